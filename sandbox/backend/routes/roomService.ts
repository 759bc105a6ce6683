// Room service for hotels: the feature's status, rooms with their QR codes,
// stays (check-in with an access code, changes, check-out), the room-service
// hours, and charging an order to the room of its stay.
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import { ORDERS, OrderBook } from '../orders/orderBook';
import { figures, isFullyPaid, lineDueKurus, lira } from '../orders/orderFigures';
import type { StoredOrder } from '../orders/storedOrder';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';
import { DEFAULT_ZONE } from '../dayend/businessDays';
import dayjs from 'dayjs';

/** A stay booked to a day ends at this hour there; the till offers today as check-out day until then. */
const CHECK_OUT_HOUR = 15;
import { answerOnce } from '../idempotency';
import { serveOperation } from '../operationRoute';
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
} from '../../../contract/backend/roomService';
import type {
  CheckInResult,
  Room,
  RoomCharge,
  RoomCheckOut,
  RoomOutstandingOrder,
  RoomQrRotation,
  RoomServiceDay,
  RoomServiceSettings,
  RoomServiceStatus,
  RoomStay,
  RoomStayCodeReissue,
  RoomStayLine,
  RoomStayOrder,
  RoomStayPayment,
} from '../../../contract/backend/roomService';

/**
 * The first two collections hold one document per room and per stay; the settings collection holds
 * one per venue, stored under the venue's own id.
 */
const ROOMS = 'rooms';
const STAYS = 'roomStays';
const SETTINGS = 'roomServiceSettings';
/**
 * Monday comes first, and openNow picks from this list by position, so the order must not change.
 * The names are also the only values readHours accepts.
 */
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const MODES = ['FollowVenueHours', 'AlwaysOpen', 'Custom'];
/**
 * Hours 00 to 23 and minutes 00 to 59, both with two digits. openNow cuts the text at fixed
 * positions, so a time such as 8:00 has to be refused here.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * The payment provider written on a room charge; stayReply sorts payments by the same value, so
 * both sides have to agree on it.
 */
const ROOM_CHARGE = 'RoomCharge';

/**
 * A room as stored. The code lock and its counter live here and not on the stay, so they do not
 * end with a guest; rotating the QR or reissuing the code resets all three lock fields together.
 */
interface RoomDoc {
  roomId: string;
  number: string;
  qrToken: string;
  qrTokenIssuedAt: string;
  codeLocked: boolean;
  codeLockedUntil: string | null;
  codeFailedAttempts: number;
}

/**
 * One guest's stay as stored. isActive turns false only through close(), not when expiresAt
 * passes, so an overdue stay is still active; a caller that needs a live one must compare
 * expiresAt with the clock as well.
 */
interface StayDoc {
  stayId: string;
  roomId: string;
  isActive: boolean;
  /**
   * Null while the stay is active; close() sets it together with checkedOutAt and checkedOutBy.
   */
  closeReason: 'CheckedOut' | 'ReplacedByCheckIn' | 'RoomRemoved' | null;
  checkedInAt: string;
  checkedInBy: string;
  expiresAt: string;
  checkedOutAt: string | null;
  checkedOutBy: string | null;
  chargeToRoomAllowed: boolean;
  accessCode: string;
  failedCodeAttempts: number;
  /** the access code has been retired */
  codeRetired?: boolean;
  /**
   * Only ids are kept, so amounts and statuses are read from the orders each time. The code that
   * adds an id goes through a Set, which keeps a repeated link from counting an order twice.
   */
  orderIds: string[];
}

type DayHours = RoomServiceDay;
/** The hours as stored: the record the till reads, the day list always present. */
type Settings = Required<RoomServiceSettings>;

/**
 * Using satisfies checks that each entry is a Text while keeping the exact keys, so a misspelt
 * text name fails to compile.
 */
const ROOM_TEXTS = {
  roomNotFound: { tr: 'Oda bulunamadı.', en: 'The room was not found.' },
  stayNotFound: { tr: 'Konaklama bulunamadı.', en: 'The stay was not found.' },
  numberTaken: { tr: 'Bu oda numarası zaten var.', en: 'This room number already exists.' },
  notOccupied: { tr: 'Odada aktif konaklama yok.', en: 'The room has no active stay.' },
  chargeNotAllowed: { tr: 'Bu sipariş odaya yazılamaz.', en: 'This order cannot be charged to the room.' },
  orderCompleted: { tr: 'Sipariş kapanmış.', en: 'The order is already completed.' },
  stayClosed: { tr: 'Konaklama kapanmış.', en: 'The stay is closed.' },
} satisfies Record<string, Text>;

