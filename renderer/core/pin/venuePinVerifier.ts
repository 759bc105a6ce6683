// Lets a till check the venue PIN while the back end cannot be reached. After
// the back end has accepted a PIN the till keeps a salted PBKDF2 digest of it
// (never the PIN), protected at rest with the host's storage key like the
// token slots: a 4–8 digit PIN behind a readable digest would fall to a
// brute-force search in seconds. Offline checks have their own lock-out.
import { decryptData, encryptData, isProtectedForm, withNamedLock } from '../auth';
import { bytesToBase64, base64ToBytes } from '../auth/protection';
import type { OfflinePinOutcome } from './types';
import type { PinSecuritySettings } from '../../../contract/backend/pinSecurity';

export const VENUE_PIN_VERIFIER_KEY = 'quelvo-venue-pin-verifier';
export const VENUE_PIN_ATTEMPTS_KEY = 'quelvo-venue-pin-offline-attempts';
export const VENUE_PIN_ITERATIONS = 150000;
export const VENUE_PIN_MAX_FAILURES = 5;
export const VENUE_PIN_LOCK_MS = 15 * 60 * 1000;
const SALT_BYTES = 16;
const DIGEST_BITS = 256;

export interface RememberedVenuePin {
  placeId: string | null;
  salt: string;
  digest: string;
  iterations: number;
  pinUpdatedAt: string | null;
  rememberedAt: number;
}

interface OfflineAttempts {
  failures: number;
  lockedUntil: number | null;
}

// ── storage ──────────────────────────────────────────────────────────────

function storageGet(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function storageSet(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // A full or blocked store leaves the till without an offline check, nothing worse.
  }
}

function storageRemove(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // see storageSet
  }
}

