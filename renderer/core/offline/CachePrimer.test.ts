/*
 * Runs CachePrimer against sources that log each read under a short name, so a test states the
 * expected traffic as a list of strings. `venue` lays out floors and tables, and `harness` turns
 * that layout into sources plus switches for the connection, the employee session and failing
 * reads, which a test may flip during a pass. Each test gets an empty in-memory IndexedDB, so the
 * stored time of the last pass can be checked too. The timer test replaces the passes with mocks
 * and counts ticks.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TableRecord } from '../../../contract/backend/tables';
import { CachePrimer, type PrimerSources } from './CachePrimer';
import { OfflineDatabase } from './OfflineDatabase';

/** A venue with the given floors of tables; `occupied` tables per floor carry an open order. */
function venue(floors: { id: string; tables: number; occupied: number }[]) {
  const tables = new Map<string, TableRecord[]>();
  for (const floor of floors) {
    tables.set(
      floor.id,
      Array.from({ length: floor.tables }, (_, i) => {
        // The occupied tables come first on a floor: with `tables: 3, occupied: 2` on f1, t1 and
        // t2 carry f1-o1 and f1-o2, and t3 has a null order. The expected order reads below rely
        // on this numbering.
        const busy = i < floor.occupied;
        return {
          id: `${floor.id}-t${i + 1}`,
          TableName: `T${i + 1}`,
          TableCapacity: 4,
          HasActiveOrder: busy,
          order: busy ? { id: `${floor.id}-o${i + 1}` } : null,
        } as TableRecord;
      }),
    );
  }
  return { floors: floors.map((f) => ({ id: f.id })), tables };
}

interface Harness {
  sources: PrimerSources;
  reads: string[];
  /**
   * Boxed because the sources close over the object, so a changed `value` is seen at their next
   * call.
   */
  online: { value: boolean };
  employee: { value: boolean };
  fail: Set<string>;
}

function harness(layout = venue([{ id: 'f1', tables: 3, occupied: 2 }])): Harness {
  const reads: string[] = [];
  const online = { value: true };
  const employee = { value: false };
  const fail = new Set<string>();
  const read =
    <T>(name: string, answer: () => T) =>
    async () => {
      // Logged before the read can fail, so failed reads show up in `reads` as well. `fail` is
      // looked up on each call, which lets a test add a failure between two passes.
      reads.push(name);
      await Promise.resolve();
      if (fail.has(name)) throw new Error(`${name} failed`);
      return answer();
    };
  const sources: PrimerSources = {
    isOnline: () => online.value,
    hasEmployeeSession: () => employee.value,
    language: () => 'en',
    isAllFloorsViewPreferred: () => false,
    products: async (language) => read(`products:${language}`, () => [])(),
    place: read('place', () => ({ id: 'p' })),
    receiptSettings: read('receiptSettings', () => ({})),
    printers: read('printers', () => []),
    routing: read('routing', () => ({})),
    discountTypes: read('discountTypes', () => []),
    paymentSettings: read('paymentSettings', () => ({})),
    serviceFee: read('serviceFee', () => ({})),
    pinSettings: read('pinSettings', () => ({})),
    quickMenus: read('quickMenus', () => [{ id: 'q1' }, { id: 'q2' }]),
    quickMenuDetail: async (id) => read(`quickMenu:${id}`, () => ({}))(),
    floors: read('floors', () => ({ Floors: layout.floors })),
    tablesOfAllFloors: read('allFloors', () => ({
      floors: layout.floors.map((f) => ({
        id: f.id,
        floorName: f.id,
        tables: layout.tables.get(f.id) ?? [],
        stats: {} as never,
      })),
      stats: {} as never,
    })),
    tablesByFloor: async (floorId) =>
      read(`tables:${floorId}`, () => ({ tables: layout.tables.get(floorId) ?? [] }))(),
    orderDetails: async (orderId) => read(`order:${orderId}`, () => ({ id: orderId }))(),
  };
  return { sources, reads, online, employee, fail };
}

let db: OfflineDatabase;

