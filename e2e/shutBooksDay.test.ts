// A manager's day against the stand-in as the demo seeds it, with the books kept by hand
// beside it: the day is closed on the day-end page (which says the day before is still
// open), a sale is taken at the till after the close (which says the next day takes it),
// a cash expense is paid after it and the day before is closed late. The closed day's
// page, its summary and its end-of-day report stay as they were closed; the late sale and
// the expense are the next day's, once, there and in the drawer; the days' drawer balances
// chain. Last month is locked, and an expense, an invoice and a reopen dated inside it are
// refused while its figures stay; its workbook read before and after its invoice is paid
// today shows the invoice as it stood at the month's end.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import type { JsonBody } from '../sandbox/backend/testing';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { openBill, preparePayment } from './harness/tillActions';
import { openFromSidebar, picture } from './harness/backOffice';
import {
  dayRecord,
  drawerRows,
  lira,
  round,
  shift,
  startEveningVenue,
  venueDay,
  ZONE,
  type VenueBooks,
} from './harness/venueBooks';

const longDate = (day: string) =>
  new Intl.DateTimeFormat('tr-TR', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(`${day}T12:00:00Z`));

let books: VenueBooks;
let till: TillRun;
let folder: string;

const api = (method: string, path: string, body?: unknown) => books.api(method, path, body);
const summary = (date: string) => books.summary(date);
const drawerBalance = async () =>
  ((await api('GET', '/v1/cash-accounts/ca-drawer')).balance ??
    (await api('GET', '/v1/cash-accounts/ca-drawer')).currentBalance) as number;
/** What a day's record says of the drawer and the day's spending. */
const record = (s: JsonBody) => ({ ...dayRecord(s), expenses: s.expenses.total, net: s.netResult });

