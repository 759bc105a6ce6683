/*
 * Exercises the navigation object on top of a real screen store, while back-end calls, clock,
 * router and quick-sale storage are fakes. A fresh fake, store and navigation are built before
 * each test; a test then acts through the navigation or store.set and reads the state, the
 * collected notices or the recorded calls. Rules that react to state changes run only between
 * watch() and the stop function it returns, so tests of those rules start watching first. Replies
 * that arrive out of order are staged with promises the test settles by hand, and scrolling is
 * checked on DOM elements with made-up positions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { PageQuery } from '../../../core/orders';
import type { FloorRecord, TableRecord, TableStats } from '../../../../contract/backend/tables';
import type { ApiEnvelope } from '../../../../contract/backend/envelope';
import type { GetirOrder } from '../../../../contract/backend/platformsGetir';
import {
  createPosScreenStore,
  type ListedOrder,
  type PosScreenDeps,
  type PosScreenStore,
} from '../posScreenStore';
import { createPosNavigation, type PosNavigation, type PosNavigationDeps } from './posNavigation';

const STATS: TableStats = {
  openTableCount: 1,
  emptyTableCount: 1,
  remainingReservationCount: 0,
  completedOrderCount: 0,
  averageTableDurationMinutes: 0,
};

const floor = (id: string): FloorRecord => ({
  id,
  FloorName: id,
  TotalTables: 2,
  EmptyTables: 1,
  OccupiedTables: 1,
});
/**
 * Without an order id the table is empty; with one, HasActiveOrder and the nested order are set
 * together, so the two do not contradict each other.
 */
const table = (id: string, orderId?: string): TableRecord => ({
  id,
  TableName: id.toUpperCase(),
  TableCapacity: 4,
  HasActiveOrder: !!orderId,
  order: orderId ? { id: orderId, TotalOrderPrice: 100 } : null,
});
/** A listed order that reads as a till order and as a Getir order alike, so one fake serves both lists. */
type Listed = ListedOrder & GetirOrder;
type ListedPage = ApiEnvelope<{ items: Listed[]; nextCursor: string | null }>;
/**
 * The extra fields are spread last, so a test can add a status or a note, or override either id.
 */
const listed = (id: string, extra: Partial<Listed> = {}): Listed => ({ id, externalOrderId: id, ...extra });

/**
 * Hands out a promise with its two settling functions, which lets a test decide when, and in which
 * order, replies arrive. The promise executor runs synchronously, so both functions are assigned
 * before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A server list of `count` orders answered in pages by offset cursor, as the back end does. */
function pagedList(prefix: string, count: number) {
  // Ids count from 1, so pagedList('t', 45) holds t1 to t45.
  const all = Array.from({ length: count }, (_, i) => listed(`${prefix}${i + 1}`));
  return vi.fn(async (query: PageQuery) => {
    // The cursor is the offset of the next page written as text. For 45 orders, cursor '20' with
    // size 20 gives entries 21 to 40 and the next cursor '40'; from there 40 + 20 is past the end
    // and the cursor becomes null.
    const start = Number(query.cursor ?? 0);
    const size = query.pageSize ?? 10;
    // The strict comparison makes a page that ends exactly on the last order the final one, so no
    // empty page follows it.
    const next = start + size < all.length ? String(start + size) : null;
    const page: ListedPage = {
      success: true,
      data: { items: all.slice(start, start + size), nextCursor: next },
    };
    return page;
  });
}

/**
 * The fakes together with the levers a test pulls. tablesOf, orders, quickSale and clock are read
 * at call time, so changing them after the store is built still affects later calls; errors and
 * notices collect the texts shown to the user.
 */
interface Fake {
  screen: PosScreenDeps;
  nav: PosNavigationDeps & { events: EventTarget };
  errors: string[];
  notices: string[];
  tablesOf: Record<string, TableRecord[]>;
  orders: Record<string, Partial<OrderDetail>>;
  quickSale: { value: boolean };
  clock: { now: number };
}

function fake(): Fake {
  // The cast comes before screen and nav exist. The functions below close over f itself, and both
  // parts are filled in before f is returned.
  const f = {
    errors: [] as string[],
    notices: [] as string[],
    tablesOf: { f1: [table('a', 'o1'), table('b')], f2: [table('c', 'o3')] } as Record<string, TableRecord[]>,
    orders: {} as Record<string, Partial<OrderDetail>>,
    quickSale: { value: false },
    clock: { now: 1_000_000 },
  } as Fake;
  // Table lists are cloned for each reply, as a server would send new objects, so a change made to
  // the store's tables cannot leak back into tablesOf.
  f.screen = {
    getFloors: vi.fn(async () => ({ Floors: [floor('f1'), floor('f2')] }) as never),
    getTablesByFloor: vi.fn(async (id: string) => ({
      tables: structuredClone(f.tablesOf[id] ?? []),
      stats: STATS,
    })),
    getTablesOfAllFloors: vi.fn(async () => ({
      floors: Object.entries(f.tablesOf).map(([id, tables]) => ({
        id,
        floorName: id,
        tables: structuredClone(tables),
        stats: STATS,
      })),
      stats: STATS,
    })),
    getOrderDetails: vi.fn(async (id: string) => ({ id, ...(f.orders[id] ?? {}) }) as OrderDetail),
    getMyPlace: vi.fn(async () => ({ name: 'Ada Lokanta' })),
    // Only the text is kept; the failure behind it is ignored, so the tests check which message
    // was shown and not its cause.
    showError: (_failure, text) => f.errors.push(text),
    showSuccess: (text) => f.notices.push(text),
    // Returns the key, followed by the values as JSON when there are some, so one string shows
    // both which text was chosen and what was filled in.
    t: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
    // Time stands still unless a test moves it, which lets pauses and move times be compared
    // exactly.
    now: () => f.clock.now,
  };
  // The sizes make the lists differ in page count at 20 per page: 45 tableless orders take three
  // pages, 25 Getir orders take two.
  f.nav = {
    getTablelessOrders: pagedList('t', 45),
    getActiveGetirOrders: pagedList('g', 25),
    getRestaurant: vi.fn(async () => ({ name: 'Getir Şube', isOpen: true })),
    getWorkingHours: vi.fn(async () => ({ restaurantWorkingHours: [] })),
    navigate: vi.fn(),
    providerLabel: (provider) => `label:${provider}`,
    // Reads the holder on each call, so a test can change the value behind the navigation's back,
    // as another part of the page would.
    readQuickSale: () => f.quickSale.value,
    writeQuickSale: vi.fn((value: boolean) => {
      f.quickSale.value = value;
    }),
    events: new EventTarget(),
  };
  return f;
}

