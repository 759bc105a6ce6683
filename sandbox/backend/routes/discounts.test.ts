/*
 * Runs discount types and order discounts through the sandbox's API, using one sandbox that is
 * started once and shared by the tests. Before each test the sandbox is reset and a new login
 * fills `token`, which the `call` helper sends along. The order tests place an order, put a
 * discount on it and in most cases read the order back, since the effect on subtotal, total and
 * balance matters as much as the answer to the discount call. Expected sums are either worked out
 * from the seeded prices or taken relative to figures read earlier in the same test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The list checks expect exactly one type or none, and several tests use the same table, so
// nothing may be left over from an earlier test.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Two portions at 90 each, so an order with only this line has 180 of products.
 */
const HAYDARI_2 = { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] };
/**
 * `token` is read when the helper runs, not when it is defined, so it picks up the one stored by
 * the latest beforeEach.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * Base body that tests spread and override. Its minimum of 50 lies between the subtotals 40 and 60
 * asked about in the first test; the order tests set it to 0.
 */
const TYPE = {
  name: 'Öğrenci',
  description: '',
  discountType: 'Percentage',
  percentageRate: 10,
  priority: 1,
  minimumOrderAmount: 50,
};

describe('discount types', () => {
  it('adds, lists by activeOnly and subtotal, switches, updates and deletes', async () => {
    // The body sends no active flag; a new type starts active.
    const added = (await call('POST', '/v1/place/discount-types/add', TYPE)).body.data;
    expect(added).toMatchObject({ name: 'Öğrenci', isActive: true, percentageRate: 10 });
    await call('PATCH', `/v1/place/discount-types/${added.id}/toggle-active?isActive=false`);
    expect((await call('GET', '/v1/place/discount-types?activeOnly=true')).body.data).toEqual([]);
    expect((await call('GET', '/v1/place/discount-types')).body.data).toHaveLength(1);
    await call('PATCH', `/v1/place/discount-types/${added.id}/toggle-active?isActive=true`);
    // 40 is under the type's minimum of 50, so nothing is offered; 60 reaches it and the type
    // appears.
    expect(
      (await call('GET', '/v1/place/discount-types/valid-for-order?orderSubtotal=40')).body.data,
    ).toEqual([]);
    expect(
      (await call('GET', '/v1/place/discount-types/valid-for-order?orderSubtotal=60')).body.data,
    ).toHaveLength(1);
    // Only the id and the changed fields are sent. The kind, the minimum and the active flag must
    // come from the stored type, or the merged type would be refused or switched.
    const updated = (
      await call('PUT', '/v1/place/discount-types/update', {
        id: added.id,
        name: 'Öğrenci 15',
        percentageRate: 15,
      })
    ).body.data;
    expect(updated).toMatchObject({ name: 'Öğrenci 15', percentageRate: 15, isActive: true });
    // A rate must be above 0 and at most 100. The refusal comes before anything is stored, which
    // is why the list is empty again after the one delete below.
    expect(
      (await call('POST', '/v1/place/discount-types/add', { ...TYPE, percentageRate: 120 })).body.errorCode,
    ).toBe('INVALID_REQUEST');
    expect((await call('DELETE', `/v1/place/discount-types/${added.id}`)).status).toBe(200);
    expect((await call('GET', '/v1/place/discount-types')).body.data).toEqual([]);
  });
});

describe('order discounts', () => {
  it('applies with the three refusals and removes', async () => {
    const order = (await call('POST', '/v1/orders/from-place', { tableId: 'tbl-s1', products: [HAYDARI_2] }))
      .body.data;
    const type = (await call('POST', '/v1/place/discount-types/add', { ...TYPE, minimumOrderAmount: 0 })).body
      .data;
    const path = `/v1/orders/${order.id}/discounts`;
    const applied = await call('POST', path, { discountTypeId: type.id, appliedByEmployeeId: 'e1' });
    expect(applied.status).toBe(200);
    // The repeat is recognised by the type id kept on the first discount, not by its name or
    // amount.
    const again = await call('POST', path, { discountTypeId: type.id, appliedByEmployeeId: 'e1' });
    expect([again.status, again.body.errorCode]).toEqual([409, 'DISCOUNT_ALREADY_APPLIED']);
    // Without a type id the body describes the discount itself, and the kind is a number here: 0
    // for a percentage, 1 for a fixed amount. 100000 is far beyond what the order still owes.
    const tooLarge = await call('POST', path, {
      discountType: 1,
      fixedAmount: 100000,
      appliedByEmployeeId: 'e1',
    });
    expect(tooLarge.body.errorCode).toBe('DISCOUNT_NOT_APPLICABLE');
    // A rate of 0 fails the range check, so no amount is worked out and the answer differs from
    // the one for a discount that is too large.
    const invalid = await call('POST', path, {
      discountType: 0,
      percentageRate: 0,
      appliedByEmployeeId: 'e1',
    });
    expect(invalid.body.errorCode).toBe('INVALID_REQUEST');
    expect((await call('DELETE', `${path}/${applied.body.data.id}`)).status).toBe(200);
    // The first delete took the discount off, so it is now on no order of the venue and the answer
    // is not found rather than a conflict.
    expect((await call('DELETE', `${path}/${applied.body.data.id}`)).body.errorCode).toBe(
      'DISCOUNT_NOT_FOUND',
    );
  });
});

