/*
 * Checks two pure helpers of the product page: sorting portions by a list of ids, and building a
 * portion from the reply to an add call.
 */
import { describe, expect, it } from 'vitest';
import { orderPortionsByIds, portionFromAddReply } from '.';

describe('editor helpers', () => {
  const [a, b, c] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

  // An unknown id takes a rank but yields no portion. For `['x', 'c']`, c has rank 1, a gets 2 + 0
  // and b gets 2 + 1, so the result is c, a, b.
  it.each([
    [
      ['b', 'a'],
      ['b', 'a', 'c'],
    ],
    [
      ['x', 'c'],
      ['c', 'a', 'b'],
    ],
    [[], ['a', 'b', 'c']],
  ])('orderPortionsByIds %j over [a, b, c] gives %j, keeping the records', (ids, order) => {
    const ordered = orderPortionsByIds([a, b, c], ids);
    expect(ordered.map((p) => p.id)).toEqual(order);
    // `toContain` compares by identity, so a copied record would fail.
    expect(ordered).toContain(a);
  });

  it('maps the portion-add reply, keeping the codes sent when the reply has none', () => {
    const reply = {
      id: 'po1',
      portionName: 'Büyük',
      portionPrice: 90,
      isDefault: false,
      weight: 300,
      weightUnit: 'Gram',
      calories: 410,
    };
    expect(portionFromAddReply(reply, ['8690504012344'])).toEqual({
      id: 'po1',
      name: 'Büyük',
      price: 90,
      is_default: false,
      weight: 300,
      weight_unit: 'Gram',
      calories: 410,
      pricingUnit: null,
      barcodes: ['8690504012344'],
    });
    // Codes in the reply win over those sent; with neither, the result is null.
    expect(portionFromAddReply({ ...reply, barcodes: ['ABC-12'] }, ['8690504012344']).barcodes).toEqual([
      'ABC-12',
    ]);
    expect(portionFromAddReply(reply).barcodes).toBeNull();
  });
});
