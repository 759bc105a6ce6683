/*
 * Checks the preparation areas and their links to product groups and products over HTTP, on one
 * sandbox that is reset before each test. The changes go through the group and product routes as
 * well as the area routes, and the mapping is then read back to see how its counts moved. `row`
 * picks one group out of a freshly fetched mapping, so it reflects the calls made just before.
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

/**
 * Reads `token` at call time, so it uses the login of the running test.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
type Row = {
  id: string;
  preparationAreaName: string | null;
  productCount: number;
  productsWithoutPreparationArea: number;
  productsOverridingGroupArea: number;
};
const mapping = async () => (await call('GET', '/v1/product-groups/preparation-area-mapping')).body.data;
const row = async (id: string) => ((await mapping()).productGroups as Row[]).find((r) => r.id === id)!;

describe('preparation areas', () => {
  it('lists areas with their linked groups and maps groups with their counts', async () => {
    const areas = (await call('GET', '/v1/product-groups/preparation-areas')).body.data;
    expect(areas.find((a: { id: string }) => a.id === 'prep-mutfak')).toMatchObject({
      createdAt: expect.any(String),
      productGroups: [
        { id: 'grp-meze', name: 'Mezeler' },
        { id: 'grp-gunun', name: 'Günün Önerileri' },
      ],
    });
    // Takes the own area away from one product; the three others in the group keep theirs, which
    // gives the 1 and 3 below.
    await call('PUT', '/v1/products/prd-ayran/assign-preparation-area', { preparationAreaId: null });
    expect(await row('grp-soguk')).toMatchObject({
      preparationAreaName: null,
      productCount: 4,
      productsWithoutPreparationArea: 1,
      productsOverridingGroupArea: 3,
    });
    const m = await mapping();
    expect(m.preparationAreas).toHaveLength(3);
    // The group has no area of its own either, so the product changed above is the one that is
    // routed nowhere. Four groups have no area.
    expect([m.unroutedProductCount, m.unmappedProductGroupCount]).toEqual([1, 4]);
  });

  it('creates, refuses blank and duplicate names in the detail text, links with each mode and deletes', async () => {
    const blank = await call('POST', '/v1/product-groups/add/preparation-areas', { name: '  ' });
    // The refusal is in Turkish because the call asks for no language.
    expect([blank.status, blank.body.detail.user_message]).toEqual([400, 'Alan adı gerekli.']);
    const created = (await call('POST', '/v1/product-groups/add/preparation-areas', { name: ' Teras ' })).body
      .data;
    expect(created.name).toBe('Teras');
    // Differs from the stored name in case alone, and still counts as a duplicate.
    expect((await call('POST', '/v1/product-groups/add/preparation-areas', { name: 'teras' })).status).toBe(
      409,
    );

    const noMode = await call('PUT', '/v1/product-groups/grp-soguk/assign-preparation-area', {
      preparationAreaId: created.id,
    });
    expect(noMode.status).toBe(400);
    const fill = (
      await call('PUT', '/v1/product-groups/grp-soguk/assign-preparation-area', {
        preparationAreaId: created.id,
        mode: 'FillUnassignedProducts',
      })
    ).body.data;
    // The four products already have an area of their own, so filling the gaps changes none and
    // skips them.
    expect(fill).toEqual({ preparationAreaName: 'Teras', successfulUpdates: 0, skippedProducts: 4 });
    const over = (
      await call('PUT', '/v1/product-groups/grp-soguk/assign-preparation-area', {
        preparationAreaId: created.id,
        mode: 'OverwriteAllProducts',
      })
    ).body.data;
    expect(over).toMatchObject({ successfulUpdates: 4, skippedProducts: 0 });
    // Clearing a group's area is refused in combination with this mode.
    expect(
      (
        await call('PUT', '/v1/product-groups/grp-soguk/assign-preparation-area', {
          preparationAreaId: null,
          mode: 'GroupDefaultOnly',
        })
      ).status,
    ).toBe(400);

    expect((await call('DELETE', `/v1/product-groups/preparation-areas/delete/${created.id}`)).status).toBe(
      200,
    );
    // Overwriting had put the four products on the new area, so deleting it leaves the group and
    // its products without one.
    expect(await row('grp-soguk')).toMatchObject({
      preparationAreaName: null,
      productsWithoutPreparationArea: 4,
    });
    // The slash and question mark are encoded so that the id arrives as one path parameter; a 404
    // with the area text shows that the delete route itself answered.
    const missing = await call(
      'DELETE',
      `/v1/product-groups/preparation-areas/delete/${encodeURIComponent('a/b?c')}`,
    );
    expect([missing.status, missing.body.detail.user_message]).toEqual([404, 'Hazırlık alanı bulunamadı.']);
  });
});
