// The staff endpoints: the venue's employee list, roles and new employees,
// and the signed-in employee's own record, permissions and till PIN.
import type { FastifyRequest } from 'fastify';
import { hashSecret, verifySecret } from '../auth/secrets';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, langOf, type Text } from '../envelope';
import { PERMISSION_NAMES } from '../../../contract/backend/permissionNames';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import { CONTROL_PREFIX } from './control';
import { publicEmployee, type EmployeeRecord } from './posSignIn';
import {
  CHANGE_OWN_POS_PIN,
  REGISTER_EMPLOYEE,
  type DetailedEmployee,
  type Employee,
  type EmployeeCreatedReply,
  type EmployeeRole,
  type OwnEmployeeRecord,
  type OwnPinChangeReply,
  OWN_EMPLOYEE,
  LIST_EMPLOYEES,
  LIST_DETAILED_EMPLOYEES,
  EMPLOYEE_ROLES,
} from '../../../contract/backend/staff';
import { serveOperation } from '../operationRoute';

const TEXTS_OWN = {
  employeeOnly: { tr: 'Bu işlem personel oturumu gerektirir.', en: 'This needs an employee session.' },
  wrongPin: { tr: 'Mevcut PIN kodu hatalı.', en: 'The current PIN code is wrong.' },
  badPin: { tr: 'Yeni PIN 4 ile 6 rakam olmalı.', en: 'The new PIN must be 4 to 6 digits.' },
};

/**
 * Registers the staff list routes first, then the signed-in employee's own routes. staffRoutes is
 * a const declared further down the module; that works because this function runs only after the
 * whole module has been evaluated.
 */
export const employeeRoutes: RouteModule = (app, ctx) => {
  const { store, answers } = ctx;
  staffRoutes(app, ctx);
  // Resolves the session to its stored employee record. A session without an employee id and an id
  // that is no longer in the store end in the same 404, so handlers can use the result without a
  // null check.
  const me = (identity: ReturnType<typeof identityOf>): EmployeeRecord => {
    const employee = identity.employeeId
      ? store.find<EmployeeRecord>(COLLECTIONS.employees, identity.employeeId)
      : undefined;
    if (!employee) throw new SandboxError(404, 'EMPLOYEE_NOT_FOUND', TEXTS_OWN.employeeOnly);
    return employee;
  };

  serveOperation(app, OWN_EMPLOYEE, async (request, reply) => {
    const identity = identityOf(request);
    const employee = me(identity);
    const place = identity.placeId
      ? store.find<{ name: string }>(COLLECTIONS.places, identity.placeId)
      : undefined;
    // The reply holds exactly one place, the one the session belongs to. Permissions are built
    // from PERMISSION_NAMES rather than from the record, so a permission the employee lacks still
    // appears with IsGranted false, and a stored name outside that list is left out.
    const own: OwnEmployeeRecord = {
      ...publicEmployee(employee),
      places: [
        {
          PlaceId: identity.placeId,
          PlaceName: place?.name ?? null,
          Role: employee.role,
          Permissions: PERMISSION_NAMES.map((permission) => ({
            permission,
            IsGranted: employee.permissions.includes(permission),
          })),
        },
      ],
    };
    return answers.ok(reply, own);
  });

  // Changes the PIN in three steps: check the form of the new one, verify the current one against
  // the stored hash, then write the new hash. Nothing is stored unless both checks pass.
  serveOperation(app, CHANGE_OWN_POS_PIN, async (request, reply, body) => {
    const employee = me(identityOf(request));
    // A value that is not a string becomes an empty string here. For the new PIN that means it
    // fails the pattern below instead of causing a type error.
    const current = typeof body.currentPinCode === 'string' ? body.currentPinCode : '';
    const next = typeof body.newPinCode === 'string' ? body.newPinCode : '';
    // The form is checked before the current PIN, so a malformed new PIN gets VALIDATION_ERROR
    // even when the current one is wrong too. "1234" and "123456" pass; "123", "1234567" and
    // "12a4" do not.
    if (!/^\d{4,6}$/.test(next)) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS_OWN.badPin, {
        validationErrors: [{ field: 'newPinCode', message: TEXTS_OWN.badPin.en }],
      });
    }
    if (!verifySecret(current, employee.pinHash))
      throw new SandboxError(400, 'INVALID_PIN_CODE', TEXTS_OWN.wrongPin);
    // The record is written whole, so the spread has to carry the other fields along; only the
    // hash of the new PIN replaces the old one.
    store.put(COLLECTIONS.employees, employee.id, identityOf(request).placeId, {
      ...employee,
      pinHash: hashSecret(next),
    });
    return answers.ok(reply, { updated: true } satisfies OwnPinChangeReply, { message: 'PIN updated' });
  });
};

