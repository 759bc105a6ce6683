// How this till reaches its cash drawer, as the host keeps it in its file and
// the page reads and changes it over the bridge.

export type CashDrawerKind = 'receiptPrinter' | 'printer' | 'port';

export interface CashDrawerConnection {
  kind: CashDrawerKind;
  printerId?: string;
  printerName?: string;
  port?: string;
  portLabel?: string;
  code?: number[];
}

/** A serial port the drawer may hang on, with the name to show for it. */
export interface SerialPortEntry {
  port: string;
  label: string;
}
