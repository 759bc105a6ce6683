// The preparation status dialog on the POS screen in the real till against the
// sandbox: a line of a table's order marked ready there shows ready on the
// kitchen display.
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
 * Undefined until the screen has opened, which lets the cleanup run after a failed setup.
 */
let pos: PosScreenRun | undefined;

beforeAll(async () => {
  pos = await openPosScreen({ name: 'pos-preparation' });
  ({ sandbox, till, token } = pos);
}, 180000);

afterAll(async () => {
  await pos?.stop();
}, 60000);

describe('the preparation status dialog in the till', () => {
  test('a line marked ready in the dialog shows ready on the kitchen display', async () => {
    const page = till.page();
    // The two products belong to different preparation areas, so the dialog has two groups to
    // show.
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: {
        tableId: 'tbl-s1',
        products: [
          { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] },
          { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] },
        ],
      },
    });
    expect(created.status).toBeLessThan(300);
    const order = created.body.data as { id: string; products: { id: string; productName: string }[] };
    // The id of the order line, not of the product. The dialog row, the status request and the
    // kitchen display are all looked up by it.
    const haydari = order.products.find((l) => l.productName === 'Haydari')!.id;

    await quietPrinterAlerts(page);
    await page.getByTestId('pos-refresh').click();
    await page.locator('[data-table-card="tbl-s1"]').click();
    const rail = page.getByTestId('order-rail');
    // Makes sure the rail holds the new order before its preparation dialog is opened.
    await expect.poll(() => rail.getAttribute('data-order-id'), { timeout: 15000 }).toBe(order.id);
    await quietPrinterAlerts(page);
    await rail.getByRole('button', { name: 'Hazırlık', exact: true }).click();

    const dialog = page.getByRole('dialog', { name: 'Hazırlık Durumu' });
    const line = dialog.locator(`[data-preparation-line="${haydari}"]`);
    await line.waitFor({ timeout: 15000 });
    // Lines are counted, not pieces: two Çay and one Haydari are three pieces but give 2.
    expect(await dialog.locator('[data-tab="all"] [data-count]').textContent()).toBe('2');
    // Çay is made at the bar, Haydari in the kitchen: the groups follow the area names.
    await expect
      .poll(() =>
        dialog
          .locator('[data-preparation-group]')
          .evaluateAll((groups) => groups.map((g) => g.getAttribute('data-preparation-group'))),
      )
      .toEqual(['prep-bar', 'prep-mutfak']);
    // The bar group counts one line, although that line holds two Çay.
    expect(await dialog.locator('[data-preparation-group="prep-bar"]').textContent()).toMatch(/^Bar \(1\)/);
    // The minutes are left open, since they depend on how long the test took to get here.
    await expect
      .poll(() => line.locator('[data-waiting]').textContent())
      .toMatch(/^\d+ dk önce güncellendi$/);
    await saveScreenshot(page, 'preparation-status-dialog');
    await line.locator('[data-status-chip]').click();
    // The menu is searched for on the whole page, not within the dialog. The exact name keeps
    // longer labels that contain this word from matching.
    await page.getByRole('menuitem', { name: 'Hazır', exact: true }).click();
    // The attribute used to find the chip also carries the line's status, so its value can be
    // compared without relying on the Turkish label.
    await expect
      .poll(() => line.locator('[data-status-chip]').getAttribute('data-status-chip'), { timeout: 15000 })
      .toBe('Ready');
    expect(await dialog.locator('[data-tab="Ready"] [data-count]').textContent()).toBe('1');
    // Exactly one request is expected for this line, with no other field in its body; a repeated
    // update would make the list longer and fail.
    expect(
      sandbox.control
        .requests({ method: 'PUT', path: `/v1/orders/products/${haydari}/status` })
        .map((r) => r.body),
    ).toEqual([{ newStatus: 4 }]);
    await dialog.getByRole('button', { name: 'Kapat' }).click();
    // The dialog has to be gone before the sidebar behind it is used.
    await expect.poll(() => dialog.count()).toBe(0);

    await page.getByTestId('sidebar').getByText('Mutfak Ekranı').click();
    await page.locator('[data-page="KitchenDisplayScreen"]').waitFor();
    const shown = page.locator(`[data-line-id="${haydari}"]`);
    await shown.waitFor({ timeout: 15000 });
    // The line can appear before its new status does, so the status is polled separately from the
    // wait for the line.
    await expect.poll(() => shown.getAttribute('data-status')).toBe('Ready');
  });
});
