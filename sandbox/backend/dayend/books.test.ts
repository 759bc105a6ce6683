// One set of books: a manager's day rung up and booked through the back end's
// routes, then every reply that shows a figure of the day or the month read and
// held against the others and against what was booked.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';

let sb: TestSandbox;
/**
 * A shared variable, since clock() signs in again in the middle of a test and the calls after it
 * must carry the new token.
 */
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// Closed days, late sales and a moved clock would otherwise carry over from one test to the next
// on the shared server.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const ZONE = 'Europe/Istanbul';
/**
 * Gives the venue's calendar date as YYYY-MM-DD from the real clock. The tests read it once and
 * set the sandbox clock to hours of that date.
 */
const venueDay = (at: Date = new Date()) => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(at);
/**
 * Adding 24 hours to noon UTC gives the next calendar date, across the end of a month or year too.
 */
const dayAfter = (day: string) =>
  new Date(Date.parse(`${day}T12:00:00Z`) + 86400000).toISOString().slice(0, 10);

/**
 * Throws on a status of 300 or more, so the sales, closes and reopens that prepare a test need no
 * check of their own.
 */
async function call(method: string, path: string, body?: unknown): Promise<JsonBody> {
  const res = await sb.call(method, path, { token, body });
  if (res.status >= 300) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data;
}
const get = (path: string) => call('GET', path);
/**
 * Moves the server's clock and then signs in, in that order, so that the token is issued at the
 * new time.
 */
async function clock(at: string) {
  await sb.call('POST', '/__sandbox/clock', { body: { now: at } });
  token = (await sb.login()).accessToken;
}
const line = (productId: string, portionId: string, quantity: number) => ({
  productId,
  portions: [{ portionId, quantity }],
});

/**
 * Rings up one complete sale: order, payment, table closed. An 'all' in the payment becomes the
 * order's total, so with a total of 120 { cashPayment: 'all' } is sent as { cashPayment: 120 }.
 */
async function sell(
  tableId: string,
  lines: ReturnType<typeof line>[],
  payment: Record<string, number | 'all'>,
) {
  const order = await call('POST', '/v1/orders/from-place', {
    tableId,
    fulfillmentType: 'DineIn',
    products: lines,
  });
  // Read from the stored order, so the tests compare against the server's own price and need no
  // price list.
  const total = (await get(`/v1/orders/${order.id}`)).totalPrice as number;
  const body = Object.fromEntries(Object.entries(payment).map(([k, v]) => [k, v === 'all' ? total : v]));
  await call('POST', '/v1/payments/complete-order-payment', { orderId: order.id, ...body });
  await call('POST', `/v1/table-layouts/${tableId}/close`);
  return { id: order.id as string, total };
}

/**
 * Serves open, closed and coming days alike; the tests ask for the next day while the clock still
 * stands on today.
 */
const summary = (date: string) => get(`/v1/daily-sales-summaries/${date}?timezone=${ZONE}`);
/**
 * The amount may come under either of the two field names.
 */
const balance = async (id: string) => {
  const account = await get(`/v1/cash-accounts/${id}`);
  return (account.balance ?? account.currentBalance) as number;
};

