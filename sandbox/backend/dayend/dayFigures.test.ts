// A scripted evening at the venue, rung up through the till's own routes: the
// day's summary, its end-of-day report and the dashboard must give back the
import { providerNameIn } from './businessDays';
// sums of what was rung up, and the kitchen must hear of every change.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';

/**
 * Both variables are shared by the whole file: the sandbox is started once, while the token is
 * replaced before each test and after each clock jump. The helpers read them when they run, so a
 * renewed token reaches later requests without being passed around.
 */
let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const ZONE = 'Europe/Istanbul';
/**
 * The en-CA locale writes dates as YYYY-MM-DD, the form the query strings and the timestamps below
 * are built from. It reads the test machine's clock, not the sandbox's, so moving the sandbox into
 * the night or the next day does not change the date it gives.
 */
const venueToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date());

/**
 * Sends a request with the current token and hands back the `data` part of the reply. A status of
 * 300 or more throws with the method, path and body, so a failed step of the script stops the test
 * there instead of showing up later as a wrong sum. Tests that need the raw status use `sb.call`
 * instead.
 */
async function call(method: string, path: string, body?: unknown): Promise<JsonBody> {
  const res = await sb.call(method, path, { token, body });
  if (res.status >= 300) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data;
}
const get = (path: string) => call('GET', path);
/** Sets the sandbox's clock and signs in again, since a jump ages the token. */
async function clock(at: string) {
  await sb.call('POST', '/__sandbox/clock', { body: { now: at } });
  token = (await sb.login()).accessToken;
}

const line = (productId: string, portionId: string, quantity: number) => ({
  productId,
  portions: [{ portionId, quantity }],
});
/**
 * The `as const` makes each a tuple of fixed length, which TypeScript needs before it lets
 * `...HAYDARI` fill the first two parameters of `line`. The number beside each is the menu price
 * the expected sums are worked from.
 */
const HAYDARI = ['prd-haydari', 'por-haydari'] as const; // 145
const CAY = ['prd-cay', 'por-cay'] as const; // 30
const AYRAN = ['prd-ayran', 'por-ayran'] as const; // 50

async function order(tableId: string, lines: ReturnType<typeof line>[]) {
  return call('POST', '/v1/orders/from-place', { tableId, fulfillmentType: 'DineIn', products: lines });
}

/**
 * S1: 2 Haydari + 1 Ayran, 10 % service, paid cash (374), closed.
 * S2: 2 Haydari + 1 Çay + 1 Ayran; one Haydari cancelled (145), the Ayran made
 *     complimentary, 10 % off the 175 left (17,50), service 17,50: paid by card (175), closed.
 * S3: 2 Çay, one paid by meal card (30 + 3 service): the table stays open.
 */
async function scriptedDay() {
  // The fixed hour matters later: the hourly report must peak at 20:00, and the closes at 23:00
  // must come after the sales. The +03:00 offset keeps the moment on the venue's own date.
  await clock(`${venueToday()}T20:00:00+03:00`);
  const s1 = await order('tbl-s1', [line(...HAYDARI, 2), line(...AYRAN, 1)]);
  // 2 × 145 + 50 = 340, and 10 % service adds 34, which gives the 374 paid. The payment comes
  // before the close of the table, so the bill is settled when the table is freed.
  await call('POST', '/v1/payments/complete-order-payment', { orderId: s1.id, cashPayment: 374 });
  await call('POST', '/v1/table-layouts/tbl-s1/close');

  const s2 = await order('tbl-s2', [line(...HAYDARI, 2), line(...CAY, 1), line(...AYRAN, 1)]);
  // Taken by position: the reply is expected to list the lines in the order they were sent,
  // Haydari, Çay, Ayran. Reordering the lines above would cancel or give away the wrong product.
  const [haydari, cay, ayran] = s2.products as { id: string }[];
  await call('DELETE', '/v1/orders/products/bulk-cancel', {
    products: [{ orderProductId: haydari.id, quantity: 1 }],
    reason: 'Yanlış sipariş',
  });
  await call('PUT', `/v1/orders/${s2.id}/products/${ayran.id}/convert-to-complimentary`, { quantity: 1 });
  // Comes after the cancellation and the complimentary Ayran, so that 10 % is taken from what is
  // left: 370 − 145 − 50 = 175, a discount of 17.50. Applied to a larger bill, the same rate would
  // give another sum.
  await call('POST', `/v1/orders/${s2.id}/discounts`, {
    discountType: 0,
    percentageRate: 10,
    name: 'Hızlı indirim',
  });
  // Read back before paying, so a wrong bill fails here and not in a report. The discount and the
  // service cancel out: 175 − 17.50 + 17.50 = 175.
  const before = await get(`/v1/orders/${s2.id}`);
  expect(before.totalPrice).toBe(175);
  await call('POST', '/v1/payments/complete-order-payment', { orderId: s2.id, cardPayment: 175 });
  await call('POST', '/v1/table-layouts/tbl-s2/close');

  const s3 = await order('tbl-s3', [line(...CAY, 2)]);
  // Pays by line instead of by amount: one of the two Çay, 30 plus 3 service. The whole bill is
  // 66, so 33 stays owed, and the table is deliberately not closed. Several tests below depend on
  // this half-paid table.
  await call('POST', '/v1/payments/complete-order-payment', {
    orderId: s3.id,
    products: [{ orderProductId: s3.products[0].id, quantity: 1 }],
    paymentProvider: 'FoodCard',
    mealCardBrand: 'Sodexo',
  });
  expect(cay.id).toBeTruthy();
  return { s1, s2, s3, cancelledHaydari: haydari.id };
}

