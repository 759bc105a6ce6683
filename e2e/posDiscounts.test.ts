// Discounts and coupons at the till, in the real host against the sandbox:
// from a table's actions a 10 % quick discount goes on the order and the rail
// shows it with the lower total, then a coupon is redeemed on the same order.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';

/**
 * The order is created through the API, while the discount and the coupon go in through the
 * screen. After each step the order is read back from the API, and its figures become the base for
 * the next check: the undiscounted amounts give the expected discount, and the discounted total
 * gives the expected total after the coupon. The steps therefore depend on their order within the
 * one test.
 */
let sandbox: TestSandbox;
let till: TillRun;
let token: string;
let pos: PosScreenRun | undefined;

beforeAll(async () => {
  pos = await openPosScreen({
    name: 'pos-discounts',
    // The callback works on its own parameter because the outer sandbox variable is not assigned
    // until openPosScreen has resolved.
    prepare: async (s) => {
      await s.call('POST', '/__sandbox/promotions/sample', {});
    },
  });
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ sandbox, till, token } = pos);
}, 180000);

afterAll(async () => {
  await pos?.stop();
}, 60000);

const rail = (page: Page) => page.getByTestId('order-rail');
type Detail = { totalPrice: number; subtotal: number; discounts: { name: string; amount: number }[] };
/**
 * Reads sandbox and token when called, so it can be defined here before beforeAll has filled them.
 */
const detailOf = async (id: string) =>
  (await sandbox.call('GET', `/v1/orders/${id}`, { token })).body.data as Detail;

/**
 * Works from the order rail, so table S3 must already be selected. The dialog name contains S3,
 * which ties this helper to that table.
 */
async function tableSheet(page: Page) {
  await rail(page).getByRole('button', { name: 'İşlemler' }).click();
  const sheet = page.getByRole('dialog', { name: 'S3 · İşlemler' });
  await sheet.waitFor();
  return sheet;
}

describe('discounts at the till', () => {
  test('a 10 % quick discount from the table actions shows on the bill with the lower total, and a coupon is redeemed on the order', async () => {
    const page = till.page();
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: {
        tableId: 'tbl-s3',
        products: [{ productId: 'prd-kofte', portions: [{ portionId: 'por-kofte-tek', quantity: 2 }] }],
      },
    });
    expect(created.status).toBeLessThan(300);
    const orderId = (created.body.data as { id: string }).id;
    const before = await detailOf(orderId);

    await quietPrinterAlerts(page);
    // The order was made outside the till, so the screen is refreshed before its table is picked.
    await page.getByTestId('pos-refresh').click();
    await page.locator('[data-table-card="tbl-s3"]').click();
    // Waits until the rail holds this very order, since the table's actions are opened from the
    // rail.
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
    await quietPrinterAlerts(page);

    let sheet = await tableSheet(page);
    await sheet.getByText('İndirim tanımla', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'İndirim tanımla' });
    await dialog.waitFor();
    // Waits for the preselected radio before changing tabs, so the dialog has settled on its
    // starting choice first.
    await expect
      .poll(() => dialog.getByRole('radio', { name: /Öğrenci/ }).getAttribute('aria-checked'), {
        timeout: 15000,
      })
      .toBe('true');
    await dialog.getByRole('tab', { name: 'Hızlı indirim' }).click();
    await dialog.getByRole('textbox', { name: 'İndirim oranı' }).fill('10');
    await dialog.getByRole('button', { name: 'Müdavim' }).click();
    // Ten percent, rounded to two decimals: a subtotal of 345.67 gives 3456.7, rounds to 3457 and
    // becomes 34.57.
    const expected = Math.round(before.subtotal * 10) / 100;
    const applyButton = dialog.getByRole('button', { name: /^İndirimi Uygula · −₺/ });
    await expect.poll(() => applyButton.isEnabled()).toBe(true);
    await saveScreenshot(page, 'pos-discount-quick');
    // Empties the request log so that the list below holds just what the click sends. Comparing it
    // with a one-item list also fails on a double post.
    sandbox.control.clearRequests();
    await applyButton.click();
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);

    const posts = sandbox.control
      .requests({ method: 'POST' })
      .filter((r) => r.path === `/v1/orders/${orderId}/discounts`);
    expect(posts.map((r) => r.status)).toEqual([200]);
    expect(posts[0].body).toMatchObject({ discountType: 0, percentageRate: 10, name: 'Müdavim' });
    const discounted = await detailOf(orderId);
    expect(discounted.discounts).toEqual([expect.objectContaining({ name: 'Müdavim', amount: expected })]);
    expect(discounted.totalPrice).toBeCloseTo(before.totalPrice - expected, 2);
    // Builds the text in Turkish format, where 1234.5 reads ₺1.234,50, to match what the rail
    // prints.
    const lowerTotal = `₺${discounted.totalPrice.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
    await expect
      .poll(() => rail(page).locator('[data-discount-row]').textContent(), { timeout: 15000 })
      .toContain('Müdavim');
    await expect.poll(() => rail(page).locator('[data-bill-footer]').textContent()).toContain(lowerTotal);
    await saveScreenshot(page, 'pos-discount-on-bill');

    sheet = await tableSheet(page);
    await sheet.getByText('Kupon kodu uygula', { exact: true }).click();
    const coupon = page.getByRole('dialog', { name: 'Kupon kodu uygula' });
    await coupon.waitFor();
    const code = coupon.getByRole('textbox', { name: 'Kupon kodu' });
    await code.fill('hosgeldin20');
    // The lower-case i must become a plain I. Turkish casing would give a dotted İ and a different
    // code.
    await expect.poll(() => code.inputValue()).toBe('HOSGELDIN20');
    await saveScreenshot(page, 'pos-coupon');
    await coupon.getByRole('button', { name: 'Kuponu uygula' }).click();
    await expect
      .poll(() => page.getByText('Kupon uygulandı · ₺15,00 indirim').count(), { timeout: 15000 })
      .toBeGreaterThan(0);
    const redeemed = await detailOf(orderId);
    expect(redeemed.discounts.map((d) => d.name)).toEqual(['Müdavim', 'Hoş geldin kuponu']);
    // The coupon's 15 comes off the already discounted total, and the earlier discount stays first
    // in the list.
    expect(redeemed.totalPrice).toBeCloseTo(discounted.totalPrice - 15, 2);
  });
});
