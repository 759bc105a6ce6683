// The credential bookkeeping of the till: which credential is current, which
// slot signs a request of a credential, employee sessions on top of the
// venue's, and the employee pairs whose server sessions still must be closed.
import axios, { type AxiosInstance } from 'axios';
import { API_CONFIG, API_ENDPOINTS } from '../api/endpoints';
import {
  AUTH_LOGOUT_EVENT,
  STORAGE_KEY,
  StorageKeyUnavailableError,
  TokenStorage,
  VENUE_STORAGE_KEY,
  decodeJwtPayload,
  decryptData,
  encryptData,
  isProtectedForm,
  storedLanguage,
  type CredentialProvider,
  type TokenRecord,
} from '../auth';
import { memoryCache } from '../cache';
import type { RefreshTokensBody } from '../../../contract/backend/auth';
import type { PosSignInReply, PosSignInSettings } from '../../../contract/backend/posSignIn';

export const EMPLOYEE_SESSION_KEY = 'quelvo-pos-employee';
export const PENDING_LOGOUTS_KEY = 'quelvo-pos-pending-logouts';
/**
 * Holds either the settings themselves or a marker that they are unsupported, so a stored value is
 * not proof of usable settings.
 */
export const SIGN_IN_SETTINGS_KEY = 'quelvo-pos-sign-in-settings';
export const EMPLOYEE_SESSION_CHANGED_EVENT = 'employee-session-changed';
export const EMPLOYEE_PERMISSIONS_STALE_EVENT = 'employee-permissions-stale';
/** A change of either key in another window means the session changed there. */
export const EMPLOYEE_SESSION_STORAGE_KEYS = [VENUE_STORAGE_KEY, EMPLOYEE_SESSION_KEY] as const;

/**
 * When a further pair is added, the oldest ones beyond this number leave the list without being
 * closed at the server.
 */
const MAX_PENDING_LOGOUTS = 5;

export type SessionEndReason = 'ended' | 'expired' | 'locked' | 'switched-to-venue';

/**
 * What is stored about a signed-in employee, without any token: those live in the main slot. The
 * record counts as a session only while a complete venue pair is parked beside it.
 */
export interface EmployeeSession {
  sessionId: string;
  placeId: string;
  employee: { id?: string; name?: string; surname?: string; role?: string; [key: string]: unknown };
  permissions: string[];
  /**
   * Milliseconds of this machine's clock at sign-in, not a time given by the server.
   */
  signedInAt: number;
  refreshTokenExpiresAt: string | null;
}

/**
 * A pair whose server session still has to be closed. Without a refresh token there is one try
 * with the access token, and a 401 then ends it.
 */
export interface PendingEmployeeLogout {
  accessToken: string;
  refreshToken?: string;
}

/**
 * This slot holds the pair of the current credential: the venue's without a session, the
 * employee's during one.
 */
const mainSlot = new TokenStorage(STORAGE_KEY);
/**
 * Holds the venue's pair while an employee is signed in. Ending the session moves it back to the
 * main slot.
 */
const venueSlot = new TokenStorage(VENUE_STORAGE_KEY);

/**
 * Null means that nothing is stored or that storage refused the read. Callers treat both as
 * nothing there.
 */
function read(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function write(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    /* a refused write loses only this write */
  }
}

function remove(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    /* nothing stored */
  }
}

function dispatch(name: string, detail?: unknown): void {
  window.dispatchEvent(detail === undefined ? new Event(name) : new CustomEvent(name, { detail }));
}

/**
 * A pair is complete only when both tokens are non-empty text. One without a refresh token could
 * not be renewed, so it is neither parked nor given back as the venue's.
 */
function isFull(tokens: TokenRecord | null | undefined): tokens is TokenRecord {
  return (
    !!tokens &&
    typeof tokens.access_token === 'string' &&
    tokens.access_token !== '' &&
    typeof tokens.refresh_token === 'string' &&
    tokens.refresh_token !== ''
  );
}

// ── the session record ─────────────────────────────────────────────────────

function readSessionRecord(): EmployeeSession | null {
  const text = read(EMPLOYEE_SESSION_KEY);
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text) as EmployeeSession;
    // Only the session id is checked. The other fields are taken as stored.
    if (!parsed || typeof parsed !== 'object' || typeof parsed.sessionId !== 'string')
      throw new Error('bad record');
    return parsed;
  } catch {
    // A broken record is removed, so later reads end at the null check above instead of failing to
    // parse again.
    remove(EMPLOYEE_SESSION_KEY);
    return null;
  }
}

