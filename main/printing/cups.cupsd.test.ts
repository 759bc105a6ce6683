// System printing against a real CUPS scheduler of the test's own, with raw
// queues on loopback sockets: the bytes a kitchen ticket sends, a paused queue,
// a printer that is switched off, a queue that refuses jobs and one deleted;
// the drawer kick behind a slow queue and on a printer out of paper.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QueuedJobEnd } from '../../contract/printing/queuedJobs';
import type { KitchenOrderData } from '../../contract/tickets/types';
import { writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';
import { buildKitchenData } from './escpos/index';
import type { PrinterManager } from './PrinterManager';
import {
  cupsdMissing,
  outOfPaperBackend,
  startSocketPrinter,
  startTestCupsd,
  type SocketPrinter,
  type TestCupsd,
} from './test/cupsd';
import { testManager } from './test/support';

/**
 * Asked at load, because describe.skipIf needs the answer while tests are being collected, before
 * a hook has run. Null lets the suite run; a reason is printed, so a skipped run is not mistaken
 * for a passed one.
 */
const missing = cupsdMissing();
if (missing) console.warn(`[cupsd test] skipped: ${missing}`);

/**
 * Only the order number varies and the timestamp is fixed, so building the same ticket twice gives
 * the same bytes. The tests rely on that when they rebuild what the printer should have received.
 * The Turkish letters are there for the ASCII folding.
 */
const ticket = (orderNumber: number): KitchenOrderData => ({
  orderNumber,
  venueName: 'Quelvo Kafe',
  tableNumber: '7',
  isTakeaway: false,
  channelName: '',
  isQrOrder: false,
  waiterName: 'Ayşe',
  preparationAreaName: 'Mutfak',
  items: [
    {
      name: 'Izgara Köfte',
      quantity: 2,
      price: 0,
      category: 'other',
      portionName: '',
      notes: 'Az pişmiş, soğansız',
      removedIngredients: ['Soğan'],
      addedIngredients: [],
      measure: '',
      isCancelled: false,
      isComplimentary: false,
    },
  ],
  unmappedItems: [],
  timestamp: '2026-12-29T12:00:00.000Z',
  notes: '',
  customerNote: '',
  paperWidth: 80,
});

/**
 * Looks first and checks the clock afterwards, so a condition that already holds returns without a
 * sleep. The check must be synchronous: a promise would count as true at once. The label ends up
 * in the timeout error, the only hint of which wait ran out.
 */
async function until(check: () => boolean, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

// One scheduler, one manager and the queues are shared, so the order of the tests matters: job
// counts are taken relative to what came before, and Mutfak is deleted near the end, after the
// last test that prints through it.
describe.skipIf(missing !== null)('system printing through a real CUPS scheduler', () => {
  let cupsd: TestCupsd;
  let kitchen: SocketPrinter;
  let manager: PrinterManager;
  let log: ReturnType<typeof testManager>['log'];
  /** A loopback port nobody listens on: a printer switched off. */
  let offPort: number;
  /** What the host told the page about the jobs it followed. */
  const toldPage: { channel: string; end: QueuedJobEnd }[] = [];

  beforeAll(async () => {
    cupsd = await startTestCupsd({ backends: { nopaper: outOfPaperBackend } });
    kitchen = await startSocketPrinter();
    // Started and closed again just to learn a port number that was free a moment ago. Connecting
    // to it is then refused, which is how a printer without power looks to the Bar queue.
    const off = await startSocketPrinter();
    offPort = off.port;
    await off.close();
    // Raw queues (no model): CUPS passes the bytes through unchanged.
    cupsd.admin('lpadmin', ['-p', 'Mutfak', '-E', '-v', `socket://127.0.0.1:${kitchen.port}`]);
    cupsd.admin('lpadmin', ['-p', 'Bar', '-E', '-v', `socket://127.0.0.1:${offPort}`]);
    // The manager's commands go through cupsd.run, so they reach the test's scheduler and not one
    // installed on the machine.
    ({ manager, log } = testManager('linux', {
      run: cupsd.run,
      tellPage: (channel, end) => toldPage.push({ channel, end: end as QueuedJobEnd }),
    }));
    // Bounds how long a print waits for its job before it is told as queued. Short here, so the
    // switched-off Bar printer answers soon; the drawer tests raise it.
    manager.systemJobWaitMs = 1500;
  }, 60000);

  // The hooks run even when beforeAll failed halfway, with kitchen or cupsd still undefined, hence
  // the optional calls.
  afterAll(async () => {
    await kitchen?.close();
    await cupsd?.stop();
  }, 30000);

  it('lists the queues by name, finds them before a lease, and prints a kitchen ticket byte for byte', async () => {
    const printers = await manager.getSystemPrinters();
    // Mutfak was added first, yet Bar is expected first: the list is in name order, not in order
    // of creation.
    expect(printers.map((p) => [p.id, p.type, p.connection])).toEqual([
      ['system-Bar', 'system', { printerName: 'Bar' }],
      ['system-Mutfak', 'system', { printerName: 'Mutfak' }],
    ]);
    expect((await manager.testPrinter(manager.resolvePrinterConfig('system-Mutfak')!)).success).toBe(true);

    const result = await manager.printOrderKitchen('system-Mutfak', ticket(41));
    expect(result).toMatchObject({ success: true, outcome: 'printed', printerName: 'Mutfak' });
    // The result comes from the scheduler's view of the job, while the bytes are recorded at the
    // other end of the socket. The two need not happen at the same moment, so the test waits
    // before it reads jobs[0].
    await until(() => kitchen.jobs.length === 1, 10000, 'the ticket at the printer');
    // latin1 turns each character code from 0 to 255 into one byte, so control codes in the built
    // string keep their value. UTF-8 would make two bytes of anything above 127.
    const sent = Buffer.from(buildKitchenData(ticket(41)), 'latin1');
    expect(kitchen.jobs[0].equals(sent)).toBe(true);
    // Folded to ASCII, with its beep.
    expect(kitchen.jobs[0].toString('latin1')).toContain('Izgara Kofte');
    expect(kitchen.jobs[0].includes(Buffer.from('\x1bB', 'latin1'))).toBe(true);
  }, 30000);

  it('tells a print to a paused queue as queued with its reason, never as printed, and it prints on resume', async () => {
    // cupsdisable stops the printing but the queue goes on accepting jobs, so lp succeeds and the
    // print is queued. cupsreject, used further down, is the opposite case: no job is made at all.
    cupsd.admin('cupsdisable', ['-r', 'Paper change', 'Mutfak']);
    const before = kitchen.jobs.length;
    const result = await manager.printOrderKitchen('system-Mutfak', ticket(42));
    expect(result).toMatchObject({
      success: true,
      outcome: 'queued',
      code: 'queue-paused',
      printerName: 'Mutfak',
      printerState: 'Paper change',
      printerReasons: ['paused'],
    });
    expect(result.jobId).toMatch(/^Mutfak-\d+$/);
    // The job id stays in the printer's status for as long as the manager follows the job; the set
    // is empty again once the job has ended.
    expect(manager.getPrinterStatus('system-Mutfak').data).toMatchObject({ queuedJobs: [result.jobId] });
    expect(kitchen.jobs.length).toBe(before);
    cupsd.admin('cupsenable', ['Mutfak']);
    await until(() => kitchen.jobs.length === before + 1, 15000, 'the queued ticket after resume');
    expect(kitchen.jobs.at(-1)!.equals(Buffer.from(buildKitchenData(ticket(42)), 'latin1'))).toBe(true);
    // Followed until CUPS says it completed.
    await until(() => manager.queuedJobs.size === 0, 15000, 'the follower to see the job completed');
    expect(log.has(`Queued job ${result.jobId} on Mutfak printed`)).toBe(true);
    // Compares the whole array, not just its last entry: the ticket of the first test printed
    // within its wait and must not have been announced to the page.
    expect(toldPage).toEqual([
      {
        channel: 'printer:queuedJobEnded',
        end: { queue: 'Mutfak', jobId: result.jobId, state: 'completed' },
      },
    ]);
  }, 40000);

  it('takes a drawer kick that cannot print at once back out of a paused queue, so the drawer stays shut when it resumes', async () => {
    cupsd.admin('cupsdisable', ['-r', 'Paper change', 'Mutfak']);
    const before = kitchen.jobs.length;
    // A ticket may wait in the queue, a kick may not: left there, it would open the drawer at
    // resume with nobody expecting it. So the same paused queue gives success here for a ticket
    // and failure for a kick, with the job withdrawn.
    const result = await manager.openCashDrawer('system-Mutfak');
    expect(result).toMatchObject({
      success: false,
      code: 'queue-paused',
      printerName: 'Mutfak',
      printerState: 'Paper change',
      withdrawn: true,
    });
    expect(result.error).toContain('Mutfak');
    expect(cupsd.admin('lpstat', ['-o', 'Mutfak']).trim()).toBe('');
    expect(manager.queuedJobs.size).toBe(0);
    cupsd.admin('cupsenable', ['Mutfak']);
    // A fixed sleep, because until can show that something arrives but not that nothing does. The
    // resumed queue gets 2.5 seconds to print a kick that was left behind.
    await new Promise((ok) => setTimeout(ok, 2500));
    expect(kitchen.jobs.length).toBe(before);
    // A queue that moves prints the kick at once: the drawer opens and is told as opened.
    expect(await manager.openCashDrawer('system-Mutfak')).toMatchObject({
      success: true,
      outcome: 'printed',
    });
    await until(() => kitchen.jobs.length === before + 1, 10000, 'the kick at the printer');
  }, 40000);

  it('tells a print to a switched-off printer as queued with the printer state, after the bounded wait', async () => {
    // The Bar queue is enabled, so its job is taken and the backend keeps trying a port that
    // refuses it. That is why the code is printer-waiting and not queue-paused.
    const result = await manager.printOrderKitchen('system-Bar', ticket(43));
    expect(result).toMatchObject({
      success: true,
      outcome: 'queued',
      code: 'printer-waiting',
      printerName: 'Bar',
    });
    expect(result.printerState).toBeTruthy();
    // The page words a reason by its keyword; CUPS's English sentence alone would say nothing in Turkish.
    expect(result.printerReasons).toContain('offline-report');
    // Cancelled in CUPS: the page hears the ticket will never print.
    cupsd.admin('cancel', ['-a', 'Bar']);
    // Looks for this job's id, since toldPage still holds the completed ticket of the paused
    // queue.
    await until(
      () => toldPage.some(({ end }) => end.jobId === result.jobId),
      15000,
      'the page to hear of the cancelled job',
    );
    expect(toldPage.find(({ end }) => end.jobId === result.jobId)!.end).toEqual({
      queue: 'Bar',
      jobId: result.jobId,
      state: 'failed',
    });
  }, 30000);

  // The changes are functions because the table is built at collection, when cupsd is not assigned
  // yet. The rows depend on their order: the second deletes the queue that the first left refusing
  // jobs, so nothing after this can use Mutfak.
  it.each([
    [
      'refuses jobs',
      () => cupsd.admin('cupsreject', ['-r', 'Out of service until noon', 'Mutfak']),
      { code: 'queue-rejecting', printerState: 'Out of service until noon' },
    ],
    ['was deleted', () => cupsd.admin('lpadmin', ['-x', 'Mutfak']), { code: 'queue-missing' }],
  ])(
    'names the printer and the reason of a queue that %s',
    async (_label, change, expected) => {
      change();
      const result = await manager.printOrderKitchen('system-Mutfak', ticket(44));
      expect(result).toMatchObject({ success: false, printerName: 'Mutfak', ...expected });
      expect(result.error).toContain('Mutfak');
    },
    30000,
  );

  describe('the drawer kick', () => {
    // One entry per connection, which is one job as the printer received it. Surucu and Kasa print
    // to the same port, so both fill this list.
    const kasa: Buffer[] = [];
    let slow: Server;
    /** Per connection: how long the printer takes before it reads anything (a long bill coming out). */
    let takesMs = 0;

    beforeAll(async () => {
      slow = createServer((socket) => {
        const chunks: Buffer[] = [];
        // An explicit pause before the data handler is attached matters: on a socket that was not
        // paused, adding that handler would start the reading at once and takesMs would have no
        // effect.
        socket.pause();
        setTimeout(() => socket.resume(), takesMs);
        socket.on('data', (c) => chunks.push(c));
        socket.on('end', () => {
          // Recorded before the socket is closed, so a backend that waits for the printer's close
          // finds the bytes already kept. The tests below read kasa right after the result,
          // without until.
          kasa.push(Buffer.concat(chunks));
          socket.end();
        });
        // A socket error without a listener is thrown and would end the test process.
        socket.on('error', () => undefined);
      });
      await new Promise<void>((ok) => slow.listen(0, '127.0.0.1', ok));
      const { port } = slow.address() as AddressInfo;
      // A queue made with a driver: CUPS's socket backend asks a printer that does not answer SNMP
      // for its supplies, some seconds before every job.
      cupsd.admin('lpadmin', [
        '-p',
        'Surucu',
        '-E',
        '-v',
        `socket://127.0.0.1:${port}`,
        '-m',
        'drv:///sample.drv/epson24.ppd',
      ]);
      cupsd.admin('lpadmin', ['-p', 'Kasa', '-E', '-v', `socket://127.0.0.1:${port}`]);
      cupsd.admin('lpadmin', ['-p', 'Kagitsiz', '-E', '-v', 'nopaper:/kasa']);
    }, 30000);

    afterAll(() => new Promise<void>((ok) => slow.close(() => ok())));

    it('opens on a driver queue whose backend takes seconds before each job, and is told as opened', async () => {
      // The 1500 ms set for the outer tests would run out during the backend's own delay, and the
      // kick would be withdrawn instead of printed.
      manager.systemJobWaitMs = 8000;
      takesMs = 0;
      const before = kasa.length;
      const started = Date.now();
      const result = await manager.openCashDrawer('system-Surucu');
      expect(result).toMatchObject({ success: true, outcome: 'printed', printerName: 'Surucu' });
      // The backend's own wait is what this queue is: the kick printed, later than the old two seconds.
      expect(Date.now() - started).toBeGreaterThan(2000);
      expect(kasa.length).toBe(before + 1);
      expect(kasa.at(-1)!.includes(Buffer.from('\x1bp', 'latin1'))).toBe(true);
    }, 30000);

    it('opens behind a long bill still coming out of the same queue', async () => {
      manager.systemJobWaitMs = 8000;
      // Read anew at each connection, so both jobs are held: about 3 seconds for the bill and 3
      // more for the kick, 6 in all against a wait of 8.
      takesMs = 3000;
      const before = kasa.length;
      // Not awaited here: the kick has to be sent while the bill is still under way. Its result is
      // checked after the drawer's.
      const bill = manager.printRawData(
        manager.resolvePrinterConfig('system-Kasa')!,
        'x'.repeat(53000) + '\n',
        { follow: false },
      );
      // Without this the kick could reach the queue before the bill, and the test would no longer
      // show a kick that waits behind another job.
      await until(() => cupsd.admin('lpstat', ['-o', 'Kasa']).trim() !== '', 5000, 'the bill in the queue');
      const result = await manager.openCashDrawer('system-Kasa');
      expect(result).toMatchObject({ success: true, outcome: 'printed', printerName: 'Kasa' });
      expect(await bill).toMatchObject({ success: true, outcome: 'printed' });
      expect(kasa.length).toBe(before + 2);
      expect(kasa.at(-1)!.includes(Buffer.from('\x1bp', 'latin1'))).toBe(true);
    }, 30000);

    it('is taken back at once from a printer out of paper, the reason it left is cleared, and the drawer opens once paper is in', async () => {
      manager.systemJobWaitMs = 8000;
      const runs: string[][] = [];
      const counting = testManager('linux', {
        // The comma expression notes the command and then returns the real run's result, so the
        // manager works as usual while its commands can be counted.
        run: (file, args, options) => (runs.push([file, ...args]), cupsd.run(file, args, options)),
      }).manager;
      counting.systemJobWaitMs = 8000;
      const result = await counting.openCashDrawer('system-Kagitsiz');
      expect(result).toMatchObject({
        success: false,
        code: 'printer-waiting',
        printerName: 'Kagitsiz',
        withdrawn: true,
        printerReasons: ['media-empty-error'],
      });
      // Ended on the reason the queue named: a few polls, not the thirty-two of the whole wait.
      const jobReads = runs.filter((r) => r[0] === 'lpstat' && r.includes('not-completed')).length;
      // Guards the upper bound below: a filter that matched nothing would give 0 and pass it
      // without proving anything.
      expect(jobReads).toBeGreaterThan(0);
      expect(jobReads).toBeLessThan(16);
      expect(cupsd.admin('lpstat', ['-o', 'Kagitsiz']).trim()).toBe('');
      // Cancelling the job does not by itself take media-empty-error off the queue. A reason left
      // there would make the next kick look held as well, so the manager clears it through
      // lpadmin, which the next check confirms.
      expect(cupsd.admin('lpstat', ['-l', '-p', 'Kagitsiz'])).toMatch(/Alerts: none/);
      expect(runs.some((r) => r[0] === 'lpadmin')).toBe(true);

      // This file stands for paper put in. The same manager and queue must now print, which shows
      // that nothing of the earlier refusal was kept.
      writeFileSync(join(cupsd.dir, 'paper'), '');
      expect(await counting.openCashDrawer('system-Kagitsiz')).toMatchObject({
        success: true,
        outcome: 'printed',
      });
      expect(cupsd.admin('lpstat', ['-l', '-p', 'Kagitsiz'])).toMatch(/Alerts: none/);
    }, 30000);

    it.each([
      ['refuses jobs', 'Kasa', () => cupsd.admin('cupsreject', ['-r', 'Closed', 'Kasa']), 'queue-rejecting'],
      [
        'was deleted',
        'Silinen',
        () => {
          // Made and deleted in one go under a name of its own, so Kasa and the other queues stay
          // as they are.
          cupsd.admin('lpadmin', ['-p', 'Silinen', '-E', '-v', 'nopaper:/gone']);
          cupsd.admin('lpadmin', ['-x', 'Silinen']);
        },
        'queue-missing',
      ],
    ])(
      'is told as not sent by a queue that %s, no job made that could open it later',
      async (_label, queue, change, code) => {
        change();
        try {
          const result = await manager.openCashDrawer(`system-${queue}`);
          expect(result).toMatchObject({ success: false, code, printerName: queue });
          // No job and no withdrawal: the page says nothing waits.
          expect(result.jobId).toBeUndefined();
          expect(result.withdrawn).toBeUndefined();
        } finally {
          // In finally, so a failed expectation does not leave Kasa refusing jobs. Silinen no
          // longer exists and has nothing to restore.
          if (queue === 'Kasa') cupsd.admin('cupsaccept', ['Kasa']);
        }
      },
      30000,
    );
  });
});
