// Moving orders and their lines between tables: a whole order to another
// table (merged into the target's open order when it has one), off its table
// altogether, or one line at a time. Test controls script the refusals a real
// back end gives that the seed venue would never run into.
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { notifyPlace } from '../orders/notify';
import { OrderBook } from '../orders/orderBook';
import { toDetail } from '../orders/orderDetail';
import { figures, lineDueKurus } from '../orders/orderFigures';
import type { StoredOrder } from '../orders/storedOrder';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import { dissolveGroup, type TableDoc } from './tableLayouts';
import { CHANGE_ORDER_TABLE, TRANSFER_ORDER_PRODUCT, type LineMoved } from '../../../contract/backend/orders';
import { serveOperation } from '../operationRoute';

/**
 * The script is kept in the store's meta values under this key, written by the control route and
 * read by `refusals`.
 */
const REFUSALS_KEY = 'orderMoveRefusals';

/** What the next table changes are answered with (test control). */
export interface MoveRefusals {
  /** Answer 200 with `success` false. */
  successFalse?: boolean;
  /** Refuse with MOVE_WOULD_STRAND_PAYMENT; `userMessage` replaces its text (null: none). */
  strandPayment?: boolean;
  /**
   * Leaving this out and sending null differ: the first keeps the standard text, the second
   * answers with none.
   */
  userMessage?: string | null;
  /** Seat refusals carry their code as `messageKey` instead of `errorCode`. */
  seatCodeAsMessageKey?: boolean;
  /** Seat refusals come without any user text. */
  seatWithoutText?: boolean;
}

const TEXT: Record<string, Text> = {
  closed: { tr: 'Bu sipariş kapanmış.', en: 'This order is closed.' },
  tableNotFound: { tr: 'Masa bulunamadı.', en: 'The table was not found.' },
  lineNotFound: { tr: 'Ürün bulunamadı.', en: 'The item was not found.' },
  terminalHold: {
    tr: 'Bu siparişin ödemesi terminalde sürüyor.',
    en: 'A terminal payment of this order is in progress.',
  },
  refused: { tr: 'Masa değişikliği yapılamadı.', en: 'The table could not be changed.' },
  strand: {
    tr: 'Bu siparişte ürünlere işlenmemiş bir ödeme var; önce hesabı kapatın.',
    en: 'This order holds a payment that is not recorded against any item; settle it first.',
  },
  marketplace: { tr: 'Platform siparişi masaya aktarılamaz.', en: 'A platform order cannot be seated.' },
  delivery: { tr: 'Paket sipariş masaya aktarılamaz.', en: 'A delivery order cannot be seated.' },
  paidLine: { tr: 'Ödemesi alınmış ürün aktarılamaz.', en: 'A paid item cannot be moved.' },
  exceeds: { tr: 'Bu kadar adet aktarılamaz.', en: 'That many units cannot be moved.' },
};

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

function invalid(message: string): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });
}

/**
 * Any source other than the two named ones counts as a marketplace, including one not known here;
 * a missing or empty source does not.
 */
function isMarketplace(order: StoredOrder): boolean {
  const source = order.extras?.orderSource;
  return typeof source === 'string' && source !== '' && source !== 'DirectApi' && source !== 'Pos';
}

