// Memory over a long evening at the real till: cycles through the till's own
// screens as a cashier works them (open a table, add a product, send it to the
// kitchen, take the whole bill in cash, the table closes), in the real host
// against the sandbox with the kitchen printers taken by stand-ins. The page's
// JS objects (its heap as a snapshot holds it, without the compiled code the
// engine adds as it optimises, which is printed beside), its DOM nodes and the
// renderer's resident memory after 1000 cycles are compared with the same after
// 100: each must stay within 10 %. So are the
// host process's own JS heap after a forced GC and its resident memory, printed
// with the load average. This process holds the host, its browser driver and
// the bench's own driving of the page, nothing else: the sandbox (which keeps
// every order and request it is sent), the printers' stand-ins and the page's
// build run in a child process (lib/tillApart.ts), whose resident memory is
// printed beside the readings on the way.
// Each cycle's kitchen ticket is timed too, from the click on "Siparişi Onayla" to its last byte at
// a printer stand-in of this process (the kitchen and grill printers are moved to it): none may come
// later than the cycles' 99th percentile plus a second, as one left for the 30 s poll would.
// QV_BENCH_CYCLES sets the cycles of a shorter trial (the first reading then comes after a tenth).
import { execFileSync } from 'node:child_process';
import { appendFileSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Page } from 'playwright-core';
import { quietPrinterAlerts } from '../e2e/harness/kitchenPrinters';
import { loadLine, report } from './lib/figures';
import { openPosScreenApart } from './lib/tillApart';

const TOTAL = Number(process.env.QV_BENCH_CYCLES) || 1000;
/**
 * Sums a heap snapshot's objects by what they are, in a process of its own (a snapshot is tens of
 * megabytes of JSON, which would swell this process's own memory, itself a reading): the objects'
 * own sizes, and apart from them the compiled code, which the engine grows as it optimises the
 * functions a long evening keeps running and drops again when they go cold.
 */
const SUM_SNAPSHOT = `
const d = JSON.parse(require('node:fs').readFileSync(process.argv[1], 'utf8'));
const f = d.snapshot.meta.node_fields, types = d.snapshot.meta.node_types[0];
const it = f.indexOf('type'), is = f.indexOf('self_size'), n = f.length, nodes = d.nodes;
let objects = 0, code = 0;
for (let i = 0; i < nodes.length; i += n) {
  if (types[nodes[i + it]] === 'code') code += nodes[i + is];
  else objects += nodes[i + is];
}
process.stdout.write(JSON.stringify({ objects: objects / 1048576, code: code / 1048576 }));
`;
const FIRST = Math.max(1, Math.round(TOTAL / 10));
const TABLE = 'tbl-s1';
/** The host's idle wait before its memory is read (see `hostAtRest`). */
const HOST_REST_MS = 12000;
// A forced GC of the host's own heap without a flag on the command line.
setFlagsFromString('--expose-gc');
const hostGc = runInNewContext('gc') as () => void;

// The kitchen tickets' last bytes: each connection's last data before the till hangs up.
const ticketsEnded: number[] = [];
const ticketSink = createServer((socket: Socket) => {
  let last = 0;
  socket.on('data', () => (last = performance.now()));
  socket.on('end', () => {
    ticketsEnded.push(last);
    socket.end();
  });
});
await new Promise<void>((ok) => ticketSink.listen(0, '127.0.0.1', ok));
const sinkPort = (ticketSink.address() as AddressInfo).port;
/** Click to the kitchen ticket's last byte, each cycle. */
const ticketMs: number[] = [];

