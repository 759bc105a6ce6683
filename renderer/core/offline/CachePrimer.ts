// Keeps the reads the offline layer answers from fresh while a venue is signed
// in: everything every 10 minutes, the open orders of the tables every 3.
// Each read goes through the REST client, so its answer lands in the response
// cache on the way. Only the main window runs it.
import { appI18n } from '../i18n';
import { hasEmployeeSession } from '../sessions';
// The preference module is a plain storage read with no imports; the POS folder's
// public face would pull the POS widgets into the core.
import { isAllFloorsViewPreferred } from '../tables/allFloorsPreference';
import { connectivityMonitor } from './ConnectivityMonitor';
import { offlineDatabase, type OfflineDatabase } from './OfflineDatabase';
import type { PrimerReads } from './primerReads';
import type { AllFloorsTables, TableRecord } from '../../../contract/backend/tables';
import { tellEach } from './tellEach';

export const FULL_PASS_INTERVAL_MS = 600_000;
export const ORDERS_PASS_INTERVAL_MS = 180_000;
export const MAX_ORDER_DETAILS_PER_PASS = 60;
const VALUE_NAME = 'lastPrimedAt';

type Listener = () => void;

/** What a pass reads; the page's services unless a test gives its own. */
export interface PrimerSources extends PrimerReads {
  isOnline(): boolean;
  hasEmployeeSession(): boolean;
  language(): string;
  isAllFloorsViewPreferred(): boolean;
}

// The services a pass reads through come with its first read, not with the page's start.
const reads = () => import('./primerReads').then((m) => m.PRIMER_READS);

const pageSources: PrimerSources = {
  isOnline: () => connectivityMonitor.isOnline(),
  hasEmployeeSession: () => hasEmployeeSession(),
  language: () => appI18n.language || 'tr',
  isAllFloorsViewPreferred: () => isAllFloorsViewPreferred(),
  products: (language) => reads().then((r) => r.products(language)),
  place: () => reads().then((r) => r.place()),
  receiptSettings: () => reads().then((r) => r.receiptSettings()),
  printers: () => reads().then((r) => r.printers()),
  routing: () => reads().then((r) => r.routing()),
  discountTypes: () => reads().then((r) => r.discountTypes()),
  paymentSettings: () => reads().then((r) => r.paymentSettings()),
  serviceFee: () => reads().then((r) => r.serviceFee()),
  pinSettings: () => reads().then((r) => r.pinSettings()),
  quickMenus: () => reads().then((r) => r.quickMenus()),
  quickMenuDetail: (id) => reads().then((r) => r.quickMenuDetail(id)),
  floors: () => reads().then((r) => r.floors()),
  tablesOfAllFloors: () => reads().then((r) => r.tablesOfAllFloors()),
  tablesByFloor: (floorId) => reads().then((r) => r.tablesByFloor(floorId)),
  orderDetails: (orderId) => reads().then((r) => r.orderDetails(orderId)),
};

const succeeded = (read: Promise<unknown>): Promise<boolean> =>
  read.then(
    () => true,
    () => false,
  );