describe('a scripted day', () => {
  it('gives the summary, the end-of-day report and the dashboard the sums of what was rung up', async () => {
    await scriptedDay();
    const date = venueToday();
    const summary = await get(`/v1/daily-sales-summaries/preview?date=${date}&timezone=${ZONE}`);
    // 374 + 175 + 33 = 582. The service total is 34 from S1 and 17.50 from S2, so the 3 inside
    // S3's meal-card payment is not in it, and S3 is not in the order count either. The cancelled
    // Haydari counts at its menu price, 145. `toMatchObject` checks just the fields named here;
    // others may be present.
    expect(summary).toMatchObject({
      cashTotal: 374,
      cardTotal: 175,
      // The meal card was taken on a table still open: in the day's takings as soon as it is taken.
      mealCardTotal: 33,
      totalRevenue: 582,
      serviceFeeTotal: 51.5,
      discountTotal: 17.5,
      cancellationTotal: 145,
      orderCount: 2,
      openOrderCollectedTotal: 33,
      openOrderCount: 1,
    });
    // the back end names the breakdowns in the request's language
    expect(summary.mealCardBreakdown).toEqual([
      expect.objectContaining({ brand: 'Sodexo', displayName: 'Sodexo' }),
    ]);
    const english = await get(
      `/v1/daily-sales-summaries/preview?date=${date}&timezone=${ZONE}&LanguageCode=en`,
    );
    // The English names expected are made from the Turkish ones: the two words in the map are
    // translated and any other name must come back unchanged. Comparing whole lists also means
    // that both languages must give the providers in the same order.
    const turkish = summary.providerBreakdown.map((p: { displayName: string }) => p.displayName);
    expect(english.providerBreakdown.map((p: { displayName: string }) => p.displayName)).toEqual(
      turkish.map((name: string) => ({ 'Yemek kartı': 'Meal card', İkram: 'Complimentary' })[name] ?? name),
    );
    expect(english.providerBreakdown.map((p: { displayName: string }) => p.displayName)).not.toContain(
      'Yemek kartı',
    );

    const report = await get(`/v1/analysis/end-of-day-report?date=${date}&timezone=${ZONE}`);
    // Must agree with the summary above, figure by figure, under other field names. Both
    // open-order amounts read 33 because S3 is exactly half paid: 33 taken out of 66 leaves 33.
    expect(report).toMatchObject({
      totalBalance: 582,
      cashBalance: 374,
      cardBalance: 175,
      mealCardBalance: 33,
      totalDiscount: 17.5,
      orderCount: 2,
      cancellations: { totalCount: 1, totalAmount: 145 },
      openOrders: {
        openOrderCount: 1,
        openOrdersCollectedAmount: 33,
        openOrdersTotalAmount: 33,
        businessDate: date,
      },
      // The open table's meal card is already inside the total: the report says so, so it is not added again.
      openOrderCollectedBalance: 33,
    });
    // The Ayran given away is listed apart, at its menu price, outside the takings.
    expect(report.otherBalance).toBe(33);
    // The 50 is the menu price of one Ayran. It appears among the providers although the other
    // balance is just the 33 of the meal card, so adding up the provider rows does not give the
    // takings.
    expect(report.providerBalances).toContainEqual({
      provider: 'Complimentary',
      providerDisplayName: 'İkram',
      balance: 50,
      transactionCount: 1,
    });

    // Sent without a date, so the report is for the day the sandbox's clock stands in. That is why
    // the clock must still be on the scripted evening here.
    const daily = await get(`/v1/analysis/daily-sales-report?timezone=${ZONE}`);
    expect(daily).toMatchObject({
      totalIncome: 582,
      completedOrderCount: 2,
      // The two closed bills, 374 and 175: the open table's meal card is no bill yet.
      averageOrderAmount: 274.5,
      openOrdersInfo: { openOrderCount: 1, openOrdersCollectedAmount: 33, openOrdersTotalAmount: 33 },
      incomeByPaymentMethod: {
        cash: 374,
        card: 175,
        online: 0,
        other: 33,
        cashCount: 1,
        cardCount: 1,
        otherCount: 1,
      },
      // The channel rows count the bills the day counts; the open table's money is in their revenue.
      channelBreakdown: [{ channel: 'DirectApi', revenue: 582, orderCount: 2, percentage: 100 }],
    });
    // the payments panel and the channels are named in the request's language
    type Named = {
      incomeByPaymentMethod: { providerBreakdown: { providerDisplayName: string }[] };
      channelBreakdown: { channelDisplayName: string }[];
    };
    // Puts the provider names and the channel names into one list, so one check covers both
    // breakdowns. The checks use `arrayContaining`, which ignores order and allows further names.
    const names = (answer: unknown) => {
      const report = answer as Named;
      return [
        ...report.incomeByPaymentMethod.providerBreakdown.map((p) => p.providerDisplayName),
        ...report.channelBreakdown.map((c) => c.channelDisplayName),
      ];
    };
    expect(names(daily)).toEqual(expect.arrayContaining(['Nakit', 'Kredi Kartı', 'Salon']));
    const inEnglish = names(await get(`/v1/analysis/daily-sales-report?timezone=${ZONE}&LanguageCode=en`));
    expect(inEnglish).toEqual(expect.arrayContaining(['Cash', 'Credit card', 'Dine-in']));
    expect(inEnglish).not.toContain('Nakit');
    // The day's expenses are read from the reply and not written as a number, since the script
    // records none itself. The comparison is to two decimals because the subtraction is done on
    // floating-point amounts.
    expect(daily.netResult).toBeCloseTo(daily.totalIncome - daily.expenses.total, 2);
    // S1 is the one bill paid in cash, so the drawer's sales are its 374; the card and meal-card
    // payments must not reach the drawer.
    expect(daily.cash.salesCollected).toBe(374);

    const hourly = await get(`/v1/analysis/hourly-sales-report?timezone=${ZONE}`);
    // The hours must add up to the day's total, the open table's 33 included. With the whole
    // script rung up from 20:00, that hour is also the peak.
    const sum = hourly.hourlySales.reduce((s: number, h: { totalIncome: number }) => s + h.totalIncome, 0);
    expect(sum).toBeCloseTo(582, 2);
    expect(hourly.peakHour).toBe('20:00');
    // Nothing after the hour now: the evening at 20:00 shows no later hour.
    expect(hourly.hourlySales.map((h: { hour: string }) => h.hour).at(-1)).toBe('20:00');

    // S1 and S2 were closed and S3 was not, so one of the eight tables in the Salon is still
    // taken.
    const floors = await get(`/v1/analysis/floor-occupancy-report?timezone=${ZONE}`);
    const salon = floors.floorOccupancy.find((f: { floorName: string }) => f.floorName === 'Salon');
    expect(salon).toMatchObject({ occupiedTables: 1, totalTables: 8 });
    // The count follows the closed bills, S1 and S2, as the summary's order count does.
    const count = await get('/v1/analysis/order-count?period=Daily');
    expect(count.count).toBe(2);
  });

  it('the payment methods report puts the meal card with the other methods, as the day end does', async () => {
    await scriptedDay();
    const day = await get(`/v1/daily-sales-summaries/preview?date=${venueToday()}&timezone=${ZONE}`);
    const pay = await get('/v1/analysis/payment-method-report?period=Daily');
    // The meal card's 33 sits inside `otherTotal` as well as in its own `mealCardTotal`. Cash,
    // card and other already make 374 + 175 + 33 = 582, so adding the meal-card figure on top
    // would count it twice.
    expect([pay.cashAmount, pay.cardAmount, pay.otherAmount]).toEqual([
      day.cashTotal,
      day.cardTotal,
      day.otherTotal,
    ]);
    expect(day.mealCardTotal).toBe(33);
    expect(pay.otherAmount).toBe(33);
  });

  it('freezes what open tables took into the closed day once, by its method', async () => {
    const { s3 } = await scriptedDay();
    const date = venueToday();
    // Moves past the sales but stays on the same business date, with S3 still half paid. The close
    // therefore has to decide what to do with money taken on a table that is not finished.
    await clock(`${date}T23:00:00+03:00`);
    const closed = await call('POST', '/v1/daily-sales-summaries/close', {
      businessDate: date,
      timezone: ZONE,
      idempotencyKey: 'close-1',
    });
    expect(closed).toMatchObject({
      isClosed: true,
      totalRevenue: 582,
      mealCardTotal: 33,
      openOrderCollectedTotal: 33,
    });
    const report = await get(`/v1/analysis/end-of-day-report?date=${date}&timezone=${ZONE}`);
    expect(report).toMatchObject({ totalBalance: 582, mealCardBalance: 33, openOrderCollectedBalance: 33 });

    // The table pays the rest after midnight and closes: the closed day does not count its meal card
    // again, and the rest is the next day's.
    const next = new Date(Date.parse(`${date}T12:00:00Z`) + 86400000).toISOString().slice(0, 10);
    // An hour past midnight, so the sandbox is in the next business day while S3 still belongs to
    // the closed one. The other 33 of its 66 is paid from here.
    await clock(`${next}T01:00:00+03:00`);
    await call('POST', '/v1/payments/complete-order-payment', { orderId: s3.id, cashPayment: 33 });
    await call('POST', '/v1/table-layouts/tbl-s3/close');
    expect((await get(`/v1/daily-sales-summaries/preview?date=${date}&timezone=${ZONE}`)).totalRevenue).toBe(
      582,
    );
    // S3's 66 is split between the two days by when it was paid: 33 by meal card on the first, 33
    // in cash on the second. A zero meal-card total shows that closing the table did not carry the
    // first payment over.
    expect(await get(`/v1/daily-sales-summaries/preview?date=${next}&timezone=${ZONE}`)).toMatchObject({
      totalRevenue: 33,
      cashTotal: 33,
      mealCardTotal: 0,
    });
  });
});

