// An e2e-only page: the page's own REST client signed in with the tokens the
// test got from the sandbox, and the intent line of a tableless order with its
// change dialog, mounted for one order and re-read after each change.
import '@fontsource-variable/plus-jakarta-sans';
import { useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { OrderService } from '../../../renderer/core/orders';
import type { OrderDetail } from '../../../contract/backend/orders';
import { startCoreServices } from '../../../renderer/core/startCoreServices';
import { PaymentIntentEdit } from '../../../renderer/pos/ordering';
import { buildBaseStylesheet } from '../../../renderer/ui/tokens';
import { signInPlace, VenuePage } from '../../harness/pageParts';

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
  signIn: signInPlace,
  mount(orderId) {
    createRoot(document.getElementById('root')!).render(
      <VenuePage>
        <OrderIntent orderId={orderId} />
      </VenuePage>,
    );
  },
  reads: 0,
};
document.getElementById('state')!.textContent = 'ready';
