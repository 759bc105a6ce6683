/*
 * Drives the reservation endpoints over HTTP against one sandbox shared by all tests, reset before
 * each. Bookings enter by two ways: the control route plays the guest booking online, and
 * `create-as-place` plays the venue. The tests then follow a booking through approval, check-in,
 * moving and cancelling, reading it back from the pending, active and past lists. Control routes
 * are called without a token, the others through `call` with the login's token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The reset comes first, so the lists start without bookings from earlier tests and an exact match
// on a whole list is possible.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * A true UTC instant, as the online booking sends it; venue bookings need `venueClockIn` instead.
 */
const inHours = (h: number) => new Date(Date.now() + h * 3600000).toISOString();
/** The venue's wall-clock time h hours from now, in the form the till sends ("…THH:MM:00.000Z", not UTC). */
const venueClockIn = (h: number) => {
  // Collects the formatted parts by name, so their order in the locale does not matter. `h23`
  // keeps midnight at 00. Seconds are dropped: at 12:34:56 UTC, zero hours ahead gives
  // 15:34:00.000Z.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Istanbul',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(Date.now() + h * 3600000))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:00.000Z`;
};

describe('reservations', () => {
  it('an online booking waits, is accepted once, checks in by its code and moves to past when cancelled', async () => {
    // Half an hour ahead lies inside the hour in which check-in is open, which the later steps
    // need.
    const booked = (
      await sb.call('POST', '/__sandbox/reservations', {
        body: { customerName: 'Ayşe', numberOfGuests: 4, reservationDate: inHours(0.5) },
      })
    ).body.data;
    expect((await call('GET', '/v1/reservations/place/pending')).body.data).toEqual([
      expect.objectContaining({
        id: booked.id,
        ReservationStatus: 'pending',
        Channel: 'Web',
        CanBeApproved: true,
      }),
    ]);
    // The check-in code comes back from the control route but must not show in the venue's list.
    expect((await call('GET', '/v1/reservations/place/pending')).body.data[0]).not.toHaveProperty('token');
    await call('PUT', `/v1/reservations/${booked.id}/status`, { isReservationAccepted: true });
    // A decision is final: even the opposite answer is refused once the booking has left pending.
    expect(
      (await call('PUT', `/v1/reservations/${booked.id}/status`, { isReservationAccepted: false })).body
        .errorCode,
    ).toBe('RESERVATION_NOT_PENDING');
    expect((await call('POST', '/v1/reservations/check-in', { token: 'WRONG' })).body.errorCode).toBe(
      'INVALID_CHECK_IN_TOKEN',
    );
    // The code is sent in lower case to show that letter case does not matter.
    const checked = (await call('POST', '/v1/reservations/check-in', { token: booked.token.toLowerCase() }))
      .body.data;
    expect(checked).toMatchObject({
      id: booked.id,
      IsUserComeReservation: true,
      CheckedInAt: expect.any(String),
    });
    // Cancelling is possible even after check-in, and it takes the booking out of the active list.
    await call('DELETE', `/v1/reservations/cancel/${booked.id}`);
    expect((await call('GET', '/v1/reservations/place/active')).body.data).toEqual([]);
    expect((await call('GET', '/v1/reservations/place/past')).body.data[0]).toMatchObject({
      id: booked.id,
      ReservationStatus: 'cancelled',
    });
  });

  it('a venue booking holds its table and is refused outside 1 to 50 guests', async () => {
    // A venue booking skips pending and is accepted at once, and the table id comes back as the
    // names of table and floor.
    const made = await call('POST', '/v1/reservations/create-as-place', {
      customerName: 'Can',
      numberOfGuests: 2,
      reservationDate: venueClockIn(2),
      tableId: 'tbl-s1',
    });
    expect(made.body.data).toMatchObject({
      Channel: 'Venue',
      ReservationStatus: 'accepted',
      TableName: 'S1',
      FloorName: 'Salon',
      PlaceName: 'Ada Lokanta',
    });
    expect(
      (
        await call('POST', '/v1/reservations/create-as-place', {
          customerName: 'Can',
          numberOfGuests: 51,
          reservationDate: inHours(2),
        })
      ).status,
    ).toBe(400);
  });

  it('settings writes change only the fields sent', async () => {
    expect((await call('GET', '/v1/places/reservation-settings')).body.data).toMatchObject({
      ReservationsEnabled: false,
      ReservationFeatureEnabled: true,
    });
    await call('PUT', '/v1/places/reservation-settings', {
      ReservationsEnabled: true,
      AutoAcceptReservations: true,
    });
    const after = (
      await call('PUT', '/v1/places/reservation-settings', {
        ReservationsEnabled: true,
        AutoAcceptReservations: true,
        ReservationFeatureEnabled: false,
      })
    ).body.data;
    expect(after).toMatchObject({
      ReservationsEnabled: true,
      AutoAcceptReservations: true,
      ReservationFeatureEnabled: false,
      ReservationUrl: expect.any(String),
    });
    // With auto-accept on, an online booking arrives accepted without a decision, here even with
    // the feature flag just switched off.
    const booked = (
      await sb.call('POST', '/__sandbox/reservations', {
        body: { customerName: 'Ali', numberOfGuests: 2, reservationDate: inHours(3) },
      })
    ).body.data;
    expect(booked.ReservationStatus).toBe('accepted');
  });
});

