// The table action sheet and the waiter calls in real Chromium against the sandbox:
// a settled table closed from its card's sheet, and a call the sandbox rang closed from the dialog.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

/**
 * The 32 byte values 60 to 91 in base64. Being fixed, the key is the same for each page opened
 * here.
 */
const HOST_KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => 60 + i)).toString('base64');
let sandbox: TestSandbox;
let server: PageServer;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The sandbox must be running first, since its address goes into the page's build.
  server = await startPageServer(await buildTestPage('table-actions', { VITE_QUELVO_API_BASE: sandbox.url }));
}, 180_000);

afterAll(async () => {
  await server?.close();
  await sandbox?.stop();
});

/**
 * Opens the page signed in and showing the salon floor. Orders a test wants on the cards from the
 * start have to be placed before this call.
 */
async function open(page: Page, tokens: { accessToken: string; refreshToken: string }): Promise<void> {
  // An init script runs before the page's own scripts, so it must be registered before `goto`;
  // otherwise the page could look for `systemAPI` and not find it. The key is passed as an
  // argument because the function runs in the browser.
  await page.addInitScript((key) => {
    (window as unknown as { systemAPI: unknown }).systemAPI = {
      getStorageKey: async () => ({ success: true, data: { key } }),
    };
  }, HOST_KEY);
  await page.setViewportSize({ width: 1400, height: 1100 });
  await page.goto(`${server.origin}/index.html`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, {
    timeout: 30000,
  });
  await page.evaluate((t) => window.tableActionsPage.signIn(t), tokens);
  // The floor has to answer with 8, so a floor that did not load stops the test here and not at a
  // missing card later.
  expect(await page.evaluate(() => window.tableActionsPage.showFloor('floor-salon'))).toBe(8);
}

