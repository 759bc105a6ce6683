// The venue's table reservations (lists, bookings made at the venue, accept
// or reject, new time, cancel, check-in by booking code, arrival) and its
// reservation settings under /v1/places/.
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import { CONTROL_PREFIX } from './control';
import type { ReservationReport } from '../../../contract/backend/reports/periods';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import {
  CANCEL_RESERVATION,
  CHECK_IN_RESERVATION,
  CREATE_VENUE_RESERVATION,
  DECIDE_RESERVATION,
  LIST_ACTIVE_RESERVATIONS,
  LIST_PAST_RESERVATIONS,
  LIST_PENDING_RESERVATIONS,
  LIST_RESERVATIONS,
  MARK_RESERVATION_ARRIVED,
  RESCHEDULE_RESERVATION,
  RESERVATION_DETAIL,
  RESERVATION_SETTINGS,
  UPDATE_RESERVATION_SETTINGS,
  type CheckInAnswer,
  type NewReservation,
  type Reservation,
  type ReservationChannel,
  type ReservationSettings,
  type ReservationStatus,
} from '../../../contract/backend/reservations';

/**
 * Names of the store collections. Bookings and settings are filed under a venue's id, while the
 * wire switches are a single record with the id 'on' and no venue, so they bend the answers for
 * every venue at once.
 */
const RESERVATIONS = 'reservations';
const SETTINGS = 'reservationSettings';
const WIRE_SWITCHES = 'reservationWireSwitches';
/**
 * Used both to decide which day a booking falls on and to read the wall-clock times the venue
 * sends, so the two must stay the same zone.
 */
const VENUE_ZONE = 'Europe/Istanbul';
/**
 * One hour, shared by check-in by code and by marking an arrival. Both compare with ">", so
 * exactly one hour before the booking is already allowed.
 */
const CHECK_IN_EARLIEST_MS = 3600000;
const MAX_GUESTS = 50;
const MAX_NOTES = 250;

type Status = ReservationStatus;
/**
 * The reservation report of today on the venue's clock: the bookings not
 * refused or cancelled, the tables they hold by name, and the share of the
 * venue's tables those are.
 */
export function reservationOccupancyOf(
  store: Store,
  placeId: string,
  now: number,
  language: 'tr' | 'en',
): ReservationReport & { days: unknown[] } {
  // The en-CA format gives YYYY-MM-DD, so comparing two strings compares calendar days in the
  // venue's zone. An instant of 22:30 UTC on 1 March is 01:30 on 2 March there and counts for the
  // 2nd.
  const day = (at: number) => new Intl.DateTimeFormat('en-CA', { timeZone: VENUE_ZONE }).format(new Date(at));
  const today = day(now);
  // Only refused and cancelled bookings drop out; one still pending counts and holds its table.
  const booked = store
    .list<ReservationDoc>(RESERVATIONS, placeId)
    .filter(
      (r) =>
        r.ReservationStatus !== 'rejected' &&
        r.ReservationStatus !== 'cancelled' &&
        day(Date.parse(r.ReservationDate)) === today,
    );
  // Keyed by table id, so two bookings of one table on the same day reserve it once. A booking
  // without a table still counts in totalReservations but adds nothing here.
  const tables = new Map<string, string>();
  for (const r of booked) if (r.TableId) tables.set(r.TableId, r.TableName ?? r.TableId);
  const all = store.list<{ id: string }>(COLLECTIONS.tables, placeId).length;
  const shown = new Intl.DateTimeFormat(language === 'en' ? 'en-GB' : 'tr-TR', {
    timeZone: VENUE_ZONE,
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  }).format(new Date(now));
  // The share is rounded to one decimal: 3 of 7 tables is 0.42857, times 1000 is 428.57, rounded
  // 429, divided by 10 gives 42.9. A venue with no tables answers 0 instead of dividing by zero.
  return {
    days: [],
    totalReservations: booked.length,
    reservedTables: [...tables].map(([tableId, tableName]) => ({ tableName, tableId })),
    occupancyPercentage: all ? Math.round((tables.size / all) * 1000) / 10 : 0,
    dateRange: shown,
  };
}

