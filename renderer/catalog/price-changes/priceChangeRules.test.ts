/*
 * Checks the price change rules from typed text to apply body: reading and rounding numbers,
 * limiting the amount, building the preview request, classifying lines, totalling them, gating the
 * apply and formatting texts, and last the grouping of preview lines into sections. The cases are
 * mostly tables run through it.each, fed by small builders that start from a valid default and
 * override just what a case is about. A shared MENU fixture serves both the request and the
 * grouping tests. Line edits are keyed by kind and id, as in 'Portion:p1', throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  buildApplyBody,
  buildPreviewRequest,
  canApplyPriceChange,
  classifyPriceLine,
  computePriceTotals,
  DEFAULT_PRICE_CHANGE_FORM,
  EMPTY_PRICE_LINE_EDITS,
  formatHistoryDate,
  formatPercentText,
  formatSignedPercent,
  paneStatusOf,
  parsePriceText,
  priceFieldText,
  roundPrice,
  sanitizePriceTyping,
  selectableLineKeys,
  setLinesExcluded,
  validateChangeAmount,
  type MenuCategory,
  type PriceChangeForm,
  type PriceChangeLine,
  type PriceLineEdits,
} from './priceChangeRules';
import { groupPreviewLines, LOOSE_SECTION_ID } from './previewGroups';

/**
 * The defaults matter to the cases below: an empty amount, a percentage raise, the whole menu,
 * Auto rounding and extras included.
 */
const form = (change: Partial<PriceChangeForm> = {}): PriceChangeForm => ({
  ...DEFAULT_PRICE_CHANGE_FORM,
  ...change,
});

/**
 * Default is a portion going from 100 to 110, so its key is 'Portion:p1' and its change is a round
 * 10 percent.
 */
const line = (change: Partial<PriceChangeLine> = {}): PriceChangeLine => ({
  kind: 'Portion',
  id: 'p1',
  productId: 'prod-1',
  productName: 'Ayran',
  name: 'Normal',
  productGroupId: 'g-drinks',
  isVisibleInMenu: true,
  currentPrice: 100,
  newPrice: 110,
  pricingUnit: '',
  ...change,
});

/**
 * Override keys have the form `kind:id` and the values are raw typed text, not numbers, so that an
 * emptied or unreadable field can be expressed.
 */
const edits = (overrides: Record<string, string> = {}, excluded: string[] = []): PriceLineEdits => ({
  overrides: new Map(Object.entries(overrides)),
  excluded: new Set(excluded),
});

/**
 * The order is chosen to tell menu order from id order: prod-2 stands before prod-1 and prod-9
 * before prod-8, so code that sorted by id would fail.
 */
const MENU: MenuCategory[] = [
  {
    id: 'g-drinks',
    name: 'İçecekler',
    isUncategorized: false,
    products: [
      { id: 'prod-2', name: 'Su' },
      { id: 'prod-1', name: 'Ayran' },
    ],
  },
  {
    id: 'g-mains',
    name: 'Ana Yemekler',
    isUncategorized: false,
    products: [{ id: 'prod-3', name: 'Köfte' }],
  },
  {
    id: 'uncategorized',
    name: 'Kategorisiz',
    isUncategorized: true,
    products: [
      { id: 'prod-9', name: 'Simit' },
      { id: 'prod-8', name: 'Çay' },
    ],
  },
];

