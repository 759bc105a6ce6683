/*
 * Runs the order activity, reservation, stock and period report routes against a sandbox back end
 * and checks the JSON they answer. One sandbox serves the whole run; before each test its control
 * state is reset and a new login fills the shared token. Orders, cancellations and bookings are
 * made through the HTTP routes first and then read back through the reports, so the order of calls
 * inside a test decides what is counted. Tests that set the sandbox clock do so first and log in
 * again before going on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
/**
 * Reassigned by the tests that move the clock; `get` reads it at call time, so it picks up the
 * latest login.
 */
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The period tests expect empty reports, so they depend on this running after the tests that ring
// up orders.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * The zone travels as a header, not in the query; the activity report hands it back as `timezone`.
 */
const get = (path: string) => sb.call('GET', path, { token, headers: { timezone: 'Europe/Istanbul' } });

describe('order activity log', () => {
  const line = (productId: string, portionId: string, quantity: number) => ({
    productId,
    portions: [{ portionId, quantity }],
  });
  // Binds a token so that a call is made as the venue or as an employee, and unwraps `data`. A
  // refused call fails right here with its method, path and body, instead of later as a wrong
  // total.
  const as = (who: string) => async (method: string, path: string, body?: unknown) => {
    const res = await sb.call(method, path, { token: who, body });
    expect(res.status, `${method} ${path} ${JSON.stringify(res.body)}`).toBeLessThan(300);
    return res.body.data;
  };

  it('answers the cancellations and discounts the orders hold, by the person who made them, as the day end counts them', async () => {
    // The en-CA locale writes dates as YYYY-MM-DD, which fits both the query and the clock text.
    // The day is taken in Istanbul because UTC is still on the day before during the first three
    // hours there.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date());
    // 15:00 in Istanbul is 12:00 UTC, so both clocks agree on the date while the orders are made.
    await sb.call('POST', '/__sandbox/clock', { body: { now: `${today}T15:00:00+03:00` } });
    token = (await sb.login()).accessToken;
    const venue = as(token);
    // The PIN session is opened with the venue's token and yields a second one; what is done with
    // that second token is logged under the employee.
    const session = await venue('POST', '/v1/places/pos-sign-in/sessions', {
      employeeId: 'emp-zeynep',
      pinCode: '1357',
    });
    const zeynep = as(session.accessToken as string);
    // Zeynep cancels a whole table and one çay of another; the venue's account gives a discount there
    const gone = await zeynep('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s1',
      fulfillmentType: 'DineIn',
      products: [line('prd-haydari', 'por-haydari', 2)],
    });
    // Two haydari at 145 each make the 290 expected below.
    await zeynep('DELETE', `/v1/orders/${gone.id}/cancel`, { cancellationReason: 'Misafir çıktı' });
    const kept = await venue('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s2',
      fulfillmentType: 'DineIn',
      products: [line('prd-cay', 'por-cay', 3), line('prd-ayran', 'por-ayran', 1)],
    });
    // The bulk cancel needs the id of the order's line, not the product's, so the line is looked
    // up by product and not by its position.
    const cay = (kept.products as { id: string; productId: string }[]).find(
      (l) => l.productId === 'prd-cay',
    )!;
    // One of the three çay goes, which is worth 30; the order itself stays open.
    await zeynep('DELETE', '/v1/orders/products/bulk-cancel', {
      products: [{ orderProductId: cay.id, quantity: 1 }],
      reason: 'Fazla girildi',
    });
    await venue('POST', `/v1/orders/${kept.id}/discounts`, {
      discountType: 1,
      fixedAmount: 10,
      name: 'Komşu',
    });
    // Read back after the cancel and the discount, so the payment matches what is still due.
    const total = (await venue('GET', `/v1/orders/${kept.id}`)).totalPrice as number;
    await venue('POST', '/v1/payments/complete-order-payment', { orderId: kept.id, cashPayment: total });
    await venue('POST', '/v1/table-layouts/tbl-s2/close');

    const data = (
      await get(
        `/v1/analysis/order-activity-report?filter=All&startDate=${today}&endDate=${today}&pageNumber=1&pageSize=20`,
      )
    ).body.data;
    // Each entry is cut down to the fields under test. A whole cancelled order has no product or
    // quantity, and the venue's own discount has neither a reason nor an actor.
    expect(
      data.items.map((i: Record<string, unknown>) => [
        i.activityType,
        i.orderNumber,
        i.productName,
        i.quantity,
        i.amount,
        i.reason,
        i.actorName,
      ]),
    ).toEqual(
      expect.arrayContaining([
        ['OrderCancelled', gone.orderNumber, null, null, 290, 'Misafir çıktı', 'Zeynep Kaya'],
        ['OrderProductCancelled', kept.orderNumber, 'Çay', 1, 30, 'Fazla girildi', 'Zeynep Kaya'],
        ['DiscountApplied', kept.orderNumber, null, null, 10, null, null],
      ]),
    );
    // `arrayContaining` lets extra entries through, so this count is what proves there are just
    // the three.
    expect(data.totalCount).toBe(3);
    expect(data.summary).toMatchObject({
      cancelledOrderCount: 1,
      cancelledOrderAmount: 290,
      cancelledProductCount: 1,
      cancelledProductAmount: 30,
      discountAppliedCount: 1,
      discountAppliedAmount: 10,
    });
    // What the venue's account did forms its own group, with a null name and the type Place.
    expect(data.byActor).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          actorName: 'Zeynep Kaya',
          actorType: 'Employee',
          cancelledOrderCount: 1,
          cancelledProductCount: 1,
          discountAppliedCount: 0,
        }),
        expect.objectContaining({ actorName: null, actorType: 'Place', discountAppliedCount: 1 }),
      ]),
    );
    // The day end's preview must arrive at the same money as the log: 320 cancelled and 10
    // discounted.
    const day = (await get(`/v1/daily-sales-summaries/preview?date=${today}&timezone=Europe/Istanbul`)).body
      .data;
    expect([day.cancellationTotal, day.discountTotal]).toEqual([290 + 30, 10]);
    // the cancelled-orders report reads the same cancellations: the whole table's two haydari
    // are among its cancelled items, the log keeps them in the one order cancelled
    const report = (await get('/v1/analysis/cancelled-order-report?period=Daily')).body.data;
    // The money agrees with the log, but the item count does not have to: 2 here against 1 in the
    // log's summary.
    expect(report).toMatchObject({
      cancelledCount: 1,
      cancelledTotalAmount: 290 + 30,
      cancelledProductCount: 2,
    });

    // a cancel after the day's close is the next day's, in the log and in the report alike
    await venue('POST', '/v1/daily-sales-summaries/close', {
      businessDate: today,
      timezone: 'Europe/Istanbul',
    });
    // Rung up and cancelled on the same calendar date as the rest, so only the close can move it
    // to another business day.
    const late = await venue('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s3',
      fulfillmentType: 'DineIn',
      products: [line('prd-cay', 'por-cay', 1)],
    });
    await venue('DELETE', `/v1/orders/${late.id}/cancel`, { cancellationReason: 'Kapanıştan sonra' });
    const closedDay = (
      await get(
        `/v1/analysis/order-activity-report?filter=Cancellations&startDate=${today}&endDate=${today}&pageNumber=1&pageSize=20`,
      )
    ).body.data;
    // The late order is one çay, so counting it here would give 2 orders and 320.
    expect(closedDay.summary).toMatchObject({
      cancelledOrderCount: 1,
      cancelledOrderAmount: 290,
      cancelledProductCount: 1,
    });
    // With the late cancel included this would read 350.
    expect((await get('/v1/analysis/cancelled-order-report?period=Daily')).body.data).toMatchObject({
      cancelledCount: 1,
      cancelledTotalAmount: 320,
      cancelledProductCount: 2,
    });

    // No dates are given, so the range is open on both sides. Zeynep made two of the three
    // cancels, as the late one was the venue's; with one entry to a page that makes two pages.
    const mine = (
      await get(
        `/v1/analysis/order-activity-report?filter=Cancellations&actorEmployeeId=emp-zeynep&pageNumber=1&pageSize=1`,
      )
    ).body.data;
    expect([mine.totalCount, mine.totalPages, mine.items.length]).toEqual([2, 2, 1]);
    expect(mine.timezone).toBe('Europe/Istanbul');
  });

  it('leaves the deleted-payments measure out by switch, and nothing falls in a past range', async () => {
    await sb.call('POST', '/__sandbox/report-modes', { body: { activityWithoutPaymentsReset: true } });
    const data = (await get('/v1/analysis/order-activity-report?filter=All')).body.data;
    // The key itself has to be gone; a count of 0 would still fail this.
    expect('paymentsResetCount' in data.summary).toBe(false);
    // A range without entries answers empty lists and a zero count, not an error.
    const past = (await get('/v1/analysis/order-activity-report?startDate=2020-01-01&endDate=2020-01-31'))
      .body.data;
    expect([past.totalCount, past.items, past.byActor]).toEqual([0, [], []]);
  });
});

