/*
 * Pins the set-up rules, the QR-menu facts and the profile form as pure functions, with no
 * rendering and no mocks. Most cases start from one of two sets of reads, an empty venue and a
 * finished one, override some of them and run them through buildSetupStatus before asking for
 * states, blockers, progress or summaries. The QR-menu cases instead change a built status
 * directly, and the profile cases start from a place record. Expected texts are translation keys,
 * so wording can change without touching these tests.
 */
import { describe, expect, it } from 'vitest';
import { qrMenuFacts } from './qrMenuRules';
import { addressQueryOf, completeProfileRequest, startProfileForm } from './profileForm';
import {
  buildSetupStatus,
  firstOpenStep,
  liveBlockers,
  patchStatus,
  setupProgress,
  stepState,
  stepSummary,
  type SetupReads,
  type SetupStatus,
} from './venueSetupRules';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';

/**
 * Every read succeeded but found nothing. The legal and bank results carry no data, which means
 * not entered, as opposed to success false, which means unreadable.
 */
const nothing: SetupReads = {
  place: { id: 'p1', name: 'Mavi Kafe' },
  hours: [],
  groups: [],
  floors: { Floors: [] } as unknown as SetupReads['floors'],
  legal: { success: true },
  bank: { success: true },
};

/**
 * The username has spaces around it to exercise trimming, and the product has no isVisibleInMenu,
 * which counts as shown. The resulting counts are one open day, one product and four tables.
 */
const everything: SetupReads = {
  place: { id: 'p1', name: 'Mavi Kafe', username: ' mavi-kafe ', isProfileComplete: true, showMenu: true },
  hours: [{ dayOfWeek: 'monday', isClosed: false, openingTime: '09:00', closingTime: '22:00' }],
  groups: [{ id: 'g', name: 'Sıcak', products: [{ id: 'a' }] } as unknown as PlaceMenuGroup],
  floors: { Floors: [{ id: 'f', FloorName: 'Salon', TotalTables: 4 }] } as unknown as SetupReads['floors'],
  legal: { success: true, data: { isVerified: true } },
  bank: { success: true, data: { isVerified: true } },
};

/**
 * Overrides replace a whole read, not parts of it: passing a place drops the default id and name
 * as well.
 */
const status = (over: Partial<SetupReads> = {}) => buildSetupStatus({ ...nothing, ...over });

describe('building the status', () => {
  it('counts open days, products shown in the menu and tables as the checklist needs them', () => {
    // Only the first day counts as open: the second has no closing time, the third is closed, and
    // the fourth lacks isClosed, which must be exactly false.
    const s = status({
      hours: [
        { isClosed: false, openingTime: '09:00', closingTime: '18:00' },
        { isClosed: false, openingTime: '09:00', closingTime: null },
        { isClosed: true, openingTime: '09:00', closingTime: '18:00' },
        { openingTime: '09:00', closingTime: '18:00' },
      ],
      groups: [
        { id: '1', name: 'a', products: [{ isVisibleInMenu: true }, { isVisibleInMenu: false }, {}] },
        { id: '2', name: 'hidden', isVisibleInMenu: false, products: [{}, {}] },
        { id: '3', name: 'none', isUncategorized: true, products: [{}] },
        { id: '4', name: 'no list' },
      ] as unknown as PlaceMenuGroup[],
      floors: { Floors: [{ TotalTables: 3 }, { TotalTables: 2 }] } as unknown as SetupReads['floors'],
    });
    // Products add up to 3 + 2 + 1 + 0 = 6, where the group without a list gives 0. Shown products
    // are 2, both from the first group: one marked true and one unmarked. The hidden and the
    // uncategorised group add none. Tables are 3 + 2 = 5.
    expect([s.openDays, s.hoursSaved, s.productCount, s.visibleProductCount, s.tableCount]).toEqual([
      1,
      true,
      6,
      2,
      5,
    ]);
  });

  // The expected order is the order in which buildSetupStatus checks the reads. In the last row
  // both payment reads fail, yet payment appears once.
  it.each([
    ['hours', { hours: null }, ['hours']],
    ['products', { groups: null }, ['menu']],
    ['floors', { floors: null }, ['tables']],
    ['legal info', { legal: { success: false } }, ['payment']],
    [
      'both payment reads, and the rest',
      { hours: null, groups: null, floors: null, legal: { success: false }, bank: { success: false } },
      ['hours', 'menu', 'tables', 'payment'],
    ],
  ] as const)('an unreadable %s becomes unread', (_label, over, unread) => {
    expect(status(over as Partial<SetupReads>).unread).toEqual(unread);
  });

  it('reads a missing showMenu and isProfileComplete as false, and a blank username as none', () => {
    // The place is given without the two flags, so this also covers a record where they are
    // undefined.
    const s = status({ place: { id: 'p', username: '   ' } });
    expect([s.username, s.showMenu, s.profileComplete]).toEqual([null, false, false]);
  });
});