/**
 * Waits for a timer turn, which comes after the queued promise callbacks. It lets work settle that
 * was started without a promise the test could await.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

let f: Fake;
let store: PosScreenStore;
let nav: PosNavigation;

// The all-floors tests write their preference to localStorage, so it is emptied before a new store
// is created. The fake must come first, since store and navigation are built from it.
beforeEach(() => {
  localStorage.clear();
  f = fake();
  store = createPosScreenStore(f.screen);
  nav = createPosNavigation(store, f.nav);
});

/**
 * Leaves f1 as the current floor with its tables loaded. The store then knows where a and b stand,
 * but not c, which is on f2; several tests rely on c still having to be looked up.
 */
async function startedOnFirstFloor() {
  await store.loadFloors({ spinner: true });
  await store.reloadTables();
}

describe('findTableFloor', () => {
  it('answers from the map without a call once a table is known', async () => {
    await startedOnFirstFloor();
    // The start-up itself read the tables of f1, so the recorded calls are cleared before checking
    // that the lookup adds none.
    vi.mocked(f.screen.getTablesByFloor).mockClear();
    expect(await nav.findTableFloor('b')).toBe('f1');
    expect(f.screen.getTablesByFloor).not.toHaveBeenCalled();
  });

  it('reads floor after floor, fetching the floors when none are held, and stops at the one that holds it', async () => {
    // The third floor is there to show the early stop: with c found on f2, f3 must not be read.
    f.tablesOf.f3 = [table('z')];
    vi.mocked(f.screen.getFloors).mockResolvedValue({
      Floors: [floor('f1'), floor('f2'), floor('f3')],
    } as never);
    expect(await nav.findTableFloor('c')).toBe('f2');
    expect(vi.mocked(f.screen.getTablesByFloor).mock.calls.map(([id]) => id)).toEqual(['f1', 'f2']);
    // Every table read on the way is kept for later.
    expect(store.getState().tableFloor).toEqual({ a: 'f1', b: 'f1', c: 'f2' });
    // When the remaining floors do not hold the table either, the answer is undefined and not an
    // exception, which lets callers tell a missing table from a failed read.
    expect(await nav.findTableFloor('nowhere')).toBeUndefined();
  });

  it('in the all-floors view reads every floor at once', async () => {
    store.set({ allFloors: true });
    expect(await nav.findTableFloor('c')).toBe('f2');
    // toHaveBeenCalledWith() without arguments demands a call that passed none.
    expect(f.screen.getTablesOfAllFloors).toHaveBeenCalledWith();
    expect(f.screen.getTablesByFloor).not.toHaveBeenCalled();
  });

  // findTableFloor does not catch the rejection. Turning it into a notice is left to goToTable, as
  // a later test shows.
  it('passes failures to the caller', async () => {
    vi.mocked(f.screen.getTablesByFloor).mockRejectedValue(new Error('down'));
    await store.loadFloors();
    await expect(nav.findTableFloor('c')).rejects.toThrow('down');
  });
});

