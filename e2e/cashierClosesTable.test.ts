// The demo's cashier, signed in with her PIN on the real till, takes the last part of a table's
// bill with "Tahsilatı al ve hesabı kapat": the payment and the table's close both go with her
// right to take payments, so the settled order is closed at once and no manager is needed.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts, startKitchenPrinters, type KitchenPrinters } from './harness/kitchenPrinters';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let printers: KitchenPrinters | undefined;
let till: TillRun;
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  printers = await startKitchenPrinters(sandbox, token);
  till = await startTill(sandbox, { name: 'cashier-closes-table' });
}, 180_000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
  await printers?.stop();
}, 60_000);

const TABLE = 'tbl-s8';
const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 3 }] };

describe("the cashier's last payment of a table", () => {
  test('takes the payment and closes the settled table with her own session', async () => {
    const page = till.page();
    await signInThroughScreen(page, sandbox);
    const lock = page.getByTestId('employee-lock-screen');
    await lock.getByTestId('staff-grid').waitFor({ timeout: 20000 });
    await lock.getByTestId('staff-card').filter({ hasText: 'Zeynep Kaya' }).click();
    for (const digit of '1357')
      await page.getByTestId('pin-panel').getByRole('button', { name: digit, exact: true }).click();
    await page.keyboard.press('Enter');
    await lock.waitFor({ state: 'detached', timeout: 20000 });

    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: { tableId: TABLE, products: [CAY] },
    });
    const orderId = (created.body.data as { id: string }).id;
    await quietPrinterAlerts(page);
    await page.getByTestId('pos-refresh').click();
    await page.locator(`[data-table-card="${TABLE}"]`).click();
    const rail = page.getByTestId('order-rail');
    await expect.poll(() => rail.getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
    await quietPrinterAlerts(page);
    await rail.getByRole('button', { name: 'Ödeme Al' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    await dialog.getByRole('radio', { name: 'Nakit' }).click();
    const close = dialog.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
    await expect.poll(() => close.isEnabled(), { timeout: 15000 }).toBe(true);
    sandbox.control.clearRequests();
    await close.click();

    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 20000 }).toBe(0);
    const closes = () =>
      sandbox.control.requests({ method: 'POST', path: `/v1/table-layouts/${TABLE}/close` });
    await expect.poll(() => closes().map((r) => r.status), { timeout: 20000 }).toEqual([200]);
    const pay = sandbox.control.requests({ method: 'PUT', path: '/v1/payments/complete-order-payment' });
    expect(pay.map((r) => r.status)).toEqual([200]);
    // both went with the cashier's own session, not the venue's
    expect(closes()[0].authorization).toBe(pay[0].authorization);
    expect(closes()[0].authorization).not.toBe(`Bearer ${token}`);
    const order = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as {
      isOrderCompleted: boolean;
    };
    expect(order.isOrderCompleted).toBe(true);
    expect(await page.getByText('Bu işlem için yetkiniz yok.').count()).toBe(0);
    await saveScreenshot(page, 'cashier-closed-table');
  });
});
