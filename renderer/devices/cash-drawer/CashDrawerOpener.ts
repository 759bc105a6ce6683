// Opens the cash drawer through this till's stored connection: a serial port,
// a chosen printer, or the receipt printer found when it opens. Failures are
// reported once as notices; nothing is retried.
//
// A manual opening kicks the drawer at once and records it beside the kick: a
// cashier must be able to give change while the back end is slow or away. The
// record carries one key and waits in the offline queue when the back end
// cannot be reached, so no opening is lost from the audit.
import { send } from '../../core/api';
import { MEMORY_CACHE_KEYS, memoryCache } from '../../core/cache';
import {
  getCashDrawerSettings,
  notifyCashDrawerSettingsChanged,
  type CashDrawerOptions,
} from '../../core/cash-drawer';
import { ErrorHandler } from '../../core/errors';
import { systemPrintStateText } from '../../core/printers';
import { appI18n } from '../../core/i18n';
import { RECORD_CASH_DRAWER_OPENING } from '../../../contract/backend/cash';
import type { PrinterConfig } from '../../../contract/printing/printerConfig';
import { PrinterService } from '../printing';
import { findReceiptPrinter } from '../printing/ReceiptPrinterLookup';
import { drawerBridge, getDrawerConnection } from './CashDrawerConnectionClient';

type DrawerError =
  | 'noPrinter'
  | 'printerUnreachable'
  | 'printerHeld'
  | 'printerHeldStuck'
  | 'printerRefused'
  | 'noPort'
  | 'portBusy'
  | 'portMissing'
  | 'portFailed';

function report(key: DrawerError, values?: Record<string, unknown>): void {
  ErrorHandler.handle(null, { customMessage: appI18n.t(`addition.cashDrawer.errors.${key}`, values) });
}

function replyOf(error: unknown): { status?: number; code?: string } {
  const response = (error as { response?: { status?: number; data?: Record<string, unknown> } } | null)
    ?.response;
  const data = response?.data;
  const detail = data?.detail as Record<string, unknown> | undefined;
  const code = [data?.errorCode, detail?.errorCode, detail?.error_code].find((c) => typeof c === 'string') as
    string | undefined;
  return { status: response?.status, code };
}

/**
 * Opens the drawer now; nothing is recorded. The stored opening code is sent unless the caller
 * names one (the settings' test sends the code on screen); `null` names the standard kick.
 */
export async function kickCashDrawer(options: { code?: readonly number[] | null } = {}): Promise<boolean> {
  const stored = await getDrawerConnection();
  const connection =
    'code' in options ? { ...stored, code: options.code ? [...options.code] : undefined } : stored;
  if (connection.kind === 'port') {
    const open = drawerBridge()?.openOnPort;
    const port = connection.port;
    if (!port || !open) {
      report('noPort');
      return false;
    }
    let answer: { success?: boolean; error?: string } | null | undefined;
    try {
      answer = await (connection.code ? open(port, connection.code) : open(port));
    } catch (error) {
      answer = { success: false, error: error instanceof Error ? error.message : String(error) };
    }
    if (answer?.success) return true;
    report(
      answer?.error === 'busy' ? 'portBusy' : answer?.error === 'missing' ? 'portMissing' : 'portFailed',
      { port },
    );
    return false;
  }
  let target: string | PrinterConfig | undefined;
  let name: string | undefined;
  if (connection.kind === 'printer' && connection.printerId) {
    target = connection.printerId;
    name = connection.printerName || connection.printerId;
  } else {
    target = await findReceiptPrinter({ cached: true });
    name = target?.name;
  }
  if (!target) {
    report('noPrinter');
    return false;
  }
  const answer = await PrinterService.openCashDrawer(target, connection.code);
  if (answer?.success) return true;
  if (answer?.code) {
    // A system queue that did not print the kick at once: told why, and whether it was taken back.
    // One that refused it (withdrawn unsaid: no job was made) holds nothing that could open later.
    const state = systemPrintStateText(answer, (key, values) => String(appI18n.t(key, values)));
    const key =
      answer.withdrawn === undefined
        ? 'printerRefused'
        : answer.withdrawn
          ? 'printerHeld'
          : 'printerHeldStuck';
    report(key, { printer: name, state });
    return false;
  }
  report('printerUnreachable', { printer: name });
  return false;
}

type RecordOutcome = 'recorded' | 'drawer-disabled' | 'not-recorded';

async function recordOpening(): Promise<RecordOutcome> {
  try {
    await send(RECORD_CASH_DRAWER_OPENING, {}, undefined, { _silent: true });
    return 'recorded';
  } catch (error) {
    const { status, code } = replyOf(error);
    return status === 409 && code === 'CASH_DRAWER_DISABLED' ? 'drawer-disabled' : 'not-recorded';
  }
}

/** A manual opening: the drawer opens whatever becomes of its record. */
export async function openCashDrawerWithRecord(
  options: { onDrawerDisabled?: () => void } = {},
): Promise<void> {
  const record = recordOpening();
  await kickCashDrawer();
  if ((await record) !== 'drawer-disabled') return;
  memoryCache.invalidate(MEMORY_CACHE_KEYS.receiptSettings);
  notifyCashDrawerSettingsChanged();
  options.onDrawerDisabled?.();
}

export interface CashDrawerOpenerDeps {
  settings?: () => Promise<CashDrawerOptions>;
  /** A kick of the caller's own, answering whether it worked and why not. */
  kick?: () => Promise<{ success: boolean; error?: string }>;
  /** Told of a failure of the caller's own kick. */
  onError?: (message: string) => void;
}

/** After a payment with a cash part; the flags come from the cached receipt settings. */
export async function openDrawerAfterCashPayment(
  cashAmount: number,
  deps: CashDrawerOpenerDeps = {},
): Promise<void> {
  if (!(typeof cashAmount === 'number' && cashAmount > 0)) return;
  try {
    const options = await (deps.settings ?? getCashDrawerSettings)();
    if (!options.opensOnCashPayment) return;
    if (deps.kick) {
      const result = await deps.kick();
      if (!result.success) deps.onError?.(result.error || 'Cash drawer failed');
      return;
    }
    await kickCashDrawer();
  } catch (error) {
    deps.onError?.(error instanceof Error ? error.message : String(error));
  }
}

export const CashDrawerOpener = { kickCashDrawer, openCashDrawerWithRecord, openDrawerAfterCashPayment };
