// The revenue report in the real host against the sandbox and the AI stand-in,
// tried as a new user would: Reports from the sidebar, the revenue report over
// the last 7 days (their day-end totals added up), "Son 30 Gün", the Excel
// download read back, the print block under print media, and the summary
// streaming in.
import ExcelJS from 'exceljs';
import { afterAll, beforeAll } from 'vitest';
import type { RunningAiSandbox } from '../sandbox/ai';
import { startAiTill, type AiTillRun } from './harness/aiTill';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen, waitForFullSidebar } from './harness/signIn';
import type { TestSandbox } from './harness/sandbox';
import type { TillRun } from './harness/till';

let ai: RunningAiSandbox;
let sandbox: TestSandbox;
let till: TillRun;
let run: AiTillRun;

beforeAll(async () => {
  run = await startAiTill({ name: 'revenue-report' });
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment.
  ({ ai, sandbox, till } = run);
}, 180000);

afterAll(async () => {
  await run?.stop();
}, 60000);

/** The day-end totals of the business days from start to end, added up. */
async function daySummariesTotal(start: string, end: string): Promise<number> {
  const { accessToken } = await sandbox.login();
  // Adds up in whole hundredths, so decimal fractions cannot drift over the days: 0.1 + 0.2
  // becomes 10 + 20 = 30, then 0.3.
  let kurus = 0;
  for (
    let d = new Date(`${start}T12:00:00Z`);
    d.toISOString().slice(0, 10) <= end;
    d = new Date(d.getTime() + 86400000)
  ) {
    // Both ends are included, as ISO days sort correctly as plain text; an equal start and end ask
    // for one day. Stepping from noon to noon UTC moves the date on by exactly one each time.
    const res = await sandbox.call('GET', `/v1/daily-sales-summaries/${d.toISOString().slice(0, 10)}`, {
      token: accessToken,
    });
    // Rounding is needed because 1.1 * 100 comes out as 110.00000000000001.
    kurus += Math.round(res.body.data.totalRevenue * 100);
  }
  return kurus / 100;
}

/**
 * Writes 1234.5 as 1.234,50, without a currency sign, which is why the tile is checked with
 * toContain.
 */
const trMoney = (n: number) =>
  new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);

/**
 * Uses the machine's local date fields, because toISOString would give the UTC day, which differs
 * from the local one around midnight. Months count from 0, hence the + 1.
 */
const localDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('the revenue report in the host', () => {
  test('opens on the last 7 days, narrows to 30, exports, prints and is summarised', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await waitForFullSidebar(page);
    await page.locator('[data-sidebar-item="reports"]').click();
    // The view's own load: the last seven days (the dashboard asks for today alone).
    const first = page.waitForRequest(
      (r) =>
        r.url().includes('/v1/analysis/revenue-report') &&
        new URL(r.url()).searchParams.get('startDate') !== new URL(r.url()).searchParams.get('endDate'),
    );
    // The wait for the request was set up before this click; set up afterwards, it could miss a
    // fast one.
    await page.locator('[data-report-item]', { hasText: 'Ciro Raporu' }).click();
    const period = page.locator('[data-kpi="Dönem"]');
    await expect.poll(() => period.textContent(), { timeout: 20000 }).toContain('7 gün');
    // The total is the sum of the seven days' day-end totals; all of it came through the till's own channel.
    const week = new URL((await first).url()).searchParams;
    // The range comes from the request the page really sent, so the sum covers the same days as
    // the report.
    const total = await daySummariesTotal(week.get('startDate')!, week.get('endDate')!);
    // Without this, an empty week would pass, with zero compared to zero.
    expect(total).toBeGreaterThan(0);
    await expect
      .poll(() => page.locator('[data-kpi="Toplam Gelir"]').textContent(), { timeout: 20000 })
      .toContain(trMoney(total));
    await page.getByText('Kanal Dağılımı').waitFor();
    await page.getByRole('cell', { name: 'Salon & Paket' }).waitFor();
    expect(await page.getByText('kayıtlı komisyon oranı yok', { exact: false }).count()).toBe(0);
    await saveScreenshot(page, 'revenue-report-tr');

    const asked = page.waitForRequest((r) => r.url().includes('/v1/analysis/revenue-report'));
    await page.getByRole('button', { name: /Tarih Aralığı/ }).click();
    await page.getByRole('button', { name: 'Son 30 Gün' }).click();
    const url = new URL((await asked).url());
    const today = new Date();
    // 29 days back and not 30, because today counts too. A day number below 1 rolls back into the
    // month before: the 10th minus 29 is -19, which Date resolves by itself.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 29);
    expect([url.searchParams.get('startDate'), url.searchParams.get('endDate')]).toEqual([
      localDay(start),
      localDay(today),
    ]);
    await expect.poll(() => period.textContent(), { timeout: 20000 }).toContain('30 gün');

    // Listens before the menu is opened, so the download event cannot slip by.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /Dışa aktar/ }).click();
    await page.getByRole('menuitem', { name: 'Excel olarak indir' }).click();
    const file = await (await download).path();
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(file);
    // ExcelJS numbers rows and columns from 1, so index 0 is a hole in the sheet and in each row.
    // Filter drops that hole along with blank rows, and slice(1) drops it from each row, so
    // rows[0] is the first filled row.
    const rows = (book.worksheets[0].getSheetValues() as unknown[][])
      .filter(Boolean)
      .map((row) => row.slice(1));
    expect(rows[0]).toEqual(['Ciro Raporu']);
    expect(rows.some((row) => row[0] === 'Özet')).toBe(true);
    const details = rows.findIndex((row) => row[0] === 'Ödeme Detayları');
    // If the heading were missing, findIndex would give -1 and this line would compare the title
    // row, which fails as it should.
    expect(rows[details + 1]).toEqual(['Yöntem', 'İşlem', 'Tutar', 'Pay %']);
    expect(rows[details + 2][0]).toBe('Kart');
    // The share has to be a number in the sheet and not text, so that it can be calculated with.
    expect(typeof rows[details + 2][3]).toBe('number');

    // Replaces the browser's print call with an empty one, so no print dialog opens. The
    // afterprint event is therefore sent by hand further down, and the page removes its print
    // block in answer to it.
    await page.evaluate(() => {
      window.print = () => undefined;
    });
    await page.getByRole('button', { name: /Dışa aktar/ }).click();
    await page.getByRole('menuitem', { name: 'Yazdır' }).click();
    const block = page.locator('body > .qvd-report-print');
    await expect.poll(() => block.count()).toBe(1);
    await page.emulateMedia({ media: 'print' });
    expect(await block.isVisible()).toBe(true);
    expect(await block.textContent()).toContain('Ödeme Detayları');
    await page.emulateMedia({ media: 'screen' });
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    await expect.poll(() => block.count()).toBe(0);

    // The answer pauses after its first frame until release() is called. That gives the test a
    // moment when the heading is already drawn but the summary is unfinished, and the PDF button
    // must not be there yet.
    ai.control.script({
      path: '/v1/analysis/summary',
      deltas: ['## Özet\n', '**Ciro** arttı → ', 'kanallar dengeli.'],
      holdAfterFrames: 1,
    });
    await page.getByRole('button', { name: 'Tivra ile Özetle' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Özet' }).waitFor();
    expect(await dialog.getByRole('button', { name: 'PDF İndir' }).count()).toBe(0);
    ai.control.release();
    await dialog.getByText('kanallar dengeli.', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: 'PDF İndir' }).waitFor();
    const sent = ai.control.requests({ path: '/v1/analysis/summary' })[0];
    // The body must match exactly, and its dates are those of the 30-day choice, so the summary
    // covers the period on screen.
    expect(sent.body).toEqual({
      analysisType: 'RevenueReport',
      startDate: localDay(start),
      endDate: localDay(today),
      forceRefresh: false,
    });
    expect(sent.query.LanguageCode).toBe('tr');
    await saveScreenshot(page, 'revenue-report-summary-tr');
  });

  test('in English: a channel narrows the report, and the summary saves as a PDF', async () => {
    // The page is still signed in from the test above, so only the language is switched.
    const page = till.page();
    // Reloaded by the driver, which waits for the new document: a reload started from inside the
    // page could leave the old document's sidebar to be found (and clicked) while it unloads.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await waitForFullSidebar(page, { timeout: 30000 });
    await page.locator('[data-sidebar-item="reports"]').click();
    await page.locator('[data-report-item]', { hasText: 'Revenue Report' }).click();
    // After the reload the report is back on its 7 days; the 30-day choice made before does not
    // carry over.
    await expect
      .poll(() => page.locator('[data-kpi="Period"]').textContent(), { timeout: 20000 })
      .toContain('7 days');
    await page.getByText('Channel Breakdown').waitFor();
    await saveScreenshot(page, 'revenue-report-en');

    await page.getByRole('button', { name: /Channel/ }).click();
    await page.getByRole('menuitem', { name: 'Dine-in & Takeaway' }).click();
    await page.getByText('Dine-in & Takeaway · revenue analysis').waitFor({ timeout: 20000 });
    // The till's own channel pays no commission: the period net is known, a fifth KPI.
    await expect.poll(() => page.locator('[data-kpi]').count()).toBe(5);
    // With one channel chosen there is nothing left to break down, so that section goes away.
    expect(await page.getByText('Channel Breakdown').count()).toBe(0);
    expect(await page.getByText('No commission rate on file', { exact: false }).count()).toBe(0);
    await saveScreenshot(page, 'revenue-report-channel-en');

    // No hold this time, so the summary runs to its end at once. The emoji and the arrow check
    // that characters beyond plain letters reach the dialog intact.
    ai.control.script({ path: '/v1/analysis/summary', deltas: ['🚀 Revenue → up.'] });
    await page.getByRole('button', { name: 'Summarize with Tivra' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('🚀 Revenue → up.').waitFor();
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download PDF' }).click();
    // Only the shape of the name is checked: the date must be written as four, two and two digits,
    // but is not compared with today.
    expect((await download).suggestedFilename()).toMatch(
      /^Revenue_Report_Tivra_Summary_\d{4}-\d{2}-\d{2}\.pdf$/,
    );
    await saveScreenshot(page, 'revenue-report-summary-en');
  });
});
