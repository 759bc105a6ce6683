import { rememberSignIn } from './durableSignIn';
import { decryptData, encryptData, isProtectedForm, StorageKeyUnavailableError } from './protection';
import { clearSignedInMark, markSignedIn } from './signedOutReason';

/** The value of one token slot. */
export interface TokenRecord {
  access_token: string;
  refresh_token: string;
  token_type: string;
  /**
   * When this device stored the access token, by its own clock (ms). Set on every write of a new
   * pair; a pair moved between slots keeps it.
   */
  received_at?: number;
}

/** The main slot: the credential that signs requests by default. */
export const STORAGE_KEY = 'quelvo-tokens';
/** The venue's pair, parked while an employee session runs. */
export const VENUE_STORAGE_KEY = 'quelvo-venue-tokens';
/** The head office's pair, parked while the client works in a branch; never renewed. */
export const HQ_STORAGE_KEY = 'quelvo-hq-tokens';

export const TOKEN_SLOTS = [STORAGE_KEY, VENUE_STORAGE_KEY, HQ_STORAGE_KEY] as const;

const REFRESH_MARGIN_MS = 300000;

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Whether the venue's sign-in slot holds anything at all (read or not), without decrypting it. */
export function hasStoredSignIn(): boolean {
  try {
    return store()?.getItem(STORAGE_KEY) != null;
  } catch {
    return false;
  }
}

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The last token decoded: the same access token is looked at several times a request. */
let lastDecoded: { token: string; payload: Readonly<Record<string, unknown>> | null } | null = null;

/** Decodes a JSON Web Token's payload (Base64url, padding optional); the payload is read-only. */
export function decodeJwtPayload(token: string): Readonly<Record<string, unknown>> | null {
  if (lastDecoded?.token !== token) lastDecoded = { token, payload: readJwtPayload(token) };
  return lastDecoded.payload;
}

function readJwtPayload(token: string): Readonly<Record<string, unknown>> | null {
  try {
    const part = token.split('.')[1];
    if (!part) return null;
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const binary = atob(padded);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return payload && typeof payload === 'object' ? Object.freeze(payload as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** One token pair in one slot of the page's persistent store. All operations are synchronous. */
export class TokenStorage {
  readonly slot: string;

  constructor(slot: string = STORAGE_KEY) {
    this.slot = slot;
  }

  setTokens(record: TokenRecord): void {
    this.write(typeof record.received_at === 'number' ? record : { ...record, received_at: Date.now() });
  }

  private write(record: TokenRecord): void {
    try {
      const sealed = this.encryptData(JSON.stringify(record));
      store()?.setItem(this.slot, sealed);
      rememberSignIn(this.slot, sealed);
      if (this.slot === STORAGE_KEY) markSignedIn();
    } catch {
      // A store that refuses the write (quota, no key) loses only this write.
    }
  }

  getTokens(): TokenRecord | null {
    const s = store();
    if (!s) return null;
    let stored: string | null;
    try {
      stored = s.getItem(this.slot);
    } catch {
      return null;
    }
    if (stored === null) return null;
    let record: TokenRecord;
    try {
      const parsed: unknown = JSON.parse(this.decryptData(stored));
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
        throw new Error('not a token record');
      record = parsed as TokenRecord;
    } catch (error) {
      // Without the key nothing can be judged: keep the value for a start that has it.
      if (error instanceof StorageKeyUnavailableError) return null;
      try {
        s.removeItem(this.slot);
      } catch {
        /* nothing more to do */
      }
      return null;
    }
    // A value written in the plain form of earlier versions is protected at once.
    if (!isProtectedForm(stored)) this.write(record);
    return record;
  }

  getAccessToken(): string | null {
    return nonEmpty(this.getTokens()?.access_token);
  }

  getRefreshToken(): string | null {
    return nonEmpty(this.getTokens()?.refresh_token);
  }

  clearTokens(): void {
    if (this.slot === STORAGE_KEY) clearSignedInMark();
    rememberSignIn(this.slot, null);
    try {
      store()?.removeItem(this.slot);
    } catch {
      /* nothing stored to clear */
    }
  }

  hasValidTokens(): boolean {
    const tokens = this.getTokens();
    return nonEmpty(tokens?.access_token) !== null && nonEmpty(tokens?.refresh_token) !== null;
  }

  /** True from 5 minutes before the access token's `exp`, and whenever it cannot be read. */
  isAccessTokenExpired(now: number = Date.now()): boolean {
    const token = this.getAccessToken();
    if (!token) return true;
    const exp = decodeJwtPayload(token)?.exp;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return true;
    return now - this.clockOffsetMs() >= exp * 1000 - REFRESH_MARGIN_MS;
  }

  /**
   * True when the access token's readable `exp` is less than `marginMs` away (or past) on the
   * issuer's clock; false for a token whose end cannot be read, which only the back end can judge.
   */
  accessTokenEndsWithin(marginMs: number, now: number = Date.now()): boolean {
    const token = this.getAccessToken();
    const exp = token ? decodeJwtPayload(token)?.exp : undefined;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return false;
    return now - this.clockOffsetMs() >= exp * 1000 - marginMs;
  }

  /**
   * How far this device's clock runs ahead of the token issuer's (ms; negative when behind), read
   * from the access token's `iat` and the moment the pair was stored; 0 when either is missing.
   * A till whose clock is off by more than a token's lifetime would otherwise take every new token
   * for expired and renew it again at once.
   */
  clockOffsetMs(): number {
    const tokens = this.getTokens();
    const receivedAt = tokens?.received_at;
    const iat = tokens?.access_token ? decodeJwtPayload(tokens.access_token)?.iat : undefined;
    if (typeof receivedAt !== 'number' || !Number.isFinite(receivedAt)) return 0;
    if (typeof iat !== 'number' || !Number.isFinite(iat)) return 0;
    return receivedAt - iat * 1000;
  }

  encryptData(text: string): string {
    return encryptData(text);
  }

  decryptData(text: string): string {
    return decryptData(text);
  }
}
