// Refusals of the order-create request: option groups and appends to orders that cannot take more.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../testing';

/**
 * One sandbox and one login serve the whole file, so orders made by one case are still there for
 * the next.
 */
let sandbox: TestSandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  // The first case below relies on this switch: it expects a dish without its required choice to
  // be refused.
  await sandbox.call('POST', '/__sandbox/orders/required-choices', { body: { on: true } });
});
// The `?.` covers a failed start, where `sandbox` was never assigned.
afterAll(async () => sandbox?.stop());

/**
 * Turns plain ids into the objects the request expects; an empty list is sent as an empty list,
 * not left out.
 */
const kofte = (extras: string[]) => ({
  productId: 'prd-kofte',
  portions: [{ portionId: 'por-kofte-tek', quantity: 1 }],
  additionalIngredients: extras.map((additionalIngredientId) => ({ additionalIngredientId })),
  isComplimentary: false,
});
const haydari = {
  productId: 'prd-haydari',
  portions: [{ portionId: 'por-haydari', quantity: 1 }],
  isComplimentary: false,
};
const create = (body: Record<string, unknown>) =>
  sandbox.call('POST', '/v1/orders/from-place', { token, body });

describe('POST /v1/orders/from-place refusals', () => {
  // The last row is the counterpart of the second: two choices pass when their group allows
  // several. Its undefined code skips the error check.
  it.each([
    ['no required choice', [], 400, 'OPTION_GROUP_SELECTION_REQUIRED'],
    ['two choices of a single group', ['ex-az', 'ex-iyi'], 400, 'OPTION_GROUP_SINGLE_SELECTION'],
    [
      'one required choice and two of a multiple group',
      ['ex-orta', 'ex-patates-k', 'ex-pilav-k'],
      201,
      undefined,
    ],
  ])('%s', async (_name, extras, status, code) => {
    const res = await create({
      tableId: 'tbl-s7',
      orderNotes: '',
      fulfillmentType: 'DineIn',
      products: [kofte(extras)],
    });
    expect(res.status).toBe(status);
    if (code) expect((res.body as { errorCode?: string }).errorCode).toBe(code);
  });

  it('refuses appends to a missing order and to an order under a terminal payment', async () => {
    const missing = await create({ orderId: 'nope', products: [haydari] });
    expect([missing.status, (missing.body as { errorCode?: string }).errorCode]).toEqual([
      404,
      'ORDER_NOT_FOUND',
    ]);
    // Opened without a table, so the later appends can reach it only by order id.
    const opened = await create({ orderNotes: '', fulfillmentType: 'Takeaway', products: [haydari] });
    const orderId = (opened.body.data as { id: string }).id;
    await sandbox.call('POST', '/__sandbox/orders/terminal-hold', { body: { orderId } });
    const held = await create({ orderId, products: [haydari] });
    expect([held.status, (held.body as { errorCode?: string }).errorCode]).toEqual([
      409,
      'ORDER_TERMINAL_PAYMENT_IN_PROGRESS',
    ]);
    // Lifting the hold shows that it alone caused the refusal. An append answers 200, a newly
    // created order 201.
    await sandbox.call('POST', '/__sandbox/orders/terminal-hold', { body: { orderId, on: false } });
    expect((await create({ orderId, products: [haydari] })).status).toBe(200);
  });
});
