// The one printer manager of the main process: the printer channels, the
// configurations the page saves during this run (nothing goes to disk), the
// identifier-to-printer rule, discovery, the transports and the operations.
import type { NetworkInterfaceInfo } from 'node:os';
import { resolve } from 'node:path';
import { EVENTS } from '../../contract/bridges/catalogue';
import type { QueuedJobEnd } from '../../contract/printing/queuedJobs';
import type {
  BillQrSlipData,
  EndOfDayPrintRecord,
  GetirOrder,
  Received,
  RoomSlip,
} from '../../contract/printing/printRecords';
import {
  TICKET_KINDS,
  ticketChannel,
  type TicketKind,
  type TicketRecords,
} from '../../contract/printing/ticketKinds';
import type { CancellationTicketData, KitchenOrderData, ReceiptData } from '../../contract/tickets/types';
import { handlersOf, prefixedHandlers, type ChannelRegistry } from '../bridges/registry';
import type { Logger } from '../logger';
import { runProcess, type ProcessRunner } from '../processRunner';
import type { Platform, SystemPrinter, TextDrawing } from '../shell';
import { openCashDrawer } from './cashDrawer';
import * as cups from './cups';
import * as discovery from './discovery';
import { createJobFiles, type JobFiles } from './jobFiles';
import type { PrintedJobs } from './printedJobs';
import * as kitchen from './kitchenPrint';
import * as operations from './operations';
import { printTicket } from './ticketJobs';
import * as transports from './transports';
import type { PrintResult } from '../../contract/printing/printResult';
import type { DiscoveryOptions, DiscoveryResult, NetworkPrinterConfig, SystemPrintOptions } from './types';
import type { PrinterConfig } from '../../contract/printing/printerConfig';
import {
  isIpv4Address,
  isPrinterName,
  isPrinterPort,
  MAX_PRINTER_ID,
  printerConfigProblem,
} from './printerAddress';

/**
 * In milliseconds. The age must be below it: a list 29999 ms old is served again, one 30000 ms old
 * is looked up anew.
 */
export const SYSTEM_PRINTERS_CACHE_TTL = 30000;
export const NETWORK_SCAN_CONCURRENCY = discovery.NETWORK_SCAN_CONCURRENCY;
/**
 * Resolved from this module's own directory, not the working directory: two steps up from
 * main/printing, then down into resources/printing. Running the module from another depth changes
 * the result.
 */
export const SPOOLER_SCRIPT_PATH = resolve(
  import.meta.dirname,
  '..',
  '..',
  'resources',
  'printing',
  'raw-print.ps1',
);

/**
 * Only the log and the platform are required. The constructor gives most of the others a default;
 * networkInterfaces, drawTextLines and printedJobs may stay undefined, and their users must allow
 * for that.
 */
export interface PrinterManagerDeps {
  log: Logger;
  platform: Platform;
  run?: ProcessRunner;
  /** The shell's printer list (the first open window's). */
  listNativePrinters?: () => Promise<SystemPrinter[]>;
  networkInterfaces?: () => NodeJS.Dict<NetworkInterfaceInfo[]>;
  /** When set, the only /24 prefixes a network scan may probe, whatever the page asks. */
  scanSubnets?: readonly string[] | null;
  jobFiles?: JobFiles;
  spoolerScriptPath?: string;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  /** Sends an event to the page that runs the print jobs (the main window's). */
  tellPage?: (channel: string, payload: unknown) => void;
  /** Draws lines of text in the browser's fonts, for tickets whose names the printer's letters lack. */
  drawTextLines?: (lines: readonly string[], width: number) => Promise<TextDrawing | null>;
  /** The record on disk of the cloud print jobs printed and not yet heard completed. */
  printedJobs?: Pick<PrintedJobs, 'mark' | 'settled'>;
}

/**
 * The manager prints each ticket kind from its record as it arrives, under the kind's own name.
 * (A method's parameter, so a ticket printed from its full record, the kitchen's, still fits.)
 */
export type TicketPrinter = {
  /**
   * TypeScript compares method parameters both ways but, under strict function types, those of
   * function properties one way only. Declaring print as a method and then taking its type by
   * index keeps the looser comparison.
   */
  [K in TicketKind]: {
    print(id: unknown, record: Received<TicketRecords[K]>): Promise<PrintResult>;
  }['print'];
};

