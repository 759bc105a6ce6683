// The working-hours client and week model against the real sandbox back end over HTTP.
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startSandboxProcess, type SandboxProcess } from '../../test/sandboxProcess';
import { TEST_STORAGE_KEY } from '../../test/tokens';

/**
 * The imports here are types alone; the modules themselves are loaded later, once the sandbox
 * address is known.
 */
type Core = typeof import('./index') & typeof import('../../core/auth') & typeof import('../../core/api');

let sandbox: SandboxProcess;
let core: Core;

// The order matters: the sandbox must run to have an address, the address must be in the
// environment, and the module cache must be emptied before the imports, so that the freshly
// evaluated modules can pick it up.
beforeAll(async () => {
  sandbox = await startSandboxProcess();
  vi.stubEnv('VITE_QUELVO_API_BASE', sandbox.url);
  vi.resetModules();
  core = {
    ...(await import('./index')),
    ...(await import('../../core/auth')),
    ...(await import('../../core/api')),
  };
  // Stops the run early if the client does not point at the sandbox.
  expect(core.API_CONFIG.BASE_URL).toBe(sandbox.url);
}, 90000);

afterAll(async () => {
  vi.unstubAllEnvs();
  // The optional call covers a sandbox that failed to start, where the variable is still unset.
  await sandbox?.stop();
});

// Each test starts with cleared storage and its own login. Clearing comes first so that nothing
// left by an earlier test sits beside the new token pair.
beforeEach(async () => {
  localStorage.clear();
  core.KeyProvider.inject(TEST_STORAGE_KEY);
  const pair = await sandbox.login();
  new core.TokenStorage(core.STORAGE_KEY).setTokens({
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
  });
});

it(
  'reads the seed week with its spill, writes the form and reads it back by name',
  { timeout: 60000 },
  async () => {
    const service = core.WorkingHoursService;
    const week = core.buildWorkingWeek(await service.getWorkingHours({ silent: true }));
    // Friday 18:00 is 1080, and closing at 02:00 the next day is 120 + 1440 = 1560.
    expect(week[4]).toEqual({ state: 'open', opens: 1080, closes: 1560 });
    // Saturday lists its own opening first, then the two hours left over from Friday.
    expect(core.openIntervalsOn(week, 5)).toEqual([
      [720, 1440],
      [0, 120],
    ]);
    expect(week[6]).toEqual({ state: 'closed' });
    expect(core.unknownWorkingDays(week)).toEqual([2]);

    // Closed and all-day entries may leave the times empty, because the conversion does not send
    // them.
    const day = (open: string, close: string, closed = false, allDay = false) => ({
      open,
      close,
      closed,
      allDay,
    });
    await service.updateWorkingHours(
      core.convertUIToAPIFormat({
        monday: day('09:30', '23:00'),
        tuesday: day('09:30', '23:00'),
        wednesday: day('', '', true),
        thursday: day('09:30', '23:00'),
        friday: day('20:00', '00:00'),
        saturday: day('', '', false, true),
        sunday: day('20:00', '01:00'),
      }),
    );
    // The write used weekday numbers and the read gives names, so matching days confirm that both
    // sides number from Monday. Friday's 00:00 closing becomes 1440, and Sunday's 01:00 closing
    // shows up as Monday's [0, 60].
    const saved = core.buildWorkingWeek(await service.getWorkingHours());
    expect(core.unknownWorkingDays(saved)).toEqual([]);
    expect(saved[4]).toEqual({ state: 'open', opens: 1200, closes: 1440 });
    expect(core.openIntervalsOn(saved, 0)).toEqual([
      [570, 1380],
      [0, 60],
    ]);
    expect(saved[5]).toEqual({ state: 'open', opens: 0, closes: 1440 });
  },
);

it(
  'saves the grace period and keeps the sent value when the answer writes it as text',
  { timeout: 60000 },
  async () => {
    const service = core.WorkingHoursService;
    await sandbox.control('POST', '/working-hours/grace-as-text', { enabled: true });
    try {
      // The grace sent as text is not accepted, so the read falls back to the default of 60.
      expect(await service.getOrderingRule()).toEqual({
        restrictOrdersToWorkingHours: true,
        graceMinutes: 60,
      });
      // With the same text answer, a save falls back to the value just sent, 45.
      expect(
        await service.updateOrderingRule({ restrictOrdersToWorkingHours: false, graceMinutes: 45 }),
      ).toEqual({
        restrictOrdersToWorkingHours: false,
        graceMinutes: 45,
      });
    } finally {
      // Switched off even on failure, since the sandbox is shared by the tests. The read below
      // then gets a plain number and shows that 45 was really stored.
      await sandbox.control('POST', '/working-hours/grace-as-text', { enabled: false });
    }
    expect(await service.getOrderingRule()).toEqual({
      restrictOrdersToWorkingHours: false,
      graceMinutes: 45,
    });
  },
);