beforeAll(async () => {
  // the demo venue as `npm start` seeds it, on the evening of the venue's day
  books = await startEveningVenue();
  folder = mkdtempSync(join(tmpdir(), 'qv-shut-books-'));
  till = await startTill(books.sandbox, { name: 'shut-books-day' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await books?.sandbox.stop();
  if (folder) rmSync(folder, { recursive: true, force: true });
}, 60000);

async function workbookRows(page: Page, reports: Locator, label: string) {
  await reports.locator('[data-field="exportMonth"] button').first().click();
  await page.getByRole('option', { name: label, exact: true }).click();
  const download = page.waitForEvent('download');
  await reports.getByRole('button', { name: 'Çalışma kitabını indir' }).click();
  const file = await download;
  const saved = join(folder, `${Date.now()}-${file.suggestedFilename()}`);
  await file.saveAs(saved);
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(saved);
  const invoices = book.getWorksheet('Alış faturaları')!;
  const header = (invoices.getRow(1).values as unknown[]).map((v) => String(v ?? ''));
  const rows: Record<string, { paid: number; open: number; total: number }> = {};
  invoices.eachRow((row, n) => {
    if (n === 1) return;
    const number = String(row.getCell(header.indexOf('Belge no')).value ?? '');
    rows[number] = {
      paid: Number(row.getCell(header.indexOf('Ödenen')).value),
      open: Number(row.getCell(header.indexOf('Kalan')).value),
      total: Number(row.getCell(header.indexOf('Toplam')).value),
    };
  });
  let payments = 0;
  book.getWorksheet('Ödemeler')!.eachRow((_row, n) => void (n > 1 && payments++));
  return { rows, payments };
}

describe('a manager’s day with the books kept shut', () => {
  test('a closed day and a locked month keep their figures; a late sale is counted once, on the next day', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    const today = venueDay();
    const yesterday = shift(today, -1);
    const tomorrow = shift(today, 1);

    // The hand-kept ledger: what the books held before the day, and what the day adds.
    const start = {
      today: await summary(today),
      yesterday: await summary(yesterday),
      drawer: await drawerBalance(),
    };
    expect(start.yesterday.isClosed).toBe(false);
    expect(start.yesterday.totalRevenue).toBeGreaterThan(0);
    // Ana Kasa holds every closed day's cash; the open days' cash sales are still to come into it
    expect(start.today.cash.expectedClosingBalance).toBeCloseTo(
      start.drawer + start.yesterday.cash.salesCollected + start.today.cash.salesCollected,
      2,
    );
    // a sale in cash before the close
    const before = await api('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s1',
      fulfillmentType: 'DineIn',
      products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] }],
    });
    const beforeTotal = (await api('GET', `/v1/orders/${before.id}`)).totalPrice as number;
    await api('POST', '/v1/payments/complete-order-payment', {
      orderId: before.id,
      cashPayment: beforeTotal,
    });
    await api('POST', '/v1/table-layouts/tbl-s1/close');
    const ledger = {
      orders: start.today.orderCount + 1,
      cash: round(start.today.cashTotal + beforeTotal),
      // today begins where yesterday ends, open as it still is
      opening: start.yesterday.cash.expectedClosingBalance,
    };

    await signInThroughScreen(page, books.sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });

    // 1. The day is closed on the day-end page, which says first that the day before is still open.
    await openFromSidebar(page, 'pre-accounting-day-end');
    const dayEnd = page.locator('[data-page="DayEndPage"]');
    await dayEnd.getByRole('button', { name: 'Günü kapat' }).click();
    const confirm = page.getByRole('dialog');
    await confirm.locator(`[data-day-close-earlier-open="${yesterday}"]`).waitFor();
    expect(await confirm.locator('[data-day-close-earlier-open]').textContent()).toContain(
      longDate(yesterday),
    );
    expect(await confirm.locator('[data-day-close-after-note]').textContent()).toContain(
      'bir sonraki iş gününe yazılır',
    );
    await picture(page, 'shut-books-close-confirm');
    await confirm.getByRole('button', { name: 'Günü kapat' }).click();
    await confirm.waitFor({ state: 'detached' });
    await dayEnd.getByText('Bu gün kapalı').waitFor();
    const closed = await summary(today);
    expect(closed.isClosed).toBe(true);
    expect({
      orders: closed.orderCount,
      cash: closed.cashTotal,
      opening: closed.cash.openingBalance,
    }).toEqual(ledger);
    expect(closed.cash.expectedClosingBalance).toBeCloseTo(
      closed.cash.openingBalance +
        closed.cash.salesCollected +
        closed.cash.otherIn -
        closed.cash.expenseOut -
        closed.cash.miscellaneousOut,
      2,
    );
    const closedRows = await drawerRows(dayEnd);
    expect(closedRows['Devir']).toContain(lira(ledger.opening));
    expect(closedRows['Beklenen bakiye']).toContain(lira(closed.cash.expectedClosingBalance));
    const closedReport = await api(
      'GET',
      `/v1/analysis/end-of-day-report?date=${today}&timezone=${encodeURIComponent(ZONE)}`,
    );
    const drawerAfterClose = await drawerBalance();
    expect(drawerAfterClose).toBeCloseTo(start.drawer + closed.cashTotal, 2);

    // 2. A sale at the till after the close: the till says the next day takes it.
    const lateOrder = await openBill(books.sandbox, books.token, 'tbl-s2', 2);
    await page.evaluate(() => {
      window.location.hash = '#/addition';
    });
    await page.getByTestId('pos-refresh').waitFor({ timeout: 20000 });
    const pay = await preparePayment(page, 'tbl-s2', lateOrder);
    await pay.confirm.click();
    await pay.dialog.waitFor({ state: 'detached' });
    await page
      .getByText(`bu ödeme ${longDate(tomorrow)} iş gününe yazıldı`, { exact: false })
      .first()
      .waitFor({ timeout: 15000 });
    await picture(page, 'shut-books-late-sale-notice');
    const late = (await api('GET', `/v1/orders/${lateOrder}`)).totalPrice as number;
    expect(late).toBeGreaterThan(0);

    // 3. A cash expense after the close, and the day before closed late.
    await api('POST', '/v1/expenses', {
      amount: 10,
      categoryKind: 'Other',
      payeeName: 'Kırtasiye',
      isPaid: true,
      paymentMethod: 'Cash',
      cashAccountId: 'ca-drawer',
    });
    await api('POST', '/v1/daily-sales-summaries/close', { businessDate: yesterday, timezone: ZONE });

    // The closed day reads as it was closed: its page, its summary and its end-of-day report.
    expect(record(await summary(today))).toEqual(record(closed));
    const report = await api(
      'GET',
      `/v1/analysis/end-of-day-report?date=${today}&timezone=${encodeURIComponent(ZONE)}`,
    );
    expect(report.cash).toEqual(closedReport.cash);
    expect(report.totalBalance ?? report.totalRevenue).toEqual(
      closedReport.totalBalance ?? closedReport.totalRevenue,
    );
    await page.reload();
    await openFromSidebar(page, 'pre-accounting-day-end');
    await dayEnd.getByText('Bu gün kapalı').waitFor();
    expect(await drawerRows(dayEnd)).toEqual(closedRows);
    await picture(page, 'shut-books-closed-day-kept');
    // the day before ends where the closed day began
    expect((await summary(yesterday)).cash.expectedClosingBalance).toBe(closed.cash.openingBalance);

    // The late sale and the expense are the next day's, once: it begins where the closed day ended.
    const next = await summary(tomorrow);
    expect({
      orders: next.orderCount,
      cash: next.cashTotal,
      opening: next.cash.openingBalance,
      expenseOut: next.cash.expenseOut,
    }).toEqual({ orders: 1, cash: late, opening: closed.cash.expectedClosingBalance, expenseOut: 10 });
    const nextExpected = round(closed.cash.expectedClosingBalance + late - 10);
    expect(next.cash.expectedClosingBalance).toBeCloseTo(nextExpected, 2);
    // the dashboard of today keeps the closed day's orders; the next day's sales report holds the late sale
    const dashboard = await api(
      'GET',
      `/v1/analysis/daily-sales-report?timezone=${encodeURIComponent(ZONE)}`,
    );
    expect([dashboard.completedOrderCount, dashboard.totalIncome]).toEqual([
      closed.orderCount,
      closed.totalRevenue,
    ]);
    const sold = async (date: string) => {
      const r = await api(
        'GET',
        `/v1/analysis/product-sales-report?startDate=${date}&endDate=${date}&timezone=${encodeURIComponent(ZONE)}`,
      );
      return (r.allProducts as Array<{ productName: string; quantity?: number; totalSold?: number }>).filter(
        (p) => /Çay/.test(p.productName),
      );
    };
    expect(await sold(today)).toEqual([]);
    expect((await sold(tomorrow)).length).toBe(1);
    // a count now expects what the drawer holds: the closed day's balance, the late sale in, the expense out
    await openFromSidebar(page, 'pre-accounting-cash');
    await page.getByRole('tab', { name: 'Kasa sayımı' }).click();
    await expect
      .poll(async () => (await page.locator('[data-field="expected"]').first().textContent()) ?? '')
      .toContain(lira(nextExpected));
    expect((await api('GET', '/v1/cash-counts/expected?cashAccountId=ca-drawer')).systemAmount).toBeCloseTo(
      nextExpected,
      2,
    );

    // 4. Last month locked: an expense, an invoice and a reopen dated inside it are refused; its figures stay.
    const now = new Date(`${today}T12:00:00Z`);
    const lastMonth = {
      year: now.getUTCMonth() === 0 ? now.getUTCFullYear() - 1 : now.getUTCFullYear(),
      month: now.getUTCMonth() === 0 ? 12 : now.getUTCMonth(),
    };
    const inside = (day: number) =>
      `${lastMonth.year}-${String(lastMonth.month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    const categories = await api('GET', '/v1/expense-categories');
    const category = (
      (Array.isArray(categories) ? categories : categories.items) as Array<{ id: string }>
    )[0];
    const supplier = ((await api('GET', '/v1/suppliers?pageSize=50')).items as Array<{ id: string }>)[0];
    const invoiceOf = (date: string, number: string, amount: number) => ({
      invoiceDate: date,
      dueDate: null,
      documentNumber: number,
      supplierId: supplier.id,
      expenseCategoryId: category.id,
      notes: null,
      amountsIncludeVat: false,
      subtotal: amount,
      vatAmount: 0,
    });
    // an invoice of the month's last days, still unpaid when the month ended
    const unpaid = await api('POST', '/v1/purchase-invoices', invoiceOf(inside(27), 'SB-640', 640));
    await api('POST', `/v1/accounting-periods/${lastMonth.year}/${lastMonth.month}/lock`, {
      note: 'Ay kapandı',
      force: true,
    });
    const locked = await api('GET', `/v1/accounting-periods/${lastMonth.year}/${lastMonth.month}`);
    expect(locked.isLocked).toBe(true);
    const closedInside = (
      (await api('GET', `/v1/daily-sales-summaries?startDate=${inside(1)}&endDate=${inside(28)}&pageSize=31`))
        .items as Array<{ businessDate: string; isClosed: boolean }>
    ).find((d) => d.isClosed);
    const refused: Array<[string, string, unknown]> = [
      [
        'POST',
        '/v1/expenses',
        { amount: 30, categoryKind: 'Other', payeeName: 'Kırtasiye', date: inside(16) },
      ],
      ['POST', '/v1/purchase-invoices', invoiceOf(inside(20), 'SB-LOCK', 1414)],
      ...(closedInside
        ? [
            [
              'PUT',
              `/v1/daily-sales-summaries/${closedInside.businessDate.slice(0, 10)}/reopen`,
              undefined,
            ] as [string, string, unknown],
          ]
        : []),
    ];
    expect(refused.length).toBe(3);
    for (const [method, path, body] of refused) {
      const res = await books.sandbox.call(method, path, { token: books.token, body });
      expect([path, res.status, res.body.errorCode]).toEqual([path, 409, 'ACCOUNTING_PERIOD_LOCKED']);
    }
    const after = await api('GET', `/v1/accounting-periods/${lastMonth.year}/${lastMonth.month}`);
    expect([after.totalRevenue, after.totalExpense, after.netProfit, after.isLocked]).toEqual([
      locked.totalRevenue,
      locked.totalExpense,
      locked.netProfit,
      true,
    ]);
    // the periods page shows the month locked with the same figures
    await openFromSidebar(page, 'pre-accounting-periods');
    const periods = page.locator('[data-page="AccountingPeriodsPage"]');
    const label = new Intl.DateTimeFormat('tr-TR', {
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    }).format(new Date(Date.UTC(lastMonth.year, lastMonth.month - 1, 15)));
    const row = periods
      .locator('[data-row], [role="row"]')
      .filter({ hasText: new RegExp(label, 'i') })
      .first();
    await expect.poll(async () => (await row.textContent()) ?? '').toContain(lira(locked.totalExpense));
    expect(await row.textContent()).toContain('Kilitli');
    await picture(page, 'shut-books-locked-month');

    // 5. Its workbook before and after the invoice is paid today: the month's end, both times.
    await openFromSidebar(page, 'pre-accounting-reports');
    const reports = page.locator('[data-page]').first();
    await reports.getByRole('tab', { name: 'Ay aktarımı' }).click();
    const first = await workbookRows(page, reports, label);
    expect(first.rows['SB-640']).toEqual({ paid: 0, open: 640, total: 640 });
    // the month's own payments of its paid invoices are on its payments sheet
    const paidInMonth = Object.values(first.rows).reduce((sum, r) => sum + r.paid, 0);
    expect(paidInMonth).toBeGreaterThan(0);
    expect(first.payments).toBeGreaterThan(0);
    // a locked month is not offered for locking again
    await page.getByText('Çalışma kitabı indirildi.').first().waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await api('POST', '/v1/expense-payments', {
      amount: 640,
      paidAt: new Date(Date.parse(`${today}T20:30:00+03:00`)).toISOString(),
      method: 'MoneyTransfer',
      cashAccountId: 'ca-bank',
      supplierId: supplier.id,
      allocations: [{ purchaseInvoiceId: unpaid.id, amount: 640 }],
    });
    expect((await api('GET', `/v1/purchase-invoices/${unpaid.id}`)).remainingAmount).toBe(0);
    const again = await workbookRows(page, reports, label);
    expect(again.rows['SB-640']).toEqual(first.rows['SB-640']);
    expect(again.payments).toBe(first.payments);
    expect(again.rows['SB-LOCK']).toBeUndefined();

    // 6. The next morning the next day is closed: the drawer gets the late sale once, and the closed day stays.
    await books.sandbox.call('POST', '/__sandbox/clock', { body: { now: `${tomorrow}T10:00:00+03:00` } });
    await books.signInAgain();
    const nextClosed = await api('POST', '/v1/daily-sales-summaries/close', {
      businessDate: tomorrow,
      timezone: ZONE,
    });
    expect([nextClosed.cashTotal, nextClosed.orderCount, nextClosed.cash.expectedClosingBalance]).toEqual([
      late,
      1,
      next.cash.expectedClosingBalance,
    ]);
    // the drawer: the closed day's cash, then the expense out and the late sale in, each once
    expect(await drawerBalance()).toBeCloseTo(drawerAfterClose + start.yesterday.cashTotal - 10 + late, 2);
    expect(record(await summary(today))).toEqual(record(closed));
    // Kasa ve Banka shows Ana Kasa with that balance, the next day's close among its lines
    const balance = await drawerBalance();
    await openFromSidebar(page, 'pre-accounting-cash');
    const cash = page.locator('[data-page="CashAccountsPage"]');
    await expect
      .poll(
        async () =>
          (await cash.locator('[data-account-id="ca-drawer"] [data-cell="balance"]').first().textContent()) ??
          '',
        { timeout: 20000 },
      )
      .toContain(lira(balance));
    const lines = (await api('GET', '/v1/cash-accounts/ca-drawer/transactions?pageSize=50')) as {
      items?: Array<{ description?: string; amount?: number; signedAmount?: number }>;
    };
    const closes = (lines.items ?? []).filter((l) => l.description === `Gün sonu ${tomorrow}`);
    expect(closes.map((l) => l.signedAmount ?? l.amount)).toEqual([late]);
    await picture(page, 'shut-books-drawer');
  });
});