describe('the reservation report', () => {
  it("counts today's bookings and names the tables they hold, as a share of the venue's tables", async () => {
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date());
    await sb.call('POST', '/__sandbox/clock', { body: { now: `${today}T12:00:00+03:00` } });
    token = (await sb.login()).accessToken;
    // The hour is written with a Z. The 21:00 booking is midnight in Istanbul, yet the expected
    // total of 4 counts it for today.
    const book = (tableId: string | undefined, hour: string) =>
      sb.call('POST', '/v1/reservations/create-as-place', {
        token,
        body: {
          customerName: 'Can',
          numberOfGuests: 2,
          reservationDate: `${today}T${hour}:00:00.000Z`,
          ...(tableId ? { tableId } : {}),
        },
      });
    // One table is booked twice and one booking has no table, so the number of bookings and the
    // number of tables differ. They are made one after another, each having to succeed before the
    // next.
    for (const [table, hour] of [
      ['tbl-s1', '19'],
      ['tbl-b2', '20'],
      ['tbl-s1', '21'],
      [undefined, '18'],
    ] as const)
      expect((await book(table, hour)).status).toBe(201);
    const data = (await get('/v1/analysis/reservation-occupancy-report?LanguageCode=tr')).body.data;
    expect(data.totalReservations).toBe(4);
    // Four bookings give two tables: S1 is named once, and the booking without a table adds none.
    expect(data.reservedTables).toEqual([
      { tableName: 'S1', tableId: 'tbl-s1' },
      { tableName: 'Bahçe 2', tableId: 'tbl-b2' },
    ]);
    expect(data.occupancyPercentage).toBeGreaterThan(0);
    // The range must be worded for a reader, so a plain YYYY-MM-DD date fails.
    expect(data.dateRange).not.toMatch(/\d{4}-\d{2}-\d{2}/);
  });

  it("names the day in the page's language, whatever the browser's", async () => {
    // A fixed December day, because the short month name differs between the two languages: Ara
    // and Dec.
    await sb.call('POST', '/__sandbox/clock', { body: { now: '2026-12-31T12:00:00+03:00' } });
    token = (await sb.login()).accessToken;
    // Sets the query's language against the browser's header, so each case shows which of the two
    // wins.
    const range = async (query: string, browser: string) =>
      (
        await sb.call('GET', `/v1/analysis/reservation-occupancy-report${query}`, {
          token,
          headers: { timezone: 'Europe/Istanbul', 'accept-language': browser },
        })
      ).body.data.dateRange;
    expect(await range('?LanguageCode=tr', 'en-US,en;q=0.9')).toBe('31 Ara 2026');
    expect(await range('?LanguageCode=en', 'tr-TR')).toBe('31 Dec 2026');
  });
});

