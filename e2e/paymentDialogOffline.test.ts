// A part payment and then the rest, in cash, taken while the till cannot reach the back end, in
// the real till against the sandbox: the dialog prices the bill on this till and says so in its
// bill column; the cashier hears that the payment is kept for later, and no other notice (the
// price the back end could not give) pops up beside it without saying what it was about.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';

let pos: PosScreenRun | undefined;

beforeAll(async () => {
  pos = await openPosScreen({ name: 'payment-dialog-offline' });
}, 180000);

afterAll(async () => {
  pos?.sandbox.control.acceptConnections();
  await pos?.stop();
}, 60000);

const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] };

describe('the payment dialog while the back end cannot be reached', () => {
  test('a part and then the rest in cash: the queued payment is the only word, the bill says it is priced here', async () => {
    const { sandbox, till, token } = pos!;
    const page = till.page();
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: { tableId: 'tbl-s2', products: [CAY] },
    });
    const orderId = (created.body.data as { id: string }).id;
    await quietPrinterAlerts(page);
    await page.getByTestId('pos-refresh').click();
    await page.locator('[data-table-card="tbl-s2"]').click();
    const rail = page.getByTestId('order-rail');
    await expect.poll(() => rail.getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
    await quietPrinterAlerts(page);

    // Every line the page shows meanwhile, notices included.
    const notices = new Set<string>();
    const watch = async () => {
      for (const line of (await page.locator('body').innerText()).split('\n')) notices.add(line.trim());
    };
    sandbox.control.refuseConnections(600_000);
    await rail.getByRole('button', { name: 'Ödeme Al' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    await dialog.getByRole('button', { name: 'Azalt' }).first().click();
    await dialog.getByRole('radio', { name: 'Nakit' }).click();
    await dialog
      .getByText('Çevrimdışısınız: tutar bu cihazda hesaplandı', { exact: false })
      .waitFor({ timeout: 30000 });
    const part = dialog.getByRole('button', { name: 'Yalnızca tahsilatı al' });
    await expect.poll(() => part.isEnabled(), { timeout: 15000 }).toBe(true);
    await part.click();
    await expect
      .poll(async () => (await watch(), [...notices]), { timeout: 20000 })
      .toContain('Ödeme alındı; bağlantı gelince kaydedilecek');
    await dialog.getByText('tahsil edildi', { exact: false }).waitFor({ timeout: 15000 });

    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    const rest = dialog.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
    await expect.poll(() => rest.isEnabled(), { timeout: 15000 }).toBe(true);
    await rest.click();
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 20000 }).toBe(0);
    for (let i = 0; i < 6; i++) {
      await watch();
      await page.waitForTimeout(250);
    }
    await saveScreenshot(page, 'payment-dialog-offline');
    expect([...notices].filter((n) => n.includes('çevrimdışıyken yapılamaz'))).toEqual([]);
  });
});
