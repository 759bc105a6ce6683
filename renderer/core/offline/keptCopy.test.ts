/*
 * Plays restarts by making a new OfflineDatabase over the same fake IndexedDB and local storage,
 * which holds the queue's second copy here. Between two instances a test damages or rewinds one of
 * the two stores, then checks what the next open restores. takePutBack is asked after an awaited
 * read, and it hands over the restored outbox records once.
 */
import 'fake-indexeddb/auto';
import { IDBFactory, IDBObjectStore as FDBObjectStore } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEPT_COPY_KEY } from './keptCopy';
import { OFFLINE_DATABASE_NAME, OfflineDatabase } from './OfflineDatabase';

beforeEach(() => {
  // Both places are emptied together, since a copy left in local storage could be put back into
  // the next test's new database.
  vi.stubGlobal('indexedDB', new IDBFactory());
  localStorage.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const order = { id: 'mut-1', kind: 'order.create', status: 'pending', sequence: 1, data: { tableId: 't1' } };
const payment = { id: 'mut-2', kind: 'order.payment', status: 'pending', sequence: 2, amount: 30, data: { orderId: 'local-order-a' } };
const localOrders = { key: 'local-order|local-order-a', value: { localId: 'local-order-a', mutationIds: ['mut-1', 'mut-2'] } };

/** A till that queued an order and its payment and closed. */
async function queuedAndClosed(): Promise<void> {
  const db = new OfflineDatabase();
  await db.put('outbox', order);
  await db.put('outbox', payment);
  // Queued and removed again, so the copy has to follow deletes as well as puts.
  await db.put('outbox', { id: 'mut-3', kind: 'order.markBillPrinted', status: 'pending', sequence: 3 });
  await db.delete('outbox', 'mut-3');
  await db.put('kv', localOrders);
  await db.put('kv', { key: 'lastPrimedAt', value: 5 });
}

describe('the second copy of the queue', () => {
  it.each([
    [
      'opened anew, as after a damaged manifest',
      async () => {
        // A new factory holds no database at all, so both changes must come from local storage.
        vi.stubGlobal('indexedDB', new IDBFactory());
      },
      ['mut-1', 'mut-2'],
    ],
    [
      'opened emptier, as after a damaged log',
      async () => {
        // Deleting through a raw connection goes past OfflineDatabase, so the copy is not told and
        // still holds both records. Only mut-2 is then reported as put back, since mut-1 never
        // left.
        const raw = await openDB(OFFLINE_DATABASE_NAME);
        await raw.delete('outbox', 'mut-2');
        await raw.delete('kv', 'local-order|local-order-a');
        raw.close();
      },
      ['mut-2'],
    ],
  ])('a database %s gets back what it lost, once, and a payment put back is checked before any resend', async (_case, damage, expected) => {
    await queuedAndClosed();
    await damage();
    const reopened = new OfflineDatabase();
    const outbox = await reopened.getAll('outbox');
    expect(outbox.map((r) => r.id).sort()).toEqual(['mut-1', 'mut-2']);
    expect(outbox.find((r) => r.id === 'mut-2')).toMatchObject({ amount: 30, sequence: 2 });
    expect(await reopened.readValue('local-order|local-order-a')).toEqual(localOrders.value);
    // A change sent and removed before the close does not come back.
    expect(outbox.find((r) => r.id === 'mut-3')).toBeUndefined();
    const putBack = reopened.takePutBack();
    expect(putBack.map((r) => r.id).sort()).toEqual(expected);
    for (const record of putBack) {
      // A lost payment may already have reached the back end, so it returns marked as uncertain
      // instead of as a plain pending change.
      if (record.kind === 'order.payment') expect(record.sendUncertain).toBe(true);
    }
    expect(reopened.takePutBack()).toEqual([]);
    // Written back for good: a later open finds nothing more to put back.
    const again = new OfflineDatabase();
    await again.getAll('outbox');
    expect(again.takePutBack()).toEqual([]);
  });

  it('an intact database puts nothing back, and an emptied queue empties the copy', async () => {
    await queuedAndClosed();
    const reopened = new OfflineDatabase();
    expect(await reopened.getAll('outbox')).toHaveLength(2);
    expect(reopened.takePutBack()).toEqual([]);
    await reopened.clear('outbox');
    await reopened.clear('kv');
    // The key itself is gone once both stores are cleared, not left holding an empty copy.
    expect(localStorage.getItem(KEPT_COPY_KEY)).toBeNull();
  });

  it('a copy left behind by a crash (the database newer) puts back nothing the database let go of since', async () => {
    await queuedAndClosed();
    // This snapshot still lists mut-1. Restoring it after the delete leaves the copy one step
    // behind the database, where a missing record means deleted, not lost.
    const behind = localStorage.getItem(KEPT_COPY_KEY);
    const db = new OfflineDatabase();
    await db.delete('outbox', 'mut-1');
    // Local storage reached the disk before that last delete; the database did.
    localStorage.setItem(KEPT_COPY_KEY, behind!);
    const reopened = new OfflineDatabase();
    expect((await reopened.getAll('outbox')).map((r) => r.id)).toEqual(['mut-2']);
    expect(reopened.takePutBack()).toEqual([]);
  });

  it('what a page held in memory because the database took no writes is put back at the next start', async () => {
    await queuedAndClosed();
    const db = new OfflineDatabase();
    // The database is opened by this read while puts still work, so only the later put meets the
    // full disk.
    await db.getAll('outbox');
    const put = vi.spyOn(FDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // A refused write resolves to false instead of rejecting, and the record lives on in the
    // page's memory and the second copy.
    expect(await db.put('outbox', { id: 'mut-held', kind: 'order.payment', status: 'pending', sequence: 4 })).toBe(false);
    // Puts must work again before the next open, or the held record could not be written back.
    put.mockRestore();
    const reopened = new OfflineDatabase();
    expect((await reopened.getAll('outbox')).map((r) => r.id).sort()).toEqual(['mut-1', 'mut-2', 'mut-held']);
    // Only the held payment is listed, because the other two were in the database all along.
    expect(reopened.takePutBack()).toMatchObject([{ id: 'mut-held', sendUncertain: true }]);
  });

  it('a copy that cannot be read is no copy: the database opens as it is', async () => {
    await queuedAndClosed();
    // With the copy unreadable and the database new, there is nothing to restore from; the open
    // must still succeed with an empty queue.
    localStorage.setItem(KEPT_COPY_KEY, '{not json');
    vi.stubGlobal('indexedDB', new IDBFactory());
    const reopened = new OfflineDatabase();
    expect(await reopened.getAll('outbox')).toEqual([]);
    expect(reopened.isUnusable()).toBe(false);
  });
});