describe('stock reports', () => {
  it('lists the seeded items under their level or out of stock; one at its level is not critical', async () => {
    const data = (await get('/v1/analysis/critical-stock-report')).body.data;
    // An exact match, order included: a seeded item standing right at its level would show up as a
    // third row and fail.
    expect(
      data.criticalStockItems.map((i: { materialName: string; status: string }) => [
        i.materialName,
        i.status,
      ]),
    ).toEqual([
      ['Dana Kıyma', 'BelowThreshold'],
      ['Süt', 'OutOfStock'],
    ]);
  });

  it('counts the week’s movements by day and unit', async () => {
    const data = (await get('/v1/analysis/stock-analysis-report')).body.data;
    // Without dates the report covers seven days, the last one included, and a day without
    // movements still has its row.
    expect(data.dailyBreakdown).toHaveLength(7);
    expect(data.movementSummary.additionCount).toBeGreaterThan(0);
    expect(data.topConsumedStocks[0]).toMatchObject({ stockName: 'Un', unit: 'Gram' });
    // Consumption is reported as a positive amount, summed over the unit's movements in the range.
    expect(data.movementSummary.byUnit.find((u: { unit: string }) => u.unit === 'Gram')).toMatchObject({
      stockCount: 1,
      consumptions: 2500,
    });
  });
});

describe('period reports', () => {
  it('answer the fields the views read, by period', async () => {
    // nothing rung up yet: the reports are summed from the venue's orders, so they are empty
    const tables = (await get('/v1/analysis/table-performance-report?period=Weekly')).body.data;
    expect(tables).toMatchObject({ period: 'Weekly', tablePerformance: [] });
    // The totals have to be 0, not null or absent, when there are no sales.
    const staff = (await get('/v1/analysis/waiter-performance-report?period=Daily&includeCashRegister=false'))
      .body.data;
    expect([staff.waiterPerformance.length, staff.totalSales]).toEqual([0, 0]);
    const pay = (await get('/v1/analysis/payment-method-report?period=Daily')).body.data;
    expect([pay.providerDetails.length, pay.totalAmount, pay.totalTransactions]).toEqual([0, 0, 0]);
    expect((await get('/v1/analysis/customer-trends?period=Daily')).body.data.popularProducts).toEqual([]);
    expect((await get('/v1/analysis/reservation-occupancy-report')).body.data).toMatchObject({
      totalReservations: 0,
      reservedTables: [],
      occupancyPercentage: 0,
    });
    // Cancellations are the venue's own: one Haydari of two cancelled today.
    const taken = (
      await sb.call('POST', '/v1/orders/from-place', {
        token,
        body: {
          tableId: 'tbl-s5',
          products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] }],
        },
      })
    ).body.data;
    // Only one of the two is cancelled, and no reason is sent, so the route has to accept a cancel
    // without one.
    await sb.call('DELETE', '/v1/orders/products/bulk-cancel', {
      token,
      body: { products: [{ orderProductId: taken.products[0].id, quantity: 1 }] },
    });
    // One haydari is 145. The period before has nothing cancelled, so there is no base for a
    // change and the field is null, not 0.
    expect((await get('/v1/analysis/cancelled-order-report?period=Daily')).body.data).toMatchObject({
      cancelledTotalAmount: 145,
      cancelledProductCount: 1,
      prevCancelledTotalAmount: 0,
      totalAmountChange: null,
    });
  });
});
