// The state a room card shows and the board's filter and search over rooms.
import type { Room } from '../../../contract/backend/roomService';
import { normalizeRoomNumber } from './roomServiceRules';

export type RoomState = 'vacant' | 'occupied' | 'expired';
export type RoomFilter = 'all' | 'occupied' | 'vacant' | 'attention';
export const ROOM_FILTERS: readonly RoomFilter[] = ['all', 'occupied', 'vacant', 'attention'];

/**
 * An expired stay still sits in activeStay, so 'expired' means the room has not been freed, unlike
 * 'vacant'.
 */
export function roomState(room: Room): RoomState {
  if (!room.activeStay) return 'vacant';
  return room.activeStay.isExpired ? 'expired' : 'occupied';
}

/**
 * One sign is enough: an expired stay, a lock on the room or on its stay, a suspected leak, or a
 * QR address that is missing or blank.
 */
export function needsAttention(room: Room, leakedRoomIds: ReadonlySet<string>): boolean {
  return (
    roomState(room) === 'expired' ||
    room.codeLocked ||
    Boolean(room.activeStay?.codeLocked) ||
    leakedRoomIds.has(room.roomId) ||
    !room.qrPayloadUrl?.trim()
  );
}

export function visibleRooms(
  rooms: readonly Room[],
  filter: RoomFilter,
  search: string,
  leakedRoomIds: ReadonlySet<string>,
): Room[] {
  const key = normalizeRoomNumber(search);
  return rooms.filter((room) => {
    // A blank search gives an empty key and lets every room through to the filter.
    if (key && !normalizeRoomNumber(room.number).includes(key)) return false;
    const state = roomState(room);
    // Expired stays count as occupied here, which matches how roomFigures counts them.
    if (filter === 'occupied') return state !== 'vacant';
    if (filter === 'vacant') return state === 'vacant';
    if (filter === 'attention') return needsAttention(room, leakedRoomIds);
    return true;
  });
}

export interface RoomFigures {
  rooms: number;
  occupied: number;
  vacant: number;
  openAmount: number;
  openOrders: number;
}

export function roomFigures(rooms: readonly Room[]): RoomFigures {
  let occupied = 0;
  let openAmount = 0;
  let openOrders = 0;
  for (const room of rooms) {
    if (!room.activeStay) continue;
    occupied += 1;
    // A missing or non-numeric amount adds 0; without the fallback one such value would turn the
    // whole sum into NaN.
    openAmount += Number(room.activeStay.openAmount) || 0;
    openOrders += Number(room.activeStay.openOrderCount) || 0;
  }
  return { rooms: rooms.length, occupied, vacant: rooms.length - occupied, openAmount, openOrders };
}
