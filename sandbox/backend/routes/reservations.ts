// The venue's table reservations (lists, bookings made at the venue, accept
// or reject, new time, cancel, check-in by booking code, arrival) and its
// reservation settings under /v1/places/.
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text, type ValidationItem } from '../envelope';
import { COLLECTIONS } from '../seedStore';
import { CONTROL_PREFIX } from './control';

const RESERVATIONS = 'reservations';
const SETTINGS = 'reservationSettings';
const MAX_GUESTS = 50;
const MAX_NOTES = 250;

type Status = 'pending' | 'accepted' | 'completed' | 'rejected' | 'cancelled';
interface ReservationDoc {
  id: string;
  CustomerName: string;
  CustomerPhoneNumber: string;
  CustomerId: string;
  NumberOfGuests: number;
  ReservationDate: string;
  ReservationStatus: Status;
  ReservationNotes: string;
  IsUserComeReservation: boolean;
  CheckedInAt: string | null;
  Channel: 'Web' | 'PublicApi' | 'Venue';
  PlaceTimezone: string;
  TableId: string | null;
  TableName: string | null;
  TableCapacity: number | null;
  FloorName: string | null;
  /** The guest's booking code; kept on the sandbox's side only. */
  token: string;
}

interface Settings {
  ReservationsEnabled: boolean;
  AutoAcceptReservations: boolean;
  ReservationFeatureEnabled: boolean;
  ReservationHours: unknown;
}

const DEFAULT_SETTINGS: Settings = {
  ReservationsEnabled: false,
  AutoAcceptReservations: false,
  ReservationFeatureEnabled: true,
  ReservationHours: null,
};

const RESERVATION_TEXTS = {
  notFound: { tr: 'Rezervasyon bulunamadı.', en: 'The reservation was not found.' },
  notPending: { tr: 'Rezervasyon onay beklemiyor.', en: 'The reservation is not waiting for approval.' },
  closed: { tr: 'Bu rezervasyon artık değiştirilemez.', en: 'This reservation can no longer be changed.' },
  invalidToken: { tr: 'Rezervasyon kodu geçersiz.', en: 'The booking code is not valid.' },
  tableNotFound: { tr: 'Masa bulunamadı.', en: 'The table was not found.' },
} satisfies Record<string, Text>;

type Body = Record<string, unknown>;
const bodyOf = (request: FastifyRequest): Body =>
  request.body && typeof request.body === 'object' ? (request.body as Body) : {};
const invalid = (items: ValidationItem[]) => new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: items });

function readDate(value: unknown, field: string): string {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(time)) throw invalid([{ field, message: 'A date-time is required.' }]);
  return new Date(time).toISOString();
}

const isOpen = (r: ReservationDoc) => r.ReservationStatus === 'pending' || r.ReservationStatus === 'accepted';

