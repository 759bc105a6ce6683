// The purchase invoices page in the real host against the sandbox, tried as a
// new user would: open it from the sidebar, enter an invoice of two lines
// (one bought in grams for a stock item kept in kilograms), find it listed
// and falling due, pay it from its row and see it settled; a line moved from
// a gram item to a kilogram one stands, and is saved, in kilograms.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { picture, reloadInLanguage } from './harness/backOffice';

let sandbox: TestSandbox;
let till: TillRun;

// The order of steps matters: the sign-in setting and the seeded data must be in the sandbox
// before the till starts against it, since both tests share this one till and its page.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The venue works in venue mode here: with PIN sign-in on the till would open locked.
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // The default expense categories are seeded because both tests pick a category matching Gıda in
  // the form.
  const seeded = await sandbox.call('POST', '/v1/expense-categories/seed-defaults', {
    token: venue.accessToken,
  });
  expect(seeded.status).toBe(200);
  // The first test waits for the rows inv-show-partly-late and inv-show-read, which no step here
  // enters through the form, so this call has to succeed first.
  expect((await sandbox.call('POST', '/__sandbox/ledger/invoice-showcase', { body: {} })).status).toBe(200);
  till = await startTill(sandbox, { name: 'purchase-invoices' });
}, 180000);