// ---- the venue's staff ----

/** What the staff list says of an employee beyond the sign-in record. */
interface StaffProfile {
  /**
   * Free text, not a fixed set of codes: the seeds below mix Turkish and English phrases, and some
   * staff have none.
   */
  TodayStatus?: string;
  PhoneNumber?: string;
  email?: string | null;
  /**
   * Optional on purpose of the type: some seeded staff leave it out, while for sign-in employees
   * listOf derives it from whether a PIN hash exists.
   */
  hasPosPin?: boolean;
  ProfilePhotoUrl?: string;
}

/** Staff without a till PIN sign-in, kept apart so the lock screen lists only the PIN holders. */
export interface StaffMember extends StaffProfile {
  id: string;
  name: string;
  surname?: string;
  role: string;
  /** Set once the detail page first reads or changes them; the role's defaults until then. */
  permissions?: string[];
}

/**
 * Staff records are keyed by place and member id together, as in "<placeId>:staff-elif", while
 * profiles are keyed by the employee id alone. Code that reads or writes either collection has to
 * build the same key.
 */
export const STAFF = 'staffMembers';
export const PROFILES = 'staffProfiles';
/**
 * Holds two kinds of per-place entries: "seeded:<placeId>", which marks the seed as done, and
 * "emailExists:<placeId>", which sets how a taken e-mail is answered.
 */
const SWITCHES = 'staffSwitches';

// Today's status phrases come in both languages, and one is no known phrase.
const SEED_PROFILES: Record<string, StaffProfile> = {
  'emp-ayse': { TodayStatus: 'Şu an işte', PhoneNumber: '+905321112233' },
  'emp-mehmet': { TodayStatus: 'Bugün izinli', PhoneNumber: '+905334445566' },
  'emp-zeynep': { TodayStatus: 'Vardiyada 09:00 - 17:00' },
};
/**
 * The entries differ in shape as well as content: phone, status and hasPosPin are each missing
 * from some of them, and e-mail is mostly null. The role values are spelled exactly as in ROLES.
 */
const SEED_STAFF: StaffMember[] = [
  {
    id: 'staff-elif',
    name: 'Elif',
    surname: 'Şahin',
    role: 'Chef',
    TodayStatus: 'Currently at Work',
    PhoneNumber: '+905351234567',
    email: null,
    hasPosPin: false,
  },
  {
    id: 'staff-burak',
    name: 'Burak',
    surname: 'Öztürk',
    role: 'Bartender',
    TodayStatus: 'Inactive',
    email: 'burak.ozturk@adalokanta.com.tr',
  },
  {
    id: 'staff-irem',
    name: 'İrem',
    surname: 'Aydın',
    role: 'host',
    TodayStatus: 'Pasif',
    PhoneNumber: '+905367654321',
    email: null,
    hasPosPin: false,
  },
  { id: 'staff-onur', name: 'Onur', surname: 'Çelik', role: 'Courier', TodayStatus: 'Day Off', email: null },
  {
    id: 'staff-selin',
    name: 'Selin',
    surname: 'Arslan',
    role: 'Barista',
    TodayStatus: 'Mutfakta destek',
    email: null,
  },
  { id: 'staff-kerem', name: 'Kerem', surname: 'Koç', role: 'Cleaner', email: null },
];

/**
 * The one list of roles, used both for the roles reply and for checking a new employee. The match
 * is case-sensitive and the spelling is mixed, so "cashier" is accepted and "Cashier" is refused.
 */
export const ROLES: Array<{ role: string; name: Text; description?: Text }> = [
  {
    role: 'BusinessOwner',
    name: { tr: 'Mekan Sahibi', en: 'Venue Owner' },
    description: { tr: 'Her yetki', en: 'Every permission' },
  },
  {
    role: 'Manager',
    name: { tr: 'Müdür', en: 'Manager' },
    description: { tr: 'Günlük yönetim', en: 'Runs the day' },
  },
  {
    role: 'Waiter',
    name: { tr: 'Garson', en: 'Waiter' },
    description: { tr: 'Masalara servis', en: 'Serves the tables' },
  },
  { role: 'cashier', name: { tr: 'Kasiyer', en: 'Cashier' } },
  { role: 'Chef', name: { tr: 'Şef', en: 'Chef' }, description: { tr: 'Mutfak', en: 'Kitchen' } },
  { role: 'host', name: { tr: 'Karşılama', en: 'Host' } },
  { role: 'Bartender', name: { tr: 'Barmen', en: 'Bartender' } },
  { role: 'Barista', name: { tr: 'Barista', en: 'Barista' } },
  { role: 'Courier', name: { tr: 'Kurye', en: 'Courier' } },
  { role: 'Cleaner', name: { tr: 'Temizlik', en: 'Cleaner' } },
];

