// QR pictures drawn by the page's own canvas in real Chromium: the PNG size
// follows the drawing's proportions at 2048 px, on white, and reads back as
// the address it encodes. Beside them, the menu's web fonts served by the
// sandbox's font stand-in.
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { afterAll, beforeAll } from 'vitest';
import { importIntoPage, startDevModuleServer, type DevModuleServer } from './harness/devModules';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';

/**
 * These are types only and load nothing into the test process; the modules themselves run in the
 * page, brought there by importIntoPage.
 */
type Qr = typeof import('../renderer/shell/qr/QrCodeImage');
type Fonts = typeof import('../renderer/menu/theme/menuFonts');
declare global {
  interface Window {
    /**
     * Declared as present on every window, yet set only once importIntoPage has run in that page,
     * so each test imports after its goto.
     */
    __qr: Qr;
    __fonts: Fonts;
  }
}

let dev: DevModuleServer;
let sandbox: TestSandbox;
beforeAll(async () => {
  // The sandbox comes first because its address goes into the variable the dev server reads, and
  // that variable must be set before the server starts.
  sandbox = await startTestSandbox();
  // the font style-sheet address is build configuration: the dev build reads it from the environment
  process.env.VITE_QUELVO_WEB_FONTS_URL = `${sandbox.url}/web-fonts/css2`;
  dev = await startDevModuleServer();
}, 90000);
afterAll(async () => {
  await dev?.close();
  await sandbox?.stop();
});

/** Decodes PNG bytes given as Base64 and reads the QR code in them. */
function readQr(base64: string) {
  // pngjs unpacks to RGBA, four bytes per pixel, which is the layout jsQR expects.
  const png = PNG.sync.read(Buffer.from(base64, 'base64'));
  // Looks at the top-left pixel alone, and at its colour without the alpha byte.
  const white = png.data[0] === 255 && png.data[1] === 255 && png.data[2] === 255;
  // jsQR answers null when it finds no code; text is then undefined and the comparison with the
  // address fails.
  return {
    width: png.width,
    height: png.height,
    white,
    text: jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data,
  };
}

describe('QR code pictures in the page', () => {
  test('rasterises a captioned 21-module code to 2048 × 2542 px with white margins and dark modules', async ({
    page,
  }) => {
    await page.goto(`${dev.origin}/`);
    await importIntoPage(page, dev, 'renderer/shell/qr/QrCodeImage.ts', '__qr');
    const result = await page.evaluate(async () => {
      const svg = window.__qr.buildQrSvg('HELLO', { tableName: 'Masa 5' });
      const blob = await window.__qr.rasterizeQrSvg(svg);
      // Decoding the blob again makes the size and colours come from the finished PNG, not from
      // the drawing.
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // The typed array is copied into a plain one, so that it comes back from the page as an
      // array the assertions can compare.
      const pixel = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data);
      // One module is 2048 / 29 px; the top-left finder pattern starts at module 4.
      const module = 2048 / 29;
      // The finder sample sits at 4.5 modules, about pixel 318, the middle of the pattern's first
      // module, where blurred edges cannot tint it.
      return {
        type: blob.type,
        size: [bitmap.width, bitmap.height],
        corner: pixel(2, 2),
        finder: pixel(Math.round(4.5 * module), Math.round(4.5 * module)),
      };
    });
    expect(result.type).toBe('image/png');
    // The width of 29 modules is the code's 21 with 4 of margin on either side. The height fits a
    // drawing 36 modules high with its caption: 2048 × 36 / 29 = 2542.3.
    expect(result.size).toEqual([2048, 2542]);
    expect(result.corner).toEqual([255, 255, 255, 255]);
    // The dark modules are a near-black, 31, 32, 38, and fully opaque.
    expect(result.finder).toEqual([0x1f, 0x20, 0x26, 255]);
  });

  test('a code with the logo and a caption, rasterised at 2048 px, reads back as its address', async ({
    page,
  }) => {
    await page.goto(`${dev.origin}/`);
    await importIntoPage(page, dev, 'renderer/shell/qr/QrCodeImage.ts', '__qr');
    // The query holds a percent-encoded ç, which must come back still encoded.
    const address = 'https://menu.quelvo.test/m/ada-lokanta?table=B%C3%A7-1';
    const base64 = await page.evaluate(async (text) => {
      // The logo is embedded as a data URL because an SVG drawn as an image does not load outside
      // files.
      const logo =
        'data:image/svg+xml;base64,' +
        btoa(
          '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#E0364C"/></svg>',
        );
      // The table name contains &, < and >, which would break the SVG markup if they were not
      // escaped.
      const svg = window.__qr.buildQrSvg(text, {
        tableName: 'Bahçe & <1>',
        subtitle: 'Ada Lokanta',
        logoDataUrl: logo,
      });
      const bytes = await window.__qr.qrPngBytes(svg);
      // btoa takes a string with one character per byte, so the bytes are joined that way before
      // they leave the page as Base64.
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    }, address);
    const read = readQr(base64);
    expect([read.width, read.white]).toEqual([2048, true]);
    expect(read.text).toBe(address);
  });
});

