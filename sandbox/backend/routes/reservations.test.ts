import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const inHours = (h: number) => new Date(Date.now() + h * 3600000).toISOString();

describe('reservations', () => {
  it('an online booking waits, is accepted once, checks in by its code and moves to past when cancelled', async () => {
    const booked = (await sb.call('POST', '/__sandbox/reservations', { body: { customerName: 'Ayşe', numberOfGuests: 4, reservationDate: inHours(5) } })).body.data;
    expect((await call('GET', '/v1/reservations/place/pending')).body.data).toEqual([
      expect.objectContaining({ id: booked.id, ReservationStatus: 'pending', Channel: 'Web', CanBeApproved: true }),
    ]);
    expect((await call('GET', '/v1/reservations/place/pending')).body.data[0]).not.toHaveProperty('token');
    await call('PUT', `/v1/reservations/${booked.id}/status`, { isReservationAccepted: true });
    expect((await call('PUT', `/v1/reservations/${booked.id}/status`, { isReservationAccepted: false })).body.errorCode).toBe('RESERVATION_NOT_PENDING');
    expect((await call('POST', '/v1/reservations/check-in', { token: 'WRONG' })).body.errorCode).toBe('INVALID_CHECK_IN_TOKEN');
    const checked = (await call('POST', '/v1/reservations/check-in', { token: booked.token.toLowerCase() })).body.data;
    expect(checked).toMatchObject({ id: booked.id, IsUserComeReservation: true, CheckedInAt: expect.any(String) });
    await call('DELETE', `/v1/reservations/cancel/${booked.id}`);
    expect((await call('GET', '/v1/reservations/place/active')).body.data).toEqual([]);
    expect((await call('GET', '/v1/reservations/place/past')).body.data[0]).toMatchObject({ id: booked.id, ReservationStatus: 'cancelled' });
  });

  it('a venue booking holds its table and is refused outside 1 to 50 guests', async () => {
    const made = await call('POST', '/v1/reservations/create-as-place', { customerName: 'Can', numberOfGuests: 2, reservationDate: inHours(2), tableId: 'tbl-s1' });
    expect(made.body.data).toMatchObject({ Channel: 'Venue', ReservationStatus: 'accepted', TableName: 'S1', FloorName: 'Salon' });
    expect((await call('POST', '/v1/reservations/create-as-place', { customerName: 'Can', numberOfGuests: 51, reservationDate: inHours(2) })).status).toBe(400);
  });

  it('settings writes change only the fields sent', async () => {
    expect((await call('GET', '/v1/places/reservation-settings')).body.data).toMatchObject({ ReservationsEnabled: false, ReservationFeatureEnabled: true });
    await call('PUT', '/v1/places/reservation-settings', { ReservationsEnabled: true, AutoAcceptReservations: true });
    const after = (await call('PUT', '/v1/places/reservation-settings', { ReservationsEnabled: true, AutoAcceptReservations: true, ReservationFeatureEnabled: false })).body.data;
    expect(after).toMatchObject({ ReservationsEnabled: true, AutoAcceptReservations: true, ReservationFeatureEnabled: false, ReservationUrl: expect.any(String) });
    const booked = (await sb.call('POST', '/__sandbox/reservations', { body: { customerName: 'Ali', numberOfGuests: 2, reservationDate: inHours(3) } })).body.data;
    expect(booked.ReservationStatus).toBe('accepted');
  });
});
