/*
 * Drives the POS screen store against an in-memory back end. Each case builds a fake, creates a
 * store on its deps, calls store methods and then checks `getState()`, the spies' calls or the
 * collected error and notice texts. The fake reads its tables and orders at call time, so a case
 * edits them between two loads to play a change made on another device. Where two requests
 * overlap, a `deferred` reply lets the case choose which one finishes last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderDetail } from '../../../contract/backend/orders';
import type { FloorRecord, TableRecord, TableStats } from '../../../contract/backend/tables';
import { createPosScreenStore, type PosScreenDeps } from './posScreenStore';

/**
 * These figures fit floor f1 as the fake first has it: one table with an order, one free. The same
 * object goes out for other floors as well, so a floor's own counts can't be derived from it.
 */
const STATS: TableStats = {
  openTableCount: 1,
  emptyTableCount: 1,
  remainingReservationCount: 0,
  completedOrderCount: 0,
  averageTableDurationMinutes: 0,
};

/**
 * The counts stay at 2, 1 and 1 whatever `tablesOf` holds. Without a name the id serves as one, so
 * `floor('f2')` is called "f2".
 */
const floor = (id: string, name = id): FloorRecord => ({
  id,
  FloorName: name,
  TotalTables: 2,
  EmptyTables: 1,
  OccupiedTables: 1,
});
/**
 * `orderId` sets both `HasActiveOrder` and `order`, so the two agree unless `extra`, spread last,
 * overrides them. `table('a', 'o1')` is named "A" and holds o1 at 100; the move notices below show
 * that upper-case name.
 */
const table = (id: string, orderId?: string, extra: Partial<TableRecord> = {}): TableRecord => ({
  id,
  TableName: id.toUpperCase(),
  TableCapacity: 4,
  HasActiveOrder: !!orderId,
  order: orderId ? { id: orderId, TotalOrderPrice: 100 } : null,
  ...extra,
});

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return; the `!` marks tell the type checker so.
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

/**
 * What a case holds on to: `deps` goes to the store, the other fields are the data its calls
 * answer from or the texts they leave behind.
 */
interface Fake {
  deps: PosScreenDeps;
  errors: string[];
  notices: string[];
  /**
   * Keyed by floor id. A floor without an entry answers with an empty list instead of failing.
   */
  tablesOf: Record<string, TableRecord[]>;
  /**
   * Keyed by order id. The fields are laid over a reply that otherwise holds just the id, so an
   * order without an entry still resolves.
   */
  orders: Record<string, Partial<OrderDetail>>;
  /**
   * Milliseconds, moved by hand, so the 60-second rule can be tested without waiting.
   */
  clock: { now: number };
}

/**
 * Builds a fresh back end with new spies, so neither data nor call counts pass from one case to
 * the next.
 */
function fake(): Fake {
  const f: Fake = {
    errors: [],
    notices: [],
    tablesOf: { f1: [table('a', 'o1'), table('b')], f2: [table('c')] },
    orders: {},
    clock: { now: 1_000_000 },
    deps: undefined as unknown as PosScreenDeps,
  };
  // Filled in after `f` exists because the calls read `f` when they run. Tables are cloned for
  // each reply: the store gets equal but new objects and can't change the fake's data through
  // them. `firstFloor` is left out here; `withMemory` adds it for the cases that need it.
  f.deps = {
    getFloors: vi.fn(
      async () =>
        ({
          Floors: [floor('f1', 'Salon'), floor('f2', 'Bahçe')],
          ActiveTablelessOrdersCount: 2,
        }) as never,
    ),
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
    // Keeps the text and drops the failure, so assertions compare translation keys such as
    // `addition.errors.loadingFloors`.
    showError: (_failure, text) => f.errors.push(text),
    showSuccess: (text) => f.notices.push(text),
    // Values are appended as JSON, which lets an expected text check the key and its values
    // together: `t('k', { from: 'A' })` gives `k {"from":"A"}`.
    t: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
    now: () => f.clock.now,
  };
  return f;
}

/**
 * Loads floors before tables because the tables read needs the current floor, which the floors'
 * answer sets. The spies already hold these calls afterwards, so a case that counts later ones
 * clears its spy first.
 */
async function started(f: Fake) {
  const store = createPosScreenStore(f.deps);
  await store.loadFloors({ spinner: true });
  await store.reloadTables();
  return store;
}

