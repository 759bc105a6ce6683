// What the page entry runs once before the first render: the protection key
// of the token slots, the operations the core attaches to the REST clients and
// its share of the venue's sign-in and sign-out.
import { traceIdMemory } from './diagnostics';
import { isSecondaryWindow } from './window';
import { apiClient, tivraApiClient } from './api';
import { hasStoredSignIn, KeyProvider, settleSignedOutReason, type KeySource } from './auth';
import { invalidateCacheForPath } from './cache';
import { discardEmployeeSession, employeeSessionCredentials } from './sessions';
import {
  ErrorHandler,
  getPermissionDeniedMessage,
  isInsufficientPermissionsError,
  isPermissionDeniedError,
  isSharedMenuLockError,
} from './errors';
import { offlineSteps } from './offline';
import { attachCoreSignInPart } from './signInParts';

let started: Promise<KeySource> | null = null;

/** Attaches the core's own operations to both REST clients. */
export function attachCoreToClients(): void {
  for (const client of [apiClient, tivraApiClient]) {
    client.attach({
      credentials: employeeSessionCredentials,
      invalidateCacheForPath: (url) => invalidateCacheForPath(url),
      classification: {
        isPermissionDeniedError,
        isInsufficientPermissionsError,
        isSharedMenuLockError,
        getPermissionDeniedMessage,
      },
      reporter: { handle: (failure, options) => ErrorHandler.handle(failure, options) },
      rememberTraceId: (failure) => traceIdMemory.rememberTraceId(failure),
      isSecondaryWindow,
    });
  }
}

export function startCoreServices(): Promise<KeySource> {
  started ??= (async () => {
    attachCoreSignInPart();
    attachCoreToClients();
    // Only the back end's client answers offline; the AI service never does.
    apiClient.attach({ offline: offlineSteps });
    const source = await KeyProvider.load();
    if (!isSecondaryWindow()) settleSignedOutReason(hasStoredSignIn(), source);
    // Every launch starts with the venue credential; an employee left signed in is queued for logout.
    if (!isSecondaryWindow()) {
      discardEmployeeSession();
      await renewExpiredVenueToken();
    }
    return source;
  })();
  return started;
}

/** How long the start waits for that renewal before drawing anyway. */
const START_RENEWAL_WAIT_MS = 8000;

/**
 * A till started after its access token ran out renews it once before the first screen sends
 * anything: otherwise each of the start's requests is refused first and waits for that one renewal.
 * An unreachable back end changes nothing here; the requests then meet the offline layer as before.
 */
export async function renewExpiredVenueToken(): Promise<void> {
  const slot = apiClient.tokenManager;
  if (!slot.getRefreshToken() || !slot.isAccessTokenExpired()) return;
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    apiClient.refreshSlot(slot).catch(() => undefined),
    new Promise((ok) => {
      timer = setTimeout(ok, START_RENEWAL_WAIT_MS);
    }),
  ]);
  clearTimeout(timer);
}
