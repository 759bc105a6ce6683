// The rest of the order and payment groups the till uses: the Getir and
// hidden lists, hiding orders from reports, the bill's pay-at-table code,
// completing and reopening orders, the payment intent and contact of
// tableless orders, the service fee, line changes, the payment preview and the
// bill split. Kept in the order book's records; the extra fields of an order
// live beside them under `extras`.
import { randomUUID } from 'node:crypto';
import { BILL_QR_REFUSALS, BILL_QR_REFUSAL_TEXTS, type BillQrRefusal } from './billQrControls';
import type { FastifyRequest } from 'fastify';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { markLineCancelled, type MarkedLine } from '../orders/cancellations';
import { SandboxError, TEXTS } from '../envelope';
import { CONTROL_PREFIX } from './control';
import { notifyPlace } from '../orders/notify';
import { raiseCancellationJobs, sentLineIds } from '../orders/printJobs';
import { answerOnce } from '../idempotency';
import { methodOf } from '../dayend/businessDays';
import { canHideOrders } from './hidePermissionControls';
import { OrderBook } from '../orders/orderBook';
import { priceSelection } from '../orders/selectionPrice';
import { toDetail } from '../orders/orderDetail';
import { figures, lira } from '../orders/orderFigures';
import type { StoredLine, StoredOrder } from '../orders/storedOrder';
import {
  BILL_QR,
  BULK_CANCEL_ORDER_PRODUCTS,
  CANCEL_SERVICE_FEE,
  COMPLETE_ORDER,
  CONVERT_TO_COMPLIMENTARY,
  HIDDEN_ORDERS,
  HIDE_ORDERS,
  HIDE_PERMISSION,
  REAPPLY_SERVICE_FEE,
  REOPEN_ORDER,
  UNHIDE_ORDERS,
  UPDATE_CUSTOMER_CONTACT,
  UPDATE_ORDER_PRODUCT_PRICE,
  UPDATE_PAYMENT_INTENT,
  type BillQr,
  type BulkCancelProductsRequest,
  type CustomerContactUpdate,
  type HidePermission,
  type LinesCancelled,
  type OrderDetail,
  type OrderPage,
  type OrdersAffected,
} from '../../../contract/backend/orders';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import {
  CALCULATE_ORDER_SPLIT,
  PREVIEW_PAYMENT,
  type OrderSplit,
  type PaymentPreview,
} from '../../../contract/backend/payments';

/**
 * User texts for two refusals in the reopen route: a terminal hold refuses any reopening, while an
 * online payment refuses it only when a reset is asked for.
 */
const REOPEN_TEXTS = {
  terminalHold: {
    tr: 'Bu siparişin bir kart ödemesi sürüyor.',
    en: 'A card payment of this order is in progress.',
  },
  onlinePayments: {
    tr: 'Online ödemesi olan sipariş, ödeme kayıtları sıfırlanarak yeniden açılamaz.',
    en: 'An order with an online payment cannot be reopened with its payment records reset.',
  },
};

/**
 * Page length when `pageSize` is absent, zero or not a number. `pageOf` keeps whatever else is
 * sent between 1 and 100.
 */
const PAGE_SIZE = 20;
/**
 * The keys are also the error codes sent to the till: `refuse` in the contact route passes the key
 * on as the code, so renaming one changes the answer itself.
 */
const CONTACT_TEXTS = {
  ORDER_CANCELLED: { tr: 'Sipariş iptal edilmiş.', en: 'The order was cancelled.' },
  customer_contact_requires_open_order: { tr: 'Sipariş kapatılmış.', en: 'The order has been closed.' },
  customer_contact_requires_tableless_order: { tr: 'Sipariş bir masada.', en: 'The order sits at a table.' },
  customer_contact_not_for_marketplace_order: { tr: 'Platform siparişi.', en: 'A platform order.' },
  invalid_customer_phone: { tr: 'Telefon numarası geçersiz.', en: 'The phone number is not valid.' },
};
const notFound = { tr: 'Sipariş bulunamadı.', en: 'The order was not found.' };
const closedText = { tr: 'Bu sipariş kapanmış.', en: 'This order is closed.' };

