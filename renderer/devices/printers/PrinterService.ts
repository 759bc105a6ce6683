// The page's printer service: hands ticket records to the host's printer bridge.
import type { KitchenOrderData, PrinterConfig, PrintResult } from '../../core/deviceLayer';

/**
 * Both members are optional, so each service method checks for its own function before calling it.
 */
interface PrinterBridge {
  printOrderKitchen?: (config: PrinterConfig, data: KitchenOrderData) => Promise<PrintResult>;
  testPrinter?: (config: PrinterConfig) => Promise<PrintResult>;
}

/**
 * Looked up at each call and not kept, so a bridge that is set or removed after this module loads
 * is noticed.
 */
function printerBridge(): PrinterBridge | undefined {
  return (window as unknown as { printerAPI?: PrinterBridge }).printerAPI;
}

/** Answers as if printed when no host is there: a development setting only. */
function testModeEnabled(): boolean {
  return import.meta.env.VITE_QUELVO_PRINTER_TEST_MODE === 'true';
}

const NO_BRIDGE = 'Printer API not available';

function messageOf(error: unknown, fallback: string): string {
  // A thrown value that is no Error, or one with an empty message, gives the fallback, so a failed
  // result has a text to show.
  return error instanceof Error && error.message ? error.message : fallback;
}

export const PrinterService = {
  async printOrderKitchen(config: PrinterConfig, data: KitchenOrderData): Promise<PrintResult> {
    try {
      const bridge = printerBridge();
      if (!bridge?.printOrderKitchen) {
        // Test mode counts when the bridge function is missing; with a bridge present the ticket
        // is really printed.
        return testModeEnabled()
          ? { success: true, message: 'Mutfak/Bar fişi yazdırıldı (Test Modu)' }
          : { success: false, error: NO_BRIDGE };
      }
      // The await keeps a rejection inside this try. Returning the bare promise would let it pass
      // the catch and reach the caller as an exception.
      return await bridge.printOrderKitchen(config, data);
    } catch (error) {
      return { success: false, error: messageOf(error, 'Kitchen print failed') };
    }
  },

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
