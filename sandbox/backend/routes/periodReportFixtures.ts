// The period reports, summed from the venue's orders on the same business days
// as the day summaries: tables, staff, payment providers, order counts,
// cancellations and customer trends.
import dayjs from 'dayjs';
import { figures } from '../orders/orderFigures';
import type { StoredOrder, StoredPayment } from '../orders/storedOrder';
import {
  DEFERRED_PROVIDERS,
  countedPayments,
  historyOf,
  isMealCardPayment,
  methodOf,
  platformNameOf,
  platformOf,
  windowOf,
  type DayContext,
} from '../dayend/businessDays';
import { PLATFORM_PAYMENT } from '../orders/platformKitchen';
import { periodDates } from '../dayend/periodOrders';
import { datesBetween } from '../dayend/rangeFigures';
import { currentBusinessDate } from '../dayend/businessDays';
import type {
  CancelledOrderReport,
  CustomerTrendsReport,
  OrderCountReport,
} from '../../../contract/backend/reports/periods';
import type {
  PaymentMethodReport,
  ProviderDetail,
  StaffPerformanceReport,
  StaffRow,
  TablePerformanceReport,
  TableRow,
} from '../../../contract/backend/reports/performance';
import type { PeriodEcho } from './reportModeControls';

/**
 * Keeps two decimals, for percentages and durations: 33.3333 becomes 33.33.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Sums stay in kurus until this last step. The kurus are rounded to a whole number before the
 * division, so 1234.6 gives 12.35.
 */
const lira = (kurus: number) => Math.round(kurus) / 100;
/**
 * Percentage change against the earlier figure: 150 after 120 gives 25, 90 after 120 gives -25. An
 * earlier figure of zero or less gives null, which callers turn into 0, leave out or pass on.
 */
const change = (now: number, before: number) => (before > 0 ? round2(((now - before) / before) * 100) : null);

/** Tables by the orders closed at them in the period: sessions, time seated and takings. */
export function tablePerformance(period: string, closed: StoredOrder[]): PeriodEcho<TablePerformanceReport> {
  // Keyed by table id, so two tables of the same name stay apart; the name shown is the one on the
  // first order met for that id.
  const rows = new Map<string, { tableName: string; sessions: number; minutes: number; kurus: number }>();
  for (const order of closed) {
    // Orders without a table take no part in this report.
    if (!order.tableId) continue;
    const row = rows.get(order.tableId) ?? { tableName: order.tableName, sessions: 0, minutes: 0, kurus: 0 };
    row.sessions += 1;
    // The last argument makes dayjs return fractional minutes, so nothing is cut off before the
    // summing. A closing time before the order time counts as 0 instead of shortening the table's
    // total.
    row.minutes += Math.max(0, dayjs(order.completedAt).diff(dayjs(order.orderDate), 'minute', true));
    row.kurus += figures(order).total;
    rows.set(order.tableId, row);
  }
  // Highest takings come first. A row exists only once an order has been added to it, so the
  // division by sessions never meets zero. Sittings of 45 and 60 minutes give an average of 52.5
  // and 1.75 hours in total.
  return {
    period,
    tablePerformance: [...rows.values()]
      .sort((a, b) => b.kurus - a.kurus)
      .map((r): TableRow => ({
        tableName: r.tableName,
        totalSessions: r.sessions,
        averageSessionDuration: round2(r.minutes / r.sessions),
        totalIncome: lira(r.kurus),
        totalDurationHours: round2(r.minutes / 60),
      })),
  };
}

