// Browser-side parts the e2e-only pages under e2e/pages share: the notices
// list the tests read, and the sign-in and provider stack of a venue till.
// Nothing here may import node modules: pages bundle it.
import type { ReactNode } from 'react';
import { STORAGE_KEY, TokenStorage } from '../../renderer/core/auth';
import { ErrorProvider, useError } from '../../renderer/core/errors';
import { PermissionsProvider } from '../../renderer/shell/sessions';
import { EmployeeSessionContext } from '../../renderer/shell/sessions';
import { ThemeModeProvider, UiModeProvider } from '../../renderer/ui/modes';
import { AppThemeProvider } from '../../renderer/ui/theme';

/**
 * The page's notices as a list: labelled "notices" with `data-type` per item,
 * or, with `marked`, found by `data-notices` with `data-notice-type` per item.
 */
export function Notices({ marked = false }: { marked?: boolean }) {
  const { notifications } = useError();
  return (
    <ul {...(marked ? { 'data-notices': '' } : { 'aria-label': 'notices' })}>
      {notifications.map((n) => (
        <li key={n.id} {...(marked ? { 'data-notice-type': n.type } : { 'data-type': n.type })}>
          {n.message}
        </li>
      ))}
    </ul>
  );
}

/** Signs the page's REST client in for one venue with the tokens a test got from the sandbox. */
export function signInPlace(placeId: string, accessToken: string, refreshToken: string): void {
  localStorage.setItem('placeData', JSON.stringify({ id: placeId }));
  new TokenStorage(STORAGE_KEY).setTokens({
    access_token: accessToken,
    refresh_token: refreshToken,
    token_type: 'Bearer',
  });
}

/** The till's themes, a venue session without an employee, permissions and errors, with the notices below. */
export function VenuePage({ children }: { children: ReactNode }) {
  return (
    <ThemeModeProvider>
      <UiModeProvider>
        <AppThemeProvider>
          <EmployeeSessionContext.Provider value={{ mode: 'venue', session: null } as never}>
            <PermissionsProvider>
              <ErrorProvider>
                {children}
                <Notices />
              </ErrorProvider>
            </PermissionsProvider>
          </EmployeeSessionContext.Provider>
        </AppThemeProvider>
      </UiModeProvider>
    </ThemeModeProvider>
  );
}
