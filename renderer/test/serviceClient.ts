// A real REST client over the scripted adapter, with the real offline layer
// and a switch for the connectivity monitor: what the small services run on.
import 'fake-indexeddb/auto';
import { vi } from 'vitest';
import { ApiClient } from '../core/api/ApiClient';
import { connectivityMonitor, offlineSteps } from '../core/offline';
import { createMockAdapter, type MockAdapter } from './mockAdapter';

export interface ServiceClient {
  api: ApiClient;
  mock: MockAdapter;
  /** Notices the client asked for: the error handler's calls. */
  reported: ReturnType<typeof vi.fn>;
  setOnline(value: boolean): void;
}

export function createServiceClient(): ServiceClient {
  localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a', name: 'Kuzu Evi' }));
  localStorage.setItem('quelvo.deviceIdentifier', 'pos-test');
  const mock = createMockAdapter();
  const api = new ApiClient('http://api.test', 10000, { offlineEnabled: true });
  api.client.defaults.adapter = mock.adapter;
  const reported = vi.fn();
  api.attach({ offline: offlineSteps, reporter: { handle: reported } });
  let online = true;
  vi.spyOn(connectivityMonitor, 'isOnline').mockImplementation(() => online);
  vi.spyOn(connectivityMonitor, 'reportFailure').mockImplementation(() => undefined);
  vi.spyOn(connectivityMonitor, 'reportSuccess').mockImplementation(() => undefined);
  return { api, mock, reported, setOnline: (value) => (online = value) };
}

/** The query string axios builds for a sent request. */
export function sentQuery(config: Parameters<ApiClient['client']['getUri']>[0]): string {
  return new ApiClient('http://api.test').client.getUri(config).split('?')[1] ?? '';
}
