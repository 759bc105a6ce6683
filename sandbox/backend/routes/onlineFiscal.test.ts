/*
 * Runs the online-payment fiscal routes against one sandbox that is started once and shared by
 * every test here. The control state is reset and a fresh login made before each test, which is
 * why ids such as p1 and p2 can be used again from test to test. A test raises its payments
 * through the control endpoint, acts on them with authorised calls that may name a till, and then
 * reads the result from the answer, the awaiting list or the control listing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, 60000);
afterAll(() => sb.stop(), 60000);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, 60000);

/**
 * The device header is sent only when a device is given, so leaving the argument out is how a test
 * plays a till that does not identify itself.
 */
const call = (method: string, path: string, body?: unknown, device?: string) =>
  sb.call(method, path, { token, body, headers: device ? { 'X-Device-Id': device } : {} });
const raise = (body: Record<string, unknown>) => sb.call('POST', '/__sandbox/online-payments', { body });
const AWAITING = '/v1/payments/online/awaiting-fiscal-receipt';
/**
 * The key is built from the payment id, so calling this twice for p2 gives the same key and the
 * second request counts as a resend.
 */
const RECEIPT = (id: string) => ({
  orderPaymentIds: [id],
  fiscalData: { zNo: 3, fNo: 41 },
  deviceKind: 'InPos',
  devicePaymentType: 'moneyTransfer',
  idempotencyKey: `key-${id}`,
});

describe('online payments awaiting a fiscal receipt', () => {
  it('lists the venue handling and the payments by page, and a recorded receipt takes one off the list', async () => {
    await sb.call('PUT', '/__sandbox/online-fiscal/settings', {
      body: { mode: 'Automatic', fiscalDeviceId: 'till-1' },
    });
    for (const id of ['p1', 'p2', 'p3']) await raise({ orderPaymentId: id, amount: 10, push: false });
    // Three payments wait and the page holds two, so page 1 is p1 and p2, and hasNext is true
    // because 3 is above 1 * 2.
    const first = await call('GET', `${AWAITING}?pageSize=2`);
    expect(first.body.data).toMatchObject({ mode: 'Automatic', fiscalDeviceId: 'till-1', hasNext: true });
    expect((first.body.data.payments as { orderPaymentId: string }[]).map((p) => p.orderPaymentId)).toEqual([
      'p1',
      'p2',
    ]);
    // The cursor is a page number: page 2 starts after two payments and holds p3 alone, and 3 is
    // not above 2 * 2.
    expect((await call('GET', `${AWAITING}?pageSize=2&cursor=2`)).body.data).toMatchObject({
      hasNext: false,
      payments: [{ orderPaymentId: 'p3' }],
    });

    expect((await call('POST', '/v1/payments/online/fiscal-receipts', RECEIPT('p2'), 'till-1')).status).toBe(
      200,
    );
    // The same request again (a resend after a lost answer) is answered as before; a new one is refused.
    expect((await call('POST', '/v1/payments/online/fiscal-receipts', RECEIPT('p2'), 'till-1')).status).toBe(
      200,
    );
    // Under a new key the work runs again and meets the receipt already stored for p2.
    const again = await call('POST', '/v1/payments/online/fiscal-receipts', {
      ...RECEIPT('p2'),
      idempotencyKey: 'other',
    });
    expect([again.status, again.body.errorCode]).toEqual([409, 'PAYMENT_ALREADY_FISCALIZED']);
    const left = (await call('GET', AWAITING)).body.data.payments as { orderPaymentId: string }[];
    expect(left.map((p) => p.orderPaymentId)).toEqual(['p1', 'p3']);
    // The control listing also shows finished payments, so the stored receipt of p2 can still be
    // checked after it left the awaiting list.
    const all = (await sb.call('GET', '/__sandbox/online-payments')).body.data as {
      orderPaymentId: string;
      fiscalReceipt: unknown;
    }[];
    expect(all.find((p) => p.orderPaymentId === 'p2')?.fiscalReceipt).toMatchObject({
      status: 'Fiscalized',
      zNo: 3,
      fNo: 41,
      deviceId: 'till-1',
    });
  });

  it('gives a claim to the till named by its device header and refuses another till until it expires', async () => {
    await raise({ orderPaymentId: 'p1', amount: 10, push: false });
    expect((await call('POST', '/v1/payments/online/p1/fiscal-claim')).status).toBe(400);
    expect(
      (await call('POST', '/v1/payments/online/p1/fiscal-claim', undefined, 'till-1')).body.data.claim,
    ).toMatchObject({ deviceId: 'till-1' });
    const other = await call('POST', '/v1/payments/online/p1/fiscal-claim', undefined, 'till-2');
    expect([other.status, other.body.errorCode]).toEqual([409, 'ONLINE_PAYMENT_FISCAL_CLAIMED']);
    // The holder may claim again before its claim runs out; only a different till is refused.
    expect((await call('POST', '/v1/payments/online/p1/fiscal-claim', undefined, 'till-1')).status).toBe(200);

    // The claim is seeded one second in the past, so its expiry is tested without waiting or
    // moving the clock.
    await raise({
      orderPaymentId: 'p2',
      amount: 10,
      push: false,
      claim: { deviceId: 'till-2', expiresAt: new Date(Date.now() - 1000).toISOString() },
    });
    expect((await call('POST', '/v1/payments/online/p2/fiscal-claim', undefined, 'till-1')).status).toBe(200);
    // A claim changes who holds the payment but does not take it off the list.
    expect((await call('GET', AWAITING)).body.data.payments).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          orderPaymentId: 'p2',
          claim: expect.objectContaining({ deviceId: 'till-1' }),
        }),
      ]),
    );
  });

  it('documents a payment by hand with a note of up to 500 characters, after which it can be neither claimed nor recorded', async () => {
    await raise({ orderPaymentId: 'p1', amount: 10, push: false });
    expect((await call('POST', '/v1/payments/online/p1/manual-document', { note: '   ' })).status).toBe(400);
    // 501 characters is one above the limit.
    expect(
      (await call('POST', '/v1/payments/online/p1/manual-document', { note: 'x'.repeat(501) })).status,
    ).toBe(400);
    // The surrounding spaces are gone from the stored note.
    expect(
      (await call('POST', '/v1/payments/online/p1/manual-document', { note: ' elle kesildi ' })).body.data
        .fiscalReceipt,
    ).toEqual({
      status: 'ManuallyDocumented',
      note: 'elle kesildi',
    });
    expect(
      (await call('POST', '/v1/payments/online/p1/fiscal-claim', undefined, 'till-1')).body.errorCode,
    ).toBe('PAYMENT_ALREADY_FISCALIZED');
    expect((await call('POST', '/v1/payments/online/fiscal-receipts', RECEIPT('p1'))).status).toBe(409);
    expect((await call('GET', AWAITING)).body.data.payments).toEqual([]);
    // A device is named here because a missing one is refused with 400 before the payment is
    // looked up.
    expect((await call('POST', '/v1/payments/online/nope/fiscal-claim', undefined, 'till-1')).status).toBe(
      404,
    );
  });
});
