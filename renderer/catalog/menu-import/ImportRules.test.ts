/*
 * Exercises the import row rules by building rows from back-end shaped objects or blank ones,
 * editing them through spread copies, and reading the confirm body, the match state or the error
 * map that results. The confirm and matching cases lean on one shared server row, which is
 * converted afresh on each call so that edits do not carry over. Validation starts from a blank
 * row instead and swaps the translator for a stub that returns key names. The real translations
 * are needed for just one message, which is why the language is set before the cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import {
  countImportStatuses,
  groupImportRows,
  isAcceptedImportFile,
  isDelimitedTextFile,
  isImportRowEdited,
  isLinkedByHand,
  isUnlinked,
  linkImportRow,
  newImportExtra,
  newImportRow,
  restoreImportMatch,
  toConfirmProducts,
  toImportRows,
  unlinkImportRow,
  validateImportRows,
  type ImportRow,
} from './ImportRules';
import type { ServerImportRow } from '../../../contract/backend/menuImport';

// Switching the language is asynchronous, so it is awaited here; the case that reads a real
// message expects its English text.
beforeAll(async () => {
  await appI18n.changeLanguage('en');
});

// A matched row with everything the client edits, and a field it does not.
const MATCHED: ServerImportRow = {
  name: 'Künefe',
  description: 'Antep fıstıklı',
  categoryName: 'Tatlı',
  portions: [
    { name: 'Tek', price: 180, matchedPortionId: 'pp1', weight: 250, weightUnit: 'Gram', isDefault: true },
    { name: 'Duble', price: 320, matchedPortionId: 'pp2' },
  ],
  allergens: ['Milk'],
  preparationAreaName: 'Tatlı',
  displayOrder: 3,
  status: 'Update',
  matchedProductId: 'p1',
  matchedBy: 'Name',
  changes: [{ field: 'Price', from: '170', to: '180', portionName: 'Tek' }],
  warnings: [{ code: 'W', message: 'Fiyat arttı' }],
  sourceRowNumbers: [4, 5],
  barcode: '8690000000001',
};

/**
 * Each call yields a new row with new keys, so two results match in content but not in their keys.
 */
const rowOf = (server: ServerImportRow = MATCHED) => toImportRows([server])[0];
/**
 * The cast to an open record lets the cases ask about fields that are expected to be missing.
 */
const confirmOf = (row: ImportRow) => toConfirmProducts([row])[0] as Record<string, unknown>;
const portionsOf = (row: ImportRow) => confirmOf(row).portions as Record<string, unknown>[];

describe('files', () => {
  it.each([
    ['menu.XLSX', true, false],
    ['menu.xlsm', true, false],
    ['menu.csv', true, true],
    ['notes.TXT', true, true],
    ['menu.xls', false, false],
    ['menu.csv.pdf', false, false],
  ])('%s accepted %s, delimited %s', (name, accepted, delimited) => {
    // Only the end of the name counts: "menu.csv.pdf" is refused although it contains ".csv", and
    // "menu.xls" does not pass for ".xlsx". Upper case makes no difference.
    expect([isAcceptedImportFile(name), isDelimitedTextFile(name)]).toEqual([accepted, delimited]);
  });
});

describe('rows from a draft', () => {
  it('keeps absent fields absent and gives every item its own key', () => {
    const [a, b] = toImportRows([MATCHED, { name: 'Ayran', matchedProductId: 'p9' }]);
    // The second item came without a status; its matched id alone makes it an update, while the
    // item without an id, two lines on, becomes new.
    expect(b.status).toBe('Update');
    // Presence is tested with "in", because a field holding undefined would already count as there
    // for parts of the confirm form.
    expect('vatRate' in a || 'vatRate' in b || 'additionalIngredients' in b).toBe(false);
    expect(toImportRows([{ name: 'Su' }])[0].status).toBe('New');
    const keys = [a.key, b.key, ...a.portions.map((p) => p.key)];
    // Two rows and two portions give four keys that must all differ, although rows and portions
    // carry different prefixes.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.every((k) => /^(imp|portion)-\d+$/.test(k))).toBe(true);
    expect(toImportRows(undefined)).toEqual([]);
  });
});

