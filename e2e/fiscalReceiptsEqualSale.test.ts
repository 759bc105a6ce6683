// A bill paid in two goes on the Ingenico device at the real till against the
// sandbox: a line paid by card with "Yalnızca tahsilatı al" is not offered
// again, so "Tümünü seç" takes only what is unpaid; each payment gives one
// receipt on the device whose items and tenders equal that payment, a weighed
// line with its weight and a complimentary line settled by the complimentary
// tender, never charged. The same in English with its money figures.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startIngenicoService, type IngenicoService } from '../sandbox/fiscal';
import { saveScreenshot } from './harness/browser';
import { ingenicoReceipts, type IngenicoReceipt } from './harness/ingenicoReceipts';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';

let sandbox: TestSandbox;
let ingenico: IngenicoService;
let till: TillRun;
let token: string;
let pos: PosScreenRun | undefined;

type Line = { id: string; productName: string; isComplimentary: boolean };

/**
 * Calls the back end with the signed-in token and returns the data part of the answer. A status of
 * 300 or more fails the test with the method and path in the message, so a broken setup step is
 * not mistaken for a till failure.
 */
async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path}`).toBeLessThan(300);
  return res.body.data;
}

/** 0,8 kg of levrek (1160), a künefe with ice cream (285) and an ayran given free (70); 10 % service fee. */
async function seatBill(tableId: string) {
  // The fish is one portion with a measured quantity of 0.8. The device receipt later carries that
  // weight as the item's quantity, at the full kilogram price: 1450 × 0.8 = 1160.
  const order = await api('POST', '/v1/orders/from-place', {
    tableId,
    products: [
      {
        productId: 'prd-levrek-kg',
        portions: [{ portionId: 'por-levrek-kg', quantity: 1, measuredQuantity: 0.8 }],
      },
      {
        productId: 'prd-kunefe',
        portions: [{ portionId: 'por-kunefe', quantity: 1 }],
        additionalIngredients: [{ additionalIngredientId: 'ex-dondurma' }],
      },
      { productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 1 }] },
    ],
  });
  // Line ids are given out by the back end, so the ayran is looked up in the answer. Taking the
  // last one not yet complimentary avoids converting a line that is already free.
  const ayran = (order.products as Line[]).findLast((l) => l.productName === 'Ayran' && !l.isComplimentary)!;
  await api('PUT', `/v1/orders/${order.id}/products/${ayran.id}/convert-to-complimentary`, { quantity: 1 });
  return order.id as string;
}

/**
 * Narrowed to the two fields under test, so the toEqual checks below compare whole receipts
 * without depending on the other things a receipt holds.
 */
type Receipt = Pick<IngenicoReceipt, 'items' | 'tenders'>;

/** The receipts the device closed: their items and tenders. */
const receipts = (): Receipt[] =>
  ingenicoReceipts(ingenico.calls).map(({ items, tenders }) => ({ items, tenders }));

/**
 * Sums are taken in whole cents because decimal fractions do not add exactly in floating point.
 * Each amount is rounded before it is added.
 */
const cents = (n: number) => Math.round(n * 100);
/**
 * Price times quantity per item, rounded line by line. For the card receipt: 1450 × 0.8 gives
 * 116000 cents, the fee 11600, together 1276.
 */
const itemsTotal = (r: Receipt) => r.items.reduce((s, i) => s + cents(i.price * i.quantity), 0) / 100;
/**
 * Adds up every tender, the complimentary one included, so it matches itemsTotal even when a free
 * line is on the receipt. For the second receipt: 50 + 313.50 = 363.50, the same as 285 + 50 +
 * 28.50.
 */
const tendered = (r: Receipt) => r.tenders.reduce((s, t) => s + cents(t.amount), 0) / 100;

beforeAll(async () => {
  ingenico = await startIngenicoService();
  process.env.QUELVO_INGENICO_URL = ingenico.url;
  pos = await openPosScreen({
    name: 'fiscal-receipts-equal-sale',
    // Chosen before sign-in, so the till already knows its device type when the POS screen opens.
    beforeSignIn: (page) => page.evaluate(() => localStorage.setItem('fiscalDeviceType', 'ingenico')),
  });
  ({ sandbox, till, token } = pos);
}, 180000);

afterAll(async () => {
  await pos?.stop();
  await ingenico?.stop();
  delete process.env.QUELVO_INGENICO_URL;
}, 60000);

const rail = (page: Page) => page.getByTestId('order-rail');
/**
 * Picks the payment dialog by its grand total, so another dialog open at the same time is not
 * matched.
 */
const payDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.locator('[data-grand-total]') });

/**
 * The two labels, take and ready, are passed in because the tests run in different languages. The
 * rail must show the expected order before payment is opened, and the function returns only when
 * the dialog reports the device as ready, so no payment is started before that.
 */
async function openPayment(page: Page, tableId: string, orderId: string, take: string, ready: string) {
  await quietPrinterAlerts(page);
  await page.getByTestId('pos-refresh').click();
  await page.locator(`[data-table-card="${tableId}"]`).click();
  await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
  await quietPrinterAlerts(page);
  await rail(page).getByRole('button', { name: take }).first().click();
  const dialog = payDialog(page);
  await expect.poll(() => dialog.getByText(ready).count(), { timeout: 15000 }).toBe(1);
  return dialog;
}

/**
 * The count covers all receipts since the calls list was last emptied, not just new ones. The
 * whole list is returned, so the second payment waits for 2 and skips the first entry.
 */
async function waitForReceipts(count: number) {
  await expect.poll(() => receipts().length, { timeout: 30000 }).toBe(count);
  return receipts();
}

describe('a bill paid in two goes on the Ingenico device', () => {
  test('in Turkish: the card-paid line is not offered again, and each receipt equals its payment', async () => {
    const orderId = await seatBill('tbl-s5');
    const page = till.page();
    ingenico.calls.length = 0;
    const dialog = await openPayment(page, 'tbl-s5', orderId, 'Ödeme Al', 'Cihaz hazır · Ingenico');
    await dialog.getByRole('button', { name: 'Levrek (kilogram)', exact: true }).click();
    await dialog.getByRole('radio', { name: 'Kredi Kartı' }).click();
    const total = dialog.locator('[data-grand-total]');
    // The fish alone with its service fee: 1160 + 10 % (116) = 1276.
    await expect.poll(() => total.textContent(), { timeout: 15000 }).toBe('₺1.276,00');
    const collect = dialog.getByRole('button', { name: 'Yalnızca tahsilatı al' });
    await expect.poll(() => collect.isEnabled(), { timeout: 15000 }).toBe(true);
    await collect.click();

    const [card] = await waitForReceipts(1);
    // The service fee is an item of its own on the receipt, and only the share belonging to the
    // paid line is on it.
    expect(card).toEqual({
      items: [
        { name: 'Levrek (kilogram) Kilogram', price: 1450, quantity: 0.8, vatRate: 10 },
        { name: 'Servis Ucreti', price: 116, quantity: 1, vatRate: 10 },
      ],
      tenders: [{ type: 'card', amount: 1276 }],
    });

    // What is left: the künefe with its ice cream and its fee share; the ayran is given.
    await expect.poll(() => rail(page).textContent(), { timeout: 15000 }).toContain('₺313,50');
    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    // The künefe with its fee: 285 + 28.50 = 313.50. The fish is already paid and the free ayran
    // adds nothing, so a higher total would mean one of them was selected again.
    await expect.poll(() => total.textContent(), { timeout: 15000 }).toBe('₺313,50');
    // Read at once, which is sound here because the total has already settled on the new
    // selection.
    expect(await dialog.locator('[data-row-id]').filter({ hasText: 'Levrek' }).count()).toBe(0);
    await saveScreenshot(page, 'fiscal-receipts-rest-tr');
    await dialog.getByRole('radio', { name: 'Nakit' }).click();
    const close = dialog.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
    await expect.poll(() => close.isEnabled(), { timeout: 15000 }).toBe(true);
    await close.click();

    const [, rest] = await waitForReceipts(2);
    // The fee of 28.50 is 10 % of the künefe's 285 alone; the given ayran carries none. The ayran
    // still appears as an item at 50, and the tender of 50 below balances it.
    expect(rest).toEqual({
      items: [
        { name: 'Kunefe Porsiyon', price: 285, quantity: 1, vatRate: 10 },
        { name: 'Ayran Bardak', price: 50, quantity: 1, vatRate: 10 },
        { name: 'Servis Ucreti', price: 28.5, quantity: 1, vatRate: 10 },
      ],
      // The ayran is given, not sold: the complimentary tender settles it, the guest pays the rest.
      tenders: [
        { type: 'ikram', amount: 50 },
        { type: 'cash', amount: 313.5 },
      ],
    });
    for (const receipt of [card, rest]) expect(itemsTotal(receipt)).toBe(tendered(receipt));
    // The back end took each payment once: 1276 and 313,50.
    await expect
      .poll(async () => (await api('GET', `/v1/orders/${orderId}`)).paymentSummary, { timeout: 15000 })
      .toMatchObject({ totalPaid: 1589.5, isFullyPaid: true });
    // Nothing in the test closes the dialog: paying the bill in full has to do it.
    await expect.poll(() => payDialog(page).count(), { timeout: 15000 }).toBe(0);
  });

  test('in English: after a line paid by card the dialog offers only what is unpaid, in the English figures', async () => {
    const orderId = await seatBill('tbl-s6');
    const page = till.page();
    // The language is written and the page reloaded in one step, so the till starts again in
    // English. The English heading awaited next shows that the new page is up.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    await page.getByRole('heading', { name: 'Table Layout' }).waitFor({ timeout: 30000 });
    // Drops the two receipts of the Turkish test, so waiting for one receipt below counts only
    // this bill's payment.
    ingenico.calls.length = 0;
    const dialog = await openPayment(page, 'tbl-s6', orderId, 'Take Payment', 'Device ready · Ingenico');
    await dialog.getByRole('button', { name: 'Levrek (kilogram)', exact: true }).click();
    await dialog.getByRole('radio', { name: 'Credit Card' }).click();
    const total = dialog.locator('[data-grand-total]');
    await expect.poll(() => total.textContent(), { timeout: 15000 }).toBe('₺1,276.00');
    const collect = dialog.getByRole('button', { name: 'Collect payment only' });
    await expect.poll(() => collect.isEnabled(), { timeout: 15000 }).toBe(true);
    await collect.click();
    // Only the arrival of the receipt matters here, so the returned list is not used. Its items
    // and tenders are compared in the Turkish test.
    await waitForReceipts(1);
    await expect.poll(() => rail(page).textContent(), { timeout: 15000 }).toContain('₺313.50');
    await dialog.getByRole('button', { name: 'Select all' }).click();
    await expect.poll(() => total.textContent(), { timeout: 15000 }).toBe('₺313.50');
    await saveScreenshot(page, 'fiscal-receipts-rest-en');
    // The rest stays unpaid on purpose of this check: the offered amount has been read, and no
    // second payment is made.
    await page.keyboard.press('Escape');
  });
});