describe('goToTable and goToOrder', () => {
  // Starts on the tableless tab so that the switch back to the floors is visible too. The table's
  // order o3 is already loaded when goToTable settles.
  it('goes to a table on another floor, makes that floor current and loads its order', async () => {
    await startedOnFirstFloor();
    store.set({ tab: 'tableless' });
    await nav.goToTable('c');
    const s = store.getState();
    expect(s).toMatchObject({ tab: 'floors', currentFloorId: 'f2', scrollTarget: null });
    expect(s.selectedTable?.id).toBe('c');
    expect(s.selectedOrder?.id).toBe('o3');
  });

  it('in the all-floors view sets the scroll target to the table instead of changing floor', async () => {
    await startedOnFirstFloor();
    store.set({ allFloors: true });
    // All floors are drawn at once here, so the current floor stays f1 and the target carries both
    // ids: the table to aim at and the floor it belongs to.
    await nav.goToTable('c');
    expect(store.getState()).toMatchObject({
      currentFloorId: 'f1',
      scrollTarget: { tableId: 'c', floorId: 'f2' },
    });
    expect(store.getState().selectedTable?.id).toBe('c');
  });

  // Separates two outcomes that both end without a selection: a table that is nowhere is not worth
  // a message, a back end that does not answer is.
  it('a table no floor holds ends quietly; a failed read says the tables could not be loaded', async () => {
    await startedOnFirstFloor();
    await nav.goToTable('gone');
    expect(f.errors).toEqual([]);
    expect(store.getState().selectedTable).toBeNull();
    vi.mocked(f.screen.getTablesByFloor).mockRejectedValue(new Error('down'));
    await nav.goToTable('c');
    expect(f.errors).toEqual(['addition.errors.loadingTables']);
  });

  // Any one of the three marks is enough to count as finished. The Completed row also has a
  // tableId, which proves that being finished is decided before the table is considered.
  it.each([
    ['isOrderCompleted', { isOrderCompleted: true }],
    ['status Completed', { orderStatus: 'Completed', tableId: 'a' }],
    ['status Cancelled', { orderStatus: 'Cancelled' }],
  ])('a finished order (%s) opens the all-orders page on it', async (_name, order) => {
    // The slash and the space in the id check the encoding: they must arrive as %2F and %20, or
    // the id would break the address.
    f.orders['ord/7 x'] = order;
    await nav.goToOrder('ord/7 x');
    expect(f.nav.navigate).toHaveBeenCalledWith('/all-orders?orderId=ord%2F7%20x');
    expect(store.getState().selectedTable).toBeNull();
  });

  // Yemeksepeti and Trendyol need only the id, so their drawer opens at once. Getir needs the
  // order's record from its list, so the id is first kept as pending and the drawer stays closed.
  // In the last row the sales channel outweighs the source: a Trendyol order sold through that
  // Getir channel goes to the Getir tab.
  it.each([
    ['GetirYemek', undefined, { tab: 'getir', pendingGetirOrderId: 'p1', platformDrawerOpen: false }],
    [
      'YemekSepeti',
      undefined,
      { tab: 'yemeksepeti', selectedYemeksepetiOrderId: 'p1', platformDrawerOpen: true },
    ],
    ['Trendyol', undefined, { tab: 'trendyol', selectedTrendyolOrderId: 'p1', platformDrawerOpen: true }],
    ['Trendyol', 'GetirYemekByUberEats', { tab: 'getir', pendingGetirOrderId: 'p1' }],
  ])(
    'a platform order from %s (channel %s) opens on its platform tab',
    async (orderSource, salesChannel, expected) => {
      f.orders.p1 = { orderSource, salesChannel };
      await nav.goToOrder('p1');
      expect(store.getState()).toMatchObject(expected);
    },
  );

  // Runs both ways in one test, so the second half also shows that opening a tableless order drops
  // the table selected by the first.
  it('an order on a table goes to its table; a tableless one opens its detail on the tableless tab', async () => {
    await startedOnFirstFloor();
    f.orders.o3 = { tableId: 'c' };
    await nav.goToOrder('o3');
    expect(store.getState()).toMatchObject({ tab: 'floors', currentFloorId: 'f2' });
    expect(store.getState().selectedTable?.id).toBe('c');

    f.orders.t9 = { tableId: null, customerName: 'Elif' };
    await nav.goToOrder('t9');
    expect(store.getState()).toMatchObject({
      tab: 'tableless',
      selectedTable: null,
      selectedOrder: { id: 't9' },
      tablelessOrderCurrent: true,
      tablelessDetailOpen: true,
    });
  });

  it('an order read answering after the screen was left, or after another order was asked for, goes nowhere', async () => {
    // Each read parks its own deferred under the order id, so the test can answer the requests in
    // any order.
    const reads: Record<string, ReturnType<typeof deferred<OrderDetail>>> = {};
    vi.mocked(f.screen.getOrderDetails).mockImplementation(
      (id: string) => (reads[id] = deferred<OrderDetail>()).promise,
    );
    const stop = nav.watch();
    // The return value only says that the query was taken up; the order read is still open at this
    // point. Stopping the watch before the reply plays the user leaving the screen.
    expect(nav.applyAddressQuery(new URLSearchParams('orderId=done'))).toBe(true);
    stop();
    // A completed order would send the user to the all-orders page, so a late reply that was
    // wrongly followed would show up as a navigate call.
    reads.done.resolve({ id: 'done', isOrderCompleted: true } as OrderDetail);
    await flush();
    expect(f.nav.navigate).not.toHaveBeenCalled();

    // Watching again stands for the screen being opened anew. Both requests are then started
    // before either is answered, and the newer one is answered first.
    nav.watch();
    const older = nav.goToOrder('done');
    const newer = nav.goToOrder('t9');
    reads.t9.resolve({ id: 't9', tableId: null } as OrderDetail);
    await newer;
    // The older reply comes last and must not pull the user away from t9, which was asked for
    // after it.
    reads.done.resolve({ id: 'done', isOrderCompleted: true } as OrderDetail);
    await older;
    expect(f.nav.navigate).not.toHaveBeenCalled();
    expect(store.getState()).toMatchObject({
      tab: 'tableless',
      selectedOrder: { id: 't9' },
      tablelessDetailOpen: true,
    });

    // A failure nobody waits for any more is not told either.
    vi.mocked(f.screen.getOrderDetails).mockRejectedValue(new Error('down'));
    // The request for x is not awaited before y is started, so its failure is already outdated.
    // Exactly one message remains, the one for y.
    const gone = nav.goToOrder('x');
    await nav.goToOrder('y');
    await gone;
    expect(f.errors).toEqual(['addition.errors.loadingOrderDetails']);
  });

  it('a failed order read says the details could not be loaded', async () => {
    vi.mocked(f.screen.getOrderDetails).mockRejectedValue(new Error('down'));
    await nav.goToOrder('x');
    expect(f.errors).toEqual(['addition.errors.loadingOrderDetails']);
    expect(f.nav.navigate).not.toHaveBeenCalled();
  });
});