const REGISTER_TEXTS = {
  contact: {
    tr: 'Telefon numarası veya e-posta adresinden en az biri gereklidir.',
    en: 'A phone number or an email address is required.',
  },
  password: {
    tr: 'Şifre 8-100 karakter olmalı ve en az bir harf ile bir rakam içermeli.',
    en: 'Password must be 8-100 characters and contain at least one letter and one digit.',
  },
  emailExists: { tr: 'Bu e-posta adresi zaten kayıtlı.', en: 'This email address is already registered.' },
  role: { tr: 'Geçerli bir rol seçin.', en: 'Choose a valid role.' },
} satisfies Record<string, Text>;

/**
 * Gives handlers an object to read fields from even when the request came without a body or with a
 * plain string or number.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
/**
 * Whitespace alone trims to an empty string, so callers can treat a blank field and a missing one
 * alike with a simple truth test.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The place's extra staff, written on first use after a reset. */
export function staffOf(store: Store, placeId: string): StaffMember[] {
  // The marker, not the presence of staff, decides whether to seed. Staff removed or changed later
  // are therefore not written back while the marker stays in the store.
  if (!store.find(SWITCHES, `seeded:${placeId}`)) {
    SEED_STAFF.forEach((member, i) => store.put(STAFF, `${placeId}:${member.id}`, placeId, member, i));
    for (const [id, profile] of Object.entries(SEED_PROFILES)) store.put(PROFILES, id, placeId, profile);
    store.put(SWITCHES, `seeded:${placeId}`, placeId, { seeded: true });
  }
  return store.list<StaffMember>(STAFF, placeId);
}

/** Every employee of the place: those who sign in and the extra staff. */
export function listOf(
  store: Store,
  placeId: string,
): (Omit<Employee, 'PlaceId'> & { permissions: string[] })[] {
  // This call has to come before the sign-in employees are read: on first use it also writes the
  // profiles that the lookup below depends on.
  const members = staffOf(store, placeId);
  const signIns = store.list<EmployeeRecord>(COLLECTIONS.employees, placeId).map((e) => {
    const profile = store.find<StaffProfile>(PROFILES, e.id) ?? {};
    // The order of the spread matters. Profile fields come after the sign-in fields and win where
    // both are set, while permissions come last and so are taken from the sign-in record. An
    // employee without a profile keeps the plain sign-in values.
    return {
      id: e.id,
      name: e.name,
      surname: e.surname,
      role: e.role,
      email: e.email ?? null,
      hasPosPin: Boolean(e.pinHash),
      ...profile,
      permissions: e.permissions,
    };
  });
  // Sign-in employees come first, then the extra staff. A member whose permissions have not been
  // stored yet is listed with an empty array, so callers can call includes on it directly.
  return [...signIns, ...members.map((m) => ({ ...m, permissions: m.permissions ?? [] }))];
}

