// Kitchen and bar tickets through CUPS on a Linux till: the venue's kitchen and
// bar printers are system printers, named as the queues of a CUPS scheduler of
// the test's own whose raw queues send to loopback sockets. A new order's
// tickets are leased and printed at once, and again after the till restarts; a
// ticket that waited in a paused queue takes its note back once it printed, and
// the printer's next failure is told at once.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startChromiumHost, type RunningHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import { JOB_WAIT_MS } from '../main/printing/cups';
import { PRINTED_JOBS_FILE, PRINTED_JOBS_LOG, readPrintedJobs } from '../main/printing/printedJobs';
import {
  cupsdMissing,
  outOfPaperBackend,
  startSlowSocketPrinter,
  startSocketPrinter,
  startTestCupsd,
  type SocketPrinter,
  type TestCupsd,
} from '../main/printing/test/cupsd';
import type { ShellWindow } from '../main/shell';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

interface PageControls {
  processor: { isProcessingJobs: boolean };
  signIn(accessToken: string, refreshToken: string): void;
  signOut(): void;
  language(code: string): Promise<unknown>;
}
type TestWindow = Window & { printJobsUnderTest: PageControls };

const pageOf = (w: ShellWindow) => (w as unknown as { pageOf(): Page }).pageOf();
/** GS v 0: the drawn ticket's image command. */
const RASTER = Buffer.from('\x1d\x76\x30', 'latin1');

const missing = cupsdMissing();
if (missing) console.warn(`[cups e2e] skipped: ${missing}`);

let dir: string;
let cupsd: TestCupsd;
let kitchen: SocketPrinter;
let bar: SocketPrinter;
let sandbox: TestSandbox;
let pageDir: string;
let token: string;

beforeAll(async () => {
  if (missing) return;
  dir = mkdtempSync(join(tmpdir(), 'qv-cups-e2e-'));
  cupsd = await startTestCupsd({ backends: { nopaper: outOfPaperBackend } });
  kitchen = await startSocketPrinter();
  bar = await startSocketPrinter();
  cupsd.admin('lpadmin', ['-p', 'Mutfak', '-E', '-v', `socket://127.0.0.1:${kitchen.port}`]);
  cupsd.admin('lpadmin', ['-p', 'Bar', '-E', '-v', `socket://127.0.0.1:${bar.port}`]);
  // The host runs in this process: its lp and lpstat reach this scheduler.
  process.env.CUPS_SERVER = cupsd.socket;
  sandbox = await startTestSandbox();
  process.env.VITE_QUELVO_API_BASE = sandbox.url;
  pageDir = await buildTestPage('printjobs', { VITE_QUELVO_API_BASE: sandbox.url });
  token = (await sandbox.login()).accessToken;
}, 120000);

afterAll(async () => {
  await sandbox?.stop();
  await kitchen?.close();
  await bar?.close();
  await cupsd?.stop();
  delete process.env.CUPS_SERVER;
  if (dir) rmSync(dir, { recursive: true, force: true });
});

