/*
 * Pins the rules behind the recipe and stock-link editors, without rendering any component. Saved
 * data is turned into editable rows or edits, changed as a user would type, and then turned back
 * into marks or a save body, so both directions are checked together. Other cases cover name
 * matching, number reading, stock searches and the text shown for a failure. The builders for
 * lines, extras and removables give a complete default, and a case overrides just the fields it is
 * about.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ProductStockLinks } from './stockLinkTypes';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline/OfflineError';
import { isEndpointMissing, recipeErrorMessage } from './recipeErrors';
import {
  isSameIngredientName,
  matchTemplateMarks,
  multiplierLabel,
  normalizeMatchName,
  type MatchLine,
} from './recipeMatching';
import {
  currentMarks,
  recipeStocksOf,
  requirementsOf,
  rowStockSearch,
  rowsAreComplete,
  rowsFromRequirements,
  templateLinesOf,
} from './recipeRules';
import { parsePositiveQuantity, pickerStocks } from './stockPickerRules';
import {
  editsFromLinks,
  hasLinkChanges,
  removableLinkHint,
  removableMatch,
  stockLinksSaveBody,
  withDrawnStock,
  withoutDrawnStock,
} from './stockLinkRules';
import type { ExtraStockLink, RemovableStockLink } from '../../../contract/backend/stock';
import type { RecipeRequirement } from '../../../contract/backend/stockRecipes';

// The error texts below are asserted in English. The returned promise makes the runner wait for
// the language change before the first test.
beforeAll(() => appI18n.changeLanguage('en'));

describe('ingredient names', () => {
  // 'Işık' folds to 'işik', since both the dotless capital and the dotless small i become 'i'. The
  // ş is left alone, so 'isik' stays a different name. Two blank names are not the same, because
  // an empty folded name matches nothing.
  it.each([
    ['  Kırmızı  biber', 'kirmizi biber', true],
    ['Işık', 'işik', true],
    ['Işık', 'isik', false],
    ['İrmik', 'irmik', true],
    ['Domates\t', 'domates', true],
    ['', '', false],
    ['   ', ' ', false],
    ['Biber', 'Biberiye', false],
  ])('%j and %j are the same: %s', (a, b, same) => expect(isSameIngredientName(a, b)).toBe(same));

  // A blank is only remembered, and written once the next letter arrives. Leading blanks are
  // therefore dropped, trailing ones are never written, and the run around the line break becomes
  // one space.
  it('keeps one inner blank and drops the outer ones', () =>
    expect(normalizeMatchName(' a \n b ')).toBe('a b'));
});

/**
 * Serves both as a row and, with a mark added, as a saved template line, so an unchanged pair is
 * equal in all five compared fields.
 */
const line = (over: Partial<MatchLine> = {}): MatchLine => ({
  stockId: 's1',
  quantity: 10,
  unit: 'Gram',
  wasteFactor: 0,
  isOptional: false,
  ...over,
});
const mark = { templateId: 't1', templateName: 'Harç', multiplier: 2 };

