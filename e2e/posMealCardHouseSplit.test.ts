// Meal card, house account and split bill at the till, in the real host
// against the sandbox: a whole bill on a meal card is booked with its brand,
// a bill goes on a house account picked in the payment dialog, and an order
// with guests is split by guest from the order rail.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';
import { selectTable } from './harness/tillActions';

/**
 * The three tests share one till but each seats its own orders on separate tables, S3 and S4, S5,
 * and S6, so an order left open by one does not block another. They follow the same path: create
 * the order through the API, select its table, act in a dialog, wait until no dialog is left, then
 * check the logged request. The first two also read the result back from the API.
 */
let sandbox: TestSandbox;
let till: TillRun;
let token: string;
let pos: PosScreenRun | undefined;

/**
 * These two lines are the building blocks of the orders: two of the first product and one of the
 * second. The expected ₺110,00 and the guest split below depend on these quantities.
 */
const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] };
const AYRAN = { productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 1 }] };

beforeAll(async () => {
  pos = await openPosScreen({ name: 'pos-meal-house-split' });
  ({ sandbox, till, token } = pos);
}, 180000);

afterAll(async () => {
  await pos?.stop();
}, 60000);

const rail = (page: Page) => page.getByTestId('order-rail');

/**
 * Creates the order directly through the API and stops the test if that fails. The returned
 * product ids identify the order's lines, which the guest split needs. The till still has to
 * select the table afterwards.
 */
async function seatedOrder(
  page: Page,
  tableId: string,
  products: unknown[],
): Promise<{ id: string; products: { id: string }[] }> {
  const created = await sandbox.call('POST', '/v1/orders/from-place', { token, body: { tableId, products } });
  expect(created.status).toBeLessThan(300);
  return created.body.data as { id: string; products: { id: string }[] };
}

/**
 * The table's order must already be on the rail. The dialog is looked up without a name, so no
 * other dialog may be open. Waiting for the table's name makes sure that it shows the right bill.
 */
async function openPayment(page: Page, tableName: string) {
  await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();
  const dialog = page.getByRole('dialog');
  await expect.poll(() => dialog.getByText(`Masa ${tableName}`).count(), { timeout: 15000 }).toBe(1);
  return dialog;
}

