import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PLACE_ID } from '../seed';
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
}, HOOK_TIMEOUT);

// Two portions of 145 and one köfte of 380 with fries of 60, on a table with a 10 % fee.
const HAYDARI_2 = { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] };
const KOFTE_WITH_FRIES = {
  productId: 'prd-kofte',
  portions: [{ portionId: 'por-kofte-tek', quantity: 1 }],
  additionalIngredients: [{ additionalIngredientId: 'ex-patates-k' }],
};

interface Line {
  id: string;
  productId: string;
  unpaidAmount: number;
}
interface Order {
  id: string;
  products: Line[];
  totalPrice: number;
  isOrderCompleted: boolean;
  paymentSummary: { totalPaid: number; remainingBalance: number; paymentsByType?: { type: string; mealCardBrand: string | null }[] };
}

async function tableOrder(): Promise<Order> {
  const res = await sb.call('POST', '/v1/orders/from-place', { token, body: { tableId: 'tbl-s3', products: [HAYDARI_2, KOFTE_WITH_FRIES] } });
  return res.body.data as Order;
}
const pay = (body: Record<string, unknown>) => sb.call('PUT', '/v1/payments/complete-order-payment', { token, body });
const preview = (body: Record<string, unknown>) => sb.call('POST', '/v1/payments/preview', { token, body });
const read = async (id: string) => (await sb.call('GET', `/v1/orders/${id}`, { token })).body.data as Order;
const whole = (o: Order) => o.products.map((l) => ({ orderProductId: l.id, productId: l.productId, portionId: '', amountToPay: l.unpaidAmount }));

describe('payment preview', () => {
  it('prices part of the bill with the fee rate and the whole of it with the unpaid fee', async () => {
    const order = await tableOrder();
    const haydari = order.products[0];
    const part = await preview({ orderId: order.id, products: [{ orderProductId: haydari.id, quantity: 1 }], exemptServiceFee: false });
    expect(part.body.data).toMatchObject({ productsGross: 145, discountShare: 0, serviceFeeAmount: 14.5, totalToPay: 159.5 });
    const all = await preview({ orderId: order.id, products: whole(order), exemptServiceFee: false });
    expect(all.body.data).toMatchObject({ productsGross: 730, serviceFeeAmount: 73, totalToPay: 803 });
    const waived = await preview({ orderId: order.id, products: whole(order), exemptServiceFee: true });
    expect(waived.body.data).toMatchObject({ serviceFeeAmount: 0, totalToPay: 730 });
  });
});

