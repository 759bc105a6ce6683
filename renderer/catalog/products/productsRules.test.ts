/*
 * Pins down the rules of the products page by calling the pure functions directly, with no
 * rendering and no server. Typed strings go in as a user would enter them, with decimal commas and
 * stray blanks, and the tests look at the record that would be sent or at the list of fields
 * refused. The other groups cover photo limits, video badges, moving and comparing lists, delete
 * locks, tab names and storage keys. Most cases are tables whose last column is the expected
 * result, so a new edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  deleteLockedGroupIds,
  lastGroupKey,
  lowestPrice,
  moveById,
  orderChanged,
  photoProblem,
  readNewProduct,
  tabFromQuery,
  videoBadgeKind,
  type NewProductForm,
} from './productsRules';

/**
 * Valid as it stands, so a test that overrides one field sees errors from that field alone. The
 * padded name and the comma price also put trimming and decimal reading to work in each test that
 * keeps them.
 */
const form = (over: Partial<NewProductForm> = {}): NewProductForm => ({
  groupId: 'g1',
  name: ' Ayran ',
  price: '12,5',
  soldByMeasure: false,
  pricingUnit: 'Kilogram',
  vatRate: 0.1,
  weight: '',
  weightUnit: 'Gram',
  calories: '',
  barcodes: [],
  barcodePending: false,
  description: '',
  contents: '',
  containsAlcohol: false,
  containsPorkDerivatives: false,
  ...over,
});

describe('reading the new-product form', () => {
  it.each([
    ['12,5', 12.5],
    ['0', 0],
    [' 7 ', 7],
  ])('price %j is sent as %j', (price, sent) => {
    // `input` is missing when a field was refused, so the `?.` turns a wrongly refused price into
    // a plain mismatch instead of a thrown error.
    expect(readNewProduct(form({ price })).input?.price).toBe(sent);
  });

  // Reading is all or nothing: "12abc" is not cut down to 12, and a value with both a thousands
  // point and a decimal comma is refused. The exact array also shows that no other field is
  // blamed.
  it.each(['-1', 'abc', '', '12abc', '1.250,00'])('price %j is refused', (price) => {
    expect(readNewProduct(form({ price })).errors).toEqual(['price']);
  });

  // Unlike a price, a weight of 0 is refused, because the form demands more than zero once
  // something is typed.
  it.each([
    ['0', false],
    ['-2', false],
    ['250', true],
    ['1,5', true],
    ['5x', false],
  ])('weight %j accepted: %s', (weight, ok) => {
    const { errors, input } = readNewProduct(form({ weight }));
    expect(errors.includes('weight')).toBe(!ok);
    if (ok) expect(input?.weight_unit).toBe('Gram');
  });

  it('an empty weight sends neither weight nor its unit', () => {
    // A field of blanks counts as empty and is not parsed. The check uses `in` because the keys
    // themselves must be absent, even though the form holds the unit "Liter".
    const input = readNewProduct(form({ weight: '  ', weightUnit: 'Liter' })).input!;
    expect('weight' in input || 'weight_unit' in input).toBe(false);
  });

  // Calories take whole numbers only. Zero is a real value and must still be sent, so it may not
  // be treated like an empty field.
  it.each([
    ['350', 350],
    ['0', 0],
    ['12.5', null],
    ['12a', null],
  ])('calories %j → %j', (calories, sent) => {
    const { errors, input } = readNewProduct(form({ calories }));
    if (sent === null) expect(errors).toEqual(['calories']);
    else expect(input?.calories).toBe(sent);
  });

  it('names every bad field at once', () => {
    const { errors, input } = readNewProduct(
      form({ groupId: null, name: ' ', price: 'x', weight: '0', calories: '1.5', barcodePending: true }),
    );
    expect(input).toBeUndefined();
    // The order is that of the checks in `readNewProduct`, so moving a check there breaks this
    // line even when the same fields are reported.
    expect(errors).toEqual(['groupId', 'name', 'price', 'weight', 'calories', 'barcodes']);
  });

  it('leaves out empty contents, sends the pricing unit only when sold by measure', () => {
    expect(readNewProduct(form({ contents: '  ' })).input?.contents).toBeUndefined();
    // The form can hold a unit while selling by measure is off; the flag alone decides whether it
    // is sent.
    expect(readNewProduct(form({ pricingUnit: 'Gram' })).input?.pricingUnit).toBeUndefined();
    expect(readNewProduct(form({ soldByMeasure: true, pricingUnit: 'Gram' })).input?.pricingUnit).toBe(
      'Gram',
    );
    expect(readNewProduct(form()).input?.name).toBe('Ayran');
  });
});

