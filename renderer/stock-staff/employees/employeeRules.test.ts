/*
 * Checks the pure rules behind the employees page with tables of input and expected output,
 * without rendering anything. Labels and messages are compared with the app's real texts, so a
 * changed translation can fail a case here. Functions that take a translator get one fixed to a
 * language, while `credentialErrorMessage` takes none, so its tests first switch the shared
 * `appI18n` to English. `failure`, `staff` and `form` build a small default input, and a case
 * passes just the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline';
import { isValidEmail, isValidEmployeePassword } from './CredentialRules';
import { credentialErrorMessage } from './EmployeeCredentialErrors';
import {
  activeEmployeeCount,
  buildCreateEmployeeRequest,
  contactOf,
  filterEmployees,
  validateCreateEmployee,
  type CreateEmployeeForm,
} from './employeeListRules';
import { isAtWorkStatus, isOffWorkStatus, isPassiveStatus, todayStatusLabel } from './TodayStatusRules';
import { roleLabel } from './employeeRoles';
import type { Employee } from '../../../contract/backend/staff';

/**
 * Fixed to English, so these labels do not depend on the language another test has set.
 */
const en = appI18n.getFixedT('en');

describe('today status', () => {
  // Off work and at work are not opposites: an unknown or missing text is neither, and an unknown
  // text is shown unchanged. A passive status also counts as off work, but a day off is not
  // passive. "vardiyada9" shows that the shift word must stand alone, and "vardiyada" without
  // hours keeps the space that would precede them.
  it.each([
    // text, English label, passive, off work, at work
    ['  Pasif ', 'Inactive', true, true, false],
    ['Inactive', 'Inactive', true, true, false],
    ['inactive', 'Inactive', true, true, false],
    ['Bugün izinli', 'Day Off', false, true, false],
    ['Day Off', 'Day Off', false, true, false],
    ['Şu an işte', 'Currently at Work', false, false, true],
    ['Currently at Work', 'Currently at Work', false, false, true],
    ['Working Today', 'Working today', false, false, true],
    ['Not Checked In', 'Not Checked In', false, true, false],
    ['GİRİŞ YAPILMADI', 'Not Checked In', false, true, false],
    ['Aktif', 'Active', false, false, true],
    ['VARDIYADA 09:00 - 17:00', 'On shift 09:00 - 17:00', false, false, true],
    ['On shift  10:00-18:00 ', 'On shift 10:00-18:00', false, false, true],
    ['vardiyada', 'On shift ', false, false, true],
    ['vardiyada9', 'vardiyada9', false, false, false],
    ['Mutfakta yardım', 'Mutfakta yardım', false, false, false],
    ['', 'Not Specified', false, false, false],
    [undefined, 'Not Specified', false, false, false],
  ])('%j reads %j (passive %s, off %s, at work %s)', (text, label, passive, off, atWork) => {
    expect(todayStatusLabel(text, en)).toBe(label);
    expect([isPassiveStatus(text), isOffWorkStatus(text), isAtWorkStatus(text)]).toEqual([
      passive,
      off,
      atWork,
    ]);
  });

  // The input is English and in lower case, so the status is recognised regardless of the language
  // it is shown in.
  it('labels in Turkish too', () => {
    expect(todayStatusLabel('day off', appI18n.getFixedT('tr'))).toBe('İzin Günü');
  });
});

describe('credential rules', () => {
  // Length and content are tested at their edges: seven characters fail, 100 pass and 101 fail.
  // "çğüşöı12" has letters and digits but no letter from a to z and fails, while swapping its "ı"
  // for a plain "a" makes it valid.
  it.each([
    ['        ', false],
    ['abcdefgh', false],
    ['12345678', false],
    ['çğüşöı12', false],
    ['abc1234', false],
    ['abcd1234', true],
    ['çğüşöa12', true],
    ['a1' + 'x'.repeat(98), true],
    ['a1' + 'x'.repeat(99), false],
  ])('password %j valid: %s', (text, valid) => expect(isValidEmployeePassword(text)).toBe(valid));

  // Spaces around the address are tolerated but not inside it, and the domain needs a dot with
  // something after it.
  it.each([
    ['  ece@ada.com.tr  ', true],
    ['ece@localhost', false],
    ['ece yilmaz@ada.com', false],
    ['@ada.com', false],
    ['ece@ada.', false],
  ])('e-mail %j valid: %s', (text, valid) => expect(isValidEmail(text)).toBe(valid));
});

