/*
 * Checks the pure supplier rules as tables of input and expected output, with no screen or service
 * involved. Form cases start from the values of an empty form, changed in a few fields, and go
 * through the check or the body builder; the expected errors are translation keys, not texts. The
 * last case runs the other way, from a stored supplier to form values.
 */
import { describe, expect, it } from 'vitest';
import { supplierBody, supplierFormErrors, supplierFormValues, supplierListQuery } from './supplierRules';

/**
 * Starts from a form that passes the checks, so a case's errors come from the fields it overrides.
 */
const values = (over: Partial<ReturnType<typeof supplierFormValues>> = {}) => ({
  ...supplierFormValues(null),
  name: 'Ege',
  ...over,
});

describe('the supplier list query', () => {
  // Page 4 with an empty status expects the page alone: no filter means no key.
  it.each([
    ['', 'active', 1, { page: 1, isActive: true }],
    ['ege', 'inactive', 1, { page: 1, search: 'ege', isActive: false }],
    ['', '', 4, { page: 4 }],
  ] as const)('search %j, status %j, page %s', (search, status, page, query) =>
    expect(supplierListQuery(search, status, page)).toEqual(query),
  );
});

describe('the supplier form checks', () => {
  // The edges of the day range are 0 and 365, blanks around the number allowed; an empty field is
  // no error. The last row shows that several wrong fields are reported together.
  it.each([
    [{ name: '   ' }, { name: 'preAccounting.suppliers.form.nameRequired' }],
    [{ defaultDueDays: '' }, {}],
    [{ defaultDueDays: '0' }, {}],
    [{ defaultDueDays: ' 365 ' }, {}],
    [{ defaultDueDays: '366' }, { defaultDueDays: 'preAccounting.suppliers.form.dueDaysInvalid' }],
    [{ defaultDueDays: '-1' }, { defaultDueDays: 'preAccounting.suppliers.form.dueDaysInvalid' }],
    [{ defaultDueDays: '2.5' }, { defaultDueDays: 'preAccounting.suppliers.form.dueDaysInvalid' }],
    [{ email: ' ali@ege.com.tr ' }, {}],
    [{ email: 'ali@ege' }, { email: 'preAccounting.suppliers.form.emailInvalid' }],
    [{ email: 'ali veli@ege.com' }, { email: 'preAccounting.suppliers.form.emailInvalid' }],
    [
      { name: '', email: 'x', defaultDueDays: 'a' },
      {
        name: 'preAccounting.suppliers.form.nameRequired',
        email: 'preAccounting.suppliers.form.emailInvalid',
        defaultDueDays: 'preAccounting.suppliers.form.dueDaysInvalid',
      },
    ],
  ])('%j gives %j', (over, errors) => expect(supplierFormErrors(values(over))).toEqual(errors));
});

describe('the supplier body', () => {
  it('trims every text, empties to null and reads the due days as a number', () => {
    expect(
      supplierBody(
        values({ name: ' Ege ', contactName: ' ', email: ' a@b.co ', defaultDueDays: '30', notes: ' not ' }),
        { creating: false, ibanChanged: false },
      ),
    ).toEqual({
      name: 'Ege',
      contactName: null,
      phoneNumber: null,
      email: 'a@b.co',
      taxNumber: null,
      taxOffice: null,
      address: null,
      notes: 'not',
      defaultDueDays: 30,
    });
  });

  // Mode and input decide whether the key exists at all: absent, null and a value are three
  // different results.
  it.each([
    [
      'an untouched IBAN on update is left out',
      { iban: '' },
      { creating: false, ibanChanged: false },
      undefined,
      false,
    ],
    ['a typed and emptied IBAN is null', { iban: '  ' }, { creating: false, ibanChanged: true }, null, true],
    [
      'groups of four go without blanks',
      { iban: 'TR12 3456 7890\t1234' },
      { creating: false, ibanChanged: true },
      'TR1234567890' + '1234',
      true,
    ],
    ['a create always carries it', { iban: '' }, { creating: true, ibanChanged: false }, null, true],
  ])('%s', (_label, over, mode, iban, present) => {
    const body = supplierBody(values(over), mode);
    // Asked separately because a key set to undefined would also read as undefined below.
    expect('iban' in body).toBe(present);
    expect(body.iban).toBe(iban);
  });

  it('a supplier fills the form, the IBAN field always empty', () => {
    const form = supplierFormValues({
      id: 's',
      name: 'Ege',
      isActive: true,
      maskedIban: 'TR12****1234',
      defaultDueDays: 0,
      contactName: null,
    });
    expect(form).toMatchObject({ name: 'Ege', iban: '', defaultDueDays: '0', contactName: '' });
  });
});
