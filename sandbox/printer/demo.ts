// The two printer stand-ins of the demo venue, as `npm start` runs them: the
// cash desk's receipt printer on the printer port, the kitchen printers' on
// the next one, and the loopback control route that lists their jobs.
import { resolve } from 'node:path';
import { startPrinterControl, type PrinterControl } from './control';
import { startSandboxPrinter, type SandboxPrinter } from './server';

export interface DemoPrinters {
  receipt: SandboxPrinter;
  kitchen: SandboxPrinter;
  control: PrinterControl;
  /** What the back end's seed needs to point the venue's printers at them. */
  seedPorts: { printerPort: number; kitchenPrinterPort: number };
  stop(): Promise<void>;
}

export interface DemoPrinterOptions {
  /** The receipt printer's port; 0 puts both stand-ins on any free ports. */
  printerPort: number;
  /** The sandbox's data folder; the jobs go under printer/ and printer-2/. */
  dataDir: string;
  /** The control route's port; any free one by default. */
  controlPort?: number;
}

export async function startDemoPrinters(options: DemoPrinterOptions): Promise<DemoPrinters> {
  const receipt = await startSandboxPrinter({ port: options.printerPort, outputDir: resolve(options.dataDir, 'printer') });
  let kitchen: SandboxPrinter;
  try {
    kitchen = await startSandboxPrinter({
      port: options.printerPort === 0 ? 0 : receipt.port + 1,
      outputDir: resolve(options.dataDir, 'printer-2'),
    });
  } catch (error) {
    await receipt.stop();
    throw error;
  }
  const control = await startPrinterControl(() => [receipt, kitchen], options.controlPort);
  return {
    receipt,
    kitchen,
    control,
    seedPorts: { printerPort: receipt.port, kitchenPrinterPort: kitchen.port },
    async stop() {
      await Promise.allSettled([control.stop(), receipt.stop(), kitchen.stop()]);
    },
  };
}
