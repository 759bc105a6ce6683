// Room service for hotels: rooms with their QR codes, guest stays, the hours
// and charging an order to a room. Every call is quiet: the board and its
// dialogs show their own texts. Nothing here is ever answered from a stored copy.
import { apiClient, API_ENDPOINTS, fillPath } from '../api';
import type { ApiClient, RequestOptions } from '../api';
import { chargeOnce } from '../offline';
import { ROOM_CHARGE_PROVIDER } from '../orders/vocabularies';
import type {
  CheckInBody,
  CheckInResult,
  CreateRoomsBody,
  RenameRoomBody,
  Room,
  RoomCharge,
  RoomChargeBody,
  RoomCheckOut,
  RoomOutstandingOrder,
  RoomQrRotation,
  RoomServiceDay,
  RoomServiceHoursMode,
  RoomServiceSettings,
  RoomServiceStatus,
  RoomStay,
  RoomStayCodeReissue,
  RoomStayLine,
  RoomStayOrder,
  RoomStayPayment,
  RoomStayTotals,
  StayChangeBody,
} from '../../../contract/backend/roomService';

const PATHS = API_ENDPOINTS.ROOM_SERVICE;
const SILENT: RequestOptions = { _silent: true };

type Rec = Record<string, unknown>;
const asRecord = (value: unknown): Rec =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A reply read as the record it should be, each field still checked before use. */
const looseOf = <T>(value: unknown): Partial<T> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {};

export function normalizeStay(value: unknown): RoomStay {
  const stay = looseOf<RoomStay>(value);
  const totals = looseOf<RoomStayTotals>(stay.totals);
  return {
    ...stay,
    stayId: stay.stayId as string,
    orders: listOf<Partial<RoomStayOrder>>(stay.orders).map((order) => ({
      ...order,
      orderId: order.orderId as string,
      lines: listOf<RoomStayLine>(order.lines),
      payments: listOf<RoomStayPayment>(order.payments),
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
  const settings: RoomServiceSettings = {
    HoursMode: typeof mode === 'string' && mode ? mode : defaults.HoursMode,
  };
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
    return listOf<Room>(
      await this.client.post<unknown>(PATHS.ROOMS, { numbers } satisfies CreateRoomsBody, SILENT),
    );
  }

  async renameRoom(roomId: string, number: string): Promise<unknown> {
    return this.client.put(
      fillPath(PATHS.ROOM_DETAIL, { roomId }),
      { number } satisfies RenameRoomBody,
      SILENT,
    );
  }

  async deleteRoom(roomId: string): Promise<void> {
    await this.client.delete(fillPath(PATHS.ROOM_DETAIL, { roomId }), SILENT);
  }

  async rotateQrToken(roomId: string): Promise<RoomQrRotation> {
    return this.client.post<RoomQrRotation>(fillPath(PATHS.ROOM_ROTATE_QR, { roomId }), null, SILENT);
  }

  async checkIn(roomId: string, body: CheckInBody): Promise<CheckInResult> {
    return this.client.post<CheckInResult>(fillPath(PATHS.ROOM_STAYS, { roomId }), body, SILENT);
  }

  async getRoomStays(roomId: string): Promise<RoomStay[]> {
    return listOf<RoomStay>(await this.client.get<unknown>(fillPath(PATHS.ROOM_STAYS, { roomId }), SILENT));
  }

  async getStay(stayId: string): Promise<RoomStay> {
    return normalizeStay(await this.client.get<unknown>(fillPath(PATHS.STAY_DETAIL, { stayId }), SILENT));
  }

  async updateStay(stayId: string, body: StayChangeBody): Promise<unknown> {
    return this.client.put(fillPath(PATHS.STAY_DETAIL, { stayId }), body, SILENT);
  }

  async reissueAccessCode(stayId: string): Promise<RoomStayCodeReissue | null> {
    return this.client.post<RoomStayCodeReissue | null>(
      fillPath(PATHS.STAY_REISSUE_CODE, { stayId }),
      null,
      SILENT,
    );
  }

  async checkOut(stayId: string): Promise<RoomCheckOut> {
    const data = await this.client.post<unknown>(fillPath(PATHS.STAY_CHECKOUT, { stayId }), null, SILENT);
    return {
      ...normalizeStay(data),
      outstandingOrders: listOf<RoomOutstandingOrder>(looseOf<RoomCheckOut>(data).outstandingOrders),
    };
  }

  async getSettings(): Promise<RoomServiceSettings> {
    return normalizeSettings(await this.client.get<unknown>(PATHS.SETTINGS, SILENT), {
      HoursMode: 'FollowVenueHours',
    });
  }

  async updateSettings(settings: RoomServiceSettings): Promise<RoomServiceSettings> {
    const data = await this.client.put<unknown>(PATHS.SETTINGS, settings, SILENT);
    return normalizeSettings(data, { HoursMode: settings.HoursMode, Hours: settings.Hours });
  }

  async chargeOrderToRoom(orderId: string): Promise<RoomChargeOutcome> {
    return chargeOnce<RoomChargeOutcome>({
      name: 'room-charge',
      orderId,
      send: async (idempotencyKey) =>
        chargeAnswerOf(
          await this.client.post<unknown>(
            fillPath(PATHS.CHARGE_TO_ROOM, { orderId }),
            { idempotencyKey } satisfies RoomChargeBody,
            SILENT,
          ),
        ),
      // Taken by an earlier send whose answer was lost: the order's room charges tell the amount.
      taken: takenEarlier,
    });
  }
}

/** A room charge as the screen is told of it: booked now, or found booked already. */
export interface RoomChargeOutcome extends RoomCharge {
  /** The charge was on the order before this answer: an earlier send of it was recorded. */
  takenEarlier?: boolean;
}

const takenEarlier = (order: Rec): RoomChargeOutcome => ({
  amount: roomChargedOn(order),
  takenEarlier: true,
});

/**
 * The charge's own answer, or, when the charge was found recorded at the back
 * end instead (its answer lost, or a resend refused as a clash), the order
 * that shows it.
 */
function chargeAnswerOf(answer: unknown): RoomChargeOutcome {
  const record = asRecord(answer);
  if ('paymentSummary' in record) return takenEarlier(record);
  return { ...(record as Partial<RoomCharge>), amount: amount(record.amount) };
}

function roomChargedOn(order: Rec): number {
  const summary = asRecord(order.paymentSummary);
  const rows = Array.isArray(summary.paymentsByType) ? (summary.paymentsByType as Rec[]) : [];
  return rows
    .filter((row) => row?.type === ROOM_CHARGE_PROVIDER)
    .reduce((sum, row) => sum + (typeof row.amount === 'number' ? row.amount : 0), 0);
}

export const RoomServiceService = new RoomServiceServiceImpl();