/**
 * Both halves are needed. A record without a parked venue pair has nothing to return to and counts
 * as no session.
 */
export function hasEmployeeSession(): boolean {
  return readSessionRecord() !== null && isFull(venueSlot.getTokens());
}

export function getEmployeeSession(): EmployeeSession | null {
  const record = readSessionRecord();
  return record && isFull(venueSlot.getTokens()) ? record : null;
}

/**
 * The id changes with each session, for example from 'venue' to 'employee:s1' and back. A request
 * that remembers its id can therefore be told from one of the current credential.
 */
export function getCurrentCredentialId(): string {
  const session = getEmployeeSession();
  return session ? `employee:${session.sessionId}` : 'venue';
}

export function hasCredential(id: string): boolean {
  // During a session the venue's pair is the parked one, whose completeness the first check
  // covers. Otherwise it sits in the main slot.
  if (id === 'venue') return hasEmployeeSession() || isFull(mainSlot.getTokens());
  return id === getCurrentCredentialId();
}

/**
 * The venue's slot depends on whether a session is running, so ask again for each use. Null for
 * the id of another session keeps its requests from being signed with the current pair.
 */
export function getTokenStorageFor(id: string): TokenStorage | null {
  if (id === 'venue') return hasEmployeeSession() ? venueSlot : mainSlot;
  return id === getCurrentCredentialId() ? mainSlot : null;
}

/**
 * Finds the slot by the token it holds now, the main slot first. After a renewal has replaced the
 * token, the old one finds nothing.
 */
export function getTokenStorageForRefreshToken(refreshToken: string): TokenStorage | null {
  if (!refreshToken) return null;
  if (mainSlot.getRefreshToken() === refreshToken) return mainSlot;
  if (venueSlot.getRefreshToken() === refreshToken) return venueSlot;
  return null;
}

export function isVenueSlotInUse(storage: TokenStorage): boolean {
  return storage.slot === VENUE_STORAGE_KEY && hasEmployeeSession();
}

/** The subject id in the access token of the credential's slot, or null. */
export function getCredentialSubjectId(id: string): string | null {
  const token = getTokenStorageFor(id)?.getAccessToken();
  if (!token) return null;
  const claims = decodeJwtPayload(token);
  if (!claims) return null;
  // The long claim name is matched by its ending, whatever stands before it. It wins over nameid,
  // and nameid over sub; a value that is not text gives null.
  const longForm = Object.keys(claims).find((name) => name.endsWith('/nameidentifier'));
  const subject = (longForm ? claims[longForm] : undefined) ?? claims.nameid ?? claims.sub;
  return typeof subject === 'string' ? subject : null;
}

// ── session changes ────────────────────────────────────────────────────────

export function beginEmployeeSession(reply: PosSignInReply): EmployeeSession {
  // When one employee follows another, the main slot holds the previous employee's pair. Parking
  // it would overwrite the venue's, so the parked pair stays as it is.
  if (!hasEmployeeSession()) {
    const venue = mainSlot.getTokens();
    if (!isFull(venue)) throw new Error('There is no venue session to sign an employee in on');
    // Must come before the main slot is overwritten below, or the venue's pair would be lost.
    venueSlot.setTokens(venue);
  }
  const session: EmployeeSession = {
    sessionId: reply.sessionId,
    placeId: reply.placeId,
    employee: { ...reply.employee },
    permissions: Array.isArray(reply.permissions) ? reply.permissions : [],
    signedInAt: Date.now(),
    refreshTokenExpiresAt: reply.refreshTokenExpiresAt ?? null,
  };
  write(EMPLOYEE_SESSION_KEY, JSON.stringify(session));
  mainSlot.setTokens({
    access_token: reply.accessToken,
    refresh_token: reply.refreshToken,
    token_type: reply.tokenType || 'Bearer',
  });
  // What is cached was read under the previous credential and must not be shown to the new one.
  memoryCache.clear();
  // Sent last, so listeners that ask for the current credential already get the new session.
  dispatch(EMPLOYEE_SESSION_CHANGED_EVENT, { reason: 'signed-in' });
  return session;
}

