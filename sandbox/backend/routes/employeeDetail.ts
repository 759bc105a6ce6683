// One employee as the detail page manages them: the record with its
// permissions and weekly hours, name, role and permission changes, removal,
// sign-in details, the till PIN, and (for a chain's head office) access to
// further branches.
import type { FastifyRequest } from 'fastify';
import { hashSecret } from '../auth/secrets';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, langOf, type Text } from '../envelope';
import { PERMISSION_NAMES } from '../../../contract/backend/permissionNames';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import { CONTROL_PREFIX } from './control';
import { PROFILES, ROLES, STAFF, listOf, staffOf, type StaffMember } from './employees';
import type { EmployeeRecord } from './posSignIn';
import {
  GRANT_BRANCH_ACCESS,
  SET_EMPLOYEE_LOGIN_CREDENTIALS,
  SET_EMPLOYEE_POS_PIN,
  UPDATE_EMPLOYEE_NAME,
  UPDATE_EMPLOYEE_PERMISSION,
  UPDATE_EMPLOYEE_ROLE,
  type BranchAccessEntry,
  type BranchAccessGrantedReply,
  type BranchAccessListReply,
  type EmployeeDetail,
  type LoginCredentialsResult,
  type WeekDayName,
  type WorkScheduleDay,
  EMPLOYEE_DETAIL,
  REMOVE_EMPLOYEE,
  CLEAR_EMPLOYEE_POS_PIN,
  EMPLOYEE_BRANCH_ACCESS,
  REVOKE_BRANCH_ACCESS,
} from '../../../contract/backend/staff';
import { serveOperation } from '../operationRoute';

type Rec = Record<string, unknown>;

/**
 * Access documents are keyed by their `employeePlaceId` and filed under the head office's place
 * id, not the branch's, so a listing by `hq.id` reaches the grants for its branches.
 */
const ACCESS = 'employeeBranchAccess';
/**
 * One document per place, keyed `shape:<placeId>`, decides how the access list is wrapped; with
 * none stored the list goes out under `branchAccesses`.
 */
const ACCESS_SWITCHES = 'employeeBranchAccessSwitches';

/**
 * `satisfies` checks the entries against `Text` yet keeps the exact keys, so a misspelt key fails
 * to compile. The `.en` wording is also sent as it is in `validationErrors`, whatever language the
 * request asks for.
 */
const DETAIL_TEXTS = {
  notFound: { tr: 'Personel bulunamadı.', en: 'The employee was not found.' },
  firstName: { tr: 'Ad boş olamaz.', en: 'The first name cannot be empty.' },
  role: { tr: 'Geçerli bir rol seçin.', en: 'Choose a valid role.' },
  permission: { tr: 'Bilinmeyen yetki.', en: 'Unknown permission.' },
  pin: { tr: 'PIN 4 ile 6 rakam olmalı.', en: 'The PIN must be 4 to 6 digits.' },
  ownPin: { tr: 'Kendi PIN kodunuzu buradan değiştiremezsiniz.', en: 'You cannot change your own PIN here.' },
  password: {
    tr: 'Şifre 8-100 karakter olmalı ve en az bir harf ile bir rakam içermeli.',
    en: 'Password must be 8-100 characters and contain at least one letter and one digit.',
  },
  emailRequired: { tr: 'E-posta adresi gerekli.', en: 'An email address is required.' },
  emailExists: { tr: 'Bu e-posta adresi zaten kayıtlı.', en: 'This email address is already registered.' },
  multiplePlaces: {
    tr: 'Personel birden fazla mekânda çalışıyor.',
    en: 'The employee works at more than one venue.',
  },
  notHeadquarter: {
    tr: 'Bu işlem yalnızca merkez hesabıyla yapılabilir.',
    en: 'Only a head office can do this.',
  },
  branchNotFound: { tr: 'Şube bulunamadı.', en: 'The branch was not found.' },
  accessExists: {
    tr: 'Personelin bu şubeye erişimi zaten var.',
    en: 'The employee already has access to this branch.',
  },
  accessNotFound: { tr: 'Erişim bulunamadı.', en: 'The access was not found.' },
  cannotRevokeDefault: {
    tr: 'Ana şubeye erişim kaldırılamaz.',
    en: 'Access to the home branch cannot be removed.',
  },
} satisfies Record<string, Text>;