/**
 * Each field may be missing. `detailOf` reads a missing flag as false and a missing provider as
 * null, so an order that was never touched here needs no starting values.
 */
interface OrderExtras {
  isHidden?: boolean;
  expectedPaymentProvider?: string | null;
  isAlreadyPaid?: boolean;
}
/**
 * `extras` also holds keys not declared in `OrderExtras`, such as the `orderSource` read by the
 * contact route. Writers therefore spread the old extras before setting their own field; assigning
 * a fresh object would drop the rest.
 */
type Order = StoredOrder & { extras?: OrderExtras };

/**
 * A missing or non-object body becomes an empty object, so reading a field gives undefined rather
 * than throwing.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/**
 * Builds the error without throwing it, so callers need `throw invalid(...)`. The specific reason
 * travels as `developerMessage`, beside the shared validation text.
 */
function invalid(message: string): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });
}

/** The order as the till reads it, with the fields this module keeps. */
function detailOf(order: Order): OrderDetail {
  // The spread comes first so that the three fields below win over the same names from `toDetail`.
  // Comparing with `=== true` turns a missing flag into a real false.
  return {
    ...toDetail(order),
    expectedPaymentProvider: order.extras?.expectedPaymentProvider ?? null,
    isAlreadyPaid: order.extras?.isAlreadyPaid === true,
    isHidden: order.extras?.isHidden === true,
  };
}

/**
 * The cursor is an offset into the list sorted by falling order number. With 45 orders and the
 * default size, the first page holds 20 and gives cursor "20"; cursor "40" gives the last 5 and
 * null, since 40 + 20 is not below 45.
 */
function pageOf(orders: Order[], query: Record<string, unknown>): OrderPage {
  // `sort` works in place, so it is given a copy and the caller's array keeps its order.
  const sorted = [...orders].sort((a, b) => b.orderNumber - a.orderNumber);
  const start = Math.max(0, Number(query.cursor) || 0);
  // `|| PAGE_SIZE` catches 0 and NaN before the limits apply: 0 gives 20, 500 gives 100 and -5
  // gives 1.
  const size = Math.min(100, Math.max(1, Number(query.pageSize) || PAGE_SIZE));
  return {
    items: sorted.slice(start, start + size).map(detailOf),
    nextCursor: start + size < sorted.length ? String(start + size) : null,
  };
}

