import common from '../../resources/locales/tr/common.json';
import { ErrorProvider } from '../core/errors';
import { AppRoutes } from '../shell/AppRoutes';
import { NoticeStack } from '../shell/notices';
import { EmployeeSessionProvider } from '../shell/sessions';
import { ThemeModeProvider, UiModeProvider } from '../ui/modes';
import { AppThemeProvider } from '../ui/theme';

// First screen until the application shell takes over the root. The two
// preference providers come first so that every screen below reads the
// resolved scheme and density, then the kit's theme built from them.
export function App() {
  return (
    <ThemeModeProvider>
      <UiModeProvider>
        <AppThemeProvider>
          <ErrorProvider>
            <EmployeeSessionProvider>
              <AppRoutes>
                <main style={{ padding: 32 }}>
                  <h1>{common.app.name}</h1>
                </main>
                <NoticeStack />
              </AppRoutes>
            </EmployeeSessionProvider>
          </ErrorProvider>
        </AppThemeProvider>
      </UiModeProvider>
    </ThemeModeProvider>
  );
}
