// Moving orders on the POS screen in the real till against the sandbox: a
// table's order moved to an empty table through its sheet, lines transferred
// to another table, an order taken off its table and seated again.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';
import { selectTable } from './harness/tillActions';

/**
 * Kept apart from the values taken out of it, because afterAll needs the run itself to stop it,
 * and it is still undefined if opening the screen failed.
 */
let run: PosScreenRun | undefined;
let sandbox: TestSandbox;
let till: TillRun;
let token: string;

/**
 * The quantity goes into one portion of one line, so CAY(2) shows up as one item in the move
 * dialog's status.
 */
const CAY = (quantity: number) => ({ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity }] });
const HAYDARI = { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] };

beforeAll(async () => {
  run = await openPosScreen({ name: 'pos-move-order' });
  // Takes the three handles out of the run; the parentheses keep the line from being parsed as a
  // block.
  ({ sandbox, till, token } = run);
}, 180000);

afterAll(async () => {
  await run?.stop();
}, 60000);

/**
 * A locator is looked up afresh at each use, so it follows the rail through redraws and changes of
 * order.
 */
const rail = (page: Page) => page.getByTestId('order-rail');

/**
 * Seats an order through the API, two Çay unless told otherwise. The returned id is what later
 * shows that a moved order is still the same order and not a copy.
 */
async function newTableOrder(tableId: string, products: unknown[] = [CAY(2)]): Promise<string> {
  const created = await sandbox.call('POST', '/v1/orders/from-place', { token, body: { tableId, products } });
  expect(created.status).toBeLessThan(300);
  return (created.body.data as { id: string }).id;
}

/**
 * The sheet is found by the table's displayed name, while the card is found by its id, so both
 * arguments must describe the same table. It returns after the sheet is visible, so callers can
 * click in it at once.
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
 * Gives the id of the marked table, such as tbl-s5. Reading an attribute waits for a matching cell
 * and fails if two cells are marked, so a single selection is checked along the way.
 */
const selectedCell = (page: Page) =>
  page.locator('[data-table-cell][data-selected="true"]').getAttribute('data-table-cell');

