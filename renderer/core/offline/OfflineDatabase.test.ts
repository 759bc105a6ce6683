/*
 * Runs OfflineDatabase against an in-memory IndexedDB in three states: working, impossible to
 * open, and refusing writes. A restart is played by building a second OfflineDatabase over the
 * same factory: it shares none of the first instance's memory, so what it returns must have been
 * stored outside it. A separate raw connection inspects or alters the records behind the class's
 * back. The failure cases break either the factory or the object store's put, then check what is
 * answered from memory and what trouble() reports. Factory, local storage and spies are reset
 * around each case, so the cases don't depend on their order.
 */
import 'fake-indexeddb/auto';
import { IDBDatabase, IDBFactory, IDBObjectStore as FDBObjectStore } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OFFLINE_DATABASE_NAME, OfflineDatabase, UNSAVED_RETRY_MS } from './OfflineDatabase';

beforeEach(() => {
  // The databases live inside the factory object, so replacing it drops them. This has to happen
  // before a case builds its OfflineDatabase.
  vi.stubGlobal('indexedDB', new IDBFactory());
  // Each case starts on a fresh database with no second copy of an earlier one's queue.
  localStorage.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Several spies sit on shared prototypes, which a new factory does not replace; left in place, a
  // failing put would carry over into the next case.
  vi.restoreAllMocks();
});

describe('OfflineDatabase with a working database', () => {
  it('creates the three stores and keeps records across a restart', async () => {
    const db = new OfflineDatabase();
    await db.put('outbox', { id: 'mut-1', kind: 'order.create' });
    await db.writeValue('localIdMap', { 'local-order-a': 'srv-1' });
    await db.put('responseCache', { key: 'get:/v1/x?', url: '/v1/x', envelope: { data: 1 }, savedAt: 1 });

    // Opened without a version, so it takes the database as the class left it and creates no
    // stores of its own.
    const raw = await openDB(OFFLINE_DATABASE_NAME);
    expect([...raw.objectStoreNames].sort()).toEqual(['kv', 'outbox', 'responseCache']);
    raw.close();

    const restarted = new OfflineDatabase();
    expect(await restarted.get('outbox', 'mut-1')).toEqual({ id: 'mut-1', kind: 'order.create' });
    expect(await restarted.readValue('localIdMap')).toEqual({ 'local-order-a': 'srv-1' });
    expect(await restarted.getAll('responseCache')).toHaveLength(1);
    expect(restarted.isUnusable()).toBe(false);
  });

  it('deletes and clears records in the database and in memory', async () => {
    const db = new OfflineDatabase();
    await db.put('outbox', { id: 'a' });
    await db.put('outbox', { id: 'b' });
    await db.delete('outbox', 'a');
    expect((await db.getAll('outbox')).map((r) => r.id)).toEqual(['b']);
    // The outbox is held in memory as well as in the database, so clearing has to empty both, or
    // the reads below would still find 'b'.
    await db.clear('outbox');
    expect(await db.getAll('outbox')).toEqual([]);
    expect(await db.get('outbox', 'b')).toBeUndefined();
  });

  it('holds queued changes in memory too, but not cached reads', async () => {
    const db = new OfflineDatabase();
    await db.put('outbox', { id: 'kept' });
    await db.put('responseCache', { key: 'k', url: '/v1/x', envelope: {}, savedAt: 1 });
    // Another hand removes both records from the database itself.
    const raw = await openDB(OFFLINE_DATABASE_NAME);
    await raw.delete('outbox', 'kept');
    await raw.delete('responseCache', 'k');
    raw.close();
    // The outbox record is answered from memory although the database no longer has it, while the
    // cached response is gone with its database record.
    expect(await db.get('outbox', 'kept')).toEqual({ id: 'kept' });
    expect(await db.get('responseCache', 'k')).toBeUndefined();
  });

  it('writes in the order of the calls, those made meanwhile in one transaction', async () => {
    const db = new OfflineDatabase();
    // Waiting for one write first means the database is already open when the counted writes
    // start. The spy is set afterwards, so this write's own transaction is not counted.
    await db.put('kv', { key: 'warm', value: 0 });
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const list = ['first'];
    const writes = [
      db.put('outbox', { id: 'a', n: 1 }),
      db.writeCurrentValue('list', () => list),
      db.put('outbox', { id: 'b' }),
      db.delete('outbox', 'a'),
      db.put('outbox', { id: 'a', n: 2 }),
      db.delete('outbox', 'b'),
      db.writeCurrentValue('list', () => list),
    ];
    // Runs in the same turn as the calls above, before the queued list writes have read their
    // value.
    list.push('second');
    // A put resolves to true once it is stored; deletes and value writes resolve to nothing.
    expect(await Promise.all(writes)).toEqual([true, undefined, true, undefined, true, undefined, undefined]);
    // The first goes at once; the rest share the next transaction.
    expect(transaction.mock.calls.filter(([, mode]) => mode === 'readwrite')).toHaveLength(2);
    const restarted = new OfflineDatabase();
    // Order decides the outcome: 'a' is put, deleted and put again with n 2, and 'b' is put then
    // deleted, so one record is left. Running the deletes last would leave none.
    expect(await restarted.getAll('outbox')).toEqual([{ id: 'a', n: 2 }]);
    // Taken when its write went out, after the change that followed the call.
    expect(await restarted.readValue('list')).toEqual(['first', 'second']);
  });

  it('keeps its own copy, so later changes of the caller do not leak in', async () => {
    const db = new OfflineDatabase();
    const record = { id: 'x', data: { n: 1 } };
    await db.put('outbox', record);
    record.data.n = 2;
    expect(await db.get('outbox', 'x')).toEqual({ id: 'x', data: { n: 1 } });
  });
});