const staffRoutes: RouteModule = (app, { store, answers }) => {
  serveOperation(app, LIST_EMPLOYEES, async (request, reply) => {
    const placeId = placeIdOf(request);
    // Permissions are taken out of each item before it is sent, since this reply follows the plain
    // Employee shape; the detailed list below is the one that carries them.
    return answers.ok(
      reply,
      listOf(store, placeId).map(({ permissions: _permissions, ...item }): Employee => ({
        ...item,
        PlaceId: placeId,
      })),
    );
  });

  serveOperation(app, LIST_DETAILED_EMPLOYEES, async (request, reply) => {
    const placeId = placeIdOf(request);
    // Missing surname and photo become empty strings here, whereas the plain list leaves them as
    // they are. Permissions are spelled out as one granted or not granted entry per known name.
    return answers.ok(
      reply,
      listOf(store, placeId).map((e): DetailedEmployee => ({
        id: e.id,
        name: e.name,
        surname: e.surname ?? '',
        ProfilePhotoUrl: e.ProfilePhotoUrl ?? '',
        permissions: PERMISSION_NAMES.map((permission) => ({
          permission,
          IsGranted: e.permissions.includes(permission),
          name: permission,
        })),
      })),
    );
  });

  serveOperation(app, EMPLOYEE_ROLES, async (request, reply) => {
    placeIdOf(request);
    const lang = langOf(request);
    // Names are picked in the request's language. A role without a description spreads null, which
    // adds nothing, so the key is absent from the reply instead of being undefined.
    return answers.ok(
      reply,
      ROLES.map((r): EmployeeRole => ({
        role: r.role,
        name: r.name[lang],
        ...(r.description ? { description: r.description[lang] } : null),
      })),
    );
  });

  // Checks run in a fixed order and the first failure is the one answered: name, role, contact,
  // password, then a taken e-mail. Only after the last one is the member written.
  serveOperation(app, REGISTER_EMPLOYEE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const name = textOf(body.name);
    const role = textOf(body.role);
    const phone = textOf(body.phoneNumber);
    const email = textOf(body.email);
    // Not trimmed, unlike the other fields, so spaces at either end count towards the length.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!name)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [{ field: 'name', message: 'Required.' }],
      });
    // A missing role arrives here as an empty string, matches no entry and is refused like an
    // unknown one.
    if (!ROLES.some((r) => r.role === role))
      throw new SandboxError(400, 'VALIDATION_ERROR', REGISTER_TEXTS.role);
    if (!phone && !email) throw new SandboxError(400, 'EMPLOYEE_CONTACT_REQUIRED', REGISTER_TEXTS.contact);
    // The password matters only when an e-mail is given; someone registered by phone alone needs
    // none. "abcd1234" passes, "abcdefgh" fails for want of a digit and "abc123" for its length.
    // It is checked here but not put on the member record.
    if (
      email &&
      !(password.length >= 8 && password.length <= 100 && /[A-Za-z]/.test(password) && /[0-9]/.test(password))
    )
      throw new SandboxError(400, 'PASSWORD_FORMAT_ERROR', REGISTER_TEXTS.password);
    // Compares against sign-in employees as well as extra staff of this place, ignoring case.
    // Entries whose e-mail is null or absent are skipped by the type test.
    if (email) {
      const taken = listOf(store, placeId).some(
        (e) => typeof e.email === 'string' && e.email.toLowerCase() === email.toLowerCase(),
      );
      if (taken) {
        // Back ends differ here: some send a user text with the code, some the code alone.
        const withText =
          store.find<{ withUserMessage: boolean }>(SWITCHES, `emailExists:${placeId}`)?.withUserMessage ??
          true;
        throw new SandboxError(
          409,
          'EMAIL_ALREADY_EXISTS',
          REGISTER_TEXTS.emailExists,
          withText ? {} : { userMessage: null },
        );
      }
    }
    // Current time in base 36 plus up to four random characters, so two registrations in the same
    // millisecond are unlikely to share an id. slice(2, 6) drops the leading "0.".
    const id = `staff-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
    const member: StaffMember = {
      id,
      name,
      role,
      ...(textOf(body.surname) ? { surname: textOf(body.surname) } : null),
      ...(phone ? { PhoneNumber: phone } : null),
      email: email || null,
      hasPosPin: false,
    };
    // Makes sure the seeds are in place before the new member is added. A registration by phone
    // alone skips the listOf call above, and without this line the seeds would be written after
    // the newcomer.
    staffOf(store, placeId);
    store.put(STAFF, `${placeId}:${id}`, placeId, member);
    return answers.ok(reply, { id } satisfies EmployeeCreatedReply, { message: 'Employee created' }, 201);
  });

  // Whether a taken e-mail is answered with a user text.
  app.post(
    `${CONTROL_PREFIX}/employees/email-exists`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = bodyOf(request);
      // Without a place id in the body the switch applies to the first place in the store; with no
      // place at all the answer is 404.
      const placeId =
        typeof body.placeId === 'string'
          ? body.placeId
          : store.list<{ id: string }>(COLLECTIONS.places)[0]?.id;
      if (!placeId) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
      // Only an explicit false turns the user text off. An absent field or another value turns it
      // on, which is also how registration behaves before this switch is first set.
      store.put(SWITCHES, `emailExists:${placeId}`, placeId, {
        withUserMessage: body.withUserMessage !== false,
      });
      return answers.ok(reply, { withUserMessage: body.withUserMessage !== false });
    },
  );
};
