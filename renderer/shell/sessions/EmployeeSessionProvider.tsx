// The employee-session state that screens read. The till's lock screen and
// mode switching grow this provider; for now it tells the venue's mode from
// an employee's, and the secondary windows always run as the venue.
import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { connectivityMonitor } from '../../core/offline';
import { EMPLOYEE_SESSION_CHANGED_EVENT, flushPendingLogouts, getEmployeeSession, type EmployeeSession } from '../../core/sessions';
import { isSecondaryWindow } from '../window';

export type EmployeeSessionMode = 'venue' | 'employee' | 'locked';

export { EMPLOYEE_SESSION_CHANGED_EVENT };
export type EmployeeSessionRecord = EmployeeSession;

export interface EmployeeSessionValue {
  mode: EmployeeSessionMode;
  session: EmployeeSession | null;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, onChange);
  window.addEventListener('storage', onChange);
  return () => {
    window.removeEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, onChange);
    window.removeEventListener('storage', onChange);
  };
}

let lastSnapshot: EmployeeSession | null = null;
let lastText = 'null';
function snapshot(): EmployeeSession | null {
  const current = isSecondaryWindow() ? null : getEmployeeSession();
  const text = JSON.stringify(current);
  if (text !== lastText) {
    lastText = text;
    lastSnapshot = current;
  }
  return lastSnapshot;
}

export const EmployeeSessionContext = createContext<EmployeeSessionValue | null>(null);

export function EmployeeSessionProvider({ children }: { children: ReactNode }) {
  const session = useSyncExternalStore(subscribe, snapshot, () => null);

  // Employee sessions left open at the server are closed from the main window:
  // when it starts and whenever the client is back online.
  useEffect(() => {
    if (isSecondaryWindow()) return;
    void flushPendingLogouts();
    return connectivityMonitor.subscribe((state) => {
      if (state === 'online') void flushPendingLogouts();
    });
  }, []);
  const value = useMemo<EmployeeSessionValue>(
    () => ({ mode: session ? 'employee' : 'venue', session }),
    [session],
  );
  return <EmployeeSessionContext.Provider value={value}>{children}</EmployeeSessionContext.Provider>;
}

export function useEmployeeSession(): EmployeeSessionValue {
  const value = useContext(EmployeeSessionContext);
  if (!value) throw new Error('useEmployeeSession must be used within an EmployeeSessionProvider');
  return value;
}
