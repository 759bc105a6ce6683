// Token X cloud terminals: the venue's registered terminals, the discovery the
// settings page uses, and the baskets the till pushes to a terminal. A basket
// waits until the terminal completes it (a control call here: the payment is
// recorded and the order closed) or the till deletes it.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule, type SandboxContext } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import { notifyPlace } from '../orders/notify';
import { OrderBook } from '../orders/orderBook';
import { isFullyPaid, kurusOf, lira } from '../orders/orderFigures';
import type { StoredOrder } from '../orders/storedOrder';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';
import {
  DELETE_CLOUD_BASKET,
  DELETE_CLOUD_TERMINAL,
  INITIATE_CLOUD_TERMINAL_PAYMENT,
  LIST_BRANCH_CLOUD_TERMINALS,
  LIST_CLOUD_TERMINALS,
  LIST_OPEN_CLOUD_BASKETS,
  LOOKUP_CLOUD_TERMINALS,
  REGISTER_CLOUD_TERMINAL,
  SET_CLOUD_TERMINAL_ACTIVE,
  SET_DEFAULT_CLOUD_TERMINAL,
  UNLOCK_CLOUD_BASKET,
} from '../../../contract/backend/cloudTerminals';
import { serveOperation } from '../operationRoute';
import type {
  CloudTerminal,
  CloudTerminalBasket,
  CloudTerminalLookup,
  CloudTerminalPaymentProduct,
  CloudTerminalPaymentReply,
  DiscoveredCloudTerminal,
} from '../../../contract/backend/cloudTerminals';
import type { Sent } from '../sentBody';
import { bodyFields as bodyOf } from '../sentBody';

/**
 * Exported so that other modules can reach the same collections. Terminals are keyed by place and
 * terminal id together, baskets by their basketId.
 */
export const TOKENX_TERMINALS = 'tokenxTerminals';
export const TOKENX_BASKETS = 'tokenxBaskets';

/** A registered terminal as stored: the record the till reads, always with its mode. */
interface Terminal extends CloudTerminal {
  modeDescription: string;
}

/**
 * What a terminal needs to show the bill and what a later payment needs to repeat it. products and
 * exemptServiceFee are kept from the initiate request, so that completing the basket pays for the
 * same lines under the same terms as those it was priced on.
 */
interface Basket {
  basketId: string;
  orderId: string;
  terminalId: string;
  title: string;
  /**
   * Whole kuruş, so it holds no fractions; it is turned into lira where a reply or a payment needs
   * that.
   */
  totalKurus: number;
  itemCount: number;
  isLocked: boolean;
  products: Record<string, unknown>[];
  exemptServiceFee: boolean;
  createdAt: string;
}

/** Terminals the Token X cloud knows; one of them belongs to another venue. */
const CLOUD_TERMINALS: readonly {
  terminalId: string;
  modeDescription: string;
  ownerPlaceId: string | null;
}[] = [
  { terminalId: 'TX3000123456', modeDescription: 'Kablosuz (Bulut)', ownerPlaceId: null },
  { terminalId: 'TX3000123457', modeDescription: 'Kablosuz (Bulut)', ownerPlaceId: null },
  { terminalId: 'TX3000654321', modeDescription: 'Kablosuz (Bulut)', ownerPlaceId: null },
  { terminalId: 'TX3000999999', modeDescription: 'Kablosuz (Bulut)', ownerPlaceId: 'place-elsewhere' },
];

const T = {
  terminalNotFound: { tr: 'Terminal bulunamadı.', en: 'Terminal not found.' },
  elsewhere: {
    tr: 'Bu terminal başka bir işletmeye kayıtlı.',
    en: 'This terminal is registered to another venue.',
  },
  already: { tr: 'Bu terminal zaten kayıtlı.', en: 'This terminal is already registered.' },
  noTerminal: { tr: 'Aktif bir Token X terminali yok.', en: 'There is no active Token X terminal.' },
  inactive: { tr: 'Seçilen terminal aktif değil.', en: 'The chosen terminal is not active.' },
  waiting: {
    tr: 'Bu sipariş için terminalde bekleyen bir adisyon var. Önce cihazdaki adisyonu serbest bırakın veya silin.',
    en: 'A bill of this order is already waiting on a terminal. Release or discard it first.',
  },
  paying: {
    tr: 'Bu siparişin ödemesi şu an terminalde alınıyor.',
    en: 'This order is being paid on a terminal right now.',
  },
  basketNotFound: { tr: 'Adisyon bulunamadı.', en: 'Bill not found.' },
  locked: {
    tr: 'Adisyon cihazda açık; önce serbest bırakın.',
    en: 'The bill is open on the device; release it first.',
  },
  closed: { tr: 'Sipariş kapalı.', en: 'The order is closed.' },
} satisfies Record<string, Text>;

