/*
 * Checks the revenue report and the financial overview of the sandbox back end by comparing their
 * figures with those of other endpoints, such as the day summaries and the profit and loss report.
 * One sandbox serves the whole file; before each test it is reset, its clock is set to the evening
 * of the current day and a new token is fetched. The tests then ring up sales or post expenses
 * through the API and read the reports back. Some of them first post report modes, which change
 * how the reports answer.
 */
import dayjs from 'dayjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

/**
 * Both are filled by the hooks, so the helpers below work only inside a running test, not while
 * the tests are being declared.
 */
let sb: TestSandbox;
let token: string;
/**
 * The real current day in the venue's zone, taken once when the module loads. The clock, the
 * ranges and the expected figures all build on this one value.
 */
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date());
/**
 * Steps by calendar days rather than by 24 hours, and crosses months: one day before 2026-03-01 is
 * 2026-02-28.
 */
const daysAgo = (n: number) => dayjs(today).subtract(n, 'day').format('YYYY-MM-DD');

beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The reset comes first so that no orders from an earlier test are counted. 20:10 at +03:00 is
// 17:10 UTC, the same date in both zones.
beforeEach(async () => {
  sb.control.reset();
  // Evening at the venue, on its own clock.
  await sb.call('POST', '/__sandbox/clock', { body: { now: `${today}T20:10:00+03:00` } });
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Returns only the data and does not check the status. Tests that expect a refusal call sb.call
 * themselves.
 */
const get = async (path: string) =>
  (await sb.call('GET', path, { token, headers: { timezone: 'Europe/Istanbul' } })).body.data;
const modes = (body: unknown) => sb.call('POST', '/__sandbox/report-modes', { body });
/**
 * The extra text is joined on as it is, so it must begin with "&".
 */
const revenue = (start: string, end: string, extra = '') =>
  get(`/v1/analysis/revenue-report?startDate=${start}&endDate=${end}&LanguageCode=tr${extra}`);
const overview = (start: string, end: string) =>
  get(`/v1/analysis/financial-overview?startDate=${start}&endDate=${end}`);
const summary = (date: string) => get(`/v1/daily-sales-summaries/${date}?timezone=Europe/Istanbul`);

/** Two tables paid and closed (cash 319, card 145), one open table paid half its bill in cash. */
async function ringUp() {
  // Fails at the step that went wrong, naming the method, path and answer, instead of letting a
  // broken setup show up later as a wrong total.
  const api = async (method: string, path: string, body?: unknown) => {
    const res = await sb.call(method, path, { token, body });
    expect(res.status, `${method} ${path} ${JSON.stringify(res.body)}`).toBeLessThan(300);
    return res.body.data;
  };
  const take = (tableId: string, productId: string, portionId: string, quantity: number) =>
    api('POST', '/v1/orders/from-place', {
      tableId,
      fulfillmentType: 'DineIn',
      products: [{ productId, portions: [{ portionId, quantity }] }],
    });
  const s1 = await take('tbl-s1', 'prd-haydari', 'por-haydari', 2);
  // Paying the full bill and then closing the table makes the order one the reports count.
  await api('POST', '/v1/payments/complete-order-payment', { orderId: s1.id, cashPayment: s1.totalPrice });
  await api('POST', '/v1/table-layouts/tbl-s1/close');
  const s2 = await take('tbl-s2', 'prd-haydari', 'por-haydari', 1);
  await api('POST', '/v1/payments/complete-order-payment', { orderId: s2.id, cardPayment: s2.totalPrice });
  await api('POST', '/v1/table-layouts/tbl-s2/close');
  // One of two teas is paid and the table stays open. Its money belongs to the day's takings while
  // its order is not yet counted, which is the difference the tests look for.
  const s3 = await take('tbl-s3', 'prd-cay', 'por-cay', 2);
  await api('POST', '/v1/payments/complete-order-payment', {
    orderId: s3.id,
    products: [{ orderProductId: s3.products[0].id, quantity: 1 }],
    cashPayment: s3.totalPrice / 2,
  });
  // Returns the totals the API gave, so the tests compare with real bills rather than with prices
  // written in here.
  return {
    cash: s1.totalPrice as number,
    card: s2.totalPrice as number,
    open: (s3.totalPrice as number) / 2,
  };
}

describe('the revenue report from the business days', () => {
  it('answers a scripted day with the day-end total, its methods and counts, against the day before', async () => {
    const paid = await ringUp();
    // The summaries are read after the sales, since they supply the figures the report is expected
    // to show.
    const day = await summary(today);
    const yesterday = await summary(daysAgo(1));
    const report = await revenue(today, today);
    expect(report.currentPeriodRevenue).toBe(day.totalRevenue);
    // What the open table paid is in the day's takings as soon as it is taken.
    expect(report.currentPeriodRevenue).toBe(paid.cash + paid.card + paid.open);
    // A range of one day is compared with the single day before it. With bills of 319 and 145 the
    // average is 464 / 2 = 232, although the revenue also holds the open table's payment.
    expect(report).toMatchObject({
      currentPeriodOrderCount: 2,
      previousPeriodRevenue: yesterday.totalRevenue,
      previousPeriodOrderCount: yesterday.orderCount,
      // The average bill is what the counted orders took over them: the open table's money waits for its order.
      averageOrderValue: Math.round(((paid.cash + paid.card) / 2) * 100) / 100,
      // The till's own channel pays no commission: the net is known.
      currentPeriodNetRevenue: day.totalRevenue,
      channelsMissingCommissionRate: [],
      finalization: { isProvisional: true, unclosedDayCount: 1 },
    });
    // One average on every page: the dashboard, the business report and the financial overview read the same.
    const dashboard = await get(`/v1/analysis/daily-sales-report?timezone=Europe/Istanbul`);
    const consolidated = await get(`/v1/analysis/consolidated-report?startDate=${today}&endDate=${today}`);
    // Within this test the name hides the helper of the same name declared above.
    const overview = await get(`/v1/analysis/financial-overview?startDate=${today}&endDate=${today}`);
    expect([
      dashboard.averageOrderAmount,
      consolidated.revenue.averageOrderValue,
      overview.sales.averageOrderValue,
    ]).toEqual(Array(3).fill(report.averageOrderValue));
    // Compared to one decimal, so it allows for rounding in the report. Yesterday's revenue must
    // not be zero, or the expected value would not be a finite number.
    expect(report.percentageChange).toBeCloseTo(
      ((day.totalRevenue - yesterday.totalRevenue) / yesterday.totalRevenue) * 100,
      1,
    );
    // The counts are payments, not orders: two in cash, one of them from the open table, and one
    // by card. That makes three against an order count of two.
    expect(report.paymentBreakdown).toEqual({
      card: paid.card,
      cash: paid.cash + paid.open,
      online: 0,
      other: 0,
      cardCount: 1,
      cashCount: 2,
      onlineCount: 0,
      otherCount: 0,
    });
    // All sales came through one channel, so its row carries the whole revenue and 100 percent;
    // the rate of 0 leaves net equal to gross.
    expect(report.channelBreakdown).toEqual([
      {
        channel: 'DirectApi',
        channelDisplayName: 'Salon & Paket',
        orderCount: 2,
        revenue: day.totalRevenue,
        averageOrderValue: report.averageOrderValue,
        percentage: 100,
        commissionRate: 0,
        isNetAvailable: true,
        netRevenue: day.totalRevenue,
      },
    ]);
  });

  it('adds up the range’s day summaries, counts its unclosed days and names channels in the asked language', async () => {
    await ringUp();
    const week = await get(
      `/v1/analysis/revenue-report?startDate=${daysAgo(6)}&endDate=${today}&LanguageCode=en`,
    );
    // Index n is the day n days ago, so the seven entries cover the same range as the report, both
    // ends included, and days[2] below is the day before yesterday.
    const days = await Promise.all([0, 1, 2, 3, 4, 5, 6].map((n) => summary(daysAgo(n))));
    const sum = days.reduce((s, d) => s + d.totalRevenue, 0);
    // Adding decimals can leave a tiny remainder, hence a comparison to two places; the order
    // counts are whole and compared exactly.
    expect(week.currentPeriodRevenue).toBeCloseTo(sum, 2);
    expect(week.currentPeriodOrderCount).toBe(days.reduce((s, d) => s + d.orderCount, 0));
    const p = week.paymentBreakdown;
    expect(p.card + p.cash + p.online + p.other).toBeCloseTo(week.currentPeriodRevenue, 2);
    // Every day of the range not closed counts: the seed closed two and three days ago (and, on the
    // first days of a month, the days of the month before).
    expect([days[2].isClosed, days[3].isClosed, days[0].isClosed]).toEqual([true, true, false]);
    // The count is worked out from the summaries because the number of closed days in the range
    // depends on the date the test runs.
    expect(week.finalization).toEqual({
      isProvisional: true,
      unclosedDayCount: days.filter((d) => !d.isClosed).length,
    });
    // The same channel is called "Salon & Paket" in the Turkish report above; here the request
    // asks for English.
    expect(week.channelBreakdown.map((c: { channelDisplayName: string }) => c.channelDisplayName)).toEqual([
      'Dine-in & Takeaway',
    ]);
    // Days after today hold nothing and are not counted as unclosed.
    const ahead = await revenue(
      dayjs(today).add(1, 'day').format('YYYY-MM-DD'),
      dayjs(today).add(3, 'day').format('YYYY-MM-DD'),
    );
    // With no unclosed day in the range the figures are not provisional, even though nothing was
    // sold.
    expect(ahead).toMatchObject({
      currentPeriodRevenue: 0,
      currentPeriodOrderCount: 0,
      channelBreakdown: [],
      finalization: { isProvisional: false, unclosedDayCount: 0 },
    });
  });

  it('narrows to a channel, and the net switch leaves the period net out', async () => {
    await ringUp();
    const own = await revenue(today, today, '&channel=DirectApi');
    // All the sales belong to this channel, so narrowing to it must leave the day's total and
    // order count unchanged.
    expect(own).toMatchObject({
      channel: 'DirectApi',
      currentPeriodRevenue: (await summary(today)).totalRevenue,
      currentPeriodOrderCount: 2,
    });
    // A channel without sales answers zeros and an empty breakdown, not an error.
    const none = await revenue(today, today, '&channel=YemekSepeti');
    expect(none).toMatchObject({
      currentPeriodRevenue: 0,
      currentPeriodOrderCount: 0,
      channelBreakdown: [],
      paymentBreakdown: { card: 0, cash: 0, online: 0, other: 0 },
    });
    await modes({ revenueWithoutNet: true });
    // Undefined is the point here: a net of 0 would read as a known amount.
    expect((await revenue(today, today)).currentPeriodNetRevenue).toBeUndefined();
    await modes({ revenueFails: true });
    // Uses sb.call because the get helper drops the status.
    expect(
      (await sb.call('GET', `/v1/analysis/revenue-report?startDate=${today}&endDate=${today}`, { token }))
        .status,
    ).toBe(500);
  });

  // Each row pairs the modes to set with the error code expected for a range that is one day too
  // long.
  it.each<[unknown, string]>([
    [{}, 'REVENUE_REPORT_RANGE_TOO_WIDE'],
    [{ rangeCode: 'DATE_RANGE_TOO_LARGE' }, 'DATE_RANGE_TOO_LARGE'],
  ])('refuses 367 days (modes %j) with %s', async (switches, code) => {
    await modes(switches);
    // Both ends count: 26 December 2025 to 27 December 2026 is 367 days. Starting a day later
    // gives 366, which the second request shows is still accepted, so the limit is pinned from
    // both sides.
    expect(
      (await sb.call('GET', '/v1/analysis/revenue-report?startDate=2025-12-26&endDate=2026-12-27', { token }))
        .body,
    ).toMatchObject({ success: false, errorCode: code });
    expect(
      (await sb.call('GET', '/v1/analysis/revenue-report?startDate=2025-12-27&endDate=2026-12-27', { token }))
        .status,
    ).toBe(200);
  });
});

describe('the financial overview from the business days', () => {
  it('sets the till revenue beside the closed days’ book revenue, the revenue report’s total and tenders', async () => {
    await ringUp();
    const data = await overview(daysAgo(6), today);
    const report = await revenue(daysAgo(6), today);
    const days = await Promise.all([0, 1, 2, 3, 4, 5, 6].map((n) => summary(daysAgo(n))));
    // Only closed days reach the books, while the till revenue takes in every day of the range;
    // the two differ by the days still open.
    const closed = days.filter((d) => d.isClosed).reduce((s, d) => s + d.totalRevenue, 0);
    expect(data.sales.revenue).toBe(report.currentPeriodRevenue);
    expect(data.sales.orderCount).toBe(report.currentPeriodOrderCount);
    const s = data.sales;
    // The five tenders must add up to the revenue with none counted twice, so a meal card payment
    // may not also appear under "other".
    expect(s.cashTotal + s.cardTotal + s.mealCardTotal + s.onlineNetTotal + s.otherTotal).toBeCloseTo(
      s.revenue,
      2,
    );
    expect(s.cashTotal).toBe(report.paymentBreakdown.cash);
    // Keeps the next check from passing on nothing: with no closed day in the range both sides
    // could be 0.
    expect(closed).toBeGreaterThan(0);
    expect(data.accounting).toMatchObject({
      closedRevenue: closed,
      unclosedDayCount: days.filter((d) => !d.isClosed).length,
    });
    expect(data.accounting.cash).toBeDefined();
    // Yesterday's seeded meal card (Sodexo) has its own row, out of "other".
    expect(s.mealCardTotal).toBe(120);
  });

  it('answers the expenses and profit of the books: food bought is the cost of goods, as on the profit and loss report', async () => {
    // Like the helper in ringUp, but it also sends the timezone header.
    const api = async (method: string, path: string, body?: unknown) => {
      const res = await sb.call(method, path, { token, body, headers: { timezone: 'Europe/Istanbul' } });
      expect(res.status, `${method} ${path} ${JSON.stringify(res.body)}`).toBeLessThan(300);
      return res.body.data;
    };
    const books = async () =>
      (await api('GET', `/v1/accounting-reports/profit-loss?startDate=${today}&endDate=${today}`)) as Record<
        string,
        number
      >;
    // Compares six figures of the overview with the profit and loss report for today and returns
    // the overview's accounting part. It is called before the entries, after them and after the
    // day is closed, so the two must agree at each stage.
    const agree = async () => {
      const [{ accounting }, pl] = [await overview(today, today), await books()];
      expect([
        accounting.closedRevenue,
        accounting.otherIncome,
        accounting.costOfGoodsSold,
        accounting.operatingExpenses,
        accounting.grossProfit,
        accounting.netProfit,
      ]).toEqual([
        pl.revenue,
        pl.otherIncome,
        pl.costOfGoodsSold,
        pl.operatingExpenses,
        pl.grossProfit,
        pl.netProfit,
      ]);
      return accounting;
    };
    // The starting figures, taken before anything is posted. Later checks add to them, so expenses
    // already in the seed do not upset the sums.
    const before = await agree();
    // The invoice below needs the id of the Food category, so the default categories have to exist
    // first.
    const categories = (await api('POST', '/v1/expense-categories/seed-defaults')) as {
      id: string;
      kind: string;
    }[];
    // Prices are without VAT: 2 × 400 = 800, plus 1 percent is 808, the amount expected as cost of
    // goods.
    await api('POST', '/v1/purchase-invoices', {
      invoiceDate: today,
      dueDate: null,
      documentNumber: 'K-1',
      supplierId: null,
      expenseCategoryId: categories.find((c) => c.kind === 'Food')!.id,
      amountsIncludeVat: false,
      lines: [
        {
          description: 'Dana kıyma',
          quantity: 2,
          unit: 'Kilogram',
          unitPrice: 400,
          vatRate: 1,
          stockId: 'stk-kiyma',
        },
      ],
    });
    // Not yet paid, but it still counts in the total expenses. It is not food, so it stays out of
    // the cost of goods.
    await api('POST', '/v1/expenses', {
      amount: 250,
      categoryKind: 'Cleaning',
      payeeName: 'Temizlikçi',
      isPaid: false,
    });
    // Sold and paid before the day is closed, so the first check below still expects a closed
    // revenue of 0.
    const order = await api('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s1',
      fulfillmentType: 'DineIn',
      products: [{ productId: 'prd-kofte', portions: [{ portionId: 'por-kofte-tek', quantity: 3 }] }],
    });
    await api('POST', '/v1/payments/complete-order-payment', {
      orderId: order.id,
      cashPayment: order.totalPrice,
    });
    await api('POST', '/v1/table-layouts/tbl-s1/close');
    // 2 kg at 400 and 1 % VAT
    expect(await agree()).toMatchObject({
      closedRevenue: 0,
      costOfGoodsSold: before.costOfGoodsSold + 808,
      totalExpenses: before.totalExpenses + 808 + 250,
    });
    // Closing the day is what brings the sale into the books; nothing else changes between the two
    // checks.
    await api('POST', '/v1/daily-sales-summaries/close', {
      businessDate: today,
      timezone: 'Europe/Istanbul',
    });
    // Gross profit takes off only the cost of goods, so the 250 for cleaning does not lower it. It
    // is rounded to cents to drop the remainder of decimal arithmetic.
    expect(await agree()).toMatchObject({
      closedRevenue: order.totalPrice,
      grossProfit: Math.round((order.totalPrice - before.costOfGoodsSold - 808) * 100) / 100,
    });
  });

  // The reply as the client reads it, loosely typed for the checks below.
  type Overview = {
    sales: { revenue: number };
    /**
     * The optional fields are those that a mode can make the reply leave out.
     */
    accounting: { closedRevenue: number; otherIncome?: number; unclosedDayCount: number; cash?: unknown };
  };
  // Each row gives a name, the modes, the range as days ago from start to end, and the check. [6,
  // 0] is the last seven days including today, and [6, 1] ends yesterday, before the income of
  // 1250.
  it.each<[string, unknown, [number, number], (data: Overview) => void]>([
    // The venue's website income of 1250 today; its voided 400 is left out.
    [
      'whole by default, with other income',
      {},
      [6, 0],
      (d) => expect(d.accounting).toMatchObject({ otherIncome: 1250 }),
    ],
    [
      'no other income before the range takes one in',
      {},
      [6, 1],
      (d) => expect(d.accounting).toMatchObject({ otherIncome: 0 }),
    ],
    [
      'without the cash position',
      { financialAccounting: 'noCash' },
      [6, 0],
      (d) => expect(d.accounting.cash).toBeUndefined(),
    ],
    [
      'without accounting',
      { financialAccounting: 'none' },
      [6, 0],
      (d) => expect(d.accounting).toBeUndefined(),
    ],
    [
      'other income left out; closed days only, so book and till agree',
      { financialOtherIncome: null },
      [3, 2],
      (d) => {
        // Tests for the key itself, since reading the field would not tell a missing key from one
        // that is undefined.
        expect('otherIncome' in d.accounting).toBe(false);
        // Three and two days ago are the days the seed closed, so this range has no open day and
        // the books must equal the till.
        expect(d.accounting.unclosedDayCount).toBe(0);
        expect(d.accounting.closedRevenue).toBe(d.sales.revenue);
        // Shows that the equality above compares real sales and not 0 with 0.
        expect(d.sales.revenue).toBeGreaterThan(0);
      },
    ],
    [
      'a negative other income',
      { financialOtherIncome: -150 },
      [6, 0],
      (d) => expect(d.accounting.otherIncome).toBe(-150),
    ],
  ])('%s', async (_, switches, [from, to], check) => {
    // Set before the overview is requested, because the modes shape the reply; rows with an empty
    // object test the default form.
    await modes(switches);
    check(await overview(daysAgo(from), daysAgo(to)));
  });
});
