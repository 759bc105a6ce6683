// An e2e-only page: the page's own REST client signed in with the tokens the
// test got from the sandbox, and the payment dialog opened on one order. Its
// submit sends the payment body as the POS screen does and re-reads the order.
import '@fontsource-variable/plus-jakarta-sans';
import { useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { STORAGE_KEY, TokenStorage } from '../../../renderer/core/auth';
import { ErrorProvider, useError } from '../../../renderer/core/errors';
import { PermissionsProvider } from '../../../renderer/shell/sessions';
import { EmployeeSessionContext } from '../../../renderer/shell/sessions';
import { OrderService } from '../../../renderer/core/orders';
import type { OrderDetail } from '../../../contract/backend/orders';
import { HouseAccountService } from '../../../renderer/dayend';
import { PaymentDialog, type PaymentSubmitHandler } from '../../../renderer/pos/payment';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import type { HouseAccount } from '../../../contract/backend/houseAccounts';

/**
 * Opens the payment dialog on one order and records what it submits. mount renders Host, which
 * reads the order and then shows the dialog; each submit goes to submitted, then to the backend
 * unless the dialog asks to skip it, and the order is read again. The test follows along through
 * the submitted array, the open or closed line and the notices list. signIn must run before mount,
 * since Host reads the order as soon as it appears.
 */
declare global {
  interface Window {
    paymentDialogPage: {
      signIn(placeId: string, accessToken: string, refreshToken: string): void;
      mount(orderId: string): void;
      submitted: unknown[];
    };
  }
}

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.append(style);
document.documentElement.setAttribute('data-theme', 'light');

// The services are up before window.paymentDialogPage exists, so a mount cannot come too early.
await startCoreServices();

/** Until the real picker lands: the venue's active accounts as buttons. */
function AccountButtons({ onChange }: { onChange: (a: HouseAccount | null) => void }) {
  const [items, setItems] = useState<HouseAccount[]>([]);
  // Reads the list once, when the picker first appears; until then, or for a venue with no
  // accounts, no buttons are drawn.
  useEffect(() => {
    void HouseAccountService.list({}).then((list) => setItems(list.items));
  }, []);
  return (
    <div>
      {items.map((a) => (
        <button key={a.id} type="button" onClick={() => onChange(a)}>
          {a.name}
        </button>
      ))}
    </div>
  );
}

/** The page's error notices as plain lines, for the test to read. */
function Notices() {
  const { notifications } = useError();
  return (
    <ul id="notices">
      {notifications.map((n) => (
        <li key={n.id}>{n.message}</li>
      ))}
    </ul>
  );
}

function Host({ orderId }: { orderId: string }) {
  const [order, setOrder] = useState<OrderDetail | null>(null);
  // Mirrored as text in the dialog-state line, so the test can see the dialog asked to close
  // without looking into the dialog itself.
  const [open, setOpen] = useState(true);
  // Returns the order as well as storing it, because the order held by a running onSubmit is still
  // the one from its own render.
  const read = useCallback(async () => {
    const fresh = await OrderService.getOrderDetails(orderId);
    setOrder(fresh);
    return fresh;
  }, [orderId]);
  useEffect(() => {
    void read();
  }, [read]);
  const onSubmit: PaymentSubmitHandler = async (request, after, options) => {
    // Recorded before anything is sent, so a payment the backend refuses is in the list too.
    window.paymentDialogPage.submitted.push({ request, after, options });
    // With skipBackend nothing is sent from here, yet the order is still re-read. When
    // processPayment fails, the error goes back to the dialog and the re-read does not happen.
    if (!options.skipBackend) await OrderService.processPayment(request as never);
    const fresh = await read();
    // The fresh order goes back only when the dialog expects a balance to remain, as after a part
    // payment; otherwise it gets null.
    return { order: options.expectsRemainingBalance ? fresh : null };
  };
  // The dialog takes an order that is not null, so it waits for the first read.
  if (!order) return <p>…</p>;
  return (
    <>
      <p id="dialog-state">{open ? 'open' : 'closed'}</p>
      <PaymentDialog
        open={open}
        onClose={() => setOpen(false)}
        orderData={order}
        onSubmit={onSubmit}
        devices={{ configured: 'none', connected: false }}
        houseAccountAvailable
        renderHouseAccountPicker={({ onChange }) => <AccountButtons onChange={onChange} />}
      />
    </>
  );
}

window.paymentDialogPage = {
  // Writes the place and the tokens to storage only. Nothing is rendered or requested until mount.
  signIn(placeId, accessToken, refreshToken) {
    localStorage.setItem('placeData', JSON.stringify({ id: placeId }));
    new TokenStorage(STORAGE_KEY).setTokens({
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'Bearer',
    });
  },
  // Makes a new root each time and does not keep it, so it is meant to be called once per page
  // load.
  mount(orderId) {
    createRoot(document.getElementById('root')!).render(
      <ThemeModeProvider>
        <UiModeProvider>
          <AppThemeProvider>
            <EmployeeSessionContext.Provider value={{ mode: 'venue', session: null } as never}>
              <PermissionsProvider>
                <ErrorProvider>
                  <Notices />
                  <Host orderId={orderId} />
                </ErrorProvider>
              </PermissionsProvider>
            </EmployeeSessionContext.Provider>
          </AppThemeProvider>
        </UiModeProvider>
      </ThemeModeProvider>,
    );
  },
  submitted: [],
};
document.getElementById('state')!.textContent = 'ready';
