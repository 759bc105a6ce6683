// More of the order and payment groups the till uses: finding an order by
// number, lines by kitchen status, the order lists, the staff note, cancelling,
// the bill-printed mark, line statuses and terminal payments recorded once.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { markLineCancelled, markOrderCancelled } from '../orders/cancellations';
import { answerOnce } from '../idempotency';
import { notifyPlace } from '../orders/notify';
import { raiseCancellationJobs, sentLineIds } from '../orders/printJobs';
import { SandboxError, TEXTS, langOf, type Text } from '../envelope';
import type { KitchenLineTimes } from '../orders/kitchenTickets';
import { OrderBook } from '../orders/orderBook';
import { settleRecordedLines } from '../orders/selectionPrice';
import { lineDetail, toDetail } from '../orders/orderDetail';
import { figures, isFullyPaid, kurusOf, lira } from '../orders/orderFigures';
import type { StoredLine, StoredOrder } from '../orders/storedOrder';
import {
  ALL_ORDERS,
  CANCEL_ORDER,
  MARK_BILL_PRINTED,
  ORDER_BY_NUMBER,
  ORDER_LINES_BY_STATUS,
  TABLELESS_ORDERS,
  UPDATE_INTERNAL_NOTE,
  type BillPrintedMark,
  type OrderCancelled,
  type OrderDetail,
  type OrderLineByStatus,
  type OrderLinesByStatus,
  type OrderPage,
} from '../../../contract/backend/orders';
import { RECORD_TERMINAL_PAYMENT, type TerminalPaymentBooked } from '../../../contract/backend/payments';
import { serveOperation } from '../operationRoute';
import { CANCEL_ANSWERS } from './orderCancelControls';

/**
 * Both refusals are sent with status 409 by the cancel route; the error code tells the till which
 * of the two applies.
 */
const CANCEL_REFUSALS: Record<'completed' | 'fullyPaid', Text> = {
  completed: { tr: 'Bu sipariş zaten kapatılmış.', en: 'This order has already been closed.' },
  fullyPaid: {
    tr: 'Siparişin tamamı ödenmiş; iptal edilecek bir şey kalmamış.',
    en: 'The whole order has been paid for — there is nothing left to cancel.',
  },
};
import { refuseTerminalRecordIfScripted } from './terminalPaymentRefusalControls';

/**
 * Names accepted in the `statuses` filter of the lines route. Matching is exact, including case,
 * and code 2 has no name here, so it can be asked for only by its digit.
 */
const STATUS_CODES: Record<string, number> = { Pending: 1, Preparing: 3, Ready: 4, Served: 5, Cancelled: 6 };
/**
 * Labels by numeric code. Codes 1 and 2 read the same to people although they stay separate in
 * filters and counts.
 */
const STATUS_LABELS: Record<number, Text> = {
  1: { tr: 'Bekliyor', en: 'Waiting' },
  2: { tr: 'Bekliyor', en: 'Waiting' },
  3: { tr: 'Hazırlanıyor', en: 'Preparing' },
  4: { tr: 'Hazır', en: 'Ready' },
  5: { tr: 'Servis edildi', en: 'Served' },
  6: { tr: 'İptal edildi', en: 'Cancelled' },
};
/**
 * Collection in the store that remembers terminal payments already booked, keyed by order id and
 * payment reference within a place.
 */
const TERMINAL_PAYMENTS = 'terminalPayments';
/**
 * Used when `pageSize` is missing, zero or not a number.
 */
const PAGE_SIZE = 20;

const notFound = { tr: 'Sipariş bulunamadı.', en: 'The order was not found.' };

/** A query value that may come repeated, comma-joined or both. */
function manyOf(value: unknown): string[] {
  // With `statuses=1,3&statuses=4` the value arrives as `['1,3', '4']` and leaves as `['1', '3',
  // '4']`. A missing key gives an empty list, and so does an empty value, because blank pieces are
  // dropped; callers read an empty list as no filter.
  const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return values
    .flatMap((v) => String(v).split(','))
    .map((v) => v.trim())
    .filter(Boolean);
}