// The documents here are the sandbox's own root page: any loopback page will do, and the font
// files it asks for are then same-origin.
describe('menu web fonts in the page', () => {
  test('one link, however often asked, brings the families the sandbox serves', async ({ page }) => {
    await page.goto(`${sandbox.url}/`);
    await importIntoPage(page, dev, 'renderer/menu/theme/menuFonts.ts', '__fonts');
    const loaded = await page.evaluate(async () => {
      // Three calls in a row, before the style sheet can have loaded: the guard against a second
      // link must not depend on loading having finished.
      window.__fonts.loadMenuThemeFonts();
      window.__fonts.loadMenuThemeFonts();
      window.__fonts.loadMenuThemeFonts();
      const link = document.getElementById('quelvo-menu-theme-fonts') as HTMLLinkElement;
      // The listeners are attached in the same task that added the link, so its event cannot fire
      // before them. Listening for error too turns a failed load into a result instead of a
      // timeout.
      const outcome = await new Promise<string>((done) => {
        link.addEventListener('load', () => done('load'), { once: true });
        link.addEventListener('error', () => done('error'), { once: true });
      });
      // Asked only after the style sheet has loaded, since its font faces are unknown to the
      // document until then.
      const faces = await document.fonts.load("500 16px 'Cormorant Garamond'");
      return {
        outcome,
        href: link.href,
        links: document.querySelectorAll('link#quelvo-menu-theme-fonts').length,
        faces: faces.map((f) => `${f.family} ${f.weight} ${f.style} ${f.status}`),
      };
    });
    expect(loaded.href.startsWith(`${sandbox.url}/web-fonts/css2?family=`)).toBe(true);
    expect([loaded.outcome, loaded.links]).toEqual(['load', 1]);
    expect(loaded.faces).toContain('Cormorant Garamond 500 normal loaded');
  });

  test('with the font route down nothing is shown, and a second call adds nothing', async ({ page }) => {
    // The switch acts on the sandbox shared by the whole file, so the finally block turns the
    // fonts back on even when an assertion fails.
    await sandbox.call('POST', '/__sandbox/web-fonts', { body: { down: true } });
    try {
      const errors: string[] = [];
      // Registered before the page opens, so errors thrown while it loads are caught as well.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${sandbox.url}/`);
      await importIntoPage(page, dev, 'renderer/menu/theme/menuFonts.ts', '__fonts');
      const down = await page.evaluate(async () => {
        const body = document.body.innerHTML;
        window.__fonts.loadMenuThemeFonts();
        const link = document.getElementById('quelvo-menu-theme-fonts') as HTMLLinkElement;
        const outcome = await new Promise<string>((done) => {
          link.addEventListener('load', () => done('load'), { once: true });
          link.addEventListener('error', () => done('error'), { once: true });
        });
        // Called again after the failure: the failed link stays and no second one is added.
        window.__fonts.loadMenuThemeFonts();
        // With no style sheet there is no matching face, and load then resolves to an empty list
        // rather than rejecting.
        const faces = await document.fonts.load("500 16px 'Cormorant Garamond'");
        // Here every link in the document is counted, not just the one with the id, so the
        // sandbox's root page must bring none of its own.
        return {
          outcome,
          href: link.href,
          links: document.querySelectorAll('link').length,
          faces: faces.length,
          bodyUnchanged: document.body.innerHTML === body,
        };
      });
      expect(down).toEqual({
        outcome: 'error',
        href: expect.stringContaining(`${sandbox.url}/web-fonts/css2?`),
        links: 1,
        faces: 0,
        bodyUnchanged: true,
      });
      expect(errors).toEqual([]);
    } finally {
      await sandbox.call('POST', '/__sandbox/web-fonts', { body: { down: false } });
    }
  });
});
