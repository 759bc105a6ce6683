/*
 * Checks the rules of the bulk-add entries without rendering a page, by calling the exported
 * functions on entries built by entry() and portion(). Both start from the real factories, so a
 * case states just the fields it changes. A translator that returns its key, with the options as
 * JSON behind it, lets a case compare message and limit in one string. The submit cases pass
 * mocked create and showError functions and look at the outcome and at what the mocks received.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  collapsePortions,
  createBulkAddEntry,
  createPortionEntry,
  expandPortions,
  groupBulkAddEntries,
  chooseCategory,
  removePortion,
  submitBulkAdd,
  toBulkCreateBody,
  validateBulkAddRows,
  type BulkAddEntry,
} from './bulkAddRules';

// Keys with their options stand in for the texts.
const t = (key: string, options?: Record<string, unknown>) =>
  options ? `${key}:${JSON.stringify(options)}` : key;
/**
 * The t above appends options as JSON, so a full expected text is this key plus a suffix:
 * V('nameMax') followed by ':{"max":100}' stands for the name limit of 100.
 */
const V = (name: string) => `products.bulkAdd.validation.${name}`;

/**
 * Valid unless changed: the factory gives one portion at price 0, which passes, and 'Ayran' fills
 * the required name. Each call takes a new key, which matters because byEntry is looked up by it.
 */
function entry(change: Partial<BulkAddEntry> = {}): BulkAddEntry {
  return { ...createBulkAddEntry(), name: 'Ayran', ...change };
}
function portion(name: string, price: number, isDefault = false) {
  return { ...createPortionEntry(isDefault), name, price };
}

describe('bulk-add checks', () => {
  // Each row breaks one rule and names the field key the message is stored under. The description
  // case has 300 letters and one space: its length is counted untrimmed, so 301 fails, although
  // the body would send 300.
  it.each([
    ['an empty name', { name: '   ' }, 'name', V('nameRequired')],
    ['a name of 101 characters', { name: 'a'.repeat(101) }, 'name', `${V('nameMax')}:{"max":100}`],
    [
      'a description of 301 characters ending in a space',
      { description: `${'d'.repeat(300)} ` },
      'description',
      `${V('descriptionMax')}:{"max":300}`,
    ],
    [
      'contents of 501 characters',
      { contents: 'c'.repeat(501) },
      'contents',
      `${V('contentsMax')}:{"max":500}`,
    ],
    ['no portion', { portions: [] }, 'portions', V('portionRequired')],
    [
      'an empty single price',
      { portions: [portion('', Number.NaN, true)] },
      'portion.0.price',
      V('priceMin'),
    ],
    ['a negative price', { portions: [portion('', -1, true)] }, 'portion.0.price', V('priceMin')],
    [
      'an unnamed portion of an expanded entry',
      { expanded: true, portions: [portion('Küçük', 10, true), portion(' ', 12)] },
      'portion.1.name',
      V('portionNameRequired'),
    ],
  ])('%s fails', (_label, change, field, message) => {
    const one = entry(change);
    // An entry without errors has no record in byEntry, so the optional access turns a missing
    // error into a failed comparison instead of a TypeError.
    expect(validateBulkAddRows([one], t).byEntry[one.key]?.[field]).toBe(message);
  });

  it.each([
    ['a name of exactly 100 characters', { name: 'a'.repeat(100) }],
    ['a price of 0', { portions: [portion('', 0, true)] }],
    ['an unnamed portion of an entry that is not expanded', { portions: [portion('', 5, true)] }],
  ])('%s passes', (_label, change) => {
    expect(validateBulkAddRows([entry(change)], t).hasErrors).toBe(false);
  });

  it('finds repeated names by Turkish rules, the first one passing', () => {
    const rows = [
      entry({ name: 'Pizza' }),
      entry({ name: ' pizza ' }),
      entry({ name: 'İncir' }),
      entry({ name: 'incir' }),
      entry({ name: 'Irmik' }),
      entry({ name: 'irmik' }),
    ];
    // Lower-casing with the tr-TR locale turns 'İncir' into 'incir', which repeats, but 'Irmik'
    // into 'ırmik' with a dotless ı, which differs from 'irmik'.
    const { byEntry } = validateBulkAddRows(rows, t);
    expect(rows.map((row) => byEntry[row.key]?.name ?? null)).toEqual([
      null,
      V('duplicateName'),
      null,
      V('duplicateName'),
      null,
      null,
    ]);
  });

  it('does not count an empty or too long name as seen', () => {
    // Both names are equal, yet the second gets the length message, since a name is remembered
    // only after it passes the empty and length checks.
    const rows = [entry({ name: 'a'.repeat(101) }), entry({ name: 'a'.repeat(101) })];
    const { byEntry } = validateBulkAddRows(rows, t);
    expect(rows.map((row) => byEntry[row.key].name)).toEqual([
      `${V('nameMax')}:{"max":100}`,
      `${V('nameMax')}:{"max":100}`,
    ]);
  });
});