describe('typed numbers', () => {
  // Comma and point both work as decimal separator and spaces are dropped. Text that is not one
  // whole number gives undefined, not NaN or a partial reading: '12a' is not 12. A minus sign is
  // read here; refusing negative prices happens later, when a line is classified.
  it.each([
    ['12,5', 12.5],
    ['1 000', 1000],
    [' 5. ', 5],
    ['.5', 0.5],
    ['-3', -3],
    ['.', undefined],
    ['-', undefined],
    ['', undefined],
    ['1.2.3', undefined],
    ['12a', undefined],
  ])('parsePriceText(%j) reads %j', (text, expected) => {
    expect(parsePriceText(text)).toBe(expected);
  });

  // The first separator is kept as typed and later ones are dropped, so '1,2,3' becomes '1,23'.
  // Extra decimals are cut, not rounded: '12.345' gives '12.34'. The minus goes as well, since the
  // direction of the change carries the sign.
  it.each([
    ['1,2,3', '1,23'],
    ['12.345', '12.34'],
    ['-15', '15'],
    ['7 ₺', '7'],
    ['3.,5', '3.5'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(sanitizePriceTyping(typed)).toBe(kept);
  });

  // In binary floating point 1.005 * 100 is 100.49999999999999, so a plain Math.round would give 1
  // here instead of 1.01. Halves go towards positive infinity, which is why -0.025 becomes -0.02
  // and not -0.03.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [-2.5 / 100, -0.02],
    [10, 10],
  ])('roundPrice(%d) is %d, halves going upward', (value, expected) => {
    expect(roundPrice(value)).toBe(expected);
  });
});

describe('the amount check', () => {
  // The limits are inclusive and depend on type and direction: 100 for a percentage raise, 50 for
  // a percentage cut, 10000 for an amount either way. Blank text counts as empty rather than
  // invalid, while 0 is invalid because it would change nothing.
  it.each([
    [{ amount: '' }, 'empty'],
    [{ amount: '   ' }, 'empty'],
    [{ amount: '0' }, 'invalid'],
    [{ amount: 'abc' }, 'invalid'],
    [{ amount: '100' }, 'valid'],
    [{ amount: '100.01' }, 'tooHigh'],
    [{ amount: '50', direction: 'lower' }, 'valid'],
    [{ amount: '50,5', direction: 'lower' }, 'tooHigh'],
    [{ amount: '10000', changeType: 'Amount' }, 'valid'],
    [{ amount: '10000', changeType: 'Amount', direction: 'lower' }, 'valid'],
    [{ amount: '10000.01', changeType: 'Amount', direction: 'lower' }, 'tooHigh'],
  ] as const)('%j is %s', (change, expected) => {
    expect(validateChangeAmount(form(change))).toBe(expected);
  });
});

describe('the preview request', () => {
  // The scope decides which id fields appear. The whole menu sends none, chosen products send
  // productIds as they are, even an id the menu lacks, and categories send both fields with null
  // for the unused one. The uncategorized bucket is never sent as a group id; its products are
  // listed in its place.
  it.each([
    [
      'all scope: the base request alone',
      form({ amount: '10' }),
      { changeType: 'Percent', value: 10, rounding: 'Auto', includeExtras: true },
    ],
    [
      'a cut carries a negative value rounded to two decimals',
      form({
        amount: sanitizePriceTyping('12.345'),
        direction: 'lower',
        changeType: 'Amount',
        rounding: 'None',
        includeExtras: false,
      }),
      { changeType: 'Amount', value: -12.34, rounding: 'None', includeExtras: false },
    ],
    [
      'chosen products',
      form({ amount: '5', scope: 'products', productIds: ['prod-1', 'prod-x'] }),
      {
        changeType: 'Percent',
        value: 5,
        rounding: 'Auto',
        includeExtras: true,
        productIds: ['prod-1', 'prod-x'],
      },
    ],
    [
      'categories in menu order; the loose bucket sends its products',
      form({ amount: '5', scope: 'categories', groupIds: ['uncategorized', 'g-mains', 'g-drinks'] }),
      {
        changeType: 'Percent',
        value: 5,
        rounding: 'Auto',
        includeExtras: true,
        productGroupIds: ['g-drinks', 'g-mains'],
        productIds: ['prod-9', 'prod-8'],
      },
    ],
    [
      'only the loose bucket: no group ids',
      form({ amount: '5', scope: 'categories', groupIds: ['uncategorized'] }),
      {
        changeType: 'Percent',
        value: 5,
        rounding: 'Auto',
        includeExtras: true,
        productGroupIds: null,
        productIds: ['prod-9', 'prod-8'],
      },
    ],
    [
      'categories chosen',
      form({ amount: '5', scope: 'categories', groupIds: ['g-mains'] }),
      {
        changeType: 'Percent',
        value: 5,
        rounding: 'Auto',
        includeExtras: true,
        productGroupIds: ['g-mains'],
        productIds: null,
      },
    ],
  ])('%s', (_name, given, expected) => {
    // toEqual treats a missing field and an undefined one alike, but null differs from both, so
    // the null id fields are really checked.
    expect(buildPreviewRequest(given, MENU)).toEqual(expected);
  });

  // A request is undefined when the amount is not valid or the scope selects nothing. With the
  // category scope the pane then reads needsCategories even if only the amount is at fault, while
  // the whole menu reads idle. A chosen id missing from the menu counts as no choice.
  it.each([
    ['an empty amount', form(), 'idle'],
    ['products with none chosen', form({ amount: '5', scope: 'products' }), 'needsProducts'],
    ['categories with none chosen', form({ amount: '5', scope: 'categories' }), 'needsCategories'],
    [
      'categories with an invalid amount',
      form({ amount: '0', scope: 'categories', groupIds: ['g-mains'] }),
      'needsCategories',
    ],
    [
      'a chosen id the menu does not know',
      form({ amount: '5', scope: 'categories', groupIds: ['gone'] }),
      'needsCategories',
    ],
    ['the whole menu with a too high amount', form({ amount: '500' }), 'idle'],
  ])('no request for %s; the pane is %s', (_name, given, status) => {
    const request = buildPreviewRequest(given, MENU);
    expect(request).toBeUndefined();
    expect(paneStatusOf(given, request)).toBe(status);
  });
});