describe('an earlier day left open', () => {
  it("counts as still open only the orders opened before its end, not a later day's", async () => {
    await scriptedDay();
    const date = venueToday();
    // Stepping from noon UTC by 86,400,000 ms, one day, lands on noon of the next date, well away
    // from midnight. The first ten characters of the ISO text are then the date.
    const next = new Date(Date.parse(`${date}T12:00:00Z`) + 86400000).toISOString().slice(0, 10);
    const open = async (day: string) =>
      (await get(`/v1/daily-sales-summaries/preview?date=${day}&timezone=${ZONE}`)).openOrderCount as number;
    await clock(`${next}T12:00:00+03:00`);
    // Both counts are taken as a starting point, and later checks look at the change. Other open
    // orders in the sandbox then do not disturb the test.
    const before = { earlier: await open(date), later: await open(next) };
    // S3 is the earlier day's and stays open into the next
    expect(before.earlier).toBeGreaterThanOrEqual(1);
    await order('tbl-s4', [line(...CAY, 1)]);
    await order('tbl-s5', [line(...AYRAN, 1)]);
    // The two tables opened at noon of the next day raise that day's count by two. The earlier
    // day's count must stand still, although both days are asked about at the same moment.
    expect({ earlier: await open(date), later: await open(next) }).toEqual({
      earlier: before.earlier,
      later: before.later + 2,
    });
  });
});

