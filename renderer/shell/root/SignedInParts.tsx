// What only a signed-in main window draws: the alerts and receipts that run in
// the background, and the layout with the route table. Loaded with the first
// sign-in, so the sign-in screen does not carry them.
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { OnlineFiscalAutoReceipt } from '../../devices/fiscal/OnlineFiscalAutoReceipt';
import { PrinterAlertToast, startPrintJobPass } from '../../devices/printing';
import { NotificationBeep } from '../alerts/NotificationBeep';
import { OrderApprovalAlerts } from '../alerts/OrderApprovalAlerts';
import { RoomServiceOrderAlerts } from '../alerts/RoomServiceOrderAlerts';
import { EmployeeModeGate } from '../gates/EmployeeModeGate';
import AppLayout from '../layout/AppLayout';
import { RegisteredRoutes } from '../routes/RegisteredRoutes';
import { ROUTE_TABLE } from '../routes/routeTable';
import { settingsSectionPath } from '../settingsSections';
import { ScrollReset } from './ScrollReset';
import { SourcePathTracker } from './SourcePathTracker';

/** Alerts and receipts that run while somebody is signed in in the main window. */
export function BackgroundParts() {
  const navigate = useNavigate();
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