// The store keeps the all-floors choice and the venue record in localStorage and the active-orders
// filter in sessionStorage; left uncleared, one case's choices would be there for the next.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('loading floors and tables', () => {
  it('makes the first floor current, takes the counters and maps the tables to it', async () => {
    const f = fake();
    const store = await started(f);
    const s = store.getState();
    expect(s.currentFloorId).toBe('f1');
    expect(s.floorsLoading).toBe(false);
    expect(s.counters.ActiveTablelessOrdersCount).toBe(2);
    // The fake's floors answer has no such field, so this checks that an absent flag becomes false
    // and doesn't stay undefined.
    expect(s.counters.HasGetirIntegration).toBe(false);
    expect(s.tables.map((t) => t.id)).toEqual(['a', 'b']);
    expect(s.tableFloor).toEqual({ a: 'f1', b: 'f1' });
  });

  it("with the page language, starts the chosen floor's tables read with the floors' answer, which the screen's own load joins", async () => {
    const f = fake();
    const store = createPosScreenStore(f.deps);
    // One phase per state change, tested in order: floors loading hides tables loading, and
    // "empty" is noted just when nothing loads and no table is held. The `Set` below folds
    // repeats, leaving the phases in the order they first appeared.
    const seen: string[] = [];
    store.subscribe(() => {
      const s = store.getState();
      seen.push(
        s.floorsLoading ? 'floors' : s.tablesLoading ? 'tables' : s.tables.length ? 'drawn' : 'empty',
      );
    });
    const floors = store.loadFloors({ spinner: true, language: 'tr' });
    // Waits until the tables request has gone out by itself. The count of one after `reloadTables`
    // then proves that the screen's own load sent no second request.
    await vi.waitFor(() => expect(f.deps.getTablesByFloor).toHaveBeenCalledTimes(1));
    expect(f.deps.getTablesByFloor).toHaveBeenCalledWith('f1', expect.anything());
    await store.reloadTables('tr');
    await floors;
    expect(f.deps.getTablesByFloor).toHaveBeenCalledTimes(1);
    expect(store.getState().tables.map((t) => t.id)).toEqual(['a', 'b']);
    // never an empty floor between the floors and their tables
    expect([...new Set(seen)]).toEqual(['floors', 'tables', 'drawn']);
  });

  describe('a screen opened again reads the last first floor beside the floors', () => {
    // Puts a first-floor memory into the deps, holding `first` to begin with, and returns a reader
    // for what it holds later. Call it before the store is created.
    const withMemory = (f: Fake, first: string) => {
      let held = first;
      f.deps.firstFloor = { get: () => held, set: (id) => (held = id) };
      return () => held;
    };

    it('sends the tables read before the floors answer, and draws floors and tables in one change', async () => {
      const f = fake();
      withMemory(f, 'f1');
      const floorsReply = deferred<never>();
      vi.mocked(f.deps.getFloors).mockImplementationOnce(() => floorsReply.promise);
      const store = createPosScreenStore(f.deps);
      const seen: string[] = [];
      store.subscribe(() => {
        const s = store.getState();
        seen.push(
          s.floorsLoading ? 'floors' : s.tablesLoading ? 'tables' : s.tables.length ? 'drawn' : 'empty',
        );
      });
      const loading = store.loadFloors({ spinner: true, language: 'tr' });
      // Checked with no await after `loadFloors`, while the floors reply is still held: the tables
      // request has to leave within that call, using the remembered floor.
      expect(f.deps.getTablesByFloor).toHaveBeenCalledWith('f1', { activeOrdersOnly: false });
      // Gives pending promise steps a turn while the floors are still unanswered, so the early
      // tables reply has a chance to come first.
      await Promise.resolve();
      floorsReply.resolve({ Floors: [floor('f1', 'Salon'), floor('f2')] } as never);
      await loading;
      // the screen's own load joins it
      await store.reloadTables('tr');
      expect(f.deps.getTablesByFloor).toHaveBeenCalledTimes(1);
      expect(store.getState()).toMatchObject({
        currentFloorId: 'f1',
        tablesLoading: false,
        tableFloor: { a: 'f1', b: 'f1' },
      });
      expect(store.getState().tables.map((t) => t.id)).toEqual(['a', 'b']);
      // Unlike the case without a memory there is no "tables" phase here, because floors and
      // tables arrive in one state change.
      expect([...new Set(seen)]).toEqual(['floors', 'drawn']);
    });

    // The memory names f2 but the floors' answer puts f1 first, so the early read is for the wrong
    // floor. Both rows must end alike whether that read resolves with table c or rejects.
    it.each([
      ['answers', () => undefined],
      ['fails', (f: Fake) => vi.mocked(f.deps.getTablesByFloor).mockRejectedValueOnce(new Error('gone'))],
    ])(
      'drops the early read of a floor no longer first when it %s, and reads the first floor',
      async (_, arrange) => {
        const f = fake();
        const memory = withMemory(f, 'f2');
        // The rejection is queued for one call, so it hits the early f2 read and the following f1
        // read succeeds.
        arrange(f);
        const store = createPosScreenStore(f.deps);
        await store.loadFloors({ spinner: true, language: 'tr' });
        await store.reloadTables('tr');
        // f2 comes from the memory and f1 from the floors' answer. The f2 outcome leaves no trace:
        // its table isn't shown, its failure isn't reported, and the memory now holds f1.
        expect(vi.mocked(f.deps.getTablesByFloor).mock.calls.map(([id]) => id)).toEqual(['f2', 'f1']);
        expect(store.getState().tables.map((t) => t.id)).toEqual(['a', 'b']);
        expect(store.getState().tableFloor).toEqual({ a: 'f1', b: 'f1' });
        expect(f.errors).toEqual([]);
        expect(memory()).toBe('f1');
      },
    );

    it('reads nothing early in the all-floors view, nor for a load that is not the screen opening', async () => {
      const f = fake();
      withMemory(f, 'f1');
      const store = createPosScreenStore(f.deps);
      store.set({ allFloors: true });
      await store.loadFloors({ spinner: true, language: 'tr' });
      await store.loadFloors({ spinner: false });
      expect(f.deps.getTablesByFloor).not.toHaveBeenCalled();
    });
  });

  it('opening sends the floors and venue reads once however often it is asked, and draws the first floor', async () => {
    const f = fake();
    const store = createPosScreenStore(f.deps);
    store.open('tr');
    store.open('tr');
    // `open` returns nothing to wait for here, so the loading flag must already be up when the
    // call returns.
    expect(store.getState().floorsLoading).toBe(true);
    await vi.waitFor(() => expect(store.getState().tables.map((t) => t.id)).toEqual(['a', 'b']));
    // This call comes after everything has been drawn, so the counts of one cover repeated opening
    // both during the load and after it.
    store.open('tr');
    expect(f.deps.getFloors).toHaveBeenCalledTimes(1);
    expect(f.deps.getMyPlace).toHaveBeenCalledTimes(1);
    expect(f.deps.getTablesByFloor).toHaveBeenCalledTimes(1);
    expect(store.getState()).toMatchObject({
      floorsLoading: false,
      currentFloorId: 'f1',
      venueName: 'Ada Lokanta',
    });
  });

  it('a failed first load shows the floors error; a failed background load is silent', async () => {
    const f = fake();
    // Rejects on both loads, so the unchanged error count after the second comes from the
    // `background` option and not from a successful reply.
    vi.mocked(f.deps.getFloors).mockRejectedValue(new Error('down'));
    const store = createPosScreenStore(f.deps);
    await store.loadFloors({ spinner: true });
    expect(f.errors).toEqual(['addition.errors.loadingFloors']);
    expect(store.getState().floorsLoading).toBe(false);
    await store.loadFloors({ spinner: false, background: true });
    expect(f.errors).toHaveLength(1);
  });

  it('sends the active-orders filter and reads all floors in one call in the all-floors view', async () => {
    const f = fake();
    const store = await started(f);
    store.setActiveOrdersOnly(true);
    store.setAllFloorsView(true);
    await store.reloadTables();
    expect(f.deps.getTablesOfAllFloors).toHaveBeenCalledWith({ activeOrdersOnly: true });
    expect(store.getState().tables.map((t) => t.id)).toEqual(['a', 'b', 'c']);
    expect(store.getState().tableFloor.c).toBe('f2');
    // The two choices last differently: sessionStorage ends with the page session, localStorage
    // outlives it. Both hold strings, hence 'true' in quotes.
    expect(sessionStorage.getItem('quelvo.tables.activeOrdersOnly')).toBe('true');
    expect(localStorage.getItem('allFloorsPreference')).toBe('true');
  });

  it('a back end without the all-floors call turns the view off for good and shows the floor', async () => {
    const f = fake();
    // The store tells the failures apart by `response.status`: 404 turns the view off, while the
    // 500 of the next test leaves it on and shows the ordinary load error.
    vi.mocked(f.deps.getTablesOfAllFloors).mockRejectedValue({ response: { status: 404 } });
    const store = await started(f);
    store.setAllFloorsView(true);
    await store.reloadTables();
    expect(f.errors).toEqual(['addition.allFloors.unavailable']);
    expect(store.getState().allFloors).toBe(false);
    // Overwrites the 'true' that `setAllFloorsView` stored a moment ago, so the stored preference
    // agrees with the view being off.
    expect(localStorage.getItem('allFloorsPreference')).toBe('false');
    expect(store.getState().tables.map((t) => t.id)).toEqual(['a', 'b']);
    // The view is off now, so the next load asks for one floor and says nothing more.
    await store.reloadTables();
    expect(f.errors).toHaveLength(1);
  });

  it('any other all-floors failure is the load error', async () => {
    const f = fake();
    vi.mocked(f.deps.getTablesOfAllFloors).mockRejectedValue({ response: { status: 500 } });
    const store = await started(f);
    store.setAllFloorsView(true);
    await store.reloadTables();
    expect(f.errors).toEqual(['addition.errors.loadingTables']);
    expect(store.getState().allFloors).toBe(true);
  });
});

