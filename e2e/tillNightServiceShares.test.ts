// An evening's service fee and split at the real till on the Ingenico device,
// against the sandbox, with a ledger kept beside: the fee waived for the
// ayran's payment leaves the haydari its own share, which the rest pays with
// its service item on the receipt; a discounted bill split in thirds asks each
// part its share of the bill's fee and discount, the last one the rest; an
// undiscounted bill in thirds asks parts a kuruş apart at most. Every rail,
// receipt, All Orders row and the day-end page equal the ledger. A cash amount
// typed before the price arrives stays.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startIngenicoService, type IngenicoService } from '../sandbox/fiscal';
import { saveScreenshot } from './harness/browser';
import { figureOf } from './harness/figures';
import { describe, expect, test } from './harness/fixtures';
import { ingenicoReceipts, type IngenicoReceipt } from './harness/ingenicoReceipts';
import { quietPrinterAlerts, startKitchenPrinters, type KitchenPrinters } from './harness/kitchenPrinters';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { venueDay } from './harness/venueBooks';

/**
 * One till, one device and one ledger serve all the tests, which run in order: each payment test
 * adds its parts to the ledger and the last test adds them up. Skipping one leaves the final
 * figures short.
 */
let sandbox: TestSandbox;
let ingenico: IngenicoService;
let printers: KitchenPrinters | undefined;
let till: TillRun | undefined;
let token: string;

/**
 * A failure prints the reply's body beside the method and path, so the back end's reason can be
 * read straight from the test output.
 */
