// The POS actions' tests share this world: a floor of tables, orders read by
// id, printers and stored settings, with every service the actions reach a spy.
import { beforeEach, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import type { OrderDetail, OrderProduct } from '../../../../contract/backend/orders';
import type { PrintResult } from '../../../../contract/printing/printResult';
import type { ServerPrinter } from '../../../../contract/backend/printers';
import type { TableRecord, TableStats } from '../../../../contract/backend/tables';
import type { ReceiptData } from '../../../../contract/tickets/types';
import type { PosNavigation } from '../navigation';
import { createPosScreenStore, type PosScreenDeps } from '../posScreenStore';
import { createPosActions, type PosActionsDeps } from './posActions';

export const STATS: TableStats = {
  openTableCount: 1,
  emptyTableCount: 1,
  remainingReservationCount: 0,
  completedOrderCount: 0,
  averageTableDurationMinutes: 0,
};

/**
 * HasActiveOrder and order both follow from orderId, so they can't disagree unless extra makes
 * them: table('a', 'o1') is named A and holds order o1 with a total of 100, while table('b') has a
 * null order. extra is spread last and replaces whole fields, so an order given there must be
 * complete.
 */
export const table = (id: string, orderId?: string, extra: Partial<TableRecord> = {}): TableRecord => ({
  id,
  TableName: id.toUpperCase(),
  TableCapacity: 4,
  HasActiveOrder: !!orderId,
  order: orderId ? { id: orderId, TotalOrderPrice: 100, EmployeeName: 'Ayşe' } : null,
  ...extra,
});

/**
 * One unpaid unit at a portion price of 50 by default. The spread is shallow: overriding portion
 * replaces its id, name and price together.
 */
export const line = (id: string, fields: Partial<OrderProduct> = {}): OrderProduct => ({
  id,
  productId: `p-${id}`,
  productName: `Ürün ${id}`,
  portion: { id: `por-${id}`, name: 'Normal', price: 50 },
  totalQuantity: 1,
  paidQuantity: 0,
  ...fields,
});

export const KASA: ServerPrinter = {
  id: 'prn-kasa',
  printerName: 'Kasa',
  printerType: 'Network',
  ipAddress: '127.0.0.1',
  port: 9105,
  isActive: true,
  isDefault: true,
  paperWidthMm: 80,
};

/**
 * Lets a test hold a call open and settle it at a chosen moment. The promise runs its callback at
 * once, so resolve is already assigned when it is returned; there is no way to reject.
 */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/**
 * The fakes read these fields at the moment of each call, so a test may replace tables, orders,
 * printers or printResult after the screen is built and the next call sees the change.
 */
export interface World {
  tables: TableRecord[];
  orders: Record<string, Partial<OrderDetail> & Record<string, unknown>>;
  errors: string[];
  notices: string[];
  printed: ReceiptData[];
  printResult: PrintResult;
  /**
   * An Error here makes getServerPrinters reject with it instead of returning a list.
   */
  printers: ServerPrinter[] | Error;
  stored: Map<string, string>;
  screen: PosScreenDeps;
  deps: PosActionsDeps & { [K in keyof PosActionsDeps]: PosActionsDeps[K] };
  nav: PosNavigation;
}

/**
 * Built in two steps because the fakes close over w: the plain data first, then screen, deps and
 * nav. Table a points at order o1, yet orders starts empty, so reading o1 rejects until the test
 * puts it in w.orders.
 */
export function world(): World {
  const w = {
    tables: [table('a', 'o1'), table('b')],
    orders: {},
    errors: [],
    notices: [],
    printed: [],
    printResult: { success: true },
    printers: [KASA],
    stored: new Map<string, string>(),
  } as unknown as World;
  // Tables and orders are handed out as clones, so each load brings new record objects even when
  // nothing changed, and what the store does to them can't reach the world's own data.
  w.screen = {
    getFloors: vi.fn(async () => ({ Floors: [{ id: 'f1', FloorName: 'Salon' }] }) as never),
    getTablesByFloor: vi.fn(async () => ({ tables: structuredClone(w.tables), stats: STATS })),
    getTablesOfAllFloors: vi.fn(async () => ({ floors: [], stats: STATS })),
    getOrderDetails: vi.fn(async (id: string) => {
      const order = w.orders[id];
      if (!order) throw new Error(`no order ${id}`);
      // The order's own fields come after id, so an id set in w.orders wins over the key it is
      // filed under.
      return structuredClone({ id, ...order }) as OrderDetail;
    }),
    getMyPlace: vi.fn(async () => ({ name: 'Ada Lokanta' })),
    showError: (_failure, text) => w.errors.push(text),
    showSuccess: (text) => w.notices.push(text),
    t: (key, values) => appI18n.t(key, values),
    now: () => Date.parse('2026-12-27T12:00:00Z'),
  };
  const storage = {
    // A Map gives undefined for a missing key; browser storage gives null, which the fake keeps
    // to.
    getItem: (k: string) => w.stored.get(k) ?? null,
    setItem: (k: string, v: string) => void w.stored.set(k, v),
    removeItem: (k: string) => void w.stored.delete(k),
  };
  // The optional sentOrder, printJobPass and dayTakingAfterClose are left out, so refreshSelection
  // reads the order through getOrderDetails and doesn't wait for kitchen tickets. A test of those
  // paths adds them itself.
  w.deps = {
    getServerPrinters: vi.fn(async () => {
      if (w.printers instanceof Error) throw w.printers;
      return w.printers;
    }),
    getDefaultPrinter: vi.fn(() => undefined),
    printOrder: vi.fn(async (_printer, data) => {
      // Recorded before the result is returned, so a print that printResult marks as failed is in
      // printed too.
      w.printed.push(data);
      return w.printResult;
    }),
    getReceiptSettings: vi.fn(async () => ({
      success: true,
      data: { receiptHeaderName: 'ADA', footerMessage: 'Yine bekleriz' },
    })),
    markBillPrinted: vi.fn(async () => undefined),
    createOrderFromPlace: vi.fn(async () => ({ id: 'o1' })),
    updateOrderProductPrice: vi.fn(async () => undefined),
    processPayment: vi.fn(async () => ({ success: true, data: null })),
    closeTable: vi.fn(async () => undefined),
    completeOrder: vi.fn(async () => undefined),
    invalidateMenuCache: vi.fn(),
    language: () => 'tr',
    storage: () => storage,
    canTakePayments: () => true,
  };
  w.nav = {
    loadTablelessOrders: vi.fn(async () => undefined),
    reloadSelectedOrder: vi.fn(async () => undefined),
    openTablelessOrder: vi.fn(async (id: string) => ({ id }) as OrderDetail),
    openTablelessDetail: vi.fn(async () => undefined),
  } as unknown as PosNavigation;
  return w;
}

/**
 * The tables must be loaded before selecting, as the selected record is looked up among them;
 * selected has to be the id of one of w.tables. The actions come last, so the watch for settled
 * tallies starts from the loaded tables and doesn't take the first load for a change.
 */
export async function screenWith(w: World, selected?: string) {
  const store = createPosScreenStore(w.screen);
  await store.loadFloors({ spinner: true });
  await store.reloadTables();
  if (selected) await store.selectTable(store.getState().tables.find((t) => t.id === selected)!);
  const actions = createPosActions(store, w.nav, w.deps);
  return { store, actions };
}

/** Every case starts with nothing stored and the page in Turkish. */
export function installTurkishPage() {
  beforeEach(() => {
    // This empties the page's own localStorage; the storage in w.deps is a separate Map, new with
    // each world.
    localStorage.clear();
    void appI18n.changeLanguage('tr');
  });
}
