// Opens the cash drawer after a payment that took cash, when the venue's
// receipt settings ask for it. The drawer hangs on the receipt printer.
import { getCashDrawerSettings, type CashDrawerOptions } from '../../core/cashDrawer';
import { PrinterService } from '../printing';

export interface CashDrawerOpenerDeps {
  settings?: () => Promise<CashDrawerOptions>;
  /** Kicks the drawer; answers whether it worked and why not. */
  kick?: () => Promise<{ success: boolean; error?: string }>;
  /** The page's error notice. */
  onError?: (message: string) => void;
}

async function kickReceiptPrinter(): Promise<{ success: boolean; error?: string }> {
  const configuration = await PrinterService.loadConfiguration();
  const printers = (Array.isArray(configuration?.printers) ? configuration.printers : []) as { id: string; type?: string }[];
  const printer = printers.find((p) => p.type === 'receipt') ?? printers[0];
  if (!printer) return { success: false, error: 'No receipt printer' };
  return PrinterService.openCashDrawer(printer.id);
}

export async function openDrawerAfterCashPayment(cashAmount: number, deps: CashDrawerOpenerDeps = {}): Promise<void> {
  if (!(typeof cashAmount === 'number' && cashAmount > 0)) return;
  try {
    const options = await (deps.settings ?? getCashDrawerSettings)();
    if (!options.opensOnCashPayment) return;
    const result = await (deps.kick ?? kickReceiptPrinter)();
    if (!result.success) deps.onError?.(result.error || 'Cash drawer failed');
  } catch (error) {
    deps.onError?.(error instanceof Error ? error.message : String(error));
  }
}

export const CashDrawerOpener = { openDrawerAfterCashPayment };