describe('the bulk-create body', () => {
  it('sends prices as typed, "Standart" for a single price, and the category only one way', () => {
    // Not expanded, so the portion name 'Büyük' gives way to the fixed one. The price keeps its
    // three decimals, and the group id shuts out the typed category.
    const single = entry({
      name: ' Ayran ',
      portions: [portion('Büyük', 12.345, true)],
      categoryName: 'İçecek',
      productGroupId: 'grp-1',
    });
    // The blank description leaves its key out of the product, while ' limon ' is trimmed. The
    // price 0 comes from the factory's portion.
    const neither = entry({ name: 'Su', description: '  ', contents: ' limon ' });
    const expanded = entry({
      name: 'Pide',
      expanded: true,
      portions: [portion(' Yarım ', 80), portion('Tam', 140)],
      categoryName: ' Pideler ',
    });
    expect(toBulkCreateBody([single, neither, expanded]).products).toEqual([
      {
        name: 'Ayran',
        allergens: [],
        portions: [{ name: 'Standart', price: 12.345, isDefault: true }],
        productGroupId: 'grp-1',
      },
      {
        name: 'Su',
        allergens: [],
        portions: [{ name: 'Standart', price: 0, isDefault: true }],
        contents: 'limon',
      },
      {
        name: 'Pide',
        allergens: [],
        // no portion marked: the first goes as the default
        portions: [
          { name: 'Yarım', price: 80, isDefault: true },
          { name: 'Tam', price: 140, isDefault: false },
        ],
        categoryName: 'Pideler',
      },
    ]);
  });

  it('keeps the group over a typed new category name', () => {
    let one = entry();
    // This choice clears the group id and leaves the name for typing; the later choice of a group
    // empties the typed name, so the body holds just one of the two.
    one = chooseCategory(one, '__new__');
    one = { ...one, categoryName: 'Tatlılar' };
    one = chooseCategory(one, 'grp-9');
    expect(toBulkCreateBody([one]).products[0]).toMatchObject({ productGroupId: 'grp-9' });
    expect(toBulkCreateBody([one]).products[0]).not.toHaveProperty('categoryName');
  });
});

describe('portions', () => {
  it('expanding names an unnamed first portion "Standart" and makes it the only default', () => {
    const one = expandPortions(entry({ portions: [portion(' ', 10, false), portion('Tam', 20, true)] }));
    expect(one.portions.map((p) => [p.name, p.isDefault])).toEqual([
      ['Standart', true],
      ['Tam', false],
    ]);
  });

  it('collapsing keeps only the default portion; a single-price entry still sends "Standart"', () => {
    const one = collapsePortions(
      entry({ expanded: true, portions: [portion('Yarım', 80), portion('Tam', 140, true)] }),
    );
    // The entry itself still holds the name 'Tam'; it is replaced only when the body is built.
    expect(one.portions.map((p) => [p.name, p.price, p.isDefault])).toEqual([['Tam', 140, true]]);
    expect(toBulkCreateBody([one]).products[0].portions).toEqual([
      { name: 'Standart', price: 140, isDefault: true },
    ]);
  });

  it('removing the default makes the first left the default; the last portion stays', () => {
    const a = portion('A', 1);
    const b = portion('B', 2, true);
    const c = portion('C', 3);
    const after = removePortion(entry({ expanded: true, portions: [a, b, c] }), b.key);
    expect(after.portions.map((p) => [p.name, p.isDefault])).toEqual([
      ['A', true],
      ['C', false],
    ]);
    // An entry needs at least one portion, so this removal returns the entry unchanged.
    const last = entry();
    expect(removePortion(last, last.portions[0].key).portions).toHaveLength(1);
  });
});

describe('sections', () => {
  it('puts a group and a new category of the same name together, in the order first met', () => {
    const groups = [{ id: 'g-tatli', name: 'Tatlılar' }];
    // Rows one and three meet under 'Tatlılar', one by typed name and one through its group id;
    // the blank name joins the untouched entry.
    const rows = [
      entry({ categoryName: 'Tatlılar' }),
      entry(),
      entry({ productGroupId: 'g-tatli' }),
      entry({ categoryName: '  ' }),
    ];
    expect(
      groupBulkAddEntries(rows, groups, 'Uncategorized').map((s) => [s.category, s.entries.length]),
    ).toEqual([
      ['Tatlılar', 2],
      ['Uncategorized', 2],
    ]);
  });
});

describe('submit', () => {
  it.each([
    ['no entry', [] as BulkAddEntry[], V('noProducts')],
    [
      '151 entries',
      Array.from({ length: 151 }, (_, i) => entry({ name: `Ürün ${i}` })),
      `${V('tooMany')}:{"max":150}`,
    ],
    ['an entry with an error', [entry({ name: '' })], V('fixBeforeSubmit')],
  ])('with %s says why and sends nothing', async (_label, rows, message) => {
    const create = vi.fn();
    const showError = vi.fn();
    const outcome = await submitBulkAdd(rows, { create, showError, t });
    expect(showError).toHaveBeenCalledWith(message);
    expect(create).not.toHaveBeenCalled();
    expect(outcome.kind).not.toBe('created');
  });

  it('sends 150 entries and reads the result; a refused create is reported as failed', async () => {
    const rows = Array.from({ length: 150 }, (_, i) => entry({ name: `Ürün ${i}` }));
    const create = vi.fn().mockResolvedValue({
      createdProductCount: 149,
      createdCategoryCount: 0,
      skippedDuplicateCount: 1,
      skippedProductNames: ['Ürün 3'],
    });
    const outcome = await submitBulkAdd(rows, { create, showError: vi.fn(), t });
    expect(create.mock.calls[0][0].products).toHaveLength(150);
    expect(outcome).toEqual({
      kind: 'created',
      result: {
        createdProductCount: 149,
        createdCategoryCount: 0,
        skippedDuplicateCount: 1,
        skippedProductNames: ['Ürün 3'],
      },
    });
    // The rejection must not escape submitBulkAdd: the caller gets a value to act on, without the
    // error itself.
    const refused = await submitBulkAdd(rows, {
      create: vi.fn().mockRejectedValue(new Error('400')),
      showError: vi.fn(),
      t,
    });
    expect(refused).toEqual({ kind: 'failed' });
  });
});