describe('a venue with nothing set up', () => {
  const s = status();
  it('has every required step to do, selects the address and links four blockers', () => {
    expect(
      ['address', 'profile', 'hours', 'menu', 'tables', 'qrMenu', 'payment'].map((step) =>
        stepState(s, step as never),
      ),
    ).toEqual(['todo', 'todo', 'todo', 'todo', 'todo', 'todo', 'todo']);
    // Address is first in SETUP_STEPS, so it wins when all steps are still to do.
    expect(firstOpenStep(s)).toBe('address');
    // Hours and tables are to do as well but do not keep the menu from being live. The order is
    // that of the checks in liveBlockers, where qrMenu comes before menu.
    expect(liveBlockers(s)).toEqual(['address', 'profile', 'qrMenu', 'menu']);
    // The total is 6, not 7, because payment is optional.
    expect(setupProgress(s)).toEqual({ done: 0, total: 6, percent: 0 });
  });
});

describe('a venue with everything set up', () => {
  const s = status(everything);
  it('is live at 6 of 6 with nothing left to select', () => {
    expect(liveBlockers(s)).toEqual([]);
    expect(setupProgress(s)).toEqual({ done: 6, total: 6, percent: 100 });
    expect(firstOpenStep(s)).toBeNull();
    // Only the end of the address is matched, since the part before it comes from
    // publicMenuUrlLabel. The trimmed username shows that the spaces in the fixture are gone.
    expect(stepSummary(s, 'address')).toEqual({ text: expect.stringMatching(/\/mavi-kafe\/menu$/) });
  });

  it('opening the QR menu while the hours are still open sends the selection back to the hours', () => {
    // Hours come before qrMenu in SETUP_STEPS, so once showMenu is patched to true the hours are
    // the one required step left.
    const earlier = status({ ...everything, hours: [], place: { ...everything.place, showMenu: false } });
    expect(firstOpenStep(patchStatus(earlier, { showMenu: true }))).toBe('hours');
  });
});