describe('changing floors', () => {
  it('drops the answer of a floor left before it came, keeping the floor chosen after it', async () => {
    const f = fake();
    const store = await started(f);
    const slow = deferred<{ tables: TableRecord[]; stats: TableStats }>();
    // Holds the next read alone, which is the one for f2. The f1 read after it answers normally,
    // so the older request finishes last.
    vi.mocked(f.deps.getTablesByFloor).mockImplementationOnce(() => slow.promise);
    store.set({ currentFloorId: 'f2' });
    const left = store.reloadTables('tr');
    store.set({ currentFloorId: 'f1' });
    await store.reloadTables('tr');
    slow.resolve({ tables: [table('c')], stats: STATS });
    await left;
    expect(store.getState().tables.map((t) => t.id)).toEqual(['a', 'b']);
    // The abandoned load must not touch the spinner either; the load of f1 has already settled it.
    expect(store.getState().tablesLoading).toBe(false);
  });

  it('joins a load started with the tap instead of reading the floor twice, and reads again on the next change', async () => {
    const f = fake();
    const store = await started(f);
    // `started` has already read f1; from here the spy counts the reads of f2 alone.
    vi.mocked(f.deps.getTablesByFloor).mockClear();
    store.set({ currentFloorId: 'f2' });
    // The second argument marks a load started with the tap. The screen's call for the same floor
    // and language then shares its request instead of sending one.
    const tapped = store.reloadTables('tr', true);
    expect(store.getState().tablesLoading).toBe(true);
    const screen = store.reloadTables('tr');
    await Promise.all([tapped, screen]);
    expect(f.deps.getTablesByFloor).toHaveBeenCalledTimes(1);
    expect(store.getState().tables.map((t) => t.id)).toEqual(['c']);
    // The tap was joined once: the same floor asked for again is read again.
    await store.reloadTables('tr');
    expect(f.deps.getTablesByFloor).toHaveBeenCalledTimes(2);
  });
});

