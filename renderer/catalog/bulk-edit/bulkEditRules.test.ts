/*
 * Checks the bulk edit rules as plain functions, without drawing anything. Most tests follow the
 * path of a save: a small menu becomes rows, baselines are copied from them, one product is
 * edited, and the change list or the validation result is compared in full. The baselines must be
 * taken before the edit, since they are what a change is measured against. The remaining tests
 * cover the VAT choices, the search, the wording of refused saves and the plan for setting menu
 * hours on many products.
 */
import { describe, expect, it } from 'vitest';
import {
  UNCATEGORIZED_GROUP_ID,
  buildBulkUpdate,
  failureMessagesOf,
  filterBulkEditRows,
  makeDefaultPortion,
  menuHoursNotice,
  planMenuHours,
  setPortion,
  toBaselines,
  toBulkEditRows,
  validateBulkEdit,
  vatOptions,
  vatRateOfPercent,
  withCaloriesText,
  withPriceText,
  withWeightText,
  type BulkEditRow,
} from './bulkEditRules';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';

/**
 * Stands in for the translator by returning the key with its options as JSON, for example
 * 'products.bulkEdit.validation.nameMax {"max":100}'. The tests can so check both the chosen
 * message and its numbers without any language file.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  options ? `${key} ${JSON.stringify(options)}` : key;

/**
 * Each product is there for a case. p-tea has two portions, and only the first has a weight,
 * calories and the default flag. p-odd has a VAT rate outside the usual choices. p-blank lacks a
 * name, a rate and portions, and p-shared forbids content and availability overrides.
 */
const MENU: PlaceMenuGroup[] = [
  {
    id: 'g-hot',
    name: 'Sıcak İçecekler',
    products: [
      {
        id: 'p-tea',
        name: 'Çay',
        vatRate: 0.1,
        portions: [
          {
            id: 'tea-s',
            name: 'Küçük',
            price: 20,
            isDefault: true,
            weight: 250,
            weightUnit: 'Gram',
            calories: 120,
          },
          { id: 'tea-l', name: 'Büyük', price: 30 },
        ],
        menuHours: [{ days: ['Monday'], from: '08:00', to: '11:00' }],
      },
      {
        id: 'p-odd',
        name: 'Salep',
        vatRate: 0.18,
        portions: [{ id: 'odd-1', name: 'Tek', price: 60, isDefault: true }],
      },
    ],
  },
  {
    id: 'g-none',
    name: 'Kategorisiz',
    isUncategorized: true,
    products: [{ id: 'p-blank', name: '', portions: [] }],
  },
  {
    id: 'g-shared',
    name: 'Merkez',
    products: [
      {
        id: 'p-shared',
        name: 'İrmik Helvası',
        sharedMenuId: 'sm-1',
        allowContentOverride: false,
        allowAvailabilityOverride: false,
        portions: [],
      },
    ],
  },
];

/**
 * Builds new rows for each test and takes the baselines while the rows are still unedited.
 */
function fixture() {
  const rows = toBulkEditRows(MENU);
  return { rows, baselines: toBaselines(rows) };
}

/**
 * Changes the one row with this id and passes the others through as the same objects. An id that
 * is not found changes nothing.
 */
const edit = (rows: BulkEditRow[], id: string, change: (row: BulkEditRow) => BulkEditRow) =>
  rows.map((r) => (r.productId === id ? change(r) : r));

describe('rows from the menu', () => {
  it('keeps the server order, reads the uncategorized group as empty, and fills defaults', () => {
    const { rows } = fixture();
    // The product of g-none gets '' as its category rather than the group's own id; the
    // isUncategorized flag decides this.
    expect(rows.map((r) => [r.productId, r.categoryId])).toEqual([
      ['p-tea', 'g-hot'],
      ['p-odd', 'g-hot'],
      ['p-blank', ''],
      ['p-shared', 'g-shared'],
    ]);
    // p-blank states none of these fields, so the values are the defaults. Visibility is the one
    // that starts switched on; a missing flag must not hide a product.
    const blank = rows[2];
    expect(blank).toMatchObject({
      name: '',
      vatRate: 0,
      acceptsMealCard: false,
      isVisibleInMenu: true,
      menuHours: [],
    });
    // The menu says what is allowed and the row says what is locked, so an override flag of false
    // becomes a lock of true.
    expect(rows[3].locks).toMatchObject({ content: true, availability: true });
    expect(rows[0].menuHours).toHaveLength(1);
  });

  it('gives baselines that edits of the rows cannot reach', () => {
    const { rows, baselines } = fixture();
    // Writes into the portion in place on purpose. Were the portion object shared with the
    // baseline, both would read 999 and the edit could no longer be noticed; the loaded price of
    // 20 survives only in a deep copy.
    rows[0].portions[0].price = 999;
    expect(baselines.get('p-tea')?.portions[0].price).toBe(20);
  });
});

