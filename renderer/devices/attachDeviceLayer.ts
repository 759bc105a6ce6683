// Fills the core's device-layer port with this folder's services; the page
// entry calls it once at start-up.
import { attachDeviceLayer as attach, type DeviceLayerPort } from '../core/device-layer';
import { isTerminalPaymentInProgressError, terminalHoldMessage } from './payments/terminalHold';

/**
 * The terminal-hold rule is attached at once. The printing and ticket parts
 * are not needed to draw the first screen: they load once `after` settles (the
 * page's first frame), and a printer call made before they are in waits for
 * them. Their drawing code comes with them, the font's faces are fetched as
 * soon as they are in, and with `warmDrawing` one drawing is warmed up.
 * Resolves once every operation is attached.
 */
export function attachDeviceLayerServices(
  after: Promise<unknown> = Promise.resolve(),
  options: { warmDrawing?: boolean } = {},
): Promise<void> {
  // The order, table and cancellation services word a terminal hold through this one rule.
  attach({ isTerminalPaymentInProgressError, terminalHoldMessage });
  const parts = after.then(() => import('./deviceLayerParts'));
  attach({
    printOrderKitchen: (config, data) => parts.then((m) => m.PrinterService.printOrderKitchen(config, data)),
    testPrinter: (config) => parts.then((m) => m.PrinterService.testPrinter(config)),
    getPrinters: (query, options) => parts.then((m) => m.ServerPrinterService.getPrinters(query, options)),
    getRouting: () => parts.then((m) => m.ServerPrinterService.getRouting()),
  });
  return parts.then(
    (m) => {
      attach({
        buildKitchenTicketData:
          m.buildKitchenTicketData as unknown as DeviceLayerPort['buildKitchenTicketData'],
      });
      // The host forgets saved printers when it restarts; the page hands its saved list back at once,
      // not only when the printers settings page first opens.
      void m.PrinterService.initialize();
      // the window that prints tickets fetches the font now and draws one unseen when idle, so the first real one is not slow
      m.readyTicketPrinting({ warmDrawing: options.warmDrawing });
    },
    // A part that could not load leaves its operations failing as they are called.
    () => undefined,
  );
}