// The back end's display texts; some permissions come without a description.
const PERMISSION_TEXTS: Record<string, { name: Text; description?: Text }> = {
  OrderManagement: {
    name: { tr: 'Sipariş yönetimi', en: 'Order management' },
    description: { tr: 'Sipariş alır ve düzenler', en: 'Takes and edits orders' },
  },
  OrderCancellation: {
    name: { tr: 'Sipariş iptali', en: 'Order cancellation' },
    description: { tr: 'Siparişleri iptal eder', en: 'Cancels orders' },
  },
  PaymentCollection: {
    name: { tr: 'Ödeme alma', en: 'Payment collection' },
    description: { tr: 'Hesap kapatır', en: 'Settles bills' },
  },
  PromotionManagement: { name: { tr: 'Promosyon yönetimi', en: 'Promotion management' } },
  LoyaltyManagement: { name: { tr: 'Sadakat yönetimi', en: 'Loyalty management' } },
  ReservationManagement: {
    name: { tr: 'Rezervasyon yönetimi', en: 'Reservation management' },
    description: { tr: 'Rezervasyonları yönetir', en: 'Manages reservations' },
  },
  CashDrawerOpen: { name: { tr: 'Kasa çekmecesini açma', en: 'Open cash drawer' } },
  RoomServiceManagement: { name: { tr: 'Oda servisi', en: 'Room service' } },
  MenuManagement: {
    name: { tr: 'Menü yönetimi', en: 'Menu management' },
    description: { tr: 'Ürün ve fiyatları düzenler', en: 'Edits products and prices' },
  },
  InventoryManagement: { name: { tr: 'Stok yönetimi', en: 'Inventory management' } },
  CustomerManagement: { name: { tr: 'Müşteri yönetimi', en: 'Customer management' } },
  CustomerMessaging: { name: { tr: 'Müşteri mesajları', en: 'Customer messaging' } },
  CustomerReviewsManagement: { name: { tr: 'Değerlendirmeler', en: 'Customer reviews' } },
  DailyReportsView: {
    name: { tr: 'Günlük raporlar', en: 'Daily reports' },
    description: { tr: 'Gün sonu raporlarını görür', en: 'Sees the day-end reports' },
  },
  AnalyticsView: { name: { tr: 'Analizler', en: 'Analytics' } },
  GoalManagement: { name: { tr: 'Hedef yönetimi', en: 'Goal management' } },
  PreAccountingView: { name: { tr: 'Ön muhasebe görüntüleme', en: 'Pre-accounting view' } },
  PreAccountingManage: { name: { tr: 'Ön muhasebe yönetimi', en: 'Pre-accounting management' } },
  PayrollManagement: { name: { tr: 'Bordro yönetimi', en: 'Payroll management' } },
  HouseAccountManagement: { name: { tr: 'Cari hesaplar', en: 'House accounts' } },
  DeliveryManagement: { name: { tr: 'Paket servis', en: 'Delivery management' } },
  DeliveryPlatformManagement: { name: { tr: 'Paket platformları', en: 'Delivery platforms' } },
  EmployeeManagement: {
    name: { tr: 'Personel yönetimi', en: 'Employee management' },
    description: { tr: 'Personel ekler ve düzenler', en: 'Adds and edits staff' },
  },
  EmployeePermissionsManagement: { name: { tr: 'Yetki yönetimi', en: 'Permission management' } },
  AddRemoveTables: { name: { tr: 'Masa ekleme ve silme', en: 'Add and remove tables' } },
  TableLayoutManagement: { name: { tr: 'Salon düzeni', en: 'Table layout' } },
  VenueProfileManagement: { name: { tr: 'Mekân profili', en: 'Venue profile' } },
  VenueStatusUpdate: { name: { tr: 'Mekân durumu', en: 'Venue status' } },
  ExpenseEntry: { name: { tr: 'Gider girişi', en: 'Expense entry' } },
  TivraChatbotAccess: { name: { tr: 'Tivra asistanı', en: 'Tivra assistant' } },
};

// This venue has no room service, so the back end does not report that permission.
const REPORTED = PERMISSION_NAMES.filter((p) => p !== 'RoomServiceManagement');