describe('the change list', () => {
  // A name, an edit of p-tea and the one entry expected in the list; null stands for an empty
  // list.
  type Case = [string, (row: BulkEditRow) => BulkEditRow, Record<string, unknown> | null];
  // An entry holds the product id and only the fields that differ, and a portion likewise its id
  // and its own differences. Emptied weight or calories are sent as a clear flag, because a
  // missing field means no change. Weight and unit travel as a pair even when one of them stayed
  // the same, and a new default touches two portions: tea-s loses the flag and tea-l gains it.
  const cases: Case[] = [
    ['nothing changed', (r) => r, null],
    ['a name edited back to its loaded value', (r) => ({ ...r, name: 'Çay' }), null],
    ['spaces around the name only', (r) => ({ ...r, name: '  Çay ' }), null],
    [
      'a new name, trimmed',
      (r) => ({ ...r, name: ' Demli Çay ' }),
      { productId: 'p-tea', name: 'Demli Çay' },
    ],
    [
      'moved to uncategorized',
      (r) => ({ ...r, categoryId: '' }),
      { productId: 'p-tea', productGroupId: UNCATEGORIZED_GROUP_ID },
    ],
    ['VAT changed', (r) => ({ ...r, vatRate: 0.2 }), { productId: 'p-tea', vatRate: 0.2 }],
    ['VAT within the tolerance', (r) => ({ ...r, vatRate: 0.1 + 1e-12 }), null],
    [
      'meal card and menu switches',
      (r) => ({ ...r, acceptsMealCard: true, isVisibleInMenu: false }),
      { productId: 'p-tea', acceptsMealCard: true, isVisibleInMenu: false },
    ],
    [
      'weight 250 Gram cleared',
      (r) => setPortion(r, 0, (p) => withWeightText(p, '')),
      { productId: 'p-tea', portions: [{ portionId: 'tea-s', clearWeight: true }] },
    ],
    [
      'a first weight of 300 brings Gram',
      (r) => setPortion(r, 1, (p) => withWeightText(p, '300')),
      { productId: 'p-tea', portions: [{ portionId: 'tea-l', weight: 300, weightUnit: 'Gram' }] },
    ],
    [
      'the unit alone changed sends the pair',
      (r) => setPortion(r, 0, (p) => ({ ...p, weightUnit: 'Milliliter' })),
      { productId: 'p-tea', portions: [{ portionId: 'tea-s', weight: 250, weightUnit: 'Milliliter' }] },
    ],
    [
      'calories 120 cleared',
      (r) => setPortion(r, 0, (p) => withCaloriesText(p, '')),
      { productId: 'p-tea', portions: [{ portionId: 'tea-s', clearCalories: true }] },
    ],
    [
      'calories 0 where there were none',
      (r) => setPortion(r, 1, (p) => withCaloriesText(p, '0')),
      { productId: 'p-tea', portions: [{ portionId: 'tea-l', calories: 0 }] },
    ],
    [
      'the second portion made default',
      (r) => makeDefaultPortion(r, 1),
      {
        productId: 'p-tea',
        portions: [
          { portionId: 'tea-s', isDefault: false },
          { portionId: 'tea-l', isDefault: true },
        ],
      },
    ],
    [
      'a portion name is sent as typed',
      (r) => setPortion(r, 1, (p) => ({ ...p, name: 'Büyük ' })),
      { productId: 'p-tea', portions: [{ portionId: 'tea-l', portionName: 'Büyük ' }] },
    ],
    [
      'a portion unknown to the baseline is left out',
      (r) => ({
        ...r,
        portions: [...r.portions, { portionId: 'new', name: 'X', price: 1, isDefault: false }],
      }),
      null,
    ],
  ];

  it.each(cases)('%s', (_name, change, expected) => {
    const { rows, baselines } = fixture();
    const list = buildBulkUpdate(edit(rows, 'p-tea', change), baselines);
    // Comparing the whole list also proves that the three untouched products add no entry.
    expect(list).toEqual(expected ? [expected] : []);
  });

  it('counts an emptied price as a change, so the row can be validated', () => {
    const { rows, baselines } = fixture();
    const changed = edit(rows, 'p-tea', (r) => setPortion(r, 0, (p) => withPriceText(p, '')));
    // Only the id is compared; what the entry holds for the emptied price is left open here.
    expect(buildBulkUpdate(changed, baselines).map((u) => u.productId)).toEqual(['p-tea']);
  });

  it('keeps row order and skips rows without a baseline', () => {
    const { rows, baselines } = fixture();
    // p-odd is edited before p-tea, yet the expected list starts with p-tea: the order comes from
    // the rows, not from the sequence of edits.
    let changed = edit(rows, 'p-odd', (r) => ({ ...r, name: 'Sahlep' }));
    changed = edit(changed, 'p-tea', (r) => ({ ...r, name: 'Demli' }));
    // Without its baseline the new name of p-blank has nothing to be compared with, so the product
    // is left out rather than sent as changed.
    baselines.delete('p-blank');
    changed = edit(changed, 'p-blank', (r) => ({ ...r, name: 'Yeni' }));
    expect(buildBulkUpdate(changed, baselines).map((u) => u.productId)).toEqual(['p-tea', 'p-odd']);
  });
});