describe('template marks', () => {
  // A matched line is taken out of a working copy, so the second equal row finds none left. The
  // same `lines` array goes into all three calls, which holds only because the caller's array is
  // not altered.
  it('marks only the first of two equal rows, and editing the second back and forth never moves it', () => {
    const lines = [{ ...line(), mark }];
    expect(matchTemplateMarks([line(), line()], lines)).toEqual([mark, undefined]);
    expect(matchTemplateMarks([line(), line({ quantity: 11 })], lines)).toEqual([mark, undefined]);
    expect(matchTemplateMarks([line(), line()], lines)).toEqual([mark, undefined]);
  });

  // One differing field is enough to lose the mark, as the comparison is strict and has no
  // tolerance. NaN is not even equal to itself, so an unreadable quantity can match no line.
  it.each([
    ['stock', { stockId: 's2' }],
    ['quantity', { quantity: 10.5 }],
    ['unit', { unit: 'Kilogram' }],
    ['waste', { wasteFactor: 5 }],
    ['optional flag', { isOptional: true }],
    ['unreadable quantity', { quantity: NaN }],
  ])('a changed %s loses the mark', (_field, change) => {
    expect(matchTemplateMarks([line(change)], [{ ...line(), mark }])).toEqual([undefined]);
  });

  // Follows a saved row into the editor and back: the mark depends on what the row says now, not
  // on whether it was touched.
  it('reads dialog rows as typed, and a row changed back regains the mark of the saved line', () => {
    const saved: RecipeRequirement[] = [
      {
        id: 'r1',
        portionId: 'p1',
        stockId: 's1',
        stockName: 'Un',
        requiredUnitSize: 10,
        unitType: 'Gram',
        isOptional: false,
        wasteFactor: null,
        recipeTemplateId: 't1',
        recipeTemplateName: 'Harç',
        recipeTemplateMultiplier: null,
      },
    ];
    const lines = templateLinesOf(saved);
    const rows = rowsFromRequirements(saved);
    // The null multiplier of the saved row is read as 1.
    expect(rows[0].startMark).toEqual({ templateId: 't1', templateName: 'Harç', multiplier: 1 });
    // The typed '10,0' has the value 10 and still matches the saved line, so the comparison is by
    // number and not by text. The '12' and 'abc' below lose the mark.
    expect(currentMarks([{ ...rows[0], requiredUnitSize: '10,0' }], lines)[0]).toMatchObject({
      templateId: 't1',
    });
    expect(currentMarks([{ ...rows[0], requiredUnitSize: '12' }], lines)[0]).toBeUndefined();
    expect(currentMarks([{ ...rows[0], requiredUnitSize: 'abc' }], lines)[0]).toBeUndefined();
  });

  // The language is passed in, so these cases do not depend on the one set for the file. 1.234
  // shows the limit of two decimals, and 1000 the absence of a thousands separator.
  it.each([
    [2, 'tr', '×2'],
    [1.5, 'tr', '×1,5'],
    [1.5, 'en', '×1.5'],
    [1.234, 'tr', '×1,23'],
    [1000, 'en', '×1000'],
  ])('multiplier %s in %s reads %s', (value, language, text) =>
    expect(multiplierLabel(value, language)).toBe(text),
  );
});

describe('quantities and searches', () => {
  // The whole text has to be one number above zero. '12abc' is refused here, whereas `readDecimal`
  // would take the leading 12. Thousands separators are not understood, so '1.000,5' gives
  // undefined instead of a guess.
  it.each([
    ['2,5', 2.5],
    [' 3 ', 3],
    ['1e2', 100],
    ['.5', 0.5],
    ['0', undefined],
    ['-1', undefined],
    ['', undefined],
    ['1,2,3', undefined],
    ['1.000,5', undefined],
    ['12abc', undefined],
    ['Infinity', undefined],
  ])('parsePositiveQuantity(%j) is %s', (text, value) => expect(parsePositiveQuantity(text)).toBe(value));

  // The first two names differ only in the capital I, dotless and dotted, which is what separates
  // the two searches below.
  const stocks = [
    { id: 'a', name: 'Irmik', unit: 'Gram' },
    { id: 'b', name: 'İrmik', unit: 'Gram' },
    { id: 'c', name: 'Un', unit: 'Gram' },
  ];

  it('the stock picker lowers by Turkish rules, the row search by plain ones', () => {
    expect(pickerStocks(stocks, 'irmik').map((s) => s.id)).toEqual(['b']);
    expect(rowStockSearch(stocks, 'irmik').map((s) => s.id)).toEqual(['a']);
  });

  it('keeps an excluded current stock, lists preferred first in list order, and caps at 80 and 50', () => {
    // Both a and c are excluded, yet c stays because it is the current choice; otherwise the
    // picker could not show its own selection.
    expect(
      pickerStocks(stocks, '', { excludeIds: new Set(['a', 'c']), currentId: 'c' }).map((s) => s.id),
    ).toEqual(['b', 'c']);
    // The preferred ids are given as c, b but come out as b, c: they decide which stocks go first,
    // not their order among themselves.
    expect(pickerStocks(stocks, '', { preferredIds: ['c', 'b'] }).map((s) => s.id)).toEqual(['b', 'c', 'a']);
    const many = Array.from({ length: 200 }, (_, i) => ({ id: `s${i}`, name: `Biber ${i}`, unit: 'Gram' }));
    // The stock s150 lies past the first 80 matches, so finding it on top shows that preferred
    // stocks are moved up before the list is cut.
    const shown = pickerStocks(many, 'biber', { preferredIds: ['s150'] });
    expect([shown.length, shown[0].id]).toEqual([80, 's150']);
    expect(rowStockSearch(many, '').length).toBe(50);
  });
});

