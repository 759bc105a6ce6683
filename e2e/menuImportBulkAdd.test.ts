// The catalogue's import from photos and its bulk add in the real host
// against the sandbox, tried as a new user would: two menu photos read into a
// draft, a price changed, the draft confirmed and the new product found in
// the catalogue; then two products of a new category typed on "Bulk Add".
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  // Without this the sign-in would stop at the staff lock screen and the sidebar would not appear.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'menu-import-bulk-add' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/** A small photo of a "menu": a few dark lines on white. */
function menuPhoto(seed: number): Buffer {
  const png = new PNG({ width: 120, height: 160 });
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) {
      // Each pixel takes four bytes, red, green, blue and alpha, row after row: x 2 on row 1
      // starts at (120 + 2) * 4 = 488.
      const i = (y * png.width + x) * 4;
      // Draws a band three rows high every 20 rows, eight in all. Seed 1 inks columns 11 to 99 and
      // seed 2 columns 11 to 89, so the two photos are not identical.
      const ink = y % 20 < 3 && x > 10 && x < 110 - seed * 10;
      png.data[i] = png.data[i + 1] = png.data[i + 2] = ink ? 30 : 250;
      // Full alpha makes the pixel opaque.
      png.data[i + 3] = 255;
    }
  return PNG.sync.write(png);
}

/**
 * Reads the catalogue from the sandbox and not from the screen, with a fresh login each time, so
 * the checks see what was really stored.
 */
async function catalogue() {
  const token = (await sandbox.login()).accessToken;
  const groups = (await sandbox.call('GET', '/v1/products/by-place', { token })).body.data as Array<{
    name: string;
    products: Array<{ name: string; portions: Array<{ name: string; price: number }> }>;
  }>;
  // Turns groups holding products into one flat list with the group's name on each entry: a group
  // of two products gives two entries, each with the prices of its portions in order.
  return groups.flatMap((g) =>
    g.products.map((p) => ({ group: g.name, name: p.name, prices: p.portions.map((x) => x.price) })),
  );
}

async function go(page: Page, path: string, pageName: string) {
  // The address is handed over as an argument because the function runs inside the page, where
  // path does not exist.
  await page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
  await page.locator(`[data-page="${pageName}"]`).waitFor({ timeout: 20000 });
}

describe('menu import from photos and bulk add', () => {
  test('photos become a draft that is corrected and confirmed; two products of a new category are added at once', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    // Import from photos.
    await go(page, '/products/menu-import', 'MenuImportPage');
    // The photos are given to the input straight from memory, so no files are written and no file
    // chooser opens.
    await page.locator('[data-photo-input]').setInputFiles([
      { name: 'menu-1.png', mimeType: 'image/png', buffer: menuPhoto(1) },
      { name: 'menu-2.png', mimeType: 'image/png', buffer: menuPhoto(2) },
    ]);
    await expect.poll(() => page.locator('[data-photo]').count()).toBe(2);
    await saveScreenshot(page, 'menu-import-upload-tr');
    await page.getByRole('button', { name: 'Menüyü Önizle' }).click();
    await page.getByText('Okunan ürünleri gözden geçirin ve düzenleyin').waitFor({ timeout: 20000 });

    // The product's name sits in an input, where a text search does not find it, so the row is
    // picked by the input's value attribute.
    const fresh = page.locator('[data-import-row]', { has: page.locator('input[value="Fıstıklı Baklava"]') });
    // first() takes the first price in the row, should it hold more than one. 240 replaces the
    // price read from the photo.
    await fresh.getByLabel('Fiyat').first().fill('240');
    await saveScreenshot(page, 'menu-import-review-tr');
    const confirm = page.locator('[data-import-confirm]');
    // resolves awaits a single reading of the text without retrying, which is enough as the review
    // is already on screen.
    await expect(confirm.textContent()).resolves.toMatch(/ürünü ekle ve güncelle/);
    await confirm.click();
    await page.locator('[data-import-result]').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'menu-import-result-tr');
    // find gives undefined until the product is stored, so this is polled. The price of 240 shows
    // that the correction was saved and not the value first read.
    await expect
      .poll(async () => (await catalogue()).find((p) => p.name === 'Fıstıklı Baklava'))
      .toEqual({
        group: 'Şerbetli Tatlılar',
        name: 'Fıstıklı Baklava',
        prices: [240],
      });

    // Bulk add: two soups in a new category.
    await go(page, '/products/bulk-add', 'BulkAddPage');
    // Cards are found by position at each use, so index 1 can be used as soon as "Ürün ekle" has
    // added the second card.
    const cards = page.locator('[data-bulk-add-card]');
    await cards.first().waitFor({ timeout: 20000 });
    const fill = async (index: number, name: string, price: string) => {
      const card = cards.nth(index);
      await card.getByPlaceholder('Ürün adı').fill(name);
      // The new category option has to be chosen before the next line, which fills in the name
      // that goes with it.
      await card.getByLabel('Kategori').selectOption('__new__');
      await card.getByPlaceholder('Yeni kategori adı').fill('Çorbalar');
      await card.getByLabel('Fiyat').fill(price);
    };
    await fill(0, 'Mercimek Çorbası', '90');
    await page.getByRole('button', { name: 'Ürün ekle' }).click();
    // Typing the same new category on both cards must put them in one section and later create one
    // category, not two.
    await fill(1, 'Ezogelin Çorbası', '95');
    await expect(
      page.locator('[data-bulk-add-section="Çorbalar"] [data-bulk-add-card]').count(),
    ).resolves.toBe(2);
    await saveScreenshot(page, 'bulk-add-edit-tr');
    // The button's label carries the number of products to be added, so finding it also checks
    // that count.
    await page.getByRole('button', { name: 'Ekle (2)' }).click();
    const result = page.locator('[data-bulk-add-result]');
    await result.waitFor({ timeout: 20000 });
    await expect(result.getByRole('heading', { name: 'Ürünler eklendi' }).count()).resolves.toBe(1);
    // Each tile's number and label run together in its text: two products added, one category
    // created for both, none skipped.
    await expect(result.locator('[data-count-tile]').allTextContents()).resolves.toEqual([
      '2Eklenen ürün',
      '1Yeni kategori',
      '0Atlanan',
    ]);
    await saveScreenshot(page, 'bulk-add-result-tr');
    const soups = (await catalogue()).filter((p) => p.group === 'Çorbalar');
    // The products come back in the order they were typed, and the prices entered as text are
    // stored as numbers.
    expect(soups.map((p) => [p.name, p.prices])).toEqual([
      ['Mercimek Çorbası', [90]],
      ['Ezogelin Çorbası', [95]],
    ]);
  });
});
