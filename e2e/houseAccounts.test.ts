// House accounts in the real host against the sandbox, tried as a new user
// would: open "Ahmet Usta", put a table's order on it at the till, record a
// bank transfer against it and void that collection again.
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
/**
 * Stays undefined when setup fails, which is why teardown calls stop optionally.
 */
let pos: PosScreenRun | undefined;

const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] };

beforeAll(async () => {
  pos = await openPosScreen({ name: 'house-accounts' });
  ({ sandbox, till, token } = pos);
}, 180000);

afterAll(async () => {
  await pos?.stop();
}, 60000);

/**
 * Changing only the hash moves the app to another route without reloading the document.
 */
const go = (page: Page, hash: string) => page.evaluate((to) => (window.location.hash = to), hash);
/**
 * Reads the balance from the back end, so it can be checked separately from the figure the page
 * shows.
 */
const balanceOf = async (id: string) =>
  ((await sandbox.call('GET', `/v1/house-accounts/${id}`, { token })).body.data as { balance: number })
    .balance;

describe('house accounts in the host', () => {
  test('open an account, charge an order on it at the till, collect by transfer and void the collection', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });

    await go(page, '#/pre-accounting/house-accounts');
    const list = page.locator('[data-page="HouseAccountsPage"]');
    // Waits for an account that is already in the list, so the list has loaded before the test
    // goes on.
    await list.locator('[data-house-account-id="ha-ali"]').waitFor({ timeout: 30000 });
    // Playwright refuses to click when a locator matches several elements, so first() allows for
    // more than one such button.
    await list.getByRole('button', { name: 'Yeni cari hesap' }).first().click();
    const form = page.getByRole('dialog');
    await form.getByLabel('Hesap adı').fill('Ahmet Usta');
    await form.getByLabel('Telefon').fill('0555 111 22 33');
    await form.getByRole('button', { name: 'Kaydet' }).click();
    const detail = page.locator('[data-page="HouseAccountDetailPage"]');
    await detail.getByRole('heading', { name: 'Ahmet Usta' }).waitFor({ timeout: 30000 });
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 30000 }).toBe(0);
    // The new id is taken from the address: a hash ending in /house-accounts/ha-ali would give
    // ha-ali. split returns at least one element, so the empty fallback only satisfies the type; a
    // hash ending in a slash would still give an empty id, which the next line catches.
    const id = decodeURIComponent((await page.evaluate(() => window.location.hash)).split('/').pop() ?? '');
    expect(id).not.toBe('');
    await saveScreenshot(page, 'house-account-new-tr');

    // At the till: the table's order goes on the new account.
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: { tableId: 'tbl-s3', products: [CAY] },
    });
    const order = created.body.data as { id: string; orderNumber: number };
    await go(page, '#/addition');
    await quietPrinterAlerts(page);
    // The order was created directly at the back end, so the till is made to refresh before its
    // table is opened.
    await page.getByTestId('pos-refresh').click();
    await page.locator('[data-table-card="tbl-s3"]').click();
    const rail = page.getByTestId('order-rail');
    // Payment must not start until the rail shows this very order; otherwise the dialog could open
    // for something else.
    await expect.poll(() => rail.getAttribute('data-order-id'), { timeout: 15000 }).toBe(order.id);
    await quietPrinterAlerts(page);
    await rail.getByRole('button', { name: 'Ödeme Al' }).click();
    const payment = page.getByRole('dialog');
    await payment.getByRole('radio', { name: 'Cariye Yaz' }).click();
    await payment
      .getByRole('listbox', { name: 'Cari hesaplar' })
      .getByRole('option', { name: /Ahmet Usta/ })
      .click();
    // The button has the same label as the radio chosen above, so the role tells them apart. exact
    // rules out longer names that merely contain the label.
    const charge = payment.getByRole('button', { name: 'Cariye Yaz', exact: true });
    await expect.poll(() => charge.isEnabled()).toBe(true);
    await charge.click();
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
    // The amount is read back, not worked out from prices here, so the later steps hold whatever
    // the seeded price is. It must be above zero, or the collection and its void would prove
    // nothing.
    const owed = await balanceOf(id);
    expect(owed).toBeGreaterThan(0);

    // Back office: the charge links to its order, the balance is the new one.
    await go(page, `#/pre-accounting/house-accounts/${encodeURIComponent(id)}`);
    const link = detail.getByRole('link', { name: `#${order.orderNumber} · S3` });
    await link.waitFor({ timeout: 20000 });
    expect(await link.getAttribute('href')).toBe(`#/all-orders?orderId=${encodeURIComponent(order.id)}`);
    // Turkish grouping with two decimals and the sign at the end: 1234.5 becomes 1.234,50 ₺.
    const lira = (n: number) =>
      `${new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n)} ₺`;
    await detail.locator('[data-kpi="balance"]').getByText(lira(owed)).waitFor();

    // A transfer into the venue's only bank: no bank field, its id sent.
    sandbox.control.clearRequests();
    await detail.getByRole('button', { name: 'Tahsilat al' }).click();
    const collect = page.getByRole('dialog');
    await collect.getByRole('button', { name: 'Havale / EFT' }).click();
    expect(await collect.locator('[data-field="bank"]').count()).toBe(0);
    await saveScreenshot(page, 'house-account-collect-tr');
    await collect.getByRole('button', { name: 'Tahsilatı kaydet' }).click();
    await collect.waitFor({ state: 'detached' });
    const posts = sandbox.control.requests({ method: 'POST' }).filter((r) => r.path.endsWith('/collections'));
    // Comparing the whole list proves that a single collection was sent. The key may be any
    // string, but note has to be present as null, since toEqual does not accept a missing field in
    // its place.
    expect(posts.map((r) => r.body)).toEqual([
      {
        amount: owed,
        method: 'MoneyTransfer',
        cashAccountId: 'ca-bank',
        note: null,
        idempotencyKey: expect.any(String),
      },
    ]);
    expect(await balanceOf(id)).toBe(0);

    // After a reload the collection is there; voiding it strikes it and restores the balance.
    await page.reload();
    const collection = detail.locator('[data-entry="collection"]');
    await collection.waitFor({ timeout: 30000 });
    await collection.getByRole('button').click();
    await page.getByRole('menuitem', { name: 'Tahsilatı iptal et' }).click();
    const confirm = page.getByRole('dialog');
    // The menu item and the confirming button share a label, so the button is looked up inside the
    // dialog.
    await confirm.getByRole('button', { name: 'Tahsilatı iptal et' }).click();
    await confirm.waitFor({ state: 'detached' });
    // The voided entry stays in the list with a mark; it is not removed.
    await detail.locator('[data-entry="collection"][data-voided="true"]').waitFor();
    await detail.locator('[data-kpi="balance"]').getByText(lira(owed)).waitFor();
    // The balance has gone from owed to 0 and back to exactly owed.
    expect(await balanceOf(id)).toBe(owed);
    await saveScreenshot(page, 'house-account-detail-tr');

    // The list in English.
    await page.evaluate(() => {
      // Language and route are both set before the reload, so the app starts afresh in English on
      // the list. The list locator from the beginning still works, because locators look up their
      // element at each use.
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/pre-accounting/house-accounts';
    });
    await page.reload();
    await list.getByText('Accounts owing').waitFor({ timeout: 30000 });
    await saveScreenshot(page, 'house-accounts-en');
  });
});
