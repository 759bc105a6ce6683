// The employee-session state that screens read. The till's lock screen and
// mode switching grow this provider; for now it tells the venue's mode from
// an employee's, and the secondary windows always run as the venue.
import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { isSecondaryWindow } from '../window';

export type EmployeeSessionMode = 'venue' | 'employee' | 'locked';

export const EMPLOYEE_SESSION_CHANGED_EVENT = 'employee-session-changed';

/** The signed-in employee as the session store keeps it. */
export interface EmployeeSessionRecord {
  sessionId: string;
  placeId: string;
  employee: { id: string; name?: string; [key: string]: unknown };
  permissions: string[];
  signedInAt: string;
  refreshTokenExpiresAt?: string | null;
}

export interface EmployeeSessionValue {
  mode: EmployeeSessionMode;
  session: EmployeeSessionRecord | null;
}

type SessionSource = () => EmployeeSessionRecord | null;
let readSession: SessionSource = () => null;

/** The session store attaches how the active session is read. */
export function setEmployeeSessionSource(source: SessionSource): void {
  readSession = source;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, onChange);
  window.addEventListener('storage', onChange);
  return () => {
    window.removeEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, onChange);
    window.removeEventListener('storage', onChange);
  };
}

let lastSnapshot: EmployeeSessionRecord | null = null;
let lastText = 'null';
function snapshot(): EmployeeSessionRecord | null {
  const current = isSecondaryWindow() ? null : readSession();
  const text = JSON.stringify(current);
  if (text !== lastText) {
    lastText = text;
    lastSnapshot = current;
  }
  return lastSnapshot;
}

const EmployeeSessionContext = createContext<EmployeeSessionValue | null>(null);

export function EmployeeSessionProvider({ children }: { children: ReactNode }) {
  const session = useSyncExternalStore(subscribe, snapshot, () => null);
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