describe('recipe save', () => {
  const read: RecipeRequirement = {
    id: 'r1',
    portionId: 'p1',
    stockId: 's1',
    stockName: 'Un',
    requiredUnitSize: 2.5,
    unitType: 'Kilogram',
    isOptional: true,
    wasteFactor: 5,
    notes: 'ince',
  };

  // The row goes through its editable form and back. Waste and notes must survive the trip, or
  // saving an untouched recipe would change it.
  it('sends a row as read, waste kept though the dialog shows none, without id, portion or mark', () => {
    expect(requirementsOf(rowsFromRequirements([{ ...read, recipeTemplateId: 't1' }]))).toEqual([
      {
        stockId: 's1',
        stockName: 'Un',
        requiredUnitSize: 2.5,
        unitType: 'Kilogram',
        isOptional: true,
        wasteFactor: 5,
        notes: 'ince',
      },
    ]);
  });

  // Each case spoils one field of an otherwise complete row. Quantities are given as text because
  // an editor row holds them as typed.
  it.each([
    ['complete', {}, true],
    ['no stock', { stockId: '' }, false],
    ['zero', { requiredUnitSize: '0' }, false],
    ['blank', { requiredUnitSize: '' }, false],
  ])('a %s row can be saved: %s', (_name, change, ok) => {
    expect(rowsAreComplete([{ ...rowsFromRequirements([read])[0], ...change }])).toBe(ok);
  });

  // An empty list and null mean different things: empty says the product has no recipe stocks,
  // null says they are not known yet.
  it('recipe stocks: empty without portions, none before loading, distinct in first use with the last name', () => {
    const product = {
      id: 'p',
      name: 'K',
      portions: [
        { id: 'p1', name: 'A', price: 1 },
        { id: 'p2', name: 'B', price: 1 },
      ],
      additional_ingredients: [],
      removable_ingredients: [],
    };
    // Without portions there is nothing to wait for, so the answer is an empty list even though
    // the last argument is false.
    expect(recipeStocksOf({ ...product, portions: [] }, {}, false)).toEqual([]);
    expect(recipeStocksOf(product, {}, false)).toBeNull();
    // Stock s1 occurs in both portions. It keeps the first place it got from p1 but takes the
    // later name from p2.
    expect(
      recipeStocksOf(
        product,
        {
          p1: [read, { ...read, stockId: 's2', stockName: 'Tuz' }],
          p2: [{ ...read, stockName: 'Un (yeni)' }],
        },
        true,
      ),
    ).toEqual([
      { id: 's1', name: 'Un (yeni)' },
      { id: 's2', name: 'Tuz' },
    ]);
  });
});

