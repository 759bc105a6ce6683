// Reading a purchase invoice from a PDF in the real host against the
// sandbox, tried as a new user would: choose the sample PDF, read it, check
// the proposed supplier and lines, confirm, find it listed with its badge,
// then attach a PNG in its detail and download it under its own name; on
// supplier payments open a payment, void it and see it faded with its pill.
import { resolve } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { picture } from './harness/backOffice';

/**
 * Resolved from this file's own folder, so the fixtures are found whatever directory the tests are
 * started in.
 */
const FIXTURES = resolve(import.meta.dirname, '..', 'sandbox', 'fixtures');
let sandbox: TestSandbox;
let till: TillRun;

// The back end is prepared completely before the till starts. PIN sign-in is switched off so that
// the sidebar follows directly on the venue's sign-in, and the default expense categories give the
// review form something to choose from.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // The seeding replies are checked here so that a failed preparation stops the run at its cause
  // and not later at an empty picker or a missing payment.
  expect(
    (await sandbox.call('POST', '/v1/expense-categories/seed-defaults', { token: venue.accessToken })).status,
  ).toBe(200);
  expect((await sandbox.call('POST', '/__sandbox/ledger/payment-showcase', { body: {} })).status).toBe(200);
  till = await startTill(sandbox, { name: 'invoice-reading' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('reading an invoice in the host', () => {
  test('the sample PDF read, reviewed and confirmed, then a PNG attached and downloaded', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    await page.locator('[data-sidebar-item="pre-accounting"]').click();
    await page.locator('[data-sidebar-entry="pre-accounting-invoices"]').click();
    const invoices = page.locator('[data-page="PurchaseInvoicesPage"]');
    // Waits for rows that exist beforehand, which is why the new invoice is later picked out by
    // its number and not by its position.
    await invoices.locator('[data-invoice-row]').first().waitFor();

    await invoices.getByRole('button', { name: 'Fotoğraftan oku' }).click();
    const reader = page.locator('[data-dialog="invoice-read"]');
    // The file is put straight into the input element, so no file chooser of the operating system
    // opens that the test could not operate.
    await reader.locator('[data-file-input]').setInputFiles(resolve(FIXTURES, 'invoice-sample.pdf'));
    const frame = reader.locator('[data-preview="pdf"]');
    await frame.waitFor();
    // The blob part differs from run to run and is matched loosely; the viewer options after the
    // hash are fixed and compared in full.
    expect(await frame.getAttribute('src')).toMatch(/^blob:.*#toolbar=0&navpanes=0&scrollbar=0&view=FitH$/);
    await picture(page, 'invoice-read-tr');
    // Cleared before the reading starts, so the single confirmation counted below belongs to this
    // invoice.
    sandbox.control.clearRequests();
    await page.getByRole('button', { name: 'Faturayı oku' }).click();

    const form = page.getByRole('dialog');
    await form.getByRole('button', { name: 'Faturayı onayla' }).waitFor();
    // The supplier and the lines are polled because the confirm button can be there before the
    // proposed values are.
    await expect.poll(() => form.locator('[data-field="supplier"]').textContent()).toContain('Ege Gıda');
    await expect.poll(() => form.locator('[data-line-key]').count()).toBe(2);
    expect(await form.locator('[data-line-key]').nth(0).getByLabel('Açıklama').inputValue()).toBe('Domates');
    // the category list arrives on its own; open the picker again until it shows
    const categoryButton = form.locator('[data-field="category"] button').first();
    const food = page.getByRole('option', { name: /Gıda/ });
    // Each round looks for the option first and clicks the picker just when it is closed, since a
    // click on an open one would shut it. If the list arrives late, the first round opens the
    // picker, later rounds leave it open, and the poll ends once the option shows.
    await expect
      .poll(
        async () => {
          if (await food.isVisible()) return true;
          if ((await categoryButton.getAttribute('aria-expanded')) !== 'true') await categoryButton.click();
          return food.isVisible();
        },
        { timeout: 30000 },
      )
      .toBe(true);
    await food.click();
    await picture(page, 'invoice-review-tr');
    await form.getByRole('button', { name: 'Faturayı onayla' }).click();
    // The form disappearing marks the end of the confirmation, so the request log can be read once
    // afterwards. A length of 1 also rules out a double submission.
    await form.waitFor({ state: 'detached' });
    const confirms = sandbox.control.requests({ method: 'POST', path: '/v1/purchase-invoices/ocr/confirm' });
    expect(confirms).toHaveLength(1);

    const row = invoices.locator('[data-invoice-row]').filter({ hasText: 'EGE-3120' });
    await row.getByText('Okundu').waitFor();
    await row.click();
    const detail = page.locator('[data-dialog="invoice-detail"]');
    await detail.locator('[data-pills]').getByText('Belgeden okundu').waitFor();
    await detail.locator('[data-attachment-input]').setInputFiles(resolve(FIXTURES, 'receipt-sample.png'));
    const tile = detail.locator('[data-attachment-id]');
    await tile.locator('img[data-thumbnail="image"]').waitFor();
    await picture(page, 'invoice-detail-tr');
    await tile.locator('[data-action="open-attachment"]').click();
    const viewer = page.locator('[data-viewer]');
    await viewer.locator('[data-viewer-image]').waitFor();
    // The promise is created before the click and awaited after it. Awaiting it here would block
    // the test, and creating it after the click could miss a fast download.
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'İndir' }).click();
    expect((await download).suggestedFilename()).toBe('receipt-sample.png');
    await viewer.getByRole('button', { name: 'Kapat' }).click();
    await viewer.waitFor({ state: 'detached' });
    // The viewer must be gone first, so that this 'Kapat' is the one of the invoice detail and not
    // the one just pressed.
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();
    await detail.waitFor({ state: 'detached' });

    // Supplier payments: open one, then void it; it stays, faded, with its pill.
    await page.locator('[data-sidebar-entry="pre-accounting-payments"]').click();
    const payments = page.locator('[data-page="SupplierPaymentsPage"]');
    const paid = payments.locator('[data-payment-id="pay-show-full"]');
    await paid.waitFor();
    await paid.getByText('Marmara İçecek A.Ş.').click();
    const shown = page.locator('[data-dialog="payment-detail"]');
    await shown.locator('[data-allocations]').getByText('MI-118').waitFor();
    await picture(page, 'payment-detail-tr');
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();
    await shown.waitFor({ state: 'detached' });
    sandbox.control.clearRequests();
    // The row's menu button is found by its collapsed state instead of a name; once the menu is
    // open the same locator would no longer match it.
    await paid.getByRole('button', { expanded: false }).click();
    await page.getByRole('menuitem', { name: 'Ödemeyi geri al' }).click();
    // The menu item and the confirming button carry the same text, so they are told apart by role
    // and by the dialog around the second.
    await page.getByRole('dialog').getByRole('button', { name: 'Ödemeyi geri al' }).click();
    // and() asks for one element that matches both locators: the same payment row, still in the
    // list and now marked as voided. A row that vanished would fail here.
    await paid.and(page.locator('[data-voided]')).waitFor();
    await paid.getByText('Geri alındı').waitFor();
    const voids = sandbox.control
      .requests({ method: 'PUT' })
      .filter((r) => r.path === '/v1/expense-payments/pay-show-full/void');
    expect(voids).toHaveLength(1);
    // No reason was entered, and the request says so with an explicit null, not with an empty text
    // or a missing field.
    expect(voids[0].body).toEqual({ reason: null });
    await picture(page, 'supplier-payments-tr');

    // The language is changed through storage and takes effect with the reload. The till restarts
    // on the order page, and the invoices are opened by a hash change once the sidebar is up.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/addition';
    });
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    await page.evaluate(() => {
      window.location.hash = '#/pre-accounting/invoices';
    });
    // Nothing in memory survives the reload, so finding the invoice and its thumbnail again shows
    // that both are kept outside the page.
    await invoices.locator('[data-invoice-row]').filter({ hasText: 'EGE-3120' }).click();
    await detail.locator('[data-attachment-id] img').waitFor();
    await picture(page, 'invoice-detail-en');
  });
});