/** Staff by the orders they rang up and closed in the period; orders of no one are the cash register's. */
export function waiterPerformance(
  period: string,
  includeCashRegister: boolean,
  closed: StoredOrder[],
  previous: StoredOrder[],
): PeriodEcho<StaffPerformanceReport> & { includeCashRegister: boolean } {
  const rows = new Map<string, { employeeName: string; totalOrders: number; kurus: number }>();
  for (const order of closed) {
    // Orders without an employee share one key and so end up in a single row, named 'Kasa'.
    const key = order.employee?.id ?? '';
    // Skipping here also keeps these orders out of the total, which is summed from the rows.
    if (!key && !includeCashRegister) continue;
    const row = rows.get(key) ?? {
      employeeName: order.employee ? `${order.employee.name} ${order.employee.surname}`.trim() : 'Kasa',
      totalOrders: 0,
      kurus: 0,
    };
    row.totalOrders += 1;
    row.kurus += figures(order).total;
    rows.set(key, row);
  }
  const list = [...rows.values()]
    .sort((a, b) => b.kurus - a.kurus)
    .map((r): StaffRow => ({
      employeeName: r.employeeName,
      totalOrders: r.totalOrders,
      totalSales: lira(r.kurus),
    }));
  // Added up from the kurus, not from the rounded lira amounts of the list.
  const totalKurus = [...rows.values()].reduce((s, r) => s + r.kurus, 0);
  // The earlier period goes through the same cash register rule, so that the percentage compares
  // like with like.
  const prevKurus = previous
    .filter((o) => includeCashRegister || o.employee)
    .reduce((s, o) => s + figures(o).total, 0);
  // Without earlier sales the change is given as 0 here, not as null.
  return {
    period,
    includeCashRegister,
    waiterPerformance: list,
    totalSales: lira(totalKurus),
    prevTotalSales: lira(prevKurus),
    percentageChange: change(totalKurus, prevKurus) ?? 0,
  };
}

/**
 * POS and CreditCard share one name. A code that is missing here, such as FoodCard, is shown by
 * its channel or, failing that, by the code itself.
 */
const PROVIDER_NAMES: Record<string, string> = {
  Cash: 'Nakit',
  POS: 'Kredi Kartı',
  CreditCard: 'Kredi Kartı',
  Online: 'Online',
  HouseAccount: 'Cari Hesap',
  MoneyTransfer: 'Havale/EFT',
  Mobile: 'Mobil',
  RoomCharge: 'Oda Hesabı',
};
/** The same names as the back end gives them to a till using the application in English. */
const PROVIDER_NAMES_EN: Record<string, string> = {
  Cash: 'Cash',
  POS: 'Credit card',
  CreditCard: 'Credit card',
  Online: 'Online',
  HouseAccount: 'House account',
  MoneyTransfer: 'Bank transfer',
  Mobile: 'Mobile',
  RoomCharge: 'Room charge',
};
/**
 * Only 'en' picks the English names; any other language value gets the Turkish ones. An unlisted
 * code gives undefined, which lets callers fall back to the code.
 */
const providerName = (provider: string, lang: DayContext['lang']): string | undefined =>
  lang === 'en' ? PROVIDER_NAMES_EN[provider] : PROVIDER_NAMES[provider];
type Group = 'cash' | 'card' | 'online' | 'other';

/** The takings group of a payment, by the one list of payment kinds the day summaries read too. */
function groupOf(payment: StoredPayment): Group {
  return methodOf(payment);
}

/**
 * The same amounts seen three ways, in kurus: by row, by group and in total. They agree because
 * one helper raises all of them together, so a new source of takings has to go through it too.
 */
export interface ProviderSums {
  /**
   * Keyed by provider and channel together, which gives each meal card brand and each platform a
   * row of its own.
   */
  rows: Map<string, { provider: string; channel: string | null; name: string; kurus: number; count: number }>;
  groups: Record<Group, { kurus: number; count: number }>;
  totalKurus: number;
  count: number;
}

/** The period's takings by provider, as the day summaries count them (a meal card under its brand). */
function providerSums(ctx: DayContext, period: string, back: number, orders: StoredOrder[]): ProviderSums {
  // back is the number of periods to step back: 0 for the current one, 1 for the one before. The
  // period is placed relative to the current business date.
  const today = currentBusinessDate(ctx.store, ctx.placeId, ctx.now, ctx.zone);
  const { first, last } = periodDates(today, period, back);
  return providerSumsBetween(ctx, first, last, orders);
}

