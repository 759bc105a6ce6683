/*
 * Covers how `TokenStorage` keeps a token pair in `localStorage` and how it judges the age of the
 * access token. The first tests write or damage the stored text and check what is read back and
 * what stays in the store, under the right key, another key or none. The nested group then feeds
 * made-up JWTs through `setTokens` and passes the current moment in explicitly, so no test waits
 * for real time. The protection key is module state shared by all instances, which is why it is
 * injected around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeJwt, injectTestKey, storedPair } from '../../test/tokens';
import { resetStorageKey, setStorageKey } from './protection';
import { STORAGE_KEY, TokenStorage } from './tokenStorage';

const PAIR = { access_token: 'access-secret-123', refresh_token: 'refresh-secret-456', token_type: 'Bearer' };
/**
 * Builds the unprotected form, Base64 of the JSON text, which `decryptData` accepts because it
 * lacks the prefix.
 */
const plainForm = (value: unknown) => btoa(JSON.stringify(value));

describe('TokenStorage', () => {
  beforeEach(() => {
    localStorage.clear();
    injectTestKey();
  });
  // One test drops the key and another replaces it, so the test key is put back for whatever runs
  // next.
  afterEach(() => injectTestKey());

  it('stores the pair protected and reads it back', () => {
    const storage = new TokenStorage();
    storage.setTokens(PAIR);
    const stored = localStorage.getItem(STORAGE_KEY) ?? '';
    expect(stored).not.toContain(PAIR.access_token);
    expect(stored).not.toContain(PAIR.refresh_token);
    // Strips the prefix and undoes the Base64, since a pair that was merely encoded would pass the
    // two checks above.
    expect(atob(stored.replace(/^[^:]*:/, ''))).not.toContain(PAIR.access_token);
    expect(storage.getTokens()).toEqual(storedPair(PAIR));
    expect(storage.getAccessToken()).toBe(PAIR.access_token);
    expect(storage.getRefreshToken()).toBe(PAIR.refresh_token);
    expect(storage.hasValidTokens()).toBe(true);
  });

  // The cases fail at different steps: `atob`, authentication, the length check (`AAAA` decodes to
  // 3 bytes, fewer than the 12 of the nonce), JSON parsing, and the shape of the parsed value.
  // Each must empty the slot instead of throwing at the caller.
  it.each([
    ['text that is no Base64 at all', '%%% not base64 %%%'],
    ['a protected value with a flipped byte', 'tamper'],
    ['a protected value cut short', 'qv1:AAAA'],
    ['plain Base64 that is not JSON', btoa('not json')],
    ['plain Base64 of a JSON list', plainForm([1, 2])],
  ])('removes %s and reads null', (_label, value) => {
    const storage = new TokenStorage();
    if (value === 'tamper') {
      storage.setTokens(PAIR);
      const stored = localStorage.getItem(STORAGE_KEY)!;
      const body = stored.slice(4);
      // Character 20 of the Base64 text falls in byte 15, past the 12-byte nonce and so inside the
      // sealed part. Swapping one letter for another keeps the Base64 valid, so it is the
      // authentication that fails, not the decoding.
      const flipped = body.slice(0, 20) + (body[20] === 'A' ? 'B' : 'A') + body.slice(21);
      localStorage.setItem(STORAGE_KEY, 'qv1:' + flipped);
    } else {
      localStorage.setItem(STORAGE_KEY, value);
    }
    expect(storage.getTokens()).toBeNull();
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
  });

  it('reads a value written under another key as unauthentic, though it was read under its own', () => {
    new TokenStorage().setTokens(PAIR);
    // This read puts the text in the cache of opened values. Setting another key must clear that
    // cache, or the next read would still return the pair.
    expect(new TokenStorage().getTokens()).toEqual(storedPair(PAIR));
    injectOtherKey();
    expect(new TokenStorage().getTokens()).toBeNull();
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
  });

  it('reads the plain Base64 form and writes it back protected at once', () => {
    localStorage.setItem(STORAGE_KEY, plainForm(PAIR));
    const storage = new TokenStorage();
    // Equals `PAIR` itself, not `storedPair(PAIR)`: no moment of receipt is added to a pair that
    // came without one.
    expect(storage.getTokens()).toEqual(PAIR);
    const stored = localStorage.getItem(STORAGE_KEY)!;
    expect(stored).not.toBe(plainForm(PAIR));
    expect(stored).not.toContain(PAIR.access_token);
    expect(atob(stored.replace(/^[^:]*:/, ''))).not.toContain(PAIR.access_token);
    expect(storage.getTokens()).toEqual(PAIR);
  });

  it('without the key leaves a protected value in place and reads null', () => {
    new TokenStorage().setTokens(PAIR);
    const stored = localStorage.getItem(STORAGE_KEY);
    resetStorageKey();
    expect(new TokenStorage().getTokens()).toBeNull();
    // A missing key says nothing about the value, so unlike a damaged one it must survive until a
    // start that has the key.
    expect(localStorage.getItem(STORAGE_KEY)).toBe(stored);
    injectTestKey();
    expect(new TokenStorage().getTokens()).toEqual(storedPair(PAIR));
  });

  it('treats empty fields as absent', () => {
    const storage = new TokenStorage('quelvo-venue-tokens');
    storage.setTokens({ access_token: 'a', refresh_token: '', token_type: 'Bearer' });
    expect(storage.getRefreshToken()).toBeNull();
    // An access token alone is not enough for a valid pair, because it could not be renewed.
    expect(storage.hasValidTokens()).toBe(false);
    storage.clearTokens();
    expect(storage.getTokens()).toBeNull();
  });

  describe('isAccessTokenExpired', () => {
    const now = Date.UTC(2026, 11, 21, 23, 0, 0);
    // JWT times are whole seconds, while the tests count in milliseconds.
    const seconds = (ms: number) => Math.floor((now + ms) / 1000);
    // A token counts as expired from 5 minutes before its end, that limit included. One whose end
    // cannot be read counts as expired too.
    it.each([
      ['no access token', null, true],
      ['expiring in 4 minutes', fakeJwt({ exp: seconds(4 * 60000) }), true],
      ['expiring in exactly 5 minutes', fakeJwt({ exp: seconds(5 * 60000) }), true],
      ['expiring in 10 minutes', fakeJwt({ exp: seconds(10 * 60000) }), false],
      ['without exp', fakeJwt({ sub: 'x' }), true],
      ['that is not a JWT', 'opaque', true],
    ])('%s', (_label, token, expired) => {
      const storage = new TokenStorage();
      if (token) storage.setTokens({ access_token: token, refresh_token: 'r', token_type: 'Bearer' });
      expect(storage.isAccessTokenExpired(now)).toBe(expired);
    });

    // A token of an hour's life, issued by a back end whose clock is off from the device's and
    // stored by the device at `now`: its life is counted on the issuer's clock.
    it.each([
      ['issuer 3 hours behind, just stored', -3 * 3600000, 0, false],
      ['issuer 3 hours behind, 50 minutes on', -3 * 3600000, 50 * 60000, false],
      ['issuer 3 hours behind, 56 minutes on', -3 * 3600000, 56 * 60000, true],
      ['issuer 3 hours ahead, 56 minutes on', 3 * 3600000, 56 * 60000, true],
      ['same clock, 50 minutes on', 0, 50 * 60000, false],
    ])('%s', (_label, issuerOffset, later, expired) => {
      // With the issuer 3 hours behind, `exp` is 2 hours before `now` on the device's clock. The
      // token still has its full hour from the moment it was stored: 50 minutes on, 10 are left
      // and it holds; 56 minutes on, 4 are left, which is under the 5-minute margin.
      const iat = seconds(issuerOffset);
      const storage = new TokenStorage();
      // `setTokens` notes the moment of receipt from the device's clock, so the clock is fixed
      // while the pair is stored.
      vi.setSystemTime(now);
      storage.setTokens({
        access_token: fakeJwt({ iat, exp: iat + 3600 }),
        refresh_token: 'r',
        token_type: 'Bearer',
      });
      vi.useRealTimers();
      expect(storage.isAccessTokenExpired(now + later)).toBe(expired);
    });

    it("keeps a moved pair's stored moment, and judges a pair without one by the device's clock", () => {
      const iat = seconds(-3 * 3600000);
      const token = fakeJwt({ iat, exp: iat + 3600 });
      const main = new TokenStorage();
      const parked = new TokenStorage('quelvo-venue-tokens');
      main.setTokens({ access_token: token, refresh_token: 'r', token_type: 'Bearer', received_at: now });
      // Copying the pair to another slot must carry `received_at` along; a fresh moment would
      // restart the token's hour.
      parked.setTokens(main.getTokens()!);
      expect(parked.getTokens()?.received_at).toBe(now);
      expect(parked.isAccessTokenExpired(now + 10 * 60000)).toBe(false);
      localStorage.setItem(
        STORAGE_KEY,
        plainForm({ access_token: token, refresh_token: 'r', token_type: 'Bearer' }),
      );
      // Without a moment of receipt, `exp` is compared with the device's clock directly, and it
      // lies 2 hours in the past.
      expect(main.isAccessTokenExpired(now)).toBe(true);
      // Read back from the plain form of earlier versions, the pair is protected without a moment made up for it.
      expect(main.getTokens()?.received_at).toBeUndefined();
    });

    // Before a request goes: only a token whose end can be read and is near, on the issuer's clock.
    it.each([
      ['issuer 3 hours behind, 59 minutes on', -3 * 3600000, 59 * 60000, false],
      ['issuer 3 hours behind, 61 minutes on', -3 * 3600000, 61 * 60000, true],
      ['issuer 3 hours ahead, 59 minutes 55 seconds on', 3 * 3600000, 3595000, true],
      ['same clock, 10 minutes on', 0, 10 * 60000, false],
    ])('ends within 10 s: %s', (_label, issuerOffset, later, ends) => {
      const iat = seconds(issuerOffset);
      const storage = new TokenStorage();
      vi.setSystemTime(now);
      storage.setTokens({
        access_token: fakeJwt({ iat, exp: iat + 3600 }),
        refresh_token: 'r',
        token_type: 'Bearer',
      });
      vi.useRealTimers();
      // The margin here is 10 seconds: at 59 minutes a full minute is left, at 59 minutes 55
      // seconds only 5 seconds are.
      expect(storage.accessTokenEndsWithin(10000, now + later)).toBe(ends);
    });

    it.each([
      ['without exp', fakeJwt({ sub: 'x' })],
      ['that is not a JWT', 'opaque'],
    ])('a token %s is not known to end', (_label, token) => {
      const storage = new TokenStorage();
      storage.setTokens({ access_token: token, refresh_token: 'r', token_type: 'Bearer' });
      // The opposite of `isAccessTokenExpired`, which answers true for these same tokens.
      expect(storage.accessTokenEndsWithin(10000, now)).toBe(false);
    });

    it('decodes a payload whose Base64url text holds "-" and "_"', () => {
      // "~~~" and "???" encode to "fn5-" and "Pz8_" in Base64url.
      const token = fakeJwt({ exp: seconds(3600000), pad: '~~~???>>>' });
      // Makes sure the token really holds one of the two characters, as the test would prove
      // nothing without them.
      expect(token.split('.')[1]).toMatch(/[-_]/);
      const storage = new TokenStorage();
      storage.setTokens({ access_token: token, refresh_token: 'r', token_type: 'Bearer' });
      expect(storage.isAccessTokenExpired(now)).toBe(false);
    });
  });
});

function injectOtherKey() {
  // The length must be 32 bytes, or `setStorageKey` throws.
  setStorageKey(new Uint8Array(32).fill(9));
}
