// The order activity log, from the cancellations and discounts the venue's
// orders hold, and the stock reports, computed from the venue's stock items and movements.
import { COLLECTIONS } from '../collections';
import { bookedDateOf, isZone, DEFAULT_ZONE } from '../dayend/businessDays';
import { cancellationsOf } from '../dayend/cancellationBook';
import { OrderBook } from '../orders/orderBook';
import { discountKurusOf, figures } from '../orders/orderFigures';
import type { StoredOrder } from '../orders/storedOrder';
import type { Store } from '../store';
import { reportModes } from './reportModeControls';
import { stockLevelsAndMovements } from './stocks';
import type {
  CriticalStockItem,
  CriticalStockReport,
  DailyMovement,
  StockAnalysisReport,
  UnitMovement,
} from '../../../contract/backend/reports/stock';
import type {
  ActorTotals,
  OrderActivityEntry,
  OrderActivityReport,
} from '../../../contract/backend/reports/orderActivity';

/**
 * Milliseconds in a day. It is only added to or taken from UTC midnights, so no clock change can
 * shift a step.
 */
const DAY = 86_400_000;
/**
 * Clears the residue of floating point sums: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/** A stored moment as an ISO instant with its zone; a text that reads as none stays as it is. */
const instantText = (at: string) => {
  // The check has to come first, since `toISOString` throws on an invalid date. For example
  // 2026-01-05T15:00:00+03:00 becomes 2026-01-05T12:00:00.000Z.
  const ms = Date.parse(at);
  return Number.isNaN(ms) ? at : new Date(ms).toISOString();
};

/**
 * The common shape that cancellations and discounts are brought to before filtering and totalling.
 * Money stays in kuruş here and is divided by 100 only on the way out.
 */
interface LogEntry {
  at: string;
  activityType: string;
  orderNumber: number;
  productName?: string;
  discountName?: string;
  quantity?: number;
  kurus: number;
  reason?: string | null;
  /**
   * Null means the venue's own account; the answer then gives the actor type Place.
   */
  actorEmployeeId: string | null;
}

/**
 * Looked up by activity type without a fallback, so a new type needs a row here or building the
 * answer throws.
 */
const LABELS: Record<string, { tr: string; en: string }> = {
  OrderCancelled: { tr: 'Sipariş iptal edildi', en: 'Order cancelled' },
  OrderProductCancelled: { tr: 'Ürün iptal edildi', en: 'Item cancelled' },
  DiscountApplied: { tr: 'İndirim uygulandı', en: 'Discount applied' },
  DiscountRemoved: { tr: 'İndirim kaldırıldı', en: 'Discount removed' },
  PaymentsReset: { tr: 'Ödemeler sıfırlandı', en: 'Payments reset' },
};

function inFilter(type: string, filter: string): boolean {
  if (filter === 'Cancellations') return type === 'OrderCancelled' || type === 'OrderProductCancelled';
  if (filter === 'Discounts') return type === 'DiscountApplied' || type === 'DiscountRemoved';
  // Any other filter value, All or an unknown one, lets every type through.
  return true;
}

/**
 * The summary's count and amount keys for each type. `totals` walks this table, so a type without
 * a row would be listed among the items but missing from the sums.
 */
const FIELDS: Record<string, [string, string]> = {
  OrderCancelled: ['cancelledOrderCount', 'cancelledOrderAmount'],
  OrderProductCancelled: ['cancelledProductCount', 'cancelledProductAmount'],
  DiscountApplied: ['discountAppliedCount', 'discountAppliedAmount'],
  DiscountRemoved: ['discountRemovedCount', 'discountRemovedAmount'],
  PaymentsReset: ['paymentsResetCount', 'paymentsResetAmount'],
};

/**
 * Used for the whole summary and again for each actor, so both carry the same keys. A type with no
 * entries still gets its zeros.
 */
