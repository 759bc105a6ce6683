import { readNotificationText, type NotificationLike } from './notificationData';

export const ROOM_SERVICE_NOTIFICATION_TYPE = 'NewRoomServiceOrder';

/**
 * Window event fired when new room-service orders arrive, so the POS screen's
 * tableless list and the room-service screen reload.
 */
export const ROOM_SERVICE_ORDER_RECEIVED_EVENT = 'room-service-order-received';

export interface RoomServiceOrderReceivedDetail {
  orderIds: string[];
}

export function isRoomServiceOrderNotification(notification: NotificationLike | null | undefined): boolean {
  return notification?.type === ROOM_SERVICE_NOTIFICATION_TYPE;
}

/** Deep link to the tableless view, opening the order when the notification names one. */
export function getRoomServiceOrderLink(notification: NotificationLike | null | undefined): string | null {
  if (!isRoomServiceOrderNotification(notification)) return null;
  const orderId = readNotificationText(notification, 'orderId');
  return orderId ? `/?view=tableless&orderId=${encodeURIComponent(orderId)}` : '/?view=tableless';
}

export const RoomServiceNotifications = {
  isRoomServiceOrderNotification,
  getRoomServiceOrderLink,
  ROOM_SERVICE_ORDER_RECEIVED_EVENT,
} as const;
