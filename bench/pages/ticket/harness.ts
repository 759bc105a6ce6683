// The page of the ticket benchmark: the till's printer service and its
// kitchen drawing, on the window for the benchmark to call.
import { PrinterService } from '../../../renderer/devices/printing/PrinterService';
import { warmTicketDrawing } from '../../../renderer/devices/printing/ticketWarmUp';

// the drawing module as the printer service loads it
const drawKitchenTicketRaster = async (data: never, width: number) =>
  (await import('../../../renderer/devices/tickets/kitchenTicketDrawing')).drawKitchenTicketRaster(data, width);

Object.assign(window, { benchTicket: { PrinterService, drawKitchenTicketRaster, warmTicketDrawing } });
document.title = 'ready';
