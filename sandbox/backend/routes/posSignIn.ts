// PIN sign-in of employees at the till: the venue's settings, the staff list
// of the lock screen and the PIN sign-in, which opens an employee session
// with its own token pair.
import { verifySecret } from '../auth/secrets';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import {
  OPEN_POS_SESSION,
  SAVE_POS_SIGN_IN_SETTINGS,
  type PosSignInEmployee,
  type PosSignInReply,
  type PosSignInSettings,
  type PosStaffMember,
  POS_SIGN_IN_SETTINGS,
  POS_SIGN_IN_STAFF,
} from '../../../contract/backend/posSignIn';
import { serveOperation } from '../operationRoute';

/**
 * An employee as stored, including the PIN hash and the lock state. Don't send it out as it is:
 * `publicEmployee` and the staff list pick the fields that may leave.
 */
export interface EmployeeRecord {
  id: string;
  name: string;
  surname: string;
  role: string;
  email?: string;
  isActive: boolean;
  /**
   * Without a hash the employee is left off the lock screen's list and a sign-in answers 409.
   */
  pinHash?: string | null;
  /**
   * Wrong PINs in a row; a correct PIN or the start of a lock sets it back to 0.
   */
  pinFailures?: number;
  /**
   * End of the lock in epoch milliseconds on the sandbox clock; absent or 0 means there is none.
   */
  pinLockedUntil?: number;
  permissions: string[];
}

/** Wrong PINs in a row before an employee's PIN sign-in is locked, and for how long. */
export const EMPLOYEE_PIN_MAX_FAILURES = 5;
export const EMPLOYEE_PIN_LOCK_MS = 5 * 60 * 1000;

const PIN_TEXTS = {
  disabled: {
    tr: 'Personel PIN girişi bu mekanda kapalı.',
    en: 'Employee PIN sign-in is turned off for this venue.',
  },
  wrongPin: { tr: 'PIN kodu hatalı.', en: 'The PIN code is wrong.' },
  pinNotSet: { tr: 'Bu personelin PIN kodu tanımlanmamış.', en: 'This employee has no PIN code.' },
  locked: {
    tr: 'Çok fazla hatalı PIN girildi. Lütfen birkaç dakika sonra tekrar deneyin.',
    en: 'Too many wrong PINs. Please try again in a few minutes.',
  },
  noEmployee: { tr: 'Personel bulunamadı.', en: 'The employee was not found.' },
  venueOnly: {
    tr: 'Bu işlem yalnızca mekan hesabıyla yapılabilir.',
    en: 'Only the venue account can do this.',
  },
} satisfies Record<string, Text>;

/**
 * Copies the fields one by one so that the hash and the lock state stay behind. A missing email
 * becomes null, because the result type requires the key.
 */
export function publicEmployee(e: EmployeeRecord): Required<PosSignInEmployee> {
  return { id: e.id, name: e.name, surname: e.surname, role: e.role, email: e.email ?? null };
}

/** The lock the lock screen shows on a member's card, while it lasts. */
function pinLockOf(employee: EmployeeRecord, now: number): { isPinLocked: boolean; pinLockedUntil?: string } {
  const until = employee.pinLockedUntil ?? 0;
  // Strictly later: at the very millisecond of `until` the lock is over. The sign-in route
  // compares the same way, so the list and the refusal agree.
  return until > now
    ? { isPinLocked: true, pinLockedUntil: new Date(until).toISOString() }
    : { isPinLocked: false };
}

/**
 * Registers the settings, staff and sign-in routes plus one test switch. They share the store and
 * the sandbox clock, so a lock set by a failed sign-in appears in the next staff list, and a
 * shifted clock ends it for both.
 */
