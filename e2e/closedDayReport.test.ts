// A closed day against the stand-in as the demo seeds it, with the books kept by hand
// beside it: its end-of-day report is printed, then a house-account collection, a cash
// expense and a cash sale are taken after the close, and the report printed again reads
// the same, ticket and dialog. The day reopened and closed again on the day-end page takes
// none of them back (sales and cash alike), the next day keeps them, and the count taken
// before the close still fits the expected balance it stands under; only its expenses,
// counted by their document's date, take the expense dated in it. A closed day of a locked
// month offers its reopen and has it refused, saying the month is locked.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';
import type { JsonBody } from '../sandbox/backend/testing';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { openFromSidebar, picture } from './harness/backOffice';
import {
  dayRecord,
  drawerRows as drawerCard,
  lira,
  round,
  shift,
  startEveningVenue,
  venueDay,
  ZONE,
  type VenueBooks,
} from './harness/venueBooks';

let books: VenueBooks;
let till: TillRun;
let printer: SandboxPrinter;

const api = (method: string, path: string, body?: unknown) => books.api(method, path, body);
const summary = (date: string) => books.summary(date);
const collect = (amount: number) =>
  api('POST', '/v1/house-accounts/ha-ali/collections', {
    amount,
    method: 'Cash',
    cashAccountId: 'ca-drawer',
  });
async function sellInCash(tableId: string) {
  const order = await api('POST', '/v1/orders/from-place', {
    tableId,
    fulfillmentType: 'DineIn',
    products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] }],
  });
  const total = (await api('GET', `/v1/orders/${order.id}`)).totalPrice as number;
  await api('POST', '/v1/payments/complete-order-payment', { orderId: order.id, cashPayment: total });
  await api('POST', `/v1/table-layouts/${tableId}/close`);
  return total;
}
/** What a day's record says of its takings, its drawer and its count. */
const record = (s: JsonBody) => ({
  ...dayRecord(s),
  counted: s.cash.countedBalance,
  variance: s.cash.countedVariance,
});

