// Holds an employee to the route access rules: a venue-only page shows the
// venue-only notice with the way to hand the till to the venue, a page that
// needs a permission the employee lacks shows the denial. It decides before
// any page PIN is asked.
import { useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { getRouteAccess, usePermissions } from '../../core/permissions';
import { VenueModeDialog } from '../pin/VenueModeDialog';
import { useEmployeeSession } from '../sessions';
import { PermissionDeniedShell, VenueOnlyShell } from './AccessShell';

export function EmployeeModeGate({ children }: { children?: ReactNode }) {
  const { mode } = useEmployeeSession();
  const { has } = usePermissions();
  const { pathname } = useLocation();
  const [dialogOpen, setDialogOpen] = useState(false);

  let content: ReactNode = children;
  if (mode === 'employee') {
    const rule = getRouteAccess(pathname);
    if (rule.kind === 'venueOnly') content = <VenueOnlyShell onSwitchToVenue={() => setDialogOpen(true)} />;
    else if (rule.kind === 'permission' && !rule.anyOf.some((name) => has(name)))
      content = <PermissionDeniedShell anyOf={rule.anyOf} />;
  }
  return (
    <>
      {content}
      {mode === 'employee' || dialogOpen ? (
        <VenueModeDialog
          open={dialogOpen}
          onClose={() => setDialogOpen(false)}
          onEntered={() => setDialogOpen(false)}
        />
      ) : null}
    </>
  );
}
