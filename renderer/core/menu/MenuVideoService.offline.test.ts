// The video client with the offline layer of the page's REST client attached.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';

type Offline = typeof import('../offline');
type Videos = typeof import('./MenuVideoService');

let offline: Offline;
let videos: Videos;
let mock: MockAdapter;
/**
 * The mocked `isOnline` reads this at the moment of each call, so a test goes offline by assigning
 * false, without loading the modules again.
 */
let online = true;

beforeEach(async () => {
  // A new factory means an empty database, so a reply stored by one test cannot answer a read in
  // the next.
  vi.stubGlobal('indexedDB', new IDBFactory());
  localStorage.clear();
  localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a', name: 'Kuzu Evi' }));
  localStorage.setItem('quelvo.deviceIdentifier', 'pos-test');
  // The registry is emptied before the dynamic imports, so the modules are evaluated again and
  // meet the stubbed database and the storage filled above. Importing them statically would load
  // them before this setup.
  vi.resetModules();
  const { injectTestKey } = await import('../../test/tokens');
  injectTestKey();
  offline = await import('../offline');
  videos = await import('./MenuVideoService');
  const { apiClient } = await import('../api');
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  apiClient.attach({ offline: offline.offlineSteps });
  online = true;
  vi.spyOn(offline.connectivityMonitor, 'isOnline').mockImplementation(() => online);
  // Both reports do nothing here, which leaves `online` as the one thing that decides the
  // connection state.
  vi.spyOn(offline.connectivityMonitor, 'reportFailure').mockImplementation(() => undefined);
  vi.spyOn(offline.connectivityMonitor, 'reportSuccess').mockImplementation(() => undefined);
}, 60_000);

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Gives work that was started but not awaited twenty timer turns to finish. The test needs this
 * between the online read and going offline, since the reply must have been stored by then.
 */
const settled = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('menu videos offline', { timeout: 60_000 }, () => {
  it('getState answers from the stored reply; remove and setFocus fail at once as not queueable', async () => {
    const state = { video: { id: 'v1', mp4Url: 'http://127.0.0.1/v1.mp4' }, upload: null };
    mock.on('GET', '/v1/products/p1/video', { status: 200, data: envelope(state) });
    await videos.MenuVideoService.getState({ kind: 'product', productId: 'p1' });
    await settled();
    online = false;
    const sentBefore = mock.sent.length;
    expect(await videos.MenuVideoService.getState({ kind: 'product', productId: 'p1' })).toEqual(state);
    await expect(videos.MenuVideoService.remove({ kind: 'product', productId: 'p1' })).rejects.toMatchObject({
      reason: 'not-queueable',
    });
    await expect(
      videos.MenuVideoService.setFocus({ kind: 'place' }, 'v1', { x: 1, y: 2 }),
    ).rejects.toMatchObject({
      reason: 'not-queueable',
    });
    // The venue's state was not read while online, so there is no stored reply to fall back on,
    // unlike for product p1 above.
    await expect(videos.MenuVideoService.getState({ kind: 'place' })).rejects.toMatchObject({
      reason: 'no-cached-data',
    });
    // Neither the cached answer nor the three failures reached the adapter: the count is still the
    // one taken on going offline.
    expect(mock.sent.length).toBe(sentBefore);
  });
});
