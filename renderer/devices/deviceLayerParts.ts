// The device layer's printing and ticket parts, loaded by the page entry
// right after start-up rather than with the first screen; the ticket drawings
// come with the printer service.
export { PrinterService } from './printing/PrinterService';
export { ServerPrinterService } from './printing/ServerPrinterService';
export { buildKitchenTicketData } from './tickets/ticketData';
export { readyTicketPrinting, warmTicketDrawing } from './printing/ticketWarmUp';
