// The page's printer service: draws a ticket as a 1-bit image, then hands the record and the
// image to the host's printer bridge, which prints on the printer named by its id. It also keeps
// the small local list of printer configurations and answers which printer is an area's default.
import { getCashDrawerSettings } from '../../core/cash-drawer';
import type { PrinterConfig } from '../../../contract/printing/printerConfig';
import type { PrintResult } from '../../../contract/printing/printResult';
import { appI18n } from '../../core/i18n';
import type { EndOfDayReport } from '../../../contract/backend/reports/endOfDay';
import type { BillQrSlipData, GetirOrder, RoomSlip } from '../../../contract/printing/printRecords';
import type { TicketKind, TicketRecords } from '../../../contract/printing/ticketKinds';
import type {
  CancellationTicketData,
  KitchenOrderData,
  PackedTicketRaster,
  PrintoutExtras,
  ReceiptData,
  TicketRaster,
} from '../../../contract/tickets/types';
import type { QueuedJobEnd } from '../../../contract/printing/queuedJobs';
import type { PrintedJobEntry, PrintedJobMark } from '../../../contract/printing/printedJobs';
import { PAPER_DOTS } from '../../../contract/tickets/paperDots';
import { packedForBridge } from '../tickets/rasterPacking';
import { drawCancellationTicketRaster, drawKitchenTicketRaster } from '../tickets/kitchenTicketDrawing';
import { drawReceiptRaster } from '../tickets/receiptDrawing';
import { endOfDaySections } from './endOfDaySections';
import { busyForBench } from '../../core/benchSlowing';

export type PaperWidth = 58 | 80;
export type PrintTarget = string | PrinterConfig;

/** What the printer channels answer: the result record, sometimes with data or printers. */
export interface PrinterResult extends PrintResult {
  printers?: PrinterConfig[];
}

export interface PrinterConfiguration {
  printers: PrinterConfig[];
  settings: { defaultEncoding: string; testPrintEnabled: boolean };
}

export const PRINTER_CONFIG_KEY = 'quelvo_printer_config';
export const NO_BRIDGE = 'Printer API not available';

const DEFAULT_SETTINGS = Object.freeze({ defaultEncoding: 'UTF-8', testPrintEnabled: true });

function defaultConfiguration(): PrinterConfiguration {
  return { printers: [], settings: { ...DEFAULT_SETTINGS } };
}

type BridgeCall = (...args: unknown[]) => Promise<PrinterResult>;

/** Hands a ticket kind's record, with the printout's extras, to the printer the id names. */
type TicketSender<K extends TicketKind> = (
  printerId: string,
  printout: TicketRecords[K] & PrintoutExtras,
) => Promise<PrinterResult>;

type TicketSenders = { [K in TicketKind]?: TicketSender<K> };

/** The members of the host's `printerAPI` this service calls: one sender per ticket kind, and the rest. */
type PrinterBridge = TicketSenders & {
  openCashDrawer?: BridgeCall;
  testPrinter?: (config: PrinterConfig) => Promise<PrinterResult>;
  testPrint?: (config: PrinterConfig) => Promise<PrinterResult>;
  discoverPrinters?: BridgeCall;
  savePrinter?: (config: PrinterConfig) => Promise<PrinterResult>;
  loadPrinters?: () => Promise<Partial<PrinterConfiguration> | null | undefined>;
  deletePrinter?: BridgeCall;
  getPrinterStatus?: BridgeCall;
  updatePrinterSettings?: BridgeCall;
  onQueuedJobEnded?: (listener: (end: QueuedJobEnd) => void) => () => void;
  listPrintedJobs?: () => Promise<Record<string, PrintedJobEntry> | null | undefined>;
  markPrintJob?: (jobId: string, mark: PrintedJobMark) => Promise<{ success?: boolean } | null | undefined>;
};

function printerBridge(): PrinterBridge | undefined {
  return (window as unknown as { printerAPI?: PrinterBridge }).printerAPI;
}

/**
 * Answers as if printed when no host is there. A development setting only, off by default:
 * a printout counted as done without paper would lose kitchen tickets in real use.
 */
