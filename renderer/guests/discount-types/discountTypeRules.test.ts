/*
 * Checks the pure rules behind the discount types page without rendering anything. Most groups are
 * tables of a label, an input and the expected result, many of them on the two sides of a limit.
 * Two factories supply a valid stored record and a valid filled form, so a case names just the
 * fields it is about. The body tests also run the path from stored record through form to request
 * body, where a fraction must become a percentage once and then stay put.
 */
import { describe, expect, it } from 'vitest';
import {
  discountBodyOf,
  discountFailureText,
  discountFormOf,
  discountHeadline,
  discountLimitText,
  discountValidityText,
  filterDiscountTypes,
  validateDiscountForm,
  type DiscountFilters,
  type DiscountForm,
} from './discountTypeRules';
import type { DiscountType } from '../../../contract/backend/discounts';

/**
 * The default rate is 10, already a percentage, so the cases about fractions have to state their
 * own rate.
 */
const type = (fields: Partial<DiscountType>): DiscountType => ({
  id: 'd',
  name: 'Öğrenci',
  description: 'Öğrencilere indirim',
  discountType: 'Percentage',
  percentageRate: 10,
  fixedAmount: 0,
  isCombinable: false,
  priority: 1,
  validFrom: null,
  validUntil: null,
  isActive: true,
  ...fields,
});
/**
 * Starts from the empty form and fills in what a percentage type needs, so it passes the checks as
 * it stands. An error in a case below then comes from the fields that case changed.
 */
const form = (fields: Partial<DiscountForm> = {}): DiscountForm => ({
  ...discountFormOf(null),
  name: 'Öğrenci',
  description: 'Öğrencilere özel',
  rate: '10',
  ...fields,
});

describe('discount type filters', () => {
  // Entries a and c are active percentages by default; b is the one that is both fixed and
  // inactive. Status and kind therefore single out the same entry, but by different fields.
  const LIST = [
    type({ id: 'a', name: 'Personel', description: 'Çalışanlar için' }),
    type({ id: 'b', name: 'Hoş geldin', discountType: 'Fixed', isActive: false }),
    type({ id: 'c', name: 'Öğle', description: 'Öğle arası menüsü' }),
  ];
  // The search for " PERSON " is trimmed and lowercased to "person", which is found inside
  // "personel". The word "arası" stands in one description and in no name, so it proves that
  // descriptions are searched too.
  it.each<[string, Partial<DiscountFilters>, string[]]>([
    ['all', {}, ['a', 'b', 'c']],
    ['active only', { status: 'active' }, ['a', 'c']],
    ['inactive only', { status: 'inactive' }, ['b']],
    ['fixed only', { kind: 'fixed' }, ['b']],
    ['percentage only', { kind: 'percentage' }, ['a', 'c']],
    ['search in the name', { search: ' PERSON ' }, ['a']],
    ['search in the description', { search: 'arası' }, ['c']],
  ])('%s', (_label, filters, ids) => {
    expect(
      filterDiscountTypes(LIST, { search: '', status: 'all', kind: 'all', ...filters }).map((d) => d.id),
    ).toEqual(ids);
  });
});

describe('discount type card texts', () => {
  // The rate of 1 is the border case: it counts as a fraction and reads %100, while 12.5 is taken
  // as a percentage already. The cast lets a null amount past the type, to pin down the dash shown
  // for it.
  it.each<[string, Partial<DiscountType>, string]>([
    ['a stored fraction reads as percent', { percentageRate: 0.15 }, '%15'],
    ['a percentage stays', { percentageRate: 12.5 }, '%12.5'],
    ['a rate of 1 reads as the whole', { percentageRate: 1 }, '%100'],
    ['a fixed amount', { discountType: 'Fixed', fixedAmount: 20 }, '₺20.00'],
    [
      'a fixed type without an amount',
      { discountType: 'Fixed', fixedAmount: null as unknown as number },
      '—',
    ],
  ])('headline: %s', (_label, fields, text) => {
    expect(discountHeadline(type(fields), 'en')).toBe(text);
  });

  // Zero, null and undefined must give the same text, since a stored limit can come in each of
  // these forms.
  it.each<[number | null | undefined, string]>([
    [0, 'No limit'],
    [null, 'No limit'],
    [undefined, 'No limit'],
    [150, '₺150.00'],
  ])('limit %j reads %j', (value, text) => expect(discountLimitText(value, 'en', 'No limit')).toBe(text));

  // A missing end keeps its arrow, which shows the side that is open. Text that is no date, and an
  // empty string, count as no date, so that pair reads the same as two nulls.
  it.each<[string | null, string | null, string]>([
    ['2026-06-01T09:00:00Z', '2026-06-30T09:00:00Z', 'Jun 01, 2026 → Jun 30, 2026'],
    ['2026-06-01T09:00:00Z', null, 'Jun 01, 2026 →'],
    [null, '2026-06-30T09:00:00Z', '→ Jun 30, 2026'],
    [null, null, 'Always'],
    ['not a date', '', 'Always'],
  ])('validity %j to %j', (validFrom, validUntil, text) =>
    expect(discountValidityText({ validFrom, validUntil }, 'en', 'Always')).toBe(text),
  );
});

