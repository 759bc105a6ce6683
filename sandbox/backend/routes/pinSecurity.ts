// The venue PIN: set or changed by the venue, checked at the till (returning
// to venue mode, protected pages), with a lock-out after repeated misses.
import { hashSecret, verifySecret } from '../auth/secrets';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { COLLECTIONS } from '../collections';
import { serveOperation } from '../operationRoute';
import {
  PIN_REQUIREMENT_FLAGS,
  SET_VENUE_PIN,
  UPDATE_PIN_REQUIREMENTS,
  VERIFY_VENUE_PIN,
  type PinRequirements,
  type PinSecuritySettings,
  type VerifyPinReply,
  PIN_SECURITY_SETTINGS,
} from '../../../contract/backend/pinSecurity';

/** Misses in a row before checks are refused, and for how long. */
export const PIN_MAX_FAILURES = 5;
/**
 * Five minutes, in milliseconds, as it is added to the clock's time.
 */
export const PIN_LOCK_MS = 5 * 60 * 1000;

/**
 * One record per venue, stored under its place id. It holds the hash, never the PIN itself, next
 * to the flags and the lock-out state.
 */
interface PinSecurityDoc {
  pinHash: string;
  updatedAt: string;
  flags: Record<string, boolean>;
  /**
   * Misses since the last right PIN, lock or PIN change.
   */
  failures: number;
  /**
   * Time in milliseconds until which checks are refused; 0 means no lock.
   */
  lockedUntil: number;
}

const PIN_TEXTS = {
  notSet: { tr: 'Mekan PIN kodu tanımlanmamış.', en: 'The venue has no PIN code.' },
  badFormat: { tr: 'PIN kodu 4 ile 8 rakam olmalı.', en: 'The PIN code must be 4 to 8 digits.' },
  wrongCurrent: { tr: 'Mevcut PIN kodu hatalı.', en: 'The current PIN code is wrong.' },
  locked: {
    tr: 'Çok fazla hatalı deneme yapıldı. Lütfen birkaç dakika sonra tekrar deneyin.',
    en: 'Too many wrong attempts. Please try again in a few minutes.',
  },
  venueOnly: {
    tr: 'Bu işlem yalnızca mekan hesabıyla yapılabilir.',
    en: 'Only the venue account can do this.',
  },
} satisfies Record<string, Text>;