describe('confirm form', () => {
  // The barcode has no field of its own on the editable row, so it can only arrive through the
  // copy of the server row that the form starts from.
  it('sends back what the client does not edit, and never its own fields', () => {
    const form = confirmOf(rowOf());
    expect(form).toMatchObject({
      name: 'Künefe',
      barcode: '8690000000001',
      matchedProductId: 'p1',
      preparationAreaName: 'Tatlı',
      displayOrder: 3,
    });
    // The first four names exist only on the client's row. The other five come from the server row
    // and have to be taken out of the copy.
    for (const field of [
      'key',
      'raw',
      'baseline',
      'linkedProductName',
      'status',
      'matchedBy',
      'changes',
      'warnings',
      'sourceRowNumbers',
    ]) {
      expect(form).not.toHaveProperty(field);
    }
    // Each portion is reduced to whether it leaks a client field, hence one false for each of the
    // two portions.
    expect(portionsOf(rowOf()).map((p) => Object.keys(p).some((k) => k === 'key' || k === 'raw'))).toEqual([
      false,
      false,
    ]);
  });

  // Each entry holds a title, an edit and a check. The runner at the end applies the edit to a
  // fresh row, builds its confirm form and hands that to the check.
  it.each<[string, (row: ImportRow) => ImportRow, (form: Record<string, unknown>) => void]>([
    [
      'a cleared description goes out without it',
      (r) => ({ ...r, description: '  ' }),
      (f) => expect(f).not.toHaveProperty('description'),
    ],
    [
      'a cleared preparation area goes out as null',
      (r) => ({ ...r, preparationAreaName: ' ' }),
      (f) => expect(f.preparationAreaName).toBeNull(),
    ],
    [
      'texts go out trimmed',
      (r) => ({ ...r, name: ' Künefe ', categoryName: ' Tatlı ' }),
      (f) => expect([f.name, f.categoryName]).toEqual(['Künefe', 'Tatlı']),
    ],
    [
      'a blank portion name goes out as "Standart"',
      (r) => ({ ...r, portions: [{ ...r.portions[0], name: '   ' }] }),
      (f) => expect((f.portions as { name: string }[])[0].name).toBe('Standart'),
    ],
    [
      'a weight without its unit sends both as null',
      (r) => ({ ...r, portions: [{ ...r.portions[0], weightUnit: null }, r.portions[1]] }),
      (f) => {
        // The first portion keeps its weight of 250 but loses the unit, so both go out as null.
        // The second never had either field and must not gain them.
        const [one, two] = f.portions as Record<string, unknown>[];
        expect([one.weight, one.weightUnit]).toEqual([null, null]);
        expect('weight' in two || 'weightUnit' in two).toBe(false);
      },
    ],
    [
      'extras and removable ingredients go out trimmed, blank ones dropped',
      (r) => ({
        ...r,
        removableIngredients: [' soğan ', ' '],
        additionalIngredients: [{ ...newImportExtra(), name: ' Kaymak ', price: 40 }, newImportExtra()],
      }),
      (f) => {
        expect(f.removableIngredients).toEqual(['soğan']);
        // The exact match also shows that the client's key is gone from the extra.
        expect(f.additionalIngredients).toEqual([{ name: 'Kaymak', price: 40 }]);
      },
    ],
  ])('%s', (_, edit, check) => check(confirmOf(edit(rowOf()))));

  // Complements the weight case above: toEqual ignores keys that hold undefined, so their absence
  // is checked there with "in", and here the remaining content is compared.
  it('a portion whose weight fields were never there goes out as the server sent it', () => {
    expect(portionsOf(rowOf())[1]).toEqual({ name: 'Duble', price: 320, matchedPortionId: 'pp2' });
  });
});

