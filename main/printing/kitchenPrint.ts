// Kitchen and cancellation tickets. A ticket with no lines would come out as a
// blank page at the pass, so it is skipped (and counted as printed) before the
// printer is even looked up.
import type { CancellationTicketData, KitchenOrderData } from '../../contract/tickets/types';
import { buildCancellationData, buildKitchenData } from './escpos/index';
import { loggable, runPrintJob } from './operations';
import type { PrintHost } from './types';
import type { PrintResult } from './types';

const hasEntries = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

export async function printOrderKitchen(m: PrintHost, id: unknown, data: KitchenOrderData): Promise<PrintResult> {
  try {
    const { record, raster } = loggable(data);
    m.log.info(`[PrinterManager] printOrderKitchen on ${String(id)}`, record, raster ?? '');
    if (!hasEntries(data?.items) && !hasEntries(data?.unmappedItems)) {
      m.log.warn('[PrinterManager] Skipping kitchen print — ticket has neither items nor unmapped lines (would produce a blank page)');
      return { success: true, skipped: true, reason: 'empty kitchen ticket' };
    }
  } catch (err) {
    return { success: false, error: (err instanceof Error && err.message) || 'Kitchen print failed' };
  }
  return runPrintJob(m, { label: 'Kitchen ticket', id, build: () => buildKitchenData(data), fallback: 'Kitchen print failed' });
}

export async function printCancellationTicket(m: PrintHost, id: unknown, data: CancellationTicketData): Promise<PrintResult> {
  try {
    const { record, raster } = loggable(data);
    m.log.info(`[PrinterManager] printCancellationTicket on ${String(id)}`, record, raster ?? '');
    if (!hasEntries(data?.cancelledItems)) {
      m.log.warn('[PrinterManager] Skipping cancellation print — cancelledItems is empty (would produce a blank IPTAL FISI page)');
      return { success: true, skipped: true, reason: 'empty cancelledItems' };
    }
  } catch (err) {
    return { success: false, error: (err instanceof Error && err.message) || 'Cancellation ticket print failed' };
  }
  return runPrintJob(m, {
    label: 'Cancellation ticket',
    id,
    build: () => buildCancellationData(data),
    fallback: 'Cancellation ticket print failed',
  });
}