/** A booking as the stand-in keeps it: the record's own fields, its table's id and the guest's booking code. */
type ReservationDoc = Pick<
  Reservation,
  | 'id'
  | 'CustomerName'
  | 'CustomerPhoneNumber'
  | 'CustomerId'
  | 'NumberOfGuests'
  | 'ReservationDate'
  | 'ReservationNotes'
  | 'IsUserComeReservation'
  | 'CheckedInAt'
  | 'PlaceTimezone'
  | 'TableName'
  | 'TableCapacity'
  | 'FloorName'
> & {
  ReservationStatus: Status;
  Channel: ReservationChannel;
  /**
   * Null when the booking has no table. Kept for the occupancy report; recordOf takes it out of
   * what clients receive.
   */
  TableId: string | null;
  /**
   * Stored in capitals without separators, the same form codeOfToken produces, because check-in
   * compares the two with plain equality.
   */
  token: string;
};

/**
 * Required, so code reading the settings need not handle a missing switch; settingsOf fills the
 * gaps from the defaults.
 */
type Settings = Required<
  Pick<
    ReservationSettings,
    'ReservationsEnabled' | 'AutoAcceptReservations' | 'ReservationFeatureEnabled' | 'ReservationHours'
  >
>;

/**
 * What a venue has before anything is stored for it, and the fallback for a field its stored
 * settings lack. The object is shared, so it must be copied before a change, as settingsOf does.
 */
const DEFAULT_SETTINGS: Settings = {
  ReservationsEnabled: false,
  AutoAcceptReservations: false,
  ReservationFeatureEnabled: true,
  ReservationHours: null,
};

/**
 * "satisfies" checks that each entry is a Text yet keeps the exact keys, so a misspelled key fails
 * to compile.
 */
const RESERVATION_TEXTS = {
  notFound: { tr: 'Rezervasyon bulunamadı.', en: 'The reservation was not found.' },
  tooEarly: {
    tr: 'Misafir en erken rezervasyondan 1 saat önce karşılanabilir.',
    en: 'A guest can be marked as arrived at most 1 hour before the booking.',
  },
  notPending: { tr: 'Rezervasyon onay beklemiyor.', en: 'The reservation is not waiting for approval.' },
  closed: { tr: 'Bu rezervasyon artık değiştirilemez.', en: 'This reservation can no longer be changed.' },
  invalidToken: { tr: 'Rezervasyon kodu geçersiz.', en: 'The booking code is not valid.' },
  notCheckable: { tr: 'Bu rezervasyonda giriş yapılamaz.', en: 'This reservation cannot be checked in.' },
  checkInTooEarly: {
    tr: 'Giriş en erken rezervasyondan 1 saat önce yapılabilir.',
    en: 'A guest can be checked in at most 1 hour before the booking.',
  },
  otherVenue: {
    tr: 'Bu rezervasyon başka bir işletmeye ait.',
    en: 'This reservation belongs to another venue.',
  },
  featureOff: { tr: 'Rezervasyonlar kapalı.', en: 'Reservations are turned off.' },
  tableNotFound: { tr: 'Masa bulunamadı.', en: 'The table was not found.' },
  timePassed: {
    tr: 'Bu saat geçti; rezervasyon için şu andan sonraki bir saat seçin.',
    en: 'This time has already passed; choose a time later than now for the booking.',
  },
} satisfies Record<string, Text>;

type Body = Record<string, unknown>;
/**
 * A missing or non-object body becomes an empty object, so the control routes can read fields from
 * it without a null check.
 */
const bodyOf = (request: FastifyRequest): Body =>
  request.body && typeof request.body === 'object' ? (request.body as Body) : {};
const invalid = (items: ValidationItem[]) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: items });

/**
 * Rewrites whatever Date.parse accepts as a UTC string of toISOString. That one form matters: the
 * lists sort bookings by comparing these strings.
 */
