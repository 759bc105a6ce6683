// The print operations behind the printer channels: resolve the printer, build
// the ticket's bytes, send them, answer a result record. None throws.
import { buildTestPageData } from './escpos/index';
import type { PrintHost } from './types';
import { DEFAULT_PRINTER_PORT } from './transports';
import type { PrintResult } from '../../contract/printing/printResult';
import type { PrinterConfig } from '../../contract/printing/printerConfig';

export const TEST_CONNECT_LIMIT_MS = 2000;

const messageOf = (err: unknown): string =>
  err instanceof Error ? err.message : typeof err === 'string' ? err : '';

export function notFoundText(id: unknown): string {
  return `Printer '${String(id)}' not found. Please configure the printer in Settings > Printer Settings.`;
}

/** A record as it goes to the log: without the drawing's bytes, with its size. */
export function loggable(record: unknown): { record: unknown; raster?: string } {
  if (!record || typeof record !== 'object') return { record };
  const { raster, ...rest } = record as { raster?: { width?: unknown; height?: unknown } };
  return raster && typeof raster === 'object'
    ? { record: rest, raster: `${raster.width}x${raster.height}` }
    : { record: rest };
}

export interface PrintJobSpec {
  /** The operation's name in the log. */
  label: string;
  id: unknown;
  build: () => string | Promise<string>;
  /** Answered instead of the transport's success message. */
  successMessage?: string;
  fallback: string;
  /** The cloud print job printed, noted on disk once the ticket is with the printer. */
  printJobId?: unknown;
}

/** Resolve, build, send; the transport's failure passes through unchanged. */
export async function runPrintJob(m: PrintHost, spec: PrintJobSpec): Promise<PrintResult> {
  try {
    const config = m.resolvePrinterConfig(spec.id);
    if (!config) return { success: false, error: notFoundText(spec.id) };
    const payload = await spec.build();
    const jobId = typeof spec.printJobId === 'string' && spec.printJobId !== '' ? spec.printJobId : null;
    let noted = false;
    const handedOver =
      jobId && m.markPrinted
        ? async () => {
            if (noted) return;
            noted = true;
            await m.markPrinted!(jobId);
          }
        : undefined;
    // The page asks for a cloud job's "printing" mark before it hands the ticket over, and the
    // bytes leave only once that mark (with every one asked before it) is on disk or has failed:
    // the page does not wait for the mark's answer first, which would be one more trip per ticket.
    if (jobId && m.marksSettled) await m.marksSettled();
    const result = await m.printRawData(config, payload, handedOver ? { handedOver } : undefined);
    // A printer on the network has the bytes once its connection closed; noted before the answer.
    if (result.success && handedOver) await handedOver().catch(() => undefined);
    if (result.success && spec.successMessage) {
      m.log.info(`[PrinterManager] ${spec.label} printed on ${config.name}`);
      return { success: true, message: spec.successMessage };
    }
    return result;
  } catch (err) {
    m.log.error(`[PrinterManager] ${spec.label} failed:`, messageOf(err) || spec.fallback);
    return { success: false, error: messageOf(err) || spec.fallback };
  }
}

/** The test page goes to the configuration as given: a printer can be tried before it is saved. */
export async function printTestPage(m: PrintHost, config: PrinterConfig): Promise<PrintResult> {
  try {
    m.log.info(`[PrinterManager] Test page on ${String(config?.name)}`);
    return await m.printRawData(config, buildTestPageData(config));
  } catch (err) {
    return { success: false, error: messageOf(err) || 'Print failed' };
  }
}

export async function testPrinter(m: PrintHost, config: PrinterConfig): Promise<PrintResult> {
  try {
    const type = config?.type;
    if (type === 'system') {
      const name = config.connection?.printerName;
      const installed = await m.getSystemPrinters();
      if (installed.some((p) => p.name === name))
        return { success: true, message: 'Printer found and available' };
      // A stopped scheduler lists no printer: the printer is not gone, the service is away.
      if (m.queueSeen?.(String(name)) === true && (await m.schedulerRunning?.()) === false)
        return {
          success: false,
          code: 'cups-unavailable',
          error: `CUPS is not answering: ${String(name)} cannot be looked up`,
        };
      return {
        success: false,
        error: `Printer not found: ${String(name)} is not installed on this machine.`,
      };
    }
    if (type === 'network') {
      const host = String(config.connection?.host ?? '');
      const port = Number(config.connection?.port) || DEFAULT_PRINTER_PORT;
      return (await m.checkNetworkPort(host, port, TEST_CONNECT_LIMIT_MS))
        ? { success: true, message: 'Connection successful' }
        : { success: false, error: 'Cannot connect to printer' };
    }
    return { success: false, error: 'Unsupported printer type' };
  } catch (err) {
    return { success: false, error: messageOf(err) || 'Printer test failed' };
  }
}