describe('a paid takeaway and a delivery', () => {
  it('count in the day at once, stay open until handed over, and the close closes them without moving the total or the expected cash', async () => {
    await scriptedDay();
    const date = venueToday();
    // Reads the same figures from three replies. In each array index 0 is the summary, 1 the
    // end-of-day report and 2 the daily sales report; the checks after the close pick entries by
    // these positions, so the order must be kept.
    const figures = async () => {
      const summary = await get(`/v1/daily-sales-summaries/preview?date=${date}&timezone=${ZONE}`);
      const report = await get(`/v1/analysis/end-of-day-report?date=${date}&timezone=${ZONE}`);
      const daily = await get(`/v1/analysis/daily-sales-report?timezone=${ZONE}`);
      return {
        total: [summary.totalRevenue, report.totalBalance, daily.totalIncome],
        orders: [summary.orderCount, report.orderCount, daily.completedOrderCount],
        expectedCash: [
          summary.cash.expectedClosingBalance,
          report.cash.expectedClosingBalance,
          daily.cash.expectedClosingBalance,
        ],
        openTables: report.openOrders.openOrderCount,
        open: [summary.openOrderCount, report.openOrders.openOrderCount, daily.openOrdersInfo.openOrderCount],
      };
    };
    const before = await figures();
    const paidIds: string[] = [];
    const paidNumbers: number[] = [];
    // Added up in whole kuruş, since repeated sums of decimal lira could drift by a fraction and
    // break the exact comparisons below.
    let dueKurus = 0;
    for (const [fulfillmentType, haydari] of [
      ['Takeaway', 2],
      ['Delivery', 1],
    ] as const) {
      const made = await call('POST', '/v1/orders/from-place', {
        fulfillmentType,
        customerName: 'Deniz',
        products: [line(...HAYDARI, haydari), line(...AYRAN, 1)],
      });
      // The amount owed is read from the order and not worked out here, so whatever the back end
      // adds to a takeaway or a delivery is paid in full.
      const due = (await get(`/v1/orders/${made.id}`)).totalPrice as number;
      dueKurus += Math.round(due * 100);
      await call('POST', '/v1/payments/complete-order-payment', { orderId: made.id, cashPayment: due });
      // Paid, it still waits to be handed over.
      expect((await get(`/v1/orders/${made.id}`)).isOrderCompleted).toBe(false);
      paidIds.push(made.id);
      paidNumbers.push(made.orderNumber);
    }
    // A lower bound from the menu: 3 Haydari and 2 Ayran make 535, or 53,500 kuruş. It keeps the
    // comparisons below from passing on two orders that cost nothing.
    expect(dueKurus).toBeGreaterThanOrEqual((3 * 145 + 2 * 50) * 100);
    const paid = await figures();
    // One total on every screen, holding the two paid orders.
    expect(paid.total.map((t: number) => Math.round(t * 100))).toEqual(
      before.total.map((t: number) => Math.round(t * 100) + dueKurus),
    );
    // Both orders count as soon as they are paid, though `isOrderCompleted` is still false for
    // them. Payment, not handover, brings them into the day.
    expect(paid.orders).toEqual(before.orders.map((n: number) => n + 2));
    // Both were paid in cash, so the drawer's expected balance rises by the same sum as the
    // takings.
    expect(paid.expectedCash.map((t: number) => Math.round(t * 100))).toEqual(
      before.expectedCash.map((t: number) => Math.round(t * 100) + dueKurus),
    );
    // Counted among the day's orders, so not among its open ones on any reply: the close takes them.
    expect(paid.open).toEqual(before.open);
    // The numbers waiting for handover must be exactly the two just made, in the order they were
    // made.
    expect(
      (await get(`/v1/daily-sales-summaries/preview?date=${date}&timezone=${ZONE}`))
        .awaitingHandoverOrderNumbers,
    ).toEqual(paidNumbers);

    await clock(`${date}T23:00:00+03:00`);
    // Taken after the clock has moved but before the close, so any difference found afterwards
    // comes from the close itself.
    const atClose = await figures();
    const closed = await call('POST', '/v1/daily-sales-summaries/close', {
      businessDate: date,
      timezone: ZONE,
      idempotencyKey: 'close-paid-tableless',
    });
    expect(closed.totalRevenue).toBe(atClose.total[0]);
    const after = await figures();
    expect(after.total).toEqual(atClose.total);
    // Order count and expected cash are held to the summary's value, index 0, while the totals
    // above are compared on all three replies.
    expect(after.orders[0]).toBe(atClose.orders[0]);
    expect(after.expectedCash[0]).toBe(atClose.expectedCash[0]);
    // The close closed them: nothing was owed and nothing waits on them.
    for (const id of paidIds) expect((await get(`/v1/orders/${id}`)).isOrderCompleted).toBe(true);
    // `slice(1)` leaves out the summary's count and compares those of the two analysis reports
    // with what they showed before the paid orders were made.
    expect(after.open.slice(1)).toEqual(before.open.slice(1));
  });
});