/** The printer channels other than the tickets', each with its operation. */
const PRINTER_CHANNELS = {
  'printer:discover': (m: PrinterManager, options: unknown) =>
    m.discoverPrinters(options as DiscoveryOptions),
  'printer:test': (m: PrinterManager, config: PrinterConfig) => m.testPrinter(config),
  'printer:testPrint': (m: PrinterManager, config: PrinterConfig) => m.printTestPage(config),
  'printer:save': (m: PrinterManager, config: PrinterConfig) => m.savePrinter(config),
  'printer:load': (m: PrinterManager) => m.loadPrinters(),
  'printer:delete': (m: PrinterManager, id: unknown) => m.deletePrinter(id),
  'printer:openCashDrawer': (m: PrinterManager, id: unknown, code: unknown) => m.openCashDrawer(id, code),
  'printer:getStatus': (m: PrinterManager, id: unknown) => m.getPrinterStatus(id),
  'printer:updateSettings': (m: PrinterManager, id: unknown, settings: unknown) =>
    m.updatePrinterSettings(id, settings),
} as const;

/**
 * Built from the same two tables that registerChannels installs from, so a kind or channel added
 * there appears here too.
 */
export const PRINTER_CHANNEL_NAMES = [...TICKET_KINDS.map(ticketChannel), ...Object.keys(PRINTER_CHANNELS)];

/**
 * Checks the shape only: an octet of 999 or a port of 99999 matches, and resolvePrinterConfig
 * tests the ranges afterwards.
 */
const NETWORK_ID = /^network-(\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3})-(\d+)$/;
/**
 * Takes everything after the first hyphen, further hyphens and line breaks included: system-Kasa-2
 * names the printer Kasa-2.
 */
const SYSTEM_ID = /^system-([\s\S]+)$/;
const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/**
 * Holds the shared state and hands itself as context to the functions of the cups, discovery,
 * transports and operations modules, so its public fields are part of what they work with.
 * Implementing TicketPrinter makes a ticket kind without a method of its name a compile error.
 */
export class PrinterManager implements transports.TransportContext, TicketPrinter {
  /**
   * Empty at each start. Saving and updating change it in place, while deleting puts a new array
   * here, so a reference kept from before a delete goes stale.
   */
  printers: PrinterConfig[] = [];
  networkPrinterConfig: NetworkPrinterConfig = {
    maxRetries: 3,
    baseDelay: 2000,
    connectTimeout: 3000,
    timeout: 10000,
  };
  /**
   * Stays null until a lookup finds at least one printer; the time beside it means nothing before
   * then.
   */
  systemPrintersCache: PrinterConfig[] | null = null;
  systemPrintersCacheTime = 0;
  /**
   * The lookup now running, shared by callers that arrive before it ends; null when none runs.
   */
  systemPrintersLookup: Promise<PrinterConfig[]> | null = null;
  /**
   * Handed to each system printer lookup; getStoredPrinterConnections gives out a copy.
   */
  printerConnections = new Map<string, string>();
  /** Jobs left waiting in a CUPS queue, by job, followed until they end. */
  readonly queuedJobs = new Map<string, { queue: string; since: number }>();
  systemJobWaitMs = cups.JOB_WAIT_MS;
  /** The printer's reasons the till's own cancels left on a queue and could not clear. */
  readonly leftReasons = new Map<string, Set<string>>();
  /**
   * Only grows within this class: a queue that has left the system's list still counts as seen.
   */
  readonly seenQueues = new Set<string>();
  private ticketPathReadied = false;

  readonly log: Logger;
  readonly platform: Platform;
  readonly run: ProcessRunner;
  readonly jobFiles: JobFiles;
  readonly spoolerScriptPath: string;
  private readonly now: () => number;
  private readonly listNativePrinters: () => Promise<SystemPrinter[]>;
  private readonly interfaces?: () => NodeJS.Dict<NetworkInterfaceInfo[]>;
  readonly heldSubnets: readonly string[] | null;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly tellPage: (channel: string, payload: unknown) => void;
  readonly drawTextLines?: (lines: readonly string[], width: number) => Promise<TextDrawing | null>;
  private readonly printedJobs?: Pick<PrintedJobs, 'mark' | 'settled'>;