/**
 * Keys must be spelled as in `ROLES`, mixed case included (`cashier` beside `Waiter`), because the
 * fallback in `defaultsOf` looks up that spelling.
 */
const ROLE_DEFAULTS: Record<string, readonly string[]> = {
  BusinessOwner: REPORTED,
  Manager: REPORTED,
  Waiter: ['OrderManagement', 'ReservationManagement', 'DeliveryManagement'],
  cashier: ['OrderManagement', 'PaymentCollection', 'CashDrawerOpen'],
  Chef: ['MenuManagement', 'InventoryManagement'],
  host: ['ReservationManagement', 'CustomerManagement'],
  Bartender: ['OrderManagement'],
  Barista: ['OrderManagement'],
  Courier: ['DeliveryManagement'],
  Cleaner: [],
};
/**
 * Tries the role as written, then the `ROLES` entry that matches it without regard to case, and
 * ends with no permissions for an unknown role. `Cashier`, for instance, has no key above, is
 * matched to `cashier` and gets its three permissions. The spread makes a fresh array, so changing
 * a result leaves the table as it is.
 */
const defaultsOf = (role: string): string[] => [
  ...(ROLE_DEFAULTS[role] ??
    ROLE_DEFAULTS[ROLES.find((r) => r.role.toLowerCase() === role.toLowerCase())?.role ?? ''] ??
    []),
];

/**
 * A day can be a pair of times, null, or missing altogether, and a reader must cope with all
 * three.
 */
type Schedule = Partial<Record<WeekDayName, Required<WorkScheduleDay> | null>>;

// One overnight shift, one time written as a date-time, and days off both missing and empty.
const WEEK: Schedule = {
  monday: { StartTime: '09:00', EndTime: '17:00' },
  tuesday: { StartTime: '09:00', EndTime: '17:00' },
  wednesday: { StartTime: '1970-01-01T12:00:00Z', EndTime: '1970-01-01T21:30:00Z' },
  thursday: null,
  friday: { StartTime: '22:00', EndTime: '06:00' },
  saturday: { StartTime: '', EndTime: '' },
};

// Works at more than one venue, so the sign-in password cannot be set from here.
const MULTI_PLACE = new Set(['staff-onur']);

/**
 * A missing, null or text body becomes an empty object, so fields can be read at once and their
 * own checks refuse what is absent.
 */
const bodyOf = (request: FastifyRequest): Rec =>
  request.body && typeof request.body === 'object' ? (request.body as Rec) : {};
/**
 * Anything but a string turns into empty text, as does a string of blanks, so one emptiness check
 * covers missing, mistyped and blank input.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The employee under either of the two records the sandbox keeps staff in. */
type Found =
  | { kind: 'signIn'; record: EmployeeRecord; placeId: string }
  | { kind: 'staff'; record: StaffMember; placeId: string };

/**
 * Looks among the sign-in records first, then among the other staff, whose key carries the place:
 * `<placeId>:<id>`. Both lookups take the place into account, and failing both ends in a 404, so
 * callers get a usable result without a check. The returned `kind` tells `save` and the removal
 * which collection and key to use.
 */
function findEmployee(store: Store, placeId: string, id: string): Found {
  // The result is dropped, so only the effect on the store counts, and that must happen before the
  // lookups below read it.
  staffOf(store, placeId);
  const signIn = store.findOf<EmployeeRecord>(COLLECTIONS.employees, placeId, id);
  if (signIn) return { kind: 'signIn', record: signIn, placeId };
  const member = store.find<StaffMember>(STAFF, `${placeId}:${id}`);
  if (member) return { kind: 'staff', record: member, placeId };
  throw new SandboxError(404, 'EMPLOYEE_NOT_FOUND', DETAIL_TEXTS.notFound);
}

/**
 * Writes the whole record back with `changes` laid over it, so fields not named keep the value
 * they had when `found` was read. A key given as `undefined` still overrides the old value. Since
 * the base is the copy in `found`, look the employee up afresh for each request; an old `Found`
 * would undo later writes.
 */
