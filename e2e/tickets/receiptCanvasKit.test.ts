/*
 * Runs the receipt drawing kit inside a real Chromium page and checks the bits, fonts and logo
 * bitmaps it gives back. One dev module server is started for both tests; each test opens a blank
 * page from it and imports the kit as window.__kit before using it. The drawing and any comparison
 * by object identity happen inside page.evaluate, and only plain values come back to be asserted
 * in Node.
 */
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from '../harness/fixtures';
import {
  importIntoPage,
  openBlankDevPage,
  startDevModuleServer,
  type DevModuleServer,
} from '../harness/devModules';

let dev: DevModuleServer;

beforeAll(async () => {
  dev = await startDevModuleServer();
});
// If the server failed to start, dev is still undefined here, and the optional call keeps teardown
// from adding a second error.
afterAll(async () => {
  await dev?.close();
});

const KIT = 'renderer/devices/tickets/receiptCanvasKit.ts';
/**
 * A type-only import is erased, so Node never loads the kit; the running copy is the one the page
 * imports from KIT.
 */
type Kit = typeof import('../../renderer/devices/tickets/receiptCanvasKit');

describe('the drawing kit in Chromium', () => {
  test('rasterises a drawing into packed rows: width, threshold, overlays', async ({ page }) => {
    await openBlankDevPage(page, dev);
    await importIntoPage(page, dev, KIT, '__kit');
    // The callback runs in the browser and can't reach this module's variables, so it picks the
    // kit up from window and returns arrays and numbers.
    const result = await page.evaluate(async () => {
      const kit = (window as unknown as { __kit: Kit }).__kit;
      const row = (r: { width: number; data: Uint8Array }, y: number) =>
        Array.from(r.data.subarray(y * Math.ceil(r.width / 8), (y + 1) * Math.ceil(r.width / 8)));
      // 100 dots: a full black row 0, a grey-150 row 1, a grey-149 row 2
      const narrow = kit.rasterizeReceipt(100, (ctx, paint) => {
        if (paint) {
          ctx.fillStyle = '#000';
          ctx.fillRect(0, 0, 100, 1);
          ctx.fillStyle = 'rgb(150,150,150)';
          ctx.fillRect(0, 1, 100, 1);
          ctx.fillStyle = 'rgb(149,149,149)';
          ctx.fillRect(0, 2, 100, 1);
        }
        // The same height is returned in both passes, painted or not. Only rows 0 to 2 are
        // painted, which leaves row 3 blank.
        return { height: 4 };
      });
      // an overlay of 8x8 black dots placed so that only its top-left 4x4 lies inside
      const overlay = { width: 8, height: 8, data: new Uint8ClampedArray(8 * 8 * 4).fill(0) };
      // Sets only the alpha bytes; with red, green and blue left at 0 each pixel becomes opaque
      // black.
      for (let i = 3; i < overlay.data.length; i += 4) overlay.data[i] = 255;
      const widths = [576, 384].map((w) => kit.rasterizeReceipt(w, () => ({ height: 3 })));
      const withOverlay = kit.rasterizeReceipt(384, () => ({
        height: 6,
        overlays: [{ image: overlay, x: 380, y: 2 }],
      }));
      // Counts over the whole image, so a stray dot outside the overlay's corner would show as
      // well.
      let setBits = 0;
      for (const b of withOverlay.data) for (let k = 0; k < 8; k++) setBits += (b >> k) & 1;
      // the measuring pass must not paint: height comes from it, paint flags are recorded
      const flags: boolean[] = [];
      kit.rasterizeReceipt(64, (_ctx, paint) => {
        flags.push(paint);
        return { height: 2.2 };
      });
      return {
        narrow: {
          width: narrow.width,
          height: narrow.height,
          length: narrow.data.length,
          rows: [0, 1, 2].map((y) => row(narrow, y)),
        },
        widths: widths.map((r) => ({ width: r.width, bytes: r.data.length / r.height })),
        overlay: {
          setBits,
          row2: row(withOverlay, 2).slice(-1)[0],
          row5: row(withOverlay, 5).slice(-1)[0],
          row1: row(withOverlay, 1).slice(-1)[0],
        },
        flags,
      };
    });

    // 100 dots need 13 bytes a row, and 13 * 4 rows = 52.
    expect(result.narrow).toMatchObject({ width: 100, height: 4, length: 52 });
    // Twelve full bytes cover 96 dots; the last four fill the high half of byte 13, and its
    // padding bits stay 0.
    expect(result.narrow.rows[0]).toEqual([...Array(12).fill(255), 0xf0]);
    // Grey 150 comes out white and grey 149 black, which pins the threshold between the two.
    expect(result.narrow.rows[1]).toEqual(Array(13).fill(0));
    expect(result.narrow.rows[2]).toEqual([...Array(12).fill(255), 0xf0]);
    expect(result.widths).toEqual([
      { width: 576, bytes: 72 },
      { width: 384, bytes: 48 },
    ]);
    // The overlay's visible part is columns 380 to 383 and rows 2 to 5, 16 dots. The last byte
    // covers columns 376 to 383, so those four dots are its low bits, 0x0f.
    expect(result.overlay).toEqual({ setBits: 16, row2: 0x0f, row5: 0x0f, row1: 0 });
    expect(result.flags).toEqual([false, true]);
  });

  test('loads the receipt font, converts the product logo and measures alike twice', async ({ page }) => {
    await openBlankDevPage(page, dev);
    await importIntoPage(page, dev, KIT, '__kit');
    const result = await page.evaluate(async () => {
      const kit = (window as unknown as { __kit: Kit }).__kit;
      await kit.loadReceiptFonts('Şişli Kebap');
      // Checks with Turkish letters, since a font can be split into subsets and a check on plain
      // Latin text would not ask for the one holding these.
      const fontReady = kit.RECEIPT_FONT_WEIGHTS.map((w) =>
        document.fonts.check(kit.receiptFont(w, 32), 'ğİ'),
      );
      const logo = await kit.loadProductLogo();
      // Loaded twice so that the === below can tell whether the same object comes back; that must
      // be compared in the page, as identity is lost on the way to Node.
      const again = await kit.loadProductLogo();
      const mono = logo ? kit.logoToBitmap(logo, 200, 40) : null;
      // a white mark on a black square is refused
      const dark = document.createElement('canvas');
      dark.width = 40;
      dark.height = 40;
      const dctx = dark.getContext('2d')!;
      dctx.fillStyle = '#000';
      dctx.fillRect(0, 0, 40, 40);
      dctx.fillStyle = '#fff';
      dctx.fillRect(10, 10, 20, 20);
      // A canvas has no naturalWidth or naturalHeight, so they are added to let it stand in for a
      // loaded image.
      const darkImage = Object.assign(dark, { naturalWidth: 40, naturalHeight: 40 });
      const refused = kit.logoToBitmap(darkImage, 40, 40);
      let widths: number[] = [];
      const raster = kit.rasterizeReceipt(384, (ctx) => {
        ctx.font = kit.receiptFont(800, 32);
        // Runs in both passes because this callback ignores the paint flag: widths[0] is from the
        // measuring pass, widths[1] from the painting one.
        widths.push(ctx.measureText('İPTAL Çığ köfte').width);
        ctx.textBaseline = 'middle';
        ctx.fillText('İPTAL Çığ köfte', 10, 20);
        return { height: 40 };
      });
      let black = 0;
      for (const b of raster.data) for (let k = 0; k < 8; k++) black += (b >> k) & 1;
      return {
        fontReady,
        family: document.fonts.check('800 32px "Plus Jakarta Sans Variable"', 'a'),
        logoLoaded: Boolean(logo) && logo === again,
        mono: mono
          ? {
              width: mono.width,
              height: mono.height,
              values: [...new Set(Array.from(mono.data.filter((_, i) => i % 4 === 0)))].sort(),
            }
          : null,
        refused,
        widths: (widths = widths.map((w) => Math.round(w * 100) / 100)),
        black,
      };
    });

    expect(result.fontReady).toEqual([true, true, true, true]);
    expect(result.family).toBe(true);
    expect(result.logoLoaded).toBe(true);
    expect(result.mono).not.toBeNull();
    expect(result.mono!.height).toBeLessThanOrEqual(40);
    expect(result.mono!.width).toBeLessThanOrEqual(200);
    // Only the first channel of each pixel was collected; both tones must occur, so an all-white
    // or all-black logo fails too.
    expect(result.mono!.values).toEqual([0, 255]);
    expect(result.refused).toBeNull();
    expect(result.widths[0]).toBe(result.widths[1]);
    expect(result.black).toBeGreaterThan(200);
  });
});
