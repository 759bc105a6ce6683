/*
 * Drives the product editor's writes through a test sandbox and checks the status and error code
 * of the refused ones, together with some that succeed. The option-group test is one long story in
 * which later steps use the extras and groups made earlier, so its calls cannot be reordered. The
 * sandbox is shared by the file and reset before each test, followed by a new login.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

// What the product editor's writes are refused with, and how option-group members move.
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
/**
 * Status and error code are compared as a pair, so a refusal with the right status for the wrong
 * reason still fails the test.
 */
const code = (res: { status: number; body: { errorCode?: string } }) => [res.status, res.body.errorCode];

describe('product editor refusals', () => {
  // The lock is expected to answer before the sent list is compared with the stored one, hence 403
  // and not the 409 of a changed list.
  it('a head-office product keeps its portion order', async () => {
    expect(
      code(
        await call('PUT', '/v1/products/prd-merkez-borek/portions/reorder', {
          portionIds: ['por-merkez-borek'],
        }),
      ),
    ).toEqual([403, 'SHARED_MENU_CONTENT_LOCKED']);
  });

  it('option groups: one name per product, members of the product only, a required group not empty; members move between groups', async () => {
    // These values only hold the places; the loop replaces them with the ids the sandbox assigns.
    const extras = ['ex-a', 'ex-b'];
    // two extras on a product of its own
    for (const [i, name] of ['Kaşar', 'Sucuk'].entries()) {
      const added = await call('POST', '/v1/product-ingredients/prd-karides-guvec/additional-ingredients', {
        name,
        price: 10 + i,
      });
      extras[i] = added.body.data.id;
    }
    const path = '/v1/product-option-groups/products/prd-karides-guvec';
    const a = (
      await call('POST', path, {
        name: 'Peynir',
        selectionType: 'Single',
        isRequired: false,
        displayOrder: 1,
        additionalIngredientIds: [extras[0]],
      })
    ).body.data;
    // The name differs from Peynir only in case, but includes the Turkish İ. JavaScript's plain
    // toLowerCase turns that letter into an i with a combining dot, which does not equal the i in
    // peynir, so plain lowercasing alone would miss the clash.
    expect(
      code(
        await call('POST', path, {
          name: 'PEYNİR',
          selectionType: 'Single',
          isRequired: false,
          displayOrder: 2,
          additionalIngredientIds: [],
        }),
      ),
    ).toEqual([409, 'OPTION_GROUP_ALREADY_EXISTS']);
    // The name Et is refused here and in the next step, then accepted in the third. That also
    // shows that a refused creation leaves no group behind to occupy the name.
    expect(
      code(
        await call('POST', path, {
          name: 'Et',
          selectionType: 'Single',
          isRequired: true,
          displayOrder: 2,
          additionalIngredientIds: [],
        }),
      ),
    ).toEqual([400, 'OPTION_GROUP_REQUIRES_OPTIONS']);
    expect(
      code(
        await call('POST', path, {
          name: 'Et',
          selectionType: 'Single',
          isRequired: false,
          displayOrder: 2,
          additionalIngredientIds: ['ex-dondurma'],
        }),
      ),
    ).toEqual([404, 'ADDITIONAL_INGREDIENT_NOT_FOUND']);
    const b = (
      await call('POST', path, {
        name: 'Et',
        selectionType: 'Multiple',
        isRequired: true,
        displayOrder: 2,
        additionalIngredientIds: [extras[1]],
      })
    ).body.data;
    // The name rule holds for renaming too: group b may not take the name of group a in another
    // case.
    expect(
      code(
        await call('PUT', `/v1/product-option-groups/${b.id}`, {
          name: 'peynir',
          selectionType: 'Single',
          isRequired: true,
          displayOrder: 2,
        }),
      ),
    ).toEqual([409, 'OPTION_GROUP_ALREADY_EXISTS']);
    // Group b was created as required, so its last option cannot be taken away.
    expect(
      code(await call('PUT', `/v1/product-option-groups/${b.id}/options`, { additionalIngredientIds: [] })),
    ).toEqual([400, 'OPTION_GROUP_REQUIRES_OPTIONS']);
    // Extra 0 still belongs to group a at this point. Listing it for b moves it instead of being
    // refused.
    const moved = (
      await call('PUT', `/v1/product-option-groups/${b.id}/options`, {
        additionalIngredientIds: [extras[1], extras[0]],
      })
    ).body.data;
    // Both sides are sorted because the order of options is not under test; the spread keeps the
    // sort from rearranging extras itself.
    expect(moved.options.map((o: { id: string }) => o.id).sort()).toEqual([...extras].sort());
    const groups = (await call('GET', '/v1/product-option-groups/products/prd-karides-guvec')).body.data as {
      id: string;
      options?: { id: string }[];
    }[];
    // Group a is not required, so it may end up empty. The fallback accepts an answer that leaves
    // options out.
    expect(groups.find((g) => g.id === a.id)?.options ?? []).toEqual([]);
  });

  it('a visibility change names the delivery platforms that list the product', async () => {
    const res = await call('PATCH', '/v1/products/bulk/visibility', {
      productIds: ['prd-kola', 'prd-ayran'],
      isVisibleInMenu: false,
    });
    // Both products were hidden, but only prd-kola is listed on a platform, so prd-ayran must not
    // appear.
    expect(res.body.data.deliveryPlatforms).toEqual([{ platform: 'TrendyolGo', productIds: ['prd-kola'] }]);
    await call('PATCH', '/v1/products/bulk/visibility', { productIds: ['prd-kola'], isVisibleInMenu: true });
  });

  it('held label answers wait until released', async () => {
    await sb.call('POST', '/__sandbox/menu-labeling/hold', { body: { on: true } });
    try {
      // The call is deliberately not awaited: its answer is held, so waiting here would block
      // before the release is sent.
      const pending = call('POST', '/v1/menu-labeling/suggestions', { productIds: ['prd-atom'] });
      // The release may only follow once the request has arrived; sent too early, it would find
      // nothing to release and the count of 1 below would fail.
      await expect
        .poll(async () => (await sb.call('GET', '/__sandbox/menu-labeling/held')).body.data.held)
        .toBe(1);
      expect((await sb.call('POST', '/__sandbox/menu-labeling/release')).body.data).toEqual({ released: 1 });
      expect((await pending).body.data.products[0].productId).toBe('prd-atom');
    } finally {
      // Holding is switched off even when an expectation fails, so that later label requests are
      // not left waiting.
      await sb.call('POST', '/__sandbox/menu-labeling/hold', { body: { on: false } });
    }
  });
});
