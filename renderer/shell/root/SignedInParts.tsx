// What only a signed-in main window draws: the alerts and receipts that run in
// the background, and the layout with the route table. Loaded with the first
// sign-in, so the sign-in screen does not carry them.
import { useCallback, useEffect } from 'react';
import { useNavigate } from 'react-router';
import { OnlineFiscalAutoReceipt } from '../../devices/fiscal/OnlineFiscalAutoReceipt';
import { PrinterAlertToast, startPrintJobPass, usePrintJobHub } from '../../devices/printing';
import { warmTicketDrawing } from '../../devices/printing/ticketWarmUp';
import { NotificationBeep } from '../alerts/NotificationBeep';
import { OrderApprovalAlerts } from '../alerts/OrderApprovalAlerts';
import { RoomServiceOrderAlerts } from '../alerts/RoomServiceOrderAlerts';
import { EmployeeModeGate } from '../gates/EmployeeModeGate';
import AppLayout from '../layout/AppLayout';
import { RegisteredRoutes } from '../routes/RegisteredRoutes';
import { ROUTE_TABLE } from '../routes/routeTable';
import { settingsSectionPath } from '../settingsSections';
import { isSecondaryWindow } from '../../core/window';
import { ScrollReset } from './ScrollReset';
import { SourcePathTracker } from './SourcePathTracker';

/**
 * Alerts, receipts and the print-job hub that run while somebody is signed
 * in in the main window.
 */
export function BackgroundParts() {
  const navigate = useNavigate();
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
      <NotificationBeep />
      <OrderApprovalAlerts />
      <RoomServiceOrderAlerts />
      <PrinterAlertToast onRetry={startPrintJobPass} onOpenSettings={openPrinterSettings} />
      <OnlineFiscalAutoReceipt />
    </>
  );
}

/** The layout with the route table of the main window. */
export function MainLayout() {
  return (
    <AppLayout>
      <ScrollReset />
      <SourcePathTracker />
      <EmployeeModeGate>
        <RegisteredRoutes rows={ROUTE_TABLE} />
      </EmployeeModeGate>
    </AppLayout>
  );
}
