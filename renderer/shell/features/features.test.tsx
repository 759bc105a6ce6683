/*
 * Exercises the three venue feature providers through their hooks, with the service calls replaced
 * by spies and the sign-in state by a shared mutable object. Each test mounts a provider, lets its
 * first read settle, then moves the faked clock or fires window events and checks call counts and
 * flags. The cases cover which failures keep or clear an answer, when focus reads again, sign-out,
 * the secondary windows and hooks used without a provider. The setup before each test restores the
 * clock, the sign-in state and the window hash, which tests change freely.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdisyonPlusService, KuryeXService } from '../../core/couriers';
import { ReservationService } from '../../core/reservations';
import { RoomServiceService } from '../../core/room-service';
import {
  CourierCompanyProvider,
  ReservationFeatureProvider,
  RoomServiceProvider,
  courierCompanyOf,
  useCourierCompany,
  useReservationFeature,
  useRoomService,
} from '.';

/**
 * vi.mock is moved above the imports, so the object its factory refers to has to be hoisted as
 * well. Tests flip isAuthenticated on it, and a mounted hook notices only at its next render.
 */
const auth = vi.hoisted(() => ({ isAuthenticated: true }));
// The rest of the auth module stays real; only useAuth is replaced.
vi.mock('../../core/auth', async (original) => ({ ...(await original<object>()), useAuth: () => auth }));

const MIN = 60000;
const on = { isConfigured: true, isActive: true };
/**
 * The status sits under response, so meansAbsent has to get it through failureStatus; its fallback
 * to a top-level status field finds nothing on these errors.
 */
const failure = (status: number) => Object.assign(new Error(`HTTP ${status}`), { response: { status } });