/** The takings of the business days from first to last by provider, as the day summaries count them. */
export function providerSumsBetween(
  ctx: DayContext,
  first: string,
  last: string,
  orders: StoredOrder[],
): ProviderSums {
  const today = currentBusinessDate(ctx.store, ctx.placeId, ctx.now, ctx.zone);
  // All four groups start at zero, so a range without payments still returns a complete result.
  const sums: ProviderSums = {
    rows: new Map(),
    groups: {
      cash: { kurus: 0, count: 0 },
      card: { kurus: 0, count: 0 },
      online: { kurus: 0, count: 0 },
      other: { kurus: 0, count: 0 },
    },
    totalKurus: 0,
    count: 0,
  };
  // The one place that changes the sums. It creates the row on first use; the name given then
  // stays, later calls only raise its figures.
  const add = (
    provider: string,
    channel: string | null,
    name: string,
    group: Group,
    kurus: number,
    count: number,
  ) => {
    // paymentMethods looks up a row of the earlier period by this same key, so its form must not
    // depend on the dates.
    const key = `${provider}|${channel ?? ''}`;
    const row = sums.rows.get(key) ?? { provider, channel, name, kurus: 0, count: 0 };
    row.kurus += kurus;
    row.count += count;
    sums.rows.set(key, row);
    sums.groups[group].kurus += kurus;
    sums.groups[group].count += count;
    sums.totalKurus += kurus;
    sums.count += count;
  };
  for (const date of datesBetween(first, last)) {
    // A period may run on past today; the walk ends at the first later date.
    if (date > today) break;
    for (const { order, payment } of countedPayments(
      ctx.store,
      ctx.placeId,
      date,
      windowOf(ctx.store, ctx.placeId, date, ctx.zone),
      orders,
    )) {
      // Payments with a deferred provider enter neither the rows nor the groups nor the totals.
      if (DEFERRED_PROVIDERS.has(payment.type)) continue;
      if (payment.type === PLATFORM_PAYMENT) {
        // What a platform collected is listed under the platform it came through.
        const platform = platformOf(order);
        // The platform is the channel, so the platforms stay separate rows under one provider. The
        // continue below keeps the payment from being added a second time by the general case.
        add(payment.type, platform, platformNameOf(platform), groupOf(payment), payment.kurus, 1);
        continue;
      }
      const meal = isMealCardPayment(payment);
      // Meal cards of whatever type are gathered under FoodCard, and CreditCard is folded into
      // POS, so both kinds of card payment share one row.
      const provider = meal ? 'FoodCard' : payment.type === 'CreditCard' ? 'POS' : payment.type;
      // The brand names the meal card. Without a brand the payment type serves instead, unless
      // that is only the general FoodCard, which leaves the channel null.
      const channel = meal
        ? (payment.mealCardBrand ?? (payment.type === 'FoodCard' ? null : payment.type))
        : null;
      // The name shown is the channel if there is one, then the provider's name in the user's
      // language, then the bare code. The group comes from the payment itself, not from the folded
      // provider.
      add(
        provider,
        channel,
        channel ?? providerName(provider, ctx.lang) ?? provider,
        groupOf(payment),
        payment.kurus,
        1,
      );
    }
  }
  // days of the seeded history hold their takings by method, without payment records
  for (const date of datesBetween(first, last)) {
    if (date > today) break;
    const history = historyOf(ctx.store, ctx.placeId, date);
    // Days without a history record add nothing in this second pass.
    if (!history) continue;
    // Adds one of the fixed methods. A missing or zero amount makes no row, even if a count is
    // present; a missing count is taken as 0.
    const plain = (provider: string, group: Group, kurus: number | undefined, count: number | undefined) => {
      if (kurus) add(provider, null, providerName(provider, ctx.lang) ?? provider, group, kurus, count ?? 0);
    };
    plain('Cash', 'cash', history.cashKurus, history.cashCount);
    plain('POS', 'card', history.cardKurus, history.cardCount);
    plain('Online', 'online', history.onlineKurus, history.onlineCount);
    // Further takings are held by provider code, and the deferred ones are left out as they are
    // for single payments.
    for (const [code, e] of Object.entries(history.providers ?? {})) {
      if (DEFERRED_PROVIDERS.has(code)) continue;
      // The meal card check takes a payment, so a small one is built from the code. It has no
      // brand, which leaves the code as the channel.
      const payment = { type: code, mealCardBrand: null };
      const meal = isMealCardPayment(payment);
      const provider = meal ? 'FoodCard' : code;
      const channel = meal && code !== 'FoodCard' ? code : null;
      add(
        provider,
        channel,
        channel ?? providerName(provider, ctx.lang) ?? provider,
        groupOf({ ...payment, id: '', kurus: 0, at: '' }),
        e.kurus,
        e.count,
      );
    }
  }
  return sums;
}

