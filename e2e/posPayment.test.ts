// Taking payment at the till in the real host against the sandbox: a seated
// table's order paid in cash from the rail's payment dialog is booked at the
// back end, the dialog closes and the table shows free again.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
let token: string;
/**
 * Holds the run for afterAll, which skips the stop if the screen never opened.
 */
let pos: PosScreenRun | undefined;

/**
 * Two pieces on one line; the test needs an amount above zero to pay.
 */
const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] };

beforeAll(async () => {
  pos = await openPosScreen({ name: 'pos-payment' });
  ({ sandbox, till, token } = pos);
}, 180000);

afterAll(async () => {
  await pos?.stop();
}, 60000);

const rail = (page: Page) => page.getByTestId('order-rail');

describe('payment at the till', () => {
  test('a seated table paid in cash with "Tahsilatı al ve hesabı kapat" is booked, the dialog closes and the table shows free', async () => {
    const page = till.page();
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: { tableId: 'tbl-s2', products: [CAY] },
    });
    expect(created.status).toBeLessThan(300);
    const orderId = (created.body.data as { id: string }).id;

    await quietPrinterAlerts(page);
    // The order was made through the API and not on this screen, so the tables are refreshed
    // before the card is clicked.
    await page.getByTestId('pos-refresh').click();
    const card = page.locator('[data-table-card="tbl-s2"]');
    await card.click();
    // The rail has to show this very order before payment starts, otherwise the dialog could open
    // for something else.
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
    await quietPrinterAlerts(page);
    await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();

    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Masa S2').count(), { timeout: 15000 }).toBe(1);
    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    await dialog.getByRole('radio', { name: 'Nakit' }).click();
    const total = dialog.locator('[data-grand-total]');
    // Waits until the selected lines are in the total; pressing the full amount button while it
    // still read zero would enter nothing.
    await expect.poll(() => total.textContent()).not.toBe('₺0,00');
    await dialog.getByRole('button', { name: 'Tam tutar' }).click();
    // The cash handed over equals the total, so no change is due.
    await expect.poll(() => dialog.locator('[data-cash-result]').textContent()).toBe('Para üstü yok');
    const close = dialog.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
    await expect.poll(() => close.isEnabled()).toBe(true);
    await close.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'pos-payment-cash');
    // Cleared right before the click, so the requests counted below come from closing the account
    // and not from earlier steps.
    sandbox.control.clearRequests();
    await close.click();

    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
    // The cashier is told the money is booked, not only by the table turning free.
    await page
      .getByTestId('toast-stack')
      .getByText('Ödeme alındı', { exact: true })
      .waitFor({ timeout: 10000 });
    const puts = sandbox.control
      .requests({ method: 'PUT' })
      .filter((r) => r.path === '/v1/payments/complete-order-payment');
    // Comparing the whole list checks the number of calls as well as the result: booking twice
    // would give [200, 200] and fail.
    expect(puts.map((r) => r.status)).toEqual([200]);
    expect(puts[0].body).toMatchObject({ orderId, paymentProvider: 'Cash' });
    // The order is read back from the back end, so the test does not depend on what the dialog
    // claimed.
    const reread = await sandbox.call('GET', `/v1/orders/${orderId}`, { token });
    expect(reread.body.data).toMatchObject({
      paymentSummary: expect.objectContaining({ isFullyPaid: true }),
    });
    // The card turns free some time after the dialog closes, so it is polled. The rail must let go
    // of the paid order as well, whatever it shows next.
    await expect.poll(() => card.getByText('Boş', { exact: true }).count(), { timeout: 15000 }).toBe(1);
    await expect.poll(() => rail(page).getAttribute('data-order-id')).not.toBe(orderId);
  });
});
