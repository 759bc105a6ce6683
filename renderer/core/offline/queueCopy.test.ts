/*
 * Checks the second copy of the offline queue against an in-memory IndexedDB: databases are
 * filled, then replaced, thinned out or made to refuse writes, and a new OfflineDatabase on the
 * same copy stands for the next start of the page. The first group passes no copy and works on the
 * text in local storage; the next two pass a journal over a fake host, which outlives a swap of
 * the database factory; the last calls sameOnReplay directly. A read is awaited before the take
 * methods are asked, since they answer at once with what the open found and hand it out a single
 * time.
 */
import 'fake-indexeddb/auto';
import {
  IDBDatabase as FDBDatabase,
  IDBFactory,
  IDBObjectStore as FDBObjectStore,
  IDBOpenDBRequest as FDBOpenDBRequest,
} from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LostTrace } from '../../../contract/bridges/queueJournal';
import {
  hostJournalCopy,
  KEPT_COPY_KEY,
  sameOnReplay,
  type CopiedStore,
  type CopiedWrite,
} from './queueCopy';
import { OFFLINE_DATABASE_NAME, OfflineDatabase, UNSAVED_RETRY_MS } from './OfflineDatabase';
import { OutboxStore } from './OutboxStore';
import { ResponseCache } from './ResponseCache';

// A new factory holds no databases, so together with the cleared local storage neither the
// database nor the copy of one test can put records back into the next.
beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  localStorage.clear();
});

afterEach(() => {
  // This takes away the stubbed factory but undoes no spies. Tests that patch a fake-indexeddb
  // prototype restore it themselves, while the spy on `open` sits on the factory object and goes
  // with it.
  vi.unstubAllGlobals();
});

/**
 * It has no idempotencyKey, so sameOnReplay does not treat it as going back to pending when under
 * way. Tests that depend on that add a key of their own.
 */
const order = { id: 'mut-1', kind: 'order.create', status: 'pending', sequence: 1, data: { tableId: 't1' } };
/**
 * Pending and without sendUncertain, which to lostRecords means never sent: it has to come back
 * without a mark of doubt.
 */
const payment = {
  id: 'mut-2',
  kind: 'order.payment',
  status: 'pending',
  sequence: 2,
  amount: 30,
  data: { orderId: 'local-order-a' },
};
// Payments of one bill whose sends the copy knows of: one cut off under way, one whose answer was lost.
const underWay = {
  id: 'mut-4',
  kind: 'order.payment',
  status: 'syncing',
  sequence: 4,
  amount: 10,
  attempts: 1,
  data: { orderId: 'srv-1' },
};
/**
 * Its status alone would pass for a payment never sent; sendUncertain is the one member that tells
 * the two apart, so the copy must carry it through.
 */
const inDoubt = {
  id: 'mut-5',
  kind: 'order.payment',
  status: 'pending',
  sequence: 5,
  amount: 10,
  attempts: 1,
  sendUncertain: true,
  data: { orderId: 'srv-1' },
};
/**
 * The `local-order|` prefix is what makes isCopied accept this value, so it is expected back along
 * with the queue.
 */
const localOrders = {
  key: 'local-order|local-order-a',
  value: { localId: 'local-order-a', mutationIds: ['mut-1', 'mut-2'] },
};

/** A till that queued an order and its payment and closed. */
async function queuedAndClosed(): Promise<void> {
  // No copy is given, so the local storage one is used. Closing is only letting go of this
  // instance after its last awaited write; nothing is flushed or shut down, as when a page simply
  // ends.
  const db = new OfflineDatabase();
  await db.put('outbox', order);
  await db.put('outbox', payment);
  // Put and deleted again to leave a trace of both in the copy. Were the delete not applied there
  // after the put, this change would look lost and return to the queue.
  await db.put('outbox', { id: 'mut-3', kind: 'order.markBillPrinted', status: 'pending', sequence: 3 });
  await db.delete('outbox', 'mut-3');
  await db.put('outbox', underWay);
  await db.put('outbox', inDoubt);
  await db.put('kv', localOrders);
  // A key that isCopied turns down: it lives in the database alone and has no part in what is put
  // back.
  await db.put('kv', { key: 'lastPrimedAt', value: 5 });
}

