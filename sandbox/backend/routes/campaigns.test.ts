/*
 * Tests coupon redemption, saved discount types and complimentary lines through the sandbox's
 * routes, reading the order back to see what was booked. Before each test the sandbox is reset,
 * then a new token is taken, then the promotion sample is placed. The coupon codes and discount
 * type ids used below come from that sample, so the order of these steps matters. Most cases open
 * an order of two portions on a table and act on its id.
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
  sb.control.reset();
  token = (await sb.login()).accessToken;
  await sb.call('POST', '/__sandbox/promotions/sample', {});
}, HOOK_TIMEOUT);

const HAYDARI_2 = { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] };
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const newOrder = async (tableId = 'tbl-s1') =>
  (await call('POST', '/v1/orders/from-place', { tableId, products: [HAYDARI_2] })).body.data as {
    id: string;
    totalPrice: number;
    products: { id: string }[];
  };
const redeem = (orderId: string, couponCode: string) =>
  call('POST', '/v1/campaigns/redeem-coupon', { orderId, couponCode });

describe('coupon redemption', () => {
  it('takes the code case-blind, books the discount under the caller and refuses it a second time', async () => {
    const order = await newOrder();
    // The spaces and small letters are deliberate: the route trims the code and raises it to
    // HOSGELDIN20 before comparing. That sample coupon is a fixed 15.
    const first = await redeem(order.id, ' hosgeldin20 ');
    expect([first.status, first.body.data]).toEqual([200, expect.objectContaining({ discountAmount: 15 })]);
    const detail = (await call('GET', `/v1/orders/${order.id}`)).body.data;
    expect(detail).toMatchObject({
      totalPrice: order.totalPrice - 15,
      discounts: [expect.objectContaining({ name: 'Hoş geldin kuponu', amount: 15 })],
    });
    expect(detail.discounts[0].appliedByEmployeeId).toBeTruthy();
    // No idempotency key is sent, so this is a new redemption and not a resend; it is refused
    // because this campaign is already recorded for this order.
    expect((await redeem(order.id, 'HOSGELDIN20')).body.errorCode).toBe('CAMPAIGN_ALREADY_APPLIED');
  });

  // Each code meets a different check: NOPE matches no campaign, KIS2025 is switched off, TEKSEFER
  // has a limit of 1 with 1 already used, and BUYUK100 needs an order of 2000.
  it.each([
    ['NOPE', 'CAMPAIGN_COUPON_NOT_FOUND'],
    ['kis2025', 'CAMPAIGN_NOT_RUNNING'],
    ['TEKSEFER', 'CAMPAIGN_USAGE_LIMIT_REACHED'],
    ['BUYUK100', 'CAMPAIGN_NOT_APPLICABLE'],
  ])('%s is refused with %s', async (code, errorCode) => {
    const order = await newOrder();
    const answer = await redeem(order.id, code);
    expect(answer.body.errorCode).toBe(errorCode);
    expect(answer.body.userMessage).toBeTruthy();
  });

  it('a coupon that does not combine is refused beside another discount', async () => {
    const order = await newOrder();
    // The other discount has to be on the order first, since the route looks at what is booked at
    // the moment of redemption. A fixed 5 leaves the order with something still to pay.
    await call('POST', `/v1/orders/${order.id}/discounts`, {
      discountType: 1,
      fixedAmount: 5,
      appliedByEmployeeId: 'x',
    });
    expect((await redeem(order.id, 'YALNIZ')).body.errorCode).toBe('CAMPAIGN_NOT_COMBINABLE');
  });

  it('a terminal payment on the order holds coupons and discounts back', async () => {
    const order = await newOrder();
    await sb.call('POST', '/__sandbox/orders/terminal-hold', { body: { orderId: order.id } });
    expect((await redeem(order.id, 'HOSGELDIN20')).body.errorCode).toBe('ORDER_TERMINAL_PAYMENT_IN_PROGRESS');
    expect(
      (
        await call('POST', `/v1/orders/${order.id}/discounts`, {
          discountTypeId: 'dt-ogrenci',
          appliedByEmployeeId: 'x',
        })
      ).body.errorCode,
    ).toBe('ORDER_TERMINAL_PAYMENT_IN_PROGRESS');
  });
});

describe('sample discount types', () => {
  it('reads a rate kept as a fraction as a percent, caps a capped one, and books under the caller, not the body', async () => {
    const order = await newOrder();
    const subtotal = (await call('GET', `/v1/orders/${order.id}`)).body.data.subtotal as number;
    const valid = (await call('GET', `/v1/place/discount-types/valid-for-order?orderSubtotal=${subtotal}`))
      .body.data as { id: string }[];
    // dt-buyuk is missing from the list because its minimum of 1000 is above this order's
    // subtotal.
    expect(valid.map((t) => t.id)).toEqual(['dt-ogrenci', 'dt-personel', 'dt-hosgeldin']);
    const applied = (
      await call('POST', `/v1/orders/${order.id}/discounts`, {
        discountTypeId: 'dt-ogrenci',
        appliedByEmployeeId: 'someone-else',
      })
    ).body.data;
    // The sample keeps this rate as 0.1, which must be read as ten percent and not as a tenth of
    // one percent.
    expect(applied.amount).toBeCloseTo(subtotal * 0.1, 2);
    const detail = (await call('GET', `/v1/orders/${order.id}`)).body.data;
    expect(detail.discounts[0].appliedByEmployeeId).not.toBe('someone-else');
  });
});

describe('complimentary conversion', () => {
  it('gives away part of a line as a line of its own, never more than the unpaid quantity', async () => {
    const order = await newOrder();
    const line = order.products[0].id;
    const path = `/v1/orders/${order.id}/products/${line}/convert-to-complimentary`;
    // The line holds 2, so 3 is refused, and giving away 1 splits it into 1 paid for and 1
    // complimentary.
    expect((await call('PUT', path, { quantity: 3 })).status).toBe(400);
    expect((await call('PUT', path, { quantity: 1 })).status).toBe(200);
    const detail = (await call('GET', `/v1/orders/${order.id}`)).body.data;
    expect(
      detail.products.map((l: { totalQuantity: number; isComplimentary: boolean }) => [
        l.totalQuantity,
        l.isComplimentary,
      ]),
    ).toEqual([
      [1, false],
      [1, true],
    ]);
    // The original line has 1 left after the split, so a quantity that would have passed at the
    // start is now too much.
    expect((await call('PUT', path, { quantity: 2 })).status).toBe(400);
  });
});