export function printerTestModeEnabled(): boolean {
  return import.meta.env.VITE_QUELVO_PRINTER_TEST_MODE === 'true';
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

function noBridge(testMessage: string): PrinterResult {
  return printerTestModeEnabled()
    ? { success: true, message: testMessage }
    : { success: false, error: NO_BRIDGE };
}

/** The local printer list; filled by `initialize` and the list operations. */
const localPrinters: PrinterConfig[] = [];
let initializing: Promise<void> | null = null;

function paperWidthOf(config: PrinterConfig | undefined): PaperWidth {
  return config?.settings?.paperWidth === 58 ? 58 : 80;
}

/** Listens to the host's word on the jobs it follows in a printer's queue; nothing outside the shell. */
export function onQueuedJobEnded(listener: (end: QueuedJobEnd) => void): void {
  printerBridge()?.onQueuedJobEnded?.(listener);
}

/** What the host keeps on disk of the jobs this till printed and has not heard completed. */
export interface PrintedJobsLedger {
  list(): Promise<Record<string, PrintedJobEntry>>;
  /** Answers whether the mark is on disk. */
  mark(jobId: string, mark: PrintedJobMark): Promise<boolean>;
}

/** The host's record of printed jobs; null where the host keeps none (outside the shell). */
export function printedJobsLedger(): PrintedJobsLedger | null {
  const bridge = printerBridge();
  const list = bridge?.listPrintedJobs;
  const mark = bridge?.markPrintJob;
  if (!list || !mark) return null;
  return {
    list: async () => (await list()) ?? {},
    mark: async (jobId, value) => {
      try {
        return (await mark(jobId, value))?.success === true;
      } catch {
        return false;
      }
    },
  };
}

/** Whether the page runs inside the desktop shell with its printer bridge. */
export function hasPrinterBridge(): boolean {
  return !!printerBridge();
}

type Drawer<T> = (data: T, width: number) => Promise<TicketRaster>;

/**
 * The ticket drawings; tests stand in for them where no canvas is. They come
 * with this service, which itself loads after the first screen, so a ticket
 * sent as soon as the service is there fetches no further code.
 */
export const ticketDrawers = {
  printOrder: drawReceiptRaster as Drawer<ReceiptData>,
  printOrderKitchen: drawKitchenTicketRaster as Drawer<KitchenOrderData>,
  printCancellationTicket: drawCancellationTicketRaster as Drawer<CancellationTicketData>,
};

type DrawnChannel = keyof typeof ticketDrawers;

/** Tickets this page has begun to draw. */
let ticketsBegun = 0;

/** How many tickets this page has begun to draw; the drawing warm-up stands down once there is one. */
export function ticketDrawingsBegun(): number {
  return ticketsBegun;
}

/**
 * Runs a drawing and packs it for the bridge; nothing when it fails, so the
 * host prints its text layout instead.
 */
async function drawTicket<T>(
  channel: DrawnChannel,
  data: T,
  paperWidth: PaperWidth,
): Promise<{ raster: PackedTicketRaster } | { drawingFailure: string }> {
  ticketsBegun++;
  try {
    busyForBench('print');
    return {
      raster: packedForBridge(
        await (ticketDrawers[channel] as unknown as Drawer<T>)(data, PAPER_DOTS[paperWidth]),
      ),
    };
  } catch (error) {
    // Said in the host's log beside the ticket it printed instead.
    return { drawingFailure: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

/** What each ticket kind answers when its print fails without a word, and in test mode without a host. */
const TICKET_TEXTS: { [K in TicketKind]: { fallback: string; testMessage: string } } = {
  printOrder: {
    fallback: 'Print failed',
    testMessage: 'Adisyon test modunda yazdırıldı; gerçek yazdırma yalnızca masaüstü uygulamasında çalışır.',
  },
  printOrderKitchen: {
    fallback: 'Kitchen print failed',
    testMessage: 'Mutfak/Bar fişi yazdırıldı (Test Modu)',
  },
  printCancellationTicket: {
    fallback: 'Cancellation ticket print failed',
    testMessage: 'İptal fişi yazdırıldı (Test Modu)',
  },
  printEndOfDay: {
    fallback: 'End-of-day print failed',
    testMessage: 'Gün sonu raporu yazdırıldı (Test Modu)',
  },
  printGetirOrder: {
    fallback: 'Getir order print failed',
    testMessage: 'Getir siparişi yazdırıldı (Test Modu)',
  },
  printRoomSlip: { fallback: 'Room slip print failed', testMessage: 'Oda fişi yazdırıldı (Test Modu)' },
  printBillQrSlip: {
    fallback: 'Bill QR slip print failed',
    testMessage: 'QR adisyon yazdırıldı (Test Modu)',
  },
};

function isDrawn(kind: TicketKind): kind is DrawnChannel {
  return Object.hasOwn(ticketDrawers, kind);
}

/**
 * The one road of every ticket kind: the printer and its paper width, what the record needs
 * added for the kind (asked before the bridge is looked for), then, with the bridge there, the
 * page's drawing for the kinds it draws, and the record handed over under the kind's name.
 */
async function printTicket<K extends TicketKind>(
  kind: K,
  target: PrintTarget,
  data: TicketRecords[K],
  extras?: () => Promise<Partial<TicketRecords[K]>>,
): Promise<PrinterResult> {
  const texts = TICKET_TEXTS[kind];
  try {
    const { printerId, paperWidth } = PrinterService.resolveTarget(target);
    const added = extras ? await extras() : {};
    const senders: TicketSenders | undefined = printerBridge();
    const send = senders?.[kind];
    if (!send) return noBridge(texts.testMessage);
    const drawing = isDrawn(kind) ? await drawTicket(kind, data, paperWidth) : {};
    const payload = { ...data, paperWidth, ...added, ...drawing } as TicketRecords[K] & PrintoutExtras;
    return await send(printerId, payload);
  } catch (error) {
    return { success: false, error: messageOf(error, texts.fallback) };
  }
}

const TL_FORMAT = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount in Turkish grouping with two decimals and " TL"; a missing amount counts as 0. */
export function formatEndOfDayMoney(amount: number | null | undefined): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return `${TL_FORMAT.format(value)} TL`;
}

function readStoredConfiguration(): PrinterConfiguration {
  try {
    const text = localStorage.getItem(PRINTER_CONFIG_KEY);
    if (!text) return defaultConfiguration();
    const stored = JSON.parse(text) as Partial<PrinterConfiguration> | null;
    return {
      printers: Array.isArray(stored?.printers) ? stored.printers : [],
      settings: { ...DEFAULT_SETTINGS, ...(stored?.settings ?? {}) },
    };
  } catch {
    return defaultConfiguration();
  }
}

function sample(
  id: string,
  name: string,
  type: PrinterConfig['type'],
  connection: PrinterConfig['connection'],
  area: PrinterConfig['area'],
  manufacturer: string,
  model: string,
): PrinterConfig {
  return {
    id,
    name,
    type,
    connection,
    area,
    manufacturer,
    model,
    status: 'available',
    settings: { paperWidth: 80, autocut: true, encoding: 'UTF-8' },
  };
}

export const PrinterService = {
  /** The printer id and paper width of a target; an id is looked up in the local list. */
  resolveTarget(target: PrintTarget): { printerId: string; paperWidth: PaperWidth } {
    if (typeof target === 'string') {
      return { printerId: target, paperWidth: paperWidthOf(localPrinters.find((p) => p.id === target)) };
    }
    return { printerId: target.id, paperWidth: paperWidthOf(target) };
  },

  /** Fills the local list once per page; later calls join or skip. */
  initialize(): Promise<void> {
    initializing ??= (async () => {
      const configuration = await PrinterService.loadConfiguration();
      let printers = Array.isArray(configuration.printers) ? configuration.printers : [];
      const bridge = printerBridge();
      if (bridge && printers.length === 0) {
        // The host keeps saved printers for its run only: after a restart it knows none, so the
        // choices saved in this page are handed back to it.
        const saved = readStoredConfiguration().printers;
        if (saved.length > 0) {
          printers = saved;
          for (const printer of saved) {
            try {
              await bridge.savePrinter?.(printer);
            } catch {
              // The local list still holds it; the next save hands it over again.
            }
          }
        }
      }
      localPrinters.splice(0, localPrinters.length, ...printers);
    })();
    return initializing;
  },

  /** With the bridge its list, else the stored configuration; the default on any failure. */
  async loadConfiguration(): Promise<PrinterConfiguration> {
    try {
      const bridge = printerBridge();
      if (bridge?.loadPrinters) {
        const answer = await bridge.loadPrinters();
        return {
          printers: Array.isArray(answer?.printers) ? answer.printers : [],
          settings: { ...DEFAULT_SETTINGS, ...(answer?.settings ?? {}) },
        };
      }
      return readStoredConfiguration();
    } catch {
      return defaultConfiguration();
    }
  },

  /** Writes the local list under the persistent key, also when the bridge is there. */
  saveConfiguration(): void {
    const configuration: PrinterConfiguration = {
      printers: [...localPrinters],
      settings: { ...DEFAULT_SETTINGS },
    };
    localStorage.setItem(PRINTER_CONFIG_KEY, JSON.stringify(configuration));
  },

  getPrinters(): PrinterConfig[] {
    return [...localPrinters];
  },

  getPrinterById(id: string): PrinterConfig | undefined {
    return localPrinters.find((p) => p.id === id);
  },

  getPrintersByPurpose(area: PrinterConfig['area']): PrinterConfig[] {
    return localPrinters.filter((p) => p.area === area);
  },

  /** The area's printer marked default, else its first; without an area the same over all. */
  getDefaultPrinter(area?: PrinterConfig['area']): PrinterConfig | undefined {
    const pool = area === undefined ? localPrinters : localPrinters.filter((p) => p.area === area);
    return pool.find((p) => p.isDefault) ?? pool[0];
  },

  /** Replaces the local list (tests and start-up). */
  setLocalPrinters(printers: readonly PrinterConfig[]): void {
    localPrinters.splice(0, localPrinters.length, ...printers);
  },

  async savePrinter(config: PrinterConfig): Promise<PrinterResult> {
    try {
      const at = localPrinters.findIndex((p) => p.id === config.id);
      if (at >= 0) localPrinters[at] = config;
      else localPrinters.push(config);
      PrinterService.saveConfiguration();
      await printerBridge()?.savePrinter?.(config);
      return { success: true, message: 'Printer saved successfully', data: config };
    } catch (error) {
      return { success: false, error: messageOf(error, 'Save failed') };
    }
  },

  async deletePrinter(id: string): Promise<PrinterResult> {
    try {
      const at = localPrinters.findIndex((p) => p.id === id);
      if (at >= 0) localPrinters.splice(at, 1);
      PrinterService.saveConfiguration();
      await printerBridge()?.deletePrinter?.(id);
      return { success: true, message: 'Printer deleted successfully' };
    } catch (error) {
      return { success: false, error: messageOf(error, 'Delete failed') };
    }
  },

  async updatePrinterSettings(id: string, settings: Record<string, unknown>): Promise<PrinterResult> {
    try {
      const printer = localPrinters.find((p) => p.id === id);
      if (!printer) return { success: false, error: 'Printer not found' };
      printer.settings = { ...(printer.settings ?? {}), ...settings };
      PrinterService.saveConfiguration();
      await printerBridge()?.updatePrinterSettings?.(id, settings);
      return { success: true, message: 'Printer settings updated successfully', data: printer };
    } catch (error) {
      return { success: false, error: messageOf(error, 'Update failed') };
    }
  },

  setDefaultPrinter(id: string): PrinterResult {
    try {
      const printer = localPrinters.find((p) => p.id === id);
      if (!printer) return { success: false, error: 'Printer not found' };
      for (const p of localPrinters) p.isDefault = false;
      printer.isDefault = true;
      PrinterService.saveConfiguration();
      return { success: true, message: 'Default printer set successfully', data: printer };
    } catch (error) {
      return { success: false, error: messageOf(error, 'Failed to set default') };
    }
  },

  async getPrinterStatus(id: string): Promise<PrinterResult> {
    try {
      const bridge = printerBridge();
      if (bridge?.getPrinterStatus) return await bridge.getPrinterStatus(id);
      return { success: true, data: { status: PrinterService.getPrinterById(id)?.status ?? 'unknown' } };
    } catch (error) {
      return { success: false, error: messageOf(error, 'Status check failed') };
    }
  },

  async discoverPrinters(options?: unknown): Promise<PrinterResult> {
    try {
      const bridge = printerBridge();
      if (bridge?.discoverPrinters) return await bridge.discoverPrinters(options);
      if (printerTestModeEnabled()) return PrinterService.getMockPrinters();
      return { success: false, error: NO_BRIDGE, printers: [] };
    } catch (error) {
      return { success: false, error: messageOf(error, 'Unknown error occurred'), printers: [] };
    }
  },

  /** Sample printers for a page run outside the desktop shell in test mode. */
  getMockPrinters(): PrinterResult {
    return {
      success: true,
      printers: [
        sample(
          'mock-usb-1',
          'Epson TM-T88V (USB)',
          'usb',
          { vendorId: 1208, productId: 514 },
          'receipt',
          'Epson',
          'TM-T88V',
        ),
        sample(
          'mock-network-1',
          'Star TSP100 (Network)',
          'network',
          { host: '192.168.1.100', port: 9100 },
          'kitchen',
          'Star',
          'TSP100',
        ),
      ],
    };
  },

  /** The host's reachability test takes the whole record, so it can reach a printer not saved yet. */
  async testPrinter(config: PrinterConfig): Promise<PrinterResult> {
    try {
      const bridge = printerBridge();
      if (!bridge?.testPrinter) return noBridge('Test print successful (mock)');
      return await bridge.testPrinter(config);
    } catch (error) {
      return { success: false, error: messageOf(error, 'Test failed') };
    }
  },

  async printTestPage(config: PrinterConfig): Promise<PrinterResult> {
    try {
      const bridge = printerBridge();
      if (!bridge?.testPrint) {
        try {
          window.alert(appI18n.t('printing.desktopOnly'));
        } catch {
          // A page without dialogs still gets the failure below.
        }
        return { success: false, error: NO_BRIDGE };
      }
      return await bridge.testPrint(config);
    } catch (error) {
      return { success: false, error: messageOf(error, 'Print failed') };
    }
  },

  printOrder(target: PrintTarget, data: ReceiptData): Promise<PrinterResult> {
    return printTicket('printOrder', target, data);
  },

  printOrderKitchen(target: PrintTarget, data: KitchenOrderData): Promise<PrinterResult> {
    return printTicket('printOrderKitchen', target, data);
  },

  printCancellationTicket(target: PrintTarget, data: CancellationTicketData): Promise<PrinterResult> {
    return printTicket('printCancellationTicket', target, data);
  },

  /** The report is the day end's record; the sections come from the builder it attached. */
  printEndOfDayReport(
    target: PrintTarget,
    report: EndOfDayReport,
    options: { includeDayFinancials?: boolean } = {},
  ): Promise<PrinterResult> {
    return printTicket('printEndOfDay', target, report as TicketRecords['printEndOfDay'], async () => {
      const drawer = await getCashDrawerSettings();
      return endOfDaySections(report, {
        includeDayFinancials: options.includeDayFinancials !== false,
        cashDrawerBlock: drawer.printOnEndOfDay,
      });
    });
  },

  printGetirOrder(target: PrintTarget, order: GetirOrder): Promise<PrinterResult> {
    return printTicket('printGetirOrder', target, order);
  },

  printRoomSlip(target: PrintTarget, slip: RoomSlip): Promise<PrinterResult> {
    return printTicket('printRoomSlip', target, slip);
  },

  /** The caller's own drawing, when it made one, passes through unchanged. */
  printBillQrSlip(target: PrintTarget, slip: BillQrSlipData): Promise<PrinterResult> {
    return printTicket('printBillQrSlip', target, slip);
  },

  /** Kicks the drawer behind a printer; no code means the standard kick. */
  async openCashDrawer(target: PrintTarget, code?: readonly number[]): Promise<PrinterResult> {
    try {
      const { printerId } = PrinterService.resolveTarget(target);
      const send = printerBridge()?.openCashDrawer;
      if (!send) return { success: false, error: NO_BRIDGE };
      return await (code === undefined ? send(printerId) : send(printerId, code));
    } catch (error) {
      return { success: false, error: messageOf(error, 'Cash drawer failed') };
    }
  },
};

/** Forgets the local list and its start (tests only). */
export function resetPrinterServiceForTests(): void {
  localPrinters.splice(0, localPrinters.length);
  initializing = null;
}