  constructor(deps: PrinterManagerDeps) {
    this.log = deps.log;
    this.platform = deps.platform;
    this.run = deps.run ?? runProcess;
    this.jobFiles = deps.jobFiles ?? createJobFiles();
    this.spoolerScriptPath = deps.spoolerScriptPath ?? SPOOLER_SCRIPT_PATH;
    this.now = deps.now ?? Date.now;
    this.listNativePrinters = deps.listNativePrinters ?? (async () => []);
    this.interfaces = deps.networkInterfaces;
    // Null stands for no limit, and an empty list is treated the same. The copy keeps later
    // changes to the caller's array from altering the limit.
    this.heldSubnets = deps.scanSubnets && deps.scanSubnets.length > 0 ? [...deps.scanSubnets] : null;
    this.wait = deps.sleep ?? ((ms) => new Promise((ok) => setTimeout(ok, ms)));
    // With no page to tell, events are dropped and the callers need no test of their own.
    this.tellPage = deps.tellPage ?? (() => undefined);
    this.drawTextLines = deps.drawTextLines;
    this.printedJobs = deps.printedJobs;
  }

  /** Notes on disk that a cloud job's ticket is with its printer (or its queue, which prints it whatever the till does). */
  async markPrinted(printJobId: string): Promise<void> {
    // Without a record on disk this resolves at once; with one, a failed mark rejects to the
    // caller.
    await this.printedJobs?.mark(printJobId, 'printed');
  }

  async marksSettled(): Promise<void> {
    await this.printedJobs?.settled();
  }

  sleep(ms: number): Promise<void> {
    return this.wait(ms);
  }

  /** One follower per queue, however many of its jobs wait. */
  followQueuedJob(queue: string, jobId: string): void {
    // Must be read before the new job goes into the map: afterwards the job would find itself
    // there and no follower would ever start. Job 41 on an idle queue starts one; job 42, arriving
    // while 41 waits, only joins the map.
    const followed = [...this.queuedJobs.values()].some((job) => job.queue === queue);
    this.queuedJobs.set(jobId, { queue, since: this.now() });
    if (followed) return;
    // Reads the map afresh at each call, which is how the running follower learns of jobs added
    // after it started.
    const jobsOfQueue = () => [...this.queuedJobs].filter(([, job]) => job.queue === queue).map(([id]) => id);
    void cups.followQueue(this, queue, jobsOfQueue, (id, state) => {
      // Removed before the page is told, so a status request made on hearing the event no longer
      // lists this job.
      this.queuedJobs.delete(id);
      // The page told the till this ticket was not out yet; it hears here that it is, or never will be.
      const end: QueuedJobEnd = { queue, jobId: id, state };
      this.tellPage(EVENTS.printerQueuedJobEnded, end);
    });
  }

  /** Installs the printer channels: one per ticket kind, printed by the method of its name, and the rest. */
  registerChannels(registry: ChannelRegistry) {
    // The cast changes only the type, so the ticket method is still called on this manager; taking
    // it out into a variable first would lose that. The window's call details are dropped and the
    // page's arguments passed on unchecked, which leaves validation to the methods.
    return registry.install({
      ...prefixedHandlers(
        'printer:',
        TICKET_KINDS,
        (kind) => (_call, id, record) =>
          (this[kind] as (id: unknown, record: unknown) => Promise<PrintResult>)(id, record),
      ),
      ...handlersOf(
        PRINTER_CHANNELS,
        (operation) =>
          (_call, ...args) =>
            (operation as (m: PrinterManager, ...a: unknown[]) => unknown)(this, ...args),
      ),
    });
  }

  // ------------------------------------------------------------ configurations

  savePrinter(config: PrinterConfig): PrintResult {
    // Failures come back as a result with success false, not as a rejected call.
    try {
      // The declared type is no guarantee for a value sent by the page, so null and non-objects
      // are turned away before the fields are examined.
      if (!config || typeof config !== 'object')
        throw new Error('Invalid printer configuration: an id is required');
      const problem = printerConfigProblem(config);
      if (problem) throw new Error(`Invalid printer configuration: ${problem}`);
      // One entry per id: saving a known id replaces the whole configuration at its old place,
      // without merging settings, and a new id goes to the end.
      const at = this.printers.findIndex((p) => p.id === config.id);
      if (at >= 0) this.printers[at] = config;
      else this.printers.push(config);
      return { success: true, message: 'Printer saved successfully', data: config };
    } catch (err) {
      return { success: false, error: messageOf(err) };
    }
  }