export function endEmployeeSession(reason: SessionEndReason | string): TokenRecord | null {
  const record = readSessionRecord();
  const venue = venueSlot.getTokens();
  if (!record && !venue) return null;
  // Taken before the main slot is overwritten. Afterwards the employee's tokens could no longer be
  // closed at the server.
  const employee = mainSlot.getTokens();
  // Without a complete parked pair the main slot is cleared rather than left with the employee's
  // tokens, and the till is signed out altogether.
  const parked = isFull(venue);
  if (parked) mainSlot.setTokens(venue);
  else mainSlot.clearTokens();
  venueSlot.clearTokens();
  remove(EMPLOYEE_SESSION_KEY);
  memoryCache.clear();
  dispatch(EMPLOYEE_SESSION_CHANGED_EVENT, { reason });
  if (!parked) dispatch(AUTH_LOGOUT_EVENT);
  // The employee's pair is handed to the caller to be queued. If both slots held the same refresh
  // token, the main slot already had the venue's pair, and logging that out would close the
  // venue's own session.
  if (record && employee?.access_token && employee.refresh_token !== venue?.refresh_token) return employee;
  return null;
}

/** Start-up in the main window: every launch begins with the venue credential. No events. */
export function discardEmployeeSession(): void {
  const record = readSessionRecord();
  const venue = venueSlot.getTokens();
  if (!record && !venue) return;
  const main = mainSlot.getTokens();
  if (isFull(venue)) {
    // Listed before the next line overwrites it, unless the main slot already holds the venue's
    // pair.
    if (main?.access_token && main.refresh_token !== venue.refresh_token) addPendingLogout(main);
    mainSlot.setTokens(venue);
  } else if (record && main?.access_token) {
    // No complete venue pair exists, but the record shows that the main slot belongs to an
    // employee. Without a record the main slot is left alone, since nothing says whose pair it is.
    addPendingLogout(main);
    mainSlot.clearTokens();
  }
  venueSlot.clearTokens();
  remove(EMPLOYEE_SESSION_KEY);
}

/**
 * Forgets the queued pairs as well, so their server sessions are no longer closed from here. The
 * main slot is not touched.
 */
export function clearEmployeeSessionData(): void {
  venueSlot.clearTokens();
  remove(EMPLOYEE_SESSION_KEY);
  remove(PENDING_LOGOUTS_KEY);
  remove(SIGN_IN_SETTINGS_KEY);
}

export function updateEmployeePermissions(sessionId: string, permissions: string[]): EmployeeSession | null {
  const session = getEmployeeSession();
  // Permissions that arrive after the employee has changed belong to the earlier session and must
  // not land in the current record.
  if (!session || session.sessionId !== sessionId) return null;
  const updated = { ...session, permissions: [...permissions] };
  write(EMPLOYEE_SESSION_KEY, JSON.stringify(updated));
  return updated;
}

export function markEmployeePermissionsStale(id: string | undefined): void {
  // A late report about an earlier session, or one about the venue, raises no event.
  if (id && id !== 'venue' && id === getCurrentCredentialId()) dispatch(EMPLOYEE_PERMISSIONS_STALE_EVENT);
}

// ── pending server logouts ────────────────────────────────────────────────

/** The stored list; a plain list of an earlier version is read and protected at once. */
export function readPendingLogouts(): PendingEmployeeLogout[] {
  const stored = read(PENDING_LOGOUTS_KEY);
  if (stored === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(isProtectedForm(stored) ? decryptData(stored) : stored);
    if (!Array.isArray(parsed)) throw new Error('not a list');
  } catch (error) {
    // A missing key may be there at a later read, so the encrypted text is kept. Text that fails
    // for another reason would fail each time and is removed.
    if (!(error instanceof StorageKeyUnavailableError)) remove(PENDING_LOGOUTS_KEY);
    return [];
  }
  const entries: PendingEmployeeLogout[] = [];
  for (const item of parsed) {
    // An entry may be a bare access token, which has no refresh token to renew with.
    if (typeof item === 'string' && item) entries.push({ accessToken: item });
    else if (
      item &&
      typeof item === 'object' &&
      typeof (item as PendingEmployeeLogout).accessToken === 'string'
    ) {
      const { accessToken, refreshToken } = item as PendingEmployeeLogout;
      entries.push(
        typeof refreshToken === 'string' && refreshToken ? { accessToken, refreshToken } : { accessToken },
      );
    }
  }
  // Writes back only the entries that passed the checks, so malformed ones leave the store too. If
  // none is left, the key is removed.
  if (!isProtectedForm(stored)) writePendingLogouts(entries);
  return entries;
}

