// The menu tab in the real host against the sandbox, tried as a new manager
// would: signed in, the menu opened from the sidebar, the figures and the map
// seen, the Dogs opened, a fish that is sold on two delivery platforms hidden
// and taken off sale there too; a pop-up added with a picture; the live QR
// menu opened in the system browser.
import { afterAll, beforeAll } from 'vitest';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { sellMenuDay } from './harness/menuSales';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { picture } from './harness/backOffice';

let sandbox: TestSandbox;
let till: TillRun;
/**
 * One sign-in serves the whole file: the setup calls and cipuraVisible() both use this token.
 */
let token: string;
/**
 * Collects the addresses the host was asked to open, for the last check of the first test.
 */
const opened: string[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  // a day of sales in which the grilled sea bream sells little and earns little: a Dog
  await sellMenuDay(sandbox, token);
  till = await startTill(sandbox, {
    name: 'menu-tab',
    host: { openExternal: async (url) => void opened.push(url) },
  });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

const tab = (page: Page) => page.locator('[data-page="MenuTabPage"]');

/** A small warm picture for the pop-up, so its card is easy to tell. */
function popupPicture(): Buffer {
  const png = new PNG({ width: 240, height: 135 });
  // Writes one opaque colour four bytes at a time. At 240 × 135 pixels that makes 129,600 bytes in
  // all.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([230, 120, 60, 255], i);
  return PNG.sync.write(png);
}

/**
 * Asks the back end and not the page. The result is undefined when the product or its flag is
 * absent, so the later check for exactly false cannot pass by accident.
 */
async function cipuraVisible(): Promise<boolean | undefined> {
  const groups = (await sandbox.call('GET', '/v1/products/by-place', { token })).body.data as {
    products: { id: string; isVisibleInMenu?: boolean }[];
  }[];
  return groups.flatMap((g) => g.products).find((p) => p.id === 'prd-cipura')?.isVisibleInMenu;
}

describe('the menu tab in the host', () => {
  test('hides a Dog from the menu and from the delivery platforms, adds a pop-up, and opens the QR menu', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    await page.locator('[data-sidebar-item="menu"]').click();
    await tab(page).locator('[data-kpi="sold"]').waitFor({ timeout: 20000 });
    await tab(page).locator('[data-engineering-area="map"] svg').first().waitFor();
    // The comparison covers the order of the tiles as well as their names, so a moved, added or
    // lost tile fails here.
    expect(
      await tab(page)
        .locator('[data-kpi]')
        .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-kpi'))),
    ).toEqual(['sold', 'perSale', 'margin', 'covered']);
    await picture(page, 'menu-tab-tr');
    await tab(page).locator('[data-panel-grid]').scrollIntoViewIfNeeded();
    await picture(page, 'menu-tab-panels-tr');

    await tab(page).locator('[data-class-action="Dog"]').click();
    const dogs = page.locator('[data-menu-class-dialog="Dog"]');
    // The row is found by product id, which does not depend on the displayed name or language.
    const row = dogs.locator('[data-class-row="prd-cipura"]');
    await row.waitFor();
    await picture(page, 'menu-tab-dogs-tr');
    await row.getByRole('button', { name: 'Gizle', exact: true }).click();
    // The question opens while the dialog with the Dogs is still there, so the role alone would
    // match both. The text singles out the right one.
    const question = page.getByRole('dialog').filter({ hasText: 'Platformlarda da kapat' });
    await question.waitFor();
    await picture(page, 'menu-tab-platform-question-tr');
    await question.getByRole('button', { name: 'Platformlarda da kapat' }).click();
    await page.getByText("Izgara Çipura Yemeksepeti ve Getir Yemek'te satışa kapatıldı.").waitFor();
    // The question must be gone before the stored state is read, so that the check does not run
    // while the answer is still being handled.
    await question.waitFor({ state: 'detached' });
    expect(await cipuraVisible()).toBe(false);
    const sent = sandbox.control.requests({
      method: 'PUT',
      path: '/v1/products/delivery-platforms/availability',
    });
    // Comparing the whole list of bodies proves that exactly one availability call was sent, and
    // that it named this product alone.
    expect(sent.map((r) => r.body)).toEqual([{ productIds: ['prd-cipura'], isAvailable: false }]);
    // The hidden product keeps its row in the open dialog and is marked there as hidden.
    await expect.poll(() => row.textContent()).toContain('Menüde gizli');
    await dogs.getByRole('button', { name: 'Kapat' }).first().click();
    // Once this dialog has left the page, the plain dialog role used below means the pop-up form.
    await dogs.waitFor({ state: 'detached' });

    const popups = tab(page).locator('[data-popups-section]');
    await popups.locator('[data-popups-empty]').waitFor();
    await popups.getByRole('button', { name: 'Yeni pop-up' }).click();
    const form = page.getByRole('dialog');
    await form.locator('input[name="title"]').fill('Bu akşam canlı caz');
    await form.locator('textarea[name="body"]').fill('Saat 21:00’de sahnede Ege Trio.');
    await form
      .locator('[data-popup-image-input]')
      .setInputFiles({ name: 'caz.png', mimeType: 'image/png', buffer: popupPicture() });
    // Loading the chosen file takes a moment, so the form waits for the tile to hold the picture
    // before it is submitted.
    await expect
      .poll(() => form.locator('[data-popup-image-tile]').getAttribute('data-popup-image-tile'))
      .toBe('picture');
    await form.getByRole('button', { name: 'Pop-up ekle' }).click();
    await page.getByTestId('toast-stack').getByText('Pop-up eklendi.').waitFor();
    const card = popups.locator('[data-popup-card]').first();
    // Stays false until the image has loaded, then gives its natural width. The expected 240 is
    // the width set in popupPicture().
    await expect
      .poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(240);
    await card.scrollIntoViewIfNeeded();
    await picture(page, 'menu-tab-popups-tr');

    await tab(page).locator('[data-action="openQrMenu"]').click();
    // The address reaches the list through the replaced openExternal. Other addresses are filtered
    // out, and exactly one opening of the QR menu is expected.
    await expect
      .poll(() => opened.filter((url) => url.startsWith('https://qr.quelvo.test/')))
      .toHaveLength(1);
  });

  test('reads in English', async () => {
    const page = till.page();
    // Continues in the till and session of the first test. The language is stored first and the
    // page then reloaded, so that the app starts in English.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.evaluate(() => (window.location.hash = '#/menu'));
    // The English button name doubles as proof that the page has come up in the new language.
    await tab(page).getByRole('button', { name: 'Menu tools' }).waitFor({ timeout: 20000 });
    await tab(page).locator('[data-engineering-area="map"] svg').first().waitFor();
    await picture(page, 'menu-tab-en');
    await tab(page).locator('[data-panel-grid]').scrollIntoViewIfNeeded();
    await picture(page, 'menu-tab-panels-en');
    await tab(page).getByRole('button', { name: 'Menu tools' }).click();
    await page.getByRole('menuitem', { name: 'Translations' }).waitFor();
    await picture(page, 'menu-tab-tools-en');
    await page.keyboard.press('Escape');
    // Puts the stored language back to Turkish. Without a reload the page on screen is unaffected;
    // the next load picks it up.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
  });
});