export const reservationRoutes: RouteModule = (app, { store, controls, answers }) => {
  const all = (placeId: string) =>
    store.list<ReservationDoc>(RESERVATIONS, placeId).sort((a, b) => a.ReservationDate.localeCompare(b.ReservationDate));
  const reservationOf = (placeId: string, id: string) => {
    const found = store.findOf<ReservationDoc>(RESERVATIONS, placeId, id);
    if (!found) throw new SandboxError(404, 'RESERVATION_NOT_FOUND', RESERVATION_TEXTS.notFound);
    return found;
  };
  const save = (placeId: string, r: ReservationDoc) => store.put(RESERVATIONS, r.id, placeId, r);
  const upcoming = (r: ReservationDoc) => Date.parse(r.ReservationDate) + 3 * 3600000 > controls.now();
  const toPublic = (r: ReservationDoc) => {
    const { token, TableId, ...rest } = r;
    void token;
    void TableId;
    const open = isOpen(r) && upcoming(r);
    return {
      ...rest,
      CanBeApproved: r.ReservationStatus === 'pending' && upcoming(r),
      CanBeCancelled: open,
      CanBeRescheduled: open,
    };
  };
  const settingsOf = (placeId: string): Settings => ({ ...DEFAULT_SETTINGS, ...store.find<Settings>(SETTINGS, placeId) });
  const settingsReply = (placeId: string) => {
    const s = settingsOf(placeId);
    return {
      ...s,
      ReservationUrl: `https://rezervasyon.quelvo.test/${placeId}`,
      UpcomingReservationCount: all(placeId).filter((r) => isOpen(r) && upcoming(r)).length,
    };
  };
  const tableFor = (placeId: string, tableId: unknown) => {
    if (tableId === undefined || tableId === null || tableId === '') return { TableId: null, TableName: null, TableCapacity: null, FloorName: null };
    const table = store.findOf<{ id: string; floorId: string; TableName: string; TableCapacity: number }>(COLLECTIONS.tables, placeId, String(tableId));
    if (!table) throw new SandboxError(404, 'TABLE_NOT_FOUND', RESERVATION_TEXTS.tableNotFound);
    const floor = store.findOf<{ FloorName: string }>(COLLECTIONS.floors, placeId, table.floorId);
    return { TableId: table.id, TableName: table.TableName, TableCapacity: table.TableCapacity, FloorName: floor?.FloorName ?? null };
  };
  const create = (placeId: string, body: Body, channel: ReservationDoc['Channel'], status: Status): ReservationDoc => {
    const errors: ValidationItem[] = [];
    const name = typeof body.customerName === 'string' ? body.customerName.trim() : '';
    if (!name) errors.push({ field: 'customerName', message: 'Required.' });
    const guests = body.numberOfGuests;
    if (!Number.isInteger(guests) || (guests as number) < 1 || (guests as number) > MAX_GUESTS)
      errors.push({ field: 'numberOfGuests', message: `1 to ${MAX_GUESTS}.` });
    const notes = typeof body.reservationNotes === 'string' ? body.reservationNotes : '';
    if (notes.length > MAX_NOTES) errors.push({ field: 'reservationNotes', message: `At most ${MAX_NOTES} characters.` });
    if (errors.length) throw invalid(errors);
    return {
      id: randomUUID(),
      CustomerName: name,
      CustomerPhoneNumber: typeof body.customerPhoneNumber === 'string' ? body.customerPhoneNumber : '',
      CustomerId: randomUUID(),
      NumberOfGuests: guests as number,
      ReservationDate: readDate(body.reservationDate, 'reservationDate'),
      ReservationStatus: status,
      ReservationNotes: notes,
      IsUserComeReservation: false,
      CheckedInAt: null,
      Channel: channel,
      PlaceTimezone: 'Europe/Istanbul',
      ...tableFor(placeId, body.tableId),
      token: randomBytes(6).toString('hex').toUpperCase(),
    };
  };
  const changeable = (placeId: string, id: string) => {
    const r = reservationOf(placeId, id);
    if (!isOpen(r)) throw new SandboxError(409, 'RESERVATION_CLOSED', RESERVATION_TEXTS.closed);
    return r;
  };

  app.get('/v1/reservations/place/all', async (request, reply) => answers.ok(reply, all(placeIdOf(request)).map(toPublic)));
  app.get('/v1/reservations/place/active', async (request, reply) =>
    answers.ok(reply, all(placeIdOf(request)).filter((r) => isOpen(r) && upcoming(r)).map(toPublic)),
  );
  app.get('/v1/reservations/place/pending', async (request, reply) =>
    answers.ok(reply, all(placeIdOf(request)).filter((r) => r.ReservationStatus === 'pending' && upcoming(r)).map(toPublic)),
  );
  app.get('/v1/reservations/place/past', async (request, reply) =>
    answers.ok(reply, all(placeIdOf(request)).filter((r) => !isOpen(r) || !upcoming(r)).reverse().map(toPublic)),
  );

  app.post('/v1/reservations/create-as-place', async (request, reply) => {
    const placeId = placeIdOf(request);
    const reservation = create(placeId, bodyOf(request), 'Venue', 'accepted');
    save(placeId, reservation);
    return answers.ok(reply, toPublic(reservation), {}, 201);
  });

  app.post('/v1/reservations/check-in', async (request, reply) => {
    const placeId = placeIdOf(request);
    const token = bodyOf(request).token;
    const found = all(placeId).find((r) => typeof token === 'string' && token.trim().toUpperCase() === r.token);
    if (!found || !isOpen(found)) throw new SandboxError(400, 'INVALID_CHECK_IN_TOKEN', RESERVATION_TEXTS.invalidToken);
    const checked = { ...found, IsUserComeReservation: true, CheckedInAt: new Date(controls.now()).toISOString() };
    save(placeId, checked);
    return answers.ok(reply, toPublic(checked));
  });

  app.get<{ Params: { id: string } }>('/v1/reservations/:id', async (request, reply) =>
    answers.ok(reply, toPublic(reservationOf(placeIdOf(request), request.params.id))),
  );

  app.put<{ Params: { id: string } }>('/v1/reservations/:id/status', async (request, reply) => {
    const placeId = placeIdOf(request);
    const r = reservationOf(placeId, request.params.id);
    const accepted = bodyOf(request).isReservationAccepted;
    if (typeof accepted !== 'boolean') throw invalid([{ field: 'isReservationAccepted', message: 'true or false.' }]);
    if (r.ReservationStatus !== 'pending') throw new SandboxError(409, 'RESERVATION_NOT_PENDING', RESERVATION_TEXTS.notPending);
    const changed: ReservationDoc = { ...r, ReservationStatus: accepted ? 'accepted' : 'rejected' };
    save(placeId, changed);
    return answers.ok(reply, toPublic(changed));
  });

  app.put<{ Params: { id: string } }>('/v1/reservations/:id/schedule', async (request, reply) => {
    const placeId = placeIdOf(request);
    const r = changeable(placeId, request.params.id);
    const changed = { ...r, ReservationDate: readDate(bodyOf(request).reservationDate, 'reservationDate') };
    save(placeId, changed);
    return answers.ok(reply, toPublic(changed));
  });

  app.delete<{ Params: { id: string } }>('/v1/reservations/cancel/:id', async (request, reply) => {
    const placeId = placeIdOf(request);
    const r = changeable(placeId, request.params.id);
    save(placeId, { ...r, ReservationStatus: 'cancelled' });
    return answers.ok(reply, null);
  });

  app.post<{ Params: { id: string } }>('/v1/reservations/:id/mark-arrived', async (request, reply) => {
    const placeId = placeIdOf(request);
    const r = changeable(placeId, request.params.id);
    const changed = { ...r, IsUserComeReservation: true };
    save(placeId, changed);
    return answers.ok(reply, toPublic(changed));
  });

  app.get('/v1/places/reservation-settings', async (request, reply) => answers.ok(reply, settingsReply(placeIdOf(request))));

  app.put('/v1/places/reservation-settings', async (request, reply) => {
    const placeId = placeIdOf(request);
    const body = bodyOf(request);
    const next = settingsOf(placeId);
    for (const flag of ['ReservationsEnabled', 'AutoAcceptReservations', 'ReservationFeatureEnabled'] as const) {
      if (flag in body) {
        if (typeof body[flag] !== 'boolean') throw invalid([{ field: flag, message: 'true or false.' }]);
        next[flag] = body[flag] as boolean;
      }
    }
    if ('ReservationHours' in body) next.ReservationHours = body.ReservationHours;
    store.put(SETTINGS, placeId, placeId, next);
    return answers.ok(reply, settingsReply(placeId));
  });

  // A booking a guest made online: pending unless the venue accepts them itself. Answers the booking code too.
  app.post(`${CONTROL_PREFIX}/reservations`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = bodyOf(request);
    const placeId = typeof body.placeId === 'string' ? body.placeId : store.list<{ id: string }>(COLLECTIONS.places)[0]?.id;
    if (!placeId) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
    const status: Status = settingsOf(placeId).AutoAcceptReservations ? 'accepted' : 'pending';
    const reservation = create(placeId, body, 'Web', status);
    save(placeId, reservation);
    return answers.ok(reply, { ...toPublic(reservation), token: reservation.token });
  });
};