describe('the books of a closed day', () => {
  it('keeps a closed day as it was closed: a sale after the close waits for the next day and its close', async () => {
    const today = venueDay();
    await clock(`${today}T17:00:00+03:00`);
    const first = await sell('tbl-s1', [line('prd-haydari', 'por-haydari', 2)], { cashPayment: 'all' });
    await call('POST', '/v1/daily-sales-summaries/close', { businessDate: today, timezone: ZONE });
    const closed = await summary(today);
    // Read after the close, so it already holds the day's cash; whatever moves it from here on
    // comes from the late sale.
    const drawer = await balance('ca-drawer');
    const [year, month] = today.split('-').map(Number);
    const period = await get(`/v1/accounting-periods/${year}/${month}`);

    await clock(`${today}T18:00:00+03:00`);
    const late = await sell('tbl-s2', [line('prd-haydari', 'por-haydari', 1)], { cashPayment: 'all' });
    const after = await summary(today);
    expect([after.cashTotal, after.totalRevenue, after.orderCount]).toEqual([
      closed.cashTotal,
      closed.totalRevenue,
      closed.orderCount,
    ]);
    // At least, not equal: the day may hold cash besides this sale.
    expect(closed.cashTotal).toBeGreaterThanOrEqual(first.total);
    expect((await get(`/v1/accounting-periods/${year}/${month}`)).totalRevenue).toBe(period.totalRevenue);
    // A late sale reaches neither the month's revenue nor the drawer when it is paid. Both wait
    // for the close of the day that holds it.
    expect(await balance('ca-drawer')).toBe(drawer);

    // the next day holds it, and its close posts it to the drawer
    const next = dayAfter(today);
    const waiting = await summary(next);
    // Exact figures are possible because the late sale is the only one the next day holds so far.
    expect([waiting.cashTotal, waiting.orderCount]).toEqual([late.total, 1]);
    await clock(`${next}T10:00:00+03:00`);
    await call('POST', '/v1/daily-sales-summaries/close', { businessDate: next, timezone: ZONE });
    expect((await summary(next)).cashTotal).toBe(late.total);
    expect(await balance('ca-drawer')).toBeCloseTo(drawer + late.total, 2);
    expect((await summary(today)).cashTotal).toBe(closed.cashTotal);
  });

  it('keeps where a late sale was booked across a reopen: the later closed day keeps its figures and the drawer gets each lira once', async () => {
    const today = venueDay();
    const next = dayAfter(today);
    // Taken before the first close, unlike in the test above, so the final balance must show what
    // both days posted.
    const drawer = await balance('ca-drawer');
    await clock(`${today}T17:00:00+03:00`);
    await sell('tbl-s1', [line('prd-haydari', 'por-haydari', 2)], { cashPayment: 'all' });
    await call('POST', '/v1/daily-sales-summaries/close', { businessDate: today, timezone: ZONE });
    const closed = await summary(today);
    await clock(`${today}T18:00:00+03:00`);
    const late = await sell('tbl-s2', [line('prd-haydari', 'por-haydari', 1)], { cashPayment: 'all' });
    await clock(`${next}T10:00:00+03:00`);
    await call('POST', '/v1/daily-sales-summaries/close', { businessDate: next, timezone: ZONE });
    const frozen = await summary(next);
    expect([frozen.cashTotal, frozen.orderCount]).toEqual([late.total, 1]);
    // isClosed is among the figures so that reopening today is also shown to leave the next day
    // closed.
    const figures = (s: JsonBody) => [s.cashTotal, s.totalRevenue, s.orderCount, s.isClosed];

    await clock(`${next}T10:05:00+03:00`);
    // Today is reopened while the later day stands closed. The late sale was made on today's date
    // but is booked on the next day, and must not come back with the reopening.
    const reopened = await call('PUT', `/v1/daily-sales-summaries/${today}/reopen`);
    expect([reopened.cashTotal, reopened.orderCount]).toEqual([closed.cashTotal, closed.orderCount]);
    expect(figures(await summary(next))).toEqual(figures(frozen));
    await clock(`${next}T10:10:00+03:00`);
    const again = await call('POST', '/v1/daily-sales-summaries/close', {
      businessDate: today,
      timezone: ZONE,
    });
    expect([again.cashTotal, again.totalRevenue, again.orderCount]).toEqual([
      closed.cashTotal,
      closed.totalRevenue,
      closed.orderCount,
    ]);
    expect(figures(await summary(next))).toEqual(figures(frozen));
    // Today is closed twice, yet its cash may count once: the start balance plus today's cash plus
    // the late sale. Posting today's cash again in full would make this too high.
    expect(await balance('ca-drawer')).toBeCloseTo(drawer + closed.cashTotal + late.total, 2);
    const lines = (
      await get('/v1/cash-accounts/ca-drawer/transactions?movementType=SalesCollection&pageSize=50')
    ).items as JsonBody[];
    // Adds up the sales postings whose description ends with the given business date. The amounts
    // are signed, so a line that takes cash back out offsets the one that put it in.
    const posted = (date: string) =>
      lines
        .filter((l) => String(l.description).endsWith(date))
        .reduce((s, l) => s + (l.signedAmount as number), 0);
    expect([posted(today), posted(next)]).toEqual([closed.cashTotal, late.total]);
  });

  it('keeps what a day took while reopened as its own, and its second close posts only that cash', async () => {
    const today = venueDay();
    const drawer = await balance('ca-drawer');
    await clock(`${today}T17:00:00+03:00`);
    // The times decide where a sale belongs: 17:00 before the close is today's, 17:30 while closed
    // is the next day's, and 18:30 after the reopening is today's again.
    await sell('tbl-s1', [line('prd-haydari', 'por-haydari', 2)], { cashPayment: 'all' });
    await call('POST', '/v1/daily-sales-summaries/close', { businessDate: today, timezone: ZONE });
    const closed = await summary(today);
    await clock(`${today}T17:30:00+03:00`);
    const late = await sell('tbl-s2', [line('prd-haydari', 'por-haydari', 1)], { cashPayment: 'all' });
    // reopened the same evening: what it takes now is the day's again
    await clock(`${today}T18:00:00+03:00`);
    await call('PUT', `/v1/daily-sales-summaries/${today}/reopen`);
    await clock(`${today}T18:30:00+03:00`);
    const reopenedSale = await sell('tbl-s3', [line('prd-ayran', 'por-ayran', 1)], { cashPayment: 'all' });
    expect((await summary(today)).cashTotal).toBeCloseTo(closed.cashTotal + reopenedSale.total, 2);
    // Reopening does not pull back the sale of 17:30; it stays the only cash of the next day.
    expect((await summary(dayAfter(today))).cashTotal).toBe(late.total);
    await clock(`${today}T19:00:00+03:00`);
    const again = await call('POST', '/v1/daily-sales-summaries/close', {
      businessDate: today,
      timezone: ZONE,
    });
    expect(again.cashTotal).toBeCloseTo(closed.cashTotal + reopenedSale.total, 2);
    // The late sale is left out of this sum because the next day is never closed here, so its cash
    // is not in the drawer yet.
    expect(await balance('ca-drawer')).toBeCloseTo(drawer + closed.cashTotal + reopenedSale.total, 2);
  });
});

