// The product photo dialog in real Chromium against the sandbox: a picked PNG is
// cropped square, uploaded, and served back at the address the upload answers.
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

/**
 * Thirty-two consecutive byte values, 90 to 121, as base64. The page receives them through the
 * getStorageKey answer set up in open().
 */
const HOST_KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => 90 + i)).toString('base64');
let sandbox: TestSandbox;
let server: PageServer;

// The page build takes the sandbox's URL, so the sandbox starts first and the page server last.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  server = await startPageServer(
    await buildTestPage('catalog-dialogs', { VITE_QUELVO_API_BASE: sandbox.url }),
  );
}, 180_000);

// Either value may be unset if the setup failed, so both calls are optional and the first cannot
// keep the second from running.
afterAll(async () => {
  await server?.close();
  await sandbox?.stop();
});

/** A wide picture in one colour. */
function pngFile(width: number, height: number): Buffer {
  // pngjs keeps four bytes per pixel: red, green, blue and alpha. The loop therefore steps by 4
  // and writes one opaque pixel each time; a 40 by 40 picture has 6400 bytes and takes 1600 steps.
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([36, 104, 210, 255], i);
  return PNG.sync.write(png);
}

/**
 * Brings the page to a signed-in state in the given language but opens no dialog; each test opens
 * its own with the product and photo it needs.
 */
async function open(page: Page, lang: string): Promise<void> {
  // Registered before goto so that systemAPI exists when the page's scripts first run. The key is
  // passed in because the function runs in the browser, outside this module's scope.
  await page.addInitScript((key) => {
    (window as unknown as { systemAPI: unknown }).systemAPI = {
      getStorageKey: async () => ({ success: true, data: { key } }),
    };
  }, HOST_KEY);
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${server.origin}/index.html`);
  // The sign-in and language calls go through window.catalogDialogs, so they wait until the page
  // says it is ready.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, {
    timeout: 30000,
  });
  const tokens = await sandbox.login();
  await page.evaluate((t) => window.catalogDialogs.signIn(t), {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
  });
  await page.evaluate((l) => window.catalogDialogs.language(l), lang);
}

/**
 * Takes the texts as they are at this moment and gives an empty array when there are none, so a
 * notice still to come has to be polled for.
 */
const notices = (page: Page) => page.getByTestId('notices').locator('li').allTextContents();

describe('product photo dialog in Chromium', () => {
  test('a PNG opens the crop; "Save Photo" uploads a square JPEG of at most 800 px and hands back its address', async ({
    page,
  }) => {
    await open(page, 'en');
    await page.evaluate(() =>
      window.catalogDialogs.openPhoto({ productId: 'prd-atom', currentPhotoUrl: null }),
    );
    // The crop opens as a second dialog, so each one is told apart by its text rather than by role
    // alone.
    const photoDialog = page.getByRole('dialog').filter({ hasText: 'Product Photo' });
    await photoDialog.getByText('Upload photo').waitFor();
    // Wider than high, so a square result proves a crop, and both sides exceed 800 px, so there
    // are enough pixels for a full-size result.
    const file = { name: 'atom.png', mimeType: 'image/png', buffer: pngFile(1200, 900) };
    await page.locator('[data-photo-chooser]').setInputFiles(file);
    const crop = page.getByRole('dialog').filter({ hasText: 'Adjust the frame' });
    // Apply is not usable as soon as the crop appears, so its enabled state is polled for up to 15
    // seconds.
    await expect
      .poll(() => crop.getByRole('button', { name: 'Apply' }).isEnabled(), { timeout: 15000 })
      .toBe(true);
    // the same file, picked again after a cancel, opens the crop again
    await crop.getByRole('button', { name: 'Cancel' }).click();
    await crop.waitFor({ state: 'detached' });
    await page.locator('[data-photo-chooser]').setInputFiles(file);
    await expect
      .poll(() => crop.getByRole('button', { name: 'Apply' }).isEnabled(), { timeout: 15000 })
      .toBe(true);
    await crop.getByRole('button', { name: 'Apply' }).click();
    await crop.waitFor({ state: 'detached' });
    await photoDialog.getByText('This is how it will appear on your menu').waitFor();
    // a pending crop offers no removal until it is uploaded
    expect(await photoDialog.getByRole('button', { name: 'Remove photo' }).count()).toBe(0);
    await saveScreenshot(page, 'product-photo-dialog-en');
    await photoDialog.getByRole('button', { name: 'Save Photo' }).click();

    // The upload finishes after the click returns. Once the log holds one address, that address
    // can be read and fetched.
    await expect.poll(() => page.evaluate(() => window.catalogDialogs.log.uploaded.length)).toBe(1);
    const [url] = await page.evaluate(() => window.catalogDialogs.log.uploaded);
    expect(new URL(url).hostname).toBe('127.0.0.1');
    // The image is fetched and decoded in the browser, so width and height come from the served
    // bytes and not from what the upload claimed.
    const served = await page.evaluate(async (address) => {
      const res = await fetch(address);
      const blob = await res.blob();
      const bitmap = await createImageBitmap(blob);
      return { type: res.headers.get('content-type'), width: bitmap.width, height: bitmap.height };
    }, url);
    // The largest square in a 1200 by 900 picture has a side of 900 px, which is over the limit,
    // so the expected side is exactly 800.
    expect(served).toEqual({ type: 'image/jpeg', width: 800, height: 800 });
    expect(await notices(page)).toEqual(['Photo updated']);
    expect(await page.evaluate(() => window.catalogDialogs.log.closed)).toBe(1);
  });

  test('removing a head-office photo takes two clicks, is refused with the head-office text and keeps the photo', async ({
    page,
  }) => {
    await open(page, 'tr');
    // A data URL lets the dialog show a current photo without one having been uploaded first.
    const picture = `data:image/png;base64,${pngFile(40, 40).toString('base64')}`;
    await page.evaluate(
      (p) => window.catalogDialogs.openPhoto({ productId: 'prd-merkez-borek', currentPhotoUrl: p }),
      picture,
    );
    const photoDialog = page.getByRole('dialog').filter({ hasText: 'Ürün Fotoğrafı' });
    // The first click only brings up the confirming button; the second one sends the removal.
    await photoDialog.getByRole('button', { name: 'Fotoğrafı kaldır' }).click();
    await photoDialog.getByRole('button', { name: 'Kaldırmayı onayla' }).click();
    await expect
      .poll(() => notices(page))
      .toEqual(['Bu ürünün fotoğrafı merkezin menüsünden gelir ve şubede kaldırılamaz.']);
    // asks again on the next click, with the photo still shown
    await photoDialog.getByRole('button', { name: 'Fotoğrafı kaldır' }).waitFor();
    expect(await photoDialog.locator('[data-photo-preview]').count()).toBe(1);
    // The page's log of removals stays at zero, so the refusal was not reported to the opener as a
    // success.
    expect(await page.evaluate(() => window.catalogDialogs.log.removed)).toBe(0);
    await saveScreenshot(page, 'product-photo-dialog-tr');
  });
});