export const orderMoveRoutes: RouteModule = (app, ctx) => {
  const book = new OrderBook(ctx.store, ctx.controls.now);
  const { ok, fail } = ctx.answers;
  // Read afresh on each call, so a new script applies from the next request. A missing or empty
  // value reads as no script.
  const refusals = (): MoveRefusals => JSON.parse(ctx.store.getMeta(REFUSALS_KEY) || '{}') as MoveRefusals;

  // Stricter than a check for closed orders: an order whose payment is running on a terminal may
  // not move or lose lines either.
  const open = (order: StoredOrder) => {
    if (order.isOrderCompleted || order.orderStatus === 'Cancelled')
      throw new SandboxError(409, 'ORDER_ALREADY_COMPLETED', TEXT.closed);
    if (book.hasTerminalHold(order.id))
      throw new SandboxError(409, 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', TEXT.terminalHold);
    return order;
  };
  /** The table an order sits at: a merge member's orders sit at its primary. */
  const carrierOf = (placeId: string, tableId: unknown) => {
    // An id that is not text is treated like an unknown table and answers 404.
    const table =
      typeof tableId === 'string'
        ? ctx.store.findOf<TableDoc>(COLLECTIONS.tables, placeId, tableId)
        : undefined;
    if (!table) throw new SandboxError(404, 'TABLE_NOT_FOUND', TEXT.tableNotFound);
    // If the primary's record cannot be found, the table itself carries the order.
    return table.mergePrimaryId
      ? (ctx.store.findOf<TableDoc>(COLLECTIONS.tables, placeId, table.mergePrimaryId) ?? table)
      : table;
  };

  app.post(
    `${CONTROL_PREFIX}/orders/move-refusals`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // The new script replaces the old one entirely; nothing is merged, so sending an empty
      // object switches the refusals off.
      ctx.store.setMeta(REFUSALS_KEY, JSON.stringify(bodyOf(request)));
      return ok(reply, refusals());
    },
  );

  serveOperation(app, CHANGE_ORDER_TABLE, async (request, reply, body) => {
    if (typeof body.orderId !== 'string') throw invalid('orderId is required.');
    const placeId = placeIdOf(request);
    // Runs before the scripts are read, so a closed order or one under a terminal hold gets its
    // own refusal even while a script is set.
    const order = open(book.get(placeId, body.orderId));
    const scripted = refusals();
    // Scripted answers return before the order is changed. If both are set, this one wins over
    // `strandPayment`.
    if (scripted.successFalse) return fail(reply, 200, 'TABLE_CHANGE_REFUSED', TEXT.refused);
    if (scripted.strandPayment)
      return fail(reply, 409, 'MOVE_WOULD_STRAND_PAYMENT', TEXT.strand, {
        userMessage: scripted.userMessage === undefined ? TEXT.strand.tr : scripted.userMessage,
      });
    const from = order.tableId || null;
    const fromTable = from ? ctx.store.findOf<TableDoc>(COLLECTIONS.tables, placeId, from) : undefined;

    // Only an explicit null takes the order off its table. A missing `newTableId` goes on to
    // `carrierOf` and answers 404.
    if (body.newTableId === null) {
      order.tableId = '';
      order.tableName = '';
      order.fulfillmentType = 'Takeaway';
      // The fee belongs to table service; once payments are taken it stays as billed.
      if (order.payments.length === 0) order.serviceFeeRate = 0;
      // Only the primary's departure dissolves the group, since orders of merged tables sit there.
      if (fromTable?.mergeGroupId && fromTable.mergePrimaryId === fromTable.id)
        dissolveGroup(ctx.store, placeId, fromTable.mergeGroupId);
      book.save(order);
      notifyPlace(ctx, placeId, 'TablesChanged', { tableId: from, orderId: order.id });
      return ok(reply, toDetail(order));
    }

    const table = carrierOf(placeId, body.newTableId);
    // The seating rules concern orders without a table; one already seated may move whatever its
    // source or address.
    if (!from) {
      // Marketplace is tested first, so a marketplace delivery gets that code. A delivery address
      // refuses even a takeaway order, while one made of spaces does not count.
      const code = isMarketplace(order)
        ? 'seat_order_not_for_marketplace_order'
        : order.fulfillmentType === 'Delivery' || order.deliveryAddress.trim()
          ? 'seat_order_not_for_delivery_order'
          : null;
      if (code) {
        const text = code === 'seat_order_not_for_marketplace_order' ? TEXT.marketplace : TEXT.delivery;
        // Spread over the answer last, these nulls take out the texts that `fail` is otherwise
        // given.
        const silent = scripted.seatWithoutText ? { message: null, userMessage: null, errors: null } : {};
        return fail(reply, 400, scripted.seatCodeAsMessageKey ? 'VALIDATION_ERROR' : code, text, {
          ...silent,
          ...(scripted.seatCodeAsMessageKey ? { detail: { messageKey: code } } : {}),
        });
      }
    }
    // The order itself is left out of the search; otherwise moving it to the table it already has
    // would merge it into itself.
    const target = book.openOrders(placeId).find((o) => o.tableId === table.id && o.id !== order.id);
    if (target) {
      // The target's open order takes the lines and payments; the moved order ends merged.
      target.products.push(...order.products);
      target.payments.push(...order.payments);
      // Emptied once the target holds the lines and payments, so they are not counted in two
      // orders. The completed flag then makes `open` refuse the moved order.
      order.products = [];
      order.payments = [];
      order.isOrderCompleted = true;
      order.orderStatus = 'Merged';
      book.save(order);
      book.save(target);
      notifyPlace(ctx, placeId, 'TablesChanged', { tableId: from, orderId: target.id });
      return ok(reply, toDetail(target));
    }
    order.tableId = table.id;
    order.tableName = table.TableName;
    // Seating a tableless order makes it a dine-in order; an order moving from table to table
    // keeps its type.
    if (!from && order.fulfillmentType !== 'DineIn') order.fulfillmentType = 'DineIn';
    book.save(order);
    notifyPlace(ctx, placeId, 'TablesChanged', { tableId: from, orderId: order.id });
    return ok(reply, toDetail(order));
  });

  serveOperation(app, TRANSFER_ORDER_PRODUCT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const order = book
      .list(placeId)
      .find((o) => o.products.some((l) => l.id === request.params.orderProductId));
    if (!order) throw new SandboxError(404, 'NOT_FOUND', TEXT.lineNotFound);
    open(order);
    const line = order.products.find((l) => l.id === request.params.orderProductId)!;
    if (line.isCancelled) throw new SandboxError(404, 'NOT_FOUND', TEXT.lineNotFound);
    // Only unpaid units can move: with 5 units and 2 paid, 3 are available. A fully paid line
    // gives 0 and is refused next.
    const available = Math.max(0, line.totalQuantity - line.paidQuantity);
    if (available <= 0) throw new SandboxError(409, 'CANNOT_TRANSFER_PAID_PRODUCT', TEXT.paidLine);
    // Without a quantity, the line's whole unpaid part moves.
    const quantity = body.quantity === undefined ? available : Number(body.quantity);
    if (!(quantity > 0)) throw invalid('quantity must be above 0.');
    if (quantity > available)
      throw new SandboxError(409, 'TRANSFER_QUANTITY_EXCEEDS_AVAILABLE', TEXT.exceeds);
    const table = carrierOf(placeId, body.targetTableId);
    // Compared after `carrierOf`, so choosing another table of the same merge group counts as the
    // same table.
    if (table.id === order.tableId) throw invalid('The line is already on that table.');
    let target = book.openOrders(placeId).find((o) => o.tableId === table.id);
    if (!target) {
      // An empty table gets an order of its own for the lines it receives.
      target = book.openEmptyOrder(placeId, table.id, table.TableName, order.employee);
    }
    // The moved units get an id of their own, made from the old id and the number of lines in the
    // target: line "a" joining two others becomes "a-t2". Paid figures start at zero because only
    // unpaid units come across.
    target.products.push({
      ...line,
      id: `${line.id}-t${target.products.length}`,
      totalQuantity: quantity,
      paidQuantity: 0,
      paidKurus: 0,
    });
    // A line moved whole leaves its order, as the lines of a whole order moved onto an occupied table do:
    // it was not cancelled, and the source lists it nowhere.
    if (quantity === line.totalQuantity) order.products = order.products.filter((l) => l !== line);
    else line.totalQuantity -= quantity;
    // Looks for a line that still owes money; cancelled lines are ignored. An order left without
    // lines has none.
    const left = order.products.some((l) => !l.isCancelled && lineDueKurus(l) - l.paidKurus > 0);
    // Both tests are needed: the lines may be settled while the order's total, compared here with
    // what was paid, still leaves a balance.
    if (!left && figures(order).paid >= figures(order).total) {
      order.isOrderCompleted = true;
      order.orderStatus = 'Completed';
    }
    // Source and target have both changed by now, so both are saved before the tables are
    // announced as changed.
    book.save(order);
    book.save(target);
    notifyPlace(ctx, placeId, 'TablesChanged', { tableId: order.tableId || null, orderId: order.id });
    return ok(reply, {
      isOrderCompleted: order.isOrderCompleted,
      sourceOrderId: order.id,
      targetOrderId: target.id,
    } satisfies LineMoved);
  });
};
