// What the window shows, decided on every render: a secondary window's page,
// the sign-in screens, a spinner while the employee session resolves, the
// lock screen, or the layout with the route table. It also runs the parts
// that must live while somebody is signed in in the main window, and answers
// the host's quit question.
import { Fragment, lazy, Suspense, useCallback, useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAuth } from '../../core/auth';
import { canViewAnalytics, usePermissions, usePreAccountingPermissions } from '../../core/permissions';
import { OnlineFiscalAutoReceipt } from '../../devices/fiscal';
import { PrinterAlertToast, printJobProcessor, usePrintJobHub } from '../../devices/printing';
import { warmTicketDrawing } from '../../devices/printing/ticketWarmUp';
import { EmployeeModeGate } from '../gates';
import { ROUTE_TABLE, RegisteredRoutes } from '../routes';
import { useEmployeeSession } from '../sessions';
import { settingsSectionPath } from '../settingsSections';
import { NotificationBeep, OrderApprovalAlerts, RoomServiceOrderAlerts } from '../alerts';
import { ToastStack } from '../toasts';
import { isSecondaryWindow } from '../window';
import { FullWindowSpinner } from './FullWindowSpinner';
import { ScrollReset } from './ScrollReset';
import { SourcePathTracker } from './SourcePathTracker';
import { useErrorHandlerBinding } from './useErrorHandlerBinding';
import { useQuitQuestion } from './useQuitQuestion';
import { windowKindOf } from './windowKind';

const CustomerDisplayPage = lazy(() => import('../../settings/customerDisplay').then((m) => ({ default: m.CustomerDisplayPage })));
const OrderBoardWindow = lazy(() => import('../../orders/order-board').then((m) => ({ default: m.OrderBoardWindow })));
const SignInScreen = lazy(() => import('../signin/SignInScreen'));
const EmployeeLockScreen = lazy(() => import('../lock/EmployeeLockScreen'));
const AppLayout = lazy(() => import('../layout/AppLayout'));

function runPrintJobPass(): Promise<void> {
  return printJobProcessor.processPendingPrintJobs().catch(() => undefined);
}

/** Alerts and receipts that run while somebody is signed in in the main window. */
function BackgroundParts() {
  const navigate = useNavigate();
  const openPrinterSettings = useCallback(() => navigate(settingsSectionPath('printers')), [navigate]);
  return (
    <>
      <NotificationBeep />
      <OrderApprovalAlerts />
      <RoomServiceOrderAlerts />
      <PrinterAlertToast onRetry={runPrintJobPass} onOpenSettings={openPrinterSettings} />
      <OnlineFiscalAutoReceipt />
    </>
  );
}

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
  usePrintJobHub({
    enabled: isAuthenticated && !isSecondaryWindow(),
    onNewPrintJobsAvailable: () => void runPrintJobPass(),
  });
  useEffect(() => {
    if (!isAuthenticated || isSecondaryWindow()) return undefined;
    // after the first screen has been drawn, not in its way
    const timer = setTimeout(() => void warmTicketDrawing(), 1500);
    return () => clearTimeout(timer);
  }, [isAuthenticated]);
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
      <BackgroundParts key="background" />
      {mode === 'locked' ? (
        <Suspense key="locked" fallback={<FullWindowSpinner />}>
          <EmployeeLockScreen />
        </Suspense>
      ) : (
        <Fragment key="layout">
          <Suspense fallback={<FullWindowSpinner />}>
            <AppLayout>
              <ScrollReset />
              <SourcePathTracker />
              <EmployeeModeGate>
                <RegisteredRoutes rows={ROUTE_TABLE} />
              </EmployeeModeGate>
            </AppLayout>
          </Suspense>
          {quit.elements}
        </Fragment>
      )}
    </>
  );
}
