/*
 * Checks the helpers behind matching imported rows to products: the wording of a difference, the
 * flat product list and the folding of search text. They are plain functions, so the tests pass
 * data in and compare the result. Only the wording depends on outside state, the app's active
 * language, which is set to English first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { flattenMenuProducts, formatImportChange, normalizeSearchText } from './ImportMatchHelpers';

beforeAll(async () => {
  await appI18n.changeLanguage('en');
});

/**
 * Follows the active language, so it depends on the switch above. The cast reduces the library's
 * overloads to the simple signature the formatter accepts.
 */
const t = appI18n.t.bind(appI18n) as (key: string, options?: Record<string, unknown>) => string;
const ALLERGENS: Record<string, string> = { Milk: 'Milk (dairy)', Eggs: 'Egg' };
/**
 * An unknown code comes back unchanged, which is why Sesame appears under its code below.
 */
const allergenName = (code: string) => ALLERGENS[code] ?? code;

describe('formatting a change', () => {
  // The columns are the case name, the change, whether the product has several portions, and the
  // result. Amounts that are not numbers pass through as text, as 'n/a' shows. 'False' with a
  // capital reads as No because everything except 'true' does.
  it.each([
    [
      'a price of a product with two portions',
      { field: 'Price', from: '170', to: '180.5', portionName: 'Tek' },
      true,
      { label: 'Tek · Price', from: '₺170.00', to: '₺180.50' },
    ],
    [
      'the same with one portion',
      { field: 'Price', from: '170', to: 'n/a', portionName: 'Tek' },
      false,
      { label: 'Price', from: '₺170.00', to: 'n/a' },
    ],
    [
      'a new portion',
      { field: 'NewPortion', to: '90', portionName: 'Küçük' },
      true,
      { label: 'New portion', to: 'Küçük · ₺90.00' },
    ],
    [
      'a new portion without anything',
      { field: 'NewPortion', to: ' ' },
      true,
      { label: 'New portion', to: 'empty' },
    ],
    [
      'allergens by their names',
      { field: 'Allergens', from: '', to: 'Milk, Eggs,Sesame' },
      false,
      { label: 'Allergens', from: 'empty', to: 'Milk (dairy), Egg, Sesame' },
    ],
    ['VAT', { field: 'VatRate', from: '10', to: '20' }, false, { label: 'VAT', from: '%10', to: '%20' }],
    [
      'yes or no',
      { field: 'IsVisibleInMenu', from: 'true', to: 'False' },
      false,
      { label: 'On the menu', from: 'Yes', to: 'No' },
    ],
    [
      'calories of a portion',
      { field: 'Calories', from: '300', to: '350', portionName: 'Tek' },
      true,
      { label: 'Tek · Calories', from: '300 kcal', to: '350 kcal' },
    ],
    [
      'an unknown field stands as its code',
      { field: 'Spiciness', from: 'mild', to: 'hot' },
      true,
      { label: 'Spiciness', from: 'mild', to: 'hot' },
    ],
  ])('%s', (_, change, many, expected) =>
    expect(formatImportChange(change, t, allergenName, many)).toEqual(expected),
  );
});

describe('catalogue and search', () => {
  // The loose values show the strictness: 'yes' is not a default mark, a price of 'x' becomes 0,
  // and a missing name becomes an empty text. The uncategorised group loses its name even though
  // it has one.
  it('flattens groups in order, the uncategorised group without a name', () => {
    const options = flattenMenuProducts([
      {
        name: 'Tatlı',
        products: [
          {
            id: 'p1',
            name: 'Künefe',
            portions: [
              { name: 'Tek', price: 180, isDefault: 'yes' },
              { price: 'x', isDefault: true },
            ],
          },
        ],
      },
      { name: 'Diğer', isUncategorized: true, products: [{ id: 'p2' }] },
    ]);
    expect(options).toEqual([
      {
        id: 'p1',
        name: 'Künefe',
        categoryName: 'Tatlı',
        portions: [
          { name: 'Tek', price: 180, isDefault: false },
          { name: '', price: 0, isDefault: true },
        ],
      },
      { id: 'p2', name: '', categoryName: '', portions: [] },
    ]);
  });

  // The cases cover both Turkish capital i letters, letters with marks, and runs of punctuation,
  // which become one space inside the text and vanish at its ends.
  it.each([
    ['Izgara Köfte (200 gr)', 'izgara kofte 200 gr'],
    ['İÇECEKLER', 'icecekler'],
    ['  Şiş—Kebap!! ', 'sis kebap'],
    ['ÇORBA', 'corba'],
  ])('%j folds to %j', (text, folded) => expect(normalizeSearchText(text)).toBe(folded));
});