describe('a discount on a changing bill', () => {
  const KOFTE = {
    productId: 'prd-kofte',
    portions: [{ portionId: 'por-kofte-tek', quantity: 1 }],
    addedExtraIngredients: ['ex-orta'],
  };
  const CAY_3 = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 3 }] };
  // Reads the order again on each call, so the figures are those after the latest change. `row` is
  // the first discount's own amount, to compare with the order's `discount`; an order without a
  // discount would fail at `discounts[0]`.
  const figuresOf = async (id: string) => {
    const read = (await call('GET', `/v1/orders/${id}`)).body.data;
    return {
      subtotal: read.subtotal,
      discount: read.discountAmount,
      row: read.discounts[0].discountAmount,
      total: read.totalPrice,
      fee: read.serviceFee.amount,
    };
  };

  it('a percentage stays that share of the bill as lines are cancelled or given free; a fixed amount and a cap hold', async () => {
    // Haydari 2 × 90, köfte 380, çay 3 × 30: 650.
    const order = (
      await call('POST', '/v1/orders/from-place', { tableId: 'tbl-s1', products: [HAYDARI_2, KOFTE, CAY_3] })
    ).body.data;
    // The lines come back in the order they were sent, so the first one, haydari, is skipped.
    const [, kofte, cay] = order.products as { id: string }[];
    await call('POST', `/v1/orders/${order.id}/discounts`, {
      discountType: 0,
      percentageRate: 10,
      name: 'Bekleme',
      appliedByEmployeeId: 'e1',
    });
    // With the full bill of 650 the 10 % discount is 65.
    const before = await figuresOf(order.id);
    expect(before.discount).toBeCloseTo(before.subtotal / 10, 2);

    await call('DELETE', '/v1/orders/products/bulk-cancel', {
      products: [{ orderProductId: kofte.id, quantity: 1 }],
      reason: 'fazla',
    });
    await call('PUT', `/v1/orders/${order.id}/products/${cay.id}/convert-to-complimentary`, { quantity: 3 });
    // Expected values are taken from the subtotal read after both changes, so the check is about
    // the share staying 10 %, in the order's sum and in the discount's own row alike.
    const after = await figuresOf(order.id);
    expect(after.subtotal).toBeLessThan(before.subtotal);
    expect([after.discount, after.row]).toEqual([after.subtotal / 10, after.subtotal / 10]);
    // The service fee is added whole after the discount: the bill is 90 % of the subtotal plus the
    // fee.
    expect(after.total).toBeCloseTo(after.subtotal * 0.9 + after.fee, 2);

    const fixed = (
      await call('POST', '/v1/orders/from-place', { tableId: 'tbl-s2', products: [HAYDARI_2, CAY_3] })
    ).body.data;
    await call('POST', `/v1/orders/${fixed.id}/discounts`, {
      discountType: 1,
      fixedAmount: 25,
      appliedByEmployeeId: 'e1',
    });
    // Cancelling the three teas lowers the products from 270 to 180, and the 25 must not shrink
    // with them.
    await call('DELETE', '/v1/orders/products/bulk-cancel', {
      products: [{ orderProductId: fixed.products[1].id, quantity: 3 }],
      reason: 'fazla',
    });
    expect((await figuresOf(fixed.id)).discount).toBe(25);

    const capped = (
      await call('POST', '/v1/place/discount-types/add', {
        ...TYPE,
        minimumOrderAmount: 0,
        percentageRate: 50,
        maximumDiscountAmount: 60,
      })
    ).body.data;
    // 50 % of 270 would be 135, so the cap of 60 decides at first.
    const big = (
      await call('POST', '/v1/orders/from-place', { tableId: 'tbl-s3', products: [HAYDARI_2, CAY_3] })
    ).body.data;
    await call('POST', `/v1/orders/${big.id}/discounts`, {
      discountTypeId: capped.id,
      appliedByEmployeeId: 'e1',
    });
    expect((await figuresOf(big.id)).discount).toBe(60);
    // Takes 180 off the bill. The discount can only come out right if the rate and the cap were
    // both kept with it; the 60 worked out at first would now be too much.
    await call('DELETE', '/v1/orders/products/bulk-cancel', {
      products: [{ orderProductId: big.products[0].id, quantity: 2 }],
      reason: 'fazla',
    });
    // Çay 90 at 50 % is 45, under the cap.
    expect((await figuresOf(big.id)).discount).toBe(45);
  });
});