describe('the address query', () => {
  const q = (text: string) => new URLSearchParams(text);

  // The only details read are those of o3, the order on table c; a read of o1 would mean that
  // orderId had been followed as well.
  it('goes to the table of tableId and ignores orderId', async () => {
    await startedOnFirstFloor();
    expect(nav.applyAddressQuery(q('tableId=c&orderId=o1'))).toBe(true);
    // applyAddressQuery returns a boolean and not a promise, so the test polls until the table is
    // selected.
    await vi.waitFor(() => expect(store.getState().selectedTable?.id).toBe('c'));
    expect(vi.mocked(f.screen.getOrderDetails).mock.calls.map(([id]) => id)).toEqual(['o3']);
  });

  it('follows orderId alone like goToOrder', async () => {
    f.orders.done = { isOrderCompleted: true };
    expect(nav.applyAddressQuery(q('orderId=done'))).toBe(true);
    await vi.waitFor(() => expect(f.nav.navigate).toHaveBeenCalledWith('/all-orders?orderId=done'));
  });

  // The tab and the dialog are open as soon as the call returns, before the order has been read;
  // the order is filled in when its reply arrives.
  it('view tableless opens the tab and, with orderId, the order in its detail dialog', async () => {
    expect(nav.applyAddressQuery(q('view=tableless&orderId=t5'))).toBe(true);
    expect(store.getState()).toMatchObject({ tab: 'tableless', tablelessDetailOpen: true });
    await vi.waitFor(() => expect(store.getState().selectedOrder?.id).toBe('t5'));
    expect(store.getState().tablelessOrderCurrent).toBe(true);
  });

  // The view already names the platform, so the id goes straight into the state and no order
  // details are read to find the right tab.
  it.each([
    ['getir', { tab: 'getir', pendingGetirOrderId: 'x1' }],
    ['yemeksepeti', { tab: 'yemeksepeti', selectedYemeksepetiOrderId: 'x1', platformDrawerOpen: true }],
    ['trendyol', { tab: 'trendyol', selectedTrendyolOrderId: 'x1', platformDrawerOpen: true }],
  ])('view %s opens the platform tab on the order', (view, expected) => {
    expect(nav.applyAddressQuery(q(`view=${view}&orderId=x1`))).toBe(true);
    expect(store.getState()).toMatchObject(expected);
    expect(f.screen.getOrderDetails).not.toHaveBeenCalled();
  });

  it('an unknown view, or nothing to act on, leaves the query and the screen as they were', () => {
    // Comparing with toBe checks the identity of the state object, so not even a write of equal
    // values passes. The unknown view also blocks the tableId next to it, which would have been
    // followed on its own.
    const before = store.getState();
    expect(nav.applyAddressQuery(q('view=kitchen&orderId=o1&tableId=a'))).toBe(false);
    expect(nav.applyAddressQuery(q(''))).toBe(false);
    expect(nav.applyAddressQuery(q('foo=bar'))).toBe(false);
    expect(store.getState()).toBe(before);
    expect(f.screen.getOrderDetails).not.toHaveBeenCalled();
    expect(f.screen.getTablesByFloor).not.toHaveBeenCalled();
  });
});

// Both paged lists obey the same rules, so one set of tests runs on each. The entries are
// functions because this table is evaluated while tests are collected, before beforeEach has
// created f, store and nav.
describe.each([
  {
    name: 'tableless',
    load: () => nav.loadTablelessOrders(),
    more: () => nav.loadMoreTablelessOrders(),
    call: () => f.nav.getTablelessOrders,
    list: () => store.getState().tablelessOrders,
    flags: () => ({
      cursor: store.getState().tablelessCursor,
      more: store.getState().tablelessHasMore,
      loading: store.getState().tablelessLoading,
    }),
    errors: ['addition.tableless.errorLoading', 'addition.tableless.errorLoadingMore'],
    total: 45,
  },
  {
    name: 'Getir',
    load: () => nav.loadGetirOrders(),
    more: () => nav.loadMoreGetirOrders(),
    call: () => f.nav.getActiveGetirOrders,
    list: () => store.getState().getirOrders,
    flags: () => ({
      cursor: store.getState().getirCursor,
      more: store.getState().getirHasMore,
      loading: store.getState().getirLoading,
    }),
    errors: ['addition.getirOrders.errorLoading', 'addition.getirOrders.errorLoadingMore'],
    total: 25,
  },
])('the $name list', ({ load, more, call, list, flags, errors, total }) => {
  // Traced for 45 orders, the list grows from 20 to 40 to 45; for 25 it grows from 20 to 25, which
  // is why the second step expects the smaller of 40 and the total.
  it('loads 20 at a time by cursor until the last page', async () => {
    await load();
    expect(list()).toHaveLength(20);
    expect(flags()).toEqual({ cursor: '20', more: true, loading: false });
    await more();
    expect(list()).toHaveLength(Math.min(40, total));
    // Does nothing for the list of 25, whose second page was already the last, and runs once for
    // the list of 45.
    while (flags().more) await more();
    // Only the number at the end of each id is matched, which makes the check serve the t and the
    // g ids alike.
    expect(list().map((o) => o.id)).toEqual(
      Array.from({ length: total }, (_, i) => expect.stringMatching(new RegExp(`${i + 1}$`))),
    );
    expect(flags()).toEqual({ cursor: null, more: false, loading: false });
    // The first request carries no cursor key at all, and the third appears only for the list that
    // is longer than 40.
    expect(vi.mocked(call()).mock.calls.map(([query]) => query)).toEqual([
      { pageSize: 20 },
      { cursor: '20', pageSize: 20 },
      ...(total > 40 ? [{ cursor: '40', pageSize: 20 }] : []),
    ]);
    // A fresh load starts the list over.
    await load();
    expect(list()).toHaveLength(20);
  });

  it('sends nothing for more while a load runs or without a cursor', async () => {
    // Nothing has been loaded yet, so there is no cursor to continue from and the call must end
    // without a request.
    await more();
    expect(call()).not.toHaveBeenCalled();
    await load();
    const gate = deferred<ListedPage>();
    // Only the next request waits on the gate. Clearing first makes the later count cover just the
    // two attempts to load more.
    vi.mocked(call()).mockClear().mockReturnValueOnce(gate.promise);
    const first = more();
    // The flag is already up before the reply, set in the same turn as the call. That is what
    // makes the second attempt give way.
    expect(flags().loading).toBe(true);
    await more();
    expect(call()).toHaveBeenCalledTimes(1);
    gate.resolve({ success: true, data: { items: [listed('late')], nextCursor: '' } });
    await first;
    expect(list().at(-1)?.id).toBe('late');
    // An empty cursor is the last page.
    expect(flags()).toEqual({ cursor: null, more: false, loading: false });
  });

  // If the late page were taken, 'stale' would be appended as a 21st order and cursor '99' would
  // replace '20', so the next page would be asked for at the wrong offset.
  it('drops a later page still in flight when a fresh load has started the list over', async () => {
    await load();
    const gate = deferred<ListedPage>();
    vi.mocked(call()).mockReturnValueOnce(gate.promise);
    const late = more();
    await load();
    gate.resolve({ success: true, data: { items: [listed('stale')], nextCursor: '99' } });
    await late;
    expect(list()).toHaveLength(20);
    expect(list().some((o) => o.id === 'stale')).toBe(false);
    expect(flags()).toEqual({ cursor: '20', more: true, loading: false });
  });

  it('names its own failure, keeps what was loaded and clears the flag', async () => {
    await load();
    vi.mocked(call()).mockRejectedValue(new Error('down'));
    await more();
    expect(list()).toHaveLength(20);
    await load();
    expect(list()).toHaveLength(20);
    // The failing steps ran in the order more, then load, while the table lists the load message
    // first, hence the swapped indexes.
    expect(f.errors).toEqual([errors[1], errors[0]]);
    expect(flags().loading).toBe(false);
  });
});

