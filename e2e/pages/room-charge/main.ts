// An e2e-only page: the charge-to-room dialog on the page's own REST client,
// signed in with the tokens the test got from the sandbox, opened for the
// order the test names, with the notices and callbacks written into the page.
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { STORAGE_KEY, TokenStorage } from '../../../renderer/core/auth';
import { ErrorProvider, useError } from '../../../renderer/core/errors';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { ChargeToRoomDialog } from '../../../renderer/orders/room-service';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';

declare global {
  interface Window {
    roomCharge: {
      signIn(placeId: string, accessToken: string, refreshToken: string): void;
      open(order: { orderId: string; orderLabel: string; roomNumber: string; amount: number }): void;
      events: string[];
    };
  }
}

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.append(style);
document.documentElement.setAttribute('data-theme', 'light');
// The module stops at this await, so window.roomCharge and the 'ready' text further down exist
// only once the services have started. If the start rejects, neither is set.
await startCoreServices();

function Notices() {
  const { notifications } = useError();
  return createElement(
    'ul',
    { id: 'notices' },
    notifications.map((n) => createElement('li', { key: n.id, 'data-type': n.type }, n.message)),
  );
}

/**
 * The prop type is taken from the signature of open, so a field added to the order there flows
 * through the spread into the dialog without a second declaration here. The dialog's open flag
 * starts as true, which shows it on the first render.
 */
function Host({ order }: { order: Parameters<Window['roomCharge']['open']>[0] }) {
  const [open, setOpen] = useState(true);
  return createElement(ChargeToRoomDialog, {
    open,
    ...order,
    onClose: () => {
      window.roomCharge.events.push('close');
      setOpen(false);
    },
    onCharged: (result) => {
      // Only the presence of a payment id is noted: a result with one gives 'charged:payment',
      // while a missing, null or empty one gives 'charged:none'.
      window.roomCharge.events.push(`charged:${result.paymentId ? 'payment' : 'none'}`);
      setOpen(false);
    },
    // Unlike the two callbacks above, this one leaves the open flag alone, so a stale report does
    // not close the dialog from this side.
    onStale: () => window.roomCharge.events.push('stale'),
  });
}

window.roomCharge = {
  signIn(placeId, accessToken, refreshToken) {
    localStorage.setItem('placeData', JSON.stringify({ id: placeId }));
    new TokenStorage(STORAGE_KEY).setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
  },
  open(order) {
    // Notices calls useError and so has to sit under ErrorProvider. Host is its sibling there,
    // which makes both share one provider and one list of notifications.
    const tree = createElement(
      ThemeModeProvider,
      null,
      createElement(
        UiModeProvider,
        null,
        createElement(
          AppThemeProvider,
          null,
          createElement(ErrorProvider, null, createElement(Host, { order }), createElement(Notices)),
        ),
      ),
    );
    createRoot(document.getElementById('root')!).render(tree);
  },
  events: [],
};
document.getElementById('state')!.textContent = 'ready';
