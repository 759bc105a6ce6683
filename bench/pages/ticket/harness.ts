// The page of the ticket benchmark: the till's printer service and its
// kitchen drawing, on the window for the benchmark to call, with the page's
// own font. Opened with "?warm" it starts the drawing warm-up as the till does
// once its printing parts are in.
import '@fontsource-variable/plus-jakarta-sans';
import { PrinterService } from '../../../renderer/devices/printing/PrinterService';
import { warmTicketDrawing, warmTicketDrawingWhenIdle } from '../../../renderer/devices/printing/ticketWarmUp';

// the drawing module as the printer service loads it
const drawKitchenTicketRaster = async (data: never, width: number) =>
  (await import('../../../renderer/devices/tickets/kitchenTicketDrawing')).drawKitchenTicketRaster(data, width);

if (new URLSearchParams(location.search).has('warm')) warmTicketDrawingWhenIdle();
Object.assign(window, { benchTicket: { PrinterService, drawKitchenTicketRaster, warmTicketDrawing } });
document.title = 'ready';
