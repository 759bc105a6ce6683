/*
 * Checks that replacing an option group's options with an empty list also clears the link kept on
 * the extra.
 */
import { describe, expect, it } from 'vitest';
import { catalogueSession } from '../catalogueTesting';

const { call, menuProduct } = catalogueSession();

describe('option groups', () => {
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
    const emptied = (
      await call('PUT', `/v1/product-option-groups/${group.id}/options`, { additionalIngredientIds: [] })
    ).body.data;
    expect(emptied.options).toEqual([]);
    // The extra stays on the product and just loses its group; index 0 relies on it being the
    // first extra in the menu reply.
    expect((await menuProduct('prd-karides-guvec')).additionalIngredients[0].optionGroupId).toBeNull();
  });
});