export const orderChangeRoutes: RouteModule = (app, ctx) => {
  const book = new OrderBook(ctx.store, ctx.controls.now);
  const orderOf = (request: FastifyRequest<{ Params: { readonly orderId: string } }>) =>
    book.get(placeIdOf(request), request.params.orderId) as Order;
  // Gate for changes to a running order. It hands back the same order, so a lookup can be wrapped
  // in it. An order merged into another carries the completed flag and is refused here too.
  const open = (order: Order) => {
    if (order.isOrderCompleted || order.orderStatus === 'Cancelled')
      throw new SandboxError(409, 'ORDER_ALREADY_COMPLETED', closedText);
    return order;
  };
  // For routes whose path names a line: it scans the place's orders for the one holding that line.
  // The `!` holds because the order was picked for containing the id. Cancelled lines are found as
  // well.
  const lineOf = (request: FastifyRequest<{ Params: { orderProductId: string } }>) => {
    const order = book
      .list(placeIdOf(request))
      .find((o) => o.products.some((l) => l.id === request.params.orderProductId)) as Order | undefined;
    if (!order) throw new SandboxError(404, 'NOT_FOUND', notFound);
    return { order, line: order.products.find((l) => l.id === request.params.orderProductId)! };
  };
  const save = (order: Order) => book.save(order);
  const ok = ctx.answers.ok;

  // The filter runs before paging, so the cursor counts positions among hidden orders alone.
  serveOperation(app, HIDDEN_ORDERS, async (request, reply) =>
    ok(
      reply,
      pageOf(
        (book.list(placeIdOf(request)) as Order[]).filter((o) => o.extras?.isHidden),
        (request.query ?? {}) as Record<string, unknown>,
      ),
    ),
  );

  serveOperation(app, HIDE_PERMISSION, async (request, reply) =>
    ok(reply, { canHideOrders: canHideOrders(ctx.store, placeIdOf(request)) } satisfies HidePermission),
  );

  // Hides the completed orders dated within the range, both ends included. Orders already hidden
  // are skipped and not counted, so sending the same range again answers 0 unless new orders fall
  // into it.
  serveOperation(app, HIDE_ORDERS, async (request, reply, body) => {
    const from = Date.parse(String(body.startDate ?? ''));
    const to = Date.parse(String(body.endDate ?? ''));
    // A missing date becomes an empty string, which parses to NaN and is refused here. Equal dates
    // pass, as a range of one instant.
    if (Number.isNaN(from) || Number.isNaN(to) || from > to)
      throw invalid('startDate and endDate are needed, in order.');
    let affectedCount = 0;
    for (const order of book.list(placeIdOf(request)) as Order[]) {
      const at = Date.parse(order.orderDate);
      // An order date that cannot be parsed gives NaN, which fails both comparisons, so that order
      // stays visible.
      if (order.isOrderCompleted && !order.extras?.isHidden && at >= from && at <= to) {
        order.extras = { ...order.extras, isHidden: true };
        save(order);
        affectedCount += 1;
      }
    }
    return ok(reply, { affectedCount } satisfies OrdersAffected);
  });

  // The loop runs over the place's orders, not over the ids sent, so a repeated id counts once and
  // an unknown or visible one is passed over. With A hidden, the list [A, A, X] answers 1 when X
  // is unknown.
  serveOperation(app, UNHIDE_ORDERS, async (request, reply, body) => {
    const ids = body.orderIds;
    if (!Array.isArray(ids)) throw invalid('orderIds is a list.');
    let affectedCount = 0;
    for (const order of book.list(placeIdOf(request)) as Order[]) {
      if (ids.includes(order.id) && order.extras?.isHidden) {
        order.extras = { ...order.extras, isHidden: false };
        save(order);
        affectedCount += 1;
      }
    }
    return ok(reply, { affectedCount } satisfies OrdersAffected);
  });

  serveOperation(app, BILL_QR, async (request, reply) => {
    const order = orderOf(request);
    const refusal = ctx.store.findOf<BillQrRefusal>(BILL_QR_REFUSALS, placeIdOf(request), order.id);
    // A refusal needs both a stored record and a known text for its code. A record whose code has
    // no entry falls through to the normal answer.
    const scripted = refusal ? BILL_QR_REFUSAL_TEXTS[refusal.code] : undefined;
    if (refusal && scripted) throw new SandboxError(scripted.status, refusal.code, scripted.text);
    // The link is built from the protocol and host the till itself used, so it leads back to the
    // same server; the loopback address steps in when no host header came.
    const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    return ok(reply, {
      url: `${origin}/pay/${encodeURIComponent(order.id)}`,
      orderNumber: order.orderNumber,
      tableName: order.tableName || null,
      onlinePaymentAvailable: true,
    } satisfies BillQr);
  });

  serveOperation(app, COMPLETE_ORDER, async (request, reply) => {
    const order = open(orderOf(request));
    // Only a shortfall refuses. An order paid exactly, overpaid or with a total of zero can be
    // completed.
    const f = figures(order);
    if (f.paid < f.total)
      throw new SandboxError(409, 'ORDER_HAS_UNPAID_BALANCE', {
        tr: 'Siparişin ödenmemiş tutarı var.',
        en: 'The order has a balance.',
      });
    // The flag is what closes the order: `open` and the reopen route test it, and neither looks
    // for the status 'Completed'. Both are set together to keep them in step.
    order.isOrderCompleted = true;
    order.orderStatus = 'Completed';
    order.completedAt = new Date(ctx.controls.now()).toISOString();
    save(order);
    return ok(reply, detailOf(order));
  });

  serveOperation(app, REOPEN_ORDER, async (request, reply) => {
    const order = orderOf(request);
    // A cancelled order without the completed flag is refused here as not completed, so this route
    // does not bring it back.
    if (!order.isOrderCompleted) throw new SandboxError(409, 'ORDER_NOT_COMPLETED', TEXTS.validation);
    // Query values arrive as text. Only "true" asks for a reset; a missing parameter becomes
    // "undefined" and keeps the payments.
    const reset = String((request.query as Record<string, unknown>)?.resetPayments) === 'true';
    if (ctx.store.find<{ on: boolean }>('orderTerminalHolds', order.id)?.on) {
      throw new SandboxError(409, 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', REOPEN_TEXTS.terminalHold);
    }
    // Online payments are settled with the provider; only keeping them can reopen such an order.
    if (reset && order.payments.some((p) => methodOf(p) === 'online')) {
      throw new SandboxError(409, 'ONLINE_PAYMENTS_CANNOT_BE_RESET', REOPEN_TEXTS.onlinePayments);
    }
    order.isOrderCompleted = false;
    order.orderStatus = 'Pending';
    order.completedAt = null;
    // Payments, fee amounts and the paid marks on the lines are cleared together. If the marks
    // stayed, a line with 2 of 2 units paid would still be refused by bulk cancel although no
    // payment is left.
    if (reset) {
      order.payments = [];
      order.serviceFeePaidKurus = 0;
      order.serviceFeeWaivedKurus = 0;
      for (const line of order.products) {
        line.paidKurus = 0;
        line.paidQuantity = 0;
      }
    }
    save(order);
    return ok(reply, detailOf(order));
  });

  serveOperation(app, UPDATE_PAYMENT_INTENT, async (request, reply, body) => {
    // A closed or cancelled order keeps the intent it was settled with.
    const order = open(orderOf(request));
    // A blank, missing or non-text provider becomes null, which is how the intent is cleared.
    const provider =
      typeof body.expectedPaymentProvider === 'string' && body.expectedPaymentProvider.trim()
        ? body.expectedPaymentProvider.trim()
        : null;
    // Both fields are rewritten on each call: leaving out `isAlreadyPaid` stores false, and a
    // provider of spaces with `isAlreadyPaid` true stores null and false.
    order.extras = {
      ...order.extras,
      expectedPaymentProvider: provider,
      // A paid mark means nothing without the provider it was paid with.
      isAlreadyPaid: provider !== null && body.isAlreadyPaid === true,
    };
    save(order);
    return ok(reply, detailOf(order));
  });

  serveOperation(app, UPDATE_CUSTOMER_CONTACT, async (request, reply, body) => {
    const order = orderOf(request);
    const refuse = (status: number, code: keyof typeof CONTACT_TEXTS) =>
      new SandboxError(status, code, CONTACT_TEXTS[code]);
    // Tested before the completed flag, so an order that is both cancelled and completed is
    // reported as cancelled. The route has codes of its own and so does not go through `open`.
    if (order.orderStatus === 'Cancelled') throw refuse(409, 'ORDER_CANCELLED');
    if (order.isOrderCompleted) throw refuse(409, 'customer_contact_requires_open_order');
    if (order.tableId) throw refuse(409, 'customer_contact_requires_tableless_order');
    // A missing or empty source counts as the place's own order, like 'DirectApi' and 'Pos'. Any
    // other text is taken for a marketplace.
    const source = order.extras?.orderSource;
    if (typeof source === 'string' && source && source !== 'DirectApi' && source !== 'Pos')
      throw refuse(409, 'customer_contact_not_for_marketplace_order');
    const text = (key: keyof CustomerContactUpdate) =>
      typeof body[key] === 'string' ? (body[key] as string).trim() : '';
    const phone = text('customerPhone');
    // Only digits count towards the 7 to 15 limit: "555-0100" has 7 and passes, "555-010" has 6
    // and fails. The number is stored as typed, merely trimmed, and an empty one skips the check
    // so that it can clear the field.
    const digits = phone.replace(/\D/g, '').length;
    if (phone && (digits < 7 || digits > 15)) throw refuse(400, 'invalid_customer_phone');
    // The three go together: a field not sent is cleared. An address alone does not make a delivery.
    order.customerName = text('customerName');
    order.customerPhone = phone;
    order.deliveryAddress = text('deliveryAddress');
    save(order);
    return ok(reply, detailOf(order));
  });

  // Cancelling and reapplying the fee share one handler and differ only in the flag stored. No
  // amount is touched here, and repeating a call leaves the same state.
  for (const [op, exempted] of [
    [CANCEL_SERVICE_FEE, true],
    [REAPPLY_SERVICE_FEE, false],
  ] as const) {
    serveOperation(app, op, async (request, reply) => {
      const order = open(orderOf(request));
      order.serviceFeeExempted = exempted;
      save(order);
      return ok(reply, detailOf(order));
    });
  }

  const PAID_LINE = { tr: 'Bu ürünün tüm adetleri ödenmiş.', en: 'Every unit of this item is paid.' };
  const OVER_UNPAID = {
    tr: 'Ödenmemiş adetten fazlası iptal edilemez.',
    en: 'More than the unpaid units cannot be cancelled.',
  };
  const CANCELLED_LINE = { tr: 'Bu ürün zaten iptal edilmiş.', en: 'This item was already cancelled.' };
  // Works in two passes. The first checks and marks the lines item by item; the second saves the
  // orders and raises kitchen jobs, so saving starts only after the whole list has been accepted.
  serveOperation(app, BULK_CANCEL_ORDER_PRODUCTS, async (request, reply, body) => {
    return answerOnce(ctx, request, reply, 'bulk-cancel', placeIdOf(request), () => {
      const items = Array.isArray(body.products)
        ? (body.products as AsSent<BulkCancelProductsRequest['products'][number]>[])
        : [];
      if (!items.length) throw invalid('products is a non-empty list.');
      // Keyed by order id, so several cancelled lines of one order lead to one save and one round
      // of print jobs.
      const touched = new Map<string, Order>();
      // Holds just the cancelled lines whose original had already been sent to print. An order
      // without such lines passes an empty list to the job step.
      const cancelledSent = new Map<string, StoredLine[]>();
      for (const item of items) {
        const order = (book.list(placeIdOf(request)) as Order[]).find((o) =>
          o.products.some((l) => l.id === item.orderProductId),
        );
        const line = order?.products.find((l) => l.id === item.orderProductId);
        if (!order || !line) throw invalid(`Unknown line ${String(item.orderProductId)}.`);
        // Cancelled meanwhile (at another till, say): said so, not taken for a bad request.
        if (line.isCancelled) throw new SandboxError(409, 'PRODUCT_ALREADY_CANCELLED', CANCELLED_LINE);
        open(order);
        const quantity = Number(item.quantity);
        // With 5 units of which 2 are paid, 3 are unpaid: cancelling 4 is refused, while
        // cancelling 3 leaves a line of 2 and adds a cancelled line of 3.
        const unpaid = line.totalQuantity - line.paidQuantity;
        // Written as a negation so that NaN, from a missing or unreadable quantity, is refused
        // too; `quantity <= 0` would let it through.
        if (!(quantity > 0)) throw invalid('quantity must be above 0.');
        if (unpaid <= 0) throw new SandboxError(409, 'CANNOT_CANCEL_PAID_PRODUCT', PAID_LINE);
        if (quantity > unpaid) throw new SandboxError(409, 'CANCEL_QUANTITY_EXCEEDS_UNPAID', OVER_UNPAID);
        // Asked with the id of the original line. A split-off part gets a fresh id below, under
        // which nothing could have been sent.
        const sent = sentLineIds(ctx.store, order).has(line.id);
        const at = new Date(ctx.controls.now()).toISOString();
        let cancelled: MarkedLine;
        // Compared with the total, not with the unpaid units, so a partly paid line is always
        // split and its paid units stay uncancelled.
        if (quantity === line.totalQuantity) cancelled = line;
        else {
          // Part of a line: the cancelled units become a cancelled line of their own beside it,
          // so the day keeps what was cancelled and the kitchen learns how many.
          line.totalQuantity -= quantity;
          // Copied from the original with its paid figures set to zero: the money taken stays on
          // the line that keeps the paid units.
          cancelled = {
            ...line,
            id: randomUUID(),
            totalQuantity: quantity,
            paidQuantity: 0,
            paidKurus: 0,
            measuredQuantity: null,
          };
          order.products.splice(order.products.indexOf(line) + 1, 0, cancelled);
        }
        markLineCancelled(cancelled, at, body.reason, identityOf(request).employeeId);
        // `Map.set` returns the map, so the chained `get` yields the new array on the first line
        // of an order; later lines are pushed onto that same array.
        if (sent)
          (cancelledSent.get(order.id) ?? cancelledSent.set(order.id, []).get(order.id)!).push(cancelled);
        touched.set(order.id, order);
      }
      for (const order of touched.values()) {
        save(order);
        for (const job of raiseCancellationJobs(
          ctx.store,
          ctx.controls.now(),
          order,
          cancelledSent.get(order.id) ?? [],
        )) {
          notifyPlace(ctx, order.placeId, 'NewPrintJobAvailable', {
            printJobId: job.id,
            printerId: job.printerId,
            orderId: order.id,
          });
        }
      }
      // Counts the items of the request, not units: two items with quantities 3 and 1 answer 2.
      return {
        cancelledCount: items.length,
        reason: typeof body.reason === 'string' ? body.reason : null,
      } satisfies LinesCancelled;
    });
  });

  serveOperation(app, CONVERT_TO_COMPLIMENTARY, async (request, reply, body) => {
    return answerOnce(
      ctx,
      request,
      reply,
      `complimentary|${request.params.orderProductId}`,
      placeIdOf(request),
      () => {
        const order = open(orderOf(request));
        // Searched only within the order named in the path, so a line belonging to another order
        // answers 404.
        const line = order.products.find((l) => l.id === request.params.orderProductId);
        const quantity = Number(body.quantity);
        if (!line || line.isCancelled) throw new SandboxError(404, 'NOT_FOUND', notFound);
        // A line already given away has nothing left to give, so any quantity for it fails the
        // check below.
        const unpaid = line.isComplimentary ? 0 : line.totalQuantity - line.paidQuantity;
        if (!Number.isInteger(quantity) || quantity <= 0 || quantity > unpaid)
          throw invalid('The quantity is a whole number up to the unpaid quantity of the line.');
        // With 4 units and 1 paid, giving away 3 leaves the paid unit on the line and adds a
        // complimentary line of 3. The flag goes on the line itself only when the whole quantity
        // is given.
        if (quantity === line.totalQuantity) line.isComplimentary = true;
        else {
          // Part of a line: the given-away units become a line of their own beside it.
          line.totalQuantity -= quantity;
          // The new line starts without paid or written-off amounts; those stay with the original,
          // whose quantity was reduced before this copy is made.
          order.products.splice(order.products.indexOf(line) + 1, 0, {
            ...line,
            id: randomUUID(),
            totalQuantity: quantity,
            paidQuantity: 0,
            paidKurus: 0,
            isComplimentary: true,
            writtenOffKurus: 0,
          });
        }
        save(order);
        return detailOf(order);
      },
    );
  });

  serveOperation(app, UPDATE_ORDER_PRODUCT_PRICE, async (request, reply, body) => {
    const { order, line } = lineOf(request);
    open(order);
    // The value is not converted, so a price sent as the text "12" is refused. Zero is allowed.
    const price = body.newPrice;
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0)
      throw invalid('newPrice is a number of at least 0.');
    // Once money is booked on the line its price is fixed, since the paid amount was taken at the
    // old price.
    if (line.paidKurus > 0) throw new SandboxError(409, 'LINE_PARTLY_PAID', TEXTS.validation);
    // Replaces the portion instead of writing into it. Lines split by a spread can share one
    // portion object, and a write in place would then change the price of both.
    line.portion = { ...line.portion, price };
    save(order);
    return ok(reply, detailOf(order));
  });

  serveOperation(app, PREVIEW_PAYMENT, async (request, reply, body) => {
    if (typeof body.orderId !== 'string') throw invalid('orderId is required.');
    const order = book.get(placeIdOf(request), body.orderId);
    // Priced by the rule the payment itself follows, so what the dialog asks is what is booked.
    const price = priceSelection(order, Array.isArray(body.products) ? body.products : [], {
      lenient: true,
      exemptServiceFee: body.exemptServiceFee === true,
    });
    // The marker is text, and the test hook clears it by storing an empty string, which reads as
    // no payment in progress.
    const hook = ctx.store.getMeta(`onlinePaymentInProgress:${order.id}`);
    // The discount is what lies between gross plus fee and the amount due: 10000 + 1000 - 9900
    // gives 1100 kurus, or 11 lira, never below zero. `lineDiscounts` is read by position, so its
    // order has to match `shares`.
    return ok(reply, {
      productsGross: lira(price.grossKurus),
      discountShare: lira(Math.max(0, price.grossKurus + price.feeKurus - price.dueKurus)),
      serviceFeeAmount: lira(price.feeKurus),
      totalToPay: lira(price.dueKurus),
      lines: price.shares.map((s, i) => ({
        orderProductId: s.line.id,
        gross: lira(s.kurus),
        discountShare: lira(price.lineDiscounts[i]),
      })),
      onlinePaymentInProgress: hook ? { amount: Number(hook) } : null,
    } satisfies PaymentPreview);
  });

  // Test hook: a guest paying this order online right now (amount in lira; empty clears it).
  app.put(`${CONTROL_PREFIX}/orders/:orderId/online-payment-in-progress`, async (request, reply) => {
    const { orderId } = request.params as { orderId: string };
    // A missing or unreadable amount gives NaN, which is not above 0, so it clears the marker just
    // as zero does.
    const amount = Number(bodyOf(request).amount);
    ctx.store.setMeta(`onlinePaymentInProgress:${orderId}`, amount > 0 ? String(amount) : '');
    return ok(reply, { orderId, amount: amount > 0 ? amount : null });
  });

  // Answers the open balance alone. The split type is checked and echoed but does not change the
  // amount, and an overpaid order answers 0.
  serveOperation(app, CALCULATE_ORDER_SPLIT, async (request, reply, body) => {
    if (typeof body.orderId !== 'string') throw invalid('orderId is required.');
    if (body.splitType !== 'Equal' && body.splitType !== 'German')
      throw invalid('splitType is Equal or German.');
    const order = book.get(placeIdOf(request), body.orderId);
    const f = figures(order);
    return ok(reply, {
      orderId: order.id,
      splitType: body.splitType,
      remainingAmount: lira(Math.max(0, f.total - f.paid)),
    } satisfies OrderSplit);
  });
};