function readDate(value: unknown, field: string): string {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(time)) throw invalid([{ field, message: 'A date-time is required.' }]);
  return new Date(time).toISOString();
}

/** How the wire form of the lists may be bent, to try the client against older back ends. */
interface WireSwitches {
  /** ReservationDate without its "Z". */
  zoneless: boolean;
  /** "Canceled" in place of "cancelled". */
  canceledSpelling: boolean;
  /** No CanBeApproved, CanBeCancelled or CanBeRescheduled. */
  noFlags: boolean;
}
const NO_SWITCHES: WireSwitches = { zoneless: false, canceledSpelling: false, noFlags: false };

type Flags = 'CanBeApproved' | 'CanBeCancelled' | 'CanBeRescheduled';
/** A booking as an older back end sent it: "Canceled", and perhaps no flags. */
type OlderWireReservation = Omit<Reservation, Flags | 'ReservationStatus'> &
  Partial<Pick<Reservation, Flags>> & { ReservationStatus: Status | 'Canceled' };

/** The booking bent by the switches that are on; with none on, the record itself. */
function bentBy(wire: WireSwitches, status: Status, record: Reservation): Reservation | OlderWireReservation {
  // The flags are split off first so that noFlags leaves the keys out altogether, rather than
  // sending them as undefined.
  const { CanBeApproved, CanBeCancelled, CanBeRescheduled, ...rest } = record;
  // Both bends touch only the answer, never the stored booking. Zoneless turns
  // "2026-05-01T16:00:00.000Z" into "2026-05-01T16:00:00.000", still the UTC time but no longer
  // marked as such.
  const bent: OlderWireReservation = {
    ...rest,
    ReservationDate: wire.zoneless ? record.ReservationDate.replace(/Z$/, '') : record.ReservationDate,
    ReservationStatus:
      wire.canceledSpelling && record.ReservationStatus === 'cancelled' ? 'Canceled' : status,
  };
  return wire.noFlags ? bent : { ...bent, CanBeApproved, CanBeCancelled, CanBeRescheduled };
}

/**
 * Offset of a zone from UTC at one instant, positive to the east. The instant is written out in
 * the zone, those fields are read back as if they were UTC, and the difference is the offset:
 * 12:00 UTC shows as 15:00 in Istanbul, so the answer is 10800000.
 */
function zoneOffsetMs(instant: number, zone: string): number {
  const parts: Record<string, number> = {};
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  // The literal parts are the separators between the fields; they hold no number.
  for (const part of format.formatToParts(new Date(instant)))
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  // Months count from 0 in Date.UTC. The remainder turns an hour written as 24 into 0, and the
  // instant is cut to whole seconds because the formatted parts carry no milliseconds.
  return (
    Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour % 24, parts.minute, parts.second) -
    Math.floor(instant / 1000) * 1000
  );
}

/** The venue sends its own wall-clock day and time (with a "Z" that does not mean UTC); the true instant is kept. */
function readVenueWallClock(value: unknown, field: string): string {
  // The pattern is anchored only at the start, so seconds and any "Z" or offset after the minutes
  // are ignored. "2026-05-01T19:00:00Z" means 19:00 at the venue and is kept as 16:00 UTC.
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(value) : null;
  // Text in any other form goes to readDate, which reads it as a true instant or throws the
  // validation error for the field.
  if (!match) return readDate(value, field);
  // The first element is the whole match, which Number turns into NaN; the destructuring skips it.
  const [, y, mo, d, h, mi] = match.map(Number);
  const wall = Date.UTC(y, mo - 1, d, h, mi);
  if (!Number.isFinite(wall)) return readDate(value, field);
  // The offset depends on the instant being looked for, so it is found in two steps: first the
  // offset at the wall time taken as UTC, then the offset at the instant that gives. The second
  // step matters only near a change of the zone's offset; for 19:00 at +3 both give 16:00 UTC.
  let instant = wall - zoneOffsetMs(wall, VENUE_ZONE);
  instant = wall - zoneOffsetMs(instant, VENUE_ZONE);
  return new Date(instant).toISOString();
}

