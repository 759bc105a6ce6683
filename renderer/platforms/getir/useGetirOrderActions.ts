// What a Getir order's drawer does with the back end and the printer: the
// next step of the order (each once, marked done in the drawer at once), the
// re-synchronisation, the Getir slip, and cancelling with one of Getir's
// reasons. Each keeps its own running mark.
import { useEffect, useState } from 'react';
import { ErrorHandler, isPermissionDeniedError } from '../../core/errors';
import { OrderService } from '../../core/orders';
import { PrinterArea, toPrinterConfig } from '../../core/printers';
import type { PrinterConfig } from '../../../contract/printing/printerConfig';
import { PrinterService, ServerPrinterService } from '../../devices/printing';
import { cancelNoteOf, initialSteps, type GetirAction, type GetirSteps } from './getirDrawerRules';
import type { GetirActionRecord } from './getirActions';
import { GetirIntegrationService } from './GetirIntegrationService';
import type { GetirCancelOption, GetirOrder } from '../../../contract/backend/platformsGetir';

export type GetirRunning = GetirAction | 'sync' | 'print' | 'cancelOptions' | 'cancel';

/**
 * The receipt printer: the first server printer both default and active (an
 * inactive default would take the slip nowhere), else this device's default
 * receipt printer. A failed read of the server list falls back quietly.
 */
async function chooseReceiptPrinter(): Promise<PrinterConfig | undefined> {
  try {
    const printers = await ServerPrinterService.getPrinters({ includeInactive: false });
    const server = printers.find((p) => p.isDefault && p.isActive);
    if (server) return toPrinterConfig(server, PrinterArea.RECEIPT);
  } catch {
    // The device's own printers stand in.
  }
  await PrinterService.initialize();
  return PrinterService.getDefaultPrinter(PrinterArea.RECEIPT);
}

export function useGetirOrderActions(
  order: GetirOrder,
  onRefresh: () => void | Promise<void>,
  canCancelOrders: boolean,
  tx: (key: string, fallback: string) => string,
) {
  const [steps, setSteps] = useState<GetirSteps>(() => initialSteps(order));
  const [running, setRunning] = useState<Partial<Record<GetirRunning, boolean>>>({});
  const [cancelOpen, setCancelOpen] = useState(false);
  const [cancelOptions, setCancelOptions] = useState<GetirCancelOption[]>([]);
  const [reasonId, setReasonId] = useState<string | null>(null);
  const [note, setNote] = useState('');

  const run = (kind: GetirRunning, on: boolean) => setRunning((now) => ({ ...now, [kind]: on }));

  const closeCancel = () => {
    setCancelOpen(false);
    setReasonId(null);
    setNote('');
  };

  // Losing the right to cancel while the dialog is open closes it.
  useEffect(() => {
    if (!canCancelOrders && cancelOpen) closeCancel();
  }, [canCancelOrders, cancelOpen]);

  async function act(action: GetirActionRecord) {
    run(action.id, true);
    try {
      await action.perform(order);
      setSteps((now) => ({ ...now, [action.step]: true }));
      void onRefresh();
    } catch (error) {
      ErrorHandler.handle(error, { customMessage: tx(...action.error) });
    } finally {
      run(action.id, false);
    }
  }

  async function sync() {
    run('sync', true);
    try {
      await OrderService.syncGetirOrder(order.externalOrderId);
      void onRefresh();
    } catch (error) {
      ErrorHandler.handle(error, {
        customMessage: tx('addition.getirOrders.syncError', 'Sipariş senkronize edilirken hata oluştu'),
      });
    } finally {
      run('sync', false);
    }
  }

  async function print() {
    run('print', true);
    try {
      const printer = await chooseReceiptPrinter();
      if (!printer) {
        ErrorHandler.handle(null, {
          customMessage: tx(
            'addition.getirOrders.noPrinterConfigured',
            'Fiş yazıcısı yapılandırılmamış. Lütfen ayarlardan bir yazıcı seçin.',
          ),
        });
        return;
      }
      // The print record is the host's own; it takes the order as a plain record.
      const result = await PrinterService.printGetirOrder(printer, { ...order });
      if (result.success)
        ErrorHandler.showSuccess(tx('addition.getirOrders.printSuccess', 'Getir siparişi yazdırıldı'));
      else
        ErrorHandler.handle(null, {
          customMessage: result.error || tx('addition.getirOrders.printError', 'Yazdırma hatası'),
        });
    } catch (error) {
      ErrorHandler.handle(error, {
        customMessage: tx('addition.getirOrders.printError', 'Sipariş yazdırılırken hata oluştu'),
      });
    } finally {
      run('print', false);
    }
  }

  async function openCancel() {
    setCancelOpen(true);
    run('cancelOptions', true);
    try {
      const options = await GetirIntegrationService.getCancelOptions(order.externalOrderId);
      const list = Array.isArray(options) ? options : [];
      setCancelOptions(list);
      if (list.length > 0) setReasonId(list[0].id);
    } catch (error) {
      ErrorHandler.handle(error, {
        customMessage: tx(
          'addition.getirOrders.cancelOptionsError',
          'İptal sebepleri yüklenirken hata oluştu',
        ),
      });
      setCancelOpen(false);
    } finally {
      run('cancelOptions', false);
    }
  }

  async function confirmCancel() {
    if (!reasonId) return;
    const reason = cancelOptions.find((option) => option.id === reasonId);
    run('cancel', true);
    try {
      await GetirIntegrationService.cancelOrder(order.externalOrderId, {
        cancelReasonId: reasonId,
        cancelNote: cancelNoteOf(note, reason?.message),
      });
      setSteps((now) => ({ ...now, cancelled: true }));
      closeCancel();
      void onRefresh();
    } catch (error) {
      // A permission denial has had its notice from the REST client already.
      if (!isPermissionDeniedError(error))
        ErrorHandler.handle(error, {
          customMessage: tx('addition.getirOrders.cancelError', 'Sipariş iptal edilirken hata oluştu'),
        });
    } finally {
      run('cancel', false);
    }
  }

  return {
    steps,
    running,
    act,
    sync,
    print,
    cancel: {
      open: cancelOpen,
      options: cancelOptions,
      reasonId,
      setReasonId,
      note,
      setNote,
      openCancel,
      closeCancel,
      confirmCancel,
    },
  };
}
