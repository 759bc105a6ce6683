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
const menuProduct = async (id: string) =>
  (await call('GET', '/v1/products/by-place')).body.data
    .flatMap((g: { products: { id: string }[] }) => g.products)
    .find((p: { id: string }) => p.id === id);

describe('product and portion changes', () => {
  it('stores an update and answers it, so the next menu read shows it', async () => {
    const res = await call('PUT', '/v1/products/update/prd-haydari', { name: 'Haydari (büyük)', containsAlcohol: false, vatRate: 0.2 });
    expect(res.body.data).toMatchObject({ id: 'prd-haydari', name: 'Haydari (büyük)', vatRate: 0.2 });
    expect(await menuProduct('prd-haydari')).toMatchObject({ name: 'Haydari (büyük)', vatRate: 0.2 });
    expect((await call('PUT', '/v1/products/update/prd-haydari', { vatRate: 5 })).body.errorCode).toBe('VALIDATION_ERROR');
  });

  it('answers the group a product was moved to, which the edit dialog takes over what it sent', async () => {
    const moved = (await call('PUT', '/v1/products/update/prd-haydari', { productGroupId: 'grp-ara' })).body.data;
    expect(moved.productGroupId).toBe('grp-ara');
    const renamed = (await call('PUT', '/v1/products/update/prd-haydari', { name: 'Haydari' })).body.data;
    expect(renamed.productGroupId).toBe('grp-ara');
  });

  it('creates a product with its first portion, weight and barcodes; a barcode in use is refused', async () => {
    const body = { productGroupId: 'grp-meze', name: 'Humus', price: 120, vatRate: 0.1, weight: 250, weightUnit: 'g', barcodes: ['86900001'] };
    const created = (await call('POST', '/v1/products', body)).body.data;
    expect(created.portions).toEqual([expect.objectContaining({ price: 120, isDefault: true, weight: 250, weightUnit: 'g', barcodes: ['86900001'] })]);
    expect((await call('GET', '/v1/products/barcode/86900001')).body.data.product.id).toBe(created.id);
    const again = await call('POST', '/v1/products', { ...body, name: 'Humus 2' });
    expect([again.status, again.body.errorCode]).toEqual([409, 'BARCODE_ALREADY_IN_USE']);
  });

  it('deletes a portion once; a second delete answers 409; the last portion stays', async () => {
    const path = '/v1/products/portions/delete/por-kalamar-kucuk';
    expect((await call('DELETE', path)).status).toBe(200);
    const second = await call('DELETE', path);
    expect([second.status, second.body.errorCode]).toEqual([409, 'PORTION_ALREADY_DELETED']);
    expect((await menuProduct('prd-kalamar')).portions.map((p: { id: string }) => p.id)).toEqual(['por-kalamar']);
    expect((await call('DELETE', '/v1/products/portions/delete/por-kalamar')).body.errorCode).toBe('LAST_PORTION');
  });

  it('records price changes and pages the history newest first', async () => {
    for (const price of [150, 160, 170]) await call('PUT', '/v1/products/portions/por-haydari', { portionPrice: price });
    await call('PUT', '/v1/products/portions/por-haydari', { portionPrice: 170 });
    const first = (await call('GET', '/v1/products/prd-haydari/price-history?pageNumber=1&pageSize=2')).body.data;
    expect(first).toMatchObject({ totalCount: 3, totalPages: 2 });
    expect(first.items.map((e: { oldPrice: number; newPrice: number }) => [e.oldPrice, e.newPrice])).toEqual([[160, 170], [150, 160]]);
    const second = (await call('GET', '/v1/products/prd-haydari/price-history?pageNumber=2&pageSize=2')).body.data;
    expect(second.items).toEqual([expect.objectContaining({ oldPrice: 145, newPrice: 150, changedByQuelvoTeam: false })]);
  });
});

describe('visibility and menu hours', () => {
  it('skips shared-menu products, names unknown ids, and refuses all while the lock is on', async () => {
    await sb.call('POST', '/__sandbox/products/prd-atom/shared-menu', { body: { allowAvailabilityOverride: false } });
    const res = await call('PATCH', '/v1/products/bulk/visibility', { productIds: ['prd-haydari', 'prd-atom', 'nope'], isVisibleInMenu: false });
    expect(res.body.data).toEqual({ failedIds: ['nope'], skipped: [{ productId: 'prd-atom' }], deliveryPlatforms: [] });
    expect(await menuProduct('prd-haydari')).toMatchObject({ isVisibleInMenu: false });
    expect(await menuProduct('prd-atom')).toMatchObject({ isVisibleInMenu: true, sharedMenuId: 'shared-menu-1' });

    await sb.call('POST', '/__sandbox/products/shared-menu-availability-lock', { body: { locked: true } });
    const locked = await call('PATCH', '/v1/products/bulk/visibility', { productIds: ['prd-haydari'], isVisibleInMenu: true });
    expect([locked.status, locked.body.errorCode]).toEqual([403, 'SHARED_MENU_AVAILABILITY_LOCKED']);
    sb.control.reset();
    token = (await sb.login()).accessToken;
    expect((await call('PATCH', '/v1/products/bulk/visibility', { productIds: ['prd-haydari'], isVisibleInMenu: true })).status).toBe(200);
  });

  it('takes at most 100 product ids a request and changes none of a longer list', async () => {
    const ids = ['prd-haydari', ...Array.from({ length: 100 }, (_, i) => `nope-${i}`)];
    const res = await call('PATCH', '/v1/products/bulk/visibility', { productIds: ids, isVisibleInMenu: false });
    expect([res.status, res.body.errorCode]).toEqual([400, 'VALIDATION_ERROR']);
    expect(await menuProduct('prd-haydari')).toMatchObject({ isVisibleInMenu: true });
  });

  it('sets menu hours in bulk with counts, and refuses more than 100 ids or bad rules', async () => {
    const menuHours = [{ days: ['Monday', 'Tuesday'], from: '11:00', to: '15:00' }];
    const res = await call('PUT', '/v1/products/bulk/menu-hours', { productIds: ['prd-haydari', 'prd-atom', 'nope'], menuHours });
    expect(res.body.data).toEqual({ successCount: 2, failedIds: ['nope'], skipped: [] });
    expect((await menuProduct('prd-atom')).menuHours).toEqual(menuHours);
    const many = Array.from({ length: 101 }, (_, i) => `p${i}`);
    expect((await call('PUT', '/v1/products/bulk/menu-hours', { productIds: many, menuHours })).status).toBe(400);
    for (const bad of [[{ days: [], from: null, to: null }], [{ days: ['Monday'], from: '11:00' }], [{ days: ['Funday'] }]]) {
      expect((await call('PUT', '/v1/products/bulk/menu-hours', { productIds: ['prd-atom'], menuHours: bad })).status).toBe(400);
    }
    const group = await call('PUT', '/v1/product-groups/grp-meze/menu-hours', { menuHours: [{ days: ['Sunday'] }] });
    expect(group.body.data).toEqual([{ days: ['Sunday'] }]);
  });
});