describe('what a closed day owns after its close', () => {
  const report = (date: string) => get(`/v1/analysis/end-of-day-report?date=${date}&timezone=${ZONE}`);
  // Takes a cash payment on a house account into the drawer. The reply's collectionId is what a
  // later void needs.
  const collect = (amount: number) =>
    call('POST', '/v1/house-accounts/ha-ali/collections', {
      amount,
      method: 'Cash',
      cashAccountId: 'ca-drawer',
    });
  const expense = (amount: number) =>
    call('POST', '/v1/expenses', {
      amount,
      categoryKind: 'Other',
      payeeName: 'Tüpçü',
      isPaid: true,
      paymentMethod: 'Cash',
      cashAccountId: 'ca-drawer',
    });
  /** The report's blocks a later movement could reach. */
  const blocks = (r: JsonBody) => ({
    total: r.totalBalance,
    cash: r.cashBalance,
    orders: r.orderCount,
    providers: r.providerBalances,
    house: r.houseAccountCollections,
    drawer: r.cashDrawerOpenings,
    money: r.cash,
    expenses: r.expenses,
    net: r.netResult,
    frozen: r.openOrderCollectedBalance,
  });

  it('reads its end-of-day report as at its close: later collections, voids, drawer presses, gifts and cash are the next day’s', async () => {
    const today = venueDay();
    const next = dayAfter(today);
    await clock(`${today}T17:00:00+03:00`);
    await sell('tbl-s1', [line('prd-haydari', 'por-haydari', 2)], { cashPayment: 'all' });
    const first = await collect(200);
    await call('POST', '/v1/cash-drawer/openings');
    await call('POST', '/v1/daily-sales-summaries/close', { businessDate: today, timezone: ZONE });
    const closed = await report(today);
    // The starting point is one collection of 200 and one press of the drawer button; the steps
    // after the close add to both kinds.
    expect([
      closed.houseAccountCollections.count,
      closed.houseAccountCollections.total,
      closed.cashDrawerOpenings.totalCount,
    ]).toEqual([1, 200, 1]);

    await clock(`${today}T18:00:00+03:00`);
    await collect(100);
    // Voids the collection of 200 that the closed day already counted, the case most likely to
    // change a report after the fact.
    await call('POST', `/v1/house-accounts/ha-ali/collections/${first.collectionId}/void`);
    await call('POST', '/v1/cash-drawer/openings');
    await call('POST', '/v1/cash-drawer/openings');
    await expense(10);
    await sell('tbl-s2', [line('prd-ayran', 'por-ayran', 1)], { cashPayment: 'all' });
    // an Ayran given away on a table opened after the close
    const gift = await call('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s3',
      fulfillmentType: 'DineIn',
      products: [line('prd-ayran', 'por-ayran', 1)],
    });
    await call('PUT', `/v1/orders/${gift.id}/products/${gift.products[0].id}/convert-to-complimentary`, {
      quantity: 1,
    });
    // The report is read again with the same date after all these movements, and its blocks must
    // be equal down to the nested values.
    expect(blocks(await report(today))).toEqual(blocks(closed));

    // the next day has them, the void of the closed day's collection as a movement of its own drawer
    const later = await report(next);
    // Only the collection of 100 counts here. The voided 200 is not subtracted from this total,
    // and the two presses after the close belong to this day.
    expect([
      later.houseAccountCollections.count,
      later.houseAccountCollections.total,
      later.cashDrawerOpenings.totalCount,
    ]).toEqual([1, 100, 2]);
    // The 100 collected comes in and the expense of 10 goes out. The 200 handed back by the void
    // shows as miscellaneousOut, because the closed day keeps it as received.
    expect([later.cash.otherIn, later.cash.expenseOut, later.cash.miscellaneousOut]).toEqual([100, 10, 200]);
    expect((later.providerBalances as JsonBody[]).find((p) => p.provider === 'Complimentary')).toMatchObject({
      transactionCount: 1,
    });
  });

  it('keeps what came while it stood closed the next day’s through a reopen, sales and cash alike, and its count fits its expected balance', async () => {
    const today = venueDay();
    const next = dayAfter(today);
    await clock(`${today}T17:00:00+03:00`);
    await sell('tbl-s1', [line('prd-haydari', 'por-haydari', 2)], { cashPayment: 'all' });
    // Read after the sale and the collection of 200, so both are part of the expected amount that
    // the count is set 5 below.
    await collect(200);
    // counted 5,00 short of what the drawer should hold
    const expected = (await get('/v1/cash-counts/expected?cashAccountId=ca-drawer')).systemAmount as number;
    await call('POST', '/v1/cash-counts', {
      cashAccountId: 'ca-drawer',
      businessDate: today,
      countedAmount: expected - 5,
      notes: null,
    });
    await call('POST', '/v1/daily-sales-summaries/close', { businessDate: today, timezone: ZONE });
    const closed = await summary(today);
    expect(closed.cash.countedVariance).toBe(-5);

    // after the close: a sale, an expense and a collection, all the next day's
    await clock(`${today}T18:00:00+03:00`);
    const late = await sell('tbl-s2', [line('prd-ayran', 'por-ayran', 1)], { cashPayment: 'all' });
    await expense(10);
    await collect(100);
    const waiting = await summary(next);
    // The exact 100 and 10 show that the 200 collected before the close stayed with today.
    expect([waiting.cashTotal, waiting.cash.otherIn, waiting.cash.expenseOut]).toEqual([late.total, 100, 10]);

    // reopened and closed again: the day takes none of them back, the next day keeps them
    await clock(`${today}T18:30:00+03:00`);
    await call('PUT', `/v1/daily-sales-summaries/${today}/reopen`);
    const reopened = await summary(today);
    await clock(`${today}T18:45:00+03:00`);
    await call('POST', '/v1/daily-sales-summaries/close', { businessDate: today, timezone: ZONE });
    const again = await summary(today);
    // The same must hold while the day stands reopened and once it is closed again.
    for (const day of [reopened, again]) {
      expect([day.cashTotal, day.orderCount]).toEqual([closed.cashTotal, closed.orderCount]);
      // salesPosted is the one field allowed to differ: false while reopened, true after the
      // second close, just like isClosed.
      expect(day.cash).toEqual({ ...closed.cash, salesPosted: day.isClosed });
    }
    const kept = await summary(next);
    expect([kept.cashTotal, kept.cash.otherIn, kept.cash.expenseOut]).toEqual([late.total, 100, 10]);
    // The next day opens with the expected balance, not the counted one, so the missing 5 is not
    // carried over.
    expect(kept.cash.openingBalance).toBe(again.cash.expectedClosingBalance);
    // the count beside the block: counted less the expected balance it stands under
    expect(again.cash.countedVariance).toBeCloseTo(
      again.cash.countedBalance - again.cash.expectedClosingBalance,
      2,
    );
    // Had the reopened day taken in the later sale, expense or collection, its expected balance
    // would have moved and the variance would no longer be -5.
    expect(again.cash.countedVariance).toBe(-5);
  });
});

