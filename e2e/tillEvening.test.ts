// An evening at the venue rung up at the real till against the sandbox, with
// its ledger kept here from what was rung up: service, a 10 % discount, a line
// given free, a weighed line, part payments by line and by halves, cash, card
// on the Ingenico device, a meal card, a quick sale, a paid takeaway handed
// over, a paid delivery still on its way at the close, a Getir order the
// platform was paid for, a cancelled line and a table left open with a part
// payment. Every
// figure of record (the rails, the device's receipts, all orders, the
// end-of-day report on screen, on paper and in its PDF, the day-end page, the
// dashboard, the revenue report, the close and the quit) must equal the ledger
// to the kuruş. The machine runs on UTC, the venue in Istanbul.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, onTestFinished } from 'vitest';
import { startIngenicoService, type IngenicoService } from '../sandbox/fiscal';
import { startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';
import { figureOf } from './harness/figures';
import { describe, expect, test } from './harness/fixtures';
import { ingenicoReceipts } from './harness/ingenicoReceipts';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { pdfTexts } from './harness/pdfText';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { picture } from './harness/backOffice';
import {
  average,
  byMethod,
  en,
  kurusShown,
  ledger,
  net,
  openCollected,
  openOrders,
  openOwed,
  service,
  sum,
  takings,
  took,
  tr,
} from './harness/eveningLedger';
import { noDialogs, open, openPayment, openTodaysReport, payDialog, total } from './harness/eveningTill';
import { venueDay, ZONE } from './harness/venueBooks';
import { rail, selectTable } from './harness/tillActions';

let sandbox: TestSandbox;
let till: TillRun;
let token: string;
let ingenico: IngenicoService;
const ingenicoCalls = () => ingenico.calls;
const printers = new Map<string, SandboxPrinter>();

async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path} ${JSON.stringify(res.body)}`).toBeLessThan(300);
  return res.body.data;
}

// Menu prices, kuruş.
const HAYDARI = 14500;
const AYRAN = 5000;
const CAY = 3000;
const KOLA = 7000;
const LEVREK_KG = 145000;

const line = (productId: string, portionId: string, quantity: number, measuredQuantity?: number) => ({
  productId,
  portions: [{ portionId, quantity, ...(measuredQuantity ? { measuredQuantity } : {}) }],
});

/** Orders as the tables and the phone gave them, with their ids. */
const orders: Record<string, { id: string; products: { id: string; productName: string }[] }> = {};

// What the till showed along the way, kept for the checks that read it.
const seen = { compDialog: '', takeawayCard: '', deliveryCard: '' };
/** The Getir order the evening completes: its number, its bill and the venue's copy of it. */
const getir = { id: 'gtr-ord-01', number: 901, billKurus: 0, orderId: '' };

const receipts = () => ingenicoReceipts(ingenicoCalls());
const kurusOf = (lira: number) => Math.round(lira * 100);

// ---------------------------------------------------------------------------

beforeAll(async () => {
  // The machine's zone; the venue's is Istanbul.
  process.env.TZ = 'UTC';
  ingenico = await startIngenicoService();
  process.env.QUELVO_INGENICO_URL = ingenico.url;
  sandbox = await startTestSandbox();
  // Evening at the venue: the day has run long enough to be closed.
  await sandbox.call('POST', '/__sandbox/clock', { body: { now: `${venueDay()}T20:00:00+03:00` } });
  token = (await sandbox.login()).accessToken;
  await api('PUT', '/v1/places/pos-sign-in/settings', { employeePinSignInEnabled: false });
  const dir = mkdtempSync(join(tmpdir(), 'qv-till-evening-'));
  for (const id of ['prn-mutfak', 'prn-izgara', 'prn-bar', 'prn-kasa']) {
    const printer = await startSandboxPrinter({ port: 0, outputDir: join(dir, id) });
    await api('PUT', `/v1/printers/${id}`, {
      printerType: 'Network',
      ipAddress: '127.0.0.1',
      port: printer.port,
    });
    printers.set(id, printer);
  }
  // What the day had spent before the evening, and one more expense paid by transfer.
  const before = await api('GET', `/v1/daily-sales-summaries/preview?date=${venueDay()}&timezone=${ZONE}`);
  await api('POST', '/v1/expenses', {
    amount: 1250.4,
    categoryKind: 'Cleaning',
    payeeName: 'Temizlikçi',
    isPaid: true,
    paymentMethod: 'MoneyTransfer',
    cashAccountId: 'ca-bank',
  });
  ledger.expensesKurus = kurusOf(before.expenses.total) + 125040;

  // The tables' orders as the waiters sent them.
  const seat = async (key: string, body: Record<string, unknown>) =>
    (orders[key] = await api('POST', '/v1/orders/from-place', body));
  // S1: 2 Haydari, an Ayran and a Çay; the Çay is cancelled, the rest paid in halves.
  await seat('s1', {
    tableId: 'tbl-s1',
    products: [
      line('prd-haydari', 'por-haydari', 2),
      line('prd-ayran', 'por-ayran', 1),
      line('prd-cay', 'por-cay', 1),
    ],
  });
  // S2: 0,5 kg of levrek, a Haydari and a Kola; the Kola is given free, 10 % off, a line paid alone, then the rest.
  await seat('s2', {
    tableId: 'tbl-s2',
    products: [
      line('prd-levrek-kg', 'por-levrek-kg', 1, 0.5),
      line('prd-haydari', 'por-haydari', 1),
      line('prd-kola', 'por-kola', 1),
    ],
  });
  // S3: 2 Çay and an Ayran, on a meal card with the service waived at the payment.
  await seat('s3', {
    tableId: 'tbl-s3',
    products: [line('prd-cay', 'por-cay', 2), line('prd-ayran', 'por-ayran', 1)],
  });
  // Bahçe 1: 2 Çay, half paid; the table stays open.
  await seat('b1', { tableId: 'tbl-b1', products: [line('prd-cay', 'por-cay', 2)] });
  // A takeaway paid by card and a delivery paid in cash.
  await seat('takeaway', {
    fulfillmentType: 'Takeaway',
    customerName: 'Deniz',
    products: [line('prd-haydari', 'por-haydari', 1)],
  });
  await seat('delivery', {
    fulfillmentType: 'Delivery',
    customerName: 'Ece',
    customerPhone: '05321234567',
    deliveryAddress: 'Moda Cad. 12, Kadıköy',
    products: [line('prd-ayran', 'por-ayran', 2), line('prd-haydari', 'por-haydari', 1)],
  });

  // Getir is on: its first waiting order is worked from the till's Getir tab.
  await api('POST', '/__sandbox/getir', { enabled: true });
  const active = (await api('GET', '/v1/orders/place/active-getir?pageSize=20')) as {
    items: { id: string; orderNumber: number; totalPrice: number }[];
  };
  getir.billKurus = kurusOf(active.items.find((o) => o.id === getir.id)!.totalPrice);

  till = await startTill(sandbox, { name: 'till-evening' });
  const page = till.page();
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.evaluate(() => localStorage.setItem('fiscalDeviceType', 'ingenico'));
  await signInThroughScreen(page, sandbox);
  await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 30000 });
}, 240000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
  await ingenico?.stop();
  delete process.env.QUELVO_INGENICO_URL;
  await Promise.all([...printers.values()].map((p) => p.stop()));
}, 60000);

// ---------------------------------------------------------------------------
// Collecting on the device, which prints one receipt a payment.

/** Takes what the dialog shows with the method, only collecting or closing the bill too. */
async function collect(dialog: Locator, method: 'Nakit' | 'Kredi Kartı', close: boolean) {
  await dialog.getByRole('radio', { name: method }).click();
  const button = dialog.getByRole('button', {
    name: close ? 'Tahsilatı al ve hesabı kapat' : 'Yalnızca tahsilatı al',
  });
  await expect.poll(() => button.isEnabled(), { timeout: 15000 }).toBe(true);
  const before = receipts().length;
  await button.click();
  await expect.poll(() => receipts().length, { timeout: 30000 }).toBe(before + 1);
}

describe('an evening at the till', () => {
  test('is rung up at the till, and every rail and bill says what the ledger does', async () => {
    const page = till.page();

    // S1: the Çay cancelled from the table's sheet; 340 with 34 service is 374, paid in halves.
    await selectTable(page, 'tbl-s1', orders.s1.id);
    await rail(page).getByRole('button', { name: 'İşlemler' }).click();
    await page
      .getByRole('dialog', { name: 'S1 · İşlemler' })
      .getByText('Ürünleri iptal et', { exact: true })
      .click();
    const cancel = page.getByRole('dialog', { name: /Ürünleri İptal Et/ });
    await cancel.locator('[data-cancel-row]').filter({ hasText: 'Çay' }).click();
    await cancel.getByLabel('İptal Sebebi (opsiyonel)').fill('Yanlış sipariş');
    await cancel.getByRole('button', { name: 'İptal Et', exact: true }).click();
    await page.getByText('Ürünler iptal edildi', { exact: true }).first().waitFor({ timeout: 15000 });
    ledger.cancelled = { count: 1, kurus: CAY };
    const s1 = 2 * HAYDARI + AYRAN;
    const s1Bill = s1 + service(s1);
    ledger.serviceKurus += service(s1);
    ledger.bills.set(orders.s1.id, s1Bill);
    await expect
      .poll(() => rail(page).locator('[data-bill-footer]').textContent(), { timeout: 15000 })
      .toContain(`₺${tr(s1Bill)}`);
    let pay = await openPayment(page);
    await pay.getByRole('radio', { name: 'Tutar Böl' }).click();
    await pay.getByRole('button', { name: 'Tüm hesabı 2 parçaya böl' }).click();
    const half = Math.round(s1Bill / 2);
    await expect.poll(() => total(pay).textContent(), { timeout: 15000 }).toBe(`₺${tr(half)}`);
    await collect(pay, 'Nakit', false);
    took(orders.s1.id, 'cash', half);
    await expect.poll(() => rail(page).textContent(), { timeout: 15000 }).toContain(`₺${tr(s1Bill - half)}`);
    await pay.getByRole('radio', { name: 'Adet' }).click();
    await pay.getByRole('button', { name: 'Tümünü seç' }).click();
    await expect.poll(() => total(pay).textContent(), { timeout: 15000 }).toBe(`₺${tr(s1Bill - half)}`);
    await collect(pay, 'Kredi Kartı', true);
    took(orders.s1.id, 'card', s1Bill - half);
    ledger.closedOrders.add(orders.s1.id);
    await expect.poll(() => payDialog(page).count(), { timeout: 15000 }).toBe(0);

    // S2: the Kola given free, then 10 % off: 870 + 87 service − 87.
    await selectTable(page, 'tbl-s2', orders.s2.id);
    pay = await openPayment(page);
    await pay.getByRole('button', { name: 'İkram et' }).click();
    const gift = page.getByRole('dialog').filter({ has: page.locator('[data-comp-row]') });
    await gift.waitFor({ timeout: 15000 });
    await gift.locator('[data-comp-row]').filter({ hasText: 'Kola' }).click();
    const confirmGift = gift.getByRole('button', { name: /^İkramı Onayla/ });
    await confirmGift.waitFor();
    seen.compDialog = (await gift.innerText()).replace(/\s+/g, ' ');
    await confirmGift.click();
    await page
      .getByTestId('toast-stack')
      .getByText('İkram işlendi; hesap güncellendi.')
      .waitFor({ timeout: 15000 });
    if (await payDialog(page).count()) await payDialog(page).getByRole('button', { name: 'Vazgeç' }).click();
    await expect.poll(() => payDialog(page).count(), { timeout: 15000 }).toBe(0);
    const s2 = LEVREK_KG / 2 + HAYDARI;
    await rail(page).getByRole('button', { name: 'İşlemler' }).click();
    await page
      .getByRole('dialog', { name: 'S2 · İşlemler' })
      .getByText('İndirim tanımla', { exact: true })
      .click();
    const discount = page.getByRole('dialog', { name: 'İndirim tanımla' });
    await discount.getByRole('tab', { name: 'Hızlı indirim' }).click();
    await discount.getByRole('textbox', { name: 'İndirim oranı' }).fill('10');
    await discount.getByRole('textbox', { name: /Sebep/ }).fill('Bekleme');
    const s2Off = Math.round(s2 / 10);
    await discount
      .getByRole('button', { name: new RegExp(`^İndirimi Uygula · −₺${tr(s2Off).replace('.', '\\.')}`) })
      .click();
    await expect.poll(() => page.getByRole('dialog').count(), { timeout: 15000 }).toBe(0);
    const s2Bill = s2 + service(s2) - s2Off;
    ledger.serviceKurus += service(s2);
    ledger.discountKurus += s2Off;
    ledger.bills.set(orders.s2.id, s2Bill);
    await expect
      .poll(() => rail(page).locator('[data-bill-footer]').textContent(), { timeout: 15000 })
      .toContain(`₺${tr(s2Bill)}`);
    // The Haydari alone in cash, with its share of the service and the discount; the rest waits.
    pay = await openPayment(page);
    await pay.getByRole('button', { name: 'Haydari', exact: true }).click();
    await pay.locator('[data-row-id]').filter({ hasText: 'Haydari' }).first().waitFor();
    const shown = async () => kurusShown(await total(pay).textContent());
    await expect
      .poll(async () => (await shown()) > 0 && (await shown()) < s2Bill, { timeout: 15000 })
      .toBe(true);
    const haydariShare = await shown();
    await collect(pay, 'Nakit', false);
    took(orders.s2.id, 'cash', haydariShare);
    const s2Left = s2Bill - haydariShare;
    await expect.poll(() => rail(page).textContent(), { timeout: 15000 }).toContain(`₺${tr(s2Left)}`);
    // The rest by card: the last payment takes exactly what is left, and the table closes.
    await pay.getByRole('button', { name: 'Tümünü seç' }).click();
    await expect.poll(() => total(pay).textContent(), { timeout: 15000 }).toBe(`₺${tr(s2Left)}`);
    await collect(pay, 'Kredi Kartı', true);
    took(orders.s2.id, 'card', s2Left);
    expect(
      receipts()
        .at(-1)!
        .tenders.filter((t) => t.type !== 'ikram'),
    ).toEqual([{ type: 'card', amount: s2Left / 100 }]);
    await expect.poll(() => payDialog(page).count(), { timeout: 15000 }).toBe(0);
    await expect
      .poll(async () => (await api('GET', `/v1/orders/${orders.s2.id}`)).isOrderCompleted, { timeout: 15000 })
      .toBe(true);
    ledger.closedOrders.add(orders.s2.id);

    // S3: the whole bill on a Multinet meal card, the service waived for this payment.
    await selectTable(page, 'tbl-s3', orders.s3.id);
    pay = await openPayment(page);
    await pay.getByRole('button', { name: 'Tümünü seç' }).click();
    await pay.getByRole('radio', { name: 'Yemek Çeki' }).click();
    await pay.getByRole('button', { name: 'Kaldır', exact: true }).click();
    const s3Bill = 2 * CAY + AYRAN;
    await expect.poll(() => total(pay).textContent(), { timeout: 15000 }).toBe(`₺${tr(s3Bill)}`);
    await pay.getByRole('button', { name: 'Limite kadar' }).click();
    await pay
      .getByRole('group', { name: 'Hangi yemek kartı?' })
      .getByRole('button', { name: 'Multinet' })
      .click();
    const closeMeal = pay.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
    await expect.poll(() => closeMeal.isEnabled(), { timeout: 15000 }).toBe(true);
    await closeMeal.click();
    await expect.poll(() => payDialog(page).count(), { timeout: 20000 }).toBe(0);
    took(orders.s3.id, 'mealCard', s3Bill);
    ledger.closedOrders.add(orders.s3.id);
    ledger.bills.set(orders.s3.id, s3Bill);
    await expect
      .poll(async () => (await api('GET', `/v1/orders/${orders.s3.id}`)).isOrderCompleted, { timeout: 15000 })
      .toBe(true);

    // Bahçe 1: half its bill paid in cash; the table stays open.
    await page
      .getByRole('tab')
      .filter({ hasText: /^Bahçe/ })
      .first()
      .click();
    await selectTable(page, 'tbl-b1', orders.b1.id);
    pay = await openPayment(page);
    await pay.getByRole('radio', { name: 'Tutar Böl' }).click();
    await pay.getByRole('button', { name: 'Tüm hesabı 2 parçaya böl' }).click();
    const cayShare = (2 * CAY + service(2 * CAY)) / 2;
    await expect.poll(() => total(pay).textContent(), { timeout: 15000 }).toBe(`₺${tr(cayShare)}`);
    await collect(pay, 'Nakit', false);
    took(orders.b1.id, 'cash', cayShare);
    const b1Bill = 2 * CAY + service(2 * CAY);
    ledger.openTables.set(orders.b1.id, { collectedKurus: cayShare, owedKurus: b1Bill - cayShare });
    ledger.bills.set(orders.b1.id, b1Bill);
    await pay.getByRole('button', { name: 'Vazgeç' }).click();
    await expect.poll(() => payDialog(page).count(), { timeout: 15000 }).toBe(0);
    await expect
      .poll(() => rail(page).textContent(), { timeout: 15000 })
      .toContain(`₺${tr(b1Bill - cayShare)}`);
    await picture(page, 'till-evening-open-table');
    await page
      .getByRole('tab')
      .filter({ hasText: /^Salon/ })
      .first()
      .click();

    // A quick sale at the counter: an Ayran in cash.
    await quietPrinterAlerts(page);
    await page
      .getByRole('button')
      .filter({ hasText: /^Hızlı Satış$/ })
      .first()
      .click();
    const add = page.locator('[data-add-products]');
    await expect
      .poll(() => add.locator('[data-product-card]').count(), { timeout: 20000 })
      .toBeGreaterThan(0);
    await add.locator('[data-product-search]').fill('ayran');
    await add.locator('[data-product-card="prd-ayran"]').dblclick();
    await expect.poll(() => add.locator('[data-cart-line]').count()).toBe(1);
    const sent = page.waitForResponse(
      (r) => r.url().includes('/v1/orders/from-place') && r.request().method() === 'POST',
    );
    await add.getByRole('button', { name: 'Ödemeye Geç' }).click();
    const quickId = ((await (await sent).json()) as { data: { id: string } }).data.id;
    pay = payDialog(page);
    await pay.waitFor({ timeout: 15000 });
    await pay.getByRole('button', { name: 'Tümünü seç' }).click();
    await expect.poll(() => total(pay).textContent(), { timeout: 15000 }).toBe(`₺${tr(AYRAN)}`);
    await collect(pay, 'Nakit', true);
    took(quickId, 'cash', AYRAN);
    ledger.closedOrders.add(quickId);
    ledger.bills.set(quickId, AYRAN);
    await expect.poll(() => payDialog(page).count(), { timeout: 15000 }).toBe(0);

    // The takeaway by card and the delivery in cash, each paid in full from its card. The
    // takeaway is handed over at once (every line served) and closes by itself; the delivery
    // is still on its way, open with nothing owed.
    const preparation = page.getByRole('dialog', { name: 'Hazırlık Durumu' });
    for (const [key, method, bill] of [
      ['takeaway', 'Kredi Kartı', HAYDARI],
      ['delivery', 'Nakit', 2 * AYRAN + HAYDARI],
    ] as const) {
      await quietPrinterAlerts(page);
      await page
        .getByRole('tab')
        .filter({ hasText: /^Masasız/ })
        .click();
      await page.getByTestId('pos-refresh').dispatchEvent('click');
      const card = page.locator(`[data-tableless-card="${orders[key].id}"]`);
      await card.click();
      const detail = page.getByRole('dialog').filter({ has: page.locator('#tableless-detail-title') });
      await detail
        .getByRole('button', { name: /Ödeme Al/ })
        .first()
        .click();
      pay = payDialog(page);
      await expect.poll(() => pay.getByText('Cihaz hazır · Ingenico').count(), { timeout: 15000 }).toBe(1);
      await pay.getByRole('button', { name: 'Tümünü seç' }).click();
      await expect.poll(() => total(pay).textContent(), { timeout: 15000 }).toBe(`₺${tr(bill)}`);
      await collect(pay, method, true);
      took(orders[key].id, method === 'Nakit' ? 'cash' : 'card', bill);
      ledger.closedOrders.add(orders[key].id);
      ledger.bills.set(orders[key].id, bill);
      await expect.poll(() => payDialog(page).count(), { timeout: 15000 }).toBe(0);
      // Paid with its lines still in the kitchen, it opens its preparation.
      await preparation.waitFor({ timeout: 15000 });
      if (key === 'takeaway') {
        await preparation.locator('[data-select-all]').click();
        await preparation.locator('[data-set-status="Served"]').click();
        await preparation.waitFor({ state: 'detached', timeout: 15000 });
        await expect
          .poll(async () => (await api('GET', `/v1/orders/${orders[key].id}`)).isOrderCompleted, {
            timeout: 15000,
          })
          .toBe(true);
      } else {
        await page.keyboard.press('Escape');
        await preparation.waitFor({ state: 'detached', timeout: 15000 });
        ledger.awaitingHandover.set(orders[key].id, bill);
      }
      await page.getByTestId('pos-refresh').dispatchEvent('click');
      seen[key === 'takeaway' ? 'takeawayCard' : 'deliveryCard'] =
        (await card.count()) > 0 ? ((await card.textContent()) ?? '') : '';
    }
    // The delivery paid in cash without a word of how says so on its card and in its detail.
    expect(seen.takeawayCard).toBe('');
    const deliveryCard = page.locator(`[data-tableless-card="${orders.delivery.id}"]`);
    await expect
      .poll(() => deliveryCard.locator('[data-expected-provider]').textContent(), { timeout: 15000 })
      .toBe('Nakit');
    await deliveryCard.click();
    const deliveryDetail = page.getByRole('dialog').filter({ has: page.locator('#tableless-detail-title') });
    await expect
      .poll(() => deliveryDetail.locator('[data-payment-intent-line]').textContent(), { timeout: 15000 })
      .toContain('Nakit ile ödendi');
    await page.keyboard.press('Escape');
    await deliveryDetail.waitFor({ state: 'detached' });

    // Getir #901 accepted, made ready and handed to its courier from the Getir tab.
    await page.getByRole('tab', { name: /^Getir/ }).click();
    await page.locator(`[data-testid="getir-order-card"][data-order-id="${getir.id}"]`).click();
    const drawer = page.getByTestId('GetirOrderDetailDrawer');
    const action = drawer.getByTestId('getir-drawer-action');
    for (const [label, next] of [
      ['Onayla', 'Sipariş Hazır'],
      ['Sipariş Hazır', 'Kuryeye Teslim Et'],
    ] as const) {
      await expect.poll(() => action.textContent(), { timeout: 15000 }).toBe(label);
      await action.click();
      await expect.poll(() => action.textContent(), { timeout: 15000 }).toBe(next);
    }
    await action.click();
    await drawer.getByText('Sipariş kuryeye teslim edildi').waitFor({ timeout: 15000 });
    await page.keyboard.press('Escape');
    const platformOrders = (await api('GET', '/v1/orders/place/all?sources=GetirYemek&pageSize=50')) as {
      items: { id: string; externalOrderCode?: string | null }[];
    };
    getir.orderId = platformOrders.items.find((o) => o.externalOrderCode === String(getir.number))!.id;
    took(getir.orderId, 'platform', getir.billKurus);
    ledger.closedOrders.add(getir.orderId);
    ledger.bills.set(getir.orderId, getir.billKurus);
    await page
      .getByRole('tab')
      .filter({ hasText: /^Salon/ })
      .first()
      .click();

    // The back end holds what the ledger holds, order by order.
    for (const [id, bill] of ledger.bills) {
      const order = await api('GET', `/v1/orders/${id}`);
      expect([id, kurusOf(order.totalPrice)]).toEqual([id, bill]);
      expect([id, kurusOf(order.paymentSummary.totalPaid)]).toEqual([
        id,
        sum(ledger.taken.filter((t) => t.order === id)),
      ]);
    }
  }, 300000);

  test("the device took one receipt per payment, each equal to it, the card ones the ledger's card takings", () => {
    const all = receipts();
    // The platform took Getir's money: no receipt of ours.
    const paid = ledger.taken.filter((t) => t.method !== 'platform');
    expect(all).toHaveLength(paid.length);
    const tenders = all.map((r) =>
      r.tenders.filter((t) => t.type !== 'ikram').reduce((s, t) => s + kurusOf(t.amount), 0),
    );
    expect(tenders, JSON.stringify(all)).toEqual(paid.map((t) => t.kurus));
    for (const receipt of all) {
      const items =
        receipt.items.reduce((s, i) => s + Math.round(i.price * i.quantity * 100), 0) -
        receipt.discounts.reduce((s, d) => s + kurusOf(d), 0);
      expect(items).toBe(receipt.tenders.reduce((s, t) => s + kurusOf(t.amount), 0));
    }
    const card = all
      .flatMap((r) => r.tenders)
      .filter((t) => t.type === 'card')
      .reduce((s, t) => s + kurusOf(t.amount), 0);
    expect(card).toBe(byMethod('card'));
  });

  test('the end-of-day report on screen, on paper and in its PDF counts each kuruş once', async () => {
    const page = till.page();
    await noDialogs(page);
    const report = await openTodaysReport(page);
    const card = (await report.innerText()).replace(/\s+/g, ' ');
    const figures: [string, number][] = [
      ['TOPLAM HASILAT', takings()],
      ['Nakit', byMethod('cash')],
      ['Kart', byMethod('card')],
      ['Toplam İndirim', ledger.discountKurus],
      ['İptal Tutarı', ledger.cancelled.kurus],
      ['Tahsil edilen', openCollected()],
      ['Kalan', openOwed()],
      ['Toplam gider', ledger.expensesKurus],
    ];
    for (const [label, kurus] of figures)
      expect(card, label).toMatch(new RegExp(`${label} ₺?${tr(kurus).replace(/\./g, '\\.')}`));
    expect(card).toMatch(new RegExp(`NET SONUÇ -?₺?-?${tr(Math.abs(net())).replace(/\./g, '\\.')}`));
    expect(card).toContain(`Sipariş Sayısı ${ledger.closedOrders.size}`);
    expect(card).toContain(`İptal Adedi ${ledger.cancelled.count}`);
    // The open table's money is inside the total already: said once, never added again.
    expect(card).toContain(`Açık masalarda alınan ₺${tr(openCollected())} dahil`);
    expect(card).not.toContain('Hasılat + açık masa tahsilatı');
    expect(card).not.toContain(tr(takings() + openCollected()));
    await picture(page, 'till-evening-report');

    const kasa = printers.get('prn-kasa')!;
    // The receipt printer also kicked the drawer for each cash payment.
    const before = kasa.jobs().length;
    await report.getByRole('button', { name: 'Yazdır' }).click();
    const printed = (await kasa.waitForJobs(before + 1, 30000))
      .slice(before)
      .find((job) => job.text.includes('GUN SONU RAPORU'));
    await page
      .getByTestId('toast-stack')
      .getByText('Gün sonu raporu başarıyla yazdırıldı!')
      .waitFor({ timeout: 15000 });
    const paper = (printed?.text ?? '').replace(/\s+/g, ' ');
    for (const kurus of [
      takings(),
      byMethod('cash'),
      byMethod('card'),
      ledger.discountKurus,
      openCollected(),
      ledger.expensesKurus,
      Math.abs(net()),
    ]) {
      expect(paper).toContain(`${tr(kurus)} TL`);
    }
    expect(paper).not.toContain(`${tr(takings() + openCollected())} TL`);

    const download = page.waitForEvent('download');
    await report.getByRole('button', { name: 'PDF' }).click();
    const pdf = pdfTexts(readFileSync((await (await download).path())!)).join(' ');
    for (const kurus of [
      takings(),
      byMethod('cash'),
      byMethod('card'),
      ledger.discountKurus,
      openCollected(),
      ledger.expensesKurus,
      Math.abs(net()),
    ]) {
      expect(pdf).toContain(tr(kurus));
    }
    expect(pdf).not.toContain(tr(takings() + openCollected()));
    await page.keyboard.press('Escape');
    await report.waitFor({ state: 'detached' });
  }, 120000);

  test('the dashboard, the day-end page and the revenue report for today equal the ledger', async () => {
    const page = till.page();
    await noDialogs(page);
    await open(page, '/reports');
    await page.getByText('Saatlik Ciro').waitFor({ timeout: 30000 });
    const kpi = (key: string) => page.locator(`[data-kpi="${key}"] [data-kpi-value]`).textContent();
    await expect.poll(() => kpi('revenue'), { timeout: 15000 }).toContain(tr(takings()));
    expect(await kpi('orders')).toContain(String(ledger.closedOrders.size));
    // The average bill: the closed orders' takings over the closed orders.
    expect(await kpi('avg')).toContain(tr(average()));
    expect(await kpi('open-amount')).toContain(tr(openOwed()));
    const financials = page.locator('[data-day-financials]');
    await expect
      .poll(() => figureOf(financials, 'Net sonuç'), { timeout: 15000 })
      .toContain(tr(Math.abs(net())));
    await picture(page, 'till-evening-dashboard');

    await open(page, '/pre-accounting/day-end');
    const dayEnd = page.locator('[data-page="DayEndPage"]');
    await dayEnd.getByText('Satış aralığı başı').waitFor({ timeout: 30000 });
    const rows: [string, number][] = [
      ['Nakit', byMethod('cash')],
      ['Kart', byMethod('card')],
      ['Yemek kartı', byMethod('mealCard')],
      ['Toplam hasılat', takings()],
      ['İndirimler', ledger.discountKurus],
      ['İptaller', ledger.cancelled.kurus],
      ['Servis ücretleri', ledger.serviceKurus],
      ['Net sonuç', Math.abs(net())],
    ];
    for (const [label, kurus] of rows)
      await expect.poll(() => figureOf(dayEnd, label), { timeout: 15000 }).toContain(tr(kurus));
    expect(await figureOf(dayEnd, 'Sipariş')).toBe(String(ledger.closedOrders.size));
    // What Getir collected, before its commission, on a card of its own.
    await expect
      .poll(() => figureOf(dayEnd, 'Paket platformları'), { timeout: 15000 })
      .toContain(tr(getir.billKurus));
    // Its one row: Getir, its one order.
    expect(await figureOf(dayEnd, 'Getir')).toBe('1 sipariş');
    await dayEnd
      .getByText(`Açık siparişlerde tahsil edilen ${tr(openCollected())} ₺ bu toplama dahil`, {
        exact: false,
      })
      .waitFor();
    await picture(page, 'till-evening-day-end');

    await open(page, '/reports');
    await page.locator('[data-report-item]', { hasText: 'Ciro Raporu' }).click();
    await expect
      .poll(() => page.locator('[data-kpi="Dönem"]').textContent(), { timeout: 20000 })
      .toContain('7 gün');
    await page.getByRole('button', { name: /Tarih Aralığı/ }).click();
    await page.getByRole('button', { name: 'Bugün' }).click();
    await expect
      .poll(() => page.locator('[data-kpi="Dönem"]').textContent(), { timeout: 20000 })
      .toContain('1 gün');
    await expect
      .poll(() => page.locator('[data-kpi="Toplam Gelir"]').textContent(), { timeout: 20000 })
      .toContain(tr(takings()));
    expect(await page.locator('[data-kpi="Siparişler"]').textContent()).toContain(
      String(ledger.closedOrders.size),
    );

    // The business report: the same orders, the same average, and the platform's channel row
    // beside the till's own, with no commission rate on file for Getir.
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'İşletme Raporu' }).click();
    await page.getByText('En Çok Satan Ürünler').first().waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: /Tarih Aralığı/ }).click();
    await page.getByRole('button', { name: 'Bugün' }).click();
    await expect
      .poll(() => page.locator('[data-kpi="Siparişler"]').textContent(), { timeout: 20000 })
      .toContain(String(ledger.closedOrders.size));
    expect(await page.locator('[data-kpi="Ortalama Sepet"]').textContent()).toContain(tr(average()));
    const getirRow = page.locator('tr').filter({ hasText: 'Getir Yemek' }).first();
    await getirRow.waitFor({ timeout: 15000 });
    const getirCells = (await getirRow.innerText()).replace(/\s+/g, ' ');
    expect(getirCells).toContain(tr(getir.billKurus));
    expect(getirCells).toContain('—');
    const ownRow = (
      await page.locator('tr').filter({ hasText: 'Salon & Paket' }).first().innerText()
    ).replace(/\s+/g, ' ');
    expect(ownRow).toContain(tr(takings() - getir.billKurus));
    await page.getByText('Getir Yemek için komisyon oranı girilmedi', { exact: false }).waitFor();
    await picture(page, 'till-evening-business-report');
  }, 120000);

  test('the money figures read the same in English', async () => {
    const page = till.page();
    await noDialogs(page);
    const language = async (lang: string) => {
      await page.evaluate((lang) => {
        localStorage.setItem('appLanguage', lang);
        window.location.hash = '#/addition';
      }, lang);
      await page.reload();
      await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    };
    await language('en');
    onTestFinished(() => language('tr'));
    await open(page, '/pre-accounting/day-end');
    const dayEnd = page.locator('[data-page="DayEndPage"]');
    await dayEnd.getByText('Window start').waitFor({ timeout: 30000 });
    const rows: [string, number][] = [
      ['Cash', byMethod('cash')],
      ['Card', byMethod('card')],
      ['Meal card', byMethod('mealCard')],
      ['Total revenue', takings()],
      ['Discounts', ledger.discountKurus],
      ['Service fees', ledger.serviceKurus],
      ['Net result', Math.abs(net())],
    ];
    for (const [label, kurus] of rows)
      await expect.poll(() => figureOf(dayEnd, label), { timeout: 15000 }).toContain(en(kurus));
    await picture(page, 'till-evening-day-end-en');
  }, 120000);

  test("closing the day keeps every figure, closes the paid delivery with it, and names only the open table's money as taken on tables still open", async () => {
    const page = till.page();
    await noDialogs(page);
    // Before the close All Orders lists the open table and the paid delivery still on its way as
    // open; the day end and the dashboard count the delivery among the day's orders, which the
    // close takes with it, and only the table among the open ones.
    const bills = [...ledger.bills.values()].reduce((s, b) => s + b, 0);
    const statsOf = (open: number) =>
      new RegExp(
        `^${ledger.bills.size} bugün · ${tr(bills).replace(/\./g, '\\.').replace(/,00$/, '(,00)?')}₺ ciro · ${open} açık$`,
      );
    await open(page, '/all-orders');
    const stats = page.getByTestId('all-orders-stats');
    await expect
      .poll(() => stats.textContent(), { timeout: 20000 })
      .toMatch(statsOf(openOrders() + ledger.awaitingHandover.size));
    const live = await api('GET', `/v1/daily-sales-summaries/preview?date=${venueDay()}&timezone=${ZONE}`);
    expect(live.openOrderCount).toBe(openOrders());
    const daily = await api('GET', `/v1/analysis/daily-sales-report?timezone=${ZONE}`);
    expect(daily.openOrdersInfo.openOrderCount).toBe(openOrders());

    await open(page, '/pre-accounting/day-end');
    const dayEnd = page.locator('[data-page="DayEndPage"]');
    await dayEnd.getByText('Satış aralığı başı').waitFor({ timeout: 30000 });
    await dayEnd.getByRole('button', { name: 'Günü kapat' }).click();
    const confirm = page.getByRole('dialog');
    await confirm.getByText(`${tr(takings())} ₺ hasılatla kapatılacak`, { exact: false }).waitFor();
    await confirm
      .getByText(`Hâlâ açık siparişlerde tahsil edilmiş ${tr(openCollected())} ₺ bu güne sayılır.`, {
        exact: false,
      })
      .waitFor();
    // The paid delivery closes with the day and is named; the open table stays open.
    await confirm
      .getByText(
        `Ödenmiş 1 paket sipariş (#${(orders.delivery as unknown as { orderNumber: number }).orderNumber}) teslim edilmiş sayılır ve günle birlikte kapanır.`,
      )
      .waitFor();
    await confirm.getByText(`${ledger.openTables.size} sipariş hâlâ açık.`, { exact: false }).waitFor();
    await picture(page, 'till-evening-close-confirm');
    await confirm.getByRole('button', { name: 'Günü kapat' }).click();
    await confirm.waitFor({ state: 'detached' });
    await dayEnd.getByText('Bu gün kapalı').waitFor({ timeout: 15000 });
    for (const id of ledger.awaitingHandover.keys())
      expect((await api('GET', `/v1/orders/${id}`)).isOrderCompleted).toBe(true);
    ledger.awaitingHandover.clear();
    // The closed day keeps its orders, its takings and its average.
    const closed = await api('GET', `/v1/daily-sales-summaries/preview?date=${venueDay()}&timezone=${ZONE}`);
    expect([
      kurusOf(closed.totalRevenue),
      closed.orderCount,
      kurusOf(closed.openOrderCollectedTotal),
    ]).toEqual([takings(), ledger.closedOrders.size, openCollected()]);

    const report = await openTodaysReport(page);
    const card = (await report.innerText()).replace(/\s+/g, ' ');
    expect(card).toMatch(new RegExp(`TOPLAM HASILAT ₺?${tr(takings()).replace(/\./g, '\\.')}`));
    expect(card).toContain(`Kapanışta açık olan masalardan ₺${tr(openCollected())} dahil`);
    expect(card).toMatch(new RegExp(`NET SONUÇ -?₺?-?${tr(Math.abs(net())).replace(/\./g, '\\.')}`));
    expect(card).not.toContain('Hasılat + açık masa tahsilatı');
    await picture(page, 'till-evening-report-closed');
    await page.keyboard.press('Escape');
    await report.waitFor({ state: 'detached' });
  }, 120000);

  // A paid takeaway closed once handed over, the delivery with the day: All Orders then holds
  // only the open table open, and names neither of them among the cancelled or the active.
  test('all orders count only the open table open after the close, the paid takeaway and delivery completed', async () => {
    const page = till.page();
    await noDialogs(page);
    const bills = [...ledger.bills.values()].reduce((s, b) => s + b, 0);
    const statsOf = (open: number) =>
      new RegExp(
        `^${ledger.bills.size} bugün · ${tr(bills).replace(/\./g, '\\.').replace(/,00$/, '(,00)?')}₺ ciro · ${open} açık$`,
      );
    await open(page, '/all-orders');
    const stats = page.getByTestId('all-orders-stats');
    await expect.poll(() => stats.textContent(), { timeout: 20000 }).toMatch(statsOf(ledger.openTables.size));
    for (const id of [orders.takeaway.id, orders.delivery.id, getir.orderId]) {
      const row = page.locator(`[data-testid="all-orders-row"][data-order-id="${id}"]`);
      await expect.poll(() => row.textContent(), { timeout: 20000 }).toContain('Tamamlandı');
    }
    await picture(page, 'till-evening-all-orders');
  }, 120000);

  test('the complimentary dialog counted the weighed levrek by its weight', () => {
    const s2 = LEVREK_KG / 2 + HAYDARI + KOLA;
    expect(seen.compDialog).toContain(`₺${tr(s2)}`);
    expect(seen.compDialog).toContain(`₺${tr(s2 - KOLA)}`);
    expect(seen.compDialog).not.toContain(tr(LEVREK_KG + HAYDARI + KOLA));
    expect(seen.compDialog).toContain(`İkramı Onayla · ₺${tr(KOLA)}`);
  });

  test('the device was sent each item as its unit price and quantity', () => {
    const items = receipts().flatMap((r) => r.items);
    const ayran = items.filter((i) => /Ayran/.test(i.name) && i.quantity === 2);
    // The delivery's two Ayran.
    expect(ayran).toEqual([expect.objectContaining({ price: AYRAN / 100, quantity: 2 })]);
    expect(items.filter((i) => /Ayran/.test(i.name) && i.price === (2 * AYRAN) / 100)).toEqual([]);
  });

  test('quitting offers yesterday, closes it and prints its report with the tables open now, saying whose money theirs is', async () => {
    const page = till.page();
    await noDialogs(page);
    const today = venueDay();
    const yesterday = new Date(Date.parse(`${today}T12:00:00Z`) - 86400000).toISOString().slice(0, 10);
    const label = new Intl.DateTimeFormat('tr-TR', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    }).format(Date.parse(`${yesterday}T12:00:00Z`));
    const kasa = printers.get('prn-kasa')!;
    const printedBefore = kasa.jobs().length;
    sandbox.control.clearRequests();
    till.host.entry.state.mainWindow!.close();
    const prompt = page.getByRole('dialog');
    await prompt
      .getByText(`${label} gününü kapatırsanız o günün cirosu ön muhasebe raporlarına da işlenir.`)
      .waitFor({ timeout: 20000 });
    await prompt.getByRole('button', { name: 'Rapor Al ve Günü Kapat' }).click();
    const jobs = await kasa.waitForJobs(printedBefore + 1, 30000);
    const ticket = jobs.at(-1)!.text.replace(/\s+/g, ' ');
    expect(ticket).toContain('GUN SONU RAPORU');
    expect(ticket).toContain(yesterday);
    // Today's open tables, on yesterday's report: their money is today's, not in yesterday's total.
    expect(ticket).toContain('Bunlar su an acik olan masalar');
    expect(ticket).not.toContain('yukaridaki toplam hasilatin icinde');
    await expect.poll(() => till.quit, { timeout: 20000 }).toBe(true);
    const closes = sandbox.control.requests({ method: 'POST', path: '/v1/daily-sales-summaries/close' });
    expect(closes.map((c) => c.body)).toEqual([
      expect.objectContaining({ businessDate: yesterday, timezone: ZONE }),
    ]);
  }, 120000);
});