function totals(entries: LogEntry[], withResets: boolean): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [type, [count, amount]] of Object.entries(FIELDS)) {
    // Skipping leaves both keys out altogether, which a reader can tell from a count of 0.
    if (type === 'PaymentsReset' && !withResets) continue;
    const of = entries.filter((e) => e.activityType === type);
    out[count] = of.length;
    // Summed in kuruş first and divided once: 14500 + 14500 gives 29000, which is 290.
    out[amount] = round2(of.reduce((sum, e) => sum + e.kurus, 0) / 100);
  }
  return out;
}

/**
 * The cancellations and discounts the venue's orders hold, worth what the day end counts:
 * the cancellations as every report counts them; the platforms' orders are the platforms'.
 */
function activityOf(orders: StoredOrder[]): LogEntry[] {
  const entries: LogEntry[] = cancellationsOf(orders).map((c) => {
    const entry: LogEntry = {
      at: c.at,
      activityType: c.kind,
      orderNumber: c.order.orderNumber,
      kurus: c.kurus,
      reason: c.reason,
      actorEmployeeId: c.actorEmployeeId,
    };
    // A whole cancelled order stays one entry without product or quantity, however many lines it
    // had.
    if (c.kind !== 'OrderProductCancelled') return entry;
    const [line] = c.lines;
    // The measured quantity wins when there is one, and a measured 0 counts too, as `??` only
    // passes over null and undefined.
    return { ...entry, productName: line.productName, quantity: line.measuredQuantity ?? line.totalQuantity };
  });
  for (const order of orders) {
    if (order.extras?.platformOrderId) continue;
    // A discount's worth is worked out against the order's subtotal, so this is computed once for
    // all of the order's discounts.
    const { subtotal } = figures(order);
    for (const discount of order.discounts ?? []) {
      // An order with two discounts gives two entries. A discount without an employee id is stored
      // with null, like the venue's other entries.
      entries.push({
        at: discount.appliedAt,
        activityType: 'DiscountApplied',
        orderNumber: order.orderNumber,
        discountName: discount.name,
        kurus: discountKurusOf(discount, subtotal),
        actorEmployeeId: discount.appliedByEmployeeId || null,
      });
    }
  }
  return entries.sort((a, b) => b.at.localeCompare(a.at));
}

/**
 * Dates are YYYY-MM-DD and both ends are included; null leaves that end open. Pages count from 1.
 */
export interface ActivityQuery {
  startDate: string | null;
  endDate: string | null;
  filter: string;
  actorEmployeeId: string | null;
  pageNumber: number;
  pageSize: number;
  zone: string | null;
  language: 'tr' | 'en';
}

/**
 * Builds the log, clears actors the venue does not know, then filters by type, actor and business
 * day. The summary, the actors and the counts cover everything that is left; only `items` is cut
 * to the page. Clearing comes before the actor filter, so asking for an unknown employee finds
 * nothing.
 */
