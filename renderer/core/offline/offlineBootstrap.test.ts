/*
 * Tests how the offline layer starts, when it replays the outbox and when it warms the caches.
 * Before each test the setup builds an empty in-memory database and a new copy of the modules,
 * then replaces the connectivity probe, the replay pass and the warming pass with spies. The last
 * two write to the shared calls list, so the tests read the order of passes from it while the
 * stores themselves run for real.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Offline = typeof import('./index');
let offline: Offline;
let calls: string[];

beforeEach(async () => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  localStorage.clear();
  localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a' }));
  window.location.hash = '#/addition';
  // The stores and the once-only start promise are module state. Without this reset before the
  // import, a later test would get the first test's finished start back and wire nothing to its
  // own spies.
  vi.resetModules();
  offline = await import('./index');
  calls = [];
  // The probe answers at once: the back end is there.
  vi.spyOn(offline.connectivityMonitor, 'checkNow').mockResolvedValue(true);
  vi.spyOn(offline.syncEngine, 'sync').mockImplementation(async () => {
    calls.push('sync');
    // The pause separates the start of a pass from its end. A warming that did not wait for the
    // replay would show up as prime between sync and sync-done.
    await new Promise((resolve) => setTimeout(resolve, 5));
    calls.push('sync-done');
    return { synced: 0, failed: 0, blocked: 0, remaining: 0, offline: false } as never;
  });
  vi.spyOn(offline.cachePrimer, 'primeAll').mockImplementation(async () => {
    calls.push('prime');
  });
}, 60_000);

afterEach(() => {
  offline.connectivityMonitor.stop();
  offline.cachePrimer.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  window.location.hash = '';
});

async function queueOne(id = 'm-1'): Promise<void> {
  await offline.outboxStore.enqueue(
    offline.createOutboxEntry({
      id,
      kind: 'order.cancel',
      method: 'post',
      url: '/v1/orders/o-1/cancel',
      data: {},
    }),
  );
}

/** What another page left in the database: an outbox entry, a ticket label and a notice. */
async function leaveBehind(): Promise<void> {
  // Writes through a separate database object, so the stores under test hold nothing in memory and
  // can only get the entry by loading it.
  const db = new (await import('./OfflineDatabase')).OfflineDatabase();
  await db.put('outbox', {
    ...offline.createOutboxEntry({
      id: 'left-1',
      kind: 'order.cancel',
      method: 'post',
      url: '/v1/orders/o-9/cancel',
      data: {},
    }),
  } as never);
  await db.writeValue('lastPrimedAt', 1234);
}

describe('initOfflineLayer', { timeout: 30_000 }, () => {
  it('loads what the last run left and replays it at once when the page starts online', async () => {
    await leaveBehind();
    await offline.initOfflineLayer();
    expect(offline.outboxStore.list().map((e) => e.id)).toEqual(['left-1']);
    expect(offline.cachePrimer.getLastPrimedAt()).toBe(1234);
    // The start does not wait for the replay to finish, so only the first mark is certain here;
    // sync-done comes about 5 ms later.
    expect(calls[0]).toBe('sync');
    // A second call does not wire anything twice.
    await offline.initOfflineLayer();
    expect(calls.filter((c) => c === 'sync')).toHaveLength(1);
  });

  it('in the customer-display window loads and watches, but never replays and never warms', async () => {
    window.location.hash = '#/customer-display-window';
    await leaveBehind();
    // Started directly, so that a stopped primer cannot be the reason no warming happens: only the
    // window check is left to prevent it.
    offline.cachePrimer.start();
    await offline.initOfflineLayer();
    expect(offline.outboxStore.list()).toHaveLength(1);
    window.dispatchEvent(new Event('offline'));
    expect(offline.connectivityMonitor.getState()).toBe('offline');
    offline.connectivityMonitor.reportSuccess();
    await queueOne();
    offline.startCachePriming();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([]);
  });

  it('on the return online runs a replay pass and then warms the caches of a signed-in venue', async () => {
    await offline.initOfflineLayer();
    // Started directly because startCachePriming would run a warming pass of its own. The startup
    // replay does not warm, so the list below ends at sync-done.
    offline.cachePrimer.start();
    await vi.waitFor(() => expect(calls).toEqual(['sync', 'sync-done']));
    calls.length = 0;
    window.dispatchEvent(new Event('offline'));
    offline.connectivityMonitor.reportSuccess();
    await vi.waitFor(() => expect(calls).toEqual(['sync', 'sync-done', 'prime']));

    // Signed out, the primer is stopped: a return online only replays.
    offline.stopCachePriming();
    calls.length = 0;
    window.dispatchEvent(new Event('offline'));
    offline.connectivityMonitor.reportSuccess();
    await vi.waitFor(() => expect(calls).toEqual(['sync', 'sync-done']));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).not.toContain('prime');
  });

  it('replays a change queued while online about 30 s later, and none queued while offline', async () => {
    await offline.initOfflineLayer();
    // The startup pass must end first, or its late sync-done would land in the emptied list.
    await vi.waitFor(() => expect(calls).toContain('sync-done'));
    calls.length = 0;
    // Faked before queueing, so the delayed replay is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await queueOne('m-online');
    await vi.advanceTimersByTimeAsync(29_000);
    expect(calls).toEqual([]);
    // 29,000 + 1,000 ms reaches exactly the 30,000 ms of OUTBOX_SYNC_DELAY_MS.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls[0]).toBe('sync');
    // Lets the spy's 5 ms pause run out before the list is emptied again.
    await vi.advanceTimersByTimeAsync(10);

    calls.length = 0;
    window.dispatchEvent(new Event('offline'));
    await queueOne('m-offline');
    // Twice the delay: the outbox listener returns early while offline, so no replay was
    // scheduled.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual([]);
  });
});

describe('startCachePriming and clearOfflineStores', { timeout: 30_000 }, () => {
  it('starts the timers and a pass at once in the main window', async () => {
    offline.startCachePriming();
    expect(offline.cachePrimer.isStarted()).toBe(true);
    expect(calls).toEqual(['prime']);
    offline.stopCachePriming();
    expect(offline.cachePrimer.isStarted()).toBe(false);
  });

  it('empties every offline store: nothing pending, and the next ticket label is Ç-1 again', async () => {
    await offline.initOfflineLayer();
    await queueOne();
    // Two labels move the counter on, so getting Ç-1 at the end shows that it was reset.
    await offline.offlineTicketMarkers.next();
    await offline.offlineTicketMarkers.next();
    await offline.offlineWarningsStore.add('kitchen-print-failed', { table: 'S1', areas: 'Mutfak' });
    await offline.localIdMap.set('local-order-1', 'srv-1');
    await offline.billQrSlipStore.remember('o-1', { url: 'https://pay.test/1', orderNumber: 1 } as never);
    await offline.responseCache.write('GET /v1/x', '/v1/x', { data: 1 });

    await offline.clearOfflineStores();

    const snapshot = offline.getOfflineStatusSnapshot();
    expect(snapshot).toMatchObject({ pendingCount: 0, failedCount: 0, blockedCount: 0, warningCount: 0 });
    expect(offline.localIdMap.get('local-order-1')).toBeUndefined();
    expect(await offline.billQrSlipStore.recall('o-1')).toBeNull();
    expect(await offline.responseCache.read('GET /v1/x')).toBeUndefined();
    expect(await offline.offlineTicketMarkers.next()).toBe('Ç-1');
  });
});
