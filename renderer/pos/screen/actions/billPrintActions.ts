// The bill print: the selection's and a table card's, with the printer, the order and the receipt
// settings read side by side.
import { orderOfReply } from '../../../core/orders';
import { PrinterArea, pickDefaultPrinter, systemPrintNotice, toPrinterConfig } from '../../../core/printers';
import type { PrinterConfig } from '../../../../contract/printing/printerConfig';
import type { ServerPrinter } from '../../../../contract/backend/printers';
import type { TableRecord } from '../../../../contract/backend/tables';
import type { ReceiptData } from '../../../../contract/tickets/types';
import { activeOrderIdOf } from '../../rules';
import type { PosActionContext } from './posActionContext';
import {
  buildSelectionBill,
  buildTableCardBill,
  billLinesOf,
  type BillContext,
  type BillOrder,
} from './billReceipt';
import { billPaymentAmounts, readPaymentTally } from './paymentTally';

export interface BillPrintActions {
  printBill(options?: { refreshAfter?: boolean }): Promise<void>;
  printTableBill(table: TableRecord): Promise<void>;
}

export function createBillPrintActions({
  store,
  deps,
  t,
  state,
  showError,
}: PosActionContext): BillPrintActions {
  /** The receipt printer: the back end's default turned into a local configuration, else the local default. */
  function receiptPrinter(printers: ServerPrinter[] | null): PrinterConfig | undefined {
    const server = printers ? pickDefaultPrinter(printers) : undefined;
    if (server) return toPrinterConfig(server, PrinterArea.RECEIPT);
    return deps.getDefaultPrinter(PrinterArea.RECEIPT);
  }

  /** Printer, order and settings read side by side; answers what to print with, or null after its notice. */
  async function prepareBill(orderId: string) {
    const [printers, read, settings] = await Promise.allSettled([
      deps.getServerPrinters(),
      store.deps.getOrderDetails(orderId),
      deps.getReceiptSettings(),
    ]);
    const printer = receiptPrinter(printers.status === 'fulfilled' ? printers.value : null);
    if (!printer) {
      showError(null, 'addition.print.noPrinter');
      return null;
    }
    if (read.status === 'rejected') {
      showError(read.reason, 'addition.print.orderDetailsFailed');
      return null;
    }
    const order: BillOrder | null = orderOfReply(read.value);
    if (!order || billLinesOf(order).length === 0) {
      showError(null, 'addition.print.invalidOrderDetails');
      return null;
    }
    const receiptSettings =
      settings.status === 'fulfilled' && settings.value?.success ? (settings.value.data ?? null) : null;
    const amounts = billPaymentAmounts(order, readPaymentTally(deps.storage(), orderId));
    return { printer, order, receiptSettings, amounts, venueName: await store.resolveVenueName() };
  }

  /** Prints; on success the notice, then the mark and the refresh without waiting. */
  async function sendBill(
    printer: PrinterConfig,
    data: ReceiptData,
    orderId: string,
    refreshAfter: boolean,
  ): Promise<void> {
    const result = await deps.printOrder(printer, data);
    // A bill waiting in a paused queue or refused by it: the printer's name and state, never "printed".
    const notice = systemPrintNotice(result, t);
    if (notice) {
      console.warn('[POS] Bill not printed yet:', result?.code, result?.error ?? result?.message);
      store.deps.showError(null, notice);
      return;
    }
    if (!result?.success) {
      // The host's reason is a developer's text (a spawn error, a socket code): the cashier gets the
      // worded notice, the reason goes to the log.
      console.warn('[POS] Bill print failed:', result?.error);
      showError(null, 'addition.print.failed');
      return;
    }
    store.deps.showSuccess(t('addition.print.success'));
    void (async () => {
      try {
        await deps.markBillPrinted(orderId);
        if (refreshAfter) await store.refreshTables();
      } catch {
        // The bill is out; the mark only colours the card.
      }
    })();
  }

  /** The order's bill, laid out by `build` once its printer, order and settings are read, then printed. */
  async function printOrderBill(
    orderId: string,
    build: (order: BillOrder, ctx: BillContext) => ReceiptData,
    refreshAfter: boolean,
  ): Promise<void> {
    try {
      const ready = await prepareBill(orderId);
      if (!ready) return;
      const data = build(ready.order, {
        venueName: ready.venueName,
        amounts: ready.amounts,
        receiptSettings: ready.receiptSettings,
        now: store.deps.now(),
      });
      await sendBill(ready.printer, data, orderId, refreshAfter);
    } catch (error) {
      showError(error, 'addition.print.failed');
    }
  }

  async function printBill(options: { refreshAfter?: boolean } = {}): Promise<void> {
    const { refreshAfter = true } = options;
    const s = state();
    const orderId = s.selectedOrder?.id || activeOrderIdOf(s.selectedTable);
    if (!orderId) {
      showError(null, 'addition.print.noOrder');
      return;
    }
    const table = s.selectedTable;
    await printOrderBill(orderId, (order, ctx) => buildSelectionBill(order, table, ctx), refreshAfter);
  }

  async function printTableBill(table: TableRecord): Promise<void> {
    const orderId = activeOrderIdOf(table) ?? table.order?.id;
    if (!orderId) {
      showError(null, 'addition.print.noOrder');
      return;
    }
    await printOrderBill(orderId, (order, ctx) => buildTableCardBill(order, table, ctx), true);
  }

  return { printBill, printTableBill };
}
