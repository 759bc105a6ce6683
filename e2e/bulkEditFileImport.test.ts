// The catalogue's bulk edit and its menu file import in the real host
// against the sandbox: two products changed in the one table and saved
// together, then a menu file read into a draft, reviewed and confirmed, each
// change found in the catalogue afterwards; the pages are looked at in
// Turkish and in English.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;

// The sandbox comes first because the till is started against it. Employee PIN sign-in is switched
// off in between, so the setting already holds when the till first signs in.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'bulk-edit-file-import' });
}, 180000);

afterAll(async () => {
  // The till stops before the backend it talks to. The optional calls cover a setup that failed
  // before either was assigned.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * The backend's product flattened to what the test compares, with the name of its group carried
 * along.
 */
interface CatalogueProduct {
  id: string;
  group: string;
  name: string;
  portions: { id: string; name: string; price: number }[];
}

/**
 * Reads the menu from the backend and not from the page, so a check against it proves that a
 * change was really stored. It signs in anew on each call, and a group with two products becomes
 * two entries bearing the same group name.
 */
async function catalogue(): Promise<CatalogueProduct[]> {
  const token = (await sandbox.login()).accessToken;
  const groups = (await sandbox.call('GET', '/v1/products/by-place', { token })).body.data as Array<{
    name: string;
    products: Array<{
      id: string;
      name: string;
      portions: Array<{ id: string; name: string; price: number }>;
    }>;
  }>;
  return groups.flatMap((g) =>
    g.products.map((p) => ({
      id: p.id,
      group: g.name,
      name: p.name,
      portions: p.portions.map((x) => ({ id: x.id, name: x.name, price: x.price })),
    })),
  );
}

async function go(page: Page, path: string, pageName: string) {
  // Changing the hash moves the page without a reload; the wait for the page's own marker keeps
  // later steps from acting on the page before it.
  await page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
  await page.locator(`[data-page="${pageName}"]`).waitFor({ timeout: 20000 });
}

const CSV = Buffer.from(
  'Grup;Ürün;Porsiyon;Fiyat;KDV\nŞerbetli Tatlılar;Fıstıklı Baklava;Porsiyon;220;10\nŞerbetli Tatlılar;Künefe;Porsiyon;;10\n',
  'utf8',
);

describe('bulk edit and menu file import', () => {
  test('two products are edited and saved at once; a menu file is read, reviewed and confirmed', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // Products without portions are left out because the second one's first portion is read and
    // changed below.
    const before = (await catalogue()).filter((p) => p.portions.length > 0);
    const [first, second] = before;

    // Bulk edit: rename one product, raise the price of another's first portion.
    await go(page, '/products/bulk-edit', 'BulkEditPage');
    // Rows are found by id because the test changes a name, which would break a lookup by text.
    const rowOf = (id: string) => page.locator(`[data-bulk-edit-row="${id}"]`);
    await rowOf(first.id).waitFor({ timeout: 20000 });
    await rowOf(first.id).getByLabel('Ürün adı').fill(`${first.name} Özel`);
    await rowOf(second.id).locator('[data-portions-toggle]').click();
    // The new price is the stored one plus 5, so a portion at 100 is filled in as 105 and the
    // check holds whatever the seed's price is.
    await rowOf(second.id)
      .getByLabel('Fiyat')
      .first()
      .fill(String(second.portions[0].price + 5));
    // One change in each of two products gives the 2 here and on the save button. This count is
    // read once, without retrying.
    await expect(page.getByText('2 üründe kaydedilmemiş değişiklik var').count()).resolves.toBe(1);
    await saveScreenshot(page, 'bulk-edit-tr');
    await page.getByRole('button', { name: 'Kaydet (2)' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ timeout: 20000 });
    // A tile's number and label are read as one text with no space between them, hence
    // "2Başarılı".
    await expect(dialog.locator('[data-result-tile]').allTextContents()).resolves.toEqual([
      '2Başarılı',
      '0Başarısız',
    ]);
    await saveScreenshot(page, 'bulk-edit-result-tr');
    await dialog.getByRole('button', { name: 'Tamam' }).click();
    // Waits until no row is marked as changed, which shows that the table took the saved values as
    // its new starting point.
    await expect.poll(() => page.locator('[data-dirty="true"]').count()).toBe(0);
    const after = await catalogue();
    expect(after.find((p) => p.id === first.id)?.name).toBe(`${first.name} Özel`);
    expect(after.find((p) => p.id === second.id)?.portions[0].price).toBe(second.portions[0].price + 5);

    // Menu file import: a CSV read into a draft, confirmed, and the new product on the menu.
    await go(page, '/products/menu-file-import', 'MenuFileImportPage');
    await page
      .locator('[data-file-input]')
      .setInputFiles([{ name: 'menu.csv', mimeType: 'text/csv', buffer: CSV }]);
    // The warning appears once a CSV is chosen, before the file is read.
    await page.locator('[data-csv-warning]').waitFor();
    await saveScreenshot(page, 'menu-file-import-upload-tr');
    await page.getByRole('button', { name: 'Dosyayı oku' }).click();
    await page.locator('[data-parse-summary]').waitFor({ timeout: 20000 });
    await page.locator('[data-issue-group="error"]').getByText('Satır 3').waitFor();
    await saveScreenshot(page, 'menu-file-import-review-tr');
    await page.locator('[data-import-confirm]').click();
    await page.locator('[data-import-result]').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'menu-file-import-result-tr');
    // While the product is not there yet the lookup gives undefined, so the poll goes on until it
    // appears with its group.
    await expect
      .poll(async () => (await catalogue()).find((p) => p.name === 'Fıstıklı Baklava')?.group)
      .toBe('Şerbetli Tatlılar');

    // The same pages in English.
    await page.evaluate(() => {
      // The language is stored first and takes effect with the reload below. The hash moves away
      // from the import page so that the reload starts elsewhere.
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/addition';
    });
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await go(page, '/products/bulk-edit', 'BulkEditPage');
    // The reload has folded the portions again, so they are opened once more before the price
    // label is looked for.
    await rowOf(second.id).locator('[data-portions-toggle]').click();
    await rowOf(second.id).getByLabel('Price').first().waitFor();
    await saveScreenshot(page, 'bulk-edit-en');
    await go(page, '/products/menu-file-import', 'MenuFileImportPage');
    await page.getByRole('button', { name: 'Read the file' }).waitFor();
    await page
      .locator('[data-file-input]')
      .setInputFiles([{ name: 'menu.csv', mimeType: 'text/csv', buffer: CSV }]);
    await saveScreenshot(page, 'menu-file-import-upload-en');
    // This second pass stops at the review and confirms nothing.
    await page.getByRole('button', { name: 'Read the file' }).click();
    await page.locator('[data-parse-summary]').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'menu-file-import-review-en');
  });
});