describe('times, switches and refusals the reservation screens meet', () => {
  // These bookings start out accepted, so the tests below can move them or mark them arrived
  // without an approval step.
  const book = async (hours: number) =>
    (
      await call('POST', '/v1/reservations/create-as-place', {
        customerName: 'Can',
        numberOfGuests: 2,
        reservationDate: venueClockIn(hours),
      })
    ).body.data;

  it('reads a new time as the venue wall clock and keeps the true instant', async () => {
    const made = await book(30);
    await call('PUT', `/v1/reservations/${made.id}/schedule`, {
      reservationDate: '2030-07-12T20:15:00.000Z',
    });
    const [moved] = (await call('GET', '/v1/reservations/place/active')).body.data;
    // Istanbul is three hours ahead of UTC.
    expect(moved.ReservationDate).toBe('2030-07-12T17:15:00.000Z');
  });

  it('answers NOT_FOUND for an unknown id and CHECK_IN_TOO_EARLY more than an hour ahead', async () => {
    expect(
      (await call('PUT', '/v1/reservations/nope/schedule', { reservationDate: '2030-07-12T20:15:00.000Z' }))
        .body.errorCode,
    ).toBe('NOT_FOUND');
    // An hour and a half is outside the one-hour window and the half hour below is inside it, so
    // the pair encloses the limit.
    const early = await book(1.5);
    expect((await call('POST', `/v1/reservations/${early.id}/mark-arrived`)).body.errorCode).toBe(
      'CHECK_IN_TOO_EARLY',
    );
    const soon = await book(0.5);
    expect((await call('POST', `/v1/reservations/${soon.id}/mark-arrived`)).body.data).toMatchObject({
      IsUserComeReservation: true,
    });
  });

  it('refuses a booking or a move to a time already passed, in the language asked, and keeps what it holds', async () => {
    const made = await book(2);
    // The cases are written as label, method, path, body and reordered by the map at the end, with
    // the body ahead of the path. The loop unpacks them in that second order. The zero-hour case
    // counts as passed because `venueClockIn` cuts off the seconds.
    const cases: Array<[string, string, unknown, string]> = [
      [
        'new booking an hour ago',
        'POST',
        '/v1/reservations/create-as-place',
        { customerName: 'Can', numberOfGuests: 2, reservationDate: venueClockIn(-1) },
      ],
      [
        'new booking this minute',
        'POST',
        '/v1/reservations/create-as-place',
        { customerName: 'Can', numberOfGuests: 2, reservationDate: venueClockIn(0) },
      ],
      [
        'move to an hour ago',
        'PUT',
        `/v1/reservations/${made.id}/schedule`,
        { reservationDate: venueClockIn(-1) },
      ],
    ].map(([label, method, path, body]) => [label as string, method as string, body, path as string]);
    for (const [label, method, body, path] of cases) {
      // The same request can go out twice, once per language, because a refusal stores nothing.
      const tr = await call(method, `${path}?LanguageCode=tr`, body);
      expect([label, tr.status, tr.body.errorCode]).toEqual([label, 400, 'RESERVATION_TIME_PASSED']);
      expect(tr.body.userMessage).toMatch(/geçti/);
      expect((await call(method, `${path}?LanguageCode=en`, body)).body.userMessage).toMatch(
        /already passed/,
      );
    }
    // After six refused requests only the first booking is left, still at its old time, so nothing
    // was created or moved.
    const held = (await call('GET', '/v1/reservations/place/active')).body.data;
    expect(held.map((r: { id: string; ReservationDate: string }) => [r.id, r.ReservationDate])).toEqual([
      [made.id, made.ReservationDate],
    ]);
    // The same booking still moves to a later time, which shows that the refusals hung on the time
    // alone.
    expect(
      (await call('PUT', `/v1/reservations/${made.id}/schedule`, { reservationDate: venueClockIn(3) }))
        .status,
    ).toBe(200);
  });

  it('bends the wire form on request: no zone, "Canceled", no flags', async () => {
    const made = await book(5);
    await call('DELETE', `/v1/reservations/cancel/${made.id}`);
    // Changes only how bookings are written into replies. The empty body sent further down brings
    // the normal form back for the same stored booking.
    await sb.call('POST', '/__sandbox/reservations/wire', {
      body: { zoneless: true, canceledSpelling: true, noFlags: true },
    });
    const [past] = (await call('GET', '/v1/reservations/place/past')).body.data;
    expect(past.ReservationStatus).toBe('Canceled');
    expect(past.ReservationDate).not.toMatch(/Z$/);
    expect(past).not.toHaveProperty('CanBeApproved');
    await sb.call('POST', '/__sandbox/reservations/wire', { body: {} });
    expect((await call('GET', '/v1/reservations/place/past')).body.data[0]).toMatchObject({
      ReservationStatus: 'cancelled',
      CanBeCancelled: false,
    });
  });

  it('seeds a day around the sandbox clock with page links and no codes', async () => {
    const seeded = (await sb.call('POST', '/__sandbox/reservations/seed-day', { body: {} })).body.data;
    expect(seeded).toHaveLength(3);
    expect(seeded[0]).toMatchObject({
      PlaceTimezone: 'Europe/Istanbul',
      ReservationUrl: expect.stringMatching(/^https:\/\/rezervasyon\.quelvo\.test\/r\//),
    });
    // Seeded bookings hide the check-in code just as the venue's lists do.
    expect(seeded[0]).not.toHaveProperty('token');
  });
});

describe('booking at the venue and checking in at the door', () => {
  it('reads the created time as the venue wall clock', async () => {
    // Creation reads the clock the same way as rescheduling does: 20:15 in Istanbul is stored as
    // 17:15 UTC.
    const made = (
      await call('POST', '/v1/reservations/create-as-place', {
        customerName: 'Can',
        numberOfGuests: 2,
        reservationDate: '2030-07-12T20:15:00.000Z',
        customerPhoneNumber: '905321234567',
      })
    ).body.data;
    expect(made).toMatchObject({
      ReservationDate: '2030-07-12T17:15:00.000Z',
      ReservationStatus: 'accepted',
      CustomerPhoneNumber: '905321234567',
    });
  });

  it('takes the link, the code in two groups, answers the first check-in time again, and refuses what it must', async () => {
    // Goes through the control route because its reply carries the code, and because the booking
    // must start out pending.
    const make = async (hours: number) =>
      (
        await sb.call('POST', '/__sandbox/reservations', {
          body: { customerName: 'Ayşe', numberOfGuests: 3, reservationDate: inHours(hours) },
        })
      ).body.data;
    const accept = (id: string) =>
      call('PUT', `/v1/reservations/${id}/status`, { isReservationAccepted: true });
    const soon = await make(0.5);
    // Eight characters without the digits 0 and 1.
    expect(soon.token).toMatch(/^[A-Z2-9]{8}$/);
    // The code is right, but a booking not yet accepted cannot be checked in.
    expect((await call('POST', '/v1/reservations/check-in', { token: soon.token })).body.errorCode).toBe(
      'INVALID_RESERVATION_STATUS',
    );
    await accept(soon.id);
    // The whole page link is accepted in place of the bare code.
    const first = (await call('POST', '/v1/reservations/check-in', { token: `${soon.ReservationUrl}` })).body
      .data;
    expect(first).toMatchObject({
      id: soon.id,
      customers: [{ CustomerName: 'Ayşe' }],
      CheckedInAt: expect.any(String),
    });
    // Mixes lower and upper case with a space in the middle, as a code read out in two groups
    // might be typed.
    const grouped = `${soon.token.slice(0, 4).toLowerCase()} ${soon.token.slice(4)}`;
    // Checking in again succeeds and gives back the first time; it does not record a new one.
    expect((await call('POST', '/v1/reservations/check-in', { token: grouped })).body.data.CheckedInAt).toBe(
      first.CheckedInAt,
    );

    // Accepted first, so that the refusal comes from the time and not from the status.
    const later = await make(3);
    await accept(later.id);
    expect((await call('POST', '/v1/reservations/check-in', { token: later.token })).body.errorCode).toBe(
      'CHECK_IN_TOO_EARLY',
    );
    expect((await call('POST', '/v1/reservations/check-in', { token: 'ZZZZ ZZZZ' })).body.errorCode).toBe(
      'INVALID_CHECK_IN_TOKEN',
    );

    // Comes last because it shuts check-in for the whole venue: the code that worked above is now
    // refused.
    await call('PUT', '/v1/places/reservation-settings', {
      ReservationsEnabled: true,
      AutoAcceptReservations: false,
      ReservationFeatureEnabled: false,
    });
    expect((await call('POST', '/v1/reservations/check-in', { token: soon.token })).body.errorCode).toBe(
      'RESERVATION_FEATURE_DISABLED',
    );
  });
});
