// Protection at rest of what the page keeps in its persistent store (token
// pairs, pending employee logouts). AES-256-GCM with a key held by the desktop
// host, never by the page's store. The cipher is synchronous so that
// `TokenStorage` stays synchronous for its callers.
import { gcm } from '@noble/ciphers/aes.js';

/** Prefix of the protected form; anything else is read as the plain form. */
const PROTECTED_PREFIX = 'qv1:';
const NONCE_BYTES = 12;

let storageKey: Uint8Array | null = null;

/**
 * Texts already opened under the current key, by their stored form: the REST client reads the token
 * pair several times a request, and opening it each time was a good part of a request's own work.
 * A stored form is opened once; a new key forgets them all.
 */
const opened = new Map<string, string>();
const OPENED_KEPT = 8;

/** The key is not known (the host has not given it): nothing can be read or written. */
export class StorageKeyUnavailableError extends Error {
  constructor() {
    super('Storage protection key is not available');
    this.name = 'StorageKeyUnavailableError';
  }
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Sets the 32-byte key (raw bytes or Base64 text). */
export function setStorageKey(key: Uint8Array | string): void {
  const bytes = typeof key === 'string' ? base64ToBytes(key) : new Uint8Array(key);
  if (bytes.length !== 32) throw new Error(`Storage protection key must be 32 bytes, got ${bytes.length}`);
  storageKey = bytes;
  opened.clear();
}

export function hasStorageKey(): boolean {
  return storageKey !== null;
}

/** Forgets the key (tests). */
export function resetStorageKey(): void {
  storageKey = null;
  opened.clear();
}

function requireKey(): Uint8Array {
  if (!storageKey) throw new StorageKeyUnavailableError();
  return storageKey;
}

/** Protects a text: authenticated encryption, stored as Base64 behind a prefix. */
export function encryptData(text: string): string {
  const key = requireKey();
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = gcm(key, nonce).encrypt(new TextEncoder().encode(text));
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, NONCE_BYTES);
  return PROTECTED_PREFIX + bytesToBase64(out);
}

/** True when the stored text is in the protected form. */
export function isProtectedForm(stored: string): boolean {
  return stored.startsWith(PROTECTED_PREFIX);
}

/**
 * Reverses `encryptData`; fails on text that does not authenticate. Also
 * accepts the plain form of earlier versions: the Base64 text of the value.
 */
export function decryptData(stored: string): string {
  if (!isProtectedForm(stored)) {
    return new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(stored));
  }
  const key = requireKey();
  const known = opened.get(stored);
  if (known !== undefined) return known;
  const raw = base64ToBytes(stored.slice(PROTECTED_PREFIX.length));
  if (raw.length <= NONCE_BYTES) throw new Error('Protected value is too short');
  const text = new TextDecoder('utf-8', { fatal: true }).decode(
    gcm(key, raw.subarray(0, NONCE_BYTES)).decrypt(raw.subarray(NONCE_BYTES)),
  );
  if (opened.size >= OPENED_KEPT) opened.delete(opened.keys().next().value!);
  opened.set(stored, text);
  return text;
}
