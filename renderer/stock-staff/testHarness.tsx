// Test-only frame for the back-office screens: router, session, permissions
// and a visible notice list, so tests read what a user would read.
import { render } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { ErrorHandler, ErrorProvider, useError } from '../core/errors';
import { PermissionsProvider } from '../shell/sessions';
import { EmployeeSessionContext, type EmployeeSessionContextValue } from '../shell/sessions';

/**
 * Hands the current error context to ErrorHandler while mounted and draws its notifications, each
 * with its type in data-type.
 */
function Notices() {
  const errors = useError();
  useEffect(() => {
    ErrorHandler.setErrorContext(errors);
    // Without this reset ErrorHandler would keep the context of an unmounted tree into the next
    // test.
    return () => ErrorHandler.setErrorContext(null);
  }, [errors]);
  return (
    <ul data-testid="notices">
      {errors.notifications.map((n) => (
        <li key={n.id} data-type={n.type}>
          {n.message}
        </li>
      ))}
    </ul>
  );
}

/**
 * MemoryRouter leaves window.location alone, so the route is written into the DOM for tests to
 * check where a screen navigated.
 */
function Where() {
  const location = useLocation();
  return (
    <>
      <span data-testid="at">{location.pathname}</span>
      <span data-testid="query">{location.search}</span>
    </>
  );
}

export interface ScreenOptions {
  path?: string;
  /** An employee session holding these permissions; the venue itself when absent. */
  employeePermissions?: string[];
}

/**
 * The catch-all route keeps the element mounted wherever it navigates.
 */
export function renderScreen(element: ReactElement, { path = '/', employeePermissions }: ScreenOptions = {}) {
  // An empty permission list is truthy and still gives an employee, one with no permissions;
  // leaving the option out gives the venue. The cast lets the session carry just an id, a role and
  // permissions, so a screen reading another field gets undefined.
  const session: EmployeeSessionContextValue = employeePermissions
    ? ({
        mode: 'employee',
        session: { employee: { id: 'emp-1', role: 'Waiter' }, permissions: employeePermissions },
      } as unknown as EmployeeSessionContextValue)
    : { mode: 'venue', session: null };
  return render(
    <MemoryRouter initialEntries={[path]}>
      <EmployeeSessionContext.Provider value={session}>
        <PermissionsProvider>
          <ErrorProvider>
            <Notices />
            <Where />
            <Routes>
              <Route path="*" element={element} />
            </Routes>
          </ErrorProvider>
        </PermissionsProvider>
      </EmployeeSessionContext.Provider>
    </MemoryRouter>,
  );
}
