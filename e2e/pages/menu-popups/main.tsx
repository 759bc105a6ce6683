// An e2e-only page: the QR-menu pop-ups section on the page's own REST client,
// signed in with the tokens the test got from the sandbox.
import '@fontsource-variable/plus-jakarta-sans';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TokenStorage } from '../../../renderer/core/auth';
import { ErrorProvider } from '../../../renderer/core/errors';
import { appI18n } from '../../../renderer/core/i18n';
import { PermissionsProvider } from '../../../renderer/shell/sessions';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { PopupsSection } from '../../../renderer/menu/popups';
import { EmployeeSessionProvider } from '../../../renderer/shell/sessions';
import { ToastStack } from '../../../renderer/shell/toasts';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import { buildBaseStylesheet, designTokens as T } from '../../../renderer/ui/tokens';

declare global {
  interface Window {
    menuPopups: {
      signIn(tokens: { accessToken: string; refreshToken: string }): void;
      language(lang: string): Promise<unknown>;
      /** Draws the section afresh, so it loads its list again. */
      show(): void;
    };
  }
}

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.prepend(style);

/**
 * Does nothing until Host has mounted and its effect has put the real function here.
 */
let showAgain: () => void = () => undefined;

function Host() {
  // Counts the calls to `show`. At 0 nothing is drawn, which gives the test time to sign in before
  // the section mounts. The first call gives 1 and the second 2; as the count is also the
  // section's key, each step discards the old section and mounts a new one.
  const [turn, setTurn] = useState(0);
  useEffect(() => {
    // The updater form is needed because this closure is made once, on mount: `turn + 1` would see
    // 0 every time and stop at 1.
    showAgain = () => setTurn((n) => n + 1);
  }, []);
  if (turn === 0) return null;
  return (
    <div
      style={{ padding: 24, maxWidth: 1080, background: T.bg, minHeight: '100vh', boxSizing: 'border-box' }}
    >
      <PopupsSection key={turn} />
    </div>
  );
}

window.menuPopups = {
  signIn({ accessToken, refreshToken }) {
    new TokenStorage().setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
  },
  language: (lang) => appI18n.changeLanguage(lang),
  // Wrapped so that the variable is read at call time; passing `showAgain` itself would hold on to
  // the initial empty function.
  show: () => showAgain(),
};

// The employee session gets `signedIn={false}` whatever `signIn` stores; the tokens serve the REST
// client only.
void startCoreServices().then(() => {
  createRoot(document.getElementById('root')!).render(
    <ThemeModeProvider>
      <UiModeProvider>
        <AppThemeProvider>
          <ErrorProvider>
            <EmployeeSessionProvider signedIn={false}>
              <PermissionsProvider>
                <Host />
                <ToastStack />
              </PermissionsProvider>
            </EmployeeSessionProvider>
          </ErrorProvider>
        </AppThemeProvider>
      </UiModeProvider>
    </ThemeModeProvider>,
  );
  // Host still draws nothing at this point; the section appears after the first `show`.
  document.getElementById('state')!.textContent = 'ready';
});
