// A report exported to Excel in the real host against the sandbox: the
// workbook's amounts are numeric cells that add up to the page's figure, and
// the page names the file it saved.
import ExcelJS from 'exceljs';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'back-office-export' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('an exported workbook', () => {
  test('holds the amounts as numbers that sum to the page, and the page says where the file went', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1366, height: 768 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.locator('[data-sidebar-item="reports"]').click();
    await page.locator('[data-report-item]', { hasText: 'Ciro Raporu' }).click();
    await page.locator('[data-kpi="Dönem"]').waitFor({ timeout: 20000 });

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /Dışa aktar/ }).click();
    await page.getByRole('menuitem', { name: 'Excel olarak indir' }).click();
    const saved = await download;
    const name = saved.suggestedFilename();
    const notice = page.getByText(`“${name}” İndirilenler klasörüne kaydedildi.`).first();
    await notice.waitFor({ timeout: 20000 });
    // the notice stays inside a 1366 px window, its card and its text alike
    const card = page.locator('[data-toast-type="success"]').first();
    const rightEdge = async () => {
      const boxes = [await card.boundingBox(), await notice.boundingBox()];
      return Math.max(...boxes.map((box) => (box?.x ?? 0) + (box?.width ?? 0)));
    };
    // polled: the card slides in from beyond the edge first
    await expect.poll(rightEdge).toBeLessThanOrEqual(1366);
    await page.screenshot({ path: 'test-results/e2e/office-export-toast-1366.png' });
    await saveScreenshot(page, 'office-export-notice');

    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(await saved.path());
    const sheet = book.worksheets[0];
    const rows: ExcelJS.Row[] = [];
    sheet.eachRow((row) => rows.push(row));
    const header = rows.findIndex((row) => row.getCell(1).value === 'Yöntem');
    expect(header).toBeGreaterThan(0);
    const amountColumn = (rows[header].values as unknown[]).indexOf('Tutar');
    // the table's rows run on until the blank row that ends it
    const lines: ExcelJS.Row[] = [];
    for (
      let at = header + 1;
      at < rows.length && rows[at].number === rows[header].number + (at - header);
      at++
    )
      lines.push(rows[at]);
    expect(lines.length).toBeGreaterThan(0);
    for (const row of lines) expect(row.getCell(amountColumn).numFmt).toBe('#,##0.00 "₺"');
    // counts and shares are numbers too, and the period's two days are dates a reader sorts
    const countColumn = (rows[header].values as unknown[]).indexOf('İşlem');
    if (countColumn > 0)
      for (const row of lines) expect(typeof row.getCell(countColumn).value).toBe('number');
    const period = rows.find((row) => row.getCell(1).value === 'Dönem');
    expect(period?.getCell(3).value).toBeInstanceOf(Date);
    expect(period?.getCell(4).value).toBeInstanceOf(Date);
    const sum = lines.reduce((total, row) => total + (row.getCell(amountColumn).value as number), 0);
    const shown = new Intl.NumberFormat('tr-TR', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(Math.round(sum * 100) / 100);
    const pageText = (await page.locator('[data-page]').first().textContent()) ?? '';
    expect(pageText.replace(/\s/g, '')).toContain(shown);
  });
});
