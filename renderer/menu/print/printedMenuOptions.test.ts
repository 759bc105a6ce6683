/*
 * Checks how print choices are stored and read back, which categories end up selected, and which
 * languages are offered. Small in-memory objects are passed as the store, so the browser's own
 * storage is not touched. The category cases feed the picks returned by one call into the next,
 * because picks are hand-made decisions laid over defaults. The language cases chain the functions
 * in the order they depend on each other: the offered list gives the menu language, and both
 * decide the starting one.
 */
import { describe, expect, it } from 'vitest';
import type { MenuOverview } from '../../core/menu/MenuOverview';
import {
  DEFAULT_PRINTED_MENU_OPTIONS,
  initialLanguage,
  menuLanguage,
  offeredLanguages,
  printedMenuPrefsKey,
  readPrintedMenuPrefs,
  selectAllCategories,
  selectNoCategories,
  selectedCategories,
  toggleCategory,
  writePrintedMenuPrefs,
  type CategoryChoice,
} from './printedMenuOptions';

/**
 * A stand-alone store, empty without an argument or seeded with one raw record under "k". A
 * missing key gives null, as Storage does.
 */
const memory = (raw?: string) => {
  const data = new Map<string, string>(raw === undefined ? [] : [['k', raw]]);
  return {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    data,
  };
};

describe('stored options', () => {
  it.each([
    ['an empty store', undefined, {}],
    ['a record that is not JSON', '{oops', {}],
    ['a list', '[1,2]', {}],
    ['only the paper', JSON.stringify({ options: { paper: 'A5' } }), { paper: 'A5' }],
    [
      'values outside the allowed ones',
      JSON.stringify({ options: { columns: 3, paper: 'A3', style: 'modern', showQr: 'yes' } }),
      { style: 'modern' },
    ],
  ])('%s', (_name, raw, overrides) => {
    const prefs = readPrintedMenuPrefs('k', memory(raw));
    // Each field is judged by itself: 3 columns, paper "A3" and "yes" fall back to their defaults
    // while the valid style beside them survives.
    expect(prefs.options).toEqual({ ...DEFAULT_PRINTED_MENU_OPTIONS, ...overrides });
    expect([prefs.picked, prefs.language]).toEqual([{}, null]);
  });

  it('reads back what was written, and survives a store that refuses', () => {
    const store = memory();
    // The spaces around the note are deliberate: the round trip must return it untrimmed.
    const prefs = {
      options: { ...DEFAULT_PRINTED_MENU_OPTIONS, note: ' Hoş geldiniz ' },
      picked: { g1: false },
      language: 'en',
    };
    writePrintedMenuPrefs('k', prefs, store);
    expect(readPrintedMenuPrefs('k', store)).toEqual(prefs);
    // A store whose write throws must not break the caller, since saving is optional.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceeded');
      },
    };
    expect(() => writePrintedMenuPrefs('k', prefs, full)).not.toThrow();
    // Here getItem itself throws, before there is anything to parse, and the defaults must still
    // come back.
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => undefined,
    };
    expect(readPrintedMenuPrefs('k', broken).options).toEqual(DEFAULT_PRINTED_MENU_OPTIONS);
  });

  it.each([
    ['place-1', 'quelvo.printedMenu.v1.place-1'],
    [null, 'quelvo.printedMenu.v1.venue'],
    ['', 'quelvo.printedMenu.v1.venue'],
  ])('keys venue %s as %s', (id, key) => expect(printedMenuPrefsKey(id)).toBe(key));
});

describe('category selection', () => {
  // One category per rule: selected by default, left out by default because it is hidden, and
  // never selectable because nothing in it is priced.
  const choices: CategoryChoice[] = [
    { id: 'shown', name: 'A', printableCount: 2, hidden: false },
    { id: 'hidden', name: 'B', printableCount: 1, hidden: true },
    { id: 'unpriced', name: 'C', printableCount: 0, hidden: false },
  ];
  const ids = (set: Set<string>) => [...set].sort();

  it('selects visible printable categories by default, and a hidden one once ticked', () => {
    expect(ids(selectedCategories(choices, {}))).toEqual(['shown']);
    const picked = toggleCategory(choices, {}, 'hidden');
    expect(picked).toEqual({ hidden: true });
    expect(ids(selectedCategories(choices, picked))).toEqual(['hidden', 'shown']);
    // "shown" had no entry and was on by default, so toggling it must record an explicit false;
    // removing or omitting the entry would leave it selected.
    expect(toggleCategory(choices, picked, 'shown')).toEqual({ hidden: true, shown: false });
  });

  it('never selects a category without printable products', () => {
    // A stored true does not outweigh a printable count of 0, and "select all" writes no entry for
    // such a category.
    expect(selectedCategories(choices, { unpriced: true }).has('unpriced')).toBe(false);
    expect(selectAllCategories(choices)).toEqual({ shown: true, hidden: true });
  });

  it('selects a category created after "select none"', () => {
    // "Select none" records false for the printable categories that exist now. One added later has
    // no entry, so its visibility decides and it starts selected.
    const none = selectNoCategories(choices);
    expect(none).toEqual({ shown: false, hidden: false });
    const later = [...choices, { id: 'new', name: 'D', printableCount: 3, hidden: false }];
    expect(ids(selectedCategories(later, none))).toEqual(['new']);
  });
});

describe('languages', () => {
  const overview = (languages: MenuOverview['languages'], canEditMenu: boolean) =>
    ({
      access: { canEditMenu },
      languages,
      steps: [],
      qrMenu: { displayCurrencies: [], introVideo: null },
      guestDemand: null,
    }) as MenuOverview;
  const lang = (code: string, isMenuLanguage: boolean, isActive: boolean) => ({
    code,
    name: code,
    isMenuLanguage,
    isActive,
    completionPercentage: 0,
  });
  // Menu language, active translation and inactive language: an editor is offered the first two,
  // other users just the first.
  const venue = [lang('tr', true, true), lang('en', false, true), lang('de', false, false)];

  it.each([
    ['an editor', overview(venue, true), ['tr', 'en'], 'tr'],
    ['a user who may not edit the menu', overview(venue, false), ['tr'], 'tr'],
    ['no menu-language mark', overview([lang('en', false, true)], true), ['en'], 'tr'],
    ['no overview', null, [], 'tr'],
  ])('offers %s', (_name, given, offered, menu) => {
    const list = offeredLanguages(given);
    expect(list.map((l) => l.code)).toEqual(offered);
    expect(menuLanguage(list)).toBe(menu);
  });

  it.each([
    ['en', 'en'],
    ['de', 'tr'],
    [null, 'tr'],
  ])('starts from stored %s with %s', (stored, chosen) => {
    const offered = offeredLanguages(overview(venue, true));
    // The stored "de" is inactive and so not offered, which makes the start fall back to the menu
    // language.
    expect(initialLanguage(stored, offered, menuLanguage(offered))).toBe(chosen);
  });
});