describe('complete-order-payment', () => {
  it('books a meal-card payment with its brand and a participant, and then refuses the paid order', async () => {
    const order = await tableOrder();
    const paid = await pay({
      orderId: order.id,
      products: whole(order).map((l) => ({ ...l, participantId: 'guest-1' })),
      cashPayment: 0,
      cardPayment: 0,
      voucherPayment: 803,
      paymentProvider: 'FoodCard',
      mealCardBrand: 'Sodexo',
    });
    expect(paid.status).toBe(200);
    const after = await read(order.id);
    expect(after.paymentSummary).toMatchObject({ totalPaid: 803, remainingBalance: 0 });
    expect(after.paymentSummary.paymentsByType).toEqual([expect.objectContaining({ type: 'FoodCard', mealCardBrand: 'Sodexo' })]);
    const again = await pay({ orderId: order.id, products: [], cashPayment: 10, cardPayment: 0, voucherPayment: 0, paymentProvider: 'Cash' });
    expect([again.status, again.body.errorCode]).toEqual([409, 'ORDER_ALREADY_PAID']);
  });

  it('books each tender of a mixed payment, the cash leg only up to what the others leave', async () => {
    const order = await tableOrder();
    const paid = await pay({ orderId: order.id, products: whole(order), cardPayment: 500, voucherPayment: 200, cashPayment: 200, mealCardBrand: 'Multinet' });
    expect(paid.status).toBe(200);
    const after = await read(order.id);
    expect(after.paymentSummary).toMatchObject({ totalPaid: 803, remainingBalance: 0 });
    expect(after.paymentSummary.paymentsByType).toEqual([
      expect.objectContaining({ type: 'CreditCard', amount: 500, mealCardBrand: null }),
      expect.objectContaining({ type: 'FoodCard', amount: 200, mealCardBrand: 'Multinet' }),
      expect.objectContaining({ type: 'Cash', amount: 103, mealCardBrand: null }),
    ]);
  });

  it('lists who ordered a line once the control puts guests on the order', async () => {
    const order = await tableOrder();
    const guests = [{ id: 'g1', name: 'Ayşe', surname: 'Yılmaz' }, { id: 'g2', name: 'Can', surname: '' }];
    const set = await sb.call('POST', '/__sandbox/orders/participants', { body: { orderId: order.id, participants: guests, orderedBy: { [order.products[0].id]: ['g1', 'g2'] } } });
    expect(set.status).toBe(200);
    const after = (await read(order.id)) as Order & { participants: unknown[]; products: (Line & { orderedBy: unknown[]; acceptsMealCard: boolean })[] };
    expect(after.participants).toHaveLength(2);
    expect(after.products[0].orderedBy).toEqual([{ id: 'g1', name: 'Ayşe', surname: 'Yılmaz' }, { id: 'g2', name: 'Can', surname: '' }]);
    expect(after.products[1].orderedBy).toEqual([]);
    expect(after.products[0].acceptsMealCard).toBe(true);
  });

  it('takes a no-payment closing without tenders', async () => {
    const order = await tableOrder();
    const res = await pay({ orderId: order.id, products: whole(order), cashPayment: 0, cardPayment: 0, voucherPayment: 0, paymentProvider: 'NoPayment', noPayment: 803 });
    expect(res.status).toBe(200);
    expect((await read(order.id)).products.every((l) => l.unpaidAmount === 0)).toBe(true);
  });

  it.each([
    ['a guest paying online right now', (id: string) => sb.call('PUT', `/__sandbox/orders/${id}/being-paid-online`, { body: { on: true } }), 409, 'ORDER_BEING_PAID_ONLINE'],
    ['a venue taking payments only through terminals', () => sb.call('PUT', '/__sandbox/venue/terminal-payment-required', { body: { placeId: PLACE_ID, required: true } }), 400, 'TERMINAL_PAYMENT_REQUIRED'],
  ])('refuses while %s, and books nothing', async (_case, hook, status, code) => {
    const order = await tableOrder();
    expect((await hook(order.id)).status).toBe(200);
    const res = await pay({ orderId: order.id, products: whole(order), cashPayment: 803, cardPayment: 0, voucherPayment: 0, paymentProvider: 'Cash' });
    expect([res.status, res.body.errorCode]).toEqual([status, code]);
    expect((await read(order.id)).paymentSummary.totalPaid).toBe(0);
  });
});

describe('house-account charges', () => {
  it('puts what is owed on the account, closes the order and pays every line in full', async () => {
    const order = await tableOrder();
    await pay({ orderId: order.id, products: [{ orderProductId: order.products[0].id, quantity: 1 }], cashPayment: 159.5, cardPayment: 0, voucherPayment: 0, paymentProvider: 'Cash' });
    const res = await sb.call('POST', '/v1/house-accounts/ha-ali/charges', { token, body: { orderId: order.id } });
    expect(res.body.data).toEqual({ amount: 643.5, balanceAfter: 763.5 });
    const after = await read(order.id);
    expect(after.isOrderCompleted).toBe(true);
    expect(after.products.map((l) => l.unpaidAmount)).toEqual([0, 0]);
    const nothing = await sb.call('POST', '/v1/house-accounts/ha-ali/charges', { token, body: { orderId: order.id } });
    expect(nothing.body.data).toEqual({ amount: 0, balanceAfter: 763.5 });
  });

  it.each([
    ['ha-nobody', 404, 'HOUSE_ACCOUNT_NOT_FOUND'],
    ['ha-veli', 409, 'HOUSE_ACCOUNT_INACTIVE'],
  ])('refuses the account %s', async (id, status, code) => {
    const order = await tableOrder();
    const res = await sb.call('POST', `/v1/house-accounts/${id}/charges`, { token, body: { orderId: order.id } });
    expect([res.status, res.body.errorCode]).toEqual([status, code]);
  });
});

