// The venue's legal agreements that wait for acceptance; while any wait, the
// re-acceptance dialog holds the till in venue mode.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AGREEMENTS_PENDING_EVENT, LegalService, TOKEN_REFRESHED_EVENT, useAuth } from '../../core/auth';
import type { PendingAgreement } from '../../../contract/backend/legal';
import { EMPLOYEE_SESSION_CHANGED_EVENT, hasEmployeeSession } from '../../core/sessions';
import { useEmployeeSession } from '../sessions';
import { isSecondaryWindow } from '../../core/window';
import { LegalReacceptanceDialog } from './LegalReacceptanceDialog';

/**
 * What useLegalAgreements hands out. An empty pending list covers both nothing to accept and a
 * failed read. The promise from refresh resolves in either case and carries no result, so callers
 * look at pending afterwards.
 */
export interface LegalAgreementsValue {
  pending: PendingAgreement[];
  refresh(): Promise<void>;
}

const LegalAgreementsContext = createContext<LegalAgreementsValue | null>(null);

export function LegalAgreementsProvider({ children }: { children?: ReactNode }) {
  const { isAuthenticated } = useAuth();
  const { mode } = useEmployeeSession();
  const [pending, setPending] = useState<PendingAgreement[]>([]);
  // A read that an acceptance or a newer list overtook must not bring old agreements back.
  const turn = useRef(0);
  // Rewritten on every render so the window listeners below, subscribed once, see the current
  // sign-in state without being attached again.
  const signedIn = useRef(isAuthenticated);
  signedIn.current = isAuthenticated;

  // Does nothing while an employee session is open, which leaves the list as it was. Otherwise
  // each call takes the next number and may write only if that number is still current when the
  // answer arrives. For example, a read takes 1, an acceptance raises the counter to 2, and the
  // late answer fails 1 === 2 and is dropped.
  const refresh = useCallback(async () => {
    if (hasEmployeeSession()) return;
    const mine = ++turn.current;
    let list: PendingAgreement[];
    try {
      list = await LegalService.getPendingAgreements();
    } catch {
      // A failed read never blocks the till.
      list = [];
    }
    if (mine === turn.current) setPending(Array.isArray(list) ? list : []);
  }, []);

  useEffect(() => {
    if (isAuthenticated) void refresh();
    else {
      // Raising the counter before clearing keeps a read still under way at sign-out from filling
      // the list again.
      turn.current++;
      setPending([]);
    }
  }, [isAuthenticated, refresh]);

  useEffect(() => {
    const onRefreshed = () => {
      if (signedIn.current) void refresh();
    };
    // The session event matters here only when no employee session is left; that is when a read
    // skipped by refresh can be made up.
    const onSession = () => {
      if (signedIn.current && !hasEmployeeSession()) void refresh();
    };
    // This event brings the list itself, so no read follows. It counts as newer than any read
    // under way, and a detail that is not an array empties the list.
    const onCarried = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      turn.current++;
      setPending(Array.isArray(detail) ? (detail as PendingAgreement[]) : []);
    };
    window.addEventListener(TOKEN_REFRESHED_EVENT, onRefreshed);
    window.addEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, onSession);
    window.addEventListener(AGREEMENTS_PENDING_EVENT, onCarried);
    return () => {
      window.removeEventListener(TOKEN_REFRESHED_EVENT, onRefreshed);
      window.removeEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, onSession);
      window.removeEventListener(AGREEMENTS_PENDING_EVENT, onCarried);
    };
  }, [refresh]);

  const onAccepted = useCallback(() => {
    turn.current++;
    setPending([]);
  }, []);

  // All four conditions must hold, so agreements may be pending while the dialog stays closed, for
  // instance in a secondary window or in a mode other than venue.
  const open = isAuthenticated && pending.length > 0 && !isSecondaryWindow() && mode === 'venue';
  const value = useMemo(() => ({ pending, refresh }), [pending, refresh]);
  return (
    <LegalAgreementsContext.Provider value={value}>
      {children}
      <LegalReacceptanceDialog open={open} pending={pending} onAccepted={onAccepted} />
    </LegalAgreementsContext.Provider>
  );
}

export function useLegalAgreements(): LegalAgreementsValue {
  const value = useContext(LegalAgreementsContext);
  // The context default is null, so a missing provider fails here at once instead of looking like
  // an empty list.
  if (!value) throw new Error('useLegalAgreements must be used within a LegalAgreementsProvider');
  return value;
}