type Body = Record<string, unknown>;
/**
 * A missing or non-object body becomes an empty object, so the control routes can read a field
 * without checking first.
 */
const bodyOf = (request: FastifyRequest): Body =>
  request.body && typeof request.body === 'object' ? (request.body as Body) : {};
const invalid = (items: ValidationItem[]) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: items });
// names every refused number, so the till can mark exactly those
const numberTaken = (numbers: string[]) =>
  new SandboxError(409, 'ROOM_NUMBER_TAKEN', ROOM_TEXTS.numberTaken, {
    validationErrors: numbers.map((attemptedValue) => ({
      field: 'numbers',
      message: 'The room number is taken.',
      attemptedValue,
    })),
  });
/**
 * The upper bound is exclusive, so codes run from 000000 to 999999. The code stays a string
 * because a number would lose its zeros: 42 becomes 000042.
 */
const accessCode = () => String(randomInt(0, 1000000)).padStart(6, '0');

/**
 * Checks and normalises a Custom week. It stops at the first bad entry and names it by its index,
 * then checks the week as a whole; only the known fields are copied into the result.
 */
function readHours(value: unknown): DayHours[] {
  if (!Array.isArray(value))
    throw invalid([{ field: 'Hours', message: 'Seven days are required for Custom.' }]);
  const hours = value.map((raw, i) => {
    const d = raw && typeof raw === 'object' ? (raw as Body) : {};
    const day = String(d.DayOfWeek ?? '');
    const open = d.OpeningTime ?? null;
    const close = d.ClosingTime ?? null;
    const entry: DayHours = {
      DayOfWeek: day,
      OpeningTime: typeof open === 'string' ? open : null,
      ClosingTime: typeof close === 'string' ? close : null,
      IsClosed: d.IsClosed === true,
      Is24Hours: d.Is24Hours === true,
    };
    if (!DAYS.includes(day))
      throw invalid([{ field: `Hours[${i}].DayOfWeek`, message: 'Monday to Sunday.' }]);
    // A closed or all-day entry needs no times. Any other day needs both, and a time that was not
    // a string has become null above and fails the pattern as an empty text.
    if (
      !entry.IsClosed &&
      !entry.Is24Hours &&
      !(TIME.test(entry.OpeningTime ?? '') && TIME.test(entry.ClosingTime ?? ''))
    )
      throw invalid([{ field: `Hours[${i}]`, message: 'Opening and closing times as HH:mm.' }]);
    return entry;
  });
  // Both conditions are needed: seven entries with Monday twice give only six names, and eight
  // entries can still give seven. As each name was checked against DAYS, seven different ones are
  // the whole week.
  if (new Set(hours.map((h) => h.DayOfWeek)).size !== 7 || hours.length !== 7)
    throw invalid([{ field: 'Hours', message: 'Each day once.' }]);
  return hours;
}

/** Open now by the venue's clock (Istanbul, three hours ahead of UTC all year). */
function openNow(settings: Settings, now: number): boolean {
  // Only Custom carries hours of its own, so the other two modes answer open here.
  if (settings.HoursMode !== 'Custom') return true;
  // The shifted instant is read with the UTC getters, which gives the venue's wall clock whatever
  // zone the server runs in: Sunday 22:30 UTC reads as Monday 01:30.
  const local = new Date(now + 3 * 3600000);
  // getUTCDay counts from Sunday as 0 while DAYS starts on Monday: Sunday gives (0 + 6) % 7 = 6,
  // Monday gives 0.
  const day = DAYS[(local.getUTCDay() + 6) % 7];
  const entry = settings.Hours.find((h) => h.DayOfWeek === day);
  if (!entry || entry.IsClosed) return false;
  if (entry.Is24Hours) return true;
  const minutes = local.getUTCHours() * 60 + local.getUTCMinutes();
  // Both times become minutes of the day, so 08:30 is 510. The assertions hold because readHours
  // lets no open day through without valid times.
  const [from, to] = [entry.OpeningTime!, entry.ClosingTime!].map(
    (t) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3)),
  );
  // A closing time earlier than the opening one means the window wraps past midnight: with 18:00
  // to 02:00 (1080 to 120), 23:00 passes the first test and 01:00 the second. The closing minute
  // itself is already closed, and equal times give an empty window, so all day has to be said with
  // Is24Hours.
  return from <= to ? minutes >= from && minutes < to : minutes >= from || minutes < to;
}

/**
 * Takes the store's type from the route context, so the helpers below accept exactly what the
 * routes hand them.
 */
type StoreOf = Parameters<RouteModule>[1]['store'];

