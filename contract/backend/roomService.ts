// Room service for hotels: the rooms with their QR cards, guests' stays with
// their orders and totals, the hours and a charge to the room, as the back end
// answers them and the stand-in sends them.
import { operation } from './operation';

export type RoomServiceHoursMode = 'FollowVenueHours' | 'AlwaysOpen' | 'Custom' | string;

export interface RoomServiceStatus {
  available: boolean;
  roomCount: number;
  activeStayCount: number;
}

export interface RoomActiveStay {
  stayId: string;
  isExpired: boolean;
  expiresAt: string;
  chargeToRoomAllowed: boolean;
  /** the stay's access code has been retired */
  codeLocked?: boolean;
  failedCodeAttempts: number;
  openOrderCount: number;
  openAmount: number;
}

export interface Room {
  roomId: string;
  number: string;
  /** null or blank while the room has no QR card yet */
  qrPayloadUrl: string | null;
  qrTokenIssuedAt: string;
  codeLocked: boolean;
  codeLockedUntil: string | null;
  codeFailedAttempts: number;
  activeStay: RoomActiveStay | null;
}

/** A room's new QR card after its token is renewed. */
export interface RoomQrRotation {
  number: string;
  qrPayloadUrl: string | null;
  qrTokenIssuedAt: string;
}

/** Who checked a guest in or out, added a line or charged a payment: a name, or the venue's own account. */
export interface RoomStayPerson {
  isVenue?: boolean;
  isPlace?: boolean;
  name?: string | null;
}

/** The back end names a person by a record, or by a bare text ("Venue" for the venue's own account). */
export type RoomStayPersonField = RoomStayPerson | string | null;

export interface RoomStayLine {
  productName?: string | null;
  portionName?: string | null;
  quantity?: number;
  /** Lira. */
  total?: number;
  isCancelled?: boolean;
  isComplimentary?: boolean;
  addedBy?: RoomStayPersonField;
}

export interface RoomStayPayment {
  paymentId?: string;
  /** "RoomCharge" for a charge to the room. */
  provider?: string;
  /** Lira. */
  amount?: number;
  paidAt?: string | null;
  chargedBy?: RoomStayPersonField;
}

export interface RoomStayOrder {
  orderId: string;
  placeOrderNumber?: number | string;
  createdAt?: string;
  status?: string;
  isCompleted?: boolean;
  origin?: 'RoomService' | 'Pos' | string;
  /** Lira: the order's total. */
  total?: number;
  /** Lira still owed. */
  balance?: number;
  lines: RoomStayLine[];
  payments: RoomStayPayment[];
}

export interface RoomStayTotals {
  chargedToRoom: number;
  collectedOtherwise: number;
  outstanding: number;
  cancelled: number;
}

export interface RoomStay {
  stayId: string;
  roomId?: string;
  /** The room's number, when the back end sends it with the stay. */
  roomNumber?: string;
  isActive?: boolean;
  closeReason?: 'CheckedOut' | 'ReplacedByCheckIn' | 'RoomRemoved' | string | null;
  checkedInAt?: string;
  checkedInBy?: RoomStayPersonField;
  expiresAt?: string;
  checkedOutAt?: string | null;
  checkedOutBy?: RoomStayPersonField;
  chargeToRoomAllowed?: boolean;
  accessCode?: string;
  joinUrl?: string | null;
  /** The room's code is locked after too many misses. */
  codeLocked?: boolean;
  /** The stay's own access code has been retired. */
  codeRetired?: boolean;
  failedCodeAttempts?: number;
  balance?: number;
  orders: RoomStayOrder[];
  totals: RoomStayTotals;
}

/** The answer of a check-in: the new stay, and the one it closed when the room was still held. */
export interface CheckInResult extends RoomStay {
  replacedStay?: { stayId: string; openOrderCount: number } | null;
}

/** An open order left on a stay at check-out. */
export interface RoomOutstandingOrder {
  orderId: string;
  placeOrderNumber?: number | string;
  balance?: number;
}

export interface RoomCheckOut extends RoomStay {
  outstandingOrders: RoomOutstandingOrder[];
}

/** A new access code for a stay. */
export interface RoomStayCodeReissue {
  stayId?: string;
  accessCode?: string;
  joinUrl?: string | null;
}

export interface CreateRoomsBody {
  numbers: string[];
}

export interface RenameRoomBody {
  number: string;
}

/** A check-in; `checkOutDate` is a bare day (the check-out hour of that day) or a date-time. */
export interface CheckInBody {
  checkOutDate: string;
  chargeToRoomAllowed: boolean;
}

