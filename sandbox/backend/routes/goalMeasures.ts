// How a goal reads at a moment: its days (its own, or around the seeding
// moment), what its metric came to from the venue's books and orders, its
// progress, pace and projection, and its recommendations as the client sees them.
import type { Lang } from '../envelope';
import { OrderBook } from '../orders/orderBook';
import { figures, lineDueKurus } from '../orders/orderFigures';
import { DEFAULT_ZONE, currentBusinessDate, windowOf } from '../dayend/businessDays';
import { rangeFiguresOf } from '../dayend/rangeFigures';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import type { GoalDetail, GoalRecord } from '../../../contract/backend/goals';
import type { GoalDoc, StoredRecommendation } from './goalRecords';

const DAY = 86400000;
const MONETARY = new Set(['Revenue', 'AverageBasket', 'ProductRevenue']);

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const dayAfter = (day: string, n: number) => isoDay(Date.parse(`${day}T12:00:00Z`) + n * DAY);

/** First and last business day of a period around the venue's today, for goals made with automatic dates. */
export function periodDays(period: string, today: string): { startDate: string; endDate: string } {
  if (period === 'Daily') return { startDate: today, endDate: today };
  if (period === 'Weekly') {
    const monday = dayAfter(today, -((new Date(`${today}T12:00:00Z`).getUTCDay() + 6) % 7));
    return { startDate: monday, endDate: dayAfter(monday, 6) };
  }
  const [year, month] = today.split('-').map(Number);
  return { startDate: isoDay(Date.UTC(year, month - 1, 1)), endDate: isoDay(Date.UTC(year, month, 0)) };
}

/** A goal's days: the moments it runs between and its first and last business day. */
export interface Span {
  start: number;
  end: number;
  first: string;
  last: string;
}

/** A goal with its own days runs over those business days, on the venue's clock; seeded ones sit relative to the seeding moment. */
export function span(store: Store, placeId: string, goal: GoalDoc, seededAt: number): Span {
  if (goal.startDate && goal.endDate) {
    return {
      start: windowOf(store, placeId, goal.startDate, DEFAULT_ZONE).start.valueOf(),
      end: windowOf(store, placeId, goal.endDate, DEFAULT_ZONE).end.valueOf(),
      first: goal.startDate,
      last: goal.endDate,
    };
  }
  // whole business days: a week's goal runs seven of them, from the day the offset lands in
  const first = currentBusinessDate(
    store,
    placeId,
    seededAt + (goal.startOffsetDays ?? 0) * DAY,
    DEFAULT_ZONE,
  );
  const last = dayAfter(first, Math.max(1, goal.lengthDays ?? 1) - 1);
  return {
    start: windowOf(store, placeId, first, DEFAULT_ZONE).start.valueOf(),
    end: windowOf(store, placeId, last, DEFAULT_ZONE).end.valueOf(),
    first,
    last,
  };
}

/**
 * What the goal's metric came to so far. The venue's takings and orders are the books'
 * over the goal's business days, as the day summaries and the dashboard count them; an
 * employee's, a product's or a group's come from the orders closed inside its days.
 */
export function measuredValue(store: Store, placeId: string, goal: GoalDoc, days: Span, now: number): number {
  const round = (n: number) => Math.round(n * 100) / 100;
  if (goal.scope === 'Place') {
    const range = rangeFiguresOf({ store, placeId, now, zone: DEFAULT_ZONE }, days.first, days.last);
    const revenue = range.totalKurus / 100;
    const count = range.figures.orderCount;
    if (goal.metric === 'OrderCount') return count;
    if (goal.metric === 'AverageBasket') return count ? round(revenue / count) : 0;
    return round(revenue);
  }
  const until = Math.min(days.end, now);
  const orders = new OrderBook(store, () => now).list(placeId).filter((o) => {
    if (!o.isOrderCompleted || o.orderStatus === 'Cancelled' || o.extras?.platformOrderId || !o.completedAt)
      return false;
    const at = Date.parse(o.completedAt);
    if (at < days.start || at >= until) return false;
    return goal.scope !== 'Employee' || o.employee?.id === goal.subjectId;
  });
  if (goal.scope === 'Employee') {
    const revenue = orders.reduce((s, o) => s + figures(o).total, 0) / 100;
    if (goal.metric === 'OrderCount') return orders.length;
    if (goal.metric === 'AverageBasket') return orders.length ? round(revenue / orders.length) : 0;
    return round(revenue);
  }
  const groupOf = new Map(
    store.list<{ id: string; groupId?: string }>(COLLECTIONS.products, placeId).map((p) => [p.id, p.groupId]),
  );
  const lines = orders
    .flatMap((o) => o.products)
    .filter(
      (l) =>
        !l.isCancelled &&
        (goal.scope === 'Product'
          ? l.productId === goal.subjectId
          : groupOf.get(l.productId) === goal.subjectId),
    );
  if (goal.metric === 'ProductRevenue') return round(lines.reduce((s, l) => s + lineDueKurus(l), 0) / 100);
  return round(lines.reduce((s, l) => s + (l.measuredQuantity ?? l.totalQuantity), 0));
}

/** The goal as the client reads it at this moment. */
export function reading(goal: GoalDoc, days: Span, now: number): GoalRecord {
  const { start, end } = days;
  const status = goal.cancelled ? 'Cancelled' : goal.status;
  const progress = goal.targetValue > 0 ? (goal.currentValue / goal.targetValue) * 100 : 0;
  const elapsed = Math.min(100, Math.max(0, ((now - start) / (end - start)) * 100));
  const projected =
    status === 'Active' && elapsed > 0 ? Math.round((goal.currentValue / elapsed) * 100 * 100) / 100 : null;
  return {
    id: goal.id,
    title: goal.title,
    description: goal.description ?? null,
    scope: goal.scope,
    subjectId: goal.subjectId ?? null,
    subjectName: goal.subjectName ?? null,
    metric: goal.metric,
    period: goal.period,
    targetValue: goal.targetValue,
    currentValue: goal.currentValue,
    status,
    isMonetary: MONETARY.has(goal.metric),
    progressPercentage: Math.round(progress * 10) / 10,
    elapsedPercentage: Math.round(elapsed * 10) / 10,
    projectedValue: projected,
    startDate: days.first,
    endDate: days.last,
    daysRemaining: Math.ceil((end - now) / DAY),
    isOnPace: status !== 'Active' || progress >= elapsed,
    pendingRecommendationCount: (goal.recommendations ?? []).filter((r) => r.status === 'Pending').length,
  };
}

/** A recommendation as the client reads it: the sandbox's scripted outcome stays inside. */
export function shownRecommendation(
  recommendation: StoredRecommendation,
  lang: Lang = 'tr',
): Omit<StoredRecommendation, 'actionOutcome' | 'english'> {
  const shown: Partial<StoredRecommendation> = {
    ...recommendation,
    ...(lang === 'en' ? recommendation.english : undefined),
  };
  delete shown.actionOutcome;
  delete shown.english;
  return shown as Omit<StoredRecommendation, 'actionOutcome' | 'english'>;
}

export function detailOf(goal: GoalDoc, days: Span, now: number, lang: Lang): GoalDetail {
  const { start, end } = days;
  return {
    ...reading(goal, days, now),
    totalDays: Math.round((end - start) / DAY),
    recommendations: (goal.recommendations ?? []).map((r) => shownRecommendation(r, lang)),
  };
}
