/*
 * Exercises the offline check of the venue PIN from end to end: real digests, the real protection
 * of stored values, and the localStorage the verifier works on. Three stored things decide an
 * outcome: the remembered record, the count of failed attempts and the current venue in
 * `placeData`. Tests usually remember a PIN first, then change one of these or the clock, and look
 * at both the outcome and what is left in storage. The storage key is state outside localStorage,
 * so it is set up separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptData, isProtectedForm } from '../auth';
import { resetStorageKey } from '../auth/protection';
import { injectTestKey } from '../../test/tokens';
import {
  VENUE_PIN_ATTEMPTS_KEY,
  VENUE_PIN_LOCK_MS,
  VENUE_PIN_VERIFIER_KEY,
  clearRememberedVenuePin,
  forgetVenuePinIfMatches,
  hasRememberedVenuePin,
  reconcileRememberedVenuePin,
  rememberVenuePin,
  verifyVenuePinOffline,
  type RememberedVenuePin,
} from './venuePinVerifier';

const PIN = '482913';
/**
 * Opens the protected form, so it works only while the test key is loaded and a record is stored.
 */
const storedRecord = (): RememberedVenuePin =>
  JSON.parse(decryptData(localStorage.getItem(VENUE_PIN_VERIFIER_KEY)!));
/**
 * Gives null when nothing is stored, which differs from a stored count of 0.
 */
const attempts = () => JSON.parse(localStorage.getItem(VENUE_PIN_ATTEMPTS_KEY) ?? 'null');
const setPlace = (id: string | null) =>
  id === null
    ? localStorage.removeItem('placeData')
    : localStorage.setItem('placeData', JSON.stringify({ id, name: 'X' }));

beforeEach(() => {
  localStorage.clear();
  // Injected before each test because some tests drop the key with resetStorageKey.
  injectTestKey();
});
afterEach(() => {
  // Done here so that the real clock comes back even when a test with a fake one fails halfway.
  vi.useRealTimers();
});

describe('remembering a PIN', () => {
  it('keeps a protected salted digest, never the PIN, and resets the attempts', async () => {
    setPlace('place-a');
    // Three earlier failures are planted so that the last expectation shows them being removed,
    // not merely never written.
    localStorage.setItem(VENUE_PIN_ATTEMPTS_KEY, JSON.stringify({ failures: 3, lockedUntil: null }));
    await rememberVenuePin(PIN, '2026-12-01T10:00:00.000Z');
    const stored = localStorage.getItem(VENUE_PIN_VERIFIER_KEY)!;
    expect(isProtectedForm(stored)).toBe(true);
    // `digest` is a field name of the record; finding it would mean the JSON was stored in the
    // open.
    expect(stored).not.toContain('digest');
    const record = storedRecord();
    expect(record).toMatchObject({
      placeId: 'place-a',
      iterations: 150000,
      pinUpdatedAt: '2026-12-01T10:00:00.000Z',
    });
    expect(record.salt).toHaveLength(24);
    expect(record.digest).toHaveLength(44);
    expect(JSON.stringify(record)).not.toContain(PIN);
    expect(localStorage.getItem(VENUE_PIN_ATTEMPTS_KEY)).toBeNull();
  });

  it('draws a new salt each time; both records verify', async () => {
    await rememberVenuePin(PIN);
    const first = storedRecord();
    expect(first.pinUpdatedAt).toBeNull();
    await rememberVenuePin(PIN);
    const second = storedRecord();
    expect(second.salt).not.toBe(first.salt);
    expect(second.digest).not.toBe(first.digest);
    expect(await verifyVenuePinOffline(PIN)).toBe('match');
    // Puts the first record back over the second. It still verifies because a record carries its
    // own salt and does not depend on the latest one.
    localStorage.setItem(VENUE_PIN_VERIFIER_KEY, JSON.stringify(first));
    expect(await verifyVenuePinOffline(PIN)).toBe('match');
  });

  it('writes nothing without the storage key and without PBKDF2', async () => {
    resetStorageKey();
    // Remembering is allowed to fail quietly: it resolves without writing, so the caller has no
    // error to handle.
    await expect(rememberVenuePin(PIN)).resolves.toBeUndefined();
    expect(localStorage.getItem(VENUE_PIN_VERIFIER_KEY)).toBeNull();
    // The key is loaded again so that the missing PBKDF2 is the one reason left for not writing.
    injectTestKey();
    // The stub has no `subtle`, which PBKDF2 needs. getRandomValues is bound because the native
    // method fails when called on another object.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    try {
      await rememberVenuePin(PIN);
      expect(localStorage.getItem(VENUE_PIN_VERIFIER_KEY)).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests without real crypto.
      vi.unstubAllGlobals();
    }
  });
});