describe('silent tableless load', () => {
  it('neither sets the flag nor tells of a failure', async () => {
    // Typed as never because this request is only ever rejected. Holding it open lets the flag be
    // checked while the load is still running.
    const gate = deferred<never>();
    vi.mocked(f.nav.getTablelessOrders).mockReturnValueOnce(gate.promise);
    const run = nav.loadTablelessOrders({ silent: true });
    expect(store.getState().tablelessLoading).toBe(false);
    gate.reject(new Error('down'));
    await run;
    expect(f.errors).toEqual([]);
  });
});

describe('rules that follow the state', () => {
  it('a Getir order asked for before the list holds it opens in the drawer once a load brings it', async () => {
    const stop = nav.watch();
    // Switching to the Getir tab with an empty list triggers a load of its own. This first reply
    // lacks g9 on purpose, so the order has to stay pending.
    vi.mocked(f.nav.getActiveGetirOrders).mockResolvedValueOnce({
      success: true,
      data: { items: [listed('g1')], nextCursor: null },
    });
    f.orders.g9 = { orderSource: 'GetirYemek' };
    await nav.goToOrder('g9');
    await flush();
    // Entering the tab loaded a list without it: still pending, no drawer.
    expect(store.getState()).toMatchObject({
      tab: 'getir',
      pendingGetirOrderId: 'g9',
      platformDrawerOpen: false,
    });
    vi.mocked(f.nav.getActiveGetirOrders).mockResolvedValueOnce({
      success: true,
      data: { items: [listed('g1'), listed('g9', { orderStatus: 'pending' })], nextCursor: null },
    });
    // The list is no longer empty, so the tab would not load it again by itself; an explicit load
    // brings g9. The drawer then gets the full record from the list, and the pending id is used
    // up.
    await nav.loadGetirOrders();
    expect(store.getState()).toMatchObject({
      pendingGetirOrderId: null,
      platformDrawerOpen: true,
      selectedGetirOrder: { id: 'g9', orderStatus: 'pending' },
    });
    stop();
  });

  // The selection is a record from the old list, so it would keep showing 'pending' after a reload
  // unless the rule swapped in the record with the same id.
  it('the selected Getir order takes the fresh record of a reloaded list', () => {
    const stop = nav.watch();
    store.set({ getirOrders: [listed('g1', { orderStatus: 'pending' })] });
    store.set({ selectedGetirOrder: store.getState().getirOrders[0], platformDrawerOpen: true });
    store.set({ getirOrders: [listed('g1', { orderStatus: 'preparing' }), listed('g2')] });
    expect(store.getState().selectedGetirOrder).toEqual({
      id: 'g1',
      externalOrderId: 'g1',
      orderStatus: 'preparing',
    });
    nav.closePlatformDrawer();
    expect(store.getState()).toMatchObject({ platformDrawerOpen: false, selectedGetirOrder: null });
    stop();
  });

  // Leaving for a floor and coming back finds the list filled, so the count stays at one request.
  it('entering a tab loads its list only when it is empty', async () => {
    const stop = nav.watch();
    nav.chooseTab('tableless');
    await flush();
    expect(f.nav.getTablelessOrders).toHaveBeenCalledTimes(1);
    nav.chooseTab('floor:f1');
    nav.chooseTab('tableless');
    await flush();
    expect(f.nav.getTablelessOrders).toHaveBeenCalledTimes(1);
    nav.chooseTab('getir');
    await flush();
    expect(f.nav.getActiveGetirOrders).toHaveBeenCalledTimes(1);
    // Without the integration there is no restaurant to read.
    expect(f.nav.getRestaurant).not.toHaveBeenCalled();
    stop();
  });

  // The two reads are independent: working hours fail, the restaurant is kept, the loading flag
  // still drops and no message is shown. Coming back to the tab does not try again, although the
  // hours are still null.
  it('reads the Getir restaurant on its tab once, keeping whichever of the two reads came', async () => {
    const stop = nav.watch();
    vi.mocked(f.nav.getWorkingHours).mockRejectedValueOnce(new Error('down'));
    // The integration flag has to be set before the tab is chosen, since without it the restaurant
    // is not read. The other counters are spread in so that they survive.
    store.set({ counters: { ...store.getState().counters, HasGetirIntegration: true } });
    nav.chooseTab('getir');
    expect(store.getState().getirRestaurantLoading).toBe(true);
    await flush();
    expect(store.getState()).toMatchObject({
      getirRestaurant: { name: 'Getir Şube' },
      getirWorkingHours: null,
      getirRestaurantLoading: false,
    });
    nav.chooseTab('tableless');
    nav.chooseTab('getir');
    await flush();
    expect(f.nav.getRestaurant).toHaveBeenCalledTimes(1);
    expect(f.errors).toEqual([]);
    stop();
  });

  it('closes the action sheet whenever no table is selected', async () => {
    const stop = nav.watch();
    await startedOnFirstFloor();
    await store.selectTable(store.getState().tables[0]);
    store.set({ actionSheetOpen: true });
    expect(store.getState().actionSheetOpen).toBe(true);
    // Starting a tableless order drops the selected table, and the rule answers that change by
    // closing the sheet; the method is used here only for that effect.
    nav.startTablelessOrder(false);
    expect(store.getState().actionSheetOpen).toBe(false);
    stop();
    // Stopped: nothing follows any more.
    store.set({ actionSheetOpen: true });
    expect(store.getState().actionSheetOpen).toBe(true);
  });

  it('takes over the quick-sale switch changed elsewhere at once, and stops listening when stopped', () => {
    const stop = nav.watch();
    f.quickSale.value = true;
    // The event carries no value, so the new setting has to come from reading the stored switch
    // again.
    f.nav.events.dispatchEvent(new Event('quelvo-quick-sale-changed'));
    expect(store.getState().quickSale).toBe(true);
    nav.setQuickSale(false);
    expect(f.nav.writeQuickSale).toHaveBeenCalledWith(false);
    expect(store.getState().quickSale).toBe(false);
    stop();
    // Storage and state now differ, and the event after stop must not bring them together, which
    // shows that the listener is gone.
    f.quickSale.value = true;
    f.nav.events.dispatchEvent(new Event('quelvo-quick-sale-changed'));
    expect(store.getState().quickSale).toBe(false);
  });
});