function save(store: Store, found: Found, changes: Rec): void {
  if (found.kind === 'signIn')
    store.put(COLLECTIONS.employees, found.record.id, found.placeId, { ...found.record, ...changes });
  else
    store.put(STAFF, `${found.placeId}:${found.record.id}`, found.placeId, { ...found.record, ...changes });
}

/**
 * A staff member given a till PIN becomes a sign-in record under the same id,
 * so the lock screen, the PIN sign-in and the staff list read one record.
 */
function promoteToSignIn(store: Store, found: Extract<Found, { kind: 'staff' }>, pinHash: string): void {
  // This sorts the fields: the named ones feed the sign-in record, and the rest, such as phone
  // number and photo, stay together as the profile that `detailOf` reads later. `hasPosPin` goes
  // into neither, since a sign-in record answers that question from `pinHash`.
  const { id, name, surname, role, email, permissions, hasPosPin: _flag, ...profile } = found.record;
  const record: EmployeeRecord = {
    id,
    name,
    surname: surname ?? '',
    role,
    isActive: true,
    pinHash,
    pinFailures: 0,
    permissions: permissions ?? defaultsOf(role),
    ...(email ? { email } : {}),
  };
  // The three writes belong together: after the first alone, the person would be in both
  // collections. The profile is keyed by the bare id like the sign-in record, the old staff entry
  // by place and id.
  store.transaction(() => {
    store.put(COLLECTIONS.employees, id, found.placeId, record);
    store.put(PROFILES, id, found.placeId, profile);
    store.remove(STAFF, `${found.placeId}:${id}`);
  });
}

/**
 * A record without its own list follows its role's defaults, while an empty list is kept and means
 * no permissions, because `??` passes over only null and undefined.
 */
const permissionsOf = (found: Found): string[] => found.record.permissions ?? defaultsOf(found.record.role);
/**
 * Three answers are possible: a sign-in record gives true or false by its hash, while other staff
 * may carry no flag, and that `undefined` makes `detailOf` leave the field out.
 */
const hasPinOf = (found: Found): boolean | undefined =>
  found.kind === 'signIn' ? Boolean(found.record.pinHash) : found.record.hasPosPin;

/**
 * The permission list runs over `REPORTED`, not over what the employee holds, so permissions not
 * granted are sent too, with `IsGranted` false, and a held name outside `REPORTED` does not show.
 */
function detailOf(store: Store, found: Found, lang: 'tr' | 'en'): EmployeeDetail {
  // Phone and photo sit in a separate document for sign-in records, but on the record itself for
  // other staff. Without a profile both fields come out as null.
  const profile =
    found.kind === 'signIn'
      ? (store.find<Rec>(PROFILES, found.record.id) ?? {})
      : (found.record as unknown as Rec);
  const granted = new Set(permissionsOf(found));
  const hasPosPin = hasPinOf(found);
  // Spreading null adds nothing, which is how `surname` and `hasPosPin` vanish from the reply,
  // while a missing e-mail, phone or photo is sent as null.
  return {
    id: found.record.id,
    name: found.record.name,
    ...(found.record.surname ? { surname: found.record.surname } : null),
    role: found.record.role,
    email: found.record.email ?? null,
    PhoneNumber: (profile.PhoneNumber as string | undefined) ?? null,
    ProfilePhotoUrl: (profile.ProfilePhotoUrl as string | undefined) ?? null,
    ...(hasPosPin === undefined ? null : { hasPosPin }),
    WorkSchedule: WEEK,
    permissions: REPORTED.map((permission) => ({
      permission,
      name: PERMISSION_TEXTS[permission]?.name[lang] ?? permission,
      description: PERMISSION_TEXTS[permission]?.description?.[lang] ?? '',
      IsGranted: granted.has(permission),
    })),
  };
}

/**
 * `placeId` names the place the access is for, whereas the store files the document under the head
 * office. `isDefault` marks the home entry, which cannot be revoked.
 */
interface AccessDoc {
  employeePlaceId: string;
  employeeId: string;
  placeId: string;
  placeName: string;
  role: string;
  isDefault: boolean;
}

/**
 * A place is a head office when `chain.placeType` is `Headquarter`, and a branch of it when that
 * is `Branch` and `headquarterId` holds the head office's id. A place without `chain` is neither.
 */
