// An e2e-only page: the page's own REST client signed in with the tokens the
// test got from the sandbox, and the intent line of a tableless order with its
// change dialog, mounted for one order and re-read after each change.
import '@fontsource-variable/plus-jakarta-sans';
import { useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { STORAGE_KEY, TokenStorage } from '../../../renderer/core/auth';
import { ErrorProvider, useError } from '../../../renderer/core/errors';
import { OrderService, type OrderDetail } from '../../../renderer/core/orders';
import { PermissionsProvider } from '../../../renderer/core/permissions';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { PaymentIntentEdit } from '../../../renderer/pos/ordering';
import { EmployeeSessionContext } from '../../../renderer/shell/sessions';
import { ThemeModeProvider, UiModeProvider } from '../../../renderer/ui/modes';
import { AppThemeProvider } from '../../../renderer/ui/theme';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';

declare global {
  interface Window {
    paymentIntentPage: {
      signIn(placeId: string, accessToken: string, refreshToken: string): void;
      mount(orderId: string): void;
      reads: number;
    };
  }
}

const style = document.createElement('style');
style.textContent = buildBaseStylesheet();
document.head.append(style);
document.documentElement.setAttribute('data-theme', 'light');

await startCoreServices();

function Notices() {
  const { notifications } = useError();
  return (
    <ul aria-label="notices">
      {notifications.map((n) => (
        <li key={n.id} data-type={n.type}>
          {n.message}
        </li>
      ))}
    </ul>
  );
}

function OrderIntent({ orderId }: { orderId: string }) {
  const [order, setOrder] = useState<OrderDetail | null>(null);
  const read = useCallback(async () => {
    const fresh = await OrderService.getOrderDetails(orderId);
    window.paymentIntentPage.reads += 1;
    setOrder(fresh);
  }, [orderId]);
  useEffect(() => {
    void read();
  }, [read]);
  if (!order) return <p>…</p>;
  return (
    <section aria-label={`#${order.orderNumber}`} style={{ width: 420, padding: 16 }}>
      <PaymentIntentEdit order={order} onChanged={read} />
    </section>
  );
}

window.paymentIntentPage = {
  signIn(placeId, accessToken, refreshToken) {
    localStorage.setItem('placeData', JSON.stringify({ id: placeId }));
    new TokenStorage(STORAGE_KEY).setTokens({ access_token: accessToken, refresh_token: refreshToken, token_type: 'Bearer' });
  },
  mount(orderId) {
    createRoot(document.getElementById('root')!).render(
      <ThemeModeProvider>
        <UiModeProvider>
          <AppThemeProvider>
            <EmployeeSessionContext.Provider value={{ mode: 'venue', session: null } as never}>
              <PermissionsProvider>
                <ErrorProvider>
                  <OrderIntent orderId={orderId} />
                  <Notices />
                </ErrorProvider>
              </PermissionsProvider>
            </EmployeeSessionContext.Provider>
          </AppThemeProvider>
        </UiModeProvider>
      </ThemeModeProvider>,
    );
  },
  reads: 0,
};
document.getElementById('state')!.textContent = 'ready';
