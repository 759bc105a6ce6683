import { expect } from 'vitest';
import { KeyProvider } from '../core/auth/keyProvider';

/** A fixed protection key for unit tests. */
export const TEST_STORAGE_KEY = new Uint8Array(32).map((_, i) => i + 1);

export function injectTestKey(): void {
  KeyProvider.inject(TEST_STORAGE_KEY);
}

function base64url(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** An unsigned JSON Web Token carrying the given claims. */
export function fakeJwt(claims: Record<string, unknown>): string {
  return `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}.c2ln`;
}

/** A stored pair as a slot reads it back: the pair and the moment the device stored it. */
export function storedPair<T extends object>(pair: T): T & { received_at: unknown } {
  return { ...pair, received_at: expect.any(Number) };
}