describe('line states', () => {
  // The order of precedence is skip reason, exclusion, unreadable or negative override, and then
  // the comparison with the current price. The rows that set two of these at once prove it: the
  // line with a skip reason is also excluded and overridden, yet comes out as skipped.
  it.each([
    [
      'the server proposal',
      line(),
      edits(),
      { state: 'moving', newPrice: 110, changePercent: 10, manual: false },
    ],
    [
      'a skip reason before all else',
      line({ skipReason: 'SharedMenuLocked' }),
      edits({ 'Portion:p1': '1' }, ['Portion:p1']),
      { state: 'skipped' },
    ],
    [
      'an exclusion before an override',
      line(),
      edits({ 'Portion:p1': 'x' }, ['Portion:p1']),
      { state: 'excluded' },
    ],
    ['an emptied field', line(), edits({ 'Portion:p1': '' }), { state: 'invalid' }],
    ['a negative override', line(), edits({ 'Portion:p1': '-5' }), { state: 'invalid' }],
    [
      'a typed price',
      line(),
      edits({ 'Portion:p1': '125,555' }),
      { state: 'moving', newPrice: 125.56, changePercent: 25.56, manual: true },
    ],
    [
      'a typed price equal to the server one',
      line(),
      edits({ 'Portion:p1': '110' }),
      { state: 'moving', newPrice: 110, changePercent: 10, manual: true },
    ],
    [
      'a typed price equal to the current one',
      line(),
      edits({ 'Portion:p1': '100' }),
      { state: 'unchanged', newPrice: 100, manual: true },
    ],
    [
      'an override of 0',
      line(),
      edits({ 'Portion:p1': '0' }),
      { state: 'moving', newPrice: 0, changePercent: -100, manual: true },
    ],
    [
      'a line priced 0',
      line({ currentPrice: 0, newPrice: 5 }),
      edits(),
      { state: 'moving', newPrice: 5, changePercent: 0, manual: false },
    ],
    [
      'an override keyed to another kind',
      line({ kind: 'Extra' }),
      edits({ 'Portion:p1': '' }),
      { state: 'moving', newPrice: 110, changePercent: 10, manual: false },
    ],
  ])('%s', (_name, given, withEdits, expected) => {
    // Since toEqual rejects extra defined fields, the skipped, excluded and invalid results must
    // carry no price or percentage. For the moving ones, '125,555' is rounded to 125.56, giving
    // 25.56 percent; a line priced 0 reports 0 percent, as there is nothing to divide by. A typed
    // price is manual even when it equals the proposal.
    expect(classifyPriceLine(given, withEdits)).toEqual(expected);
  });

  it('leaves out and takes back lines by key, never touching the others', () => {
    const lines = [
      line(),
      line({ id: 'p2', skipReason: 'SharedMenuLocked' }),
      line({ kind: 'Extra', id: 'e1' }),
    ];
    // The line with a skip reason yields no key, so a bulk selection cannot touch it.
    const keys = selectableLineKeys(lines);
    expect(keys).toEqual(['Portion:p1', 'Extra:e1']);
    // 'Extra:other' belongs to none of the lines above; it must survive both calls.
    const start = edits({ 'Portion:p1': '5' }, ['Extra:other']);
    const out = setLinesExcluded(start, keys, true);
    // A Set iterates in insertion order, so this also shows that new keys are added after the
    // existing ones.
    expect([...out.excluded]).toEqual(['Extra:other', 'Portion:p1', 'Extra:e1']);
    expect(out.overrides.get('Portion:p1')).toBe('5');
    expect([...setLinesExcluded(out, ['Portion:p1'], false).excluded]).toEqual(['Extra:other', 'Extra:e1']);
    // The edits passed in stay as they were: setLinesExcluded has to copy the set, not change it.
    expect([...start.excluded]).toEqual(['Extra:other']);
  });
});