describe("the day's net, its open-table money and its average bill", () => {
  // Turns lira into whole kuruş, so that sums can be compared exactly: 1000.25 becomes 100025. The
  // rounding removes the small error a decimal multiplication can leave.
  const kurus = (n: number) => Math.round(n * 100);
  /** Every reply's own figure, in kuruş. */
  async function figures(date: string) {
    const summary = await get(`/v1/daily-sales-summaries/preview?date=${date}&timezone=${ZONE}`);
    const report = await get(`/v1/analysis/end-of-day-report?date=${date}&timezone=${ZONE}`);
    const daily = await get(`/v1/analysis/daily-sales-report?timezone=${ZONE}`);
    return {
      total: [summary.totalRevenue, report.totalBalance, daily.totalIncome].map(kurus),
      expenses: [summary.expenses.total, report.expenses.total, daily.expenses.total].map(kurus),
      net: [summary.netResult, report.netResult, daily.netResult].map(kurus),
      openInTotal: [summary.openOrderCollectedTotal, report.openOrderCollectedBalance].map(kurus),
      openCollected: kurus(report.openOrders.openOrdersCollectedAmount),
      orders: summary.orderCount as number,
      average: kurus(daily.averageOrderAmount),
    };
  }

  it('is the same on every reply, live and once the day is closed, with a paid takeaway still waiting', async () => {
    await scriptedDay();
    const date = venueToday();
    // Read before the new expense is posted, so the expected figures are the expenses already
    // there plus 100,025 kuruş.
    const seeded = kurus(
      (await get(`/v1/daily-sales-summaries/preview?date=${date}&timezone=${ZONE}`)).expenses.total,
    );
    await call('POST', '/v1/expenses', {
      amount: 1000.25,
      categoryKind: 'Cleaning',
      payeeName: 'Temizlikçi',
      isPaid: true,
      paymentMethod: 'MoneyTransfer',
      cashAccountId: 'ca-bank',
    });
    // Paid in full and not handed over yet: its order counts in the day, and its money is not an open order's.
    const takeaway = await call('POST', '/v1/orders/from-place', {
      fulfillmentType: 'Takeaway',
      customerName: 'Deniz',
      products: [line(...HAYDARI, 1)],
    });
    const due = (await get(`/v1/orders/${takeaway.id}`)).totalPrice as number;
    await call('POST', '/v1/payments/complete-order-payment', { orderId: takeaway.id, cardPayment: due });

    // S1 374 cash, S2 175 card, the takeaway by card; S3 still open with 33 on a meal card.
    const taken = 37400 + 17500 + kurus(due) + 3300;
    // The average leaves out S3's 3300, because its order is not one of the three counted: S1, S2
    // and the takeaway. The total does include it. The net is the takings less the earlier
    // expenses and the new one.
    const want = {
      total: [taken, taken, taken],
      expenses: Array(3).fill(seeded + 100025),
      net: Array(3).fill(taken - seeded - 100025),
      openInTotal: [3300, 3300],
      openCollected: 3300,
      orders: 3,
      average: Math.round((taken - 3300) / 3),
    };
    expect(await figures(date)).toEqual(want);
    // The close closes the takeaway: the figures it named before stand.
    const closedWant = want;

    await clock(`${date}T23:00:00+03:00`);
    const closed = await call('POST', '/v1/daily-sales-summaries/close', {
      businessDate: date,
      timezone: ZONE,
      idempotencyKey: 'close-net',
    });
    expect([
      kurus(closed.totalRevenue),
      kurus(closed.netResult),
      kurus(closed.openOrderCollectedTotal),
    ]).toEqual([taken, taken - seeded - 100025, 3300]);
    // The same expectation is used before and after the close, so a figure that shifts when it is
    // read from the stored close instead of live data fails here.
    const after = await figures(date);
    expect(after).toEqual(closedWant);
    expect(
      (await get(`/v1/analysis/end-of-day-report?date=${date}&timezone=${ZONE}`)).closure.isFinalized,
    ).toBe(true);
  });

  it("names the business day of the tables open now on another day's report", async () => {
    await scriptedDay();
    const date = venueToday();
    const yesterday = new Date(Date.parse(`${date}T12:00:00Z`) - 86400000).toISOString().slice(0, 10);
    // Asks for yesterday while the sandbox's clock is in today. The open-order block describes the
    // tables open now, and its own `businessDate` is what tells the reader that they are not
    // yesterday's.
    const report = await get(`/v1/analysis/end-of-day-report?date=${yesterday}&timezone=${ZONE}`);
    expect(report.date).toBe(yesterday);
    expect(report.openOrders).toMatchObject({
      openOrderCount: 1,
      openOrdersCollectedAmount: 33,
      businessDate: date,
    });
    // What today's open table took is today's: yesterday holds none of it.
    expect(report.openOrderCollectedBalance).toBe(0);
  });
});

