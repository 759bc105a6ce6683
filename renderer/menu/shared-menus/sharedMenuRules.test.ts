/*
 * Checks the pure functions that derive texts, chips, choices and selections from shared menu
 * records. Most cases are tables of input and expected result, built on a small record factory.
 * The text cases run against the app's own i18n instance, switched to English beforehand, so a
 * changed translation or plural form fails here too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { SharedMenu } from '../../../contract/backend/menuShared';
import {
  connectCandidates,
  formatLastSynced,
  groupRemovalWarning,
  groupsHeldElsewhere,
  keptSelection,
  menuDetailLine,
  ruleChips,
  sharingTypeSelectable,
} from './sharedMenuRules';

/**
 * Bound so it can be passed around as a bare function. It translates in the language current at
 * the time of the call, not at the time of binding.
 */
const t = appI18n.t.bind(appI18n);
/**
 * Smallest record the cases start from: synced automatically, with no counts, times or override
 * flags, so a case shows just the fields it depends on.
 */
const menu = (over: Partial<SharedMenu> = {}): SharedMenu => ({
  id: 'm1',
  name: 'Tatlılar',
  sharingType: 'AutoSync',
  ...over,
});

beforeAll(async () => {
  await appI18n.changeLanguage('en');
});

describe('formatLastSynced', () => {
  // The number 42 matters: dayjs would accept it as a timestamp, so this row proves that
  // non-strings are turned away before parsing.
  it.each([
    [undefined, 'Not synced yet'],
    ['', 'Not synced yet'],
    ['dün akşam', 'Not synced yet'],
    [42, 'Not synced yet'],
  ])('%j reads as never synced', (value, text) => {
    expect(formatLastSynced(value, t, 'en')).toBe(text);
  });

  it('a time reads with day, short month and two-digit hour and minutes in the interface language', () => {
    // Month 2 is March. The time is built in local time, stored as UTC and formatted as local
    // again, so 09:07 is expected whatever the machine's time zone.
    const local = new Date(2026, 2, 5, 9, 7).toISOString();
    expect(formatLastSynced(local, t, 'en')).toBe('Last synced 5 Mar 09:07');
    // The language argument affects the month name only; the words around it come from the
    // instance, which is still English, hence "Last synced" beside "Ağu".
    expect(formatLastSynced(new Date(2026, 7, 5, 14, 30).toISOString(), t, 'tr')).toBe(
      'Last synced 5 Ağu 14:30',
    );
  });
});

describe('menuDetailLine', () => {
  const synced = new Date(2026, 2, 5, 9, 7).toISOString();
  it.each([
    ['nothing known', menu(), 'hq', '—'],
    ['nothing known at a branch of a copy', menu({ sharingType: 'Clone' }), 'branch', '—'],
    [
      'all parts at a head office, no sync time',
      menu({
        description: ' Tatlı menüsü ',
        productGroupsCount: 1,
        subscribersCount: 2,
        lastSyncedAt: synced,
      }),
      'hq',
      'Tatlı menüsü · 1 group · 2 branches',
    ],
    [
      'a branch sees the sync time, not the subscribers',
      menu({ productGroupsCount: 3, subscribersCount: 2, lastSyncedAt: synced }),
      'branch',
      '3 groups · Last synced 5 Mar 09:07',
    ],
    ['a branch without a sync time', menu({ lastSyncedAt: null }), 'branch', 'Not synced yet'],
    [
      'zero counts are numbers and show',
      menu({ productGroupsCount: 0, subscribersCount: 0 }),
      'hq',
      '0 groups · 0 branches',
    ],
  ] as const)('%s', (_label, m, side, line) => {
    // Compares the whole line, so a stray separator, an untrimmed description or a part meant for
    // the other side fails.
    expect(menuDetailLine(m, side, t, 'en')).toBe(line);
  });
});