describe('meal card, house account and split bill at the till', () => {
  test('a whole bill on "Yemek Çeki" with Multinet is booked as FoodCard with its brand, and the next picker lists Multinet first', async () => {
    const page = till.page();
    const order = await seatedOrder(page, 'tbl-s3', [CAY, AYRAN]);
    await selectTable(page, 'tbl-s3', order.id, { tap: true });
    const dialog = await openPayment(page, 'S3');
    // The items are selected before the payment method, so the whole bill is what the card has to
    // cover.
    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    await dialog.getByRole('radio', { name: 'Yemek Çeki' }).click();
    // The table's service fee is no meal-card product: it is waived so the card can cover the bill.
    await dialog.getByRole('button', { name: 'Kaldır' }).click();
    // With the service fee waived, just the products remain: two of the first and one of the
    // second come to ₺110,00.
    await expect.poll(() => dialog.locator('[data-grand-total]').textContent()).toBe('₺110,00');
    await dialog.getByRole('button', { name: 'Limite kadar' }).click();
    const picker = dialog.getByRole('group', { name: 'Hangi yemek kartı?' });
    await expect.poll(() => picker.getByText('Önce yemek kartını seçin.').count()).toBe(1);
    const close = dialog.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
    // A single check without polling is enough, because the prompt above already shows that the
    // dialog is waiting for a brand.
    expect(await close.isEnabled()).toBe(false);
    await picker.getByRole('button', { name: 'Multinet' }).click();
    await expect.poll(() => close.isEnabled()).toBe(true);
    await saveScreenshot(page, 'pos-meal-card');
    // Clears earlier traffic so that the filtered list holds this payment alone, and its one
    // status also rules out a repeated request.
    sandbox.control.clearRequests();
    await close.click();
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
    const puts = sandbox.control
      .requests({ method: 'PUT' })
      .filter((r) => r.path === '/v1/payments/complete-order-payment');
    expect(puts.map((r) => r.status)).toEqual([200]);
    // Card and cash must both be zero, so the amount is not booked a second time under another
    // method. Further fields in the body are allowed.
    expect(puts[0].body).toMatchObject({
      orderId: order.id,
      paymentProvider: 'FoodCard',
      mealCardBrand: 'Multinet',
      cardPayment: 0,
      cashPayment: 0,
    });
    const reread = await sandbox.call('GET', `/v1/orders/${order.id}`, { token });
    // The stored order must have exactly one payment entry, with the brand kept on it.
    expect(
      (reread.body.data as { paymentSummary: { paymentsByType: unknown[] } }).paymentSummary.paymentsByType,
    ).toEqual([expect.objectContaining({ type: 'FoodCard', mealCardBrand: 'Multinet' })]);

    // A second order on another table is needed to see the picker again, since the first bill is
    // now closed. The brand just used should have moved to the front.
    const next = await seatedOrder(page, 'tbl-s4', [CAY]);
    await selectTable(page, 'tbl-s4', next.id, { tap: true });
    const again = await openPayment(page, 'S4');
    await again.getByRole('button', { name: 'Tümünü seç' }).click();
    await again.getByRole('radio', { name: 'Yemek Çeki' }).click();
    const brands = again.getByRole('group', { name: 'Hangi yemek kartı?' }).locator('[data-brand]');
    await expect.poll(() => brands.first().getAttribute('data-brand')).toBe('Multinet');
    // Cancelled on purpose: the order of the brands was all that mattered, and this bill stays
    // unpaid.
    await again.getByRole('button', { name: 'Vazgeç' }).click();
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
  });

  test('the payment dialog offers "Cariye Yaz" and charges the picked account', async () => {
    const page = till.page();
    const order = await seatedOrder(page, 'tbl-s5', [CAY]);
    await selectTable(page, 'tbl-s5', order.id, { tap: true });
    const dialog = await openPayment(page, 'S5');
    await dialog.getByRole('radio', { name: 'Cariye Yaz' }).click();
    const list = dialog.getByRole('listbox', { name: 'Cari hesaplar' });
    const ali = list.getByRole('option', { name: /Ali/ });
    await expect.poll(() => ali.textContent(), { timeout: 15000 }).toContain('Borç ₺120,00');
    // Checked after Ali's entry has loaded, so a count of zero means that Veli is left out and not
    // that the list is still empty.
    await expect.poll(() => list.getByRole('option', { name: /Veli/ }).count()).toBe(0);
    await ali.click();
    // The amount is left open, as it depends on the order's total including any fee.
    await expect
      .poll(() => dialog.locator('[data-balance-after]').textContent())
      .toMatch(/^Ali carisinin yeni bakiyesi: ₺/);
    // The radio chosen above has the same label, so the role tells them apart, and the exact match
    // keeps out buttons with longer names.
    const charge = dialog.getByRole('button', { name: 'Cariye Yaz', exact: true });
    await expect.poll(() => charge.isEnabled()).toBe(true);
    await saveScreenshot(page, 'pos-house-account');
    sandbox.control.clearRequests();
    await charge.click();
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
    const posts = sandbox.control
      .requests({ method: 'POST' })
      .filter((r) => r.path === '/v1/house-accounts/ha-ali/charges');
    // One charge, carrying the key made when the cashier confirmed.
    expect(posts.map((r) => [r.status, r.body])).toEqual([
      [200, { orderId: order.id, idempotencyKey: expect.stringMatching(/:mut-/) }],
    ]);
    const accounts = await sandbox.call('GET', '/v1/house-accounts?search=Ali', { token });
    // The balance started at 120, so any higher figure shows that the charge reached the account.
    // If the account is missing from the answer, the read throws and the test fails.
    expect(
      (accounts.body.data as { items: { id: string; balance: number }[] }).items.find(
        (a) => a.id === 'ha-ali',
      )!.balance,
    ).toBeGreaterThan(120);
  });

  test('an order with guests is split by guest from the order rail', async () => {
    const page = till.page();
    const order = await seatedOrder(page, 'tbl-s6', [CAY, AYRAN]);
    const guests = [
      { id: 'g-ayse', name: 'Ayşe', surname: 'Yılmaz' },
      { id: 'g-can', name: 'Can', surname: 'Demir' },
    ];
    // Maps each order line to the guests who ordered it: the first line belongs to Ayşe alone, the
    // second to Ayşe and Can together. The keys are the line ids returned by seatedOrder, not
    // product ids.
    const set = await sandbox.call('POST', '/__sandbox/orders/participants', {
      body: {
        orderId: order.id,
        participants: guests,
        orderedBy: { [order.products[0].id]: ['g-ayse'], [order.products[1].id]: ['g-ayse', 'g-can'] },
      },
    });
    expect(set.status).toBe(200);
    await selectTable(page, 'tbl-s6', order.id, { tap: true });
    // The exact match is needed because a name otherwise matches as a substring, and other labels
    // could contain this short word.
    await rail(page).getByRole('button', { name: 'Böl', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Hesabı böl' });
    await expect.poll(() => dialog.locator('[data-head-count]').textContent(), { timeout: 15000 }).toBe('2');
    await dialog.getByRole('radio', { name: /Alman Usulü/ }).click();
    // Can shares just the second line, so he has one item. This shows that the assignment above
    // reached the dialog.
    await expect
      .poll(() => dialog.locator('[data-participant="g-can"] [data-item-count]').textContent())
      .toBe('1 kalem');
    await saveScreenshot(page, 'pos-split-german');
    sandbox.control.clearRequests();
    await dialog.getByRole('button', { name: '2 katılımcıya böl' }).click();
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
    const posts = sandbox.control
      .requests({ method: 'POST' })
      .filter((r) => r.path === '/v1/payments/calculate-order-split');
    // The body must equal these two fields and nothing more: the till sends the kind of split, not
    // the shares. The single entry also rules out a second request.
    expect(posts.map((r) => [r.status, r.body])).toEqual([[200, { orderId: order.id, splitType: 'German' }]]);
  });
});