/**
 * A plain Error carrying the fields of an axios failure, so no request has to be made.
 */
const failure = (status: number, data: Record<string, unknown>, url = '/v1/auth/register/employee') =>
  Object.assign(new Error(`HTTP ${status}`), {
    isAxiosError: true,
    config: { url },
    response: { status, data },
  });

describe('credentialErrorMessage', () => {
  it('prefers the server text, then the table text', async () => {
    await appI18n.changeLanguage('en');
    expect(
      credentialErrorMessage(
        failure(409, { errorCode: 'EMAIL_ALREADY_EXISTS', userMessage: 'Bu adres kayıtlı (sunucu).' }),
        'employee.errors.addingEmployee',
      ),
    ).toBe('Bu adres kayıtlı (sunucu).');
    // Without a server text the code alone selects the message.
    expect(
      credentialErrorMessage(
        failure(409, { errorCode: 'EMAIL_ALREADY_EXISTS' }),
        'employee.errors.addingEmployee',
      ),
    ).toBe('This email address is already registered to another employee.');
    // The code may also arrive as `error_code` inside `detail`, and is looked up the same way.
    expect(
      credentialErrorMessage(
        failure(400, { detail: { error_code: 'PASSWORD_FORMAT_ERROR' } }),
        'employee.errors.addingEmployee',
      ),
    ).toBe('Password must be 8-100 characters and contain at least one letter and one digit');
    // A text inside `detail` is enough without any code.
    expect(
      credentialErrorMessage(
        failure(400, { detail: { user_message: 'Detay metni' } }),
        'employee.errors.addingEmployee',
      ),
    ).toBe('Detay metni');
  });

  it('a permission denial without a known code takes the permission-denied text, not the fallback', async () => {
    await appI18n.changeLanguage('en');
    const denied = failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }, '/v1/auth/register/employee');
    expect(credentialErrorMessage(denied, 'employee.errors.addingEmployee')).toBe(
      appI18n.t('errors.permissionDenied'),
    );
    // Keeps the check above meaningful: if both texts were equal, it would also pass when the
    // fallback was returned.
    expect(appI18n.t('errors.permissionDenied')).not.toBe('An error occurred while adding employee');
  });

  it('an offline failure shows its own message; anything else the fallback', async () => {
    await appI18n.changeLanguage('en');
    const offline = new OfflineError('not-queueable', '/v1/auth/register/employee');
    expect(credentialErrorMessage(offline, 'employee.errors.addingEmployee')).toBe(offline.message);
    // The raw text of an unrelated error is not shown to the user.
    expect(credentialErrorMessage(new Error('socket hang up'), 'employee.errors.addingEmployee')).toBe(
      'An error occurred while adding employee',
    );
  });
});

/**
 * The id follows the name, so differently named rows in a list get different ids.
 */
const staff = (over: Partial<Employee>): Employee => ({
  id: over.name ?? 'x',
  name: 'x',
  role: 'Waiter',
  ...over,
});

