// An e2e-only page: the add-products dialog opened for a table of the sandbox,
// with the services, offline layer and permissions of the real page.
import '@fontsource-variable/plus-jakarta-sans';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TokenStorage } from '../../../renderer/core/auth';
import { OfflineProvider } from '../../../renderer/core/offline';
import { PermissionsProvider } from '../../../renderer/shell/sessions';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { AddProductsDialog, type AddProductsDialogProps } from '../../../renderer/pos/ordering';
import { EmployeeSessionProvider } from '../../../renderer/shell/sessions';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';

/**
 * Mounts the dialog in a page that a test drives through `window.addProductsPage`. `signIn` stores
 * the tokens, `open` passes the dialog's props to the Host component through `openWith`, and the
 * dialog's callbacks write to the shared `log`. Host supplies the `open` flag and the callbacks
 * itself, so an opening leaves them out.
 */
type Opening = Omit<AddProductsDialogProps, 'open' | 'onClose' | 'onSubmitted' | 'onAppendRejected'>;

interface PageLog {
  /**
   * One entry per submit. A submit without a result is kept as null, so the length still tells how
   * many there were.
   */
  submitted: unknown[];
  closed: number;
  rejected: number;
}

declare global {
  interface Window {
    addProductsPage: {
      log: PageLog;
      signIn(tokens: { accessToken: string; refreshToken: string }): void;
      open(opening: Opening): void;
    };
  }
}

const log: PageLog = { submitted: [], closed: 0, rejected: 0 };
/**
 * Does nothing until Host has mounted and put its state setter here; an opening sent earlier is
 * dropped without an error.
 */
let openWith: (opening: Opening) => void = () => undefined;

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
// Placed first in the head, so other styles there win over the base sheet at equal specificity.
document.head.prepend(style);

function Host() {
  const [opening, setOpening] = useState<Opening | null>(null);
  useEffect(() => {
    // React keeps the setter the same for the life of the component, so handing it over once is
    // enough.
    openWith = setOpening;
  }, []);
  return (
    <AddProductsDialog
      open={!!opening}
      {...(opening ?? {})}
      onClose={() => {
        // A count instead of a flag, so closing twice shows as 2.
        log.closed += 1;
        setOpening(null);
      }}
      onSubmitted={async (result) => void log.submitted.push(result ?? null)}
      onAppendRejected={async () => void (log.rejected += 1)}
    />
  );
}

window.addProductsPage = {
  log,
  signIn({ accessToken, refreshToken }) {
    new TokenStorage().setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
  },
  open(opening) {
    openWith(opening);
  },
};

// Rendering waits for the core services, and `ready` is written on the same path, so a failed
// start leaves the text unchanged.
void startCoreServices().then(() => {
  createRoot(document.getElementById('root')!).render(
    <ThemeModeProvider>
      <UiModeProvider>
        <AppThemeProvider>
          <OfflineProvider>
            <EmployeeSessionProvider signedIn={false}>
              <PermissionsProvider>
                <Host />
              </PermissionsProvider>
            </EmployeeSessionProvider>
          </OfflineProvider>
        </AppThemeProvider>
      </UiModeProvider>
    </ThemeModeProvider>,
  );
  document.getElementById('state')!.textContent = 'ready';
});
