// The POS screen's actions in the real host against the sandbox: the rail's
// "Yazdır" prints the table's bill on the venue's receipt printer (a sandbox
// printer), marks it printed and the card turns to "bill requested"; the
// rail's quick re-order adds two more units to the table's order, and is
// refused with the option rule once the menu asks for a choice the line lacks.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { memoryLogger } from '../main/logger';
import type { SandboxPrinter } from '../sandbox/printer';
import { PNG } from 'pngjs';
import { ARTEFACTS_DIR, saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startReceiptSandbox, type ReceiptSandbox } from './harness/receiptSandbox';
import type { TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let receipts: ReceiptSandbox | undefined;
let printer: SandboxPrinter;
let sandbox: TestSandbox;
let till: TillRun;
let log: ReturnType<typeof memoryLogger>;
let token: string;
let orderId: string;

async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path}`).toBeLessThan(300);
  return res.body.data;
}

beforeAll(async () => {
  // The venue's default printer, the cash desk's, is seeded on the receipt printer's port.
  receipts = await startReceiptSandbox('pos-actions');
  ({ sandbox, printer } = receipts);
  token = (await sandbox.login()).accessToken;
  // Venue mode: no employee PIN sign-in before the screen.
  await api('PUT', '/v1/places/pos-sign-in/settings', { employeePinSignInEnabled: false });
  const order = await api('POST', '/v1/orders/from-place', {
    tableId: 'tbl-s2',
    fulfillmentType: 'DineIn',
    products: [
      { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] },
      { productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 1 }] },
      { productId: 'prd-latte', portions: [{ portionId: 'por-latte-orta', quantity: 1 }] },
    ],
  });
  orderId = order.id;
  log = memoryLogger();
  till = await startTill(sandbox, { name: 'pos-actions', log });
}, 180_000);

afterAll(async () => {
  await till?.stop();
  await receipts?.stop();
}, 60_000);

describe('POS screen actions', () => {
  test('the rail’s print sends the bill to the receipt printer and the card shows the bill requested', async () => {
    const page = till.page();
    await signInThroughScreen(page, sandbox);
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
    const card = page.locator('[data-table-card="tbl-s2"]');
    await card.waitFor({ timeout: 20000 });
    expect(await card.locator('[data-icon="bill-printed"]').count()).toBe(0);

    await card.click();
    const rail = page.getByTestId('order-rail');
    await expect.poll(() => rail.getAttribute('data-order-id')).toBe(orderId);
    await rail.getByRole('button', { name: 'Yazdır', exact: true }).click();

    await page.getByText('Adisyon başarıyla yazdırıldı').first().waitFor({ timeout: 15000 });
    const [job] = await printer.waitForJobs(1, 15000);
    // The page draws the bill and the printer keeps the picture.
    expect(job.text).toMatch(/\[IMAGE 576x\d+\]/);
    expect(PNG.sync.read(readFileSync(job.pngPath)).width).toBe(576);
    mkdirSync(join(ARTEFACTS_DIR, 'printing'), { recursive: true });
    copyFileSync(job.pngPath, join(ARTEFACTS_DIR, 'printing', 'pos-rail-bill.png'));
    // The host logs the bill it was handed beside the drawing.
    const record = log.lines.find((l) => l.text.includes(`printOrder on ${printer.printerId}`))?.text ?? '';
    expect(record).toContain("tableNumber: 'S2'");
    expect(record).toContain("name: 'Çay'");
    expect(record).toContain("name: 'Ayran'");

    await expect.poll(async () => (await api('GET', `/v1/orders/${orderId}`)).isBillPrinted).toBe(true);
    await card.locator('[data-icon="bill-printed"]').waitFor({ timeout: 15000 });
    await expect
      .poll(() => card.locator('[data-block="billRequested"]').textContent())
      .toContain('Hesap istendi');
    await saveScreenshot(page, 'pos-actions-bill-printed');
  });

  test('the rail’s quick re-order adds two more units to the table’s order', async () => {
    const page = till.page();
    const rail = page.getByTestId('order-rail');
    await rail.locator('button[aria-label="Bir Çay daha ekle"]').click();
    await rail.locator('button[aria-label="Bir Ayran daha ekle"]').click();
    await rail.getByRole('button', { name: 'Siparişe ekle', exact: true }).click();
    await page.getByText('2 adet ürün siparişe eklendi').first().waitFor({ timeout: 15000 });
    await expect
      .poll(async () => {
        const order = await api('GET', `/v1/orders/${orderId}`);
        return (order.products as { totalQuantity: number }[]).reduce((sum, l) => sum + l.totalQuantity, 0);
      })
      .toBe(6);
    // The rail reads the order again and its batch is gone.
    await expect.poll(() => rail.getByRole('button', { name: 'Siparişe ekle', exact: true }).count()).toBe(0);
  });

  test('a quick re-order refused for a missing option choice names the rule and keeps the picks', async () => {
    const page = till.page();
    const rail = page.getByTestId('order-rail');
    // Since the latte was ordered, its milk choice has become required.
    await api('PUT', '/v1/product-option-groups/og-sut', { isRequired: true });
    expect(
      (await sandbox.call('POST', '/__sandbox/orders/required-choices', { body: { on: true } })).status,
    ).toBe(200);
    const added = page.getByText('adet ürün siparişe eklendi');
    const addedBefore = await added.count();
    await rail.locator('button[aria-label="Bir Latte daha ekle"]').click();
    await rail.getByRole('button', { name: 'Siparişe ekle', exact: true }).click();
    await page.getByText('Zorunlu seçim yapılmamış.').first().waitFor({ timeout: 15000 });
    expect(await added.count()).toBeLessThanOrEqual(addedBefore);
    // The batch stays on the rail for another try.
    await expect
      .poll(() => rail.getByRole('button', { name: 'Siparişe ekle', exact: true }).isEnabled())
      .toBe(true);
    const order = await api('GET', `/v1/orders/${orderId}`);
    expect((order.products as { totalQuantity: number }[]).reduce((sum, l) => sum + l.totalQuantity, 0)).toBe(
      6,
    );
  });
});