export const pinSecurityRoutes: RouteModule = (app, { store, controls, answers }) => {
  const docOf = (placeId: string) => store.find<PinSecurityDoc>(COLLECTIONS.pinSecurity, placeId);
  // Builds the reply from named fields, so the hash and the lock-out state stay out of it. Each
  // known flag is listed, and one that was never stored reads as false.
  const settingsOf = (doc: PinSecurityDoc): PinSecuritySettings => ({
    hasPinCode: true,
    updatedAt: doc.updatedAt,
    ...(Object.fromEntries(PIN_REQUIREMENT_FLAGS.map((f) => [f, doc.flags[f] === true])) as PinRequirements),
  });
  // Called first by the routes that change something. The check route does not call it, so an
  // employee's session can verify the PIN.
  const venueOnly = (request: Parameters<typeof identityOf>[0]) => {
    if (identityOf(request).kind !== 'place')
      throw new SandboxError(403, 'POS_SESSION_SCOPE', PIN_TEXTS.venueOnly);
  };

  serveOperation(app, PIN_SECURITY_SETTINGS, async (request, reply) => {
    const doc = docOf(placeIdOf(request));
    if (!doc) throw new SandboxError(404, 'PIN_SECURITY_NOT_FOUND', PIN_TEXTS.notSet);
    return answers.ok(reply, settingsOf(doc));
  });

  serveOperation(app, SET_VENUE_PIN, async (request, reply, body) => {
    venueOnly(request);
    const placeId = placeIdOf(request);
    const pin = typeof body.pinCode === 'string' ? body.pinCode : '';
    // A missing or non-text pinCode fails this check too. It runs before the current PIN is
    // compared, so a badly formed new PIN gets a 400 whatever the current one is.
    if (!/^\d{4,8}$/.test(pin)) {
      throw new SandboxError(400, 'VALIDATION_ERROR', PIN_TEXTS.badFormat, {
        validationErrors: [{ field: 'pinCode', message: PIN_TEXTS.badFormat.en }],
      });
    }
    const doc = docOf(placeId);
    // Changing a PIN needs the current one; the refusal is a 403 the till does not take for an expired token.
    if (
      doc &&
      !verifySecret(typeof body.currentPinCode === 'string' ? body.currentPinCode : '', doc.pinHash)
    ) {
      throw new SandboxError(403, 'INVALID_PIN_CODE', PIN_TEXTS.wrongCurrent);
    }
    // A new PIN keeps the page requirements already chosen but clears the misses and any running
    // lock.
    const next: PinSecurityDoc = {
      pinHash: hashSecret(pin),
      updatedAt: new Date(controls.now()).toISOString(),
      flags: doc?.flags ?? {},
      failures: 0,
      lockedUntil: 0,
    };
    store.put(COLLECTIONS.pinSecurity, placeId, placeId, next);
    return answers.ok(reply, settingsOf(next));
  });

  serveOperation(app, UPDATE_PIN_REQUIREMENTS, async (request, reply, body) => {
    venueOnly(request);
    const placeId = placeIdOf(request);
    const doc = docOf(placeId);
    if (!doc) throw new SandboxError(404, 'PIN_SECURITY_NOT_FOUND', PIN_TEXTS.notSet);
    // Only known flags are checked; other keys are ignored. One wrong value, null included,
    // refuses the whole request before anything is stored.
    const wrong = Object.entries(body).filter(
      ([k, v]) => (PIN_REQUIREMENT_FLAGS as readonly string[]).includes(k) && typeof v !== 'boolean',
    );
    if (wrong.length) {
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        validationErrors: wrong.map(([field]) => ({ field, message: 'A true or false value is required.' })),
      });
    }
    // Works on a copy and changes only the flags that were sent, so the others keep their setting.
    const flags = { ...doc.flags };
    for (const f of PIN_REQUIREMENT_FLAGS) {
      const value = body[f];
      if (typeof value === 'boolean') flags[f] = value;
    }
    // The spread carries over the hash and the lock-out state, so changing requirements does not
    // lift a lock.
    const next = { ...doc, flags };
    store.put(COLLECTIONS.pinSecurity, placeId, placeId, next);
    return answers.ok(reply, settingsOf(next));
  });

  serveOperation(app, VERIFY_VENUE_PIN, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const doc = docOf(placeId);
    const pin = body.pinCode;
    // A PIN that cannot be one (no digits, wrong length) is refused without counting as a miss.
    if (typeof pin !== 'string' || !/^[0-9]{4,8}$/.test(pin))
      throw new SandboxError(400, 'INVALID_PIN_CODE', PIN_TEXTS.badFormat);
    // A venue without a PIN has nothing to match and no record to count misses in.
    if (!doc) return answers.ok(reply, false satisfies VerifyPinReply);
    const now = controls.now();
    // Comes before the comparison, so a locked venue gets the same answer for a right and a wrong
    // PIN, and tries during the lock do not extend it.
    if (doc.lockedUntil > now)
      throw new SandboxError(429, 'TOO_MANY_VERIFICATION_ATTEMPTS', PIN_TEXTS.locked);
    const ok = typeof pin === 'string' && verifySecret(pin, doc.pinHash);
    // A right PIN starts the count again, so only misses in a row add up.
    const failures = ok ? 0 : doc.failures + 1;
    const locked = failures >= PIN_MAX_FAILURES;
    // Stored before the refusal below is thrown, otherwise the lock would be lost. The count goes
    // back to 0 with the lock, so after it ends the full number of tries is available again.
    store.put(COLLECTIONS.pinSecurity, placeId, placeId, {
      ...doc,
      failures: locked ? 0 : failures,
      lockedUntil: locked ? now + PIN_LOCK_MS : 0,
    });
    // The miss that reaches the limit already answers 429: with a limit of 5, misses one to four
    // answer false and the fifth is refused.
    if (locked) throw new SandboxError(429, 'TOO_MANY_VERIFICATION_ATTEMPTS', PIN_TEXTS.locked);
    return answers.ok(reply, ok satisfies VerifyPinReply);
  });
};
