// The revenue report and the financial overview, summed from the venue's
// business days (the day summaries' own figures), so a day's revenue here is
// the day-end page's total; the financial overview's accounting side is the
// books'. The switches under /__sandbox/report-modes still shape the replies.
import { SandboxError, TEXTS } from '../envelope';
import { averageBillKurus, averageOfKurus, type DayContext } from '../dayend/businessDays';
import { booksOf } from '../dayend/books';
import {
  OWN_CHANNEL,
  previousDates,
  rangeDates,
  rangeFiguresOf,
  type ChannelFigures,
  type RangeFigures,
} from '../dayend/rangeFigures';
import { Ledger } from '../ledger/ledger';
import { cashPositionOf } from '../ledger/cashPosition';
import { OrderBook } from '../orders/orderBook';
import { lira } from '../orders/orderFigures';
import { one, rangeDays, refuseWideRange, reportModes, round2, type Query } from './reportModeControls';
import type {
  ChannelRevenue,
  FinancialOverview,
  RevenueReport,
} from '../../../contract/backend/reports/revenue';

type Dates = { startDate: string | null; endDate: string | null };

const CHANNEL_NAMES: Record<string, { tr: string; en: string }> = {
  DirectApi: { tr: 'Salon & Paket', en: 'Dine-in & Takeaway' },
  YemekSepeti: { tr: 'Yemeksepeti', en: 'Yemeksepeti' },
  Trendyol: { tr: 'Trendyol GO', en: 'Trendyol GO' },
  TrendyolGo: { tr: 'Trendyol GO', en: 'Trendyol GO' },
  GetirYemek: { tr: 'Getir Yemek', en: 'Getir Yemek' },
  GetirYemekByUberEats: { tr: 'Getir Yemek (Uber Eats)', en: 'Getir Yemek (Uber Eats)' },
};

/** The till's own channel pays no commission; the platforms' rates are not on file here. */
const commissionOf = (channel: string): number | null => (channel === OWN_CHANNEL ? 0 : null);

const percentChange = (current: number, previous: number) =>
  previous > 0 ? round2(((current - previous) / previous) * 100) : undefined;

function paymentBreakdownOf(c: ChannelFigures) {
  const { cash, card, online, other } = c.methods;
  return {
    card: lira(card.kurus),
    cash: lira(cash.kurus),
    online: lira(online.kurus),
    other: lira(other.kurus),
    cardCount: card.count,
    cashCount: cash.count,
    onlineCount: online.count,
    otherCount: other.count,
  };
}

/** The channel rows of the revenue report, each with its share of the total. */
export function channelRowsOf(channels: [string, ChannelFigures][], total: number, lang: 'tr' | 'en') {
  return channels.map(([code, c]): ChannelRevenue => {
    const rate = commissionOf(code);
    const revenue = lira(c.kurus);
    return {
      channel: code,
      channelDisplayName: CHANNEL_NAMES[code]?.[lang] ?? code,
      orderCount: c.orderCount,
      revenue,
      averageOrderValue: lira(averageOfKurus(c.settledKurus, c.orderCount)),
      percentage: total ? round2((revenue / total) * 100) : 0,
      commissionRate: rate,
      isNetAvailable: rate !== null,
      netRevenue: rate !== null ? round2(revenue * (1 - rate / 100)) : null,
    };
  });
}

/** The channels a range sold through, and those of them without a commission rate on file. */
export function soldChannelsOf(range: RangeFigures): {
  sold: [string, ChannelFigures][];
  missingRate: string[];
} {
  const sold = [...range.channels].filter(([, c]) => c.kurus > 0 || c.orderCount > 0);
  return { sold, missingRate: sold.map(([code]) => code).filter((code) => commissionOf(code) === null) };
}

