import common from '../../resources/locales/tr/common.json';
import { ErrorProvider } from '../core/errors';
import { AppRoutes } from '../shell/AppRoutes';
import { NoticeStack } from '../shell/notices';
import { EmployeeSessionProvider } from '../shell/sessions';
import { ThemeModeProvider, UiModeProvider } from '../ui/modes';
import { designTokens } from '../ui/tokens';

// First screen until the application shell takes over the root. The two
// preference providers come first so that every screen below reads the
// resolved scheme and density.
export function App() {
  return (
    <ThemeModeProvider>
      <UiModeProvider>
        <ErrorProvider>
          <EmployeeSessionProvider>
            <AppRoutes>
              <main style={{ fontFamily: designTokens.font, color: designTokens.ink, padding: 32 }}>
                <h1>{common.app.name}</h1>
              </main>
              <NoticeStack />
            </AppRoutes>
          </EmployeeSessionProvider>
        </ErrorProvider>
      </UiModeProvider>
    </ThemeModeProvider>
  );
}
