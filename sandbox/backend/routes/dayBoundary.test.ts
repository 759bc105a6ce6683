/*
 * Checks the day rollover time twice: the pure conversion from hour and minute to text with a
 * table of cases, then the HTTP routes that read, save and delete it. The route test is one
 * sequence in which each step relies on what the step before left in the store. The sandbox is
 * reset before each test, so no time is set at the start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';
import { rolloverTimeOf } from './dayBoundary';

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

describe('day boundary', () => {
  // Noon itself is the last time allowed and one minute later is refused. A fraction or a numeric
  // string is refused too, not converted.
  it.each([
    [0, 0, '00:00'],
    [4, 30, '04:30'],
    [12, 0, '12:00'],
    [12, 1, null],
    [13, 0, null],
    [-1, 0, null],
    [3, 60, null],
    [2.5, 0, null],
    ['4', 0, null],
  ])('%j:%j gives %j', (hour, minute, expected) => {
    expect(rolloverTimeOf(hour, minute)).toBe(expected);
  });

  it('answers 404 until set, saves a time up to noon, refuses a later one, and deletes', async () => {
    expect((await call('GET', '/v1/places/day-boundary')).status).toBe(404);
    const saved = await call('POST', '/v1/places/day-boundary/add', { rolloverHour: 4, rolloverMinute: 0 });
    expect(saved.body.data).toEqual({ rolloverTime: '04:00' });
    expect((await call('GET', '/v1/places/day-boundary')).body.data).toEqual({ rolloverTime: '04:00' });
    const late = await call('POST', '/v1/places/day-boundary/add', { rolloverHour: 14, rolloverMinute: 0 });
    expect([late.status, late.body.errorCode]).toEqual([400, 'DAY_ROLLOVER_TIME_OUT_OF_RANGE']);
    // The refused save must not have touched the stored time, which is still 04:00.
    expect((await call('GET', '/v1/places/day-boundary')).body.data).toEqual({ rolloverTime: '04:00' });
    expect((await call('DELETE', '/v1/places/day-boundary/delete')).status).toBe(200);
    expect((await call('GET', '/v1/places/day-boundary')).status).toBe(404);
  });
});