let kuryex: ReturnType<typeof vi.spyOn>;
let adisyon: ReturnType<typeof vi.spyOn>;
let reservations: ReturnType<typeof vi.spyOn>;
let roomStatus: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so asynchronous work still settles while tests
  // jump the clock with setSystemTime.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.parse('2026-12-26T12:00:00Z'));
  auth.isAuthenticated = true;
  // The secondary-window tests change the hash, and it would otherwise carry over into later
  // tests.
  window.location.hash = '#/';
  kuryex = vi.spyOn(KuryeXService, 'getSettings').mockResolvedValue({ isConfigured: false, isActive: false });
  adisyon = vi
    .spyOn(AdisyonPlusService, 'getSettings')
    .mockResolvedValue({ isConfigured: false, isActive: false });
  // Empty settings are a valid reply here: the reservation flag stays on and becomes resolved.
  reservations = vi.spyOn(ReservationService, 'getSettings').mockResolvedValue({} as never);
  roomStatus = vi
    .spyOn(RoomServiceService, 'getStatus')
    .mockResolvedValue({ available: true, roomCount: 3, activeStayCount: 0 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders the hook inside its provider. The empty async act lets the mocked first read settle and
 * its state update apply, so the view returned already shows the outcome of that read.
 */
async function mount<T>(hook: () => T, Provider: (p: { children?: ReactNode }) => ReactNode) {
  const view = renderHook(hook, { wrapper: ({ children }) => <Provider>{children}</Provider> });
  await act(async () => undefined);
  return view;
}
/**
 * Wrapped in an async act so that a read started by the event has settled before the caller
 * asserts.
 */
const focus = async () => act(async () => void window.dispatchEvent(new Event('focus')));

describe('courier flags', () => {
  it.each([
    [
      'both connected: KuryeX wins, no restaurant name',
      { kuryex: { ...on, autoPushEnabled: true }, adisyonPlus: { ...on, restaurantName: 'Loji' } },
      { company: 'kuryex', connected: true, autoPushEnabled: true, restaurantName: null },
    ],
    [
      'AdisyonPlus with a blank name',
      { kuryex: null, adisyonPlus: { ...on, restaurantName: '  ' } },
      { company: 'loji', connected: true, autoPushEnabled: false, restaurantName: null },
    ],
    [
      'AdisyonPlus with a name',
      { kuryex: null, adisyonPlus: { ...on, autoPushEnabled: true, restaurantName: ' Ada Mutfak ' } },
      { company: 'loji', connected: true, autoPushEnabled: true, restaurantName: 'Ada Mutfak' },
    ],
    [
      'configured but not active',
      {
        kuryex: { isConfigured: true, isActive: false },
        adisyonPlus: { isConfigured: true, isActive: false },
      },
      { company: null, connected: false, autoPushEnabled: false, restaurantName: null },
    ],
  ])('%s', (_label, held, expected) => {
    expect(courierCompanyOf(held as never)).toEqual(expected);
  });

  // Mounting is read one and the failing refresh is read two, which still stamps the time. Focus
  // after 9 minutes is too early, so the count stays at 2; after 11 minutes it triggers read
  // three, whose 403 clears the record.
  it('keeps the previous record on a 500 but drops it on a 403, and counts a failed read as a read', async () => {
    kuryex.mockResolvedValue({ ...on });
    const { result } = await mount(useCourierCompany, CourierCompanyProvider);
    expect(result.current.company).toBe('kuryex');

    kuryex.mockRejectedValue(failure(500));
    await act(() => result.current.refresh());
    expect(result.current.company).toBe('kuryex');

    vi.setSystemTime(Date.now() + 9 * MIN);
    await focus();
    expect(kuryex).toHaveBeenCalledTimes(2);
    vi.setSystemTime(Date.now() + 2 * MIN);
    kuryex.mockRejectedValue(failure(403));
    await focus();
    expect(kuryex).toHaveBeenCalledTimes(3);
    expect(result.current.connected).toBe(false);
  });

  // Two reads happen while signed in: the mount and the event. The rerender after sign-out makes
  // the effect remove its listeners and reset the state, so the last event leaves the count at 2.
  it('reads again on an employee-session change and forgets everything on sign-out', async () => {
    adisyon.mockResolvedValue({ ...on, restaurantName: 'Loji' });
    const view = await mount(useCourierCompany, CourierCompanyProvider);
    await act(async () => void window.dispatchEvent(new Event('employee-session-changed')));
    expect(adisyon).toHaveBeenCalledTimes(2);
    expect(view.result.current.company).toBe('loji');
    auth.isAuthenticated = false;
    view.rerender();
    await act(async () => undefined);
    expect(view.result.current.company).toBeNull();
    await act(async () => void window.dispatchEvent(new Event('employee-session-changed')));
    expect(adisyon).toHaveBeenCalledTimes(2);
  });
});

describe('reservation flag', () => {
  it.each([
    [{}, true],
    [{ ReservationFeatureEnabled: null }, true],
    [{ ReservationFeatureEnabled: true }, true],
    [{ ReservationFeatureEnabled: false }, false],
  ])('settings %j mean enabled %s', async (settings, enabled) => {
    reservations.mockResolvedValue(settings as never);
    const { result } = await mount(useReservationFeature, ReservationFeatureProvider);
    expect(result.current).toMatchObject({ enabled, resolved: true });
  });

  // The failed read leaves the initial state in place, and sync then resolves the flag without
  // another request.
  it('stays on and unresolved when the read fails, and the settings page can push new settings', async () => {
    reservations.mockRejectedValue(failure(500));
    const { result } = await mount(useReservationFeature, ReservationFeatureProvider);
    expect(result.current).toMatchObject({ enabled: true, resolved: false });
    act(() => result.current.sync({ ReservationFeatureEnabled: false }));
    expect(result.current).toMatchObject({ enabled: false, resolved: true });
  });

  // The clock moves 9 minutes and then 2 more, which puts the second focus 11 minutes after the
  // mount read, past the ten-minute limit.
  it('reads on focus 11 minutes after the last good read, not 9', async () => {
    await mount(useReservationFeature, ReservationFeatureProvider);
    vi.setSystemTime(Date.now() + 9 * MIN);
    await focus();
    expect(reservations).toHaveBeenCalledTimes(1);
    vi.setSystemTime(Date.now() + 2 * MIN);
    await focus();
    expect(reservations).toHaveBeenCalledTimes(2);
  });
});

describe('room-service flag', () => {
  // Answers are functions so that a rejected promise is created only when the provider asks for
  // it, not while the table is built. The 502 row differs from the 403 and 404 rows in resolved
  // alone.
  it.each([
    [
      () => Promise.resolve({ available: true, roomCount: 1, activeStayCount: 0 }),
      { visible: true, available: true, resolved: true },
    ],
    [() => Promise.reject(failure(404)), { visible: false, available: false, resolved: true }],
    [() => Promise.reject(failure(403)), { visible: false, available: false, resolved: true }],
    [() => Promise.reject(failure(502)), { visible: false, available: false, resolved: false }],
  ])('answer %# gives %j', async (answer, expected) => {
    roomStatus.mockImplementation(answer as never);
    const { result } = await mount(useRoomService, RoomServiceProvider);
    expect(result.current).toMatchObject(expected);
  });

  // This error carries no HTTP status, so it isn't taken as an absent feature and the status from
  // the mount read stays.
  it('keeps a held status through a network failure', async () => {
    const { result } = await mount(useRoomService, RoomServiceProvider);
    roomStatus.mockRejectedValue(new Error('Network Error'));
    await act(() => result.current.refresh());
    expect(result.current.visible).toBe(true);
  });
});

describe('in the secondary windows', () => {
  // The hash is set before mounting because the effect checks the window kind when it runs. Mount,
  // focus, session change and a direct refresh must all stay without a request.
  it.each(['#/customer-display-window', '#/order-board-window'])('%s never reads', async (hash) => {
    window.location.hash = hash;
    const courier = await mount(useCourierCompany, CourierCompanyProvider);
    const reservation = await mount(useReservationFeature, ReservationFeatureProvider);
    const room = await mount(useRoomService, RoomServiceProvider);
    await focus();
    await act(async () => void window.dispatchEvent(new Event('employee-session-changed')));
    await act(() => room.result.current.refresh());
    expect([kuryex, adisyon, reservations, roomStatus].map((s) => s.mock.calls.length)).toEqual([0, 0, 0, 0]);
    expect(courier.result.current.connected).toBe(false);
    expect(reservation.result.current).toMatchObject({ enabled: true, resolved: false });
    expect(room.result.current).toMatchObject({ visible: false, resolved: false });
  });
});

describe('accessors outside their providers', () => {
  it.each([
    [useCourierCompany, 'useCourierCompany must be used within a CourierCompanyProvider'],
    [useReservationFeature, 'useReservationFeature must be used within a ReservationFeatureProvider'],
    [useRoomService, 'useRoomService must be used within a RoomServiceProvider'],
  ])('%o fails naming both', (hook, text) => {
    // React reports errors thrown while rendering on the console; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(hook as () => unknown)).toThrow(text);
  });
});
