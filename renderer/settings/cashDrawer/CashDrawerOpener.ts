// Opens the cash drawer without a sale. The opening is recorded first and the
// drawer is kicked only once the back end took the record (or the offline
// layer kept it), so a refused opening never opens the drawer unrecorded.
import { apiClient, API_ENDPOINTS } from '../../core/api';
import { MEMORY_CACHE_KEYS, memoryCache } from '../../core/cache';
import { notifyCashDrawerSettingsChanged } from '../../core/cashDrawer';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PrinterService } from '../../devices/printing';

/**
 * The connection as the host bridge returns it. Each field is optional, so kick checks for the
 * port or printer id before using it.
 */
interface DrawerConnection {
  kind?: 'receiptPrinter' | 'printer' | 'port';
  printerId?: string;
  printerName?: string;
  port?: string;
  code?: number[];
}

/**
 * Both methods are optional, and callers treat a missing one like a missing bridge.
 */
interface CashDrawerBridge {
  getConnection?: () => Promise<DrawerConnection>;
  openOnPort?: (port: string, code?: number[]) => Promise<{ success?: boolean; error?: string }>;
}

function bridge(): CashDrawerBridge | undefined {
  return (window as unknown as { cashDrawerAPI?: CashDrawerBridge }).cashDrawerAPI;
}

/**
 * Takes the status and error code out of a failure of unknown shape. The code may sit in the body
 * or under its detail in either spelling; the first string found wins, and both results are
 * undefined when there is no response.
 */
function replyOf(error: unknown): { status?: number; code?: string } {
  const response = (error as { response?: { status?: number; data?: Record<string, unknown> } } | null)?.response;
  const data = response?.data;
  const detail = data?.detail as Record<string, unknown> | undefined;
  const code = [data?.errorCode, detail?.errorCode, detail?.error_code].find((c) => typeof c === 'string') as string | undefined;
  return { status: response?.status, code };
}

const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);

/**
 * Sends the opening pulse by the stored connection and reports a failure itself instead of
 * returning it.
 */
async function kick(): Promise<void> {
  let connection: DrawerConnection = { kind: 'receiptPrinter' };
  try {
    // A missing bridge, a missing method, an empty answer and a rejection all leave the receipt
    // printer as the connection.
    connection = (await bridge()?.getConnection?.()) ?? connection;
  } catch {
    // The default connection is the receipt printer.
  }
  if (connection.kind === 'port') {
    if (!connection.port) {
      ErrorHandler.handle(null, { customMessage: t('addition.cashDrawer.errors.noPort') });
      return;
    }
    const open = bridge()?.openOnPort;
    // A rejected call becomes a failed result and a missing method becomes null, so both end in
    // the same message naming the port.
    const result = open ? await open(connection.port, connection.code).catch((e: unknown) => ({ success: false, error: String(e) })) : null;
    if (!result?.success)
      ErrorHandler.handle(null, { customMessage: t('addition.cashDrawer.errors.portFailed', { port: connection.port }) });
    return;
  }
  // The kind 'printer' without an id falls through to the defaults: the receipt printer, then the
  // cashier one.
  const printer =
    connection.kind === 'printer' && connection.printerId
      ? connection.printerId
      : (PrinterService.getDefaultPrinter('receipt') ?? PrinterService.getDefaultPrinter('cashier'));
  if (!printer) {
    ErrorHandler.handle(null, { customMessage: t('addition.cashDrawer.errors.noPrinter') });
    return;
  }
  const result = await PrinterService.openCashDrawer(printer);
  if (!result.success) {
    // A stored printer is a bare id here, so its name comes from the connection, or the id is
    // shown.
    const name = typeof printer === 'string' ? (connection.printerName ?? printer) : printer.name;
    ErrorHandler.handle(null, { customMessage: t('addition.cashDrawer.errors.printerUnreachable', { printer: name }) });
  }
}

export async function openCashDrawerWithRecord(options: { onDrawerDisabled?: () => void } = {}): Promise<void> {
  try {
    await apiClient.post(API_ENDPOINTS.CASH_DRAWER.OPENINGS, undefined, { _silent: true });
  } catch (error) {
    const { status, code } = replyOf(error);
    // A drawer switched off at the back end means the cached settings are out of date, so they are
    // dropped before listeners are told. The notRecorded message below follows in this case as
    // well.
    if (status === 409 && code === 'CASH_DRAWER_DISABLED') {
      memoryCache.invalidate(MEMORY_CACHE_KEYS.receiptSettings);
      notifyCashDrawerSettingsChanged();
      options.onDrawerDisabled?.();
    }
    ErrorHandler.handle(error, { customMessage: t('addition.cashDrawer.errors.notRecorded') });
    // Returning here keeps an unrecorded opening from reaching the kick.
    return;
  }
  await kick();
}

export const CashDrawerOpener = { openCashDrawerWithRecord };
