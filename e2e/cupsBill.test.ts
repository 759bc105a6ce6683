// A bill through a CUPS queue that does not print: the venue's receipt printer
// is a system printer, the queue of a CUPS scheduler of the test's own. Paused,
// the till never says "printed": it names the printer and the queue's state,
// and the bill comes out once the queue resumes. Switched off, the printer's
// state is told in the page's words. The drawer it carries opens at once or is
// told as shut, never springing open when the queue moves again; behind a
// bill still coming out, or on a queue with a driver whose backend takes
// seconds before each job, it waits and opens; out of paper it is taken back.
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { memoryLogger } from '../main/logger';
import {
  cupsdMissing,
  outOfPaperBackend,
  startSlowSocketPrinter,
  startSocketPrinter,
  startTestCupsd,
  type SocketPrinter,
  type TestCupsd,
} from '../main/printing/test/cupsd';
import { JOB_WAIT_MS } from '../main/printing/cups';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { openBill, preparePayment } from './harness/tillActions';

const missing = cupsdMissing();
if (missing) console.warn(`[cups e2e] skipped: ${missing}`);

let cupsd: TestCupsd;
let desk: SocketPrinter;
let sandbox: TestSandbox;
let till: TillRun;
let token: string;
const tillLog = memoryLogger();

async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path}`).toBeLessThan(300);
  return res.body.data;
}

beforeAll(async () => {
  if (missing) return;
  cupsd = await startTestCupsd({ backends: { nopaper: outOfPaperBackend } });
  desk = await startSocketPrinter();
  cupsd.admin('lpadmin', ['-p', 'Kasa', '-E', '-v', `socket://127.0.0.1:${desk.port}`]);
  // The host runs in this process: its lp and lpstat reach this scheduler.
  process.env.CUPS_SERVER = cupsd.socket;
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await api('PUT', '/v1/places/pos-sign-in/settings', { employeePinSignInEnabled: false });
  // The venue's default printer is the cash desk's queue.
  await api('PUT', '/v1/printers/prn-kasa', {
    printerName: 'Kasa',
    printerType: 'USB',
    ipAddress: null,
    port: null,
  });
  await api('POST', '/v1/orders/from-place', {
    tableId: 'tbl-s2',
    fulfillmentType: 'DineIn',
    products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
  });
  till = await startTill(sandbox, { name: 'cups-bill', log: tillLog });
}, 180_000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
  await desk?.close();
  await cupsd?.stop();
  delete process.env.CUPS_SERVER;
}, 60_000);

