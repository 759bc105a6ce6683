// A scripted evening at the venue and its figures, in the real host against
// the sandbox: the day-end page, the printed end-of-day report and its PDF give
// the sums of what was rung up; closing the day says first that an order is
// still open; the reports dashboard, the order-count report, the revenue report
// and the all-orders page agree with the day-end page; the two net positions
// agree.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';
import { saveScreenshot } from './harness/browser';
import { figureOf } from './harness/figures';
import { describe, expect, test } from './harness/fixtures';
import { pdfTexts } from './harness/pdfText';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { picture } from './harness/backOffice';
import { venueDay } from './harness/venueBooks';

let sandbox: TestSandbox;
let till: TillRun;
let token: string;
const printers = new Map<string, SandboxPrinter>();

async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path} ${JSON.stringify(res.body)}`).toBeLessThan(300);
  return res.body.data;
}

const line = (productId: string, portionId: string, quantity: number) => ({
  productId,
  portions: [{ portionId, quantity }],
});

/**
 * S1: 2 Haydari + 1 Ayran with 10 % service, paid in cash: 374,00, closed.
 * S2: 2 Haydari + 1 Çay + 1 Ayran; one Haydari cancelled (145,00), the Ayran
 *     complimentary, 10 % off (17,50), service 17,50: paid by card 175,00, closed.
 * S3: 2 Çay, one paid by meal card (33,00 with its service): still open.
 */
async function ringUpTheDay() {
  const s1 = await api('POST', '/v1/orders/from-place', {
    tableId: 'tbl-s1',
    fulfillmentType: 'DineIn',
    products: [line('prd-haydari', 'por-haydari', 2), line('prd-ayran', 'por-ayran', 1)],
  });
  await api('POST', '/v1/payments/complete-order-payment', { orderId: s1.id, cashPayment: 374 });
  await api('POST', '/v1/table-layouts/tbl-s1/close');
  const s2 = await api('POST', '/v1/orders/from-place', {
    tableId: 'tbl-s2',
    fulfillmentType: 'DineIn',
    products: [
      line('prd-haydari', 'por-haydari', 2),
      line('prd-cay', 'por-cay', 1),
      line('prd-ayran', 'por-ayran', 1),
    ],
  });
  await api('DELETE', '/v1/orders/products/bulk-cancel', {
    products: [{ orderProductId: s2.products[0].id, quantity: 1 }],
    reason: 'Yanlış sipariş',
  });
  await api('PUT', `/v1/orders/${s2.id}/products/${s2.products[2].id}/convert-to-complimentary`, {
    quantity: 1,
  });
  await api('POST', `/v1/orders/${s2.id}/discounts`, {
    discountType: 0,
    percentageRate: 10,
    name: 'Hızlı indirim',
  });
  expect((await api('GET', `/v1/orders/${s2.id}`)).totalPrice).toBe(175);
  await api('POST', '/v1/payments/complete-order-payment', { orderId: s2.id, cardPayment: 175 });
  await api('POST', '/v1/table-layouts/tbl-s2/close');
  const s3 = await api('POST', '/v1/orders/from-place', {
    tableId: 'tbl-s3',
    fulfillmentType: 'DineIn',
    products: [line('prd-cay', 'por-cay', 2)],
  });
  await api('POST', '/v1/payments/complete-order-payment', {
    orderId: s3.id,
    products: [{ orderProductId: s3.products[0].id, quantity: 1 }],
    paymentProvider: 'FoodCard',
    mealCardBrand: 'Sodexo',
  });
}

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Evening at the venue: the day has run long enough to be closed.
  await sandbox.call('POST', '/__sandbox/clock', { body: { now: `${venueDay()}T20:00:00+03:00` } });
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  const dir = mkdtempSync(join(tmpdir(), 'qv-night-figures-'));
  for (const id of ['prn-mutfak', 'prn-izgara', 'prn-bar', 'prn-kasa']) {
    const printer = await startSandboxPrinter({ port: 0, outputDir: join(dir, id) });
    const moved = await sandbox.call('PUT', `/v1/printers/${id}`, {
      token,
      body: { printerType: 'Network', ipAddress: '127.0.0.1', port: printer.port },
    });
    expect(moved.status).toBeLessThan(300);
    printers.set(id, printer);
  }
  await ringUpTheDay();
  till = await startTill(sandbox, { name: 'night-figures', venueZone: true });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
  await Promise.all([...printers.values()].map((p) => p.stop()));
}, 60000);

const open = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);

describe('the figures of a scripted day', () => {
  test('agree on the day-end page, the printed report, the PDF, the dashboard, the reports and all orders', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1366, height: 768 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    const messages: string[] = [];
    // The till answers its message boxes itself; the test reads what they said.
    page.on('dialog', (box) => messages.push(box.message()));

    // The day-end page: takings by method, the service, discount and cancellation of the day.
    await open(page, '/pre-accounting/day-end');
    const dayEnd = page.locator('[data-page="DayEndPage"]');
    await dayEnd.getByText('Satış aralığı başı').waitFor({ timeout: 30000 });
    const expected: [string, string][] = [
      ['Nakit', '374,00'],
      ['Kart', '175,00'],
      // The open table's meal card is in the day's takings as soon as it is taken.
      ['Yemek kartı', '33,00'],
      ['Toplam hasılat', '582,00'],
      ['İndirimler', '17,50'],
      ['İptaller', '145,00'],
      ['Servis ücretleri', '51,50'],
    ];
    for (const [label, amount] of expected)
      await expect.poll(() => figureOf(dayEnd, label), { timeout: 15000 }).toContain(amount);
    expect(await figureOf(dayEnd, 'Sipariş')).toBe('2');
    await dayEnd
      .getByText('Açık siparişlerde tahsil edilen 33,00 ₺ bu toplama dahil', { exact: false })
      .waitFor();
    await saveScreenshot(page, 'night-figures-day-end');

    // Closing says first that a table is still open, and what the close will keep.
    await dayEnd.getByRole('button', { name: 'Günü kapat' }).click();
    const confirm = page.getByRole('dialog');
    await confirm.getByText('1 sipariş hâlâ açık.', { exact: false }).waitFor();
    await confirm.getByText('582,00 ₺ hasılatla kapatılacak', { exact: false }).waitFor();
    await picture(page, 'night-figures-close-confirm');
    await confirm.getByRole('button', { name: 'İptal' }).click();
    await confirm.waitFor({ state: 'detached' });

    // The reports dashboard's today.
    await open(page, '/reports');
    await page.getByText('Saatlik Ciro').waitFor({ timeout: 30000 });
    await expect
      .poll(() => page.locator('[data-kpi="revenue"] [data-kpi-value]').textContent(), { timeout: 15000 })
      .toContain('582,00');
    expect(await page.locator('[data-kpi="orders"] [data-kpi-value]').textContent()).toContain('2');
    await expect
      .poll(() => page.getByText('Pik saat', { exact: false }).first().textContent())
      .toContain('20:00');
    await saveScreenshot(page, 'night-figures-dashboard');

    // Today's end-of-day report: on screen, printed and as a PDF.
    const today = venueDay();
    await page.locator('[data-date-text]').click();
    await page
      .locator('[data-calendar-panel]')
      .locator(`[data-day="${Number(today.slice(8))}"]`)
      .first()
      .click();
    await page.getByRole('button', { name: /Geçmiş Raporu Oluştur|Raporu Oluştur/ }).click();
    const report = page.getByRole('dialog');
    await report.getByText('TOPLAM HASILAT').waitFor({ timeout: 20000 });
    const card = await report.innerText();
    expect(card).toContain('582,00');
    expect(card).toContain('17,50');
    expect(card).toContain('145,00');
    // The Ayran given away: under the other methods, apart, as not collected.
    await report.getByRole('button', { name: /Diğer/ }).click();
    const others = report.getByTestId('other-providers');
    await others.getByText('Tahsil edilmedi — toplama dahil değil').waitFor();
    const given = await others.innerText();
    expect(given).toContain('İkram');
    expect(given).toContain('50,00');
    await picture(page, 'night-figures-report');
    await report.getByRole('button', { name: 'Yazdır' }).click();
    const [printed] = await printers.get('prn-kasa')!.waitForJobs(1, 30000);
    await page
      .getByTestId('toast-stack')
      .getByText('Gün sonu raporu başarıyla yazdırıldı!')
      .waitFor({ timeout: 15000 });
    expect(messages).not.toContain('Gün sonu raporu başarıyla yazdırıldı!');
    for (const amount of ['582,00', '374,00', '175,00', '17,50', '145,00'])
      expect(printed.text).toContain(amount);
    const download = page.waitForEvent('download');
    await report.getByRole('button', { name: 'PDF' }).click();
    const pdf = pdfTexts(readFileSync((await (await download).path())!)).join(' ');
    for (const amount of ['582,00', '374,00', '175,00', '17,50', '145,00']) expect(pdf).toContain(amount);
    await page.keyboard.press('Escape');
    await report.waitFor({ state: 'detached' });

    // The order-count report counts the same two closed orders.
    await page.getByRole('button', { name: 'Sipariş Sayıları' }).click();
    await expect
      .poll(() => page.locator('[data-sentence]').textContent(), { timeout: 20000 })
      .toContain('toplam 2 sipariş');
    await saveScreenshot(page, 'night-figures-order-count');

    // The revenue report over today: the day-end total, by the same methods.
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.locator('[data-report-item]', { hasText: 'Ciro Raporu' }).click();
    await expect
      .poll(() => page.locator('[data-kpi="Dönem"]').textContent(), { timeout: 20000 })
      .toContain('7 gün');
    const todays = page.waitForRequest(
      (r) =>
        r.url().includes('/v1/analysis/revenue-report') &&
        new URL(r.url()).searchParams.get('startDate') === today,
    );
    await page.getByRole('button', { name: /Tarih Aralığı/ }).click();
    await page.getByRole('button', { name: 'Bugün' }).click();
    expect(new URL((await todays).url()).searchParams.get('endDate')).toBe(today);
    await expect
      .poll(() => page.locator('[data-kpi="Dönem"]').textContent(), { timeout: 20000 })
      .toContain('1 gün');
    const revenue = page.locator('[data-kpi="Toplam Gelir"]');
    await expect.poll(() => revenue.textContent(), { timeout: 20000 }).toContain('582,00');
    expect(await page.locator('[data-kpi="Siparişler"]').textContent()).toContain('2');
    const details = await page.getByRole('table').last().innerText();
    expect(details).toMatch(/Kart\s+1\s+₺?175,00/);
    expect(details).toMatch(/Nakit\s+1\s+₺?374,00/);
    await saveScreenshot(page, 'night-figures-revenue-report');

    // All orders: today's three orders, the two closed ones and the open table.
    await open(page, '/all-orders');
    const stats = page.getByTestId('all-orders-stats');
    await expect
      .poll(() => stats.textContent(), { timeout: 20000 })
      .toMatch(/^3 bugün · 615(,00)?₺ ciro · 1 açık$/);

    // The two net positions.
    await open(page, '/pre-accounting/overview');
    const overview = page.locator('[data-page="AccountingOverviewPage"]');
    await expect.poll(() => figureOf(overview, 'Net durum'), { timeout: 20000 }).toMatch(/\d/);
    const cashAccounts = (await api('GET', '/v1/cash-accounts')).summary.netPosition as number;
    const shown = new Intl.NumberFormat('tr-TR', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(cashAccounts);
    expect(await figureOf(overview, 'Net durum')).toContain(shown);
    await open(page, '/pre-accounting/cash-accounts');
    const accounts = page.locator('[data-page="CashAccountsPage"]');
    await expect.poll(() => figureOf(accounts, 'Net durum'), { timeout: 20000 }).toContain(shown);
    await saveScreenshot(page, 'night-figures-cash-accounts');

    // The same figures on the day-end page in English.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/addition';
    });
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    await open(page, '/pre-accounting/day-end');
    await dayEnd.getByText('Window start').waitFor({ timeout: 30000 });
    const english: [string, string][] = [
      ['Cash', '374.00'],
      ['Card', '175.00'],
      ['Meal card', '33.00'],
      ['Total revenue', '582.00'],
      ['Discounts', '17.50'],
      ['Cancellations', '145.00'],
      ['Service fees', '51.50'],
    ];
    for (const [label, amount] of english)
      await expect.poll(() => figureOf(dayEnd, label), { timeout: 15000 }).toContain(amount);
    await dayEnd.getByRole('button', { name: 'Close day' }).click();
    await page.getByRole('dialog').getByText('1 order is still open.', { exact: false }).waitFor();
    await picture(page, 'night-figures-close-confirm-en');
  }, 300000);
});
