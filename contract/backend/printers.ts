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

/** The venue's printers; the inactive ones too when `includeInactive` is asked for. */
export const LIST_PRINTERS = operation<undefined, ServerPrinter[]>()({
  method: 'get',
  path: '/v1/printers',
});

/** Which printer each preparation area prints its kitchen tickets on. */
export const GET_PRINTER_ROUTING = operation<undefined, PrinterRouting>()({
  method: 'get',
  path: '/v1/printers/routing',
});

export const GET_PRINTER = operation<undefined, ServerPrinter>()({
  method: 'get',
  path: '/v1/printers/{printerId}',
});

export const DELETE_PRINTER = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/printers/{printerId}',
});

/** Answers 404 when the area no longer has that printer; the answer itself is not read. */
export const UNLINK_PRINTER_FROM_AREA = operation<undefined, unknown>()({
  method: 'delete',
  path: '/v1/printers/preparation-areas/{preparationAreaId}/link/{printerId}',
});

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