describe('the kitchen on a scripted day', () => {
  // Reads the print jobs still pending for the whole venue, so callers filter by order and job
  // type. The type is a cast for the compiler; nothing checks the reply against it at run time.
  const jobs = async () =>
    (await get('/v1/print-jobs/pending')) as {
      jobType: string;
      printerId: string;
      orderId: string;
      cancelledOrderProductIds: string[];
      orderProductIds: string[];
      unmappedProducts: { name: string }[];
    }[];

  it('a printed line cancelled prints a cancellation ticket at its area, only where cancellations print', async () => {
    const { s2, cancelledHaydari } = await scriptedDay();
    const detail = await get(`/v1/orders/${s2.id}`);
    // Cancelling one of two Haydari leaves one cancelled line with a quantity of 1. Its id is
    // looked up here, since the ticket must name the cancelled line.
    const cancelled = (
      detail.products as { id: string; isCancelled: boolean; totalQuantity: number }[]
    ).filter((l) => l.isCancelled);
    expect(cancelled).toHaveLength(1);
    expect(cancelled[0]).toMatchObject({ totalQuantity: 1 });
    expect(
      (detail.products as { id: string; totalQuantity: number }[]).find((l) => l.id === cancelledHaydari)
        ?.totalQuantity,
    ).toBe(1);
    const tickets = (await jobs()).filter((j) => j.orderId === s2.id && j.jobType === 'CancellationTicket');
    // The whole list is compared, so a second cancellation ticket for this order, or one sent to
    // another printer, would fail.
    expect(tickets).toEqual([
      expect.objectContaining({ printerId: 'prn-mutfak', cancelledOrderProductIds: [cancelled[0].id] }),
    ]);

    // The bar's printer does not print cancellations.
    const s4 = await order('tbl-s4', [line(...CAY, 1)]);
    await call('DELETE', '/v1/orders/products/bulk-cancel', {
      products: [{ orderProductId: s4.products[0].id, quantity: 1 }],
    });
    // Filtering by this order matters, because S2's cancellation ticket may still be pending in
    // the same list.
    expect((await jobs()).filter((j) => j.orderId === s4.id && j.jobType === 'CancellationTicket')).toEqual(
      [],
    );
  });

  it('a closed table keeps its unfinished lines on the kitchen display until they are ready', async () => {
    const { s1 } = await scriptedDay();
    const ticketsOf = async (orderId: string) =>
      (
        (await get('/v1/kitchen/tickets')).tickets as {
          orderId: string;
          lines: { orderProductId: string; status: number }[];
        }[]
      ).filter((t) => t.orderId === orderId);
    // S1 is already paid and its table closed at this point, yet its lines must still be on the
    // display. Without this check the empty list at the end could pass for the wrong reason.
    const open = await ticketsOf(s1.id);
    expect(open.length).toBeGreaterThan(0);
    const ids = open.flatMap((t) => t.lines.map((l) => l.orderProductId));
    const result = await call('PUT', '/v1/orders/products/bulk-status', {
      orderProductIds: ids,
      newStatus: 4,
    });
    // The bulk route lists lines it could not change in its reply, so a successful status alone
    // would not show that each one moved.
    expect(result.failures).toEqual([]);
    expect(await ticketsOf(s1.id)).toEqual([]);
  });

  // Each row supplies what differs between the platforms, so one test body serves both. The `pick`
  // functions also hide the shape of the reply: Getir's list is under `items`, while Trendyol GO's
  // data is itself the list.
  it.each([
    // [platform, switch, list, pick the waiting order, accept path, the order's source on the ticket, its code]
    [
      'Getir',
      '/__sandbox/getir',
      '/v1/orders/place/active-getir',
      (d: JsonBody) =>
        (d.items as JsonBody[]).find(
          (o) => o.orderStatus === 'pending' && !o.delivery?.scheduledTime && o.products?.length,
        ),
      (o: JsonBody) => `/v1/getir-yemek/orders/${o.externalOrderId}/verify`,
      'GetirYemek',
      (o: JsonBody) => String(o.orderNumber),
    ],
    [
      'Trendyol GO',
      '/__sandbox/trendyol-go',
      '/v1/trendyol-go/orders',
      (d: JsonBody) => (d as unknown as JsonBody[]).find((o) => o.awaitsDecision && !o.isTestPackage),
      (o: JsonBody) => `/v1/trendyol-go/orders/${o.orderId}/accept`,
      'Trendyol',
      (o: JsonBody) => String(o.orderCode ?? o.orderNumber),
    ],
  ] as const)(
    'an accepted %s order shows on the kitchen display with its code',
    async (_name, control, list, pick, accept, source, code) => {
      expect((await sb.call('POST', control, { body: { enabled: true } })).status).toBe(200);
      const waiting = pick(await get(list));
      expect(waiting).toBeTruthy();
      await call('POST', accept(waiting!), {});
      const tickets = (
        (await get('/v1/kitchen/tickets')).tickets as { orderSource: string; externalOrderCode: string }[]
      ).filter((t) => t.orderSource === source);
      // Needed before the next check, because `every` is true on an empty list: with no ticket at
      // all, the code comparison would pass.
      expect(tickets.length).toBeGreaterThan(0);
      expect(tickets.every((t) => t.externalOrderCode === code(waiting!))).toBe(true);
    },
  );

  it('an accepted platform order reaches the kitchen printers and the display, once', async () => {
    await sb.call('POST', '/__sandbox/yemeksepeti', { body: { enabled: true } });
    const list = (await get('/v1/yemeksepeti/orders')) as {
      orderId: string;
      awaitsDecision: boolean;
      isTestOrder: boolean;
      platformOrderCode: string;
      products: { name: string }[];
    }[];
    // Test orders are passed over, and the order must still await a decision for the accept call
    // to make sense.
    const pending = list.find((o) => o.awaitsDecision && !o.isTestOrder)!;
    await call('POST', `/v1/yemeksepeti/orders/${pending.orderId}/accept`, { preparationMinutes: 20 });
    const tickets = (
      (await get('/v1/kitchen/tickets')).tickets as {
        orderSource: string;
        externalOrderCode: string;
        orderId: string;
        lines: { productName: string }[];
      }[]
    ).filter((t) => t.orderSource === 'YemekSepeti');
    expect(tickets.length).toBeGreaterThan(0);
    expect(tickets[0].externalOrderCode).toBe(pending.platformOrderCode);
    // An order may be spread over several tickets, so their lines are joined and both lists sorted
    // before comparing. A product shown twice or missing changes the list, which is how the "once"
    // in the title is checked.
    expect(tickets.flatMap((t) => t.lines.map((l) => l.productName)).sort()).toEqual(
      pending.products.map((p) => p.name).sort(),
    );
    // Matched by the order id on the kitchen ticket, not by the platform's `orderId` used in the
    // accept path.
    const printed = (await jobs()).filter((j) => j.orderId === tickets[0].orderId);
    expect(printed.length).toBeGreaterThan(0);
    // Not in the till's tableless list: the platform page works it.
    expect(
      ((await get('/v1/orders/place/tableless')).items as { id: string }[]).some(
        (o) => o.id === tickets[0].orderId,
      ),
    ).toBe(false);
  });
});

