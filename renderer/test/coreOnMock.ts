// The page's own REST client, fresh for each test, on the scripted adapter
// with the core's steps and the real offline layer attached, and the
// connectivity monitor on a switch. Modules the test imports after this call
// share the fresh instances.
import { vi } from 'vitest';
import { createMockAdapter, type MockAdapter } from './mockAdapter';

export interface CoreOnMock {
  mock: MockAdapter;
  offline: typeof import('../core/offline');
  setOnline(value: boolean): void;
}

export async function bootCoreOnMock(): Promise<CoreOnMock> {
  vi.stubGlobal('indexedDB', undefined);
  localStorage.clear();
  localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a' }));
  vi.resetModules();
  // the fresh text instance starts with the first texts only
  await (await import('../core/i18n')).appTextsComplete();
  const { apiClient } = await import('../core/api');
  const { attachCoreToClients } = await import('../core/startCoreServices');
  const offline = await import('../core/offline');
  attachCoreToClients();
  (await import('../core/signInParts')).attachCoreSignInPart();
  apiClient.attach({ offline: offline.offlineSteps });
  const mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
  let online = true;
  vi.spyOn(offline.connectivityMonitor, 'isOnline').mockImplementation(() => online);
  vi.spyOn(offline.connectivityMonitor, 'reportFailure').mockImplementation(() => undefined);
  vi.spyOn(offline.connectivityMonitor, 'reportSuccess').mockImplementation(() => undefined);
  return { mock, offline, setOnline: (value) => (online = value) };
}