interface PlaceDoc {
  id: string;
  name: string;
  isClosed?: boolean;
  chain?: { placeType?: string; headquarterId?: string | null } | null;
}

export const employeeDetailRoutes: RouteModule = (app, { store, answers }) => {
  const employeeOf = (request: FastifyRequest, id: unknown) =>
    findEmployee(store, placeIdOf(request), textOf(id));

  serveOperation(app, EMPLOYEE_DETAIL, async (request, reply) =>
    answers.ok(reply, detailOf(store, employeeOf(request, request.params.employeeId), langOf(request))),
  );

  serveOperation(app, UPDATE_EMPLOYEE_NAME, async (request, reply, body) => {
    const found = employeeOf(request, body.employeeId);
    const firstName = textOf(body.firstName);
    if (!firstName)
      throw new SandboxError(400, 'VALIDATION_ERROR', DETAIL_TEXTS.firstName, {
        validationErrors: [{ field: 'firstName', message: DETAIL_TEXTS.firstName.en }],
      });
    // An empty last name becomes `undefined` and so overrides the old surname; a caller changing
    // just the first name must send the last name again.
    save(store, found, { name: firstName, surname: textOf(body.lastName) || undefined });
    return answers.ok(reply, null, { message: 'Name updated' });
  });

  serveOperation(app, UPDATE_EMPLOYEE_ROLE, async (request, reply, body) => {
    const found = employeeOf(request, body.employeeId);
    // The match is exact apart from outer blanks; unlike `defaultsOf`, it does not ignore case.
    const role = ROLES.find((r) => r.role === textOf(body.role));
    if (!role) throw new SandboxError(400, 'VALIDATION_ERROR', DETAIL_TEXTS.role);
    // A new role replaces every permission with its defaults.
    save(store, found, { role: role.role, permissions: defaultsOf(role.role) });
    return answers.ok(reply, null, { message: 'Role updated' });
  });

  serveOperation(app, UPDATE_EMPLOYEE_PERMISSION, async (request, reply, body) => {
    const found = employeeOf(request, body.employeeId);
    const permission = textOf(body.permission);
    // This checks the full contract list, so `RoomServiceManagement` is accepted although the
    // detail reply leaves it out.
    if (!(PERMISSION_NAMES as readonly string[]).includes(permission))
      throw new SandboxError(400, 'VALIDATION_ERROR', DETAIL_TEXTS.permission);
    // For a record without a list, the first change writes out the role's defaults with that one
    // difference: a `Waiter` who loses `DeliveryManagement` is stored with the other two. Sending
    // the same request twice restores the first set, so a repeat is not without effect.
    const current = permissionsOf(found);
    // No wanted state travels: the named permission is turned over.
    const next = current.includes(permission)
      ? current.filter((p) => p !== permission)
      : [...current, permission];
    save(store, found, { permissions: next });
    return answers.ok(reply, null, { message: 'Permission updated' });
  });

  serveOperation(app, REMOVE_EMPLOYEE, async (request, reply) => {
    const found = employeeOf(request, request.params.employeeId);
    if (found.kind === 'signIn') store.remove(COLLECTIONS.employees, found.record.id);
    else store.remove(STAFF, `${found.placeId}:${found.record.id}`);
    return answers.ok(reply, null, { message: 'Employee removed' });
  });

  serveOperation(app, SET_EMPLOYEE_LOGIN_CREDENTIALS, async (request, reply, body) => {
    const found = employeeOf(request, request.params.employeeId);
    const email = textOf(body.email);
    // Unlike the e-mail, the password is not trimmed, so blanks count towards its length. A value
    // that is no string becomes empty and fails the length check.
    const password = typeof body.newPassword === 'string' ? body.newPassword : '';
    // This comes before the format check, so such an employee gets the 409 even with a malformed
    // password.
    if (MULTI_PLACE.has(found.record.id))
      throw new SandboxError(409, 'EMPLOYEE_WORKS_AT_MULTIPLE_PLACES', DETAIL_TEXTS.multiplePlaces);
    // Letters means A to Z in either case: `deniz2026` passes with nine characters, `12345678`
    // fails for want of a letter, and a `ş` would not supply one.
    if (!(
      password.length >= 8 &&
      password.length <= 100 &&
      /[A-Za-z]/.test(password) &&
      /[0-9]/.test(password)
    ))
      throw new SandboxError(400, 'PASSWORD_FORMAT_ERROR', DETAIL_TEXTS.password);
    // A new address wins over the stored one; the request is refused only when there is neither.
    const onFile = email || found.record.email || '';
    if (!onFile) throw new SandboxError(400, 'EMAIL_REQUIRED', DETAIL_TEXTS.emailRequired);
    if (email) {
      const taken = listOf(store, found.placeId).some(
        (e) =>
          e.id !== found.record.id &&
          typeof e.email === 'string' &&
          e.email.toLowerCase() === email.toLowerCase(),
      );
      if (taken) throw new SandboxError(409, 'EMAIL_ALREADY_EXISTS', DETAIL_TEXTS.emailExists);
    }
    save(store, found, { email: onFile });
    // Those who sign in on the till have a till and a phone session open.
    return answers.ok(reply, {
      revokedSessionCount: found.kind === 'signIn' ? 2 : 0,
      email: onFile,
    } satisfies LoginCredentialsResult);
  });

  // Setting and clearing a PIN both start here. The lookup comes first, so an unknown id gives a
  // 404 and the 403 is left for the caller's own record.
  const pinTarget = (request: FastifyRequest, id: string): Found => {
    const found = employeeOf(request, id);
    if (identityOf(request).employeeId === found.record.id)
      throw new SandboxError(403, 'CANNOT_MODIFY_OWN_PERMISSIONS', DETAIL_TEXTS.ownPin);
    return found;
  };

  serveOperation(app, SET_EMPLOYEE_POS_PIN, async (request, reply, body) => {
    const found = pinTarget(request, request.params.employeeId);
    // The PIN has to arrive as a string: the number 4826 becomes empty text and is refused, while
    // the string `0000` is well formed and keeps its zeros.
    const pin = typeof body.pinCode === 'string' ? body.pinCode : '';
    if (!/^\d{4,6}$/.test(pin))
      throw new SandboxError(400, 'VALIDATION_ERROR', DETAIL_TEXTS.pin, {
        validationErrors: [{ field: 'pinCode', message: DETAIL_TEXTS.pin.en }],
      });
    // Zeroing `pinFailures` keeps earlier wrong tries from counting against the new PIN. Other
    // staff change collection here under the same id, so later lookups return them as `signIn`.
    if (found.kind === 'signIn') save(store, found, { pinHash: hashSecret(pin), pinFailures: 0 });
    else promoteToSignIn(store, found, hashSecret(pin));
    return answers.ok(reply, null, { message: 'PIN set' });
  });

  serveOperation(app, CLEAR_EMPLOYEE_POS_PIN, async (request, reply) => {
    const found = pinTarget(request, request.params.employeeId);
    // A sign-in record stays in its collection with a null hash, which `hasPinOf` reads as false;
    // it is not moved back among the other staff.
    save(store, found, found.kind === 'signIn' ? { pinHash: null } : { hasPosPin: false });
    return answers.ok(reply, null, { message: 'PIN removed' });
  });

  // ---- branch access, for a head office only ----

  const place = (id: string) => store.find<PlaceDoc>(COLLECTIONS.places, id);
  // Each branch access operation calls this before it touches any access. Only an identity of kind
  // `place` will do, so another kind is refused even if its place is the head office.
  const headquarter = (request: FastifyRequest): PlaceDoc => {
    const identity = identityOf(request);
    const own = identity.kind === 'place' && identity.placeId ? place(identity.placeId) : undefined;
    if (!own || own.chain?.placeType !== 'Headquarter')
      throw new SandboxError(403, 'NOT_HEADQUARTER', DETAIL_TEXTS.notHeadquarter);
    return own;
  };
  /** The employee's accesses, the home one (the head office itself) written on first read. */
  const accessesOf = (hq: PlaceDoc, employeeId: string): AccessDoc[] => {
    // An unknown employee throws here, before the home entry is written, so no access is stored
    // for an id that matches nobody.
    const found = findEmployee(store, hq.id, employeeId);
    const home = `home-${found.record.id}`;
    // The key is fixed per employee, `home-emp-mehmet` for example, so repeated reads find the
    // entry and do not write a second one.
    if (!store.find(ACCESS, home)) {
      store.put(ACCESS, home, hq.id, {
        employeePlaceId: home,
        employeeId: found.record.id,
        placeId: hq.id,
        placeName: hq.name,
        role: found.record.role,
        isDefault: true,
      } satisfies AccessDoc);
    }
    return store.list<AccessDoc>(ACCESS, hq.id).filter((a) => a.employeeId === found.record.id);
  };
  const roleNameOf = (role: string, lang: 'tr' | 'en') => ROLES.find((r) => r.role === role)?.name[lang];

  serveOperation(app, EMPLOYEE_BRANCH_ACCESS, async (request, reply) => {
    const hq = headquarter(request);
    const lang = langOf(request);
    const list = accessesOf(hq, request.params.employeeId).map((a): BranchAccessEntry => ({
      ...a,
      roleName: roleNameOf(a.role, lang) ?? null,
    }));
    // The stored switch picks between the array itself and an object holding it; the entries are
    // the same either way.
    const bare = store.find<{ bare: boolean }>(ACCESS_SWITCHES, `shape:${hq.id}`)?.bare === true;
    return answers.ok(reply, (bare ? list : { branchAccesses: list }) satisfies BranchAccessListReply);
  });

  serveOperation(app, GRANT_BRANCH_ACCESS, async (request, reply, body) => {
    const hq = headquarter(request);
    const employeeId = textOf(body.employeeId);
    const branch = place(textOf(body.branchPlaceId));
    // A branch of another chain gets the same 404 as an unknown id. The head office itself fails
    // here too, since its type is not `Branch`.
    if (!branch || branch.chain?.placeType !== 'Branch' || branch.chain.headquarterId !== hq.id)
      throw new SandboxError(404, 'BRANCH_NOT_FOUND', DETAIL_TEXTS.branchNotFound);
    const role = ROLES.find((r) => r.role === textOf(body.role));
    if (!role) throw new SandboxError(400, 'VALIDATION_ERROR', DETAIL_TEXTS.role);
    // Besides refusing an unknown employee, this makes sure the home entry exists before a grant
    // is added.
    const accesses = accessesOf(hq, employeeId);
    if (accesses.some((a) => a.placeId === branch.id))
      throw new SandboxError(409, 'ACCESS_ALREADY_EXISTS', DETAIL_TEXTS.accessExists);
    // The id is built from employee and branch, so the pair has one possible document, and a grant
    // after a revocation uses the same id again.
    const id = `ep-${employeeId}-${branch.id}`;
    store.put(ACCESS, id, hq.id, {
      employeePlaceId: id,
      employeeId,
      placeId: branch.id,
      placeName: branch.name,
      role: role.role,
      isDefault: false,
    } satisfies AccessDoc);
    return answers.ok(
      reply,
      { employeePlaceId: id } satisfies BranchAccessGrantedReply,
      { message: 'Access granted' },
      201,
    );
  });

  serveOperation(app, REVOKE_BRANCH_ACCESS, async (request, reply) => {
    const hq = headquarter(request);
    // The lookup goes by the head office's id, where access documents are filed, and not by the
    // branch's.
    const access = store.findOf<AccessDoc>(ACCESS, hq.id, request.params.employeePlaceId);
    if (!access) throw new SandboxError(404, 'ACCESS_NOT_FOUND', DETAIL_TEXTS.accessNotFound);
    if (access.isDefault)
      throw new SandboxError(400, 'CANNOT_REVOKE_DEFAULT', DETAIL_TEXTS.cannotRevokeDefault);
    store.remove(ACCESS, access.employeePlaceId);
    return answers.ok(reply, null, { message: 'Access revoked' });
  });

  // Whether the access list comes bare or under `branchAccesses`.
  app.post(
    `${CONTROL_PREFIX}/employee-branch-access/shape`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = bodyOf(request);
      const placeId = textOf(body.placeId);
      if (!placeId) throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
      // Anything but a real `true` counts as false, the text `true` included, so posting without
      // `bare` brings back the wrapped form.
      store.put(ACCESS_SWITCHES, `shape:${placeId}`, placeId, { bare: body.bare === true });
      return answers.ok(reply, { bare: body.bare === true });
    },
  );
};