export const posSignInRoutes: RouteModule = (app, { store, tokens, answers, controls }) => {
  // Whether the venue has a PIN follows the venue PIN itself.
  const settingsOf = (placeId: string): PosSignInSettings => {
    // A venue with no saved settings reads as switched off, since anything other than a stored
    // `true` counts as false.
    const stored = store.find<PosSignInSettings>(COLLECTIONS.posSignInSettings, placeId);
    return {
      employeePinSignInEnabled: stored?.employeePinSignInEnabled === true,
      hasPlacePinCode: store.find(COLLECTIONS.pinSecurity, placeId) !== undefined,
    };
  };

  serveOperation(app, POS_SIGN_IN_SETTINGS, async (request, reply) => {
    // Answers past the usual envelope, as a server that doesn't know the path would. The flag
    // affects this read and not the other routes here.
    if (controls.posSignInSettingsMissing) return reply.code(404).type('text/plain').send('Not Found');
    return answers.ok(reply, settingsOf(placeIdOf(request)));
  });

  // Test switch: a server that has no POS sign-in at all.
  app.post(
    `${CONTROL_PREFIX}/pos-sign-in/settings-missing`,
    { config: { auth: 'public' as const } },
    async (request, reply) => {
      // A call without a body is read as an empty object, so it ends in the 400 below and not in a
      // type error.
      const enabled = ((request.body ?? {}) as Record<string, unknown>).enabled;
      if (typeof enabled !== 'boolean') {
        throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
          developerMessage: 'enabled must be true or false.',
        });
      }
      controls.posSignInSettingsMissing = enabled;
      return answers.ok(reply, { posSignInSettingsMissing: enabled });
    },
  );

  serveOperation(app, SAVE_POS_SIGN_IN_SETTINGS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    if (typeof body.employeePinSignInEnabled !== 'boolean') {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: [
          { field: 'employeePinSignInEnabled', message: 'A true or false value is required.' },
        ],
      });
    }
    // `hasPlacePinCode` gets saved along with the switch, but `settingsOf` works it out anew on
    // each read, so the stored copy never goes stale in an answer.
    const next: PosSignInSettings = {
      ...settingsOf(placeId),
      employeePinSignInEnabled: body.employeePinSignInEnabled,
    };
    // The venue's id serves as the record's key too, which keeps one settings record per venue.
    store.put(COLLECTIONS.posSignInSettings, placeId, placeId, next);
    return answers.ok(reply, next);
  });

  serveOperation(app, POS_SIGN_IN_STAFF, async (request, reply) => {
    // Inactive employees and those without a PIN are left out; a sign-in would refuse them anyway.
    const staff = store
      .list<EmployeeRecord>(COLLECTIONS.employees, placeIdOf(request))
      .filter((e) => e.isActive && e.pinHash)
      .map((e): PosStaffMember => ({
        employeeId: e.id,
        name: e.name,
        surname: e.surname,
        role: e.role,
        ...pinLockOf(e, controls.now()),
      }));
    return answers.ok(reply, staff);
  });

  serveOperation(app, OPEN_POS_SESSION, async (request, reply, body) => {
    const identity = identityOf(request);
    // Only the venue's own credential opens an employee session on its till.
    if (identity.kind !== 'place') throw new SandboxError(403, 'POS_SESSION_SCOPE', PIN_TEXTS.venueOnly);
    const placeId = placeIdOf(request);
    // Gathers both fields before refusing, so a body without either gets two validation errors in
    // one answer. An empty string counts as missing.
    const missing = (['employeeId', 'pinCode'] as const)
      .filter((f) => typeof body[f] !== 'string' || body[f] === '')
      .map((field) => ({ field, message: `${field} is required.` }));
    if (missing.length)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: missing });
    if (!settingsOf(placeId).employeePinSignInEnabled) {
      throw new SandboxError(409, 'EMPLOYEE_PIN_SIGN_IN_DISABLED', PIN_TEXTS.disabled);
    }
    const employee = store.findOf<EmployeeRecord>(COLLECTIONS.employees, placeId, String(body.employeeId));
    // An inactive employee gets the same answer as an unknown one.
    if (!employee || !employee.isActive)
      throw new SandboxError(404, 'EMPLOYEE_NOT_FOUND', PIN_TEXTS.noEmployee);
    if (!employee.pinHash) throw new SandboxError(409, 'EMPLOYEE_POS_PIN_NOT_SET', PIN_TEXTS.pinNotSet);
    // Read once, so the lock check and the end of a new lock rest on the same instant.
    const now = controls.now();
    // Must come before the PIN is verified: otherwise a right PIN would get through during a lock.
    // Tries made while locked are not counted and don't extend it.
    if ((employee.pinLockedUntil ?? 0) > now)
      throw new SandboxError(429, 'EMPLOYEE_POS_PIN_LOCKED', PIN_TEXTS.locked);
    // A wrong PIN is a 400, not a 401: the venue's credential that signed the call is fine.
    if (!verifySecret(String(body.pinCode), employee.pinHash)) {
      // With 4 misses stored, this one makes 5 and locks: the count is saved as 0 and the lock
      // ends 300 000 ms from now. After it the employee has five fresh tries. With 1 stored, the
      // count becomes 2 and no lock is set.
      const failures = (employee.pinFailures ?? 0) + 1;
      const locked = failures >= EMPLOYEE_PIN_MAX_FAILURES;
      store.put(COLLECTIONS.employees, employee.id, placeId, {
        ...employee,
        pinFailures: locked ? 0 : failures,
        pinLockedUntil: locked ? now + EMPLOYEE_PIN_LOCK_MS : 0,
      });
      if (locked) throw new SandboxError(429, 'EMPLOYEE_POS_PIN_LOCKED', PIN_TEXTS.locked);
      throw new SandboxError(400, 'INVALID_PIN_CODE', PIN_TEXTS.wrongPin);
    }
    // Success ends the run of misses. The write is skipped when there is nothing to clear.
    if (employee.pinFailures)
      store.put(COLLECTIONS.employees, employee.id, placeId, { ...employee, pinFailures: 0 });
    // The kind 'employee' matters later: this route turns such a credential away at its first
    // check, so an employee session cannot open another.
    const pair = await tokens.issue({
      accountId: employee.id,
      kind: 'employee',
      placeId,
      employeeId: employee.id,
    });
    return answers.ok(reply, {
      sessionId: pair.sessionId,
      placeId,
      employee: publicEmployee(employee),
      permissions: employee.permissions,
      refreshTokenExpiresAt: pair.refreshTokenExpiresAt,
      accessToken: pair.accessToken,
      refreshToken: pair.refreshToken,
      tokenType: pair.tokenType,
    } satisfies PosSignInReply);
  });
};