describe('selecting a table', () => {
  it('loads the order of a table with one, and none for a free table', async () => {
    const f = fake();
    const store = await started(f);
    await store.selectTable(store.getState().tables[0]);
    expect(store.getState().selectedOrder?.id).toBe('o1');
    // The free table is chosen while o1 is still held, so this checks that the earlier order is
    // cleared and not left beside the new table.
    await store.selectTable(store.getState().tables[1]);
    expect(store.getState().selectedOrder).toBeNull();
    expect(store.getState().orderLoading).toBe(false);
  });

  it('drops an order reply that arrives after the selection changed', async () => {
    const f = fake();
    f.tablesOf.f1 = [table('a', 'o1'), table('b', 'o2')];
    const store = await started(f);
    const slow = deferred<OrderDetail>();
    // Only the request for o1 is held. The one for o2 answers at once, so the reply for the first
    // selection arrives last and must change neither the order nor the loading flag.
    vi.mocked(f.deps.getOrderDetails).mockImplementationOnce(() => slow.promise);
    const first = store.selectTable(store.getState().tables[0]);
    await store.selectTable(store.getState().tables[1]);
    slow.resolve({ id: 'o1' } as OrderDetail);
    await first;
    expect(store.getState().selectedTable?.id).toBe('b');
    expect(store.getState().selectedOrder?.id).toBe('o2');
    expect(store.getState().orderLoading).toBe(false);
  });

  it('a failed order read shows its error', async () => {
    const f = fake();
    vi.mocked(f.deps.getOrderDetails).mockRejectedValue(new Error('x'));
    const store = await started(f);
    await store.selectTable(store.getState().tables[0]);
    expect(f.errors).toEqual(['addition.errors.loadingOrderDetails']);
  });
});