describe('totals and the apply body', () => {
  // One line for each way of being counted. With the edits of the first test, a, b and x move,
  // skip is skipped, same is unchanged, out is excluded and bad is invalid.
  const lines = [
    line({ id: 'a', currentPrice: 100, newPrice: 110 }),
    line({ id: 'b', productId: 'prod-2', currentPrice: 50, newPrice: 45 }),
    line({ kind: 'Extra', id: 'x', currentPrice: 10, newPrice: 11 }),
    line({ id: 'skip', skipReason: 'SharedMenuLocked' }),
    line({ id: 'same', currentPrice: 20, newPrice: 20 }),
    line({ id: 'out', productId: 'prod-5' }),
    line({ id: 'bad', productId: 'prod-6' }),
  ];

  // Weighted by price, the three moving lines would go from 160 to 211, or 31.88 percent, so the
  // expected average tells the two kinds of mean apart.
  it('counts each state once and approves the moving lines in order', () => {
    const totals = computePriceTotals(
      lines,
      edits({ 'Portion:bad': '', 'Portion:b': '90' }, ['Portion:out']),
    );
    // The unchanged line appears in none of these counts, and the emptied override of bad counts
    // as invalid but not as manual.
    expect(totals).toMatchObject({
      portionCount: 2,
      extraCount: 1,
      skippedCount: 1,
      excludedCount: 1,
      invalidCount: 1,
      manualCount: 1,
    });
    // +10 %, +80 % by hand and +10 %: the unweighted mean of the lines
    expect(totals.averageChangePercent).toBe(33.33);
    // Line b is approved at the typed 90, not the proposed 45.
    expect(totals.approved).toEqual([
      { kind: 'Portion', id: 'a', currentPrice: 100, newPrice: 110 },
      { kind: 'Portion', id: 'b', currentPrice: 50, newPrice: 90 },
      { kind: 'Extra', id: 'x', currentPrice: 10, newPrice: 11 },
    ]);
    // Lines a and x share prod-1, which is listed once; products whose lines are excluded or
    // invalid are absent.
    expect([...totals.movingProductIds]).toEqual(['prod-1', 'prod-2']);
    expect(computePriceTotals([lines[1]], edits({ 'Portion:b': '45' })).averageChangePercent).toBe(-10);
    // +10 and -10 cancel out to 0. The empty list after it must give 0 too, not the NaN of a
    // division by zero lines.
    expect(
      computePriceTotals(
        [lines[0], line({ id: 'c', currentPrice: 100, newPrice: 90 })],
        EMPTY_PRICE_LINE_EDITS,
      ).averageChangePercent,
    ).toBe(0);
    expect(computePriceTotals([], EMPTY_PRICE_LINE_EDITS).averageChangePercent).toBe(0);
  });

  const many = (count: number) => Array.from({ length: count }, (_, i) => line({ id: `m${i}` }));
  // Carries productIds on purpose, so that the apply body can be shown to leave the scope out.
  const request = {
    changeType: 'Amount' as const,
    value: -5,
    rounding: 'NearestFive' as const,
    includeExtras: true,
    productIds: ['prod-1'],
  };
  // Starts from a state where applying is allowed, so each refused row below turns off one
  // condition. The preview has no lines and zero counts, yet the base case passes: the gate goes
  // by the totals, not by the preview's summary.
  const ready = (change: Partial<Parameters<typeof canApplyPriceChange>[0]> = {}) =>
    canApplyPriceChange({
      preview: {
        lines: [],
        summary: { portionCount: 0, extraCount: 0, skippedCount: 0, averageChangePercent: 0 },
        warnings: { deliveryPlatforms: [], comboCampaigns: [], pdfMenuInUse: false },
      },
      previewedRequest: request,
      previewRunning: false,
      applying: false,
      totals: computePriceTotals(many(1), EMPTY_PRICE_LINE_EDITS),
      ...change,
    });

  // 2000 approved lines is the highest count accepted. One invalid line blocks the whole apply,
  // even next to a line that could go through.
  it.each([
    ['a shown preview with an approved line', {}, true],
    ['2000 approved lines', { totals: computePriceTotals(many(2000), EMPTY_PRICE_LINE_EDITS) }, true],
    ['2001 approved lines', { totals: computePriceTotals(many(2001), EMPTY_PRICE_LINE_EDITS) }, false],
    [
      'an invalid line',
      { totals: computePriceTotals([line(), line({ id: 'z' })], edits({ 'Portion:z': '' })) },
      false,
    ],
    ['nothing approved', { totals: computePriceTotals([], EMPTY_PRICE_LINE_EDITS) }, false],
    ['a preview running', { previewRunning: true }, false],
    ['an apply running', { applying: true }, false],
    ['no previewed request', { previewedRequest: undefined }, false],
    ['no preview', { preview: undefined }, false],
  ])('applying with %s: %s', (_name, change, allowed) => {
    expect(ready(change)).toBe(allowed);
  });

  it('takes the type, value and rounding from the previewed request and nothing of the scope', () => {
    // Typing 40 where the preview proposed 45 shows that the body takes its prices from the
    // approved totals.
    const totals = computePriceTotals(lines.slice(0, 2), edits({ 'Portion:b': '40' }));
    expect(buildApplyBody(request, totals)).toEqual({
      changeType: 'Amount',
      value: -5,
      rounding: 'NearestFive',
      lines: [
        { kind: 'Portion', id: 'a', currentPrice: 100, newPrice: 110 },
        { kind: 'Portion', id: 'b', currentPrice: 50, newPrice: 40 },
      ],
    });
  });
});

