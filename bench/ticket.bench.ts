// The kitchen ticket from the click on "Siparişi Onayla" on the real till
// screen to the last byte at a TCP printer stand-in, the first after sign-in
// and warm, over the floor of its trips (see lib/ticketRoad.ts); then, as a part of that road, the ticket
// record to bytes at the printer, through the real host and
// its printer bridge in Chromium: draw, raster, hand-over, encode, send. The
// first ticket is sent the moment the page is up, with no warm-up asked for
// (the page does only what the till's main window does by itself), and timed
// apart from warm ones; the anchor is the same record printed as text, which
// crosses the same bridge without a drawing. Every drawn ticket must reach the
// printer as a raster image: the printer service falls back to the text layout
// when drawing fails, which would only look faster.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { startChromiumHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import { createServer, type AddressInfo } from 'node:net';
import { KEEP_NAMES_SHIM, loadLine, median, medianRatio, report } from './lib/figures';
import { timeTicketRoad, type TicketRound } from './lib/ticketRoad';

const RUNS = 25;
/**
 * Orders taken at the till screen: the first after sign-in, then warm ones. Each round is judged
 * over its own floor, the trips the ticket cannot do without, each as timed in that round: the
 * order's answer as the page had it (its resource timing; the driver hears of it later), then the
 * print lease's trip, then a bare print of as many bytes. What is left over them is the till's own
 * work on the road. The goal is judged on the median round of eighty, as a cashier meets the road;
 * the 10th and 90th percentiles are printed beside, so a reading over the goal shows whether the
 * road or the machine's load put it there.
 */
const ROAD_ROUNDS = Number(process.env.QV_BENCH_ROAD_ROUNDS) || 81;

const road = await timeTicketRoad(ROAD_ROUNDS);
console.log(loadLine());
const warm = road.warm;
const warmMs = warm.map((r) => r.ticketMs);
const overEach = (of: (r: TicketRound) => number) => warm.map((r) => r.ticketMs / of(r));
const overFloor = overEach((r) => r.floorMs);
const overPage = overEach((r) => r.pageAnsweredMs);
const overDriver = overEach((r) => r.orderAnsweredMs);
const floor = {
  name: "its floor: the order's answer, the lease's trip, a bare print",
  value: median(warm.map((r) => r.floorMs)),
};
const pageAnswer = {
  name: "the order's answer as the page had it",
  value: median(warm.map((r) => r.pageAnsweredMs)),
};
const roadMet = report(
  `Kitchen ticket, click on "Siparişi Onayla" to the last byte at the printer (${warm.length} warm rounds)`,
  [
    {
      name: 'warm, the median round',
      value: median(warmMs),
      unit: 'ms',
      anchor: floor,
      ratio: median(overFloor),
      rounds: overFloor,
      // What the till adds to the trips the ticket cannot do without (the order's answer, then the
      // lease's, then the print itself): the drawing, the raster, the bridge, the print pass's own
      // turns. About 2× on loopback at rest and under load, where 300 ms more in the drawing reads 20×.
      goal: { max: 3, of: 'ratio' },
    },
    {
      name: '  the floor: the order answered (as the page had it)',
      value: pageAnswer.value,
      unit: 'ms',
    },
    { name: "  the floor: the lease's trip", value: median(warm.map((r) => r.leaseMs)), unit: 'ms' },
    { name: '  the floor: a bare print', value: median(warm.map((r) => r.barePrintMs)), unit: 'ms' },
    {
      name: "warm, over the page's own answer (printed)",
      value: median(warmMs),
      unit: 'ms',
      anchor: pageAnswer,
      ratio: median(overPage),
      rounds: overPage,
    },
    {
      name: 'warm, over the answer as the driver heard it (printed)',
      value: median(warmMs),
      unit: 'ms',
      anchor: {
        name: "the order's answer as the driver heard it",
        value: median(warm.map((r) => r.orderAnsweredMs)),
      },
      ratio: median(overDriver),
      rounds: overDriver,
    },
    {
      name: 'the first after sign-in',
      value: road.first.ticketMs,
      unit: 'ms',
      anchor: { name: 'its floor', value: road.first.floorMs },
      goal: { max: 4, of: 'ratio' },
    },
  ],
);
if (!roadMet) process.exitCode = 1;
/** Page loads timed for the first ticket after the start-up warm-up. */
const WARMED_LOADS = 11;
/** Text prints timed on each of those pages right after its first ticket, that load's anchor. */
const TEXT_BESIDE = 5;
const RECORD = {
  paperWidth: 80,
  orderNumber: 1042,
  venueName: 'Kafe Çınar',
  tableNumber: 'Bahçe 4',
  isTakeaway: false,
  channelName: '',
  isQrOrder: false,
  waiterName: 'Ayşe',
  preparationAreaName: 'Izgara',
  items: Array.from({ length: 6 }, (_, i) => ({
    name: ['Köfte', 'Adana Dürüm', 'Çoban Salata', 'Ayran', 'Künefe', 'Çay'][i],
    quantity: i + 1,
    price: 0,
    category: 'other',
    portionName: i === 1 ? 'Büyük' : '',
    notes: i === 0 ? 'Az pişmiş' : '',
    removedIngredients: i === 0 ? ['Soğan'] : [],
    addedIngredients: [],
    measure: '',
    isCancelled: false,
    isComplimentary: false,
  })),
  unmappedItems: [],
  timestamp: '2026-12-21T18:05:09.000Z',
  notes: '',
  customerNote: '',
};

