// Settings hub sections in the real host against the sandbox, tried as a new
// manager would: the receipt settings behind the venue PIN (cancel leads back
// to the till), and What's new over more than one page of announcements with
// a preview, a video-only card, a picture that fails and an id the back end
// repeats across pages.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
const VENUE_PIN = '731904';

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  expect(
    (
      await sandbox.call('POST', '/__sandbox/pin-security', {
        body: { pinCode: VENUE_PIN, flags: { requirePinForDeviceSettings: true } },
      })
    ).status,
  ).toBe(200);
  expect((await sandbox.call('POST', '/__sandbox/announcements/showcase', { body: {} })).status).toBe(200);
  till = await startTill(sandbox, { name: 'settings-sections' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

const go = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
const pathOf = (page: Page) => page.evaluate(() => window.location.hash.replace(/^#/, '').split('?')[0]);

describe('settings hub sections in the host', () => {
  test('receipts ask the venue PIN and cancelling leaves; what is new pages without repeats and keeps a preview new', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // The unseen announcements pop up once after sign-in; "Later" leaves them unseen.
    const popup = page.getByRole('dialog');
    await popup.getByRole('button', { name: 'Later' }).click({ timeout: 20000 });
    await popup.waitFor({ state: 'detached' });

    await go(page, '/settings/receipts');
    const pinDialog = page.getByRole('dialog');
    await pinDialog.getByLabel(/PIN/).first().waitFor({ timeout: 20000 });
    expect(await page.locator('[data-page="ReceiptSettingsPage"]').count()).toBe(0);
    await pinDialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => pathOf(page)).toBe('/addition');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    await go(page, '/settings/whats-new');
    const cards = page.locator('[data-announcement-id]');
    await expect.poll(() => cards.count(), { timeout: 20000 }).toBe(50);
    await page.locator('[data-announcement-id="ann-showcase-02"] [data-thumbnail="video"]').waitFor();
    await page
      .locator('[data-announcement-id="ann-showcase-03"] [data-thumbnail="icon"]')
      .waitFor({ timeout: 15000 });
    expect(await page.locator('[data-announcement-id="ann-showcase-03"] img').count()).toBe(0);
    await page.locator('[data-announcement-id="ann-showcase-04"] [data-thumbnail="image"]').waitFor();
    await saveScreenshot(page, 'settings-whats-new-showcase-en');

    // The second page starts with the last card of the first; it is shown once.
    await page.getByRole('button', { name: 'Show more' }).click();
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(52);
    const ids = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-announcement-id')));
    expect(new Set(ids).size).toBe(52);
    expect(await page.getByRole('button', { name: 'Show more' }).count()).toBe(0);

    // A preview is dismissed without a seen record and stays new.
    sandbox.control.clearRequests();
    const preview = page.locator('[data-announcement-id="ann-showcase-01"]');
    await preview.click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await expect
      .poll(
        async () => {
          await dialog
            .getByRole('button', { name: 'Got it' })
            .click({ timeout: 2000 })
            .catch(() => undefined);
          return dialog.isVisible();
        },
        { timeout: 10000 },
      )
      .toBe(false);
    expect(await preview.locator('[data-new-badge]').count()).toBe(1);
    expect(sandbox.control.requests({ method: 'POST' }).filter((r) => r.path.includes('/seen'))).toEqual([]);
  });
});
