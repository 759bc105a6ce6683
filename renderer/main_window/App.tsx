import common from '../../resources/locales/tr/common.json';
import { ErrorProvider } from '../core/errors';
import { AppRoutes } from '../shell/AppRoutes';
import { NoticeStack } from '../shell/notices';
import { EmployeeSessionProvider } from '../shell/sessions';

// First screen until the application shell takes over the root.
export function App() {
  return (
    <ErrorProvider>
      <EmployeeSessionProvider>
        <AppRoutes>
          <main style={{ fontFamily: 'system-ui, sans-serif', padding: 32 }}>
            <h1>{common.app.name}</h1>
          </main>
          <NoticeStack />
        </AppRoutes>
      </EmployeeSessionProvider>
    </ErrorProvider>
  );
}
