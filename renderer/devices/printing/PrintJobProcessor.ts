// Prints the cloud print jobs the back end raises for order changes. A pass walks the venue's
// active printers one after another, leases the jobs of each printer this device can reach,
// prints them and completes them; a failed print raises a printer alert and leaves the job
// pending, so it comes back on a later pass (printing is at least once).
import type { QueuedJobEnd } from '../../../contract/printing/queuedJobs';
import type { PrintResult } from '../../../contract/printing/printResult';
import type { ServerPrinter } from '../../../contract/backend/printers';
import { OrderService, sentOrderHolding } from '../../core/orders';
import { PlaceService } from '../../core/place';
import type { ReceiptSettings } from '../../../contract/backend/settingsPlace';
import {
  PrinterReachability,
  isPrinterUnreachableError,
  printerFailureAlerts,
  toPrinterConfig,
  type PrinterFailureAlerts,
  type PrinterReachabilityRegister,
  type SystemPrintState,
} from '../../core/printers';
import {
  buildKitchenTicketData,
  convertOrderDetailsToCancellationData,
  convertOrderDetailsToOrderData,
  toUnmappedTicketItems,
  type TicketOrder,
  type TicketOrderLine,
} from '../tickets/ticketData';
import {
  PrinterService,
  hasPrinterBridge,
  onQueuedJobEnded,
  printedJobsLedger,
  type PrintedJobsLedger,
} from './PrinterService';
import type { PrintedJobEntry, PrintedJobMark } from '../../../contract/printing/printedJobs';
import { ServerPrinterService } from './ServerPrinterService';
import type { PrintJob } from '../../../contract/backend/printJobs';
import { RECEIPT_SETTINGS_FIELDS } from '../../../contract/tickets/types';

export const CLEANUP_INTERVAL = 300000;
export const JOB_EXPIRY_TIME = 600000;
export const RECEIPT_SETTINGS_CACHE_TTL = 300000;
/** A job this old on a printer this device cannot reach means no other till took it. */
export const UNREACHABLE_ALERT_AGE_MS = 150000;
/**
 * With the printing service itself away (a system update restarts CUPS) the printer is fine and
 * no other till would do better: the tickets are tried again this soon, and no later, until it answers.
 */
export const SERVICE_RETRY_MS = 2000;
const OUTDATED_PRINTED_PRODUCTS_KEY = 'quelvo_printed_products';

type Printing = Pick<typeof PrinterService, 'printOrder' | 'printOrderKitchen' | 'printCancellationTicket'>;
type Jobs = Pick<typeof ServerPrinterService, 'getPrinters' | 'getPendingPrintJobs' | 'completePrintJob'>;

export interface PrintJobProcessorDeps {
  jobs: Jobs;
  printing: Printing;
  hasBridge: () => boolean;
  getOrderDetails: (orderId: string) => Promise<unknown>;
  /** The order as this till just sent it, when that answer holds all these lines; null otherwise. */
  sentOrder?: (orderId: string, lineIds: readonly string[]) => unknown;
  readReceiptSettings: () => Promise<{ success: boolean; data?: ReceiptSettings | null }>;
  reachability: Pick<PrinterReachabilityRegister, 'mayLease' | 'recordSuccess' | 'recordFailure'>;
  alerts: Pick<PrinterFailureAlerts, 'reportPrinterFailure' | 'clearPrinterFailure'>;
  now: () => number;
  /** Listens to the host's word on tickets that waited in a printer's queue; none outside the shell. */
  onQueuedJobEnded?: (listener: (end: QueuedJobEnd) => void) => void;
  /** The host's record on disk of the jobs this till printed and has not heard completed; none outside the shell. */
  ledger?: () => PrintedJobsLedger | null;
}

/** ISO text without a zone is read as UTC. */
function createdAtMs(text: string | null | undefined): number {
  if (!text) return NaN;
  const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(text) ? text : `${text}Z`;
  return Date.parse(zoned);
}

function idsOf(list: readonly string[] | null | undefined): Set<string> {
  return new Set(Array.isArray(list) ? list : []);
}

