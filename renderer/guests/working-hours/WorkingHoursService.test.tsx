/*
 * Tests the working-hours service on a mock client of its own, and the hook that turns its answer
 * into a week. Service tests queue replies and then inspect both the result and the recorded
 * request. Hook tests spy on the exported service instance, because the hook calls that one and
 * not the instance built here; the spies are removed after each test.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/mockAdapter';
import { createServiceClient, type ServiceClient } from '../../test/serviceClient';
import { useWorkingWeek } from './useWorkingWeek';
import {
  DEFAULT_ORDERING_RULE,
  WorkingHoursService,
  WorkingHoursServiceImpl,
  convertUIToAPIFormat,
} from './WorkingHoursService';
import type { WorkingWeek } from './WorkingWeek';

const HOURS = '/v1/places/working-hours';
const RULE = '/v1/places/working-hours/ordering-rule';
/**
 * Reduces a request config to two booleans, so a missing flag and a false one compare alike.
 */
const flagsOf = (config: unknown) => {
  const c = config as { _silent?: boolean; _noRefreshOn403?: boolean };
  return { silent: c._silent === true, noRefresh: c._noRefreshOn403 === true };
};

let sc: ServiceClient;
let service: WorkingHoursServiceImpl;
beforeEach(() => {
  sc = createServiceClient();
  service = new WorkingHoursServiceImpl(sc.api);
});
afterEach(() => vi.restoreAllMocks());

describe('the form as the back end takes it', () => {
  // Tuesday is both closed and all day, and closed is tested first, so neither times nor Is24Hours
  // are sent. The key "notes" is not a weekday and is dropped, although its times are valid. Times
  // gain seconds on the way, 09:30 becoming 09:30:00.
  it('writes the three shapes, closed winning over all day, and skips other keys', () => {
    const form = {
      monday: { open: '09:30', close: '23:00', closed: false, allDay: false },
      tuesday: { open: '09:00', close: '17:00', closed: true, allDay: true },
      notes: { open: '01:00', close: '02:00', closed: false, allDay: false },
      sunday: { open: '', close: '', closed: false, allDay: true },
    };
    expect(convertUIToAPIFormat(form as never)).toEqual([
      { DayOfWeek: 0, OpeningTime: '09:30:00', ClosingTime: '23:00:00', IsClosed: false },
      { DayOfWeek: 1, IsClosed: true },
      { DayOfWeek: 6, IsClosed: false, Is24Hours: true },
    ]);
  });
});

describe('working-hours calls', () => {
  it('a quiet read sends both flags, a plain read neither; replies are unwrapped', async () => {
    const days = [
      { dayOfWeek: 'Monday', openingTime: '09:00', closingTime: '17:00', isClosed: false, is24Hours: false },
    ];
    // The three replies are used up in order: a list inside data, a bare list, and a list under an
    // unknown key, which reads as empty.
    sc.mock.once('GET', HOURS, { status: 200, data: envelope({ data: days }) });
    sc.mock.once('GET', HOURS, { status: 200, data: envelope(days) });
    sc.mock.once('GET', HOURS, { status: 200, data: envelope({ list: days }) });
    expect(await service.getWorkingHours({ silent: true })).toEqual(days);
    expect(await service.getWorkingHours()).toEqual(days);
    expect(await service.getWorkingHours()).toEqual([]);
    expect(sc.mock.to(HOURS).map((r) => flagsOf(r.config))).toEqual([
      { silent: true, noRefresh: true },
      { silent: false, noRefresh: false },
      { silent: false, noRefresh: false },
    ]);
  });

  // The service does not catch the failure, so the caller can still read the status and error code
  // from the response.
  it('writes the list under WorkingHours and rethrows a refusal unchanged', async () => {
    const entries = [{ DayOfWeek: 4, IsClosed: true as const }];
    sc.mock.once('POST', '/v1/places/add-working-hours', { status: 200, data: envelope({ saved: 1 }) });
    sc.mock.once('POST', '/v1/places/add-working-hours', {
      status: 400,
      data: { success: false, errorCode: 'VALIDATION_ERROR' },
    });
    expect(await service.updateWorkingHours(entries)).toEqual({ saved: 1 });
    expect(sc.mock.to('/v1/places/add-working-hours')[0].data).toEqual({ WorkingHours: entries });
    await expect(service.updateWorkingHours(entries)).rejects.toMatchObject({ response: { status: 400 } });
  });
});

