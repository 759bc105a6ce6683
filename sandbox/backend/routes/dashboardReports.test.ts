/*
 * Runs the dashboard's daily, hourly and floor reports against one sandbox backend, placing and
 * paying real orders over HTTP and checking that the figures agree with each other. The server is
 * started once for the file and reset before each test, so orders, clock changes and report modes
 * are set up inside the test that needs them. Most amounts rest on one order of two haydari
 * portions, 319 lira in total and 159.5 for one portion. The last two tests cover the control that
 * empties reports and the paging of insights.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  // The reset comes before the login, so the token belongs to the state the test will run in.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Unwraps the data part of an answer and drops the status, so it suits reads whose data is the
 * thing under test.
 */
const get = async (path: string) => (await sb.call('GET', path, { token })).body.data;

describe('dashboard reports', () => {
  it('answer the fields the dashboard reads, consistent with each other and with the orders', async () => {
    // One table paid and closed at eight in the evening, one still open.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date());
    // The en-CA locale writes a date as YYYY-MM-DD, which lets the day be joined to a time here.
    // The offset +03:00 fixes the moment in Istanbul time, whatever zone the test machine runs in.
    await sb.call('POST', '/__sandbox/clock', { body: { now: `${today}T20:10:00+03:00` } });
    // Sign in again, so that the calls below use a token obtained after the clock was moved.
    token = (await sb.login()).accessToken;
    const take = (tableId: string) =>
      sb.call('POST', '/v1/orders/from-place', {
        token,
        body: {
          tableId,
          products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] }],
        },
      });
    // 319 in cash settles the two portions in full. The table is closed as a separate step below,
    // so that it no longer counts as taken.
    const paid = (await take('tbl-s1')).body.data;
    expect(
      (
        await sb.call('POST', '/v1/payments/complete-order-payment', {
          token,
          body: { orderId: paid.id, cashPayment: 319 },
        })
      ).status,
    ).toBe(200);
    expect((await sb.call('POST', '/v1/table-layouts/tbl-s1/close', { token })).status).toBe(200);
    // The second order stays unpaid: it must show up as open, with 319 still due, and add nothing
    // to the income.
    await take('tbl-b1');

    const daily = await get('/v1/analysis/daily-sales-report');
    const hourly = await get('/v1/analysis/hourly-sales-report');
    const floors = await get('/v1/analysis/floor-occupancy-report');
    const hourSum = hourly.hourlySales.reduce(
      (s: number, h: { totalIncome: number }) => s + h.totalIncome,
      0,
    );
    expect(daily.totalIncome).toBe(319);
    // Both reports must count the same payments. Two decimals are compared because sums of lira
    // amounts are floating point numbers.
    expect(daily.totalIncome).toBeCloseTo(hourSum, 2);
    // The fourth group, other, is left out of this sum. The equality holds because the only
    // payment of the day is in cash.
    const { cash, card, online } = daily.incomeByPaymentMethod;
    expect(cash + card + online).toBeCloseTo(daily.totalIncome, 2);
    expect(daily.cash.salesCollected).toBe(cash);
    expect(daily.netResult).toBeCloseTo(daily.totalIncome - daily.expenses.total, 2);
    expect(daily).toMatchObject({
      completedOrderCount: 1,
      openOrdersInfo: { openOrderCount: 1, openOrdersTotalAmount: 319 },
    });
    // The payment was made at 20:10, so it falls in the row that begins at 20:00.
    expect(hourly.peakHour).toBe('20:00');
    expect(hourly.hourlySales.every((h: { hour: string }) => /^\d{2}:00$/.test(h.hour))).toBe(true);
    const garden = floors.floorOccupancy.find((f: { floorName: string }) => f.floorName === 'Bahçe');
    // Salon must come first in the list and have no table taken, since the order on tbl-s1 was
    // paid and the table closed. The other floor is looked up by name, so its position does not
    // matter.
    expect(floors.floorOccupancy[0]).toEqual({
      floorName: 'Salon',
      occupiedTables: 0,
      totalTables: 8,
      occupancyRate: 0,
    });
    expect(garden).toMatchObject({ occupiedTables: 1 });
  });

  it("the channel rows count the day's settled orders, as the order count does, and hold every lira taken", async () => {
    const take = (tableId: string) =>
      sb.call('POST', '/v1/orders/from-place', {
        token,
        body: {
          tableId,
          products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] }],
        },
      });
    const paid = (await take('tbl-s1')).body.data;
    expect(
      (
        await sb.call('POST', '/v1/payments/complete-order-payment', {
          token,
          body: { orderId: paid.id, cashPayment: 319 },
        })
      ).status,
    ).toBe(200);
    // From here the first order is settled and its table closed. It is the one order that both
    // counts below may include.
    expect((await sb.call('POST', '/v1/table-layouts/tbl-s1/close', { token })).status).toBe(200);
    // Bahçe 1 pays one of its two and stays open.
    const open = (await take('tbl-b1')).body.data;
    const part = [
      {
        orderProductId: open.products[0].id,
        productId: open.products[0].productId,
        portionId: '',
        quantity: 1,
      },
    ];
    const body = {
      orderId: open.id,
      products: part,
      cashPayment: 159.5,
      cardPayment: 0,
      voucherPayment: 0,
      paymentProvider: 'Cash',
    };
    // PUT takes a payment for chosen lines, while the POST above pays the whole order. One portion
    // of two is paid, so 159.5 is collected and the order stays open.
    expect((await sb.call('PUT', '/v1/payments/complete-order-payment', { token, body })).status).toBe(200);

    const daily = await get('/v1/analysis/daily-sales-report');
    const rows = daily.channelBreakdown as { channel: string; orderCount: number; revenue: number }[];
    expect(daily.completedOrderCount).toBe(1);
    // The part-paid order must not raise the channel's count, or the rows would add up to 2
    // against a day count of 1.
    expect(rows.reduce((n, r) => n + r.orderCount, 0)).toBe(daily.completedOrderCount);
    expect(rows.reduce((n, r) => n + r.revenue, 0)).toBeCloseTo(daily.totalIncome, 2);
    // The revenue does include the part payment: 319 + 159.5 = 478.5, although the count is still
    // 1.
    expect(rows).toMatchObject([{ channel: 'DirectApi', orderCount: 1, revenue: 478.5 }]);
  });

  it("a paid takeaway waiting for its hand-over counts among the day's orders, not its open ones, as the close takes it", async () => {
    const takeaway = (
      await sb.call('POST', '/v1/orders/from-place', {
        token,
        body: {
          fulfillmentType: 'Takeaway',
          customerName: 'Ece',
          products: [{ productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 1 }] }],
        },
      })
    ).body.data;
    // Paying the order's own total settles it, but nothing hands it over, which is the state this
    // test is about.
    expect(
      (
        await sb.call('POST', '/v1/payments/complete-order-payment', {
          token,
          body: { orderId: takeaway.id, cashPayment: takeaway.totalPrice },
        })
      ).status,
    ).toBe(200);
    // A table still open with a part paid.
    const table = (
      await sb.call('POST', '/v1/orders/from-place', {
        token,
        body: {
          tableId: 'tbl-s1',
          products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] }],
        },
      })
    ).body.data;
    const part = [
      {
        orderProductId: table.products[0].id,
        productId: table.products[0].productId,
        portionId: '',
        quantity: 1,
      },
    ];
    const body = {
      orderId: table.id,
      products: part,
      cashPayment: 159.5,
      cardPayment: 0,
      voucherPayment: 0,
      paymentProvider: 'Cash',
    };
    expect((await sb.call('PUT', '/v1/payments/complete-order-payment', { token, body })).status).toBe(200);

    const daily = await get('/v1/analysis/daily-sales-report');
    // The paid takeaway is the one completed order. The table is the one open order, with 159.5 of
    // its 319 collected.
    expect(daily).toMatchObject({
      completedOrderCount: 1,
      openOrdersInfo: { openOrderCount: 1, openOrdersCollectedAmount: 159.5 },
    });
    // The day close preview must draw the same line: the table's 159.5 is open money, and the
    // takeaway is listed as waiting for hand-over.
    const summaries = await get('/v1/daily-sales-summaries/preview');
    expect(summaries).toMatchObject({
      openOrderCollectedTotal: 159.5,
      awaitingHandoverOrderNumbers: [takeaway.orderNumber],
    });
  });

  it('a control empties the chosen reports; an unknown name is refused', async () => {
    await sb.call('POST', '/__sandbox/dashboard-modes', { body: { empty: ['hourly'] } });
    // An emptied report answers with null data, and the reports not named keep their figures.
    expect(await get('/v1/analysis/hourly-sales-report')).toBeNull();
    expect(await get('/v1/analysis/daily-sales-report')).not.toBeNull();
    // A name outside the known reports fails the whole request with 400.
    expect(
      (await sb.call('POST', '/__sandbox/dashboard-modes', { body: { empty: ['weekly'] } })).status,
    ).toBe(400);
  });

  it('insights count the findings not dismissed, a page at a time', async () => {
    // With a page size of 1 a single item comes back, while totalCount still covers all pages: 2
    // findings not dismissed, and 3 once the dismissed one is included.
    expect(await get('/v1/insights?includeDismissed=false&pageNumber=1&pageSize=1')).toMatchObject({
      totalCount: 2,
      items: [{ id: 'ins-1' }],
    });
    expect((await get('/v1/insights?includeDismissed=true&pageNumber=1&pageSize=20')).totalCount).toBe(3);
  });
});