describe('ruleChips', () => {
  // A missing flag counts as held: the last row sets no availability and still expects the head
  // office chip. For a copy the flags are ignored and one chip remains.
  it.each([
    [menu({ sharingType: 'Clone', allowPriceOverride: false }), [['sharedMenus.rules.cloneOwned', 'free']]],
    [
      menu({ allowPriceOverride: false, allowAvailabilityOverride: true }),
      [
        ['sharedMenus.rules.priceByHeadquarter', 'held'],
        ['sharedMenus.rules.availabilityByBranch', 'free'],
      ],
    ],
    [
      menu({ sharingType: 'ManualSync', allowPriceOverride: true }),
      [
        ['sharedMenus.rules.priceByBranch', 'free'],
        ['sharedMenus.rules.availabilityByHeadquarter', 'held'],
      ],
    ],
  ])('%#', (m, chips) => {
    expect(ruleChips(m).map((c) => [c.key, c.tone])).toEqual(chips);
  });
});

describe('sharingTypeSelectable', () => {
  // The expected flags stand in the order AutoSync, ManualSync, Clone, as mapped below.
  it.each([
    ['creating', null, [true, true, true]],
    ['an automatic menu without subscribers', menu({ subscribersCount: 0 }), [true, true, true]],
    ['an automatic menu with subscribers', menu({ subscribersCount: 1 }), [true, true, false]],
    ['a copy with subscribers', menu({ sharingType: 'Clone', subscribersCount: 3 }), [false, false, true]],
  ] as const)('%s', (_label, editing, expected) => {
    expect(
      (['AutoSync', 'ManualSync', 'Clone'] as const).map((type) => sharingTypeSelectable(type, editing)),
    ).toEqual(expected);
  });
});

describe('groups', () => {
  it('groups held by other menus name the last of them in list order, never the menu itself', () => {
    const menus = [
      menu({ id: 'a', name: 'A', productGroupIds: ['g1', 'g2'] }),
      menu({ id: 'b', name: 'B', productGroupIds: ['g2'] }),
      menu({ id: 'c', name: 'C', productGroupIds: ['g3'] }),
    ];
    // The third menu is the current one, so g3 is left out. g2 is first set to A and then
    // overwritten by B, while keeping its place after g1.
    expect([...groupsHeldElsewhere(menus, menus[2])]).toEqual([
      ['g1', 'A'],
      ['g2', 'B'],
    ]);
  });

  it.each([
    ['nothing dropped', ['g1', 'g2'], ['g2', 'g1', 'g3'], null],
    [
      'two of five dropped',
      ['g1', 'g2', 'g3', 'g4', 'g5'],
      ['g1', 'g4', 'g5'],
      { key: 'sharedMenus.groups.removalWarning', count: 2 },
    ],
    ['all dropped', ['g1', 'g2'], [], { key: 'sharedMenus.groups.emptyMenuWarning', count: 2 }],
    ['a menu that had none', [], [], null],
  ])('%s', (_label, saved, selection, warning) => {
    // Only saved ids that are gone count: five saved with three kept gives 2, and the newly added
    // g3 in the first row gives no warning.
    expect(groupRemovalWarning(saved, selection)).toEqual(warning);
  });
});

describe('connect candidates and the kept selection', () => {
  const branches = [
    { id: 'a', name: 'Alsancak' },
    { id: 'k', name: 'Karşıyaka', isClosed: true },
    { id: 'b', name: 'Bornova' },
  ];
  it('closed and following branches are never offered', () => {
    const subs = [
      { branchId: 'a', branchName: 'Alsancak', allowPriceOverride: true, allowAvailabilityOverride: true },
    ];
    // Karşıyaka is closed and Alsancak already follows, which leaves Bornova.
    expect(connectCandidates(branches, subs).map((b) => b.id)).toEqual(['b']);
  });
  it.each([
    ['keeps an offered choice', 'b', ['a', 'b'], 'b'],
    ['an empty choice takes the first', '', ['a', 'b'], 'a'],
    ['a choice no longer offered takes the first', 'a', ['b'], 'b'],
    ['no candidate, no choice', 'a', [], ''],
  ])('%s', (_label, selected, ids, kept) => {
    // With nothing on offer the result is '', not undefined, even when a choice was held before.
    expect(
      keptSelection(
        selected,
        ids.map((id) => ({ id, name: id })),
      ),
    ).toBe(kept);
  });
});