describe('the books of a week', () => {
  it("splits the week's money by method alike on the day summaries, the revenue, business and financial reports, the seeded days' payments counted", async () => {
    const today = venueDay();
    await clock(`${today}T15:00:00+03:00`);
    const sale = await sell('tbl-s1', [line('prd-ayran', 'por-ayran', 1)], { cardPayment: 'all' });
    // Six days back from today makes seven dates with both ends counted, the same range the
    // reports below are asked for.
    const first = new Date(Date.parse(`${today}T12:00:00Z`) - 6 * 86400000).toISOString().slice(0, 10);
    const days: JsonBody[] = [];
    // Dates written as YYYY-MM-DD sort as text in calendar order, so the loop can compare them
    // directly and ends after today.
    for (let d = first; d <= today; d = dayAfter(d)) days.push(await summary(d));
    // Rounding to two decimals removes the noise of adding fractions (0.1 + 0.2 gives
    // 0.30000000000000004), which the exact comparisons below would trip over.
    const sum = (field: string) => Math.round(days.reduce((s, d) => s + (d[field] as number), 0) * 100) / 100;
    const [cash, card, meal] = [sum('cashTotal'), sum('cardTotal'), sum('mealCardTotal')];
    // Makes sure the week really has meal card money, so that the meal card checks do not compare
    // 0 with 0.
    expect(meal).toBeGreaterThan(0);

    const ciro = await get(`/v1/analysis/revenue-report?startDate=${first}&endDate=${today}`);
    expect([ciro.paymentBreakdown.cash, ciro.paymentBreakdown.card]).toEqual([cash, card]);
    // the seeded days' payments count beside today's one
    expect(ciro.paymentBreakdown.cardCount).toBeGreaterThan(1);
    const business = await get(`/v1/analysis/consolidated-report?startDate=${first}&endDate=${today}`);
    const rows = business.paymentMethods.providerBreakdown as JsonBody[];
    const row = (provider: string) => rows.filter((r) => r.provider === provider);
    // Comparing the whole list also proves that there is a single POS row; a split into two rows
    // would fail even with the right sum.
    expect(row('POS').map((r) => [r.amount, r.count])).toEqual([[card, ciro.paymentBreakdown.cardCount]]);
    expect(row('Cash').map((r) => [r.amount, r.count])).toEqual([[cash, ciro.paymentBreakdown.cashCount]]);
    // Meal card money may be spread over several rows, so here only their sum is compared.
    expect(row('FoodCard').reduce((s, r) => s + (r.amount as number), 0)).toBeCloseTo(meal, 2);
    const financial = await get(`/v1/analysis/financial-overview?startDate=${first}&endDate=${today}`);
    expect([financial.sales.cashTotal, financial.sales.cardTotal, financial.sales.mealCardTotal]).toEqual([
      cash,
      card,
      meal,
    ]);
    // The sale just made by card must be inside the week's card total, which shows that the
    // reports include the day still open.
    expect(card).toBeGreaterThanOrEqual(sale.total);
  });
});
