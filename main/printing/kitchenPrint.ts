// What the host does for kitchen and cancellation tickets beyond the common road: drawing
// the names the printer's letters lack, and a head start on the first ticket's work.
import { PAPER_DOTS } from '../../contract/tickets/paperDots';
import type { CancellationTicketData, KitchenOrderData } from '../../contract/tickets/types';
import { formatLogLine } from '../logger';
import { lostTexts, ticketTextLines } from './escpos/drawnText';
import { buildKitchenData } from './escpos/index';
import { DRAWN_WORDS, type KitchenWords } from './escpos/kitchen';
import { layoutFor } from './escpos/layout';
import { readTicketRaster } from './escpos/raster';
import { loggable } from './operations';
import type { PrintHost } from './types';

/** Dots across the paper, as the page draws for it. */
const paperDots = (paperWidth: unknown) => PAPER_DOTS[paperWidth === 58 ? 58 : 80];

/**
 * A ticket the page sent without its drawing prints as text, whose letters are the printer's own.
 * When that text would lose names (Arabic, Chinese, an emoji...), the host draws the ticket's lines
 * itself instead; either way the log says why the page's drawing is missing.
 */
export async function withLostTextDrawn<T extends KitchenOrderData | CancellationTicketData>(
  m: PrintHost,
  label: string,
  data: T,
  buildText: (data: T, words: KitchenWords) => string,
): Promise<T> {
  if (!data || readTicketRaster(data.raster)) return data;
  const why = data.drawingFailure
    ? `the page could not draw it (${data.drawingFailure})`
    : 'the page sent no drawing';
  const lost = lostTexts(data);
  if (lost === 0) {
    m.log.warn(`[PrinterManager] ${label} printed as text: ${why}`);
    return data;
  }
  // Drawn, the ticket carries every letter: its own words and the names as they were typed.
  const lines = ticketTextLines(
    buildText({ ...data, raster: undefined }, DRAWN_WORDS),
    layoutFor(data.paperWidth).columns,
  );
  const drawing = m.drawTextLines
    ? await m.drawTextLines(lines, paperDots(data.paperWidth)).catch(() => null)
    : null;
  if (!drawing) {
    m.log.warn(
      `[PrinterManager] ${label} printed as text: ${why}, and ${lost} name(s) the printer's letters lack could not be drawn either`,
    );
    return data;
  }
  m.log.warn(
    `[PrinterManager] ${label} drawn by the host: ${why}, and its text would lose ${lost} name(s) the printer's letters lack`,
  );
  return { ...data, raster: drawing };
}

/** GS v 0, the command of a printed image. */
const RASTER_IMAGE = '\x1d\x76\x30';

/** Rows of an 80 mm drawing, packed as the page sends them: lines of text between blank rows. */
function sampleRaster(): { width: number; height: number; packBits: string } {
  const width = PAPER_DOTS[80];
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
