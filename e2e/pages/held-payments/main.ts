// An e2e-only page: the page's own REST client and offline layer as the entry
// wires them, signed in with the tokens the test got from the sandbox, and the
// held-payments chip mounted once the test has put a held record in place.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { STORAGE_KEY, TokenStorage } from '../../../renderer/core/auth';
import * as offline from '../../../renderer/core/offline';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { attachDeviceLayerServices } from '../../../renderer/devices/attachDeviceLayer';
import {
  HELD_PAYMENT_TABLE_CLOSED_EVENT,
  PendingTerminalPaymentsChip,
} from '../../../renderer/devices/payments';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';

declare global {
  interface Window {
    heldPayments: {
      signIn(placeId: string, accessToken: string, refreshToken: string): void;
      mountChip(): void;
      tableClosedEvents: number;
    };
  }
}

// The colours and fonts the page document declares in the product's own entry.
const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.append(style);
document.documentElement.setAttribute('data-theme', 'light');

attachDeviceLayerServices();
await startCoreServices();
await offline.outboxStore.load();

window.heldPayments = {
  signIn(placeId, accessToken, refreshToken) {
    localStorage.setItem('placeData', JSON.stringify({ id: placeId }));
    new TokenStorage(STORAGE_KEY).setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
  },
  mountChip() {
    const tree = createElement(
      ThemeModeProvider,
      null,
      createElement(
        UiModeProvider,
        null,
        createElement(
          AppThemeProvider,
          null,
          createElement(PendingTerminalPaymentsChip, { venueUser: null }),
        ),
      ),
    );
    createRoot(document.getElementById('root')!).render(tree);
  },
  tableClosedEvents: 0,
};
window.addEventListener(HELD_PAYMENT_TABLE_CLOSED_EVENT, () => {
  window.heldPayments.tableClosedEvents += 1;
});
document.getElementById('state')!.textContent = 'ready';
