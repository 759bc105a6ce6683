// Pure rules of the printers section: the address and port checks, the
// request bodies built from the form and from a scan, the link body, the
// figures of the tiles and the grouping of scanned printers.
import { DEFAULT_PRINTER_PORT, getServerPrinterPaperWidth } from '../../core/printers';
import type { PrinterConfig } from '../../../contract/printing/printerConfig';
import type { ServerPrinter } from '../../../contract/backend/printers';
import type { PreparationAreaLink, ServerPrinterInput } from '../../../contract/backend/printers';

/** The body of creating and of updating a printer. */
export type SavePrinterRequest = ServerPrinterInput;
/** The body of linking a printer to a preparation area. */
export type PrinterAreaLinkRequest = Required<PreparationAreaLink>;

/** A printer as the host's discovery answers it. */
export interface DiscoveredPrinter {
  id: string;
  name: string;
  type: string;
  connection?: {
    host?: string;
    port?: number;
    printerName?: string;
    vendorId?: number | string;
    productId?: number | string;
  };
}

const OCTET = /^(0|[1-9]\d{0,2})$/;

/** Four numbers 0-255 joined by dots, no leading zeros, nothing around them. */
export function isValidIpAddress(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => OCTET.test(p) && Number(p) <= 255);
}

/** The port text as a whole number from 1 to 65535, else null. */
export function parsePrinterPort(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isInteger(value) && value >= 1 && value <= 65535 ? value : null;
}

export type PrinterFormType = 'Network' | 'USB' | null;

export interface PrinterFormValues {
  name: string;
  /** Null for a record of another type (Bluetooth), which keeps its type. */
  type: PrinterFormType;
  paper: 58 | 80;
  ipAddress: string;
  port: string;
  isActive: boolean;
  isDefault: boolean;
  printsCancellationTickets: boolean;
}

export const NEW_PRINTER_FORM: PrinterFormValues = {
  name: '',
  type: 'Network',
  paper: 80,
  ipAddress: '',
  port: String(DEFAULT_PRINTER_PORT),
  isActive: true,
  isDefault: false,
  printsCancellationTickets: true,
};

export function printerFormFrom(printer: ServerPrinter | null | undefined): PrinterFormValues {
  if (!printer) return { ...NEW_PRINTER_FORM };
  const type: PrinterFormType =
    printer.printerType === 'Network' || printer.printerType === 'USB' ? printer.printerType : null;
  return {
    name: printer.printerName ?? '',
    type,
    paper: getServerPrinterPaperWidth(printer),
    ipAddress: printer.ipAddress ?? '',
    port: String(printer.port || DEFAULT_PRINTER_PORT),
    isActive: printer.isActive,
    isDefault: printer.isDefault,
    printsCancellationTickets: printer.printsCancellationTickets !== false,
  };
}

export interface PrinterFormErrors {
  name?: 'nameRequired';
  ipAddress?: 'ipInvalid';
  port?: 'portInvalid';
}

export function validatePrinterForm(form: PrinterFormValues): PrinterFormErrors {
  const errors: PrinterFormErrors = {};
  if (!form.name.trim()) errors.name = 'nameRequired';
  if (form.type === 'Network') {
    if (!isValidIpAddress(form.ipAddress.trim())) errors.ipAddress = 'ipInvalid';
    if (parsePrinterPort(form.port) === null) errors.port = 'portInvalid';
  }
  return errors;
}

/** The request of a valid form; `originalType` is the edited record's type, kept when the form has none. */
export function savePrinterRequestFromForm(
  form: PrinterFormValues,
  originalType?: string,
): SavePrinterRequest {
  const printerType = form.type ?? originalType ?? 'Network';
  const network = form.type === 'Network';
  return {
    printerName: form.name.trim(),
    printerType,
    ...(network
      ? { ipAddress: form.ipAddress.trim(), port: parsePrinterPort(form.port) ?? DEFAULT_PRINTER_PORT }
      : {}),
    paperWidthMm: form.paper,
    isActive: form.isActive,
    isDefault: form.isDefault,
    printsCancellationTickets: form.printsCancellationTickets,
  };
}

export function savePrinterRequestFromScan(found: DiscoveredPrinter): SavePrinterRequest {
  const printerType =
    found.type === 'network'
      ? 'Network'
      : found.type === 'usb' || found.type === 'system'
        ? 'USB'
        : 'Bluetooth';
  const connection = found.connection ?? {};
  const request: SavePrinterRequest = {
    printerName: found.name,
    printerType,
    ipAddress: connection.host,
    port: connection.port,
    isActive: true,
    isDefault: false,
  };
  if (connection.vendorId !== undefined && connection.vendorId !== null && connection.vendorId !== '')
    request.usbPath = `/dev/usb/${connection.vendorId}:${connection.productId}`;
  return request;
}

export interface LinkFormValues {
  priority: string;
  printOnNewOrder: boolean;
  printOnStatusChange: boolean;
  printOnPayment: boolean;
}

export function printerAreaLinkRequest(printerId: string, values: LinkFormValues): PrinterAreaLinkRequest {
  const priority = Number.parseInt(values.priority, 10);
  return {
    printerId,
    priority: Number.isNaN(priority) || priority === 0 ? 1 : priority,
    printOnNewOrder: values.printOnNewOrder,
    printOnStatusChange: values.printOnStatusChange,
    printOnPayment: values.printOnPayment,
    isActive: true,
  };
}

/** The configuration the form's connection test reaches. */
export function connectionTestConfig(
  form: Pick<PrinterFormValues, 'name' | 'ipAddress' | 'port'>,
): PrinterConfig {
  const host = form.ipAddress.trim();
  const port = Number(form.port);
  return {
    id: `network-${host}-${form.port}`,
    name: form.name || host,
    type: 'network',
    status: 'unknown',
    connection: { host, port: Number.isNaN(port) || form.port.trim() === '' ? DEFAULT_PRINTER_PORT : port },
  };
}

export function printerKpis(printers: readonly ServerPrinter[]): {
  total: number;
  active: number;
  linked: number;
} {
  return {
    total: printers.length,
    active: printers.filter((p) => p.isActive).length,
    linked: printers.reduce((sum, p) => sum + (p.activePreparationAreasCount ?? 0), 0),
  };
}

/** The address line of a card: "host:port", 9100 when no port is stored; none without an address. */
export function printerAddressLine(printer: Pick<ServerPrinter, 'ipAddress' | 'port'>): string | null {
  return printer.ipAddress ? `${printer.ipAddress}:${printer.port || DEFAULT_PRINTER_PORT}` : null;
}

/** The two listed groups of a scan: installed and USB printers first, then network ones. */
export function scanGroups(found: readonly DiscoveredPrinter[]): {
  usb: DiscoveredPrinter[];
  network: DiscoveredPrinter[];
} {
  return {
    usb: found.filter((p) => p.type === 'usb' || p.type === 'system'),
    network: found.filter((p) => p.type === 'network'),
  };
}