describe('matching', () => {
  it('unlinking makes a new product and keeps the edits; restoring brings the server match back', () => {
    // The name is edited before unlinking, so finding it again after both steps shows that neither
    // of them resets edits.
    const edited = { ...rowOf(), name: 'Fıstıklı künefe' };
    const unlinked = unlinkImportRow(edited);
    expect(unlinked).toMatchObject({
      status: 'New',
      matchedProductId: null,
      changes: [],
      warnings: [],
      name: 'Fıstıklı künefe',
    });
    expect(isUnlinked(unlinked)).toBe(true);
    // The copied server row still holds "p1", so the null has to be written over it explicitly.
    expect(confirmOf(unlinked).matchedProductId).toBeNull();
    const restored = restoreImportMatch(unlinked);
    expect(restored).toMatchObject({
      status: 'Update',
      matchedProductId: 'p1',
      matchedBy: 'Name',
      name: 'Fıstıklı künefe',
    });
    expect(restored.changes).toEqual(MATCHED.changes);
    expect(restored.warnings).toEqual(MATCHED.warnings);
    // Choosing the server's own product by hand counts as restoring, so matchedBy is "Name" again
    // and the changes are back.
    expect(linkImportRow(unlinked, { id: 'p1', name: 'Künefe' })).toEqual(restored);
  });

  it('a hand-linked row sends no portion ids, a kept match sends the server ones', () => {
    const linked = linkImportRow(rowOf(), { id: 'p7', name: 'Kadayıf' });
    expect(linked).toMatchObject({
      status: 'Update',
      matchedProductId: 'p7',
      matchedBy: null,
      linkedProductName: 'Kadayıf',
      changes: [],
    });
    expect(isLinkedByHand(linked)).toBe(true);
    // "pp1" and "pp2" are portions of product p1; once the row points at p7 they no longer apply
    // and go out as null.
    expect(portionsOf(linked).map((p) => p.matchedPortionId)).toEqual([null, null]);
    expect(portionsOf(rowOf()).map((p) => p.matchedPortionId)).toEqual(['pp1', 'pp2']);
    expect(isLinkedByHand(rowOf())).toBe(false);
  });

  it('a row without a server match is returned unchanged by restoring', () => {
    const row = newImportRow('Tatlı');
    // Compared by identity: the very same object comes back, not a copy.
    expect(restoreImportMatch(row)).toBe(row);
  });

  it('an edit undone leaves the row unedited, and linking alone never edits it', () => {
    const row = rowOf();
    expect(isImportRowEdited(row)).toBe(false);
    const renamed = { ...row, name: 'Kadayıf' };
    expect(isImportRowEdited(renamed)).toBe(true);
    // Edits are judged by content against the form stored at load time, so putting the old name
    // back clears the mark.
    expect(isImportRowEdited({ ...renamed, name: 'Künefe' })).toBe(false);
    // The match ids are left out of that comparison, which is why neither linking nor the
    // unlinking below counts as an edit.
    expect(isImportRowEdited(linkImportRow(row, { id: 'p7', name: 'Kadayıf' }))).toBe(false);
    expect(isImportRowEdited(unlinkImportRow(row))).toBe(false);
    // A row made on the client has no stored form to compare with, so it never reads as edited.
    expect(isImportRowEdited({ ...newImportRow(), name: 'Yeni' })).toBe(false);
  });
});

