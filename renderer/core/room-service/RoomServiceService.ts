// Room service for hotels: rooms with their QR codes, guest stays, the hours
// and charging an order to a room. Every call is quiet: the board and its
// dialogs show their own texts. Nothing here is ever answered from a stored copy.
import { apiClient, API_ENDPOINTS, fillPath } from '../api';
import type { ApiClient, RequestOptions } from '../api';
import { chargeOnce } from '../offline';
import { ROOM_CHARGE_PROVIDER } from '../orders/vocabularies';

const PATHS = API_ENDPOINTS.ROOM_SERVICE;
const SILENT: RequestOptions = { _silent: true };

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

export interface RoomStayOrder {
  orderId: string;
  placeOrderNumber?: number | string;
  status?: unknown;
  isCompleted?: boolean;
  origin?: 'RoomService' | 'Pos' | string;
  balance?: number;
  lines: unknown[];
  payments: Array<{ provider?: string; [key: string]: unknown }>;
  [key: string]: unknown;
}

export interface RoomStayTotals {
  chargedToRoom: number;
  collectedOtherwise: number;
  outstanding: number;
  cancelled: number;
}

export interface RoomStay {
  stayId: string;
  isActive?: boolean;
  closeReason?: 'CheckedOut' | 'ReplacedByCheckIn' | 'RoomRemoved' | string | null;
  checkedInAt?: string;
  expiresAt?: string;
  chargeToRoomAllowed?: boolean;
  accessCode?: string;
  joinUrl?: string;
  balance?: number;
  orders: RoomStayOrder[];
  totals: RoomStayTotals;
  [key: string]: unknown;
}

/** The answer of a check-in: the new stay, and the one it closed when the room was still held. */
export interface CheckInResult extends RoomStay {
  roomNumber?: string;
  replacedStay?: { stayId: string; openOrderCount: number } | null;
}

export interface RoomCheckOut extends RoomStay {
  outstandingOrders: unknown[];
}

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

type Rec = Record<string, unknown>;
const asRecord = (value: unknown): Rec => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {});
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function normalizeStay(value: unknown): RoomStay {
  const stay = asRecord(value);
  const totals = asRecord(stay.totals);
  return {
    ...stay,
    stayId: stay.stayId as string,
    orders: listOf<Rec>(stay.orders).map((order) => ({
      ...order,
      orderId: order.orderId as string,
      lines: listOf(order.lines),
      payments: listOf(order.payments),
    })),
    totals: {
      chargedToRoom: amount(totals.chargedToRoom),
      collectedOtherwise: amount(totals.collectedOtherwise),
      outstanding: amount(totals.outstanding),
      cancelled: amount(totals.cancelled),
    },
  };
}

/** A field under its capitalised name, else with a lower-case first letter. */
function field(record: Rec, name: string): unknown {
  return name in record ? record[name] : record[name.charAt(0).toLowerCase() + name.slice(1)];
}

export function normalizeSettings(
  reply: unknown,
  defaults: { HoursMode: RoomServiceHoursMode; Hours?: RoomServiceDay[] },
): RoomServiceSettings {
  const record = asRecord(reply);
  const mode = field(record, 'HoursMode');
  const hours = field(record, 'Hours');
  const settings: RoomServiceSettings = { HoursMode: typeof mode === 'string' && mode ? mode : defaults.HoursMode };
  if (Array.isArray(hours)) {
    settings.Hours = hours.map((entry) => {
      const day = asRecord(entry);
      const dayOfWeek = field(day, 'DayOfWeek');
      const opening = field(day, 'OpeningTime');
      const closing = field(day, 'ClosingTime');
      return {
        DayOfWeek: dayOfWeek === undefined || dayOfWeek === null ? '' : String(dayOfWeek),
        OpeningTime: typeof opening === 'string' ? opening : null,
        ClosingTime: typeof closing === 'string' ? closing : null,
        IsClosed: field(day, 'IsClosed') === true,
        Is24Hours: field(day, 'Is24Hours') === true,
      };
    });
  } else if (defaults.Hours) {
    settings.Hours = defaults.Hours;
  }
  return settings;
}

type Client = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

