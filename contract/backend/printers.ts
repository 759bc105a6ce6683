// The venue's printers, their links to preparation areas and the kitchen routing,
// as the back end answers them and the stand-in sends them.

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