function linesOf(order: TicketOrder, ids: Set<string>): TicketOrderLine[] {
  const lines = Array.isArray(order.products) ? order.products : [];
  return lines.filter((line) => typeof line.id === 'string' && ids.has(line.id));
}

function queuedKey(queue: string, jobId: string): string {
  return `${queue}\n${jobId}`;
}

/** What the printing system said of a system print, for the alert to word; nothing for other printers. */
function systemStateOf(result: PrintResult): { systemState?: SystemPrintState } {
  if (!result.code) return {};
  const systemState: SystemPrintState = {
    code: result.code,
    ...(result.printerState ? { printerState: result.printerState } : {}),
    ...(result.printerReasons?.length ? { printerReasons: result.printerReasons } : {}),
  };
  return { systemState };
}

function errorTextOf(result: PrintResult): string {
  return result.error || result.message || 'Print failed';
}

export class PrintJobProcessor {
  readonly processedPrintJobs = new Set<string>();
  readonly processedJobTimestamps = new Map<string, number>();
  readonly processingPrintJobs = new Set<string>();
  isProcessingJobs = false;
  private passes: Promise<void> | null = null;
  private passAskedAgain = false;
  cachedReceiptSettings: ReceiptSettings | null = null;
  receiptSettingsLastFetched = 0;
  private readonly cleanupTimer: ReturnType<typeof setInterval>;
  /** Printers whose last ticket waits in their system queue: no cloud job waits for them, yet it is not out. */
  private readonly queuedPrinters = new Set<string>();
  /** The tickets that wait in a printer's queue, by queue and job, with whose alert they hold up. */
  private readonly queuedTickets = new Map<string, { printer: ServerPrinter; orderLabel?: string }>();
  /** Whether the jobs an earlier run printed and never heard completed were completed. */
  private leftoversCompleted = false;
  /** The pass asked for while the printing service does not answer. */
  private serviceRetry: ReturnType<typeof setTimeout> | null = null;
  /** Who waits for a ticket of an order to leave, by order id (see `ticketLeft`). */
  private readonly ticketWaiters = new Map<string, Set<() => void>>();

  constructor(private readonly deps: PrintJobProcessorDeps) {
    try {
      localStorage.removeItem(OUTDATED_PRINTED_PRODUCTS_KEY);
    } catch {
      // Storage may be closed to this page; nothing to clean then.
    }
    this.cleanupTimer = setInterval(() => this.cleanupProcessedJobs(), CLEANUP_INTERVAL);
    deps.onQueuedJobEnded?.((end) => this.queuedJobEnded(end));
  }

  /**
   * A ticket that waited in its printer's queue has printed (its "not printed yet" alert goes, and
   * the printer's next failure is shown afresh) or never will (the printer's alert says so).
   */
  queuedJobEnded(end: QueuedJobEnd): void {
    const key = queuedKey(end.queue, end.jobId);
    const ticket = this.queuedTickets.get(key);
    if (!ticket || end.state === 'unknown') return;
    this.queuedTickets.delete(key);
    const { printer, orderLabel } = ticket;
    const stillQueued = [...this.queuedTickets.values()].some((other) => other.printer.id === printer.id);
    if (end.state === 'completed') {
      // A failure after this ticket was queued has its own alert, which this print does not answer.
      if (!stillQueued && this.queuedPrinters.delete(printer.id))
        this.deps.alerts.clearPrinterFailure(printer.id);
      return;
    }
    if (!stillQueued) this.queuedPrinters.delete(printer.id);
    // The printing system dropped it: the till must know this ticket is not on paper.
    this.deps.alerts.clearPrinterFailure(printer.id);
    this.deps.alerts.reportPrinterFailure({
      printerId: printer.id,
      printerName: printer.printerName,
      kind: 'print-failed',
      technicalDetail: `Printer ${end.queue} did not print job ${end.jobId}: CUPS cancelled or aborted it`,
      systemState: { code: 'job-failed' },
      orderLabel,
    });
  }

