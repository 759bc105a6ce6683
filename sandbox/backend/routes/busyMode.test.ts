/*
 * Checks reading, starting, restarting and ending a venue's pause against one sandbox shared by
 * the tests. Time is moved through the sandbox clock, so an expiry of half an hour is reached
 * without waiting. Moving the clock replaces the shared token, and the hook before each test puts
 * the offset back to zero before it lifts a pause left by the test before.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requiredPermission } from '../auth/permissions';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  await moveClock(0);
  await sb.call('DELETE', '/v1/places/busy-mode', { token });
});

const PATH = '/v1/places/busy-mode';
// Moving the clock far enough ends the session too, so sign in again after it.
const moveClock = async (offsetMs: number) => {
  await sb.call('POST', '/__sandbox/clock', { body: { offsetMs } });
  token = (await sb.login()).accessToken;
};
const status = async () => (await sb.call('GET', PATH, { token })).body.data as Record<string, unknown>;
const busyChip = async () =>
  ((await sb.call('GET', '/v1/menus/overview', { token })).body.data as { ordering: { busyUntil: unknown } })
    .ordering.busyUntil;

describe('busy mode routes', () => {
  it('starts with the minutes and trimmed reason, shows it in the menu overview and lifts it when the time is up', async () => {
    expect(await status()).toEqual({
      isBusy: false,
      busyUntil: null,
      remainingMinutes: 0,
      reason: null,
      maxDurationMinutes: 60,
      minDurationMinutes: 5,
    });
    const started = await sb.call('POST', PATH, {
      token,
      body: { DurationMinutes: 30, Reason: '  mutfak  ' },
    });
    expect(started.body.data).toMatchObject({ isBusy: true, remainingMinutes: 30, reason: 'mutfak' });
    expect(await busyChip()).toBe(started.body.data.busyUntil);
    // At an offset of 29.5 minutes less than one whole minute is left, which rounds down to 0
    // while the pause still runs. A reader must therefore go by isBusy, not by remainingMinutes.
    await moveClock(29.5 * 60_000);
    expect(await status()).toMatchObject({ isBusy: true, remainingMinutes: 0 });
    await moveClock(31 * 60_000);
    expect(await status()).toMatchObject({ isBusy: false, busyUntil: null, reason: null });
    expect(await busyChip()).toBeNull();
  });

  it('a restart runs from now and an end clears it', async () => {
    await sb.call('POST', PATH, { token, body: { DurationMinutes: 15, Reason: null } });
    // Ten minutes into a pause of 15, a restart with 45 must answer 45. Adding to the 5 minutes
    // left would give 50.
    await moveClock(10 * 60_000);
    expect(
      (await sb.call('POST', PATH, { token, body: { DurationMinutes: 45, Reason: null } })).body.data,
    ).toMatchObject({ remainingMinutes: 45 });
    expect((await sb.call('DELETE', PATH, { token })).body.data).toMatchObject({ isBusy: false });
  });

  // 4 and 61 lie just outside the limits of 5 and 60, 30.5 is not whole and '30' is text.
  it.each([[4], [61], [30.5], ['30'], [undefined]])('refuses a duration of %j', async (minutes) => {
    const res = await sb.call('POST', PATH, { token, body: { DurationMinutes: minutes } });
    expect([res.status, res.body.errorCode]).toEqual([400, 'BUSY_MODE_DURATION_OUT_OF_RANGE']);
    expect(await status()).toMatchObject({ isBusy: false });
  });

  it.each([
    ['GET', null],
    ['POST', 'VenueStatusUpdate'],
    ['DELETE', 'VenueStatusUpdate'],
  ])('%s needs %j of an employee', (method, permission) => {
    expect(requiredPermission(method, PATH)).toBe(permission);
  });
});
