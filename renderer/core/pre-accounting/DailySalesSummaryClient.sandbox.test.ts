// The summaries client and the business-day rules against the real sandbox back end over HTTP.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startSandboxProcess, type SandboxProcess } from '../../test/sandboxProcess';
import { TEST_STORAGE_KEY } from '../../test/tokens';

type Modules = typeof import('../../dayend/index') &
  typeof import('../auth') &
  typeof import('../api') &
  typeof import('.');

let sandbox: SandboxProcess;
let m: Modules;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  vi.stubEnv('VITE_QUELVO_API_BASE', sandbox.url);
  // The till runs where its venue is: the sandbox keeps the venue's business days in
  // Istanbul time, and between 21:00 and midnight UTC a till on UTC would be a day behind.
  vi.stubEnv('TZ', 'Europe/Istanbul');
  vi.resetModules();
  m = {
    ...(await import('../../dayend/index')),
    ...(await import('../auth')),
    ...(await import('../api')),
    ...(await import('.')),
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

it('offers the seeded open day, closes it once and reads it back closed', { timeout: 60000 }, async () => {
  const client = m.DailySalesSummaryClient;
  const day = await m.findClosableDay();
  expect(day).not.toBeNull();
  expect(day!.summary.isClosed).toBe(false);

  const closed = await client.close(day!.businessDate);
  expect(closed).toMatchObject({
    businessDate: day!.businessDate,
    isClosed: true,
    cashPostingSkipped: false,
  });
  const again = await client.close(day!.businessDate).catch((failure: unknown) => failure);
  expect(m.preAccountingErrorCode(again)).toBe('DAILY_SUMMARY_ALREADY_CLOSED');
  expect((await client.getByDate(day!.businessDate)).isClosed).toBe(true);
  expect(await m.findClosableDay()).toBeNull();

  const page = await client.list({ endDate: day!.businessDate, startDate: day!.businessDate });
  expect(page).toMatchObject({ page: 1, pageSize: 20, totalCount: 1, totalPages: 1 });
  const report = await m.loadEndOfDayReport(day!.businessDate);
  expect(report.closure?.isFinalized).toBe(true);
  expect(report.totalBalance).toBeGreaterThan(0);
});
