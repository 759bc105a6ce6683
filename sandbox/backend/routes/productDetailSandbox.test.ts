/*
 * Runs the product page's reads and writes against a live test sandbox: the seeded hidden group
 * and its product, the area mapping counts, and a fault ordered for one request. One sandbox
 * serves all the tests, and its state is reset before each of them. The helpers re-read data
 * through the API after a change, so the tests check what was stored and not only what a write
 * answered.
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
  // The reset comes before the login, so the token is issued against the fresh state.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * The token is read when a call is made, so each test uses the one from its own login.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
type MappingRow = { id: string; productsWithoutPreparationArea: number; productsOverridingGroupArea: number };
const mappingRow = async (id: string) =>
  (
    (await call('GET', '/v1/product-groups/preparation-area-mapping')).body.data.productGroups as MappingRow[]
  ).find((r) => r.id === id)!;
/**
 * Products come nested in their groups, so they are flattened before the search. The cast hides
 * that an unknown id gives undefined.
 */
const product = async (id: string) =>
  ((await call('GET', '/v1/products/by-place')).body.data as { products: { id: string }[] }[])
    .flatMap((g) => g.products)
    .find((p) => p.id === id) as Record<string, unknown>;

describe('the product page on the sandbox', () => {
  it('seeds a hidden group routed to the kitchen with a visible product keeping the bar, its required group of one choice', async () => {
    const groups = (await call('GET', '/v1/product-groups')).body.data as Record<string, unknown>[];
    expect(groups.find((g) => g.id === 'grp-gunun')).toMatchObject({
      isVisibleInMenu: false,
      preparationAreaId: 'prep-mutfak',
      preparationAreaName: 'Mutfak',
    });
    expect(await product('prd-visne-serbeti')).toMatchObject({
      isVisibleInMenu: true,
      preparationAreaId: 'prep-bar',
      preparationArea: { id: 'prep-bar', name: 'Bar' },
      optionGroups: [{ id: 'og-buz', isRequired: true }],
      additionalIngredients: [{ id: 'ex-buzlu', optionGroupId: 'og-buz' }],
    });
    // The group points to the kitchen and its product to the bar, so the product counts as one
    // override and none is without an area.
    expect(await mappingRow('grp-gunun')).toMatchObject({
      productsWithoutPreparationArea: 0,
      productsOverridingGroupArea: 1,
    });
  });

  it('moves a product in the area mapping when its own area is cleared or set, and refuses an unknown area', async () => {
    const cleared = await call('PUT', '/v1/products/prd-visne-serbeti/assign-preparation-area', {
      preparationAreaId: null,
    });
    expect(cleared.body.data).toEqual({
      productId: 'prd-visne-serbeti',
      preparationAreaId: null,
      preparationAreaName: null,
    });
    // Without an area of its own the product moves from one count to the other, even though its
    // group still has the kitchen.
    expect(await mappingRow('grp-gunun')).toMatchObject({
      productsWithoutPreparationArea: 1,
      productsOverridingGroupArea: 0,
    });
    expect(await product('prd-visne-serbeti')).toMatchObject({
      preparationAreaId: null,
      preparationArea: null,
    });

    await call('PUT', '/v1/products/prd-visne-serbeti/assign-preparation-area', {
      preparationAreaId: 'prep-izgara',
    });
    // The grill is again different from the group's kitchen, so the product returns to the
    // override count.
    expect(await mappingRow('grp-gunun')).toMatchObject({
      productsWithoutPreparationArea: 0,
      productsOverridingGroupArea: 1,
    });
    expect((await product('prd-visne-serbeti')).preparationArea).toEqual({
      id: 'prep-izgara',
      name: 'Izgara',
    });

    const unknown = await call('PUT', '/v1/products/prd-visne-serbeti/assign-preparation-area', {
      preparationAreaId: 'prep-nope',
    });
    expect(unknown.status).toBe(404);
    // The refused request must leave the grill set just before in place.
    expect((await product('prd-visne-serbeti')).preparationAreaId).toBe('prep-izgara');
  });

  it('fails the allergen list on demand and answers it again after', async () => {
    // The fault names no count and is used up by one matching request: the first read gets 503 and
    // the second 200.
    const set = await sb.call('POST', '/__sandbox/faults', {
      body: { method: 'GET', path: '/v1/allergens', status: 503 },
    });
    expect(set.status).toBe(200);
    expect((await call('GET', '/v1/allergens')).status).toBe(503);
    const again = await call('GET', '/v1/allergens');
    expect(again.status).toBe(200);
    expect(again.body.data).toContainEqual({ code: 'milk', name: 'Süt' });
  });
});
