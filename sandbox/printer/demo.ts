// The three printer stand-ins of the demo venue, as `npm start` runs them: the
// cash desk's receipt printer on the printer port, the kitchen printers' on
// the next one, the bar's on the one after, and the loopback control route
// that lists their jobs.
import { resolve } from 'node:path';
import { startPrinterControl, type PrinterControl } from './control';
import { startSandboxPrinter, type SandboxPrinter } from './server';

export interface DemoPrinters {
  receipt: SandboxPrinter;
  kitchen: SandboxPrinter;
  bar: SandboxPrinter;
  control: PrinterControl;
  /** What the back end's seed needs to point the venue's printers at them. */
  seedPorts: { printerPort: number; kitchenPrinterPort: number; barPrinterPort: number };
  stop(): Promise<void>;
}

export interface DemoPrinterOptions {
  /** The receipt printer's port; 0 puts both stand-ins on any free ports. */
  printerPort: number;
  /** The sandbox's data folder; the jobs go under printer/, printer-2/ and printer-3/. */
  dataDir: string;
  /** The control route's port; any free one by default. */
  controlPort?: number;
}

export async function startDemoPrinters(options: DemoPrinterOptions): Promise<DemoPrinters> {
  const started: SandboxPrinter[] = [];
  // The bar's printer takes 58 mm paper, as the seed says.
  const papers = [576, 576, 384];
  try {
    for (let i = 0; i < 3; i += 1) {
      started.push(
        await startSandboxPrinter({
          port: options.printerPort === 0 ? 0 : options.printerPort + i,
          outputDir: resolve(options.dataDir, i === 0 ? 'printer' : `printer-${i + 1}`),
          paperDots: papers[i],
        }),
      );
    }
  } catch (error) {
    await Promise.allSettled(started.map((p) => p.stop()));
    throw error;
  }
  const [receipt, kitchen, bar] = started;
  const control = await startPrinterControl(() => [receipt, kitchen, bar], options.controlPort);
  return {
    receipt,
    kitchen,
    bar,
    control,
    seedPorts: { printerPort: receipt.port, kitchenPrinterPort: kitchen.port, barPrinterPort: bar.port },
    async stop() {
      await Promise.allSettled([control.stop(), receipt.stop(), kitchen.stop(), bar.stop()]);
    },
  };
}
