/*
 * Plays InPos reports, their settings and the daily Z schedule against a scripted register under
 * fake timers. `register` answers with one state before the report command and a timed series
 * after it, and logs the calls, so a test can check both the outcome and what was sent. `settle`
 * moves the clock until a run has ended. Tests of `runInposReport` and of the schedule place the
 * register on `globalThis.inposAPI`, which the teardown removes, while `runInposReportNow` is
 * handed it directly.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { runFiscalOperation } from '../../core/fiscalActivity';
import {
  INPOS_Z_LAST_RUN_KEY,
  INPOS_Z_REPORT_RUN_EVENT,
  INPOS_Z_SETTINGS_KEY,
  evaluateInposZSlot,
  getInposZReportSettings,
  inposReportResultText,
  runInposReport,
  runInposReportNow,
  saveInposZReportSettings,
  setInposZReportHook,
  useInposZSchedule,
  type InposReportOutcome,
} from './inposReports';

/**
 * Either a fixed reply or a function of the milliseconds since the report command.
 */
type Reply = unknown | ((elapsedMs: number) => unknown);

/**
 * A scripted register: `state(ms)` answers the state at that many ms after the
 * report command was sent (before it, `before`); the other members answer their
 * scripted reply or a success. Every call is logged with its time.
 */
function register(
  script: { before?: number; state?: (ms: number) => number | null } & Record<string, Reply> = {},
) {
  // Holds the call names in order, which is what the tests compare.
  const calls: string[] = [];
  // Null until a report command goes out. It marks the switch from `before` to `state`, and a
  // further report on the same register starts the count again.
  let sentAt: number | null = null;
  const answer = (name: string, fallback: unknown) => {
    const reply = script[name];
    if (reply === undefined) return fallback;
    // Before any report command a function reply is given 0 ms.
    return typeof reply === 'function'
      ? (reply as (ms: number) => unknown)(Date.now() - (sentAt ?? Date.now()))
      : reply;
  };
  const api = {
    getEcrState: vi.fn(async () => {
      calls.push('getEcrState');
      const value =
        sentAt === null ? (script.before ?? 1) : script.state ? script.state(Date.now() - sentAt) : 1;
      // A null state plays a register that does not answer: the call resolves with a timeout error
      // and does not reject.
      return value === null
        ? { success: false, error: 'InposOperationTimeoutError' }
        : { success: true, state: { ecrState: value } };
    }),
    login: vi.fn(async () => (calls.push('login'), answer('login', { success: true }))),
    getDeviceInfo: vi.fn(
      async () => (calls.push('getDeviceInfo'), answer('getDeviceInfo', { success: true, info: {} })),
    ),
    zReport: vi.fn(async () => {
      calls.push('zReport');
      // Set before the reply is worked out, so a function reply to the command itself sees 0 ms.
      sentAt = Date.now();
      return answer('zReport', { success: true });
    }),
    xReport: vi.fn(async () => {
      calls.push('xReport');
      sentAt = Date.now();
      return answer('xReport', { success: true });
    }),
  };
  return { api, calls };
}

