// The one read pattern of the venue feature providers: read when a venue
// signs in, on every employee-session change, and on window focus once the
// last read is more than 10 minutes old. Nothing is read in the secondary
// windows; signing out returns the provider to its initial values.
import { useCallback, useEffect, useRef } from 'react';
import { useAuth } from '../../core/auth';
import { failureStatus } from '../../core/errors';
import { EMPLOYEE_SESSION_CHANGED_EVENT } from '../../core/sessions';
import { isSecondaryWindow } from '../../core/window';

export const FEATURE_REREAD_AFTER_MS = 10 * 60 * 1000;

export interface FeatureReads {
  /** Reads at once, under the same rules as every other read. */
  refresh(): Promise<void>;
}

/** `read` does the request and sets `lastReadAt.current` itself when its kind of read counts. */
export function useFeatureReads(
  read: () => Promise<void>,
  reset: () => void,
  lastReadAt: { current: number | null },
): FeatureReads {
  const { isAuthenticated } = useAuth();
  const readRef = useRef(read);
  readRef.current = read;
  const resetRef = useRef(reset);
  resetRef.current = reset;

  const refresh = useCallback(async () => {
    if (isSecondaryWindow()) return;
    try {
      await readRef.current();
    } catch {
      // Background reads keep the previous answer.
    }
  }, []);

  useEffect(() => {
    if (isSecondaryWindow()) return;
    if (!isAuthenticated) {
      lastReadAt.current = null;
      resetRef.current();
      return;
    }
    void refresh();
    const onSessionChanged = () => void refresh();
    const onFocus = () => {
      const last = lastReadAt.current;
      if (last === null || Date.now() - last > FEATURE_REREAD_AFTER_MS) void refresh();
    };
    window.addEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, onSessionChanged);
    window.addEventListener('focus', onFocus);
    return () => {
      window.removeEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, onSessionChanged);
      window.removeEventListener('focus', onFocus);
    };
  }, [isAuthenticated, refresh, lastReadAt]);

  return { refresh };
}

/** The integration is not set up or not allowed: its answer is "none". */
export const meansAbsent = (failure: unknown): boolean => {
  const status = failureStatus(failure) ?? (failure as { status?: unknown } | null)?.status;
  return status === 403 || status === 404;
};