describe('moving orders on the POS screen', () => {
  test('an order moved to an empty table through the sheet is followed there, without the other-till notice', async () => {
    const page = till.page();
    const orderId = await newTableOrder('tbl-s2');
    // S3 gets an order only to be the occupied target in the dialog; S5 is left free as the real
    // destination.
    await newTableOrder('tbl-s3');
    await selectTable(page, 'tbl-s2', orderId, { tap: true });
    const sheet = await openSheet(page, 'tbl-s2', 'S2');
    await sheet.getByText('Masaya aktar', { exact: true }).click();

    const dialog = page.getByRole('dialog', { name: 'Masaya aktar' });
    await dialog.waitFor();
    const status = dialog.locator('[data-move-status]');
    await dialog.locator('[data-move-tile="tbl-s2"]').waitFor();
    // The table the order sits at is marked as its present place and not offered like the others.
    expect(await dialog.locator('[data-move-tile="tbl-s2"]').getAttribute('data-state')).toBe('current');
    await dialog.locator('[data-move-tile="tbl-s3"]').click();
    // An occupied table may be chosen, but the status warns that the orders will be joined. The
    // choice is not confirmed; clicking S5 next replaces it.
    await expect.poll(() => status.textContent()).toBe('⚠ S3 dolu — siparişler birleştirilecek');
    await dialog.locator('[data-move-tile="tbl-s5"]').click();
    // The amount is matched by shape only, so a price change does not break the test. One item is
    // expected for CAY(2), since lines are counted and not pieces.
    await expect
      .poll(() => status.textContent())
      .toMatch(/^S2 üzerindeki 1 kalem · ₺[\d.,]+, S5 masasına taşınacak$/);
    await saveScreenshot(page, 'move-order-dialog');
    await dialog.getByRole('button', { name: 'Aktar', exact: true }).click();

    await page.getByText('Sipariş taşındı', { exact: true }).first().waitFor({ timeout: 15000 });
    // The selection has to move along with the order, from S2 to S5, without a click on the new
    // table. The rail is read after that and must still hold the same order id.
    await expect.poll(() => selectedCell(page), { timeout: 15000 }).toBe('tbl-s5');
    expect(await rail(page).getAttribute('data-order-id')).toBe(orderId);
    const detail = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as {
      tableId: string;
    };
    expect(detail.tableId).toBe('tbl-s5');
    // the till's own move is no news to it
    expect(await page.getByText(/^Masa aktarıldı/).count()).toBe(0);
  });

  test('one of two lines is transferred to another table and stays off the source', async () => {
    const page = till.page();
    // The source keeps its two Çay when the Haydari leaves, so the order on S6 survives the
    // transfer.
    const orderId = await newTableOrder('tbl-s6', [CAY(2), HAYDARI]);
    await selectTable(page, 'tbl-s6', orderId, { tap: true });
    const sheet = await openSheet(page, 'tbl-s6', 'S6');
    await sheet.getByText('Ürünleri Aktar', { exact: true }).click();

    const dialog = page.getByRole('dialog', { name: /Ürünleri Aktar/ });
    const haydari = dialog.locator('[data-transfer-row]').filter({ hasText: 'Haydari' });
    await haydari.waitFor({ timeout: 15000 });
    await haydari.click();
    // The same status element serves both steps: here it counts what is selected, and after a
    // target is chosen it names the table too.
    await expect
      .poll(() => dialog.locator('[data-transfer-status]').textContent())
      .toBe('1 ürün · toplam 1 adet seçildi');
    // Lines are chosen first and the target second; the table tiles are used after this button.
    await dialog.getByRole('button', { name: 'Devam' }).click();
    await dialog.locator('[data-transfer-tile="tbl-s7"]').click();
    await expect
      .poll(() => dialog.locator('[data-transfer-status]').textContent())
      .toBe('1 ürün · 1 adet, S7 masasına aktarılacak');
    await saveScreenshot(page, 'transfer-products-dialog');
    await dialog.getByRole('button', { name: 'Aktar', exact: true }).click();

    await page.getByText('Ürünler başarıyla aktarıldı', { exact: true }).first().waitFor({ timeout: 15000 });
    const source = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as {
      products: { productName: string; isCancelled: boolean }[];
    };
    expect(source.products.filter((l) => !l.isCancelled).map((l) => l.productName)).toEqual(['Çay']);
    // Moved, not cancelled: the source's rail lists it nowhere, not under its cancelled lines at ₺0,00.
    expect(source.products.map((l) => l.productName)).toEqual(['Çay']);
    // The rail catches up some time after the notice, so its text is polled. Once Haydari is gone,
    // the following check can read the text a single time.
    await expect.poll(() => rail(page).textContent(), { timeout: 15000 }).not.toContain('Haydari');
    expect(await rail(page).textContent()).not.toMatch(/İptal edilenler/i);
    await saveScreenshot(page, 'transfer-products-source-rail');
    const tables = (await sandbox.call('GET', '/v1/table-layouts/floors/floor-salon/tables', { token })).body
      .data as {
      tables: { id: string; HasActiveOrder: boolean }[];
    };
    // If S7 were missing from the list, the optional chaining would give undefined, and the
    // comparison would fail instead of throwing.
    expect(tables.tables.find((t) => t.id === 'tbl-s7')?.HasActiveOrder).toBe(true);
  });

  test('an order taken off its table opens in the tableless tab and is seated at a table again', async () => {
    const page = till.page();
    const orderId = await newTableOrder('tbl-s8');
    await selectTable(page, 'tbl-s8', orderId, { tap: true });
    const sheet = await openSheet(page, 'tbl-s8', 'S8');
    await sheet.getByText('Masasıza çevir', { exact: true }).click();
    const question = page.getByRole('dialog', { name: 'Sipariş masasıza çevrilsin mi?' });
    await question.waitFor();
    // allTextContents does not wait and returns an empty list while nothing is drawn, hence the
    // poll. The comparison fixes the number and order of the three lines; only the amount of the
    // service charge is left open.
    await expect
      .poll(() => question.locator('[data-tableless-line]').allTextContents())
      .toEqual([
        'Sipariş gel-al olacak.',
        'S8 masası boşalacak.',
        expect.stringMatching(/^Servis bedeli \(₺[\d.,]+\) kalkacak\.$/),
      ]);
    await saveScreenshot(page, 'make-tableless-dialog');
    await question.getByRole('button', { name: 'Masasıza çevir' }).click();
    await page
      .getByText('Sipariş masasız siparişlere taşındı.', { exact: true })
      .first()
      .waitFor({ timeout: 15000 });
    const detail = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as {
      tableId: string;
      fulfillmentType: string;
    };
    // Both fields have to change together: an order without a table is no longer served at one, so
    // it turns into a takeaway order.
    expect(detail).toMatchObject({ tableId: '', fulfillmentType: 'Takeaway' });

    // The detail opens on the moved order; seating it, from its actions menu, needs a table again.
    const actions = page.getByRole('button', { name: 'İşlemler' });
    await actions.first().waitFor({ timeout: 15000 });
    await actions.first().click();
    await page.getByRole('menuitem', { name: 'Masaya aktar' }).click();
    const chooser = page.getByRole('dialog', { name: 'Siparişi masaya aktar' });
    await chooser.waitFor();
    // S8 can be picked again because taking the order off it emptied the table.
    await chooser.locator('[data-move-tile="tbl-s8"]').click();
    // Unlike the move from S2 above, no tile is marked as current, since this order has no table
    // to start from.
    expect(await chooser.locator('[data-move-tile][data-state="current"]').count()).toBe(0);
    await chooser.locator('[data-move-confirm]').click();
    // The confirmation has the role alertdialog, which a search for the role dialog does not
    // match, so it cannot be mixed up with the chooser.
    const confirm = page.getByRole('alertdialog', { name: 'Sipariş masaya aktarılsın mı?' });
    await confirm.waitFor();
    expect(await confirm.locator('[data-seat-hint]').textContent()).toBe(
      'Sipariş masaya oturtulacak ve masa siparişi olarak devam edecek.',
    );
    await confirm.locator('[data-seat-confirm]').click();
    await page
      .getByText('Sipariş S8 masasına aktarıldı.', { exact: true })
      .first()
      .waitFor({ timeout: 15000 });
    const seated = (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as {
      tableId: string;
    };
    // The same order id is back at the table it left, so seating changed the existing order and
    // did not create another.
    expect(seated.tableId).toBe('tbl-s8');
  });
});
