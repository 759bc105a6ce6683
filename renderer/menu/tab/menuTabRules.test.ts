/*
 * Exercises the rules behind the menu tab: the KPI tiles, the status chips, the tool list and the
 * small helpers they are tested alongside. Small factories build overviews and report cards, and
 * each case overrides what it needs. The translator and number formatters are fakes that leave a
 * visible trace in their output, so expectations can tell which key, values or format were used.
 * Time is passed in as a fixed instant, which keeps the busy-mode cases independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import type { MenuReportCard, MenuReportClass } from '../../../contract/backend/reports/products';
import type { MenuOverview } from '../../core/menu/MenuOverview';
import {
  busyEnd,
  isWebAddress,
  menuKpiTiles,
  menuStatusChips,
  menuTools,
  templateDisplayName,
  type MenuFormats,
} from './menuTabRules';

/**
 * Without values the key comes back alone; with values their JSON is appended, so an expected
 * label also fixes the property names and their order.
 */
const t = (key: string, values?: Record<string, unknown>) =>
  values ? `${key}${JSON.stringify(values)}` : key;
/**
 * Each formatter leaves its own mark, so 'n40' and 'g1510' differ by the formatter chosen as well
 * as by the number. Percent also rounds, which turns 45.45 into '%45'.
 */
const F: MenuFormats = {
  number: (n) => `n${n}`,
  grouped: (n) => `g${n}`,
  lira: (n) => `₺${n}`,
  percent: (n) => `%${Math.round(n)}`,
};
const NOW = new Date('2026-12-27T12:00:00Z');

/**
 * The qrMenu object is written after the spread of fields, so QR settings take effect through the
 * second argument and a qrMenu inside the first would be overwritten. Access is empty by default,
 * so cases start with no permissions.
 */
const overview = (
  fields: Partial<MenuOverview> = {},
  qr: Partial<MenuOverview['qrMenu']> = {},
): MenuOverview => ({
  access: {},
  menu: { productCount: 20, categoryCount: 4, hiddenProductCount: 5, productsWithVideo: 2 },
  languages: [],
  steps: [],
  guestDemand: null,
  ...fields,
  qrMenu: { showMenu: true, displayCurrencies: [], introVideo: null, ...qr },
});

type Product = MenuReportCard['products'][number];
/**
 * Cost status and popularity follow from the arguments: a null unit margin means 'NoRecipe', and
 * Star and Plowhorse count as popular.
 */
const item = (
  id: string,
  cls: MenuReportClass,
  revenue: number,
  unitMargin: number | null,
  quantitySold: number,
): Product => ({
  productId: id,
  productName: id,
  class: cls,
  revenue,
  unitMargin,
  quantitySold,
  unitSharePercent: 20,
  isPopular: cls === 'Star' || cls === 'Plowhorse',
  costStatus: unitMargin === null ? 'NoRecipe' : 'Costed',
  categoryName: 'Ana',
  comparedWithinCategory: false,
});
/**
 * The cast allows a card with just the parts these cases need. The productsSold summary is set
 * separately from the items, so the 'sold' tile can read 40 although the quantities in mapCard add
 * up to 20.
 */
const cardOf = (products: Product[], productsSold = 40): MenuReportCard =>
  ({
    products,
    scopes: [
      {
        isWholeMenu: true,
        categoryName: null,
        productCount: products.length,
        popularityThresholdPercent: 10,
        averageUnitMargin: 50,
      },
    ],
    summary: { productsSold },
  }) as unknown as MenuReportCard;

