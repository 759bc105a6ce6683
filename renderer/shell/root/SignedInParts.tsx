// What only a signed-in main window draws: the alerts and receipts that run in
// the background, and the layout with the route table. Loaded with the first
// sign-in, so the sign-in screen does not carry them.
import { memo, useCallback, useEffect } from 'react';
import { OnlineFiscalAutoReceipt } from '../../devices/fiscal/OnlineFiscalAutoReceipt';
import { PrinterAlertToast, startPrintJobPass, usePrintJobHub } from '../../devices/printing';
import { warmTicketDrawing } from '../../devices/printing/ticketWarmUp';
import { NotificationBeep } from '../alerts/NotificationBeep';
import { OrderApprovalAlerts } from '../alerts/OrderApprovalAlerts';
import { RoomServiceOrderAlerts } from '../alerts/RoomServiceOrderAlerts';
import { EmployeeModeGate } from '../gates/EmployeeModeGate';
import AppLayout from '../layout/AppLayout';
import { useStableNavigate } from '../layout/stableNavigate';
import { SimilarChangeQuestion } from '../notices';
import { RegisteredRoutes } from '../routes/RegisteredRoutes';
import { ROUTE_TABLE } from '../routes/routeTable';
import { settingsSectionPath } from '../settingsSections';
import { isSecondaryWindow } from '../../core/window';
import { ScrollReset } from './ScrollReset';
import { SourcePathTracker } from './SourcePathTracker';
import { useVenueTimeZone } from './useVenueTimeZone';

/**
 * Alerts, receipts and the print-job hub that run while somebody is signed
 * in in the main window. This and MainLayout are drawn by the route switch;
 * memo keeps a route change from redrawing them.
 */
export const BackgroundParts = memo(function BackgroundParts() {
  const [navigate, navigateHolder] = useStableNavigate();
  useVenueTimeZone();
  usePrintJobHub({ enabled: !isSecondaryWindow(), onNewPrintJobsAvailable: () => void startPrintJobPass() });
  useEffect(() => {
    if (isSecondaryWindow()) return undefined;
    // after the first screen has been drawn, not in its way
    const timer = setTimeout(() => void warmTicketDrawing(), 1500);
    return () => clearTimeout(timer);
  }, []);
  const openPrinterSettings = useCallback(() => navigate(settingsSectionPath('printers')), [navigate]);
  return (
    <>
      {navigateHolder}
      <NotificationBeep />
      <OrderApprovalAlerts />
      <RoomServiceOrderAlerts />
      <PrinterAlertToast onOpenSettings={openPrinterSettings} />
      <OnlineFiscalAutoReceipt />
      {isSecondaryWindow() ? null : <SimilarChangeQuestion />}
    </>
  );
});

/** The layout with the route table of the main window. */
export const MainLayout = memo(function MainLayout() {
  return (
    <AppLayout>
      <ScrollReset />
      <SourcePathTracker />
      <EmployeeModeGate>
        <RegisteredRoutes rows={ROUTE_TABLE} />
      </EmployeeModeGate>
    </AppLayout>
  );
});
