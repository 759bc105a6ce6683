// The first ticket after start used to wait for the drawing code, its fonts
// and the logo, and its first drawing cost several times a later one: each
// weight and size of the font is set up on its first measuring, and the
// drawing and packing code runs cold. The code comes with the printer service;
// the till fetches the font's faces and the logo as soon as its printing parts
// are in, and lays out and draws one kitchen ticket nobody sees in quiet
// moments, so the first ticket of the evening prints as fast as the others.
import { PAPER_DOTS } from '../../../contract/tickets/paperDots';
import type { KitchenOrderData } from '../../../contract/tickets/types';
import { drawKitchenTicketRaster, measureKitchenTicket } from '../tickets/kitchenTicketDrawing';
import { packedForBridge } from '../tickets/rasterPacking';
import { loadProductLogo, loadReceiptFonts } from '../tickets/receiptCanvasKit';
import { hasPrinterBridge, ticketDrawingsBegun } from './PrinterService';

// Never printed: drawn once so the first real ticket finds everything warm.
// The letters cover the Turkish ones a ticket uses, in both cases.
const LETTERS = 'ÇĞİÖŞÜ çğıöşü AaBbEeKkMmRrSsTtYyZz 0123456789';
const SAMPLE: KitchenOrderData = {
  orderNumber: 1,
  venueName: LETTERS,
  tableNumber: '1',
  isTakeaway: false,
  channelName: '',
  isQrOrder: false,
  waiterName: LETTERS,
  preparationAreaName: LETTERS,
  items: [1, 2].map((quantity) => ({
    name: LETTERS,
    quantity,
    price: 0,
    category: 'other',
    portionName: quantity === 2 ? LETTERS : '',
    notes: quantity === 1 ? LETTERS : '',
    removedIngredients: quantity === 1 ? [LETTERS] : [],
    addedIngredients: [],
    measure: '',
    isCancelled: false,
    isComplimentary: false,
  })),
  unmappedItems: [],
  timestamp: '2026-01-01T12:00:00.000Z',
  notes: '',
  customerNote: '',
};
const SAMPLE_DOTS = PAPER_DOTS[80];

/** The letters of most tickets: their faces are fetched before the first ticket asks. */
const COMMON_LETTERS = `ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz${LETTERS}.,:;-–()/%&+*×·#'"`;

let preparing: Promise<void> | null = null;

/** Loads what a drawing needs besides its code, the font's faces and the logo, without drawing. */
export function prepareTicketDrawing(): Promise<void> {
  preparing ??= Promise.all([loadReceiptFonts(COMMON_LETTERS), loadProductLogo()]).then(
    () => undefined,
    () => {
      // asked again by the next caller; a ticket loads what it needs itself anyway
      preparing = null;
    },
  );
  return preparing;
}

let warming: Promise<void> | null = null;

/** How long the start-up warm-up waits for a quiet moment at most. */
const IDLE_WAIT_MS = 1000;

function quietMoment(): Promise<void> {
  return new Promise((ready) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => ready(), { timeout: IDLE_WAIT_MS });
    else setTimeout(ready, 0);
  });
}

/**
 * A real ticket, even one still waiting for its font, warms everything itself:
 * the rest of the warm-up would only stand in its way.
 */
const ticketBegun = () => ticketDrawingsBegun() > 0;

/**
 * The warm-up in three smaller steps: the band, heading, pills and footer of
 * the unseen ticket first (most of the font's weights and sizes, each set up
 * on its first measuring, and the layout code's first run), then its lines and
 * their boxes, then the drawing itself (the canvas, the read-back and the
 * packing code).
 */
const WARM_UP_STEPS: (() => Promise<unknown>)[] = [
  () => measureKitchenTicket({ ...SAMPLE, items: [] }, SAMPLE_DOTS),
  () => measureKitchenTicket(SAMPLE, SAMPLE_DOTS),
  async () => packedForBridge(await drawKitchenTicketRaster(SAMPLE, SAMPLE_DOTS)),
];

/**
 * Runs each step in a quiet moment of its own: a ticket sent meanwhile waits
 * for one step at most, never for the whole warm-up and then for itself.
 */
async function warmUp(): Promise<void> {
  await prepareTicketDrawing();
  for (const step of WARM_UP_STEPS) {
    await quietMoment();
    if (ticketBegun()) return;
    await step();
  }
}

export function warmTicketDrawing(): Promise<void> {
  // only where tickets are printed: the desktop host with its printer bridge
  if (!hasPrinterBridge()) return Promise.resolve();
  // a ticket printed before has warmed everything already
  if (!warming && ticketBegun()) return Promise.resolve();
  warming ??= warmUp().then(
    () => undefined,
    () => {
      // tried again at the next sign-in; a ticket loads what it needs itself anyway
      warming = null;
    },
  );
  return warming;
}

/**
 * What a window that prints does once its printing parts are in: fetches the
 * font's faces and the logo at once, so a ticket sent straight away waits for
 * nothing it could have had, and with `warmDrawing` draws one unseen ticket at
 * the next quiet moment.
 */
export function readyTicketPrinting(options: { warmDrawing?: boolean } = {}): void {
  if (!hasPrinterBridge()) return;
  void prepareTicketDrawing();
  if (options.warmDrawing) warmTicketDrawingWhenIdle();
}

/** Starts the warm-up at the page's next quiet moment, without waiting for it. */
export function warmTicketDrawingWhenIdle(): void {
  void quietMoment().then(() => warmTicketDrawing());
}