describe('OfflineDatabase without a usable database', () => {
  // Each entry is a label for the case title and a step that breaks the database; the step may be
  // asynchronous, so the case awaits it.
  const unusable: [string, () => Promise<void> | void][] = [
    ['no database facility', () => vi.stubGlobal('indexedDB', undefined)],
    [
      'an open that throws',
      () => {
        vi.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        });
      },
    ],
    [
      'an open that fails (a newer version on disk)',
      async () => {
        // Leaves the stored database at version 5. IndexedDB refuses to open a database at a
        // version lower than the stored one, so the failure comes from the version and not from a
        // connection still open.
        const newer = await openDB(OFFLINE_DATABASE_NAME, 5);
        newer.close();
      },
    ],
  ];

  it.each(unusable)('%s: runs from memory and forgets at a restart', async (_name, breakIt) => {
    // Must come before the first use of the instance, since a failed open is not tried again.
    await breakIt();
    const db = new OfflineDatabase();
    await db.put('outbox', { id: 'mut-1', status: 'pending' });
    await db.put('responseCache', { key: 'k', url: '/v1/x', envelope: { data: 1 }, savedAt: 1 });
    await db.writeValue('offlineWarnings', [{ id: 'w' }]);

    expect(db.isUnusable()).toBe(true);
    expect(await db.get('outbox', 'mut-1')).toEqual({ id: 'mut-1', status: 'pending' });
    expect(await db.getAll('outbox')).toHaveLength(1);
    expect(await db.get('responseCache', 'k')).toMatchObject({ envelope: { data: 1 } });
    expect(await db.readValue('offlineWarnings')).toEqual([{ id: 'w' }]);

    const restarted = new OfflineDatabase();
    expect(await restarted.get('outbox', 'mut-1')).toBeUndefined();
    expect(await restarted.getAll('outbox')).toEqual([]);
  });

  it('opens once and never retries after a failure', async () => {
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new Error('nope');
    });
    const db = new OfflineDatabase();
    await db.get('kv', 'a');
    await db.put('kv', { key: 'a', value: 1 });
    await db.getAll('outbox');
    // Three operations on two stores share the single failed attempt, and the value put after it
    // is still readable from memory.
    expect(open).toHaveBeenCalledTimes(1);
    expect(await db.readValue('a')).toBe(1);
  });
});

/**
 * The real put, taken before any spy replaces it, so a mock can pass calls on without calling
 * itself.
 */
const FDBPut = FDBObjectStore.prototype.put;