describe('step states and summaries', () => {
  // Builds the expected summary. Without values the field is undefined, which toEqual treats like
  // a missing one.
  const k = (step: string, key: string, values?: Record<string, unknown>) => ({
    key: `venueSetup.steps.${step}.${key}`,
    values,
  });
  // Columns are the label, the overridden reads, the step, its expected state and its expected
  // summary. A row that passes the finished fixture replaces all six reads.
  const cases: Array<[string, Partial<SetupReads>, string, string, unknown]> = [
    ['hours all closed', { hours: [{ isClosed: true }] }, 'hours', 'todo', k('hours', 'allClosed')],
    ['no hours at all', {}, 'hours', 'todo', k('hours', 'todo')],
    [
      'three open days',
      { hours: Array(3).fill({ isClosed: false, openingTime: '1', closingTime: '2' }) },
      'hours',
      'done',
      k('hours', 'done', { count: 3 }),
    ],
    [
      'products hidden',
      {
        groups: [
          { id: 'g', name: 'g', products: [{ isVisibleInMenu: false }, { isVisibleInMenu: false }] },
        ] as never,
      },
      'menu',
      'attention',
      k('menu', 'hidden', { count: 2 }),
    ],
    [
      'products only in an uncategorised group',
      { groups: [{ id: 'g', name: 'g', isUncategorized: true, products: [{}] }] as never },
      'menu',
      'attention',
      k('menu', 'hidden', { count: 1 }),
    ],
    ['products shown', everything, 'menu', 'done', k('menu', 'done', { count: 1 })],
    ['tables', everything, 'tables', 'done', k('tables', 'done', { count: 4 })],
    ['menu unreadable', { groups: null }, 'menu', 'unknown', { key: 'venueSetup.unknown' }],
    ['payment verified', everything, 'payment', 'done', k('payment', 'done')],
    [
      'bank not verified',
      { legal: { success: true, data: { isVerified: true } }, bank: { success: true, data: {} } },
      'payment',
      'attention',
      k('payment', 'pending'),
    ],
    [
      'legal only',
      { legal: { success: true, data: { isVerified: true } } },
      'payment',
      'todo',
      k('payment', 'todoBank'),
    ],
    ['bank only', { bank: { success: true, data: {} } }, 'payment', 'todo', k('payment', 'todoLegal')],
    ['neither', {}, 'payment', 'todo', k('payment', 'todo')],
    ['payment unreadable', { bank: { success: false } }, 'payment', 'unknown', { key: 'venueSetup.unknown' }],
  ];
  it.each(cases)('%s', (_label, over, step, state, summary) => {
    const s = status(over);
    // State and summary are checked on the same status, because stepSummary picks its key from the
    // state and the two must not drift apart.
    expect(stepState(s, step as never)).toBe(state);
    expect(stepSummary(s, step as never)).toEqual(summary);
  });

  it('an unreadable step is never chosen, never done, and an unreadable menu blocks nothing', () => {
    // Nulling the groups also brings visibleProductCount to 0, which would block the menu if the
    // read were not listed as unread.
    const s = status({ ...everything, groups: null, hours: null });
    expect(firstOpenStep(s)).toBeNull();
    expect(liveBlockers(s)).toEqual([]);
    // Of the six counted steps, hours and menu are unknown, which leaves address, profile, tables
    // and qrMenu.
    expect(setupProgress(s).done).toBe(4);
  });

  it('payment is optional: never selected on its own, not counted', () => {
    // A successful legal read without data makes payment a step to do, while the other six stay
    // done.
    const s = status({ ...everything, legal: { success: true } });
    expect(stepState(s, 'payment')).toBe('todo');
    expect(firstOpenStep(s)).toBeNull();
    expect(setupProgress(s).done).toBe(6);
  });
});

describe('the QR-menu step', () => {
  // The base status has productCount 1 and visibleProductCount 1, and the menu is open.
  const base = status(everything);
  // Changes the finished status directly, so related fields do not follow. Setting only
  // visibleProductCount to 0 leaves productCount at 1, which is how the hidden-products rows are
  // made; the no-products rows must set both.
  const with_ = (over: Partial<SetupStatus>) => ({ ...base, ...over });
  // Columns after the label are the status, the deferral, then the expected pill, note tone, note
  // key and reason key, the last being null when the menu may open.
  it.each([
    ['live', base, false, 'stateLive', 'ok', 'liveNote', null],
    [
      'open, nothing shown',
      with_({ visibleProductCount: 0 }),
      false,
      'stateOpenEmpty',
      'warn',
      'noVisibleProducts',
      null,
    ],
    [
      'open, no products',
      with_({ visibleProductCount: 0, productCount: 0 }),
      false,
      'stateOpenEmpty',
      'warn',
      'noProducts',
      null,
    ],
    [
      'open, products unreadable',
      with_({ unread: ['menu'], visibleProductCount: 0, productCount: 0 }),
      false,
      'stateOpenEmpty',
      'info',
      'closedNote',
      null,
    ],
    [
      'closed, address missing',
      with_({ showMenu: false, username: null }),
      false,
      'stateClosed',
      'warn',
      'needsAddress',
      'needsAddress',
    ],
    [
      'closed, profile missing',
      with_({ showMenu: false, profileComplete: false }),
      false,
      'stateClosed',
      'warn',
      'needsProfile',
      'needsProfile',
    ],
    [
      'closed, both missing',
      with_({ showMenu: false, profileComplete: false, username: null }),
      false,
      'stateClosed',
      'warn',
      'locked',
      'locked',
    ],
    ['closed, ready', with_({ showMenu: false }), false, 'stateClosed', 'info', 'closedNote', null],
    [
      'closed, ready, deferred',
      with_({ showMenu: false }),
      true,
      'stateClosed',
      'info',
      'deferredNote',
      null,
    ],
    [
      'closed, products hidden',
      with_({ showMenu: false, visibleProductCount: 0 }),
      false,
      'stateClosed',
      'warn',
      'hiddenBeforeOpen',
      null,
    ],
    [
      'closed, no products',
      with_({ showMenu: false, visibleProductCount: 0, productCount: 0 }),
      false,
      'stateClosed',
      'warn',
      'emptyBeforeOpen',
      null,
    ],
  ] as const)('%s', (_label, s, deferred, pill, tone, note, reason) => {
    const facts = qrMenuFacts(s, deferred);
    expect(facts.pill.key).toBe(`venueSetup.steps.qrMenu.${pill}`);
    expect(facts.note).toEqual({ tone, key: `venueSetup.steps.qrMenu.${note}` });
    // The short name is expanded to the full key, while null is compared as null, so a reason
    // appearing where none is due fails.
    expect(facts.reasonKey).toBe(reason ? `venueSetup.steps.qrMenu.${reason}` : null);
  });
});

