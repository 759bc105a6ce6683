// The printer manager, which registers its own channels as it is made.
import type { ChannelRegistry } from './bridges/registry';
import type { HostCore } from './hostCore';
import { getPrinterManager, parseScanSubnets, type createPrintedJobs } from './printing';

type PrintedJobs = ReturnType<typeof createPrintedJobs>;

export function startPrinterManager(
  { deps, shell, log, platform, run, sendToMain }: HostCore,
  registry: ChannelRegistry,
  printedJobs: PrintedJobs,
): void {
  const createPrinterManager =
    deps.createPrinterManager ??
    ((reg: ChannelRegistry) =>
      void getPrinterManager({
        registry: reg,
        platform,
        run,
        log,
        listNativePrinters: () => shell.getSystemPrinters(),
        tellPage: sendToMain,
        printedJobs,
        drawTextLines: (lines, width) => shell.drawTextLines?.(lines, width) ?? Promise.resolve(null),
        // Test and demo runs hold the network scan to loopback.
        scanSubnets: parseScanSubnets(process.env.QUELVO_PRINTER_SCAN_SUBNETS),
      }));
  createPrinterManager(registry);
}
