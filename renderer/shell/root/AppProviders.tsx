// The provider tree, outermost first; each provider may read those outside it.
// A main window that has not been signed in since the page loaded draws the
// sign-in road under the theme, the notices and the sign-in state alone; the
// signed-in providers load with the first sign-in (or at once with a stored
// one) and stay from then on, across signing out and in again.
import { lazy, memo, Suspense, useState } from 'react';
import { useLocation } from 'react-router';
import { AuthProvider, useAuth } from '../../core/auth';
import { ErrorProvider } from '../../core/errors';
import { AppThemeProvider } from '../../ui/theme';
import { ToastStack } from '../toasts/ToastStack';
import { FullWindowSpinner } from './FullWindowSpinner';
import { SignInRoad } from './SignInRoad';
import { windowKindOf } from './windowKind';
import { withAllTexts } from './withAllTexts';

const SignedInProviders = lazy(withAllTexts(() => import('./SignedInProviders')));

function WindowTree() {
  const { pathname } = useLocation();
  const { isAuthenticated } = useAuth();
  const wanted = isAuthenticated || windowKindOf(pathname) !== 'main';
  const [loaded, setLoaded] = useState(wanted);
  if (wanted && !loaded) setLoaded(true);
  if (!loaded && !wanted) return <SignInRoad />;
  return <SignedInTree />;
}

// Drawn once: the tree follows the route by its own hooks, so a route change does not redraw every provider.
const SignedInTree = memo(function SignedInTree() {
  return (
    <Suspense
      fallback={
        <>
          <ToastStack key="toasts" />
          <FullWindowSpinner />
        </>
      }
    >
      <SignedInProviders />
    </Suspense>
  );
});

export function AppProviders() {
  return (
    // The kit's theme of the UI mode and the resolved scheme, rebuilt only when one of them changes.
    <AppThemeProvider>
      <ErrorProvider>
        <AuthProvider>
          <WindowTree />
        </AuthProvider>
      </ErrorProvider>
    </AppThemeProvider>
  );
}