afterAll(async () => {
  // Optional chaining lets the clean-up run when beforeAll failed before either was started. The
  // till stops before the sandbox it talks to.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

async function openInvoicesFromSidebar(page: Page) {
  await page.locator('[data-sidebar-item="pre-accounting"]').click();
  await page.locator('[data-sidebar-entry="pre-accounting-invoices"]').click();
}

/**
 * Opens the picker of one field and clicks the option whose name matches the pattern. The button
 * is looked up inside the dialog, but the option on the whole page, so it is found wherever the
 * list is rendered.
 */
async function choose(page: Page, dialog: ReturnType<Page['getByRole']>, field: string, option: RegExp) {
  await dialog.locator(`[data-field="${field}"] button`).first().click();
  await page.getByRole('option', { name: option }).click();
}

describe('purchase invoices in the host', () => {
  test('a new invoice of two lines is listed open and due, paid from its row, and then settled', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await openInvoicesFromSidebar(page);
    const invoices = page.locator('[data-page="PurchaseInvoicesPage"]');
    await invoices.locator('[data-invoice-row="inv-show-partly-late"]').waitFor();
    await invoices.locator('[data-upcoming-id="inv-show-read"]').waitFor();
    await picture(page, 'invoices-list-tr');

    // Recorded requests are dropped here, so the later counts of one invoice POST and one payment
    // POST cover what this form and the payment dialog send.
    sandbox.control.clearRequests();
    await invoices.getByRole('button', { name: 'Yeni fatura' }).click();
    const form = page.getByRole('dialog');
    await form.getByText('Yeni alış faturası').waitFor();
    await choose(page, form, 'supplier', /Ege Gıda/);
    await form.getByText('Tedarikçinin vadesine göre:', { exact: false }).waitFor();
    await choose(page, form, 'category', /Gıda/);
    await form.getByLabel('Belge numarası').fill('EGE-3001');

    // Due tomorrow, so it falls among the invoices due soon.
    const today = new Date();
    // The Date constructor rolls over by itself: for 31 January it is given day 32 and yields 1
    // February, and 31 December leads into the next year.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    await form.getByRole('button', { name: 'Vade tarihi' }).click();
    const calendar = page.locator('[data-calendar-panel]');
    // The day cells are found by day number alone, so the calendar has to show the right month
    // first. On 31 January the cell wanted is 1, which in the January view would be the wrong
    // date.
    if (tomorrow.getMonth() !== today.getMonth())
      await calendar.getByRole('button', { name: 'next' }).click();
    await calendar.locator(`[data-day="${tomorrow.getDate()}"]`).click();

    const first = form.locator('[data-line-key]').nth(0);
    await first.getByLabel('Açıklama').fill('Dana kıyma');
    // Arrowed down the stock list: through Un (kept in grams) to Dana Kıyma, which stands in kilograms.
    await first.getByLabel('Stok').focus();
    await page.keyboard.press('ArrowDown');
    await first.locator('[data-unit-tag="Gram"]').waitFor();
    await page.keyboard.press('ArrowDown');
    // The value is polled because inputValue answers at once, while the key press may take a
    // moment to reach the form.
    await expect.poll(() => first.getByLabel('Stok').inputValue()).toBe('stk-kiyma');
    await first.locator('[data-unit-tag="Kilogram"]').waitFor();
    // Dana Kıyma is already selected by the arrow keys; choosing it again must leave the unit at
    // Kilogram.
    await first.getByLabel('Stok').selectOption({ label: 'Dana Kıyma' });
    await first.locator('[data-unit-tag="Kilogram"]').waitFor();
    // Label matching accepts part of a label by default; exact keeps fields whose label merely
    // contains Birim out of the match.
    await first.getByLabel('Birim', { exact: true }).selectOption('Gram');
    // a unit picked by hand stays through Un and back, unlike one only taken from the item
    await first.getByLabel('Stok').selectOption({ label: 'Un' });
    await first.getByLabel('Stok').selectOption({ label: 'Dana Kıyma' });
    await first.locator('[data-unit-tag="Gram"]').waitFor();
    await first.getByLabel('Miktar').fill('2000');
    // The price is typed with the Turkish decimal comma and has to arrive in the request as the
    // number 0.5.
    await first.locator('input[inputmode="decimal"]').first().fill('0,5');
    await form.getByRole('button', { name: 'Kalem ekle' }).click();
    const second = form.locator('[data-line-key]').nth(1);
    // Only quantity and price are filled in on this line, which shows below what the form sends
    // for a line without description or stock item.
    await second.getByLabel('Miktar').fill('1');
    await second.locator('input[inputmode="decimal"]').first().fill('100');
    // Prices are entered without VAT: 2000 × 0.5 + 1 × 100 = 1100, and 20 % VAT on top gives
    // 1320.00.
    await expect
      .poll(() => form.locator('[data-footer-total]').getAttribute('data-footer-total'))
      .toBe('1320.00');
    await picture(page, 'invoices-form-tr');
    await form.getByRole('button', { name: 'Kaydet' }).click();
    await form.waitFor({ state: 'detached' });

    const posts = sandbox.control.requests({ method: 'POST', path: '/v1/purchase-invoices' });
    expect(posts).toHaveLength(1);
    const body = posts[0].body as Record<string, unknown>;
    // toMatchObject ignores fields not named here, so the body may carry others, such as the
    // dates. The idempotency key differs per run and is only checked to be a string.
    expect(body).toMatchObject({
      supplierId: 'sup-ege',
      documentNumber: 'EGE-3001',
      payment: null,
      amountsIncludeVat: false,
      idempotencyKey: expect.any(String),
    });
    // The lines are compared whole. The first keeps the hand-picked Gram with its 2000, not
    // converted to 2 kilograms; the second gets the description Fatura satırı, a null stockId and
    // no unit.
    expect(body.lines).toEqual([
      {
        description: 'Dana kıyma',
        quantity: 2000,
        unitPrice: 0.5,
        vatRate: 20,
        stockId: 'stk-kiyma',
        unit: 'Gram',
      },
      { description: 'Fatura satırı', quantity: 1, unitPrice: 100, vatRate: 20, stockId: null },
    ]);
    // The id is not known to the test beforehand, so it is looked up by document number. Taking
    // the first item relies on EGE-3001 matching this invoice alone.
    const saved = await sandbox.call('GET', '/v1/purchase-invoices?search=EGE-3001', {
      token: (await sandbox.login()).accessToken,
    });
    const id = (saved.body.data.items as Array<{ id: string }>)[0].id;
    const row = invoices.locator(`[data-invoice-row="${id}"]`);
    await row.getByText('Açık').waitFor();
    expect(await row.getAttribute('data-status')).toBe('Open');

    // The panel of upcoming dues is read when the list is shown again.
    await invoices.getByRole('tab', { name: 'Kategoriler' }).click();
    await invoices.getByRole('tab', { name: 'Faturalar' }).click();
    await invoices.locator(`[data-upcoming-id="${id}"]`).getByText('EGE-3001', { exact: false }).waitFor();

    // Paid from its row: the dialog comes with the whole remainder on this invoice.
    await row.getByRole('button').last().click();
    await page.getByRole('menuitem', { name: 'Öde' }).click();
    const pay = page.getByRole('dialog');
    await pay.getByText('Tedarikçi Ödemesi').waitFor();
    // The amount field shows the same 1320.00 in Turkish notation, with a dot for thousands and a
    // comma for decimals.
    await expect.poll(() => pay.locator(`[data-invoice-id="${id}"] input`).inputValue()).toBe('1.320,00');
    await choose(page, pay, 'cashAccount', /Ana Kasa/);
    await picture(page, 'invoices-pay-tr');
    await pay.getByRole('button', { name: 'Kaydet' }).click();
    await pay.waitFor({ state: 'detached' });
    await row.getByText('Ödendi').waitFor();
    // Only the start of the text is matched, so whatever follows the amount in the cell does not
    // matter.
    expect(await row.locator('[data-cell="remaining"]').textContent()).toMatch(/^0,00/);
    await row.getByRole('button').last().click();
    const entries = await page.getByRole('menuitem').allTextContents();
    // A settled invoice no longer offers Öde. The comparison is exact, so a new entry or another
    // order in this menu fails here.
    expect(entries).toEqual(['Ayrıntılar', 'Düzenle']);
    await page.keyboard.press('Escape');
    expect(sandbox.control.requests({ method: 'POST', path: '/v1/expense-payments' })).toHaveLength(1);

    // The same screens in English.
    await reloadInLanguage(page, 'en');
    await openInvoicesFromSidebar(page);
    // The invoices locator from before the reload still works, because Playwright looks the
    // element up anew at each use.
    await invoices.locator(`[data-invoice-row="${id}"]`).getByText('Paid').waitFor();
    await picture(page, 'invoices-list-en');
    await invoices.getByRole('button', { name: 'New invoice' }).click();
    // Saving the untouched form must be refused with a message. The dialog is left open; the next
    // test reloads the page before it goes on.
    await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
    await page.getByRole('dialog').getByText('Choose a category.').waitFor();
    await picture(page, 'invoices-form-en');
  });

  // This test does not sign in: it continues on the till page that the first test signed in, so it
  // cannot run on its own.
  test('a line moved from a gram item to a kilogram one, then from an unlinked choice, saves kilograms into stock', async () => {
    const page = till.page();
    const token = (await sandbox.login()).accessToken;
    // Asks the sandbox for the stock on each call, which lets the same function give the starting
    // quantity and be polled at the end.
    const kiyma = async () =>
      (
        (await sandbox.call('GET', '/v1/stocks', { token })).body.data as Array<{
          id: string;
          quantity: number;
        }>
      ).find((s) => s.id === 'stk-kiyma')!.quantity;
    // The starting quantity is read rather than written in, as the first test has already saved an
    // invoice for the same item.
    const before = await kiyma();
    await reloadInLanguage(page, 'tr');
    await openInvoicesFromSidebar(page);
    const invoices = page.locator('[data-page="PurchaseInvoicesPage"]');
    await invoices.getByRole('button', { name: 'Yeni fatura' }).click();
    const form = page.getByRole('dialog');
    await form.getByText('Yeni alış faturası').waitFor();
    await choose(page, form, 'category', /Gıda/);
    await form.getByLabel('Belge numarası').fill('EGE-3002');
    const line = form.locator('[data-line-key]').nth(0);
    await line.getByLabel('Açıklama').fill('Dana kıyma');
    // Un first, then back to no stock, then Dana Kıyma: no unit was ever picked
    await line.getByLabel('Stok').selectOption({ label: 'Un' });
    await line.locator('[data-unit-tag="Gram"]').waitFor();
    // Index 0 is the choice without a stock item.
    await line.getByLabel('Stok').selectOption({ index: 0 });
    // Gram came from Un and was not picked by hand, so it must give way to Kilogram here, whereas
    // the first test's hand-picked Gram stays.
    await line.getByLabel('Stok').selectOption({ label: 'Dana Kıyma' });
    await line.locator('[data-unit-tag="Kilogram"]').waitFor();
    await line.getByLabel('Miktar').fill('4');
    await line.locator('input[inputmode="decimal"]').first().fill('353,50');
    // Cleared right before saving, so the first test's invoice is not counted.
    sandbox.control.clearRequests();
    await form.getByRole('button', { name: 'Kaydet' }).click();
    await form.waitFor({ state: 'detached' });
    const posts = sandbox.control.requests({ method: 'POST', path: '/v1/purchase-invoices' });
    expect(posts).toHaveLength(1);
    expect((posts[0].body as { lines: unknown[] }).lines).toEqual([
      {
        description: 'Dana kıyma',
        quantity: 4,
        unitPrice: 353.5,
        vatRate: 20,
        stockId: 'stk-kiyma',
        unit: 'Kilogram',
      },
    ]);
    // Four kilograms must be added; had the line gone in as 4 grams, the stock would rise by 0.004
    // only. Closeness to six decimals absorbs floating-point error.
    await expect.poll(kiyma).toBeCloseTo(before + 4, 6);
  });
});
