// The menu file import in the real host against the sandbox: the uploaded CSV
// is what the review shows (its good row, and its two bad rows as errors), and
// confirming changes that row alone.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

/**
 * One sandbox and one till serve the whole file. The single test drives the till's page, and
 * prices() goes past the screen to read the sandbox's API. beforeAll has to finish first, because
 * both use what it fills. Prices are read before the upload and again after the confirm, and
 * comparing the two maps shows which portions moved.
 */
let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'back-office-file-import' });
}, 180000);

afterAll(async () => {
  // The optional calls let teardown run even when setup failed before a variable was filled.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Flattens groups, products and portions into one map from portion id to price. An id listed under
 * several groups ends up once, with the last price read.
 */
async function prices(): Promise<Record<string, number>> {
  const token = (await sandbox.login()).accessToken;
  const groups = (await sandbox.call('GET', '/v1/products/by-place', { token })).body.data as Array<{
    products: Array<{ portions: Array<{ id: string; price: number }> }>;
  }>;
  return Object.fromEntries(
    groups.flatMap((g) => g.products.flatMap((p) => p.portions.map((x) => [x.id, x.price]))),
  );
}

const CSV = Buffer.from(
  [
    'Grup;Ürün;Porsiyon;Fiyat;KDV',
    'Mezeler;Atom;Porsiyon;165;10',
    'Mezeler;Haydari;Porsiyon;-10;10',
    'Mezeler;Levrek Marine;Porsiyon;onbeş;10',
    '',
  ].join('\n'),
  'utf8',
);

describe('menu file import reads the uploaded file', () => {
  test('a good row, a row priced −10 and one priced "onbeş": exactly those, the two errors, and only the good row changed', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    const before = await prices();
    await page.evaluate(() => (window.location.hash = '#/products/menu-file-import'));
    await page.locator('[data-page="MenuFileImportPage"]').waitFor({ timeout: 20000 });
    await page
      .locator('[data-file-input]')
      .setInputFiles([{ name: 'menu.csv', mimeType: 'text/csv', buffer: CSV }]);
    await page.getByRole('button', { name: 'Dosyayı oku' }).click();
    await page.locator('[data-parse-summary]').waitFor({ timeout: 20000 });
    const rows = page.locator('[data-import-row]');
    await expect.poll(() => rows.count()).toBe(1);
    await expect(rows.first().locator('input').first().inputValue()).resolves.toBe('Atom');
    const errors = page.locator('[data-issue-group="error"] [data-issue-line]');
    // Comparing the whole list also fixes the order and rules out a third error.
    await expect(errors.allTextContents()).resolves.toEqual([
      'Satır 3 Fiyat: Fiyat sıfırdan küçük olamaz; satır atlandı. (“-10”)',
      'Satır 4 Fiyat: Fiyat bir sayı değil; satır atlandı. (“onbeş”)',
    ]);
    await saveScreenshot(page, 'office-file-import-review-tr');
    await page.locator('[data-import-confirm]').click();
    await page.locator('[data-import-result]').waitFor({ timeout: 20000 });
    const after = await prices();
    // Walks the ids present afterwards, so a portion the import added would count as changed too,
    // its earlier price being undefined.
    const changed = Object.keys(after).filter((id) => before[id] !== after[id]);
    expect(changed).toEqual(['por-atom']);
    expect(after['por-atom']).toBe(165);
    expect(after['por-haydari']).toBe(145);
  });
});
