// What keeps the POS screen's floors, tables and orders current: the
// selected order read again when a held payment of it went in, the local
// printers at start, the tables read again on a floor, filter or language
// change, pushed table changes, the address and navigation rules, and the
// page events (offline sync, approvals, room service, the offline records
// becoming readable).
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { orderSendsSettled } from '../../core/orders';
import { OFFLINE_RECORDS_READABLE_EVENT } from '../../core/offline';
import { PrinterService } from '../../devices/printing';
import {
  useAllFloorsScrollTarget,
  usePosAddressQuery,
  usePosNavigationRules,
  type PosNavigation,
} from './navigation';
import type { PosScreenState, PosScreenStore } from './posScreenStore';
import { useTablesChangedRefresh } from './tablesChangedRefresh';

const REFRESH_EVENTS = [
  'offline-sync-completed',
  'order-approval-placed',
  'quelvo:held-payment-table-closed',
];

export function usePosScreenRefreshes(
  store: PosScreenStore,
  nav: PosNavigation,
  s: PosScreenState,
  heldCount: number,
  language: string,
  scrollAreaRef: RefObject<HTMLDivElement | null>,
) {
  // A held record of the selected order went in: its order is read again at once, so what it paid
  // shows from the back end before anything could offer those lines again.
  const heldBefore = useRef({ orderId: s.selectedOrder?.id, count: heldCount });
  useEffect(() => {
    const before = heldBefore.current;
    heldBefore.current = { orderId: s.selectedOrder?.id, count: heldCount };
    const orderId = s.selectedOrder?.id;
    if (!orderId || before.orderId !== orderId || heldCount >= before.count) return;
    store.deps
      .getOrderDetails(orderId)
      .then((order) => {
        if (store.getState().selectedOrder?.id === orderId) store.set({ selectedOrder: order });
      })
      .catch(() => undefined);
  }, [heldCount, store, s.selectedOrder?.id]);

  // Start: the local printers beside the first reads (sent as the store was made).
  useEffect(() => {
    PrinterService.initialize().catch(() => undefined);
  }, [store]);

  useEffect(() => {
    if (s.currentFloorId) void store.reloadTables(language);
  }, [store, s.currentFloorId, s.activeOrdersOnly, s.allFloors, language]);

  const ownReads = useMemo(() => ({ count: store.wholeReadCount, sendsSettled: orderSendsSettled }), [store]);
  // A pushed change may also close or add a tableless order: the list on screen follows its tab's count.
  useTablesChangedRefresh(
    async () => {
      await store.refreshTables({ background: true });
      if (store.getState().tab === 'tableless') await nav.loadTablelessOrders({ silent: true });
    },
    undefined,
    ownReads,
  );

  // Links, notices and other pages open tables and orders through the address.
  usePosAddressQuery(nav);
  usePosNavigationRules(nav);
  useAllFloorsScrollTarget(nav, scrollAreaRef, s);
  useEffect(() => {
    // A room-service order lands in the tableless list without a spinner or a notice.
    const roomService = () => void nav.loadTablelessOrders({ silent: true });
    window.addEventListener('room-service-order-received', roomService);
    return () => window.removeEventListener('room-service-order-received', roomService);
  }, [nav]);

  useEffect(() => {
    const refresh = () => void store.refreshTables();
    const roomService = () => void store.loadFloors({ spinner: false });
    // The offline database opened after it could not at first: the floors and tables are read from it again.
    const readable = () =>
      void store
        .loadFloors({ spinner: false, background: true })
        .then(() => store.refreshTables({ background: true }));
    for (const name of REFRESH_EVENTS) window.addEventListener(name, refresh);
    window.addEventListener('room-service-order-received', roomService);
    window.addEventListener(OFFLINE_RECORDS_READABLE_EVENT, readable);
    return () => {
      for (const name of REFRESH_EVENTS) window.removeEventListener(name, refresh);
      window.removeEventListener('room-service-order-received', roomService);
      window.removeEventListener(OFFLINE_RECORDS_READABLE_EVENT, readable);
    };
  }, [store]);
}
