/*
 * Checks which upload types and sizes an invoice accepts, the colour tone of each status, and how
 * a line's unit behaves as its stock link changes. The functions under test are pure, so nothing
 * is mocked: a table row supplies the input and the expected result. The line cases share four
 * stock items and build a new draft per call, so no case depends on another's outcome. The linking
 * cases look at the returned change, and the last case follows a unit into the request body.
 */
import { describe, expect, it } from 'vitest';
import {
  invoiceFileSizeLimitMb,
  invoiceStatusTone,
  isPdfType,
  isSupportedInvoiceFile,
  isWithinInvoiceFileLimit,
} from './invoiceRules';
import { lineRequestOf, lineUnitOf, linkStock, newInvoiceLine, unitChoicesFor } from './invoiceLines';

const MB = 1024 * 1024;

describe('invoice files', () => {
  // Types are lower-cased first, so IMAGE/PNG passes. A PDF matches by prefix, which lets ";
  // charset=binary" through, while images must equal a listed type. A missing type becomes an
  // empty string and matches neither.
  it.each([
    ['IMAGE/PNG', true, false],
    ['image/jpeg', true, false],
    ['image/webp', true, false],
    ['image/gif', false, false],
    ['application/pdf', true, true],
    ['application/pdf; charset=binary', true, true],
    ['', false, false],
    [undefined, false, false],
  ])('%s: supported %s, PDF %s', (type, supported, pdf) => {
    expect(isSupportedInvoiceFile(type)).toBe(supported);
    expect(isPdfType(type)).toBe(pdf);
  });

  // 15 MB separates the two limits: it fits a PDF but not an image. The other rows sit at the
  // edges: exactly 10 MB still passes for an image, one byte over 20 MB fails for a PDF.
  it.each([
    ['application/pdf', 15 * MB, true],
    ['application/pdf', 20 * MB + 1, false],
    ['image/png', 15 * MB, false],
    ['image/png', 10 * MB, true],
  ])('a %s of %s bytes is within the limit: %s', (type, size, within) =>
    expect(isWithinInvoiceFileLimit({ type, size })).toBe(within),
  );

  it('states the limits in whole megabytes', () =>
    expect([invoiceFileSizeLimitMb('application/pdf'), invoiceFileSizeLimitMb('image/jpeg')]).toEqual([
      20, 10,
    ]));
});

describe('status tones', () => {
  // Only three statuses have a tone of their own; Open, Draft and a missing status all fall
  // through to brand.
  it.each([
    ['Paid', 'positive'],
    ['PartiallyPaid', 'warning'],
    ['Cancelled', 'neutral'],
    ['Open', 'brand'],
    ['Draft', 'brand'],
    [undefined, 'brand'],
  ])('%s is drawn %s', (status, tone) => expect(invoiceStatusTone(status)).toBe(tone));
});