function invalid(items: ValidationItem[]): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: items });
}

/**
 * Gives null for a missing or empty value, and for one that is not a single string, such as the
 * array a repeated parameter yields. The basket list takes null as no filter.
 */
function queryTerminal(request: FastifyRequest): string | null {
  const q = request.query as Record<string, unknown> | undefined;
  return typeof q?.terminalId === 'string' && q.terminalId ? q.terminalId : null;
}

/** A book that prices a payment without keeping it. */
class DryRunBook extends OrderBook {
  /**
   * Does nothing on purpose: pay calls on this book give back the priced order without this write
   * taking place.
   */
  override save(): void {}
}

export const tokenxRoutes: RouteModule = (app, ctx: SandboxContext) => {
  const { store, answers } = ctx;
  // Both books read the same store and clock, so a dry run prices the orders as they stand now.
  // Real payments must go through book, as what dry calculates is not saved.
  const book = new OrderBook(store, ctx.controls.now);
  const dry = new DryRunBook(store, ctx.controls.now);

  const terminals = (placeId: string) => store.list<Terminal>(TOKENX_TERMINALS, placeId);
  // The key joins place and terminal id, as in 'p1|TX3000123456', and must stay the same as in
  // putTerminal and the delete route. It throws where nothing is found, so some routes call it
  // just to check that a terminal exists.
  const terminalOf = (placeId: string, id: string) => {
    const t = store.findOf<Terminal>(TOKENX_TERMINALS, placeId, `${placeId}|${id}`);
    if (!t) throw new SandboxError(404, 'TERMINAL_NOT_FOUND', T.terminalNotFound);
    return t;
  };
  // Replaces the whole record, so a caller that changes one field has to spread the old record
  // into the new one.
  const putTerminal = (placeId: string, t: Terminal) =>
    store.put(TOKENX_TERMINALS, `${placeId}|${t.terminalId}`, placeId, t);
  const baskets = (placeId: string) => store.list<Basket>(TOKENX_BASKETS, placeId);
  const basketOf = (placeId: string, id: string) => {
    const b = store.findOf<Basket>(TOKENX_BASKETS, placeId, id);
    if (!b) throw new SandboxError(404, 'BASKET_NOT_FOUND', T.basketNotFound);
    return b;
  };
  // Adds the venue's view to the fixed cloud list. isRegistered looks at this venue's stored
  // terminals, while the other flag looks at the owner in the cloud list: an owner of null gives
  // false, 'place-elsewhere' gives true for any other place.
  const discovered = (placeId: string, list: typeof CLOUD_TERMINALS): CloudTerminalLookup => ({
    terminals: list.map((c): DiscoveredCloudTerminal => ({
      terminalId: c.terminalId,
      modeDescription: c.modeDescription,
      isRegistered: terminals(placeId).some((t) => t.terminalId === c.terminalId),
      isRegisteredToAnotherPlace: c.ownerPlaceId !== null && c.ownerPlaceId !== placeId,
    })),
  });

  serveOperation(app, LIST_CLOUD_TERMINALS, async (request, reply) => {
    const list: CloudTerminal[] = terminals(placeIdOf(request));
    return answers.ok(reply, list);
  });

  serveOperation(app, LOOKUP_CLOUD_TERMINALS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Matching is by part of the id in capitals: 'tx3000123' finds both TX3000123456 and
    // TX3000123457.
    const input = String(body.input ?? '')
      .trim()
      .toUpperCase();
    // Needed because every id includes the empty string; without this check a blank search would
    // list the whole cloud.
    if (!input) throw invalid([{ field: 'input', message: 'Required.' }]);
    return answers.ok(
      reply,
      discovered(
        placeId,
        CLOUD_TERMINALS.filter((c) => c.terminalId.includes(input)),
      ),
    );
  });

  serveOperation(app, LIST_BRANCH_CLOUD_TERMINALS, async (request, reply) => {
    // Terminals of other venues are left out here. The lookup does show them, flagged, to someone
    // who types a part of their id.
    const placeId = placeIdOf(request);
    return answers.ok(
      reply,
      discovered(
        placeId,
        CLOUD_TERMINALS.filter((c) => c.ownerPlaceId === null || c.ownerPlaceId === placeId),
      ),
    );
  });

  serveOperation(app, REGISTER_CLOUD_TERMINAL, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Trimmed but not put in capitals: unlike the lookup, registration wants the exact id.
    const terminalId = typeof body.terminalId === 'string' ? body.terminalId.trim() : '';
    if (!terminalId) throw invalid([{ field: 'terminalId', message: 'Required.' }]);
    const known = CLOUD_TERMINALS.find((c) => c.terminalId === terminalId);
    if (!known) throw new SandboxError(404, 'TERMINAL_NOT_FOUND', T.terminalNotFound);
    // This and the other refusals come before the old default is cleared below, so a registration
    // that fails changes nothing.
    if (known.ownerPlaceId !== null && known.ownerPlaceId !== placeId)
      throw new SandboxError(409, 'TERMINAL_REGISTERED_TO_ANOTHER_PLACE', T.elsewhere);
    if (terminals(placeId).some((t) => t.terminalId === terminalId))
      throw new SandboxError(409, 'TERMINAL_ALREADY_REGISTERED', T.already);
    const setAsDefault = body.setAsDefault === true;
    // Clears the old default before the new record is stored, so that the venue doesn't end up
    // with two.
    if (setAsDefault)
      for (const t of terminals(placeId)) if (t.isDefault) putTerminal(placeId, { ...t, isDefault: false });
    // A new terminal is active from the start, but becomes the default only when asked to, even if
    // it is the venue's first.
    const record: Terminal = {
      terminalId,
      modeDescription: known.modeDescription,
      isActive: true,
      isDefault: setAsDefault,
    };
    // A blank description leaves the field out of the record instead of storing an empty text.
    if (typeof body.description === 'string' && body.description.trim())
      record.description = body.description.trim();
    putTerminal(placeId, record);
    return answers.ok(reply, record);
  });

  serveOperation(app, SET_CLOUD_TERMINAL_ACTIVE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const isActive = body.isActive;
    // Checked by type, because a string such as 'no' would otherwise count as true.
    if (typeof isActive !== 'boolean')
      throw invalid([{ field: 'isActive', message: 'A true or false value is required.' }]);
    // isActive comes after the spread so that it overrides the old value. isDefault stays as it
    // was, so a default terminal can be inactive; initiate allows for that by looking for the
    // default among active ones only.
    const next: Terminal = { ...terminalOf(placeId, request.params.terminalId), isActive };
    putTerminal(placeId, next);
    return answers.ok(reply, next);
  });

  serveOperation(app, SET_DEFAULT_CLOUD_TERMINAL, async (request, reply) => {
    const placeId = placeIdOf(request);
    // Called only for its 404. Without it an unknown id would match no terminal in the loop below,
    // and the venue would lose its default.
    terminalOf(placeId, request.params.terminalId);
    // Rewrites every terminal in one pass, giving the flag to the named one and taking it from the
    // rest. An inactive terminal can be chosen too.
    for (const t of terminals(placeId))
      putTerminal(placeId, { ...t, isDefault: t.terminalId === request.params.terminalId });
    return answers.ok(reply, null);
  });

  serveOperation(app, DELETE_CLOUD_TERMINAL, async (request, reply) => {
    const placeId = placeIdOf(request);
    // Makes the removal of an unknown or already removed terminal a 404 rather than a silent
    // success.
    terminalOf(placeId, request.params.terminalId);
    store.remove(TOKENX_TERMINALS, `${placeId}|${request.params.terminalId}`);
    return answers.ok(reply, null);
  });

  serveOperation(app, INITIATE_CLOUD_TERMINAL_PAYMENT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Problems are gathered and thrown together, so one reply names each faulty field.
    const errors: ValidationItem[] = [];
    if (typeof body.orderId !== 'string' || !body.orderId)
      errors.push({ field: 'orderId', message: 'Required.' });
    // Anything that is not an array becomes an empty list and is reported as having no lines.
    const products = Array.isArray(body.products)
      ? (body.products as Sent<CloudTerminalPaymentProduct>[])
      : [];
    if (products.length === 0) errors.push({ field: 'products', message: 'At least one line is required.' });
    products.forEach((p, i) => {
      // The optional access lets a null entry fail as a bad quantity instead of crashing the
      // check. A quantity of 1.5 in the first line is reported as products[0].quantity.
      if (!Number.isInteger(p?.quantity) || (p.quantity as number) < 1)
        errors.push({
          field: `products[${i}].quantity`,
          message: 'Only whole quantities can go to a terminal.',
        });
    });
    if (errors.length) throw invalid(errors);
    // The cast holds because any orderId that is not a non-empty string has been refused above.
    const order = book.get(placeId, body.orderId as string);
    if (order.isOrderCompleted || order.orderStatus === 'Cancelled')
      throw new SandboxError(409, 'ORDER_CLOSED', T.closed);
    // Searches the venue's baskets on all terminals, so an order can't wait on two devices at once
    // and be paid twice.
    const waiting = baskets(placeId).find((b) => b.orderId === order.id);
    // The locked case has to be tested first, since a locked basket would also pass for a waiting
    // one on the next line.
    if (waiting?.isLocked) throw new SandboxError(409, 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', T.paying);
    if (waiting) throw new SandboxError(409, 'ORDER_ALREADY_WAITING_FOR_PAYMENT', T.waiting);

    const active = terminals(placeId).filter((t) => t.isActive);
    let terminal: Terminal | undefined;
    // A named terminal must exist and be active, with no fallback. Otherwise the active default is
    // taken, or else the only active terminal. Two active ones without a default leave the choice
    // open, and the request ends in NO_ACTIVE_TERMINAL.
    if (typeof body.terminalId === 'string' && body.terminalId) {
      terminal = terminalOf(placeId, body.terminalId);
      if (!terminal.isActive) throw new SandboxError(409, 'TERMINAL_INACTIVE', T.inactive);
    } else terminal = active.find((t) => t.isDefault) ?? (active.length === 1 ? active[0] : undefined);
    if (!terminal) throw new SandboxError(409, 'NO_ACTIVE_TERMINAL', T.noTerminal);

    // Priced as the payment itself will be, without keeping anything.
    const lines = products.map((p) => ({
      orderProductId: p.orderProductId,
      productId: p.productId,
      portionId: p.portionId,
      quantity: p.quantity,
    }));
    const exemptServiceFee = body.exemptServiceFee === true;
    // Runs the same pay calculation that completing the basket uses, with the same lines and
    // service fee choice, so the amount on the device matches what is booked later if the order
    // stays as it is.
    const priced = dry.pay(placeId, {
      orderId: order.id,
      products: lines,
      exemptServiceFee,
      paymentProvider: 'CreditCard',
    });
    // The price is the payment that the dry run added. If the order had one payment and the priced
    // copy has two, the second one's kuruş are the total. When no payment was added, there is
    // nothing to charge and the total is 0.
    const totalKurus =
      priced.payments.length > order.payments.length ? priced.payments[priced.payments.length - 1].kurus : 0;
    // itemCount adds up quantities, so lines of 2 and 1 give 3. The title uses the table's name,
    // or the order number when the order has none.
    const basket: Basket = {
      basketId: `bsk-${randomUUID().slice(0, 8)}`,
      orderId: order.id,
      terminalId: terminal.terminalId,
      title: order.tableName ? `Masa ${order.tableName}` : `Sipariş #${order.orderNumber}`,
      totalKurus,
      itemCount: lines.reduce((s, l) => s + (l.quantity as number), 0),
      isLocked: false,
      products: lines,
      exemptServiceFee,
      createdAt: new Date(ctx.controls.now()).toISOString(),
    };
    store.put(TOKENX_BASKETS, basket.basketId, placeId, basket);
    // The till gets the amount in lira: a total of 1250 kuruş goes out as 12.5.
    const started: CloudTerminalPaymentReply = {
      basketId: basket.basketId,
      terminalId: basket.terminalId,
      pendingPaymentAmount: lira(totalKurus),
    };
    return answers.ok(reply, started);
  });

  serveOperation(app, LIST_OPEN_CLOUD_BASKETS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const terminalId = queryTerminal(request);
    // Without a terminal id the baskets of all the venue's terminals are listed. total stays in
    // kuruş here, unlike the amount in the initiate reply.
    const list = baskets(placeId)
      .filter((b) => !terminalId || b.terminalId === terminalId)
      .map((b): CloudTerminalBasket => ({
        basketId: b.basketId,
        title: b.title,
        total: b.totalKurus,
        itemCount: b.itemCount,
        isLocked: b.isLocked,
        terminalId: b.terminalId,
      }));
    return answers.ok(reply, list);
  });

  serveOperation(app, UNLOCK_CLOUD_BASKET, async (request, reply) => {
    const placeId = placeIdOf(request);
    const b = basketOf(placeId, request.params.basketId);
    // Unlocking a basket that is not locked changes nothing and still succeeds. The basket stays
    // open, and can now be deleted by the till.
    store.put(TOKENX_BASKETS, b.basketId, placeId, { ...b, isLocked: false });
    return answers.ok(reply, null);
  });

  serveOperation(app, DELETE_CLOUD_BASKET, async (request, reply) => {
    const placeId = placeIdOf(request);
    const b = basketOf(placeId, request.params.basketId);
    // A locked basket is open on the device, where the guest may be paying, so the till must
    // unlock it before it can remove it.
    if (b.isLocked) throw new SandboxError(409, 'BASKET_LOCKED', T.locked);
    // Only the basket goes. The order stays open and owes the same, so it can be sent to a
    // terminal again.
    store.remove(TOKENX_BASKETS, b.basketId);
    return answers.ok(reply, null);
  });

  // Controls: the terminal opens a basket (locks it), or the guest pays it.
  const route = { config: { auth: 'public' as const } };
  // The control routes need no sign-in, so there is no user to take the venue from. It comes from
  // the body, or is the seeded place when none is given.
  const controlPlace = (request: FastifyRequest) => {
    const p = bodyOf(request).placeId;
    return typeof p === 'string' && p ? p : PLACE_ID;
  };
  app.post<{ Params: { basketId: string } }>(
    `${CONTROL_PREFIX}/tokenx/baskets/:basketId/lock`,
    route,
    async (request, reply) => {
      const placeId = controlPlace(request);
      const b = basketOf(placeId, request.params.basketId);
      // From now until an unlock, initiate reports a payment in progress for this order and a
      // delete is refused.
      store.put(TOKENX_BASKETS, b.basketId, placeId, { ...b, isLocked: true });
      return answers.ok(reply, { basketId: b.basketId, isLocked: true });
    },
  );

  app.post<{ Params: { basketId: string } }>(
    `${CONTROL_PREFIX}/tokenx/baskets/:basketId/complete`,
    route,
    async (request, reply) => {
      const placeId = controlPlace(request);
      const b = basketOf(placeId, request.params.basketId);
      // Anything other than 'Cash', a missing value included, is booked as a card payment.
      const tender = bodyOf(request).paymentProvider === 'Cash' ? 'Cash' : 'CreditCard';
      const amount = lira(b.totalKurus);
      // Pays the lines stored in the basket with the amount set at initiate. It runs before the
      // basket is removed, so if pay throws, the basket is still there to be completed again or
      // deleted.
      const paid = book.pay(placeId, {
        orderId: b.orderId,
        products: b.products,
        exemptServiceFee: b.exemptServiceFee,
        paymentProvider: tender,
        ...(tender === 'Cash' ? { cashPayment: amount } : { cardPayment: amount }),
      });
      store.remove(TOKENX_BASKETS, b.basketId);
      const closed = closeWhenPaid(book, placeId, paid, new Date(ctx.controls.now()).toISOString());
      // Sent last, when the payment and the closing are stored, so that a client which reads again
      // on this notice sees the final state.
      notifyPlace(ctx, placeId, 'TablesChanged', { tableId: paid.tableId || null, orderId: paid.id });
      return answers.ok(reply, { orderId: paid.id, amount: lira(kurusOf(amount)), orderClosed: closed });
    },
  );
};

/** The terminal's payment closes the order (and its table) once nothing is owed. */
function closeWhenPaid(book: OrderBook, placeId: string, order: StoredOrder, at: string): boolean {
  // An order paid only in part stays open, and the caller reports orderClosed as false.
  if (!isFullyPaid(order)) return false;
  if (order.tableId) {
    // Closing the table is tried first; when that succeeds, nothing more is done for the order
    // here.
    try {
      book.closeTable(placeId, order.tableId);
      return true;
    } catch {
      // Another unpaid order keeps the table; this order still closes below.
    }
  }
  // Read again rather than reusing the order passed in, so that the save below starts from what
  // the store holds now.
  const fresh = book.get(placeId, order.id);
  // An order that is already complete is left alone and keeps its first completedAt.
  if (!fresh.isOrderCompleted) {
    fresh.isOrderCompleted = true;
    fresh.orderStatus = 'Completed';
    fresh.completedAt = at;
    book.save(fresh);
  }
  return true;
}