describe('tableless order steps', () => {
  it('starts a new tableless order in the add-products dialog', async () => {
    await startedOnFirstFloor();
    await store.selectTable(store.getState().tables[0]);
    // The argument becomes quickSaleMode. A table is selected beforehand to show that its
    // selection and order are cleared, and with addTargetOrderId at null the products go to a new
    // order and not to an existing one.
    nav.startTablelessOrder(true);
    expect(store.getState()).toMatchObject({
      selectedTable: null,
      selectedOrder: null,
      tablelessOrderCurrent: true,
      addTargetOrderId: null,
      tablelessAddMode: true,
      quickSaleMode: true,
      addProductsOpen: true,
    });
  });

  it('opens a tableless order; a failure tells and gives nothing; an older reply is dropped', async () => {
    const slow = deferred<OrderDetail>();
    // Holds back the reply for t1, so that t2 is asked for and answered while the first read is
    // still open.
    vi.mocked(f.screen.getOrderDetails).mockReturnValueOnce(slow.promise);
    const first = nav.openTablelessDetail('t1');
    expect(store.getState()).toMatchObject({
      tablelessDetailOpen: true,
      orderLoading: true,
      selectedOrder: null,
    });
    // Besides filling the state, openTablelessOrder gives the order to its caller; after a failure
    // it gives undefined, so a caller can stop there.
    expect(await nav.openTablelessOrder('t2')).toMatchObject({ id: 't2' });
    slow.resolve({ id: 't1' });
    await first;
    expect(store.getState()).toMatchObject({
      selectedOrder: { id: 't2' },
      orderLoading: false,
      tablelessOrderCurrent: true,
    });

    vi.mocked(f.screen.getOrderDetails).mockRejectedValueOnce(new Error('down'));
    expect(await nav.openTablelessOrder('t3')).toBeUndefined();
    expect(f.errors).toEqual(['addition.errors.loadingOrderDetails']);
    expect(store.getState().orderLoading).toBe(false);
  });

  it('reloads the selected order, and only when there is one', async () => {
    // With no order selected there is no id to read, so the call has to end without a request.
    await nav.reloadSelectedOrder();
    expect(f.screen.getOrderDetails).not.toHaveBeenCalled();
    store.set({ selectedOrder: { id: 't4', internalNote: 'old' } });
    f.orders.t4 = { internalNote: 'new' };
    await nav.reloadSelectedOrder();
    expect(store.getState().selectedOrder).toEqual({ id: 't4', internalNote: 'new' });
  });

  it('applies an internal note to the selected order and the list entry without reading again', () => {
    store.set({ selectedOrder: { id: 't1' }, tablelessOrders: [listed('t1'), listed('t2')] });
    // The selected order is t1, so both copies of it get the note. For t2 only the list entry
    // changes, and null there means a removed note, unlike the undefined of an entry that had
    // none.
    nav.applyInternalNote('t1', 'Kapıda ödeme');
    expect(store.getState().selectedOrder?.internalNote).toBe('Kapıda ödeme');
    expect(store.getState().tablelessOrders.map((o) => o.internalNote)).toEqual(['Kapıda ödeme', undefined]);
    nav.applyInternalNote('t2', null);
    expect(store.getState().selectedOrder?.internalNote).toBe('Kapıda ödeme');
    expect(store.getState().tablelessOrders[1].internalNote).toBeNull();
    expect(f.screen.getOrderDetails).not.toHaveBeenCalled();
  });

  // Cancelled lines are left out of the count: of l1, l2 and l3 only l2 is cancelled, which leaves
  // 2. The payment provider is turned into its label here, so the request holds text ready to
  // show.
  it('asks to seat an order of 3 lines, one cancelled, as 2 items', () => {
    nav.requestSeating({
      id: 't1',
      customerName: 'Elif Şahin',
      customerPhone: '05321234567',
      expectedPaymentProvider: 'Cash',
      totalPrice: 240,
      products: [{ id: 'l1' }, { id: 'l2', isCancelled: true }, { id: 'l3', isCancelled: false }] as never,
    });
    expect(store.getState().seatRequest).toEqual({
      orderId: 't1',
      customerName: 'Elif Şahin',
      customerPhone: '05321234567',
      expectedPaymentLabel: 'label:Cash',
      itemCount: 2,
      totalAmount: 240,
    });
    // An order with nothing but an id still gives a usable request: count and total fall back to
    // 0, and without a provider no label is looked up.
    nav.requestSeating({ id: 't2' });
    expect(store.getState().seatRequest).toEqual({
      orderId: 't2',
      customerName: undefined,
      customerPhone: undefined,
      expectedPaymentLabel: undefined,
      itemCount: 0,
      totalAmount: 0,
    });
  });

  it.each([
    ['Masa 5', 'addition.seatOrder.success {"tableName":"Masa 5"}'],
    ['', 'addition.seatOrder.successPlain'],
  ])(
    'after seating on "%s" the screen goes back to the floors and reads the lists again',
    async (name, notice) => {
      store.set({
        tab: 'tableless',
        seatRequest: { orderId: 't1', itemCount: 1, totalAmount: 1 },
        tablelessDetailOpen: true,
        tablelessOrderCurrent: true,
        selectedOrder: { id: 't1' },
      });
      await nav.afterSeated(name);
      expect(store.getState()).toMatchObject({
        seatRequest: null,
        tablelessDetailOpen: false,
        tablelessOrderCurrent: false,
        selectedOrder: null,
        tab: 'floors',
      });
      expect(f.notices).toEqual([notice]);
      expect(f.nav.getTablelessOrders).toHaveBeenCalledTimes(1);
      expect(f.screen.getFloors).toHaveBeenCalledTimes(1);
      // The floors read has been started but not awaited, so its loading flag is still up when
      // afterSeated settles.
      expect(store.getState().floorsLoading).toBe(true);
    },
  );

  // The order begins on table a, and its details then say it has no table, as the back end would
  // report after the move. The sheet is open beforehand to show that it gets closed.
  it('after an order is made tableless it opens in the tableless detail and the lists are read again', async () => {
    await startedOnFirstFloor();
    await store.selectTable(store.getState().tables[0]);
    store.set({ actionSheetOpen: true });
    f.orders.o1 = { tableId: null };
    vi.mocked(f.screen.getTablesByFloor).mockClear();
    await nav.afterMadeTableless('o1');
    expect(store.getState()).toMatchObject({
      actionSheetOpen: false,
      tab: 'tableless',
      tablelessDetailOpen: true,
      selectedTable: null,
      selectedOrder: { id: 'o1' },
      tablelessOrderCurrent: true,
    });
    // The order's id is noted with the current time, marking the move as one made on this screen.
    expect(store.getState().ownMoves).toEqual({ o1: f.clock.now });
    expect(f.notices).toEqual(['addition.makeTableless.success']);
    expect(f.nav.getTablelessOrders).toHaveBeenCalledTimes(1);
    expect(f.screen.getTablesByFloor).toHaveBeenCalledTimes(1);
  });
});

