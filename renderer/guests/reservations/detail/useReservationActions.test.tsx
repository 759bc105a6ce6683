/*
 * Checks what the reservation actions send, which notices they show and when they reload the
 * lists. Most cases run the hook on the real service over a mocked HTTP client, so paths, bodies
 * and error handling are covered together. `ErrorHandler` is given a context that writes into the
 * shared `notices` array, which has to be emptied before each test. `setup` renders the hook with
 * a spied refresh that notes how many notices existed when it ran. The last test swaps in a
 * hand-made service, because it needs two calls open at the same time.
 */
import { act, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { ReservationServiceImpl } from '../../../core/reservations';
import { envelope } from '../../../test/mockAdapter';
import { createServiceClient, type ServiceClient } from '../../../test/serviceClient';
import { TODAY, booking, restoreDeviceZone, useDeviceZone } from '../test/fixtures';
import { useReservationActions } from './useReservationActions';

/**
 * One array lives for the whole file and is emptied in place, since the context callbacks and the
 * refresh spy all refer to this same object.
 */
const notices: Array<{ kind: 'error' | 'success'; text: string }> = [];
let sc: ServiceClient;
let service: ReservationServiceImpl;

// The expected texts are English and contain a formatted date, so zone and language are fixed
// before the first test instead of being taken from the machine.
beforeAll(async () => {
  useDeviceZone();
  await appI18n.changeLanguage('en');
});
afterAll(restoreDeviceZone);
beforeEach(() => {
  notices.length = 0;
  // The cast lets an object with just the three methods needed here stand in for the full context.
  ErrorHandler.setErrorContext({
    showError: (text: string) => notices.push({ kind: 'error', text }),
    showSuccess: (text: string) => notices.push({ kind: 'success', text }),
    clearAllErrors: () => undefined,
  } as never);
  // A new client per test means `sent[0]` is that test's own first request, and no mocked answer
  // leaks into the next one.
  sc = createServiceClient();
  service = new ReservationServiceImpl(sc.api);
});
afterEach(() => {
  ErrorHandler.setErrorContext(null);
  vi.restoreAllMocks();
});

/**
 * The slash in the id is deliberate test data: the paths below expect `res%2F1`, and an unencoded
 * id would add a path segment and miss the mocked routes.
 */
const guest = booking(TODAY, '19:00', { id: 'res/1', CustomerName: 'Ayşe' });

function setup() {
  const order: string[] = [];
  // Records the notice count at the moment of the call, which turns the order of notice and
  // refresh into a comparable string.
  const refresh = vi.fn(async () => {
    order.push(`refresh after ${notices.length} notices`);
  });
  const hook = renderHook(() => useReservationActions(refresh, service));
  return { hook, refresh, order };
}

describe('approve, reject and cancel', () => {
  it('approve sends the status, encodes the id and awaits the refresh', async () => {
    sc.mock.on('PUT', '/v1/reservations/res%2F1/status', { status: 200, data: envelope(null) });
    const { hook, refresh } = setup();
    // Keeps the resolver of the pending refresh, so the test decides when the reload ends.
    let endRefresh: () => void = () => undefined;
    refresh.mockImplementation(() => new Promise<void>((resolve) => (endRefresh = resolve)));
    let done = false;
    let running: Promise<void> = Promise.resolve();
    // The action's promise is stored, not awaited, inside this block: it cannot settle before
    // `endRefresh` is called, so awaiting it here would hang.
    await act(async () => {
      running = hook.result.current.approve(guest).then(() => {
        done = true;
      });
      await vi.waitFor(() => expect(refresh).toHaveBeenCalled());
    });
    expect(sc.mock.sent[0].data).toEqual({ isReservationAccepted: true });
    // The request has been answered but the reload has not, so neither the promise nor the marker
    // may be finished yet.
    expect(done).toBe(false);
    expect(hook.result.current.actingId).toBe('res/1');
    await act(async () => {
      endRefresh();
      await running;
    });
    expect(hook.result.current.actingId).toBeNull();
  });

  it.each([
    [
      'approve',
      'PUT',
      '/v1/reservations/res%2F1/status',
      'An error occurred while approving the reservation',
    ],
    ['reject', 'PUT', '/v1/reservations/res%2F1/status', 'An error occurred while rejecting the reservation'],
    [
      'cancel',
      'DELETE',
      '/v1/reservations/cancel/res%2F1',
      'An error occurred while cancelling the reservation',
    ],
  ] as const)(
    'a refused %s shows the client notice and its own text and reloads nothing',
    async (action, method, path, text) => {
      sc.mock.on(method, path, {
        status: 409,
        data: { success: false, errorCode: 'RESERVATION_CLOSED', userMessage: 'Closed.' },
      });
      const { hook, refresh } = setup();
      await act(() => hook.result.current[action](guest));
      expect(sc.reported).toHaveBeenCalledTimes(1);
      // Looks for one entry among others, because the client's own report of the refusal may stand
      // beside the action's text.
      expect(notices).toContainEqual({ kind: 'error', text });
      expect(refresh).not.toHaveBeenCalled();
      expect(hook.result.current.actingId).toBeNull();
    },
  );
});

describe('arrived', () => {
  it('shows the success notice before the refresh', async () => {
    sc.mock.on('POST', '/v1/reservations/res%2F1/mark-arrived', { status: 200, data: envelope(null) });
    const { hook, order } = setup();
    await act(() => hook.result.current.arrived(guest));
    expect(notices).toEqual([{ kind: 'success', text: 'Ayşe marked as arrived' }]);
    expect(order).toEqual(['refresh after 1 notices']);
    expect(sc.mock.sent[0].config).toMatchObject({ _silent: true, _noRefreshOn403: true });
  });

  // Three sources of text by rank: a known error code gets its own sentence, an unknown one the
  // general sentence, and a `userMessage` from the server wins over the code. Comparing the whole
  // array proves that no second notice appears.
  it.each([
    [
      { errorCode: 'CHECK_IN_TOO_EARLY' },
      'A guest can be checked in at most 1 hour before the reservation time.',
    ],
    [{ errorCode: 'SOMETHING_ELSE' }, "The guest's arrival could not be recorded."],
    [{ errorCode: 'CHECK_IN_TOO_EARLY', userMessage: 'Henüz erken.' }, 'Henüz erken.'],
  ])('a refusal %j shows %j once', async (body, text) => {
    sc.mock.on('POST', '/v1/reservations/res%2F1/mark-arrived', {
      status: 400,
      data: { success: false, ...body },
    });
    const { hook, refresh } = setup();
    await act(() => hook.result.current.arrived(guest));
    expect(notices).toEqual([{ kind: 'error', text }]);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('move', () => {
  it('sends the venue wall clock, notifies and leaves the refresh to the caller', async () => {
    sc.mock.on('PUT', '/v1/reservations/res%2F1/schedule', { status: 200, data: envelope(null) });
    const { hook, refresh } = setup();
    // Starts as a string so that the null checked below must have come from `move`.
    let answer: string | null = 'unset';
    await act(async () => {
      answer = await hook.result.current.move(guest, '2026-03-12', 20 * 60 + 15);
    });
    expect(answer).toBeNull();
    // 20 * 60 + 15 is 1215 minutes, or 20:15. The venue's clock time is written with a Z as it
    // stands, without converting between zones.
    expect(sc.mock.sent[0].data).toEqual({ reservationDate: '2026-03-12T20:15:00.000Z' });
    expect(notices).toEqual([{ kind: 'success', text: 'Booking moved: Ayşe · Thu, Mar 12 · 20:15' }]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    [{ errorCode: 'NOT_FOUND' }, 'Reservation not found.'],
    [{}, 'The booking could not be moved. Please try again.'],
  ])('a refusal %j answers %j and shows no notice', async (body, text) => {
    sc.mock.on('PUT', '/v1/reservations/res%2F1/schedule', {
      status: 404,
      data: { success: false, ...body },
    });
    const { hook } = setup();
    let answer: string | null = null;
    await act(async () => {
      answer = await hook.result.current.move(guest, '2026-03-12', 1200);
    });
    // The refusal text is the return value here, so the caller can show it beside the move; a
    // notice as well would say it twice.
    expect(answer).toBe(text);
    expect(notices).toEqual([]);
  });
});

it('keeps the marker of the action that started last', async () => {
  let finishFirst: () => void = () => undefined;
  // The approval waits for `finishFirst` and the cancellation never settles, so the second action
  // is still running when the first one ends.
  const fake = {
    updateReservationStatus: vi.fn(() => new Promise<void>((resolve) => (finishFirst = resolve))),
    cancelReservation: vi.fn(() => new Promise<void>(() => undefined)),
    markArrived: vi.fn(),
    rescheduleReservation: vi.fn(),
  };
  const hook = renderHook(() => useReservationActions(async () => undefined, fake));
  const other = booking(TODAY, '20:00', { id: 'r-other' });
  let first: Promise<void> = Promise.resolve();
  act(() => {
    first = hook.result.current.approve(guest);
  });
  act(() => {
    void hook.result.current.cancel(other);
  });
  expect(hook.result.current.actingId).toBe('r-other');
  await act(async () => {
    finishFirst();
    await first;
  });
  // The first action's cleanup ran after the second had taken the marker, and must leave it alone.
  expect(hook.result.current.actingId).toBe('r-other');
});
