// The page of the ticket benchmark: the till's printing parts (its printer
// service, with the ticket drawings it brings), on the window for the
// benchmark to call, with the page's own font. At page-up it does what the
// till's main window does once those parts are in, the drawing warm-up in
// quiet moments included.
import '@fontsource-variable/plus-jakarta-sans';
import {
  PrinterService,
  readyTicketPrinting,
  warmTicketDrawing,
} from '../../../renderer/devices/deviceLayerParts';
import { drawKitchenTicketRaster } from '../../../renderer/devices/tickets/kitchenTicketDrawing';

void PrinterService.initialize();
readyTicketPrinting({ warmDrawing: true });
Object.assign(window, { benchTicket: { PrinterService, drawKitchenTicketRaster, warmTicketDrawing } });
document.title = 'ready';