describe('floor tabs and the all-floors view', () => {
  // In one-floor view the tab changes which floor is loaded. With all floors drawn it only moves
  // the view: f1 is marked and aimed at while f2 stays current.
  it('a floor tab makes the floor current in one-floor view, and sets the scroll target in the all-floors view', async () => {
    await startedOnFirstFloor();
    store.set({ tab: 'tableless' });
    nav.chooseTab('floor:f2');
    expect(store.getState()).toMatchObject({ tab: 'floors', currentFloorId: 'f2', scrollTarget: null });
    store.set({ allFloors: true });
    nav.chooseTab('floor:f1');
    expect(store.getState()).toMatchObject({
      currentFloorId: 'f2',
      floorInView: 'f1',
      scrollTarget: { floorId: 'f1' },
    });
    nav.chooseTab('trendyol');
    expect(store.getState().tab).toBe('trendyol');
  });

  // The switch keeps the user's place in both directions: on, it aims at the floor that was
  // current; off, the floor last in view becomes current, here f2 in place of f1. The preference
  // is saved as the text 'true' or 'false'.
  it('turning the view on scrolls to the current floor; turning it off keeps the floor in view', async () => {
    await startedOnFirstFloor();
    nav.setAllFloorsView(true);
    expect(store.getState()).toMatchObject({
      allFloors: true,
      floorInView: 'f1',
      scrollTarget: { floorId: 'f1' },
    });
    expect(localStorage.getItem('allFloorsPreference')).toBe('true');
    store.set({ floorInView: 'f2', scrollTarget: null });
    nav.setAllFloorsView(false);
    expect(store.getState()).toMatchObject({ allFloors: false, currentFloorId: 'f2' });
    expect(localStorage.getItem('allFloorsPreference')).toBe('false');
  });
});

