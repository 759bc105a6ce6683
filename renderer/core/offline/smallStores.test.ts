/*
 * Checks the two small stores that keep their lists in the offline database: printed bill slips,
 * and warnings for the cashier. The setup gives each test an empty in-memory IndexedDB and a fixed
 * clock, so ages and order can be worked out exactly. A restart is played by building a second
 * database object and store over the same IndexedDB, which must then find what the first pair
 * wrote.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillQrSlipStore, type BillQr } from './BillQrSlipStore';
import { OfflineDatabase } from './OfflineDatabase';
import {
  OFFLINE_WARNING_EVENT,
  OfflineWarningsStore,
  isAttentionWarning,
  type OfflineWarning,
} from './OfflineWarningsStore';

let db: OfflineDatabase;

beforeEach(() => {
  // A fresh factory per test means nothing stored by one test can be counted by the next.
  vi.stubGlobal('indexedDB', new IDBFactory());
  // Only Date is replaced. Real timers keep running, so database requests that complete through
  // them are not left hanging.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(10_000_000);
  db = new OfflineDatabase();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const slip = (orderNumber: number): BillQr => ({
  url: `https://pay.test/${orderNumber}`,
  orderNumber,
  tableName: 'Bahçe 3',
  onlinePaymentAvailable: true,
});

describe('BillQrSlipStore', { timeout: 60_000 }, () => {
  it('replaces the slip of an order remembered twice and gives null for an unknown order', async () => {
    const store = new BillQrSlipStore(db);
    await store.remember('o1', slip(1));
    await store.remember('o1', slip(2));
    expect(await store.recall('o1')).toEqual(slip(2));
    expect(await store.recall('never')).toBeNull();
    expect(await db.readValue('billQrSlips')).toHaveLength(1);
  });

  it('drops slips older than 48 hours at the next remember, keeps the last 200, and survives a restart', async () => {
    const store = new BillQrSlipStore(db);
    await store.remember('old', slip(0));
    // 48 hours are 172,800,000 ms, so this sets the clock one millisecond past the age limit.
    vi.setSystemTime(10_000_000 + 172_800_001);
    // An old slip is still recalled until a newer one is remembered.
    expect(await store.recall('old')).toEqual(slip(0));
    // The first of these calls drops the aged slip. The 201st then pushes out o1, because 200 are
    // kept, and leaves o2 as the oldest.
    for (let i = 1; i <= 201; i++) await store.remember(`o${i}`, slip(i));
    expect(await store.recall('old')).toBeNull();
    expect(await store.recall('o1')).toBeNull();
    expect(await store.recall('o2')).toEqual(slip(2));
    // Reads through a new database object, so the answer has to come from what was stored and not
    // from the first store's memory.
    expect(await new BillQrSlipStore(new OfflineDatabase()).recall('o201')).toEqual(slip(201));
    await store.clear();
    expect(await store.recall('o201')).toBeNull();
  });
});

describe('OfflineWarningsStore', { timeout: 60_000 }, () => {
  function recordEvents() {
    const seen: OfflineWarning[] = [];
    // The listener keeps each event's detail, which is the warning itself, so kinds and count can
    // be compared afterwards.
    const listener = (event: Event) => seen.push((event as CustomEvent<OfflineWarning>).detail);
    window.addEventListener(OFFLINE_WARNING_EVENT, listener);
    return { seen, stop: () => window.removeEventListener(OFFLINE_WARNING_EVENT, listener) };
  }

  it('adds a resolved ticket once per label and number, a print failure every time', async () => {
    const store = new OfflineWarningsStore(db);
    const events = recordEvents();
    const first = await store.add('ticket-resolved', { table: 'M1', label: 'Ç-4', number: 118 });
    // The table differs on purpose: label and number alone decide whether a ticket is already
    // known.
    const again = await store.add('ticket-resolved', { table: 'M2', label: 'Ç-4', number: 118 });
    await store.add('ticket-resolved', { table: 'M1', label: 'Ç-4', number: 119 });
    await store.add('kitchen-print-failed', { table: 'M1', areas: 'Mutfak' });
    await store.add('kitchen-print-failed', { table: 'M1', areas: 'Mutfak' });
    events.stop();

    // toBe compares identity, so the repeated add must hand back the warning already held.
    expect(again).toBe(first);
    // Two tickets, 118 and 119, plus two print failures make four; the repeat of 118 added
    // nothing.
    expect(store.count()).toBe(4);
    // Four events for five adds: the repeated ticket must not announce itself again.
    expect(events.seen.map((w) => w.kind)).toEqual([
      'ticket-resolved',
      'ticket-resolved',
      'kitchen-print-failed',
      'kitchen-print-failed',
    ]);
    expect(first.id).toMatch(/^warn-[0-9a-z]+-[0-9a-z]{6}$/);
    expect(isAttentionWarning(first)).toBe(false);
    expect(store.list().filter(isAttentionWarning)).toHaveLength(2);
  });

  it('keeps the newest 30, lists newest first and notifies listeners', async () => {
    const store = new OfflineWarningsStore(db);
    const listener = vi.fn();
    const failing = vi.fn(() => {
      throw new Error('screen gone');
    });
    // The throwing listener is subscribed first, so the second one being called shows that a
    // failure neither stops the others nor rejects the add.
    store.subscribe(failing);
    const unsubscribe = store.subscribe(listener);
    for (let i = 0; i < 31; i++) {
      // Each warning gets its own millisecond, which makes newest and oldest unambiguous. Of M0 to
      // M30, the limit of 30 drops M0.
      vi.setSystemTime(10_000_000 + i);
      await store.add('kitchen-print-failed', { table: `M${i}`, areas: 'Bar' });
    }
    expect(store.count()).toBe(30);
    expect(store.list()[0].values.table).toBe('M30');
    expect(store.list().at(-1)?.values.table).toBe('M1');
    expect(listener).toHaveBeenCalled();
    unsubscribe();
    // Clearing the earlier calls means that any call seen after the dismiss would come from a
    // listener that was not removed.
    listener.mockClear();
    await store.dismiss(store.list()[0].id);
    expect(listener).not.toHaveBeenCalled();
    expect(store.count()).toBe(29);
    const restarted = new OfflineWarningsStore(new OfflineDatabase());
    await restarted.load();
    expect(restarted.count()).toBe(29);
    await restarted.dismissAll();
    expect(restarted.count()).toBe(0);
  });

  it('reads a warning of the older kind as a resolved ticket', async () => {
    // Written straight to the database before the store exists, as data from an earlier run would
    // be.
    await db.writeValue('offlineWarnings', [
      {
        id: 'warn-1',
        kind: 'order-number-mismatch',
        createdAt: 5,
        values: { table: 'Teras 2', printed: 7, assigned: 131 },
      },
      { id: 'warn-2', kind: 'order-number-mismatch', createdAt: 6, values: { printed: 8, assigned: 132 } },
    ]);
    const store = new OfflineWarningsStore(db);
    await store.load();
    // Printed 7 becomes label '#7' and assigned 131 becomes the number; a missing table becomes
    // ''. The entry created at 6 comes before the one created at 5.
    expect(store.list().map((w) => [w.kind, w.values])).toEqual([
      ['ticket-resolved', { table: '', label: '#8', number: 132 }],
      ['ticket-resolved', { table: 'Teras 2', label: '#7', number: 131 }],
    ]);
    // The upgraded warning also takes part in the de-duplication.
    await store.add('ticket-resolved', { table: 'Teras 2', label: '#7', number: 131 });
    expect(store.count()).toBe(2);
  });

  it('clear empties and counts as loaded even before a load', async () => {
    await db.writeValue('offlineWarnings', [
      { id: 'w', kind: 'kitchen-print-failed', createdAt: 1, values: {} },
    ]);
    const store = new OfflineWarningsStore(db);
    // Clearing first must also settle the loaded state, otherwise the load that follows could
    // bring the stored warning back.
    await store.clear();
    await store.load();
    expect(store.count()).toBe(0);
    expect(await db.readValue('offlineWarnings')).toEqual([]);
  });
});
