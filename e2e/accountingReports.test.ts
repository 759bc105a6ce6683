// The accounting reports in the real host against the sandbox, tried as a new
// user would: choose last month and see its profit and loss, a longer range
// with its chart, then download the running month's workbook (which a reader
// opens, with numeric amounts, and which offers no lock), then last month's,
// see the lock prompt name that month, lock it as the venue and land on the
// periods page. Reading every report and locking leave every month as it was.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import ExcelJS from 'exceljs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { openFromSidebar, picture } from './harness/backOffice';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // The till on the venue's clock, as a real one is: "last month" is the venue's, here and on the page.
  till = await startTill(sandbox, { name: 'accounting-reports', venueZone: true });
  // a rent received last month: other income of that month
  const now = new Date();
  const received = new Date(Date.UTC(now.getFullYear(), now.getMonth() - 1, 10, 9)).toISOString();
  const income = await sandbox.call('POST', '/v1/other-incomes', {
    token: venue.accessToken,
    body: { amount: 3500, description: 'Depo kirası', cashAccountId: 'ca-bank', receivedAt: received },
  });
  expect(income.status).toBeLessThan(300);
  // Every day of last month closed, so the workbook's prompt offers the lock itself (for a month
  // with a day still open it leads to the periods page, where the days are closed or the lock forced).
  const first = new Date(Date.UTC(now.getFullYear(), now.getMonth() - 1, 1)).toISOString().slice(0, 10);
  const end = new Date(Date.UTC(now.getFullYear(), now.getMonth(), 0)).toISOString().slice(0, 10);
  const days = await sandbox.call(
    'GET',
    `/v1/daily-sales-summaries?startDate=${first}&endDate=${end}&pageSize=31`,
    { token: venue.accessToken },
  );
  for (const day of days.body.data.items as Array<{ businessDate: string; isClosed: boolean }>) {
    if (day.isClosed) continue;
    const closed = await sandbox.call('POST', '/v1/daily-sales-summaries/close', {
      token: venue.accessToken,
      body: { businessDate: day.businessDate.slice(0, 10), timezone: 'Europe/Istanbul' },
    });
    expect(closed.status).toBeLessThan(300);
  }
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('accounting reports in the host', () => {
  test('last month and a longer range, then the running month downloaded with no lock offered, and last month downloaded and locked', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    const venue = await sandbox.login();
    const months = async () =>
      (
        (await sandbox.call('GET', '/v1/accounting-periods?monthCount=6', { token: venue.accessToken })).body
          .data.items as Array<Record<string, number>>
      ).map(({ year, month, totalRevenue, totalExpense, netProfit }) => ({
        year,
        month,
        totalRevenue,
        totalExpense,
        netProfit,
      }));
    const before = await months();
    // last month's seeded sales are there before any report is read
    expect(before[1].totalRevenue).toBeGreaterThan(0);
    await openFromSidebar(page, 'pre-accounting-reports');
    const reports = page.locator('[data-page="AccountingReportsPage"]');
    await reports.locator('[data-report="profitLoss"]').waitFor();

    await reports.getByRole('button', { name: 'Geçen ay', exact: true }).click();
    const last = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
    const lastLabel = new Intl.DateTimeFormat('tr-TR', { month: 'long', year: 'numeric' }).format(last);
    const table = reports.locator('[data-report="profitLoss"] [data-report-table]');
    await table.getByText(lastLabel).waitFor();
    expect(await table.locator('[data-report-row]').count()).toBe(2);
    // last month's other income brings its card and column
    await reports.locator('[data-report="profitLoss"]').getByText('Diğer gelirler').first().waitFor();

    await reports.getByRole('button', { name: 'Son 3 ay', exact: true }).click();
    await reports.locator('[data-report="profitLoss"] [data-chart-card] svg').first().waitFor();
    await expect.poll(() => table.locator('[data-report-row]').count()).toBe(4);
    await picture(page, 'reports-profit-loss-tr');

    await reports.getByRole('tab', { name: 'Giderler' }).click();
    await reports.locator('[data-report="expenses"] [data-legend-item="Diğer"]').last().waitFor();
    await picture(page, 'reports-expenses-tr');
    await reports.getByRole('tab', { name: 'Nakit durumu' }).click();
    await reports.locator('[data-report="cash"] [data-pending-notice]').waitFor();
    // its tiles add up to the net position, meal cards, platforms and house accounts on a tile of their own
    const tiles = (await reports.locator('[data-report="cash"] [data-kpi-value]').allInnerTexts()).map(
      (text) =>
        Number(
          text
            .replace(/[^\d,−-]/g, '')
            .replace('−', '-')
            .replace(',', '.'),
        ),
    );
    expect(tiles.length).toBe(6);
    const net = tiles.pop()!;
    expect(Math.round(tiles.reduce((a, b) => a + b, 0) * 100) / 100).toBe(net);
    await picture(page, 'reports-cash-tr');

    await reports.getByRole('tab', { name: 'Ay aktarımı' }).click();
    const folder = mkdtempSync(join(tmpdir(), 'qv-export-'));
    const fetchWorkbook = async () => {
      const download = page.waitForEvent('download');
      await reports.getByRole('button', { name: 'Çalışma kitabını indir' }).click();
      const file = await download;
      const saved = join(folder, file.suggestedFilename());
      await file.saveAs(saved);
      return { name: file.suggestedFilename(), saved };
    };
    // the running month: a workbook a reader opens, amounts as numbers, and no lock offered
    const running = await fetchWorkbook();
    const now = new Date();
    const stamp = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    expect(running.name).toBe(`Ön Muhasebe ${stamp}.xlsx`);
    expect(existsSync(running.saved)).toBe(true);
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(running.saved);
    // the tab lists the workbook's sheets, each by its name and in its order
    expect(await reports.locator('[data-export-sheets] li').allInnerTexts()).toEqual(
      book.worksheets.map((w) => w.name),
    );
    const invoices = book.getWorksheet('Alış faturaları')!;
    expect(invoices.rowCount).toBeGreaterThan(1);
    invoices.eachRow((row, n) => {
      if (n > 1) expect(typeof row.getCell(8).value).toBe('number');
    });
    expect(typeof book.getWorksheet('Özet')!.getCell('B3').value).toBe('number');
    await page.getByText('Çalışma kitabı indirildi.').first().waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);

    // last month, which has ended, is offered for locking
    await reports.locator('[data-field="exportMonth"] button').first().click();
    await page.getByRole('option', { name: lastLabel, exact: true }).click();
    const ended = await fetchWorkbook();
    expect(ended.name).toBe(
      `Ön Muhasebe ${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}.xlsx`,
    );
    rmSync(folder, { recursive: true, force: true });
    const prompt = page.getByRole('dialog');
    await prompt.getByText(`${lastLabel} teslim edildi`, { exact: false }).waitFor();
    await picture(page, 'reports-export-prompt-tr');
    sandbox.control.clearRequests();
    await prompt.getByRole('button', { name: 'Dönemi kilitle', exact: true }).click();
    await page
      .locator('[data-page="AccountingPeriodsPage"]')
      .or(page.getByText('Dönem Kilidi').first())
      .first()
      .waitFor();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toContain('/pre-accounting/periods');
    const locks = sandbox.control.requests({ method: 'POST' }).filter((r) => r.path.endsWith('/lock'));
    expect(locks).toHaveLength(1);
    expect(locks[0].body).toMatchObject({ note: 'Ay aktarımından sonra kilitlendi', force: false });
    expect(locks[0].path).toContain(`/${last.getFullYear()}/${last.getMonth() + 1}/lock`);
    // every month's figures are as they were before the reports were read and the month locked
    expect(await months()).toEqual(before);

    // The overview of the month, with what needs attention.
    await openFromSidebar(page, 'pre-accounting-overview');
    await page.locator('[data-page="AccountingOverviewPage"] [data-attention]').waitFor();
    await picture(page, 'overview-tr');

    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/addition';
    });
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await openFromSidebar(page, 'pre-accounting-reports');
    await reports.getByRole('button', { name: 'Last 3 months', exact: true }).click();
    await reports.locator('[data-report="profitLoss"] [data-chart-card] svg').first().waitFor();
    await picture(page, 'reports-profit-loss-en');
    await reports.getByRole('tab', { name: 'Payables aging' }).click();
    await reports.locator('[data-report="aging"] [data-report-table]').waitFor();
    await picture(page, 'reports-aging-en');
    await openFromSidebar(page, 'pre-accounting-overview');
    await page.locator('[data-page="AccountingOverviewPage"] [data-attention]').waitFor();
    await picture(page, 'overview-en');
  });
});
