// A printer as the page hands it to the host over the bridge and the host's
// printer manager stores, resolves and returns it.

export type PrinterType = 'network' | 'system' | 'usb' | 'serial';
export type PrinterStatus = 'available' | 'offline' | 'busy' | 'error' | 'unknown';
/** The venue's use the page gives a printer; the host keeps it as given. */
export type PrinterArea = 'receipt' | 'kitchen' | 'bar' | 'cashier';

export interface PrinterConnection {
  /** Network printers (and macOS queues behind a network device address). */
  host?: string;
  port?: number;
  /** System printers: the operating system's queue name. */
  printerName?: string;
  /** Windows system printers. */
  portName?: string;
  [key: string]: unknown;
}

export interface PrinterSettings {
  paperWidth?: number;
  autocut?: boolean;
  encoding?: string;
  [key: string]: unknown;
}

export interface PrinterConfig {
  id: string;
  name: string;
  type: PrinterType;
  connection: PrinterConnection;
  status?: PrinterStatus;
  manufacturer?: string;
  model?: string;
  isDefault?: boolean;
  settings?: PrinterSettings;
  area?: PrinterArea;
  /** Set by the host's discovery of system printers. */
  description?: string;
  shared?: boolean;
}
