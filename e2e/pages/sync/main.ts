// An e2e-only page: the REST client with the offline layer attached as the
// page entry wires it, the sync engine and the table layout service, handed
// to the test driving Chromium.
import { apiClient } from '../../../renderer/core/api';
import { STORAGE_KEY, TokenStorage } from '../../../renderer/core/auth';
import * as offline from '../../../renderer/core/offline';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { TableLayoutService } from '../../../renderer/core/tables';

declare global {
  interface Window {
    syncUnderTest: {
      apiClient: typeof apiClient;
      offline: typeof offline;
      tables: typeof TableLayoutService;
      signIn(placeId: string, accessToken: string, refreshToken: string): void;
      completions: unknown[];
    };
  }
}

await startCoreServices();
await Promise.all([
  offline.outboxStore.load(),
  offline.localOrderStore.load(),
  offline.localIdMap.load(),
  offline.offlineWarningsStore.load(),
]);
const completions: unknown[] = [];
window.addEventListener(offline.OFFLINE_SYNC_COMPLETED_EVENT, (event) =>
  completions.push((event as CustomEvent).detail),
);
window.syncUnderTest = {
  apiClient,
  offline,
  tables: TableLayoutService,
  signIn(placeId, accessToken, refreshToken) {
    localStorage.setItem('placeData', JSON.stringify({ id: placeId }));
    new TokenStorage(STORAGE_KEY).setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
  },
  completions,
};
document.getElementById('state')!.textContent = 'ready';
