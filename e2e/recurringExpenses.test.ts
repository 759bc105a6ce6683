// Recurring expenses in the real host against the sandbox, tried as a new
// user would: define a monthly rent (its category made from the form),
// generate it now, read it in the detail and find the invoice on the
// purchase invoices page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { picture } from './harness/backOffice';

/**
 * One test walks the till's page through the whole life of a definition, first in Turkish and then
 * in English, against a sandbox and till shared through these variables. Each stage feeds the
 * next: the category made inside the form later identifies the invoice, and the saved definition
 * is the row from which the record is generated. Requests recorded by the sandbox are checked
 * beside the screen, so a click that sends twice fails even if the page looks right.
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
  till = await startTill(sandbox, { name: 'recurring-expenses' });
}, 180000);

afterAll(async () => {
  // Either variable may still be unset if the start-up failed, hence the optional calls.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Moves within the running page without reloading it. The hash is passed as an argument because
 * the inner function runs in the browser and cannot see this scope.
 */
const go = (page: Page, hash: string) =>
  page.evaluate((to) => {
    window.location.hash = to;
  }, hash);

describe('recurring expenses in the host', () => {
  test('a monthly rent generated now is listed in its detail and on purchase invoices', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    await go(page, '#/pre-accounting/recurring');
    const recurring = page.locator('[data-page="RecurringExpensesPage"]');
    await recurring.getByText('Henüz tekrarlayan gider yok').waitFor({ timeout: 20000 });

    await recurring.getByRole('button', { name: 'Yeni tanım' }).first().click();
    const form = page.locator('[data-dialog="recurring-expense"]');
    await form.locator('[data-field="name"]').fill('Dükkân kirası');
    await form.locator('[data-field="amount"] input').fill('15000');
    await form.locator('[data-field="category"] button').click();
    await page.getByRole('button', { name: '+ Yeni kategori' }).click();
    await page.getByLabel('Kategori adı').fill('Depo kirası');
    await page.getByRole('button', { name: 'Tür seçin' }).click();
    await page.getByRole('option', { name: 'Kira' }).click();
    // The expense form is still open behind this dialog and has a "Kaydet" button too, so the
    // title picks the right one.
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Yeni Gider Kategorisi' })
      .getByRole('button', { name: 'Kaydet' })
      .click();
    // The new category has to end up selected in the form without being picked; polling allows for
    // the save in between.
    await expect.poll(() => form.locator('[data-field="category"]').textContent()).toBe('Depo kirası');
    await form.locator('[data-field="dayOfMonth"] button').click();
    // Without the exact match, "5" would also fit 15 and 25.
    await page.getByRole('option', { name: '5', exact: true }).click();
    await picture(page, 'recurring-form-tr');
    // Creating the category sent requests of its own; from here on only those of the definition
    // and its generation count.
    sandbox.control.clearRequests();
    await page.getByRole('dialog').filter({ has: form }).getByRole('button', { name: 'Kaydet' }).click();
    await form.waitFor({ state: 'detached' });
    const posts = sandbox.control.requests({ method: 'POST', path: '/v1/recurring-expenses' });
    expect(posts).toHaveLength(1);
    // The VAT rate was never typed, so 20 is the form's own default. Schedule fields that a
    // monthly rent does not use must be sent as null, not left out. Other fields, such as the
    // category, are not compared.
    expect(posts[0].body).toMatchObject({
      name: 'Dükkân kirası',
      amount: 15000,
      vatRate: 20,
      frequency: 'Monthly',
      dayOfMonth: 5,
      dayOfWeek: null,
      monthOfYear: null,
      endDate: null,
      supplierId: null,
    });

    const row = recurring.locator('[data-recurring-id]').filter({ hasText: 'Dükkân kirası' });
    await row.waitFor();
    expect(await row.locator('[data-cell="schedule"]').textContent()).toBe('Her ayın 5. günü');
    // The total includes VAT: 15000 plus 20% is 18000, written the Turkish way.
    await expect.poll(() => recurring.locator('[data-kpi="monthly"]').textContent()).toContain('18.000,00');

    // The menu button is found by its collapsed state instead of a label.
    await row.getByRole('button', { expanded: false }).click();
    await page.getByRole('menuitem', { name: 'Şimdi oluştur' }).click();
    await page.getByText('Fatura oluşturuldu.').waitFor();
    // Matched by its ending, since this test does not know the id the definition was given.
    expect(
      sandbox.control.requests({ method: 'POST' }).filter((r) => r.path.endsWith('/generate-now')),
    ).toHaveLength(1);
    await picture(page, 'recurring-page-tr');

    await row.locator('[data-cell="schedule"]').click();
    const detail = page.locator('[data-dialog="recurring-detail"]');
    // Waiting on this locator fails if several entries match, so it also checks that there is just
    // one.
    const generated = detail.locator('[data-section="generated"] [data-generated]');
    await generated.waitFor();
    expect(await generated.textContent()).toContain('18.000,00');
    expect(await generated.textContent()).toContain('Açık');
    await picture(page, 'recurring-detail-tr');
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).last().click();
    await detail.waitFor({ state: 'detached' });

    // a second run in the same month is refused with its own text
    await row.getByRole('button', { expanded: false }).click();
    await page.getByRole('menuitem', { name: 'Şimdi oluştur' }).click();
    await page.getByText('Bu dönemin kaydı zaten oluşturuldu.').waitFor();

    await go(page, '#/pre-accounting/invoices');
    const invoices = page.locator('[data-page="PurchaseInvoicesPage"]');
    const invoice = invoices.locator('[data-invoice-row]').filter({ hasText: 'Depo kirası' });
    await invoice.waitFor({ timeout: 20000 });
    // Still one invoice after two attempts, so the refused run added nothing.
    expect(await invoice.count()).toBe(1);
    expect(await invoice.getAttribute('data-status')).toBe('Open');
    expect(await invoice.textContent()).toContain('18.000,00');

    // The language is stored and the hash set before the reload, which then opens the recurring
    // page in English.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await go(page, '#/pre-accounting/recurring');
    await page.reload();
    // The row is found by attribute and typed name, neither of which is translated, so the same
    // locator serves both languages.
    await row.waitFor({ timeout: 20000 });
    expect(await row.locator('[data-cell="schedule"]').textContent()).toBe('Monthly, on day 5');
    await picture(page, 'recurring-page-en');
    await row.locator('[data-cell="schedule"]').click();
    await generated.waitFor();
    expect(await generated.textContent()).toContain('Open');
    await picture(page, 'recurring-detail-en');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).last().click();
    await recurring.getByRole('button', { name: 'New definition' }).click();
    await form.waitFor();
    // Only pictured; this second form is never saved.
    await picture(page, 'recurring-form-en');
  });
});