export function orderActivity(
  store: Store,
  placeId: string,
  now: number,
  q: ActivityQuery,
): OrderActivityReport &
  Pick<ActivityQuery, 'pageNumber' | 'pageSize' | 'filter' | 'actorEmployeeId'> & {
    timezone: string | null;
  } {
  // A missing or unknown zone falls back to the default for finding the day, while the answer
  // returns the zone as it was asked.
  const zone = q.zone && isZone(q.zone) ? q.zone : DEFAULT_ZONE;
  const withResets = !reportModes(store).activityWithoutPaymentsReset;
  const employees = new Map(
    store
      .list<{ id: string; name: string; surname: string }>(COLLECTIONS.employees, placeId)
      .map((e) => [e.id, `${e.name} ${e.surname}`]),
  );
  // a change made under the venue's own account names no employee
  const chosen = activityOf(new OrderBook(store, () => now).list(placeId))
    .map((e) =>
      e.actorEmployeeId && !employees.has(e.actorEmployeeId) ? { ...e, actorEmployeeId: null } : e,
    )
    .filter((e) => inFilter(e.activityType, q.filter))
    .filter((e) => !q.actorEmployeeId || e.actorEmployeeId === q.actorEmployeeId)
    .filter((e) => {
      // the business day the day end counts it in
      const day = bookedDateOf(store, placeId, e.at, zone);
      // Comparing the texts works because YYYY-MM-DD sorts by date. The same day at both ends
      // selects just that day.
      return (!q.startDate || day >= q.startDate) && (!q.endDate || day <= q.endDate);
    });
  const actorName = (id: string | null) => (id ? (employees.get(id) ?? null) : null);
  const items = chosen.map((e): OrderActivityEntry => ({
    // the instant itself, so the page shows it on the venue's clock whatever zone it was written in
    createdAt: instantText(e.at),
    activityType: e.activityType,
    activityTypeLabel: LABELS[e.activityType][q.language],
    orderNumber: e.orderNumber,
    productName: e.productName ?? null,
    discountName: e.discountName ?? null,
    paymentProvider: null,
    quantity: e.quantity ?? null,
    amount: round2(e.kurus / 100),
    reason: e.reason ?? null,
    actorName: actorName(e.actorEmployeeId),
    actorType: e.actorEmployeeId ? 'Employee' : 'Place',
  }));
  // The venue's entries share one key, and the filter under `byActor` has to map null in the same
  // way or that group would come out empty.
  const actors = [...new Set(chosen.map((e) => e.actorEmployeeId ?? ''))];
  // Page 2 with 20 to a page starts at index 20. A page past the end gives an empty list with the
  // totals unchanged.
  const start = (q.pageNumber - 1) * q.pageSize;
  return {
    summary: totals(chosen, withResets),
    items: items.slice(start, start + q.pageSize),
    byActor: actors.map((id): ActorTotals => ({
      actorName: actorName(id || null),
      actorType: id ? 'Employee' : 'Place',
      ...totals(
        chosen.filter((e) => (e.actorEmployeeId ?? '') === id),
        withResets,
      ),
    })),
    totalPages: Math.ceil(items.length / q.pageSize),
    totalCount: items.length,
    pageNumber: q.pageNumber,
    pageSize: q.pageSize,
    filter: q.filter,
    actorEmployeeId: q.actorEmployeeId,
    timezone: q.zone,
  };
}

/** Items at or under their critical level, with the status the back end gives them. */
export function criticalStock(store: Store, placeId: string, now: number): CriticalStockReport {
  const { items } = stockLevelsAndMovements(store, placeId, now);
  // An item without a critical level is left out even when it has run out. With a level of 500, a
  // quantity of 499 is listed and 500 is not; a quantity of 0 is listed even if the level is 0 as
  // well.
  const criticalStockItems = items
    // An item at its level is low, not critical: the report lists those under it and those out.
    .filter(
      (item) => item.criticalStock !== null && (item.quantity <= 0 || item.quantity < item.criticalStock),
    )
    .map((item): CriticalStockItem => ({
      materialName: item.name,
      currentStock: item.quantity,
      criticalStock: item.criticalStock ?? 0,
      unit: item.unit,
      status: item.quantity <= 0 ? 'OutOfStock' : 'BelowThreshold',
    }));
  return { criticalStockItems };
}

