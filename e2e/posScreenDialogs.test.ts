// The POS screen's dialogs in the real till against the sandbox: an order
// taken for a free table through the add-products dialog, the payment dialog
// opened from the rail and priced by the back end, and a settled table closed
// from the rail.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';
import { selectTable } from './harness/tillActions';

/**
 * The first three are taken out of pos for short access in the tests; pos itself is kept because
 * stop() belongs to it.
 */
let sandbox: TestSandbox;
let till: TillRun;
let token: string;
let pos: PosScreenRun | undefined;

/**
 * The order line used for each table order made through the API: one product, one portion kind,
 * quantity two.
 */
const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] };
/**
 * Builds the text the dialog must show, with Turkish separators and two decimals: 1234.5 becomes
 * ₺1.234,50.
 */
const money = (value: number) =>
  `₺${value.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

beforeAll(async () => {
  pos = await openPosScreen({
    name: 'pos-dialogs',
    prepare: async (s) => {
      // The back end refuses a line that misses a required choice, as the real one does.
      await s.call('POST', '/__sandbox/orders/required-choices', { body: { on: true } });
    },
  });
  // The parentheses are required: a statement that starts with a brace would be read as a block
  // and not as an assignment.
  ({ sandbox, till, token } = pos);
}, 180000);

afterAll(async () => {
  // pos is still undefined when opening the screen failed, and cleanup must not throw on top of
  // that failure.
  await pos?.stop();
}, 60000);

/**
 * Builds a locator and searches nothing yet, so each use finds the rail as it is at that moment,
 * even after the page has moved away and back.
 */
const rail = (page: Page) => page.getByTestId('order-rail');

/**
 * Puts tea on a table through the API, as another till would, and returns the order's id. The
 * status check stops a test early if the order was not taken. The closing test calls it again for
 * the same table and ignores the second id, because the added tea is paid through the first order.
 */
async function newTableOrder(tableId: string): Promise<string> {
  const created = await sandbox.call('POST', '/v1/orders/from-place', {
    token,
    body: { tableId, products: [CAY] },
  });
  expect(created.status).toBeLessThan(300);
  return (created.body.data as { id: string }).id;
}

describe('the POS screen’s dialogs in the till', () => {
  test('a free table gets two products, one composed with its required choice, and the kitchen sees them', async () => {
    const page = till.page();
    await selectTable(page, 'tbl-s1', '', { tap: true });
    await rail(page).getByRole('button', { name: '+ Ürün ekle' }).first().click();

    const dialog = page.locator('[data-add-products]');
    // The dialog opens before its products are there, so the test waits for at least one card
    // before it searches.
    await expect
      .poll(() => dialog.locator('[data-product-card]').count(), { timeout: 20000 })
      .toBeGreaterThan(0);
    expect(await dialog.locator('[data-dialog-subtitle]').textContent()).toBe('Masa S1');
    await dialog.locator('[data-product-search]').fill('Haydari');
    // Haydari has no choice to make here: a double click on its card puts it in the cart, and it
    // must end as one line, not two.
    await dialog.locator('[data-product-card="prd-haydari"]').dblclick();
    await expect.poll(() => dialog.locator('[data-cart-line]').count()).toBe(1);
    await dialog.locator('[data-product-search]').fill('Köfte');
    await dialog.locator('[data-product-card="prd-kofte"]').click();
    const add = dialog.getByRole('button', { name: 'Sepete Ekle', exact: true });
    // Köfte has a required choice, so adding stays disabled until the radio below is picked.
    // Reading the state before that click is the point of this check.
    expect(await add.isDisabled()).toBe(true);
    await dialog.getByRole('radio', { name: 'Orta pişmiş' }).click();
    await add.click();
    await expect.poll(() => dialog.locator('[data-cart-line]').count()).toBe(2);
    // The number in the button's name is part of the check: it has to agree with the two cart
    // lines.
    await dialog.getByRole('button', { name: 'Siparişi Onayla (2)' }).click();
    await expect.poll(() => dialog.count(), { timeout: 20000 }).toBe(0);

    // The table now carries the order, and the rail shows it with both lines.
    const floor = await sandbox.call('GET', '/v1/table-layouts/floors/floor-salon/tables', { token });
    // The floor is read from the back end, so the order is proved to exist there and not only on
    // the screen. Its order can be null or absent, hence the check before the id is used.
    const s1 = (floor.body.data as { tables: { id: string; order?: { id: string } | null }[] }).tables.find(
      (t) => t.id === 'tbl-s1',
    )!;
    expect(s1.order?.id).toBeTruthy();
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(s1.order!.id);
    // Both sequences are accepted, since the order of the lines in the rail is not what is tested.
    await expect.poll(() => rail(page).textContent()).toMatch(/Haydari.*Köfte|Köfte.*Haydari/);
    await expect.poll(() => page.locator('[data-table-card="tbl-s1"]').textContent()).toMatch(/₺/);
    await saveScreenshot(page, 'pos-dialogs-table-order');

    // Changing the hash switches screens without reloading the app, so the signed-in session stays
    // as it is.
    await page.evaluate(() => (window.location.hash = '#/kitchen-display'));
    await page.locator('[data-page="KitchenDisplayScreen"]').waitFor({ timeout: 15000 });
    // The ticket key only starts with the order id, so this can match several tickets. The two
    // lines are counted over all of them together.
    const ticket = page.locator(`article[data-ticket-key^="${s1.order!.id}"]`);
    await ticket.first().waitFor({ timeout: 15000 });
    await expect.poll(() => ticket.locator('[data-line-id]').count()).toBe(2);
    expect(await ticket.first().textContent()).toMatch(/Haydari/);
    // The tests share one page, so this one goes back to the floor, where the next test starts.
    await page.evaluate(() => (window.location.hash = '#/'));
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
  });

  test('the payment dialog opens from the rail, lists the lines and shows the priced total with the fee', async () => {
    const page = till.page();
    const orderId = await newTableOrder('tbl-s5');
    await selectTable(page, 'tbl-s5', orderId, { tap: true });
    await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();

    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Masa S5').count(), { timeout: 15000 }).toBe(1);
    const rows = dialog.getByRole('list', { name: 'Hesap Özeti' }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().textContent()).toMatch(/Çay/);

    // The lines are selected before the total is read; the checks below wait for the service fee
    // and a total other than zero.
    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    await expect.poll(() => dialog.getByText('Servis %10').count()).toBe(1);
    const total = dialog.locator('[data-grand-total]');
    // A total other than zero shows that a price has come back, so the request log read below
    // already holds the till's preview.
    await expect.poll(() => total.textContent()).not.toBe('₺0,00');
    // The total is the back end's price of the whole bill, fee included.
    const previews = sandbox.control
      .requests({ method: 'POST' })
      .filter((r) => r.path === '/v1/payments/preview');
    // The last preview is taken because earlier ones may have priced another selection. Sending
    // the same body again yields the figure the screen must show, so no amount is written into the
    // test.
    const asked = previews.at(-1)!.body as Record<string, unknown>;
    expect(asked).toMatchObject({ orderId });
    const priced = (await sandbox.call('POST', '/v1/payments/preview', { token, body: asked })).body.data as {
      totalToPay: number;
      serviceFeeAmount: number;
    };
    // Without a fee above zero, the comparison of totals would not prove that the fee is included.
    expect(priced.serviceFeeAmount).toBeGreaterThan(0);
    await expect.poll(() => total.textContent()).toBe(money(priced.totalToPay));
    await expect.poll(() => dialog.textContent()).toContain('Genel Toplam');
    await saveScreenshot(page, 'pos-dialogs-payment');
    // Closes the dialog without paying. The next test looks for dialogs on the same page, so none
    // may be left open.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });

  test('a settled table closes from the rail; one that owes again is refused and stays selected', async () => {
    const page = till.page();
    const orderId = await newTableOrder('tbl-s6');
    // Reads what the order owes at the time of the call and pays exactly that in cash. It runs
    // twice: once for the first tea, and again after more was added, when an amount remembered
    // from the first call would no longer be right.
    const payRest = async () => {
      const due = (
        (await sandbox.call('GET', `/v1/orders/${orderId}`, { token })).body.data as {
          paymentSummary: { remainingBalance: number };
        }
      ).paymentSummary.remainingBalance;
      const paid = await sandbox.call('POST', '/v1/payments/complete-order-payment', {
        token,
        body: { orderId, cashPayment: due, paymentProvider: 'Cash' },
      });
      expect(paid.status).toBe(200);
    };
    // Paid before the table is selected, so the rail has a settled order to show and offers to
    // close the table.
    await payRest();
    await selectTable(page, 'tbl-s6', orderId, { tap: true });

    await rail(page).getByRole('button', { name: 'Masayı Kapat' }).click();
    // The rail's button and the dialog's button have the same name, so each is looked up inside
    // its own container.
    const confirm = page.getByRole('dialog', { name: 'Masayı Kapat' });
    await confirm.waitFor();
    // Meanwhile another till adds a tea: the back end refuses the close with its own text.
    await newTableOrder('tbl-s6');
    await confirm.getByRole('button', { name: 'Masayı Kapat' }).click();
    await confirm.getByText('Masada ödenmemiş sipariş var.').waitFor({ timeout: 15000 });
    // Said once, in the dialog.
    expect(await page.getByText('Masada ödenmemiş sipariş var.').count()).toBe(1);
    // A refused close must change nothing here: the table stays selected and the rail keeps its
    // order.
    expect(
      await page.locator('[data-table-cell][data-selected="true"]').getAttribute('data-table-cell'),
    ).toBe('tbl-s6');
    expect(await rail(page).getAttribute('data-order-id')).toBe(orderId);
    await saveScreenshot(page, 'pos-dialogs-close-refused');

    // Paid in full, the same dialog closes the table.
    await payRest();
    // The dialog stayed open after the refusal, so the same locator is pressed again without going
    // back to the rail.
    await confirm.getByRole('button', { name: 'Masayı Kapat' }).click();
    await page.getByText('Masa başarıyla kapatıldı').first().waitFor({ timeout: 15000 });
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // After the close the rail holds no order, no cell is selected and the card reads as free.
    // Each is polled, since they need not change at the same moment.
    await expect.poll(() => rail(page).getAttribute('data-order-id')).toBe('');
    await expect.poll(() => page.locator('[data-table-cell][data-selected="true"]').count()).toBe(0);
    await expect
      .poll(() => page.locator('[data-table-card="tbl-s6"]').getByText('Boş', { exact: true }).count())
      .toBe(1);
    // The log keeps both attempts in sequence: 409 while the added tea was unpaid, then 200.
    const closes = sandbox.control.requests({ method: 'POST', path: '/v1/table-layouts/tbl-s6/close' });
    expect(closes.map((r) => r.status)).toEqual([409, 200]);
    await saveScreenshot(page, 'pos-dialogs-table-closed');
  });

  test('a merge member’s add-products dialog names the member and the table that holds the bill', async () => {
    const page = till.page();
    // S7 is the primary table and is also listed among the members, next to S8.
    const merged = await sandbox.call('POST', '/v1/table-layouts/tables/merge', {
      token,
      body: { primaryTableId: 'tbl-s7', tableIds: ['tbl-s7', 'tbl-s8'] },
    });
    expect(merged.status).toBe(200);
    // S8 is tapped and not the primary, so the subtitle has to name both tables: the one tapped
    // and the one whose bill takes the products.
    await selectTable(page, 'tbl-s8', '', { tap: true });
    await rail(page).getByRole('button', { name: '+ Ürün ekle' }).first().click();
    const dialog = page.locator('[data-add-products]');
    await expect
      .poll(() => dialog.locator('[data-dialog-subtitle]').textContent(), { timeout: 15000 })
      .toBe('Masa S8 → S7 hesabı');
    await saveScreenshot(page, 'pos-dialogs-merge-member');
    // Leaves the dialog with nothing added, so no order is sent.
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
  });
});