describe('texts', () => {
  // Turkish puts the percent sign first and uses a decimal comma. This formatter drops the sign of
  // the number, so -3 reads %3.
  it.each([
    [12.5, 'en', '12.5%'],
    [12.5, 'tr', '%12,5'],
    [-3, 'tr', '%3'],
  ])('formatPercentText(%d, %s) is %s', (value, language, expected) => {
    expect(formatPercentText(value, language)).toBe(expected);
  });

  // One decimal at most, with the true minus character U+2212 instead of a hyphen. The plus sign
  // depends on the rounded value: 0.04 rounds to 0 and so shows none.
  it.each([
    [10.26, 'en', '+10.3%'],
    [-7.5, 'tr', '\u2212%7,5'],
    [0, 'en', '0%'],
    [0.04, 'en', '0%'],
  ])('formatSignedPercent(%d, %s) is %s', (value, language, expected) => {
    expect(formatSignedPercent(value, language)).toBe(expected);
  });

  // Whole prices show no decimals, others show two, so 12.5 becomes 12.50.
  it.each([
    [110, 'en', '110'],
    [12.5, 'en', '12.50'],
    [12.5, 'tr', '12,50'],
    [12.345, 'tr', '12,35'],
  ])('a price field starts from %d as %s text %s', (value, language, expected) => {
    expect(priceFieldText(value, language)).toBe(expected);
  });

  it('shows a date it cannot read as sent, and a readable one by the UI language', () => {
    expect(formatHistoryDate('yesterday', 'en')).toBe('yesterday');
    // Noon UTC still falls on 5 March in time zones from UTC-12 up to, but not including, UTC+12.
    // The pattern accepts the day with or without a leading zero and allows more text around the
    // date.
    expect(formatHistoryDate('2026-03-05T12:00:00Z', 'en')).toMatch(/Mar 0?5, 2026/);
    expect(formatHistoryDate('2026-03-05T12:00:00Z', 'tr')).toMatch(/05 Mar 2026/);
  });
});

