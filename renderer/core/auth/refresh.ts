// Renewal of a token slot and the end of a credential that cannot be renewed.
// The refresh request goes out through a plain axios instance: none of the
// REST client's steps (bearer, offline layer, notices) apply to it.
import axios, { type AxiosInstance } from 'axios';
// Inner modules of the api folder: its index builds the clients, which stand on this module.
import { API_CONFIG, API_ENDPOINTS } from '../api/endpoints';
import { isNetworkError } from '../api/networkError';
import { APP_LANGUAGE_KEY } from '../i18n';
import type { CredentialProvider } from './credentials';
import { AUTH_LOGOUT_EVENT, dispatchWindowEvent, scheduleReload, TOKEN_REFRESHED_EVENT } from './events';
import { withNamedLock } from './namedLock';
import { noteSignInRefused } from './signedOutReason';
import { STORAGE_KEY, type TokenStorage } from './tokenStorage';
import type { RefreshTokensBody, TokenPair } from '../../../contract/backend/auth';

export type RefreshResult = 'refreshed' | 'stale' | 'failed' | 'unreachable';

export const REFRESH_LOCK_PREFIX = 'quelvo-token-refresh:';

/** What the refresh needs of the client it serves. */
export interface RefreshHost {
  /** Slot name → the renewal in progress for that slot. */
  refreshes: Map<string, Promise<RefreshResult>>;
  credentials(): CredentialProvider;
  /** The main slot's storage of the client. */
  tokenManager: TokenStorage;
  /** True while the client's offline layer counts the client offline (false without the layer). */
  isOffline(): boolean;
  isSecondaryWindow(): boolean;
}

export interface TokenRefresher {
  refreshSlot(storage: TokenStorage): Promise<RefreshResult>;
  refreshAccessToken(storage: TokenStorage): Promise<RefreshResult>;
  handleCredentialLost(storage: TokenStorage): Promise<void>;
  handleLogout(): void;
}

/** How long a window that waited for the lock waits for the other window's pair to arrive. */
const STORE_SETTLE_MS = 300;

/** Resolves when another window writes the key, or after `ms`. */
function storageChangeOf(key: string, ms: number): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  return new Promise((done) => {
    const finish = () => {
      clearTimeout(timer);
      window.removeEventListener('storage', onStorage);
      done();
    };
    const onStorage = (event: StorageEvent) => {
      if (event.key === key || event.key === null) finish();
    };
    const timer = setTimeout(finish, ms);
    window.addEventListener('storage', onStorage);
  });
}

/** The stored UI language, else the default one. */
export function storedLanguage(): string {
  try {
    const value = localStorage.getItem(APP_LANGUAGE_KEY);
    if (value && value.trim()) return value.trim();
  } catch {
    /* no store: default */
  }
  return API_CONFIG.DEFAULT_LANGUAGE;
}

/** The plain HTTP client of the refresh request (its own instance, no steps of the REST client). */
export const refreshHttp: AxiosInstance = axios.create();

interface RefreshReply {
  success?: boolean;
  data?: Partial<TokenPair> | null;
}

export function createTokenRefresher(host: RefreshHost): TokenRefresher {
  const refresher: TokenRefresher = {
    refreshSlot(storage) {
      const running = host.refreshes.get(storage.slot);
      if (running) return running;
      const seen = storage.getRefreshToken();
      const pending = withNamedLock(REFRESH_LOCK_PREFIX + storage.slot, async (waited) => {
        // Another window's pair reaches this window's store a moment after that
        // window let the lock go; after a wait, give it that moment before renewing again.
        if (waited && seen && storage.getRefreshToken() === seen)
          await storageChangeOf(storage.slot, STORE_SETTLE_MS);
        const now = storage.getRefreshToken();
        // Another window or client renewed while this one waited for the lock.
        if (seen && now !== seen) return 'stale' as const;
        return refresher.refreshAccessToken(storage);
      });
      host.refreshes.set(storage.slot, pending);
      const forget = () => {
        if (host.refreshes.get(storage.slot) === pending) host.refreshes.delete(storage.slot);
      };
      pending.then(forget, forget);
      return pending;
    },

    async refreshAccessToken(storage) {
      const credentials = host.credentials();
      const sent = storage.getRefreshToken();
      if (!sent) {
        if (credentials.isVenueSlotInUse(storage) || storage.slot === STORAGE_KEY) {
          await refresher.handleCredentialLost(storage);
          return 'failed';
        }
        return 'stale';
      }

      let reply: RefreshReply;
      try {
        const answer = await refreshHttp.post<RefreshReply>(
          API_CONFIG.BASE_URL + API_ENDPOINTS.AUTH.REFRESH,
          { refreshToken: sent } satisfies RefreshTokensBody,
          {
            headers: { 'Content-Type': 'application/json' },
            params: { LanguageCode: storedLanguage() },
            timeout: API_CONFIG.TIMEOUT,
          },
        );
        reply = answer.data ?? {};
      } catch (error) {
        if (isNetworkError(error)) return 'unreachable';
        const status = axios.isAxiosError(error) ? error.response?.status : undefined;
        if (status === undefined || status === 429 || status >= 500) return 'unreachable';
        const holder = credentials.getTokenStorageForRefreshToken(sent);
        if (!holder) return 'stale';
        await refresher.handleCredentialLost(holder);
        return 'failed';
      }

      const data = reply && typeof reply === 'object' ? reply.data : undefined;
      const accessToken = data && typeof data.accessToken === 'string' ? data.accessToken : '';
      // An answer that carries no usable access token is a refusal: storing it
      // would leave the slot with a pair that signs nothing.
      if (reply?.success !== true || !data || !accessToken) {
        await refresher.handleCredentialLost(storage);
        return 'failed';
      }

      // An employee sign-in or sign-out may have moved the pair meanwhile.
      const target = credentials.getTokenStorageForRefreshToken(sent);
      if (!target) return 'stale';
      const refreshToken =
        typeof data.refreshToken === 'string' && data.refreshToken ? data.refreshToken : sent;
      target.setTokens({
        access_token: accessToken,
        refresh_token: refreshToken,
        token_type: target.getTokens()?.token_type || 'Bearer',
      });
      if (target.slot === STORAGE_KEY) dispatchWindowEvent(TOKEN_REFRESHED_EVENT);
      return target.slot === storage.slot ? 'refreshed' : 'stale';
    },

    async handleCredentialLost(storage) {
      if (host.isSecondaryWindow() || host.isOffline()) return;
      const credentials = host.credentials();
      const employeeRuns = credentials.getCurrentCredentialId() !== 'venue';
      const isParkedVenue = credentials.isVenueSlotInUse(storage);
      if (employeeRuns && !isParkedVenue) {
        const tokens = await credentials.endEmployeeSession('expired');
        if (tokens) await credentials.queueEmployeeLogout(tokens);
        return;
      }
      refresher.handleLogout();
    },

    handleLogout() {
      if (host.isOffline()) return;
      const held = host.tokenManager.hasValidTokens();
      host.tokenManager.clearTokens();
      if (held) {
        noteSignInRefused();
        dispatchWindowEvent(AUTH_LOGOUT_EVENT);
        scheduleReload();
      }
    },
  };
  return refresher;
}
