// Back-office pages a manager reaches from the sidebar and the top-bar search,
// in the real host against the sandbox, looked at as drawn.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
let signedIn = false;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', { token: venue.accessToken, body: { employeePinSignInEnabled: false } });
  till = await startTill(sandbox, { name: 'back-office-pages' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

async function ready(language: 'tr' | 'en', width = 1440): Promise<Page> {
  const page = till.page();
  await page.setViewportSize({ width, height: 900 });
  if (!signedIn) {
    await signInThroughScreen(page, sandbox);
    signedIn = true;
  }
  await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
  await page.evaluate((lang) => localStorage.setItem('appLanguage', lang), language);
  await page.reload();
  await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
  return page;
}

describe('branches page', () => {
  for (const [language, search, title, empty, create] of [
    ['tr', 'Şube', 'Şubeler', 'Zincire dönüşün: ilk şubenizi oluşturun, bu mekan merkez olsun.', 'Yeni şube'],
    ['en', 'Branch', 'Branches', 'Grow into a chain: create your first branch, and this venue becomes its head office.', 'New branch'],
  ] as const) {
    test(`a venue without branches, reached by the page search, is offered its first branch (${language})`, async () => {
      const page = await ready(language);
      await page.getByRole('textbox', { name: language === 'tr' ? 'Ara...' : 'Search...' }).fill(search);
      await page.getByRole('option', { name: new RegExp(title) }).first().click();
      const branches = page.getByTestId('branches-page');
      await branches.waitFor({ timeout: 20000 });
      await page.getByText(empty).waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: create }).waitFor();
      await saveScreenshot(page, `branches-page-independent-${language}`);
      await page.getByRole('button', { name: create }).click();
      await page.getByRole('dialog').waitFor();
      await page.keyboard.press('Escape');
    });
  }
});

describe('text limits', () => {
  test('a 10,000-character product name pasted into the new-product form is cut to 150 and the form says so', async () => {
    const page = await ready('tr');
    await page.getByTestId('sidebar').getByText('Ürünler', { exact: true }).click();
    await page.getByRole('button', { name: 'Yeni Ürün' }).click();
    const dialog = page.getByRole('dialog');
    const name = dialog.getByRole('textbox', { name: 'Ürün Adı' });
    await name.fill('Çok uzun ad '.repeat(1000));
    expect((await name.inputValue()).length).toBe(150);
    expect(await dialog.locator('[data-char-count]').first().textContent()).toBe('150/150');
    await dialog.getByText('En fazla 150 karakter').waitFor();
    await saveScreenshot(page, 'product-name-limit-tr');
    await page.keyboard.press('Escape');
  });
});
