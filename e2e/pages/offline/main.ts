// An e2e-only page: hands the offline layer's modules to the test driving
// Chromium, so the real database, reloads and network events can be shown.
import * as offline from '../../../renderer/core/offline';
import { resolveDeviceIdentifier } from '../../../renderer/core/deviceIdentifier';

declare global {
  interface Window {
    offlineUnderTest: typeof offline & { resolveDeviceIdentifier: typeof resolveDeviceIdentifier };
  }
}

window.offlineUnderTest = { ...offline, resolveDeviceIdentifier };
document.getElementById('state')!.textContent = 'ready';