describe('table action sheet in Chromium', () => {
  test('a paid but open table closes from its card’s sheet and its card turns free', async ({ page }) => {
    const tokens = await sandbox.login();
    const order = await sandbox.call('POST', '/v1/orders/from-place', {
      token: tokens.accessToken,
      body: {
        tableId: 'tbl-s4',
        fulfillmentType: 'DineIn',
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
      },
    });
    expect(order.status).toBeLessThan(300);
    const orderId = (order.body.data as { id: string }).id;
    // The amount due is read from the back end instead of being worked out from prices, so
    // anything it adds to the bill is covered and the balance ends at nothing.
    const due = (
      (await sandbox.call('GET', `/v1/orders/${orderId}`, { token: tokens.accessToken })).body.data as {
        paymentSummary: { remainingBalance: number };
      }
    ).paymentSummary.remainingBalance;
    const paid = await sandbox.call('POST', '/v1/payments/complete-order-payment', {
      token: tokens.accessToken,
      body: { orderId, cashPayment: due, paymentProvider: 'Cash' },
    });
    expect(paid.status).toBe(200);

    // The page opens after the payment, so its first load already finds the table paid but still
    // open.
    await open(page, tokens);
    const card = page.locator('[data-card="tbl-s4"]');
    const free = card.getByText('Boş', { exact: true });
    // The card must not read as free yet, or its turning free at the end would prove nothing.
    // `count` does not wait, which is why `open` has to have drawn the floor.
    expect(await free.count()).toBe(0);
    await card.getByRole('button', { name: 'Masa işlemleri' }).click();
    const sheet = page.getByRole('dialog', { name: 'S4 · İşlemler' });
    await sheet.waitFor();
    // `isVisible` answers at once without retrying, so the sheet is waited for first. The exact
    // name keeps this button apart from longer names that contain the same words.
    await expect(sheet.getByRole('button', { name: 'Masayı Kapat', exact: true }).isVisible()).resolves.toBe(
      true,
    );
    await expect(sheet.getByText('Masa kapat', { exact: true }).isVisible()).resolves.toBe(true);
    await saveScreenshot(page, 'table-actions-settled-sheet');
    await sheet.getByRole('button', { name: 'Masayı Kapat', exact: true }).click();

    // The sheet and this dialog both have a button called 'Masayı Kapat'; searching inside the
    // dialog found by its own title picks the confirming one.
    const confirm = page.getByRole('dialog', { name: 'Masayı Kapat' });
    await confirm.waitFor();
    await confirm.getByRole('button', { name: 'Masayı Kapat' }).click();
    await page.getByText('S4 masası kapatıldı').waitFor();
    // The card may change a little after the message appears, so it is polled until it reads as
    // free.
    await expect.poll(() => free.count()).toBe(1);
    // Closing the table must take both the confirmation and the sheet beneath it off the screen.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });

  test('an unpaid table’s sheet offers payment, no close, and previews its bill', async ({ page }) => {
    const tokens = await sandbox.login();
    await sandbox.call('POST', '/v1/orders/from-place', {
      token: tokens.accessToken,
      body: {
        tableId: 'tbl-s6',
        fulfillmentType: 'DineIn',
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
      },
    });
    await open(page, tokens);
    await page.locator('[data-card="tbl-s6"]').getByRole('button', { name: 'Masa işlemleri' }).click();
    const sheet = page.getByRole('dialog', { name: 'S6 · İşlemler' });
    await sheet.waitFor();
    // The pattern fixes the label and the currency sign but leaves the amount open, so the test
    // does not depend on fees or prices.
    await expect(sheet.getByRole('button', { name: /^Ödeme Al · ₺/ }).isVisible()).resolves.toBe(true);
    // An absence checked with no wait means something only because the sheet's payment button has
    // already been seen.
    await expect(sheet.getByText('Masa kapat', { exact: true }).count()).resolves.toBe(0);
    await sheet.getByText('Hesabı yazdır', { exact: true }).click();
    const preview = page.getByRole('dialog', { name: 'Hesabı yazdır' });
    await preview.waitFor();
    // The parts must come in this order: heading, table, product, total. A dot does not match a
    // line break, so the text has to run on without one.
    await expect
      .poll(() => preview.locator('[data-receipt]').textContent())
      .toMatch(/ADİSYON.*Masa S6.*Çay.*TOPLAM/);
    await saveScreenshot(page, 'table-actions-bill-preview');
  });

  test('a call the sandbox rang shows on the button and card, and “Geldim” closes it everywhere', async ({
    page,
  }) => {
    const tokens = await sandbox.login();
    // Opened before the call is rung, so the page cannot have found the call in its first load.
    await open(page, tokens);
    const rung = (
      await sandbox.call('POST', '/__sandbox/waiter-calls', {
        body: { tableId: 'tbl-s2', reason: 'BillRequest' },
      })
    ).body.data as {
      call: { id: string };
      notification: { id: string; type: string; isRead: boolean };
    };
    // Hands the page the notification the sandbox returned for the call; the button and the dialog
    // have to follow from it.
    await page.evaluate((item) => window.tableActionsPage.pushNotification(item), rung.notification);
    const button = page.getByRole('button', { name: '1 açık garson çağrısı' });
    await button.waitFor();
    await button.click();
    const dialog = page.getByRole('dialog', { name: 'Garson çağrıları' });
    await dialog.waitFor();
    await expect(dialog.getByText('Hesap istiyor').isVisible()).resolves.toBe(true);
    await saveScreenshot(page, 'waiter-calls-dialog');
    await dialog.getByRole('button', { name: 'Geldim' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The button's name carries the count, so with the one call answered it must disappear.
    await expect.poll(() => button.count()).toBe(0);
    const active = (await sandbox.call('GET', '/v1/waiter-calls/active', { token: tokens.accessToken })).body
      .data as { id: string }[];
    // Checks for this call's id and not for an empty list, so other open calls would not disturb
    // the test.
    expect(active.map((c) => c.id)).not.toContain(rung.call.id);
  });
});
