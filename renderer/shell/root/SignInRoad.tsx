// What a main window without a venue sign-in draws before anyone has signed in
// since the page loaded: the toasts and the sign-in screen. It needs none of
// the signed-in providers, so they stay out of the first load.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { hasStoredSignIn } from '../../core/auth';
import { ToastStack } from '../toasts/ToastStack';
import { FullWindowSpinner } from './FullWindowSpinner';
import { useErrorHandlerBinding } from './useErrorHandlerBinding';
import { useQuitQuestion } from './useQuitQuestion';

type SignInScreenComponent = typeof import('./SignInWithHelp').SignInWithHelp;

// Once its code is in, the screen is drawn directly: a lazy component would
// first show its fallback for a frame even when the code came in long before.
let loadedScreen: SignInScreenComponent | null = null;

const loadSignInScreen = () =>
  import('./SignInWithHelp').then((m) => {
    loadedScreen = m.SignInWithHelp;
    return m;
  });

const LazySignInScreen = lazy(loadSignInScreen);

export function SignInScreen() {
  // chosen once: a change of kind later would draw the screen anew and lose what was typed
  const [Screen] = useState<ComponentType>(() => loadedScreen ?? LazySignInScreen);
  return <Screen />;
}

/**
 * A till with no stored sign-in opens on the sign-in screen: its code starts
 * loading while the page is still starting, not when the first render asks.
 */
export function preloadSignInScreen(): void {
  if (!hasStoredSignIn()) void loadSignInScreen().catch(() => undefined);
}

const SIGNED_OUT = { signedIn: false, mayViewAnalytics: false, mayManagePreAccounting: false };

export function SignInRoad() {
  useErrorHandlerBinding();
  // a till that was never signed in quits when asked
  useQuitQuestion(SIGNED_OUT);
  return (
    <>
      <ToastStack key="toasts" />
      <Suspense fallback={<FullWindowSpinner />}>
        <SignInScreen />
      </Suspense>
    </>
  );
}