describe('the second copy of the queue', () => {
  // Each row gives the damage and the ids that must be reported as put back. The whole queue reads
  // the same afterwards in both; what differs is how much of it came from the copy, four records
  // in the first row and three in the second, where mut-1 was still in the database.
  it.each([
    [
      'opened anew, as after a damaged manifest',
      async () => {
        vi.stubGlobal('indexedDB', new IDBFactory());
      },
      ['mut-1', 'mut-2', 'mut-4', 'mut-5'],
    ],
    [
      'opened emptier, as after a damaged log',
      async () => {
        // Deleting over a raw connection goes past OfflineDatabase, so neither the copy nor the
        // stored run number learns of it. The two numbers stay equal, lostRecords goes on to
        // compare ids, and the missing ones count as lost rather than as let go.
        const raw = await openDB(OFFLINE_DATABASE_NAME);
        await raw.delete('outbox', 'mut-2');
        await raw.delete('outbox', 'mut-4');
        await raw.delete('outbox', 'mut-5');
        await raw.delete('kv', 'local-order|local-order-a');
        raw.close();
      },
      ['mut-2', 'mut-4', 'mut-5'],
    ],
  ])(
    'a database %s gets back what it lost, once; a payment put back is checked before a resend only when it may have been sent',
    async (_case, damage, expected) => {
      await queuedAndClosed();
      await damage();
      const reopened = new OfflineDatabase();
      // The read comes before takePutBack, which is not asynchronous: the open and its comparison
      // with the copy have to be over by then.
      const outbox = await reopened.getAll('outbox');
      expect(outbox.map((r) => r.id).sort()).toEqual(['mut-1', 'mut-2', 'mut-4', 'mut-5']);
      expect(outbox.find((r) => r.id === 'mut-2')).toMatchObject({ amount: 30, sequence: 2 });
      expect(await reopened.readValue('local-order|local-order-a')).toEqual(localOrders.value);
      // A change sent and removed before the close does not come back.
      expect(outbox.find((r) => r.id === 'mut-3')).toBeUndefined();
      const putBack = reopened.takePutBack();
      expect(putBack.map((r) => r.id).sort()).toEqual(expected);
      // Never sent, it is sent; under way or without a clear answer, it is in doubt.
      const doubt = Object.fromEntries(
        putBack.filter((r) => r.kind === 'order.payment').map((r) => [r.id, r.sendUncertain === true]),
      );
      // Traced through lostRecords: mut-2 is pending and unmarked, so it stays as it was; mut-4 is
      // syncing, so it gains sendUncertain; mut-5 already had it. Losing the mark on either of the
      // last two could lead to paying twice.
      expect(doubt).toEqual({ 'mut-2': false, 'mut-4': true, 'mut-5': true });
      // The list is handed out once, so a second caller cannot act on the same records again.
      expect(reopened.takePutBack()).toEqual([]);
      // Written back for good: a later open finds nothing more to put back.
      const again = new OfflineDatabase();
      await again.getAll('outbox');
      expect(again.takePutBack()).toEqual([]);
    },
  );

  it('an intact database puts nothing back, and an emptied queue empties the copy', async () => {
    await queuedAndClosed();
    const reopened = new OfflineDatabase();
    expect(await reopened.getAll('outbox')).toHaveLength(4);
    expect(reopened.takePutBack()).toEqual([]);
    // Both stores must be emptied before the key goes: after this first clear the copy still holds
    // the local order, and localStorageCopy removes its text only when outbox and kv are both
    // empty.
    await reopened.clear('outbox');
    await reopened.clear('kv');
    expect(localStorage.getItem(KEPT_COPY_KEY)).toBeNull();
  });

  it('a copy left behind by a crash (the database newer) puts back nothing the database let go of since', async () => {
    await queuedAndClosed();
    // This text carries the run number of the last write made so far. Putting it back later gives
    // a copy that still lists mut-1 under an older number.
    const behind = localStorage.getItem(KEPT_COPY_KEY);
    const db = new OfflineDatabase();
    await db.delete('outbox', 'mut-1');
    // Local storage reached the disk before that last delete; the database did.
    localStorage.setItem(KEPT_COPY_KEY, behind!);
    // The delete left a later run number in the database than the restored text has, so
    // lostRecords returns nothing at all. By ids alone mut-1 would count as lost, and an order
    // already let go would be queued again.
    const reopened = new OfflineDatabase();
    expect((await reopened.getAll('outbox')).map((r) => r.id)).toEqual(['mut-2', 'mut-4', 'mut-5']);
    expect(reopened.takePutBack()).toEqual([]);
  });

  it('what a page held in memory because the database took no writes is put back at the next start', async () => {
    await queuedAndClosed();
    const db = new OfflineDatabase();
    // Opens the database before `put` is broken, so the failure below is that of the queued write
    // and not of the opening.
    await db.getAll('outbox');
    // Patched on the prototype, so it reaches object stores of any connection, including one
    // opened earlier.
    const put = vi.spyOn(FDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // The answer speaks for the database alone. The copy takes the change all the same, which is
    // how the next start can know of it.
    expect(
      await db.put('outbox', { id: 'mut-held', kind: 'order.payment', status: 'pending', sequence: 4 }),
    ).toBe(false);
    // The writes have to work again before the next open, which stores in the database what it
    // puts back.
    put.mockRestore();
    const reopened = new OfflineDatabase();
    // The failed transaction did not store its run number either, so the copy is now the newer of
    // the two and is compared id by id; mut-held is the one id the database does not have.
    expect((await reopened.getAll('outbox')).map((r) => r.id).sort()).toEqual([
      'mut-1',
      'mut-2',
      'mut-4',
      'mut-5',
      'mut-held',
    ]);
    const [held, ...rest] = reopened.takePutBack();
    expect(rest).toEqual([]);
    expect(held).toMatchObject({ id: 'mut-held', status: 'pending' });
    // Holding a change in memory is not a send: with status pending and no mark, it may go out
    // without a check against the order.
    expect(held.sendUncertain).toBeUndefined();
  });

  it('a copy that cannot be read is no copy: the database opens as it is', async () => {
    await queuedAndClosed();
    localStorage.setItem(KEPT_COPY_KEY, '{not json');
    // With the database empty as well, any record that showed up could only have come from the
    // damaged text. The parse error ends in an empty copy and does not fail the open.
    vi.stubGlobal('indexedDB', new IDBFactory());
    const reopened = new OfflineDatabase();
    expect(await reopened.getAll('outbox')).toEqual([]);
    expect(reopened.isUnusable()).toBe(false);
  });
});

/** The host's journal as the bridge shows it: runs of writes kept in order, read back as the state they leave. */
function fakeHost(options: { delay?: () => Promise<void> } = {}) {
  // The journal itself, appended to and never rewritten by the host. Tests index it to see single
  // runs and splice it to cut lines off; as it is plain memory, a new database factory leaves it
  // alone.
  const runs: { generation: number; writes: CopiedWrite[] }[] = [];
  let lost: LostTrace[] = [];
  const host = {
    runs,
    sent: [] as number[],
    /** True while the journal's disk has no room: appends are refused. */
    full: false,
    /** The mark kept beside the journal, as the host found it at its start. */
    mark: undefined as { generation: number; queued: number } | undefined,
    /** The mark was missing or unreadable beside a journal with lines. */
    markLost: false,
    // Sets only what damaged lines still name. The runs stay readable unless the test also removes
    // them.
    damage(traces: LostTrace[]) {
      lost = traces;
    },
    async appendQueueJournal(run: { generation: number; writes: readonly CopiedWrite[] }) {
      // Copied before any wait, as a value crossing a bridge would be, so a later change to the
      // page's record cannot reach into the journal.
      const copy = JSON.parse(JSON.stringify(run)) as { generation: number; writes: CopiedWrite[] };
      // Measured before the refusal below, so a run that was turned down counts as sent too.
      host.sent.push(JSON.stringify(run).length);
      await options.delay?.();
      // A refusal is an answer and not a thrown error; apply in hostJournalCopy gives false for
      // either.
      if (host.full) return { success: false, error: 'ENOSPC: no space left on device, write' };
      runs.push(copy);
      return { success: true };
    },
    async readQueueJournal() {
      const state = {
        outbox: {} as Record<string, Record<string, unknown>>,
        kv: {} as Record<string, Record<string, unknown>>,
      };
      // Ends as the number of the last run, and stays undefined for an empty journal, which then
      // reaches no run at all when compared with a mark.
      let generation: number | undefined;
      for (const run of runs) {
        generation = run.generation;
        for (const w of run.writes) {
          // Order matters: a clear wipes what earlier runs put in that store, and a put after it
          // stands. The same writes in another order would leave another state.
          if (w.op === 'clear') state[w.store] = {};
          else if (w.op === 'delete') delete state[w.store][w.key];
          else state[w.store][w.key] = w.record!;
        }
      }
      // `unreadable` counts traces here, not lines. That is enough for mayHaveLost, which only
      // asks whether it is zero; the mark's members appear just when a test set them.
      return {
        success: true,
        data: {
          ...state,
          generation,
          unreadable: lost.length,
          lost,
          ...(host.mark ? { mark: host.mark } : {}),
          ...(host.markLost ? { markLost: true } : {}),
        },
      };
    },
  };
  return host;
}

/** Opens of the database fail as Chromium fails them on a disk without room, while `full`. */
function fullDiskOpens(): { full: boolean } {
  // The test keeps this object and turns `full` off to let later opens through, without having to
  // undo the spy.
  const disk = { full: true };
  // Taken before the spy is placed; looked up afterwards it would be the mock, calling itself.
  const realOpen = indexedDB.open.bind(indexedDB);
  vi.spyOn(indexedDB, 'open').mockImplementation((...args: Parameters<IDBFactory['open']>) => {
    if (!disk.full) return realOpen(...args);
    const request = new FDBOpenDBRequest() as unknown as {
      readyState: string;
      error: DOMException;
      dispatchEvent(e: unknown): void;
    };
    // Put off by a microtask so the caller can attach its handlers to the returned request first,
    // as with a real open, which never fails before it returns.
    queueMicrotask(() => {
      request.readyState = 'done';
      request.error = new DOMException('Internal error opening backing store', 'UnknownError');
      // A plain object with the members the fake's dispatch works with: it has to be initialized
      // and not yet dispatched, or the dispatch itself would throw.
      const event = {
        type: 'error',
        initialized: true,
        dispatched: false,
        bubbles: false,
        cancelable: true,
        eventPath: [],
        NONE: 0,
        CAPTURING_PHASE: 1,
        AT_TARGET: 2,
        BUBBLING_PHASE: 3,
        preventDefault() {},
        stopPropagation() {},
      };
      request.dispatchEvent(event);
    });
    return request as unknown as IDBOpenDBRequest;
  });
  return disk;
}

describe('the second copy in the host journal', () => {
  it('each write sends only its own run, however long the queue, and local storage is left alone', async () => {
    const host = fakeHost();
    const db = new OfflineDatabase({ copy: hostJournalCopy(host) });
    for (let n = 0; n < 300; n++)
      await db.put('outbox', {
        id: `mut-${n}`,
        kind: 'order.markBillPrinted',
        status: 'pending',
        sequence: n,
      });
    // Compared with the second run, with a fifth to spare because ids and numbers gain digits
    // (mut-1 against mut-299). A run that carried the whole queue would be hundreds of times as
    // long by now.
    expect(Math.max(...host.sent.slice(-10))).toBeLessThan(host.sent[1] * 1.2);
    expect(localStorage.getItem(KEPT_COPY_KEY)).toBeNull();
    // The runs carry nothing of the queue's own bookkeeping.
    expect(Object.keys(host.runs[5].writes[0]).sort()).toEqual(['key', 'op', 'record', 'store']);
  });

  it('a write is answered only once the host has it on disk', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((ok) => (release = ok));
    const host = fakeHost({ delay: () => held });
    const db = new OfflineDatabase({ copy: hostJournalCopy(host) });
    // Opens the database first, so the pause below measures the write and not the opening.
    await db.getAll('outbox');
    let answered = false;
    const put = db.put('outbox', order).then(() => (answered = true));
    // Real time for the database's own transaction to finish; after it, the host's held answer is
    // what keeps the write open.
    await new Promise((ok) => setTimeout(ok, 30));
    expect(answered).toBe(false);
    release();
    await put;
    // One run for one put: opening an empty database sent none.
    expect(host.runs).toHaveLength(1);
  });

  it('a database opened anew gets back from the journal what it lost; what the damaged journal named and nothing holds is handed out to tell', async () => {
    const host = fakeHost();
    const first = new OfflineDatabase({ copy: hostJournalCopy(host) });
    await first.put('outbox', order);
    await first.put('outbox', payment);
    await first.put('kv', localOrders);
    // The runs stay whole, so this adds three traces to a journal that still holds both changes.
    // lostForGood drops the trace of a held id and the one without id or kind, and leaves mut-7.
    host.damage([
      { id: 'mut-7', kind: 'order.payment', amount: 45 },
      { id: 'mut-1', kind: 'order.create' },
      {},
    ]);
    vi.stubGlobal('indexedDB', new IDBFactory());
    const reopened = new OfflineDatabase({ copy: hostJournalCopy(host) });
    expect((await reopened.getAll('outbox')).map((r) => r.id).sort()).toEqual(['mut-1', 'mut-2']);
    expect(
      reopened
        .takePutBack()
        .map((r) => r.id)
        .sort(),
    ).toEqual(['mut-1', 'mut-2']);
    // mut-1 is held after all; a trace naming nothing is no queued change.
    expect(reopened.takeLost()).toEqual([{ id: 'mut-7', kind: 'order.payment', amount: 45 }]);
    expect(reopened.takeLost()).toEqual([]);
  });

  // `keep` is how many of the three runs (order, payment, local order) stay in the journal, and
  // `anew` whether the database starts empty. Doubt is due only when neither store reaches the run
  // the mark names.
  it.each([
    { name: 'the journal cut short and the database opened anew', keep: 1, anew: true, lost: true },
    { name: 'the journal removed and the database opened anew', keep: 0, anew: true, lost: true },
    { name: 'the journal removed, the database whole', keep: 0, anew: false, lost: false },
    { name: 'the journal whole, the database opened anew', keep: 3, anew: true, lost: false },
  ])('$name: told whether queued changes may be gone unnamed', async ({ keep, anew, lost }) => {
    const host = fakeHost();
    const first = new OfflineDatabase({ copy: hostJournalCopy(host) });
    await first.put('outbox', order);
    await first.put('outbox', payment);
    await first.put('kv', localOrders);
    // The host's mark beside the journal: its last run, and the two changes queued then.
    host.mark = { generation: host.runs[host.runs.length - 1].generation, queued: 2 };
    // Cut after the mark has taken the last run's number, which would otherwise be gone. With one
    // run kept and a new database, both stores end before the mark, hence true; with no run kept
    // but the database whole, the database reaches it, hence false.
    host.runs.splice(keep);
    if (anew) vi.stubGlobal('indexedDB', new IDBFactory());
    const reopened = new OfflineDatabase({ copy: hostJournalCopy(host) });
    await reopened.getAll('outbox');
    expect(reopened.takeLostUnnamed()).toBe(lost);
    expect(reopened.takeLostUnnamed()).toBe(false);
  });

  const second = { ...order, id: 'mut-3', sequence: 3, data: { tableId: 't2' } };
  it.each([
    {
      name: 'a damaged line named in full, the database opened anew',
      traces: [
        { id: 'mut-1', kind: 'order.create' },
        { id: 'mut-2', kind: 'order.payment', amount: 30 },
      ],
      anew: true,
      lost: false,
    },
    {
      name: 'a damaged line named by one of its two changes, the database opened anew',
      traces: [{ id: 'mut-1', kind: 'order.create' }],
      anew: true,
      lost: true,
    },
    {
      name: 'a damaged line naming nothing, the database opened anew',
      traces: [{}],
      anew: true,
      lost: true,
    },
    {
      name: 'a damaged line named by one of its two changes, the database whole',
      traces: [{ id: 'mut-1', kind: 'order.create' }],
      anew: false,
      lost: false,
    },
    { name: 'the mark lost beside a journal with lines', traces: [], markLost: true, anew: true, lost: true },
  ])('$name: told whether queued changes may be gone unnamed', async ({ traces, markLost, anew, lost }) => {
    const host = fakeHost();
    const first = new OfflineDatabase({ copy: hostJournalCopy(host) });
    await first.put('outbox', order);
    await first.put('outbox', payment);
    await first.put('outbox', second);
    host.mark = { generation: host.runs[host.runs.length - 1].generation, queued: 3 };
    // The third run stays, so the journal still ends at the mark's run and mayHaveLost goes on to
    // count ids instead of answering by run number.
    if (traces.length > 0) {
      // The order and the payment went as one run, the line damaged; the later order's line reads.
      host.runs.splice(0, 2);
      host.damage(traces);
    }
    // Here no run is gone, yet the answer is true: without a mark nothing says how far the journal
    // once reached, and markLost decides before any count.
    if (markLost) {
      host.mark = undefined;
      host.markLost = true;
    }
    if (anew) vi.stubGlobal('indexedDB', new IDBFactory());
    const reopened = new OfflineDatabase({ copy: hostJournalCopy(host) });
    await reopened.getAll('outbox');
    // The counts against the mark's 3, for a new database: mut-3 read plus two traces makes 3,
    // nothing missing; plus one trace makes 2, so true; an empty trace leaves 1, so true. With the
    // database whole its own three ids already make 3.
    expect(reopened.takeLostUnnamed()).toBe(lost);
  });

  it('a mark of an empty queue says nothing was lost, whatever the copies hold', async () => {
    const host = fakeHost();
    // The number is one that neither store reaches, which alone would mean a loss; the queue count
    // of 0 is looked at first and settles it.
    host.mark = { generation: 9, queued: 0 };
    const reopened = new OfflineDatabase({ copy: hostJournalCopy(host) });
    expect(await reopened.getAll('outbox')).toEqual([]);
    expect(reopened.takeLostUnnamed()).toBe(false);
  });

  it('a database that cannot be opened at first (a full disk) shows the queue from the journal and takes writes again once it opens, without a reload', async () => {
    // Only the timers the retry waits on are faked. Other scheduling stays real, so that promises
    // and the fake database's transactions still move on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const host = fakeHost();
      const before = new OfflineDatabase({ copy: hostJournalCopy(host) });
      await before.put('outbox', order);
      await before.put('outbox', payment);
      // A floor read online, kept for offline use.
      await new ResponseCache(before).write('get:/v1/table-layouts/floors?', '/v1/table-layouts/floors', {
        data: { Floors: [{ id: 'floor-salon' }] },
      });
      // Placed after the first page's writes, which need a working disk, and before the reloaded
      // database makes its first open.
      const disk = fullDiskOpens();
      const reloaded = new OfflineDatabase({ copy: hostJournalCopy(host) });
      const store = new OutboxStore(reloaded);
      const cache = new ResponseCache(reloaded);
      await store.load();
      expect(store.counts().total).toBe(2);
      // Nothing of the cache can be read meanwhile.
      expect(await cache.readLatestByPath('/v1/table-layouts/floors')).toBeUndefined();
      // A failed open is a state to recover from, so the database is not given up as unusable and
      // a retry can still come.
      expect(reloaded.isUnusable()).toBe(false);
      // What is read from the journal is on disk: nothing is held in this window only.
      expect(reloaded.trouble()).toEqual({ failing: true, unsavedChanges: 0, unsavedValues: 0 });
      // A new order while the disk is full is not taken by the database.
      expect(
        await reloaded.put('outbox', { id: 'mut-3', kind: 'order.create', status: 'pending', sequence: 3 }),
      ).toBe(false);
      // Room must be there before the timers move, or the retry would meet the same failure. The
      // timer only starts the open, and waitFor then waits for the work that follows it.
      disk.full = false;
      await vi.advanceTimersByTimeAsync(UNSAVED_RETRY_MS + 100);
      await vi.waitFor(() =>
        expect(reloaded.trouble()).toEqual({ failing: false, unsavedChanges: 0, unsavedValues: 0 }),
      );
      // Once it opens, the cached floor is read from it at once: the index read while it was closed is not kept.
      expect(await cache.readLatestByPath('/v1/table-layouts/floors')).toMatchObject({
        envelope: { data: { Floors: [{ id: 'floor-salon' }] } },
      });
      expect(
        await reloaded.put('outbox', { id: 'mut-4', kind: 'order.create', status: 'pending', sequence: 4 }),
      ).toBe(true);
      // A raw connection shows what IndexedDB itself holds. mut-3 is among the keys although its
      // put answered false: it was written after the database opened again.
      const raw = await openDB(OFFLINE_DATABASE_NAME);
      expect((await raw.getAllKeys('outbox')).map(String).sort()).toEqual([
        'mut-1',
        'mut-2',
        'mut-3',
        'mut-4',
      ]);
      raw.close();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a database the browser closed on the full disk after it opened comes back by itself once there is room, and says its records are readable', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const host = fakeHost();
      const before = new OfflineDatabase({ copy: hostJournalCopy(host) });
      await before.put('outbox', order);
      await new ResponseCache(before).write('get:/v1/table-layouts/floors?', '/v1/table-layouts/floors', {
        data: { Floors: [{ id: 'floor-salon' }] },
      });
      // After a reload the database opens, then the browser closes it at its first write that
      // finds no room; every open after that fails until there is room.
      const reloaded = new OfflineDatabase({ copy: hostJournalCopy(host) });
      const cache = new ResponseCache(reloaded);
      let readable = 0;
      reloaded.onReopened(() => void (readable += 1));
      // This read makes the connection that the browser then closes; the faults are set up only
      // once it is open.
      expect((await reloaded.getAll('outbox')).map((r) => r.id)).toEqual(['mut-1']);
      const disk = fullDiskOpens();
      // Two faults together: the open connection refuses transactions, and the spy on `open` keeps
      // a new one from being made.
      const closing = vi.spyOn(FDBDatabase.prototype, 'transaction').mockImplementation(() => {
        throw new DOMException('The database connection is closing.', 'InvalidStateError');
      });
      expect(
        await reloaded.put('outbox', { id: 'mut-3', kind: 'order.create', status: 'pending', sequence: 3 }),
      ).toBe(false);
      // From here only the failing opens keep the database out of reach. The read below still
      // finds nothing, so the closed connection is not taken up again.
      closing.mockRestore();
      // The floor read offline finds nothing it can read; no request follows it.
      expect(await cache.read('get:/v1/table-layouts/floors?')).toBeUndefined();
      disk.full = false;
      await vi.advanceTimersByTimeAsync(UNSAVED_RETRY_MS + 100);
      // Exactly one call: the listener hears of the return to service, not of each failed try
      // before it.
      await vi.waitFor(() => expect(readable).toBe(1));
      await vi.waitFor(() =>
        expect(reloaded.trouble()).toEqual({ failing: false, unsavedChanges: 0, unsavedValues: 0 }),
      );
      expect(await cache.read('get:/v1/table-layouts/floors?')).toMatchObject({
        envelope: { data: { Floors: [{ id: 'floor-salon' }] } },
      });
      const raw = await openDB(OFFLINE_DATABASE_NAME);
      // The refused order reached the database once it was back, with no second put from the
      // caller.
      expect((await raw.getAllKeys('outbox')).map(String).sort()).toEqual(['mut-1', 'mut-3']);
      raw.close();
    } finally {
      vi.useRealTimers();
    }
  });

  it('while the database refuses writes, only what the journal does not hold either counts as held in this window', async () => {
    const host = fakeHost();
    const db = new OfflineDatabase({ copy: hostJournalCopy(host) });
    // The key is what lets a try under way count as pending on replay; without it the comparisons
    // below would come out as unsaved changes.
    const keyed = { ...order, idempotencyKey: 'dev:mut-1' };
    await db.put('outbox', keyed);
    await db.put('outbox', payment);
    const full = vi.spyOn(FDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      // The database refuses, the journal takes it: it comes back at the next start.
      expect(await db.put('outbox', { ...order, id: 'mut-5', sequence: 5 })).toBe(false);
      // The change is not counted, because this copy is durable and holds it; `failing` still
      // tells that the database is refusing.
      expect(db.trouble()).toEqual({ failing: true, unsavedChanges: 0, unsavedValues: 0 });

      host.full = true;
      // A try of the queued order that neither keeps replays as the journal's version does.
      await db.put('outbox', { ...keyed, status: 'syncing', attempts: 1, lastAttemptAt: 9 });
      // Replayed, both versions are the same: attempts and lastAttemptAt are dropped and syncing
      // becomes pending. The journal's refusal is told by copyRefused, but no change is at risk.
      expect(db.trouble()).toEqual({ failing: true, unsavedChanges: 0, unsavedValues: 0, copyRefused: true });
      await db.put('outbox', { ...keyed, status: 'pending', attempts: 1, lastError: 'offline.errors.x' });
      expect(db.trouble()).toEqual({ failing: true, unsavedChanges: 0, unsavedValues: 0, copyRefused: true });
      // A payment's send under way, a new change and a changed order are not in the journal as they stand.
      await db.put('outbox', { ...payment, status: 'syncing', attempts: 1 });
      await db.put('outbox', { ...order, id: 'mut-6', sequence: 6 });
      await db.put('outbox', { ...keyed, data: { tableId: 't2' } });
      // Three ids differ from the journal: mut-2 is syncing there as pending, and a payment's mark
      // is not bookkeeping; mut-6 is not in it; mut-1 now names table t2 instead of t1.
      expect(db.trouble().unsavedChanges).toBe(3);
      // A value the journal never keeps is at risk as before.
      await db.writeValue('offlineTicketMarkers', [{ localId: 'local-order-a' }]);
      expect(db.trouble().unsavedValues).toBe(1);
    } finally {
      // In a finally, since the patched prototype is shared and a failed expectation would
      // otherwise leave `put` broken for later tests.
      full.mockRestore();
    }
  });
});