  /** Stops the clean-up timer (tests; the page's own processor lives as long as the page). */
  dispose(): void {
    clearInterval(this.cleanupTimer);
    if (this.serviceRetry) clearTimeout(this.serviceRetry);
    this.serviceRetry = null;
  }

  cleanupProcessedJobs(): void {
    const now = this.deps.now();
    for (const [id, at] of this.processedJobTimestamps) {
      if (now - at > JOB_EXPIRY_TIME) {
        this.processedJobTimestamps.delete(id);
        this.processedPrintJobs.delete(id);
      }
    }
  }

  /**
   * One pass, one at a time. A pass asked for while another runs is run once right after it, however
   * many asks came meanwhile: a job raised while the pass was walking the printers is not left for
   * the poll. Every ask settles when the pass that answers it has ended.
   */
  processPendingPrintJobs(): Promise<void> {
    if (this.passes) {
      this.passAskedAgain = true;
      return this.passes;
    }
    this.passes = this.runPasses();
    return this.passes;
  }

  /**
   * Settles once a ticket of the order has been printed or has failed, once no pass runs, or after
   * `limitMs`, whichever comes first: the screen holds its redraw after a send that long, so the
   * ticket's drawing and its hand-over do not wait behind it.
   */
  ticketLeft(orderId: string, limitMs: number): Promise<void> {
    if (!this.passes || !this.deps.hasBridge()) return Promise.resolve();
    return new Promise<void>((done) => {
      const waiters = this.ticketWaiters.get(orderId) ?? new Set<() => void>();
      this.ticketWaiters.set(orderId, waiters);
      const timer = setTimeout(release, limitMs);
      function release() {
        clearTimeout(timer);
        waiters.delete(release);
        done();
      }
      waiters.add(release);
    });
  }

  private releaseTicketWaiters(orderId?: string): void {
    const lists =
      orderId === undefined
        ? [...this.ticketWaiters.values()]
        : [this.ticketWaiters.get(orderId) ?? new Set<() => void>()];
    if (orderId === undefined) this.ticketWaiters.clear();
    else this.ticketWaiters.delete(orderId);
    for (const waiters of lists) for (const release of [...waiters]) release();
  }

  /** Settles when the passes under way now have ended (a failed one too); null when none runs. */
  passUnderWay(): Promise<void> | null {
    return this.passes ? this.passes.catch(() => undefined) : null;
  }

  private async runPasses(): Promise<void> {
    this.isProcessingJobs = true;
    try {
      for (;;) {
        this.passAskedAgain = false;
        try {
          await this.onePass();
        } catch (failure) {
          // A failed pass still owes the asks that came during it their pass.
          if (!this.passAskedAgain) throw failure;
        }
        if (!this.passAskedAgain) return;
      }
    } finally {
      this.isProcessingJobs = false;
      this.passes = null;
      this.releaseTicketWaiters();
    }
  }

  private async onePass(): Promise<void> {
    await this.completeLeftovers();
    // The host's record is read once a pass, beside the printers' leases rather than after each:
    // only this page writes it, and a pass meets each job once, so no mark of this pass is missed.
    const book = this.readLedger();
    const printers = await this.deps.jobs.getPrinters({ includeInactive: false }, { cached: true });
    for (const printer of printers) {
      try {
        await this.processPrinterPrintJobs(printer, book);
      } catch {
        // One printer's failure ends its turn only.
      }
    }
  }

  /**
   * Once per page: the jobs this till printed before it stopped, and whose completion the back end
   * never answered, are completed now; their tickets are on paper. A job that cannot be completed
   * stays in the record, and is completed unprinted when the back end offers it again.
   */
  private async completeLeftovers(): Promise<void> {
    if (this.leftoversCompleted) return;
    const ledger = this.deps.ledger?.();
    if (!ledger || !this.deps.hasBridge()) return;
    this.leftoversCompleted = true;
    let book: Record<string, PrintedJobEntry>;
    try {
      book = await ledger.list();
    } catch {
      return;
    }
    for (const [id, entry] of Object.entries(book)) {
      if (entry.state !== 'printed') continue;
      try {
        await this.deps.jobs.completePrintJob(id);
        this.remember(id);
        await ledger.mark(id, 'completed');
      } catch {
        // Left for the job's next offer.
      }
    }
  }

