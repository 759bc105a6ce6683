// The figures of a run of business days: each day's figures as its summary
// gives them, added up, with the takings split by sales channel and method.
// The revenue report and the financial overview read them, so a range of one
// day answers what the day-end page shows.
import dayjs from 'dayjs';
import {
  DEFERRED_PROVIDERS,
  closureOf,
  countedPayments,
  currentBusinessDate,
  figuresOf,
  historyOf,
  isClosed,
  methodOf,
  settledAt,
  totalKurus,
  windowOf,
  type DayContext,
  type DayFigures,
} from './businessDays';
import type { PaymentGroup } from '../../../contract/backend/paymentKinds';
import { OrderBook } from '../orders/orderBook';
import type { StoredOrder } from '../orders/storedOrder';

/** The till's own channel; seeded history without orders is counted under it. */
export const OWN_CHANNEL = 'DirectApi';

export function channelOf(order: StoredOrder): string {
  return typeof order.extras?.orderSource === 'string' ? order.extras.orderSource : OWN_CHANNEL;
}

type MethodSums = Record<PaymentGroup, { kurus: number; count: number }>;

export interface ChannelFigures {
  kurus: number;
  /** What the channel's counted orders hold of its takings: what its average reads. */
  settledKurus: number;
  orderCount: number;
  methods: MethodSums;
}

export interface RangeFigures {
  /** The business dates of the range, oldest first. */
  dates: string[];
  figures: DayFigures;
  totalKurus: number;
  /** Takings of the days already closed. */
  closedKurus: number;
  /** Days of the range up to today that are not closed. */
  unclosedDayCount: number;
  /** By channel, the till's own first; the channels' sums make the totals. */
  channels: Map<string, ChannelFigures>;
}

const emptyMethods = (): MethodSums => ({
  cash: { kurus: 0, count: 0 },
  card: { kurus: 0, count: 0 },
  online: { kurus: 0, count: 0 },
  other: { kurus: 0, count: 0 },
});

function addFigures(into: DayFigures, day: DayFigures): void {
  for (const key of Object.keys(day) as (keyof DayFigures)[]) {
    const value = day[key];
    if (typeof value === 'number') (into[key] as number) = ((into[key] as number | undefined) ?? 0) + value;
  }
  for (const key of ['providers', 'mealCards', 'platforms'] as const) {
    const map = (into[key] ??= {});
    for (const [name, e] of Object.entries(day[key] ?? {})) {
      const entry = (map[name] ??= { kurus: 0, count: 0 });
      entry.kurus += e.kurus;
      entry.count += e.count;
    }
  }
}

/** Business dates from first to last, both included. */
export function datesBetween(first: string, last: string): string[] {
  const dates: string[] = [];
  for (let d = dayjs(first); !d.isAfter(dayjs(last)); d = d.add(1, 'day')) dates.push(d.format('YYYY-MM-DD'));
  return dates;
}

export function rangeFiguresOf(
  ctx: DayContext,
  first: string,
  last: string,
  orders: StoredOrder[] = new OrderBook(ctx.store, () => ctx.now).list(ctx.placeId),
): RangeFigures {
  const { store, placeId, now, zone } = ctx;
  const today = currentBusinessDate(store, placeId, now, zone);
  const dates = datesBetween(first, last);
  const figures: DayFigures = {
    cashKurus: 0,
    cardKurus: 0,
    mealCardKurus: 0,
    onlineKurus: 0,
    otherKurus: 0,
    discountKurus: 0,
    cancellationKurus: 0,
    cancellationCount: 0,
    tipKurus: 0,
    serviceFeeKurus: 0,
    orderCount: 0,
    expenseKurus: 0,
    unpaidExpenseKurus: 0,
    mealCards: {},
    providers: {},
  };
  const others = new Map<
    string,
    { kurus: number; settledKurus: number; orders: Set<string>; methods: MethodSums }
  >();
  const all = emptyMethods();
  let closedKurus = 0;
  let unclosedDayCount = 0;
  for (const date of dates) {
    if (date > today) continue;
    const window = windowOf(store, placeId, date, zone);
    const day = figuresOf(store, placeId, date, window, orders);
    addFigures(figures, day);
    if (isClosed(closureOf(store, placeId, date))) closedKurus += totalKurus(day);
    else unclosedDayCount += 1;
    // the seeded history's payments by method, counted as the orders' payments are
    const history = historyOf(store, placeId, date);
    if (history) {
      all.cash.count += history.cashCount ?? 0;
      all.card.count += history.cardCount ?? 0;
      all.online.count += history.onlineCount ?? 0;
      for (const [code, e] of Object.entries(history.providers ?? {}))
        if (!DEFERRED_PROVIDERS.has(code)) all.other.count += e.count;
    }
    for (const { order, payment } of countedPayments(store, placeId, date, window, orders)) {
      all[methodOf(payment)].count += 1;
      const channel = channelOf(order);
      if (channel === OWN_CHANNEL) continue;
      const entry = others.get(channel) ?? {
        kurus: 0,
        settledKurus: 0,
        orders: new Set<string>(),
        methods: emptyMethods(),
      };
      entry.kurus += payment.kurus;
      if (settledAt(order)) {
        entry.settledKurus += payment.kurus;
        entry.orders.add(order.id);
      }
      const method = entry.methods[methodOf(payment)];
      method.kurus += payment.kurus;
      method.count += 1;
      others.set(channel, entry);
    }
  }
  // Everything not taken through another channel is the till's own, history included.
  const total = totalKurus(figures);
  for (const [method, kurus] of [
    ['cash', figures.cashKurus],
    ['card', figures.cardKurus],
    ['online', figures.onlineKurus],
    ['other', figures.otherKurus],
  ] as const)
    all[method].kurus = kurus;
  const own: ChannelFigures = {
    kurus: total,
    settledKurus: figures.settledTakingsKurus ?? total,
    orderCount: figures.orderCount,
    methods: all,
  };
  const channels = new Map<string, ChannelFigures>([[OWN_CHANNEL, own]]);
  for (const [channel, e] of others) {
    own.kurus -= e.kurus;
    own.settledKurus -= e.settledKurus;
    own.orderCount = Math.max(0, own.orderCount - e.orders.size);
    for (const m of Object.keys(e.methods) as PaymentGroup[]) {
      own.methods[m] = {
        kurus: own.methods[m].kurus - e.methods[m].kurus,
        count: own.methods[m].count - e.methods[m].count,
      };
    }
    channels.set(channel, {
      kurus: e.kurus,
      settledKurus: e.settledKurus,
      orderCount: e.orders.size,
      methods: e.methods,
    });
  }
  return { dates, figures, totalKurus: total, closedKurus, unclosedDayCount, channels };
}

/** The business dates the report's range covers: the asked days, else the seven up to today. */
export function rangeDates(
  ctx: DayContext,
  startDate: string | null,
  endDate: string | null,
): { first: string; last: string } {
  const today = currentBusinessDate(ctx.store, ctx.placeId, ctx.now, ctx.zone);
  const last = endDate ?? (startDate && startDate > today ? startDate : today);
  const first = startDate ?? dayjs(last).subtract(6, 'day').format('YYYY-MM-DD');
  return { first, last };
}

/** The same number of days just before. */
export function previousDates(first: string, last: string): { first: string; last: string } {
  const days = dayjs(last).diff(dayjs(first), 'day') + 1;
  return {
    first: dayjs(first).subtract(days, 'day').format('YYYY-MM-DD'),
    last: dayjs(first).subtract(1, 'day').format('YYYY-MM-DD'),
  };
}