describe('validation', () => {
  // p-blank has an empty name from the start and would add its own error to each result. Naming it
  // first leaves p-tea as the only product that can fail.
  const named = (rows: BulkEditRow[]) => edit(rows, 'p-blank', (r) => ({ ...r, name: 'Adlı' }));
  type Case = [string, (row: BulkEditRow) => BulkEditRow, Record<string, string>];
  // The length cases sit one above the limit: 101 for 100, 301 for 300 and 501 for 500. Portion
  // errors are keyed by position, so an edit at index 1 is reported under 'portion.1.price'.
  const cases: Case[] = [
    ['an empty name', (r) => ({ ...r, name: '   ' }), { name: 'products.bulkEdit.validation.nameRequired' }],
    [
      'a name of 101',
      (r) => ({ ...r, name: 'a'.repeat(101) }),
      { name: 'products.bulkEdit.validation.nameMax {"max":100}' },
    ],
    [
      'a description of 301',
      (r) => ({ ...r, description: 'a'.repeat(301) }),
      { description: 'products.bulkEdit.validation.descriptionMax {"max":300}' },
    ],
    [
      'contents of 501',
      (r) => ({ ...r, contents: 'a'.repeat(501) }),
      { contents: 'products.bulkEdit.validation.contentsMax {"max":500}' },
    ],
    [
      'a changed VAT off the choices',
      (r) => ({ ...r, vatRate: 0.08 }),
      { vatRate: 'products.bulkEdit.validation.vatInvalid' },
    ],
    [
      'an emptied price',
      (r) => setPortion(r, 1, (p) => withPriceText(p, '')),
      { 'portion.1.price': 'products.bulkEdit.validation.priceMin' },
    ],
    [
      'a negative price',
      (r) => setPortion(r, 0, (p) => withPriceText(p, '-1')),
      { 'portion.0.price': 'products.bulkEdit.validation.priceMin' },
    ],
    [
      'an empty portion name',
      (r) => setPortion(r, 0, (p) => ({ ...p, name: ' ' })),
      { 'portion.0.name': 'products.bulkEdit.validation.portionNameRequired' },
    ],
    [
      'calories of -5',
      (r) => setPortion(r, 0, (p) => withCaloriesText(p, '-5')),
      { 'portion.0.calories': 'products.bulkEdit.validation.caloriesInvalid' },
    ],
    [
      'stored calories of 12.5',
      (r) => setPortion(r, 0, (p) => ({ ...p, calories: 12.5 })),
      { 'portion.0.calories': 'products.bulkEdit.validation.caloriesInvalid' },
    ],
  ];

  it.each(cases)('%s', (_name, change, expected) => {
    const { rows, baselines } = fixture();
    const result = validateBulkEdit(edit(named(rows), 'p-tea', change), baselines, t);
    // The exact match means that one broken field gives one message and no side errors on other
    // fields or products.
    expect(result).toEqual({ errors: { 'p-tea': expected }, hasErrors: true });
  });

  it('fails an unchanged product whose stored name is empty, and passes a stored VAT left alone', () => {
    const { rows, baselines } = fixture();
    // Validation also looks at rows nobody edited, which is why p-blank fails. p-odd is missing
    // from the errors although its 18 % is not a normal choice: the rate equals its baseline,
    // while the changed 0.08 above is refused.
    expect(validateBulkEdit(rows, baselines, t).errors).toEqual({
      'p-blank': { name: 'products.bulkEdit.validation.nameRequired' },
    });
    expect(validateBulkEdit(named(rows), baselines, t).hasErrors).toBe(false);
  });

  it('reads calorie text as a whole number', () => {
    const portion = { portionId: 'x', name: 'X', price: 1, isDefault: false };
    // Typed text is cut to 12 before it is stored, so a fraction can reach validation only from
    // stored data, as in the 12.5 case above.
    expect(withCaloriesText(portion, '12.5').calories).toBe(12);
    // Empty text means no calories at all, not 0.
    expect(withCaloriesText(portion, '').calories).toBeUndefined();
  });
});

