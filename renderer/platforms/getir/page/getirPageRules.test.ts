/*
 * Checks the pure rules of the Getir page by calling them with plain values, with no rendering and
 * no network. Failures are built as objects shaped like a REST client's error, and translation is
 * a stub that makes its key visible. The working-hours cases start from editorRowsFrom, change the
 * rows it returns and pass them on to the validity check or the request body, the same path the
 * editor's data takes.
 */
import { describe, expect, it } from 'vitest';
import {
  busyMinutesOf,
  editorRowsFrom,
  filterGetirMenu,
  filterVenueProducts,
  getirApiErrorText,
  getirFailureText,
  getirPickerPrice,
  groupItems,
  invalidDaysOf,
  isGetirBusy,
  isOutOfWorkingHours,
  isValidBusyMinutes,
  maskGetirKey,
  workingHoursBodyOf,
} from './getirPageRules';

/**
 * The rules read only `response.data`; the status is there for shape and does not affect any
 * result.
 */
const failure = (data: unknown) => ({ response: { status: 400, data } });
/**
 * The prefix shows that a fallback went through translation instead of being returned as a bare
 * key.
 */
const t = (key: string) => `t:${key}`;

describe('failure texts', () => {
  // An empty message counts as missing, and a plain Error has no `response` at all; both end at
  // the translated key.
  it('prefers the back end message, else the case key', () => {
    expect(getirFailureText(failure({ message: 'Anahtar geçersiz' }), 'k.save', t)).toBe('Anahtar geçersiz');
    expect(getirFailureText(failure({ message: '' }), 'k.save', t)).toBe('t:k.save');
    expect(getirFailureText(new Error('Network Error'), 'k.save', t)).toBe('t:k.save');
  });

  it('reads OutOfWorkingHours from the developer message only', () => {
    expect(isOutOfWorkingHours(failure({ developerMessage: 'Getir: OutOfWorkingHours' }))).toBe(true);
    expect(isOutOfWorkingHours(failure({ message: 'OutOfWorkingHours' }))).toBe(false);
  });

  // The text from the first "{" to the last "}" of a line is parsed. In the second case the first
  // line has no braces, so the search moves to the next one and drops "body" and "end". JSON
  // without `error`, broken JSON and a message that lacks "Getir Yemek API" all give null.
  it.each([
    ['Getir Yemek API returned 400: {"error":"X"}', 'Getir Yemek: X'],
    ['Getir Yemek API failed\nbody {"error":"Saat hatalı","code":3} end', 'Getir Yemek: Saat hatalı'],
    ['Getir Yemek API returned 502: Bad Gateway', null],
    ['Getir Yemek API returned {"code":3}', null],
    ['Getir Yemek API returned {not json}', null],
    ['Other API {"error":"X"}', null],
  ])('%j gives %j', (developerMessage, text) => {
    expect(getirApiErrorText(failure({ developerMessage }))).toBe(text);
  });
});

describe('settings and restaurant', () => {
  // The row of bullets has a fixed length, so it does not tell how long the key is.
  it('masks a key down to its last four characters', () => {
    const masked = maskGetirKey('sk-live-ABCD1234');
    expect(masked.endsWith('1234')).toBe(true);
    expect(masked).not.toContain('ABCD');
  });

  // Only `status` decides; `isOpen` is set here to show that it has no influence.
  it('counts a busy status in any case as busy', () => {
    expect(isGetirBusy({ status: 'BUSY', isOpen: false })).toBe(true);
    expect(isGetirBusy({ status: 'open', isOpen: true })).toBe(false);
    expect(isGetirBusy(null)).toBe(false);
  });

  // Empty text becomes 0, which is valid, and 240 is still inside the range. "2.5" is read as the
  // number 2.5 and then fails the whole-number check.
  it.each([
    ['30', true],
    ['', true],
    ['240', true],
    ['-5', false],
    ['300', false],
    ['2.5', false],
  ])('busy minutes %j valid: %s', (text, valid) => {
    expect(isValidBusyMinutes(busyMinutesOf(text))).toBe(valid);
  });
});