  /** The host's record of printed jobs; nothing without a record or when it cannot be read. */
  private async readLedger(): Promise<Record<string, PrintedJobEntry> | undefined> {
    const ledger = this.deps.ledger?.();
    if (!ledger || !this.deps.hasBridge()) return undefined;
    try {
      return await ledger.list();
    } catch {
      return undefined;
    }
  }

  /** Sets a mark on the host's record; a record that cannot be written does not hold the print up. */
  private async mark(jobId: string, mark: PrintedJobMark): Promise<void> {
    await this.deps.ledger?.()?.mark(jobId, mark);
  }

  /** `book`: the host's record as this pass read it; read for this turn when none is given. */
  async processPrinterPrintJobs(
    printer: ServerPrinter,
    book?: Promise<Record<string, PrintedJobEntry> | undefined>,
  ): Promise<void> {
    // A page outside the desktop shell cannot print, so it must not take jobs from tills that can.
    if (!this.deps.hasBridge()) return;
    const lease = await this.deps.reachability.mayLease(printer);
    const jobs = await this.deps.jobs.getPendingPrintJobs({ printerId: printer.id, lease });
    if (jobs.length === 0) {
      // The printer answers and nothing waits for it: whatever its alert said is over, unless its
      // last ticket still waits in the printer's own queue.
      if (lease && !this.queuedPrinters.has(printer.id)) this.deps.alerts.clearPrinterFailure(printer.id);
      return;
    }
    if (!lease) {
      const now = this.deps.now();
      const waitedLong = jobs.some((job) => {
        const at = createdAtMs(job.createdAt);
        return Number.isNaN(at) || now - at >= UNREACHABLE_ALERT_AGE_MS;
      });
      if (waitedLong) {
        this.deps.alerts.reportPrinterFailure({
          printerId: printer.id,
          printerName: printer.printerName,
          kind: 'unreachable',
        });
      }
      return;
    }
    const mine = jobs.filter((job) => !job.printerId || job.printerId === printer.id);
    const record = book ?? this.readLedger();
    for (const job of mine) {
      try {
        await this.printJob(job, printer, record);
      } catch {
        // The job stays pending and comes back on a later pass.
      }
    }
  }

