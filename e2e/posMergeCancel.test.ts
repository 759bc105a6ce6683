// Merging tables and cancelling a line from the table sheet in the real till
// against the sandbox: the group is kept by the back end, the line goes off the order.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';
import { selectTable } from './harness/tillActions';

/**
 * The tests here share one till and one sandbox, both filled in by beforeAll, so orders and groups
 * left by one test are still there for the next. That is why each test seats its order at a table
 * of its own: S1, S3 and S5.
 */
let sandbox: TestSandbox;
let till: TillRun;
let token: string;
/**
 * Stays undefined until openPosScreen resolves, so afterAll can run after a failed start and
 * simply find nothing to stop.
 */
let pos: PosScreenRun | undefined;

/**
 * Builds one order line whatever the quantity: CAY(2) is a single line of two pieces, and the
 * dialogs below count lines and pieces separately.
 */
const CAY = (quantity: number) => ({ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity }] });
const HAYDARI = { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] };

beforeAll(async () => {
  pos = await openPosScreen({ name: 'pos-merge-cancel' });
  // The outer parentheses are required, because a statement that begins with a brace would be read
  // as a block and not as a destructuring assignment.
  ({ sandbox, till, token } = pos);
}, 180000);

afterAll(async () => {
  await pos?.stop();
}, 60000);

/**
 * Places the order through the API and not on the screen, then returns its id for selecting the
 * table and rereading the order. The status check makes a refused order fail here, not later as a
 * missing card or dialog.
 */
async function newTableOrder(tableId: string, products: unknown[] = [CAY(2)]): Promise<string> {
  const created = await sandbox.call('POST', '/v1/orders/from-place', { token, body: { tableId, products } });
  expect(created.status).toBeLessThan(300);
  return (created.body.data as { id: string }).id;
}

/**
 * Opens the actions sheet from the table's own card and returns it once it is visible. tableId
 * finds the card while tableName must match the name the sheet shows; a mismatched pair runs into
 * the wait's timeout. Both labels are Turkish, so this helper works only while the till speaks
 * Turkish.
 */
async function openSheet(page: Page, tableId: string, tableName: string) {
  await page
    .locator(`[data-table-card="${tableId}"]`)
    .getByRole('button', { name: 'Masa işlemleri' })
    .click();
  const sheet = page.getByRole('dialog', { name: `${tableName} · İşlemler` });
  await sheet.waitFor();
  return sheet;
}

/**
 * mergeGroupId may be absent or null, so the tests check it for truthiness, which treats both as
 * no group.
 */
type TableRow = { id: string; mergeGroupId?: string | null; isMergePrimary?: boolean };
/**
 * Reads the tables anew on each call, which lets a poll use it to wait for a change at the back
 * end.
 */
async function salonTables(): Promise<TableRow[]> {
  const read = await sandbox.call('GET', '/v1/table-layouts/floors/floor-salon/tables', { token });
  return (read.body.data as { tables: TableRow[] }).tables;
}