describe('invoice lines', () => {
  // Two items share Kilogram so that a move between items of the same unit can be told from a move
  // to another unit of the family (Gram) or to a different family (Liter).
  const kg = { id: 'kg', name: 'Un', unit: 'Kilogram' };
  const kg2 = { id: 'kg2', name: 'Şeker', unit: 'Kilogram' };
  const liter = { id: 'l', name: 'Süt', unit: 'Liter' };
  const gram = { id: 'g', name: 'Maya', unit: 'Gram' };
  const items = [kg, kg2, liter, gram];
  // A new line carries no `unitFromItem`, so a row that leaves it out exercises the saved-line
  // rule, where the unit is compared with that of the linked item.
  const line = (over = {}) => ({ ...newInvoiceLine(), ...over });

  it('a new line: quantity 1, the given VAT, nothing linked, a fresh key', () => {
    const [a, b] = [newInvoiceLine(), newInvoiceLine('10')];
    expect(a).toMatchObject({
      description: '',
      quantity: '1',
      unitPrice: '',
      vatRate: '20',
      stockId: '',
      stockName: '',
      unit: '',
    });
    expect(b.vatRate).toBe('10');
    expect(a.key).not.toBe(b.key);
  });

  it.each([
    ['unlinked', { stockId: '', unit: 'Gram' }, kg, null],
    ['its own unit', { stockId: 'kg', unit: 'Gram' }, kg, 'Gram'],
    ["the item's unit", { stockId: 'kg', unit: '' }, kg, 'Kilogram'],
    ['linked to an item no longer listed, no unit', { stockId: 'gone', unit: '' }, undefined, null],
  ])('unit of a line %s', (_label, fields, stock, unit) =>
    expect(lineUnitOf(line(fields), stock)).toBe(unit),
  );

  // The item's family comes in its own order when it contains the unit; a unit outside it, such as
  // Piece on a Kilogram item, is put in front so the select can still show it.
  it.each([
    ['Gram', kg, ['Kilogram', 'Gram']],
    ['Piece', kg, ['Piece', 'Kilogram', 'Gram']],
    ['Liter', liter, ['Liter', 'Deciliter', 'Milliliter', 'Cup', 'Tablespoon', 'Teaspoon']],
    ['Box', undefined, ['Box']],
  ])('choices for %s on %j', (unit, stock, choices) => expect(unitChoicesFor(unit, stock)).toEqual(choices));

  // Each row gives the line's fields, the chosen item id and the expected change. The same Gram
  // ends differently by its origin: taken from a Gram item it becomes Kilogram on the next item,
  // picked by the user it stays Gram.
  it.each([
    [
      'a Gram line moved to a Liter item takes Liter',
      { stockId: 'kg', stockName: 'Un', unit: 'Gram' },
      'l',
      { stockId: 'l', stockName: 'Süt', unit: 'Liter' },
    ],
    [
      'to another Kilogram item keeps Gram',
      { stockId: 'kg', stockName: 'Un', unit: 'Gram' },
      'kg2',
      { stockId: 'kg2', stockName: 'Şeker', unit: 'Gram' },
    ],
    [
      'an unlinked line with a kept Gram keeps it on a Kilogram item',
      { stockId: '', stockName: 'Un', unit: 'Gram' },
      'kg2',
      { unit: 'Gram' },
    ],
    ['a fresh link takes the item unit', { stockId: '' }, 'l', { unit: 'Liter' }],
    [
      'the empty entry sets the link only',
      { stockId: 'kg', stockName: 'Un', unit: 'Gram' },
      '',
      { stockId: '' },
    ],
    [
      'a Gram only taken from a Gram item follows the next item to Kilogram',
      { stockId: 'g', stockName: 'Maya', unit: 'Gram', unitFromItem: true },
      'kg',
      { unit: 'Kilogram', unitFromItem: true },
    ],
    [
      'so does one left on the line by unlinking a Gram item',
      { stockId: '', stockName: 'Maya', unit: 'Gram', unitFromItem: true },
      'kg',
      { unit: 'Kilogram' },
    ],
    [
      "a saved line's unit that is its item's own follows a new item",
      { stockId: 'g', stockName: 'Maya', unit: 'Gram' },
      'kg',
      { unit: 'Kilogram' },
    ],
    [
      'a picked Gram stays on a Kilogram item and is still kept on the next',
      { stockId: 'kg', stockName: 'Un', unit: 'Gram', unitFromItem: false },
      'kg2',
      { unit: 'Gram', unitFromItem: false },
    ],
    [
      "a read line's Kilogram stays when linked to a Gram item",
      { stockId: '', description: 'Domates', unit: 'Kilogram', unitFromItem: false },
      'g',
      { unit: 'Kilogram', unitFromItem: false },
    ],
    [
      'and after a Kilogram item, on a Gram one still',
      { stockId: 'kg', description: 'Domates', unit: 'Kilogram', unitFromItem: false },
      'g',
      { unit: 'Kilogram', unitFromItem: false },
    ],
  ])('%s', (_label, fields, choice, change) => {
    const result = linkStock(line(fields), choice, items);
    expect(result).toMatchObject(change);
    // toMatchObject ignores extra keys, so the empty choice also needs this check that name and
    // unit are left untouched.
    if (choice === '') expect(Object.keys(result)).toEqual(['stockId']);
  });

  it('unlinking drops the unit from what is sent, though the line keeps it', () => {
    const unlinked = line({
      description: ' Un ',
      quantity: '2.5',
      unitPrice: '10.5',
      vatRate: '1',
      stockId: '',
      unit: 'Gram',
    });
    expect(lineRequestOf(unlinked, undefined)).toEqual({
      description: 'Un',
      quantity: 2.5,
      unitPrice: 10.5,
      vatRate: 1,
      stockId: null,
    });
    // Linking the same draft again brings the Gram back, which shows that it was only withheld
    // from the request.
    expect(lineRequestOf({ ...unlinked, stockId: 'kg' }, kg)).toMatchObject({ stockId: 'kg', unit: 'Gram' });
  });
});
