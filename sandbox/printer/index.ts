// The receipt-printer stand-in: raw ESC/POS over TCP on loopback, each job
// kept as a picture and a text file so a test or a person can look at it.
export { startSandboxPrinter } from './server';
export type { PrintedJob, PrinterMode, SandboxPrinter, SandboxPrinterOptions } from './server';
export { decodeEscPos, jobText } from './decode';
export type { Align, DecodedJob, DrawerKick, PrintBlock, TextRun } from './decode';
export { renderJob, bitmapToPng } from './render';
export { startPrinterControl } from './control';
export type { PrinterControl } from './control';
export { startDemoPrinters } from './demo';
export type { DemoPrinters, DemoPrinterOptions } from './demo';
