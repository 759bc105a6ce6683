// The core's share of the venue's signed-in state: the offline layer's cache
// warming, queue and stores, the employee sessions and the remembered venue PIN.
import { EMPLOYEE_LOGOUT_WAIT_MS, registerSignInPart } from './auth';
import {
  clearOfflineStores,
  connectivityMonitor,
  outboxStore,
  startCachePriming,
  stopCachePriming,
  syncEngine,
} from './offline';
import { clearRememberedVenuePin } from './pin';
import {
  clearEmployeeSessionData,
  endEmployeeSession,
  flushPendingLogouts,
  queueEmployeeLogout,
  readPendingLogouts,
} from './sessions';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Closes the employee sessions at the server, best effort and briefly; never while offline. */
async function logOutEmployees(employeePair: ReturnType<typeof endEmployeeSession>): Promise<void> {
  if (!connectivityMonitor.isOnline()) return;
  const flush = employeePair
    ? queueEmployeeLogout(employeePair)
    : readPendingLogouts().length > 0
      ? flushPendingLogouts()
      : null;
  if (!flush) return;
  await Promise.race([flush.catch(() => undefined), wait(EMPLOYEE_LOGOUT_WAIT_MS)]);
}

let attached: (() => void) | null = null;

/** Registers the core's part once; the page entry and the tests that render the sign-in state call it. */
export function attachCoreSignInPart(): void {
  attached ??= registerSignInPart({
    online: () => connectivityMonitor.isOnline(),
    signedIn: () => {
      startCachePriming();
      // What was queued for the venue and waited for its sign-in (one lost with a damaged profile) goes now.
      void syncEngine.sync().catch(() => undefined);
    },
    queuedChanges: async () => {
      await outboxStore.load().catch(() => undefined);
      return outboxStore.counts().total;
    },
    signingOut: () => stopCachePriming(),
    beforeCredentialEnds: () => logOutEmployees(endEmployeeSession('ended')),
    afterCredentialEnds: () => clearOfflineStores().catch(() => undefined),
    forget: () => {
      clearEmployeeSessionData();
      clearRememberedVenuePin();
    },
  });
}