/** The live stay a phoned-in room order goes to; refuses a room that is not there or not occupied. */
export function roomOrderStay(store: StoreOf, placeId: string, roomId: string, now: number): StayDoc {
  // The room is checked first so that an unknown id answers 404 and only a known room can answer
  // 409.
  if (!store.findOf<RoomDoc>(ROOMS, placeId, roomId))
    throw new SandboxError(404, 'ROOM_NOT_FOUND', ROOM_TEXTS.roomNotFound);
  const stay = store.list<StayDoc>(STAYS, placeId).find((s) => s.roomId === roomId && s.isActive);
  // A stay that expires at this very moment is already over, the same boundary roomReply uses for
  // isExpired.
  if (!stay || Date.parse(stay.expiresAt) <= now)
    throw new SandboxError(409, 'ROOM_NOT_OCCUPIED', ROOM_TEXTS.notOccupied);
  return stay;
}

/**
 * Links an order to a stay; linking it again changes nothing. The whole document is written from
 * the stay passed in, so the caller must hand over a fresh one, such as roomOrderStay returns, or
 * newer changes are overwritten.
 */
export function addOrderToStay(store: StoreOf, placeId: string, stay: StayDoc, orderId: string): void {
  store.put(STAYS, stay.stayId, placeId, { ...stay, orderIds: [...new Set([...stay.orderIds, orderId])] });
}

/**
 * Registers the operations and the two control routes on one shared store. The helpers at the top
 * look up, refuse and shape replies; the handlers validate first and write last. Time is read from
 * controls.now() throughout, so check-in, expiry and opening hours follow the sandbox's clock and
 * not the system's.
 */
