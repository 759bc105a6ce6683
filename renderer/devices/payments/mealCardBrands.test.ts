/*
 * Checks how recent meal-card picks are stored, cleaned and ordered through `localStorage`, and
 * how brands get their labels or are derived from InPos acquirer ids. The recent-pick tests write
 * through `rememberMealCardBrand` or straight into the store, then read back through the getters.
 * They share that one store, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import {
  PICKER_MEAL_CARD_BRANDS,
  RECENT_MEAL_CARD_BRANDS_KEY,
  getRecentMealCardBrands,
  mealCardBrandFromAcquirers,
  mealCardBrandLabel,
  orderedMealCardBrands,
  rememberMealCardBrand,
} from './mealCardBrands';

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('recent meal-card brands', () => {
  it('keeps the last three distinct picks, most recent first, and the picker puts them in front', () => {
    // The second Sodexo moves to the front instead of being listed twice; Paye and Winwin then
    // push Multinet out of the three places.
    for (const brand of ['Sodexo', 'Multinet', 'Sodexo', 'Paye', 'Winwin']) rememberMealCardBrand(brand);
    expect(getRecentMealCardBrands()).toEqual(['Winwin', 'Paye', 'Sodexo']);
    // The recent three in front, then every other brand the picker offers, in its own order.
    const recent = ['Winwin', 'Paye', 'Sodexo'];
    expect(orderedMealCardBrands()).toEqual([
      ...recent,
      ...PICKER_MEAL_CARD_BRANDS.filter((b) => !recent.includes(b)),
    ]);
    expect(JSON.parse(localStorage.getItem(RECENT_MEAL_CARD_BRANDS_KEY)!)).toEqual([
      'Winwin',
      'Paye',
      'Sodexo',
    ]);
  });

  it('never remembers "Unspecified" or a text that is no brand', () => {
    rememberMealCardBrand('Paye');
    rememberMealCardBrand('Unspecified');
    // Ticket appears only inside Edenred's label and is no brand key, so it is rejected.
    rememberMealCardBrand('Ticket');
    expect(getRecentMealCardBrands()).toEqual(['Paye']);
  });

  it.each([
    [
      'a list with texts that are no brands',
      '["Bogus","Setcard",7,null,"Unspecified","Setcard","Paye","Metropol","Winwin"]',
      ['Setcard', 'Paye', 'Metropol'],
    ],
    ['unreadable JSON', '{nope', []],
    ['a stored object', '{"a":1}', []],
    ['nothing stored', null, []],
  ])('reads %s as its valid brands only', (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem(RECENT_MEAL_CARD_BRANDS_KEY, stored);
    expect(getRecentMealCardBrands()).toEqual(expected);
    // Whatever was stored, the picker must still offer each brand exactly once.
    expect([...orderedMealCardBrands()].sort()).toEqual([...PICKER_MEAL_CARD_BRANDS].sort());
  });

  it('a store that refuses the write only loses the hint', () => {
    // Mocked on the prototype, where `localStorage` finds the method; `afterEach` restores it.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => rememberMealCardBrand('Paye')).not.toThrow();
    expect(getRecentMealCardBrands()).toEqual([]);
  });
});

describe('brand names', () => {
  it.each([
    ['Sodexo', 'Sodexo (Pluxee)'],
    ['Edenred', 'Edenred (Ticket)'],
    ['Multinet', 'Multinet'],
    ['Other', 'Diğer yemek kartı'],
    ['Unspecified', 'Belirtilmemiş'],
    ['Yemekmatik', 'Yemekmatik'],
  ])('%s is shown as %s', (brand, label) => {
    expect(mealCardBrandLabel(brand, (key) => appI18n.t(key))).toBe(label);
  });

  // Several ids may still name one brand: 10006 and 10008 both map to Other, while 10002 and 10004
  // name two brands and give undefined. Unknown ids are ignored.
  it.each([
    [[10006, 10008], 'Other'],
    [[10002, 10004], undefined],
    [[10001], 'Metropol'],
    [[10005, 10005, 99999], 'Edenred'],
    [[99999], undefined],
    [[], undefined],
  ])('InPos acquirers %j name %s', (ids, brand) => {
    expect(mealCardBrandFromAcquirers(ids)).toBe(brand);
  });
});
