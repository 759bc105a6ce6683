/*
 * Sends requests to the bulk product endpoints and checks both the answer and, through a later
 * menu read, what was really stored. The requests mix good, shared-menu and unknown products, so
 * one call shows how each kind is reported. Limits and bad input are checked for the whole
 * request, while bulk update is checked row by row. The tests lean on seeded products such as
 * prd-haydari and prd-atom, and on control endpoints that put the sandbox into special states.
 */
import { describe, expect, it } from 'vitest';
import { catalogueSession } from '../catalogueTesting';

const { call, menuProduct, signIn, sandbox } = catalogueSession();

describe('visibility and menu hours', () => {
  it('skips shared-menu products, names unknown ids, and refuses all while the lock is on', async () => {
    // Makes prd-atom a shared-menu product that may not be overridden, which is what gets it
    // skipped below.
    await sandbox().call('POST', '/__sandbox/products/prd-atom/shared-menu', {
      body: { allowAvailabilityOverride: false },
    });
    // One id for each outcome: changed, skipped and unknown.
    const res = await call('PATCH', '/v1/products/bulk/visibility', {
      productIds: ['prd-haydari', 'prd-atom', 'nope'],
      isVisibleInMenu: false,
    });
    // A changed product appears in neither list, so prd-haydari is missing here and its success is
    // read from the menu instead.
    expect(res.body.data).toEqual({
      failedIds: ['nope'],
      skipped: [{ productId: 'prd-atom' }],
      deliveryPlatforms: [],
    });
    expect(await menuProduct('prd-haydari')).toMatchObject({ isVisibleInMenu: false });
    // The skipped product keeps its old visibility.
    expect(await menuProduct('prd-atom')).toMatchObject({
      isVisibleInMenu: true,
      sharedMenuId: 'shared-menu-1',
    });

    // Unlike a skip, the lock refuses the whole request, even for prd-haydari, which was changed
    // without trouble above.
    await sandbox().call('POST', '/__sandbox/products/shared-menu-availability-lock', {
      body: { locked: true },
    });
    const locked = await call('PATCH', '/v1/products/bulk/visibility', {
      productIds: ['prd-haydari'],
      isVisibleInMenu: true,
    });
    expect([locked.status, locked.body.errorCode]).toEqual([403, 'SHARED_MENU_AVAILABILITY_LOCKED']);
    // The reset lifts the lock. The session signs in again before the same request is repeated and
    // goes through.
    sandbox().control.reset();
    await signIn();
    expect(
      (
        await call('PATCH', '/v1/products/bulk/visibility', {
          productIds: ['prd-haydari'],
          isVisibleInMenu: true,
        })
      ).status,
    ).toBe(200);
  });

  it('takes at most 100 product ids a request and changes none of a longer list', async () => {
    // 1 real id and 100 made-up ones give 101, one over the limit. The real id stands first, so a
    // handler that wrote before checking would be caught by the menu read.
    const ids = ['prd-haydari', ...Array.from({ length: 100 }, (_, i) => `nope-${i}`)];
    const res = await call('PATCH', '/v1/products/bulk/visibility', {
      productIds: ids,
      isVisibleInMenu: false,
    });
    expect([res.status, res.body.errorCode]).toEqual([400, 'VALIDATION_ERROR']);
    expect(await menuProduct('prd-haydari')).toMatchObject({ isVisibleInMenu: true });
  });

  it('sets menu hours in bulk with counts, and refuses more than 100 ids or bad rules', async () => {
    const menuHours = [{ days: ['Monday', 'Tuesday'], from: '11:00', to: '15:00' }];
    // prd-atom is not set up as a shared-menu product in this test, so it counts as a success: 2
    // changed and 1 unknown.
    const res = await call('PUT', '/v1/products/bulk/menu-hours', {
      productIds: ['prd-haydari', 'prd-atom', 'nope'],
      menuHours,
    });
    expect(res.body.data).toEqual({ successCount: 2, failedIds: ['nope'], skipped: [] });
    expect((await menuProduct('prd-atom')).menuHours).toEqual(menuHours);
    // 101 ids, one more than allowed; they need not exist, because the length alone is refused.
    const many = Array.from({ length: 101 }, (_, i) => `p${i}`);
    expect((await call('PUT', '/v1/products/bulk/menu-hours', { productIds: many, menuHours })).status).toBe(
      400,
    );
    // Three ways to break a rule: no days at all, a start without an end, and a day name that does
    // not exist.
    for (const bad of [
      [{ days: [], from: null, to: null }],
      [{ days: ['Monday'], from: '11:00' }],
      [{ days: ['Funday'] }],
    ]) {
      expect(
        (await call('PUT', '/v1/products/bulk/menu-hours', { productIds: ['prd-atom'], menuHours: bad }))
          .status,
      ).toBe(400);
    }
    // A rule with days and no times is valid, and it comes back without added from or to fields.
    const group = await call('PUT', '/v1/product-groups/grp-meze/menu-hours', {
      menuHours: [{ days: ['Sunday'] }],
    });
    expect(group.body.data).toEqual([{ days: ['Sunday'] }]);
  });
});