describe('the profile form', () => {
  // Chosen for the edges: spaces around the address, an empty district, one rule set to false and
  // one, rooftop, that is not among the defaults.
  const place = {
    id: 'p',
    address: ' Moda Cd. 5 ',
    district: '',
    city: 'İstanbul',
    rules: { wifi: true, parking: false, rooftop: true } as never,
    location: { latitude: 41, longitude: 29 },
  };
  it('starts with the default rules overlaid by the venue’s, further rules after them', () => {
    const form = startProfileForm(place);
    // Checks the order of keys as well as their names. Overwriting wifi keeps its place among the
    // defaults, and rooftop is appended because it is a new key.
    expect(Object.keys(form.placeRules)).toEqual([
      'accessible',
      'ageLimit',
      'childFriendly',
      'parking',
      'petFriendly',
      'reservationsRecommended',
      'wifi',
      'rooftop',
    ]);
    expect(form.placeRules.wifi).toBe(true);
    expect(form.location).toEqual({ latitude: 41, longitude: 29 });
    // The address is trimmed and the empty district leaves no stray comma.
    expect(addressQueryOf(place)).toBe('Moda Cd. 5, İstanbul');
  });

  // Each row gives the touched set, the title in the form and the expected body apart from the
  // rules. The first two rows have the same empty title, so only the touched set explains null
  // against ''.
  it.each([
    [
      'nothing touched: texts null, no location, rules always',
      new Set<never>(),
      '',
      { aboutPlaceTitle: null, aboutPlaceDescription: null },
    ],
    [
      'a title typed then erased: an empty title',
      new Set(['aboutPlaceTitle'] as const),
      '',
      { aboutPlaceTitle: '', aboutPlaceDescription: null },
    ],
    [
      'the location moved: sent',
      new Set(['location'] as const),
      '',
      { aboutPlaceTitle: null, aboutPlaceDescription: null, location: { latitude: 41, longitude: 29 } },
    ],
  ])('%s', (_label, touched, title, expected) => {
    // The title and touched set come after the spread so that they override the starting values;
    // the location stays the one from the place.
    const body = completeProfileRequest({ ...startProfileForm(place), aboutPlaceTitle: title, touched });
    // The rules are matched in part: one from the venue, one left at its default. An unexpected
    // location in the body would fail the comparison.
    expect(body).toEqual({
      ...expected,
      placeRules: expect.objectContaining({ wifi: true, accessible: false }),
    });
  });

  it('a cleared location is not sent even when touched', () => {
    const body = completeProfileRequest({
      ...startProfileForm(place),
      location: null,
      touched: new Set(['location']),
    });
    // Looks for the key itself, since toEqual would accept a location that is present but
    // undefined.
    expect('location' in body).toBe(false);
  });
});