export function revenueReport(
  q: Query,
  ctx: DayContext,
  dates: Dates,
): RevenueReport & Dates & { channel: string | null } {
  const modes = reportModes(ctx.store);
  if (modes.revenueFails)
    throw new SandboxError(500, 'INTERNAL_ERROR', TEXTS.validation, {
      developerMessage: 'Scripted failure.',
    });
  refuseWideRange(ctx.store, rangeDays(dates.startDate, dates.endDate), 'REVENUE_REPORT_RANGE_TOO_WIDE');
  const lang = one(q, 'LanguageCode') === 'en' ? 'en' : 'tr';
  const channel = one(q, 'channel') ?? '';
  const orders = new OrderBook(ctx.store, () => ctx.now).list(ctx.placeId);
  const { first, last } = rangeDates(ctx, dates.startDate, dates.endDate);
  const before = previousDates(first, last);
  const current = rangeFiguresOf(ctx, first, last, orders);
  const previous = rangeFiguresOf(ctx, before.first, before.last, orders);
  const sold = [...current.channels].filter(([, c]) => c.kurus > 0 || c.orderCount > 0);
  const picked = sold.filter(([code]) => !channel || code === channel);
  const empty: ChannelFigures = {
    kurus: 0,
    settledKurus: 0,
    orderCount: 0,
    methods: {
      cash: { kurus: 0, count: 0 },
      card: { kurus: 0, count: 0 },
      online: { kurus: 0, count: 0 },
      other: { kurus: 0, count: 0 },
    },
  };
  const shown = channel ? (current.channels.get(channel) ?? empty) : current.channels.get(OWN_CHANNEL)!;
  const totalKurus = channel ? shown.kurus : current.totalKurus;
  const orderCount = channel ? shown.orderCount : current.figures.orderCount;
  const prior = channel
    ? (previous.channels.get(channel) ?? empty)
    : { kurus: previous.totalKurus, orderCount: previous.figures.orderCount };
  const total = lira(totalKurus);
  const rows = channelRowsOf(picked, total, lang);
  // The period net needs every channel's rate.
  const netKnown = !modes.revenueWithoutNet && rows.every((r) => r.commissionRate !== null);
  // A channel filter narrows the methods to that channel's own.
  const methods = channel
    ? shown
    : [...current.channels.values()].reduce<ChannelFigures>((sum, c) => {
        for (const m of ['cash', 'card', 'online', 'other'] as const)
          sum.methods[m] = {
            kurus: sum.methods[m].kurus + c.methods[m].kurus,
            count: sum.methods[m].count + c.methods[m].count,
          };
        return sum;
      }, structuredClone(empty));
  return {
    ...dates,
    channel: channel || null,
    currentPeriodRevenue: total,
    previousPeriodRevenue: lira(prior.kurus),
    ...(percentChange(totalKurus, prior.kurus) === undefined
      ? {}
      : { percentageChange: percentChange(totalKurus, prior.kurus) }),
    currentPeriodOrderCount: orderCount,
    previousPeriodOrderCount: prior.orderCount,
    averageOrderValue: lira(
      channel ? averageOfKurus(shown.settledKurus, shown.orderCount) : averageBillKurus(current.figures),
    ),
    ...(netKnown
      ? { currentPeriodNetRevenue: round2(rows.reduce((sum, r) => sum + (r.netRevenue ?? 0), 0)) }
      : {}),
    channelBreakdown: rows,
    // The whole range's missing rates, also under a channel filter.
    channelsMissingCommissionRate: sold.map(([code]) => code).filter((code) => commissionOf(code) === null),
    paymentBreakdown: paymentBreakdownOf(methods),
    finalization: { isProvisional: current.unclosedDayCount > 0, unclosedDayCount: current.unclosedDayCount },
  };
}

/** The venue's accounts now, as the cash-and-bank page and the cash-position report sum them. */
function accountsPositionOf(ctx: DayContext) {
  const { store, placeId, now } = ctx;
  const ledger = new Ledger(store, () => now);
  const position = cashPositionOf(store, placeId, now);
  // what the payables pages owe, suppliers' payments on account and returns set against their invoices
  const due = (days: number) => lira(ledger.payablesDueWithinKurus(placeId, days));
  return {
    totalCashOnHand: lira(position.cashOnHandKurus),
    totalInBank: lira(position.inBankKurus),
    // less what customers paid ahead, as the pre-accounting overview gives it: cash, bank and this make the net position
    totalPendingSettlement: lira(position.pendingLessCreditKurus),
    netPosition: lira(position.netKurus),
    upcomingPayables7Days: due(7),
    upcomingPayables30Days: due(30),
  };
}

/** The till's side of the range beside the books' side: the books are the ones every accounting page reads. */
export function financialOverview(ctx: DayContext, dates: Dates): FinancialOverview {
  const modes = reportModes(ctx.store);
  const { first, last } = rangeDates(ctx, dates.startDate, dates.endDate);
  const range = rangeFiguresOf(ctx, first, last);
  const f = range.figures;
  const revenue = lira(range.totalKurus);
  const books = booksOf(ctx, first, last);
  const closedRevenue = lira(books.revenueKurus);
  const cogs = lira(books.expenses.goodsKurus);
  const opex = lira(books.expenses.operatingKurus);
  const otherIncome =
    modes.financialOtherIncome === undefined ? lira(books.otherIncomeKurus) : modes.financialOtherIncome;
  const gross = lira(books.grossProfitKurus);
  const net = round2(gross - opex + (otherIncome ?? 0));
  const accounting = {
    closedRevenue,
    unclosedDayCount: range.unclosedDayCount,
    ...(otherIncome === null ? {} : { otherIncome }),
    costOfGoodsSold: cogs,
    operatingExpenses: opex,
    totalExpenses: lira(books.expenses.totalKurus),
    grossProfit: gross,
    netProfit: net,
    grossMarginPercent: closedRevenue ? round2((gross / closedRevenue) * 100) : 0,
    netMarginPercent: closedRevenue ? round2((net / closedRevenue) * 100) : 0,
    ...(modes.financialAccounting === 'noCash' ? {} : { cash: accountsPositionOf(ctx) }),
  };
  return {
    periodStart: dates.startDate,
    periodEnd: dates.endDate,
    sales: {
      revenue,
      cashTotal: lira(f.cashKurus),
      cardTotal: lira(f.cardKurus),
      mealCardTotal: lira(f.mealCardKurus),
      onlineNetTotal: lira(f.onlineKurus),
      // Meal cards have their own row; the five rows add up to the revenue.
      otherTotal: lira(f.otherKurus - f.mealCardKurus),
      orderCount: f.orderCount,
      averageOrderValue: lira(averageBillKurus(f)),
    },
    ...(modes.financialAccounting === 'none' ? {} : { accounting }),
  };
}