describe('bulk tools', () => {
  it('bulk create makes categories by name; bulk update reports each failure and keeps the rest', async () => {
    // The two category names differ only in letter case, Turkish letters included, so they must
    // lead to one new category.
    const created = await call('POST', '/v1/products/bulk', {
      products: [
        {
          name: 'Mercimek',
          categoryName: 'Çorbalar',
          portions: [{ name: 'Kase', price: 90, isDefault: true }],
        },
        {
          name: 'Ezogelin',
          categoryName: 'ÇORBALAR',
          portions: [{ name: 'Kase', price: 95, isDefault: true }],
        },
      ],
    });
    expect(created.body.data).toEqual({
      createdProductCount: 2,
      createdCategoryCount: 1,
      skippedDuplicateCount: 0,
      skippedProductNames: [],
    });
    // Names the menu already has are skipped and named; one without a category is filed under "Kategorisiz".
    const again = await call('POST', '/v1/products/bulk', {
      products: [
        { name: 'mercimek', categoryName: 'Çorbalar', portions: [{ name: 'Kase', price: 90 }] },
        { name: 'Tarhana', portions: [{ name: 'Kase', price: 80 }] },
        { name: 'TARHANA', portions: [{ name: 'Kase', price: 80 }] },
      ],
    });
    // "mercimek" clashes with the earlier request and "TARHANA" with the row just before it, and
    // both are named as they were sent. The one new category comes from Tarhana, which had none.
    expect(again.body.data).toEqual({
      createdProductCount: 1,
      createdCategoryCount: 1,
      skippedDuplicateCount: 2,
      skippedProductNames: ['mercimek', 'TARHANA'],
    });
    const bad = await call('POST', '/v1/products/bulk', { products: [{ name: '', portions: [] }] });
    expect(bad.status).toBe(400);

    // One good row, one with an unknown portion and one with an unknown product, to show that a
    // failing row does not stop the others.
    const updated = await call('PATCH', '/v1/products/bulk', {
      products: [
        {
          productId: 'prd-haydari',
          description: 'Yeni',
          portions: [{ portionId: 'por-haydari', portionPrice: 150 }],
        },
        { productId: 'prd-atom', name: 'Atom 2', portions: [{ portionId: 'nope', portionPrice: 1 }] },
        { productId: 'prd-none', name: 'x' },
      ],
    });
    expect(updated.body.data).toMatchObject({ successCount: 1, failedCount: 2 });
    // Failures come in the order in which the rows were sent.
    expect(updated.body.data.failures.map((f: { errorCode: string }) => f.errorCode)).toEqual([
      'PORTION_NOT_FOUND',
      'PRODUCT_NOT_FOUND',
    ]);
    // The new name was valid on its own but is dropped together with the bad portion of the same
    // row.
    expect((await menuProduct('prd-atom')).name).toBe('Atom');
    expect((await menuProduct('prd-haydari')).portions[0].price).toBe(150);
  });
});
