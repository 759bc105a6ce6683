// The room-service page through the real application root in the host: the
// demo venue gets a small hotel at the sandbox, and the rooms board shows it,
// filters and searches it, and re-reads it when a room-service order arrives.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { startChromiumHost, ROOT_DIR, type RunningHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import type { ShellWindow } from '../main/shell';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';

const pageOf = (w: ShellWindow) => (w as unknown as { pageOf(): Page }).pageOf();

let sandbox: TestSandbox;
let host: RunningHost;
let quit = false;
let workDir: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  workDir = mkdtempSync(join(tmpdir(), 'qv-room-service-'));
  const pageDir = join(workDir, 'page');
  process.env.VITE_QUELVO_API_BASE = sandbox.url;
  await build({ configFile: resolve(ROOT_DIR, 'vite.config.ts'), logLevel: 'warn', build: { outDir: pageDir, emptyOutDir: true } });
  host = (await startChromiumHost({ pageDir, userDataDir: join(workDir, 'user-data'), headless: true, log: memoryLogger() }))!;
  void host.done.then(() => (quit = true));
  for (let waited = 0; !host.entry.state.mainWindow?.isVisible(); waited += 100) {
    if (waited > 20000) throw new Error('the main window did not show');
    await new Promise((ok) => setTimeout(ok, 100));
  }
}, 120000);

afterAll(async () => {
  if (host && !quit) {
    host.entry.terminate();
    await host.done;
  }
  await sandbox?.stop();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
}, 60000);

const roomReads = () => sandbox.control.requests({ method: 'GET', path: '/v1/room-service/rooms' }).length;

describe('the room-service page', () => {
  test('shows the hotel as room cards, filters the ones needing attention and searches by number', async () => {
    await sandbox.call('POST', '/__sandbox/room-service/hotel', { body: {} });
    // the venue works without employee PIN sign-in here, so signing in opens the layout straight away
    const venue = await sandbox.login();
    await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', { token: venue.accessToken, body: { employeePinSignInEnabled: false } });
    const page = pageOf(host.entry.state.mainWindow!);
    await page.getByLabel('E-posta').fill(sandbox.demoEmail);
    await page.getByLabel('Şifre').fill(sandbox.demoPassword);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByTestId('sidebar').waitFor();

    await page.evaluate(() => (window.location.hash = '#/room-service'));
    await page.getByRole('heading', { name: 'Oda servisi' }).waitFor();
    const content = page.getByTestId('app-content');
    const cards = content.locator('[role="button"][data-state]');
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(5);
    expect(await cards.evaluateAll((els) => els.map((el) => `${el.getAttribute('aria-label')}:${el.getAttribute('data-state')}`))).toEqual([
      '101:vacant',
      '102:occupied',
      '103:expired',
      '104:vacant',
      '105:vacant',
    ]);
    await content.getByText('5 odanın 2 tanesi dolu').waitFor();
    await content.getByText('Kod girişi', { exact: false }).waitFor();
    await saveScreenshot(page, 'room-service-board');

    await content.getByRole('radio', { name: 'Dikkat' }).click();
    await expect.poll(() => cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual(['103', '104', '105']);
    await content.getByRole('radio', { name: 'Tümü' }).click();
    await content.getByPlaceholder('Oda numarası ara').fill('5');
    await expect.poll(() => cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual(['105']);

    // a room-service order alert makes the board read the rooms again
    const before = roomReads();
    await page.evaluate(() => window.dispatchEvent(new Event('room-service-order-received')));
    await expect.poll(roomReads).toBe(before + 1);

    // the settings tab keeps the address and reads nothing of its own
    await content.getByRole('tab', { name: 'Ayarlar' }).click();
    await page.waitForFunction(() => window.location.hash === '#/room-service?tab=settings');
    await content.getByText('Oda servisi ayarları burada olacak.').waitFor();
  });
});
