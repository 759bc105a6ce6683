// Fills the permissions context from the employee session: the venue owner
// (venue and locked modes, secondary windows) holds every permission.
import { useMemo, type ReactNode } from 'react';
import { OWNER_PERMISSIONS, PermissionsContext, type PermissionsValue } from '../../core/permissions';
import { useEmployeeSession } from './EmployeeSessionProvider';

export function PermissionsProvider({ children }: { children: ReactNode }) {
  const { mode, session } = useEmployeeSession();
  const value = useMemo<PermissionsValue>(() => {
    if (mode !== 'employee' || !session) return OWNER_PERMISSIONS;
    const granted = new Set<string>(session.permissions ?? []);
    const role = session.employee?.role;
    return {
      loading: false,
      isOwner: false,
      role: typeof role === 'string' ? role : null,
      has: (name) => granted.has(name),
      hasAll: (...names) => names.every((name) => granted.has(name)),
    };
  }, [mode, session]);
  return <PermissionsContext.Provider value={value}>{children}</PermissionsContext.Provider>;
}
