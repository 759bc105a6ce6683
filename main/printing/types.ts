// Records of the host's printing: discovery options and results, and what
// the print operations need of the printer manager.
import type { PrinterConfig } from '../../contract/printing/printerConfig';
import type { PrintResult } from '../../contract/printing/printResult';
import type { Logger } from '../logger';
import type { TextDrawing } from '../shell';
import type { JobState } from './cups';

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

/** How one system print is waited for: a drawer kick is never followed afterwards. */
export interface SystemPrintOptions {
  waitMs?: number;
  follow?: boolean;
  /** Told once the printing system holds the job: it prints from then on whatever becomes of the till. */
  handedOver?: () => Promise<void>;
}

/** What the print operations, kitchen prints and drawer kicks need of the printer manager. */
export interface PrintHost {
  readonly log: Logger;
  resolvePrinterConfig(id: unknown): PrinterConfig | null;
  getSystemPrinters(): Promise<PrinterConfig[]>;
  checkNetworkPort(host: string, port: number, timeout: number): Promise<boolean>;
  printRawData(config: PrinterConfig, payload: string, options?: SystemPrintOptions): Promise<PrintResult>;
  /** Notes on disk that a cloud print job's ticket is with its printer; none where nothing is kept. */
  markPrinted?(printJobId: string): Promise<void>;
  /** Settles once the marks asked for so far are on disk (or failed); none where nothing is kept. */
  marksSettled?(): Promise<void>;
  /** Takes a job back out of a CUPS queue before it prints; answers the job's state afterwards. */
  withdrawSystemJob?(queue: string, jobId: string): Promise<JobState>;
  /** Whether the CUPS scheduler answers; none where there is no CUPS. */
  schedulerRunning?(): Promise<boolean | null>;
  /** Whether this host has seen the queue on this machine's scheduler since it started. */
  queueSeen?(name: string): boolean;
  /** Clears the printer's reasons a withdrawal of the till's own left on an emptied queue. */
  clearReasonsLeftByCancel?(queue: string): Promise<void>;
  _attemptNetworkPrint(
    config: PrinterConfig,
    payload: string,
    timeout?: number,
    connectTimeout?: number,
  ): Promise<PrintResult>;
  /** Draws lines of text in the browser's fonts; null where nothing can draw. */
  drawTextLines?(lines: readonly string[], width: number): Promise<TextDrawing | null>;
}