describe('validation', () => {
  // Keys and parameters, so the table names exactly which message each case gets.
  const t = (key: string, options?: Record<string, unknown>) =>
    options ? `${key.split('.').pop()}(${String(options.max)})` : key.split('.').pop()!;
  const errorsOf = (edit: (row: ImportRow) => ImportRow) => {
    // The base row is valid as it stands, with a name and one portion at price 0, so any error
    // found comes from the edit.
    const row = edit({ ...newImportRow('Tatlı'), name: 'Künefe' });
    // Valid rows have no entry in the map, hence the empty fallback. The edit must keep the row's
    // key for this lookup to work.
    return validateImportRows([row], t).byRow[row.key] ?? {};
  };

  // The limits are tried on both sides, 100 characters passing and 101 failing. The expected keys
  // use the position of the portion or extra, as in "portion.0.price".
  it.each<[string, (row: ImportRow) => ImportRow, Record<string, string>]>([
    ['a name of 100 characters', (r) => ({ ...r, name: 'a'.repeat(100) }), {}],
    ['a name of 101 characters', (r) => ({ ...r, name: 'ş'.repeat(101) }), { name: 'nameMax(100)' }],
    ['a blank name', (r) => ({ ...r, name: '  ' }), { name: 'nameRequired' }],
    ['a price of 0', (r) => r, {}],
    [
      'an emptied price',
      (r) => ({ ...r, portions: [{ ...r.portions[0], price: '' }] }),
      { 'portion.0.price': 'priceMin' },
    ],
    [
      'a weight of 0',
      (r) => ({ ...r, portions: [{ ...r.portions[0], weight: 0, weightUnit: 'Gram' }] }),
      { 'portion.0.weight': 'weightInvalid' },
    ],
    ['a display order of 1.5', (r) => ({ ...r, displayOrder: 1.5 }), { displayOrder: 'displayOrderInvalid' }],
    ['a display order of -1', (r) => ({ ...r, displayOrder: -1 }), { displayOrder: 'displayOrderInvalid' }],
    ['a display order of 0', (r) => ({ ...r, displayOrder: 0 }), {}],
    [
      'an extra with a blank name',
      (r) => ({ ...r, additionalIngredients: [newImportExtra()] }),
      { 'extra.0.name': 'ingredientNameRequired' },
    ],
    ['no portions', (r) => ({ ...r, portions: [] }), { portions: 'portionRequired' }],
    [
      'a description of 301 characters',
      (r) => ({ ...r, description: 'x'.repeat(301) }),
      { description: 'descriptionMax(300)' },
    ],
  ])('%s', (_, edit, errors) => expect(errorsOf(edit)).toEqual(errors));

  it('every message has its own text, and hasErrors follows the rows', () => {
    // The stub above returns key names, so only this line shows that a key leads to a real text.
    expect(appI18n.t('products.menuImport.validation.ingredientNameRequired')).toBe(
      'Enter a name for the extra.',
    );
    expect(validateImportRows([{ ...newImportRow(), name: 'Su' }], t).hasErrors).toBe(false);
    // A single blank row, failing on its name, is enough to set the flag for the whole list.
    expect(validateImportRows([{ ...newImportRow(), name: 'Su' }, newImportRow()], t).hasErrors).toBe(true);
  });
});

describe('counting and grouping', () => {
  it('groups by the trimmed category in order of first rows, the rest under the label given', () => {
    const rows = [
      { ...newImportRow(' Tatlı'), status: 'Update' as const },
      newImportRow(''),
      newImportRow('Tatlı '),
      { ...newImportRow('İçecek'), status: 'Unchanged' as const },
    ];
    // Groups hold the original row objects, so indexOf can turn them back into positions and the
    // expected value stays readable.
    expect(
      groupImportRows(rows, 'No category').map((g) => [g.category, g.rows.map((r) => rows.indexOf(r))]),
    ).toEqual([
      ['Tatlı', [0, 2]],
      ['No category', [1]],
      ['İçecek', [3]],
    ]);
    expect(countImportStatuses(rows)).toEqual({ New: 2, Update: 1, Unchanged: 1 });
    // All three statuses are present with 0 even for an empty list, so callers need no fallback.
    expect(countImportStatuses([])).toEqual({ New: 0, Update: 0, Unchanged: 0 });
  });
});