describe('the record of an earlier version', () => {
  it('a plain record is read, verifies and is written back protected at once', async () => {
    await rememberVenuePin(PIN);
    const plain = JSON.stringify(storedRecord());
    localStorage.setItem(VENUE_PIN_VERIFIER_KEY, plain);
    // Asking whether a PIN is remembered is enough to convert the plain record; no PIN check is
    // needed for it.
    expect(hasRememberedVenuePin()).toBe(true);
    const rewritten = localStorage.getItem(VENUE_PIN_VERIFIER_KEY)!;
    expect(isProtectedForm(rewritten)).toBe(true);
    expect(decryptData(rewritten)).toBe(plain);
    expect(await verifyVenuePinOffline(PIN)).toBe('match');
  });

  // The key is loaded in these cases, so a value that cannot be read now will not become readable
  // later and is dropped. The next test covers the opposite, a missing key, where the record must
  // survive.
  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON without a digest', JSON.stringify({ salt: 'AAAA', iterations: 1 })],
    ['a protected value that does not open', 'qv1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=='],
  ])('%s is removed and read as none', async (_label, value) => {
    localStorage.setItem(VENUE_PIN_VERIFIER_KEY, value);
    expect(await verifyVenuePinOffline(PIN)).toBe('unavailable');
    expect(localStorage.getItem(VENUE_PIN_VERIFIER_KEY)).toBeNull();
  });

  it('a protected record is kept while the key is not loaded', async () => {
    await rememberVenuePin(PIN);
    resetStorageKey();
    expect(await verifyVenuePinOffline(PIN)).toBe('unavailable');
    expect(localStorage.getItem(VENUE_PIN_VERIFIER_KEY)).not.toBeNull();
    injectTestKey();
    expect(await verifyVenuePinOffline(PIN)).toBe('match');
  });
});

describe('offline checks and the lock-out', () => {
  it('four mismatches and then the right PIN match and remove the attempts key', async () => {
    await rememberVenuePin(PIN);
    // The stored count rises from 1 to 4 and sets no lock; the right PIN then deletes the key
    // instead of writing a 0.
    for (let i = 1; i <= 4; i++) {
      expect(await verifyVenuePinOffline('000000')).toBe('mismatch');
      expect(attempts()).toEqual({ failures: i, lockedUntil: null });
    }
    expect(await verifyVenuePinOffline(PIN)).toBe('match');
    expect(localStorage.getItem(VENUE_PIN_ATTEMPTS_KEY)).toBeNull();
  });

  it('the fifth mismatch locks for 15 minutes; after it one miss counts 1 again', async () => {
    // Faking Date alone moves the clock that the lock is measured by, while timers and the
    // asynchronous digest run as usual.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-21T20:00:00Z') });
    await rememberVenuePin(PIN);
    for (let i = 0; i < 4; i++) expect(await verifyVenuePinOffline('1111')).toBe('mismatch');
    expect(await verifyVenuePinOffline('1111')).toBe('locked');
    // The count returns to 0 at the moment the lock is set, which is why the first miss after the
    // lock counts 1 and does not lock again.
    expect(attempts()).toEqual({ failures: 0, lockedUntil: Date.now() + VENUE_PIN_LOCK_MS });
    // One second before the lock ends even the right PIN is refused. The 2000 ms added next land
    // one second past the end.
    vi.setSystemTime(Date.now() + VENUE_PIN_LOCK_MS - 1000);
    expect(await verifyVenuePinOffline(PIN)).toBe('locked');
    vi.setSystemTime(Date.now() + 2000);
    expect(await verifyVenuePinOffline('1111')).toBe('mismatch');
    expect(attempts()).toEqual({ failures: 1, lockedUntil: null });
  });

  it('ten wrong PINs sent at once lock it as ten in a row do, and the right PIN then stays locked', async () => {
    await rememberVenuePin(PIN);
    // All ten checks start before the first has finished. If they read the count side by side,
    // several could see the same number and write the same next one, and the lock would come late
    // or not at all.
    const outcomes = await Promise.all(Array.from({ length: 10 }, () => verifyVenuePinOffline('1111')));
    // In a row: four misses, the lock on the fifth, and locked from then on.
    expect(outcomes).toEqual([
      'mismatch',
      'mismatch',
      'mismatch',
      'mismatch',
      'locked',
      'locked',
      'locked',
      'locked',
      'locked',
      'locked',
    ]);
    expect(await verifyVenuePinOffline(PIN)).toBe('locked');
  });

  it('the right PIN sent together with wrong ones is judged on the count they left', async () => {
    await rememberVenuePin(PIN);
    // The right PIN is sent sixth. The five misses ahead of it set the lock, so it must wait for
    // their count and then be refused.
    const outcomes = await Promise.all([
      ...Array.from({ length: 5 }, () => verifyVenuePinOffline('1111')),
      verifyVenuePinOffline(PIN),
    ]);
    expect(outcomes.at(-1)).toBe('locked');
  });

  it('an attempts value that does not parse counts as none', async () => {
    await rememberVenuePin(PIN);
    localStorage.setItem(VENUE_PIN_ATTEMPTS_KEY, '{oops');
    expect(await verifyVenuePinOffline('1111')).toBe('mismatch');
    expect(attempts()).toEqual({ failures: 1, lockedUntil: null });
  });

  it('no record: unavailable', async () => {
    expect(await verifyVenuePinOffline(PIN)).toBe('unavailable');
    expect(hasRememberedVenuePin()).toBe(false);
  });

  // Without a digest nothing was compared, so the wrong PIN is not counted as a miss.
  it('without PBKDF2 a check is unavailable and the attempts stay', async () => {
    await rememberVenuePin(PIN);
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    try {
      expect(await verifyVenuePinOffline('1111')).toBe('unavailable');
    } finally {
      vi.unstubAllGlobals();
    }
    expect(localStorage.getItem(VENUE_PIN_ATTEMPTS_KEY)).toBeNull();
  });
});

