// A scripted day seen from the back office: cash and card sales, a cash expense,
// one by transfer and a move to the bank. The cash count, the day-end page, the
// overview and every report must give back what was rung up and spent, and the
// close must move the day into the month and its card takings into their account.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';

let sb: TestSandbox;
/**
 * Held outside the tests because call() reads it at the moment of each request; scriptedDay()
 * replaces it half-way through a test.
 */
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The tests share one server but expect fixed starting figures, such as 21050 in the drawer and
// 1.5 of stk-kiyma, so the reset and a new sign-in come before each of them.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const ZONE = 'Europe/Istanbul';
/**
 * The en-CA locale writes YYYY-MM-DD, the form the routes take and the date comparisons below rely
 * on. It reads the real clock, not the sandbox's.
 */
const venueToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());
/**
 * Counting back 24 hours from noon UTC lands well inside the previous date, so the first of a
 * month gives the last day of the month before.
 */
const dayBefore = (date: string) =>
  new Date(Date.parse(`${date}T12:00:00Z`) - 86400000).toISOString().slice(0, 10);

/**
 * Unwraps the envelope's data and throws on a status of 300 or more, so a failed set-up step stops
 * the test where it happens. A refusal that a test expects has to go through sb.call instead.
 */
async function call(method: string, path: string, body?: unknown): Promise<JsonBody> {
  const res = await sb.call(method, path, { token, body });
  if (res.status >= 300) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data;
}
const get = (path: string) => call('GET', path);
const line = (productId: string, portionId: string, quantity: number) => ({
  productId,
  portions: [{ portionId, quantity }],
});

async function scriptedDay() {
  // The sandbox clock goes to 20:00 venue time on the real date, so the figures do not depend on
  // the hour at which the tests run.
  await sb.call('POST', '/__sandbox/clock', { body: { now: `${venueToday()}T20:00:00+03:00` } });
  // The token from beforeEach was issued before the clock moved, so the rest of the day runs on
  // one issued at the new time.
  token = (await sb.login()).accessToken;
  const sell = async (
    tableId: string,
    lines: ReturnType<typeof line>[],
    pay: 'cashPayment' | 'cardPayment',
  ) => {
    const order = await call('POST', '/v1/orders/from-place', {
      tableId,
      fulfillmentType: 'DineIn',
      products: lines,
    });
    // The total is read back from the stored order instead of being worked out here, so the tests
    // hold whatever the products cost.
    const total = (await get(`/v1/orders/${order.id}`)).totalPrice as number;
    // The computed key sends the whole total as either cashPayment or cardPayment, which leaves
    // nothing open on the order before its table is closed.
    await call('POST', '/v1/payments/complete-order-payment', { orderId: order.id, [pay]: total });
    await call('POST', `/v1/table-layouts/${tableId}/close`);
    return total;
  };
  const cash = await sell(
    'tbl-s1',
    [line('prd-haydari', 'por-haydari', 2), line('prd-ayran', 'por-ayran', 1)],
    'cashPayment',
  );
  const card = await sell(
    'tbl-s2',
    [line('prd-haydari', 'por-haydari', 1), line('prd-cay', 'por-cay', 2)],
    'cardPayment',
  );
  await call('POST', '/v1/expenses', {
    amount: 350.75,
    categoryKind: 'Cleaning',
    payeeName: 'Temizlikçi',
    isPaid: true,
    paymentMethod: 'Cash',
    cashAccountId: 'ca-drawer',
  });
  // Paid from ca-bank, so this one must show among the day's expenses but not in the drawer's cash
  // block.
  await call('POST', '/v1/expenses', {
    amount: 2020,
    categoryKind: 'Utilities',
    payeeName: 'Elektrik',
    isPaid: true,
    paymentMethod: 'MoneyTransfer',
    cashAccountId: 'ca-bank',
  });
  await call('POST', '/v1/cash-accounts/transfers', {
    fromCashAccountId: 'ca-drawer',
    toCashAccountId: 'ca-bank',
    amount: 500,
  });
  return { cash, card };
}

const preview = () => get(`/v1/daily-sales-summaries/preview?date=${venueToday()}&timezone=${ZONE}`);