describe.skipIf(missing !== null)('a bill through a paused CUPS queue', () => {
  test('is told as waiting in the named printer’s queue, never as printed, and prints once the queue resumes', async () => {
    cupsd.admin('cupsdisable', ['-r', 'Kağıt değişiyor', 'Kasa']);
    const page = till.page();
    await signInThroughScreen(page, sandbox);
    const card = page.locator('[data-table-card="tbl-s2"]');
    await card.waitFor({ timeout: 20000 });
    await card.click();
    const rail = page.getByTestId('order-rail');
    await rail.getByRole('button', { name: 'Yazdır', exact: true }).click();

    await page
      .getByText(
        'Kasa yazıcısının kuyruğuna gönderildi, henüz yazdırılmadı: kuyruk duraklatılmış (Kağıt değişiyor).',
      )
      .first()
      .waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'cups-bill-queued');
    expect(await page.getByText('Adisyon başarıyla yazdırıldı').count()).toBe(0);
    expect(desk.jobs).toHaveLength(0);

    cupsd.admin('cupsenable', ['Kasa']);
    await expect.poll(() => desk.jobs.length, { timeout: 20000 }).toBe(1);
    expect(desk.jobs[0].includes(Buffer.from('\x1d\x76\x30', 'latin1'))).toBe(true);
  });

  test('the drawer on a paused receipt queue is told as not opened, its kick is not left in the queue, and it stays shut when the queue resumes', async () => {
    cupsd.admin('cupsdisable', ['-r', 'Kağıt değişiyor', 'Kasa']);
    const page = till.page();
    const before = desk.jobs.length;
    await page.getByText('Çekmeceyi Aç', { exact: true }).click();
    await page
      .getByText(
        'Çekmece açılmadı, Kasa yazıcısında kuyruk duraklatılmış (Kağıt değişiyor). Açılış komutu kuyruktan geri alındı; çekmece sonradan kendiliğinden açılmayacak.',
      )
      .first()
      .waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'cups-drawer-paused');
    expect(await page.getByText('Açılış komutu çekmeceye gönderildi').count()).toBe(0);
    expect(cupsd.admin('lpstat', ['-o', 'Kasa']).trim()).toBe('');
    cupsd.admin('cupsenable', ['Kasa']);
    await page.waitForTimeout(3000);
    expect(desk.jobs.length).toBe(before);
  });

  test('a whole bill paid in cash while the receipt queue is paused is told as paid, with the drawer said to be shut', async () => {
    cupsd.admin('cupsdisable', ['-r', 'Kağıt değişiyor', 'Kasa']);
    const page = till.page();
    const before = desk.jobs.length;
    const orderId = await openBill(sandbox, token, 'tbl-s3');
    const { confirm } = await preparePayment(page, 'tbl-s3', orderId);
    await confirm.click();
    await page.getByText('Ödeme alındı', { exact: true }).first().waitFor({ timeout: 15000 });
    await page
      .getByText('Çekmece açılmadı, Kasa yazıcısında kuyruk duraklatılmış (Kağıt değişiyor).', {
        exact: false,
      })
      .first()
      .waitFor({ timeout: 15000 });
    expect(cupsd.admin('lpstat', ['-o', 'Kasa']).trim()).toBe('');
    cupsd.admin('cupsenable', ['Kasa']);
    await page.waitForTimeout(3000);
    expect(desk.jobs.length).toBe(before);
  });

  test('to a printer that is switched off names what CUPS says of it in the page’s words, not in CUPS’s English', async () => {
    const off = await startSocketPrinter();
    const offPort = off.port;
    await off.close();
    cupsd.admin('lpadmin', ['-p', 'Kasa', '-v', `socket://127.0.0.1:${offPort}`]);
    const page = till.page();
    await page.locator('[data-table-card="tbl-s2"]').click();
    await page.getByTestId('order-rail').getByRole('button', { name: 'Yazdır', exact: true }).click();
    await page
      .getByText(
        'Kasa yazıcısının kuyruğuna gönderildi, henüz yazdırılmadı: yazıcı çevrimdışı (yazıcı yanıt vermiyor).',
      )
      .first()
      .waitFor({ timeout: 30000 });
    await saveScreenshot(page, 'cups-bill-printer-off');
    expect(await page.getByText(/may not exist|unavailable at this time/).count()).toBe(0);
    cupsd.admin('cancel', ['-a', 'Kasa']);
  });
});

/** ESC p: the drawer kick. */
const KICK = Buffer.from('\x1bp', 'latin1');