describe('recipe errors', () => {
  // Mimics a failed HTTP call, with the status and reply body under `response` and the requested
  // address under `config`.
  const failure = (status: number, data: Record<string, unknown>, url = '/v1/ingredients/bulk-import') => ({
    response: { status, data },
    config: { url },
  });

  // The cases follow the order of precedence. A readable user text wins over a known code;
  // 'stock.not.found' looks like a translation key and gives way to the code. 'BOOM' is not a
  // listed code, so the caller's fallback key decides.
  it.each([
    [
      'a key-like user text falls to its code',
      failure(404, { userMessage: 'stock.not.found', errorCode: 'STOCK_NOT_FOUND' }),
      'That stock no longer exists.',
    ],
    [
      'a sentence is shown',
      failure(400, { userMessage: 'Stok silinmiş.', errorCode: 'STOCK_NOT_FOUND' }),
      'Stok silinmiş.',
    ],
    [
      'a code inside detail',
      failure(400, { detail: { error_code: 'PORTION_NOT_FOUND' } }),
      'That portion no longer exists.',
    ],
    ['an unknown code falls back', failure(500, { errorCode: 'BOOM' }), 'Could not load the stock links'],
    [
      'a permission denial names the permission',
      failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }),
      'This action needs the "Menu management" permission.',
    ],
  ])('%s', (_name, error, text) =>
    expect(recipeErrorMessage(error, 'products.screen.detail.stockLinks.loadError')).toBe(text),
  );

  // The expected text is read from the error itself, so the test does not depend on its wording.
  it('shows the offline message unchanged', () => {
    const offline = new OfflineError('not-queueable', '/v1/ingredients/bulk-import');
    expect(recipeErrorMessage(offline, 'products.screen.detail.stockLinks.loadError')).toBe(offline.message);
  });

  // Any non-empty code on a 404 means the feature answered, even an unlisted one such as 'X'
  // inside `detail`. A null code counts as none, and a 500 is never taken for a missing feature.
  it.each([
    [failure(404, {}), true],
    [failure(404, { errorCode: null, message: 'Not Found' }), true],
    [failure(404, { errorCode: 'PRODUCT_NOT_FOUND' }), false],
    [failure(404, { detail: { errorCode: 'X' } }), false],
    [failure(500, {}), false],
  ])('isEndpointMissing %#', (error, missing) => expect(isEndpointMissing(error)).toBe(missing));
});

/**
 * By default an extra that draws 50 Gram of s1 and replaces s9.
 */
const extra = (over: Partial<ExtraStockLink> = {}): ExtraStockLink => ({
  id: 'e1',
  name: 'Pilav',
  optionGroupId: null,
  optionGroupName: null,
  stockId: 's1',
  stockName: 'Pirinç',
  quantityPerUnit: 50,
  unit: 'Gram',
  replacesStockId: 's9',
  replacesStockName: 'Bulgur',
  replacedStockInRecipe: true,
  ...over,
});
/**
 * By default a removable tied to s5 by hand, with no match by name.
 */
const removable = (over: Partial<RemovableStockLink> = {}): RemovableStockLink => ({
  id: 'r1',
  name: 'domates',
  stockId: 's5',
  stockName: 'Domates salkım',
  matchedStockId: null,
  matchedStockName: null,
  inRecipe: true,
  ...over,
});