function writePendingLogouts(entries: PendingEmployeeLogout[]): void {
  if (entries.length === 0) {
    remove(PENDING_LOGOUTS_KEY);
    return;
  }
  try {
    write(PENDING_LOGOUTS_KEY, encryptData(JSON.stringify(entries)));
  } catch {
    // Without the key the list cannot be stored safely; it is not stored in the clear.
  }
}

/** Keeps a pair for the next flush of pending logouts, without starting one. */
export function addPendingLogout(tokens: TokenRecord): void {
  if (!tokens.access_token) return;
  const entries = readPendingLogouts();
  // Compared by access token alone: the pair listed first stays, even if the new one has another
  // refresh token.
  if (entries.some((e) => e.accessToken === tokens.access_token)) return;
  entries.push(
    tokens.refresh_token
      ? { accessToken: tokens.access_token, refreshToken: tokens.refresh_token }
      : { accessToken: tokens.access_token },
  );
  // Keeps the end of the list, where new pairs are added. With six entries the first one goes.
  writePendingLogouts(entries.slice(-MAX_PENDING_LOGOUTS));
}

/**
 * The pair is stored before this returns, so it outlasts a closed window when the write succeeds.
 * The promise is that of the flush, which may already be running for other pairs.
 */
export function queueEmployeeLogout(tokens: TokenRecord): Promise<void> {
  addPendingLogout(tokens);
  return flushPendingLogouts();
}

/** The plain HTTP client of the logout replay (no steps of the REST client, every status an answer). */
export const logoutHttp: AxiosInstance = axios.create({ validateStatus: () => true });

/**
 * Too many requests or a server error: the answer says nothing final about the pair, so it is
 * tried again at a later flush.
 */
const retryable = (status: number) => status === 429 || status >= 500;

/**
 * What a pass leaves of an entry: null when it is done with, otherwise the pair to store for the
 * next flush, which may be a renewed one.
 */
type Outcome = { keep: PendingEmployeeLogout | null };

/**
 * Gives the status of any answer, refusals included, because the client does not throw on a
 * status. Null means that no answer came.
 */
async function send(
  path: string,
  config: { data?: unknown; headers: Record<string, string> },
): Promise<number | null> {
  try {
    const answer = await logoutHttp.post(API_CONFIG.BASE_URL + path, config.data, {
      headers: config.headers,
      params: { LanguageCode: storedLanguage() },
      timeout: API_CONFIG.TIMEOUT,
    });
    return answer.status;
  } catch {
    // No answer (no connection, time-out): the entry waits for the next flush.
    return null;
  }
}

/**
 * Closes one pair at the server: a logout, then after a 401 one renewal and a second logout. With
 * A1 refused by 401, renewed to A9 and then answered 503, the outcome keeps A9. It does not touch
 * the stored list; the flush does that.
 */
async function logOut(entry: PendingEmployeeLogout): Promise<Outcome> {
  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
  const first = await send(API_ENDPOINTS.AUTH.LOGOUT, { headers: bearer(entry.accessToken) });
  if (first === null || retryable(first)) return { keep: entry };
  // Any other final answer ends the entry, a success as much as a 403 or 404. Only a 401 is worth
  // a renewal, and that needs a refresh token.
  if (first !== 401 || !entry.refreshToken) return { keep: null };

  let renewed: PendingEmployeeLogout;
  try {
    const answer = await logoutHttp.post(
      API_CONFIG.BASE_URL + API_ENDPOINTS.AUTH.REFRESH,
      { refreshToken: entry.refreshToken } satisfies RefreshTokensBody,
      {
        headers: { 'Content-Type': 'application/json' },
        params: { LanguageCode: storedLanguage() },
        timeout: API_CONFIG.TIMEOUT,
      },
    );
    // The renewal was put off, not refused, so the old pair stays for another try.
    if (retryable(answer.status)) return { keep: entry };
    const body = answer.data as {
      success?: unknown;
      data?: { accessToken?: unknown; refreshToken?: unknown };
    } | null;
    const accessToken = body?.data?.accessToken;
    // Without a new access token there is nothing left to log out with, so the entry is dropped.
    if (answer.status !== 200 || body?.success !== true || typeof accessToken !== 'string' || !accessToken) {
      return { keep: null };
    }
    // A reply without a new refresh token leaves the old one in use, so the kept entry can still
    // be renewed.
    const refreshToken =
      typeof body.data?.refreshToken === 'string' && body.data.refreshToken
        ? body.data.refreshToken
        : entry.refreshToken;
    renewed = { accessToken, refreshToken };
  } catch {
    return { keep: entry };
  }

  const second = await send(API_ENDPOINTS.AUTH.LOGOUT, { headers: bearer(renewed.accessToken) });
  // From here on the renewed pair is the one to keep, as the old access token was refused and its
  // refresh token may have been replaced.
  if (second === null || retryable(second)) return { keep: renewed };
  return { keep: null };
}

