/*
 * Checks the quick re-order helpers against one sample line, varied per case: the prices, the two
 * output shapes, the key that tells lines apart and the rule for what may be ordered again.
 */
import { describe, expect, it } from 'vitest';
import type { OrderProduct } from '../../../contract/backend/orders';
import {
  isReorderableLine,
  quickAddTotal,
  sameLineKey,
  toOfflineItems,
  toOrderProductRequests,
} from './QuickAddHelpers';

/**
 * Overrides are spread last and shallowly, so a given portion replaces the whole default portion,
 * and an explicit undefined clears a field.
 */
const ayran = (fields: Partial<OrderProduct> = {}): OrderProduct => ({
  id: 'l1',
  productId: 'p-ayran',
  productName: 'Ayran',
  portion: { id: 'por-1', name: 'Büyük', price: 40 },
  addedExtraIngredients: [{ id: 'x-nane', name: 'Nane', price: 5 }],
  excludedIngredients: [],
  ...fields,
});

describe('quick re-order helpers', () => {
  it('prices 3 units of a line at 40 with an extra of 5 at 135 and sends one request without a note', () => {
    const pending = [{ line: ayran(), quantity: 3 }];
    // The extra counts for each unit: (40 + 5) × 3 = 135.
    expect(quickAddTotal(pending)).toBe(135);
    const requests = toOrderProductRequests(pending);
    expect(requests).toEqual([
      {
        productId: 'p-ayran',
        portions: [{ portionId: 'por-1', quantity: 3 }],
        excludedIngredients: [],
        additionalIngredients: [{ additionalIngredientId: 'x-nane' }],
        isComplimentary: false,
      },
    ]);
    // Needed besides toEqual, which treats an undefined note the same as a missing one; the key
    // itself must be absent.
    expect(requests[0]).not.toHaveProperty('note');
    const [item] = toOfflineItems(pending);
    // The unit price is 40 + 5 = 45, not multiplied by the quantity of 3.
    expect(item).toMatchObject({ quantity: 3, unitPrice: 45, portionName: 'Büyük', extraNames: ['Nane'] });
    expect(item).not.toHaveProperty('note');
  });

  it('carries the trimmed note and the removed ingredients', () => {
    // The inner text must survive while the outer spaces go, in both output shapes.
    const line = ayran({ note: '  soğuk  ', excludedIngredients: [{ id: 'i-tuz', name: 'Tuz' }] });
    expect(toOrderProductRequests([{ line, quantity: 1 }])[0]).toMatchObject({
      note: 'soğuk',
      excludedIngredients: [{ ingredientId: 'i-tuz' }],
    });
    expect(toOfflineItems([{ line, quantity: 1 }])[0]).toMatchObject({
      note: 'soğuk',
      removedNames: ['Tuz'],
    });
  });

  // Each row holds two sets of overrides and whether the resulting lines count as the same kind.
  it.each<[string, Partial<OrderProduct>, Partial<OrderProduct>, boolean]>([
    [
      'extras chosen in another order',
      { addedExtraIngredients: [{ id: 'a' }, { id: 'b' }] },
      { addedExtraIngredients: [{ id: 'b' }, { id: 'a' }] },
      true,
    ],
    ['notes that differ by surrounding spaces', { note: 'az buz' }, { note: ' az buz ' }, true],
    ['notes with other words', { note: 'az buz' }, { note: 'çok buz' }, false],
    ['another portion', {}, { portion: { id: 'por-2', price: 40 } }, false],
    [
      'another removed ingredient',
      { excludedIngredients: [{ id: 'a' }] },
      { excludedIngredients: [{ id: 'b' }] },
      false,
    ],
  ])('line key: %s', (_name, a, b, same) => {
    // Compares the keys with each other rather than with a fixed text, so the key format may
    // change freely.
    expect(sameLineKey(ayran(a)) === sameLineKey(ayran(b))).toBe(same);
  });

  // The weight cases cover both signs of a measured line separately: a measured quantity, and a
  // portion with a pricing unit.
  it.each<[string, Partial<OrderProduct>, boolean]>([
    ['an ordinary line', {}, true],
    ['a complimentary line', { isComplimentary: true }, false],
    ['a cancelled line', { isCancelled: true }, false],
    ['a line sold by weight', { measuredQuantity: 0.35 }, false],
    ['a portion priced per unit', { portion: { id: 'por-1', price: 400, pricingUnit: 'Kilogram' } }, false],
    ['a portion without an id', { portion: { id: '', price: 40 } }, false],
    ['a line without a product', { productId: undefined }, false],
  ])('re-orderable: %s', (_name, fields, expected) => {
    expect(isReorderableLine(ayran(fields))).toBe(expected);
  });
});