describe('groups, option groups and bulk tools', () => {
  it('a group with products is not deleted; an empty one is', async () => {
    expect((await call('DELETE', '/v1/product-groups/delete/grp-meze')).body.errorCode).toBe('PRODUCT_GROUP_NOT_EMPTY');
    const created = (await call('POST', '/v1/product-groups/add', { name: 'Salatalar' })).body.data;
    expect((await call('DELETE', `/v1/product-groups/delete/${created.id}`)).body.data).toBe(true);
  });

  it('assigns a group area by mode', async () => {
    await call('PUT', '/v1/products/prd-atom/assign-preparation-area', { preparationAreaId: null });
    const fill = await call('PUT', '/v1/product-groups/grp-meze/assign-preparation-area', { preparationAreaId: 'prep-bar', mode: 'FillUnassignedProducts' });
    expect(fill.body.data).toEqual({ preparationAreaName: 'Bar', successfulUpdates: 1, skippedProducts: 2 });
    expect((await menuProduct('prd-atom')).preparationArea).toEqual({ id: 'prep-bar', name: 'Bar' });
    expect((await menuProduct('prd-haydari')).preparationArea.id).toBe('prep-mutfak');
  });

  it('an option group takes the extras named and lets go of the others', async () => {
    const group = (
      await call('POST', '/v1/product-option-groups/products/prd-karides-guvec', {
        name: 'Ekstralar',
        selectionType: 'Multiple',
        isRequired: false,
        displayOrder: 1,
        additionalIngredientIds: ['ex-kasar'],
      })
    ).body.data;
    expect(group.options.map((o: { id: string }) => o.id)).toEqual(['ex-kasar']);
    const emptied = (await call('PUT', `/v1/product-option-groups/${group.id}/options`, { additionalIngredientIds: [] })).body.data;
    expect(emptied.options).toEqual([]);
    expect((await menuProduct('prd-karides-guvec')).additionalIngredients[0].optionGroupId).toBeNull();
  });

  it('bulk create makes categories by name; bulk update reports each failure and keeps the rest', async () => {
    const created = await call('POST', '/v1/products/bulk', {
      products: [
        { name: 'Mercimek', categoryName: 'Çorbalar', portions: [{ name: 'Kase', price: 90, isDefault: true }] },
        { name: 'Ezogelin', categoryName: 'ÇORBALAR', portions: [{ name: 'Kase', price: 95, isDefault: true }] },
      ],
    });
    expect(created.body.data).toEqual({ createdProductCount: 2, createdCategoryCount: 1, skippedDuplicateCount: 0, skippedProductNames: [] });
    // Names the menu already has are skipped and named; one without a category is filed under "Kategorisiz".
    const again = await call('POST', '/v1/products/bulk', {
      products: [
        { name: 'mercimek', categoryName: 'Çorbalar', portions: [{ name: 'Kase', price: 90 }] },
        { name: 'Tarhana', portions: [{ name: 'Kase', price: 80 }] },
        { name: 'TARHANA', portions: [{ name: 'Kase', price: 80 }] },
      ],
    });
    expect(again.body.data).toEqual({ createdProductCount: 1, createdCategoryCount: 1, skippedDuplicateCount: 2, skippedProductNames: ['mercimek', 'TARHANA'] });
    const bad = await call('POST', '/v1/products/bulk', { products: [{ name: '', portions: [] }] });
    expect(bad.status).toBe(400);

    const updated = await call('PATCH', '/v1/products/bulk', {
      products: [
        { productId: 'prd-haydari', description: 'Yeni', portions: [{ portionId: 'por-haydari', portionPrice: 150 }] },
        { productId: 'prd-atom', name: 'Atom 2', portions: [{ portionId: 'nope', portionPrice: 1 }] },
        { productId: 'prd-none', name: 'x' },
      ],
    });
    expect(updated.body.data).toMatchObject({ successCount: 1, failedCount: 2 });
    expect(updated.body.data.failures.map((f: { errorCode: string }) => f.errorCode)).toEqual(['PORTION_NOT_FOUND', 'PRODUCT_NOT_FOUND']);
    expect((await menuProduct('prd-atom')).name).toBe('Atom');
    expect((await menuProduct('prd-haydari')).portions[0].price).toBe(150);
  });
});
