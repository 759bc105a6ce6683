/*
 * Reads the hotel side of an order: whether it belongs to a stay, its room number, its badge and
 * whether the bill goes to the room. The stay id governs the rest, so without one a room number or
 * an expected provider is ignored.
 */
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { TranslateFn } from './notificationData';

export const ROOM_CHARGE_PROVIDER = 'RoomCharge';
export const ROOM_SERVICE_SOURCE = 'RoomService';

type RoomFields = Pick<OrderDetail, 'roomStayId' | 'roomNumber' | 'expectedPaymentProvider'>;

/** The order belongs to a hotel stay. */
export function isRoomStayOrder(order: RoomFields | null | undefined): boolean {
  return typeof order?.roomStayId === 'string' && order.roomStayId.trim().length > 0;
}

export function getRoomNumber(order: RoomFields | null | undefined): string | null {
  if (!isRoomStayOrder(order)) return null;
  const number = typeof order!.roomNumber === 'string' ? order!.roomNumber.trim() : '';
  // A blank number such as "  " trims to an empty text and becomes null, which gives the
  // unknown-room badge.
  return number || null;
}

export function getRoomBadgeText(order: RoomFields | null | undefined, t: TranslateFn): string | null {
  if (!isRoomStayOrder(order)) return null;
  const number = getRoomNumber(order);
  return number ? t('roomService.order.badge', { number }) : t('roomService.order.badgeUnknown');
}

/** The guest will pay by charging the bill to the room. */
export function isRoomChargeExpected(order: RoomFields | null | undefined): boolean {
  // isRoomStayOrder is false for a missing order, so the provider is read only when there is one.
  return isRoomStayOrder(order) && order!.expectedPaymentProvider === ROOM_CHARGE_PROVIDER;
}

export const RoomChargeHelpers = {
  isRoomStayOrder,
  getRoomNumber,
  getRoomBadgeText,
  isRoomChargeExpected,
} as const;
