// The venue's day on a till whose machine runs on UTC while the venue keeps
// Istanbul time, tried as a new user would: every time the till shows is on
// the venue's clock, a takeaway and a delivery paid at the till count in the
// day at once, every screen gives the same total, and the close moves neither
// the total nor the expected cash.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { figureOf } from './harness/figures';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { venueDay, ZONE } from './harness/venueBooks';

const tr = (amount: number) =>
  new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount);

let sandbox: TestSandbox;
let till: TillRun;
let token: string;
/** What the day took: the closed table and the two paid tableless orders. */
let total = 0;

async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path} ${JSON.stringify(res.body)}`).toBeLessThan(300);
  return res.body.data;
}

const line = (productId: string, portionId: string, quantity: number) => ({
  productId,
  portions: [{ portionId, quantity }],
});

/** S1 paid in cash and closed; a takeaway and a delivery paid in cash, waiting to be handed over; S3 open, unpaid. */
async function ringUpTheDay() {
  const s1 = await api('POST', '/v1/orders/from-place', {
    tableId: 'tbl-s1',
    fulfillmentType: 'DineIn',
    products: [line('prd-haydari', 'por-haydari', 2), line('prd-ayran', 'por-ayran', 1)],
  });
  await api('POST', '/v1/payments/complete-order-payment', { orderId: s1.id, cashPayment: s1.totalPrice });
  await api('POST', '/v1/table-layouts/tbl-s1/close');
  total = s1.totalPrice as number;
  for (const [fulfillmentType, products] of [
    ['Takeaway', [line('prd-haydari', 'por-haydari', 1), line('prd-ayran', 'por-ayran', 1)]],
    ['Delivery', [line('prd-cay', 'por-cay', 2)]],
  ] as const) {
    const made = await api('POST', '/v1/orders/from-place', {
      fulfillmentType,
      customerName: 'Deniz Kaya',
      customerPhone: '05321234567',
      products,
    });
    await api('POST', '/v1/payments/complete-order-payment', {
      orderId: made.id,
      cashPayment: made.totalPrice,
    });
    total += made.totalPrice as number;
  }
  await api('POST', '/v1/orders/from-place', {
    tableId: 'tbl-s3',
    fulfillmentType: 'DineIn',
    products: [line('prd-cay', 'por-cay', 1)],
  });
}

beforeAll(async () => {
  // The machine's zone; the venue's is Istanbul.
  process.env.TZ = 'UTC';
  sandbox = await startTestSandbox();
  // Evening at the venue: the day has run long enough to be closed.
  await sandbox.call('POST', '/__sandbox/clock', { body: { now: `${venueDay()}T20:00:00+03:00` } });
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  await ringUpTheDay();
  till = await startTill(sandbox, { name: 'venue-day' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

const open = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);

async function openEndOfDayReport(page: Page): Promise<Locator> {
  await open(page, '/reports');
  await page.getByText('Saatlik Ciro').waitFor({ timeout: 30000 });
  await page.locator('[data-date-text]').click();
  await page
    .locator('[data-calendar-panel]')
    .locator(`[data-day="${Number(venueDay().slice(8))}"]`)
    .first()
    .click();
  await page.getByRole('button', { name: /Geçmiş Raporu Oluştur|Raporu Oluştur/ }).click();
  const report = page.getByRole('dialog');
  await report.getByText('TOPLAM HASILAT').waitFor({ timeout: 20000 });
  return report;
}

async function closeReport(page: Page, report: Locator) {
  await page.keyboard.press('Escape');
  await report.waitFor({ state: 'detached' });
}

describe('the venue’s day on a machine set to UTC', () => {
  test('shows every time on the venue’s clock', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1366, height: 768 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    await expect
      .poll(() => page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone), { timeout: 15000 })
      .toBe(ZONE);

    // S3 was opened at 20:00 at the venue (17:00 UTC).
    await open(page, '/addition');
    const card = page.locator('[data-table-card="tbl-s3"]');
    await expect.poll(() => card.textContent(), { timeout: 20000 }).toMatch(/20:00 ·/);
    await saveScreenshot(page, 'venue-day-floor');

    // The business day runs from the venue's midnight.
    await open(page, '/pre-accounting/day-end');
    const dayEnd = page.locator('[data-page="DayEndPage"]');
    await dayEnd.getByText('Satış aralığı başı').waitFor({ timeout: 30000 });
    await expect.poll(() => figureOf(dayEnd, 'Satış aralığı başı'), { timeout: 15000 }).toBe('00:00');
  });

  test('counts the paid takeaway and delivery at once, with one total everywhere, and the close closes them and moves nothing', async () => {
    const page = till.page();
    const messages: string[] = [];
    page.on('dialog', (box) => messages.push(box.message()));
    const amount = tr(total);

    await open(page, '/pre-accounting/day-end');
    const dayEnd = page.locator('[data-page="DayEndPage"]');
    await dayEnd.getByText('Satış aralığı başı').waitFor({ timeout: 30000 });
    await expect.poll(() => figureOf(dayEnd, 'Toplam hasılat'), { timeout: 15000 }).toContain(amount);
    expect(await figureOf(dayEnd, 'Sipariş')).toBe('3');
    const expectedCash = await figureOf(dayEnd, 'Beklenen bakiye');
    expect(expectedCash).toMatch(/\d/);

    await open(page, '/reports');
    await page.getByText('Saatlik Ciro').waitFor({ timeout: 30000 });
    await expect
      .poll(() => page.locator('[data-kpi="revenue"] [data-kpi-value]').textContent(), { timeout: 15000 })
      .toContain(amount);
    expect(await page.locator('[data-kpi="orders"] [data-kpi-value]').textContent()).toContain('3');

    let report = await openEndOfDayReport(page);
    let card = await report.innerText();
    expect(card).toContain(amount);
    // S3 alone: the paid takeaway and delivery waiting to be handed over are among the day's orders, which the close takes.
    expect(card).toContain('AÇIK MASALAR (1)');
    await saveScreenshot(page, 'venue-day-report-open');
    await closeReport(page, report);

    // Close the day from the day-end page.
    await open(page, '/pre-accounting/day-end');
    await dayEnd.getByText('Satış aralığı başı').waitFor({ timeout: 30000 });
    sandbox.control.clearRequests();
    await dayEnd.getByRole('button', { name: 'Günü kapat' }).click();
    const confirm = page.getByRole('dialog');
    await confirm.getByText(`${amount} ₺ hasılatla kapatılacak`, { exact: false }).waitFor();
    // The two paid ones close with the day; S3 stays open.
    await confirm.getByText('Ödenmiş 2 paket sipariş', { exact: false }).waitFor();
    await confirm.getByText('1 sipariş hâlâ açık.', { exact: false }).waitFor();
    await confirm.getByRole('button', { name: 'Günü kapat' }).click();
    await confirm.waitFor({ state: 'detached' });
    await dayEnd
      .getByText('Bu gün kapalı')
      .waitFor()
      .catch(async (failure: Error) => {
        // What the page showed instead, and what it asked the back end since the close was pressed.
        const shown = await dayEnd.innerText().catch(() => '(no day-end page)');
        const asked = sandbox.control.requests().map((r) => `${r.method} ${r.path}`);
        failure.message += `\n${page.url()}\n${shown}\n${asked.join('\n')}`;
        throw failure;
      });
    const closes = sandbox.control.requests({ method: 'POST', path: '/v1/daily-sales-summaries/close' });
    expect(closes).toHaveLength(1);
    expect(closes[0].body).toMatchObject({ businessDate: venueDay(), timezone: ZONE });
    await expect.poll(() => figureOf(dayEnd, 'Toplam hasılat'), { timeout: 15000 }).toContain(amount);
    expect(await figureOf(dayEnd, 'Sipariş')).toBe('3');
    expect(await figureOf(dayEnd, 'Beklenen bakiye')).toBe(expectedCash);
    await saveScreenshot(page, 'venue-day-closed');

    // The closed day's report: the same total, and one window for the day.
    report = await openEndOfDayReport(page);
    card = await report.innerText();
    expect(card).toContain(amount);
    expect(card).not.toContain('planlanan iş gününden');
    expect(card).toContain('AÇIK MASALAR (1)');
    await saveScreenshot(page, 'venue-day-report-closed');
    await closeReport(page, report);
    expect(messages).toEqual([]);
  }, 240000);
});