async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path}`).toBeLessThan(300);
  return res.body.data;
}

/** The tills' printer lines, kept over restarts: a failure shows what each till did. */
const tillLog: string[] = [];

async function signedInTill(): Promise<RunningHost> {
  const log = memoryLogger();
  const keep = (level: 'info' | 'warn' | 'error') => {
    const write = log[level];
    log[level] = (m: string, ...d: unknown[]) => {
      write(m, ...d);
      const line = log.lines.at(-1)!.text;
      if (line.includes('[PrinterManager]')) tillLog.push(`${new Date().toISOString()} ${level} ${line}`);
    };
  };
  (['info', 'warn', 'error'] as const).forEach(keep);
  tillLog.push(`${new Date().toISOString()} till starts`);
  const host = await startChromiumHost({ pageDir, userDataDir: join(dir, 'user-data'), headless: true, log });
  expect(host).not.toBeNull();
  const main = host!.entry.state.mainWindow!;
  await expect.poll(() => main.isVisible(), { timeout: 20000 }).toBe(true);
  const page = pageOf(main);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, {
    timeout: 30000,
  });
  const { accessToken, refreshToken } = await sandbox.login();
  token = accessToken;
  await page.evaluate(
    ([a, r]) => (window as TestWindow).printJobsUnderTest.signIn(a, r),
    [accessToken, refreshToken],
  );
  await page.waitForFunction(
    () => document.getElementById('hub-state')?.textContent === 'connected',
    undefined,
    { timeout: 30000 },
  );
  // The sign-in's own pass over the printers ends first: a new job's event that comes while a pass
  // runs is dropped, and its ticket would wait for the 30 s poll.
  await page.waitForFunction(
    () => !(window as TestWindow).printJobsUnderTest.processor.isProcessingJobs,
    undefined,
    { timeout: 30000 },
  );
  return host!;
}

const HAYDARI = { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] };
const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] };

/** A new order with a kitchen line and a bar line (or the lines given); answers when it was placed. */
async function newOrder(tableId: string, products: unknown[] = [HAYDARI, CAY]): Promise<number> {
  const placedAt = Date.now();
  await api('POST', '/v1/orders/from-place', { tableId, products });
  return placedAt;
}

/** The venue's kitchen and bar printers, set up by their queue names; the others out of the way, nothing pending. */
async function printersOnQueues(): Promise<void> {
  await api('PUT', '/v1/printers/prn-mutfak', {
    printerName: 'Mutfak',
    printerType: 'USB',
    ipAddress: null,
    port: null,
  });
  await api('PUT', '/v1/printers/prn-bar', { printerName: 'Bar', printerType: 'USB' });
  for (const id of ['prn-izgara', 'prn-kasa'])
    await api('PATCH', `/v1/printers/${id}/active`, { isActive: false });
  for (const job of (await api('GET', '/v1/print-jobs/pending')) as { id: string }[])
    await api('PUT', `/v1/print-jobs/${job.id}/complete`);
}

function whatHappened(): string {
  const pages = (name: string) =>
    existsSync(join(cupsd.dir, name)) ? readFileSync(join(cupsd.dir, name), 'utf8') : '';
  const sizes = (p: SocketPrinter) => p.jobs.map((j) => j.length).join(', ');
  return [
    `kitchen got [${sizes(kitchen)}] bytes, bar got [${sizes(bar)}]`,
    ...tillLog,
    pages('log/page_log'),
    pages('log/error_log'),
  ].join('\n');
}

async function ticketsArrive(count: number, placedAt: number): Promise<void> {
  try {
    await expect
      .poll(() => [kitchen.jobs.length, bar.jobs.length], { timeout: 25000 })
      .toEqual([count, count]);
  } catch (failure) {
    (failure as Error).message += `\n${whatHappened()}`;
    throw failure;
  }
  // At once: well before the 30 s poll would have found them.
  expect(Date.now() - placedAt).toBeLessThan(25000);
  for (const ticket of [kitchen.jobs.at(-1)!, bar.jobs.at(-1)!]) expect(ticket.includes(RASTER)).toBe(true);
}

describe.skipIf(missing !== null)('kitchen and bar tickets through CUPS', () => {
  test('a new order prints on the kitchen and bar queues at once, and again after the till restarts', async () => {
    await printersOnQueues();

    let host: RunningHost | null = await signedInTill();
    try {
      await ticketsArrive(1, await newOrder('tbl-s4'));
      // The till restarts once its jobs are done (a stop between the bytes and the job's
      // completion is the last test's).
      await expect
        .poll(async () => ((await api('GET', '/v1/print-jobs/pending')) as unknown[]).length, {
          timeout: 20000,
        })
        .toBe(0);
      host.entry.terminate();
      await host.done;
      host = null;

      host = await signedInTill();
      await ticketsArrive(2, await newOrder('tbl-s5'));
      await expect
        .poll(async () => ((await api('GET', '/v1/print-jobs/pending')) as unknown[]).length)
        .toBe(0);
    } finally {
      host?.entry.terminate();
      await host?.done;
    }
  }, 150000);

  test('a bar ticket on a printer slower than the print wait is not told unprinted while it comes out, and its job completes', async () => {
    await printersOnQueues();
    // The size of a bar ticket, as the first test printed it, sets the pace: four seconds more than the wait.
    const ticketBytes = bar.jobs.at(-1)?.length ?? 0;
    expect(ticketBytes).toBeGreaterThan(0);
    const printer = await startSlowSocketPrinter(Math.ceil(ticketBytes / ((JOB_WAIT_MS + 4000) / 1000)));
    cupsd.admin('lpadmin', ['-p', 'Bar', '-v', `socket://127.0.0.1:${printer.port}`]);
    let host: RunningHost | null = await signedInTill();
    const page = pageOf(host.entry.state.mainWindow!);
    try {
      const placedAt = await newOrder('tbl-s8', [CAY]);
      // Looked for all the while the ticket goes in: an alert that came and went would be missed at the end.
      let toldUnprinted = false;
      let printing = true;
      const watch = (async () => {
        while (printing && !toldUnprinted) {
          if (
            (await page
              .getByText('Henüz yazdırılmadı: Bar')
              .count()
              .catch(() => 0)) > 0
          )
            toldUnprinted = true;
          else await new Promise((ok) => setTimeout(ok, 150));
        }
      })();
      const ticket = await printer.nextJob().finally(() => (printing = false));
      await watch;
      expect(toldUnprinted).toBe(false);
      expect(ticket.bytes).toBeGreaterThan(ticketBytes / 2);
      expect(Date.now() - placedAt).toBeGreaterThan(JOB_WAIT_MS);
      await expect
        .poll(async () => ((await api('GET', '/v1/print-jobs/pending')) as unknown[]).length, {
          timeout: 20000,
        })
        .toBe(0);
      expect(await page.getByRole('alert').filter({ hasText: 'Bar' }).count()).toBe(0);
    } catch (failure) {
      (failure as Error).message += `\n${whatHappened()}`;
      throw failure;
    } finally {
      printer.stop();
      cupsd.admin('lpadmin', ['-p', 'Bar', '-v', `socket://127.0.0.1:${bar.port}`]);
      host?.entry.terminate();
      await host?.done;
      host = null;
    }
  }, 120000);

  test('a kitchen ticket that waited in a paused queue takes its note back once printed, and the queue refusing next is told at once', async () => {
    await printersOnQueues();
    let host: RunningHost | null = await signedInTill();
    const kitchenAlert = () =>
      pageOf(host!.entry.state.mainWindow!).getByRole('alert').filter({ hasText: 'Mutfak' });
    try {
      cupsd.admin('cupsdisable', ['-r', 'Paper change', 'Mutfak']);
      const before = kitchen.jobs.length;
      await newOrder('tbl-s6', [HAYDARI]);
      await kitchenAlert().getByText('Henüz yazdırılmadı: Mutfak').waitFor({ timeout: 25000 });
      expect(kitchen.jobs.length).toBe(before);

      cupsd.admin('cupsenable', ['Mutfak']);
      await expect.poll(() => kitchen.jobs.length, { timeout: 20000 }).toBe(before + 1);
      // Told by the host, well inside the note's own 45 seconds.
      await kitchenAlert().waitFor({ state: 'detached', timeout: 15000 });

      cupsd.admin('cupsreject', ['-r', 'Closed for cleaning', 'Mutfak']);
      const placedAt = await newOrder('tbl-s7', [HAYDARI]);
      try {
        await kitchenAlert().getByText('Yazdırılamadı: Mutfak').waitFor({ timeout: 20000 });
      } catch (failure) {
        (failure as Error).message += `\n${whatHappened()}`;
        throw failure;
      }
      expect(Date.now() - placedAt).toBeLessThan(20000);
    } finally {
      cupsd.admin('cupsaccept', ['Mutfak']);
      host?.entry.terminate();
      await host?.done;
      host = null;
    }
  }, 150000);

  test('a bar printer out of paper raises an alert that says the paper is out, in Turkish and English, and it prints once paper is in', async () => {
    await printersOnQueues();
    cupsd.admin('lpadmin', ['-p', 'Bar', '-v', 'nopaper:/bar']);
    let host: RunningHost | null = await signedInTill();
    const page = pageOf(host.entry.state.mainWindow!);
    const barAlert = () => page.getByRole('alert').filter({ hasText: 'Bar' });
    // When the queue first names the paper out, read as the host reads it (without holding up the
    // host, which runs in this process).
    let namedAt: number | null = null;
    let watching = true;
    const paperOutNamed = async () => {
      const { stdout } = await cupsd
        .run('lpstat', ['-l', '-p', 'Bar'], { env: { LANG: 'C', LC_ALL: 'C' } })
        .catch(() => ({ stdout: '' }));
      return /Alerts:.*media-empty-error/.test(stdout);
    };
    const watch = (async () => {
      while (watching && namedAt === null) {
        if (await paperOutNamed()) namedAt = Date.now();
        else await new Promise((ok) => setTimeout(ok, 100));
      }
    })();
    try {
      await newOrder('tbl-s8', [CAY]);
      try {
        await barAlert().getByText('Henüz yazdırılmadı: Bar').waitFor({ timeout: 30000 });
      } catch (failure) {
        (failure as Error).message += `\n${whatHappened()}`;
        throw failure;
      }
      const alertAt = Date.now();
      watching = false;
      await watch;
      // The host can hear the reason between two of the watch's looks: then it is named by now.
      if (namedAt === null && (await paperOutNamed())) namedAt = Date.now();
      // The wait ended on the reason the queue named. The whole print wait is slept out in full
      // before a job is told as waiting, so an alert that waited it out comes most of it after
      // the naming; this one comes well inside half of it.
      expect(namedAt).not.toBeNull();
      expect(
        alertAt - namedAt!,
        `the alert came ${alertAt - namedAt!} ms after the queue named the paper out`,
      ).toBeLessThan(JOB_WAIT_MS / 2);
      const turkish = await barAlert().textContent();
      expect(turkish).toContain('Yazıcının durumu: kağıt bitti.');
      // Waiting in the queue is not a failed print, and the alert does not send staff to the power switch.
      expect(turkish).not.toMatch(/yazdıramadı|açık ve/);
      await page.evaluate(() => (window as TestWindow).printJobsUnderTest.language('en'));
      await barAlert().getByText("The printer's state: out of paper.").waitFor({ timeout: 5000 });
      expect(await barAlert().textContent()).not.toMatch(/could not print/);

      writeFileSync(join(cupsd.dir, 'paper'), '');
      await expect.poll(() => readdirSync(join(cupsd.dir, 'printed')).length, { timeout: 20000 }).toBe(1);
      await barAlert().waitFor({ state: 'detached', timeout: 15000 });
    } finally {
      watching = false;
      await page
        .evaluate(() => (window as TestWindow).printJobsUnderTest.language('tr'))
        .catch(() => undefined);
      // A ticket left waiting for paper would print on the next test's bar printer.
      try {
        cupsd.admin('cancel', ['-a', 'Bar']);
      } catch {
        /* nothing was left */
      }
      cupsd.admin('lpadmin', ['-p', 'Bar', '-v', `socket://127.0.0.1:${bar.port}`]);
      host?.entry.terminate();
      await host?.done;
      host = null;
    }
  }, 150000);

  test('CUPS stopped for a moment, as a system update restarts it: the bar ticket is told the printing service is not answering, and prints as soon as CUPS answers again', async () => {
    await printersOnQueues();
    let host: RunningHost | null = await signedInTill();
    const page = pageOf(host.entry.state.mainWindow!);
    const barAlert = () => page.getByRole('alert').filter({ hasText: 'Bar' });
    let halted = false;
    try {
      await cupsd.halt();
      halted = true;
      await newOrder('tbl-s7', [CAY]);
      try {
        await barAlert()
          .getByText(
            'Bilgisayarın yazdırma hizmeti yanıt vermiyor; yeniden yanıt verince fiş kendiliğinden yazdırılır.',
          )
          .waitFor({ timeout: 30000 });
      } catch (failure) {
        (failure as Error).message += `\n${whatHappened()}`;
        throw failure;
      }
      // Not sent to reinstall a sound printer.
      expect(await barAlert().textContent()).not.toMatch(/kurulu değil|yeniden kurun/);
      const printedBefore = bar.jobs.length;
      // Down for a while, retried meanwhile without a ticket going anywhere.
      await new Promise((ok) => setTimeout(ok, 3000));
      expect(bar.jobs.length).toBe(printedBefore);
      await cupsd.launch();
      halted = false;
      const backAt = Date.now();
      try {
        await expect.poll(() => bar.jobs.length, { timeout: 30000 }).toBe(printedBefore + 1);
      } catch (failure) {
        (failure as Error).message += `\n${whatHappened()}`;
        throw failure;
      }
      // Well before the printer's next look a minute on, which a printer not found would wait for.
      expect(Date.now() - backAt).toBeLessThan(30000);
      await barAlert().waitFor({ state: 'detached', timeout: 15000 });
      // Printed once: the tries while CUPS was away left nothing to come out later.
      await new Promise((ok) => setTimeout(ok, 3000));
      expect(bar.jobs.length).toBe(printedBefore + 1);
    } finally {
      if (halted) await cupsd.launch();
      host?.entry.terminate();
      await host?.done;
      host = null;
    }
  }, 150000);

  test('a till stopped between the tickets and the back end’s answer prints each ticket once, and a ticket it cannot vouch for comes out marked as a reprint', async () => {
    await printersOnQueues();
    const userData = join(dir, 'user-data');
    const ledgerFile = join(userData, PRINTED_JOBS_FILE);
    let host: RunningHost | null = await signedInTill();
    const before = [kitchen.jobs.length, bar.jobs.length];
    try {
      // The back end does not get to record the completions; the till stops (as a PC shutting down
      // tells it to: the host's terminate, which a SIGTERM calls) as soon as both tickets are on paper.
      await sandbox.call('POST', '/__sandbox/faults', {
        body: { method: 'PUT', path: '/v1/print-jobs/*/complete', status: 503, count: 10 },
      });
      await newOrder('tbl-s4', [HAYDARI, CAY]);
      await expect
        .poll(() => [kitchen.jobs.length, bar.jobs.length], { timeout: 25000 })
        .toEqual([before[0] + 1, before[1] + 1]);
      host.entry.terminate();
      await host.done;
      host = null;
      await sandbox.call('DELETE', '/__sandbox/rules');
      // What the stopped till left: both jobs noted as printed, their completions never recorded.
      const left = await readPrintedJobs(userData);
      const unanswered = Object.keys(left);
      expect(Object.values(left).map((e) => e.state)).toEqual(['printed', 'printed']);
      const completions = () =>
        sandbox.control
          .requests({ method: 'PUT' })
          .filter((r) => r.status === 200 && /^\/v1\/print-jobs\/[^/]+\/complete$/.test(r.path))
          .map((r) => r.path.split('/')[3]);

      host = await signedInTill();
      await expect
        .poll(() => unanswered.every((id) => completions().includes(id)), { timeout: 20000 })
        .toBe(true);
      await new Promise((ok) => setTimeout(ok, 2000));
      expect([kitchen.jobs.length, bar.jobs.length]).toEqual([before[0] + 1, before[1] + 1]);
      expect(await readPrintedJobs(userData)).toEqual({});
      host.entry.terminate();
      await host.done;
      host = null;

      // A till stopped while a bar ticket was being sent cannot vouch for it: the ticket prints
      // again, with a reprint band over the same ticket.
      await newOrder('tbl-s5', [CAY]);
      const [pending] = (await api('GET', '/v1/print-jobs/pending')) as { id: string }[];
      const firstTry = Date.now() - 60000;
      writeFileSync(
        ledgerFile,
        JSON.stringify({ jobs: { [pending.id]: { state: 'printing', at: firstTry } } }),
      );
      rmSync(join(userData, PRINTED_JOBS_LOG), { force: true });
      const plain = bar.jobs.at(-1)!;
      host = await signedInTill();
      await expect.poll(() => bar.jobs.length, { timeout: 25000 }).toBe(before[1] + 2);
      const reprint = bar.jobs.at(-1)!;
      expect(reprint.includes(RASTER)).toBe(true);
      expect(rasterRows(reprint)).toBeGreaterThan(rasterRows(plain) + 40);
      expect(
        tillLog.some(
          (line) => line.includes('printOrderKitchen') && line.includes(new Date(firstTry).toISOString()),
        ),
      ).toBe(true);
      await expect
        .poll(async () => ((await api('GET', '/v1/print-jobs/pending')) as unknown[]).length, {
          timeout: 20000,
        })
        .toBe(0);
    } finally {
      await sandbox.call('DELETE', '/__sandbox/rules');
      host?.entry.terminate();
      await host?.done;
    }
  }, 180000);
});

/** The dot rows of a drawn ticket's images (GS v 0 m xL xH yL yH, one per band). */
function rasterRows(ticket: Buffer): number {
  let rows = 0;
  for (let at = ticket.indexOf(RASTER); at >= 0; at = ticket.indexOf(RASTER, at + 1))
    rows += ticket[at + 6] + 256 * ticket[at + 7];
  return rows;
}
