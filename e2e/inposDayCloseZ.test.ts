// The day close on a till whose InPos register is set to take its Z report at
// day close, in the real host against the sandbox: closing the main window and
// choosing to close the day runs the Z report on the register stand-in, follows
// the register back to rest, reconnects, then prints the day report and quits.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { memoryLogger } from '../main/logger';
import { startInposService, type InposService } from '../sandbox/fiscal';
import { startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let printer: SandboxPrinter;
let inpos: InposService;
let till: TillRun;
let token: string;
let printerDir: string;
const log = memoryLogger();

beforeAll(async () => {
  sandbox = await startTestSandbox();
  inpos = await startInposService();
  process.env.QUELVO_INPOS_URL = inpos.url;
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  printerDir = mkdtempSync(join(tmpdir(), 'qv-inpos-z-printer-'));
  printer = await startSandboxPrinter({ port: 0, outputDir: printerDir });
  const moved = await sandbox.call('PUT', '/v1/printers/prn-kasa', {
    token,
    body: { printerType: 'Network', ipAddress: '127.0.0.1', port: printer.port },
  });
  expect(moved.status).toBeLessThan(300);
  till = await startTill(sandbox, { name: 'inpos-day-close-z', log, venueZone: true });
  await till.page().evaluate(() => {
    localStorage.setItem('fiscalDeviceType', 'inpos');
    localStorage.setItem(
      'inposDeviceConfig',
      JSON.stringify({ serialNo: 'AB1234567890', ipAddress: '127.0.0.1' }),
    );
    localStorage.setItem('inposZReportSettings', JSON.stringify({ mode: 'dayClose', time: '04:00' }));
  });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await printer?.stop();
  await inpos?.stop();
  await sandbox?.stop();
  delete process.env.QUELVO_INPOS_URL;
  if (printerDir) rmSync(printerDir, { recursive: true, force: true });
}, 60000);

const paths = () => inpos.calls.map((c) => c.path.replace('/api/inpos', ''));

describe('the InPos Z report at day close', () => {
  test('closing the day runs the Z report on the register, follows it to rest, then prints and quits', async () => {
    const page = till.page();
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    await expect.poll(() => paths().includes('/connect'), { timeout: 20000 }).toBe(true);
    inpos.calls.length = 0;

    // The till quits right after the day report prints, so the notice may be
    // gone before a look could find it: the page reports it the moment it shows.
    const notices: string[] = [];
    await page.exposeFunction('__reportNotice', (text: string) => notices.push(text));
    await page.evaluate(() => {
      const report = (window as unknown as { __reportNotice: (text: string) => void }).__reportNotice;
      new MutationObserver(() => {
        if (document.body.innerText.includes('Z raporu alındı.')) report('Z raporu alındı.');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });

    till.host.entry.state.mainWindow!.close();
    const prompt = page.getByRole('dialog');
    await prompt.getByRole('heading', { name: 'Gün Sonu' }).waitFor();
    await prompt.getByRole('button', { name: 'Rapor Al ve Günü Kapat' }).click();

    await expect.poll(() => paths().includes('/report/z'), { timeout: 15000 }).toBe(true);
    // The outcome is told as a notice, in the translations.
    const [job] = await printer.waitForJobs(1, 60000);
    await expect.poll(() => notices.length, { timeout: 20000 }).toBeGreaterThan(0);
    expect(job.text).toContain('GUN SONU RAPORU');
    await expect.poll(() => till.quit, { timeout: 20000 }).toBe(true);

    const seen = paths();
    const zAt = seen.indexOf('/report/z');
    expect(seen.filter((p) => p === '/report/z')).toHaveLength(1);
    expect(seen.slice(0, zAt)).toContain('/device/info');
    // Followed until the register rested, then connected again.
    const after = seen.slice(zAt + 1);
    expect(after.filter((p) => p === '/ecr-state').length).toBeGreaterThanOrEqual(15);
    expect(after).toContain('/connect');
    expect(log.has('[Main] End-of-day report completed, proceeding to quit')).toBe(true);
  });
});
