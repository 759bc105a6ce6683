// A quick sale at the counter in the real till against the sandbox: products
// found by a search typed without Turkish letters, "Ödemeye Geç" goes straight
// to the payment dialog, and the sale paid in cash leaves no open order behind.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';

/**
 * Unlike a screen that is opened with orders prepared, this one starts with none of its own: the
 * tests expect the count of open tableless orders to reach zero, so an unpaid one made here would
 * break them.
 */
let sandbox: TestSandbox;
let till: TillRun;
let token: string;
let pos: PosScreenRun | undefined;

beforeAll(async () => {
  pos = await openPosScreen({ name: 'till-night-quick-sale' });
  // The parentheses are needed, since a statement that begins with a brace would be read as a
  // block and not as an assignment.
  ({ sandbox, till, token } = pos);
}, 180000);

afterAll(async () => {
  await pos?.stop();
}, 60000);

/** The tableless orders still open at the back end. */
async function openOrders(): Promise<{ id: string }[]> {
  // The list can also hold orders already completed, so those are filtered out before anything is
  // counted.
  const reply = await sandbox.call('GET', '/v1/orders/place/tableless', { token });
  return (reply.body.data as { items: { id: string; isOrderCompleted: boolean }[] }).items.filter(
    (o) => !o.isOrderCompleted,
  );
}

/**
 * Fills a cart and confirms it. The opening button is matched in both languages, so the label of
 * the confirming button is all that changes with the page's language. It returns once the product
 * dialog is gone.
 */
async function quickSale(
  page: Page,
  confirm: string,
  products: { search: string; id: string }[] = [{ search: 'Ayran', id: 'prd-ayran' }],
) {
  await quietPrinterAlerts(page);
  await page
    .getByRole('button')
    .filter({ hasText: /^(Hızlı Satış|Quick Sale)$/ })
    .first()
    .click();
  const dialog = page.locator('[data-add-products]');
  // The menu loads after the dialog opens; a search is worth checking only when there are cards to
  // filter.
  await expect
    .poll(() => dialog.locator('[data-product-card]').count(), { timeout: 20000 })
    .toBeGreaterThan(0);
  // A keyboard without Turkish letters still finds the menu's names.
  const search = dialog.locator('[data-product-search]');
  await search.fill('kofte');
  await expect.poll(() => dialog.locator('[data-product-card="prd-kofte"]').count()).toBe(1);
  await search.fill('cay');
  await expect.poll(() => dialog.locator('[data-product-card="prd-cay"]').count()).toBe(1);
  // The köfte from the search before must have gone, which shows that the text filters the cards
  // and does not just leave them all on view.
  expect(await dialog.locator('[data-product-card="prd-kofte"]').count()).toBe(0);
  for (const [i, product] of products.entries()) {
    await search.fill(product.search);
    await dialog.locator(`[data-product-card="${product.id}"]`).dblclick();
    // Waits for the line to land before the next search replaces the cards. With the default
    // single ayran, i is 0 and one cart line is expected.
    await expect.poll(() => dialog.locator('[data-cart-line]').count()).toBe(i + 1);
  }
  await dialog.getByRole('button', { name: confirm }).click();
  await expect.poll(() => dialog.count(), { timeout: 15000 }).toBe(0);
}

/**
 * Brings the dialog to the point of closing and hands back the button unclicked, so the caller can
 * save a picture of the finished payment first. The labels and the total come in the page's
 * language.
 */
async function payInCash(
  page: Page,
  names: { all: string; cash: string; exact: string; close: string },
  total: string,
) {
  const pay = page.getByRole('dialog').filter({ has: page.locator('[data-grand-total]') });
  await pay.waitFor({ timeout: 15000 });
  await pay.getByRole('button', { name: names.all }).click();
  await pay.getByRole('radio', { name: names.cash }).click();
  await expect.poll(() => pay.locator('[data-grand-total]').textContent()).toBe(total);
  await pay.getByRole('button', { name: names.exact }).click();
  const close = pay.getByRole('button', { name: names.close });
  await expect.poll(() => close.isEnabled()).toBe(true);
  return { pay, close };
}

describe('a quick sale at the counter', () => {
  test('"Ödemeye Geç" opens the payment dialog and the paid sale leaves no open order', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1366, height: 768 });
    await quickSale(page, 'Ödemeye Geç');
    // One ayran at 50 with nothing added: a counter sale bears no service fee.
    const { close } = await payInCash(
      page,
      { all: 'Tümünü seç', cash: 'Nakit', exact: 'Tam tutar', close: 'Tahsilatı al ve hesabı kapat' },
      '₺50,00',
    );
    await saveScreenshot(page, 'till-night-quick-sale-payment-tr');
    await close.click();
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
    // The page closing its dialogs is not proof enough, so the back end is asked as well.
    await expect.poll(async () => (await openOrders()).length, { timeout: 15000 }).toBe(0);
    await page
      .getByRole('tab')
      .filter({ hasText: /^Masasız/ })
      .click();
    await page.getByTestId('pos-tab-pane').getByText('Henüz masasız sipariş yok').waitFor({ timeout: 15000 });
  });

  test('reads in English: "Go to payment", the amount due and the closed sale', async () => {
    const page = till.page();
    // The heading awaited after the reload is found only in English, so nothing is clicked on the
    // old page.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    await page.getByRole('heading', { name: 'Table Layout' }).waitFor({ timeout: 30000 });
    await quickSale(page, 'Go to payment');
    const { close } = await payInCash(
      page,
      { all: 'Select all', cash: 'Cash', exact: 'Exact', close: 'Collect payment and close bill' },
      '₺50.00',
    );
    await saveScreenshot(page, 'till-night-quick-sale-payment-en');
    await close.click();
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
    await expect.poll(async () => (await openOrders()).length, { timeout: 15000 }).toBe(0);
  });
});
