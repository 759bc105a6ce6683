// A purchase invoice line linked to a stock item, entered in the real host
// against the sandbox: the category list holds the venue's categories, a
// chosen category clears its error, and saving raises the stock with a
// movement the stock page shows.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'back-office-invoice-stock' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

async function choose(page: Page, dialog: ReturnType<Page['getByRole']>, field: string, option: RegExp) {
  await dialog.locator(`[data-field="${field}"] button`).first().click();
  await page.getByRole('option', { name: option }).click();
}

describe('a stock-linked invoice line', () => {
  test('raises the stock and writes a movement', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.locator('[data-sidebar-item="pre-accounting"]').click();
    await page.locator('[data-sidebar-entry="pre-accounting-invoices"]').click();
    const invoices = page.locator('[data-page="PurchaseInvoicesPage"]');
    await invoices.getByRole('button', { name: 'Yeni fatura' }).click();
    const form = page.getByRole('dialog');
    await form.getByText('Yeni alış faturası').waitFor();

    // Saving with no category names the fault; choosing one clears it.
    await form.getByRole('button', { name: 'Kaydet' }).click();
    await form.getByText('Bir kategori seçin.').waitFor();
    await choose(page, form, 'category', /Gıda/);
    await expect.poll(() => form.getByText('Bir kategori seçin.').count()).toBe(0);

    const line = form.locator('[data-line-key]').nth(0);
    await line.getByLabel('Açıklama').fill('Dana kıyma');
    await line.getByLabel('Stok').selectOption({ label: 'Dana Kıyma' });
    await line.locator('[data-unit-tag="Kilogram"]').waitFor();
    await line.getByLabel('Miktar').fill('2');
    await line.locator('input[inputmode="decimal"]').first().fill('400');
    await saveScreenshot(page, 'office-invoice-stock-form');
    await form.getByRole('button', { name: 'Kaydet' }).click();
    await form.waitFor({ state: 'detached' });

    await page.locator('[data-sidebar-item="stock"]').click();
    const stock = page.locator('[data-page="StockPage"]');
    await stock
      .getByRole('row')
      .filter({ hasText: 'Dana Kıyma' })
      .getByText('3,5 kg')
      .waitFor({ timeout: 20000 });
    await stock.getByRole('tab', { name: 'Geçmiş' }).click();
    // the movement names the invoice it came in with (no document number typed: its date)
    const movement = stock
      .getByRole('row')
      .filter({ hasText: 'Dana Kıyma' })
      .filter({ hasText: 'Alış faturası' });
    await movement.first().waitFor({ timeout: 20000 });
    expect(await movement.first().textContent()).toMatch(/Alış faturası \d{4}-\d{2}-\d{2}/);
    await saveScreenshot(page, 'office-invoice-stock-history');
  });
});
