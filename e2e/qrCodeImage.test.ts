// QR pictures drawn by the page's own canvas in real Chromium: the PNG size
// follows the drawing's proportions at 2048 px, on white.
import { afterAll, beforeAll } from 'vitest';
import { importIntoPage, startDevModuleServer, type DevModuleServer } from './harness/devModules';
import { describe, expect, test } from './harness/fixtures';

type Qr = typeof import('../renderer/menu/QrCodeImage');
declare global {
  interface Window {
    __qr: Qr;
  }
}

let dev: DevModuleServer;
beforeAll(async () => {
  dev = await startDevModuleServer();
}, 60000);
afterAll(async () => {
  await dev?.close();
});

describe('QR code pictures in the page', () => {
  test('rasterises a captioned 21-module code to 2048 × 2542 px with white margins and dark modules', async ({ page }) => {
    await page.goto(`${dev.origin}/`);
    await importIntoPage(page, dev, 'renderer/menu/QrCodeImage.ts', '__qr');
    const result = await page.evaluate(async () => {
      const svg = window.__qr.buildQrSvg('HELLO', { tableName: 'Masa 5' });
      const blob = await window.__qr.rasterizeQrSvg(svg);
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const pixel = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data);
      // One module is 2048 / 29 px; the top-left finder pattern starts at module 4.
      const module = 2048 / 29;
      return {
        type: blob.type,
        size: [bitmap.width, bitmap.height],
        corner: pixel(2, 2),
        finder: pixel(Math.round(4.5 * module), Math.round(4.5 * module)),
      };
    });
    expect(result.type).toBe('image/png');
    expect(result.size).toEqual([2048, 2542]);
    expect(result.corner).toEqual([255, 255, 255, 255]);
    expect(result.finder).toEqual([0x1f, 0x20, 0x26, 255]);
  });
});
