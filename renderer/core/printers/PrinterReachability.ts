// Which printers answered and which did not, so that a till that cannot
// reach a printer leaves its cloud print jobs to a till that can. An
// unreachable printer is probed again after a minute; a reachable one stays
// reachable until a print fails for want of a connection.
import { deviceLayer } from '../device-layer';
import type { ServerPrinter } from '../../../contract/backend/printers';
import { toPrinterConfig } from './printerConfigMapping';

export const REACHABILITY_REPROBE_MS = 60000;

const UNREACHABLE_PHRASES = [
  'not reachable',
  'refused the connection',
  'Connection timeout',
  'Connection error',
  'Printer not found',
  'ECONNREFUSED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ETIMEDOUT',
  'ENOTFOUND',
].map((p) => p.toLowerCase());

/** Whether a print error says the printer could not be reached at all (rather than, say, out of paper). */
export function isPrinterUnreachableError(text: string | null | undefined): boolean {
  if (!text) return false;
  const lower = String(text).toLowerCase();
  return UNREACHABLE_PHRASES.some((phrase) => lower.includes(phrase));
}

export interface ReachabilityEntry {
  status: 'reachable' | 'unreachable';
  checkedAt: number;
}

export interface ProbeResult {
  success: boolean;
  error?: string;
}

export function createPrinterReachability() {
  const entries = new Map<string, ReachabilityEntry>();
  const mark = (printerId: string, status: ReachabilityEntry['status']) =>
    entries.set(printerId, { status, checkedAt: Date.now() });

  const reachability = {
    recordSuccess(printerId: string): void {
      mark(printerId, 'reachable');
    },

    recordFailure(printerId: string, errorText: string | null | undefined): void {
      if (isPrinterUnreachableError(errorText)) mark(printerId, 'unreachable');
    },

    forget(printerId: string): void {
      entries.delete(printerId);
    },

    /** The printer's entry, or none while it is unrecorded. */
    get(printerId: string): ReachabilityEntry | undefined {
      const entry = entries.get(printerId);
      return entry ? { ...entry } : undefined;
    },

    /** A test print through the printer service; never throws. */
    async probe(printer: ServerPrinter): Promise<ProbeResult> {
      try {
        const result = await deviceLayer.testPrinter(toPrinterConfig(printer));
        return result.success ? { success: true } : { success: false, error: result.error ?? result.message };
      } catch (error) {
        const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
        return { success: false, error: message || 'Reachability probe failed' };
      }
    },

    /** Whether this device should lease the printer's pending jobs now. */
    async mayLease(printer: ServerPrinter): Promise<boolean> {
      const entry = entries.get(printer.id);
      if (entry?.status === 'reachable') return true;
      if (entry?.status === 'unreachable' && Date.now() - entry.checkedAt < REACHABILITY_REPROBE_MS)
        return false;
      const result = await reachability.probe(printer);
      if (result.success) {
        mark(printer.id, 'reachable');
        return true;
      }
      if (isPrinterUnreachableError(result.error)) {
        mark(printer.id, 'unreachable');
        return false;
      }
      // A fault of the test itself (an unsupported type, say) must not stop printing.
      return true;
    },
  };
  return reachability;
}

export type PrinterReachabilityRegister = ReturnType<typeof createPrinterReachability>;

/** The page's one register of printer reachability. */
export const PrinterReachability = createPrinterReachability();
