/*
 * Checks the stock rules and texts as plain functions, without rendering: inputs go in, and
 * values, error keys or formatted strings are compared. Most cases are tables whose rows sit on
 * the boundaries, such as a quantity equal to its critical level. They cover status, unit labels,
 * list filters and totals, the new stock form, and the history's pager, reasons, colours and
 * dates.
 */
import { describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import {
  ALL_STOCK_UNITS,
  filterStocks,
  formatMovementDate,
  isValidAddQuantity,
  matchingProducts,
  movementLook,
  movementReasonText,
  newStockBody,
  pagerEntries,
  pagerRange,
  stockFigures,
  stockStatusOf,
  unitFamilyOf,
  validateNewStock,
  type NewStockForm,
} from './StockRules';
import { stockQuantityText, stockUnitLabel } from './stockTexts';
import type { StockItem } from './types';

/**
 * Translators bound to one language each, so both can be compared without switching the UI
 * language.
 */
const en = appI18n.getFixedT('en');
const tr = appI18n.getFixedT('tr');

describe('stock status', () => {
  // Zero is empty whatever the level. Otherwise a quantity equal to the level is low, one below it
  // critical, and one above it, or without a level, normal.
  it.each([
    [0, 0, 'empty'],
    [0, 5, 'empty'],
    [0, null, 'empty'],
    [5, 5, 'low'],
    [4.999, 5, 'critical'],
    [5.001, 5, 'normal'],
    [3, null, 'normal'],
    [-1, 0, 'critical'],
    [-1, null, 'normal'],
  ])('%s against %s is %s', (quantity, level, status) => expect(stockStatusOf(quantity, level)).toBe(status));
});

describe('units and quantity texts', () => {
  // Figures follow the language's separators and are cut to three decimals, so 0.12345 reads
  // 0.123. A unit without a label, like Bottle, is shown by its raw name.
  it.each([
    [1234.5, 'Gram', 'en', '1,234.5 g'],
    [1234.5, 'Gram', 'tr', '1.234,5 gr'],
    [2, 'Piece', 'en', '2 pcs'],
    [0.12345, undefined, 'en', '0.123'],
    [10, undefined, 'en', '10'],
    [2.5, 'Kilogram', 'en', '2.5 kg'],
    [3, 'Bottle', 'en', '3 Bottle'],
    [8, 'Box', 'en', '8 boxes'],
    [1, 'Box', 'en', '1 box'],
    [8, 'Box', 'tr', '8 kutu'],
    [2, 'Portion', 'en', '2 portions'],
  ])('%s %s in %s reads %j', (quantity, unit, language, text) => {
    expect(stockQuantityText(quantity, unit, language, language === 'tr' ? tr : en)).toBe(text);
  });

  it('families offer their own units in table order; a unit of no family offers all 13', () => {
    expect(unitFamilyOf('Milliliter').map((u) => stockUnitLabel(u, en))).toEqual(['L', 'mL', 'dL']);
    expect(unitFamilyOf('Gram')).toEqual(['Kilogram', 'Gram']);
    expect(unitFamilyOf('Bottle')).toEqual(ALL_STOCK_UNITS);
    expect(ALL_STOCK_UNITS).toHaveLength(13);
    expect(stockUnitLabel('Bottle', en)).toBe('Bottle');
    // Every unit has a label in both languages.
    for (const unit of ALL_STOCK_UNITS)
      for (const t of [en, tr]) expect(stockUnitLabel(unit, t)).not.toBe(unit);
  });
});

/**
 * The name doubles as the id, which keeps the items distinct as long as their names are.
 */
const item = (
  name: string,
  quantity: number,
  critical_stock: number | null,
  unit = 'Kilogram',
): StockItem => ({ id: name, name, quantity, critical_stock, unitSize: null, unit });

describe('list rules', () => {
  // One item per status, in order: empty, low, critical and normal.
  const items = [
    item('Tomatoes', 0, 5),
    item('Flour', 5, 5, 'Gram'),
    item('Milk', 2, 5, 'Liter'),
    item('Salt', 9, null),
  ];

  // The critical filter also shows the empty Tomatoes (0 against 5), and the normal filter
  // includes the low Flour. Search ignores case and surrounding spaces.
  it.each([
    [' TOM ', 'all', ['Tomatoes']],
    ['', 'critical', ['Tomatoes', 'Milk']],
    ['', 'empty', ['Tomatoes']],
    ['', 'normal', ['Flour', 'Salt']],
    ['l', 'normal', ['Flour', 'Salt']],
  ] as const)('search %j with %s shows %j', (search, filter, names) => {
    expect(filterStocks(items, search, filter).map((i) => i.name)).toEqual(names);
  });

  it('counts the header, the tiles and the units', () => {
    // Tomatoes and Milk are below their level, but only Milk counts as critical because Tomatoes
    // is empty. Tomatoes and Salt share Kilogram, which leaves three unit types.
    expect(stockFigures(items)).toEqual({ total: 4, belowLevel: 2, critical: 1, empty: 1, unitTypes: 3 });
  });
});

describe('new stock form', () => {
  // Numbers are held as typed text, and the name has spaces around it to show that the body trims
  // them.
  const form = (over: Partial<NewStockForm>): NewStockForm => ({
    inputType: 'direct',
    productId: null,
    name: ' Domates ',
    quantity: '0',
    unit: 'Kilogram',
    unitSize: '',
    criticalStock: '',
    ...over,
  });

  // A leftover package size is ignored in direct mode but required above 0 in package mode. An
  // empty critical level is allowed; an empty quantity isn't.
  it.each([
    [{}, {}, { name: 'Domates', quantity: 0, unit: 'Kilogram' }],
    [{ criticalStock: '0' }, {}, { name: 'Domates', quantity: 0, unit: 'Kilogram', criticalStock: 0 }],
    [{ unitSize: '0' }, {}, { name: 'Domates', quantity: 0, unit: 'Kilogram' }],
    [
      { inputType: 'package', quantity: '3', unitSize: '2.5', productId: 'p-1' },
      {},
      { name: 'Domates', quantity: 3, unit: 'Kilogram', unitSize: 2.5, productId: 'p-1' },
    ],
    [{ inputType: 'package', unitSize: '0' }, { unitSize: 'stock.screen.errors.unitSizeRequired' }, null],
    [
      { name: ' ', quantity: '-1', criticalStock: 'abc' },
      {
        name: 'stock.screen.errors.nameRequired',
        quantity: 'stock.screen.errors.invalidQuantity',
        criticalStock: 'stock.screen.errors.invalidCritical',
      },
      null,
    ],
    [{ quantity: '' }, { quantity: 'stock.screen.errors.invalidQuantity' }, null],
  ] as const)('%j gives errors %j and body %j', (over, errors, body) => {
    const f = form(over as Partial<NewStockForm>);
    expect(validateNewStock(f)).toEqual(errors);
    // Rows with errors give null as their body, because a body is only built from a valid form.
    if (body) expect(newStockBody(f)).toEqual(body);
  });

  it.each([
    ['0', false],
    ['0.005', false],
    ['0.01', true],
    ['', false],
    ['x', false],
  ])('an addition of %j is valid: %s', (text, valid) => expect(isValidAddQuantity(text)).toBe(valid));

  it('lists at most the first 50 matching products', () => {
    const products = Array.from({ length: 70 }, (_, i) => ({ id: String(i), name: `Çay ${i}` }));
    expect(matchingProducts(products, '')).toHaveLength(50);
    // Matches "Çay 1" and "Çay 10" to "Çay 19", 11 in all.
    expect(matchingProducts(products, ' ÇAY 1')).toHaveLength(11);
    expect(matchingProducts(products, 'çay').map((p) => p.id)).toEqual(
      products.slice(0, 50).map((p) => p.id),
    );
  });
});

describe('history rules', () => {
  // The first page, the last and the current one with its neighbours are shown, and '…' marks a
  // gap. On page 3, pages 1 to 4 are adjacent, so only the right side has one.
  it.each([
    [5, 10, [1, '…', 4, 5, 6, '…', 10]],
    [1, 10, [1, 2, '…', 10]],
    [3, 10, [1, 2, 3, 4, '…', 10]],
    [10, 10, [1, '…', 9, 10]],
    [1, 2, [1, 2]],
    [1, 1, [1]],
  ])('page %s of %s shows %j', (page, pages, entries) => expect(pagerEntries(page, pages)).toEqual(entries));

  // Page 3 would run from 41 to 60, but ends at the total of 57.
  it.each([
    [2, { first: 21, last: 40 }],
    [3, { first: 41, last: 57 }],
  ])('page %s of 57 entries ranges %j', (page, range) => expect(pagerRange(page, 20, 57)).toEqual(range));

  it.each([
    ['stock_waste', 'Waste'],
    ['supplier', 'supplier'],
    [undefined, '—'],
    ['', '—'],
  ])('reason %j reads %j', (reason, text) => expect(movementReasonText(reason, en)).toBe(text));

  // The type is matched without regard to case. Badge and change are coloured separately: an
  // adjustment has a warning badge but a danger-coloured change.
  it.each([
    ['Addition', 'ok', 'ok'],
    ['ADJUSTMENT', 'warn', 'danger'],
    ['restoration', 'info', 'ok'],
    ['Consumption', 'danger', 'danger'],
    [undefined, 'mute', 'danger'],
  ])('%s has badge %s and change %s', (type, badge, change) =>
    expect(movementLook(type)).toEqual({ badge, change }),
  );

  it('dates read in the UI language; an unreadable date as received', () => {
    // Built from local time (month 11 is December) and sent through UTC, so 09:07 comes back in
    // any time zone.
    const when = new Date(2026, 11, 5, 9, 7).toISOString();
    expect(formatMovementDate(when, 'en')).toMatch(/Dec 5, 2026.*09:07/);
    expect(formatMovementDate(when, 'tr')).toMatch(/5 Ara 2026.*09:07/);
    expect(formatMovementDate('yesterday', 'en')).toBe('yesterday');
  });
});