  loadPrinters(): {
    printers: PrinterConfig[];
    settings: { defaultEncoding: string; testPrintEnabled: boolean };
  } {
    // The page asks for the list as soon as its printing parts are in, well before a ticket:
    // the host readies its ticket path then, once, after this answer.
    if (!this.ticketPathReadied) {
      // Set before the work is scheduled, so a second request in the same turn does not schedule
      // it again.
      this.ticketPathReadied = true;
      setImmediate(() => {
        kitchen.readyKitchenPrinting();
        void transports.readyNetworkPrinting();
      });
    }
    // The array is a copy, so adding to it or removing from it leaves the manager's list alone;
    // the configurations inside are the same objects.
    return { printers: [...this.printers], settings: { defaultEncoding: 'UTF-8', testPrintEnabled: true } };
  }

  /**
   * An unknown id also succeeds. A deleted printer can still be resolved when its id has the
   * network or system form, since those are rebuilt from the id.
   */
  deletePrinter(id: unknown): PrintResult {
    this.printers = this.printers.filter((p) => p.id !== id);
    return { success: true, message: 'Printer deleted successfully' };
  }

  /**
   * Reports what the manager already holds and sends nothing to the printer.
   */
  getPrinterStatus(id: unknown): PrintResult {
    try {
      const config = this.resolvePrinterConfig(id);
      if (!config) return { success: false, error: 'Printer not found' };
      // Must give the same name that followQueuedJob was called with, or waiting jobs would not be
      // found. The connection's printerName wins over the display name.
      const queue = String(config.connection?.printerName || config.name || '');
      const queuedJobs = [...this.queuedJobs]
        .filter(([, job]) => job.queue === queue)
        .map(([jobId]) => jobId);
      // The queuedJobs key is left out when nothing waits, so a reader must not expect an empty
      // array.
      return {
        success: true,
        data: { status: config.status || 'unknown', ...(queuedJobs.length ? { queuedJobs } : {}) },
      };
    } catch (err) {
      return { success: false, error: messageOf(err) };
    }
  }

  updatePrinterSettings(id: unknown, settings: unknown): PrintResult {
    try {
      // Looks among saved printers only: one that resolvePrinterConfig would rebuild from its id
      // is not found here.
      const config = this.printers.find((p) => p.id === id);
      if (!config) return { success: false, error: 'Printer not found' };
      // Settings that are not an object count as no change, and the call still succeeds.
      const given = settings && typeof settings === 'object' ? settings : {};
      // A shallow merge in which the new values win: { a: 1, b: 2 } given { b: 3 } becomes { a: 1,
      // b: 3 }. A nested object is replaced whole.
      config.settings = { ...(config.settings ?? {}), ...given };
      return { success: true, message: 'Printer settings updated successfully', data: config };
    } catch (err) {
      return { success: false, error: messageOf(err) };
    }
  }

  /** The printer an identifier names: a saved one, else one rebuilt from the identifier alone. */
  resolvePrinterConfig(id: unknown): PrinterConfig | null {
    if (typeof id === 'string' && id !== '') {
      // Saved printers come first, so the user's settings win over a bare configuration rebuilt
      // from the same id.
      const saved = this.printers.find((p) => p.id === id);
      if (saved) return saved;
      const network = NETWORK_ID.exec(id);
      if (network && isIpv4Address(network[1]) && isPrinterPort(network[2])) {
        const [, host, port] = network;
        this.log.info(`[PrinterManager] Rebuilt network printer ${host}:${port} from its id`);
        // Made for this call and not added to the saved list, so it has no settings and changes
        // made to it are lost.
        return {
          id,
          name: `Network Printer (${host}:${port})`,
          type: 'network',
          connection: { host, port: Number(port) },
          status: 'unknown',
          manufacturer: 'Unknown',
          model: 'Network Printer',
        };
      }
      const system = SYSTEM_ID.exec(id);
      if (system && isPrinterName(system[1])) {
        // The cache's age is not tested here: an old entry still tells more than the name alone,
        // and this method cannot wait for a lookup.
        const cached = this.systemPrintersCache?.find((p) => p.id === id);
        if (cached) return cached;
        return {
          id,
          name: system[1],
          type: 'system',
          connection: { printerName: system[1] },
          status: 'unknown',
          manufacturer: 'Unknown',
          model: 'System Printer',
        };
      }
    }
    // The id may be of any type or length, so it is made a string and cut before it reaches the
    // log.
    this.log.warn('[PrinterManager] Printer not found:', String(id).slice(0, MAX_PRINTER_ID));
    return null;
  }