describe('OfflineDatabase when writes fail (a full disk, the quota)', () => {
  /** Makes every put of the database fail as a full disk does, until the returned function is called. */
  function fillTheDisk(): () => void {
    // Patched on the prototype, so it also reaches stores of connections that are already open.
    const spy = vi.spyOn(FDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    return () => spy.mockRestore();
  }

  it('holds what it could not write, says so, and writes it once space returns', async () => {
    const db = new OfflineDatabase();
    await db.put('outbox', { id: 'before' });
    const seen: unknown[] = [];
    db.subscribe(() => seen.push(db.trouble()));
    const freeSpace = fillTheDisk();

    // False means the entry is held in memory but not stored; the call does not reject.
    expect(await db.put('outbox', { id: 'mut-1', status: 'pending' })).toBe(false);
    await db.writeValue('localOrders', [{ localId: 'local-order-1' }]);
    // The outbox entry counts as a change and the named value as a value, so one failed write of
    // each gives 1 and 1.
    expect(db.trouble()).toEqual({ failing: true, unsavedChanges: 1, unsavedValues: 1 });
    expect(seen.length).toBeGreaterThan(0);
    // Read back as written, from memory, beside what the disk has.
    expect((await db.getAll('outbox')).map((r) => r.id).sort()).toEqual(['before', 'mut-1']);
    expect(await db.readValue('localOrders')).toEqual([{ localId: 'local-order-1' }]);
    // A change of the held entry is held too; it is still one entry.
    expect(await db.put('outbox', { id: 'mut-1', status: 'syncing' })).toBe(false);
    expect(db.trouble().unsavedChanges).toBe(1);

    freeSpace();
    await db.saveUnsaved();
    expect(db.trouble()).toEqual({ failing: false, unsavedChanges: 0, unsavedValues: 0 });
    const restarted = new OfflineDatabase();
    // The latest state of the held entry is what gets written: 'syncing', not the 'pending' it was
    // first held with.
    expect(await restarted.get('outbox', 'mut-1')).toEqual({ id: 'mut-1', status: 'syncing' });
    expect(await restarted.readValue('localOrders')).toEqual([{ localId: 'local-order-1' }]);
  });

  it('writes what it held by itself a few seconds later, and at the next write that goes through', async () => {
    // Only the timeouts are faked, so the retry is driven by hand while other scheduling the
    // database may rely on keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const db = new OfflineDatabase();
      const freeSpace = fillTheDisk();
      await db.put('outbox', { id: 'held' });
      freeSpace();
      await vi.advanceTimersByTimeAsync(UNSAVED_RETRY_MS);
      // Advancing the clock starts the retry, but its writes may finish a little later, hence the
      // polling.
      await expect.poll(() => db.trouble().unsavedChanges).toBe(0);
      expect(await new OfflineDatabase().get('outbox', 'held')).toEqual({ id: 'held' });

      const again = fillTheDisk();
      await db.put('outbox', { id: 'second' });
      again();
      // No timer is advanced here: the successful write of an unrelated record is what sends the
      // held one out.
      await db.put('kv', { key: 'other', value: 1 });
      await expect.poll(() => db.trouble()).toEqual({ failing: false, unsavedChanges: 0, unsavedValues: 0 });
      expect(await new OfflineDatabase().get('outbox', 'second')).toEqual({ id: 'second' });
    } finally {
      // Restored even when an assertion fails, because afterEach does not bring the real timers
      // back.
      vi.useRealTimers();
    }
  });

  it('reopens the database when the browser closed the connection on the disk error, and writes what it held', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const db = new OfflineDatabase();
      await db.put('outbox', { id: 'before' });
      // As Chromium does on a full disk: the failing write closes the connection for good,
      // and every later transaction on it is refused as "closing".
      let full = true;
      // A plain function and not an arrow, because it needs the object store as `this` to reach
      // its connection.
      vi.spyOn(FDBObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        ...args: unknown[]
      ) {
        if (full) {
          this.transaction.db.close();
          throw new DOMException('Internal error opening backing store', 'UnknownError');
        }
        return FDBPut.apply(this as never, args as never);
      });
      expect(await db.put('outbox', { id: 'held-1' })).toBe(false);
      // By now the first failure has closed the connection, so this entry has to be held even
      // though no transaction can be started on it.
      expect(await db.put('outbox', { id: 'held-2' })).toBe(false);
      expect(db.trouble()).toMatchObject({ failing: true, unsavedChanges: 2 });
      await vi.advanceTimersByTimeAsync(UNSAVED_RETRY_MS);
      // The retry ran while the disk was still full: it failed again, and both entries are still
      // held.
      expect(db.trouble()).toMatchObject({ failing: true, unsavedChanges: 2 });
      // Failing writes are kept apart from a database that cannot be opened; treating them alike
      // would end the retries.
      expect(db.isUnusable()).toBe(false);

      full = false;
      // A second wait of the same length is enough, so a failed retry must have scheduled the next
      // one.
      await vi.advanceTimersByTimeAsync(UNSAVED_RETRY_MS);
      await expect.poll(() => db.trouble()).toEqual({ failing: false, unsavedChanges: 0, unsavedValues: 0 });
      expect(await db.put('outbox', { id: 'after' })).toBe(true);
      const restarted = new OfflineDatabase();
      expect((await restarted.getAll('outbox')).map((r) => r.id).sort()).toEqual([
        'after',
        'before',
        'held-1',
        'held-2',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a write still under way is no trouble', async () => {
    const db = new OfflineDatabase();
    await db.put('kv', { key: 'warm', value: 0 });
    const writing = db.put('outbox', { id: 'in-flight' });
    // Checked before the write is awaited, so an entry merely on its way must not be counted as
    // unsaved.
    expect(db.trouble()).toEqual({ failing: false, unsavedChanges: 0, unsavedValues: 0 });
    expect(await writing).toBe(true);
  });

  it('a change removed while held is not written back', async () => {
    const db = new OfflineDatabase();
    const freeSpace = fillTheDisk();
    await db.put('outbox', { id: 'sent' });
    // Deleting has to drop the held copy too; otherwise saveUnsaved below would store a change
    // that was already removed.
    await db.delete('outbox', 'sent');
    expect(db.trouble().unsavedChanges).toBe(0);
    freeSpace();
    await db.saveUnsaved();
    expect(await new OfflineDatabase().get('outbox', 'sent')).toBeUndefined();
  });
});
