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

export const CHARGE_TO_ROOM = operation<RoomChargeBody, RoomCharge>()({
  method: 'post',
  path: '/v1/room-service/orders/{orderId}/charge-to-room',
  money: 'room.charge',
  permission: 'PaymentCollection',
});

export const SAVE_ROOM_SERVICE_SETTINGS = operation<RoomServiceSettings, RoomServiceSettings>()({
  method: 'put',
  path: '/v1/room-service/settings',
});