describe('the venue the record belongs to', () => {
  // Columns are the venue when remembering, the venue when checking, the outcome, and whether a
  // record is reported. The record is refused only where both ids are known and differ; a missing
  // id on either side is let through.
  it.each([
    ['venue A, then venue B', 'place-a', 'place-b', 'unavailable', false],
    ['venue A at both times', 'place-a', 'place-a', 'match', true],
    ['no place record at either time', null, null, 'match', true],
    ['none when remembered, venue B later', null, 'place-b', 'match', true],
    ['venue A, none later', 'place-a', null, 'match', true],
  ] as const)('%s', async (_label, then, now, outcome, has) => {
    setPlace(then);
    await rememberVenuePin(PIN);
    setPlace(now);
    expect(hasRememberedVenuePin()).toBe(has);
    expect(await verifyVenuePinOffline(PIN)).toBe(outcome);
  });
});

describe('forgetting and reconciling', () => {
  // The attempts still show 1 at the end, from the one offline check: neither the `2222` try nor
  // the successful forget counts a miss or clears the count.
  it('forgetVenuePinIfMatches removes only a matching record and leaves the attempts', async () => {
    await rememberVenuePin(PIN);
    await verifyVenuePinOffline('1111');
    await forgetVenuePinIfMatches('2222');
    expect(hasRememberedVenuePin()).toBe(true);
    await forgetVenuePinIfMatches(PIN);
    expect(hasRememberedVenuePin()).toBe(false);
    expect(attempts()).toEqual({ failures: 1, lockedUntil: null });
  });

  it('clearRememberedVenuePin removes the record and the attempts', async () => {
    await rememberVenuePin(PIN);
    await verifyVenuePinOffline('1111');
    clearRememberedVenuePin();
    expect(localStorage.getItem(VENUE_PIN_VERIFIER_KEY)).toBeNull();
    expect(localStorage.getItem(VENUE_PIN_ATTEMPTS_KEY)).toBeNull();
  });

  // Turning the PIN off at the back end has the same effect as clearing: a remembered PIN must not
  // outlive it.
  it('settings without a PIN remove the record and the attempts', async () => {
    await rememberVenuePin(PIN);
    await verifyVenuePinOffline('1111');
    reconcileRememberedVenuePin({ hasPinCode: false });
    expect(localStorage.getItem(VENUE_PIN_VERIFIER_KEY)).toBeNull();
    expect(localStorage.getItem(VENUE_PIN_ATTEMPTS_KEY)).toBeNull();
  });

  const REMEMBERED_AT = Date.parse('2026-12-10T12:00:00Z');
  // A record that knows its pinUpdatedAt stays only if the settings give the same time or none.
  // One without it is judged by when it was remembered: a change half a day later drops it, a
  // change before that keeps it. A date that does not parse proves no change, so the record stays.
  it.each([
    ['same pinUpdatedAt', '2026-12-01T10:00:00Z', '2026-12-01T10:00:00Z', true],
    ['other pinUpdatedAt', '2026-12-01T10:00:00Z', '2026-12-02T10:00:00Z', false],
    ['no pinUpdatedAt, changed later', null, '2026-12-11T00:00:00Z', false],
    ['no pinUpdatedAt, changed earlier', null, '2026-12-09T00:00:00Z', true],
    ['no pinUpdatedAt, a date that does not parse', null, 'sometime', true],
    ['settings without updatedAt', '2026-12-01T10:00:00Z', undefined, true],
  ] as const)('%s: the record stays = %s', async (_label, pinUpdatedAt, updatedAt, stays) => {
    // Fixes the clock before remembering, so that the record's own time is REMEMBERED_AT.
    vi.useFakeTimers({ toFake: ['Date'], now: REMEMBERED_AT });
    await rememberVenuePin(PIN, pinUpdatedAt);
    reconcileRememberedVenuePin({ hasPinCode: true, updatedAt });
    expect(hasRememberedVenuePin()).toBe(stays);
  });
});