describe('menuKpiTiles', () => {
  // The three costed items earn a margin of 600 + 160 + 30 = 790 on 15 units, which is about 52.67
  // per sale and 158 percent of their revenue of 500. They cover 500 of 1100 in revenue, or 45
  // percent. The uncosted item counts towards the total revenue but not towards the margins.
  const mapCard = cardOf([
    item('a', 'Star', 300, 60, 10),
    item('b', 'Puzzle', 100, 80, 2),
    item('c', 'Dog', 100, 10, 3),
    item('u', 'Uncosted', 600, null, 5),
  ]);
  // One costed item is too few for the map. Units and revenue here include the uncosted item, 10 +
  // 1500 = 1510 and 300 + 1200 = 1500, and cover is 300 of 1500, or 20 percent. The large unit
  // count also shows the grouped formatter at work.
  const fewCard = cardOf([item('a', 'Star', 300, 60, 10), item('u', 'Uncosted', 1200, null, 1500)]);
  // Each row gives the card, the expected tiles in order, and the keys of the tiles that must
  // carry a warning.
  it.each([
    [
      'no card: the menu counts',
      null,
      [
        ['products', 'n20'],
        ['categories', 'n4'],
        ['hidden', 'n5'],
        ['withVideo', 'n2'],
      ],
      [],
    ],
    [
      'map mode: sales and margins, thin cover warned',
      mapCard,
      [
        ['sold', 'n40'],
        ['perSale', '₺' + (60 * 10 + 80 * 2 + 10 * 3) / 15],
        ['margin', '%158'],
        ['covered', '%45'],
      ],
      ['covered'],
    ],
    [
      'fewer than three points: units and revenue',
      fewCard,
      [
        ['sold', 'n40'],
        ['units', 'g1510'],
        ['revenue', '₺1500'],
        ['covered', '%20'],
      ],
      ['covered'],
    ],
  ])('%s', (_case, card, expected, warned) => {
    const tiles = menuKpiTiles(overview(), card, t, F);
    expect(tiles.map((x) => [x.key, x.value])).toEqual(expected);
    expect(tiles.filter((x) => x.warn).map((x) => x.key)).toEqual(warned);
  });

  it('shows a dash for margins that cannot be worked out and no warning from 50 % cover', () => {
    // Three costed points keep the card in map mode, while zero units and zero revenue leave
    // nothing to divide by.
    const zero = cardOf([
      item('a', 'Star', 0, 0, 0),
      item('b', 'Puzzle', 0, 0, 0),
      item('c', 'Dog', 0, 0, 0),
    ]);
    const tiles = menuKpiTiles(overview(), zero, t, F);
    expect(tiles.find((x) => x.key === 'perSale')!.value).toBe('—');
    expect(tiles.find((x) => x.key === 'margin')!.value).toBe('—');
    // Costed revenue is 50 + 25 + 25 = 100 out of 200, exactly the 50 percent from which cover is
    // no longer warned about.
    const half = cardOf([
      item('a', 'Star', 50, 5, 1),
      item('b', 'Puzzle', 25, 5, 1),
      item('c', 'Dog', 25, 5, 1),
      item('u', 'Uncosted', 100, null, 1),
    ]);
    expect(menuKpiTiles(overview(), half, t, F).find((x) => x.key === 'covered')!.warn).toBe(false);
  });
});

describe('menuStatusChips', () => {
  const keys = (o: MenuOverview) => menuStatusChips(o, NOW, t, () => '').map((c) => c.key);
  // The chip needs an open menu and a profile flag that is explicitly false; an absent flag does
  // not count as off.
  it.each([
    ['off profile with the menu open', { showMenu: true, showMenuOnProfile: false }, true],
    ['profile flag absent', { showMenu: true }, false],
    ['off profile with the menu closed', { showMenu: false, showMenuOnProfile: false }, false],
  ])('offProfile chip: %s', (_case, qr, shown) => {
    expect(keys(overview({}, qr)).includes('offProfile')).toBe(shown);
  });

  it('lists the chips in order, with the optional ones only when they apply', () => {
    expect(keys(overview())).toEqual([
      'qr',
      'ordering',
      'busy',
      'hours',
      'location',
      'theme',
      'currencies',
      'assistant',
    ]);
    // Sets off the three optional chips at once, so the list below also fixes where each is
    // inserted among the permanent ones.
    const all = overview(
      { ordering: { tablesWithQrOrderingOff: 2 } },
      { showMenuOnProfile: false, pdfMenuUrl: 'https://x.test/m.pdf' },
    );
    expect(keys(all)).toEqual([
      'qr',
      'offProfile',
      'ordering',
      'busy',
      'hours',
      'location',
      'tables',
      'theme',
      'currencies',
      'assistant',
      'pdf',
    ]);
  });

  // The first two rows name the same instant: 16:30 at +03:00 is 13:30 UTC, which is also how the
  // value without a zone must be read. The past end lies one minute before NOW.
  it.each([
    [
      'a future end without a zone, read as UTC',
      '2026-12-27T13:30:00',
      'warn',
      'menuTab.chips.busyOn{"time":"2026-12-27T13:30:00.000Z"}',
    ],
    [
      'a future end with an offset',
      '2026-12-27T16:30:00+03:00',
      'warn',
      'menuTab.chips.busyOn{"time":"2026-12-27T13:30:00.000Z"}',
    ],
    ['a past end', '2026-12-27T11:59:00', 'neutral', 'menuTab.chips.busyOff'],
    ['no end', null, 'neutral', 'menuTab.chips.busyOff'],
  ])('busy chip: %s', (_case, busyUntil, tone, label) => {
    // Formatting with toISOString makes the label show the exact instant, whatever time zone the
    // test runs in.
    const chip = menuStatusChips(overview({ ordering: { busyUntil } }), NOW, t, (d) => d.toISOString()).find(
      (c) => c.key === 'busy',
    )!;
    expect([chip.tone, chip.label]).toEqual([tone, label]);
  });

  it('gives each chip its move only with the access that allows it', () => {
    // One table with ordering off and a PDF address bring the conditional tables and pdf chips
    // into the list, so their actions can be checked as well.
    const actions = (access: MenuOverview['access']) =>
      Object.fromEntries(
        menuStatusChips(
          overview(
            { access, ordering: { tablesWithQrOrderingOff: 1 } },
            { pdfMenuUrl: 'https://x.test/m.pdf' },
          ),
          NOW,
          t,
          () => '',
        ).map((c) => [c.key, c.action]),
      );
    // The PDF link is the one move that needs no permission. Because toEqual treats an undefined
    // property like an absent one, this checks the actions and not which chips exist.
    expect(actions({})).toEqual({
      qr: undefined,
      ordering: undefined,
      busy: undefined,
      hours: undefined,
      location: undefined,
      tables: undefined,
      theme: undefined,
      currencies: undefined,
      assistant: undefined,
      pdf: { kind: 'external', url: 'https://x.test/m.pdf' },
    });
    const full = actions({
      isVenueAccount: true,
      canChangeBusyMode: true,
      canEditVenueProfile: true,
      canEditTables: true,
      canEditMenu: true,
    });
    // Ordering has no move even with full access. The pdf action is left out because toMatchObject
    // ignores extra properties.
    expect(full).toMatchObject({
      qr: { kind: 'route', to: '/settings/venue' },
      ordering: undefined,
      busy: { kind: 'openBusyMode' },
      hours: { kind: 'route', to: '/settings/hours' },
      location: { kind: 'route', to: '/settings/location' },
      tables: { kind: 'route', to: '/tables' },
      theme: { kind: 'route', to: '/menu-theme' },
      currencies: { kind: 'route', to: '/menu-theme' },
      assistant: { kind: 'route', to: '/settings/venue' },
    });
  });

  it('names the theme and currencies, and gives a PDF address that is not a web address no move', () => {
    const chips = menuStatusChips(
      overview(
        {},
        {
          themeTemplate: 'FineDining',
          brandColorHex: '#112233',
          displayCurrencies: ['EUR', 'USD'],
          pdfMenuUrl: 'file:///etc/passwd',
        },
      ),
      NOW,
      t,
      () => '',
    );
    const byKey = Object.fromEntries(chips.map((c) => [c.key, c]));
    expect(byKey.theme.label).toBe('menuTab.chips.theme{"name":"Fine Dining"}');
    expect(byKey.theme.swatch).toBe('#112233');
    expect(byKey.currencies.label).toBe('menuTab.chips.currencies{"list":"EUR, USD"}');
    // The chip itself stays in the list; it just has nothing to open.
    expect(byKey.pdf.action).toBeUndefined();
  });
});

