// An e2e-only page: hands the offline layer's modules to the test driving
// Chromium, so the real database, reloads and network events can be shown,
// with the warning the till shows when the database does not take a write.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import * as offline from '../../../renderer/core/offline';
import { OfflineStorageWarning } from '../../../renderer/shell/offline/OfflineStorageWarning';
import { resolveDeviceIdentifier } from '../../../renderer/core/deviceIdentifier';
import { UiModeProvider } from '../../../renderer/ui/modes';

declare global {
  interface Window {
    offlineUnderTest: typeof offline & { resolveDeviceIdentifier: typeof resolveDeviceIdentifier };
  }
}

window.offlineUnderTest = { ...offline, resolveDeviceIdentifier };
const mount = document.createElement('div');
document.body.append(mount);
createRoot(mount).render(createElement(UiModeProvider, null, createElement(OfflineStorageWarning)));
document.getElementById('state')!.textContent = 'ready';