/** Today's takings by provider, as the dashboard's payments panel lists them. */
export function todayProviderBreakdown(ctx: DayContext, orders: StoredOrder[]) {
  // Daily with no step back covers the current business day.
  const sums = providerSums(ctx, 'Daily', 0, orders);
  // Sorted by takings, highest first. Shares are taken of the total in kurus: 2500 of 10000 gives
  // 25. With a total of zero each share is 0, which avoids a division by zero.
  return [...sums.rows.values()]
    .sort((a, b) => b.kurus - a.kurus)
    .map((r) => ({
      provider: r.provider,
      channel: r.channel,
      providerDisplayName: r.name,
      amount: lira(r.kurus),
      percentage: sums.totalKurus ? round2((r.kurus / sums.totalKurus) * 100) : 0,
      count: r.count,
    }));
}

export function paymentMethods(
  period: string,
  ctx: DayContext,
  orders: StoredOrder[],
): PeriodEcho<PaymentMethodReport> {
  // The current and the previous period are summed by the same rules, so their rows and groups can
  // be compared directly.
  const now = providerSums(ctx, period, 0, orders);
  const before = providerSums(ctx, period, 1, orders);
  // Only providers with a row in the current period are listed. One that was used just in the
  // previous period gets no row, though its takings still count in the group changes below.
  const rows = [...now.rows.entries()]
    .sort(([, a], [, b]) => b.kurus - a.kurus)
    .map(([key, r]): ProviderDetail => {
      const prev = before.rows.get(key);
      // Null when there is no earlier row or its amount was not above zero; the field is then left
      // out of the reply, while prevAmount and prevTransactions fall back to 0.
      const amountChange = prev ? change(r.kurus, prev.kurus) : null;
      return {
        provider: r.provider,
        channel: r.channel,
        providerDisplayName: r.name,
        transactions: r.count,
        amount: lira(r.kurus),
        percentage: now.totalKurus ? round2((r.kurus / now.totalKurus) * 100) : 0,
        ...(amountChange === null ? {} : { amountChange }),
        prevAmount: lira(prev?.kurus ?? 0),
        prevTransactions: prev?.count ?? 0,
      };
    });
  // Group changes fall back to 0 where a row would omit the field. Card takings of 60000 kurus
  // after 50000 give a cardAmountChange of 20.
  return {
    period,
    cardAmount: lira(now.groups.card.kurus),
    cashAmount: lira(now.groups.cash.kurus),
    onlineAmount: lira(now.groups.online.kurus),
    otherAmount: lira(now.groups.other.kurus),
    cardAmountChange: change(now.groups.card.kurus, before.groups.card.kurus) ?? 0,
    cashAmountChange: change(now.groups.cash.kurus, before.groups.cash.kurus) ?? 0,
    onlineAmountChange: change(now.groups.online.kurus, before.groups.online.kurus) ?? 0,
    cardTransactions: now.groups.card.count,
    cashTransactions: now.groups.cash.count,
    onlineTransactions: now.groups.online.count,
    otherTransactions: now.groups.other.count,
    totalAmount: lira(now.totalKurus),
    totalTransactions: now.count,
    providerDetails: rows,
  };
}

