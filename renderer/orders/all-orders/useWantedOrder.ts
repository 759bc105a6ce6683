// An order asked for by address (?orderId=): the query is dropped at once,
// without a history entry. An order on the loaded list is selected and scrolled
// to; any other is looked up once and searched for by its number.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { TFunction } from 'i18next';
import { useLocation } from 'react-router';
import { ErrorHandler } from '../../core/errors';
import { OrderService } from '../../core/orders/OrderService';
import type { OrderDetail } from '../../../contract/backend/orders';
import { useClearAddressQuery } from '../../ui/routing';
import type { AllOrdersItem } from './AllOrdersRow';
import { defaultAllOrdersFilters, type AllOrdersFilters } from './allOrdersRules';

export interface WantedOrderInput {
  orders: AllOrdersItem[];
  freshLoading: boolean;
  listRef: RefObject<HTMLDivElement | null>;
  select: (id: string) => void;
  setSearchText: (text: string) => void;
  applyFilters: (next: AllOrdersFilters) => void;
  t: TFunction;
}

export function useWantedOrder({
  orders,
  freshLoading,
  listRef,
  select,
  setSearchText,
  applyFilters,
  t,
}: WantedOrderInput) {
  const location = useLocation();
  const clearAddressQuery = useClearAddressQuery();
  const [wantedId, setWantedId] = useState<string | null>(null);
  // Remembers which id has had its one look-up. It is a ref because changing it must not cause a
  // render.
  const lastLookedUp = useRef<string | null>(null);

  useEffect(() => {
    const id = new URLSearchParams(location.search).get('orderId');
    if (!id) return;
    clearAddressQuery();
    // Forgetting the last look-up lets the same order be asked for again by a later address.
    lastLookedUp.current = null;
    setWantedId(id);
  }, [location.search, clearAddressQuery]);

  useEffect(() => {
    // While the list is loading, a missing order proves nothing, so the decision waits for the
    // load to end.
    if (!wantedId || freshLoading) return;
    if (orders.some((o) => o.id === wantedId)) {
      select(wantedId);
      setWantedId(null);
      // Scrolling waits for the next frame, when the selection has had a chance to be drawn. The
      // id is escaped because it goes into a CSS selector.
      requestAnimationFrame(() => {
        listRef.current
          ?.querySelector(`[data-order-id="${CSS.escape(wantedId)}"]`)
          ?.scrollIntoView({ block: 'center' });
      });
      return;
    }
    // The order was already looked up and is still not on the list, so the request is given up
    // instead of repeating the look-up without end.
    if (lastLookedUp.current === wantedId) {
      setWantedId(null);
      return;
    }
    lastLookedUp.current = wantedId;
    OrderService.readOrderDetail(wantedId).then(
      (detail: OrderDetail | null | undefined) => {
        const number = detail?.orderNumber;
        if (number === null || number === undefined || String(number) === '') {
          setWantedId(null);
          return;
        }
        // The wanted id stays set on purpose: once the filtered list has loaded, this effect runs
        // again and selects the order.
        setSearchText(String(number));
        applyFilters(defaultAllOrdersFilters(String(number)));
      },
      (failure: unknown) => {
        setWantedId(null);
        ErrorHandler.handle(failure, { customMessage: t('addition.errors.loadingOrderDetails') });
      },
    );
  }, [wantedId, orders, freshLoading, applyFilters, t, select, setSearchText, listRef]);
}
