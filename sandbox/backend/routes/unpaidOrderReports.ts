// Reports of orders whose registered diners left without paying. The back
// end's review stands outside: a control call plays it.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, langOf, type Text } from '../envelope';
import { placeBillSample } from '../orders/billSample';
import { OrderBook } from '../orders/orderBook';
import { figures, kurusOf, lira } from '../orders/orderFigures';
import type { StoredOrder } from '../orders/storedOrder';
import { PLACE_ACCOUNT_ID, PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';
import type { CursorPage } from '../../../contract/backend/envelope';
import {
  CREATE_UNPAID_ORDER_REPORT,
  UNPAID_ORDER_REPORTS,
  WITHDRAW_UNPAID_ORDER_REPORT,
  type UnpaidOrderReport,
} from '../../../contract/backend/unpaidOrderReports';
import { serveOperation } from '../operationRoute';

/**
 * Reports and the message switch are stored under separate names, so the switch never turns up in
 * a list of reports.
 */
const REPORTS = 'unpaidOrderReports';
const SETTINGS_KEY = 'unpaidOrderReportSettings';
/**
 * Serves both as the default page size and as its upper limit.
 */
const PAGE_SIZE = 50;
const NOTE_MAX = 1000;
/**
 * Seven days in milliseconds, 604,800,000, to compare directly with differences between clock
 * readings.
 */
const WINDOW_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * `placeId` is kept on the record because the review finds a report by its id alone and must write
 * it back under the same place.
 */
interface StoredReport extends UnpaidOrderReport {
  placeId: string;
  note: string | null;
  reviewedAt: string | null;
  withdrawnAt: string | null;
}

const REPORT_TEXTS = {
  received: {
    tr: 'Bildiriminiz alındı. Ekibimiz inceleyip size dönüş yapacak.',
    en: 'Your report was received. Our team will review it and get back to you.',
  },
  withdrawn: { tr: 'Bildirim geri çekildi.', en: 'The report was withdrawn.' },
  noDiner: { tr: 'Siparişte kayıtlı misafir yok.', en: 'The order has no registered diner.' },
  nothingOwed: { tr: 'Siparişte ödenmemiş tutar yok.', en: 'Nothing is owed on the order.' },
  expired: { tr: 'Siparişin bildirim süresi geçti.', en: 'The reporting window of the order has passed.' },
  already: { tr: 'Sipariş daha önce bildirildi.', en: 'The order has already been reported.' },
  notPending: { tr: 'Bildirim artık beklemede değil.', en: 'The report is no longer pending.' },
  notFound: { tr: 'Bildirim bulunamadı.', en: 'The report was not found.' },
} satisfies Record<string, Text>;

/**
 * A missing or non-object body becomes an empty object, so the control routes can read a field and
 * test it without a null check first.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

/** What the order still owes in kuruş; a cancelled order owes what its cancelled lines were worth. */
function owedKurus(order: StoredOrder): number {
  // Complimentary lines are left out. Extras are priced per unit, so they are added before
  // multiplying: a 50.00 portion with a 5.00 extra, quantity 2, gives (5000 + 500) * 2 = 11000
  // kuruş. Each line is rounded by itself, which keeps the sum whole when a quantity is
  // fractional.
  if (order.orderStatus === 'Cancelled') {
    return order.products
      .filter((l) => l.isCancelled && !l.isComplimentary)
      .reduce(
        (s, l) =>
          s +
          Math.round(
            (kurusOf(l.portion.price) + l.addedExtraIngredients.reduce((e, x) => e + kurusOf(x.price), 0)) *
              l.totalQuantity,
          ),
        0,
      );
  }
  const f = figures(order);
  // An overpaid order counts as owing nothing: a total of 12000 with 12500 paid gives 0, not -500.
  return Math.max(0, f.total - f.paid);
}

export const unpaidOrderReportRoutes: RouteModule = (app, { store, controls, answers }) => {
  const book = new OrderBook(store, controls.now);
  // Read anew for each answer, so a change of the switch applies from the next request. With
  // nothing stored, messages are on.
  const withMessage = (): boolean =>
    store.find<{ withMessage: boolean }>(SETTINGS_KEY, 'all')?.withMessage ?? true;
  // Newest first. ISO timestamps of this form sort as text in time order, and the id settles ties
  // within one millisecond, so the order stays the same from one page request to the next.
  const reportsOf = (placeId: string) =>
    store
      .list<StoredReport>(REPORTS, placeId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));

  serveOperation(app, UNPAID_ORDER_REPORTS, async (request, res) => {
    const query = request.query as Record<string, unknown>;
    // A missing, zero or non-numeric size gives 50, a negative one gives 1, and 500 is cut to 50.
    const size = Math.min(PAGE_SIZE, Math.max(1, Number(query.pageSize) || PAGE_SIZE));
    // The cursor is a position in the sorted list, sent as text. Without a usable one, reading
    // starts at 0.
    const start = Math.max(0, Number(query.cursor) || 0);
    const all = reportsOf(placeIdOf(request));
    // With 51 reports and size 50, the first page takes 0 to 49 and hands out "49". The second
    // takes 49 and 50, and as 99 is past the end its cursor is null.
    const items = all.slice(start, start + size);
    // the next page starts on this page's last report, as the real service may repeat one on its edges
    const next = start + size < all.length ? String(start + size - 1) : null;
    return answers.ok(res, {
      items,
      totalCount: all.length,
      nextCursor: next,
    } satisfies CursorPage<UnpaidOrderReport>);
  });

  serveOperation(app, CREATE_UNPAID_ORDER_REPORT, async (request, res, body) => {
    const placeId = placeIdOf(request);
    const orderId = body.orderId;
    if (typeof orderId !== 'string' || !orderId)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'orderId', message: 'orderId is required.' }],
      });
    const note = body.note;
    // The limit applies to the note as sent, before trimming, so surrounding spaces count. Leaving
    // the note out is fine, but a null is refused.
    if (note !== undefined && (typeof note !== 'string' || note.length > NOTE_MAX))
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'note', message: `note is at most ${NOTE_MAX} characters.` }],
      });
    // There is no null check here: an unknown id has to end in an error inside the lookup, which
    // the test sees as `ORDER_NOT_FOUND`.
    const order = book.get(placeId, orderId);
    if (!order.participants?.length)
      throw new SandboxError(422, 'UNPAID_ORDER_NO_DINER_ACCOUNT', REPORT_TEXTS.noDiner);
    // Status is not looked at, so a withdrawn or reviewed report also blocks a second one for the
    // same order.
    if (reportsOf(placeId).some((r) => r.orderId === order.id))
      throw new SandboxError(409, 'UNPAID_ORDER_ALREADY_REPORTED', REPORT_TEXTS.already);
    const opened = Date.parse(order.orderDate);
    // An order exactly seven days old still passes, since only a greater age is refused. A date
    // that cannot be parsed skips the check.
    if (Number.isFinite(opened) && controls.now() - opened > WINDOW_MS)
      throw new SandboxError(422, 'UNPAID_ORDER_REPORT_WINDOW_EXPIRED', REPORT_TEXTS.expired);
    const owed = owedKurus(order);
    if (owed <= 0) throw new SandboxError(422, 'UNPAID_ORDER_NOTHING_OWED', REPORT_TEXTS.nothingOwed);
    // Amounts and diner count are copied at the moment of reporting, so later changes to the order
    // do not alter the report. A note of only spaces is stored as null.
    const report: StoredReport = {
      id: randomUUID(),
      placeId,
      orderId: order.id,
      placeOrderNumber: order.orderNumber,
      status: 'Pending',
      note: typeof note === 'string' && note.trim() ? note.trim() : null,
      dinerCount: order.participants.length,
      unpaidAmount: lira(owed),
      collectedAmount: lira(figures(order).paid),
      orderCreatedAt: order.orderDate,
      createdAt: new Date(controls.now()).toISOString(),
      reviewedAt: null,
      withdrawnAt: null,
    };
    store.put(REPORTS, report.id, placeId, report);
    return answers.ok(
      res,
      report,
      { message: withMessage() ? REPORT_TEXTS.received[langOf(request)] : null },
      201,
    );
  });

  serveOperation(app, WITHDRAW_UNPAID_ORDER_REPORT, async (request, res) => {
    const placeId = placeIdOf(request);
    // The lookup takes the caller's place as well as the id, unlike the review below, which goes
    // by id alone.
    const report = store.findOf<StoredReport>(REPORTS, placeId, request.params.reportId);
    if (!report) throw new SandboxError(404, 'UNPAID_ORDER_REPORT_NOT_FOUND', REPORT_TEXTS.notFound);
    // Both a withdrawn and a reviewed report stop here, so `Pending` is the one state a withdrawal
    // can start from.
    if (report.status !== 'Pending')
      throw new SandboxError(409, 'UNPAID_ORDER_REPORT_NOT_PENDING', REPORT_TEXTS.notPending);
    const withdrawn: StoredReport = {
      ...report,
      status: 'Withdrawn',
      withdrawnAt: new Date(controls.now()).toISOString(),
    };
    store.put(REPORTS, report.id, placeId, withdrawn);
    return answers.ok(res, withdrawn, {
      message: withMessage() ? REPORT_TEXTS.withdrawn[langOf(request)] : null,
    });
  });

  // Control routes are marked public, so tests can call them without a token.
  const control = { config: { auth: 'public' as const } };

  // The back end's review of a report.
  app.post<{ Params: { reportId: string } }>(
    `${CONTROL_PREFIX}/unpaid-order-reports/:reportId/review`,
    control,
    async (request, res) => {
      // Only the two review outcomes are accepted; a report cannot be set to `Pending` or
      // `Withdrawn` this way.
      const status = bodyOf(request).status;
      if (status !== 'ActionTaken' && status !== 'Dismissed')
        throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
      const report = store.find<StoredReport>(REPORTS, request.params.reportId);
      if (!report) throw new SandboxError(404, 'UNPAID_ORDER_REPORT_NOT_FOUND', REPORT_TEXTS.notFound);
      // `createdAt` is carried over, so the report keeps its position in the list.
      const reviewed = { ...report, status, reviewedAt: new Date(controls.now()).toISOString() };
      store.put(REPORTS, report.id, report.placeId, reviewed);
      return answers.ok(res, reviewed);
    },
  );

  // Orders to report: on a table and tableless, both owing, one older than the window and one paid up.
  app.post(`${CONTROL_PREFIX}/unpaid-order-reports/sample-orders`, control, async (request, res) => {
    // A missing or null table falls back to the default, while an empty string is refused below.
    const tableId = bodyOf(request).tableId ?? 'tbl-b6';
    if (typeof tableId !== 'string' || !tableId)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    const identity = {
      accountId: PLACE_ACCOUNT_ID,
      sessionId: '',
      kind: 'place' as const,
      placeId: PLACE_ID,
      employeeId: null,
    };
    // Adds the one registered diner that the report route requires. `fields` is spread last so it
    // can override anything, such as the order date, and the copy is saved before it is returned.
    const withDiners = (order: StoredOrder, fields: Partial<StoredOrder> = {}): StoredOrder => {
      const next = {
        ...order,
        participants: [
          {
            id: 'gst-deniz',
            name: 'Deniz',
            surname: 'Ak',
            profilePhotoUrl: null,
            visitNumber: 2,
            isFirstVisit: false,
          },
        ],
        ...fields,
      };
      book.save(next);
      return next;
    };
    // A function, not a shared value: each call creates a separate order, so the open, old and
    // paid samples do not affect each other.
    const tableless = () =>
      book.createFromPlace(identity, PLACE_ID, {
        fulfillmentType: 'TakeAway',
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 3 }] }],
      });
    // Not passed through `withDiners`, as the bill sample brings its own participants.
    const table = placeBillSample(book, identity, PLACE_ID, tableId);
    const open = withDiners(tableless());
    // One minute beyond the window, so the strict comparison in the report route refuses it.
    const old = withDiners(tableless(), {
      orderDate: new Date(controls.now() - WINDOW_MS - 60_000).toISOString(),
    });
    const paidOrder = tableless();
    // Taken before the payment is added, so the payment equals the whole open amount and what is
    // owed drops to 0.
    const due = figures(paidOrder);
    paidOrder.payments.push({
      id: randomUUID(),
      type: 'Cash',
      mealCardBrand: null,
      kurus: due.total - due.paid,
      at: new Date(controls.now()).toISOString(),
    });
    // The save happens in here, so the payment has to be on the order before this call.
    const paid = withDiners(paidOrder);
    return answers.ok(res, {
      tableOrderId: table.id,
      tablelessOrderId: open.id,
      expiredOrderId: old.id,
      paidOrderId: paid.id,
    });
  });

  // Whether answers carry a `message`.
  app.post(`${CONTROL_PREFIX}/unpaid-order-reports/messages`, control, async (request, res) => {
    const enabled = bodyOf(request).enabled;
    // Only a real boolean is taken; the text "false" is refused.
    if (typeof enabled !== 'boolean') throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    // Stored without a place, so one switch covers all places. The key `all` must match the one
    // `withMessage` reads.
    store.put(SETTINGS_KEY, 'all', null, { withMessage: enabled });
    return answers.ok(res, { enabled });
  });
};