describe('a scripted day in the back office', () => {
  it('the cash count expects the day-end balance, and the day counts its expenses', async () => {
    const { cash, card } = await scriptedDay();
    const day = await preview();
    expect([day.cashTotal, day.cardTotal]).toEqual([cash, card]);
    const expected = await get('/v1/cash-counts/expected?cashAccountId=ca-drawer');
    expect(expected.systemAmount).toBe(day.cash.expectedClosingBalance);
    // The drawer began the day at 21.050: its 12.500, the 7.300 of staff payments paid from it today,
    // and the 1.250 of cash yesterday took that no close has posted yet (yesterday ends where today begins);
    // out of it went those 7.300 and the 350,75 cleaning expense, and 500 moved to the bank.
    const yesterday = await get(
      `/v1/daily-sales-summaries/preview?date=${dayBefore(venueToday())}&timezone=${ZONE}`,
    );
    expect(yesterday.cash.expectedClosingBalance).toBe(21050);
    // expenseOut is 7300 + 350.75 = 7650.75, and the 500 sent to the bank stands under
    // miscellaneousOut; otherOut is their sum, 8150.75. The 2020 paid by transfer never touched
    // the drawer and is missing here.
    expect(day.cash).toMatchObject({
      openingBalance: 21050,
      salesCollected: cash,
      otherIn: 0,
      expenseOut: 7650.75,
      miscellaneousOut: 500,
      otherOut: 8150.75,
    });
    // Without the cash sales this comes to 21050 - 7650.75 - 500 = 12899.25. Compared to two
    // decimals, since sums of fractions may differ in their last bits.
    expect(day.cash.expectedClosingBalance).toBeCloseTo(21050 + cash - 7650.75 - 500, 2);
    // Counting exactly the expected balance must give a variance of 0, which ties the count to the
    // same figure as the day-end page.
    const count = await call('POST', '/v1/cash-counts', {
      cashAccountId: 'ca-drawer',
      businessDate: venueToday(),
      countedAmount: day.cash.expectedClosingBalance,
    });
    expect(count.variance).toBe(0);

    // The page size is large so that the day's expenses fit on one page; an expense cut off here
    // would make the sums below too small.
    const today = ((await get('/v1/expenses?pageSize=200')).items as JsonBody[]).filter(
      (e) => e.date === venueToday(),
    );
    const spent = today.reduce((s, e) => s + (e.amount as number), 0);
    // Only containment is asked for, because other expenses of the same date, such as the staff
    // payments, are in the list too.
    expect(today.map((e) => e.amount)).toEqual(expect.arrayContaining([350.75, 2020]));
    expect(day.expenses.total).toBeCloseTo(spent, 2);
    expect(day.expenses.documentCount).toBe(today.length);
    expect(day.netResult).toBeCloseTo(day.totalRevenue - spent, 2);
    const dashboard = await get(`/v1/analysis/daily-sales-report?timezone=${ZONE}`);
    expect(dashboard.expenses.total).toBeCloseTo(spent, 2);
  });

  it('the overview stays as it was between visits and its staff cost sums the staff expenses', async () => {
    await scriptedDay();
    const first = await get('/v1/accounting/overview');
    await get('/v1/expenses');
    await get('/v1/payroll/payments');
    // The two lists read in between must not book or change anything: the whole overview has to
    // come back equal, not just its totals.
    expect(await get('/v1/accounting/overview')).toEqual(first);
    const month = venueToday().slice(0, 7);
    const items = ((await get('/v1/expenses?pageSize=200')).items as JsonBody[]).filter((e) =>
      String(e.date).startsWith(month),
    );
    const staff = items
      .filter((e) => e.categoryKind === 'Payroll')
      .reduce((s, e) => s + (e.amount as number), 0);
    // Without a staff expense in the month, the next comparison would pass on 0 against 0.
    expect(staff).toBeGreaterThan(0);
    expect(first.month.staffCost).toBeCloseTo(staff, 2);
    expect(first.month.expenses).toBeCloseTo(
      items.reduce((s, e) => s + (e.amount as number), 0),
      2,
    );
  });

  it('every report of the day agrees with the day-end page and the orders rung up', async () => {
    const { cash, card } = await scriptedDay();
    const day = await preview();
    // The two transactions are the cash sale on S1 and the card sale on S2; expenses and the
    // transfer to the bank are not payments.
    const pay = await get('/v1/analysis/payment-method-report?period=Daily');
    expect([pay.totalAmount, pay.cashAmount, pay.cardAmount, pay.totalTransactions]).toEqual([
      day.totalRevenue,
      cash,
      card,
      2,
    ]);
    expect((pay.providerDetails as JsonBody[]).reduce((s, p) => s + (p.amount as number), 0)).toBeCloseTo(
      day.totalRevenue,
      2,
    );
    const tables = (await get('/v1/analysis/table-performance-report?period=Daily'))
      .tablePerformance as JsonBody[];
    // toEqual minds the order, and the report lists the higher income first. Since prices come
    // from the server, the expected rows are sorted the same way instead of being fixed as S1, S2.
    expect(tables.map((t) => [t.tableName, t.totalSessions, t.totalIncome])).toEqual(
      [
        ['S1', 1, cash],
        ['S2', 1, card],
      ].sort((a, b) => (b[2] as number) - (a[2] as number)),
    );
    const dashboard = await get(`/v1/analysis/daily-sales-report?timezone=${ZONE}`);
    const panel = dashboard.incomeByPaymentMethod.providerBreakdown as JsonBody[];
    expect(panel.reduce((s, p) => s + (p.amount as number), 0)).toBeCloseTo(day.totalRevenue, 2);
    // Zero decimals allow a gap of just under 0.5, room for shares that were rounded one by one.
    expect(panel.reduce((s, p) => s + (p.percentage as number), 0)).toBeCloseTo(100, 0);
    const trends = await get('/v1/analysis/customer-trends?period=Daily');
    // Two Haydari on S1 and one on S2 make 3, ahead of two teas and one Ayran, so it leads the
    // list.
    expect(trends.popularProducts[0]).toEqual({ productName: 'Haydari', totalOrders: 3 });
    const staff = await get('/v1/analysis/waiter-performance-report?period=Daily&includeCashRegister=true');
    expect(staff.totalSales).toBeCloseTo(day.totalRevenue, 2);
  });

  it('closing the day moves its revenue into the month and its card takings into their account', async () => {
    await scriptedDay();
    const day = await preview();
    const [year, month] = venueToday().split('-').map(Number);
    // The month holds other days as well, so its figures, the overview and the card account are
    // read before the close and checked by their difference.
    const before = await get(`/v1/accounting-periods/${year}/${month}`);
    const overview = await get('/v1/accounting/overview');
    const pending = (await get('/v1/cash-accounts/ca-card')) as JsonBody;
    await call('POST', '/v1/daily-sales-summaries/close', { businessDate: venueToday(), timezone: ZONE });
    const after = await get(`/v1/accounting-periods/${year}/${month}`);
    expect(after.totalRevenue).toBeCloseTo(before.totalRevenue + day.totalRevenue, 2);
    // Exactly one date, today's, leaves the list of unclosed days.
    expect(after.unclosedBusinessDates).toHaveLength(before.unclosedBusinessDates.length - 1);
    const closedOverview = await get('/v1/accounting/overview');
    expect(closedOverview.month.revenue).toBeCloseTo(overview.month.revenue + day.totalRevenue, 2);
    expect(closedOverview.needsAttention.unclosedDayCount).toBe(after.unclosedBusinessDates.length);
    const card = (await get('/v1/cash-accounts/ca-card')) as JsonBody;
    // The account's amount may come under either field name.
    const balance = (a: JsonBody) => (a.balance ?? a.currentBalance) as number;
    expect(balance(card)).toBeCloseTo(balance(pending) + day.cardTotal, 2);
    // the running month is not offered for locking, and the stand-in refuses it
    expect(after.isReadyToLock).toBe(false);
    // Sent through sb.call because call() would throw on the refusal. Even force must not lock a
    // month that is still running.
    const lock = await sb.call('POST', `/v1/accounting-periods/${year}/${month}/lock`, {
      token,
      body: { force: true },
    });
    expect(lock.body.errorCode).toBe('ACCOUNTING_PERIOD_FUTURE');
  });

  it('a sale of a recipe product uses up its recipe once, with a consumption line in the history', async () => {
    const kiyma = async () =>
      ((await get('/v1/stocks')) as unknown as JsonBody[]).find((s) => s.id === 'stk-kiyma')!.quantity;
    expect(await kiyma()).toBe(1.5);
    // Two portions at 0.15 kg need 0.3 kg, but the stock must stay at 1.5 until the order is paid
    // and its table closed.
    const order = await call('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s3',
      fulfillmentType: 'DineIn',
      products: [line('prd-kofte', 'por-kofte-tek', 2)],
    });
    // ordered, not sold yet
    expect(await kiyma()).toBe(1.5);
    const total = (await get(`/v1/orders/${order.id}`)).totalPrice as number;
    await call('POST', '/v1/payments/complete-order-payment', { orderId: order.id, cardPayment: total });
    await call('POST', '/v1/table-layouts/tbl-s3/close');
    // two portions of 150 g
    expect(await kiyma()).toBeCloseTo(1.2, 6);
    // The newest movement comes first, so the sale just closed is entry 0: 1.5 before, -0.3
    // changed, 1.2 left.
    const history = (await get('/v1/stocks/history?stockId=stk-kiyma&pageSize=100')).items as JsonBody[];
    expect(history[0]).toMatchObject({
      movementType: 'Consumption',
      previousQuantity: 1.5,
      changedQuantity: -0.3,
      unit: 'Kilogram',
      reason: 'stock_order_consumption',
    });
    // a later save of the closed order takes nothing more
    await call('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s3',
      fulfillmentType: 'DineIn',
      products: [line('prd-cay', 'por-cay', 1)],
    });
    // Using up the recipe a second time would leave 0.9 here.
    expect(await kiyma()).toBeCloseTo(1.2, 6);
  });
});