// A printer that takes the bytes and hangs up, so the figure is the till's
// own work and not the stand-in's decoding of the ticket.
const received: { bytes: number; raster: boolean }[] = [];
/** GS v 0: a raster image. */
const RASTER = Buffer.from([0x1d, 0x76, 0x30]);
const sink = createServer((socket) => {
  const chunks: Buffer[] = [];
  socket.on('data', (chunk) => chunks.push(chunk));
  socket.on('end', () => {
    const all = Buffer.concat(chunks);
    received.push({ bytes: all.length, raster: all.includes(RASTER) });
    socket.end();
  });
});
await new Promise<void>((ok) => sink.listen(0, '127.0.0.1', ok));
const printer = { printerId: `network-127.0.0.1-${(sink.address() as AddressInfo).port}` };

const work = mkdtempSync(join(tmpdir(), 'qv-bench-ticket-'));
try {
  const pageDir = join(work, 'page');
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'pages', 'ticket'),
    base: './',
    publicDir: false,
    // The slowing switch, as the till's own build writes it in (see vite.config.ts).
    define: { 'import.meta.env.QV_BENCH_SLOW': JSON.stringify(process.env.QV_BENCH_SLOW ?? '') },
    logLevel: 'warn',
    build: { outDir: pageDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  });
  const host = (await startChromiumHost({
    pageDir,
    userDataDir: join(work, 'user-data'),
    headless: true,
    log: memoryLogger(),
  }))!;
  try {
    while (!host.entry.state.mainWindow?.isVisible()) await new Promise((ok) => setTimeout(ok, 10));
    const page = (host.entry.state.mainWindow as unknown as { pageOf(): Page }).pageOf();
    await page.waitForFunction(() => document.title === 'ready');
    await page.evaluate(KEEP_NAMES_SHIM);
    const figures = await page.evaluate(
      async ({ printerId, record, runs }) => {
        type Bench = {
          PrinterService: {
            printOrderKitchen(target: unknown, data: unknown): Promise<{ success: boolean; error?: string }>;
          };
          drawKitchenTicketRaster(data: unknown, width: number): Promise<unknown>;
          warmTicketDrawing(): Promise<void>;
        };
        const { PrinterService, drawKitchenTicketRaster, warmTicketDrawing } = (
          window as unknown as { benchTicket: Bench }
        ).benchTicket;
        const target = { id: printerId, name: 'bench', type: 'network', settings: { paperWidth: 80 } };
        const bridge = (
          window as unknown as {
            printerAPI: { printOrderKitchen(id: string, data: unknown): Promise<unknown> };
          }
        ).printerAPI;
        const time = async (run: () => Promise<unknown>) => {
          const start = performance.now();
          const answer = (await run()) as { success?: boolean; error?: string } | undefined;
          if (answer && answer.success === false) throw new Error(answer.error ?? 'print failed');
          return performance.now() - start;
        };
        // sent at once: no warm-up has run
        const first = await time(() => PrinterService.printOrderKitchen(target, record));
        await warmTicketDrawing();
        const warm: number[] = [];
        const draw: number[] = [];
        const text: number[] = [];
        for (let i = 0; i < runs; i++) {
          warm.push(await time(() => PrinterService.printOrderKitchen(target, record)));
          draw.push(await time(() => drawKitchenTicketRaster(record, 576)));
          text.push(await time(() => bridge.printOrderKitchen(printerId, record)));
        }
        return { first, warm, draw, text };
      },
      { printerId: printer.printerId, record: RECORD, runs: RUNS },
    );
    // The page again, the first ticket now sent once the warm-up the page started is over, then the
    // same record as text a few times on that page at once, its anchor: a first ticket is one sample
    // at one moment of a busy machine, so it is judged over text prints of that moment, load by load.
    const warmed: { first: number; text: number[] }[] = [];
    for (let load = 0; load < WARMED_LOADS; load++) {
      await page.goto(page.url());
      await page.waitForFunction(() => document.title === 'ready');
      await page.evaluate(KEEP_NAMES_SHIM);
      warmed.push(
        await page.evaluate(
          async ({ printerId, record, beside }) => {
            type Bench = {
              PrinterService: {
                printOrderKitchen(
                  target: unknown,
                  data: unknown,
                ): Promise<{ success: boolean; error?: string }>;
              };
              warmTicketDrawing(): Promise<void>;
            };
            const { PrinterService, warmTicketDrawing } = (window as unknown as { benchTicket: Bench })
              .benchTicket;
            const bridge = (
              window as unknown as {
                printerAPI: { printOrderKitchen(id: string, data: unknown): Promise<unknown> };
              }
            ).printerAPI;
            // the one the page started itself, not a second one
            await warmTicketDrawing();
            const target = { id: printerId, name: 'bench', type: 'network', settings: { paperWidth: 80 } };
            const start = performance.now();
            const answer = await PrinterService.printOrderKitchen(target, record);
            if (answer.success === false) throw new Error(answer.error ?? 'print failed');
            const first = performance.now() - start;
            const text: number[] = [];
            for (let i = 0; i < beside; i++) {
              // past what the drawn ticket left for the page and the host to finish after its answer
              await new Promise((ok) => setTimeout(ok, 30));
              const at = performance.now();
              const sent = (await bridge.printOrderKitchen(printerId, record)) as { success?: boolean };
              if (sent?.success === false) throw new Error('the text print failed');
              text.push(performance.now() - at);
            }
            return { first, text };
          },
          { printerId: printer.printerId, record: RECORD, beside: TEXT_BESIDE },
        ),
      );
    }
    const drawnCount = 1 + RUNS + WARMED_LOADS;
    if (
      received.length < drawnCount + RUNS + WARMED_LOADS * TEXT_BESIDE ||
      received.some((job) => job.bytes === 0)
    )
      throw new Error('the printer did not get every ticket');
    // the first, each warm and each warmed-page ticket drawn, each text one not
    const drawn = received.filter((job) => job.raster).length;
    if (drawn !== drawnCount) {
      console.log(
        `Kitchen ticket: ${drawn} of ${drawnCount} drawn tickets reached the printer as a raster image: the drawing failed and the text layout was printed`,
      );
      process.exitCode = 1;
    }
    const textMs = median(figures.text);
    const warmedFirst = warmed.map((load) => load.first);
    const warmedText = warmed.map((load) => median(load.text));
    const warmedRatios = warmed.map((load, i) => load.first / warmedText[i]);
    // The first tickets carry one-off costs (the drawing's code compiled, its font laid out) that a
    // quiet machine does not shrink as it shrinks the anchor: their goal leaves room for that.
    const asText = { name: 'the record as text', value: textMs };
    console.log(loadLine());
    const met = report(`Kitchen ticket record to bytes at the printer (median of ${RUNS})`, [
      {
        name: 'warm ticket',
        value: median(figures.warm),
        unit: 'ms',
        anchor: asText,
        ratio: medianRatio(figures.warm, figures.text),
        goal: { max: 3, of: 'ratio' },
      },
      { name: '  of which drawing and raster', value: median(figures.draw), unit: 'ms', anchor: asText },
      {
        name: 'first ticket, sent at once',
        value: figures.first,
        unit: 'ms',
        anchor: asText,
        goal: { max: 10, of: 'ratio' },
      },
      {
        name: `first ticket after the start-up warm-up (median of ${WARMED_LOADS} loads)`,
        value: median(warmedFirst),
        unit: 'ms',
        anchor: {
          name: `the record as text on that page right after it (median of ${TEXT_BESIDE} each)`,
          value: median(warmedText),
        },
        ratio: median(warmedRatios),
        rounds: warmedRatios,
        goal: { max: 10, of: 'ratio' },
      },
      {
        name: '  the same over the record as text on the first page (printed)',
        value: median(warmedFirst),
        unit: 'ms',
        anchor: asText,
      },
    ]);
    if (!met) process.exitCode = 1;
  } finally {
    host.entry.terminate();
    await host.done;
  }
} finally {
  await new Promise((ok) => sink.close(ok));
  rmSync(work, { recursive: true, force: true });
}