/**
 * Awaiting the run alone would hang, because its waits sit on the fake clock. Time moves in steps
 * of 500 ms, so the clock may stand up to half a second past the real end of the run.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  while (!done) await vi.advanceTimersByTimeAsync(500);
  return promise;
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  // The bridge is global; left in place, it would be found by the next test.
  delete (globalThis as Record<string, unknown>).inposAPI;
});

describe('readiness before a report', () => {
  it('an X report in state 9 answers zRequired with nothing sent', async () => {
    const { api } = register({ before: 9 });
    // Awaited without `settle`, so the answer has to come without any waiting time passing.
    expect(await runInposReportNow(api, 'x')).toEqual({ ok: false, reason: 'zRequired' });
    expect(api.xReport).not.toHaveBeenCalled();
  });

  it('a Z in state 4 logs the cashier in first; a login failing on the link answers unavailable', async () => {
    // State 8 for five seconds and then 1 is a register seen working and then finished, which
    // counts as a printed report.
    const good = register({ before: 4, state: (ms) => (ms < 5000 ? 8 : 1) });
    expect(await settle(runInposReportNow(good.api, 'z'))).toEqual({ ok: true });
    // Only the first three calls are fixed: state, login, then the device information. The last is
    // read before the command so that the Z counter can be compared afterwards.
    expect(good.calls.slice(0, 3)).toEqual(['getEcrState', 'login', 'getDeviceInfo']);

    const bad = register({ before: 4, login: { success: false, error: 'InposConnectionError: lost' } });
    expect(await runInposReportNow(bad.api, 'z')).toEqual({
      ok: false,
      reason: 'unavailable',
      error: 'InposConnectionError: lost',
    });
    expect(bad.api.zReport).not.toHaveBeenCalled();
  });

  // Each row is a state found before the command and the reason it gives. No row may let the Z
  // out.
  it.each([
    [8, 'busy'],
    [3, 'deviceError'],
    [0, 'unavailable'],
    [5, 'saleOpen'],
  ])('state %i before the command answers %s', async (state, reason) => {
    const { api } = register({ before: state });
    expect(await runInposReportNow(api, 'z')).toEqual({ ok: false, reason });
    expect(api.zReport).not.toHaveBeenCalled();
  });

  it('a Z command failing with "Device not connected" answers unavailable at once, without following', async () => {
    const { api, calls } = register({ zReport: { success: false, error: 'Device not connected' } });
    expect(await settle(runInposReportNow(api, 'z'))).toEqual({
      ok: false,
      reason: 'unavailable',
      error: 'Device not connected',
    });
    // Nothing follows the command in the log, not even a state reading: this error means the
    // register was not reached, so there is nothing to wait for.
    expect(calls.slice(calls.indexOf('zReport') + 1)).toEqual([]);
  });

  // The error text decides the reason. The paper case leaves the rest of its outcome open, while
  // the plain refusal must hand its text on unchanged.
  it('a refusal naming paper answers deviceError; another refusal failed with its text', async () => {
    const paper = register({ zReport: { success: false, error: 'InposPrintingError: PaperOut' } });
    expect(await settle(runInposReportNow(paper.api, 'z'))).toMatchObject({
      ok: false,
      reason: 'deviceError',
    });
    const refused = register({ xReport: { success: false, error: 'not allowed' } });
    expect(await runInposReportNow(refused.api, 'x')).toEqual({
      ok: false,
      reason: 'failed',
      error: 'not allowed',
    });
  });
});

describe('following the register after the command', () => {
  // Each row gives the report kind, the script and the exact outcome. `sent: true` tells the
  // caller that the command went out although no success was seen. The Z that falls back to state
  // 9 is a plain failure and must not carry it.
  it.each<[string, 'z' | 'x', Parameters<typeof register>[0], InposReportOutcome]>([
    ['no answer for 90 s', 'z', { state: () => null }, { ok: false, reason: 'unconfirmed', sent: true }],
    ['state 3 for 120 s', 'z', { state: () => 3 }, { ok: false, reason: 'deviceError', sent: true }],
    ['still working after 360 s', 'x', { state: () => 8 }, { ok: false, reason: 'unconfirmed', sent: true }],
    ['a Z back at 9 for 10 s after 20 s', 'z', { state: () => 9 }, { ok: false, reason: 'failed' }],
    [
      'a Z whose answer times out while the register prints',
      'z',
      {
        zReport: { success: false, error: 'InposOperationTimeoutError: no answer' },
        // The command times out, yet the register is seen printing until 8 s and idle after that.
        // What the register shows outweighs the lost answer.
        state: (ms) => (ms < 8000 ? 8 : 1),
      },
      { ok: true },
    ],
  ])('%s', async (_name, kind, script, outcome) => {
    const { api } = register(script);
    const started = Date.now();
    const result = await settle(runInposReportNow(api, kind));
    expect(result).toEqual(outcome);
    // Of the rows, only the silent Z comes here. It must not give up before 90 s; the check is a
    // lower bound because `settle` may overshoot.
    if (outcome.reason === 'unconfirmed' && kind === 'z')
      expect(Date.now() - started).toBeGreaterThanOrEqual(90_000);
  });

  it('a Z the register never showed working is ok only when its counter advanced', async () => {
    // Read through a function below, so the reply changes once the Z has moved `lastZDateTime`
    // from 1000 to 1500.
    let info = { lastZDateTime: 1000, ecrDateTime: 2000 };
    const advancing = register({
      state: () => 1,
      getDeviceInfo: () => ({ success: true, info }),
      zReport: () => {
        info = { lastZDateTime: 1500, ecrDateTime: 2000 };
        return { success: true };
      },
    });
    expect(await settle(runInposReportNow(advancing.api, 'z'))).toEqual({ ok: true });
    // The same idle register with its last Z fixed at 1000: nothing shows that a report was
    // printed, so the outcome stays unconfirmed.
    const still = register({
      state: () => 1,
      getDeviceInfo: { success: true, info: { lastZDateTime: 1000 } },
    });
    expect(await settle(runInposReportNow(still.api, 'z'))).toEqual({
      ok: false,
      reason: 'unconfirmed',
      sent: true,
    });
  });
});

describe('runInposReport', () => {
  it('a second report while one runs answers busy without touching the register, and a Z leaves its record', async () => {
    const { api } = register({ state: (ms) => (ms < 3000 ? 8 : 1) });
    (globalThis as Record<string, unknown>).inposAPI = api;
    const hook = vi.fn();
    const remove = setInposZReportHook(hook);
    const runs = vi.fn();
    window.addEventListener(INPOS_Z_REPORT_RUN_EVENT, runs);
    // Left running on purpose: the clock stands still until `settle`, so the X below meets a
    // report in progress.
    const first = runInposReport('z', 'dayClose');
    // Counted after the first run has started, so the comparison below shows that the refused X
    // added no state reading.
    const calls = api.getEcrState.mock.calls.length;
    expect(await runInposReport('x')).toEqual({ ok: false, reason: 'busy' });
    expect(api.getEcrState.mock.calls.length).toBe(calls);
    expect(api.xReport).not.toHaveBeenCalled();
    expect(await settle(first)).toEqual({ ok: true });
    // Once each for the hook and the window event: the Z reports its run, and the refused X
    // triggers neither.
    expect(hook).toHaveBeenCalledTimes(1);
    expect(runs).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem(INPOS_Z_LAST_RUN_KEY)!)).toMatchObject({
      trigger: 'dayClose',
      ok: true,
    });
    remove();
    window.removeEventListener(INPOS_Z_REPORT_RUN_EVENT, runs);
  });

  it('answers busy while any fiscal operation runs, and unavailable without a bridge, storing nothing', async () => {
    const { api } = register();
    (globalThis as Record<string, unknown>).inposAPI = api;
    let release!: () => void;
    // Holds the fiscal lock open until `release` is called, as a payment in progress would.
    const operation = runFiscalOperation(() => new Promise<void>((r) => (release = r)));
    expect(await runInposReport('z')).toEqual({ ok: false, reason: 'busy' });
    release();
    await operation;
    delete (globalThis as Record<string, unknown>).inposAPI;
    expect(await runInposReport('z')).toEqual({ ok: false, reason: 'unavailable' });
    // Neither refused Z leaves a last-run record, so a record stands for a run that was really
    // attempted.
    expect(localStorage.getItem(INPOS_Z_LAST_RUN_KEY)).toBeNull();
  });

  it('says each outcome in the translations, in Turkish and English', () => {
    for (const lng of ['tr', 'en']) {
      // `lng` is spread last and wins, so both languages are tested whatever the app is set to.
      const t = (key: string, options?: Record<string, unknown>) => appI18n.t(key, { ...options, lng });
      const texts = [
        inposReportResultText('z', { ok: true }, t),
        inposReportResultText('x', { ok: false, reason: 'failed', error: 'E42' }, t),
        inposReportResultText('z', { ok: false, reason: 'deviceError', sent: true }, t),
        inposReportResultText('z', { ok: false, reason: 'unconfirmed', sent: true }, t),
      ];
      // i18next answers a key it cannot find with the key itself, and a placeholder without a
      // value may stay in braces. Either would show in the text here.
      for (const text of texts) expect(text).not.toMatch(/inposSettings\.|\{\{/);
      expect(texts[1]).toContain('E42');
    }
  });
});

describe('the Z settings and the daily slot', () => {
  // A date and time without an offset is read as local time, so these cases hold in whatever time
  // zone the tests run.
  const at = (text: string) => new Date(text).getTime();

  it('reads odd stored values as the defaults and keeps scheduledSince while mode and time stay', () => {
    // Both values are odd: the mode is not a known one and the hour lacks its leading zero. Text
    // that is not JSON gives the same defaults.
    localStorage.setItem(INPOS_Z_SETTINGS_KEY, JSON.stringify({ mode: 'weekly', time: '4:00' }));
    expect(getInposZReportSettings()).toEqual({ mode: 'manual', time: '04:00' });
    localStorage.setItem(INPOS_Z_SETTINGS_KEY, '{not json');
    expect(getInposZReportSettings()).toEqual({ mode: 'manual', time: '04:00' });
    expect(saveInposZReportSettings('scheduled', '05:30', 100)).toEqual({
      mode: 'scheduled',
      time: '05:30',
      scheduledSince: 100,
    });
    // Saved again at 200 with the same mode and time, it keeps 100. The new time in the next line
    // starts the schedule afresh at 300.
    expect(saveInposZReportSettings('scheduled', '05:30', 200).scheduledSince).toBe(100);
    expect(saveInposZReportSettings('scheduled', '06:00', 300).scheduledSince).toBe(300);
  });

  // The slot is the latest 04:00 that is not after now. One minute before it, that is still
  // yesterday's; at 04:00 sharp it is today's.
  it.each([
    ['2026-03-10T03:59:00', '2026-03-09T04:00:00'],
    ['2026-03-10T04:00:00', '2026-03-10T04:00:00'],
  ])('at %s the slot of "04:00" is %s', (now, slot) => {
    expect(evaluateInposZSlot({ now: at(now), time: '04:00' })).toEqual({ due: true, slotAt: at(slot) });
  });

  // Each row is judged at 06:00 for the 04:00 slot of the same day and adds one obstacle. Without
  // it the slot would be due.
  it.each([
    ['before the schedule was set', { since: at('2026-03-10T05:00:00') }, 'notYet'],
    [
      'a slot already done',
      { slot: { slotAt: at('2026-03-10T04:00:00'), tries: 1, lastTryAt: 0, ok: true } },
      'done',
    ],
    [
      'three tries used',
      { slot: { slotAt: at('2026-03-10T04:00:00'), tries: 3, lastTryAt: 0, ok: false } },
      'givenUp',
    ],
    [
      'tried five minutes ago',
      {
        slot: {
          slotAt: at('2026-03-10T04:00:00'),
          tries: 1,
          lastTryAt: at('2026-03-10T05:55:00'),
          ok: false,
        },
      },
      'retryLater',
    ],
    ['a last Z two hours before the slot', { lastZAt: at('2026-03-10T02:00:00') }, 'covered'],
    [
      'an unknown last Z after a sent try',
      {
        lastZAt: null,
        slot: {
          slotAt: at('2026-03-09T04:00:00'),
          tries: 1,
          lastTryAt: at('2026-03-10T03:00:00'),
          ok: false,
          sent: true,
        },
      },
      'unconfirmed',
    ],
  ])('%s is not due', (_name, extra, reason) => {
    // The row's fields are spread over a common base, so each case names only what sets it apart.
    const evaluation = evaluateInposZSlot({ now: at('2026-03-10T06:00:00'), time: '04:00', ...extra });
    expect(evaluation).toMatchObject({ due: false, reason });
  });

  it('the schedule takes no Z when the register reports one two hours before the slot', async () => {
    vi.setSystemTime(new Date('2026-03-10T06:00:00'));
    // The register's times are in seconds, the page's in milliseconds.
    const lastZ = Math.floor(new Date('2026-03-10T02:00:00').getTime() / 1000);
    const { api } = register({
      getDeviceInfo: {
        success: true,
        info: { lastZDateTime: lastZ, ecrDateTime: Math.floor(Date.now() / 1000) },
      },
    });
    (globalThis as Record<string, unknown>).inposAPI = api;
    // Set on 1 March, well before the slot, so "notYet" cannot be the reason that no Z is taken.
    saveInposZReportSettings('scheduled', '04:00', new Date('2026-03-01T00:00:00').getTime());
    renderHook(() => useInposZSchedule(true, { current: 'connected' }));
    await vi.advanceTimersByTimeAsync(15_000 + 60_000 * 2 + 2000);
    // Shows that the schedule did wake and ask the register. Without this check, a schedule that
    // never ran would pass as well.
    expect(api.getDeviceInfo).toHaveBeenCalled();
    expect(api.zReport).not.toHaveBeenCalled();
  });

  it('the schedule takes a due Z and records the slot as done', async () => {
    vi.setSystemTime(new Date('2026-03-10T06:00:00'));
    // The default device information is empty, so no last Z covers the slot and it is due. The
    // register then works for 3 s and goes idle, which makes the run a success.
    const { api } = register({ state: (ms) => (ms < 3000 ? 8 : 1) });
    (globalThis as Record<string, unknown>).inposAPI = api;
    saveInposZReportSettings('scheduled', '04:00', new Date('2026-03-01T00:00:00').getTime());
    renderHook(() => useInposZSchedule(true, { current: 'connected' }));
    await vi.advanceTimersByTimeAsync(15_000 + 40_000);
    expect(api.zReport).toHaveBeenCalledTimes(1);
    // The record carries the slot's own time, 04:00, not the 06:00 at which the Z was taken. That
    // is how a later look recognises the slot as done.
    expect(JSON.parse(localStorage.getItem('inposZReportScheduledSlot')!)).toMatchObject({
      slotAt: new Date('2026-03-10T04:00:00').getTime(),
      tries: 1,
      ok: true,
    });
  });
});
