// Back-office forms typed as a manager types them, in the real host against
// the sandbox: a VAT rate typed into an invoice line (with a Turkish decimal
// comma), the price found by its name, the due date the supplier's terms give
// saved with the invoice; and a payroll amount typed over the one it offers.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { openFromSidebar } from './harness/backOffice';

/**
 * Both tests work on the same till page, in order: the first signs in and enters an invoice, the
 * second carries on in that session. What the invoice form saved is read back through the
 * sandbox's API with the token kept from setup, while the payroll test looks only at the field on
 * the screen. The sandbox lives for the whole file, so a saved invoice is still there for the
 * later test.
 */
let sandbox: TestSandbox;
let till: TillRun;
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  token = venue.accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'back-office-forms' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Opens the field's first button inside the dialog, then looks for the option on the whole page,
 * so it is found even if the list is drawn outside the dialog. The pattern has to match a single
 * option, as Playwright refuses to click when several match.
 */
async function choose(page: Page, dialog: ReturnType<Page['getByRole']>, field: string, option: RegExp) {
  await dialog.locator(`[data-field="${field}"] button`).first().click();
  await page.getByRole('option', { name: option }).click();
}

describe('the purchase invoice form', () => {
  test('takes a typed VAT rate and saves the due date its supplier gives', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.locator('[data-sidebar-item="pre-accounting"]').click();
    await page.locator('[data-sidebar-entry="pre-accounting-invoices"]').click();
    await page
      .locator('[data-page="PurchaseInvoicesPage"]')
      .getByRole('button', { name: 'Yeni fatura' })
      .click();
    const form = page.getByRole('dialog');
    await form.getByText('Yeni alış faturası').waitFor();

    await choose(page, form, 'supplier', /Ege Gıda/);
    // Waits until the form shows the supplier's terms, since the due date checked at the end comes
    // from them.
    await form.getByText(/Tedarikçinin vadesine göre:/).waitFor();
    await choose(page, form, 'category', /Gıda/);
    await form.locator('input[placeholder]').first().waitFor();
    const line = form.locator('[data-line-key]').nth(0);
    await line.getByLabel('Açıklama').fill('Zeytinyağı');
    await line.getByRole('textbox', { name: 'Birim fiyat' }).fill('200');
    // a click into the filled rate selects it, so what is typed replaces it
    const vat = line.getByRole('combobox', { name: 'KDV %' });
    await vat.click();
    // Real key presses, because fill() would replace the old rate by itself and hide whether the
    // click had selected it.
    await page.keyboard.type('8,5');
    expect(await vat.inputValue()).toBe('8,5');
    await saveScreenshot(page, 'office-invoice-form-vat-typed');
    // 8,5 % of 200 is 17,00. A comma lost in reading, giving 85 %, would show 170,00.
    await form.locator('[data-total="vat"]').getByText(/17,00/).waitFor();
    await form.getByRole('button', { name: 'Kaydet' }).click();
    await form.waitFor({ state: 'detached' });

    const list = (await sandbox.call('GET', '/v1/purchase-invoices?search=ege&page=1&pageSize=50', { token }))
      .body.data as {
      items: { id: string; invoiceDate: string; dueDate: string | null; totalAmount: number }[];
    };
    // Found by its total, 200 + 17 = 217, with a small tolerance for floating-point amounts.
    const saved = list.items.find((i) => Math.abs(i.totalAmount - 217) < 0.001);
    expect(saved).toBeDefined();
    // The date is read and moved in UTC, so the machine's time zone cannot shift the day. Thirty
    // days on from 2026-01-15, for instance, is 2026-02-14; setUTCDate carries over the month's
    // end.
    const due = new Date(`${saved!.invoiceDate}T00:00:00Z`);
    due.setUTCDate(due.getUTCDate() + 30);
    expect(saved!.dueDate).toBe(due.toISOString().slice(0, 10));
    const detail = (await sandbox.call('GET', `/v1/purchase-invoices/${saved!.id}`, { token })).body.data as {
      vatAmount: number;
      lines: { vatRate: number }[];
    };
    expect([detail.vatAmount, detail.lines.map((l) => l.vatRate)]).toEqual([17, [8.5]]);
  });

  test('a payroll amount clicked anywhere and typed replaces the amount offered', async () => {
    const page = till.page();
    // There is no sign-in here: the page is still signed in from the test above, so this one
    // cannot run alone.
    await openFromSidebar(page, 'pre-accounting-payroll');
    const elif = page.locator('[data-page="PayrollPage"] [data-payroll-row="staff-elif"]');
    await elif.getByText('37.000,00 ₺').waitFor();
    await elif.getByRole('button').last().click();
    await page.getByRole('menuitem', { name: 'Ödeme ekle' }).click();
    const form = page.getByRole('dialog');
    const amount = form.getByRole('textbox', { name: 'Tutar' });
    // The offered amount has to be in the field before the click, or there would be nothing to
    // replace.
    await expect.poll(() => amount.inputValue()).toBe('37.000,00');
    // the empty left of a right-aligned field, where the caret would land before the amount
    await amount.click({ position: { x: 8, y: 10 } });
    await page.keyboard.type('28.000,00');
    expect(await amount.inputValue()).toBe('28.000,00');
    await saveScreenshot(page, 'office-payroll-amount-typed');
    // Leaves by cancelling, so no payment is recorded.
    await form.getByRole('button', { name: 'İptal' }).click();
  });
});