function statusCodeOf(value: string): number | undefined {
  // Digits pass through as a number, so `3` and `Preparing` both give 3. An unknown name gives
  // undefined, which the caller filters out.
  return /^\d+$/.test(value) ? Number(value) : STATUS_CODES[value];
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/** A page of orders, newest first, with an opaque cursor (the offset). */
function pageOf(
  orders: readonly StoredOrder[],
  query: Record<string, unknown>,
  withCount: boolean,
): OrderPage<OrderDetail> {
  // Copies before sorting because `sort` works in place and the caller's array is read-only. The
  // order number stands in for age, the highest being the newest.
  const sorted = [...orders].sort((a, b) => b.orderNumber - a.orderNumber);
  // A missing, non-numeric or negative cursor falls back to the first page.
  const start = Math.max(0, Number(query.cursor) || 0);
  // Keeps the size between 1 and 100: 500 becomes 100, -3 becomes 1, and 0 counts as not given and
  // becomes 20.
  const size = Math.min(100, Math.max(1, Number(query.pageSize) || PAGE_SIZE));
  // The detail is built after the slice, so its cost follows the page size and not the length of
  // the history.
  const items = sorted.slice(start, start + size).map(toDetail);
  // With 45 orders and a size of 20 the cursors are 20 and 40; at 40 the next start would be 60,
  // past the end, so the answer is null and the till stops.
  const next = start + size < sorted.length ? String(start + size) : null;
  // Without a count the key is left out entirely instead of being sent as null.
  return { items, nextCursor: next, ...(withCount ? { totalCount: sorted.length } : {}) };
}

/**
 * Registers the handlers around one order book that shares the sandbox's store and its
 * controllable clock. Orders are looked up under the place of the request, so an id or number is
 * resolved within that venue. Handlers that change an order save it before they answer.
 */
export const orderQueryRoutes: RouteModule = (app, ctx) => {
  const book = new OrderBook(ctx.store, ctx.controls.now);
  const save = (order: StoredOrder) => book.save(order);

  serveOperation(app, ORDER_BY_NUMBER, async (request, reply) => {
    const number = Number(request.params.orderNumber);
    // Catches NaN from text, fractions such as 1.5, zero and negatives, so the lookup runs on
    // whole positive numbers alone.
    if (!Number.isInteger(number) || number <= 0) {
      throw new SandboxError(400, 'INVALID_ORDER_NUMBER', TEXTS.validation);
    }
    const order = book.list(placeIdOf(request)).find((o) => o.orderNumber === number);
    if (!order) throw new SandboxError(404, 'NOT_FOUND', notFound);
    return ctx.answers.ok(reply, toDetail(order));
  });

  serveOperation(app, ORDER_LINES_BY_STATUS, async (request, reply) => {
    const order = book.get(placeIdOf(request), request.params.orderId);
    // Names and digits may be mixed in one request: `Ready,3` becomes `[4, 3]`. Without a
    // `statuses` key the list is empty and no line is filtered out.
    const wanted = manyOf(queryOf(request).statuses)
      .map(statusCodeOf)
      .filter((c) => c !== undefined);
    // The venue's label of a status comes only in a language the till asked for.
    const asked = typeof queryOf(request).LanguageCode === 'string';
    const lang = langOf(request);
    // The spread comes first so that the fields after it win over same-named ones from
    // `lineDetail`. A cancelled line is labelled with code 6 whatever its own status says.
    const products = order.products
      .filter((l) => !wanted.length || wanted.includes(l.status))
      .map((l): OrderLineByStatus => ({
        ...lineDetail(order, l),
        quantity: l.totalQuantity,
        portionName: l.portion.name ?? null,
        // a line never changed since it was ordered has waited since then
        statusUpdatedAt: (l as StoredLine & KitchenLineTimes).statusUpdatedAt ?? l.orderedAt,
        statusDisplay: asked ? (STATUS_LABELS[l.isCancelled ? 6 : l.status]?.[lang] ?? null) : null,
      }));
    // Counted over the lines that passed the filter, not the whole order: lines at 3, 3 and 4 give
    // `{ "3": 2, "4": 1 }`, and a status without lines has no key.
    const statusCounts: Record<string, number> = {};
    for (const line of products)
      statusCounts[String(line.status)] = (statusCounts[String(line.status)] ?? 0) + 1;
    return ctx.answers.ok(reply, {
      orderId: order.id,
      products,
      statusCounts,
    } satisfies OrderLinesByStatus);
  });

  // The day of an order as the till's clock reads it ("yyyy-MM-dd"), which is how the page asks.
  const localDay = (iso: string): string => {
    // Zero-padded parts make the result sort as text in date order, which the start and end date
    // filters depend on.
    const d = new Date(iso);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };

  serveOperation(app, ALL_ORDERS, async (request, reply) => {
    const query = queryOf(request);
    // These are order statuses such as `Cancelled`, compared as text with the order itself, unlike
    // the numeric line codes of the route above.
    const statuses = manyOf(query.statuses);
    const tableIds = manyOf(query.tableIds);
    const search = typeof query.search === 'string' ? query.search.trim().toLocaleLowerCase('tr') : '';
    // Platform codes are Latin letters and digits: compared without Turkish casing.
    const codeSearch = typeof query.search === 'string' ? query.search.trim().toLowerCase() : '';
    // Tests for undefined and not for falsiness, so that a bound of 0 is still applied.
    const minTotal = query.minTotal === undefined ? undefined : Number(query.minTotal);
    const maxTotal = query.maxTotal === undefined ? undefined : Number(query.maxTotal);
    const providers = manyOf(query.paymentProviders);
    const fulfillmentTypes = manyOf(query.fulfillmentTypes);
    const employeeIds = manyOf(query.employeeIds);
    const sources = manyOf(query.sources);
    const origins = manyOf(query.origins);
    // A repeated key arrives as an array and is treated as not given, as with the two dates below.
    const paymentState = typeof query.paymentState === 'string' ? query.paymentState : '';
    const startDate = typeof query.startDate === 'string' ? query.startDate : '';
    const endDate = typeof query.endDate === 'string' ? query.endDate : '';
    // Read in place and only the page written out: a long history made each page cost a copy of every order.
    const needsDetail = sources.length > 0 || origins.length > 0 || search !== '';
    const orders = book.view(placeIdOf(request)).filter((o) => {
      // Amounts are held in kuruş; the total is turned into lira just for the comparison with the
      // two bounds.
      const f = figures(o);
      const total = lira(f.total);
      // The unpaid test comes first, so an order with a total of 0 and no payment is Unpaid and
      // not Paid. With a total of 30000 kuruş, 10000 paid is PartiallyPaid and 30000 is Paid.
      const state = f.paid <= 0 ? 'Unpaid' : f.paid >= f.total ? 'Paid' : 'PartiallyPaid';
      const day = localDay(o.orderDate);
      // Null unless a source, origin or search filter is in use. Those are the conditions that
      // read it, so a new filter relying on the detail must also be added to `needsDetail`.
      const detail = needsDetail ? toDetail(o) : null;
      const code = (detail?.externalOrderCode ?? '').toLowerCase();
      // The filters are joined with AND, while values inside one list are alternatives. A filter
      // not given lets the order pass. Date bounds include their own day, an order without an
      // employee fails an employee filter, and an empty platform code never matches a search.
      return (
        (!sources.length || sources.includes(detail?.orderSource ?? '')) &&
        (!origins.length || origins.includes(detail?.orderOrigin ?? '')) &&
        (!providers.length || o.payments.some((p) => providers.includes(p.type))) &&
        (!fulfillmentTypes.length || fulfillmentTypes.includes(o.fulfillmentType)) &&
        (!employeeIds.length || (o.employee !== null && employeeIds.includes(o.employee.id))) &&
        (!paymentState || paymentState === state) &&
        (!startDate || day >= startDate) &&
        (!endDate || day <= endDate) &&
        (!statuses.length || statuses.includes(o.orderStatus)) &&
        (!tableIds.length || tableIds.includes(o.tableId)) &&
        (!search ||
          String(o.orderNumber).includes(search) ||
          o.tableName.toLocaleLowerCase('tr').includes(search) ||
          o.customerName.toLocaleLowerCase('tr').includes(search) ||
          (code !== '' && code.includes(codeSearch))) &&
        (minTotal === undefined || total >= minTotal) &&
        (maxTotal === undefined || total <= maxTotal)
      );
    });
    // Receives the full filtered list, so the total count covers the matches and not just the page
    // returned.
    return ctx.answers.ok(reply, pageOf(orders, query, true));
  });

  // Open orders without a table, paged by the same rules but without a total count.
  serveOperation(app, TABLELESS_ORDERS, async (request, reply) =>
    ctx.answers.ok(reply, pageOf(book.openTablelessOrders(placeIdOf(request)), queryOf(request), false)),
  );

  serveOperation(app, UPDATE_INTERNAL_NOTE, async (request, reply, body) => {
    const order = book.get(placeIdOf(request), request.params.orderId);
    const note = body.internalNote;
    // The trimmed text is stored; a blank or non-text value clears the note, so `'  alerji  '`
    // becomes `'alerji'` and `'   '` becomes null.
    order.internalNote = typeof note === 'string' && note.trim() ? note.trim() : null;
    save(order);
    return ctx.answers.ok(reply, toDetail(order));
  });

  serveOperation(app, CANCEL_ORDER, async (request, reply, body) => {
    // The scope carries the order id, so cancels of different orders are kept apart in
    // `answerOnce`. The refusals and the changes all sit inside the callback.
    return answerOnce(
      ctx,
      request,
      reply,
      `order-cancel|${request.params.orderId}`,
      placeIdOf(request),
      () => {
        const order = book.get(placeIdOf(request), request.params.orderId);
        // Runs before the payment check because a closed order is often fully paid too and should
        // be reported as closed. The next check also asks for some money paid, so an order nobody
        // has paid on is never refused as paid.
        if (order.isOrderCompleted)
          throw new SandboxError(409, 'ORDER_ALREADY_COMPLETED', CANCEL_REFUSALS.completed);
        // Paid in full (another till's payment may have landed first): nothing is left to cancel.
        if (figures(order).paid > 0 && isFullyPaid(order))
          throw new SandboxError(409, 'CANNOT_CANCEL_ORDER_WITH_PAID_PRODUCTS', CANCEL_REFUSALS.fullyPaid);
        const reason = body.cancellationReason;
        // Placed after both refusals, so a scripted order that is closed or fully paid still gets
        // its 409. The presence of the record is enough; its content is not read here.
        if (ctx.store.findOf(CANCEL_ANSWERS, placeIdOf(request), order.id)) {
          // Scripted: the back end kept the order open and changed nothing.
          return {
            orderId: order.id,
            orderStatus: order.orderStatus,
            cancellationReason: typeof reason === 'string' ? reason : null,
          } satisfies OrderCancelled;
        }
        // One time and one employee for the whole cancel, so the lines it takes away carry the
        // same mark.
        const at = new Date(ctx.controls.now()).toISOString();
        const by = identityOf(request).employeeId;
        // What was sent and what was still standing must be noted before the lines are changed.
        // Afterwards a line cancelled now could not be told from one cancelled earlier.
        const sent = sentLineIds(ctx.store, order);
        const standing = new Set(order.products.filter((line) => !line.isCancelled).map((line) => line.id));
        if (figures(order).paid > 0) {
          // Money was taken: the unpaid units go, the rest is written off and the order closes.
          for (const line of order.products) {
            // A line of 3 units with 1 paid shrinks to 1 and stays on the order; a line with none
            // paid is cancelled outright.
            if (line.paidQuantity <= 0) markLineCancelled(line, at, reason, by);
            else line.totalQuantity = line.paidQuantity;
          }
          order.orderStatus = 'Completed';
          order.isOrderCompleted = true;
          order.completedAt = new Date(ctx.controls.now()).toISOString();
        } else {
          // Nothing was paid, so the order itself is cancelled along with its lines. Lines
          // cancelled earlier are skipped, so they are not marked again with this cancel's time
          // and reason.
          order.orderStatus = 'Cancelled';
          markOrderCancelled(order, at, reason, by);
          for (const line of order.products) if (!line.isCancelled) markLineCancelled(line, at, reason, by);
        }
        // Saved before print jobs are raised and notices go out, so that whoever reads the order
        // on hearing of them finds it already changed.
        save(order);
        // The kitchen learns of every line it was sent that this cancel took away.
        const cancelledSent = order.products.filter(
          (line) => line.isCancelled && standing.has(line.id) && sent.has(line.id),
        );
        // Lines cancelled earlier and lines the kitchen was never sent have been left out, so they
        // raise no job here. One notice goes out for each job.
        for (const job of raiseCancellationJobs(ctx.store, ctx.controls.now(), order, cancelledSent)) {
          notifyPlace(ctx, order.placeId, 'NewPrintJobAvailable', {
            printJobId: job.id,
            printerId: job.printerId,
            orderId: order.id,
          });
        }
        // The status tells the till how the cancel ended: `Completed` if money had been taken,
        // `Cancelled` if not.
        return {
          orderId: order.id,
          orderStatus: order.orderStatus,
          cancellationReason: typeof reason === 'string' ? reason : null,
        } satisfies OrderCancelled;
      },
    );
  });

  serveOperation(app, MARK_BILL_PRINTED, async (request, reply) => {
    const order = book.get(placeIdOf(request), request.params.orderId);
    // Marking twice leaves the same result, so a repeated call needs no check.
    order.isBillPrinted = true;
    save(order);
    return ctx.answers.ok(reply, { orderId: order.id, isBillPrinted: true } satisfies BillPrintedMark);
  });

  // One record per payment part; the same part sent again (a replay) is answered, not counted twice.
  serveOperation(app, RECORD_TERMINAL_PAYMENT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Written as `!(amount > 0)` because NaN fails each comparison: `amount <= 0` would let it
    // through, while this form refuses it along with zero and negatives.
    if (
      typeof body.orderId !== 'string' ||
      !body.orderId ||
      typeof body.amount !== 'number' ||
      !(body.amount > 0)
    ) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    }
    // Needs the validated order id, and stands outside `answerOnce` so that a scripted refusal
    // comes before any booking work.
    refuseTerminalRecordIfScripted(ctx.store, body.orderId, body.paymentReference);
    // The constants keep the checked types inside the callback, where TypeScript no longer trusts
    // the earlier checks on the fields of `body`.
    const orderId = body.orderId;
    const amount = body.amount;
    return answerOnce(ctx, request, reply, 'record-terminal-payment', placeId, () => {
      const order = book.get(placeId, orderId);
      const reference = typeof body.paymentReference === 'string' ? body.paymentReference : '';
      // The order and the payment reference name one tender; a repeat of them is a replay.
      const key = `${order.id}|${reference}`;
      // Without a reference a repeat cannot be recognised here, so the lookup is skipped. A replay
      // gets the order as it stands now, with nothing overpaid.
      if (reference && ctx.store.findOf(TERMINAL_PAYMENTS, placeId, key)) {
        return {
          alreadyRecorded: true,
          overpaidAmount: 0,
          order: toDetail(order),
        } satisfies TerminalPaymentBooked;
      }
      const f = figures(order);
      // Stops at zero, so an order already paid beyond its total does not yield a negative amount
      // to book.
      const due = Math.max(0, f.total - f.paid);
      const kurus = kurusOf(amount);
      // Books no more than is owed. With 30000 kuruş due and 310 lira sent, 31000 is offered,
      // 30000 is taken and the remaining 1000 is reported as 10 lira overpaid.
      const taken = Math.min(kurus, due);
      // Booked under the provider the till names ("POS" for a card), as the till's own payments are.
      const provider = String(body.paymentProvider ?? 'Cash');
      // With nothing due no empty payment is added, but the steps below still run: the named lines
      // are settled and the reference is remembered.
      if (taken > 0) {
        order.payments.push({
          id: randomUUID(),
          type: provider,
          mealCardBrand: typeof body.mealCardBrand === 'string' ? body.mealCardBrand : null,
          kurus: taken,
          at: new Date(ctx.controls.now()).toISOString(),
        });
      }
      // A fee the cashier waived for this payment leaves only this payment's share, as with the till's own payments.
      settleRecordedLines(order, body.products, { exemptServiceFee: body.exemptServiceFee === true });
      save(order);
      // Remembered last, so if settling or saving throws, the same part can be sent again without
      // being mistaken for a replay.
      if (reference) ctx.store.put(TERMINAL_PAYMENTS, key, placeId, { key, at: ctx.controls.now() });
      return {
        alreadyRecorded: false,
        overpaidAmount: lira(kurus - taken),
        order: toDetail(order),
      } satisfies TerminalPaymentBooked;
    });
  });
};
