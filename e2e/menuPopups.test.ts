// The QR-menu pop-ups section in real Chromium against the sandbox: a pop-up
// added with a picture shows as a live card with that picture, and a picture
// the back end fails once leaves the form open to save it again as an update.
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

/**
 * Thirty-two bytes counting from 90 to 121, the same on every run, in base64. The page receives it
 * through the storage key call that open() puts in place.
 */
const HOST_KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => 90 + i)).toString('base64');
let sandbox: TestSandbox;
let server: PageServer;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The build needs the sandbox's address, so the sandbox is started before the page is built and
  // served.
  server = await startPageServer(await buildTestPage('menu-popups', { VITE_QUELVO_API_BASE: sandbox.url }));
}, 180_000);

afterAll(async () => {
  await server?.close();
  await sandbox?.stop();
});

/** A small picture with a warm gradient, so a card that shows it is easy to tell. */
function picture(): Buffer {
  const png = new PNG({ width: 320, height: 180 });
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) {
      // Each pixel takes four bytes, red, green, blue and alpha, row after row: x = 1, y = 1
      // starts at (320 + 1) × 4 = 1284.
      const i = (y * png.width + x) * 4;
      // Red runs from 200 to 255 across the width and green from 90 to 170 down the height, so
      // both stay within one byte.
      png.data[i] = 200 + Math.round((x / png.width) * 55);
      png.data[i + 1] = 90 + Math.round((y / png.height) * 80);
      png.data[i + 2] = 60;
      png.data[i + 3] = 255;
    }
  return PNG.sync.write(png);
}

async function open(page: Page, lang: 'tr' | 'en'): Promise<void> {
  // An init script runs before the page's own scripts, so it has to be registered before goto.
  // Added later, the page would load without systemAPI.
  await page.addInitScript((key) => {
    (window as unknown as { systemAPI: unknown }).systemAPI = {
      getStorageKey: async () => ({ success: true, data: { key } }),
    };
  }, HOST_KEY);
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto(`${server.origin}/index.html`);
  // The page reports "ready" in its state element, and the window.menuPopups calls below wait for
  // that.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, {
    timeout: 30000,
  });
  const tokens = await sandbox.login();
  // Session and language are set before the section is shown, so that it first appears signed in
  // and in the wanted language.
  await page.evaluate((t) => window.menuPopups.signIn(t), tokens);
  await page.evaluate((l) => window.menuPopups.language(l), lang);
  await page.evaluate(() => window.menuPopups.show());
  await page.locator('[data-popups-section]').waitFor();
}

