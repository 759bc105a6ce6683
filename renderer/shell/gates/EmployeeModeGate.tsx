// Stand-in until the employee-mode gates land: in an employee session a path
// the employee may not open shows a short notice instead of the page.
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { canAccessRoute, usePermissions } from '../../core/permissions';
import { useEmployeeSession } from '../sessions';

export function EmployeeModeGate({ children }: { children?: ReactNode }) {
  const { mode } = useEmployeeSession();
  const { has } = usePermissions();
  const { pathname } = useLocation();
  if (mode === 'employee' && !canAccessRoute(pathname, has)) {
    return <div data-testid="permission-denied" style={{ padding: 24 }} />;
  }
  return <>{children}</>;
}
