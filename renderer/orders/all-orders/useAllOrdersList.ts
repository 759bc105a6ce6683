// The list of all orders, page by page: a fresh read on every filter change and
// on refresh, and the next page on request. A page still on its way when a
// fresh read starts belongs to the old list and is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TFunction } from 'i18next';
import { ErrorHandler } from '../../core/errors';
import { OrderService } from '../../core/orders/OrderService';
import type { AllOrdersItem } from './AllOrdersRow';
import { ALL_ORDERS_PAGE_SIZE, buildAllOrdersQuery, type AllOrdersFilters } from './allOrdersRules';
import { ListLoadSequence } from './allOrdersService';

export function useAllOrdersList(filters: AllOrdersFilters, t: TFunction) {
  const [orders, setOrders] = useState<AllOrdersItem[]>([]);
  const [cursor, setCursor] = useState<string | null>(null);
  const [totalCount, setTotalCount] = useState<number | null>(null);
  const [freshLoading, setFreshLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const loads = useRef(new ListLoadSequence());

  const load = useCallback(
    async (mode: 'fresh' | 'more') => {
      const ticket = loads.current.begin(mode);
      if (mode === 'fresh') {
        setFreshLoading(true);
        // A page still on its way belongs to the old list and will be dropped.
        setLoadingMore(false);
        setOrders([]);
        setCursor(null);
      } else {
        setLoadingMore(true);
      }
      try {
        const reply = await OrderService.getAllOrders({
          ...buildAllOrdersQuery(filters),
          cursor: mode === 'more' ? (cursor ?? undefined) : undefined,
          pageSize: ALL_ORDERS_PAGE_SIZE,
        });
        if (!loads.current.isCurrent(ticket)) return;
        const page = reply.data;
        if (reply.success && page) {
          const items = (Array.isArray(page.items) ? page.items : []) as AllOrdersItem[];
          setOrders((held) => (mode === 'fresh' ? items : [...held, ...items]));
          setCursor(page.nextCursor ? page.nextCursor : null);
          setTotalCount(typeof page.totalCount === 'number' ? page.totalCount : null);
        }
      } catch (failure) {
        if (loads.current.isCurrent(ticket))
          ErrorHandler.handle(failure, { customMessage: t('allOrders.errors.loadingOrders') });
      } finally {
        if (loads.current.isCurrent(ticket)) {
          if (mode === 'fresh') setFreshLoading(false);
          else setLoadingMore(false);
        }
      }
    },
    [filters, cursor, t],
  );

  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    void loadRef.current('fresh');
  }, [filters]);

  return { orders, setOrders, cursor, totalCount, freshLoading, loadingMore, load };
}