describe('refreshing the tables', () => {
  it('the selection follows its order to another table of the floor', async () => {
    const f = fake();
    const store = await started(f);
    await store.selectTable(store.getState().tables[0]);
    // Order o1 moves from a to b within the floor, so the selection is matched by order and not by
    // table id.
    f.tablesOf.f1 = [table('a'), table('b', 'o1')];
    await store.refreshTables();
    expect(store.getState().selectedTable?.id).toBe('b');
    expect(store.getState().selectedOrder?.id).toBe('o1');
  });

  it('with the order gone to another floor the selection stays on the old table without an order', async () => {
    const f = fake();
    const store = await started(f);
    await store.selectTable(store.getState().tables[0]);
    f.tablesOf.f1 = [table('a'), table('b')];
    f.tablesOf.f2 = [table('c', 'o1')];
    await store.refreshTables();
    // The reply for f1 no longer contains o1, so there is no table to follow to. The selection
    // keeps id a but takes the fresh record, otherwise it would go on claiming an active order.
    expect(store.getState().selectedTable).toMatchObject({ id: 'a', HasActiveOrder: false });
    expect(store.getState().selectedOrder).toBeNull();
  });

  it('follows a given move to the new order id', async () => {
    const f = fake();
    const store = await started(f);
    await store.selectTable(store.getState().tables[0]);
    f.tablesOf.f1 = [table('a'), table('b', 'o9')];
    // The move also changed the order's id from o1 to o9. Searching for o1 would find nothing and
    // leave the selection on a, as in the test above; the pair says which order to look for
    // instead.
    await store.refreshTables({ follow: { from: 'o1', to: 'o9' } });
    expect(store.getState().selectedTable?.id).toBe('b');
    expect(store.getState().selectedOrder?.id).toBe('o9');
  });

  it('drops a reply that arrives after the floor changed', async () => {
    const f = fake();
    const store = await started(f);
    const slow = deferred<never>();
    vi.mocked(f.deps.getTablesByFloor).mockImplementationOnce(() => slow.promise);
    const refresh = store.refreshTables();
    store.set({ currentFloorId: 'f2' });
    // No floor has a table "zzz", so seeing it would prove that the late reply was taken.
    slow.resolve({ tables: [table('zzz')], stats: STATS } as never);
    await refresh;
    // `set` changes the current floor without loading it, so the tables of f1 are still the ones
    // held.
    expect(store.getState().tables.map((t) => t.id)).toEqual(['a', 'b']);
  });

  it('an unchanged background reply keeps the held lists', async () => {
    const f = fake();
    const store = await started(f);
    await store.selectTable(store.getState().tables[0]);
    const before = store.getState();
    const listener = vi.fn();
    store.subscribe(listener);
    // The reply is a clone, equal in content but made of new objects. `toBe` compares identity, so
    // these checks pass for the tables just when the store compares contents and keeps what it
    // holds, and the silent listener shows that subscribers aren't woken for nothing.
    await store.refreshTables({ background: true });
    const after = store.getState();
    expect(after.tables).toBe(before.tables);
    expect(after.stats).toBe(before.stats);
    expect(after.floors).toBe(before.floors);
    expect(after.selectedTable).toBe(before.selectedTable);
    expect(after.selectedOrder).toBe(before.selectedOrder);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a failed background refresh is silent, a failed foreground one is not', async () => {
    const f = fake();
    const store = await started(f);
    // Stays in force for both refreshes, so the differing outcome comes from the `background`
    // option alone.
    vi.mocked(f.deps.getTablesByFloor).mockRejectedValue(new Error('down'));
    await store.refreshTables({ background: true });
    expect(f.errors).toEqual([]);
    await store.refreshTables();
    expect(f.errors).toEqual(['addition.errors.refreshingTables']);
  });
});

