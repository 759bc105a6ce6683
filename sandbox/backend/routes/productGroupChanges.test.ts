/*
 * Checks that a group can be deleted only while it is empty, and that assigning an area in fill
 * mode reaches just the products without one.
 */
import { describe, expect, it } from 'vitest';
import { catalogueSession } from '../catalogueTesting';

const { call, menuProduct } = catalogueSession();

describe('product groups', () => {
  it('a group with products is not deleted; an empty one is', async () => {
    expect((await call('DELETE', '/v1/product-groups/delete/grp-meze')).body.errorCode).toBe(
      'PRODUCT_GROUP_NOT_EMPTY',
    );
    const created = (await call('POST', '/v1/product-groups/add', { name: 'Salatalar' })).body.data;
    expect((await call('DELETE', `/v1/product-groups/delete/${created.id}`)).body.data).toBe(true);
  });

  it('assigns a group area by mode', async () => {
    // One product of the group is stripped of its area first, so the fill has something to do.
    await call('PUT', '/v1/products/prd-atom/assign-preparation-area', { preparationAreaId: null });
    const fill = await call('PUT', '/v1/product-groups/grp-meze/assign-preparation-area', {
      preparationAreaId: 'prep-bar',
      mode: 'FillUnassignedProducts',
    });
    // The group has three products: prd-atom was emptied and takes the bar, while the two that
    // already have an area are skipped.
    expect(fill.body.data).toEqual({ preparationAreaName: 'Bar', successfulUpdates: 1, skippedProducts: 2 });
    expect((await menuProduct('prd-atom')).preparationArea).toEqual({ id: 'prep-bar', name: 'Bar' });
    expect((await menuProduct('prd-haydari')).preparationArea.id).toBe('prep-mutfak');
  });
});
