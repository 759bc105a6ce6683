// An e2e-only page: the unpaid-order reports list dialog, read from the back end, in real Chromium.
import '@fontsource-variable/plus-jakarta-sans';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TokenStorage } from '../../../renderer/core/auth';
import { ErrorProvider } from '../../../renderer/core/errors';
import { OfflineProvider } from '../../../renderer/core/offline';
import { PermissionsProvider } from '../../../renderer/shell/sessions';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { UnpaidReportsListDialog } from '../../../renderer/orders/unpaid-reports';
import { EmployeeSessionContext } from '../../../renderer/shell/sessions';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';
import { Notices } from '../../harness/pageParts';

declare global {
  interface Window {
    unpaidReportsPage: {
      signIn(tokens: { accessToken: string; refreshToken: string }): void;
      openList(): void;
    };
  }
}

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
// The base sheet goes first in the head, which lets any style already there override it at equal
// specificity.
document.head.prepend(style);

/**
 * Does nothing until List has mounted and replaced it, so a call made earlier has no effect and is
 * not queued.
 */
let openList: () => void = () => undefined;

/**
 * The dialog is mounted closed and then driven by its open flag alone. Closing it keeps List
 * mounted, so the same function can open it again later.
 */
function List() {
  const [open, setOpen] = useState(false);
  // Publishes a function that reaches this component's state to code outside React. One run is
  // enough, because React keeps the identity of setOpen the same for the component's life.
  useEffect(() => {
    openList = () => setOpen(true);
  }, []);
  return <UnpaidReportsListDialog open={open} onClose={() => setOpen(false)} />;
}

window.unpaidReportsPage = {
  signIn({ accessToken, refreshToken }) {
    new TokenStorage().setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
  },
  // Goes through an arrow so that each call uses the current binding; passing openList itself
  // would fix the empty function that it holds at this point.
  openList: () => openList(),
};

// Rendering waits for the services, so the dialog and its providers do not mount before the start
// has finished. If the start rejects, nothing is mounted and the state text does not become
// 'ready'.
void startCoreServices().then(() => {
  createRoot(document.getElementById('root')!).render(
    <ThemeModeProvider>
      <UiModeProvider>
        <AppThemeProvider>
          <EmployeeSessionContext.Provider value={{ mode: 'venue', session: null } as never}>
            <PermissionsProvider>
              <ErrorProvider>
                <OfflineProvider>
                  <Notices marked />
                  <List />
                </OfflineProvider>
              </ErrorProvider>
            </PermissionsProvider>
          </EmployeeSessionContext.Provider>
        </AppThemeProvider>
      </UiModeProvider>
    </ThemeModeProvider>,
  );
  document.getElementById('state')!.textContent = 'ready';
});