describe("the names of the day's payment providers", () => {
  it.each([
    ['HouseAccount', 'Cari Hesap', 'House account'],
    ['RoomCharge', 'Oda Hesabı', 'Room charge'],
    ['FoodCard', 'Yemek kartı', 'Meal card'],
    ['Sodexo', 'Sodexo', 'Sodexo'],
  ])('%s is named %j in Turkish and %j in English, never by its code', (code, tr, en) => {
    expect([providerNameIn(code, 'tr'), providerNameIn(code, 'en')]).toEqual([tr, en]);
  });
});

describe("the day's expenses by category", () => {
  it("a quick expense of a kind and a document of the venue's category of that kind are one line", async () => {
    const categories = (await get('/v1/expense-categories')) as JsonBody[];
    const food = categories.find((c) => c.kind === 'Food')!;
    // Filters by the category's name, not its id, so a second line with the same name but a
    // different id would be seen as well.
    const foodLines = async () => {
      const summary = await get(`/v1/daily-sales-summaries/preview?date=${venueToday()}&timezone=${ZONE}`);
      return (summary.expenses.byCategory as JsonBody[]).filter((c) => c.categoryName === food.name);
    };
    // Undefined when the day has no line for this category yet; the expectations below then start
    // from zero.
    const [before] = await foodLines();
    await call('POST', '/v1/expenses', {
      amount: 100,
      categoryKind: 'Food',
      payeeName: 'Manav',
      isPaid: true,
      paymentMethod: 'Cash',
      cashAccountId: 'ca-drawer',
    });
    // The first expense names just the kind and this one names the venue's category by id. Both
    // must land on one line: 100 + 50 adds 150 to its amount and two to its document count.
    await call('POST', '/v1/expenses', {
      amount: 50,
      categoryId: food.id,
      payeeName: 'Kasap',
      isPaid: true,
      paymentMethod: 'Cash',
      cashAccountId: 'ca-drawer',
    });
    const after = await foodLines();
    expect(after).toEqual([
      expect.objectContaining({
        categoryId: food.id,
        amount: (before?.amount ?? 0) + 150,
        documentCount: (before?.documentCount ?? 0) + 2,
      }),
    ]);
  });
});
