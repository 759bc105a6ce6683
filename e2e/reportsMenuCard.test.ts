// The menu report card opened from the reports page against the sandbox's
// sample: the coverage line, the class tiles as a filter, a thin coverage
// warning once the back end reports one, and a missing recipe's fix link.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { RunningHost } from '../main/host';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;
let page: Page;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const { accessToken } = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', { token: accessToken, body: { employeePinSignInEnabled: false } });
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
    // The sample's costed products bring 80.29 % of its product revenue, shown to one place.
    expect(await line.textContent()).toContain('%80,3');
    await page.getByText('Ürünler · 7').waitFor();
    const uncosted = page.locator('[data-class-tile="Uncosted"]');
    expect(await uncosted.textContent()).toContain('3');
    expect(await page.locator('[data-class-tile="Star"]').textContent()).toContain('1');
    await saveScreenshot(page, 'reports-menu-card-tr');

    await uncosted.click();
    await page.getByText('Maliyeti bilinmiyor · 3').waitFor();
    await expect.poll(() => page.getByText('Izgara Köfte').count()).toBe(0);
    expect(await page.locator('[data-fix]').evaluateAll((pills) => pills.map((p) => p.getAttribute('data-fix')))).toEqual([
      '/products',
      '/pre-accounting/invoices',
      '/pre-accounting/invoices',
    ]);
    await uncosted.click();
    await page.getByText('Ürünler · 7').waitFor();

    await sandbox.call('POST', '/__sandbox/menu-engineering', { body: { coveragePercent: 49.9 } });
    await page.getByRole('button', { name: 'Yenile' }).click();
    const thin = page.locator('[data-coverage="thin"]');
    await thin.waitFor();
    expect(await thin.textContent()).toContain('Karne menünün yalnızca bir kısmını anlatıyor; reçeteleri tamamlayın.');

    await page.locator('[data-fix="/products"]').click();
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
