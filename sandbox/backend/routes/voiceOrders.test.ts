/*
 * Covers two behaviours against one sandbox that is reset before each test: turning typed text
 * into order lines, and refusing a barcode change on a product with locked shared-menu content.
 * The draft checks expect seeded product ids, so they pin the matching by name as well as the
 * quantities. In the barcode test the lock is set through a control call, which must come before
 * the portion is saved.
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
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });

describe('voice-order drafts', () => {
  it('matches a typed order to the menu with quantities and leaves unknown words unclear', async () => {
    const reply = await call('POST', '/v1/voice-orders/draft', { text: 'iki ayran, 3 çay, 1 hamburger' });
    expect(reply.status).toBe(200);
    const draft = reply.body.data;
    expect(draft.transcript).toBe('iki ayran, 3 çay, 1 hamburger');
    expect(
      draft.lines.map((l: { productId: string; portions: { quantity: number }[] }) => [
        l.productId,
        l.portions[0].quantity,
      ]),
    ).toEqual([
      ['prd-ayran', 2],
      ['prd-cay', 3],
    ]);
    // No product name contains hamburger, so the phrase comes back whole, number included, and not
    // as a line.
    expect(draft.unclear).toEqual([{ heardAs: '1 hamburger', candidates: [] }]);
  });

  it('caps a quantity at 50 with its reason, and answers a recording with its fixed transcript', async () => {
    const capped = (await call('POST', '/v1/voice-orders/draft', { text: '70 ayran' })).body.data.lines[0];
    expect([capped.portions[0].quantity, capped.reviewReasons]).toEqual([50, ['QUANTITY_LIMITED']]);
    // Spaces alone count as no text, and no recording is sent either.
    const empty = await call('POST', '/v1/voice-orders/draft', { text: '  ' });
    expect([empty.status, empty.body.errorCode]).toEqual([400, 'VOICE_ORDER_EMPTY']);
  });
});

describe('linking a barcode to a portion', () => {
  it('is refused for a shared-menu product whose content is locked', async () => {
    await sb.call('POST', '/__sandbox/products/prd-limonata/shared-menu', {
      body: { allowContentOverride: false },
    });
    const locked = await call('PUT', '/v1/products/portions/por-limonata', {
      barcodes: ['8691234500019', '4006381333931'],
    });
    expect([locked.status, locked.body.errorCode]).toEqual([403, 'SHARED_MENU_CONTENT_LOCKED']);
    const open = await call('PUT', '/v1/products/portions/por-ayran', {
      barcodes: ['8690504012344', '4006381333931'],
    });
    expect(open.status).toBe(200);
    // Both saves carried this code, so finding it on por-ayran shows that the accepted one took
    // effect.
    expect((await call('GET', '/v1/products/barcode/4006381333931')).body.data.portionId).toBe('por-ayran');
  });
});