/**
 * The search stays inside the toast stack, so the same words elsewhere on the page do not count.
 * Part of the message is enough to match.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast-stack').getByText(text, { exact: false });

describe('QR-menu pop-ups in Chromium', () => {
  test('a pop-up added with a picture shows as a live card with it; a failed picture is saved again as an update', async ({
    page,
  }) => {
    await open(page, 'tr');
    // This test expects a venue without pop-ups, so it has to run before anything else in the
    // shared sandbox adds one.
    await page.locator('[data-popups-empty]').waitFor();
    await page.getByRole('button', { name: 'Yeni pop-up' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.locator('input[name="title"]').fill('Bu akşam canlı caz');
    await dialog.locator('textarea[name="body"]').fill('Saat 21:00’de sahnede Ege Trio. Yerinizi ayırtın.');
    await dialog.getByRole('tab', { name: 'Rezervasyon' }).click();
    await dialog.locator('input[name="actionLabel"]').fill('Masa ayırt');
    await dialog
      .locator('[data-popup-image-input]')
      .setInputFiles({ name: 'caz.png', mimeType: 'image/png', buffer: picture() });
    // The file is handled asynchronously, so the form is submitted only once the tile reports that
    // it holds a picture.
    await expect
      .poll(() => dialog.locator('[data-popup-image-tile]').getAttribute('data-popup-image-tile'))
      .toBe('picture');
    await saveScreenshot(page, 'menu-popups-form-tr');
    await dialog.getByRole('button', { name: 'Pop-up ekle' }).click();
    await toast(page, 'Pop-up eklendi.').waitFor();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    const card = page.locator('[data-popup-card]').first();
    await expect.poll(() => card.getAttribute('data-status')).toBe('live');
    // The expression gives false while the image is loading and its natural width afterwards. A
    // broken image gives 0, so 320, the width made by picture(), proves that the picture really
    // arrived.
    await expect
      .poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(320);
    // The stored pop-up is read from the back end, and its imageUrl is kept to be compared after
    // the edit.
    const [stored] = (
      await sandbox.call('GET', '/v1/places/popups', { token: (await sandbox.login()).accessToken })
    ).body.data;
    expect(stored).toMatchObject({
      title: 'Bu akşam canlı caz',
      actionType: 'Reservation',
      actionLabel: 'Masa ayırt',
      isShownNow: true,
    });

    // the back end fails the next picture once
    await sandbox.call('POST', '/__sandbox/popups', { body: { failNextImage: 'Görsel çok karanlık' } });
    await card.getByRole('button', { name: 'Düzenle' }).click();
    await dialog
      .locator('[data-popup-image-input]')
      .setInputFiles({ name: 'caz-2.png', mimeType: 'image/png', buffer: picture() });
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    // The toast carries the very text given to the sandbox, so the back end's reason reaches the
    // user.
    await toast(page, 'Görsel çok karanlık').waitFor();
    await expect(dialog.getByText("Pop-up'ı düzenle").isVisible()).resolves.toBe(true);
    // The second save happens in the same open form without choosing the file again, so the form
    // must have kept the picture across the failure.
    await dialog.getByRole('button', { name: 'Kaydet' }).click();
    await toast(page, 'Pop-up kaydedildi.').waitFor();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    const after = (
      await sandbox.call('GET', '/v1/places/popups', { token: (await sandbox.login()).accessToken })
    ).body.data;
    // Still one pop-up means that the retry updated the existing one and did not add another. The
    // changed imageUrl shows that the second picture replaced the first.
    expect(after).toHaveLength(1);
    expect(after[0].imageUrl).not.toBe(stored.imageUrl);
    await saveScreenshot(page, 'menu-popups-section-tr');
  });

  test('the section and the form in English', async ({ page }) => {
    await open(page, 'en');
    // The card waited for here is the one the previous test left in the shared sandbox, so this
    // test cannot run on its own.
    await page.locator('[data-popup-card]').first().waitFor();
    await page.getByRole('button', { name: 'New pop-up' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('tab', { name: 'Event' }).click();
    await dialog.locator('input[name="title"]').fill('Quiz night');
    // The title is filled in but the button text is left empty on purpose: the form must answer
    // with the message below and stay open.
    await dialog.getByRole('button', { name: 'Add pop-up' }).click();
    await dialog.getByText("Enter the button's text.").waitFor();
    await saveScreenshot(page, 'menu-popups-form-en');
    // an end day picked in the calendar, without a time, ends at 23:59
    await dialog.getByRole('button', { name: 'End', exact: true }).click();
    const calendar = page.locator('[data-calendar-panel]');
    await calendar.waitFor();
    await saveScreenshot(page, 'menu-popups-calendar-en');
    // OK is pressed without clicking a day or setting a time, so the calendar's own proposed day
    // is taken.
    await calendar.getByRole('button', { name: 'OK' }).click();
    const end = dialog.locator('[data-popup-end]');
    await expect.poll(() => end.getByRole('button', { name: /time/ }).textContent()).toBe('23:59');
    // Only the day.month.year shape is checked, such as 05.03.2026, and not which day it is.
    await expect.poll(() => end.locator('[data-date-text]').textContent()).toMatch(/^\d\d\.\d\d\.\d{4}$/);
    // Cancelling closes the form without saving, so the last picture shows the section with just
    // the earlier pop-up.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await saveScreenshot(page, 'menu-popups-section-en');
  });
});