  async printJob(
    job: PrintJob,
    printer: ServerPrinter,
    book: Promise<Record<string, PrintedJobEntry> | undefined> = this.readLedger(),
  ): Promise<void> {
    if (this.processedPrintJobs.has(job.id) || this.processingPrintJobs.has(job.id)) return;
    // Without the bridge nothing is printed, and nothing is completed either.
    if (!this.deps.hasBridge()) return;
    this.processingPrintJobs.add(job.id);
    try {
      // Printed by this till before, the back end never heard: the ticket is on paper, so it is
      // completed, not printed twice. Started and never known to end: printed again, marked so.
      const entry = (await book)?.[job.id];
      if (entry?.state === 'printed') {
        await this.completeWithoutPrinting(job);
        return;
      }
      const reprint =
        entry?.state === 'printing'
          ? { firstPrintedAt: new Date(entry.printedAt ?? entry.at).toISOString() }
          : undefined;
      const target = toPrinterConfig(printer);
      // A kitchen job for lines this till has just sent is drawn from the back end's answer to that
      // send: the order is not read again on the ticket's way.
      const kitchenLines =
        job.jobType === 'WaiterRequest' || job.jobType === 'CancellationTicket'
          ? []
          : (job.orderProductIds ?? []);
      const sent = kitchenLines.length > 0 ? this.deps.sentOrder?.(job.orderId, kitchenLines) : null;
      const order = (sent ?? (await this.deps.getOrderDetails(job.orderId))) as TicketOrder;
      if (job.jobType === 'WaiterRequest') {
        const settings = await this.getReceiptSettings();
        const bill = convertOrderDetailsToOrderData(order);
        if (settings) {
          if (settings.receiptHeaderName) bill.venueName = settings.receiptHeaderName;
          const picked: Record<string, unknown> = {};
          for (const field of RECEIPT_SETTINGS_FIELDS) picked[field] = settings[field];
          bill.receiptSettings = picked as typeof bill.receiptSettings;
        }
        bill.printJobId = job.id;
        await this.handOver(job, printer, order, () => this.deps.printing.printOrder(target, bill));
        return;
      }
      if (job.jobType === 'CancellationTicket') {
        const cancelled = idsOf(job.cancelledOrderProductIds);
        const lines = linesOf(order, cancelled.size > 0 ? cancelled : idsOf(job.orderProductIds));
        if (lines.length === 0) {
          await this.completeWithoutPrinting(job);
          return;
        }
        const data = convertOrderDetailsToCancellationData(order, lines, job.preparationAreaName);
        if (reprint) data.reprint = reprint;
        data.printJobId = job.id;
        await this.handOver(job, printer, order, () =>
          this.deps.printing.printCancellationTicket(target, data),
        );
        return;
      }
      const unmapped = toUnmappedTicketItems(job.unmappedProducts);
      let lines: TicketOrderLine[] = [];
      const unmappedOnly = !job.preparationAreaId && !(job.orderProductIds && job.orderProductIds.length > 0);
      if (unmappedOnly) {
        if (unmapped.length === 0) {
          await this.completeWithoutPrinting(job);
          return;
        }
      } else {
        lines = linesOf(order, idsOf(job.orderProductIds));
        if (lines.length === 0) {
          await this.completeWithoutPrinting(job);
          return;
        }
      }
      const data = buildKitchenTicketData(order, lines, job.preparationAreaName, unmapped);
      if (reprint) data.reprint = reprint;
      data.printJobId = job.id;
      await this.handOver(job, printer, order, () => this.deps.printing.printOrderKitchen(target, data));
    } catch (failure) {
      this.processingPrintJobs.delete(job.id);
      throw failure;
    }
  }

  /**
   * Hands a cloud job's ticket to the printer, whatever its kind: the "printing" mark is asked
   * before the ticket is drawn, so it goes to disk meanwhile (the host sends the bytes only once
   * it is there, or failed, without the page waiting for its answer first); then the order's
   * ticket waiters are let go and the attempt is settled with the back end.
   */
  private async handOver(
    job: PrintJob,
    printer: ServerPrinter,
    order: TicketOrder,
    print: () => Promise<PrintResult>,
  ): Promise<void> {
    const marked = this.mark(job.id, 'printing');
    const result = await print();
    this.releaseTicketWaiters(job.orderId);
    await marked;
    await this.settlePrintAttempt(result, job, printer, order);
  }

  async settlePrintAttempt(
    result: PrintResult,
    job: PrintJob,
    printer: ServerPrinter,
    order: { orderNumber?: number | string | null } | null | undefined,
  ): Promise<void> {
    if (result.success) {
      this.deps.reachability.recordSuccess(printer.id);
      // Waiting in the printer's queue: the queue prints it once the printer is back, so the job is
      // done here (printing it again would print it twice), but the till is told it is not out yet.
      if (result.outcome === 'queued') {
        this.queuedPrinters.add(printer.id);
        const orderLabel =
          order?.orderNumber === null || order?.orderNumber === undefined
            ? undefined
            : String(order.orderNumber);
        if (result.printerName && result.jobId)
          this.queuedTickets.set(queuedKey(result.printerName, result.jobId), { printer, orderLabel });
        this.deps.alerts.reportPrinterFailure({
          printerId: printer.id,
          printerName: printer.printerName,
          kind: 'queued',
          technicalDetail: result.printerState,
          ...systemStateOf(result),
          orderLabel,
        });
      } else {
        this.queuedPrinters.delete(printer.id);
        this.deps.alerts.clearPrinterFailure(printer.id);
      }
      // On disk before the back end is told: a till stopped in between completes it at its next start.
      await this.mark(job.id, 'printed');
      await this.deps.jobs.completePrintJob(job.id);
      this.remember(job.id);
      await this.mark(job.id, 'completed');
      return;
    }
    await this.mark(job.id, 'failed');
    const error = errorTextOf(result);
    this.queuedPrinters.delete(printer.id);
    this.deps.reachability.recordFailure(printer.id, error);
    const orderNumber = order?.orderNumber;
    this.deps.alerts.reportPrinterFailure({
      printerId: printer.id,
      printerName: printer.printerName,
      kind: isPrinterUnreachableError(error) ? 'unreachable' : 'print-failed',
      technicalDetail: error,
      ...systemStateOf(result),
      orderLabel:
        orderNumber === null || orderNumber === undefined || orderNumber === ''
          ? undefined
          : String(orderNumber),
    });
    this.processingPrintJobs.delete(job.id);
    if (result.code === 'cups-unavailable') this.retryWhenServiceAnswers();
  }