describe('moved-order notices', () => {
  // Builds the exact text the fake `t` returns. The comparison is on JSON text, so `from` has to
  // come before `to`.
  const moved = (from: string, to: string) =>
    `addition.moveTable.movedNotice ${JSON.stringify({ from, to })}`;

  it('an order moved on another device is announced once, one moved here within 60 s is not', async () => {
    const f = fake();
    const store = await started(f);
    f.tablesOf.f1 = [table('a'), table('b', 'o1')];
    await store.refreshTables({ background: true });
    expect(f.notices).toEqual([moved('A', 'B')]);
    // The same placement is read again: o1 is already known to be on b, so there is nothing new to
    // announce.
    await store.refreshTables({ background: true });
    expect(f.notices).toHaveLength(1);

    // Noted at 1,000,000 ms. The next refresh runs at 1,059,000, 59 s later, and stays silent; the
    // last one runs at 1,120,000, 120 s later, and announces.
    store.rememberOwnMove('o1');
    f.clock.now += 59_000;
    f.tablesOf.f1 = [table('a', 'o1'), table('b')];
    await store.refreshTables({ background: true });
    expect(f.notices).toHaveLength(1);

    // After 60 s the own move is forgotten.
    f.clock.now += 61_000;
    // The silenced move still counted as the order's new place: the notice expected next runs from
    // A to B, which needs the store to know that o1 was on a.
    f.tablesOf.f1 = [table('a'), table('b', 'o1')];
    await store.refreshTables({ background: true });
    expect(f.notices).toEqual([moved('A', 'B'), moved('A', 'B')]);
  });

  it('a foreground refresh announces nothing', async () => {
    const f = fake();
    const store = await started(f);
    f.tablesOf.f1 = [table('a'), table('b', 'o1')];
    // The same move that a background refresh announces in the case above; here the refresh was
    // asked for in the foreground.
    await store.refreshTables();
    expect(f.notices).toEqual([]);
  });

  it('looks up only the first 5 of 7 orders that left the floor', async () => {
    const f = fake();
    const ids = ['1', '2', '3', '4', '5', '6', '7'];
    f.tablesOf.f1 = ids.map((n) => table(`t${n}`, `o${n}`));
    const store = await started(f);
    vi.mocked(f.deps.getOrderDetails).mockClear();
    // All seven orders leave at once. Each would need its own request to find out where it went,
    // so the lookups stop after five, taken in table order.
    f.tablesOf.f1 = ids.map((n) => table(`t${n}`));
    await store.refreshTables({ background: true });
    await Promise.resolve();
    expect(vi.mocked(f.deps.getOrderDetails).mock.calls.map(([id]) => id)).toEqual([
      'o1',
      'o2',
      'o3',
      'o4',
      'o5',
    ]);
  });

  // Each row gives the looked-up order and the notices expected. A table id means a move and null
  // means the order lost its table, but a completed or cancelled order leaves its table as a
  // matter of course and stays silent.
  it.each([
    ['to another table', { tableId: 'x9', tableName: 'Teras 9' }, [moved('T1', 'Teras 9')]],
    ['out of any table', { tableId: null }, ['addition.makeTableless.movedNotice {"from":"T1"}']],
    ['completed', { tableId: null, isOrderCompleted: true }, []],
    ['cancelled', { tableId: null, orderStatus: 'Cancelled' }, []],
  ])('a vanished order %s', async (_name, order, expected) => {
    const f = fake();
    f.tablesOf.f1 = [table('t1', 'o1')];
    f.orders.o1 = order as Partial<OrderDetail>;
    const store = await started(f);
    f.tablesOf.f1 = [table('t1')];
    await store.refreshTables({ background: true });
    await vi.waitFor(() => expect(f.deps.getOrderDetails).toHaveBeenCalled());
    // A zero timeout runs after the promise steps already queued, so the reply has been handled by
    // now. Without it the rows expecting no notice could pass before one was sent.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(f.notices).toEqual(expected);
  });

  it('an order that left a merge member for its primary gets no notice', async () => {
    const f = fake();
    // The member lists p1 among its merged tables, and the order is found on p1. Without these
    // fields the same reply would read as a move from M1 to P1.
    const member = table('m1', 'o1', {
      mergeGroupId: 'g',
      isMergePrimary: false,
      mergedWithTables: [{ id: 'p1', tableName: 'P1', floorId: 'f2', floorName: 'Bahçe' }],
    });
    f.tablesOf.f1 = [member];
    f.orders.o1 = { tableId: 'p1', tableName: 'P1' };
    const store = await started(f);
    // The refreshed record has no merge fields, so the rule has to rely on the record held before
    // the refresh.
    f.tablesOf.f1 = [table('m1')];
    await store.refreshTables({ background: true });
    await new Promise((ok) => setTimeout(ok, 0));
    // Shows that the lookup did run, so the silence comes from the merge and not from the order
    // being skipped.
    expect(f.deps.getOrderDetails).toHaveBeenCalledWith('o1');
    expect(f.notices).toEqual([]);
  });
});

