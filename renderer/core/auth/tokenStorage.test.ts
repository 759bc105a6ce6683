import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeJwt, injectTestKey } from '../../test/tokens';
import { resetStorageKey, setStorageKey } from './protection';
import { STORAGE_KEY, TokenStorage } from './tokenStorage';

const PAIR = { access_token: 'access-secret-123', refresh_token: 'refresh-secret-456', token_type: 'Bearer' };
const plainForm = (value: unknown) => btoa(JSON.stringify(value));

describe('TokenStorage', () => {
  beforeEach(() => {
    localStorage.clear();
    injectTestKey();
  });
  afterEach(() => injectTestKey());

  it('stores the pair protected and reads it back', () => {
    const storage = new TokenStorage();
    storage.setTokens(PAIR);
    const stored = localStorage.getItem(STORAGE_KEY) ?? '';
    expect(stored).not.toContain(PAIR.access_token);
    expect(stored).not.toContain(PAIR.refresh_token);
    expect(atob(stored.replace(/^[^:]*:/, ''))).not.toContain(PAIR.access_token);
    expect(storage.getTokens()).toEqual(PAIR);
    expect(storage.getAccessToken()).toBe(PAIR.access_token);
    expect(storage.getRefreshToken()).toBe(PAIR.refresh_token);
    expect(storage.hasValidTokens()).toBe(true);
  });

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
      const flipped = body.slice(0, 20) + (body[20] === 'A' ? 'B' : 'A') + body.slice(21);
      localStorage.setItem(STORAGE_KEY, 'qv1:' + flipped);
    } else {
      localStorage.setItem(STORAGE_KEY, value);
    }
    expect(storage.getTokens()).toBeNull();
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
  });

  it('reads a value written under another key as unauthentic', () => {
    new TokenStorage().setTokens(PAIR);
    injectOtherKey();
    expect(new TokenStorage().getTokens()).toBeNull();
    expect(localStorage.getItem(STORAGE_KEY)).toBeNull();
  });

  it('reads the plain Base64 form and writes it back protected at once', () => {
    localStorage.setItem(STORAGE_KEY, plainForm(PAIR));
    const storage = new TokenStorage();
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
    expect(localStorage.getItem(STORAGE_KEY)).toBe(stored);
    injectTestKey();
    expect(new TokenStorage().getTokens()).toEqual(PAIR);
  });

  it('treats empty fields as absent', () => {
    const storage = new TokenStorage('quelvo-venue-tokens');
    storage.setTokens({ access_token: 'a', refresh_token: '', token_type: 'Bearer' });
    expect(storage.getRefreshToken()).toBeNull();
    expect(storage.hasValidTokens()).toBe(false);
    storage.clearTokens();
    expect(storage.getTokens()).toBeNull();
  });

  describe('isAccessTokenExpired', () => {
    const now = Date.UTC(2026, 11, 21, 23, 0, 0);
    const seconds = (ms: number) => Math.floor((now + ms) / 1000);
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

    it('decodes a payload whose Base64url text holds "-" and "_"', () => {
      // "~~~" and "???" encode to "fn5-" and "Pz8_" in Base64url.
      const token = fakeJwt({ exp: seconds(3600000), pad: '~~~???>>>' });
      expect(token.split('.')[1]).toMatch(/[-_]/);
      const storage = new TokenStorage();
      storage.setTokens({ access_token: token, refresh_token: 'r', token_type: 'Bearer' });
      expect(storage.isAccessTokenExpired(now)).toBe(false);
    });
  });
});

function injectOtherKey() {
  setStorageKey(new Uint8Array(32).fill(9));
}