async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path} ${JSON.stringify(res.body)}`).toBeLessThan(300);
  return res.body.data;
}

const line = (productId: string, portionId: string) => ({
  productId,
  portions: [{ portionId, quantity: 1 }],
});
const HAYDARI = line('prd-haydari', 'por-haydari');
const AYRAN = line('prd-ayran', 'por-ayran');
const CAY = line('prd-cay', 'por-cay');

/** What the venue took, payment by payment, as the cashier keeps it on paper. */
interface Part {
  orderId: string;
  tender: 'cash' | 'card';
  /**
   * The money taken, with the fee in it and the discount already off. A first third of the
   * discounted bill is 58,33 of the lines + 5,83 − 4,08 = 60,08.
   */
  amount: number;
  serviceFee: number;
  discount: number;
}
const ledger: Part[] = [];
const cents = (n: number) => Math.round(n * 100);
/**
 * Adds in whole kuruş and divides once at the end, so results can be compared exactly: 0.1 and 0.2
 * give 10 + 20 = 30 and then 0.3, without a stray fraction. Negative values subtract, and an empty
 * list gives 0.
 */
const sum = (values: number[]) => values.reduce((s, v) => s + cents(v), 0) / 100;
/**
 * Formats as the Turkish page does, 1140 becoming 1.140,00. The lira sign is left to the callers,
 * since not every figure is checked with one.
 */
const tr = (n: number) =>
  new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);

/**
 * Reads the device's calls afresh each time, so polling its length notices a receipt that arrives
 * later.
 */
const receipts = (): IngenicoReceipt[] => ingenicoReceipts(ingenico.calls);
/**
 * A receipt without a service item adds up to 0, which is just what the payment with the waived
 * fee must show.
 */
const serviceItem = (r: IngenicoReceipt) =>
  sum(r.items.filter((i) => i.name.startsWith('Servis')).map((i) => i.price * i.quantity));
/**
 * The receipt's discounts are held as positive amounts, so they are negated before adding.
 */
const itemsLessDiscounts = (r: IngenicoReceipt) =>
  sum([...r.items.map((i) => i.price * i.quantity), ...r.discounts.map((d) => -d)]);

/**
 * The table of split cases below is built before beforeAll has run, when these ids are still
 * empty. It therefore carries the key, and the id is looked up inside the test.
 */
const orders: Record<'waived' | 'discounted' | 'plain', string> = { waived: '', discounted: '', plain: '' };

beforeAll(async () => {
  ingenico = await startIngenicoService();
  // The address is known only once the service runs, and it must be in the environment before the
  // till is started further down. afterAll removes it again, so it does not leak into other tests
  // of the same process.
  process.env.QUELVO_INGENICO_URL = ingenico.url;
  sandbox = await startTestSandbox();
  // Evening at the venue, whatever the machine's zone.
  await sandbox.call('POST', '/__sandbox/clock', { body: { now: `${venueDay()}T20:00:00+03:00` } });
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  // S3: haydari 145 and ayran 50 with the 10 % fee: 214,50.
  orders.waived = (
    await api('POST', '/v1/orders/from-place', { tableId: 'tbl-s3', products: [HAYDARI, AYRAN] })
  ).id;
  // S1: haydari 145 and çay 30, fee 17,50 on the 175, 7 % off for a broken glass: 180,25.
  orders.discounted = (
    await api('POST', '/v1/orders/from-place', { tableId: 'tbl-s1', products: [HAYDARI, CAY] })
  ).id;
  // The 7 % is taken from the lines alone and not from the fee: 12,25 of 175, so 175 + 17,50 −
  // 12,25 = 180,25.
  await api('POST', `/v1/orders/${orders.discounted}/discounts`, {
    discountType: 0,
    percentageRate: 7,
    name: 'Kırılan bardak',
  });
  // S4: the same without a discount: 192,50.
  orders.plain = (
    await api('POST', '/v1/orders/from-place', { tableId: 'tbl-s4', products: [HAYDARI, CAY] })
  ).id;
  printers = await startKitchenPrinters(sandbox, token);
  till = await startTill(sandbox, { name: 'till-night-service-shares' });
  const page = till.page();
  // The device type is stored before signing in, so the till works with the Ingenico from its
  // first payment.
  await page.evaluate(() => localStorage.setItem('fiscalDeviceType', 'ingenico'));
  await signInThroughScreen(page, sandbox);
  await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
  await page.setViewportSize({ width: 1366, height: 768 });
}, 180000);

// The till goes first, while the services it talks to still run. The optional calls cover a setup
// that failed halfway, with some of these never started.
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
  await printers?.stop();
  await ingenico?.stop();
  delete process.env.QUELVO_INGENICO_URL;
}, 60000);

const rail = (page: Page) => page.getByTestId('order-rail');
const payDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.locator('[data-grand-total]') });
const grandTotal = (dialog: Locator) => dialog.locator('[data-grand-total]');

/**
 * Selects the table, makes sure the rail shows the expected order, and returns the dialog only
 * when it reports the device ready; a payment sent sooner would have no device to go to.
 */
async function openPayment(page: Page, tableId: string, orderId: string) {
  await quietPrinterAlerts(page);
  await page.getByTestId('pos-refresh').click();
  await page.locator(`[data-table-card="${tableId}"]`).click();
  await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
  await quietPrinterAlerts(page);
  await rail(page).getByRole('button', { name: 'Ödeme Al' }).first().click();
  const dialog = payDialog(page);
  await expect.poll(() => dialog.getByText('Cihaz hazır · Ingenico').count(), { timeout: 15000 }).toBe(1);
  return dialog;
}

/** Sends the payment with the footer's button and waits for the device's receipt of it. */
async function collect(dialog: Locator, button: string, receiptsBefore: number) {
  // The caller counts the receipts before the click, and that count is also the index of the new
  // one: with 0 before, the wait is for a length of 1 and the receipt is at 0. The count must
  // match exactly, so a payment printed twice fails unless the poll catches it in between.
  const send = dialog.getByRole('button', { name: button });
  await expect.poll(() => send.isEnabled(), { timeout: 15000 }).toBe(true);
  await send.click();
  await expect.poll(() => receipts().length, { timeout: 30000 }).toBe(receiptsBefore + 1);
  return receipts()[receiptsBefore];
}

/** The receipt equals the ledger's part: its tender, its service item, its items less its discounts. */
function expectReceiptOf(receipt: IngenicoReceipt, part: Part) {
  // One tender and no more, so a payment split by mistake between cash and card fails. The two
  // sums below come rounded to the kuruş, which is why they can be compared exactly.
  expect(receipt.tenders).toEqual([{ type: part.tender, amount: part.amount }]);
  expect(serviceItem(receipt)).toBe(part.serviceFee);
  expect(itemsLessDiscounts(receipt)).toBe(part.amount);
}

/**
 * The service argument is the fee the bill still carries as a whole, paid or not, and remaining is
 * what is owed. The footer's label and amount are joined without a space because they are read as
 * plain text content.
 */
async function expectRailOwes(page: Page, orderId: string, service: number, remaining: number) {
  await expect.poll(() => rail(page).getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
  await expect.poll(() => figureOf(rail(page), 'Servis %10'), { timeout: 15000 }).toBe(`₺${tr(service)}`);
  await expect
    .poll(() => rail(page).locator('[data-bill-footer]').textContent(), { timeout: 15000 })
    .toBe(`Kalan₺${tr(remaining)}`);
}

describe('an evening of service fees and splits on the Ingenico device', () => {
  test('the fee waived for the ayran alone: the haydari still pays its 14,50, on its receipt', async () => {
    const page = till!.page();
    const dialog = await openPayment(page, 'tbl-s3', orders.waived);
    await dialog
      .getByRole('listitem', { name: 'Ayran' })
      .getByRole('button', { name: /^Ayran/ })
      .click();
    // Removes the fee from this payment only. The bill drops from 214,50 to 209,50, the ayran's 5
    // gone and the haydari's 14,50 kept.
    await dialog.getByRole('button', { name: 'Kaldır' }).click();
    // "Nakit" and the received amount typed at once, before the price is back.
    await dialog.getByRole('radio', { name: 'Nakit' }).click();
    const received = dialog.getByRole('textbox', { name: 'Alınan' });
    await received.fill('100');
    await expect.poll(() => grandTotal(dialog).textContent(), { timeout: 15000 }).toBe('₺50,00');
    await dialog.getByText('Servis bedeli bu tahsilatta alınmayacak; toplam ona göre hesaplandı.').waitFor();
    // The price arriving must not overwrite the 100 already typed, and the change is then worked
    // out from it: 100 − 50 = 50.
    expect(await received.inputValue()).toBe('100');
    await expect.poll(() => dialog.locator('[data-cash-result]').textContent()).toBe('Para üstü₺50,00');
    await saveScreenshot(page, 'till-night-service-waived-ayran');
    const ayranPart: Part = {
      orderId: orders.waived,
      tender: 'cash',
      amount: 50,
      serviceFee: 0,
      discount: 0,
    };
    ledger.push(ayranPart);
    // The 0 holds because this is the first payment in the file; the card payment below passes 1
    // for the same reason.
    expectReceiptOf(await collect(dialog, 'Yalnızca tahsilatı al', 0), ayranPart);

    // The rest keeps its share of the fee: 145 + 14,50.
    await expectRailOwes(page, orders.waived, 14.5, 159.5);
    // The dialog stayed open after the first collection, so the rest is chosen in it without
    // opening the table again.
    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    await dialog.getByRole('radio', { name: 'Kredi Kartı' }).click();
    await expect.poll(() => grandTotal(dialog).textContent(), { timeout: 15000 }).toBe('₺159,50');
    expect(await figureOf(dialog, 'Servis %10')).toContain('₺14,50');
    const haydariPart: Part = {
      orderId: orders.waived,
      tender: 'card',
      amount: 159.5,
      serviceFee: 14.5,
      discount: 0,
    };
    ledger.push(haydariPart);
    expectReceiptOf(await collect(dialog, 'Tahsilatı al ve hesabı kapat', 1), haydariPart);
    await expect.poll(() => payDialog(page).count(), { timeout: 15000 }).toBe(0);
    await expect
      .poll(() => page.locator('[data-table-card="tbl-s3"]').getByText('Boş', { exact: true }).count(), {
        timeout: 15000,
      })
      .toBe(1);
  });

  // The lines' 175 splits into 58,33, 58,33 and 58,34, and the fee into 5,83, 5,84 and 5,83. Each
  // amount is the sum of its row, so the undiscounted parts come to 64,16, 64,17 and 64,17, and
  // all three to 192,50.
  test.each([
    [
      'discounted: each third its share of the 17,50 fee and the 12,25 discount, the last the rest',
      'tbl-s1',
      'discounted' as const,
      [
        { amount: 60.08, serviceFee: 5.83, discount: 4.08 },
        { amount: 60.08, serviceFee: 5.84, discount: 4.09 },
        { amount: 60.09, serviceFee: 5.83, discount: 4.08 },
      ],
    ],
    [
      'undiscounted: the thirds of 192,50 a kuruş apart at most',
      'tbl-s4',
      'plain' as const,
      [
        { amount: 64.16, serviceFee: 5.83, discount: 0 },
        { amount: 64.17, serviceFee: 5.84, discount: 0 },
        { amount: 64.17, serviceFee: 5.83, discount: 0 },
      ],
    ],
  ])('split in thirds by "Tutar Böl", %s', async (_case, tableId, key, thirds) => {
    const page = till!.page();
    const orderId = orders[key];
    const total = sum(thirds.map((p) => p.amount));
    const fee = sum(thirds.map((p) => p.serviceFee));
    const dialog = await openPayment(page, tableId, orderId);
    await dialog.getByRole('radio', { name: 'Tutar Böl' }).click();
    let owed = total;
    let feeOwed = fee;
    for (const [i, third] of thirds.entries()) {
      // The split is asked for again in each round, always in three, and the dialog must then
      // offer the next third of the whole bill and not a third of what is left.
      await dialog.getByRole('button', { name: 'Tüm hesabı 3 parçaya böl' }).click();
      // The card is chosen in the first round only; the later receipts show that the choice stays.
      if (i === 0) await dialog.getByRole('radio', { name: 'Kredi Kartı' }).click();
      await expect
        .poll(() => grandTotal(dialog).textContent(), { timeout: 15000 })
        .toBe(`₺${tr(third.amount)}`);
      expect(await figureOf(dialog, 'Servis %10')).toContain(`₺${tr(third.serviceFee)}`);
      // The parts of the undiscounted bill have 0 here and skip this check.
      if (third.discount > 0) expect(await figureOf(dialog, 'İndirim')).toContain(tr(third.discount));
      const part: Part = { orderId, tender: 'card', ...third };
      ledger.push(part);
      const last = i === thirds.length - 1;
      // Counted anew before each payment, since receipts from the earlier tests are still in the
      // device's calls.
      const before = receipts().length;
      expectReceiptOf(
        await collect(dialog, last ? 'Tahsilatı al ve hesabı kapat' : 'Yalnızca tahsilatı al', before),
        part,
      );
      // Kept through sum so it stays exact to the kuruş: 180,25 − 60,08 = 120,17, then 60,09, then
      // 0.
      owed = sum([owed, -third.amount]);
      feeOwed = sum([feeOwed, -third.serviceFee]);
      // The last part closes the table and the dialog with it, so the rail is checked only after
      // the first two.
      if (!last) {
        await expect
          .poll(async () => (await api('GET', `/v1/orders/${orderId}`)).paymentSummary.remainingBalance, {
            timeout: 15000,
          })
          .toBe(owed);
        // The rail keeps the bill's fee; what is left of it is in what the bill still owes.
        await expectRailOwes(page, orderId, fee, owed);
      }
    }
    await expect.poll(() => payDialog(page).count(), { timeout: 15000 }).toBe(0);
    const order = await api('GET', `/v1/orders/${orderId}`);
    // The expected total and fee are the sums of the thirds, so the back end must agree that the
    // parts make up the whole bill with nothing lost to rounding.
    expect(order).toMatchObject({
      isOrderCompleted: true,
      totalPrice: total,
      serviceFee: expect.objectContaining({ amount: fee }),
    });
    expect(order.paymentSummary).toMatchObject({ totalPaid: total, remainingBalance: 0 });
    expect(feeOwed).toBe(0);
    await saveScreenshot(page, `till-night-service-thirds-${key}`);
  });

  test('All Orders and the day-end page give the ledger', async () => {
    const page = till!.page();
    const byOrder = (id: string) => sum(ledger.filter((p) => p.orderId === id).map((p) => p.amount));
    // Makes sure the ledger is complete before any page is held against it. The first order gives
    // 209,50 and not 214,50, because the ayran's fee of 5 was never taken.
    expect([byOrder(orders.waived), byOrder(orders.discounted), byOrder(orders.plain)]).toEqual([
      209.5, 180.25, 192.5,
    ]);

    await page.locator('[data-sidebar-item="all-orders"]').click();
    await page.getByRole('heading', { name: 'Tüm Siparişler' }).waitFor({ timeout: 20000 });
    for (const id of Object.values(orders)) {
      const row = page.locator(`[data-testid="all-orders-row"][data-order-id="${id}"]`);
      await expect.poll(() => row.textContent(), { timeout: 20000 }).toContain('Tamamlandı');
      expect(await row.textContent()).toContain(`₺${tr(byOrder(id))}`);
    }
    await saveScreenshot(page, 'till-night-service-all-orders');

    await page.evaluate(() => (window.location.hash = '#/pre-accounting/day-end'));
    const dayEnd = page.locator('[data-page="DayEndPage"]');
    await dayEnd.getByText('Satış aralığı başı').waitFor({ timeout: 30000 });
    // Totals one tender over all orders: 50 in cash, and 159,50 + 180,25 + 192,50 = 532,25 by
    // card.
    const of = (tender: Part['tender']) =>
      sum(ledger.filter((p) => p.tender === tender).map((p) => p.amount));
    // The takings come to 582,25, with 12,25 in discounts and 14,50 + 17,50 + 17,50 = 49,50 in
    // fees. The fees are already inside the takings and are not added on top.
    const expected: [string, number][] = [
      ['Nakit', of('cash')],
      ['Kart', of('card')],
      ['Toplam hasılat', sum(ledger.map((p) => p.amount))],
      ['İndirimler', sum(ledger.map((p) => p.discount))],
      ['Servis ücretleri', sum(ledger.map((p) => p.serviceFee))],
    ];
    for (const [label, amount] of expected)
      await expect.poll(() => figureOf(dayEnd, label), { timeout: 15000 }).toContain(tr(amount));
    // Three orders, although eight payments were made: a bill paid in parts must still count once.
    expect(await figureOf(dayEnd, 'Sipariş')).toBe('3');
    await saveScreenshot(page, 'till-night-service-day-end');
  });
});
