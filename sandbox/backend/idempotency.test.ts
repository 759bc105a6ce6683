// Every money route answers a repeated key with its first answer and changes
// nothing more; the "ignore keys" switch turns that off. The records name the
// keys that wrote them only when a test asks for that kinder back end.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The login comes after the reset, so each test's token belongs to a session opened in the fresh
// state.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Reads `token` at the time of the call, so the shared helpers use the session of the current test
 * although they are defined once.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const CAY = (quantity: number) => ({ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity }] });

interface Detail {
  id: string;
  orderStatus: string;
  changeKeys?: string[];
  discounts: unknown[];
  products: { id: string; isComplimentary: boolean; totalQuantity?: number; quantity?: number }[];
}
const detail = async (id: string) => (await call('GET', `/v1/orders/${id}`)).body.data as Detail;
/**
 * The default of 3 is tied to the line cancel case, which counts cancelled units as 3 minus what
 * is left: one cancel leaves 2 and counts 1, a second would leave 1 and count 2. Change both
 * numbers together.
 */
const newOrder = async (quantity = 3) =>
  (await call('POST', '/v1/orders/from-place', { products: [CAY(quantity)] })).body.data as Detail;

/**
 * `send` makes the change under the given key, and `count` reads the order back to tell how often
 * the change took effect. A repeat that was wrongly carried out shows up as a count other than 1
 * where the change can add up, as with discounts.
 */
type Case = [
  name: string,
  send: (order: Detail, key: string) => Promise<{ status: number; body: { data?: unknown } }>,
  count: (order: Detail) => Promise<number>,
];

/**
 * Other tests take the first entry by index, and one of them expects a count of 2. It therefore
 * has to be a change that can be applied twice to one order; the whole-order cancel, whose count
 * is 0 or 1, would not do.
 */
const CASES: Case[] = [
  [
    'a direct discount',
    (o, key) =>
      call('POST', `/v1/orders/${o.id}/discounts`, {
        discountType: 1,
        fixedAmount: 5,
        name: 'Elle',
        idempotencyKey: key,
      }),
    async (o) => (await detail(o.id)).discounts.length,
  ],
  [
    'a complimentary unit',
    (o, key) =>
      call('PUT', `/v1/orders/${o.id}/products/${o.products[0].id}/convert-to-complimentary`, {
        quantity: 1,
        idempotencyKey: key,
      }),
    async (o) => (await detail(o.id)).products.filter((l) => l.isComplimentary).length,
  ],
  [
    'a cancel',
    (o, key) =>
      call('DELETE', `/v1/orders/${o.id}/cancel`, {
        cancellationReason: 'Müşteri vazgeçti',
        idempotencyKey: key,
      }),
    async (o) => ((await detail(o.id)).orderStatus === 'Cancelled' ? 1 : 0),
  ],
  [
    'a line cancel',
    (o, key) =>
      call('DELETE', '/v1/orders/products/bulk-cancel', {
        products: [{ orderProductId: o.products[0].id, quantity: 1 }],
        idempotencyKey: key,
      }),
    async (o) => 3 - ((await detail(o.id)).products[0].totalQuantity ?? 0),
  ],
];

const listKeys = (listed: boolean) => sb.call('PUT', '/__sandbox/change-keys', { body: { listed } });

describe('a repeated key on an order change', () => {
  it.each(CASES)(
    '%s is answered as the first time and done once; the order names the key',
    async (_name, send, count) => {
      await listKeys(true);
      const order = await newOrder();
      const first = await send(order, 'key-1');
      expect(first.status).toBe(200);
      const again = await send(order, 'key-1');
      expect(again.status).toBe(200);
      // `answerOnce` keeps the data its handler returned and sends it again, so the repeat must
      // match the first answer in full, not just in status.
      expect(again.body.data).toEqual(first.body.data);
      expect(await count(order)).toBe(1);
      expect((await detail(order.id)).changeKeys).toContain('key-1');
    },
  );

  it('with keys ignored, a repeat is handled again, and the order still names the key it got', async () => {
    await listKeys(true);
    // With this switch on, `answerOnce` neither looks up nor stores an answer, so the handler runs
    // for both sends. It still passes the key from the body to `withRunningKey`, which is how the
    // order can name it.
    await sb.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: true } });
    const order = await newOrder();
    const [, send, count] = CASES[0];
    await send(order, 'key-2');
    await send(order, 'key-2');
    expect(await count(order)).toBe(2);
    // Both discounts were sent under the same key, and the order lists that key once rather than
    // once per change.
    expect((await detail(order.id)).changeKeys).toEqual(['key-2']);
  });
});

describe('without the key list asked for', () => {
  it('an order and a ledger line name no keys, while a repeated key is still answered once', async () => {
    await listKeys(false);
    await sb.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: false } });
    const order = await newOrder();
    const [, send, count] = CASES[0];
    await send(order, 'key-3');
    await send(order, 'key-3');
    expect(await count(order)).toBe(1);
    // The property must be absent altogether; an empty list would fail here.
    expect(await detail(order.id)).not.toHaveProperty('changeKeys');
    const body = {
      fromCashAccountId: 'ca-drawer',
      toCashAccountId: 'ca-bank',
      amount: 13.5,
      occurredAt: new Date().toISOString(),
      description: 'Anahtarsız',
      idempotencyKey: 'tr-2',
    };
    expect((await call('POST', '/v1/cash-accounts/transfers', body)).status).toBe(200);
    const lines = (await call('GET', '/v1/cash-accounts/ca-bank/transactions?pageSize=200')).body.data
      .items as Record<string, unknown>[];
    // The line is looked up by its description because it carries no key to search for. It has to
    // be found first, or the missing key would prove nothing.
    const line = lines.find((l) => l.description === 'Anahtarsız');
    expect(line).toBeDefined();
    expect(line).not.toHaveProperty('idempotencyKey');
  });
});

describe('ledger lines', () => {
  it('carry the key of the change that wrote them, and a repeat writes none', async () => {
    await listKeys(true);
    const body = {
      fromCashAccountId: 'ca-drawer',
      toCashAccountId: 'ca-bank',
      amount: 12.5,
      occurredAt: new Date().toISOString(),
      description: 'Bankaya',
      idempotencyKey: 'tr-1',
    };
    expect((await call('POST', '/v1/cash-accounts/transfers', body)).status).toBe(200);
    // The very same body goes out again, key included, so this 200 comes from the kept answer and
    // no second transfer is posted.
    expect((await call('POST', '/v1/cash-accounts/transfers', body)).status).toBe(200);
    const lines = (await call('GET', '/v1/cash-accounts/ca-bank/transactions?pageSize=200')).body.data
      .items as { idempotencyKey: string | null; description: string }[];
    // Reading the receiving account alone gives one line per transfer, so a length of 1 means the
    // repeat wrote nothing; a second transfer would have made it 2.
    expect(lines.filter((l) => l.idempotencyKey === 'tr-1')).toHaveLength(1);
    expect(lines.find((l) => l.idempotencyKey === 'tr-1')?.description).toBe('Bankaya');
  });
});