describe('money changes sent with an idempotency key', () => {
  it('a part payment sent twice with one key is booked once and answered the same; another key books again', async () => {
    const order = await tableOrder();
    const line = { orderProductId: order.products[0].id, quantity: 1 };
    const body = { orderId: order.id, products: [line], cashPayment: 159.5, cardPayment: 0, voucherPayment: 0, paymentProvider: 'Cash', idempotencyKey: 'pos-t:mut-1' };
    const first = await pay(body);
    const again = await pay(body);
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    expect(again.body.data).toEqual(first.body.data);
    expect((await read(order.id)).paymentSummary.totalPaid).toBe(159.5);
    await pay({ ...body, idempotencyKey: 'pos-t:mut-2' });
    expect((await read(order.id)).paymentSummary.totalPaid).toBe(319);
  });

  it('a refusal is not kept under the key, and with keys ignored a repeat books again', async () => {
    const order = await tableOrder();
    const line = { orderProductId: order.products[0].id, quantity: 1 };
    const body = { orderId: order.id, products: [line], cashPayment: 1, cardPayment: 0, voucherPayment: 0, paymentProvider: 'Cash', idempotencyKey: 'pos-t:mut-3' };
    expect((await pay(body)).body.errorCode).toBe('INSUFFICIENT_PAYMENT');
    expect((await pay({ ...body, cashPayment: 159.5 })).status).toBe(200);
    await sb.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: true } });
    try {
      await pay({ ...body, cashPayment: 159.5 });
    } finally {
      await sb.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: false } });
    }
    expect((await read(order.id)).paymentSummary.totalPaid).toBe(319);
  });

  it('a house-account charge sent twice with one key puts the bill on the account once', async () => {
    const order = await tableOrder();
    const charge = () => sb.call('POST', '/v1/house-accounts/ha-ali/charges', { token, body: { orderId: order.id, idempotencyKey: 'pos-t:mut-4' } });
    const first = await charge();
    const again = await charge();
    expect(again.body.data).toEqual(first.body.data);
    const accounts = await sb.call('GET', '/v1/house-accounts', { token });
    const ali = (accounts.body.data.items as { id: string; balance: number }[]).find((a) => a.id === 'ha-ali');
    expect(ali?.balance).toBe(120 + first.body.data.amount);
  });
});

describe('absurd input', () => {
  const nested = (depth: number): string => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

  it.each([
    ['an amount of 1e400 (Infinity once parsed)', '{"orderId":"x","cashPayment":1e400}', 'cashPayment'],
    ['an object where an amount goes', '{"orderId":"x","cashPayment":{"valueOf":1}}', 'cashPayment'],
    ['a quantity of a billion', '{"orderId":"x","products":[{"orderProductId":"l","quantity":1000000000}]}', 'products[0].quantity'],
    ['text that is no number', '{"orderId":"x","cardPayment":"lots"}', 'cardPayment'],
  ])('%s is refused with 400 and the field named', async (_name, text, field) => {
    const res = await fetch(`${sb.url}/v1/payments/complete-order-payment`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: text,
    });
    const body = (await res.json()) as { success: boolean; errorCode: string; validationErrors: { field: string }[] };
    expect(res.status).toBe(400);
    expect(body).toMatchObject({ success: false, errorCode: 'VALIDATION_ERROR' });
    expect(body.validationErrors.map((v) => v.field)).toContain(field);
  });

  it('JSON nested past a sane depth is refused with 400, a normal body still passes the guard', async () => {
    const deep = await fetch(`${sb.url}/v1/orders/from-place`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: nested(5000),
    });
    expect(deep.status).toBe(400);
    expect(await deep.json()).toMatchObject({ success: false, errorCode: 'VALIDATION_ERROR' });
    expect((await tableOrder()).id).toBeTruthy();
  });
});