/** One change of an active stay: a new check-out date or the room-charge switch. */
export type StayChangeBody = Pick<CheckInBody, 'checkOutDate'> | Pick<CheckInBody, 'chargeToRoomAllowed'>;

export interface RoomServiceDay {
  DayOfWeek: string;
  OpeningTime: string | null;
  ClosingTime: string | null;
  IsClosed: boolean;
  Is24Hours: boolean;
}

export interface RoomServiceSettings {
  HoursMode: RoomServiceHoursMode;
  Hours?: RoomServiceDay[];
}

export interface RoomCharge {
  paymentId?: string;
  amount: number;
}

/** An order's balance charged to the guest's room, under one key from the cashier's confirmation on. */
export interface RoomChargeBody {
  idempotencyKey: string;
}

// Running room service is held to its own permission; charging a bill to a room
// is taking a payment.

/**
 * Whether the venue offers room service now, and how many rooms and stays it has: open to every
 * till, which shows the charge to a room by it.
 */
export const ROOM_SERVICE_STATUS = operation<undefined, RoomServiceStatus>()({
  method: 'get',
  path: '/v1/room-service/status',
});

export const LIST_ROOMS = operation<undefined, Room[]>()({
  method: 'get',
  path: '/v1/room-service/rooms',
  permission: 'RoomServiceManagement',
});

/** Adds rooms by their numbers, each with a QR card of its own. */
export const CREATE_ROOMS = operation<CreateRoomsBody, Room[]>()({
  method: 'post',
  path: '/v1/room-service/rooms',
  permission: 'RoomServiceManagement',
});

export const RENAME_ROOM = operation<RenameRoomBody, Room>()({
  method: 'put',
  path: '/v1/room-service/rooms/{roomId}',
  permission: 'RoomServiceManagement',
});

/** Removes a room; a stay still in it is closed. */
export const DELETE_ROOM = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/room-service/rooms/{roomId}',
  permission: 'RoomServiceManagement',
});

/** A new QR card for a room: the old one stops working. Sent with an empty body. */
export const ROTATE_ROOM_QR = operation<null, RoomQrRotation>()({
  method: 'post',
  path: '/v1/room-service/rooms/{roomId}/qr-token/rotate',
  permission: 'RoomServiceManagement',
});

export const CHECK_IN_ROOM = operation<CheckInBody, CheckInResult>()({
  method: 'post',
  path: '/v1/room-service/rooms/{roomId}/stays',
  permission: 'RoomServiceManagement',
});

/** A room's stays, the latest first. */
export const ROOM_STAYS = operation<undefined, RoomStay[]>()({
  method: 'get',
  path: '/v1/room-service/rooms/{roomId}/stays',
  permission: 'RoomServiceManagement',
});

export const STAY_DETAIL = operation<undefined, RoomStay>()({
  method: 'get',
  path: '/v1/room-service/stays/{stayId}',
  permission: 'RoomServiceManagement',
});

export const UPDATE_STAY = operation<StayChangeBody, RoomStay>()({
  method: 'put',
  path: '/v1/room-service/stays/{stayId}',
  permission: 'RoomServiceManagement',
});

/** A new access code for a stay. Sent with an empty body. */
export const REISSUE_STAY_CODE = operation<null, RoomStayCodeReissue | null>()({
  method: 'post',
  path: '/v1/room-service/stays/{stayId}/access-code/reissue',
  permission: 'RoomServiceManagement',
});

/** Closes a stay and names the orders it leaves open. Sent with an empty body. */
export const CHECK_OUT_STAY = operation<null, RoomCheckOut>()({
  method: 'post',
  path: '/v1/room-service/stays/{stayId}/checkout',
  permission: 'RoomServiceManagement',
});

export const ROOM_SERVICE_SETTINGS = operation<undefined, RoomServiceSettings>()({
  method: 'get',
  path: '/v1/room-service/settings',
  permission: 'RoomServiceManagement',
});

export const CHARGE_TO_ROOM = operation<RoomChargeBody, RoomCharge>()({
  method: 'post',
  path: '/v1/room-service/orders/{orderId}/charge-to-room',
  money: 'room.charge',
  permission: 'PaymentCollection',
});

export const SAVE_ROOM_SERVICE_SETTINGS = operation<RoomServiceSettings, RoomServiceSettings>()({
  method: 'put',
  path: '/v1/room-service/settings',
  permission: 'RoomServiceManagement',
});
