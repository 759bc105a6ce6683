/*
 * Runs the page's pure rules on small literal inputs, with no rendering and no service calls.
 * Tables of cases cover the query tab, the form checks and the status keys, mostly at their edges:
 * blank, zero, negative, fractional and null. The later groups build small catalogues and menus
 * holding just the fields the rules read.
 */
import { describe, expect, it } from 'vitest';
import type { TrendyolGoMenu } from '../../../../contract/backend/platformsTrendyolGo';
import {
  credentialsComplete,
  isValidStoreId,
  mappedVenueProducts,
  menuNamesOf,
  needsRequiredGroupConfirmation,
  tabFromQuery,
  turkishDateTime,
  workingStatusKey,
} from './trendyolGoPageRules';

describe('set-up form rules', () => {
  // 'restaurant' and 'modifiers' are real tabs, yet a link naming them still opens set-up; only
  // 'mapping' is taken from the query.
  it.each([
    ['?tab=mapping', 'mapping'],
    ['?tab=restaurant', 'setup'],
    ['?tab=modifiers', 'setup'],
    ['', 'setup'],
  ])('%j opens %s', (search, tab) => expect(tabFromQuery(search)).toBe(tab));

  // One passing row, then rows that each break a single field, so a failure points at one
  // condition. Keys of spaces only count as blank.
  it.each([
    ['12', 'k', 's', true],
    ['0', 'k', 's', false],
    ['-3', 'k', 's', false],
    ['1.5', 'k', 's', false],
    ['', 'k', 's', false],
    ['12', '   ', 's', false],
    ['12', 'k', '  ', false],
  ])('supplier %j, key %j, secret %j: complete %s', (supplier, key, secret, complete) => {
    expect(credentialsComplete(supplier, key, secret)).toBe(complete);
  });

  it.each([
    ['445566', true],
    ['0', false],
    ['', false],
    ['2.5', false],
  ])('store id %j valid %s', (id, valid) => expect(isValidStoreId(id)).toBe(valid));

  // Null means unknown, while any status that is present but not 'OPEN', such as 'BUSY', reads as
  // closed.
  it.each([
    [null, 'trendyolGo.status.unknown'],
    ['OPEN', 'trendyolGo.status.open'],
    ['CLOSED', 'trendyolGo.status.closed'],
    ['BUSY', 'trendyolGo.status.closed'],
  ])('working status %j', (status, key) => expect(workingStatusKey(status)).toBe(key));

  it('dates read in the Turkish form, absent ones "—"', () => {
    // The text has no zone offset, so it is parsed and printed in the same local zone, and the
    // result does not depend on where the test runs.
    expect(turkishDateTime('2026-12-27T09:05:00')).toBe('27.12.2026 09:05');
    expect(turkishDateTime(null)).toBe('—');
    expect(turkishDateTime('never')).toBe('—');
  });
});

describe('values for the mapping tabs', () => {
  it('mapped venue products come from their first link and only when the catalogue knows them', () => {
    const catalogue = [
      {
        id: 'g',
        name: 'Ana',
        products: [{ id: 'p1', name: 'Köfte', removableIngredients: [{ id: 'r', name: 'Soğan' }] }],
      },
    ];
    // m1 supplies p1, m2 is skipped because p1 is already taken, and m3 is dropped because the
    // catalogue has no 'gone'.
    const result = mappedVenueProducts(
      [
        { id: 'm1', trendyolProductId: 1, productId: 'p1', productName: 'Köfte' },
        { id: 'm2', trendyolProductId: 2, productId: 'p1', productName: 'Köfte' },
        { id: 'm3', trendyolProductId: 3, productId: 'gone', productName: 'Eski' },
      ],
      catalogue,
    );
    expect(result).toEqual([
      {
        productId: 'p1',
        productName: 'Köfte',
        trendyolProductId: 1,
        additionalIngredients: [],
        removableIngredients: [{ id: 'r', name: 'Soğan' }],
        portions: [],
      },
    ]);
  });

  it('menu names are trimmed and blank ones left out', () => {
    const menu = {
      products: [
        { id: 1, name: ' Ayran ' },
        { id: 2, name: '  ' },
      ],
      modifierGroups: [],
    } as unknown as TrendyolGoMenu;
    expect([...menuNamesOf(menu)]).toEqual([[1, 'Ayran']]);
  });
});

describe('required groups', () => {
  // Products are on sale unless `statuses` says otherwise. Group 10 is required, with 1 and 2 free
  // and 3 paid; group 11 is optional and holds only 4.
  const menu = (statuses: Record<number, string>): TrendyolGoMenu => ({
    products: [1, 2, 3, 4].map((id) => ({
      id,
      name: `P${id}`,
      sellingPrice: 0,
      status: statuses[id] ?? 'ACTIVE',
      modifierGroups: [],
    })),
    modifierGroups: [
      {
        id: 10,
        name: 'İçecek',
        min: 1,
        modifierProducts: [
          { id: 1, price: 0 },
          { id: 2, price: 0 },
          { id: 3, price: 15 },
        ],
      },
      { id: 11, name: 'Ekstra', min: 0, modifierProducts: [{ id: 4, price: 0 }] },
    ],
  });

  // In the first row 2 is off, so taking 1 away leaves only paid 3 and the answer is true. In the
  // third row 3 goes off sale, but free 1 remains, so nothing is asked.
  it.each([
    ['the only free one on sale, a paid one on sale aside', { 2: 'PASSIVE' }, 1, true],
    ['another free one on sale', {}, 1, false],
    ['a paid product of the group', { 2: 'PASSIVE' }, 3, false],
    ['a product of an optional group only', {}, 4, false],
  ])('%s', (_, statuses, id, asks) => {
    expect(needsRequiredGroupConfirmation(menu(statuses), id)).toBe(asks);
  });
});