describe('small rules', () => {
  // Inner capitals start a new word, and an empty or undefined template falls back to 'Default'.
  it.each([
    ['FineDining', 'Fine Dining'],
    ['', 'Default'],
    [undefined, 'Default'],
    ['Bistro', 'Bistro'],
    ['ModernCafeBar', 'Modern Cafe Bar'],
  ])('template %j reads %j', (given, shown) => expect(templateDisplayName(given)).toBe(shown));

  // The scheme decides, in either letter case: http and https pass, other schemes fail, and so
  // does text that does not parse as an address.
  it.each([
    ['https://qr.quelvo.test/ada/', true],
    ['HTTP://qr.quelvo.test/', true],
    ['file:///etc/hosts', false],
    ['quelvo-helper://run', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
    ['', false],
  ])('%j is a web address: %j', (url, ok) => expect(isWebAddress(url)).toBe(ok));

  // An end one second after NOW already counts, while text that is not a date gives null rather
  // than an invalid Date.
  it('reads a busy end only when it lies ahead', () => {
    expect(busyEnd(overview({ ordering: { busyUntil: '2026-12-27T12:00:01' } }), NOW)?.toISOString()).toBe(
      '2026-12-27T12:00:01.000Z',
    );
    expect(busyEnd(overview({ ordering: { busyUntil: 'soon' } }), NOW)).toBeNull();
  });
});

describe('menuTools', () => {
  const keys = (access: MenuOverview['access'], inChain = false) =>
    menuTools(overview({ access }), inChain).map((x) => x.key);
  // The tools that menu editing alone unlocks, in display order. Optional tools are expected after
  // these.
  const BASE = [
    'products',
    'categories',
    'qrOrder',
    'bulkEdit',
    'priceChanges',
    'preparation',
    'translations',
    'theme',
  ];
  // Menu editing comes first: without it the list is empty even for a venue account in a chain
  // with the assistant. Shared menus need both the chain and the venue account, so the employee in
  // a chain gets the basic list.
  it.each([
    ['no menu editing', { canUseTivra: true, isVenueAccount: true }, true, []],
    ['a venue outside a chain', { canEditMenu: true, isVenueAccount: true }, false, BASE],
    ['the venue in a chain', { canEditMenu: true, isVenueAccount: true }, true, [...BASE, 'sharedMenus']],
    ['an employee in a chain', { canEditMenu: true }, true, BASE],
    [
      'with the assistant',
      { canEditMenu: true, canUseTivra: true },
      false,
      [...BASE, 'descriptions', 'labels'],
    ],
  ])('%s', (_case, access, inChain, expected) => expect(keys(access, inChain)).toEqual(expected));

  it('marks the assistant tools and gives the writer no path', () => {
    const tools = menuTools(overview({ access: { canEditMenu: true, canUseTivra: true } }), false);
    // The undefined path is part of the expectation: the descriptions tool is listed and marked as
    // an assistant tool but has no page to navigate to.
    expect(tools.filter((x) => x.assistant).map((x) => [x.key, x.path])).toEqual([
      ['descriptions', undefined],
      ['labels', '/products/menu-labeling'],
    ]);
  });
});
