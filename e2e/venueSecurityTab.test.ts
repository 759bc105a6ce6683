// The security tab of the venue settings in the real host: a venue without a
// PIN sets one, a change with a wrong current PIN is refused, and a page is
// put behind the new PIN.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
let token: string;

// The venue is prepared through the API before the till starts, so the till finds these settings
// in place on its first read. The token is kept at file level because the test uses it again to
// read back what was stored.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  // With employee PIN sign-in switched off, the sign-in card must later read "Inactive", and
  // "Pasif" in Turkish.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  // The status is checked here because a PIN left in place would show up only later, as a timeout
  // while waiting for "No PIN set".
  expect((await sandbox.call('POST', '/__sandbox/pin-security', { body: { pinCode: null } })).status).toBe(
    200,
  );
  till = await startTill(sandbox, { name: 'venue-security' });
}, 180000);

// The optional calls matter when the set-up fails halfway: a till that was never assigned is
// skipped and the sandbox is still stopped.
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * The function runs inside the browser and cannot see variables of the test, so the hash goes in
 * as an argument. Changing just the hash keeps the loaded document.
 */
const go = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);

describe('the security tab of the venue settings', () => {
  test('sets a first PIN, refuses a wrong current PIN and protects a page', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await go(page, '/settings/security');

    const pinCard = page.locator('[data-card="venue-pin"]');
    await pinCard.getByText('No PIN set').waitFor({ timeout: 20000 });
    const orders = page.locator('[data-card="pin-requirements"]').getByRole('switch', { name: 'Orders' });
    expect(await orders.isDisabled()).toBe(true);
    await page
      .locator('[data-card="pos-sign-in"]')
      .getByText('Inactive', { exact: true })
      .waitFor({ timeout: 15000 });
    // Without the exact match, "PIN" would also fit any label that merely contains it, such as
    // "Current PIN".
    await pinCard.getByLabel('PIN', { exact: true }).fill('4826');
    await pinCard.getByRole('button', { name: 'Save the PIN' }).click();
    await page.getByText('PIN kodu başarıyla ayarlandı').waitFor({ timeout: 15000 });
    await pinCard.getByText('PIN set').waitFor();

    await pinCard.getByLabel('Current PIN').fill('1111');
    await pinCard.getByLabel('New PIN').fill('2222');
    await pinCard.getByRole('button', { name: 'Save the PIN' }).click();
    await page.getByText('The current PIN is wrong.').waitFor({ timeout: 15000 });
    expect(await pinCard.getByLabel('Current PIN').inputValue()).toBe('');
    expect(await pinCard.getByLabel('New PIN').inputValue()).toBe('2222');

    // The switch was disabled while the venue had no PIN. isDisabled answers once without
    // retrying, hence the poll before the click.
    await expect.poll(() => orders.isDisabled()).toBe(false);
    await orders.click();
    await page.locator('[data-card="pin-requirements"]').getByRole('button', { name: 'Save' }).click();
    await page.getByText('PIN gereksinimleri başarıyla güncellendi').waitFor({ timeout: 15000 });
    // Reading the settings from the server shows that the save arrived there. Reports stays false
    // because only the Orders switch was clicked.
    const stored = (await sandbox.call('GET', '/v1/places/pin-security', { token })).body.data;
    expect(stored).toMatchObject({
      hasPinCode: true,
      requirePinForOrders: true,
      requirePinForReports: false,
    });
    await saveScreenshot(page, 'venue-security-en');

    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
    await page.reload();
    await page.locator('[data-card="venue-pin"]').getByText('PIN tanımlı').waitFor({ timeout: 20000 });
    await page
      .locator('[data-card="pos-sign-in"]')
      .getByText('Pasif', { exact: true })
      .waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'venue-security-tr');
  });
});