  // ------------------------------------------------------------ discovery

  getSystemPrinters(): Promise<PrinterConfig[]> {
    // Callers get the cached array itself, not a copy, so changing it would change what later
    // callers and resolvePrinterConfig see.
    if (this.systemPrintersCache && this.now() - this.systemPrintersCacheTime < SYSTEM_PRINTERS_CACHE_TTL) {
      return Promise.resolve(this.systemPrintersCache);
    }
    // Callers that arrive while a lookup runs share its promise, so two requests at once cost one
    // lookup.
    if (!this.systemPrintersLookup) {
      const lookup = this.lookUpSystemPrinters().then((list) => {
        for (const printer of list) this.seenQueues.add(printer.name);
        // An empty list is returned but not cached, so the next call looks again. An earlier list
        // stays in place for resolvePrinterConfig.
        if (list.length > 0) {
          this.systemPrintersCache = list;
          // Timed from the end of the lookup, so a slow one does not use up the list's lifetime.
          this.systemPrintersCacheTime = this.now();
        }
        return list;
      });
      this.systemPrintersLookup = lookup;
      const forget = () => {
        // Clears the field only while it still holds this lookup, so a later one is never
        // forgotten by mistake.
        if (this.systemPrintersLookup === lookup) this.systemPrintersLookup = null;
      };
      // Given for both outcomes, so a failed lookup can be tried again and this side branch raises
      // no unhandled rejection. The failure still reaches those who await the lookup itself.
      lookup.then(forget, forget);
    }
    return this.systemPrintersLookup;
  }

  lookUpSystemPrinters(): Promise<PrinterConfig[]> {
    return discovery.lookUpSystemPrinters({
      platform: this.platform,
      run: this.run,
      log: this.log,
      listNativePrinters: this.listNativePrinters,
      printerConnections: this.printerConnections,
    });
  }

  getLocalSubnets(): string[] {
    return discovery.getLocalSubnets(this.interfaces?.());
  }

  checkNetworkPort(host: string, port: number, timeout: number): Promise<boolean> {
    return discovery.checkNetworkPort(host, port, timeout);
  }

  /**
   * Probes go through this manager's checkNetworkPort, so replacing that method on an instance
   * also changes what the scan uses.
   */
  discoverNetworkPrinters(prefixes: string[], ports: number[], timeout: number): Promise<PrinterConfig[]> {
    return discovery.discoverNetworkPrinters(this.log, prefixes, ports, timeout, (h, p, t) =>
      this.checkNetworkPort(h, p, t),
    );
  }

  getStoredPrinterConnections(): Record<string, string> {
    return Object.fromEntries(this.printerConnections);
  }

  discoverPrinters(options?: DiscoveryOptions | null): Promise<DiscoveryResult> {
    return discovery.discoverPrinters(this, options);
  }

  // ------------------------------------------------------------ transports

  printRawData(config: PrinterConfig, payload: string, options?: SystemPrintOptions): Promise<PrintResult> {
    return transports.printRawData(this, config, payload, options);
  }

  withdrawSystemJob(queue: string, jobId: string): Promise<cups.JobState> {
    return cups.withdrawJob(this, queue, jobId);
  }

  clearReasonsLeftByCancel(queue: string): Promise<void> {
    return cups.clearReasonsLeftByCancel(this, queue);
  }

  queueSeen(name: string): boolean {
    return this.seenQueues.has(name);
  }