describe('employee list rules', () => {
  // Two passive statuses in different languages and one employee with no status, surname, phone or
  // e-mail, so the rules also meet absent fields.
  const list = [
    staff({
      name: 'Işık',
      surname: 'Er',
      role: 'Waiter',
      PhoneNumber: '+905321112233',
      TodayStatus: 'Pasif',
    }),
    staff({ name: 'Ece', surname: 'Kara', role: 'cashier', email: 'ece@ada.com', TodayStatus: 'inactive' }),
    staff({ name: 'Can', role: 'Chef' }),
  ];

  it.each([
    ['1112', 'all', ['Işık']],
    ['  ECE@ADA ', 'all', ['Ece']],
    ['ece kara', 'all', ['Ece']],
    ['', 'CASHIER', ['Ece']],
    ['ışık', 'all', []],
    ['işık', 'all', ['Işık']],
    ['', 'all', ['Işık', 'Ece', 'Can']],
    ['zzz', 'all', []],
  ])('search %j with role %j shows %j', (search, role, names) => {
    expect(filterEmployees(list, search, role).map((e) => e.name)).toEqual(names);
  });

  it('counts as active everyone not passive, "inactive" included', () => {
    // Only Can is left, since a missing status is not passive.
    expect(activeEmployeeCount(list)).toBe(1);
  });

  // With no contact at all the card falls back to a dash under phone, and with both known the
  // phone wins.
  it.each([
    [{}, { kind: 'phone', value: '—' }],
    [{ email: 'a@b.co' }, { kind: 'email', value: 'a@b.co' }],
    [
      { PhoneNumber: '+90532', email: 'a@b.co' },
      { kind: 'phone', value: '+90532' },
    ],
  ])('contact of %j', (over, contact) => expect(contactOf(staff(over))).toEqual(contact));

  // Valid as it stands for the phone method. The spaces around the name let the request tests see
  // the trimming.
  const form = (over: Partial<CreateEmployeeForm>): CreateEmployeeForm => ({
    firstName: ' Ece ',
    lastName: '',
    method: 'phone',
    phone: '532 123 45 67',
    email: '',
    password: '',
    role: 'Waiter',
    ...over,
  });

  it.each([
    ['532 123 45 67', '+905321234567'],
    ['05321234567', '+905321234567'],
  ])('phone %j is sent as %j', (phone, sent) => {
    // The same form is validated and then built, because the builder relies on a number that
    // already passed.
    expect(validateCreateEmployee(form({ phone }))).toEqual({});
    expect(buildCreateEmployeeRequest(form({ phone }))).toEqual({
      name: 'Ece',
      role: 'Waiter',
      phoneNumber: sent,
    });
  });

  // In order: nine digits, twelve digits, eleven that do not start with 0, hyphens, and a letter.
  // Only whitespace is removed before the check, so hyphens make a number invalid.
  it.each(['532123456', '532123456789', '15321234567', '532-123-4567', '53212345a7'])(
    'phone %j is invalid',
    (phone) => {
      expect(validateCreateEmployee(form({ phone }))).toEqual({ phone: 'employee.errors.phoneInvalid' });
    },
  );

  it('checks every field at once and builds the e-mail request without a phone', () => {
    // The empty e-mail and password are not reported, because the phone method does not look at
    // them.
    expect(validateCreateEmployee(form({ firstName: ' ', phone: '', role: '' }))).toEqual({
      name: 'employee.errors.firstNameRequired',
      phone: 'employee.errors.phoneRequired',
      role: 'employee.errors.roleRequired',
    });
    expect(validateCreateEmployee(form({ method: 'email', email: 'x@y', password: 'abcdefgh' }))).toEqual({
      email: 'employee.errors.emailInvalid',
      password: 'employee.credentials.errors.passwordFormat',
    });
    // The password keeps its leading space while the names and the e-mail are trimmed, since a
    // trimmed password would differ from the one typed.
    const email = form({
      method: 'email',
      email: ' ece@ada.com ',
      password: ' pass1234',
      lastName: ' Kara ',
    });
    expect(buildCreateEmployeeRequest(email)).toEqual({
      name: 'Ece',
      surname: 'Kara',
      role: 'Waiter',
      email: 'ece@ada.com',
      password: ' pass1234',
    });
  });
});

describe('role labels', () => {
  // `roleLabel` passes the key on without changing its case, so "host" and "Host" must both find a
  // text. "Sommelier" has none and comes back as typed.
  it.each([
    ['host', 'tr', 'Karşılama'],
    ['Host', 'tr', 'Karşılama'],
    ['host', 'en', 'Host'],
    ['cashier', 'tr', 'Kasiyer'],
    ['Sommelier', 'tr', 'Sommelier'],
  ])('%s in %s reads %s', (role, language, label) => {
    expect(roleLabel(role, appI18n.getFixedT(language))).toBe(label);
  });
});
