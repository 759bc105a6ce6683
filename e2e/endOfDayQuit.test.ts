// Closing the till's main window at the end of the day, as a new user would:
// the till asks for the end-of-day report, closes the open business day in
// the sandbox, prints the report on the receipt printer and lets the host quit.
// The machine runs on UTC and the venue on Istanbul time: the day asked about
// and closed is the venue's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { memoryLogger } from '../main/logger';
import { startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let printer: SandboxPrinter;
let till: TillRun;
let token: string;
let printerDir: string;
const log = memoryLogger();

beforeAll(async () => {
  // The machine's zone; the venue's is Istanbul.
  process.env.TZ = 'UTC';
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  // The venue's default receipt printer is the printer stand-in.
  printerDir = mkdtempSync(join(tmpdir(), 'qv-end-of-day-printer-'));
  printer = await startSandboxPrinter({ port: 0, outputDir: printerDir });
  const moved = await sandbox.call('PUT', '/v1/printers/prn-kasa', {
    token,
    body: { printerType: 'Network', ipAddress: '127.0.0.1', port: printer.port },
  });
  expect(moved.status).toBeLessThan(300);
  till = await startTill(sandbox, { name: 'end-of-day', log });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await printer?.stop();
  await sandbox?.stop();
  if (printerDir) rmSync(printerDir, { recursive: true, force: true });
}, 60000);

describe('the quit-time end of day', () => {
  test('closing the window offers to close the open day, closes it, prints the report and quits', async () => {
    const page = till.page();
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });

    // The seed leaves yesterday's business day open with its takings.
    const today = (await sandbox.call('GET', '/v1/daily-sales-summaries/preview', { token })).body.data
      .businessDate as string;
    const yesterday = new Date(Date.parse(`${today}T12:00:00Z`) - 86400000).toISOString().slice(0, 10);
    const label = new Intl.DateTimeFormat('tr-TR', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    }).format(Date.parse(`${yesterday}T12:00:00Z`));

    // The report dialog shows only while the ticket prints: note every title that appears.
    const titles = new Set<string>();
    const texts = new Set<string>();
    await page.exposeFunction('noteDialogTitle', (title: string, text: string) => {
      titles.add(title);
      texts.add(text);
    });
    await page.evaluate(() => {
      const note = (window as unknown as { noteDialogTitle(title: string, text: string): void })
        .noteDialogTitle;
      new MutationObserver(() => {
        for (const h of document.querySelectorAll('[role="dialog"] h2'))
          note(h.textContent ?? '', h.closest('[role="dialog"]')?.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await expect
      .poll(() => page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone), { timeout: 15000 })
      .toBe('Europe/Istanbul');
    sandbox.control.clearRequests();

    till.host.entry.state.mainWindow!.close();
    const prompt = page.getByRole('dialog');
    await prompt.getByRole('heading', { name: 'Gün Sonu' }).waitFor();
    await prompt
      .getByText(`${label} gününü kapatırsanız o günün cirosu ön muhasebe raporlarına da işlenir.`)
      .waitFor();
    await saveScreenshot(page, 'end-of-day-prompt');
    await prompt.getByRole('button', { name: 'Rapor Al ve Günü Kapat' }).click();

    const [job] = await printer.waitForJobs(1, 30000);
    expect(job.text).toContain('GUN SONU RAPORU');
    expect(job.text).toContain(yesterday);
    expect(job.text).toContain('2.210,50 TL'); // 1.250,00 cash + 840,50 card + 120,00 meal card
    expect(job.text).toContain('1.250,00 TL');
    expect(job.text).toContain('NET SONUC');

    await expect.poll(() => till.quit, { timeout: 20000 }).toBe(true);
    expect(log.has('[Main] End-of-day report completed, proceeding to quit')).toBe(true);
    expect([...titles]).toContain('Gün Sonu Raporu');
    // One window for the day: the close was asked in the venue's zone.
    expect([...texts].some((text) => text.includes('planlanan iş gününden'))).toBe(false);
    const closes = sandbox.control.requests({ method: 'POST', path: '/v1/daily-sales-summaries/close' });
    expect(closes.map((c) => c.body)).toEqual([
      expect.objectContaining({ businessDate: yesterday, timezone: 'Europe/Istanbul' }),
    ]);

    const closed = await sandbox.call('GET', `/v1/daily-sales-summaries/${yesterday}`, { token });
    expect(closed.body.data).toMatchObject({ isClosed: true, closedByName: 'Ada Lokanta' });
  });
});