/**
 * The pass under way, shared by all callers in this window. Null means that the next flush starts
 * a new one.
 */
let running: Promise<void> | null = null;
/**
 * Set when a flush is asked for during a pass. It makes the loop go round again for pairs that
 * were added after the list was read.
 */
let rerun = false;

export function flushPendingLogouts(): Promise<void> {
  if (running) {
    rerun = true;
    return running;
  }
  // Started on the next turn, so `running` is set before the pass can end.
  running = Promise.resolve().then(async () => {
    try {
      do {
        rerun = false;
        // Read anew in each round, because pairs may have been added during the one before.
        const entries = readPendingLogouts();
        if (entries.length === 0) break;
        const kept: PendingEmployeeLogout[] = [];
        for (const entry of entries) {
          const outcome = await logOut(entry);
          if (outcome.keep) kept.push(outcome.keep);
        }
        const worked = new Set(entries.map((e) => e.accessToken));
        // Pairs queued while the requests were out. Writing back only the kept ones would lose
        // them, so the list is read again and the entries already worked on are left out.
        const added = readPendingLogouts().filter((e) => !worked.has(e.accessToken));
        // The kept pairs go before the added ones, so the newest stay at the end, where the limit
        // spares them.
        writePendingLogouts([...kept, ...added]);
      } while (rerun);
    } finally {
      // Runs after the early break and after an error too. A marker left set would turn later
      // flushes into waits on a finished pass.
      running = null;
    }
  });
  return running;
}

// ── sign-in settings cache ─────────────────────────────────────────────────

export function getCachedSignInSettings(): PosSignInSettings | null {
  const text = read(SIGN_IN_SETTINGS_KEY);
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text) as PosSignInSettings & { unsupported?: boolean };
    if (!parsed || typeof parsed !== 'object') throw new Error('bad settings');
    // The unsupported marker gives null, just as an empty cache does. Use hasSignInSettingsCache
    // to tell the two apart.
    return parsed.unsupported === true ? null : parsed;
  } catch {
    remove(SIGN_IN_SETTINGS_KEY);
    return null;
  }
}

/**
 * True for the unsupported marker as well, and for text that cannot be parsed until a read of the
 * settings removes it.
 */
export function hasSignInSettingsCache(): boolean {
  return read(SIGN_IN_SETTINGS_KEY) !== null;
}

export function setCachedSignInSettings(settings: PosSignInSettings | null): void {
  if (settings === null) remove(SIGN_IN_SETTINGS_KEY);
  else write(SIGN_IN_SETTINGS_KEY, JSON.stringify(settings));
}

/**
 * Replaces any cached settings. Storing real settings, or null, later overwrites or removes the
 * marker.
 */
export function markSignInSettingsUnsupported(): void {
  write(SIGN_IN_SETTINGS_KEY, JSON.stringify({ unsupported: true, checkedAt: Date.now() }));
}

/** The store as the REST client's credential provider. */
export const employeeSessionCredentials: CredentialProvider = {
  getCurrentCredentialId,
  getTokenStorageFor,
  hasCredential,
  markEmployeePermissionsStale,
  isVenueSlotInUse,
  getTokenStorageForRefreshToken,
  endEmployeeSession,
  // Does not wait for the server: the pair is listed at once and the logout requests run in the
  // background.
  queueEmployeeLogout: (tokens) => {
    void queueEmployeeLogout(tokens);
  },
};

export const EmployeeSessionStore = {
  getCurrentCredentialId,
  hasEmployeeSession,
  getEmployeeSession,
  hasCredential,
  getTokenStorageFor,
  getTokenStorageForRefreshToken,
  isVenueSlotInUse,
  getCredentialSubjectId,
  beginEmployeeSession,
  endEmployeeSession,
  discardEmployeeSession,
  clearEmployeeSessionData,
  updateEmployeePermissions,
  markEmployeePermissionsStale,
  queueEmployeeLogout,
  flushPendingLogouts,
  getCachedSignInSettings,
  hasSignInSettingsCache,
  setCachedSignInSettings,
  markSignInSettingsUnsupported,
};
