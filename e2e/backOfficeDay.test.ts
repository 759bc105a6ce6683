// A scripted day seen from the back office in the real host against the sandbox:
// a cash and a card sale, a cash expense, one paid by transfer and a move to the
// bank. The day-end page counts the day's expenses in its net result, the cash
// count expects the day-end page's balance, the overview keeps its figures
// between visits and sums the staff expenses, and the payment-methods report
// gives back the day's takings. Turkish first, the figures again in English.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { openFromSidebar, picture } from './harness/backOffice';

let sandbox: TestSandbox;
let till: TillRun;
let token: string;

async function call(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  if (res.status >= 300) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data;
}

const line = (productId: string, portionId: string, quantity: number) => ({
  productId,
  portions: [{ portionId, quantity }],
});
async function sell(tableId: string, lines: ReturnType<typeof line>[], pay: 'cashPayment' | 'cardPayment') {
  const order = await call('POST', '/v1/orders/from-place', {
    tableId,
    fulfillmentType: 'DineIn',
    products: lines,
  });
  const total = (await call('GET', `/v1/orders/${order.id}`)).totalPrice as number;
  await call('POST', '/v1/payments/complete-order-payment', { orderId: order.id, [pay]: total });
  await call('POST', `/v1/table-layouts/${tableId}/close`);
}

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  await sell(
    'tbl-s1',
    [line('prd-haydari', 'por-haydari', 2), line('prd-ayran', 'por-ayran', 1)],
    'cashPayment',
  );
  await sell('tbl-s2', [line('prd-haydari', 'por-haydari', 1), line('prd-cay', 'por-cay', 2)], 'cardPayment');
  await call('POST', '/v1/expenses', {
    amount: 350.75,
    categoryKind: 'Cleaning',
    payeeName: 'Temizlikçi',
    isPaid: true,
    paymentMethod: 'Cash',
    cashAccountId: 'ca-drawer',
  });
  await call('POST', '/v1/expenses', {
    amount: 2020,
    categoryKind: 'Utilities',
    payeeName: 'Elektrik',
    isPaid: true,
    paymentMethod: 'MoneyTransfer',
    cashAccountId: 'ca-bank',
  });
  await call('POST', '/v1/cash-accounts/transfers', {
    fromCashAccountId: 'ca-drawer',
    toCashAccountId: 'ca-bank',
    amount: 500,
  });
  till = await startTill(sandbox, { name: 'back-office-day', venueZone: true });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

const text = async (page: Page, selector: string) =>
  ((await page.locator(selector).first().textContent()) ?? '').replace(/\s+/g, ' ');

describe('a scripted day in the back office', () => {
  test('expenses in the net result, the count expecting the day-end balance, a steady overview and reports of the day', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    const day = await call('GET', '/v1/daily-sales-summaries/preview');
    const expenses = (await call('GET', '/v1/expenses?pageSize=200')).items as Array<Record<string, unknown>>;
    const todays = expenses.filter((e) => e.date === day.businessDate);
    // the cash expense and the one paid by transfer fall on the venue's day, whatever the hour
    expect(todays.map((e) => e.amount)).toEqual(expect.arrayContaining([350.75, 2020]));
    const spent = Math.round(todays.reduce((s, e) => s + (e.amount as number), 0) * 100) / 100;
    expect(day.expenses.total).toBeCloseTo(spent, 2);
    const month = String(day.businessDate).slice(0, 7);
    const staff = expenses
      .filter((e) => String(e.date).startsWith(month) && e.categoryKind === 'Payroll')
      .reduce((s, e) => s + (e.amount as number), 0);
    expect(staff).toBeGreaterThan(0);

    for (const [lang, locale] of [
      ['tr', 'tr-TR'],
      ['en', 'en-US'],
    ] as const) {
      const number = (amount: number) =>
        new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount);
      const words =
        lang === 'tr'
          ? {
              expense: 'Gün gideri',
              documents: `${todays.length} gider belgesi`,
              net: 'Net sonuç',
              counts: 'Kasa sayımı',
              staff: 'Personel giderleri',
              payments: 'Ödeme Yöntemleri',
              expenseOut: 'Kasadan çıkan gider',
            }
          : {
              expense: "Day's expenses",
              documents: `${todays.length} expense documents`,
              net: 'Net result',
              counts: 'Cash counts',
              staff: 'Staff costs',
              payments: 'Payment Methods',
              expenseOut: 'Paid out of the drawer',
            };
      if (lang === 'en') {
        await page.evaluate(() => {
          localStorage.setItem('appLanguage', 'en');
          window.location.hash = '#/addition';
        });
        await page.reload();
        await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
      }

      // the day-end page: the day's expenses and a net result that counts them
      await openFromSidebar(page, 'pre-accounting-day-end');
      const dayEnd = page.locator('[data-page="DayEndPage"]');
      await dayEnd.getByText(words.expense).first().waitFor();
      await dayEnd.getByText(words.documents).first().waitFor();
      await expect.poll(() => text(page, '[data-page="DayEndPage"]')).toContain(number(day.netResult));
      expect(day.netResult).toBeCloseTo(day.totalRevenue - spent, 2);
      expect(await text(page, '[data-page="DayEndPage"]')).toContain(number(day.cash.expectedClosingBalance));
      // the drawer's rows show what the expected balance takes off: the cash expense paid from it among them
      expect(day.cash.expenseOut).toBeGreaterThanOrEqual(350.75);
      expect(day.cash.miscellaneousOut).toBe(500);
      expect(day.cash.expectedClosingBalance).toBeCloseTo(
        day.cash.openingBalance +
          day.cash.salesCollected +
          day.cash.otherIn -
          day.cash.expenseOut -
          day.cash.miscellaneousOut,
        2,
      );
      expect(
        await text(page, `[data-page="DayEndPage"] [data-row]:has-text("${words.expenseOut}")`),
      ).toContain(number(day.cash.expenseOut));
      await picture(page, `office-day-end-${lang}`);

      // the cash count expects what the day-end page expects
      await openFromSidebar(page, 'pre-accounting-cash');
      await page.getByRole('tab', { name: words.counts }).click();
      await expect
        .poll(() => text(page, '[data-field="expected"]'))
        .toContain(number(day.cash.expectedClosingBalance));

      // the overview: the same figures on a second visit, its staff line the staff expenses
      await openFromSidebar(page, 'pre-accounting-overview');
      const overview = '[data-page="AccountingOverviewPage"]';
      await page.locator(`${overview} [data-attention]`).waitFor();
      await expect.poll(() => text(page, overview)).toContain(`${words.staff}`);
      const first = await text(page, overview);
      expect(first).toContain(number(staff));
      await openFromSidebar(page, 'pre-accounting-expenses');
      await page.locator('[data-page]').filter({ hasText: '350' }).first().waitFor();
      await openFromSidebar(page, 'pre-accounting-overview');
      await page.locator(`${overview} [data-attention]`).waitFor();
      await expect.poll(() => text(page, overview)).toBe(first);
      await picture(page, `office-overview-${lang}`);

      // the payment-methods report of today gives back the day's takings
      await page.locator('[data-sidebar-item="reports"]').click();
      await page.locator('[data-report-item]', { hasText: words.payments }).click();
      await expect.poll(() => text(page, '[data-page]')).toContain(number(day.cardTotal));
      const report = await text(page, '[data-page]');
      expect(report).toContain(number(day.cashTotal));
      expect(report).toContain(number(day.totalRevenue));
      expect(report).not.toContain(number(10000));
      await picture(page, `office-payment-methods-${lang}`);
    }
  });
});