describe('ordering rule', () => {
  // Each field is judged alone. In the text case the grace is rejected and the restriction is
  // missing, so both come from the default. A grace of 0 is a real value and is kept.
  it.each([
    [
      'PascalCase',
      { RestrictOrdersToWorkingHours: false, GraceMinutes: 15 },
      { restrictOrdersToWorkingHours: false, graceMinutes: 15 },
    ],
    [
      'camelCase',
      { restrictOrdersToWorkingHours: false, graceMinutes: 0 },
      { restrictOrdersToWorkingHours: false, graceMinutes: 0 },
    ],
    ['grace as text', { GraceMinutes: '30' }, DEFAULT_ORDERING_RULE],
    ['not an object', 'yes', DEFAULT_ORDERING_RULE],
  ])('a read of %s', async (_, reply, rule) => {
    sc.mock.once('GET', RULE, { status: 200, data: envelope(reply) });
    expect(await service.getOrderingRule()).toEqual(rule);
  });

  // Only the unreadable field falls back to what was sent: the reply's true replaces the sent
  // false, while the grace stays at 45.
  it('saving 45 answered with "45" as text gives the 45 that was sent', async () => {
    sc.mock.once('PUT', RULE, {
      status: 200,
      data: envelope({ RestrictOrdersToWorkingHours: true, GraceMinutes: '45' }),
    });
    expect(
      await service.updateOrderingRule({ restrictOrdersToWorkingHours: false, graceMinutes: 45 }),
    ).toEqual({
      restrictOrdersToWorkingHours: true,
      graceMinutes: 45,
    });
    expect(sc.mock.to(RULE)[0].data).toEqual({ RestrictOrdersToWorkingHours: false, GraceMinutes: 45 });
  });
});

describe('useWorkingWeek', () => {
  // Passes the hook's result to the spy on each render, so its last call holds the current week.
  function Probe({ enabled, seen }: { enabled?: boolean; seen: (week: WorkingWeek | null) => void }) {
    seen(useWorkingWeek(enabled));
    return null;
  }

  it('gives null after a failed quiet read, with no global notice', async () => {
    // The spy sits on the exported instance, so this other instance still runs the real method,
    // against the mock client.
    vi.spyOn(WorkingHoursService, 'getWorkingHours').mockImplementation((options) =>
      service.getWorkingHours(options),
    );
    sc.mock.on('GET', HOURS, { status: 500, data: { success: false, errorCode: 'INTERNAL_ERROR' } });
    const seen = vi.fn();
    render(<Probe seen={seen} />);
    // Waiting for the report makes sure the read has failed before null is checked. It also gives
    // the check below at least one call, as every() is true for an empty list.
    await waitFor(() => expect(sc.reported).toHaveBeenCalled());
    expect(
      sc.reported.mock.calls.every(([, options]) => (options as { silent?: boolean }).silent === true),
    ).toBe(true);
    expect(seen).toHaveBeenLastCalledWith(null);
  });

  it('builds the week from a quiet read and makes no request while disabled', async () => {
    const read = vi
      .spyOn(WorkingHoursService, 'getWorkingHours')
      .mockResolvedValue([{ dayOfWeek: 'Monday', openingTime: '09:00', closingTime: '17:00' }]);
    const seen = vi.fn();
    const { rerender } = render(<Probe enabled={false} seen={seen} />);
    expect(read).not.toHaveBeenCalled();
    rerender(<Probe enabled seen={seen} />);
    // The first index takes the week out of the call and the second takes Monday. The optional
    // steps allow for a week that is still null while waiting. 09:00 is 540 and 17:00 is 1020.
    await waitFor(() =>
      expect(seen.mock.lastCall?.[0]?.[0]).toEqual({ state: 'open', opens: 540, closes: 1020 }),
    );
    expect(read).toHaveBeenCalledWith({ silent: true });
  });

  it('drops a reply that comes after unmounting or after enabled changed', async () => {
    // Each read stores its own resolver here, so the test decides when the latest read is
    // answered.
    let answer!: (days: unknown[]) => void;
    vi.spyOn(WorkingHoursService, 'getWorkingHours').mockImplementation(
      () => new Promise((resolve) => (answer = resolve as (days: unknown[]) => void)),
    );
    const seen = vi.fn();
    const { rerender, unmount } = render(<Probe enabled seen={seen} />);
    rerender(<Probe enabled={false} seen={seen} />);
    // The read began while the hook was enabled and is answered after it was disabled. Had the
    // reply been kept, the last value would be a week with Monday closed. The async act lets the
    // promise callbacks run before the check.
    await act(async () => answer([{ dayOfWeek: 'Monday', isClosed: true }]));
    expect(seen).toHaveBeenLastCalledWith(null);

    // Enabling again starts a second read, whose resolver replaces the first.
    rerender(<Probe enabled seen={seen} />);
    unmount();
    // Counted after unmounting, so one more call would mean that the late reply caused a render.
    const calls = seen.mock.calls.length;
    await act(async () => answer([{ dayOfWeek: 'Monday', isClosed: true }]));
    expect(seen.mock.calls.length).toBe(calls);
  });
});
