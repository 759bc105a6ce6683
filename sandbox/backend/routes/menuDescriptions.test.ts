/*
 * Runs the description generator and the bulk product save that stores such texts against one live
 * sandbox. Nothing is reset between calls, so a switch stays on until the test turns it off. The
 * number of recorded batches therefore depends on every generate call made before it is read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);

const generate = (body: unknown) => sb.call('POST', '/v1/menu-descriptions/generate', { token, body });

describe('description writer stand-in', () => {
  it('drafts open products, skips locked ones, records each batch and can refuse or add an entry without an id', async () => {
    // The three ids cover both outcomes: `prd-merkez-borek` is locked and only counted, while the
    // other two come back in the order requested.
    const answer = (
      await generate({
        productIds: ['prd-cay', 'prd-merkez-borek', 'prd-merkez-icli'],
        tone: 'Playful',
        customInstruction: 'kısa',
      })
    ).body.data;
    expect(answer.skippedLockedCount).toBe(1);
    expect(answer.products.map((p: { productId: string }) => p.productId)).toEqual([
      'prd-cay',
      'prd-merkez-icli',
    ]);
    // The two spaces at each end are part of the draft. `Playful` supplies `eğlenceli`, and the
    // custom instruction lands in the brackets.
    expect(answer.products[0]).toMatchObject({
      name: 'Çay',
      currentDescription: 'Demlik çay',
      generatedDescription: '  Çay: eğlenceli bir lezzet (kısa).  ',
    });

    await sb.call('POST', '/__sandbox/menu-descriptions', { body: { entryWithoutId: true } });
    // The entry without an id is added after the real drafts, so it is the last one.
    expect((await generate({ productIds: ['prd-cay'] })).body.data.products.at(-1)).not.toHaveProperty(
      'productId',
    );
    // This control merges into the stored switches, so `entryWithoutId` has to be turned off
    // explicitly.
    await sb.call('POST', '/__sandbox/menu-descriptions', {
      body: { entryWithoutId: false, refuse: 'SHARED_MENU_CONTENT_LOCKED' },
    });
    const refused = await generate({ productIds: ['prd-cay'] });
    expect([refused.status, refused.body.errorCode]).toEqual([403, 'SHARED_MENU_CONTENT_LOCKED']);
    await sb.call('POST', '/__sandbox/menu-descriptions', { body: { refuse: null } });
    // Three calls were made, and the refused one counts because a batch is recorded before the
    // refusal.
    expect((await sb.call('GET', '/__sandbox/menu-descriptions/batches')).body.data.batches).toHaveLength(3);
  });

  it('saves descriptions in bulk, naming the failed products, or refuses the whole batch', async () => {
    await sb.call('POST', '/__sandbox/products/bulk-update', { body: { failProductIds: ['prd-kola'] } });
    const saved = await sb.call('PATCH', '/v1/products/bulk', {
      token,
      body: {
        products: [
          { productId: 'prd-ayran', description: 'Yeni ayran' },
          { productId: 'prd-kola', description: 'Yeni kola' },
        ],
      },
    });
    expect(saved.body.data.failures.map((f: { productId: string }) => f.productId)).toEqual(['prd-kola']);
    // Emptying `failProductIds` leaves `failBatch` as the only cause of the 500 below.
    await sb.call('POST', '/__sandbox/products/bulk-update', {
      body: { failProductIds: [], failBatch: true },
    });
    expect(
      (
        await sb.call('PATCH', '/v1/products/bulk', {
          token,
          body: { products: [{ productId: 'prd-cay', description: 'x' }] },
        })
      ).status,
    ).toBe(500);
    await sb.call('POST', '/__sandbox/products/bulk-update', { body: { failBatch: false } });
    const menu = (await sb.call('GET', '/v1/products/by-place', { token })).body.data as {
      products: { id: string; description: string }[];
    }[];
    // Flattens the groups into a look-up from product id to description.
    const byId = new Map(menu.flatMap((g) => g.products).map((p) => [p.id, p.description]));
    // Only the ayran text changed: the cola was named as a failure, and the tea was in the batch
    // refused as a whole.
    expect([byId.get('prd-ayran'), byId.get('prd-kola'), byId.get('prd-cay')]).toEqual([
      'Yeni ayran',
      'Şişe, soğuk',
      'Demlik çay',
    ]);
  });
});