export const roomServiceRoutes: RouteModule = (app, ctx) => {
  const { store, controls, answers } = ctx;
  const book = new OrderBook(store, controls.now);
  const nowIso = () => new Date(controls.now()).toISOString();
  // The numeric option sorts by value, so room 9 comes before room 10, while numbers with letters
  // still sort as Turkish text.
  const rooms = (placeId: string) =>
    store
      .list<RoomDoc>(ROOMS, placeId)
      .sort((a, b) => a.number.localeCompare(b.number, 'tr', { numeric: true }));
  // Throws instead of returning nothing, so handlers use the result without a check of their own.
  const roomOf = (placeId: string, id: string) => {
    const found = store.findOf<RoomDoc>(ROOMS, placeId, id);
    if (!found) throw new SandboxError(404, 'ROOM_NOT_FOUND', ROOM_TEXTS.roomNotFound);
    return found;
  };
  const stays = (placeId: string) => store.list<StayDoc>(STAYS, placeId);
  const stayOf = (placeId: string, id: string) => {
    const found = store.findOf<StayDoc>(STAYS, placeId, id);
    if (!found) throw new SandboxError(404, 'STAY_NOT_FOUND', ROOM_TEXTS.stayNotFound);
    return found;
  };
  // Taking the first match relies on a room having at most one active stay, which check-in keeps
  // by closing the previous one. Expiry is not looked at, so an overdue stay is found too.
  const activeStayOf = (placeId: string, roomId: string) =>
    stays(placeId).find((s) => s.roomId === roomId && s.isActive);
  // A venue that never saved settings gets these defaults; reading them stores nothing.
  const settingsOf = (placeId: string): Settings =>
    store.find<Settings>(SETTINGS, placeId) ?? { HoursMode: 'FollowVenueHours', Hours: [] };
  // a room without a token has no QR card yet
  const qrUrl = (room: RoomDoc) => (room.qrToken ? `https://menu.quelvo.test/room/${room.qrToken}` : null);
  const joinUrl = (room: RoomDoc, stay: StayDoc) => `${qrUrl(room)}?stay=${stay.stayId}`;
  // Keeps the order in which the ids were linked and drops an id whose order is not found, so a
  // reply never fails on it.
  const ordersOf = (placeId: string, stay: StayDoc) =>
    stay.orderIds
      .map((id) => store.findOf<StoredOrder>(ORDERS, placeId, id))
      .filter((o): o is StoredOrder => !!o);
  // What an order still owes, in kurus. A cancelled order owes nothing, and an overpaid one counts
  // as zero, so it cannot lower what the stay's other orders owe.
  const balanceOf = (o: StoredOrder) =>
    o.orderStatus === 'Cancelled' ? 0 : Math.max(0, figures(o).total - figures(o).paid);

  // Builds the full stay reply from the stored stay, its room and its orders; nothing in it is
  // cached. Sums are kept in kurus and turned into lira only at the end. The room may have been
  // deleted since, in which case joinUrl is null and the lock reads false.
  const stayReply = (placeId: string, stay: StayDoc): RoomStay => {
    const room = store.findOf<RoomDoc>(ROOMS, placeId, stay.roomId);
    const orders = ordersOf(placeId, stay);
    let charged = 0;
    let otherwise = 0;
    let cancelled = 0;
    for (const o of orders) {
      // A cancelled order adds its total here, but payments already taken on it still count in the
      // sums below.
      if (o.orderStatus === 'Cancelled') cancelled += figures(o).total;
      for (const p of o.payments) {
        if (p.type === ROOM_CHARGE) charged += p.kurus;
        else otherwise += p.kurus;
      }
    }
    const outstanding = orders.reduce((s, o) => s + balanceOf(o), 0);
    return {
      stayId: stay.stayId,
      roomId: stay.roomId,
      isActive: stay.isActive,
      closeReason: stay.closeReason,
      checkedInAt: stay.checkedInAt,
      checkedInBy: stay.checkedInBy,
      expiresAt: stay.expiresAt,
      checkedOutAt: stay.checkedOutAt,
      checkedOutBy: stay.checkedOutBy,
      chargeToRoomAllowed: stay.chargeToRoomAllowed,
      accessCode: stay.accessCode,
      failedCodeAttempts: stay.failedCodeAttempts,
      codeRetired: stay.codeRetired,
      joinUrl: room ? joinUrl(room, stay) : null,
      codeLocked: room?.codeLocked ?? false,
      balance: lira(outstanding),
      orders: orders.map((o): RoomStayOrder => ({
        orderId: o.id,
        placeOrderNumber: o.orderNumber,
        createdAt: o.orderDate,
        status: o.orderStatus,
        isCompleted: o.isOrderCompleted,
        origin: 'Pos',
        total: lira(figures(o).total),
        balance: lira(balanceOf(o)),
        lines: o.products.map((l): RoomStayLine => ({
          productName: l.productName,
          portionName: l.portion.name,
          quantity: l.totalQuantity,
          total: lira(lineDueKurus(l)),
          isCancelled: l.isCancelled,
          isComplimentary: l.isComplimentary,
          addedBy: l.createdByEmployee
            ? { name: `${l.createdByEmployee.name} ${l.createdByEmployee.surname}`.trim() }
            : null,
        })),
        payments: o.payments.map((p): RoomStayPayment => ({
          paymentId: p.id,
          provider: p.type,
          amount: lira(p.kurus),
          paidAt: p.at,
        })),
      })),
      totals: {
        chargedToRoom: lira(charged),
        collectedOtherwise: lira(otherwise),
        outstanding: lira(outstanding),
        cancelled: lira(cancelled),
      },
    };
  };

  // Builds a room with a summary of its active stay, or null when it is vacant. The reply has two
  // separate locks: the outer codeLocked is the room's, the one inside activeStay says that the
  // stay's code was retired. openOrderCount leaves out completed and cancelled orders, while
  // openAmount adds up what is still owed.
  const roomReply = (placeId: string, room: RoomDoc): Room => {
    const stay = activeStayOf(placeId, room.roomId);
    const orders = stay ? ordersOf(placeId, stay) : [];
    return {
      roomId: room.roomId,
      number: room.number,
      qrPayloadUrl: qrUrl(room),
      qrTokenIssuedAt: room.qrTokenIssuedAt,
      codeLocked: room.codeLocked,
      codeLockedUntil: room.codeLockedUntil,
      codeFailedAttempts: room.codeFailedAttempts,
      activeStay: stay
        ? {
            stayId: stay.stayId,
            isExpired: Date.parse(stay.expiresAt) <= controls.now(),
            expiresAt: stay.expiresAt,
            chargeToRoomAllowed: stay.chargeToRoomAllowed,
            codeLocked: stay.codeRetired === true,
            failedCodeAttempts: stay.failedCodeAttempts,
            openOrderCount: orders.filter((o) => !o.isOrderCompleted && o.orderStatus !== 'Cancelled').length,
            openAmount: lira(orders.reduce((s, o) => s + balanceOf(o), 0)),
          }
        : null,
    };
  };

  // Turns the requested check-out into a UTC instant and refuses one that is not in the future. A
  // bare day means 15:00 at the venue, stored as 12:00 UTC for Istanbul; any other text is parsed
  // as it stands.
  const checkOutDate = (value: unknown): string => {
    // A bare day (the till's check-in dialog sends one) is the check-out time of that day in the
    // venue's zone, not its first minute: a one-night stay must not end at midnight.
    const day = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : null;
    // dayjs.tz comes from dayjs's timezone plugin, which must be extended before this runs. A
    // value that is not a string becomes NaN, so it ends in the same field error as unreadable
    // text.
    const time = day
      ? dayjs.tz(`${day} ${String(CHECK_OUT_HOUR).padStart(2, '0')}:00`, DEFAULT_ZONE).valueOf()
      : typeof value === 'string'
        ? Date.parse(value)
        : NaN;
    if (!Number.isFinite(time))
      throw invalid([{ field: 'checkOutDate', message: 'A date-time is required.' }]);
    // Applied after the hour is added, so today is a valid check-out day until 15:00.
    if (time <= controls.now())
      throw invalid([{ field: 'checkOutDate', message: 'Must lie in the future.' }]);
    return new Date(time).toISOString();
  };
  // Ends a stay for the given reason. It does not check that the stay is still active, which is
  // the caller's job, and it leaves the object passed in unchanged: a reply has to use the
  // returned copy.
  const close = (
    placeId: string,
    stay: StayDoc,
    reason: NonNullable<StayDoc['closeReason']>,
    by: string | null,
  ) => {
    const closed: StayDoc = {
      ...stay,
      isActive: false,
      closeReason: reason,
      checkedOutAt: nowIso(),
      checkedOutBy: by,
    };
    store.put(STAYS, closed.stayId, placeId, closed);
    return closed;
  };

  serveOperation(app, ROOM_SERVICE_STATUS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const roomCount = rooms(placeId).length;
    // A venue without rooms is unavailable even during open hours. The stay count includes overdue
    // stays, since they remain active until closed.
    const status: RoomServiceStatus = {
      available: roomCount > 0 && openNow(settingsOf(placeId), controls.now()),
      roomCount,
      activeStayCount: stays(placeId).filter((s) => s.isActive).length,
    };
    return answers.ok(reply, status);
  });

  serveOperation(app, LIST_ROOMS, async (request, reply) => {
    const placeId = placeIdOf(request);
    return answers.ok(
      reply,
      rooms(placeId).map((r) => roomReply(placeId, r)),
    );
  });

  serveOperation(app, CREATE_ROOMS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const asked = body.numbers;
    // Anything but an array becomes an empty list, which the next check refuses.
    const numbers = Array.isArray(asked) ? asked.map((n) => String(n ?? '').trim()) : [];
    if (numbers.length === 0 || numbers.some((n) => !n || n.length > 16))
      throw invalid([{ field: 'numbers', message: 'Room numbers of 1 to 16 characters.' }]);
    const taken = new Set(rooms(placeId).map((r) => r.number));
    // Catches numbers that exist already and numbers repeated within the request: in 5, 6, 5 the
    // last 5 sits at index 2 but is first found at 0. The Set names each refused number once.
    const refused = [...new Set(numbers.filter((n, i) => taken.has(n) || numbers.indexOf(n) !== i))];
    if (refused.length > 0) throw numberTaken(refused);
    // Rooms are stored only after the whole list has passed, so a refused request creates none of
    // them.
    const created = numbers.map((number) => {
      const room: RoomDoc = {
        roomId: randomUUID(),
        number,
        qrToken: randomBytes(12).toString('hex'),
        qrTokenIssuedAt: nowIso(),
        codeLocked: false,
        codeLockedUntil: null,
        codeFailedAttempts: 0,
      };
      store.put(ROOMS, room.roomId, placeId, room);
      return roomReply(placeId, room);
    });
    return answers.ok(reply, created, {}, 201);
  });

  serveOperation(app, RENAME_ROOM, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const room = roomOf(placeId, request.params.roomId);
    const number = String(body.number ?? '').trim();
    if (!number || number.length > 16) throw invalid([{ field: 'number', message: '1 to 16 characters.' }]);
    // The room itself is left out of the comparison, so saving its present number again is not a
    // clash.
    if (rooms(placeId).some((r) => r.roomId !== room.roomId && r.number === number))
      throw numberTaken([number]);
    const renamed = { ...room, number };
    store.put(ROOMS, room.roomId, placeId, renamed);
    return answers.ok(reply, roomReply(placeId, renamed));
  });

  serveOperation(app, DELETE_ROOM, async (request, reply) => {
    const placeId = placeIdOf(request);
    const room = roomOf(placeId, request.params.roomId);
    const stay = activeStayOf(placeId, room.roomId);
    // The stay is closed before its room goes, so no active stay is left pointing at a removed
    // room. The stay document remains, and no name is recorded because nobody checked the guest
    // out.
    if (stay) close(placeId, stay, 'RoomRemoved', null);
    store.remove(ROOMS, room.roomId);
    return answers.ok(reply, null);
  });

  serveOperation(app, ROTATE_ROOM_QR, async (request, reply) => {
    const placeId = placeIdOf(request);
    const room = roomOf(placeId, request.params.roomId);
    // The QR address is built from the token, so a new token changes the room's address. The lock
    // and its counter start again with it; an active stay and its access code are left as they
    // are.
    const rotated: RoomDoc = {
      ...room,
      qrToken: randomBytes(12).toString('hex'),
      qrTokenIssuedAt: nowIso(),
      codeLocked: false,
      codeLockedUntil: null,
      codeFailedAttempts: 0,
    };
    store.put(ROOMS, room.roomId, placeId, rotated);
    const card: RoomQrRotation = {
      number: rotated.number,
      qrPayloadUrl: qrUrl(rotated),
      qrTokenIssuedAt: rotated.qrTokenIssuedAt,
    };
    return answers.ok(reply, card);
  });

  serveOperation(app, CHECK_IN_ROOM, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const room = roomOf(placeId, request.params.roomId);
    // The date is checked before anything is written: a bad one must not close the stay of the
    // guest who is still there.
    const expiresAt = checkOutDate(body.checkOutDate);
    const previous = activeStayOf(placeId, room.roomId);
    let replacedStay: { stayId: string; openOrderCount: number } | null = null;
    if (previous) {
      // Orders are not moved to the new guest. They remain on the old stay, and the reply only
      // tells how many of them are still open.
      const openOrderCount = ordersOf(placeId, previous).filter(
        (o) => !o.isOrderCompleted && o.orderStatus !== 'Cancelled',
      ).length;
      // Closed before the new stay is stored, which keeps the room at one active stay.
      close(placeId, previous, 'ReplacedByCheckIn', null);
      replacedStay = { stayId: previous.stayId, openOrderCount };
    }
    const stay: StayDoc = {
      stayId: randomUUID(),
      roomId: room.roomId,
      isActive: true,
      closeReason: null,
      checkedInAt: nowIso(),
      checkedInBy: 'Venue',
      expiresAt,
      checkedOutAt: null,
      checkedOutBy: null,
      chargeToRoomAllowed: body.chargeToRoomAllowed === true,
      accessCode: accessCode(),
      failedCodeAttempts: 0,
      orderIds: [],
    };
    store.put(STAYS, stay.stayId, placeId, stay);
    const checkedIn: CheckInResult = { ...stayReply(placeId, stay), roomNumber: room.number, replacedStay };
    return answers.ok(reply, checkedIn, {}, 201);
  });

  serveOperation(app, ROOM_STAYS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const room = roomOf(placeId, request.params.roomId);
    // Newest check-in first. The times are all written by toISOString, so comparing them as text
    // compares them in time.
    const list = stays(placeId)
      .filter((s) => s.roomId === room.roomId)
      .sort((a, b) => b.checkedInAt.localeCompare(a.checkedInAt));
    return answers.ok(
      reply,
      list.map((s) => stayReply(placeId, s)),
    );
  });

  serveOperation(app, STAY_DETAIL, async (request, reply) => {
    const placeId = placeIdOf(request);
    return answers.ok(reply, stayReply(placeId, stayOf(placeId, request.params.stayId)));
  });

  serveOperation(app, UPDATE_STAY, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const stay = stayOf(placeId, request.params.stayId);
    // A closed stay cannot be reopened or extended; the error code is the one for a vacant room,
    // the text says that the stay is closed.
    if (!stay.isActive) throw new SandboxError(409, 'ROOM_NOT_OCCUPIED', ROOM_TEXTS.stayClosed);
    // A change carries one of the check-in's two fields.
    const changed = { ...stay };
    // Testing for the key and not the value keeps a field that was not sent, while an explicit
    // null is refused as an invalid date.
    if ('checkOutDate' in body) changed.expiresAt = checkOutDate(body.checkOutDate);
    // Stricter than check-in, where anything but true means false: here a value that is not a
    // boolean is refused, so a malformed change cannot quietly switch charging off.
    if ('chargeToRoomAllowed' in body) {
      if (typeof body.chargeToRoomAllowed !== 'boolean')
        throw invalid([{ field: 'chargeToRoomAllowed', message: 'true or false.' }]);
      changed.chargeToRoomAllowed = body.chargeToRoomAllowed;
    }
    // Written once, after both fields have passed, so a refused change leaves the stay as it was.
    store.put(STAYS, stay.stayId, placeId, changed);
    return answers.ok(reply, stayReply(placeId, changed));
  });

  serveOperation(app, REISSUE_STAY_CODE, async (request, reply) => {
    const placeId = placeIdOf(request);
    const stay = stayOf(placeId, request.params.stayId);
    if (!stay.isActive) throw new SandboxError(409, 'ROOM_NOT_OCCUPIED', ROOM_TEXTS.stayClosed);
    // Overwriting the code ends the old one, and the stay's failed attempts start again from zero.
    const changed = { ...stay, accessCode: accessCode(), failedCodeAttempts: 0 };
    store.put(STAYS, stay.stayId, placeId, changed);
    const room = roomOf(placeId, stay.roomId);
    // The lock is kept on the room, so it has to be cleared here too, or the guest would hold a
    // new code for a room still marked as locked.
    store.put(ROOMS, room.roomId, placeId, {
      ...room,
      codeLocked: false,
      codeLockedUntil: null,
      codeFailedAttempts: 0,
    });
    const reissued: RoomStayCodeReissue = {
      stayId: changed.stayId,
      accessCode: changed.accessCode,
      joinUrl: joinUrl(room, changed),
    };
    return answers.ok(reply, reissued);
  });

  serveOperation(app, CHECK_OUT_STAY, async (request, reply) => {
    const placeId = placeIdOf(request);
    const stay = stayOf(placeId, request.params.stayId);
    if (!stay.isActive) throw new SandboxError(409, 'ROOM_NOT_OCCUPIED', ROOM_TEXTS.stayClosed);
    const closed = close(placeId, stay, 'CheckedOut', 'Venue');
    // Unpaid orders do not block the check-out; they are listed with what each still owes. The
    // closed copy is used, so the reply shows the check-out that was just written.
    const outstandingOrders = ordersOf(placeId, closed)
      .filter((o) => balanceOf(o) > 0)
      .map((o): RoomOutstandingOrder => ({
        orderId: o.id,
        placeOrderNumber: o.orderNumber,
        balance: lira(balanceOf(o)),
      }));
    const checkedOut: RoomCheckOut = { ...stayReply(placeId, closed), outstandingOrders };
    return answers.ok(reply, checkedOut);
  });

  serveOperation(app, ROOM_SERVICE_SETTINGS, async (request, reply) => {
    const settings: RoomServiceSettings = settingsOf(placeIdOf(request));
    return answers.ok(reply, settings);
  });

  serveOperation(app, SAVE_ROOM_SERVICE_SETTINGS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const mode = body.HoursMode;
    if (typeof mode !== 'string' || !MODES.includes(mode))
      throw invalid([{ field: 'HoursMode', message: MODES.join(', ') }]);
    // Hours are read and checked only for Custom; for the other modes whatever was sent is ignored
    // and an empty list replaces any earlier week.
    const settings: Settings = { HoursMode: mode, Hours: mode === 'Custom' ? readHours(body.Hours) : [] };
    // The venue's id serves as the document's key as well, so saving again overwrites the one
    // record.
    store.put(SETTINGS, placeId, placeId, settings);
    return answers.ok(reply, settings);
  });

  serveOperation(app, CHARGE_TO_ROOM, async (request, reply) => {
    const placeId = placeIdOf(request);
    return answerOnce(ctx, request, reply, 'charge-to-room', placeId, (): RoomCharge => {
      const order = book.get(placeId, request.params.orderId);
      // Checked before the stay is looked up, so a finished order gives the same answer whether or
      // not it belongs to a room.
      if (order.isOrderCompleted || order.orderStatus === 'Cancelled')
        throw new SandboxError(409, 'ORDER_ALREADY_COMPLETED', ROOM_TEXTS.orderCompleted);
      // Closed stays are searched as well: an order left on one answers that the room is not
      // occupied, while an order on no stay at all answers that it cannot be charged.
      const stay = stays(placeId).find((s) => s.orderIds.includes(order.id));
      if (!stay) throw new SandboxError(409, 'ROOM_CHARGE_NOT_ALLOWED', ROOM_TEXTS.chargeNotAllowed);
      if (!stay.isActive) throw new SandboxError(409, 'ROOM_NOT_OCCUPIED', ROOM_TEXTS.notOccupied);
      if (!stay.chargeToRoomAllowed)
        throw new SandboxError(409, 'ROOM_CHARGE_NOT_ALLOWED', ROOM_TEXTS.chargeNotAllowed);
      const owed = balanceOf(order);
      // Reached by a table's order that is paid but still open. No payment of zero is recorded, so
      // the reply carries no paymentId.
      if (owed <= 0) return { amount: 0 };
      const paid = book.pay(placeId, { orderId: order.id, paymentProvider: ROOM_CHARGE });
      // The reply reports the last payment in the list, taken as the one just added.
      const payment = paid.payments[paid.payments.length - 1];
      // a tableless room order settled in full is done; a table's order waits for its table to close
      if (!paid.tableId && isFullyPaid(paid)) {
        // Built from the order that pay returned and not from the one read above; saving the
        // earlier copy would drop the new payment.
        book.save({ ...paid, isOrderCompleted: true, orderStatus: 'Completed', completedAt: nowIso() });
      }
      return { paymentId: payment.id, amount: lira(payment.kurus) };
    });
  });

  // Puts an order under a room's active stay, as a guest's order from the room's QR page does.
  app.post<{ Params: { stayId: string } }>(
    `${CONTROL_PREFIX}/room-service/stays/:stayId/orders`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // This route is public and has no venue of its own, so the stay and the order are found by
      // id alone, and the venue comes from the order.
      const stay = store.find<StayDoc>(STAYS, request.params.stayId);
      if (!stay) throw new SandboxError(404, 'STAY_NOT_FOUND', ROOM_TEXTS.stayNotFound);
      const orderId = String(bodyOf(request).orderId ?? '');
      const order = store.find<StoredOrder>(ORDERS, orderId);
      if (!order) throw new SandboxError(404, 'ORDER_NOT_FOUND', TEXTS.notFound);
      // The Set keeps the id list free of duplicates when a test links the same order twice.
      store.put(STAYS, stay.stayId, order.placeId, {
        ...stay,
        orderIds: [...new Set([...stay.orderIds, orderId])],
      });
      return answers.ok(reply, { stayId: stay.stayId, orderId });
    },
  );

  // Fills a venue with a small hotel: a vacant, an occupied, an overdue, a
  // code-locked and a card-less room (numbers 101 to 105) and, on the occupied
  // room's stay, an open order expecting a room charge; the demo venue unless told.
  app.post<{ Body: { placeId?: string } }>(
    `${CONTROL_PREFIX}/room-service/hotel`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const placeId = String(bodyOf(request).placeId ?? PLACE_ID);
      const now = controls.now();
      const iso = (ms: number) => new Date(ms).toISOString();
      // Collects what a test needs to go on: room ids under their room numbers, and the guest's
      // order id under "order".
      const made: Record<string, string> = {};
      // One line per state a room list can show. Times are worked out below from a single reading
      // of the sandbox clock, so the overdue stay is overdue whatever the clock is set to.
      const plan: Array<{ number: string; card: boolean; locked?: boolean; stay?: 'open' | 'overdue' }> = [
        { number: '101', card: true },
        { number: '102', card: true, stay: 'open' },
        { number: '103', card: true, stay: 'overdue' },
        { number: '104', card: true, locked: true },
        { number: '105', card: false },
      ];
      for (const entry of plan) {
        const room: RoomDoc = {
          roomId: randomUUID(),
          number: entry.number,
          qrToken: entry.card ? randomBytes(12).toString('hex') : '',
          qrTokenIssuedAt: iso(now - 86400000),
          codeLocked: entry.locked === true,
          codeLockedUntil: entry.locked ? iso(now + 3600000) : null,
          codeFailedAttempts: entry.locked ? 5 : 0,
        };
        store.put(ROOMS, room.roomId, placeId, room);
        made[entry.number] = room.roomId;
        // Rooms 101, 104 and 105 are complete here; only 102 and 103 go on to get a stay.
        if (!entry.stay) continue;
        // Both stays began two days ago and are marked active. The open one expires in 24 hours,
        // the other expired an hour ago, which is what makes it overdue and not checked out.
        const stay: StayDoc = {
          stayId: randomUUID(),
          roomId: room.roomId,
          isActive: true,
          closeReason: null,
          checkedInAt: iso(now - 2 * 86400000),
          checkedInBy: 'Venue',
          expiresAt: entry.stay === 'open' ? iso(now + 86400000) : iso(now - 3600000),
          checkedOutAt: null,
          checkedOutBy: null,
          chargeToRoomAllowed: true,
          accessCode: accessCode(),
          failedCodeAttempts: 0,
          orderIds: [],
        };
        if (entry.stay === 'open') {
          // the guest's order from the room, to be settled by a charge to the room
          const order = book.createFromPlace(
            { accountId: placeId, sessionId: 'hotel-fixture', kind: 'place', placeId, employeeId: null },
            placeId,
            {
              products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
            },
          );
          // The order is saved a second time to add the expected provider, which the order lists
          // show; it is not a payment, so the order still owes its full total.
          book.save({
            ...order,
            extras: { expectedPaymentProvider: ROOM_CHARGE, isAlreadyPaid: false },
          } as StoredOrder);
          // The stay is not stored yet, so the id can be set on the object directly; the put below
          // writes both together.
          stay.orderIds = [order.id];
          made.order = order.id;
        }
        store.put(STAYS, stay.stayId, placeId, stay);
      }
      return answers.ok(reply, made);
    },
  );
};
