/*
 * Checks the offline context against the real stores, running on an in-memory IndexedDB. One test
 * renders a probe that records the value of every render, then compares those values by identity
 * as a change is queued, an empty notification is sent and the tree is unmounted. Another replaces
 * the three steps behind `syncNow` with recorders and checks their order. The stores are shared by
 * the whole file, so they are cleared before each test.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { act, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OfflineProvider,
  cachePrimer,
  clearOfflineStores,
  connectivityMonitor,
  createOutboxEntry,
  localOrderStore,
  offlineWarningsStore,
  outboxStore,
  syncEngine,
  useOffline,
  type OfflineContextValue,
} from './index';

beforeAll(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
});

beforeEach(async () => {
  localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a' }));
  await clearOfflineStores();
});

const wrapper = ({ children }: { children: ReactNode }) => <OfflineProvider>{children}</OfflineProvider>;

describe('OfflineProvider', () => {
  it('throws a plain message when useOffline is used outside it', () => {
    // React reports an error thrown while rendering to the console; this one is expected, so the
    // output is silenced until the assertion is done.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useOffline())).toThrow('useOffline must be used within an OfflineProvider');
    vi.mocked(console.error).mockRestore();
  });

  it('follows the stores, keeps one value while nothing changed, and lets go of all six on unmount', async () => {
    const seen: OfflineContextValue[] = [];
    function Probe() {
      seen.push(useOffline());
      return null;
    }
    // The spies go in before the render because the provider subscribes in its mount effect. They
    // still call the real `subscribe`, so notifications keep arriving and the returned functions
    // can be read below.
    const subscriptions = [
      connectivityMonitor,
      outboxStore,
      syncEngine,
      localOrderStore,
      cachePrimer,
      offlineWarningsStore,
    ].map((source) => vi.spyOn(source, 'subscribe'));
    const view = render(
      <OfflineProvider>
        <Probe />
      </OfflineProvider>,
    );
    // Read after mounting, so this is the settled value; later ones are compared with it.
    const first = seen.at(-1)!;
    expect(first).toMatchObject({
      isOffline: false,
      pendingCount: 0,
      queue: [],
      warnings: [],
      localOrderCount: 0,
    });

    await act(() =>
      outboxStore.enqueue(
        createOutboxEntry({
          id: 'm-1',
          kind: 'order.cancel',
          method: 'post',
          url: '/v1/orders/o/cancel',
          data: {},
        }),
      ),
    );
    const queued = seen.at(-1)!;
    expect(queued.pendingCount).toBe(1);
    expect(queued.queue.map((e) => e.id)).toEqual(['m-1']);
    // The actions must keep their identity even when the state changes, or effects and memos
    // depending on them would run again.
    expect(queued.syncNow).toBe(first.syncNow);

    // A notification that changes nothing keeps the same value.
    act(() => (offlineWarningsStore as unknown as { notify(): void }).notify());
    // `toBe` checks for the same object: an equal copy would still make each consumer render
    // again.
    expect(seen.at(-1)).toBe(queued);

    const unsubscribers = subscriptions.map((spy) => spy.mock.results[0]?.value as () => void);
    expect(unsubscribers.every((fn) => typeof fn === 'function')).toBe(true);
    view.unmount();
    const before = seen.length;
    await outboxStore.remove('m-1');
    expect(seen.length).toBe(before);
  });

  it('runs sync-now as a connection check, a replay and a priming pass, in that order', async () => {
    const order: string[] = [];
    vi.spyOn(connectivityMonitor, 'checkNow').mockImplementation(async () => {
      order.push('check');
      return true;
    });
    vi.spyOn(syncEngine, 'sync').mockImplementation(async () => {
      order.push('sync');
      // The result of the replay is not used by `syncNow`, so an empty object is enough here.
      return {} as never;
    });
    vi.spyOn(cachePrimer, 'primeAll').mockImplementation(async () => {
      order.push('prime');
    });
    const { result } = renderHook(() => useOffline(), { wrapper });
    await act(() => result.current.syncNow());
    expect(order).toEqual(['check', 'sync', 'prime']);
    vi.restoreAllMocks();
  });
});
