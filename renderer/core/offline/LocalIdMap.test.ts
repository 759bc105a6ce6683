/*
 * Exercises LocalIdMap against an in-memory IndexedDB: local ids swapped for server ids inside
 * nested values, pairs read back from disk, the old whole-map value split into records, and old
 * pairs trimmed. A new IDBFactory before each test keeps tests apart. Within one test, a second
 * map on a new OfflineDatabase reads what the first one wrote, which is how a restart is played.
 * Such a map has to load first, as get and entries answer from memory alone.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDB } from 'idb';
import { KEPT_PAIRS, LocalIdMap } from './LocalIdMap';
import { OFFLINE_DATABASE_NAME, OfflineDatabase } from './OfflineDatabase';

let map: LocalIdMap;

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  map = new LocalIdMap(new OfflineDatabase());
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const ORDER = 'local-order-mk3x-a1b2c3d4';
const LINE = 'local-op-mk3y-zz99yy88';

describe('LocalIdMap', () => {
  it('rewrites the cancel path of a mapped local order and leaves other values alone', async () => {
    await map.set(ORDER, 'srv-order-1');
    expect(map.resolve(`/v1/orders/${ORDER}/cancel`)).toBe('/v1/orders/srv-order-1/cancel');
    expect(map.resolve(ORDER)).toBe('srv-order-1');
    expect(
      map.resolve({
        orderId: ORDER,
        cashPayment: 120.5,
        isPaid: false,
        note: null,
        lines: [{ id: LINE, ids: [ORDER, 'srv-x'] }],
      }),
    ).toEqual({
      orderId: 'srv-order-1',
      cashPayment: 120.5,
      isPaid: false,
      note: null,
      lines: [{ id: LINE, ids: ['srv-order-1', 'srv-x'] }],
    });
    expect([...map.findUnresolved({ a: [`/x/${LINE}/y`, ORDER], n: 4 })]).toEqual([LINE]);
  });

  it('with an empty map the path is unchanged and its local id is unresolved', () => {
    const path = `/v1/orders/${ORDER}/cancel`;
    expect(map.resolve(path)).toBe(path);
    expect([...map.findUnresolved(path)]).toEqual([ORDER]);
  });

  it('survives a restart and is emptied by clear', async () => {
    await map.setMany([
      [ORDER, 'srv-1'],
      [LINE, 'srv-op-1'],
    ]);
    const restarted = new LocalIdMap(new OfflineDatabase());
    await restarted.load();
    expect(restarted.get(LINE)).toBe('srv-op-1');
    await restarted.clear();
    const again = new LocalIdMap(new OfflineDatabase());
    await again.load();
    expect(again.get(ORDER)).toBeUndefined();
    // A plain object would answer this name with its inherited function; the Map behind get knows
    // only keys that were set.
    expect(again.get('constructor')).toBeUndefined();
  });

  it('takes the map an earlier version kept whole as records of its own, the newer record winning', async () => {
    const db = new OfflineDatabase();
    // ORDER is in both places and LINE in the old value only, so the load must prefer the record
    // for one and write a record for the other. LINE gets order 1 - 1 = 0, just below ORDER's 1,
    // which keeps the sequence the same when the records are read again.
    await db.writeValue('localIdMap', { [ORDER]: 'srv-old', [LINE]: 'srv-op-1' });
    await db.put('kv', { key: `local-id|${ORDER}`, value: 'srv-new', order: 1 });
    const upgraded = new LocalIdMap(db);
    await upgraded.load();
    expect(upgraded.get(ORDER)).toBe('srv-new');
    expect(upgraded.get(LINE)).toBe('srv-op-1');

    const raw = await openDB(OFFLINE_DATABASE_NAME);
    const keys = (await raw.getAllKeys('kv')).map(String).sort();
    raw.close();
    expect(keys).toEqual(expect.arrayContaining([`local-id|${LINE}`, `local-id|${ORDER}`]));
    expect(keys).not.toContain('localIdMap');
    const again = new LocalIdMap(new OfflineDatabase());
    await again.load();
    expect(again.entries()).toEqual(upgraded.entries());
    await again.clear();
    const cleared = new LocalIdMap(new OfflineDatabase());
    await cleared.load();
    expect(cleared.entries()).toEqual([]);
  });

  it('lets go of the oldest pairs past the kept few, never of one a queued change names, and on disk too', async () => {
    const pairs: [string, string][] = Array.from({ length: KEPT_PAIRS + 10 }, (_, i) => [
      `local-order-t${String(i).padStart(4, '0')}-x`,
      `srv-${i}`,
    ]);
    await map.setMany(pairs);
    // Nothing goes while the pairs are learnt: a replay of a long queue needs them all.
    expect(map.entries()).toHaveLength(KEPT_PAIRS + 10);
    const named = pairs[3][0];
    // With 510 pairs, 10 must go. Index 3 is named and skipped, so indexes 0 to 2 and 4 to 10 are
    // dropped, leaving index 3 followed by 11 to 509.
    await map.trim(new Set([named]));
    const kept = map.entries().map(([localId]) => localId);
    expect(kept).toHaveLength(KEPT_PAIRS);
    expect(kept[0]).toBe(named);
    expect(kept.slice(1)).toEqual(pairs.slice(11).map(([localId]) => localId));

    const restarted = new LocalIdMap(new OfflineDatabase());
    await restarted.load();
    expect(restarted.entries()).toEqual(map.entries());
    // A pair learnt again after a restart is the newest.
    await restarted.set(named, 'srv-again');
    // The load raised the counter to 510, so this record is written with 511 and sorts last on
    // disk as well as in memory.
    expect(restarted.entries().at(-1)).toEqual([named, 'srv-again']);
  });
});
