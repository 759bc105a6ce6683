/*
 * Prints from the built page, running in a headless Chromium host, through its `printerAPI` bridge
 * to a sandbox printer, and checks what arrived as bytes, text and picture. Each test runs inside
 * withHostAndPrinter, which gives it a host and a printer of its own, so the printer's job list
 * starts empty and jobs can be picked by position. The tests vary one kitchen record: with a
 * drawing, without one, with names in other scripts, or emptied. Pictures worth keeping are copied
 * to the artefacts directory while the test runs, because the temporary directory is deleted at
 * its end.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { startChromiumHost, type RunningHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import type { ShellWindow } from '../main/shell';
import { startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';
import { ARTEFACTS_DIR } from './harness/browser';
import { BUILT_PAGE_DIR, describe, expect, test } from './harness/fixtures';

/**
 * ShellWindow does not declare pageOf, hence the cast. It holds only for windows that really have
 * the method; with another kind of window the call would throw.
 */
const pageOf = (w: ShellWindow) => (w as unknown as { pageOf(): Page }).pageOf();

/**
 * The logger can be passed in by a test that wants to read it after the host has gone; otherwise
 * each call gets a fresh one.
 */
async function withHostAndPrinter(
  run: (page: Page, printer: SandboxPrinter) => Promise<void>,
  log = memoryLogger(),
) {
  const dir = mkdtempSync(join(tmpdir(), 'qv-printing-e2e-'));
  // Port 0 lets the system pick a free port, so the tests must take the number from
  // `printer.port`.
  const printer = await startSandboxPrinter({ port: 0, outputDir: join(dir, 'jobs') });
  // Stays null if the start throws, so the cleanup below can skip a host that never ran.
  let host: RunningHost | null = null;
  try {
    host = await startChromiumHost({
      pageDir: BUILT_PAGE_DIR,
      userDataDir: join(dir, 'user-data'),
      headless: true,
      log,
    });
    const main = host!.entry.state.mainWindow!;
    await expect.poll(() => main.isVisible(), { timeout: 20000 }).toBe(true);
    await run(pageOf(main), printer);
  } finally {
    // Runs on failure too. The host is waited for before the printer stops and the directory goes,
    // since its user data lies in that directory.
    host?.entry.terminate();
    await host?.done;
    await printer.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The kitchen ticket record the page hands to the bridge, drawn or not. */
const KITCHEN = {
  paperWidth: 80,
  orderNumber: 1042,
  venueName: 'Kafe Çınar',
  tableNumber: 'Bahçe 4',
  isTakeaway: false,
  channelName: '',
  isQrOrder: false,
  waiterName: 'Ayşe',
  preparationAreaName: 'Izgara',
  items: [
    {
      name: 'Köfte',
      quantity: 2,
      price: 0,
      category: 'other',
      portionName: '',
      notes: 'Az pişmiş',
      removedIngredients: ['Soğan'],
      addedIngredients: [],
      measure: '',
      isCancelled: false,
      isComplimentary: false,
    },
  ],
  unmappedItems: [],
  timestamp: '2026-12-21T18:05:09.000Z',
  notes: '',
  customerNote: '',
};

describe('printing from the page', () => {
  test('a drawn kitchen ticket prints as its drawing, the same record without a drawing as text', async () => {
    await withHostAndPrinter(async (page, printer) => {
      const drawn = await page.evaluate(
        async ({ id, record }) => {
          // A ticket drawn in the page as the printer service does: 576 dots, one bit per dot, set bit black.
          const width = 576;
          const height = 120;
          const canvas = new OffscreenCanvas(width, height);
          const g = canvas.getContext('2d')!;
          // A new canvas is transparent black, whose red value is 0. Without this white ground
          // each dot would pass the `< 128` test below and count as black.
          g.fillStyle = '#fff';
          g.fillRect(0, 0, width, height);
          g.fillStyle = '#000';
          g.font = 'bold 48px sans-serif';
          g.fillText('MUTFAK 1042', 20, 60);
          // A bar over the full width, rows 100 to 107, puts ink at both edges, so a shifted or
          // cropped print shows up in the comparison.
          g.fillRect(0, 100, width, 8);
          const pixels = g.getImageData(0, 0, width, height).data;
          // 576 / 8 = 72 bytes a row, 8640 in all. Rows need no padding only because the width is
          // a multiple of 8.
          const data = new Uint8Array((width / 8) * height);
          // The leftmost dot goes to the highest bit: x = 10 lands in byte 1 of its row with 0x80
          // >> 2 = 0x20. Reading the red value alone is enough for black on white, and the grey
          // edges of letters are split at 128.
          for (let y = 0; y < height; y++)
            for (let x = 0; x < width; x++)
              if (pixels[(y * width + x) * 4] < 128) data[y * (width / 8) + (x >> 3)] |= 0x80 >> (x & 7);
          const api = (
            window as unknown as {
              printerAPI: { printOrderKitchen(id: string, data: unknown): Promise<unknown> };
            }
          ).printerAPI;
          const answer = await api.printOrderKitchen(id, { ...record, raster: { width, height, data } });
          // The bridge was given the Uint8Array; the test gets a plain number list to compare
          // with.
          return { answer, raster: { width, height, data: Array.from(data) } };
        },
        { id: printer.printerId, record: KITCHEN },
      );
      expect(drawn.answer).toEqual({ success: true, message: 'Print successful' });
      const [job] = await printer.waitForJobs(1);
      expect(job.text).toContain('[IMAGE 576x120]');
      const png = PNG.sync.read(readFileSync(job.pngPath));
      expect(png.width).toBe(576);
      // The picture has paper margins above the drawing: find where the drawing starts, then compare every dot.
      const differingAt = (top: number) => {
        let differing = 0;
        for (let y = 0; y < drawn.raster.height; y++)
          for (let x = 0; x < drawn.raster.width; x++) {
            // Undoes the packing above: for x = 10 it takes byte 1 and shifts it right by 7 - 2 =
            // 5.
            const bit = (drawn.raster.data[y * 72 + (x >> 3)] >> (7 - (x & 7))) & 1;
            // Past the last row of the picture the read gives undefined, which is not below 128,
            // so those dots count as white.
            const black = png.data[((y + top) * png.width + x) * 4] < 128 ? 1 : 0;
            if (bit !== black) differing++;
          }
        return differing;
      };
      // Tries the drawing at 0 to 32 rows from the top. The minimum is 0 only if at one of these
      // offsets all 576 * 120 = 69120 dots agree.
      const best = Math.min(...Array.from({ length: 33 }, (_, top) => differingAt(top)));
      expect(best).toBe(0);
      // A blank drawing would match blank paper, so the check above means something only if there
      // is ink.
      expect(drawn.raster.data.some((b) => b !== 0)).toBe(true);
      mkdirSync(join(ARTEFACTS_DIR, 'printing'), { recursive: true });
      copyFileSync(job.pngPath, join(ARTEFACTS_DIR, 'printing', 'kitchen-drawn.png'));

      const asText = await page.evaluate(
        ({ id, record }) =>
          (
            window as unknown as {
              printerAPI: { printOrderKitchen(id: string, data: unknown): Promise<unknown> };
            }
          ).printerAPI.printOrderKitchen(id, record),
        { id: printer.printerId, record: KITCHEN },
      );
      expect(asText).toEqual({ success: true, message: 'Print successful' });
      // The list starts with the earlier drawn job, which is skipped.
      const [, textJob] = await printer.waitForJobs(2);
      const text = readFileSync(textJob.textPath, 'utf8');
      // The text form folds Turkish letters to plain ones: Köfte is expected as Kofte and Soğan as
      // Sogan.
      expect(text).toContain('Hazirlik Alani: Izgara');
      expect(text).toContain('2x Kofte');
      expect(text).toContain('Cikar: Sogan');
      copyFileSync(textJob.pngPath, join(ARTEFACTS_DIR, 'printing', 'kitchen-text.png'));

      // The same drawing in the form the printer service hands it over: rows PackBits-packed, as base64 text.
      const packedAnswer = await page.evaluate(
        ({ id, record, raster }) => {
          // PackBits: a repeated byte is written as 257 - n and the byte, a literal stretch as n -
          // 1 and its n bytes. Three zero bytes become 254, 0. With n from 2 to 128 a repeat's
          // header lies between 255 and 129, so the reserved 128 is not produced. The loop sees
          // one flat list, so a run may go on across a row's end.
          const packed: number[] = [];
          for (let i = 0; i < raster.data.length;) {
            let run = 1;
            while (run < 128 && i + run < raster.data.length && raster.data[i + run] === raster.data[i])
              run++;
            if (run > 1) packed.push(257 - run, raster.data[i]);
            else {
              // Takes up to 128 bytes as they are, even if repeats begin inside them. That packs
              // less tightly but unpacks to the same data.
              run = Math.min(128, raster.data.length - i);
              packed.push(run - 1, ...raster.data.slice(i, i + run));
            }
            // In both branches `run` is the number of source bytes used, not of bytes written.
            i += run;
          }
          // btoa accepts only character codes up to 255, which the headers and data bytes keep to.
          const packBits = btoa(String.fromCharCode(...packed));
          const api = (
            window as unknown as {
              printerAPI: { printOrderKitchen(id: string, data: unknown): Promise<unknown> };
            }
          ).printerAPI;
          return api.printOrderKitchen(id, {
            ...record,
            raster: { width: raster.width, height: raster.height, packBits },
          });
        },
        { id: printer.printerId, record: KITCHEN, raster: drawn.raster },
      );
      expect(packedAnswer).toEqual({ success: true, message: 'Print successful' });
      const [drawnJob, , packedJob] = await printer.waitForJobs(3);
      // Equal bytes on the wire show that the packed drawing was unpacked to the very same dots.
      expect(Buffer.compare(packedJob.bytes, drawnJob.bytes)).toBe(0);
    });
  });

  test('a kitchen ticket the page could not draw, with Arabic, Chinese and emoji names, is drawn by the host with a line for each', async () => {
    const record = {
      ...KITCHEN,
      tableNumber: 'طاولة 5',
      drawingFailure: 'Error: no canvas',
      items: [
        { ...KITCHEN.items[0], name: 'كباب لحم', quantity: 1, notes: '', removedIngredients: [] },
        { ...KITCHEN.items[0], name: '宫保鸡丁', quantity: 2, notes: '', removedIngredients: [] },
        { ...KITCHEN.items[0], name: '🍕 Pizza', quantity: 3, notes: '', removedIngredients: [] },
      ],
    };
    // Made here and handed over at the end, so its lines can still be searched once the host has
    // shut down.
    const log = memoryLogger();
    await withHostAndPrinter(async (page, printer) => {
      const answer = await page.evaluate(
        ({ id, ticket }) =>
          (
            window as unknown as {
              printerAPI: { printOrderKitchen(id: string, data: unknown): Promise<unknown> };
            }
          ).printerAPI.printOrderKitchen(id, ticket),
        { id: printer.printerId, ticket: record },
      );
      expect(answer).toEqual({ success: true, message: 'Print successful' });
      const [job] = await printer.waitForJobs(1);
      // A drawing, not the text that would have printed "1x " and "Masa: " with nothing after them.
      expect(job.text).toMatch(/\[IMAGE 576x\d+\]/);
      expect(job.text).not.toContain('1x ');
      const png = PNG.sync.read(readFileSync(job.pngPath));
      // Ink on many separate lines: the header, the table line and the three item lines at least.
      let inkedLines = 0;
      // Counts stretches of inked rows parted by blank ones: rows blank, ink, ink, blank, ink give
      // 2. Text lines that touch count as one, so the result is a lower bound.
      let inLine = false;
      for (let y = 0; y < png.height; y++) {
        let ink = false;
        for (let x = 0; x < png.width && !ink; x++) ink = png.data[(y * png.width + x) * 4] < 128;
        if (ink && !inLine) inkedLines++;
        inLine = ink;
      }
      expect(inkedLines).toBeGreaterThanOrEqual(8);
      mkdirSync(join(ARTEFACTS_DIR, 'printing'), { recursive: true });
      copyFileSync(job.pngPath, join(ARTEFACTS_DIR, 'printing', 'kitchen-host-drawn-names.png'));
    }, log);
    expect(
      log.has(
        '[PrinterManager] Kitchen ticket drawn by the host: the page could not draw it (Error: no canvas)',
      ),
    ).toBe(true);
  });

  test('an unknown printer, an empty ticket, discovery and the drawer through the bridge', async () => {
    await withHostAndPrinter(async (page, printer) => {
      const answers = await page.evaluate(
        async ({ port, record }) => {
          const api = (
            window as unknown as { printerAPI: Record<string, (...a: unknown[]) => Promise<unknown>> }
          ).printerAPI;
          // Each call is awaited before the next starts, so the answers and any print jobs come in
          // this order.
          return {
            missing: await api.printOrder('network-printer-9100', { orderNumber: 1, items: [], total: 0 }),
            empty: await api.printOrderKitchen('network-printer-9100', {
              ...record,
              items: [],
              unmappedItems: [],
            }),
            found: await api.discoverPrinters({
              networkSubnet: '127.0.0',
              networkPorts: [port],
              timeout: 500,
            }),
            drawer: await api.openCashDrawer(`network-127.0.0.1-${port}`),
          };
        },
        { port: printer.port, record: KITCHEN },
      );
      expect(answers.missing).toEqual({
        success: false,
        error:
          "Printer 'network-printer-9100' not found. Please configure the printer in Settings > Printer Settings.",
      });
      // The same unknown printer id as above, yet no error: an empty ticket is skipped before a
      // missing printer can matter.
      expect(answers.empty).toEqual({ success: true, skipped: true, reason: 'empty kitchen ticket' });
      // The warning is expected because the host finds no system printer; on a machine that has
      // one this check would not hold.
      expect(answers.found).toMatchObject({
        success: true,
        printers: [
          { id: `network-127.0.0.1-${printer.port}`, name: `Network Printer (127.0.0.1:${printer.port})` },
        ],
        warnings: ['No system printers found. Please verify printer installation.'],
      });
      expect(answers.drawer).toEqual({ success: true, message: 'Print successful' });
      // The first job to arrive is the drawer's, so neither the missing printer nor the empty
      // ticket sent anything here.
      const [kick] = await printer.waitForJobs(1);
      // Two five-byte commands that differ only in their third byte, 00 and then 01, in a single
      // job.
      expect(kick.bytes.toString('hex')).toBe('1b700019fa1b700119fa');
    });
  });
});
