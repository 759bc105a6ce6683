// Cloud print jobs end to end: the sandbox raises jobs and announces them on /ws/printer; the
// page in the real host leases them, draws the ticket and prints it through the host's printer
// bridge to the sandbox printer, then completes the job.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll } from 'vitest';
import { startChromiumHost, type RunningHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import type { ShellWindow } from '../main/shell';
import { startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';
import { ARTEFACTS_DIR } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { shortenPrinterRetryWaits } from './harness/printerRetries';
import { buildTestPage } from './harness/testPages';

/** What the test page hands the test (e2e/pages/printjobs). */
interface PageControls {
  deviceIdentifier(): string;
  signIn(accessToken: string, refreshToken: string): void;
  refreshToken(accessToken: string, refreshToken: string): void;
  signOut(): void;
  processor: { isProcessingJobs: boolean };
}
type TestWindow = Window & { printJobsUnderTest: PageControls };

const pageOf = (w: ShellWindow) => (w as unknown as { pageOf(): Page }).pageOf();
const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

let dir: string;
let printer: SandboxPrinter;
let refusing: SandboxPrinter;
let sandbox: TestSandbox;
let pageDir: string;
let token: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qv-print-jobs-e2e-'));
  printer = await startSandboxPrinter({ port: 0, outputDir: join(dir, 'kitchen') });
  // On an address of its own: once refused, its port is free, and a server of
  // a run beside this one could take it on 127.0.0.1 and answer.
  refusing = await startSandboxPrinter({
    host: '127.0.0.3',
    port: 0,
    outputDir: join(dir, 'grill'),
    mode: 'refuse',
  });
  // The seeded kitchen printer points at the sandbox printer.
  sandbox = await startTestSandbox({ kitchenPrinterPort: printer.port });
  // Both the page's build and the host's identity headers take the back end's address from here.
  process.env.VITE_QUELVO_API_BASE = sandbox.url;
  pageDir = await buildTestPage('printjobs', { VITE_QUELVO_API_BASE: sandbox.url });
  token = (await sandbox.login()).accessToken;
}, 120000);

afterAll(async () => {
  await sandbox?.stop();
  await printer?.stop();
  await refusing?.stop();
  rmSync(dir, { recursive: true, force: true });
});