describe('stock-link edits', () => {
  const links: ProductStockLinks = {
    productId: 'p',
    extras: [extra(), extra({ id: 'e2', name: 'Sos' })],
    removables: [removable(), removable({ id: 'r2', name: 'Soğan' })],
  };
  // Keyed by stock id; s7 is the only stock the edits below switch to.
  const stocks = new Map([['s7', { id: 's7', name: 'Yağ', unit: 'Liter' }]]);

  // Edits cover all rows, but the body lists just those that differ from the links. A cleared
  // extra sends nulls for its stock, quantity and unit while s9 stays as the replaced stock.
  it('sends only what changed: a cleared extra with its replaced stock, or one removable alone', () => {
    const edits = editsFromLinks(links);
    expect(stockLinksSaveBody(links, edits, stocks)).toEqual({ extras: [], removables: [] });
    const cleared = { ...edits, extras: { ...edits.extras, e1: withoutDrawnStock(edits.extras.e1) } };
    expect(stockLinksSaveBody(links, cleared, stocks).extras).toEqual([
      { id: 'e1', stockId: null, quantityPerUnit: null, unit: null, replacesStockId: 's9' },
    ]);
    const oneRemovable = {
      ...edits,
      removables: { ...edits.removables, r2: { stockId: 's7', stockName: 'Yağ' } },
    };
    expect(stockLinksSaveBody(links, oneRemovable, stocks)).toEqual({
      extras: [],
      removables: [{ id: 'r2', stockId: 's7' }],
    });
    // '50,0' is another spelling of the saved 50, so the extra counts as unchanged and is not
    // sent.
    const requantified = {
      ...edits,
      extras: { ...edits.extras, e2: { ...edits.extras.e2, quantity: '50,0' } },
    };
    expect(stockLinksSaveBody(links, requantified, stocks).extras).toEqual([]);
  });

  // The edits know e1 and r1 only, while the links also hold e2 and r2. A row without an edit must
  // not count as changed, or the editor would report changes nobody made.
  it('links that came back with a new extra or removable before the edits were rebuilt count as unchanged', () => {
    const edits = editsFromLinks({ ...links, extras: [extra()], removables: [removable()] });
    expect(hasLinkChanges(links, edits)).toBe(false);
    expect(stockLinksSaveBody(links, edits, stocks)).toEqual({ extras: [], removables: [] });
  });

  // The extra keeps its own unit when that goes with the stock's, as Milliliter does with Liter.
  // Otherwise, or when it has none, it takes the unit the stock is kept in.
  it.each([
    ['Milliliter', 'Liter', 'Milliliter'],
    ['Milliliter', 'Kilogram', 'Kilogram'],
    [null, 'Piece', 'Piece'],
    ['Gram', 'Box', 'Box'],
  ])('an extra in %s given a stock kept in %s draws in %s', (unit, stockUnit, result) => {
    const edited = { ...editsFromLinks(links).extras.e1, unit };
    expect(withDrawnStock(edited, { id: 's7', name: 'X', unit: stockUnit }).unit).toBe(result);
  });

  // Clearing the fixed stock s5 makes this an edited row, so the match is worked out anew from the
  // recipe stocks. With null in their place `inRecipe` is null too: unknown, not false.
  it('matches a removable set back to matching by name against the recipe stocks', () => {
    const back = { stockId: null, stockName: null };
    expect(removableMatch(removable(), back, [{ id: 's2', name: 'Domates' }])).toEqual({
      matchedName: 'Domates',
      inRecipe: true,
    });
    expect(removableMatch(removable(), back, [{ id: 's3', name: 'Biber' }])).toEqual({
      matchedName: null,
      inRecipe: false,
    });
    expect(removableMatch(removable(), back, null)).toEqual({ matchedName: null, inRecipe: null });
    // 'D' (68) sorts before 'd' (100) in character-code order.
    expect(
      removableMatch(removable(), back, [
        { id: 'a', name: 'domates' },
        { id: 'b', name: 'Domates' },
      ]).matchedName,
    ).toBe('Domates');
    // Unchanged: what the back end reported.
    expect(removableMatch(removable({ stockId: null, matchedStockName: 'Domates (BE)' }), back, [])).toEqual({
      matchedName: 'Domates (BE)',
      inRecipe: true,
    });
  });

  // No hint is needed while the stock is in the recipe. Otherwise the text depends on whether
  // there is a stock at all, be it set by hand or matched by name.
  it.each([
    [{ inRecipe: true }, null],
    [{ stockId: 's1', inRecipe: false }, 'products.screen.detail.stockLinks.removedNotInRecipe'],
    [
      { stockId: null, matchedStockId: 's3', inRecipe: false },
      'products.screen.detail.stockLinks.removedNotInRecipe',
    ],
    [
      { stockId: null, matchedStockId: null, inRecipe: false },
      'products.screen.detail.stockLinks.unmatchedNotInRecipe',
    ],
  ])('removable row hint %#', (over, hint) => expect(removableLinkHint(removable(over))).toBe(hint));
});
