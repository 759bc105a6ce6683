// The menu report card opened from the reports page over a day of sales rung
// up through the sandbox: the coverage line, the class tiles as a filter, a
// thin coverage warning once more is sold without a known cost, and a missing
// recipe's fix link.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { RunningHost } from '../main/host';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { sellAtTable, sellMenuDay } from './harness/menuSales';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;
let page: Page;
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  await sellMenuDay(sandbox, token);
  till = await startTill(sandbox, { name: 'reports-menu-card' });
  host = till.host;
  page = pageOf(host.entry.state.mainWindow!);
  await signInThroughScreen(page, sandbox);
  await page.getByTestId('sidebar').waitFor();
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

const open = (path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);

describe('menu report card', () => {
  test('from the reports list: coverage, a class filter, the thin warning and the fix link', async () => {
    await open('/reports');
    await page.locator('[data-report-item]', { hasText: 'Menü Karnesi' }).click();
    const line = page.locator('[data-coverage="line"]');
    await line.waitFor();
    // The costed products bring 3480 of the 3725 taken, 93.42 %, shown to one place.
    expect(await line.textContent()).toContain('%93,4');
    await page.getByText('Ürünler · 6').waitFor();
    const uncosted = page.locator('[data-class-tile="Uncosted"]');
    expect(await uncosted.textContent()).toContain('2');
    expect(await page.locator('[data-class-tile="Star"]').textContent()).toContain('1');
    await saveScreenshot(page, 'reports-menu-card-tr');

    await uncosted.click();
    await page.getByText('Maliyeti bilinmiyor · 2').waitFor();
    await expect.poll(() => page.getByText('Izgara Köfte').count()).toBe(0);
    // Haydari's milk has no price; ayran has no recipe.
    expect(
      await page.locator('[data-fix]').evaluateAll((pills) => pills.map((p) => p.getAttribute('data-fix'))),
    ).toEqual(['/pre-accounting/invoices', '/products']);
    await uncosted.click();
    await page.getByText('Ürünler · 6').waitFor();

    // Fifteen künefe without a recipe (3600) bring the costed share down to 3480 of 7325, 47.5 %.
    await sellAtTable(
      sandbox,
      token,
      'tbl-s3',
      [{ productId: 'prd-kunefe', portionId: 'por-kunefe', quantity: 15 }],
      3600,
    );
    await page.getByRole('button', { name: 'Yenile' }).click();
    const thin = page.locator('[data-coverage="thin"]');
    await thin.waitFor();
    expect(await thin.textContent()).toContain(
      'Karne menünün yalnızca bir kısmını anlatıyor; reçeteleri tamamlayın.',
    );

    await page.locator('[data-fix="/products"]').first().click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/products');

    // The same card in English.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/addition';
    });
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await open('/reports');
    await page.locator('[data-report-item]', { hasText: 'Menu Report Card' }).click();
    await page.getByText('The card describes only part of the menu; complete the recipes.').waitFor();
    await page.getByText('Products · 7').waitFor();
    await saveScreenshot(page, 'reports-menu-card-en');
  });
});
