/*
 * Runs the reservation service against a mocked back end and checks both what it returns and what
 * it sends. Every test gets a new client and service, so counts and positions in `sc.mock.sent`
 * begin with that test's own first request. The cases cover list replies, offline reads and
 * writes, URL encoding of ids, and the exact bodies of the settings writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/mockAdapter';
import { createServiceClient, type ServiceClient } from '../../test/serviceClient';
import { ReservationServiceImpl } from './index';

let sc: ServiceClient;
let service: ReservationServiceImpl;

beforeEach(() => {
  sc = createServiceClient();
  service = new ReservationServiceImpl(sc.api);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each zero timeout lets the promise callbacks already queued run, so twenty rounds give work the
 * service did not wait for, such as storing a list, time to finish before the client goes offline.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('lists', () => {
  it('a record instead of a list gives an empty list', async () => {
    sc.mock.on('GET', '/v1/reservations/place/active', { status: 200, data: envelope({ id: 'r1' }) });
    expect(await service.getActiveReservations()).toEqual([]);
  });

  it('offline, the pending list is the one last stored for the same query', async () => {
    sc.mock.on('GET', '/v1/reservations/place/pending', { status: 200, data: envelope([{ id: 'r-en' }]) });
    expect(await service.getPendingReservations('en')).toEqual([{ id: 'r-en' }]);
    await settle();
    sc.setOnline(false);
    expect(await service.getPendingReservations('en')).toEqual([{ id: 'r-en' }]);
    // Still one request, so the second answer came from the stored list and not from the mock.
    expect(sc.mock.sent).toHaveLength(1);
  });
});

describe('changes', () => {
  it('createReservation is quiet and fails at once offline', async () => {
    sc.mock.on('POST', '/v1/reservations/create-as-place', { status: 200, data: envelope({ id: 'r1' }) });
    const body = { customerName: 'Ayşe', reservationDate: '2026-12-24T18:00:00Z', numberOfGuests: 4 };
    expect(await service.createReservation(body)).toEqual({ id: 'r1' });
    expect(sc.mock.sent[0].config).toMatchObject({ _silent: true, _noRefreshOn403: true });
    sc.setOnline(false);
    await expect(service.createReservation(body)).rejects.toMatchObject({
      name: 'OfflineError',
      reason: 'not-queueable',
    });
    // The count stays at one because the offline attempt was refused before it reached the mock.
    expect(sc.mock.sent).toHaveLength(1);
  });

  it('an id with a space goes URL-encoded', async () => {
    // The handlers are registered under the encoded path: 'r 1' must arrive as r%201 to match
    // them.
    sc.mock.on('DELETE', '/v1/reservations/cancel/r%201', { status: 200, data: envelope(null) });
    sc.mock.on('PUT', '/v1/reservations/r%201/status', { status: 200, data: envelope(true) });
    await service.cancelReservation('r 1');
    await service.updateReservationStatus('r 1', { isReservationAccepted: false });
    // Index 1 is the status change, since the cancel before it was sent first.
    expect(sc.mock.sent[1].data).toEqual({ isReservationAccepted: false });
  });
});

describe('settings writes keep the switches the caller holds', () => {
  // Holds two fields beyond the switches, the feature flag and the URL, so a write that passed the
  // whole record on would fail the comparison.
  const held = {
    ReservationsEnabled: true,
    AutoAcceptReservations: false,
    ReservationFeatureEnabled: true,
    ReservationUrl: 'u',
  };
  it.each([
    [
      'updateFeature',
      (s: ReservationServiceImpl) => s.updateFeature(held, false),
      { ReservationsEnabled: true, AutoAcceptReservations: false, ReservationFeatureEnabled: false },
    ],
    [
      'updateSettings',
      (s: ReservationServiceImpl) => s.updateSettings(held),
      { ReservationsEnabled: true, AutoAcceptReservations: false },
    ],
    [
      'updateReservationHours',
      (s: ReservationServiceImpl) => s.updateReservationHours(held, [{ day: 1 }]),
      { ReservationsEnabled: true, AutoAcceptReservations: false, ReservationHours: [{ day: 1 }] },
    ],
  ])('%s sends exactly its fields', async (_label, call, body) => {
    sc.mock.on('PUT', '/v1/places/reservation-settings', { status: 200, data: envelope(body) });
    await call(service);
    // The mock replies with the expected body too, so the check reads the request that was sent,
    // not the result.
    expect(sc.mock.sent[0].data).toEqual(body);
    expect(sc.mock.sent[0].config).toMatchObject({ _silent: true, _noRefreshOn403: true });
  });
});