describe('the VAT choices', () => {
  it('adds a stored 18 % as a disabled option in order, the others stay choosable', () => {
    // The added option is disabled, so a product can keep its 18 % but nobody can choose it anew.
    // It is placed by value, between 10 and 20.
    expect(vatOptions(0.18)).toEqual([
      { percent: 0, disabled: false },
      { percent: 1, disabled: false },
      { percent: 10, disabled: false },
      { percent: 18, disabled: true },
      { percent: 20, disabled: false },
    ]);
    expect(vatOptions(0.1).every((o) => !o.disabled)).toBe(true);
    // toBe compares exactly, so the conversion has to give the very float of the literal, with no
    // rounding remainder.
    expect(vatRateOfPercent(10)).toBe(0.1);
    expect(vatRateOfPercent(1)).toBe(0.01);
  });
});

describe('search, filter and save replies', () => {
  // The category has three meanings: null takes all groups, '' only the uncategorized products,
  // and an id only that group. Search text is trimmed, so ' sal ' finds Salep. The İRMİK case
  // needs Turkish casing: a plain toLowerCase adds a combining dot to the second İ, which the
  // plain i in the stored "İrmik" does not have.
  it.each([
    ['all, no search', '', null, ['p-tea', 'p-odd', 'p-blank', 'p-shared']],
    ['Turkish lower case', 'İRMİK', null, ['p-shared']],
    ['uncategorized', '', '', ['p-blank']],
    ['a group and a search', ' sal ', 'g-hot', ['p-odd']],
  ] as const)('%s', (_name, search, category, ids) => {
    const { rows } = fixture();
    expect(filterBulkEditRows(rows, search, category).map((r) => r.productId)).toEqual(ids);
  });

  it('words lock refusals by their key and names the portion', () => {
    // Only tea-s has a name here, so the failure for the portion 'gone' shows how an unknown
    // portion is worded.
    const names = new Map([['tea-s', 'Küçük']]);
    const messages = failureMessagesOf(
      {
        successCount: 0,
        failedCount: 2,
        failures: [
          {
            productId: 'p-tea',
            portionId: 'tea-s',
            errorCode: 'SHARED_MENU_PRICE_LOCKED',
            message: 'server text',
          },
          { productId: 'p-tea', portionId: 'gone', errorCode: 'OTHER', message: 'Olmadı' },
          { productId: 'p-odd', message: 'Kaydedilemedi' },
        ],
      },
      names,
      t,
    );
    // Messages are grouped by product in the order of the reply. The price lock code is worded by
    // its own key, so 'server text' does not appear, and the known portion name goes in front. An
    // unknown code or a missing one falls back to the server's message, and without a known
    // portion there is no prefix.
    expect(messages).toEqual({
      'p-tea': ['Küçük: products.sharedMenu.errors.priceLocked', 'Olmadı'],
      'p-odd': ['Kaydedilemedi'],
    });
  });
});

describe('menu hours for many products', () => {
  // The const keeps 'Monday' as a literal type; widened to string, the rule would not fit the day
  // type of a row.
  const rule = { days: ['Monday' as const], from: '08:00', to: '11:00' };
  // Starts from the p-tea row and replaces what the plan depends on. The last argument sets the
  // content and availability locks together; price and remove stay open.
  const row = (id: string, hours: (typeof rule)[], availability = false): BulkEditRow => ({
    ...toBulkEditRows(MENU)[0],
    productId: id,
    menuHours: hours,
    locks: { content: availability, price: false, availability, remove: false },
  });

  it('targets the rows without an availability lock and counts those held back', () => {
    const visible = [
      ...Array.from({ length: 8 }, (_, i) => row(`p${i}`, [rule])),
      row('l1', [], true),
      row('l2', [], true),
    ];
    // The two locked rows have no hours while the eight others share one rule. The plan is still
    // not mixed, which shows that rows held back do not take part in the comparison.
    const plan = planMenuHours(visible);
    expect(plan.targets).toHaveLength(8);
    expect(plan).toMatchObject({ heldBack: 2, mixed: false, initial: [rule] });
    expect(menuHoursNotice(plan, t)).toBe('menuHours.bulkHeldBack {"count":2}');
  });

  it('opens differing rules empty with the mixed notice', () => {
    // One product has a rule and the other has none, which already counts as differing. The editor
    // then starts empty instead of taking over the first product's hours.
    const plan = planMenuHours([row('a', [rule]), row('b', [])]);
    expect(plan).toMatchObject({ mixed: true, initial: [] });
    expect(menuHoursNotice(plan, t)).toBe('menuHours.bulkMixed');
    // A single row without hours is neither mixed nor held back, so there is no notice to show.
    expect(menuHoursNotice(planMenuHours([row('a', [])]), t)).toBeUndefined();
  });
});