/** `id` of the place record kept under `placeData`, or null when none is stored. */
function currentPlaceId(): string | null {
  const raw = storageGet('placeData');
  if (!raw) return null;
  try {
    const id = (JSON.parse(raw) as { id?: unknown } | null)?.id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is RememberedVenuePin {
  if (!value || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.salt === 'string' &&
    typeof r.digest === 'string' &&
    typeof r.iterations === 'number' &&
    Number.isInteger(r.iterations) &&
    r.iterations > 0 &&
    (r.placeId === null ||
      r.placeId === undefined ||
      typeof r.placeId === 'string' ||
      typeof r.placeId === 'number')
  );
}

function writeRecord(record: RememberedVenuePin): void {
  storageSet(VENUE_PIN_VERIFIER_KEY, encryptData(JSON.stringify(record)));
}

/**
 * The stored record, or null. A value that does not parse is removed. A plain
 * record of an earlier version is read and at once written back protected. A
 * protected record that cannot be opened yet (the host's key is not loaded)
 * is left in place for a later start.
 */
function readRecord(): RememberedVenuePin | null {
  const stored = storageGet(VENUE_PIN_VERIFIER_KEY);
  if (stored === null) return null;
  let text: string;
  if (isProtectedForm(stored)) {
    try {
      text = decryptData(stored);
    } catch (error) {
      if (error instanceof Error && error.name === 'StorageKeyUnavailableError') return null;
      storageRemove(VENUE_PIN_VERIFIER_KEY);
      return null;
    }
  } else {
    text = stored;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  if (!isRecord(parsed)) {
    storageRemove(VENUE_PIN_VERIFIER_KEY);
    return null;
  }
  const record: RememberedVenuePin = {
    ...parsed,
    placeId: parsed.placeId === null || parsed.placeId === undefined ? null : String(parsed.placeId),
  };
  if (!isProtectedForm(stored)) {
    try {
      writeRecord(record);
    } catch {
      // Without the key the plain copy stays until a start that has it.
    }
  }
  return record;
}

function readAttempts(): OfflineAttempts {
  const raw = storageGet(VENUE_PIN_ATTEMPTS_KEY);
  if (!raw) return { failures: 0, lockedUntil: null };
  try {
    const parsed = JSON.parse(raw) as Partial<OfflineAttempts> | null;
    const failures = typeof parsed?.failures === 'number' && parsed.failures > 0 ? parsed.failures : 0;
    const lockedUntil = typeof parsed?.lockedUntil === 'number' ? parsed.lockedUntil : null;
    return { failures, lockedUntil };
  } catch {
    return { failures: 0, lockedUntil: null };
  }
}

function writeAttempts(attempts: OfflineAttempts): void {
  if (attempts.failures === 0 && attempts.lockedUntil === null) storageRemove(VENUE_PIN_ATTEMPTS_KEY);
  else storageSet(VENUE_PIN_ATTEMPTS_KEY, JSON.stringify(attempts));
}

function resetAttempts(): void {
  storageRemove(VENUE_PIN_ATTEMPTS_KEY);
}

// ── digest ───────────────────────────────────────────────────────────────

function subtleCrypto(): SubtleCrypto | null {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  return c?.subtle && typeof c.subtle.deriveBits === 'function' && typeof c.subtle.importKey === 'function'
    ? c.subtle
    : null;
}

/** PBKDF2-SHA-256 of the PIN as Base64 text, or null when the platform has no PBKDF2. */
async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<string | null> {
  const subtle = subtleCrypto();
  if (!subtle) return null;
  const material = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    material,
    DIGEST_BITS,
  );
  return bytesToBase64(new Uint8Array(bits));
}

async function matches(record: RememberedVenuePin, pin: string): Promise<boolean | null> {
  const digest = await derive(pin, base64ToBytes(record.salt), record.iterations);
  return digest === null ? null : digest === record.digest;
}

function sameVenue(record: RememberedVenuePin): boolean {
  const current = currentPlaceId();
  return record.placeId === null || current === null || record.placeId === current;
}

// ── public functions ─────────────────────────────────────────────────────

/** Remembers a PIN the back end has just accepted. Never fails. */
export async function rememberVenuePin(pin: string, pinUpdatedAt?: string | null): Promise<void> {
  try {
    const c = (globalThis as { crypto?: Crypto }).crypto;
    if (!c?.getRandomValues) return;
    const salt = c.getRandomValues(new Uint8Array(SALT_BYTES));
    const digest = await derive(pin, salt, VENUE_PIN_ITERATIONS);
    if (digest === null) return;
    writeRecord({
      placeId: currentPlaceId(),
      salt: bytesToBase64(salt),
      digest,
      iterations: VENUE_PIN_ITERATIONS,
      pinUpdatedAt: pinUpdatedAt ?? null,
      rememberedAt: Date.now(),
    });
    resetAttempts();
  } catch {
    // Remembering is a convenience; without it the till only checks online.
  }
}

export function hasRememberedVenuePin(): boolean {
  const record = readRecord();
  return record !== null && sameVenue(record);
}

const CHECK_LOCK = 'quelvo-venue-pin-offline-check';

/**
 * One check at a time, across the windows too: each reads the failure count
 * the one before it wrote, so PINs sent at once lock the till exactly as the
 * same PINs typed one after another do, and none is judged on a stale count.
 */
export function verifyVenuePinOffline(pin: string): Promise<OfflinePinOutcome> {
  return withNamedLock(CHECK_LOCK, () => checkOnce(pin));
}

async function checkOnce(pin: string): Promise<OfflinePinOutcome> {
  const record = readRecord();
  if (!record || !sameVenue(record)) return 'unavailable';
  const attempts = readAttempts();
  const now = Date.now();
  if (attempts.lockedUntil !== null && attempts.lockedUntil > now) return 'locked';
  let result: boolean | null;
  try {
    result = await matches(record, pin);
  } catch {
    result = null;
  }
  if (result === null) return 'unavailable';
  if (result) {
    resetAttempts();
    return 'match';
  }
  // A recorded lock has expired by now: the count starts again.
  const failures = attempts.lockedUntil !== null ? 1 : attempts.failures + 1;
  if (failures >= VENUE_PIN_MAX_FAILURES) {
    writeAttempts({ failures: 0, lockedUntil: now + VENUE_PIN_LOCK_MS });
    return 'locked';
  }
  writeAttempts({ failures, lockedUntil: null });
  return 'mismatch';
}

/** Forgets the record when it holds this PIN (the back end has just rejected it). Never fails. */
export async function forgetVenuePinIfMatches(pin: string): Promise<void> {
  try {
    const record = readRecord();
    if (record && (await matches(record, pin)) === true) storageRemove(VENUE_PIN_VERIFIER_KEY);
  } catch {
    // nothing to forget
  }
}

/** Drops a record the settings show to be out of date. */
export function reconcileRememberedVenuePin(settings: PinSecuritySettings): void {
  const record = readRecord();
  if (!record) return;
  if (!settings.hasPinCode) {
    clearRememberedVenuePin();
    return;
  }
  const updatedAt = settings.updatedAt;
  if (updatedAt === undefined || updatedAt === null) return;
  if (record.pinUpdatedAt !== null && record.pinUpdatedAt !== undefined) {
    if (String(record.pinUpdatedAt) !== String(updatedAt)) storageRemove(VENUE_PIN_VERIFIER_KEY);
    return;
  }
  const changedAt = Date.parse(String(updatedAt));
  const rememberedAt = typeof record.rememberedAt === 'number' ? record.rememberedAt : 0;
  if (!Number.isNaN(changedAt) && changedAt > rememberedAt) storageRemove(VENUE_PIN_VERIFIER_KEY);
}

export function clearRememberedVenuePin(): void {
  storageRemove(VENUE_PIN_VERIFIER_KEY);
  resetAttempts();
}