describe('the scroll target and the scroll spy', () => {
  /** An area at top 100 holding sections whose tops are given relative to the page. */
  function area(
    sectionTops: Record<string, number>,
    box = { scrollTop: 50, clientHeight: 300, scrollHeight: 2000 },
  ) {
    const el = document.createElement('div');
    // The test DOM does no layout, so sizes and positions are defined by hand. The default box is
    // far from its end: 50 + 300 is well below 2000.
    Object.defineProperties(el, {
      scrollTop: { value: box.scrollTop, configurable: true },
      clientHeight: { value: box.clientHeight },
      scrollHeight: { value: box.scrollHeight },
    });
    el.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    el.scrollTo = vi.fn() as never;
    for (const [id, top] of Object.entries(sectionTops)) {
      const section = document.createElement('section');
      section.dataset.floorSection = id;
      section.getBoundingClientRect = () => ({ top }) as DOMRect;
      const cell = document.createElement('div');
      cell.dataset.tableCell = `${id}-t`;
      const card = document.createElement('article');
      // The card sits 60 px below its section's top, so aiming at the card and aiming at the
      // section give different numbers.
      card.getBoundingClientRect = () => ({ top: top + 60 }) as DOMRect;
      cell.append(card);
      section.append(cell);
      el.append(section);
    }
    return el;
  }

  // These are the conditions under which a pending target is acted on: the all-floors view on, the
  // floors tab open and no tables load running. The cases further down break them one at a time.
  beforeEach(() => {
    store.set({ allFloors: true, tab: 'floors', tablesLoading: false });
  });

  it("scrolls a floor's section smoothly to 12 px below the area's top and pauses the spy", () => {
    const el = area({ f1: 100, f2: 700 });
    store.set({ scrollTarget: { floorId: 'f2' } });
    nav.scrollToPendingTarget(el);
    // The section's distance from the area's top, 600, plus the 50 already scrolled, less the
    // margin of 12, gives 638.
    expect(el.scrollTo).toHaveBeenCalledWith({ top: 700 - 100 + 50 - 12, behavior: 'smooth' });
    // The target is used up by the scroll, and the floor is marked at once, since the spy will not
    // do it during the 900 ms pause.
    expect(store.getState()).toMatchObject({
      scrollTarget: null,
      floorInView: 'f2',
      scrollSpyPausedUntil: f.clock.now + 900,
    });
  });

  // The card of f2 lies at 760, which gives 698. In the second area 60 - 100 + 0 - 12 comes to
  // -52, and that is raised to 0.
  it("aims at a table's card, and never above the top", () => {
    const el = area({ f1: 100, f2: 700 });
    store.set({ scrollTarget: { floorId: 'f2', tableId: 'f2-t' } });
    nav.scrollToPendingTarget(el);
    expect(el.scrollTo).toHaveBeenCalledWith({ top: 760 - 100 + 50 - 12, behavior: 'smooth' });
    store.set({ scrollTarget: { floorId: 'f1' } });
    const top = area({ f1: 60 }, { scrollTop: 0, clientHeight: 300, scrollHeight: 2000 });
    nav.scrollToPendingTarget(top);
    expect(top.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });

  // A target that cannot be reached yet must survive, so that a later attempt can still use it
  // once the floors are drawn.
  it.each([
    ['the target is not drawn yet', { scrollTarget: { floorId: 'f9' } }],
    ['a tables load runs', { scrollTarget: { floorId: 'f2' }, tablesLoading: true }],
    ['another tab is open', { scrollTarget: { floorId: 'f2' }, tab: 'tableless' as const }],
    ['the view is off', { scrollTarget: { floorId: 'f2' }, allFloors: false }],
  ])('keeps the target while %s', (_name, patch) => {
    const el = area({ f1: 100, f2: 700 });
    store.set(patch);
    nav.scrollToPendingTarget(el);
    expect(el.scrollTo).not.toHaveBeenCalled();
    expect(store.getState().scrollTarget).toEqual(patch.scrollTarget);
  });

  // The area's top is 100, so a section counts as passed up to 120: f2 at 118 does, f3 at 125 does
  // not. In the last case 1699 + 300 is 1999, within 2 px of 2000, so f3 is marked although its
  // top at 250 has not passed.
  it.each([
    [
      'the last section that passed the top, with 20 px to spare',
      { f1: -400, f2: 118, f3: 125 },
      undefined,
      'f2',
    ],
    ['the first section when none has reached the top', { f1: 130, f2: 700 }, undefined, 'f1'],
    [
      'the last floor once scrolled to the very end',
      { f1: -900, f2: -300, f3: 250 },
      { scrollTop: 1699, clientHeight: 300, scrollHeight: 2000 },
      'f3',
    ],
  ])('the spy marks %s', (_name, tops, box, expected) => {
    // Starts from a floor other than the expected one, so a spy that did nothing would fail the
    // test.
    store.set({ floorInView: 'f1' === expected ? 'f2' : 'f1' });
    nav.spyScroll(area(tops, box));
    expect(store.getState().floorInView).toBe(expected);
  });

  it('the spy keeps still during the pause and outside the all-floors view', () => {
    store.set({ floorInView: 'f1', scrollSpyPausedUntil: f.clock.now + 1 });
    nav.spyScroll(area({ f1: -400, f2: 100 }));
    expect(store.getState().floorInView).toBe('f1');
    // The pause ends when the clock reaches its limit, not after it. With that out of the way,
    // only the switched-off view keeps the spy still here, and turning it on lets the same scroll
    // mark f2.
    store.set({ scrollSpyPausedUntil: f.clock.now, allFloors: false });
    nav.spyScroll(area({ f1: -400, f2: 100 }));
    expect(store.getState().floorInView).toBe('f1');
    store.set({ allFloors: true });
    nav.spyScroll(area({ f1: -400, f2: 100 }));
    expect(store.getState().floorInView).toBe('f2');
  });
});
