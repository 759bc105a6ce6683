// The reports dashboard in the real host against the sandbox, as a manager
// meets it: the page PIN first, today's figures, a past day's end-of-day
// report, and the day closed from the strip under the report card.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { RunningHost } from '../main/host';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

/**
 * Takes a manager through the reports dashboard in one long run: PIN refused, PIN entered, a past
 * day's report, the day closed, then a reload in English. The set-up protects the reports with a
 * PIN, moves the sandbox's clock to the evening and has one table paid, so there is a day that can
 * be closed. What the page shows is checked together with the sandbox's request log, which tells
 * what the till really asked for. The steps build on each other, and the close cannot come
 * earlier.
 */
let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;
let page: Page;

/**
 * Gives a day relative to today as year-month-day. Setting the day below 1 rolls into the month
 * before: on the first of a month, an offset of -1 yields the last day of the previous one. Months
 * count from 0 in Date, hence the added 1.
 */
const localDay = (offsetDays = 0) => {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

beforeAll(async () => {
  sandbox = await startTestSandbox();
  await sandbox.call('POST', '/__sandbox/pin-security', {
    body: { pinCode: '2468', flags: { requirePinForReports: true } },
  });
  // Evening of today at the venue: the day has run long enough to be closed.
  await sandbox.call('POST', '/__sandbox/clock', { body: { now: `${localDay()}T20:00:00+03:00` } });
  const { accessToken } = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // One table served and paid at eight: the dashboard's figures are the venue's own.
  const order = await sandbox.call('POST', '/v1/orders/from-place', {
    token: accessToken,
    body: {
      tableId: 'tbl-s1',
      products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] }],
    },
  });
  // Pays the total the order itself reports, so the bill is settled whatever it is made up of.
  expect(
    (
      await sandbox.call('POST', '/v1/payments/complete-order-payment', {
        token: accessToken,
        body: { orderId: order.body.data.id, cashPayment: order.body.data.totalPrice },
      })
    ).status,
  ).toBe(200);
  expect((await sandbox.call('POST', '/v1/table-layouts/tbl-s1/close', { token: accessToken })).status).toBe(
    200,
  );
  till = await startTill(sandbox, { name: 'reports-dashboard' });
  host = till.host;
  page = pageOf(host.entry.state.mainWindow!);
  await signInThroughScreen(page, sandbox);
  await page.getByTestId('sidebar').waitFor();
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

const open = (path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
/**
 * Picks the report queries out of the sandbox's log, to show whether figures were asked for at
 * all.
 */
const analysisRequests = () =>
  sandbox.control.requests({ method: 'GET' }).filter((r) => r.path.startsWith('/v1/analysis/'));
/**
 * Finds the strip in whatever state it is; the attribute's value, closable or closed, tells the
 * state.
 */
const strip = () => page.locator('[data-day-end-link]');

describe('reports dashboard', () => {
  test("behind the PIN: today, a past day's report and the day closed from the strip", async () => {
    await open('/reports');
    // A locator is looked up anew at each use, so this one also serves for the dialog of the
    // second visit.
    const pin = page.getByRole('dialog');
    await pin.getByText('PIN gerekli').waitFor();
    await pin.getByRole('button', { name: 'Vazgeç' }).click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/addition');
    // The till's screen has taken the page's place.
    await page.locator('[data-page="ReportsPage"]').waitFor({ state: 'detached' });
    // Read only after the page is gone. Turning down the PIN must leave no trace of a report
    // query, not merely hide the figures.
    expect(analysisRequests()).toEqual([]);

    await open('/reports');
    await pin.getByText('PIN gerekli').waitFor();
    await pin.getByLabel('PIN kodu').fill('2468');
    await pin.getByLabel('PIN kodu').press('Enter');
    // On a timeout a screenshot is kept first and the error thrown on, so the test still fails but
    // shows what stood on the screen.
    await page
      .getByText('Saatlik Ciro')
      .waitFor()
      .catch(async (error) => {
        await saveScreenshot(page, 'reports-dashboard-after-pin');
        throw error;
      });
    await expect
      .poll(() => page.getByText('Pik saat', { exact: false }).first().textContent())
      .toContain('20:00');
    await page.locator('[data-peak-ring]').waitFor();
    await page.getByText('Ödeme Yöntemleri').first().waitFor();
    // Both conditions must hold for the same element: it is the strip, and it can be closed.
    await strip().and(page.locator('[data-day-end-link="closable"]')).waitFor();
    await saveScreenshot(page, 'reports-dashboard-tr');

    // Yesterday's report, from the header's date.
    const yesterday = localDay(-1);
    await page.locator('[data-date-text]').click();
    const panel = page.locator('[data-calendar-panel]');
    // On the first of a month yesterday lies in the month before, so the calendar has to go back
    // one page.
    if (yesterday.slice(0, 7) !== localDay().slice(0, 7))
      await panel.getByRole('button', { name: 'prev' }).click();
    // Turned into a number because the calendar marks its days without a leading zero: 05 is
    // looked up as 5.
    await panel
      .locator(`[data-day="${Number(yesterday.slice(8))}"]`)
      .first()
      .click();
    await page.getByRole('button', { name: /Geçmiş Raporu Oluştur/ }).click();
    const report = page.getByRole('dialog');
    await report.waitFor();
    // The dialog alone does not tell which day it shows; the logged request must carry yesterday's
    // date.
    await expect
      .poll(() =>
        sandbox.control
          .requests({ method: 'GET', path: '/v1/analysis/end-of-day-report' })
          .some((r) => r.url.includes(`date=${yesterday}`)),
      )
      .toBe(true);
    await saveScreenshot(page, 'reports-end-of-day-yesterday');
    await page.keyboard.press('Escape');
    // The old dialog must be gone before the next one is looked up by the same role.
    await report.waitFor({ state: 'detached' });

    // Back to today, and the day is closed from the strip.
    await page.getByRole('button', { name: 'Tarih seçimini temizle' }).click();
    await page.locator('[data-day-end-link="closable"]').waitFor();
    await page.getByText('Gün henüz kapatılmadı.', { exact: false }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Günü buradan kapat' }).click();
    const confirm = page.getByRole('dialog');
    await confirm.getByRole('button', { name: 'Günü kapat' }).click();
    await page.locator('[data-day-end-link="closed"]').waitFor();
    expect(await strip().textContent()).toContain('Gün kapatıldı');
    // The cash card follows the close at once, with no reload.
    await page.getByText('Günün nakdi kasa defterine işlendi.').waitFor({ timeout: 15000 });
    expect(await page.getByText('Gün henüz kapatılmadı.', { exact: false }).count()).toBe(0);
    // The whole list is compared, so the day was closed with exactly one request, and that one
    // succeeded.
    expect(
      sandbox.control
        .requests({ method: 'POST', path: '/v1/daily-sales-summaries/close' })
        .map((r) => r.status),
    ).toEqual([200]);

    // The same dashboard in English.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/addition';
    });
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await open('/reports');
    const english = page.getByRole('dialog').getByLabel('PIN code', { exact: true });
    await english.fill('2468');
    await english.press('Enter');
    await page.getByText('Hourly Revenue').waitFor();
    // The closed state survives the reload.
    await page.locator('[data-day-end-link="closed"]').waitFor();
    await saveScreenshot(page, 'reports-dashboard-en');
  });
});