describe('the venue name for the bill', () => {
  it('starts from the stored name, so the same name from the back end changes nothing; a new one is taken and stored', async () => {
    localStorage.setItem('placeData', JSON.stringify({ name: 'Ada Lokanta' }));
    const f = fake();
    const store = createPosScreenStore(f.deps);
    expect(store.getState().venueName).toBe('Ada Lokanta');
    // Counts notifications: an equal name must cause none, a different name exactly one.
    let changes = 0;
    store.subscribe(() => changes++);
    await store.loadVenue();
    expect(changes).toBe(0);
    vi.mocked(f.deps.getMyPlace).mockResolvedValue({ name: 'Ada Meyhane' });
    await store.loadVenue();
    expect(changes).toBe(1);
    expect(store.getState().venueName).toBe('Ada Meyhane');
    expect(JSON.parse(localStorage.getItem('placeData')!)).toEqual({ name: 'Ada Meyhane' });
    expect(await store.resolveVenueName()).toBe('Ada Meyhane');
  });

  it('asks the back end when the stored record has no name and the name is still the default', async () => {
    const f = fake();
    // The stored record parses but has no name, so having a record isn't enough to skip the back
    // end. The fetched name is then stored for the next start.
    localStorage.setItem('placeData', JSON.stringify({ id: 'p' }));
    const store = createPosScreenStore(f.deps);
    expect(await store.resolveVenueName()).toBe('Ada Lokanta');
    expect(JSON.parse(localStorage.getItem('placeData')!).name).toBe('Ada Lokanta');
  });

  it('falls back to the default name when every source fails', async () => {
    const f = fake();
    vi.mocked(f.deps.getMyPlace).mockRejectedValue(new Error('x'));
    // Not valid JSON, so parsing it throws. The store has to survive that as well as the failed
    // request and still return a name for the bill.
    localStorage.setItem('placeData', '{broken');
    expect(await createPosScreenStore(f.deps).resolveVenueName()).toBe('QUELVO POS');
  });
});

describe('refresh button', () => {
  // The yemeksepeti row expects the tables because `refreshCurrentTab` is given callbacks for the
  // tableless and getir lists alone.
  it.each([
    ['floors', 'tables'],
    ['yemeksepeti', 'tables'],
    ['tableless', 'tableless'],
    ['getir', 'getir'],
  ] as const)('on the %s tab reloads the floors and then the %s', async (tab, expected) => {
    const f = fake();
    const store = createPosScreenStore(f.deps);
    await store.loadFloors();
    store.set({ tab });
    const calls: string[] = [];
    // Forgets any tables read made by the loads so far, so a call found later belongs to the
    // refresh.
    vi.mocked(f.deps.getTablesByFloor).mockClear();
    // Sampled inside the callbacks, where the flag must be up. On the two rows that reload tables
    // no callback runs, so the list stays empty and `every` returns true.
    const refreshing: boolean[] = [];
    const run = store.refreshCurrentTab({
      tableless: async () => {
        refreshing.push(store.getState().refreshing);
        calls.push('tableless');
      },
      getir: async () => {
        refreshing.push(store.getState().refreshing);
        calls.push('getir');
      },
    });
    await run;
    // The tables reload has no callback and is recognised by its request. Comparing with a
    // one-entry list also proves that no other list was reloaded.
    if (vi.mocked(f.deps.getTablesByFloor).mock.calls.length > 0) calls.push('tables');
    expect(calls).toEqual([expected]);
    expect(refreshing.every(Boolean)).toBe(true);
    expect(store.getState().refreshing).toBe(false);
  });
});
