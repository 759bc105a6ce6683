// Other incomes in the real host against the sandbox, tried as a new user
// would: record an income into the bank and see it listed with the total.
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { picture } from './harness/backOffice';

/**
 * Walks one income through the running till: sign in, open the page by its hash, fill in the form,
 * then check both the request the sandbox received and the row and total on screen. The sandbox
 * starts before the till and stops after it. Amounts are shown in Turkish format, so 1250 reads
 * `1.250,00`.
 */
let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  // PIN sign-in is switched off before the till starts, so the setting is already in place when
  // the test signs in through the screen.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'other-incomes' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('other incomes in the host', () => {
  test('an income recorded into the bank is listed once with the page total', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    await page.evaluate(() => {
      window.location.hash = '#/pre-accounting/other-incomes';
    });
    const incomes = page.locator('[data-page="OtherIncomesPage"]');
    await incomes.locator('[data-income-id="oi-web"]').waitFor();
    expect(await incomes.locator('[data-kpi="total"]').textContent()).toContain('1.250,00');

    // Emptied before the form opens, so that only requests from here on count towards the single
    // POST expected below.
    sandbox.control.clearRequests();
    await incomes.getByRole('button', { name: 'Yeni gelir' }).click();
    const form = page.locator('[data-dialog="other-income"]');
    await form.locator('[data-field="amount"] input').fill('750');
    await form.locator('[data-field="description"]').fill('Büfe kirası');
    await form.locator('[data-field="cashAccount"] button').first().click();
    await page.getByRole('option', { name: /İş Bankası/ }).click();
    await picture(page, 'other-income-form-tr');
    await page.getByRole('dialog').getByRole('button', { name: 'Kaydet' }).click();
    // Waiting for the form to leave the page gives the save time to finish before the request log
    // is read.
    await form.waitFor({ state: 'detached' });
    const posts = sandbox.control.requests({ method: 'POST', path: '/v1/other-incomes' });
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({
      amount: 750,
      description: 'Büfe kirası',
      cashAccountId: 'ca-bank',
      receivedAt: null,
      reference: null,
      idempotencyKey: expect.any(String),
    });

    const row = incomes.locator('[data-income-id]').filter({ hasText: 'Büfe kirası' });
    await row.waitFor();
    expect(await row.textContent()).toContain('İş Bankası');
    // The 1250 from the start plus the 750 just saved makes 2000. It is polled because the total
    // may change a moment after the row appears.
    await expect.poll(() => incomes.locator('[data-kpi="total"]').textContent()).toContain('2.000,00');
    await picture(page, 'other-incomes-tr');
  });
});
