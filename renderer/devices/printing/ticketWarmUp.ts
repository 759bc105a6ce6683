// The first ticket after start used to wait for the drawing code, its fonts
// and the logo, and its first drawing cost several times a later one (the
// canvas, the glyphs and the drawing code all cold). The till loads them and
// draws one kitchen ticket nobody sees in the background, so the first ticket
// of the evening prints as fast as the others.
import type { KitchenOrderData } from '../../../contract/tickets/types';
import { hasPrinterBridge } from './PrinterService';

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
const SAMPLE_DOTS = 576;

let warming: Promise<void> | null = null;

export function warmTicketDrawing(): Promise<void> {
  // only where tickets are printed: the desktop host with its printer bridge
  if (!hasPrinterBridge()) return Promise.resolve();
  warming ??= Promise.all([
    import('../tickets/receiptCanvasKit'),
    import('../tickets/kitchenTicketDrawing'),
    import('../tickets/receiptDrawing'),
  ])
    .then(([kit, kitchen]) =>
      Promise.all([kit.loadReceiptFonts(''), kit.loadProductLogo()]).then(() =>
        kitchen.drawKitchenTicketRaster(SAMPLE, SAMPLE_DOTS),
      ),
    )
    .then(
      () => undefined,
      () => {
        // tried again at the next sign-in; a ticket loads what it needs itself anyway
        warming = null;
      },
    );
  return warming;
}

/** How long the start-up warm-up waits for a quiet moment at most. */
const IDLE_WAIT_MS = 1000;

/** Starts the warm-up at the page's next quiet moment, without waiting for it. */
export function warmTicketDrawingWhenIdle(): void {
  const start = () => void warmTicketDrawing();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: IDLE_WAIT_MS });
  else setTimeout(start, 0);
}