describe('preview sections', () => {
  // Ayran comes before Su here but after it in MENU, its second line arrives last, and g-gone is a
  // category the menu does not have.
  const lines = [
    line({ id: 'l1', productId: 'prod-1', productName: 'Ayran', name: 'Büyük', productGroupId: 'g-drinks' }),
    line({
      id: 'l2',
      productId: 'prod-3',
      productName: 'Köfte',
      name: 'Porsiyon',
      productGroupId: 'g-mains',
    }),
    line({ id: 'l3', productId: 'prod-2', productName: 'Su', name: 'Şişe', productGroupId: 'g-drinks' }),
    line({ id: 'l4', productId: 'prod-7', productName: 'Eski ürün', name: 'Tek', productGroupId: 'g-gone' }),
    line({
      kind: 'Extra',
      id: 'e1',
      productId: 'prod-1',
      productName: 'Ayran',
      name: 'Naneli',
      productGroupId: 'g-drinks',
    }),
  ];
  // Reduces sections to ids and names, so a failing comparison shows the grouping and order
  // without whole line objects.
  const shape = (sections: ReturnType<typeof groupPreviewLines>) =>
    sections.map((s) => [s.id, s.name, s.products.map((p) => [p.productId, p.lines.map((l) => l.id)])]);

  it('orders categories and products as the menu does; unknown categories fall into the loose bucket', () => {
    expect(shape(groupPreviewLines(lines, MENU, 'Uncategorized', ''))).toEqual([
      [
        'g-drinks',
        'İçecekler',
        [
          ['prod-2', ['l3']],
          ['prod-1', ['l1', 'e1']],
        ],
      ],
      ['g-mains', 'Ana Yemekler', [['prod-3', ['l2']]]],
      ['uncategorized', 'Kategorisiz', [['prod-7', ['l4']]]],
    ]);
  });

  it('puts unknown categories last under the given label when the menu has no loose bucket', () => {
    // The slice drops the uncategorized bucket, which brings in the fallback id and the label
    // passed by the caller.
    expect(shape(groupPreviewLines(lines, MENU.slice(0, 2), 'Uncategorized', '')).at(-1)).toEqual([
      LOOSE_SECTION_ID,
      'Uncategorized',
      [['prod-7', ['l4']]],
    ]);
  });

  // 'NANELİ' matches the name of e1 but not its product, so the other Ayran line drops out. The
  // dotted capital İ is the hard part: plain toLowerCase turns it into i plus a combining dot,
  // which would not be found in 'Naneli'. No match gives an empty list, not empty sections.
  it.each([
    ['a line name alone keeps only that line', 'NANELİ', [['g-drinks', 'İçecekler', [['prod-1', ['e1']]]]]],
    ['Turkish capitals', 'KÖFTE', [['g-mains', 'Ana Yemekler', [['prod-3', ['l2']]]]]],
    ['no match', 'pizza', []],
  ])('search: %s', (_name, term, expected) => {
    expect(shape(groupPreviewLines(lines, MENU, 'Uncategorized', term))).toEqual(expected);
  });
});