beforeAll(async () => {
  // the demo venue as `npm start` seeds it, on the evening of the venue's day
  books = await startEveningVenue();
  printer = await startSandboxPrinter({
    port: 0,
    outputDir: mkdtempSync(join(tmpdir(), 'qv-closed-day-report-')),
  });
  await api('PUT', '/v1/printers/prn-kasa', {
    printerType: 'Network',
    ipAddress: '127.0.0.1',
    port: printer.port,
  });
  till = await startTill(books.sandbox, { name: 'closed-day-report' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await books?.sandbox.stop();
  await printer?.stop();
}, 60000);

const open = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);

/** The day's end-of-day report from the reports page: the dialog's text and the printed ticket. */
async function printReport(page: Page, day: string): Promise<{ shown: string; printed: string }> {
  await open(page, '/reports');
  await page.getByText('Saatlik Ciro').waitFor({ timeout: 30000 });
  await page.locator('[data-date-text]').click();
  await page
    .locator('[data-calendar-panel]')
    .locator(`[data-day="${Number(day.slice(8))}"]`)
    .first()
    .click();
  await page.getByRole('button', { name: /Geçmiş Raporu Oluştur|Raporu Oluştur/ }).click();
  const report = page.getByRole('dialog');
  await report.getByText('CARİ HESAP TAHSİLATLARI', { exact: false }).waitFor({ timeout: 20000 });
  const shown = await report.innerText();
  const before = printer.jobs().length;
  await report.getByRole('button', { name: 'Yazdır' }).click();
  const jobs = await printer.waitForJobs(before + 1, 30000);
  await page
    .getByTestId('toast-stack')
    .getByText('Gün sonu raporu başarıyla yazdırıldı!')
    .last()
    .waitFor({ timeout: 15000 });
  await page.keyboard.press('Escape');
  await report.waitFor({ state: 'detached' });
  return { shown, printed: jobs[jobs.length - 1].text };
}

/** A printed ticket's blocks between its rules, by their first line. */
function ticketBlocks(text: string): Record<string, string> {
  const blocks = text
    .split(/\n\s*-{20,}\s*\n/)
    .map((b) => b.trim())
    .filter(Boolean);
  return Object.fromEntries(blocks.map((b) => [b.split('\n')[0].trim(), b]));
}
/** The amount printed after a label, as a number. */
function amountAfter(block: string, label: string): number {
  const match = new RegExp(`${label}\\s+([\\d.]+,\\d{2})`).exec(block);
  expect(match, `${label} in ${block}`).not.toBeNull();
  return Number(match![1].replace(/\./g, '').replace(',', '.'));
}

/** The rows of the day-end page's drawer card and its count, each as shown. */
async function drawerRows(dayEnd: Locator): Promise<Record<string, string>> {
  const rows = await drawerCard(dayEnd);
  rows.counted = ((await dayEnd.getByTestId('counted-row').textContent()) ?? '').replace(/\s+/g, ' ').trim();
  return rows;
}

describe('a closed day that stays as it was closed', () => {
  test('prints the same report after later collections, cash and sales, and a reopen and re-close take none of them back', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    const today = venueDay();
    const tomorrow = shift(today, 1);

    // Before the close: Ali pays 200,00 of his account in cash, and the drawer is counted 5,00 short.
    await collect(200);
    const expected = (await api('GET', '/v1/cash-counts/expected?cashAccountId=ca-drawer'))
      .systemAmount as number;
    await api('POST', '/v1/cash-counts', {
      cashAccountId: 'ca-drawer',
      businessDate: today,
      countedAmount: round(expected - 5),
      notes: null,
    });
    await api('POST', '/v1/daily-sales-summaries/close', { businessDate: today, timezone: ZONE });
    const closed = await summary(today);
    expect(closed.isClosed).toBe(true);
    expect([closed.cash.countedBalance, closed.cash.countedVariance]).toEqual([round(expected - 5), -5]);

    await signInThroughScreen(page, books.sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });

    // 1. The closed day's report, printed.
    const first = await printReport(page, today);
    expect(first.shown).toContain('₺200,00');
    expect(first.printed).toContain('200,00');
    await picture(page, 'closed-day-report-first');

    // 2. After the close: 100,00 more from Ali, a 10,00 cash expense and a sale in cash.
    await collect(100);
    await api('POST', '/v1/expenses', {
      amount: 10,
      categoryKind: 'Other',
      payeeName: 'Kırtasiye',
      isPaid: true,
      paymentMethod: 'Cash',
      cashAccountId: 'ca-drawer',
    });
    const late = await sellInCash('tbl-s1');
    await api('POST', '/v1/cash-drawer/openings');

    // 3. The report printed again reads as the first, on screen and on paper.
    const again = await printReport(page, today);
    expect(again.shown).toBe(first.shown);
    expect(again.printed).toBe(first.printed);

    // 4. Reopened and closed again on the day-end page: nothing that came while it stood closed comes back.
    await openFromSidebar(page, 'pre-accounting-day-end');
    const dayEnd = page.locator('[data-page="DayEndPage"]');
    await dayEnd.getByText('Bu gün kapalı').waitFor();
    const closedRows = await drawerRows(dayEnd);
    expect(closedRows['Beklenen bakiye']).toContain(lira(closed.cash.expectedClosingBalance));
    expect(closedRows.counted).toContain('Sayılan · Kasa açığı');
    expect(closedRows.counted).toContain(`${lira(round(expected - 5))}`);
    expect(closedRows.counted).toContain('5,00');
    await dayEnd.getByRole('button', { name: 'Günü yeniden aç' }).click();
    const reopen = page.getByRole('dialog');
    await reopen.getByRole('button', { name: 'Günü yeniden aç' }).click();
    await reopen.waitFor({ state: 'detached' });
    await dayEnd.getByRole('button', { name: 'Günü kapat' }).waitFor();
    expect(record(await summary(today))).toEqual(record(closed));
    await dayEnd.getByRole('button', { name: 'Günü kapat' }).click();
    const confirm = page.getByRole('dialog');
    await confirm.getByRole('button', { name: 'Günü kapat' }).click();
    await confirm.waitFor({ state: 'detached' });
    await dayEnd.getByText('Bu gün kapalı').waitFor();
    const reclosed = await summary(today);
    expect(record(reclosed)).toEqual(record(closed));
    // the stored count fits the expected balance it stands under
    expect(reclosed.cash.countedVariance).toBeCloseTo(
      reclosed.cash.countedBalance - reclosed.cash.expectedClosingBalance,
      2,
    );
    await expect.poll(() => drawerRows(dayEnd)).toEqual(closedRows);
    await picture(page, 'closed-day-reclosed');

    // The next day holds what came after the first close, once, beginning where the closed day ended.
    const next = await summary(tomorrow);
    expect({
      orders: next.orderCount,
      cash: next.cashTotal,
      otherIn: next.cash.otherIn,
      expenseOut: next.cash.expenseOut,
      opening: next.cash.openingBalance,
    }).toEqual({
      orders: 1,
      cash: late,
      otherIn: 100,
      expenseOut: 10,
      opening: reclosed.cash.expectedClosingBalance,
    });

    // 5. The report printed after the reopen and re-close keeps every block of the first but the
    // expenses, which count by their document's date: the 10,00 dated today is the day's own now.
    const third = await printReport(page, today);
    const byDocumentDate = ['GUN GIDERI', 'NET SONUC'];
    const [before, after] = [ticketBlocks(first.printed), ticketBlocks(third.printed)];
    expect(Object.keys(after)).toEqual(Object.keys(before));
    for (const title of Object.keys(before).filter((t) => !byDocumentDate.includes(t)))
      expect(after[title], title).toBe(before[title]);
    expect(amountAfter(after['GUN GIDERI'], 'Toplam gider:')).toBeCloseTo(
      amountAfter(before['GUN GIDERI'], 'Toplam gider:') + 10,
      2,
    );
    expect(reclosed.expenses.total).toBeCloseTo(closed.expenses.total + 10, 2);
    await picture(page, 'closed-day-report-after-reclose');

    // 6. A closed day of a locked month: its reopen is offered as on any closed day, and refused with the
    // lock named; the confirmation stays for the manager to cancel, and the day stays closed.
    const lastOfMonthBefore = shift(`${today.slice(0, 8)}01`, -1);
    const [year, month] = lastOfMonthBefore.split('-').map(Number);
    if (!(await summary(lastOfMonthBefore)).isClosed)
      await api('POST', '/v1/daily-sales-summaries/close', {
        businessDate: lastOfMonthBefore,
        timezone: ZONE,
      });
    if (!(await api('GET', `/v1/accounting-periods/${year}/${month}`)).isLocked)
      await api('POST', `/v1/accounting-periods/${year}/${month}/lock`, { note: 'Ay kapandı', force: true });
    await page.reload();
    await openFromSidebar(page, 'pre-accounting-day-end');
    await dayEnd.getByRole('tab', { name: 'Geçmiş' }).click();
    const shownDate = new Intl.DateTimeFormat('tr-TR', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    }).format(new Date(`${lastOfMonthBefore}T12:00:00Z`));
    await dayEnd.locator('[data-cell="date"]', { hasText: shownDate }).click();
    await dayEnd.getByText('Bu gün kapalı').waitFor();
    await dayEnd.getByRole('button', { name: 'Günü yeniden aç' }).click();
    const lockedReopen = page.getByRole('dialog');
    await lockedReopen.getByRole('button', { name: 'Günü yeniden aç' }).click();
    await page
      .getByTestId('toast-stack')
      .getByText('Bu muhasebe dönemi kilitli', { exact: false })
      .first()
      .waitFor({ timeout: 15000 });
    await picture(page, 'closed-day-locked-reopen-refused');
    await lockedReopen.getByRole('button', { name: 'İptal' }).click();
    await lockedReopen.waitFor({ state: 'detached' });
    expect((await summary(lastOfMonthBefore)).isClosed).toBe(true);
  });
});