// The limit itself is allowed: 10485760 bytes pass under a limit of 10485760 and one byte more
// fails. Type is checked before size, so a small PDF is refused for its type.
describe('photo checks', () => {
  it.each([
    [{ type: 'image/png', size: 4 * 1024 * 1024 }, 5242880, null],
    [{ type: 'image/jpeg', size: 6 * 1024 * 1024 }, 5242880, 'size'],
    [{ type: 'text/plain', size: 10 }, 5242880, 'type'],
    [{ type: 'application/pdf', size: 10 }, 10485760, 'type'],
    [{ type: 'image/jpeg', size: 10485760 }, 10485760, null],
    [{ type: 'image/jpeg', size: 10485761 }, 10485760, 'size'],
  ])('%j under %i → %s', (file, max, problem) => {
    expect(photoProblem(file, max)).toBe(problem);
  });
});

describe('list rules', () => {
  it.each([
    [true, null, 'video'],
    [true, { status: 'Processing' }, 'processing'],
    [true, { status: 'AwaitingUpload' }, 'processing'],
    [true, { status: 'Failed' }, 'failed'],
    [false, { status: 'Failed' }, 'failed'],
    [false, { status: 'Ready' }, null],
    [false, null, null],
  ])('video %s with upload %j → %s', (hasVideo, upload, kind) => {
    expect(videoBadgeKind(hasVideo, upload)).toBe(kind);
  });

  it('the lowest portion price, none without portions', () => {
    expect(lowestPrice([{ price: 45 }, { price: 30 }])).toBe(30);
    expect(lowestPrice([])).toBeNull();
  });

  it('moves one item to another item’s place; unknown or same ids change nothing', () => {
    const list = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    expect(moveById(list, 'c', 'a')?.map((x) => x.id)).toEqual(['c', 'a', 'b']);
    // Moving "a" to the place of "c" first leaves b, c and then inserts at index 2, the place "c"
    // had before the removal, so "a" ends up last.
    expect(moveById(list, 'a', 'c')?.map((x) => x.id)).toEqual(['b', 'c', 'a']);
    expect(moveById(list, 'a', 'a')).toBeNull();
    expect(moveById(list, 'x', 'a')).toBeNull();
    expect(moveById(list, 'a', null)).toBeNull();
  });

  it('an order counts as changed only at equal length with a moved position', () => {
    const saved = [{ id: 'a' }, { id: 'b' }];
    expect(orderChanged([{ id: 'b' }, { id: 'a' }], saved)).toBe(true);
    expect(orderChanged([{ id: 'a' }, { id: 'b' }], saved)).toBe(false);
    // A shorter list is reported as unchanged although its first id differs, so callers must drop
    // a removed item from both lists before comparing.
    expect(orderChanged([{ id: 'b' }], saved)).toBe(false);
  });

  it('locks groups of head-office content or holding an undeletable product', () => {
    // The cast lets g3 carry `allowContentOverride`, which the function also reads through a cast.
    // g4 has no `products` at all and must count as an empty group.
    const locked = deleteLockedGroupIds([
      { id: 'g1', name: 'A', products: [{ id: 'p', name: 'p', allowDelete: false }] },
      { id: 'g2', name: 'B', products: [{ id: 'q', name: 'q', allowDelete: true }] },
      { id: 'g3', name: 'C', allowContentOverride: false, products: [] } as never,
      { id: 'g4', name: 'D' },
    ]);
    expect([...locked].sort()).toEqual(['g1', 'g3']);
  });
});

describe('page addresses and keys', () => {
  it.each([
    ['qrMenu', 'qrMenu'],
    ['groups', 'groups'],
    ['foo', 'list'],
    [null, 'list'],
  ])('tab %j opens %s', (query, tab) => {
    expect(tabFromQuery(query)).toBe(tab);
  });

  // The bare key is reached in two ways: a record that parses but has no id, and text that fails
  // to parse. Null belongs to the second, since it is read as an empty string, which is not valid
  // JSON.
  it.each([
    ['{"id":"v-1"}', 'productsLastGroupId.v-1'],
    ['{"name":"x"}', 'productsLastGroupId'],
    ['not json', 'productsLastGroupId'],
    [null, 'productsLastGroupId'],
  ])('last-group key of %j is %s', (place, key) => {
    expect(lastGroupKey(place)).toBe(key);
  });
});
