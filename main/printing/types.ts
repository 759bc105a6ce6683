// Records of the host's printing: printer configurations, discovery options
// and results, and the result record every transport and operation answers.
import type { PrintResult } from '../../contract/printing/printResult';
import type { Logger } from '../logger';
import type { TextDrawing } from '../shell';

export type PrinterType = 'network' | 'system' | 'usb' | 'serial';
export type PrinterStatus = 'available' | 'offline' | 'busy' | 'error' | 'unknown';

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

/** A printer as the manager stores, resolves and returns it. */
export interface PrinterConfig {
  id: string;
  name: string;
  type: PrinterType | string;
  connection: PrinterConnection;
  status?: PrinterStatus | string;
  manufacturer?: string;
  model?: string;
  isDefault?: boolean;
  settings?: PrinterSettings;
  area?: unknown;
  description?: string;
  shared?: boolean;
  [key: string]: unknown;
}

export interface DiscoveryOptions {
  scanNetwork?: boolean;
  /** One network as its first three dotted groups (192.168.1). */
  networkSubnet?: string;
  networkPorts?: number[];
  timeout?: number;
}

export interface DiscoveryResult {
  success: boolean;
  printers: PrinterConfig[];
  platform: string;
  scannedSubnets?: string[];
  summary?: { total: number; system: number; network: number };
  warnings?: string[];
  error?: string;
  errorDetails?: string;
}

export interface NetworkPrinterConfig {
  maxRetries: number;
  baseDelay: number;
  connectTimeout: number;
  timeout: number;
}

/** What the print operations, kitchen prints and drawer kicks need of the printer manager. */
export interface PrintHost {
  readonly log: Logger;
  resolvePrinterConfig(id: unknown): PrinterConfig | null;
  getSystemPrinters(): Promise<PrinterConfig[]>;
  checkNetworkPort(host: string, port: number, timeout: number): Promise<boolean>;
  printRawData(config: PrinterConfig, payload: string): Promise<PrintResult>;
  _attemptNetworkPrint(config: PrinterConfig, payload: string, timeout?: number, connectTimeout?: number): Promise<PrintResult>;
  /** Draws lines of text in the browser's fonts; null where nothing can draw. */
  drawTextLines?(lines: readonly string[], width: number): Promise<TextDrawing | null>;
}
