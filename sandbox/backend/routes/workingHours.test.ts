/*
 * Checks a venue's opening hours and its ordering rule through a running test sandbox. Hours are
 * sent in PascalCase with weekday numbers and read back in camelCase with weekday names, whereas
 * the ordering rule uses PascalCase both ways. One sandbox is shared, with a control reset and a
 * new login before each test. Refused requests are followed by a fresh read, to show that the
 * stored values did not change.
 */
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
const HOURS = '/v1/places/working-hours';
const RULE = '/v1/places/working-hours/ordering-rule';
/**
 * The shape on reading only; the write bodies below use other names and a number for the day.
 */
type Day = {
  dayOfWeek: string;
  openingTime: string | null;
  closingTime: string | null;
  isClosed: boolean;
  is24Hours: boolean;
};

describe('working hours', () => {
  it('seeds an evening past midnight, a closed day and a day without hours, in camelCase with names', async () => {
    const days = (await call('GET', HOURS)).body.data as Day[];
    // A day without hours is missing from the list altogether, while a closed day is listed with
    // isClosed set.
    expect(days.map((d) => d.dayOfWeek)).not.toContain('Wednesday');
    expect(days.find((d) => d.dayOfWeek === 'Friday')).toMatchObject({
      openingTime: '18:00:00',
      closingTime: '02:00:00',
      isClosed: false,
    });
    expect(days.find((d) => d.dayOfWeek === 'Sunday')).toMatchObject({ isClosed: true });
  });

  it('takes weekday numbers and HH:mm:00 times, and answers names on the next read', async () => {
    // Days count from 0 for Monday to 6 for Sunday, and are sent out of order here on purpose of
    // the next check: 6, 0, 2 come back as Monday, Wednesday, Sunday.
    const res = await call('POST', '/v1/places/add-working-hours', {
      WorkingHours: [
        { DayOfWeek: 6, IsClosed: false, Is24Hours: true },
        { DayOfWeek: 0, OpeningTime: '09:30:00', ClosingTime: '23:00:00', IsClosed: false },
        { DayOfWeek: 2, IsClosed: true },
      ],
    });
    expect(res.status).toBe(200);
    const days = (await call('GET', HOURS)).body.data as Day[];
    // The exact match also shows that the post replaces the whole week, since the seeded Friday is
    // gone. Times that were not sent read as null, and an is24Hours that was not sent reads as
    // false.
    expect(days).toEqual([
      {
        dayOfWeek: 'Monday',
        openingTime: '09:30:00',
        closingTime: '23:00:00',
        isClosed: false,
        is24Hours: false,
      },
      { dayOfWeek: 'Wednesday', openingTime: null, closingTime: null, isClosed: true, is24Hours: false },
      { dayOfWeek: 'Sunday', openingTime: null, closingTime: null, isClosed: false, is24Hours: true },
    ]);
  });

  it.each([
    ['a weekday name', { WorkingHours: [{ DayOfWeek: 'Monday', IsClosed: true }] }],
    ['day 7', { WorkingHours: [{ DayOfWeek: 7, IsClosed: true }] }],
    [
      'a time without seconds',
      { WorkingHours: [{ DayOfWeek: 1, OpeningTime: '09:00', ClosingTime: '17:00:00', IsClosed: false }] },
    ],
    [
      'a day twice',
      {
        WorkingHours: [
          { DayOfWeek: 1, IsClosed: true },
          { DayOfWeek: 1, IsClosed: true },
        ],
      },
    ],
    ['no list', { hours: [] }],
  ])('refuses %s and keeps the hours', async (_, body) => {
    // Each case breaks one rule: the day must be a number, at most 6, and used once; times need
    // seconds; and the list must be present under WorkingHours.
    const before = (await call('GET', HOURS)).body.data;
    const res = await call('POST', '/v1/places/add-working-hours', body);
    expect([res.status, res.body.errorCode]).toEqual([400, 'VALIDATION_ERROR']);
    expect((await call('GET', HOURS)).body.data).toEqual(before);
  });
});

describe('ordering rule', () => {
  it('reads and saves in PascalCase and refuses a grace period out of range', async () => {
    expect((await call('GET', RULE)).body.data).toEqual({
      RestrictOrdersToWorkingHours: true,
      GraceMinutes: 60,
    });
    expect(
      (await call('PUT', RULE, { RestrictOrdersToWorkingHours: false, GraceMinutes: 45 })).body.data,
    ).toEqual({
      RestrictOrdersToWorkingHours: false,
      GraceMinutes: 45,
    });
    // 181 minutes is refused although the rest of the body is valid. The read below still gives
    // false and 45, so the switch in the refused request was not saved by itself.
    expect((await call('PUT', RULE, { RestrictOrdersToWorkingHours: true, GraceMinutes: 181 })).status).toBe(
      400,
    );
    expect((await call('GET', RULE)).body.data).toEqual({
      RestrictOrdersToWorkingHours: false,
      GraceMinutes: 45,
    });
  });

  it('answers the grace period as text while the switch is on', async () => {
    // The switch alters only the type in the answer: 45 is sent as a number and comes back as the
    // text "45".
    await sb.call('POST', '/__sandbox/working-hours/grace-as-text', { body: { enabled: true } });
    expect(
      (await call('PUT', RULE, { RestrictOrdersToWorkingHours: true, GraceMinutes: 45 })).body.data,
    ).toEqual({
      RestrictOrdersToWorkingHours: true,
      GraceMinutes: '45',
    });
    // The reset has to undo both the switch and the saved rule, so the next read gives the number
    // 60 again. A new login follows it, as in beforeEach.
    sb.control.reset();
    token = (await sb.login()).accessToken;
    expect((await call('GET', RULE)).body.data).toEqual({
      RestrictOrdersToWorkingHours: true,
      GraceMinutes: 60,
    });
  });
});
