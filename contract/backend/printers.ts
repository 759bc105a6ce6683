// The venue's printers, their links to preparation areas and the kitchen routing,
// as the back end answers them and the stand-in sends them, and the changes the page sends.
import { operation } from './operation';

/** A printer as the back end stores it. */
export interface ServerPrinter {
  id: string;
  printerName: string;
  printerType: string;
  ipAddress?: string | null;
  port?: number | null;
  connectionString?: string | null;
  usbPath?: string | null;
  isActive: boolean;
  isDefault: boolean;
  paperWidthMm?: number | null;
  printsCancellationTickets?: boolean | null;
  preparationAreaPrinters?: PrinterAreaLink[] | null;
  activePreparationAreasCount?: number | null;
}

/** One link of a saved printer to a preparation area. */
export interface PrinterAreaLink {
  id: string;
  preparationAreaId: string;
  preparationAreaName: string;
  isActive: boolean;
}

/** An active printer serving a preparation area, in the kitchen routing. */
export interface RoutingPrinter {
  printerId: string;
  printerName?: string;
  printerType?: string;
  ipAddress?: string | null;
  port?: number | null;
  connectionString?: string | null;
  printOnNewOrder?: boolean;
}

/** Which printers serve each preparation area, and each product's area, as the back end routes kitchen lines. */
export interface PrinterRouting {
  preparationAreas: { id: string; name: string; printers?: RoutingPrinter[] }[];
  products: { productId: string; preparationAreaId: string }[];
}

/** Printer fields a create or update sends. */
export interface ServerPrinterInput {
  printerName: string;
  printerType: string;
  ipAddress?: string | null;
  port?: number | null;
  usbPath?: string | null;
  paperWidthMm?: number | null;
  isActive?: boolean;
  isDefault?: boolean;
  printsCancellationTickets?: boolean;
}

export interface PreparationAreaLink {
  printerId: string;
  priority?: number;
  printOnNewOrder?: boolean;
  printOnStatusChange?: boolean;
  printOnPayment?: boolean;
  isActive?: boolean;
}

export interface PrinterDefaultBody {
  isDefault: boolean;
}

export interface PrinterActiveBody {
  isActive: boolean;
}

export const CREATE_PRINTER = operation<ServerPrinterInput, ServerPrinter>()({
  method: 'post',
  path: '/v1/printers',
});

export const UPDATE_PRINTER = operation<ServerPrinterInput, ServerPrinter>()({
  method: 'put',
  path: '/v1/printers/{printerId}',
});

/** Links a printer to a preparation area; linking it again replaces the link. */
export const LINK_PRINTER_TO_AREA = operation<PreparationAreaLink>()({
  method: 'post',
  path: '/v1/printers/preparation-areas/{preparationAreaId}/link',
});

export const SET_DEFAULT_PRINTER = operation<PrinterDefaultBody, ServerPrinter>()({
  method: 'patch',
  path: '/v1/printers/{printerId}/default',
});

export const SET_PRINTER_ACTIVE = operation<PrinterActiveBody, ServerPrinter>()({
  method: 'patch',
  path: '/v1/printers/{printerId}/active',
});
