// Signs the venue out, but asks first while offline operations still wait
// in the outbox: signing out discards them with the offline stores.
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useAuth } from '../../core/auth';
import { PendingLogoutDialog } from './PendingLogoutDialog';

export interface SafeLogout {
  requestLogout(): Promise<void>;
  logoutDialog: ReactElement | null;
}

/**
 * The caller must render `logoutDialog`, otherwise a refused sign-out has nowhere to ask.
 */
export function useSafeLogout(onLoggedOut?: () => void): SafeLogout {
  const { logout } = useAuth();
  const [pendingCount, setPendingCount] = useState<number | null>(null);
  const after = useRef(onLoggedOut);
  // Renewed on each render, so a sign-out that finishes late calls the newest callback while
  // `requestLogout` keeps its identity.
  after.current = onLoggedOut;

  const requestLogout = useCallback(async () => {
    const answer = await logout();
    // A refusal without a count is stored as 0, not null, so the question still opens.
    if (answer.ok) after.current?.();
    else setPendingCount(answer.pendingCount ?? 0);
  }, [logout]);

  const cancel = useCallback(() => setPendingCount(null), []);
  const confirm = useCallback(async () => {
    // Clearing the count first removes the dialog before the forced sign-out is awaited.
    setPendingCount(null);
    await logout({ force: true });
    after.current?.();
  }, [logout]);

  const logoutDialog =
    pendingCount === null ? null : (
      <PendingLogoutDialog count={pendingCount} onCancel={cancel} onConfirm={() => void confirm()} />
    );
  return { requestLogout, logoutDialog };
}
