// The page's printer service: draws a ticket as a 1-bit image, then hands the record and the
// image to the host's printer bridge, which prints on the printer named by its id.
import type { PrinterConfig, PrintResult } from '../../core/deviceLayer';
import {
  PAPER_DOTS,
  drawCancellationTicketRaster,
  drawKitchenTicketRaster,
  drawReceiptRaster,
  type CancellationTicketData,
  type KitchenOrderData,
  type ReceiptData,
  type TicketRaster,
} from '../tickets';

export type PaperWidth = 58 | 80;
export type PrintTarget = string | PrinterConfig;

type BridgeCall = (...args: unknown[]) => Promise<PrintResult>;

interface PrinterBridge {
  printOrder?: BridgeCall;
  printOrderKitchen?: BridgeCall;
  printCancellationTicket?: BridgeCall;
  testPrinter?: BridgeCall;
}

function printerBridge(): PrinterBridge | undefined {
  return (window as unknown as { printerAPI?: PrinterBridge }).printerAPI;
}

/** Answers as if printed when no host is there: a development setting only, off by default. */
function testModeEnabled(): boolean {
  return import.meta.env.VITE_QUELVO_PRINTER_TEST_MODE === 'true';
}

export const NO_BRIDGE = 'Printer API not available';

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** The local printer list; the settings pages fill it. */
const localPrinters: PrinterConfig[] = [];

function paperWidthOf(config: PrinterConfig | undefined): PaperWidth {
  return config?.settings?.paperWidth === 58 ? 58 : 80;
}

/** Whether the page runs inside the desktop shell with its printer bridge. */
export function hasPrinterBridge(): boolean {
  return !!printerBridge();
}

type Drawer<T> = (data: T, width: number) => Promise<TicketRaster>;

/** The ticket drawings; tests stand in for them where no canvas is. */
export const ticketDrawers = {
  printOrder: drawReceiptRaster as Drawer<ReceiptData>,
  printOrderKitchen: drawKitchenTicketRaster as Drawer<KitchenOrderData>,
  printCancellationTicket: drawCancellationTicketRaster as Drawer<CancellationTicketData>,
};

async function drawThenPrint<T extends object>(
  channel: 'printOrder' | 'printOrderKitchen' | 'printCancellationTicket',
  target: PrintTarget,
  data: T,
  fallback: string,
  testMessage: string,
): Promise<PrintResult> {
  try {
    const bridge = printerBridge();
    const send = bridge?.[channel];
    if (!send) {
      return testModeEnabled() ? { success: true, message: testMessage } : { success: false, error: NO_BRIDGE };
    }
    const { printerId, paperWidth } = PrinterService.resolveTarget(target);
    let raster: TicketRaster | undefined;
    try {
      raster = await (ticketDrawers[channel] as unknown as Drawer<T>)(data, PAPER_DOTS[paperWidth]);
    } catch {
      // The host prints the record as text when no drawing could be made.
      raster = undefined;
    }
    const payload = raster ? { ...data, paperWidth, raster } : { ...data, paperWidth };
    return await send(printerId, payload);
  } catch (error) {
    return { success: false, error: messageOf(error, fallback) };
  }
}

export const PrinterService = {
  /** The printer id and paper width of a target; an id is looked up in the local list. */
  resolveTarget(target: PrintTarget): { printerId: string; paperWidth: PaperWidth } {
    if (typeof target === 'string') {
      return { printerId: target, paperWidth: paperWidthOf(localPrinters.find((p) => p.id === target)) };
    }
    return { printerId: target.id, paperWidth: paperWidthOf(target) };
  },

  getPrinters(): PrinterConfig[] {
    return [...localPrinters];
  },

  getPrinterById(id: string): PrinterConfig | undefined {
    return localPrinters.find((p) => p.id === id);
  },

  /** Replaces the local list (settings pages and tests). */
  setLocalPrinters(printers: readonly PrinterConfig[]): void {
    localPrinters.splice(0, localPrinters.length, ...printers);
  },

  printOrder(target: PrintTarget, data: ReceiptData): Promise<PrintResult> {
    return drawThenPrint('printOrder', target, data, 'Print failed', 'Fiş yazdırıldı (Test Modu)');
  },

  /** Still hands the bridge the whole record, as the offline kitchen path expects for now. */
  async printOrderKitchen(config: PrinterConfig, data: KitchenOrderData): Promise<PrintResult> {
    try {
      const bridge = printerBridge();
      if (!bridge?.printOrderKitchen) {
        return testModeEnabled()
          ? { success: true, message: 'Mutfak/Bar fişi yazdırıldı (Test Modu)' }
          : { success: false, error: NO_BRIDGE };
      }
      return await bridge.printOrderKitchen(config, data);
    } catch (error) {
      return { success: false, error: messageOf(error, 'Kitchen print failed') };
    }
  },

  printCancellationTicket(target: PrintTarget, data: CancellationTicketData): Promise<PrintResult> {
    return drawThenPrint(
      'printCancellationTicket',
      target,
      data,
      'Cancellation print failed',
      'İptal fişi yazdırıldı (Test Modu)',
    );
  },

  /** The host's test channel takes the whole record, so it can reach a printer not saved yet. */
  async testPrinter(config: PrinterConfig): Promise<PrintResult> {
    try {
      const bridge = printerBridge();
      if (!bridge?.testPrinter) {
        return testModeEnabled()
          ? { success: true, message: 'Test print successful (mock)' }
          : { success: false, error: NO_BRIDGE };
      }
      return await bridge.testPrinter(config);
    } catch (error) {
      return { success: false, error: messageOf(error, 'Test failed') };
    }
  },
};
