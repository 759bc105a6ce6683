// Room-service orders: tell the screens to refresh, and beep once for a new
// unread order that is still open.
import { useEffect } from 'react';
import { failureStatus } from '../../core/errors';
import {
  OrderService,
  ROOM_SERVICE_ORDER_RECEIVED_EVENT,
  isRoomServiceOrderNotification,
} from '../../core/orders';
import type { InAppNotification } from '../notifications';
import {
  ROOM_SERVICE_SOUNDED_KEEP_MS,
  ROOM_SERVICE_SOUNDED_KEY,
  readHandled,
  roomServiceNotificationIds,
  writeHandled,
} from './handledStore';
import { useAlertWatch } from './useAlertWatch';

const FRESH_FOR_MS = 15 * 60 * 1000;

/**
 * Without an order id there is nothing to look up, so the item counts as open. Otherwise any one
 * of the three end marks closes it.
 */
async function isOpen(item: InAppNotification): Promise<boolean> {
  const orderId = item.data?.orderId;
  if (!orderId) return true;
  try {
    const order = await OrderService.readOrderDetail(orderId, { silent: true });
    return !(
      order.isOrderCompleted === true ||
      order.orderStatus === 'Completed' ||
      order.orderStatus === 'Cancelled'
    );
  } catch (failure) {
    // Only a 404 proves the order is gone; after any other failure it counts as open, so a beep is
    // not lost.
    return failureStatus(failure) !== 404;
  }
}

export function RoomServiceOrderAlerts() {
  const { items, beep, mounted, mayManage } = useAlertWatch();

  useEffect(() => {
    const pass = async () => {
      const fresh = items.filter(
        (item) => isRoomServiceOrderNotification(item) && !roomServiceNotificationIds.has(item.id),
      );
      if (fresh.length === 0) return;
      // Marked before anything is awaited, so the event goes out once per notification even if the
      // list changes meanwhile.
      fresh.forEach((item) => roomServiceNotificationIds.add(item.id));
      const orderIds = fresh.map((item) => item.data?.orderId).filter((id): id is string => !!id);
      window.dispatchEvent(new CustomEvent(ROOM_SERVICE_ORDER_RECEIVED_EVENT, { detail: { orderIds } }));
      if (!mayManage.current('OrderManagement')) return;

      const now = Date.now();
      const sounded = readHandled(ROOM_SERVICE_SOUNDED_KEY);
      // An item 16 minutes old is 960000 ms old, past the limit of 900000, and drops out. So does
      // one without a readable time.
      const candidates = fresh.filter((item) => {
        if (item.isRead || item.id in sounded) return false;
        const created = Date.parse(item.createdAt ?? '');
        return Number.isFinite(created) && now - created < FRESH_FOR_MS;
      });
      if (candidates.length === 0) return;
      // Written before the orders are read, so items whose order turns out closed are also kept as
      // sounded.
      writeHandled(
        ROOM_SERVICE_SOUNDED_KEY,
        candidates.map((item) => item.id),
        now,
        ROOM_SERVICE_SOUNDED_KEEP_MS,
      );
      // The reads run side by side, and a single open order is enough for the one beep.
      const open = await Promise.all(candidates.map(isOpen));
      if (open.some(Boolean) && mounted.current) beep();
    };
    void pass().catch(() => undefined);
  }, [items, beep, mounted, mayManage]);

  return null;
}