// Booking codes: eight letters and digits that are not easily mistaken for one another.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * The alphabet has 32 characters and a byte 256 values, an exact multiple, so the remainder
 * favours no character. An alphabet of another length could break that evenness.
 */
const newCode = () => [...randomBytes(8)].map((b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('');

/** A scanned link ends in the code; a typed code may come in two groups of four. */
function codeOfToken(token: unknown): string {
  // The empty text stands for "no code"; check-in refuses it without searching.
  if (typeof token !== 'string') return '';
  let text = token.trim();
  // The query or fragment goes first, since it may hide a trailing slash, then the slashes, then
  // everything before the last segment. A link ending in "/r/ABCD2345/?x=1" leaves "ABCD2345".
  if (/^https?:\/\//i.test(text))
    text =
      text
        .replace(/[?#].*$/, '')
        .replace(/\/+$/, '')
        .split('/')
        .pop() ?? '';
  // Brings a typed code to the stored form: "abcd-2345" and "ABCD 2345" both become "ABCD2345".
  return text.replace(/[\s-]+/g, '').toUpperCase();
}

/**
 * Looks at the status alone. Time is judged separately by upcoming, and an arrival does not close
 * a booking.
 */
const isOpen = (r: ReservationDoc) => r.ReservationStatus === 'pending' || r.ReservationStatus === 'accepted';

/**
 * Registers the routes on the app. The helpers declared first close over the store and the sandbox
 * clock; the handlers load a booking through them, check it, save a changed copy and answer
 * through toPublic, so checks must come before save.
 */
export const reservationRoutes: RouteModule = (app, { store, controls, answers }) => {
  // Earliest first. Comparing text gives the order in time because both date readers store the UTC
  // form of toISOString.
  const all = (placeId: string) =>
    store
      .list<ReservationDoc>(RESERVATIONS, placeId)
      .sort((a, b) => a.ReservationDate.localeCompare(b.ReservationDate));
  // The id is looked up together with the venue, and a miss becomes a 404, so callers can rely on
  // getting a booking.
  const reservationOf = (placeId: string, id: string) => {
    const found = store.findOf<ReservationDoc>(RESERVATIONS, placeId, id);
    if (!found) throw new SandboxError(404, 'NOT_FOUND', RESERVATION_TEXTS.notFound);
    return found;
  };
  const save = (placeId: string, r: ReservationDoc) => store.put(RESERVATIONS, r.id, placeId, r);
  // A booking stays upcoming until three hours after its start: one for 19:00 counts until just
  // before 22:00. It is measured on the sandbox clock, so moving that clock moves bookings between
  // the lists.
  const upcoming = (r: ReservationDoc) => Date.parse(r.ReservationDate) + 3 * 3600000 > controls.now();
  // Read anew for each booking answered, so a switch takes effect at once. Before any were stored
  // the spread adds nothing and all stay off.
  const switches = (): WireSwitches => ({ ...NO_SWITCHES, ...store.find<WireSwitches>(WIRE_SWITCHES, 'on') });
  const placeNameOf = (placeId: string) => store.find<{ name?: string }>(COLLECTIONS.places, placeId)?.name;
  const recordOf = (placeId: string, r: ReservationDoc): Reservation => {
    // The table's id and the bare code are kept out of the record; the code reaches the client
    // only inside ReservationUrl.
    const { token, TableId, ...rest } = r;
    // Marks the variable as used; it is pulled out only to keep it from the rest.
    void TableId;
    // An open booking can be cancelled or moved while it is upcoming; approval asks for more,
    // since only a pending one has a decision left.
    const open = isOpen(r) && upcoming(r);
    const place = placeNameOf(placeId);
    return {
      ...rest,
      CanBeApproved: r.ReservationStatus === 'pending' && upcoming(r),
      CanBeCancelled: open,
      CanBeRescheduled: open,
      ReservationUrl: `https://rezervasyon.quelvo.test/r/${token}`,
      ...(place === undefined ? {} : { PlaceName: place }),
      table: r.TableName,
    };
  };
  // The one way a stored booking becomes an answer: recordOf adds the derived fields, then bentBy
  // applies the switches.
  const toPublic = (placeId: string, r: ReservationDoc) =>
    bentBy(switches(), r.ReservationStatus, recordOf(placeId, r));
  const listed = (placeId: string, rowsOf: (placeId: string) => ReservationDoc[]) =>
    rowsOf(placeId).map((r) => toPublic(placeId, r));
  // Builds a new object on each call, so the update handler may change the result freely before
  // storing it.
  const settingsOf = (placeId: string): Settings => ({
    ...DEFAULT_SETTINGS,
    ...store.find<Settings>(SETTINGS, placeId),
  });
  // The count uses the same test as the active list, so the two agree at the same moment.
  const settingsReply = (placeId: string): ReservationSettings => {
    const s = settingsOf(placeId);
    return {
      ...s,
      ReservationUrl: `https://rezervasyon.quelvo.test/${placeId}`,
      UpcomingReservationCount: all(placeId).filter((r) => isOpen(r) && upcoming(r)).length,
    };
  };
  // Copies the table's name, capacity and floor into the booking, so a later change to the table
  // does not reach bookings already made. No table, null or empty text gives four nulls; an id
  // that matches nothing is a 404.
  const tableFor = (placeId: string, tableId: unknown) => {
    if (tableId === undefined || tableId === null || tableId === '')
      return { TableId: null, TableName: null, TableCapacity: null, FloorName: null };
    const table = store.findOf<{ id: string; floorId: string; TableName: string; TableCapacity: number }>(
      COLLECTIONS.tables,
      placeId,
      String(tableId),
    );
    if (!table) throw new SandboxError(404, 'TABLE_NOT_FOUND', RESERVATION_TEXTS.tableNotFound);
    const floor = store.findOf<{ FloorName: string }>(COLLECTIONS.floors, placeId, table.floorId);
    // A table whose floor is not found can still be booked; only the floor's name is null.
    return {
      TableId: table.id,
      TableName: table.TableName,
      TableCapacity: table.TableCapacity,
      FloorName: floor?.FloorName ?? null,
    };
  };
  // Builds a booking without saving it, so a caller can still refuse it. The reader of the date is
  // passed in because the venue sends wall-clock time, while the control routes use the default
  // and send true instants.
  const create = (
    placeId: string,
    body: AsSent<NewReservation>,
    channel: ReservationDoc['Channel'],
    status: Status,
    readAt: (value: unknown, field: string) => string = readDate,
  ): ReservationDoc => {
    // Name, guests and notes are checked together so that one answer lists all their errors. The
    // date and the table are read only after these pass, and each throws on its own.
    const errors: ValidationItem[] = [];
    const name = typeof body.customerName === 'string' ? body.customerName.trim() : '';
    if (!name) errors.push({ field: 'customerName', message: 'Required.' });
    const guests = body.numberOfGuests;
    // Number.isInteger also refuses a missing value and numbers sent as text, such as "4".
    if (!Number.isInteger(guests) || (guests as number) < 1 || (guests as number) > MAX_GUESTS)
      errors.push({ field: 'numberOfGuests', message: `1 to ${MAX_GUESTS}.` });
    // Anything but text counts as no notes, and exactly 250 characters still pass.
    const notes = typeof body.reservationNotes === 'string' ? body.reservationNotes : '';
    if (notes.length > MAX_NOTES)
      errors.push({ field: 'reservationNotes', message: `At most ${MAX_NOTES} characters.` });
    if (errors.length) throw invalid(errors);
    // The customer id is new for each booking, so two bookings by the same guest are not linked by
    // it.
    return {
      id: randomUUID(),
      CustomerName: name,
      CustomerPhoneNumber: typeof body.customerPhoneNumber === 'string' ? body.customerPhoneNumber : '',
      CustomerId: randomUUID(),
      NumberOfGuests: guests as number,
      ReservationDate: readAt(body.reservationDate, 'reservationDate'),
      ReservationStatus: status,
      ReservationNotes: notes,
      IsUserComeReservation: false,
      CheckedInAt: null,
      Channel: channel,
      PlaceTimezone: 'Europe/Istanbul',
      ...tableFor(placeId, body.tableId),
      token: newCode(),
    };
  };
  // The venue books and moves to times still ahead; a slot in the current minute has begun already.
  const refusePast = (instant: string) => {
    // The clock has seconds while a wall-clock booking is read to the minute: at 19:00:30 a
    // booking for 19:00 is refused, at exactly 19:00:00 it passes.
    if (Date.parse(instant) < controls.now())
      throw new SandboxError(400, 'RESERVATION_TIME_PASSED', RESERVATION_TEXTS.timePassed);
  };
  // Guard shared by rescheduling, cancelling and arrival. An unknown id answers 404 before the
  // status is looked at; a rejected or cancelled booking answers 409.
  const changeable = (placeId: string, id: string) => {
    const r = reservationOf(placeId, id);
    if (!isOpen(r)) throw new SandboxError(409, 'RESERVATION_CLOSED', RESERVATION_TEXTS.closed);
    return r;
  };

  serveOperation(app, LIST_RESERVATIONS, async (request, reply) =>
    answers.ok(reply, listed(placeIdOf(request), all)),
  );
  serveOperation(app, LIST_ACTIVE_RESERVATIONS, async (request, reply) =>
    answers.ok(
      reply,
      listed(placeIdOf(request), (placeId) => all(placeId).filter((r) => isOpen(r) && upcoming(r))),
    ),
  );
  serveOperation(app, LIST_PENDING_RESERVATIONS, async (request, reply) =>
    answers.ok(
      reply,
      listed(placeIdOf(request), (placeId) =>
        all(placeId).filter((r) => r.ReservationStatus === 'pending' && upcoming(r)),
      ),
    ),
  );
  // The exact opposite of the active filter, so each booking is in one of the two lists and never
  // in both. Reversed to put the latest first.
  serveOperation(app, LIST_PAST_RESERVATIONS, async (request, reply) =>
    answers.ok(
      reply,
      listed(placeIdOf(request), (placeId) =>
        all(placeId)
          .filter((r) => !isOpen(r) || !upcoming(r))
          .reverse(),
      ),
    ),
  );

  serveOperation(app, CREATE_VENUE_RESERVATION, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // The venue sends its own wall-clock day and time.
    const reservation = create(placeId, body, 'Venue', 'accepted', readVenueWallClock);
    // Runs on the converted instant, which exists only after create, and before save, so a refused
    // booking leaves nothing behind.
    refusePast(reservation.ReservationDate);
    save(placeId, reservation);
    return answers.ok(reply, toPublic(placeId, reservation), {}, 201);
  });

  // The checks run from the general to the particular: the feature, the code, the venue, an
  // earlier check-in, the status and last the time. Their order decides which error a booking
  // failing several of them answers.
  serveOperation(app, CHECK_IN_RESERVATION, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    if (!settingsOf(placeId).ReservationFeatureEnabled)
      throw new SandboxError(403, 'RESERVATION_FEATURE_DISABLED', RESERVATION_TEXTS.featureOff);
    const code = codeOfToken(body.token);
    // Searches the bookings of all venues first, so that an unknown code (400) can be told from a
    // real code of another venue (403).
    const anywhere = code
      ? store.list<ReservationDoc & { placeId?: string }>(RESERVATIONS).find((r) => r.token === code)
      : undefined;
    if (!anywhere) throw new SandboxError(400, 'INVALID_CHECK_IN_TOKEN', RESERVATION_TEXTS.invalidToken);
    const found = all(placeId).find((r) => r.token === code);
    if (!found) throw new SandboxError(403, 'FORBIDDEN', RESERVATION_TEXTS.otherVenue);
    const answer = (
      r: ReservationDoc,
    ): CheckInAnswer | (OlderWireReservation & Pick<CheckInAnswer, 'customers'>) => ({
      ...toPublic(placeId, r),
      customers: [{ CustomerName: r.CustomerName }],
    });
    // A second check-in answers the first one's time.
    if (found.CheckedInAt) return answers.ok(reply, answer(found));
    // Comes after the answer for an earlier check-in, so a repeated scan succeeds whatever the
    // status has become since. For a first check-in only an accepted booking will do.
    if (found.ReservationStatus !== 'accepted')
      throw new SandboxError(400, 'INVALID_RESERVATION_STATUS', RESERVATION_TEXTS.notCheckable);
    // For a booking at 19:00, 17:59 is refused and 18:00 is allowed. Once the time has passed the
    // difference is negative, so a late guest is not stopped here.
    if (Date.parse(found.ReservationDate) - controls.now() > CHECK_IN_EARLIEST_MS)
      throw new SandboxError(400, 'CHECK_IN_TOO_EARLY', RESERVATION_TEXTS.checkInTooEarly);
    // The status stays accepted; being checked in is recorded only by these two fields.
    const checked = {
      ...found,
      IsUserComeReservation: true,
      CheckedInAt: new Date(controls.now()).toISOString(),
    };
    save(placeId, checked);
    return answers.ok(reply, answer(checked));
  });

  serveOperation(app, RESERVATION_DETAIL, async (request, reply) =>
    answers.ok(
      reply,
      toPublic(placeIdOf(request), reservationOf(placeIdOf(request), request.params.reservationId)),
    ),
  );

  serveOperation(app, DECIDE_RESERVATION, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const r = reservationOf(placeId, request.params.reservationId);
    const accepted = body.isReservationAccepted;
    // A missing or non-boolean answer is refused rather than read as a rejection.
    if (typeof accepted !== 'boolean')
      throw invalid([{ field: 'isReservationAccepted', message: 'true or false.' }]);
    // A decision is made once: a second one, even the same, answers 409.
    if (r.ReservationStatus !== 'pending')
      throw new SandboxError(409, 'RESERVATION_NOT_PENDING', RESERVATION_TEXTS.notPending);
    const changed: ReservationDoc = { ...r, ReservationStatus: accepted ? 'accepted' : 'rejected' };
    save(placeId, changed);
    return answers.ok(reply, toPublic(placeId, changed));
  });

  serveOperation(app, RESCHEDULE_RESERVATION, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const r = changeable(placeId, request.params.reservationId);
    // Only the time changes. The status and the table stay, so an accepted booking needs no new
    // approval.
    const changed = { ...r, ReservationDate: readVenueWallClock(body.reservationDate, 'reservationDate') };
    refusePast(changed.ReservationDate);
    save(placeId, changed);
    return answers.ok(reply, toPublic(placeId, changed));
  });

  serveOperation(app, CANCEL_RESERVATION, async (request, reply) => {
    const placeId = placeIdOf(request);
    const r = changeable(placeId, request.params.reservationId);
    // The booking is kept with its new status instead of being removed, so it moves to the past
    // list.
    save(placeId, { ...r, ReservationStatus: 'cancelled' });
    return answers.ok(reply, null);
  });

  serveOperation(app, MARK_RESERVATION_ARRIVED, async (request, reply) => {
    const placeId = placeIdOf(request);
    const r = changeable(placeId, request.params.reservationId);
    if (Date.parse(r.ReservationDate) - controls.now() > CHECK_IN_EARLIEST_MS)
      throw new SandboxError(400, 'CHECK_IN_TOO_EARLY', RESERVATION_TEXTS.tooEarly);
    // CheckedInAt is left as it is. If it is still null, a later check-in by code can set it.
    const changed = { ...r, IsUserComeReservation: true };
    save(placeId, changed);
    return answers.ok(reply, toPublic(placeId, changed));
  });

  serveOperation(app, RESERVATION_SETTINGS, async (request, reply) =>
    answers.ok(reply, settingsReply(placeIdOf(request))),
  );

  serveOperation(app, UPDATE_RESERVATION_SETTINGS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Starts from the present settings, so fields not sent keep their values. Nothing is stored
    // until every flag has passed, so a bad one leaves the settings unchanged.
    const next = settingsOf(placeId);
    for (const flag of [
      'ReservationsEnabled',
      'AutoAcceptReservations',
      'ReservationFeatureEnabled',
    ] as const) {
      if (flag in body) {
        if (typeof body[flag] !== 'boolean') throw invalid([{ field: flag, message: 'true or false.' }]);
        next[flag] = body[flag] as boolean;
      }
    }
    // Taken as sent, without a check of its shape; an explicit null replaces the stored hours.
    if ('ReservationHours' in body) next.ReservationHours = body.ReservationHours;
    store.put(SETTINGS, placeId, placeId, next);
    return answers.ok(reply, settingsReply(placeId));
  });

  // A booking a guest made online: pending unless the venue accepts them itself. Answers the booking code too.
  app.post(`${CONTROL_PREFIX}/reservations`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = bodyOf(request);
    // Without a placeId the first venue in the store is used; 404 is answered only when there is
    // none.
    const placeId =
      typeof body.placeId === 'string' ? body.placeId : store.list<{ id: string }>(COLLECTIONS.places)[0]?.id;
    if (!placeId) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
    const status: Status = settingsOf(placeId).AutoAcceptReservations ? 'accepted' : 'pending';
    // The date is read as a true instant, and refusePast is not applied, so a booking behind the
    // sandbox clock can be made here.
    const reservation = create(placeId, body, 'Web', status);
    save(placeId, reservation);
    return answers.ok(reply, { ...toPublic(placeId, reservation), token: reservation.token });
  });

  // Switches for older wire forms of the lists: {zoneless, canceledSpelling, noFlags}; none given turns all off.
  app.post(`${CONTROL_PREFIX}/reservations/wire`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = bodyOf(request);
    // Only the boolean true turns a switch on; the text "true" leaves it off. The whole set is
    // replaced, so a switch not sent goes off.
    const next: WireSwitches = {
      zoneless: body.zoneless === true,
      canceledSpelling: body.canceledSpelling === true,
      noFlags: body.noFlags === true,
    };
    store.put(WIRE_SWITCHES, 'on', null, next);
    return answers.ok(reply, next);
  });

  // A day of bookings around the sandbox clock on the venue's wall clock, for screens to show.
  app.post(
    `${CONTROL_PREFIX}/reservations/seed-day`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = bodyOf(request);
      const placeId =
        typeof body.placeId === 'string'
          ? body.placeId
          : store.list<{ id: string }>(COLLECTIONS.places)[0]?.id;
      if (!placeId) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
      const hour = 3600000;
      const now = controls.now();
      // Each row holds the name, the offset from now in milliseconds, the status, whether the
      // guest has arrived, the phone and the channel.
      const seeded: Array<[string, number, Status, boolean, string, string]> = [
        ['Ayşe Yılmaz', 2 * hour, 'accepted', false, '05321234567', 'Venue'],
        ['Mehmet Demir', -0.5 * hour, 'accepted', true, '05559876543', 'Web'],
        ['Elif Kaya', 4 * hour, 'pending', false, '', 'PublicApi'],
      ];
      const made = seeded.map(([name, offset, status, arrived, phone, channel]) => {
        // Guests follow from the offset: two hours ahead gives 4, half an hour ago gives 2 + 1 =
        // 3, four hours ahead gives 6. The arrival is set after the spread because create starts
        // it as false. Ids are random, so calling the route again adds three more bookings.
        const r: ReservationDoc = {
          ...create(
            placeId,
            {
              customerName: name,
              numberOfGuests: 2 + Math.round(Math.abs(offset) / hour),
              reservationDate: new Date(now + offset).toISOString(),
              customerPhoneNumber: phone,
            },
            channel as ReservationDoc['Channel'],
            status,
          ),
          IsUserComeReservation: arrived,
          PlaceTimezone: VENUE_ZONE,
        };
        save(placeId, r);
        return toPublic(placeId, r);
      });
      return answers.ok(reply, made);
    },
  );
};