export function orderCount(
  period: string,
  orders: number,
  previous: number,
  now: number,
): PeriodEcho<OrderCountReport> & { count: number } {
  // Both counts carry the same number. percentageChange is present only if the previous period had
  // orders: 12 after 10 gives 20. The date is in UTC, cut after the seconds, so it carries no zone
  // mark.
  return {
    period,
    count: orders,
    transactionCount: orders,
    prevTransactionCount: previous,
    ...(previous > 0 ? { percentageChange: round2(((orders - previous) / previous) * 100) } : {}),
    date: new Date(now).toISOString().slice(0, 19),
  };
}

/**
 * Cancellation sums of one period; cancelledOrders needs two of these, current and previous, with
 * money in kurus.
 */
export interface PeriodCancellations {
  orderCount: number;
  lineCount: number;
  kurus: number;
}

export function cancelledOrders(
  period: string,
  orders: number,
  current: PeriodCancellations,
  previous: PeriodCancellations,
  now: number,
): PeriodEcho<CancelledOrderReport> & { cancelledCount: number; orders: unknown[] } {
  // The list of orders is always empty; only the sums are filled. Unlike the group changes in
  // paymentMethods, the two changes here stay null when the previous figure was zero.
  // transactionCount is the orders argument, not the number of cancellations.
  return {
    period,
    cancelledCount: current.orderCount,
    orders: [],
    cancelledTotalAmount: current.kurus / 100,
    cancelledProductCount: current.lineCount,
    prevCancelledTotalAmount: previous.kurus / 100,
    prevCancelledProductCount: previous.lineCount,
    totalAmountChange: change(current.kurus, previous.kurus),
    productCountChange: change(current.lineCount, previous.lineCount),
    transactionCount: orders,
    date: new Date(now).toISOString().slice(0, 19),
  };
}

/** What the period's closed orders sold most, and the products sold together in one order. */
export function customerTrends(
  period: string,
  now: number,
  closed: StoredOrder[],
  previous: StoredOrder[],
): PeriodEcho<CustomerTrendsReport> & {
  newCustomers: number;
  returningCustomers: number;
  points: unknown[];
} {
  // Quantities sold by product name, so two products of the same name are counted as one.
  const sold = new Map<string, number>();
  const pairs = new Map<string, { names: string[]; count: number }>();
  for (const order of closed) {
    // A set, so a product on two lines of one order is paired once, while its quantities above add
    // up from both lines.
    const names = new Set<string>();
    for (const line of order.products) {
      // Cancelled lines count neither as sold nor towards a pair.
      if (line.isCancelled) continue;
      sold.set(line.productName, (sold.get(line.productName) ?? 0) + line.totalQuantity);
      names.add(line.productName);
    }
    // A fixed order of names gives two products the same key whichever was ordered first.
    const list = [...names].sort((a, b) => a.localeCompare(b, 'tr'));
    for (let i = 0; i < list.length; i += 1) {
      // Starting after i visits each pair once and never pairs a product with itself: three
      // products give three pairs.
      for (let j = i + 1; j < list.length; j += 1) {
        const key = `${list[i]}|${list[j]}`;
        const pair = pairs.get(key) ?? { names: [list[i], list[j]], count: 0 };
        pair.count += 1;
        pairs.set(key, pair);
      }
    }
  }
  // A customer is known by phone number. Orders without one are left out, and several orders from
  // one number count once.
  const guests = (orders: StoredOrder[]) => new Set(orders.map((o) => o.customerPhone).filter((p) => !!p));
  // Returning means seen in the previous period given here; a customer whose last order is older
  // than that counts as new.
  const earlier = guests(previous);
  const current = [...guests(closed)];
  // totalOrders holds the quantity sold. A pair found in just one order is dropped, so a
  // combination needs at least two orders to be listed.
  return {
    period,
    newCustomers: current.filter((p) => !earlier.has(p)).length,
    returningCustomers: current.filter((p) => earlier.has(p)).length,
    points: [],
    popularProducts: [...sold.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([productName, totalOrders]) => ({ productName, totalOrders })),
    popularCombinations: [...pairs.values()]
      .filter((p) => p.count > 1)
      .sort((a, b) => b.count - a.count)
      .map((p) => ({ productCombination: p.names, combinationCount: p.count })),
    date: new Date(now).toISOString().slice(0, 19),
  };
}
