// A supplier's statement in the real host against the sandbox, tried as a new
// user would: open the supplier from the list and read its invoice and
// payment with the balance after each.
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { picture } from './harness/backOffice';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  // Done before the till starts, so that signing in leads straight to the sidebar and not to a
  // choice of staff.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'supplier-statement' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('supplier statement in the host', () => {
  test('a supplier opened from the list shows its invoice and payment with running balances', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    // Goes to the list by its address. No PIN step follows, as this setup puts none on
    // pre-accounting.
    await page.evaluate(() => {
      window.location.hash = '#/pre-accounting/suppliers';
    });
    await page.locator('[data-page="SuppliersPage"]').getByText('Ege Gıda Ltd.').click();

    const detail = page.locator('[data-page="SupplierDetailPage"]');
    // Entries are found by id, not by text, so the same locator serves again after the switch to
    // English.
    const invoice = detail.locator('[data-entry="inv-ege-1"]');
    await invoice.waitFor({ timeout: 20000 });
    expect(await invoice.getAttribute('data-tone')).toBe('warning');
    expect(await invoice.textContent()).toContain('Fatura');
    // The balance stands after each entry: 4.800,00 with the invoice, then 4.800 − 1.000 =
    // 3.800,00 once the payment below is credited.
    expect(await invoice.locator('[data-col="balance"]').textContent()).toContain('4.800,00');
    const payment = detail.locator('[data-entry="seed-pay-inv-ege-1"]');
    expect(await payment.getAttribute('data-tone')).toBe('positive');
    expect(await payment.locator('[data-col="credit"]').textContent()).toContain('1.000,00');
    expect(await payment.locator('[data-col="balance"]').textContent()).toContain('3.800,00');
    // The closing figure covers the whole account, not just these two entries: 3.800 left here,
    // plus the second invoice's 1.250,50, less a return of 150, is 4.900,50.
    expect(await detail.locator('[data-figure="closing"]').textContent()).toContain('4.900,50');
    await picture(page, 'supplier-statement-tr');

    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    // The address still names this supplier, so the reload comes back to the statement without
    // going through the list.
    await page.reload();
    await invoice.waitFor({ timeout: 20000 });
    expect(await invoice.textContent()).toContain('Invoice');
    await picture(page, 'supplier-statement-en');
  });
});
