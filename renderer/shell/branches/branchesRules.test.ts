/*
 * Checks the branches page rules as plain function calls, without rendering anything. Most cases
 * are table rows that change a little of a valid baseline, READY for the checklist and FORM for
 * the create form, so a result can be traced to the changed values. Expected texts are mostly read
 * through the same `t` as the rules use, which ties the tests to translation keys and not to
 * wording.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import {
  branchActionErrorText,
  branchMetaLine,
  branchReadinessIssues,
  canCreateBranch,
  createFailureOf,
  detachConfirmed,
  validateBranchForm,
  type BranchForm,
} from './branchesRules';

const t = appI18n.t.bind(appI18n);
/**
 * A branch with nothing left to do. Rows spread their overrides over it, so the issues that come
 * back stem from the overridden flags alone.
 */
const READY = {
  profileComplete: true,
  profileApproved: true,
  hasWorkingHours: true,
  hasProducts: true,
  hasFloorPlan: true,
  hasTables: true,
  legalInfoEntered: true,
  legalInfoVerified: true,
  bankAccountEntered: true,
  bankAccountVerified: true,
  onlinePaymentReady: true,
  onlinePaymentMissing: [],
  hasUsername: true,
};
/**
 * Passes validation as it stands: the password has exactly 8 characters with letters and digits,
 * and the two empty fields are optional.
 */
const FORM: BranchForm = {
  name: 'Bornova',
  email: 'b@ege.test',
  password: 'şifre123',
  countryId: '1',
  cityId: '35',
  districtId: '351',
  fullAddress: 'Cd. 1',
  phoneNumber: '',
  username: '',
};

beforeEach(async () => {
  // The i18n instance is shared and switches language asynchronously, so the switch is awaited
  // before a test reads a text.
  await appI18n.changeLanguage('en');
});

