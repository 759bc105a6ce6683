// What the core uses of the device layer in the page. The core never imports
// renderer/devices/ at run time: the page entry fills this port at start-up.
// Until it does, the terminal-hold rule and its text answer from here and the
// printer operations fail with "Device layer not attached".
import { appI18n } from '../i18n';
// Type-only: the ticket records have one home, the tickets folder; nothing of it is loaded here.
import type { PrintResult } from '../../../contract/printing/printResult';
import type { KitchenOrderData } from '../../../contract/tickets/types';
import type { PrinterConfig } from '../../../contract/printing/printerConfig';
import type { ServerPrinter, PrinterRouting } from '../../../contract/backend/printers';
import type { TerminalPaymentBody } from '../../../contract/backend/payments';

export type { KitchenOrderData };

const TERMINAL_HOLD_CODE = 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS';

/** A print target as the host's printer manager knows it. */
/** One payment part taken on a fiscal device, as recorded at the back end. */
export type TerminalPaymentRecord = TerminalPaymentBody;

export interface DeviceLayerPort {
  isTerminalPaymentInProgressError(failure: unknown): boolean;
  terminalHoldMessage(): string;
  buildKitchenTicketData(
    order: unknown,
    lines: readonly unknown[],
    preparationAreaName?: string | null,
  ): KitchenOrderData;
  printOrderKitchen(config: PrinterConfig, data: KitchenOrderData): Promise<PrintResult>;
  testPrinter(config: PrinterConfig): Promise<PrintResult>;
  getPrinters(
    query?: { includeInactive?: boolean },
    options?: { cached?: boolean },
  ): Promise<ServerPrinter[]>;
  getRouting(): Promise<PrinterRouting>;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** The body's `errorCode`, else `errorCode` of its `detail`, else `error_code` of its `detail`. */
function terminalHoldTest(failure: unknown): boolean {
  const body = record(record(record(failure)?.response)?.data);
  if (!body) return false;
  const detail = record(body.detail);
  const code = body.errorCode ?? detail?.errorCode ?? detail?.error_code;
  return code === TERMINAL_HOLD_CODE;
}

const notAttached = () => Promise.reject(new Error('Device layer not attached'));

export const deviceLayer: DeviceLayerPort = {
  isTerminalPaymentInProgressError: terminalHoldTest,
  terminalHoldMessage: () => appI18n.t('errors.terminalHold'),
  buildKitchenTicketData: () => {
    throw new Error('Device layer not attached');
  },
  printOrderKitchen: notAttached,
  testPrinter: notAttached,
  getPrinters: notAttached,
  getRouting: notAttached,
};

/** The page entry attaches the device layer's own operations. */
export function attachDeviceLayer(parts: Partial<DeviceLayerPort>): void {
  Object.assign(deviceLayer, parts);
}