  /**
   * Null means the question does not apply, as Windows printing has no CUPS scheduler; callers
   * must keep it apart from false.
   */
  schedulerRunning(): Promise<boolean | null> {
    return this.platform === 'win32' ? Promise.resolve(null) : cups.schedulerRunning(this);
  }

  sendToNetworkPrinter(config: PrinterConfig, payload: string): Promise<PrintResult> {
    return transports.sendToNetworkPrinter(this, config, payload);
  }

  _attemptNetworkPrint(
    config: PrinterConfig,
    payload: string,
    timeout?: number,
    connectTimeout?: number,
  ): Promise<PrintResult> {
    return transports._attemptNetworkPrint(config, payload, timeout, connectTimeout);
  }

  _describeNetworkError(err: NodeJS.ErrnoException, host: string, port: number): string {
    return transports._describeNetworkError(err, host, port);
  }

  sendToWindowsPrinter(config: PrinterConfig, payload: string): Promise<PrintResult> {
    return transports.sendToWindowsPrinter(this, config, payload);
  }

  sendToUnixPrinter(config: PrinterConfig, payload: string): Promise<PrintResult> {
    return transports.sendToUnixPrinter(this, config, payload);
  }

  // ------------------------------------------------------------ operations

  printOrder(id: unknown, data: ReceiptData): Promise<PrintResult> {
    // The string, the method's name and the ticket kind must agree: registerChannels finds the
    // method by the kind, and printTicket is told the kind by this string. The same holds for the
    // ticket methods below.
    return printTicket(this, 'printOrder', id, data);
  }

  printOrderKitchen(id: unknown, data: KitchenOrderData): Promise<PrintResult> {
    return printTicket(this, 'printOrderKitchen', id, data);
  }

  printCancellationTicket(id: unknown, data: CancellationTicketData): Promise<PrintResult> {
    return printTicket(this, 'printCancellationTicket', id, data);
  }

  printEndOfDay(id: unknown, data: Received<EndOfDayPrintRecord>): Promise<PrintResult> {
    return printTicket(this, 'printEndOfDay', id, data);
  }

  printGetirOrder(id: unknown, order: Received<GetirOrder>): Promise<PrintResult> {
    return printTicket(this, 'printGetirOrder', id, order);
  }

  printRoomSlip(id: unknown, slip: Received<RoomSlip>): Promise<PrintResult> {
    return printTicket(this, 'printRoomSlip', id, slip);
  }

  printBillQrSlip(id: unknown, slip: Received<BillQrSlipData>): Promise<PrintResult> {
    return printTicket(this, 'printBillQrSlip', id, slip);
  }

  /**
   * Takes a whole configuration instead of an id, so a printer can be tried before it is saved;
   * testPrinter does the same.
   */
  printTestPage(config: PrinterConfig): Promise<PrintResult> {
    return operations.printTestPage(this, config);
  }

  testPrinter(config: PrinterConfig): Promise<PrintResult> {
    return operations.testPrinter(this, config);
  }

  openCashDrawer(id: unknown, code?: unknown): Promise<PrintResult> {
    // The bare name is the imported function, not this method, so there is no recursion.
    return openCashDrawer(this, id, code);
  }
}

// One manager per main process. Tests start several hosts in one process, each
// with its own channel registry, so the manager is kept per registry.
const managers = new WeakMap<ChannelRegistry, PrinterManager>();
/**
 * The manager most recently asked for with deps, which calls without deps receive.
 */
let current: PrinterManager | null = null;

/** The printer manager; the first call for a registry makes it and installs its channels. */
export function getPrinterManager(deps?: PrinterManagerDeps & { registry: ChannelRegistry }): PrinterManager {
  // Without deps nothing is made: the call gives the current manager, or throws if none has been
  // made yet.
  if (!deps) {
    if (!current) throw new Error('The printer manager has not been made yet');
    return current;
  }
  // For a registry already known, the other deps passed are ignored and the first manager is kept.
  let manager = managers.get(deps.registry);
  if (!manager) {
    manager = new PrinterManager(deps);
    // Installed before the manager is remembered: if installing throws, none is stored and the
    // next call starts afresh.
    manager.registerChannels(deps.registry);
    managers.set(deps.registry, manager);
  }
  // Set for an existing manager too, so with several registries the latest call decides what a
  // call without deps gets.
  current = manager;
  return manager;
}