describe.skipIf(missing !== null)(
  'the drawer through a receipt queue that is slow for ordinary reasons',
  () => {
    const got: Buffer[] = [];
    let slow: Server;
    /** How long the printer holds each connection before it reads: a long bill coming out. */
    let holdMs = 0;
    /** The size of the bill printed, once one was. */
    let billBytes = 0;

    beforeAll(async () => {
      if (missing) return;
      slow = createServer((socket) => {
        const chunks: Buffer[] = [];
        socket.pause();
        setTimeout(() => socket.resume(), holdMs);
        socket.on('data', (c) => chunks.push(c));
        socket.on('end', () => {
          got.push(Buffer.concat(chunks));
          socket.end();
        });
        socket.on('error', () => undefined);
      });
      await new Promise<void>((ok) => slow.listen(0, '127.0.0.1', ok));
      cupsd.admin('cancel', ['-a', 'Kasa']);
    });

    afterAll(() => new Promise<void>((ok) => (slow ? slow.close(() => ok()) : ok())));

    const slowPort = () => (slow.address() as AddressInfo).port;
    const kicksSent = () =>
      tillLog.lines.filter((l) => l.text.includes('✓ Cash drawer kick sent to Kasa')).length;

    /** Presses the drawer button; answers once the host told the kick printed, with what the page showed meanwhile. */
    async function openDrawer(): Promise<void> {
      const page = till.page();
      const before = kicksSent();
      await page.getByText('Çekmeceyi Aç', { exact: true }).click();
      await expect.poll(kicksSent, { timeout: 20000 }).toBe(before + 1);
      await expect.poll(() => got.some((job) => job.includes(KICK)), { timeout: 10000 }).toBe(true);
      expect(await page.getByText('Çekmece açılmadı', { exact: false }).count()).toBe(0);
    }

    test('behind a long bill still coming out, the drawer waits its turn and opens, told as nothing else', async () => {
      holdMs = 3000;
      cupsd.admin('lpadmin', ['-p', 'Kasa', '-v', `socket://127.0.0.1:${slowPort()}`]);
      cupsd.admin('cupsenable', ['Kasa']);
      const page = till.page();
      await page.keyboard.press('Escape');
      await page.locator('[data-table-card="tbl-s2"]').click();
      await page.getByTestId('order-rail').getByRole('button', { name: 'Yazdır', exact: true }).click();
      // The bill's notice shows once the bill is out and then fades, maybe before the kick has
      // come through on a busy machine: it is looked for from the press on.
      const toldPrinted = page
        .getByText('Adisyon başarıyla yazdırıldı')
        .first()
        .waitFor({ timeout: 45000 })
        .then(
          () => true,
          () => false,
        );
      await expect
        .poll(() => cupsd.admin('lpstat', ['-o', 'Kasa']).trim() !== '', { timeout: 15000 })
        .toBe(true);
      got.length = 0;
      await openDrawer();
      // The bill came out first, the kick after it.
      expect(got.length).toBe(2);
      expect(got[0].includes(KICK)).toBe(false);
      billBytes = got[0].length;
      expect(await toldPrinted).toBe(true);
      await saveScreenshot(page, 'cups-drawer-behind-bill');
    });

    test('a bill that takes longer than the print wait to come out is told printed, and the drawer pressed behind it opens after it', async () => {
      expect(billBytes).toBeGreaterThan(0);
      // A printer with a small buffer that reads at its own pace: the bill takes four seconds more
      // than the print wait to go in, and the queue is printing all along.
      const perSecond = Math.ceil(billBytes / ((JOB_WAIT_MS + 4000) / 1000));
      const printer = await startSlowSocketPrinter(perSecond);
      try {
        cupsd.admin('lpadmin', ['-p', 'Kasa', '-v', `socket://127.0.0.1:${printer.port}`]);
        cupsd.admin('cupsenable', ['Kasa']);
        const page = till.page();
        await page.keyboard.press('Escape');
        await page.locator('[data-table-card="tbl-s2"]').click();
        const sentAt = Date.now();
        await page.getByTestId('order-rail').getByRole('button', { name: 'Yazdır', exact: true }).click();
        await expect
          .poll(() => cupsd.admin('lpstat', ['-o', 'Kasa']).trim() !== '', { timeout: 15000 })
          .toBe(true);
        const before = kicksSent();
        await page.getByText('Çekmeceyi Aç', { exact: true }).click();
        // The bill came out whole first, past the wait, and the kick after it.
        const bill = await printer.nextJob();
        expect([bill.bytes > billBytes / 2, bill.kick]).toEqual([true, false]);
        expect(Date.now() - sentAt).toBeGreaterThan(JOB_WAIT_MS);
        expect((await printer.nextJob()).kick).toBe(true);
        await expect.poll(kicksSent, { timeout: 20000 }).toBe(before + 1);
        await page.getByText('Adisyon başarıyla yazdırıldı').first().waitFor({ timeout: 15000 });
        expect(
          await page.getByText(/henüz yazdırılmadı|Çekmece açılmadı|yanıt vermiyor|meşgul/).count(),
        ).toBe(0);
      } finally {
        printer.stop();
      }
    }, 120000);

    test('on a queue with a driver whose backend asks the printer for seconds before each job, the drawer opens, told as nothing else', async () => {
      holdMs = 0;
      got.length = 0;
      cupsd.admin('lpadmin', [
        '-p',
        'Kasa',
        '-v',
        `socket://127.0.0.1:${slowPort()}`,
        '-m',
        'drv:///sample.drv/epson24.ppd',
      ]);
      const started = Date.now();
      await openDrawer();
      // The backend's own wait before the job: longer than the kick was once given.
      expect(Date.now() - started).toBeGreaterThan(2000);
    });

    test('on a printer out of paper the kick is still taken back at once, and the queue keeps no paper reason afterwards', async () => {
      cupsd.admin('lpadmin', ['-p', 'Kasa', '-v', 'nopaper:/kasa']);
      const page = till.page();
      await page.getByText('Çekmeceyi Aç', { exact: true }).click();
      await page
        .getByText('Çekmece açılmadı, Kasa yazıcısında kağıt bitti', { exact: false })
        .filter({
          hasText: 'Açılış komutu kuyruktan geri alındı; çekmece sonradan kendiliğinden açılmayacak.',
        })
        .first()
        .waitFor({ timeout: 15000 });
      await saveScreenshot(page, 'cups-drawer-no-paper');
      expect(cupsd.admin('lpstat', ['-o', 'Kasa']).trim()).toBe('');
      // The cancel ended the backend before it could report the paper back: the till cleared what it left.
      expect(cupsd.admin('lpstat', ['-l', '-p', 'Kasa'])).toMatch(/Alerts: none/);
    });
  },
);
