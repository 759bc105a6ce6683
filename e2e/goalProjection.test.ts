// A daily revenue goal in the real host against the sandbox, late in the
// venue's afternoon: its value is the day's takings as the day end counts them
// (a meal card paid on a table still open included), and what it expects by the
// day's end is projected on the venue's hours, whatever the machine's zone.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { venueDay, ZONE } from './harness/venueBooks';

let sandbox: TestSandbox;
let till: TillRun;
let token: string;

const api = async (method: string, path: string, body?: unknown) => {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path} ${JSON.stringify(res.body)}`).toBeLessThan(300);
  return res.body.data;
};

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // 17:42 at the venue: 17,7 of the day's 24 hours have run
  await sandbox.call('POST', '/__sandbox/clock', { body: { now: `${venueDay()}T17:42:00+03:00` } });
  token = (await sandbox.login()).accessToken;
  await api('PUT', '/v1/places/pos-sign-in/settings', { employeePinSignInEnabled: false });
  const paid = await api('POST', '/v1/orders/from-place', {
    tableId: 'tbl-s1',
    products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] }],
  });
  await api('POST', '/v1/payments/complete-order-payment', {
    orderId: paid.id,
    cashPayment: paid.totalPrice,
  });
  await api('POST', '/v1/table-layouts/tbl-s1/close');
  // a table still open that paid its çay by meal card
  const open = await api('POST', '/v1/orders/from-place', {
    tableId: 'tbl-s2',
    products: [
      { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] },
      { productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 1 }] },
    ],
  });
  const cay = (open.products as { id: string; productId: string }[]).find((l) => l.productId === 'prd-cay')!;
  await api('POST', '/v1/payments/complete-order-payment', {
    orderId: open.id,
    paymentProvider: 'FoodCard',
    mealCardBrand: 'Sodexo',
    products: [{ orderProductId: cay.id, quantity: 1 }],
  });
  await api('POST', '/v1/goals/add', {
    title: 'Bugünün cirosu',
    scope: 'Place',
    metric: 'Revenue',
    period: 'Daily',
    targetValue: 10000,
  });
  till = await startTill(sandbox, { name: 'goal-projection' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

const amountOf = (text: string) => Number(text.replace(/[^\d,]/g, '').replace(',', '.'));

describe('a daily goal in the host', () => {
  test("counts the day as the day end does and expects by the venue's hours", async () => {
    const day = await api('GET', `/v1/daily-sales-summaries/preview?date=${venueDay()}&timezone=${ZONE}`);
    expect(day.openOrderCollectedTotal).toBeGreaterThan(0);
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.locator('[data-sidebar-item="goals"]').click();
    const card = page.locator('[data-page="goals"] [data-goal-card]', { hasText: 'Bugünün cirosu' });
    await card.waitFor({ timeout: 20000 });
    const money = new Intl.NumberFormat('tr-TR', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(day.totalRevenue);
    expect(await card.textContent()).toContain(`${money} ₺`);
    const expected = (day.totalRevenue * 24) / 17.7;
    const projection = amountOf((await card.locator('[data-projection] span').textContent()) ?? '');
    // the sandbox's clock runs on from 17:42 while the page loads: a few minutes at most
    expect(projection).toBeLessThanOrEqual(expected + 0.01);
    expect(projection).toBeGreaterThan((day.totalRevenue * 24) / 17.9);
    await saveScreenshot(page, 'goal-daily-projection-tr');
  });
});