/** Movements of the range by day and by unit, and the most consumed items. */
export function stockAnalysis(
  store: Store,
  placeId: string,
  now: number,
  dates: { startDate: string | null; endDate: string | null },
): StockAnalysisReport {
  const { items, movements } = stockLevelsAndMovements(store, placeId, now);
  // The default end is the UTC date of `now`.
  const end = dates.endDate ?? new Date(now).toISOString().slice(0, 10);
  // Six days back makes seven with the end included: an end of 2026-03-10 starts at 2026-03-04. It
  // counts from the end asked for, not from today.
  const start =
    dates.startDate ?? new Date(Date.parse(`${end}T00:00:00Z`) - 6 * DAY).toISOString().slice(0, 10);
  // Days are told apart by the first ten characters of `createdAt`, here and in the daily
  // breakdown, so the two always agree.
  const inRange = movements.filter(
    (m) => m.createdAt.slice(0, 10) >= start && m.createdAt.slice(0, 10) <= end,
  );
  const days: string[] = [];
  // Lists every day of the range, so quiet days get a row of zeros. A start after the end gives no
  // days at all.
  for (let d = Date.parse(`${start}T00:00:00Z`); d <= Date.parse(`${end}T00:00:00Z`); d += DAY)
    days.push(new Date(d).toISOString().slice(0, 10));
  const count = (list: typeof inRange, type: string) => list.filter((m) => m.movementType === type).length;
  // Units come from the stock items, not the movements, so a unit without movements is still
  // reported, with zeros.
  const units = [...new Set(items.map((i) => i.unit))];
  // Takes sizes without their sign, so it suits the types whose direction is already known from
  // their name.
  const sum = (unit: string, type: string) =>
    round2(
      inRange
        .filter((m) => m.unit === unit && m.movementType === type)
        .reduce((s, m) => s + Math.abs(m.changedQuantity), 0),
    );
  // Keyed by stock id, so two items with the same name stay apart. The list made from it is sorted
  // by amount and not cut short.
  const consumed = new Map<string, { stockName: string; unit: string; total: number; n: number }>();
  for (const m of inRange.filter((x) => x.movementType === 'Consumption')) {
    const row = consumed.get(m.stockId) ?? { stockName: m.stockName, unit: m.unit, total: 0, n: 0 };
    row.total += Math.abs(m.changedQuantity);
    // A row exists only once it has a consumption, so `n` is at least 1 when the average is
    // divided by it.
    row.n += 1;
    consumed.set(m.stockId, row);
  }
  const additions = count(inRange, 'Addition');
  const consumptions = count(inRange, 'Consumption');
  // Waste is told by the movement's reason, whatever its type, so one movement can count in both
  // rates.
  const waste = inRange.filter((m) => m.reason === 'stock_waste').length;
  // The dates go back as they were asked, so they stay null when the default week was used.
  return {
    ...dates,
    movementSummary: {
      additionCount: additions,
      consumptionCount: consumptions,
      byUnit: units.map((unit): UnitMovement => {
        const add = sum(unit, 'Addition');
        const con = sum(unit, 'Consumption');
        const res = sum(unit, 'Restoration');
        // Adjustments keep their sign, since they can go either way; `sum` would turn a correction
        // downwards into a gain.
        const adj = round2(
          inRange
            .filter((m) => m.unit === unit && m.movementType === 'Adjustment')
            .reduce((s, m) => s + m.changedQuantity, 0),
        );
        // Consumption is positive by now and therefore subtracted: 1000 added, 2500 consumed, 200
        // restored and an adjustment of -100 give a net change of -1400.
        return {
          unit,
          stockCount: items.filter((i) => i.unit === unit).length,
          additions: add,
          consumptions: con,
          restorations: res,
          adjustments: adj,
          netChange: round2(add - con + res + adj),
        };
      }),
    },
    efficiencyMetrics: {
      consumptionRate: inRange.length ? round2((consumptions / inRange.length) * 100) : 0,
      wasteRate: inRange.length ? round2((waste / inRange.length) * 100) : 0,
    },
    dailyBreakdown: days.map((day): DailyMovement => {
      const of = inRange.filter((m) => m.createdAt.slice(0, 10) === day);
      return {
        date: `${day}T00:00:00`,
        additionCount: count(of, 'Addition'),
        consumptionCount: count(of, 'Consumption'),
        restorationCount: count(of, 'Restoration'),
        adjustmentCount: count(of, 'Adjustment'),
      };
    }),
    topConsumedStocks: [...consumed.values()]
      .sort((a, b) => b.total - a.total)
      .map((r) => ({
        stockName: r.stockName,
        totalConsumed: round2(r.total),
        unit: r.unit,
        consumptionCount: r.n,
        averagePerConsumption: round2(r.total / r.n),
      })),
  };
}
