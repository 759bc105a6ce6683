// After a part payment at the real till against the sandbox: the floor card,
// the table's action sheet and its "Ödeme Al" name what is still owed; a line
// made complimentary reads so with its quantity, with a notice; a line paid
// alone on a discounted bill leaves nothing behind, so the rest closes the
// table; a takeaway paid in full is marked paid in the tableless list; and a
// takeaway meant for cash but paid by card says so, and closes everywhere.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';

/**
 * The tests below share one till, one sandbox and these order ids, and they run in order. The
 * English test at the end still expects the ₺192.50 that the first test leaves on S5, so a test
 * run alone or moved can fail.
 */
let sandbox: TestSandbox;
let till: TillRun;
let token: string;
/**
 * Stays undefined when opening the screen fails, which is why afterAll stops it with an optional
 * call.
 */
let pos: PosScreenRun | undefined;
let orderId: string;
let takeawayId: string;
let discountedId: string;

/**
 * Just the fields payLines sends back. An order line in a reply carries a single portion object,
 * while the request that creates it takes a list of portions.
 */
type Line = { id: string; productId: string; portion: { id: string } };

/**
 * Every status from 300 up fails the test at once, with the method and path in the message, so a
 * broken setup step shows itself here and not later as a wrong amount on the page. The reply's
 * data is returned without its envelope.
 */
