// Shared by the pop-up component tests: the providers the section needs, the
// notices it shows, and failures shaped like the REST client's.
import type { ReactNode } from 'react';
import { ErrorProvider, useError } from '../../core/errors';
import { PermissionsProvider } from '../../shell/sessions';
import { EmployeeSessionContext, type EmployeeSessionContextValue } from '../../shell/sessions';
import { UiModeProvider } from '../../ui/modes';

function Notices() {
  const { notifications } = useError();
  return (
    <ul data-notices="">
      {notifications.map((n) => (
        <li key={n.id} data-type={n.type}>
          {n.message}
        </li>
      ))}
    </ul>
  );
}

/** The venue itself, or an employee holding only the given permissions. */
export function popupWrapper(permissions: string[] | 'venue' = 'venue') {
  const session: EmployeeSessionContextValue =
    permissions === 'venue'
      ? { mode: 'venue', session: null }
      : ({
          mode: 'employee',
          session: { permissions, employee: { role: 'Waiter' } },
        } as unknown as EmployeeSessionContextValue);
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <UiModeProvider>
        <EmployeeSessionContext.Provider value={session}>
          <PermissionsProvider>
            <ErrorProvider>
              {children}
              <Notices />
            </ErrorProvider>
          </PermissionsProvider>
        </EmployeeSessionContext.Provider>
      </UiModeProvider>
    );
  };
}

export const notices = (type: 'error' | 'success') =>
  [...document.querySelectorAll(`[data-notices] [data-type="${type}"]`)].map((n) => n.textContent);

/** A rejected call as the REST client gives it: the status and the envelope. */
export function failure(status: number, errorCode?: string, userMessage?: string) {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    response: {
      status,
      data: { success: false, errorCode: errorCode ?? null, userMessage: userMessage ?? null },
    },
  });
}