describe('removing a discount', () => {
  // Gives back the order as it was answered before the discount was added, so its figures are out
  // of date and only its id is of use to the callers.
  const withDiscount = async (tableId: string) => {
    const order = (await call('POST', '/v1/orders/from-place', { tableId, products: [HAYDARI_2] })).body.data;
    const applied = (
      await call('POST', `/v1/orders/${order.id}/discounts`, {
        discountType: 1,
        fixedAmount: 10,
        appliedByEmployeeId: 'e1',
      })
    ).body.data;
    return { order, discountId: applied.id as string };
  };
  // Pairs status and error code, so one comparison checks both; after a successful removal the
  // code would be expected to be missing.
  const remove = async (orderId: string, discountId: string) => {
    const answer = await call('DELETE', `/v1/orders/${orderId}/discounts/${discountId}`);
    return [answer.status, answer.body.errorCode];
  };

  it("is refused for another order's discount, after a payment and on a cancelled order, and keeps the discount", async () => {
    const first = await withDiscount('tbl-s1');
    const second = await withDiscount('tbl-s2');
    // Both orders are in the same venue, so the discount is found on the other one and the answer
    // is a conflict. An id that is on no order gives 404 instead.
    expect(await remove(first.order.id, second.discountId)).toEqual([409, 'DISCOUNT_NOT_BELONG_TO_ORDER']);
    expect(await remove(first.order.id, 'no-such-discount')).toEqual([404, 'DISCOUNT_NOT_FOUND']);

    // The removal looks for payments recorded on the order, so this one must succeed before the
    // next refusal can be tested.
    expect(
      (
        await call('PUT', '/v1/payments/complete-order-payment', {
          orderId: first.order.id,
          paymentProvider: 'Cash',
        })
      ).status,
    ).toBe(200);
    expect(await remove(first.order.id, first.discountId)).toEqual([
      409,
      'CANNOT_REMOVE_DISCOUNT_WITH_PAYMENTS',
    ]);

    // The second order was never paid, so the refusal below can only come from the cancellation.
    await call('DELETE', `/v1/orders/${second.order.id}/cancel`, { cancellationReason: 'Vazgeçti' });
    expect(await remove(second.order.id, second.discountId)).toEqual([409, 'ORDER_CANCELLED']);

    // Refused removals must leave the orders as they were, including the ones tried with the wrong
    // discount id.
    for (const { order, discountId } of [first, second]) {
      const read = (await call('GET', `/v1/orders/${order.id}`)).body.data;
      expect(read.discounts.map((d: { id: string }) => d.id)).toEqual([discountId]);
    }
  });
});

describe('an applied discount and the order totals', () => {
  it('lowers the total and the remaining balance, is paid off by the settling payment, and removing restores it', async () => {
    // The totals answered here, before any discount, are the baseline for the lowered and the
    // restored figures.
    const order = (await call('POST', '/v1/orders/from-place', { tableId: 'tbl-s1', products: [HAYDARI_2] }))
      .body.data;
    const applied = (
      await call('POST', `/v1/orders/${order.id}/discounts`, {
        discountType: 1,
        fixedAmount: 40,
        name: 'Yuvarlama',
        appliedByEmployeeId: 'e1',
      })
    ).body.data;
    const discounted = (await call('GET', `/v1/orders/${order.id}`)).body.data;
    expect(discounted).toMatchObject({
      totalPrice: order.totalPrice - 40,
      discountAmount: 40,
      discounts: [expect.objectContaining({ id: applied.id, name: 'Yuvarlama', amount: 40 })],
      paymentSummary: expect.objectContaining({ remainingBalance: order.totalPrice - 40 }),
    });
    // Works because no payment has been taken yet.
    await call('DELETE', `/v1/orders/${order.id}/discounts/${applied.id}`);
    const restored = (await call('GET', `/v1/orders/${order.id}`)).body.data;
    expect(restored).toMatchObject({ totalPrice: order.totalPrice, discountAmount: 0, discounts: [] });

    await call('POST', `/v1/orders/${order.id}/discounts`, {
      discountType: 0,
      percentageRate: 10,
      appliedByEmployeeId: 'e1',
    });
    // The balance is read after the 10 % is applied, so paying exactly this sum must settle the
    // order; paying the undiscounted total would be too much.
    const due = (await call('GET', `/v1/orders/${order.id}`)).body.data.paymentSummary.remainingBalance;
    const paid = await call('POST', '/v1/payments/complete-order-payment', {
      orderId: order.id,
      cashPayment: due,
      paymentProvider: 'Cash',
    });
    expect(paid.status).toBe(200);
    const settled = (await call('GET', `/v1/orders/${order.id}`)).body.data;
    expect(settled.paymentSummary).toMatchObject({ totalPaid: due, remainingBalance: 0, isFullyPaid: true });
  });
});
