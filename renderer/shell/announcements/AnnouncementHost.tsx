// Fetches the announcements pending for whoever works at the till, once per
// audience, and shows them one after another at a quiet moment.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { AnnouncementService, type Announcement } from '../../core/announcements';
import { useAuth } from '../../core/auth';
import { usePermissions } from '../../core/permissions';
import { isPosBusy, subscribePosBusy } from '../../ui/kit';
import { useLegalAgreements } from '../legal';
import { useOnboarding } from '../onboarding/OnboardingProvider';
import { hasRegisteredRoutes, subscribeRoutes } from '../routeRegistry';
import { useEmployeeSession } from '../sessions';
import { isSecondaryWindow } from '../../core/window';
import { AnnouncementDialog } from './AnnouncementDialog';
import { safeAnnouncementTarget } from './safeAnnouncementTarget';

/**
 * Wait before the read; a change of audience within it cancels the request before it is sent.
 */
export const FETCH_DELAY_MS = 1200;
export const DIALOG_POLL_MS = 500;
/**
 * Rest period after the till stops being busy or another dialog has closed.
 */
export const QUIET_AFTER_MS = 3000;

/** Another dialog of the page is open (ours excluded). */
function otherDialogOpen(): boolean {
  return Array.from(document.querySelectorAll('.MuiDialog-root, [role="dialog"][aria-modal="true"]')).some(
    (el) => !el.querySelector('[data-testid="announcement-dialog"]'),
  );
}

/**
 * Names the audience that announcements are fetched for, or null when nothing may be fetched. An
 * employee's key carries the session id, so session "a1" gives "employee:a1" and the next session
 * counts as a new audience. Employee mode without a session gives null, not the venue key.
 */
export function audienceKeyOf(input: {
  signedIn: boolean;
  secondary: boolean;
  resolving: boolean;
  mode: string;
  sessionId?: string | null;
}): string | null {
  if (!input.signedIn || input.secondary || input.resolving || input.mode === 'locked') return null;
  if (input.mode === 'employee') return input.sessionId ? `employee:${input.sessionId}` : null;
  return 'venue';
}

export function AnnouncementHost() {
  const { isAuthenticated } = useAuth();
  const employee = useEmployeeSession();
  const { pending } = useLegalAgreements();
  const { hasSeenTour } = useOnboarding();
  const { has } = usePermissions();
  const navigate = useNavigate();
  const routesReady = useSyncExternalStore(subscribeRoutes, hasRegisteredRoutes);

  const key = audienceKeyOf({
    signedIn: isAuthenticated,
    secondary: isSecondaryWindow(),
    resolving: !!employee.resolving,
    mode: employee.mode,
    sessionId: employee.session?.sessionId,
  });
  // Open agreements hold the fetch back in venue mode only.
  const legalBlocked = employee.mode === 'venue' && pending.length > 0;

  const [queue, setQueue] = useState<Announcement[]>([]);
  // Length of the list as fetched. The queue shrinks with each answer, so the position is worked
  // out from both.
  const [total, setTotal] = useState(0);
  const [shown, setShown] = useState(false);
  // The key already asked for. A ref, so claiming or releasing it starts no new render.
  const fetchedFor = useRef<string | null>(null);
  const keyRef = useRef(key);

  // A new audience starts empty.
  useEffect(() => {
    // Declared before the fetch effect and so run first. Releasing the claim on null lets the same
    // audience be fetched again, for example after a lock and unlock.
    keyRef.current = key;
    setQueue([]);
    setShown(false);
    if (!key) fetchedFor.current = null;
  }, [key]);

  useEffect(() => {
    if (!key || fetchedFor.current === key || legalBlocked) return;
    // Claimed before the tour check on purpose of order: when the tour ends the effect runs again,
    // finds the key taken and still fetches nothing.
    fetchedFor.current = key;
    // The session of the first-run tour gets none.
    if (!hasSeenTour) return;
    let settled = false;
    let cancelled = false;
    const timer = setTimeout(() => {
      AnnouncementService.getPending().then(
        (list) => {
          settled = true;
          if (cancelled || keyRef.current !== key) return;
          if (list.length > 0) {
            setQueue(list);
            setTotal(list.length);
          }
        },
        () => {
          settled = true;
          // A failed read releases the claim, so the next run of this effect may ask again. The
          // comparison keeps a late failure from releasing a newer audience's claim.
          if (fetchedFor.current === key) fetchedFor.current = null;
        },
      );
    }, FETCH_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      // Stopped before an answer came, for instance by agreements turning up during the wait:
      // without the release the key would stay taken and the later run would skip the fetch.
      if (!settled && fetchedFor.current === key) fetchedFor.current = null;
    };
  }, [key, legalBlocked, hasSeenTour]);

  // Shows the queue at a quiet moment: the till not busy and no other dialog open.
  useEffect(() => {
    if (queue.length === 0 || shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Holds a single timer, so a new wait replaces the old one.
    const later = (ms: number, then: () => void) => {
      clearTimeout(timer);
      timer = setTimeout(then, ms);
    };
    const tryShow = (): void => {
      // No timer is needed here, because the subscription below starts one when the till is free
      // again.
      if (isPosBusy()) return;
      if (otherDialogOpen()) {
        // If the other dialog closes 1200 ms after the first check, the polls at 500 and 1000
        // still see it, the one at 1500 does not, and the next try comes at 4500. That try checks
        // everything again.
        const waitForClose = () =>
          otherDialogOpen() ? later(DIALOG_POLL_MS, waitForClose) : later(QUIET_AFTER_MS, tryShow);
        later(DIALOG_POLL_MS, waitForClose);
        return;
      }
      setShown(true);
    };
    tryShow();
    const stop = subscribePosBusy(() => {
      clearTimeout(timer);
      if (!isPosBusy()) later(QUIET_AFTER_MS, tryShow);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [queue.length, shown]);

  const first = queue[0] ?? null;
  const target = useMemo(
    () => (first?.action ? safeAnnouncementTarget(first.action.target, { mode: employee.mode, has }) : null),
    // The check runs again once the routes are registered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [first, employee.mode, has, routesReady],
  );

  // Drops the rest of the queue without marking anything seen. The key stays claimed, so nothing
  // is fetched again while the audience stays the same.
  const later = () => {
    setShown(false);
    setQueue([]);
  };
  // Leaves the dialog open while announcements remain, so the next one follows without another
  // quiet wait.
  const dismiss = () => {
    if (!first) return;
    void AnnouncementService.markSeen(first, false);
    const rest = queue.slice(1);
    setQueue(rest);
    if (rest.length === 0) setShown(false);
  };
  const act = (to: string) => {
    if (!first) return;
    void AnnouncementService.markSeen(first, true);
    later();
    void navigate(to);
  };

  // The position comes from what is left: of 3 fetched with 2 still queued, 3 - 2 + 1 shows number
  // 2.
  return (
    <AnnouncementDialog
      announcement={shown ? first : null}
      position={shown && first ? { index: total - queue.length + 1, total } : null}
      target={target}
      onLater={later}
      onDismiss={dismiss}
      onAction={act}
    />
  );
}