async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path}`).toBeLessThan(300);
  return res.body.data;
}

async function control(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, `/__sandbox${path}`, { body });
  expect(res.status, path).toBe(200);
  return res.body.data;
}

type StoredJob = {
  id: string;
  completedAt: string | null;
  completedBy: string | null;
  leasedBy: string | null;
};
const storedJob = async (id: string) =>
  ((await control('GET', '/print-jobs')) as StoredJob[]).find((j) => j.id === id)!;
const pendingReads = () => sandbox.control.requests({ method: 'GET', path: '/v1/print-jobs/pending' });

describe('print jobs from the sandbox to the sandbox printer', () => {
  test('leases, prints and completes an announced job, catches up on one announced while the hub was away, polls what was announced without an argument, alerts on a refusing printer and stops at sign-out', async () => {
    // Only the kitchen's two printers take part: the kitchen one prints, the grill one refuses.
    for (const id of ['prn-bar', 'prn-kasa'])
      await api('PATCH', `/v1/printers/${id}/active`, { isActive: false });
    await api('PUT', '/v1/printers/prn-izgara', { ipAddress: refusing.host, port: refusing.port });
    const order = await api('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s4',
      products: [
        { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] },
        { productId: 'prd-kofte', portions: [{ portionId: 'por-kofte-tek', quantity: 1 }] },
      ],
    });
    const [haydari, kofte] = order.products as { id: string }[];
    // The jobs the order raised by itself are out of the way: this test raises its own.
    for (const job of (await api('GET', '/v1/print-jobs/pending')) as { id: string }[]) {
      await api('PUT', `/v1/print-jobs/${job.id}/complete`);
    }

    const log = memoryLogger();
    const host: RunningHost | null = await startChromiumHost({
      pageDir,
      userDataDir: join(dir, 'user-data'),
      headless: true,
      log,
    });
    expect(host).not.toBeNull();
    shortenPrinterRetryWaits();
    try {
      const main = host!.entry.state.mainWindow!;
      await expect.poll(() => main.isVisible(), { timeout: 20000 }).toBe(true);
      const page = pageOf(main);
      await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, {
        timeout: 30000,
      });
      const device = await page.evaluate(() => (window as TestWindow).printJobsUnderTest.deviceIdentifier());
      expect(device).toBeTruthy();

      const { refreshToken } = await sandbox.login();
      sandbox.control.clearRequests();
      const signedInAt = Date.now();
      await page.evaluate(
        ([a, r]) => (window as TestWindow).printJobsUnderTest.signIn(a, r),
        [token, refreshToken],
      );
      await page.waitForFunction(() => document.getElementById('hub-state')?.textContent === 'connected');
      // The pass at sign-in has walked both printers.
      await expect
        .poll(() => new Set(pendingReads().map((r) => r.query.printerId)), { timeout: 20000 })
        .toEqual(new Set(['prn-mutfak', 'prn-izgara']));
      // An event during a pass is dropped by design; this one is meant to start a pass of its own.
      await page.waitForFunction(() => !(window as TestWindow).printJobsUnderTest.processor.isProcessingJobs);

      // 1. Announced with an argument: printed at once, well before the first poll.
      const first = await control('POST', '/print-jobs', {
        id: 'job-kitchen-1',
        orderId: order.id,
        printerId: 'prn-mutfak',
        orderProductIds: [haydari.id, kofte.id],
        preparationAreaId: 'prep-mutfak',
        preparationAreaName: 'Mutfak',
        push: 'argument',
      });
      expect(first.delivered).toBe(1);
      const [ticket] = await printer.waitForJobs(1, 15000);
      expect(ticket.receivedAt.getTime() - signedInAt).toBeLessThan(30000);
      const png = PNG.sync.read(readFileSync(ticket.pngPath));
      expect(png.width).toBe(576);
      expect(ticket.text).toMatch(/\[IMAGE 576x\d+\]/);
      let dark = 0;
      for (let i = 0; i < png.data.length; i += 4) if (png.data[i] < 128) dark++;
      expect(dark).toBeGreaterThan(1000);
      mkdirSync(join(ARTEFACTS_DIR, 'printing'), { recursive: true });
      copyFileSync(ticket.pngPath, join(ARTEFACTS_DIR, 'printing', 'print-job-kitchen.png'));
      // What was drawn: the host logs the record it got beside the drawing's size.
      const record = log.lines.find((l) =>
        l.text.includes(`printOrderKitchen on ${printer.printerId}`),
      )!.text;
      expect(record).toContain("tableNumber: 'S4'");
      expect(record).toContain("name: 'Haydari'");
      expect(record).toContain("name: 'Izgara Köfte'");
      expect(record).toMatch(/576x\d+$/);
      await expect
        .poll(() => storedJob('job-kitchen-1'))
        .toMatchObject({ completedBy: device, leasedBy: device });
      expect(
        pendingReads().some(
          (r) =>
            r.query.printerId === 'prn-mutfak' &&
            r.query.lease === 'true' &&
            r.query.deviceIdentifier === device,
        ),
      ).toBe(true);

      // 2. A renewed token: the hub is stopped and connects again with the new one.
      const renewed = await sandbox.login();
      sandbox.control.clearRequests();
      await page.evaluate(
        ([a, r]) => (window as TestWindow).printJobsUnderTest.refreshToken(a, r),
        [renewed.accessToken, renewed.refreshToken],
      );
      await expect
        .poll(() =>
          sandbox.control
            .requests({ method: 'POST', path: '/ws/printer/negotiate' })
            .map((r) => r.authorization),
        )
        .toEqual([`Bearer ${renewed.accessToken}`]);
      await page.waitForFunction(() => document.getElementById('hub-state')?.textContent === 'connected');
      expect(await control('GET', '/hubs/printer/connections')).toHaveLength(1);
      token = renewed.accessToken;
      // The hub back with the new token starts a pass of its own; the steps below start theirs.
      await page.waitForFunction(() => !(window as TestWindow).printJobsUnderTest.processor.isProcessingJobs);

      // 3. The hub's socket drops and its first try to come back is refused: a job announced
      // meanwhile reaches no one, and is printed once the hub is back, not at the next poll.
      sandbox.control.fail({ method: 'POST', path: '/ws/printer/negotiate', status: 503 });
      expect(await control('POST', '/hubs/printer/drop', {})).toEqual({ dropped: 1 });
      const unheard = await control('POST', '/print-jobs', {
        id: 'job-kitchen-unheard',
        orderId: order.id,
        printerId: 'prn-mutfak',
        orderProductIds: [kofte.id],
        preparationAreaId: 'prep-mutfak',
        preparationAreaName: 'Mutfak',
        push: 'argument',
      });
      expect(unheard.delivered).toBe(0);
      const caughtUp = (await printer.waitForJobs(2, 25000))[1];
      expect(caughtUp.receivedAt.getTime() - signedInAt).toBeLessThan(29000);
      await expect.poll(() => storedJob('job-kitchen-unheard')).toMatchObject({ completedBy: device });
      await page.waitForFunction(() => document.getElementById('hub-state')?.textContent === 'connected');
      await page.waitForFunction(() => !(window as TestWindow).printJobsUnderTest.processor.isProcessingJobs);

      // 4. Announced without an argument: no pass; the poll 30 s after sign-in prints it.
      await control('POST', '/print-jobs', {
        id: 'job-kitchen-2',
        orderId: order.id,
        printerId: 'prn-mutfak',
        orderProductIds: [haydari.id],
        preparationAreaId: 'prep-mutfak',
        preparationAreaName: 'Mutfak',
        push: 'no-argument',
      });
      await sleep(3000);
      expect(printer.jobs()).toHaveLength(2);
      expect((await storedJob('job-kitchen-2')).completedAt).toBeNull();
      const polled = (await printer.waitForJobs(3, 45000))[2];
      expect(polled.receivedAt.getTime() - signedInAt).toBeGreaterThanOrEqual(29000);
      await expect.poll(() => storedJob('job-kitchen-2')).toMatchObject({ completedBy: device });

      // 5. A printer that refuses connections: an alert naming it and the order; the job stays.
      await control('POST', '/print-jobs', {
        id: 'job-grill-1',
        orderId: order.id,
        printerId: 'prn-izgara',
        orderProductIds: [kofte.id],
        preparationAreaId: 'prep-izgara',
        preparationAreaName: 'Izgara',
        push: 'argument',
      });
      const alert = page.getByRole('alert');
      await alert.waitFor({ timeout: 45000 });
      expect(await alert.textContent()).toContain('Izgara Yazıcısı');
      expect(await alert.textContent()).toContain(String(order.orderNumber));
      expect((await storedJob('job-grill-1')).completedAt).toBeNull();
      sandbox.control.clearRequests();
      await alert.getByRole('button', { name: 'Tekrar dene' }).click();
      await expect.poll(() => pendingReads().some((r) => r.query.printerId === 'prn-izgara')).toBe(true);
      expect((await storedJob('job-grill-1')).completedAt).toBeNull();
      await alert.getByRole('button', { name: 'Yazıcı ayarları' }).click();
      expect(await page.evaluate(() => window.location.hash)).toBe('#/settings/printers');

      // 6. Signing out closes the hub; an announced job is no longer printed here.
      await page.evaluate(() => (window as TestWindow).printJobsUnderTest.signOut());
      await page.waitForFunction(() => document.getElementById('hub-state')?.textContent === 'disconnected');
      await expect.poll(() => control('GET', '/hubs/printer/connections')).toEqual([]);
      sandbox.control.clearRequests();
      await control('POST', '/print-jobs', {
        id: 'job-kitchen-3',
        orderId: order.id,
        printerId: 'prn-mutfak',
        orderProductIds: [haydari.id],
        preparationAreaId: 'prep-mutfak',
        push: 'argument',
      });
      await sleep(3000);
      expect(printer.jobs()).toHaveLength(3);
      expect(pendingReads()).toEqual([]);
    } finally {
      host?.entry.terminate();
      await host?.done;
    }
  }, 180000);
});