export class RoomServiceServiceImpl {
  constructor(private readonly client: Client = apiClient) {}

  getStatus(): Promise<RoomServiceStatus> {
    return this.client.get<RoomServiceStatus>(PATHS.STATUS, SILENT);
  }

  async getRooms(): Promise<Room[]> {
    return listOf<Room>(await this.client.get<unknown>(PATHS.ROOMS, SILENT));
  }

  async createRooms(numbers: string[]): Promise<Room[]> {
    return listOf<Room>(await this.client.post<unknown>(PATHS.ROOMS, { numbers }, SILENT));
  }

  async renameRoom(roomId: string, number: string): Promise<unknown> {
    return this.client.put(fillPath(PATHS.ROOM_DETAIL, { roomId }), { number }, SILENT);
  }

  async deleteRoom(roomId: string): Promise<void> {
    await this.client.delete(fillPath(PATHS.ROOM_DETAIL, { roomId }), SILENT);
  }

  async rotateQrToken(roomId: string): Promise<{ number: string; qrPayloadUrl: string; qrTokenIssuedAt: string }> {
    return this.client.post(fillPath(PATHS.ROOM_ROTATE_QR, { roomId }), null, SILENT);
  }

  async checkIn(roomId: string, body: { checkOutDate: string; chargeToRoomAllowed: boolean }): Promise<CheckInResult> {
    return this.client.post<CheckInResult>(fillPath(PATHS.ROOM_STAYS, { roomId }), body, SILENT);
  }

  async getRoomStays(roomId: string): Promise<RoomStay[]> {
    return listOf<RoomStay>(await this.client.get<unknown>(fillPath(PATHS.ROOM_STAYS, { roomId }), SILENT));
  }

  async getStay(stayId: string): Promise<RoomStay> {
    return normalizeStay(await this.client.get<unknown>(fillPath(PATHS.STAY_DETAIL, { stayId }), SILENT));
  }

  async updateStay(stayId: string, body: { checkOutDate: string } | { chargeToRoomAllowed: boolean }): Promise<unknown> {
    return this.client.put(fillPath(PATHS.STAY_DETAIL, { stayId }), body, SILENT);
  }

  async reissueAccessCode(stayId: string): Promise<unknown> {
    return this.client.post(fillPath(PATHS.STAY_REISSUE_CODE, { stayId }), null, SILENT);
  }

  async checkOut(stayId: string): Promise<RoomCheckOut> {
    const data = await this.client.post<unknown>(fillPath(PATHS.STAY_CHECKOUT, { stayId }), null, SILENT);
    return { ...normalizeStay(data), outstandingOrders: listOf(asRecord(data).outstandingOrders) };
  }

  async getSettings(): Promise<RoomServiceSettings> {
    return normalizeSettings(await this.client.get<unknown>(PATHS.SETTINGS, SILENT), { HoursMode: 'FollowVenueHours' });
  }

  async updateSettings(settings: RoomServiceSettings): Promise<RoomServiceSettings> {
    const data = await this.client.put<unknown>(PATHS.SETTINGS, settings, SILENT);
    return normalizeSettings(data, { HoursMode: settings.HoursMode, Hours: settings.Hours });
  }

  async chargeOrderToRoom(orderId: string): Promise<RoomCharge> {
    return chargeOnce<RoomCharge>({
      name: 'room-charge',
      orderId,
      send: (idempotencyKey) => this.client.post<RoomCharge>(fillPath(PATHS.CHARGE_TO_ROOM, { orderId }), { idempotencyKey }, SILENT),
      // Taken by an earlier send whose answer was lost: the order's room charges tell the amount.
      taken: (order) => ({ amount: roomChargedOn(order) }),
    });
  }
}

function roomChargedOn(order: Rec): number {
  const summary = asRecord(order.paymentSummary);
  const rows = Array.isArray(summary.paymentsByType) ? (summary.paymentsByType as Rec[]) : [];
  return rows.filter((row) => row?.type === ROOM_CHARGE_PROVIDER).reduce((sum, row) => sum + (typeof row.amount === 'number' ? row.amount : 0), 0);
}

export const RoomServiceService = new RoomServiceServiceImpl();