beforeEach(() => {
  // A new factory drops what the last test stored; a `lastPrimedAt` left behind would break the
  // tests that expect none.
  vi.stubGlobal('indexedDB', new IDBFactory());
  db = new OfflineDatabase();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('CachePrimer full pass', { timeout: 30_000 }, () => {
  it.each([
    ['the venue', false, true],
    ['an employee session', true, false],
  ])(
    'signed in as %s reads the settings of the venue only when no employee works',
    async (_, employee, settingsRead) => {
      const h = harness();
      h.employee.value = employee;
      await new CachePrimer(h.sources, db).primeAll();
      expect(h.reads).toEqual(
        expect.arrayContaining([
          'products:en',
          'place',
          'receiptSettings',
          'printers',
          'routing',
          'discountTypes',
          'serviceFee',
          'quickMenus',
          'quickMenu:q1',
          'quickMenu:q2',
          'floors',
          'tables:f1',
          'order:f1-o1',
          'order:f1-o2',
        ]),
      );
      expect(h.reads.includes('paymentSettings')).toBe(settingsRead);
      expect(h.reads.includes('pinSettings')).toBe(settingsRead);
    },
  );

  it('keeps lastPrimedAt, stores it and tells its listeners after a pass that read what offline ordering needs', async () => {
    const h = harness();
    // None of these three is among the menu, floors and routing results that decide whether the
    // data is ready, so the pass still sets the time.
    h.fail.add('place').add('discountTypes').add('quickMenus');
    const primer = new CachePrimer(h.sources, db);
    const heard = vi.fn();
    // Registered first: a Set is walked in insertion order, so `heard` is reached only if this
    // throw does not end the round.
    primer.subscribe(() => {
      throw new Error('a broken listener');
    });
    primer.subscribe(heard);
    const before = Date.now();
    await primer.primeAll();
    expect(primer.getLastPrimedAt()).toBeGreaterThanOrEqual(before);
    expect(heard).toHaveBeenCalledTimes(1);

    const reloaded = new CachePrimer(h.sources, db);
    await reloaded.load();
    expect(reloaded.getLastPrimedAt()).toBe(primer.getLastPrimedAt());
  });

  it.each(['products:en', 'floors', 'routing'])(
    'does not report the data ready when %s could not be read',
    async (missing) => {
      const h = harness();
      h.fail.add(missing);
      const primer = new CachePrimer(h.sources, db);
      const heard = vi.fn();
      primer.subscribe(heard);
      await primer.primeAll();
      expect(primer.getLastPrimedAt()).toBeUndefined();
      // Listeners hear of the end of an incomplete pass too, though the time stays unset and is
      // not stored.
      expect(heard).toHaveBeenCalledTimes(1);
      expect(await db.readValue('lastPrimedAt')).toBeUndefined();
    },
  );

  it('does nothing while offline and leaves lastPrimedAt as it was', async () => {
    const h = harness();
    const primer = new CachePrimer(h.sources, db);
    await primer.primeAll();
    const first = primer.getLastPrimedAt();
    // Emptied in place, because the sources keep pushing to this same array; a new one assigned
    // here would never receive their entries.
    h.reads.length = 0;
    h.online.value = false;
    await primer.primeAll();
    expect(h.reads).toEqual([]);
    expect(primer.getLastPrimedAt()).toBe(first);
  });

  it('runs one full pass at a time', async () => {
    const h = harness();
    const primer = new CachePrimer(h.sources, db);
    // The first call sets `running` before it awaits anything, so the second, made in the same
    // turn, returns without reading.
    await Promise.all([primer.primeAll(), primer.primeAll()]);
    expect(h.reads.filter((r) => r === 'place')).toHaveLength(1);
  });
});

describe('CachePrimer open orders', { timeout: 30_000 }, () => {
  it('reads at most 60 order details in floor and table order, one at a time', async () => {
    // 80 open orders against a limit of 60: salon uses up 30, so teras gets the other 30 and its
    // tables 31 to 50 are left out.
    const h = harness(
      venue([
        { id: 'salon', tables: 30, occupied: 30 },
        { id: 'teras', tables: 50, occupied: 50 },
      ]),
    );
    let inFlight = 0;
    let most = 0;
    const inner = h.sources.orderDetails;
    // Counts the calls open at the same time. The primer looks up `orderDetails` on this object
    // for each order, so replacing it before the pass is enough.
    h.sources.orderDetails = async (id) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      try {
        return await inner(id);
      } finally {
        inFlight -= 1;
      }
    };
    await new CachePrimer(h.sources, db).primeOpenOrders();
    const orders = h.reads.filter((r) => r.startsWith('order:'));
    expect(orders).toHaveLength(60);
    expect(orders.slice(0, 30)).toEqual(Array.from({ length: 30 }, (_, i) => `order:salon-o${i + 1}`));
    expect(orders.slice(30)).toEqual(Array.from({ length: 30 }, (_, i) => `order:teras-o${i + 1}`));
    expect(most).toBe(1);
  });

  it('stops at the next occupied table once the client goes offline', async () => {
    const h = harness(venue([{ id: 'f1', tables: 6, occupied: 6 }]));
    const inner = h.sources.orderDetails;
    h.sources.orderDetails = async (id) => {
      const answer = await inner(id);
      // The connection drops once the second order is answered. The pass asks `isOnline` before
      // each order read, so the third occupied table ends it.
      if (id === 'f1-o2') h.online.value = false;
      return answer;
    };
    await new CachePrimer(h.sources, db).primeOpenOrders();
    expect(h.reads.filter((r) => r.startsWith('order:'))).toEqual(['order:f1-o1', 'order:f1-o2']);
  });

  it('takes the tables of the all-floors answer when the POS screen shows every floor, and skips free tables', async () => {
    const h = harness(
      venue([
        { id: 'a', tables: 3, occupied: 1 },
        { id: 'b', tables: 2, occupied: 1 },
      ]),
    );
    h.sources.isAllFloorsViewPreferred = () => true;
    await new CachePrimer(h.sources, db).primeOpenOrders();
    // Comparing the whole list also proves what is absent: no `tables:` read, since the all-floors
    // answer holds both floors, and no order read for the three free tables.
    expect(h.reads).toEqual(['floors', 'allFloors', 'order:a-o1', 'order:b-o1']);
  });

  it('falls back to one list per floor when the all-floors read fails, and stops without floors', async () => {
    const h = harness(venue([{ id: 'a', tables: 1, occupied: 1 }]));
    h.sources.isAllFloorsViewPreferred = () => true;
    h.fail.add('allFloors');
    await new CachePrimer(h.sources, db).primeOpenOrders();
    expect(h.reads).toEqual(['floors', 'allFloors', 'tables:a', 'order:a-o1']);

    h.reads.length = 0;
    h.fail.add('floors');
    await new CachePrimer(h.sources, db).primeOpenOrders();
    expect(h.reads).toEqual(['floors']);
  });

  it('ignores an orders tick while a sequence runs, and a full pass joins it', async () => {
    const h = harness(venue([{ id: 'f1', tables: 2, occupied: 2 }]));
    const primer = new CachePrimer(h.sources, db);
    // All three calls start in one turn, and the first has stored its running promise by the time
    // the others look. The tick returns at once; the full pass awaits that same promise and uses
    // its result, so `floors` is read once and the pass still counts as complete.
    const first = primer.primeOpenOrders();
    const tick = primer.primeOpenOrders();
    const full = primer.primeAll();
    await Promise.all([first, tick, full]);
    expect(h.reads.filter((r) => r === 'floors')).toHaveLength(1);
    expect(h.reads.filter((r) => r.startsWith('order:'))).toEqual(['order:f1-o1', 'order:f1-o2']);
    expect(primer.getLastPrimedAt()).toBeDefined();
  });
});

describe('CachePrimer timers', () => {
  it('runs a full pass every 10 minutes and the open orders every 3, none at start, until stopped', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = harness();
    const primer = new CachePrimer(h.sources, new OfflineDatabase({ name: 'timers' }));
    // The interval callbacks look up the methods on the instance when they fire, so the spies
    // catch the ticks and no real pass runs.
    const full = vi.spyOn(primer, 'primeAll').mockResolvedValue();
    const orders = vi.spyOn(primer, 'primeOpenOrders').mockResolvedValue();
    primer.start();
    primer.start();
    expect(full).not.toHaveBeenCalled();
    vi.advanceTimersByTime(180_000);
    expect([full.mock.calls.length, orders.mock.calls.length]).toEqual([0, 1]);
    // Now 600,000 ms in all: one full pass at 600,000 and order passes at 180,000, 360,000 and
    // 540,000.
    vi.advanceTimersByTime(420_000);
    expect([full.mock.calls.length, orders.mock.calls.length]).toEqual([1, 3]);
    expect(primer.isStarted()).toBe(true);
    primer.stop();
    // This hour would hold six more full passes and twenty more order passes if the timers had
    // survived.
    vi.advanceTimersByTime(3_600_000);
    expect([full.mock.calls.length, orders.mock.calls.length]).toEqual([1, 3]);
    expect(primer.isStarted()).toBe(false);
  });
});