export class CachePrimer {
  private running = false;
  private ordersRun: Promise<boolean> | null = null;
  private fullTimer: ReturnType<typeof setInterval> | null = null;
  private ordersTimer: ReturnType<typeof setInterval> | null = null;
  private lastPrimedAt: number | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly sources: PrimerSources = pageSources,
    private readonly db: OfflineDatabase = offlineDatabase,
  ) {}

  async load(): Promise<void> {
    const stored = await this.db.readValue<number>(VALUE_NAME).catch(() => undefined);
    // A pass that ended while the value was being read is newer than what was stored.
    if (this.lastPrimedAt === undefined && typeof stored === 'number') this.lastPrimedAt = stored;
  }

  getLastPrimedAt(): number | undefined {
    return this.lastPrimedAt;
  }

  isRunning(): boolean {
    return this.running;
  }

  /** Whether the timers run, which is the case exactly while a venue is signed in here. */
  isStarted(): boolean {
    return this.fullTimer !== null;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  start(): void {
    if (this.fullTimer || this.ordersTimer) return;
    this.fullTimer = setInterval(() => void this.primeAll(), FULL_PASS_INTERVAL_MS);
    this.ordersTimer = setInterval(() => void this.primeOpenOrders(), ORDERS_PASS_INTERVAL_MS);
  }

  stop(): void {
    if (this.fullTimer) clearInterval(this.fullTimer);
    if (this.ordersTimer) clearInterval(this.ordersTimer);
    this.fullTimer = null;
    this.ordersTimer = null;
  }

  async primeAll(): Promise<void> {
    if (this.running || !this.sources.isOnline()) return;
    this.running = true;
    try {
      const s = this.sources;
      const language = s.language() || 'tr';
      const venue = !s.hasEmployeeSession();
      const [menu, , , , routing, , , , , floors] = await Promise.all([
        succeeded(s.products(language)),
        succeeded(s.place()),
        succeeded(s.receiptSettings()),
        succeeded(s.printers()),
        succeeded(s.routing()),
        succeeded(s.discountTypes()),
        venue ? succeeded(s.paymentSettings()) : Promise.resolve(true),
        venue ? succeeded(s.pinSettings()) : Promise.resolve(true),
        this.quickMenuSequence().then(() => true),
        this.floorsAndOrders(),
        // The venue's fee, which orders taken offline are priced with.
        succeeded(s.serviceFee()),
      ]);
      // The data counts as ready only when what offline ordering cannot do
      // without was read: the menu, the floors and the kitchen routing.
      if (menu && routing && floors) {
        this.lastPrimedAt = Date.now();
        await this.db.writeValue(VALUE_NAME, this.lastPrimedAt).catch(() => undefined);
      }
      this.notify();
    } finally {
      this.running = false;
    }
  }

  async primeOpenOrders(): Promise<void> {
    // A tick that comes while a sequence runs does nothing.
    if (!this.sources.isOnline() || this.ordersRun) return;
    await this.floorsAndOrders();
  }

  private async quickMenuSequence(): Promise<void> {
    let menus: { id: string }[];
    try {
      menus = await this.sources.quickMenus();
    } catch {
      return;
    }
    for (const menu of Array.isArray(menus) ? menus : []) {
      if (!menu || typeof menu.id !== 'string') continue;
      await this.sources.quickMenuDetail(menu.id).catch(() => undefined);
    }
  }

  /** Resolves whether the floor list was read; a full pass joins a sequence already running. */
  private floorsAndOrders(): Promise<boolean> {
    this.ordersRun ??= this.runFloorsAndOrders().finally(() => {
      this.ordersRun = null;
    });
    return this.ordersRun;
  }

  private async runFloorsAndOrders(): Promise<boolean> {
    const s = this.sources;
    let floors: { id: string }[];
    try {
      const list = await s.floors();
      if (!list || !Array.isArray(list.Floors)) return false;
      floors = list.Floors;
    } catch {
      return false;
    }
    let allFloors: AllFloorsTables | null = null;
    if (s.isAllFloorsViewPreferred()) allFloors = await s.tablesOfAllFloors().catch(() => null);

    let read = 0;
    for (const floor of floors) {
      let tables: TableRecord[] | undefined = allFloors?.floors?.find((f) => f.id === floor.id)?.tables;
      if (!tables) {
        const answer = await s.tablesByFloor(floor.id).catch(() => null);
        tables = answer?.tables;
      }
      for (const table of Array.isArray(tables) ? tables : []) {
        if (read >= MAX_ORDER_DETAILS_PER_PASS) return true;
        const orderId = table?.HasActiveOrder ? table.order?.id : undefined;
        if (!orderId) continue;
        if (!s.isOnline()) return true;
        await s.orderDetails(orderId).catch(() => undefined);
        read += 1;
      }
    }
    return true;
  }

  private notify(): void {
    tellEach(this.listeners);
  }
}

export const cachePrimer = new CachePrimer();
