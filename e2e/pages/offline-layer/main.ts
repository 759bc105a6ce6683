// An e2e-only page: the REST client with the offline layer and the device
// layer attached, as the page entry wires them, handed to the test driving Chromium.
import { apiClient } from '../../../renderer/core/api';
import * as offline from '../../../renderer/core/offline';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { attachDeviceLayerServices } from '../../../renderer/devices/attachDeviceLayer';

declare global {
  interface Window {
    layerUnderTest: { apiClient: typeof apiClient; offline: typeof offline };
  }
}

attachDeviceLayerServices();
await startCoreServices();
await Promise.all([
  offline.outboxStore.load(),
  offline.localOrderStore.load(),
  offline.offlineWarningsStore.load(),
]);
offline.connectivityMonitor.start();
window.layerUnderTest = { apiClient, offline };
document.getElementById('state')!.textContent = 'ready';
