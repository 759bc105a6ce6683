// What the window shows, decided on every render: a secondary window's page,
// the sign-in screens, a spinner while the employee session resolves, the
// lock screen, or the layout with the route table. It also runs the parts
// that must live while somebody is signed in in the main window, and answers
// the host's quit question.
import { Fragment, lazy, Suspense } from 'react';
import { useLocation } from 'react-router';
import { useAuth } from '../../core/auth';
import { canViewAnalytics, usePermissions, usePreAccountingPermissions } from '../../core/permissions';
import { useEmployeeSession } from '../sessions';
import { ToastStack } from '../toasts/ToastStack';
import { FullWindowSpinner } from './FullWindowSpinner';
import { SignInScreen } from './SignInRoad';
import { useErrorHandlerBinding } from './useErrorHandlerBinding';
import { useQuitQuestion } from './useQuitQuestion';
import { windowKindOf } from './windowKind';
import { withAllTexts } from './withAllTexts';
import { ordersPages } from '../../orders';
import { settingsPages } from '../../settings';

const CustomerDisplayPage = lazy(
  withAllTexts(() => settingsPages.customerDisplay().then((m) => ({ default: m.CustomerDisplayPage }))),
);
const OrderBoardWindow = lazy(
  withAllTexts(() => ordersPages.orderBoard().then((m) => ({ default: m.OrderBoardWindow }))),
);

const EmployeeLockScreen = lazy(withAllTexts(() => import('./LockWithHelp')));
const BackgroundParts = lazy(
  withAllTexts(() => import('./SignedInParts').then((m) => ({ default: m.BackgroundParts }))),
);
const MainLayout = lazy(
  withAllTexts(() => import('./SignedInParts').then((m) => ({ default: m.MainLayout }))),
);

function resolvingOf(session: object): boolean {
  return 'resolving' in session && session.resolving === true;
}

export function AppRoutes() {
  const { pathname } = useLocation();
  const { isAuthenticated } = useAuth();
  const session = useEmployeeSession();
  const { has } = usePermissions();
  const { canManage } = usePreAccountingPermissions();
  const mode = session.mode;

  useErrorHandlerBinding();
  const quit = useQuitQuestion({
    signedIn: isAuthenticated,
    mayViewAnalytics: isAuthenticated && canViewAnalytics(mode, has),
    mayManagePreAccounting: canManage,
  });

  const kind = windowKindOf(pathname);
  if (kind !== 'main') {
    return (
      <Suspense fallback={<FullWindowSpinner />}>
        {kind === 'customer-display' ? <CustomerDisplayPage /> : <OrderBoardWindow />}
      </Suspense>
    );
  }
  if (!isAuthenticated) {
    return (
      <>
        <ToastStack key="toasts" />
        <Suspense fallback={<FullWindowSpinner />}>
          <SignInScreen />
        </Suspense>
      </>
    );
  }
  if (resolvingOf(session)) {
    return (
      <>
        <ToastStack key="toasts" />
        <FullWindowSpinner />
      </>
    );
  }
  // The same keys in both branches keep the background parts running across lock and unlock.
  return (
    <>
      <ToastStack key="toasts" />
      <Suspense key="background" fallback={null}>
        <BackgroundParts />
      </Suspense>
      {mode === 'locked' ? (
        <Suspense key="locked" fallback={<FullWindowSpinner />}>
          <EmployeeLockScreen />
        </Suspense>
      ) : (
        <Fragment key="layout">
          <Suspense fallback={<FullWindowSpinner />}>
            <MainLayout />
          </Suspense>
          {quit.elements}
        </Fragment>
      )}
    </>
  );
}
