// Locking the till so that the next user signs in with a personal PIN; the
// layout's account menu and the top bar's lock button share one state.
import { useCallback, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { useError } from '../../core/errors';
import { connectivityMonitor } from '../../core/offline';
import { hasRememberedVenuePin } from '../../core/pin';
import { HandoverDialog } from '../pin';
import { useEmployeeSession, type EmployeeSessionValue } from '../sessions';

/**
 * Only the reason 'pending' leads to the handover dialog; any other refusal ends in the offline
 * message.
 */
export interface LockResult {
  ok: boolean;
  reason?: string;
  pendingCount?: number;
}

/** What the lock needs of the employee session; older sessions without PIN sign-in lack the last two. */
type LockableSession = EmployeeSessionValue & {
  pinModeEnabled?: boolean;
  lock?: (options?: { force?: boolean }) => Promise<LockResult>;
};

export interface LockTillState {
  available: boolean;
  blockedOffline: boolean;
  busy: boolean;
  requestLock(): void;
  handoverDialog: ReactNode;
}

/**
 * Defined outside the hook to keep one identity; a new function per render would make
 * useSyncExternalStore subscribe again each time.
 */
const subscribe = (onChange: () => void) => connectivityMonitor.subscribe(onChange);

export function useLockTill(): LockTillState {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError } = useError();
  const session = useEmployeeSession() as LockableSession;
  const isOffline = !useSyncExternalStore(subscribe, () => connectivityMonitor.isOnline());
  const [busy, setBusy] = useState(false);
  const [pendingCount, setPendingCount] = useState<number | null>(null);
  // A ref changes at once, whereas busy changes only with the next render, so a second click
  // before then is still stopped.
  const running = useRef(false);

  const available = session.pinModeEnabled === true && session.mode !== 'locked';
  // Offline, an employee session cannot lock at all, while venue mode still can if a venue PIN is
  // remembered.
  const blockedOffline = isOffline && (session.mode === 'employee' || !hasRememberedVenuePin());
  const { lock } = session;

  const attempt = useCallback(
    async (force: boolean) => {
      if (running.current || !lock) return;
      running.current = true;
      setBusy(true);
      try {
        const result = await lock(force ? { force: true } : undefined);
        // The count is cleared only once an answer arrives, so the dialog stays open, marked busy,
        // during a forced attempt. A refusal without a count is stored as 0, which still opens the
        // dialog because only null means closed.
        if (result.ok) setPendingCount(null);
        else if (result.reason === 'pending') setPendingCount(result.pendingCount ?? 0);
        else {
          setPendingCount(null);
          showError(t('posSignIn.shell.lockOfflineTooltip'));
        }
      } catch {
        // The callers discard the promise, so a rejected lock has to be turned into a message
        // here.
        setPendingCount(null);
        showError(t('posSignIn.shell.lockOfflineTooltip'));
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [lock, showError, t],
  );

  const requestLock = useCallback(() => {
    if (blockedOffline) return;
    void attempt(false);
  }, [attempt, blockedOffline]);

  // Staying only clears the count and leaves the session alone; confirming runs the same attempt
  // again with force, which may itself be refused.
  const handoverDialog =
    pendingCount === null ? null : (
      <HandoverDialog
        open
        pendingCount={pendingCount}
        busy={busy}
        onStay={() => setPendingCount(null)}
        onConfirm={() => void attempt(true)}
      />
    );

  return { available, blockedOffline, busy, requestLock, handoverDialog };
}