async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path}`).toBeLessThan(300);
  return res.body.data;
}

// Kalamar 390, köfte 380, künefe 240, ayran 50, kola 70 and two çay: 1190, then 10 % off,
// with the 10 % service fee: 1190 + 119 − 119.
const DISCOUNTED_LINES = [
  ['prd-kalamar', 'por-kalamar', 1],
  ['prd-kofte', 'por-kofte-tek', 1],
  ['prd-kunefe', 'por-kunefe', 1],
  ['prd-ayran', 'por-ayran', 1],
  ['prd-kola', 'por-kola', 1],
  ['prd-cay', 'por-cay', 2],
] as const;

/**
 * Places the bill and then takes 10 % off in a second request. The returned order is the reply to
 * the first request, from before the discount, so callers use its ids and lines and not its
 * totals.
 */
async function discountedOrder(tableId: string): Promise<{ id: string; products: Line[] }> {
  const order = await api('POST', '/v1/orders/from-place', {
    tableId,
    products: DISCOUNTED_LINES.map(([productId, portionId, quantity]) => ({
      productId,
      portions: [{ portionId, quantity }],
    })),
  });
  await api('POST', `/v1/orders/${order.id}/discounts`, { discountType: 0, percentageRate: 10 });
  return order;
}

/**
 * Pays the given lines in cash over the API, past the till's own dialog. It sends quantity 1 for
 * each line, so it settles a line in full just when that line holds one piece; the two çay of the
 * discounted bill would be half paid. The cash is not worked out here: the caller must pass the
 * lines' price with their share of fee and discount.
 */
const payLines = (id: string, lines: Line[], cash: number) =>
  api('PUT', '/v1/payments/complete-order-payment', {
    orderId: id,
    products: lines.map((l) => ({
      orderProductId: l.id,
      productId: l.productId,
      portionId: l.portion.id,
      quantity: 1,
    })),
    cashPayment: cash,
    cardPayment: 0,
    voucherPayment: 0,
    paymentProvider: 'Cash',
  });

beforeAll(async () => {
  pos = await openPosScreen({
    name: 'till-night-part-payment',
    // The api helper reads the module's sandbox and token, so both must be set before the first
    // request in this callback; openPosScreen has not returned yet at this point.
    prepare: async (s, t) => {
      sandbox = s;
      token = t;
      // Köfte 380, haydari 145, çay 30, ayran 50 with the 10 % service fee: 665,50.
      const order = await api('POST', '/v1/orders/from-place', {
        tableId: 'tbl-s5',
        products: [
          {
            productId: 'prd-kofte',
            portions: [{ portionId: 'por-kofte-tek', quantity: 1 }],
            addedExtraIngredients: ['ex-orta'],
          },
          { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] },
          { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] },
          { productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 1 }] },
        ],
      });
      orderId = order.id;
      // The köfte is paid with its share of the fee: 418 of 665,50, 247,50 left.
      await payLines(orderId, [(order.products as Line[])[0]], 418);
      // A takeaway bears no service fee, so the 30 paid below for its one çay settles it in full.
      // It stays in the tableless list for the two tests that look it up by its id.
      const takeaway = await api('POST', '/v1/orders/from-place', {
        fulfillmentType: 'Takeaway',
        customerName: 'Ece',
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
      });
      takeawayId = takeaway.id;
      await payLines(takeawayId, takeaway.products as Line[], 30);
      // S2 gets its bill here but no payment; the test on the discounted bill needs all 1190 of it
      // still owed.
      discountedId = (await discountedOrder('tbl-s2')).id;
    },
  });
  ({ till } = pos);
  await till.page().setViewportSize({ width: 1366, height: 768 });
}, 180000);

afterAll(async () => {
  await pos?.stop();
}, 60000);

/**
 * A locator looks the element up at each use, so the same helper holds after the rail is drawn
 * again and after the page reloads in English.
 */
const rail = (page: Page) => page.getByTestId('order-rail');

describe('after a part payment', () => {
  test('the floor card, the action sheet and "Ödeme Al" show what is left; a complimentary line keeps its quantity', async () => {
    const page = till.page();
    await quietPrinterAlerts(page);
    const card = page.locator('[data-table-card="tbl-s5"]');
    // The amounts reach the card after the page has drawn it, so the text is polled. 665,50 less
    // the 418 paid leaves 247,50.
    await expect.poll(() => card.textContent(), { timeout: 15000 }).toContain('₺247,50');
    await card.click();
    // The rail must already show this order before its buttons are used, or the action sheet could
    // belong to whatever was selected before.
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
    await quietPrinterAlerts(page);
    await rail(page).getByRole('button', { name: 'İşlemler' }).click();
    const sheet = page.getByRole('dialog', { name: 'S5 · İşlemler' });
    await sheet.waitFor();
    expect(await sheet.textContent()).toContain('₺247,50');
    // The full bill must appear nowhere in the sheet; finding the remainder alone would not rule
    // out the old total standing beside it.
    expect(await sheet.textContent()).not.toContain('₺665,50');
    await saveScreenshot(page, 'till-night-part-payment-sheet-tr');
    // The amount is part of the button's name, so the click itself fails if the button asks for
    // anything but what is left.
    await sheet.getByRole('button', { name: 'Ödeme Al · ₺247,50' }).click();

    const pay = page.getByRole('dialog').filter({ has: page.locator('[data-grand-total]') });
    await pay.waitFor({ timeout: 15000 });
    await pay.getByRole('button', { name: 'İkram et' }).click();
    // Payment and complimentary dialogs are told apart by an element that belongs to each: the
    // grand total for the first, a complimentary row for this one.
    const gift = page.getByRole('dialog').filter({ has: page.locator('[data-comp-row]') });
    await gift.waitFor({ timeout: 15000 });
    await gift.locator('[data-comp-row]').filter({ hasText: 'Ayran' }).click();
    // The button names the ayran's bare price of 50. The bill falls by 55, because the line's 10 %
    // fee of 5 goes with it: 247,50 − 55 = 192,50.
    await gift.getByRole('button', { name: /^İkramı Onayla · ₺50,00/ }).click();
    await page
      .getByTestId('toast-stack')
      .getByText('İkram işlendi; hesap güncellendi.')
      .waitFor({ timeout: 15000 });
    const ayran = rail(page).locator('[data-bill-row]').filter({ hasText: 'Ayran' });
    // Once the polled text names the gift, the row has been redrawn, so its quantity and paid mark
    // can be read once without waiting.
    await expect.poll(() => ayran.textContent(), { timeout: 15000 }).toContain('İkram');
    expect(await ayran.locator('[data-qty-badge]').textContent()).toBe('1');
    // A gift must not pass for a payment. The check also holds when the attribute is absent, since
    // null is not 'true'.
    expect(await ayran.getAttribute('data-paid')).not.toBe('true');
    // 247,50 less the ayran and its share of the fee.
    await expect.poll(() => card.textContent(), { timeout: 15000 }).toContain('₺192,50');
    await saveScreenshot(page, 'till-night-part-payment-gift-tr');
  });

  test('on a 1366×768 screen (681 px inside the window) the rail shows at least four lines beside a discount and a payment row', async () => {
    // No later test sets the size back, so the rest of this file runs at the lower height set
    // here.
    const page = till.page();
    // A 1366×768 screen leaves the window 681 px of page under its frame and the desktop's panel.
    await page.setViewportSize({ width: 1366, height: 681 });
    // Six different products make six lines, two more than the rail has to show. The portion ids
    // are written out because the latte's carries a size and can't be built from the product id.
    const big = await api('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s6',
      products: ['prd-cay', 'prd-ayran', 'prd-haydari', 'prd-kunefe', 'prd-irmik', 'prd-latte'].map(
        (productId) => ({
          productId,
          portions: [
            {
              portionId: {
                'prd-cay': 'por-cay',
                'prd-ayran': 'por-ayran',
                'prd-haydari': 'por-haydari',
                'prd-kunefe': 'por-kunefe',
                'prd-irmik': 'por-irmik',
                'prd-latte': 'por-latte-orta',
              }[productId]!,
              quantity: 1,
            },
          ],
        }),
      ),
    });
    await api('POST', `/v1/orders/${big.id}/discounts`, {
      discountType: 0,
      percentageRate: 10,
      name: 'Bekleme',
      appliedByEmployeeId: 'e1',
    });
    // One line paid is enough to give the rail its payment row, which takes height from the list
    // being measured.
    await payLines(big.id, [(big.products as Line[])[0]], 33);
    await quietPrinterAlerts(page);
    // This order was made over the API and not on the page, so the floor is refreshed before its
    // card is clicked.
    await page.getByTestId('pos-refresh').click();
    await page.locator('[data-table-card="tbl-s6"]').click();
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(big.id);
    // The discount row must be drawn before measuring; without it the list would have more room
    // and the count could come out too high.
    await rail(page).locator('[data-discount-row]').waitFor();
    await saveScreenshot(page, 'till-night-rail-1366-tr');
    const view = await rail(page)
      .locator('[data-bill-row]')
      .first()
      .evaluate((row) => {
        // Climbs from the first row to the nearest ancestor whose content is taller than its box,
        // which is the part that scrolls. One pixel of difference is put down to rounding. If
        // nothing overflows, the loop ends at null and the row's own parent is measured.
        let box: HTMLElement | null = row.parentElement;
        while (box && box.scrollHeight <= box.clientHeight + 1) box = box.parentElement;
        const area = (box ?? row.parentElement!).getBoundingClientRect();
        return Array.from(document.querySelectorAll('[data-testid="order-rail"] [data-bill-row]')).filter(
          (r) => {
            // A row counts when it lies wholly inside the area, give or take a pixel. In an area
            // from 100 to 340 with rows 60 high, the rows starting at 100, 160, 220 and 280 count,
            // and the one ending at 400 does not.
            const b = r.getBoundingClientRect();
            return b.top >= area.top - 1 && b.bottom <= area.bottom + 1;
          },
        ).length;
      });
    expect(view).toBeGreaterThanOrEqual(4);
  });

  test('on a discounted bill the ayran paid alone, then "Tümünü seç" by card takes what is left and the table closes', async () => {
    const page = till.page();
    await quietPrinterAlerts(page);
    await page.getByTestId('pos-refresh').click();
    const card = page.locator('[data-table-card="tbl-s2"]');
    await expect.poll(() => card.textContent(), { timeout: 15000 }).toContain('₺1.190,00');
    await card.click();
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(discountedId);
    await quietPrinterAlerts(page);
    await rail(page).getByRole('button', { name: 'Ödeme Al' }).click();
    const pay = page.getByRole('dialog').filter({ has: page.locator('[data-grand-total]') });
    await pay.waitFor({ timeout: 15000 });
    const total = pay.locator('[data-grand-total]');

    // The ayran alone: 50 less its 5 of the discount, with its 5 of the bill's fee (10 % of the undiscounted 1190).
    await pay
      .getByRole('listitem', { name: 'Ayran' })
      .getByRole('button', { name: /^Ayran/ })
      .click();
    await pay.getByRole('radio', { name: 'Nakit' }).click();
    // The total is compared whole and not by a part of it, so a wrong share of the fee or the
    // discount fails here before any money is taken.
    await expect.poll(() => total.textContent(), { timeout: 15000 }).toBe('₺50,00');
    await pay.getByRole('button', { name: 'Tam tutar' }).click();
    // The setup paid other orders through the same path. Clearing the log just before the first
    // collection leaves the dialog's own two payments to be counted at the end; clearing it any
    // later would lose the 50.
    sandbox.control.clearRequests();
    // This button takes the money and leaves the bill open, so the same dialog goes on to collect
    // the rest.
    const collect = pay.getByRole('button', { name: 'Yalnızca tahsilatı al' });
    await expect.poll(() => collect.isEnabled()).toBe(true);
    await collect.click();
    // Asks the back end itself: 1190 − 50 = 1140. The rest is selected after this, so that it is
    // priced on the new balance and not on the old one.
    await expect
      .poll(async () => (await api('GET', `/v1/orders/${discountedId}`)).paymentSummary.remainingBalance, {
        timeout: 15000,
      })
      .toBe(1140);

    // The rest by card takes all of what the back end still holds as owed.
    await pay.getByRole('button', { name: 'Tümünü seç' }).click();
    await pay.getByRole('radio', { name: 'Kredi Kartı' }).click();
    await expect.poll(() => total.textContent(), { timeout: 15000 }).toBe('₺1.140,00');
    await saveScreenshot(page, 'till-night-discounted-rest-tr');
    const close = pay.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
    await expect.poll(() => close.isEnabled()).toBe(true);
    await close.click();
    // No dialog of any kind may remain, which also rules out a follow-up question after the table
    // closes.
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);

    const puts = sandbox.control
      .requests({ method: 'PUT' })
      .filter((r) => r.path === '/v1/payments/complete-order-payment');
    // Exactly two payments, in this order and both accepted. A repeated or refused request would
    // change the list; fields other than the two amounts are left free.
    expect(puts.map((r) => [r.status, r.body as { cashPayment: number; cardPayment: number }])).toEqual([
      [200, expect.objectContaining({ cashPayment: 50, cardPayment: 0 })],
      [200, expect.objectContaining({ cashPayment: 0, cardPayment: 1140 })],
    ]);
    // The table must be closed by one successful request. A second attempt would add another
    // status to the list and fail.
    const closes = sandbox.control
      .requests({ method: 'POST' })
      .filter((r) => r.path === '/v1/table-layouts/tbl-s2/close');
    expect(closes.map((r) => r.status)).toEqual([200]);
    const order = await api('GET', `/v1/orders/${discountedId}`);
    expect(order).toMatchObject({
      isOrderCompleted: true,
      paymentSummary: expect.objectContaining({ totalPaid: 1190, remainingBalance: 0 }),
    });
    // The match is exact, so a longer text that merely contains the word does not make the card
    // count as empty.
    await expect.poll(() => card.getByText('Boş', { exact: true }).count(), { timeout: 15000 }).toBe(1);
  });

  test('a takeaway paid in full is marked paid in the tableless list', async () => {
    const page = till.page();
    // The tab is matched by how its text begins, so anything shown after the name, such as a
    // count, does not matter.
    await page
      .getByRole('tab')
      .filter({ hasText: /^Masasız/ })
      .click();
    const takeaway = page.locator(`[data-tableless-card="${takeawayId}"]`);
    await expect.poll(() => takeaway.getAttribute('data-state'), { timeout: 15000 }).toBe('paid');
    expect(await takeaway.textContent()).toContain('Ödendi');
  });

  test('a takeaway meant for cash, paid by card in the dialog, names the card; once closed it is closed in Tüm Siparişler too', async () => {
    const page = till.page();
    // Haydari 145 and two çay 60.
    const takeaway = await api('POST', '/v1/orders/from-place', {
      fulfillmentType: 'Takeaway',
      customerName: 'Deniz',
      products: [
        { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] },
        { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] },
      ],
    });
    // Records cash as the expected way to pay. The card must show it first, so that the change to
    // the card provider after payment proves something.
    await api('PUT', `/v1/orders/${takeaway.id}/payment-intent`, { expectedPaymentProvider: 'Cash' });
    await page
      .getByRole('tab')
      .filter({ hasText: /^Masasız/ })
      .click();
    await page.getByTestId('pos-refresh').click();
    const card = page.locator(`[data-tableless-card="${takeaway.id}"]`);
    await expect
      .poll(() => card.locator('[data-expected-provider]').textContent(), { timeout: 15000 })
      .toBe('Nakit');
    await card.click();
    // The locator is resolved anew at each use, so it also serves further down, when the card is
    // opened a second time to close the order.
    const detail = page.getByRole('dialog').filter({ has: page.locator('#tableless-detail-title') });
    await detail.getByRole('button', { name: 'Ödeme Al' }).click();
    const pay = page.getByRole('dialog').filter({ has: page.locator('[data-grand-total]') });
    await pay.getByRole('button', { name: 'Tümünü seç' }).click();
    await pay.getByRole('radio', { name: 'Kredi Kartı' }).click();
    await expect
      .poll(() => pay.locator('[data-grand-total]').textContent(), { timeout: 15000 })
      .toBe('₺205,00');
    await pay.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' }).click();
    // Waits for the payment dialog alone. Unlike at a table, another dialog follows here, so a
    // count of all dialogs would not reach zero.
    await expect.poll(() => pay.count(), { timeout: 15000 }).toBe(0);
    // Paid before it is made: its preparation comes up, and the order waits for its hand-over.
    const preparation = page.getByRole('dialog').filter({ hasText: 'Hazırlık Durumu' });
    await preparation.waitFor({ timeout: 15000 });
    // The preparation dialog has to be gone before the takeaway's card can be clicked again.
    await page.keyboard.press('Escape');
    await expect.poll(() => preparation.count()).toBe(0);

    // Payment did not take the order off the list: its card is still there, now marked paid, and
    // it leaves only after the separate closing step below.
    await expect.poll(() => card.getAttribute('data-state'), { timeout: 15000 }).toBe('paid');
    expect(await card.locator('[data-expected-provider]').textContent()).toBe('POS / Kredi Kartı');
    await saveScreenshot(page, 'till-night-takeaway-paid-by-card-tr');
    await card.click();
    await detail.getByRole('button', { name: 'Siparişi Kapat' }).click();
    const question = page.getByRole('dialog').filter({ hasText: 'kapatılacak.' });
    expect(await question.textContent()).toContain('POS / Kredi Kartı ile ödendi');
    // Without the exact option Playwright matches names by part and ignores case, which would not
    // tell this button from one written "Siparişi Kapat".
    await question.getByRole('button', { name: 'Siparişi kapat', exact: true }).click();
    await expect.poll(() => card.count(), { timeout: 15000 }).toBe(0);

    await page.locator('[data-sidebar-item="all-orders"]').click();
    await page.getByRole('heading', { name: 'Tüm Siparişler' }).waitFor({ timeout: 20000 });
    // The row is found by the order's id, since other orders can stand in the same list.
    const row = page.locator(`[data-testid="all-orders-row"][data-order-id="${takeaway.id}"]`);
    await expect.poll(() => row.textContent(), { timeout: 20000 }).toContain('Tamamlandı');
    expect(await api('GET', `/v1/orders/${takeaway.id}`)).toMatchObject({
      isOrderCompleted: true,
      paymentSummary: expect.objectContaining({ totalPaid: 205 }),
    });
    // Goes back to the floor, because the next test reloads the page where it stands and then
    // waits for the floor's heading.
    await page.locator('[data-sidebar-item="addition"]').click();
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
  });

  test('reads in English: the card, the sheet and the paid takeaway', async () => {
    const page = till.page();
    // The language choice is kept in local storage, so it outlives the reload and holds for the
    // last test too.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    // This heading exists only in the English page, so waiting for it also makes sure that the
    // Turkish page from before the reload is gone.
    await page.getByRole('heading', { name: 'Table Layout' }).waitFor({ timeout: 30000 });
    await quietPrinterAlerts(page);
    const card = page.locator('[data-table-card="tbl-s5"]');
    await expect.poll(() => card.textContent(), { timeout: 15000 }).toContain('₺192.50');
    await card.click();
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
    await rail(page).getByRole('button', { name: 'Actions' }).click();
    const sheet = page.getByRole('dialog', { name: 'S5 · Actions' });
    // The button is only awaited, never clicked, so S5 keeps its debt; Escape then closes the
    // sheet before the tabs are used.
    await sheet.getByRole('button', { name: 'Take Payment · ₺192.50' }).waitFor();
    await page.keyboard.press('Escape');
    await page
      .getByRole('tab')
      .filter({ hasText: /^Tableless/ })
      .click();
    await expect
      .poll(() => page.locator(`[data-tableless-card="${takeawayId}"]`).textContent(), { timeout: 15000 })
      .toContain('Paid');
  });

  test('reads in English: after the ayran paid alone, "Select all" asks for all of the ₺1,140.00 left', async () => {
    const page = till.page();
    // A fresh bill on S7 with the same lines, because the one on S2 was paid and closed by an
    // earlier test.
    const order = await discountedOrder('tbl-s7');
    const ayran = order.products.find((l) => l.productId === 'prd-ayran')!;
    // The ayran costs 50, less 5 of the discount, plus 5 of the fee, so 50 pays it exactly and
    // 1140 of the 1190 remains.
    await payLines(order.id, [ayran], 50);
    // The test before ends on the tableless tab, where S7 has no card, so the hall's tab is opened
    // first.
    await page
      .getByRole('tab')
      .filter({ hasText: /^Salon/ })
      .click();
    await quietPrinterAlerts(page);
    await page.getByTestId('pos-refresh').click();
    const card = page.locator('[data-table-card="tbl-s7"]');
    await expect.poll(() => card.textContent(), { timeout: 15000 }).toContain('₺1,140.00');
    await card.click();
    await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(order.id);
    await quietPrinterAlerts(page);
    await rail(page).getByRole('button', { name: 'Take Payment' }).click();
    const pay = page.getByRole('dialog').filter({ has: page.locator('[data-grand-total]') });
    await pay.getByRole('button', { name: 'Select all' }).click();
    await expect
      .poll(() => pay.locator('[data-grand-total]').textContent(), { timeout: 15000 })
      .toBe('₺1,140.00');
    await saveScreenshot(page, 'till-night-discounted-rest-en');
    // Leaves the dialog without paying. This is the last test, so nothing depends on S7 being
    // settled.
    await page.keyboard.press('Escape');
  });
});
