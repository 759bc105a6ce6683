// A 10 % discount on a bill that changes under it, in the real till against
// the sandbox: the preview's new total is the rail's total after the service
// fee, the discount stays 10 % as a line is cancelled and another given free,
// and the printed bill carries the reason typed for it; a printer alert rising
// meanwhile covers none of the dialog's buttons.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { memoryLogger } from '../main/logger';
import type { SandboxPrinter } from '../sandbox/printer';
import { ARTEFACTS_DIR, saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startReceiptSandbox, type ReceiptSandbox } from './harness/receiptSandbox';
import type { TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { selectTable } from './harness/tillActions';

let receipts: ReceiptSandbox | undefined;
let printer: SandboxPrinter;
let sandbox: TestSandbox;
let till: TillRun;
let log: ReturnType<typeof memoryLogger>;
let token: string;
let orderId: string;
/**
 * Kept from the creation response, because the first test later looks up the haydari and the ayran
 * here by product id to get the line ids its requests need.
 */
let lines: { id: string; productId: string }[];

/**
 * Calls the sandbox's back end directly, past the till. It reads the shared token, so the login in
 * beforeAll has to come first. A status of 300 or more fails the test with the method and path in
 * the message; otherwise the caller gets the data field of the body.
 */
async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path}`).toBeLessThan(300);
  return res.body.data;
}

beforeAll(async () => {
  receipts = await startReceiptSandbox('till-night-discount');
  ({ sandbox, printer } = receipts);
  token = (await sandbox.login()).accessToken;
  await api('PUT', '/v1/places/pos-sign-in/settings', { employeePinSignInEnabled: false });
  // Köfte 380, haydari 145, two çay 60 and an ayran 50: 635, with the venue's 10 % service fee.
  const order = await api('POST', '/v1/orders/from-place', {
    tableId: 'tbl-s4',
    products: [
      {
        productId: 'prd-kofte',
        portions: [{ portionId: 'por-kofte-tek', quantity: 1 }],
        addedExtraIngredients: ['ex-orta'],
      },
      { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] },
      { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] },
      { productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 1 }] },
    ],
  });
  orderId = order.id;
  lines = order.products;
  log = memoryLogger();
  // The logger is handed to the till so that the first test can read back what was written when
  // the bill was printed. The order already exists at this point, so the till starts with a bill
  // on S4.
  till = await startTill(sandbox, { name: 'till-night-discount', log });
  const page = till.page();
  await page.setViewportSize({ width: 1366, height: 768 });
  await signInThroughScreen(page, sandbox);
  await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
}, 180_000);

afterAll(async () => {
  // The till stops before the sandbox it talks to. The optional calls matter when beforeAll failed
  // half way: what was never started is then skipped.
  await till?.stop();
  await receipts?.stop();
}, 60_000);

const rail = (page: Page) => page.getByTestId('order-rail');

/**
 * Expects the rail to show the order of S4 already, since the sheet is looked up by a title
 * beginning with that table. The labels come in as arguments because the second test walks the
 * same path in English. It returns once the dialog is visible, with no tab chosen yet.
 */
async function openDiscount(page: Page, names: { actions: string; define: string }) {
  await rail(page).getByRole('button', { name: names.actions }).click();
  const sheet = page.getByRole('dialog', { name: `S4 · ${names.actions}` });
  await sheet.getByText(names.define, { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: names.define });
  await dialog.waitFor();
  return dialog;
}

describe('a discount on a changing bill', () => {
  test('10 % with a reason: the preview equals the rail after the service fee, it follows the bill, and the bill prints the reason', async () => {
    const page = till.page();
    // The printer alerts are left to rise here.
    await selectTable(page, 'tbl-s4', orderId, { quiet: false, tap: true });
    const dialog = await openDiscount(page, { actions: 'İşlemler', define: 'İndirim tanımla' });
    await dialog.getByRole('tab', { name: 'Hızlı indirim' }).click();
    await dialog.getByRole('textbox', { name: 'İndirim oranı' }).fill('10');
    await dialog.getByRole('textbox', { name: /Sebep/ }).fill('Bekleme');
    // 635 + 63,50 service − 63,50 discount.
    await expect
      .poll(() => dialog.locator('[data-new-figure]').textContent(), { timeout: 15000 })
      .toContain('₺635,00');
    // Read once without polling: the wait above has already seen the new total, and the fee
    // belongs to the same preview. 10 % of 635 is 63,50, which the discount of the same size takes
    // off again.
    expect(await dialog.locator('[data-preview-service-fee]').textContent()).toContain('+₺63,50');
    // The kitchen printer of the seed is not there: its alert rises while the dialog is open,
    // and covers none of the dialog's buttons.
    await expect
      .poll(() => page.locator('[role="alert"]').allTextContents(), { timeout: 30000 })
      .toContainEqual(expect.stringContaining('Mutfak Yazıcısı'));
    await saveScreenshot(page, 'till-night-discount-preview-tr');
    // A trial click runs Playwright's checks, including that the button itself would receive the
    // click, but does not press it. An alert lying over the button would time out here, and the
    // dialog stays open for the next line.
    await dialog.getByRole('button', { name: 'Vazgeç' }).click({ trial: true, timeout: 5000 });
    // The button's name carries the amount it will take off, so finding it also checks the 63,50.
    // This is the real click, and the dialog has to be gone before the rail is read.
    await dialog.getByRole('button', { name: /^İndirimi Uygula · −₺63,50/ }).click({ timeout: 5000 });
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
    await expect
      .poll(() => rail(page).locator('[data-bill-footer]').textContent(), { timeout: 15000 })
      .toContain('₺635,00');

    // The haydari is cancelled and the ayran given free: 440 is left, and 10 % of it is 44.
    const haydari = lines.find((l) => l.productId === 'prd-haydari')!;
    const ayran = lines.find((l) => l.productId === 'prd-ayran')!;
    // Both changes go through the back end, not the till, so the rail has to pick them up. 635
    // less the haydari's 145 is 490, and less the ayran's 50 it is 440.
    await api('DELETE', '/v1/orders/products/bulk-cancel', {
      products: [{ orderProductId: haydari.id, quantity: 1 }],
      reason: 'Yanlış sipariş',
    });
    await api('PUT', `/v1/orders/${orderId}/products/${ayran.id}/convert-to-complimentary`, { quantity: 1 });
    await selectTable(page, 'tbl-s4', orderId, { tap: true });
    // The discount is worked out again from what is left, not kept at the 63,50 first applied. The
    // pattern is anchored at both ends, and \W* lets spacing or signs stand between the rate and
    // the amount.
    await expect
      .poll(() => rail(page).locator('[data-discount-row]').textContent(), { timeout: 15000 })
      .toMatch(/^İndirim: Bekleme · %10\W*- ₺44,00$/);
    // 440 plus 44 service less 44 discount gives 440 again.
    await expect.poll(() => rail(page).locator('[data-bill-footer]').textContent()).toContain('₺440,00');
    await saveScreenshot(page, 'till-night-discount-rail-tr');

    await rail(page).getByRole('button', { name: 'Yazdır', exact: true }).click();
    await page.getByText('Adisyon başarıyla yazdırıldı').first().waitFor({ timeout: 15000 });
    // Waits for the first job on this printer; its picture is copied to the artefacts so the paper
    // can be looked at after the run.
    const [job] = await printer.waitForJobs(1, 15000);
    mkdirSync(join(ARTEFACTS_DIR, 'printing'), { recursive: true });
    copyFileSync(job.pngPath, join(ARTEFACTS_DIR, 'printing', 'till-night-discount-bill.png'));
    // Looks for the print record by this printer's id. If there is none, the empty text makes the
    // next expectation fail with a readable message instead of an error on undefined.
    const record = log.lines.find((l) => l.text.includes(`printOrder on ${printer.printerId}`))?.text ?? '';
    expect(record).toContain("discountName: 'Bekleme'");
    expect(record).toContain('appliedPercentage: 10');
    expect(record).toContain('discountAmount: 44');
    expect(record).toContain('total: 440');
  });

  // Builds on the test above: the order, its 10 % discount and the two changed lines are still
  // there, so it cannot run alone.
  test('reads in English: the rail and a second preview', async () => {
    const page = till.page();
    // The language is stored first and the page then reloaded, so the till comes up in English.
    // The English heading below shows that the reload is through.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    await page.getByRole('heading', { name: 'Table Layout' }).waitFor({ timeout: 30000 });
    await selectTable(page, 'tbl-s4', orderId, { tap: true });
    // The labels, the place of the percent sign and the decimal point change with the language,
    // while the typed reason stays as it was entered.
    await expect
      .poll(() => rail(page).locator('[data-discount-row]').textContent(), { timeout: 15000 })
      .toMatch(/^Discount: Bekleme · 10%\W*- ₺44\.00$/);
    await expect.poll(() => rail(page).locator('[data-bill-footer]').textContent()).toContain('₺440.00');
    const dialog = await openDiscount(page, { actions: 'Actions', define: 'Define discount' });
    await dialog.getByRole('tab', { name: 'Quick discount' }).click();
    await dialog.getByRole('textbox', { name: 'Discount rate' }).fill('5');
    // 440 + 44 service − 44 already off, less 22 more.
    await expect
      .poll(() => dialog.locator('[data-new-figure]').textContent(), { timeout: 15000 })
      .toContain('₺418.00');
    await saveScreenshot(page, 'till-night-discount-preview-en');
    // The 5 % is previewed and then left with Escape; it is never applied to the bill.
    await page.keyboard.press('Escape');
  });
});
