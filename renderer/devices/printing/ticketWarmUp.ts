// The first ticket after start used to wait for the drawing code, its fonts
// and the logo. Once signed in, the till loads them in the background, so
// the first kitchen ticket of the evening prints as fast as the others.
import { hasPrinterBridge } from './PrinterService';

let warming: Promise<void> | null = null;

export function warmTicketDrawing(): Promise<void> {
  // only where tickets are printed: the desktop host with its printer bridge
  if (!hasPrinterBridge()) return Promise.resolve();
  warming ??= Promise.all([
    import('../tickets/receiptCanvasKit'),
    import('../tickets/kitchenTicketDrawing'),
    import('../tickets/receiptDrawing'),
  ])
    .then(([kit]) => Promise.all([kit.loadReceiptFonts(''), kit.loadProductLogo()]))
    .then(
      () => undefined,
      () => {
        // tried again at the next sign-in; a ticket loads what it needs itself anyway
        warming = null;
      },
    );
  return warming;
}