describe('merging and cancelling from the table sheet', () => {
  test('two tables merged from the sheet form one group with the account on the opener, and split again', async () => {
    const page = till.page();
    const orderId = await newTableOrder('tbl-s1');
    await selectTable(page, 'tbl-s1', orderId, { tap: true });
    const sheet = await openSheet(page, 'tbl-s1', 'S1');
    await sheet.getByText('Masaları birleştir', { exact: true }).click();

    const dialog = page.getByRole('dialog', { name: 'Masaları birleştir' });
    await dialog.locator('[data-merge-tile="tbl-s2"]').waitFor({ timeout: 15000 });
    const status = dialog.locator('[data-merge-status]');
    // S1, whose sheet opened the dialog, already counts as chosen, so the status asks for at least
    // one more table.
    await expect.poll(() => status.textContent()).toBe('Birleştirilecek en az bir masa daha seçin');
    await dialog.locator('[data-merge-tile="tbl-s2"]').click();
    // Choosing S2 makes two tables with four people in total, and the account stays with S1, where
    // the sheet was opened.
    await expect.poll(() => status.textContent()).toBe('2 masa · 4 kişi · hesap S1 masasında');
    await saveScreenshot(page, 'merge-tables-dialog');
    // Without exact, a role name matches any part of the text and ignores case, so a longer label
    // containing this word could match too.
    await dialog.getByRole('button', { name: 'Birleştir', exact: true }).click();

    await page.getByText('Masalar birleştirildi', { exact: true }).first().waitFor({ timeout: 15000 });
    // No name is given, so this waits until every dialog is gone, the sheet as well as the merge
    // dialog.
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
    const merged = await salonTables();
    const s1 = merged.find((t) => t.id === 'tbl-s1')!;
    const s2 = merged.find((t) => t.id === 'tbl-s2')!;
    expect(s1.isMergePrimary).toBe(true);
    // Two tables without a group would also compare equal here; the truthiness check that follows
    // rules that out.
    expect(s2.mergeGroupId).toBe(s1.mergeGroupId);
    expect(s1.mergeGroupId).toBeTruthy();

    const again = await openSheet(page, 'tbl-s1', 'S1');
    await again.getByText('Masaları ayır', { exact: true }).click();
    const split = page.getByRole('dialog', { name: 'Masaları ayır' });
    await split.waitFor();
    await split.locator('[data-unmerge-confirm]').click();
    await page.getByText('Masalar ayrıldı', { exact: true }).first().waitFor({ timeout: 15000 });
    // Each try fetches the tables again. Zero means that no table on the floor has a group any
    // more, so neither S1 nor S2 kept a leftover id.
    await expect
      .poll(async () => (await salonTables()).filter((t) => t.mergeGroupId).length, { timeout: 15000 })
      .toBe(0);
  });

  test('one line cancelled from the sheet leaves the order with the other', async () => {
    const page = till.page();
    // Two lines are needed so that something remains after the cancel: two Çay and one Haydari.
    const orderId = await newTableOrder('tbl-s3', [CAY(2), HAYDARI]);
    await selectTable(page, 'tbl-s3', orderId, { tap: true });
    const sheet = await openSheet(page, 'tbl-s3', 'S3');
    await sheet.getByText('Ürünleri iptal et', { exact: true }).click();

    const dialog = page.getByRole('dialog', { name: /Ürünleri İptal Et/ });
    const haydari = dialog.locator('[data-cancel-row]').filter({ hasText: 'Haydari' });
    await haydari.waitFor({ timeout: 15000 });
    await haydari.click();
    // One line and one piece are counted; the two Çay were not clicked and do not enter the sum.
    await expect
      .poll(() => dialog.locator('[data-cancel-status]').textContent())
      .toBe('1 ürün · 1 adet iptal edilecek');
    await dialog.getByLabel('İptal Sebebi (opsiyonel)').fill('Yanlış sipariş');
    await saveScreenshot(page, 'cancel-products-dialog');
    await dialog.getByRole('button', { name: 'İptal Et', exact: true }).click();

    await page.getByText('Ürünler iptal edildi', { exact: true }).first().waitFor({ timeout: 15000 });
    const detail = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as {
      products: { productName: string; isCancelled: boolean }[];
    };
    // Lines flagged as cancelled are filtered out first, so the check holds whether the back end
    // keeps the Haydari line with its flag set or drops it.
    expect(detail.products.filter((l) => !l.isCancelled).map((l) => l.productName)).toEqual(['Çay']);
  });

  test('a cancel after another till paid the order in full is refused, and the cancelling till says so', async () => {
    const page = till.page();
    const orderId = await newTableOrder('tbl-s5', [CAY(1)]);
    await selectTable(page, 'tbl-s5', orderId, { tap: true });
    const sheet = await openSheet(page, 'tbl-s5', 'S5');
    await sheet.getByText('Siparişi iptal et', { exact: true }).click();
    const confirm = page.getByRole('button', { name: 'Siparişi İptal Et', exact: true });
    // The confirmation must be on screen before the payment is made, so that this till began the
    // cancel while the order was still unpaid.
    await confirm.waitFor({ timeout: 15000 });
    // The other till pays the whole order while this one is about to cancel it.
    const paid = await sandbox.call('PUT', '/v1/payments/complete-order-payment', {
      token,
      body: { orderId, paymentProvider: 'Cash' },
    });
    // If the payment had failed, the order would still be open and the cancel below would not be
    // put to the test.
    expect(paid.status).toBe(200);
    await confirm.click();

    await page
      .getByText('Siparişin tamamı ödenmiş; iptal edilecek bir şey kalmamış.')
      .first()
      .waitFor({ timeout: 15000 });
    const detail = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as {
      orderStatus: string;
      products: { isCancelled: boolean }[];
    };
    // The notice alone does not prove the refusal, so the order is read back: neither the order
    // nor one of its lines may have become cancelled.
    expect(detail.orderStatus).not.toBe('Cancelled');
    expect(detail.products.some((line) => line.isCancelled)).toBe(false);
  });
});

// Placed last because the language stays in the page's storage, and the Turkish labels used above
// would no longer be found.
describe('in English', () => {
  test('the merge dialog speaks English after the language changes', async () => {
    const page = till.page();
    // The setting is written straight into storage, so the page has to be reloaded before the
    // screen shows it.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    const card = page.locator('[data-table-card="tbl-s4"]');
    await card.waitFor({ timeout: 30000 });
    await quietPrinterAlerts(page);
    await card.getByRole('button', { name: 'Table actions' }).click();
    const sheet = page.getByRole('dialog', { name: 'S4 · Actions' });
    await sheet.waitFor();
    await sheet.getByText('Merge tables', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Merge tables' });
    await dialog.locator('[data-merge-tile="tbl-s5"]').click();
    await expect
      .poll(() => dialog.locator('[data-merge-status]').textContent())
      .toBe('2 tables · 8 seats · account on S4');
    await saveScreenshot(page, 'merge-tables-dialog-en');
    // Leaves without merging, so S4 and S5 do not end up in a group.
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  });
});
