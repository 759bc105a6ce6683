// Kitchen and cancellation tickets. A ticket with no lines would come out as a
// blank page at the pass, so it is skipped (and counted as printed) before the
// printer is even looked up.
import type { CancellationTicketData, KitchenOrderData } from '../../contract/tickets/types';
import { formatLogLine } from '../logger';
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

/** GS v 0, the command of a printed image. */
const RASTER_IMAGE = '\x1d\x76\x30';

/** Rows of an 80 mm drawing, packed as the page sends them: lines of text between blank rows. */
function sampleRaster(): { width: number; height: number; packBits: string } {
  const width = 576;
  const rowBytes = width / 8;
  const height = 480;
  const packed: number[] = [];
  for (let y = 0; y < height; y++) {
    if (y % 4 === 0) {
      packed.push(rowBytes - 1);
      for (let x = 0; x < rowBytes; x++) packed.push((x * 37 + y) & 0xff);
    } else packed.push(257 - rowBytes, 0);
  }
  return { width, height, packBits: Buffer.from(packed).toString('base64') };
}

/**
 * Runs a drawn kitchen ticket's host work once, without a printer and without
 * a log line: the formatting of its log record, the reading of its drawing and
 * the building of its bytes. The first real ticket of the day then does not
 * pay for that code's first run. Answers whether the drawing was built as one.
 */
export function readyKitchenPrinting(): boolean {
  const sample: KitchenOrderData = {
    orderNumber: 1,
    venueName: 'Quelvo',
    tableNumber: '1',
    isTakeaway: false,
    channelName: '',
    isQrOrder: false,
    waiterName: '-',
    preparationAreaName: 'Mutfak',
    items: [1, 2].map((quantity) => ({
      name: 'Çay',
      quantity,
      price: 0,
      category: 'other',
      portionName: '',
      notes: quantity === 1 ? 'Açık' : '',
      removedIngredients: quantity === 1 ? ['Şeker'] : [],
      addedIngredients: [],
      measure: '',
      isCancelled: false,
      isComplimentary: false,
    })),
    unmappedItems: [],
    timestamp: '2026-01-01T12:00:00.000Z',
    notes: '',
    customerNote: '',
    paperWidth: 80,
    raster: sampleRaster(),
  };
  try {
    const { record, raster } = loggable(sample);
    formatLogLine('', [record, raster ?? '']);
    return buildKitchenData(sample).includes(RASTER_IMAGE);
  } catch {
    // only a head start: the real ticket does the same work and reports its own failure
    return false;
  }
}
