// After a part payment at the real till against the sandbox: the floor card,
// the table's action sheet and its "Ödeme Al" name what is still owed; a line
// made complimentary reads so with its quantity, with a notice; and a takeaway
// paid in full is marked paid in the tableless list.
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
let pos: PosScreenRun | undefined;
let orderId: string;
let takeawayId: string;

type Line = { id: string; productId: string; portion: { id: string } };

async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path}`).toBeLessThan(300);
  return res.body.data;
}

const payLines = (id: string, lines: Line[], cash: number) =>
  api('PUT', '/v1/payments/complete-order-payment', {
    orderId: id,
    products: lines.map((l) => ({ orderProductId: l.id, productId: l.productId, portionId: l.portion.id, quantity: 1 })),
    cashPayment: cash,
    cardPayment: 0,
    voucherPayment: 0,
    paymentProvider: 'Cash',
  });

beforeAll(async () => {
  pos = await openPosScreen({
    name: 'till-night-part-payment',
    prepare: async (s, t) => {
      sandbox = s;
      token = t;
      // Köfte 380, haydari 145, çay 30, ayran 50 with the 10 % service fee: 665,50.
      const order = await api('POST', '/v1/orders/from-place', {
        tableId: 'tbl-s5',
        products: [
          { productId: 'prd-kofte', portions: [{ portionId: 'por-kofte-tek', quantity: 1 }], addedExtraIngredients: ['ex-orta'] },
          { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] },
          { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] },
          { productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 1 }] },
        ],
      });
      orderId = order.id;
      // The köfte is paid with its share of the fee: 418 of 665,50, 247,50 left.
      await payLines(orderId, [(order.products as Line[])[0]], 418);
      const takeaway = await api('POST', '/v1/orders/from-place', {
        fulfillmentType: 'Takeaway',
        customerName: 'Ece',
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
      });
      takeawayId = takeaway.id;
      await payLines(takeawayId, takeaway.products as Line[], 30);
    },
  });
  ({ till } = pos);
  await till.page().setViewportSize({ width: 1366, height: 768 });
}, 180000);

afterAll(async () => {
  await pos?.stop();
}, 60000);

const rail = (page: Page) => page.getByTestId('order-rail');

describe('after a part payment', () => {
  test('the floor card, the action sheet and "Ödeme Al" show what is left; a complimentary line keeps its quantity', async () => {
    const page = till.page();
    await quietPrinterAlerts(page);
    const card = page.locator('[data-table-card="tbl-s5"]');
    await expect.poll(() => card.textContent(), { timeout: 15000 }).toContain('₺247,50');
    await card.click();
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
    await quietPrinterAlerts(page);
    await rail(page).getByRole('button', { name: 'İşlemler' }).click();
    const sheet = page.getByRole('dialog', { name: 'S5 · İşlemler' });
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain('₺247,50');
    expect(await sheet.textContent()).not.toContain('₺665,50');
    await saveScreenshot(page, 'till-night-part-payment-sheet-tr');
    await sheet.getByRole('button', { name: 'Ödeme Al · ₺247,50' }).click();

    const pay = page.getByRole('dialog').filter({ has: page.locator('[data-grand-total]') });
    await pay.waitFor({ timeout: 15000 });
    await pay.getByRole('button', { name: 'İkram et' }).click();
    const gift = page.getByRole('dialog').filter({ has: page.locator('[data-comp-row]') });
    await gift.waitFor({ timeout: 15000 });
    await gift.locator('[data-comp-row]').filter({ hasText: 'Ayran' }).click();
    await gift.getByRole('button', { name: /^İkramı Onayla · ₺50,00/ }).click();
    await page.getByTestId('toast-stack').getByText('İkram işlendi; hesap güncellendi.').waitFor({ timeout: 15000 });
    const ayran = rail(page).locator('[data-bill-row]').filter({ hasText: 'Ayran' });
    await expect.poll(() => ayran.textContent(), { timeout: 15000 }).toContain('İkram');
    expect(await ayran.locator('[data-qty-badge]').textContent()).toBe('1');
    expect(await ayran.getAttribute('data-paid')).not.toBe('true');
    // 247,50 less the ayran and its share of the fee.
    await expect.poll(() => card.textContent(), { timeout: 15000 }).toContain('₺192,50');
    await saveScreenshot(page, 'till-night-part-payment-gift-tr');
  });

  test('on a 1366×768 screen (681 px inside the window) the rail shows at least four lines beside a discount and a payment row', async () => {
    const page = till.page();
    // A 1366×768 screen leaves the window 681 px of page under its frame and the desktop's panel.
    await page.setViewportSize({ width: 1366, height: 681 });
    const big = await api('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s6',
      products: ['prd-cay', 'prd-ayran', 'prd-haydari', 'prd-kunefe', 'prd-irmik', 'prd-latte'].map((productId) => ({
        productId,
        portions: [{ portionId: { 'prd-cay': 'por-cay', 'prd-ayran': 'por-ayran', 'prd-haydari': 'por-haydari', 'prd-kunefe': 'por-kunefe', 'prd-irmik': 'por-irmik', 'prd-latte': 'por-latte-orta' }[productId]!, quantity: 1 }],
      })),
    });
    await api('POST', `/v1/orders/${big.id}/discounts`, { discountType: 0, percentageRate: 10, name: 'Bekleme', appliedByEmployeeId: 'e1' });
    await payLines(big.id, [(big.products as Line[])[0]], 33);
    await quietPrinterAlerts(page);
    await page.getByTestId('pos-refresh').click();
    await page.locator('[data-table-card="tbl-s6"]').click();
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(big.id);
    await rail(page).locator('[data-discount-row]').waitFor();
    await saveScreenshot(page, 'till-night-rail-1366-tr');
    const view = await rail(page).locator('[data-bill-row]').first().evaluate((row) => {
      let box: HTMLElement | null = row.parentElement;
      while (box && box.scrollHeight <= box.clientHeight + 1) box = box.parentElement;
      const area = (box ?? row.parentElement!).getBoundingClientRect();
      return Array.from(document.querySelectorAll('[data-testid="order-rail"] [data-bill-row]')).filter((r) => {
        const b = r.getBoundingClientRect();
        return b.top >= area.top - 1 && b.bottom <= area.bottom + 1;
      }).length;
    });
    expect(view).toBeGreaterThanOrEqual(4);
  });

  test('a takeaway paid in full is marked paid in the tableless list', async () => {
    const page = till.page();
    await page.getByRole('tab').filter({ hasText: /^Masasız/ }).click();
    const takeaway = page.locator(`[data-tableless-card="${takeawayId}"]`);
    await expect.poll(() => takeaway.getAttribute('data-state'), { timeout: 15000 }).toBe('paid');
    expect(await takeaway.textContent()).toContain('Ödendi');
  });

  test('reads in English: the card, the sheet and the paid takeaway', async () => {
    const page = till.page();
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    await page.getByRole('heading', { name: 'Table Layout' }).waitFor({ timeout: 30000 });
    await quietPrinterAlerts(page);
    const card = page.locator('[data-table-card="tbl-s5"]');
    await expect.poll(() => card.textContent(), { timeout: 15000 }).toContain('₺192.50');
    await card.click();
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
    await rail(page).getByRole('button', { name: 'Actions' }).click();
    const sheet = page.getByRole('dialog', { name: 'S5 · Actions' });
    await sheet.getByRole('button', { name: 'Take Payment · ₺192.50' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('tab').filter({ hasText: /^Tableless/ }).click();
    await expect.poll(() => page.locator(`[data-tableless-card="${takeawayId}"]`).textContent(), { timeout: 15000 }).toContain('Paid');
  });
});