const run = await openPosScreenApart('bench-cycles', (backEnd) => backEnd.moveKitchenPrinters(sinkPort));
try {
  const { page } = run;
  await page.setViewportSize({ width: 1366, height: 768 }).catch(() => undefined);
  const cdp = await page.context().newCDPSession(page);
  const browser = await page.context().browser()!.newBrowserCDPSession();
  await cdp.send('HeapProfiler.enable');

  const rail = () => page.getByTestId('order-rail');
  // Generous waits: one slow step on a loaded machine must not end a run of an hour.
  const until = async (what: string, check: () => Promise<boolean>, ms = 60000) => {
    const end = Date.now() + ms;
    while (!(await check())) {
      if (Date.now() > end) throw new Error(`${what} did not happen`);
      await page.waitForTimeout(25);
    }
  };

  /** One cashier's round at the table, through the screens. */
  const cycle = async (p: Page) => {
    await quietPrinterAlerts(p);
    await p.locator(`[data-table-card="${TABLE}"]`).click();
    await rail().getByRole('button', { name: '+ Ürün ekle' }).first().click();
    const adding = p.locator('[data-add-products]');
    await until(
      'the menu',
      async () => (await adding.locator('[data-product-card="prd-haydari"]').count()) > 0,
    );
    await adding.locator('[data-product-card="prd-haydari"]').dblclick();
    await until('the cart line', async () => (await adding.locator('[data-cart-line]').count()) === 1);
    const ticketsBefore = ticketsEnded.length;
    const clickedAt = performance.now();
    await adding.getByRole('button', { name: 'Siparişi Onayla (1)' }).click();
    await until('the order sent', async () => (await adding.count()) === 0);
    // The ticket may come late (a pass it waited for); the cycle goes on once it is out.
    await until('the kitchen ticket', async () => ticketsEnded.length > ticketsBefore, 120000);
    ticketMs.push(ticketsEnded[ticketsBefore] - clickedAt);
    await until('the order on the rail', async () => !!(await rail().getAttribute('data-order-id')));
    await quietPrinterAlerts(p);
    await rail().getByRole('button', { name: 'Ödeme Al' }).click();
    const paying = p.getByRole('dialog');
    await until(
      'the payment dialog',
      async () => (await paying.getByRole('button', { name: 'Tümünü seç' }).count()) === 1,
    );
    await paying.getByRole('button', { name: 'Tümünü seç' }).click();
    await paying.getByRole('radio', { name: 'Nakit' }).click();
    await until(
      'the total',
      async () => (await paying.locator('[data-grand-total]').textContent()) !== '₺0,00',
    );
    await paying.getByRole('button', { name: 'Tam tutar' }).click();
    const take = paying.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
    await until('the take button', () => take.isEnabled());
    await take.click();
    await until('the payment taken', async () => (await paying.count()) === 0);
    await until(
      'the table free',
      async () =>
        (await p.locator(`[data-table-card="${TABLE}"]`).getByText('Boş', { exact: true }).count()) === 1,
    );
  };

  /** A field of a process's status file in MB; 0 for a process gone meanwhile. */
  const statusMb = (file: string, field: string) => {
    try {
      return Number(new RegExp(`${field}:\\s+(\\d+)`).exec(readFileSync(file, 'utf8'))?.[1] ?? 0) / 1024;
    } catch {
      return 0;
    }
  };
  /**
   * The largest renderer process of the host's browser (the till's page): its resident memory, and
   * the anonymous part of it, which the kernel cannot take back as it takes mapped files back from
   * a machine short of memory (resident memory then drops for a while).
   */
  const rendererRss = async () => {
    const { processInfo } = (await browser.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let most = { rss: 0, anon: 0 };
    for (const proc of processInfo.filter((p) => p.type === 'renderer')) {
      const [rss, anon] = [
        statusMb(`/proc/${proc.id}/status`, 'VmRSS'),
        statusMb(`/proc/${proc.id}/status`, 'RssAnon'),
      ];
      if (rss > most.rss) most = { rss, anon };
    }
    return most;
  };
  /** The page's heap as a snapshot of it holds it: its objects, and its compiled code apart. */
  const snapshotMb = async (): Promise<{ objects: number; code: number }> => {
    const file = join(tmpdir(), `qv-cycles-${process.pid}.heapsnapshot`);
    writeFileSync(file, '');
    const chunk = (e: { chunk: string }) => appendFileSync(file, e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
    try {
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    } finally {
      cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
    }
    try {
      return JSON.parse(
        execFileSync(process.execPath, ['-e', SUM_SNAPSHOT, file], { encoding: 'utf8', maxBuffer: 1 << 20 }),
      );
    } finally {
      rmSync(file, { force: true });
    }
  };
  /**
   * The host's own memory as it holds it at rest. Right after the cycles the script engine still
   * holds the young generation it grew for their work and pages it has freed and not yet handed back
   * (some 30 MB of the host's 180), which it returns only once the process has been idle for some
   * seconds: read at once, the figure tells how hard the machine's load made the last cycles work,
   * not what the host keeps. So it is read after a forced GC and an idle wait, and one more GC; what a
   * leak keeps stays. The figure read at once is printed beside.
   */
  const hostAtRest = async () => {
    hostGc();
    hostGc();
    const atOnce = process.memoryUsage().rss / (1024 * 1024);
    await new Promise((ok) => setTimeout(ok, HOST_REST_MS));
    hostGc();
    hostGc();
    const usage = process.memoryUsage();
    const [hostRss, hostHeapTaken, hostExternal] = [usage.rss, usage.heapTotal, usage.external].map(
      (b) => b / (1024 * 1024),
    );
    const hostHeap = getHeapStatistics().used_heap_size / (1024 * 1024);
    return { hostHeap, hostRss, hostRssAtOnce: atOnce, hostHeapTaken, hostExternal };
  };
  /**
   * `judged`: the two readings compared (after the first tenth and at the end) take the heap's
   * snapshot, the host's memory read before it and the page's after it, so each page reading comes
   * after one snapshot alike; the readings on the way take none, as each snapshot leaves some memory
   * behind in both processes.
   */
  const reading = async (judged: boolean) => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const host = await hostAtRest();
    const { objects, code } = judged ? await snapshotMb() : { objects: NaN, code: NaN };
    await page.waitForTimeout(500);
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / (1024 * 1024);
    const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
    const { rss, anon } = await rendererRss();
    const { hostHeap, hostRss, hostRssAtOnce, hostHeapTaken, hostExternal } = host;
    const backEndRss = statusMb(`/proc/${run.backEnd.pid}/status`, 'VmRSS');
    return {
      heap,
      objects,
      code,
      nodes,
      rss,
      anon,
      hostHeap,
      hostHeapTaken,
      hostExternal,
      hostRss,
      hostRssAtOnce,
      backEndRss,
    };
  };

  // A snapshot of the page passes tens of megabytes through this process (the host's pipe, the
  // driver), and the C library keeps what it took for them: ~15 MB more in its heap, freed and not
  // handed back, at the first one. So the host is read before each reading's own snapshot, and one is
  // taken here, unread: each reading of the host then finds a snapshot or more behind it.
  await snapshotMb();
  for (let i = 0; i < FIRST; i++) await cycle(page);
  const early = await reading(true);
  const step = Math.max(FIRST, 100);
  for (let i = FIRST; i < TOTAL; i++) {
    await cycle(page);
    // Readings on the way show whether the growth levels off; the GC they force is part of a real evening too.
    if ((i + 1) % step === 0 && i + 1 < TOTAL) {
      const r = await reading(false);
      process.stderr.write(
        `after ${i + 1}: heap ${r.heap.toFixed(2)} MB, ${r.nodes} DOM nodes, renderer ${r.rss.toFixed(1)} MB (anonymous ${r.anon.toFixed(1)} MB), host heap ${r.hostHeap.toFixed(1)} MB (of ${r.hostHeapTaken.toFixed(1)} MB taken; external ${r.hostExternal.toFixed(1)} MB), host ${r.hostRss.toFixed(1)} MB at rest (${r.hostRssAtOnce.toFixed(1)} MB at once), back end ${r.backEndRss.toFixed(1)} MB\n`,
      );
    }
  }
  const late = await reading(true);
  process.stderr.write(
    `renderer anonymous memory: ${early.anon.toFixed(1)} MB after ${FIRST}, ${late.anon.toFixed(1)} MB after ${TOTAL}\n`,
  );
  const after = `after ${FIRST}`;
  console.log(loadLine());
  const sorted = [...ticketMs].sort((a, b) => a - b);
  const p99 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
  const latest = sorted[sorted.length - 1];
  console.log(
    `  kitchen tickets, click to the last byte: median ${sorted[sorted.length >> 1].toFixed(0)} ms, 99th percentile ${p99.toFixed(0)} ms, latest ${latest.toFixed(0)} ms`,
  );
  const met = report(
    `The till's own screens over ${TOTAL} cycles (open a table, add a product, kitchen ticket, cash payment, close)`,
    [
      {
        name: `JS objects after ${TOTAL} (the heap without its compiled code)`,
        value: late.objects,
        unit: 'MB',
        anchor: { name: after, value: early.objects },
        goal: { max: 1.1, of: 'ratio' },
      },
      {
        name: `JS heap after ${TOTAL}, compiled code included (printed, not judged)`,
        value: late.heap,
        unit: 'MB',
        anchor: { name: after, value: early.heap },
      },
      {
        name: `compiled code after ${TOTAL} (printed, not judged)`,
        value: late.code,
        unit: 'MB',
        anchor: { name: after, value: early.code },
      },
      {
        name: `DOM nodes after ${TOTAL}`,
        value: late.nodes,
        unit: 'count',
        anchor: { name: after, value: early.nodes },
        goal: { max: 1.1, of: 'ratio' },
      },
      {
        name: `renderer resident memory after ${TOTAL}`,
        value: late.rss,
        unit: 'MB',
        anchor: { name: after, value: early.rss },
        goal: { max: 1.1, of: 'ratio' },
      },
      {
        name: `host JS heap after GC after ${TOTAL}`,
        value: late.hostHeap,
        unit: 'MB',
        anchor: { name: after, value: early.hostHeap },
        goal: { max: 1.1, of: 'ratio' },
      },
      {
        name: `host resident memory after ${TOTAL}, at rest`,
        value: late.hostRss,
        unit: 'MB',
        anchor: { name: after, value: early.hostRss },
        goal: { max: 1.1, of: 'ratio' },
      },
      {
        name: `host resident memory after ${TOTAL}, read at once before its rest (printed, not judged)`,
        value: late.hostRssAtOnce,
        unit: 'MB',
        anchor: { name: after, value: early.hostRssAtOnce },
      },
      {
        name: `the latest of ${ticketMs.length} kitchen tickets`,
        value: latest,
        unit: 'ms',
        anchor: { name: "the cycles' 99th percentile plus 1 s", value: p99 + 1000 },
        goal: { max: 1, of: 'ratio' },
      },
    ],
  );
  if (!met) process.exitCode = 1;
} finally {
  await run.stop();
  ticketSink.close();
}