describe('the journal refusing what the database takes', () => {
  it('is told, and what it refused is written to it once it takes writes again, by itself or before the next run', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const host = fakeHost();
      const db = new OfflineDatabase({ copy: hostJournalCopy(host) });
      await db.put('outbox', order);
      expect(db.trouble()).toEqual({ failing: false, unsavedChanges: 0, unsavedValues: 0 });
      // The journal's own disk fills; the profile's has room.
      host.full = true;
      // True, as the answer follows the database; a refusal by the copy shows in trouble() and
      // does not turn a stored change into a failed one.
      expect(await db.put('outbox', payment)).toBe(true);
      // A delete is owed to the journal like a put. Forgotten, it would leave mut-1 there to be
      // put back after a loss of the database.
      await db.delete('outbox', 'mut-1');
      expect(db.trouble()).toEqual({
        failing: false,
        unsavedChanges: 0,
        unsavedValues: 0,
        copyRefused: true,
      });
      // Still full at the next try: still told.
      await vi.advanceTimersByTimeAsync(UNSAVED_RETRY_MS + 100);
      expect(db.trouble().copyRefused).toBe(true);
      host.full = false;
      await vi.advanceTimersByTimeAsync(UNSAVED_RETRY_MS + 100);
      await vi.waitFor(() =>
        expect(db.trouble()).toEqual({ failing: false, unsavedChanges: 0, unsavedValues: 0 }),
      );
      const journal = await host.readQueueJournal();
      // Both owed writes arrived: the put of mut-2 and the delete of mut-1.
      expect(Object.keys(journal.data.outbox)).toEqual(['mut-2']);

      // Refused again, then a new change: its run carries what was owed first.
      host.full = true;
      await db.put('outbox', { ...payment, status: 'syncing', attempts: 1 });
      host.full = false;
      // No timer is moved between the refusal and this put, so the retry cannot have helped: what
      // was owed travels with this write.
      await db.put('outbox', { ...order, id: 'mut-6', sequence: 6 });
      expect(db.trouble().copyRefused).toBeUndefined();
      const after = await host.readQueueJournal();
      // The owed mark matters most for a payment: had the journal stayed at pending, a restored
      // mut-2 would look never sent and could be paid again.
      expect(after.data.outbox['mut-2']).toMatchObject({ status: 'syncing' });
      expect(Object.keys(after.data.outbox).sort()).toEqual(['mut-2', 'mut-6']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a record replays the same from the journal', () => {
  const keyedOrder = { ...order, idempotencyKey: 'dev:mut-1' };
  const keyedPayment = { ...payment, idempotencyKey: 'dev:mut-2' };
  // Each case holds a name, the store, the page's version, the copy's version and whether they
  // replay alike. A key folds syncing into pending for an order but not for a payment, and
  // lastError is dropped only while a change is pending, so a failed one differs. Values in kv are
  // compared whole, with no member treated as bookkeeping.
  const cases: [string, CopiedStore, Record<string, unknown>, Record<string, unknown>, boolean][] = [
    [
      'the count and time of its tries differ',
      'outbox',
      { ...keyedOrder, attempts: 3, lastAttemptAt: 7 },
      keyedOrder,
      true,
    ],
    [
      'its members stand in another order',
      'outbox',
      Object.fromEntries(Object.entries(keyedOrder).reverse()),
      keyedOrder,
      true,
    ],
    [
      'a keyed order under way against pending',
      'outbox',
      { ...keyedOrder, status: 'syncing' },
      keyedOrder,
      true,
    ],
    [
      'a pending order with the reason of its last try',
      'outbox',
      { ...keyedOrder, lastError: 'offline.errors.interrupted' },
      keyedOrder,
      true,
    ],
    ['an order without a key under way', 'outbox', { ...order, status: 'syncing' }, order, false],
    [
      'a payment under way against pending',
      'outbox',
      { ...keyedPayment, status: 'syncing' },
      keyedPayment,
      false,
    ],
    [
      'a payment whose send is in doubt',
      'outbox',
      { ...keyedPayment, sendUncertain: true },
      keyedPayment,
      false,
    ],
    [
      'a payment with the bill read before its send',
      'outbox',
      { ...keyedPayment, paidTotalBefore: 0 },
      keyedPayment,
      false,
    ],
    ['a failed change', 'outbox', { ...keyedOrder, status: 'failed', lastError: 'x' }, keyedOrder, false],
    [
      'an order with a line taken off',
      'outbox',
      { ...keyedOrder, data: { tableId: 't1', products: [] } },
      keyedOrder,
      false,
    ],
    [
      'the same local order',
      'kv',
      localOrders,
      JSON.parse(JSON.stringify(localOrders)) as Record<string, unknown>,
      true,
    ],
    [
      'a local order with another line',
      'kv',
      { ...localOrders, value: { localId: 'local-order-a', mutationIds: ['mut-1'] } },
      localOrders,
      false,
    ],
  ];
  it.each(cases)('%s', (_name, store, held, copied, same) => {
    // Pure comparison, with no database or host: the argument order is the page's version first,
    // then the copy's.
    expect(sameOnReplay(store, held, copied)).toBe(same);
  });
});
