// The automatic fiscal receipts of online payments, for as long as somebody
// is signed in in the main window. Draws nothing; it also hands the active
// device to the day end's banner.
import { useEffect, useRef } from 'react';
import { useAuth } from '../../core/auth';
import { useOptionalError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PrinterHub } from '../../core/printers/PrinterHub';
import { isFiscalOperationRunning } from '../../core/fiscalActivity';
import { isSecondaryWindow } from '../../core/window';
import {
  OnlineFiscalService,
  listPendingFiscalReceipts,
  printOnlineFiscalBatch,
  publishActiveFiscalDevice,
  replayPendingFiscalReceipts,
  startAutoReceiptLoop,
  thisDeviceIdentifier,
} from '../online-fiscal';
import { useActiveFiscalDevice } from './connectionProviders';

export function OnlineFiscalAutoReceipt() {
  const { isAuthenticated } = useAuth();
  const active = useActiveFiscalDevice();
  const notices = useOptionalError();
  // The loop outlives single renders, so it reads device and notices through refs. Passing the
  // values themselves would leave it with those of its first render.
  const activeRef = useRef(active);
  const noticesRef = useRef(notices);
  const enabled = isAuthenticated && !isSecondaryWindow();

  // Without a dependency list this runs after each render. It stands before the loop's effect, so
  // the refs are fresh and the device is published by the time a loop starts.
  useEffect(() => {
    activeRef.current = active;
    noticesRef.current = notices;
    if (enabled)
      publishActiveFiscalDevice({ kind: active.kind, connected: active.connected, device: active.device });
  });

  useEffect(() => {
    if (!enabled) return;
    const loop = startAutoReceiptLoop({
      // Looked up at each call, so a device that connects later is seen without a new loop.
      activeDevice: () => activeRef.current,
      listAwaiting: (filter) => OnlineFiscalService.listAwaiting(filter),
      printBatch: (options) => printOnlineFiscalBatch(options),
      listPending: listPendingFiscalReceipts,
      replay: replayPendingFiscalReceipts,
      isBusy: isFiscalOperationRunning,
      deviceId: thisDeviceIdentifier,
      now: () => Date.now(),
      t: (key, values) => appI18n.t(key, values),
      showError: (message) => noticesRef.current?.showError(message),
      hub: PrinterHub,
    });
    // Runs at sign-out and on unmount. The loop is stopped before the published device is
    // withdrawn, and while disabled the effect above does not publish it again.
    return () => {
      loop.stop();
      publishActiveFiscalDevice(null);
    };
  }, [enabled]);

  return null;
}