  private retryWhenServiceAnswers(): void {
    if (this.serviceRetry) return;
    this.serviceRetry = setTimeout(() => {
      this.serviceRetry = null;
      void this.processPendingPrintJobs().catch(() => undefined);
    }, SERVICE_RETRY_MS);
  }

  /** The venue's receipt settings, reused for five minutes; nothing when they cannot be read. */
  async getReceiptSettings(): Promise<ReceiptSettings | null> {
    const now = this.deps.now();
    if (this.cachedReceiptSettings && now - this.receiptSettingsLastFetched < RECEIPT_SETTINGS_CACHE_TTL) {
      return this.cachedReceiptSettings;
    }
    try {
      const answer = await this.deps.readReceiptSettings();
      if (!answer.success || !answer.data) return null;
      this.cachedReceiptSettings = answer.data;
      this.receiptSettingsLastFetched = now;
      return answer.data;
    } catch {
      return null;
    }
  }

  private async completeWithoutPrinting(job: PrintJob): Promise<void> {
    await this.deps.jobs.completePrintJob(job.id);
    this.remember(job.id);
    await this.mark(job.id, 'completed');
  }

  private remember(id: string): void {
    this.processedPrintJobs.add(id);
    this.processedJobTimestamps.set(id, this.deps.now());
    this.processingPrintJobs.delete(id);
  }
}

/** The page's one processor. */
export const printJobProcessor = new PrintJobProcessor({
  jobs: ServerPrinterService,
  printing: PrinterService,
  hasBridge: hasPrinterBridge,
  getOrderDetails: (orderId) => OrderService.getOrderDetails(orderId),
  sentOrder: (orderId, lineIds) => sentOrderHolding(orderId, lineIds),
  readReceiptSettings: () => PlaceService.getReceiptSettings(),
  reachability: PrinterReachability,
  alerts: printerFailureAlerts,
  now: () => Date.now(),
  onQueuedJobEnded: (listener) => onQueuedJobEnded(listener),
  ledger: printedJobsLedger,
});

/**
 * The alert's retry: the printers it names are probed again at once, rather than a minute after they
 * were last found unreachable, so a printer that is back prints its waiting tickets on this pass.
 */
export function retryPrinters(printerIds: readonly string[]): Promise<void> {
  for (const id of printerIds) PrinterReachability.forget(id);
  return startPrintJobPass();
}

/** The page's processor's passes under way, settled when they end; null when none runs. */
export function printJobPassUnderWay(): Promise<void> | null {
  return printJobProcessor.passUnderWay();
}

/** See `ticketLeft` of the processor: the page's one. */
export function ticketOfOrderLeft(orderId: string, limitMs: number): Promise<void> {
  return printJobProcessor.ticketLeft(orderId, limitMs);
}

/** Starts a pass of the page's processor; its failure is ignored, the next trigger catches up. */
export function startPrintJobPass(): Promise<void> {
  return printJobProcessor.processPendingPrintJobs().catch(() => undefined);
}
