// Fills the core's device-layer port with this folder's services; the page
// entry calls it once at start-up.
import { attachDeviceLayer as attach, type DeviceLayerPort } from '../core/deviceLayer';
import { isTerminalPaymentInProgressError, terminalHoldMessage } from './payments/terminalHold';
import { PrinterService, ServerPrinterService } from './printing';
import { buildKitchenTicketData } from './tickets/ticketData';

export function attachDeviceLayerServices(): void {
  attach({
    // The order, table and cancellation services word a terminal hold through this one rule.
    isTerminalPaymentInProgressError,
    terminalHoldMessage,
    buildKitchenTicketData: buildKitchenTicketData as unknown as DeviceLayerPort['buildKitchenTicketData'],
    printOrderKitchen: (config, data) => PrinterService.printOrderKitchen(config, data),
    testPrinter: (config) => PrinterService.testPrinter(config),
    getPrinters: (query, options) => ServerPrinterService.getPrinters(query, options),
    getRouting: () => ServerPrinterService.getRouting(),
  });
  // The host forgets saved printers when it restarts; the page hands its saved list back at once,
  // not only when the printers settings page first opens.
  void PrinterService.initialize();
}
