// The order activity log (seeded, relative to the sandbox clock) and the stock
// reports, computed from the venue's stock items and movements.
import { isZone, DEFAULT_ZONE } from '../dayend/businessDays';
import type { Store } from '../store';
import { reportModes } from './reportFixtures';
import { stockLevelsAndMovements } from './stocks';
import type { CriticalStockItem, CriticalStockReport, DailyMovement, StockAnalysisReport, UnitMovement } from '../../../contract/backend/reports/stock';
import type { ActorTotals, OrderActivityEntry, OrderActivityReport } from '../../../contract/backend/reports/orderActivity';

const DAY = 86_400_000;
const round2 = (n: number) => Math.round(n * 100) / 100;

interface LogEntry {
  daysAgo: number;
  hour: number;
  activityType: string;
  orderNumber?: number;
  productName?: string;
  discountName?: string;
  paymentProvider?: string;
  quantity?: number;
  amount: number;
  reason?: string;
  actorEmployeeId?: string;
}

const LABELS: Record<string, { tr: string; en: string }> = {
  OrderCancelled: { tr: 'Sipariş iptal edildi', en: 'Order cancelled' },
  OrderProductCancelled: { tr: 'Ürün iptal edildi', en: 'Item cancelled' },
  DiscountApplied: { tr: 'İndirim uygulandı', en: 'Discount applied' },
  DiscountRemoved: { tr: 'İndirim kaldırıldı', en: 'Discount removed' },
  PaymentsReset: { tr: 'Ödemeler sıfırlandı', en: 'Payments reset' },
};

const ACTORS: Record<string, string> = { 'emp-ayse': 'Ayşe Yılmaz', 'emp-mehmet': 'Mehmet Demir', 'emp-zeynep': 'Zeynep Kaya' };

// Within the current month's first days so that month to date holds them.
const LOG: LogEntry[] = [
  { daysAgo: 0, hour: 12, activityType: 'OrderCancelled', orderNumber: 1041, amount: 540, reason: 'Misafir beklemeden çıktı', actorEmployeeId: 'emp-zeynep' },
  { daysAgo: 0, hour: 11, activityType: 'OrderProductCancelled', orderNumber: 1039, productName: 'Izgara Köfte', quantity: 1, amount: 380, reason: 'Yanlış sipariş girildi', actorEmployeeId: 'emp-zeynep' },
  { daysAgo: 0, hour: 10, activityType: 'DiscountApplied', orderNumber: 1037, discountName: 'Personel indirimi', amount: 60, actorEmployeeId: 'emp-zeynep' },
  { daysAgo: 0, hour: 9, activityType: 'OrderProductCancelled', orderNumber: 1035, productName: 'Künefe', quantity: 2, amount: 440, reason: 'Mutfakta bitti', actorEmployeeId: 'emp-mehmet' },
  { daysAgo: 0, hour: 8, activityType: 'DiscountRemoved', orderNumber: 1033, discountName: 'Öğle menüsü', amount: 45, actorEmployeeId: 'emp-ayse' },
  { daysAgo: 0, hour: 7, activityType: 'PaymentsReset', orderNumber: 1030, paymentProvider: 'Cash', amount: 250, reason: 'Yanlış tutar', actorEmployeeId: 'emp-ayse' },
  { daysAgo: 0, hour: 6, activityType: 'OrderCancelled', orderNumber: 1028, amount: 210, reason: 'Test siparişi' },
];

function localDay(ms: number, zone: string): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(ms));
}

function inFilter(type: string, filter: string): boolean {
  if (filter === 'Cancellations') return type === 'OrderCancelled' || type === 'OrderProductCancelled';
  if (filter === 'Discounts') return type === 'DiscountApplied' || type === 'DiscountRemoved';
  return true;
}

const FIELDS: Record<string, [string, string]> = {
  OrderCancelled: ['cancelledOrderCount', 'cancelledOrderAmount'],
  OrderProductCancelled: ['cancelledProductCount', 'cancelledProductAmount'],
  DiscountApplied: ['discountAppliedCount', 'discountAppliedAmount'],
  DiscountRemoved: ['discountRemovedCount', 'discountRemovedAmount'],
  PaymentsReset: ['paymentsResetCount', 'paymentsResetAmount'],
};

function totals(entries: LogEntry[], withResets: boolean): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [type, [count, amount]] of Object.entries(FIELDS)) {
    if (type === 'PaymentsReset' && !withResets) continue;
    const of = entries.filter((e) => e.activityType === type);
    out[count] = of.length;
    out[amount] = round2(of.reduce((sum, e) => sum + e.amount, 0));
  }
  return out;
}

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