describe('discount type checks', () => {
  // The whole error object is compared, so a case also fails when some other field reports an
  // error. The limits are met from both sides: 1 is refused and 1.01 passes, 100 passes and 100.5
  // is refused. The padded description has 13 characters as typed but 9 once trimmed, one below
  // the minimum. Months count from 0 in Date, so 5 is June.
  it.each<[string, Partial<DiscountForm>, Record<string, string>]>([
    ['a complete type', {}, {}],
    [
      'empty name and description',
      { name: ' ', description: '' },
      { name: 'nameRequired', description: 'descriptionRequired' },
    ],
    ['a short name', { name: 'ab' }, { name: 'nameMin' }],
    [
      'a description of 9 characters after trimming',
      { description: '  123456789  ' },
      { description: 'descriptionMin' },
    ],
    ['no rate', { rate: '' }, { rate: 'rateRequired' }],
    ['a rate of 1', { rate: '1' }, { rate: 'rateRange' }],
    ['a rate of 1.01 passes', { rate: '1.01' }, {}],
    ['a rate of 100 passes', { rate: '100' }, {}],
    ['a rate of 100.5', { rate: '100.5' }, { rate: 'rateRange' }],
    ['a fixed amount of 0', { kind: 'Fixed', amount: '0' }, { amount: 'amountPositive' }],
    ['a fixed amount of 0.01 passes', { kind: 'Fixed', amount: '0.01' }, {}],
    ['a fixed type ignores the rate', { kind: 'Fixed', amount: '5', rate: '' }, {}],
    ['no amount', { kind: 'Fixed', amount: '' }, { amount: 'amountRequired' }],
    ['no priority', { priority: '' }, { priority: 'priorityRequired' }],
    ['priority 0', { priority: '0' }, { priority: 'priorityMin' }],
    [
      'start and end on the same day',
      { validFrom: new Date(2026, 5, 1), validUntil: new Date(2026, 5, 1) },
      { dateRange: 'dateRangeInvalid' },
    ],
    ['end after start passes', { validFrom: new Date(2026, 5, 1), validUntil: new Date(2026, 5, 2) }, {}],
  ])('%s', (_label, fields, errors) => {
    expect(validateDiscountForm(form(fields))).toEqual(errors);
  });
});

describe('discount type body', () => {
  it('a stored fraction shows 15 in the editor and is sent as 15 unchanged', () => {
    // A stored priority of 0 turns into "1" in the form, because the checks accept nothing below
    // 1.
    const filled = discountFormOf(type({ percentageRate: 0.15, priority: 0, minimumOrderAmount: 100 }));
    expect(filled).toMatchObject({ rate: '15', priority: '1', minOrder: '100' });
    // The form's "15" goes out as the number 15. It is not divided back into 0.15.
    expect(discountBodyOf(filled)).toMatchObject({ percentageRate: 15, minimumOrderAmount: 100 });
  });

  it('a percentage leaves out the amount; cleared limits are left out, not null', () => {
    const body = discountBodyOf(form({ minOrder: '', maxDiscount: '' }));
    // toEqual takes a key set to undefined as absent but would fail on null, so cleared limits
    // must not be sent as null. The open dates, in contrast, are expected as null.
    expect(body).toEqual({
      name: 'Öğrenci',
      description: 'Öğrencilere özel',
      discountType: 'Percentage',
      isCombinable: false,
      priority: 1,
      validFrom: null,
      validUntil: null,
      percentageRate: 10,
    });
  });

  it('a fixed type sends its amount, its cap and its dates as they are held', () => {
    // Both dates are local midnights. The expectation uses the same toISOString conversion, so the
    // test holds in whatever time zone it runs.
    const start = new Date(2026, 5, 1);
    const end = new Date(2026, 5, 30);
    const body = discountBodyOf(
      form({ kind: 'Fixed', amount: '20.5', maxDiscount: '30', validFrom: start, validUntil: end }),
    );
    expect(body).toMatchObject({
      discountType: 'Fixed',
      fixedAmount: 20.5,
      maximumDiscountAmount: 30,
      validFrom: start.toISOString(),
      validUntil: end.toISOString(),
    });
    // The form still carries the rate "10" from the factory, so this proves that the rate of the
    // kind not chosen is dropped.
    expect(body).not.toHaveProperty('percentageRate');
  });
});

describe('discount failure text', () => {
  // A real Error with a response attached, as an HTTP client rejects. Its message is the transport
  // text that must not reach the screen.
  const failure = (data: unknown, message = 'Request failed with status code 400') =>
    Object.assign(new Error(message), { response: { status: 400, data } });
  // The first case holds both a detail message and a body message, which settles their order. The
  // last two hold no usable sentence, one with a response and one without, and both end at the
  // fallback.
  it.each<[string, unknown, string]>([
    [
      'the detail user message first',
      failure({ detail: { user_message: 'Bu ad kullanılıyor.' }, message: 'bad' }),
      'Bu ad kullanılıyor.',
    ],
    ['then the body message', failure({ message: 'İndirim bulunamadı.' }), 'İndirim bulunamadı.'],
    ['never the transport text', failure({}), 'Fallback'],
    ['a failure without a response', new Error('Network Error'), 'Fallback'],
  ])('%s', (_label, error, text) => expect(discountFailureText(error, 'Fallback')).toBe(text));
});