describe('branches page rules', () => {
  // The last row shows that an open branch session outweighs the headquarters role, and the fourth
  // that a branch cannot create branches of its own.
  it.each([
    [{ activeBranch: null, isBranch: false, isHeadquarter: true, chain: null }, true],
    [
      { activeBranch: null, isBranch: false, isHeadquarter: false, chain: { placeType: 'Independent' } },
      true,
    ],
    [{ activeBranch: null, isBranch: false, isHeadquarter: false, chain: null }, false],
    [{ activeBranch: null, isBranch: true, isHeadquarter: false, chain: { placeType: 'Branch' } }, false],
    [{ activeBranch: { placeId: 'b' }, isBranch: false, isHeadquarter: true, chain: null }, false],
  ])('may create for %j: %s', (state, expected) => {
    expect(canCreateBranch(state)).toBe(expected);
  });

  // The second row sets both profile flags to false but expects one issue, because the approval is
  // looked at only once the profile is complete. Floor plan and tables are paired the same way. A
  // missing BANK_ACCOUNT adds no online payment issue.
  it.each([
    [{}, []],
    [{ profileComplete: false, profileApproved: false }, ['profileIncomplete']],
    [{ profileApproved: false }, ['profileNotApproved']],
    [{ hasFloorPlan: false, hasTables: false }, ['noFloorPlan']],
    [{ onlinePaymentReady: false, onlinePaymentMissing: ['BANK_ACCOUNT'] }, []],
    [
      { onlinePaymentReady: false, onlinePaymentMissing: ['ONLINE_PAYMENT_DISABLED'] },
      ['onlinePaymentDisabled'],
    ],
    [
      { legalInfoVerified: false, bankAccountEntered: false, hasUsername: false },
      ['legalInfoNotVerified', 'bankAccountMissing', 'noUsername'],
    ],
  ])('readiness %j gives %j', (over, keys) => {
    expect(branchReadinessIssues({ ...READY, ...over }).map((i) => i.key)).toEqual(keys);
  });

  it('only incomplete profiles and missing products block', () => {
    const issues = branchReadinessIssues({
      ...READY,
      profileComplete: false,
      hasProducts: false,
      hasWorkingHours: false,
    });
    // The missing working hours are reported too, but as a non-blocking issue, so the filter drops
    // them.
    expect(issues.filter((i) => i.blocking).map((i) => i.key)).toEqual(['profileIncomplete', 'noProducts']);
  });

  // Dotted and dotless i are different letters in Turkish: IZMIR does not match İzmir, while İZMİR
  // does. Two empty strings are equal and still refused.
  it.each([
    ['alsancak şubesi', 'Alsancak Şubesi', true],
    ['  ALSANCAK ŞUBESİ ', 'Alsancak Şubesi', true],
    ['IZMIR', 'İzmir', false],
    ['İZMİR', 'İzmir', true],
    ['', '', false],
  ])('typed %j confirms the detach of %j: %s', (typed, name, ok) => {
    expect(detachConfirmed(typed, name)).toBe(ok);
  });

  // Comparing the whole key list proves that the broken field is refused and that the untouched
  // ones stay without an error. The address has 301 characters, one more than allowed.
  it.each([
    [{ name: '   ' }, 'name', 'branches.create.errors.nameRequired'],
    [{ email: 'a@b' }, 'email', 'branches.create.errors.emailInvalid'],
    [{ password: 'abcdefgh' }, 'password', 'branches.create.errors.passwordRule'],
    [{ password: '12345678' }, 'password', 'branches.create.errors.passwordRule'],
    [{ countryId: '' }, 'country', 'branches.create.errors.countryRequired'],
    [{ fullAddress: 'x'.repeat(301) }, 'fullAddress', 'branches.create.errors.addressTooLong'],
  ])('the form %j is refused at %s', (over, field, key) => {
    const errors = validateBranchForm({ ...FORM, ...over }, t);
    expect(Object.keys(errors)).toEqual([field]);
    // Both limits are passed for every key, since a text without these placeholders ignores them.
    expect(errors[field as keyof typeof errors]).toBe(
      t(key, { min: 8, max: field === 'fullAddress' ? 300 : 100 }),
    );
  });

  it('accepts 8 characters of Turkish letters and digits', () => {
    // None of the four letters is ASCII, so a check for a-z would refuse this password.
    expect(validateBranchForm({ ...FORM, password: 'çğış1234' }, t)).toEqual({});
  });

  it('puts a server error on countryId in any case under the country, other fields in the alert', () => {
    const result = createFailureOf(
      {
        message: 'Invalid',
        errorCode: 'VALIDATION_ERROR',
        fieldErrors: [
          { field: 'COUNTRYID', message: 'Ülke geçersiz' },
          { field: 'taxNo', message: 'Vergi no' },
        ],
      },
      t,
    );
    expect(result).toEqual({ fields: { country: 'Ülke geçersiz' }, alert: 'Vergi no' });
  });

  it('EMAIL_ALREADY_EXISTS goes under the e-mail field with an empty alert; no field errors give the message', () => {
    expect(
      createFailureOf(
        { message: 'Bu e-posta kullanılıyor.', errorCode: 'EMAIL_ALREADY_EXISTS', fieldErrors: [] },
        t,
      ),
    ).toEqual({
      fields: { email: 'Bu e-posta kullanılıyor.' },
      alert: '',
    });
    // With neither a message nor a field error, the alert falls back to the general text.
    expect(createFailureOf({ message: '', errorCode: undefined, fieldErrors: [] }, t).alert).toBe(
      t('branches.create.errors.failed'),
    );
  });

  // A null key marks the row whose code is unknown, where the server's own message is expected
  // unchanged.
  it.each([
    ['BRANCH_HAS_OPEN_ORDERS', 'x', 'branches.errors.hasOpenOrders'],
    ['NOT_HEADQUARTER', 'x', 'branches.errors.accessDenied'],
    ['OTHER', 'Sunucu metni', null],
    [undefined, '', 'branches.errors.actionFailed'],
  ])('an action refused with %s reads its text', (errorCode, message, key) => {
    expect(branchActionErrorText({ errorCode, message }, t)).toBe(key ? t(key) : message);
  });

  it('writes the meta line without the menu address scheme, with the closing day, or a dash', () => {
    // The formatter uses the machine's time zone. 10:00 UTC is still 5 March from UTC-10 to
    // UTC+13.
    const line = branchMetaLine(
      {
        id: 'b',
        name: 'B',
        city: 'İzmir',
        district: 'Konak',
        email: 'b@e.test',
        isClosed: true,
        closedAt: '2026-03-05T10:00:00Z',
        readiness: { menuUrl: 'https://menu.test/b' },
      },
      t,
      'en-US',
    );
    expect(line).toBe(
      'İzmir · Konak · b@e.test · menu.test/b · ' + t('branches.closedOn', { date: 'Mar 5, 2026' }),
    );
    // An unreadable closing date adds no part, and with no other part the line becomes the dash.
    expect(branchMetaLine({ id: 'b', name: 'B', isClosed: true, closedAt: 'not a date' }, t, 'en-US')).toBe(
      '—',
    );
  });
});