export function orderActivity(store: Store, now: number, q: ActivityQuery): OrderActivityReport & Pick<ActivityQuery, 'pageNumber' | 'pageSize' | 'filter' | 'actorEmployeeId'> & { timezone: string | null } {
  const zone = q.zone && isZone(q.zone) ? q.zone : DEFAULT_ZONE;
  const withResets = !reportModes(store).activityWithoutPaymentsReset;
  const startOfToday = Date.parse(`${localDay(now, zone)}T00:00:00Z`);
  const at = (e: LogEntry) => startOfToday - e.daysAgo * DAY + e.hour * 3_600_000;
  const chosen = LOG.filter((e) => withResets || e.activityType !== 'PaymentsReset')
    .filter((e) => inFilter(e.activityType, q.filter))
    .filter((e) => !q.actorEmployeeId || e.actorEmployeeId === q.actorEmployeeId)
    .filter((e) => {
      const day = new Date(at(e)).toISOString().slice(0, 10);
      return (!q.startDate || day >= q.startDate) && (!q.endDate || day <= q.endDate);
    });
  const actorName = (e: LogEntry) => (e.actorEmployeeId ? ACTORS[e.actorEmployeeId] : null);
  const items = chosen.map((e): OrderActivityEntry => ({
    createdAt: new Date(at(e)).toISOString().slice(0, 19),
    activityType: e.activityType,
    activityTypeLabel: LABELS[e.activityType][q.language],
    orderNumber: e.orderNumber ?? null,
    productName: e.productName ?? null,
    discountName: e.discountName ?? null,
    paymentProvider: e.paymentProvider ?? null,
    quantity: e.quantity ?? null,
    amount: e.amount,
    reason: e.reason ?? null,
    actorName: actorName(e),
    actorType: e.actorEmployeeId ? 'Employee' : 'Place',
  }));
  const actors = [...new Set(chosen.map((e) => e.actorEmployeeId ?? ''))];
  const start = (q.pageNumber - 1) * q.pageSize;
  return {
    summary: totals(chosen, withResets),
    items: items.slice(start, start + q.pageSize),
    byActor: actors.map((id): ActorTotals => ({
      actorName: id ? ACTORS[id] : null,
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
  const criticalStockItems = items
    // An item at its level is low, not critical: the report lists those under it and those out.
    .filter((item) => item.criticalStock !== null && (item.quantity <= 0 || item.quantity < item.criticalStock))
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
export function stockAnalysis(store: Store, placeId: string, now: number, dates: { startDate: string | null; endDate: string | null }): StockAnalysisReport {
  const { items, movements } = stockLevelsAndMovements(store, placeId, now);
  const end = dates.endDate ?? new Date(now).toISOString().slice(0, 10);
  const start = dates.startDate ?? new Date(Date.parse(`${end}T00:00:00Z`) - 6 * DAY).toISOString().slice(0, 10);
  const inRange = movements.filter((m) => m.createdAt.slice(0, 10) >= start && m.createdAt.slice(0, 10) <= end);
  const days: string[] = [];
  for (let d = Date.parse(`${start}T00:00:00Z`); d <= Date.parse(`${end}T00:00:00Z`); d += DAY) days.push(new Date(d).toISOString().slice(0, 10));
  const count = (list: typeof inRange, type: string) => list.filter((m) => m.movementType === type).length;
  const units = [...new Set(items.map((i) => i.unit))];
  const sum = (unit: string, type: string) => round2(inRange.filter((m) => m.unit === unit && m.movementType === type).reduce((s, m) => s + Math.abs(m.changedQuantity), 0));
  const consumed = new Map<string, { stockName: string; unit: string; total: number; n: number }>();
  for (const m of inRange.filter((x) => x.movementType === 'Consumption')) {
    const row = consumed.get(m.stockId) ?? { stockName: m.stockName, unit: m.unit, total: 0, n: 0 };
    row.total += Math.abs(m.changedQuantity);
    row.n += 1;
    consumed.set(m.stockId, row);
  }
  const additions = count(inRange, 'Addition');
  const consumptions = count(inRange, 'Consumption');
  const waste = inRange.filter((m) => m.reason === 'stock_waste').length;
  return {
    ...dates,
    movementSummary: {
      additionCount: additions,
      consumptionCount: consumptions,
      byUnit: units.map((unit): UnitMovement => {
        const add = sum(unit, 'Addition');
        const con = sum(unit, 'Consumption');
        const res = sum(unit, 'Restoration');
        const adj = round2(inRange.filter((m) => m.unit === unit && m.movementType === 'Adjustment').reduce((s, m) => s + m.changedQuantity, 0));
        return { unit, stockCount: items.filter((i) => i.unit === unit).length, additions: add, consumptions: con, restorations: res, adjustments: adj, netChange: round2(add - con + res + adj) };
      }),
    },
    efficiencyMetrics: {
      consumptionRate: inRange.length ? round2((consumptions / inRange.length) * 100) : 0,
      wasteRate: inRange.length ? round2((waste / inRange.length) * 100) : 0,
    },
    dailyBreakdown: days.map((day): DailyMovement => {
      const of = inRange.filter((m) => m.createdAt.slice(0, 10) === day);
      return { date: `${day}T00:00:00`, additionCount: count(of, 'Addition'), consumptionCount: count(of, 'Consumption'), restorationCount: count(of, 'Restoration'), adjustmentCount: count(of, 'Adjustment') };
    }),
    topConsumedStocks: [...consumed.values()]
      .sort((a, b) => b.total - a.total)
      .map((r) => ({ stockName: r.stockName, totalConsumed: round2(r.total), unit: r.unit, consumptionCount: r.n, averagePerConsumption: round2(r.total / r.n) })),
  };
}
