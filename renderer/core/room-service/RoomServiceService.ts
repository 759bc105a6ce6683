// Room service for hotels: rooms with their QR codes, guest stays, the hours
// and charging an order to a room. Every call is quiet: the board and its
// dialogs show their own texts. Nothing here is ever answered from a stored copy.
import { send } from '../api';
import type { ApiClient, SendOptions } from '../api';
import { chargeOnce } from '../offline';
import { ROOM_CHARGE_PROVIDER } from '../orders/vocabularies';
import {
  CHARGE_TO_ROOM,
  CHECK_IN_ROOM,
  CHECK_OUT_STAY,
  CREATE_ROOMS,
  DELETE_ROOM,
  LIST_ROOMS,
  REISSUE_STAY_CODE,
  RENAME_ROOM,
  ROOM_SERVICE_SETTINGS,
  ROOM_SERVICE_STATUS,
  ROOM_STAYS,
  ROTATE_ROOM_QR,
  SAVE_ROOM_SERVICE_SETTINGS,
  STAY_DETAIL,
  UPDATE_STAY,
  type CheckInBody,
  type CheckInResult,
  type CreateRoomsBody,
  type RenameRoomBody,
  type Room,
  type RoomCharge,
  type RoomChargeBody,
  type RoomCheckOut,
  type RoomOutstandingOrder,
  type RoomQrRotation,
  type RoomServiceDay,
  type RoomServiceHoursMode,
  type RoomServiceSettings,
  type RoomServiceStatus,
  type RoomStay,
  type RoomStayCodeReissue,
  type RoomStayLine,
  type RoomStayOrder,
  type RoomStayPayment,
  type RoomStayTotals,
  type StayChangeBody,
} from '../../../contract/backend/roomService';
import { isOpenRecord } from '../../../contract/openRecord';
import { finiteOrZero as amount } from '../../../contract/numbers';

type Rec = Record<string, unknown>;
const asRecord = (value: unknown): Rec => (isOpenRecord(value) ? (value as Rec) : {});
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A reply read as the record it should be, each field still checked before use. */
const looseOf = <T>(value: unknown): Partial<T> => (isOpenRecord(value) ? (value as Partial<T>) : {});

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

export class RoomServiceServiceImpl {
  constructor(private readonly client?: ApiClient) {}

  /** Quiet, through the client this service was made with (the back end's when none). */
  private get silent(): SendOptions {
    return { _silent: true, via: this.client };
  }

  getStatus(): Promise<RoomServiceStatus> {
    return send(ROOM_SERVICE_STATUS, {}, undefined, this.silent);
  }

  async getRooms(): Promise<Room[]> {
    return listOf<Room>(await send(LIST_ROOMS, {}, undefined, this.silent));
  }

  async createRooms(numbers: string[]): Promise<Room[]> {
    return listOf<Room>(await send(CREATE_ROOMS, {}, { numbers } satisfies CreateRoomsBody, this.silent));
  }

  async renameRoom(roomId: string, number: string): Promise<unknown> {
    return send(RENAME_ROOM, { roomId }, { number } satisfies RenameRoomBody, this.silent);
  }

  async deleteRoom(roomId: string): Promise<void> {
    await send(DELETE_ROOM, { roomId }, undefined, this.silent);
  }

  async rotateQrToken(roomId: string): Promise<RoomQrRotation> {
    return send(ROTATE_ROOM_QR, { roomId }, null, this.silent);
  }

  async checkIn(roomId: string, body: CheckInBody): Promise<CheckInResult> {
    return send(CHECK_IN_ROOM, { roomId }, body, this.silent);
  }

  async getRoomStays(roomId: string): Promise<RoomStay[]> {
    return listOf<RoomStay>(await send(ROOM_STAYS, { roomId }, undefined, this.silent));
  }

  async getStay(stayId: string): Promise<RoomStay> {
    return normalizeStay(await send(STAY_DETAIL, { stayId }, undefined, this.silent));
  }

  async updateStay(stayId: string, body: StayChangeBody): Promise<unknown> {
    return send(UPDATE_STAY, { stayId }, body, this.silent);
  }

  async reissueAccessCode(stayId: string): Promise<RoomStayCodeReissue | null> {
    return send(REISSUE_STAY_CODE, { stayId }, null, this.silent);
  }

  async checkOut(stayId: string): Promise<RoomCheckOut> {
    const data: unknown = await send(CHECK_OUT_STAY, { stayId }, null, this.silent);
    return {
      ...normalizeStay(data),
      outstandingOrders: listOf<RoomOutstandingOrder>(looseOf<RoomCheckOut>(data).outstandingOrders),
    };
  }

  async getSettings(): Promise<RoomServiceSettings> {
    return normalizeSettings(await send(ROOM_SERVICE_SETTINGS, {}, undefined, this.silent), {
      HoursMode: 'FollowVenueHours',
    });
  }

  async updateSettings(settings: RoomServiceSettings): Promise<RoomServiceSettings> {
    const data: unknown = await send(SAVE_ROOM_SERVICE_SETTINGS, {}, settings, this.silent);
    return normalizeSettings(data, { HoursMode: settings.HoursMode, Hours: settings.Hours });
  }

  async chargeOrderToRoom(orderId: string): Promise<RoomChargeOutcome> {
    return chargeOnce<RoomChargeOutcome>({
      name: 'room-charge',
      orderId,
      send: async (idempotencyKey) =>
        chargeAnswerOf(
          await send(CHARGE_TO_ROOM, { orderId }, { idempotencyKey } satisfies RoomChargeBody, this.silent),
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
