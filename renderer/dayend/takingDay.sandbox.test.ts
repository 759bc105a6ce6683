// The day a drawer takes money in, against the real sandbox back end over HTTP:
// the current day while it is open, the next one once it is closed.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startSandboxProcess, type SandboxProcess } from '../test/sandboxProcess';
import { TEST_STORAGE_KEY } from '../test/tokens';

type Modules = typeof import('./index') &
  typeof import('../core/auth') &
  typeof import('../core/pre-accounting');

let sandbox: SandboxProcess;
let m: Modules;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  vi.stubEnv('VITE_QUELVO_API_BASE', sandbox.url);
  // the venue keeps its days in Istanbul time, as the till beside it does
  vi.stubEnv('TZ', 'Europe/Istanbul');
  vi.resetModules();
  m = {
    ...(await import('./index')),
    ...(await import('../core/auth')),
    ...(await import('../core/pre-accounting')),
  };
  localStorage.clear();
  m.KeyProvider.inject(TEST_STORAGE_KEY);
  const pair = await sandbox.login();
  new m.TokenStorage(m.STORAGE_KEY).setTokens({
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
  });
}, 90000);

afterAll(async () => {
  vi.unstubAllEnvs();
  await sandbox?.stop();
});

it('is the current day while open and the next day once it is closed', { timeout: 60000 }, async () => {
  const current = await m.getCurrentDaySummary();
  expect(current.summary.isClosed).not.toBe(true);
  expect(await m.getTakingBusinessDate()).toBe(current.businessDate);

  await m.DailySalesSummaryClient.close(current.businessDate);
  const next = new Date(Date.parse(`${current.businessDate}T12:00:00Z`) + 86400000)
    .toISOString()
    .slice(0, 10);
  expect(await m.getTakingBusinessDate()).toBe(next);
});