describe('working-hours editor', () => {
  it('without entries starts seven open days 12:00–23:00, Monday first', () => {
    const rows = editorRowsFrom({ restaurantWorkingHours: [] });
    expect(rows.map((r) => r.day)).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(rows.every((r) => !r.closed && r.startTime === '12:00' && r.endTime === '23:00')).toBe(true);
  });

  it('opens a missing day closed, keeping the default times for opening', () => {
    const rows = editorRowsFrom({
      restaurantWorkingHours: [
        { day: 1, closed: false, workingHours: { startTime: '18:00', endTime: '02:00' } },
      ],
    });
    expect(rows[0]).toEqual({ day: 1, closed: false, startTime: '18:00', endTime: '02:00' });
    expect(rows[1]).toEqual({ day: 2, closed: true, startTime: '12:00', endTime: '23:00' });
  });

  // The later entry has no workingHours, which the rule must accept: the row is closed and gets
  // the default times.
  it('takes the last entry of a day given twice', () => {
    const rows = editorRowsFrom({
      restaurantWorkingHours: [
        { day: 3, closed: false, workingHours: { startTime: '12:00', endTime: '22:00' } },
        { day: 3, closed: true },
      ],
    });
    expect(rows.find((r) => r.day === 3)?.closed).toBe(true);
  });

  // Changing rows in place is possible because editorRowsFrom copies the default week; with shared
  // objects, 09:00 would leak into later tests. Indexes 0, 2 and 4 are days 1, 3 and 5, and day 5
  // drops out because it is closed.
  it('names the wrong open days in row order and ignores closed ones', () => {
    const rows = editorRowsFrom({ restaurantWorkingHours: [] });
    rows[0].startTime = '09:00';
    rows[2].endTime = '12:10';
    rows[4] = { ...rows[4], closed: true, startTime: '05:00' };
    expect(invalidDaysOf(rows)).toEqual([1, 3]);
  });

  // The closed row still holds 12:00 to 23:00, but the body replaces its end with 12:15. An end
  // earlier than the start is neither swapped nor refused.
  it('sends closed days with 12:00–12:15 and an overnight day unchanged', () => {
    const rows = editorRowsFrom({ restaurantWorkingHours: [] });
    rows[0] = { ...rows[0], startTime: '18:00', endTime: '02:00' };
    rows[1] = { ...rows[1], closed: true };
    const body = workingHoursBodyOf(rows).restaurantWorkingHours;
    expect(body[0]).toEqual({
      day: 1,
      closed: false,
      workingHours: { startTime: '18:00', endTime: '02:00' },
    });
    expect(body[1]).toEqual({ day: 2, closed: true, workingHours: { startTime: '12:00', endTime: '12:15' } });
    expect(body).toHaveLength(7);
  });
});

describe('searches and groups', () => {
  const categories = [
    {
      id: 'c1',
      name: { tr: 'Dürümler' },
      products: [
        { id: 'p1', name: { tr: 'Adana Dürüm' } },
        { id: 'p2', name: { tr: 'Tavuk' } },
      ],
    },
    { id: 'c2', name: { tr: 'Tatlılar' }, products: [{ id: 'p3', name: { tr: 'Künefe' } }] },
  ];

  // The search is trimmed and lower-cased to "tatlı", which "tatlılar" contains. "Künefe" does not
  // match, so the category stays with an empty list.
  it('keeps a category matching by its own name with no products', () => {
    const shown = filterGetirMenu(categories, '  Tatlı ', 'tr');
    expect(shown).toEqual([{ ...categories[1], products: [] }]);
  });

  it('keeps only the products that match', () => {
    const shown = filterGetirMenu(categories, 'adana', 'tr');
    expect(shown.map((c) => c.products?.map((p) => p.id))).toEqual([['p1']]);
  });

  it('keeps every product of a group whose name matches', () => {
    const products = [
      { productId: 'a', productName: 'Ayran', productGroupName: 'Soğuk' },
      { productId: 'b', productName: 'Kola', productGroupName: 'Soğuk' },
      { productId: 'c', productName: 'Adana', productGroupName: 'Kebap' },
    ];
    expect(filterVenueProducts(products, 'SOĞUK').map((p) => p.productId)).toEqual(['a', 'b']);
  });

  // Plain string comparison puts "Ç" (U+00C7) after "Z" (U+005A), so "Çorba" comes last, where
  // Turkish sorting would place it before "Diğer".
  it('puts empty groups under "Diğer" and orders groups by character code', () => {
    const groups = groupItems([{ g: 'Zeytin' }, { g: '' }, { g: 'Çorba' }, { g: 'Ana' }], (i) => i.g).map(
      ([name]) => name,
    );
    expect(groups).toEqual(['Ana', 'Diğer', 'Zeytin', 'Çorba']);
  });

  it('shows the picker price with a point, or a dash', () => {
    expect(getirPickerPrice(180)).toBe('₺180.00');
    expect(getirPickerPrice(undefined)).toBe('₺—');
  });
});
