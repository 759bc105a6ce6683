// The report views in the real host against the sandbox: opened from the
// reports page or a deep link, with the sandbox's figures (the financial
// overview's from the venue's business days).
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { pdfTexts } from './harness/pdfText';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen, waitForFullSidebar } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', { token: venue.accessToken, body: { employeePinSignInEnabled: false } });
  till = await startTill(sandbox, { name: 'report-views' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/** The days from start to end, up to the venue's today, that are not closed, and what they took. */
async function unclosedDays(start: string, end: string): Promise<{ unclosed: number; gap: number }> {
  const { accessToken } = await sandbox.login();
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date());
  let unclosed = 0;
  let kurus = 0;
  for (let d = new Date(`${start}T12:00:00Z`); d.toISOString().slice(0, 10) <= end && d.toISOString().slice(0, 10) <= today; d = new Date(d.getTime() + 86400000)) {
    const day = (await sandbox.call('GET', `/v1/daily-sales-summaries/${d.toISOString().slice(0, 10)}`, { token: accessToken })).body.data;
    if (day.isClosed) continue;
    unclosed += 1;
    kurus += Math.round(day.totalRevenue * 100);
  }
  return { unclosed, gap: kurus / 100 };
}

describe('report views in the host', () => {
  test('the financial overview names the unclosed days; profitability marks the partly costed product', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await waitForFullSidebar(page);
    await page.locator('[data-sidebar-item="reports"]').click();

    const asked = page.waitForRequest((r) => r.url().includes('/v1/analysis/financial-overview'));
    await page.getByRole('button', { name: 'Finansal Genel Bakış' }).click();
    // The gap between till and book revenue is what the month's days not yet closed took.
    const range = new URL((await asked).url()).searchParams;
    const { unclosed, gap } = await unclosedDays(range.get('startDate')!, range.get('endDate')!);
    expect(unclosed).toBeGreaterThan(0);
    const money = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(gap);
    const strip = page.getByText(`henüz kapatılmamış ${unclosed} günden geliyor.`, { exact: false });
    await strip.waitFor({ timeout: 20000 });
    expect(await strip.textContent()).toContain(money);
    expect(await page.getByText('Yemek kartı').count()).toBe(1);
    await saveScreenshot(page, 'financial-overview-tr');

    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Ürün Kârlılığı' }).click();
    await page.getByRole('button', { name: /Kısmi maliyet/ }).waitFor({ timeout: 20000 });
    // Month to date: the sandbox scales the week's 37 portions and 12.5 kg by the days.
    expect(await page.getByText(/^\d+ · [\d.,]+ kg$/).count()).toBe(1);
    expect(await page.getByText(/^₺[\d.,]+\/kg$/).count()).toBe(1);
    await saveScreenshot(page, 'product-profitability-tr');

    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'İşletme Raporu' }).click();
    await page.getByText('En Çok Satan Ürünler').first().waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'business-report-tr');
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Ürün Satışları' }).click();
    await page.getByText('Eşleşmemiş Platform Ürünleri').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'product-sales-tr');
    await page.getByText('Eşleşmemiş Platform Ürünleri').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'product-sales-unmatched-tr');
  });

  test('in English: a business report deep link opens on its range and saves a PDF; product sales narrow to Yemeksepeti', async () => {
    const page = till.page();
    // Reloaded by the driver, which waits for the new document: after a reload started from inside
    // the page, the old document's sidebar could be found and the link below followed in it.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    const asked = page.waitForRequest((r) => r.url().includes('/v1/analysis/consolidated-report'));
    await page.evaluate(() => (window.location.hash = '#/reports?view=consolidated&start=2025-03-01&end=2025-03-31'));
    const url = new URL((await asked).url());
    expect([url.searchParams.get('startDate'), url.searchParams.get('endDate'), url.searchParams.get('productLimit')]).toEqual(['2025-03-01', '2025-03-31', '200']);
    await expect.poll(() => page.locator('[data-kpi="Daily Average"]').textContent(), { timeout: 20000 }).toContain('31-day period');
    await page.getByRole('heading', { name: 'Business Report' }).waitFor();
    await page.getByText('No commission rate has been set for Yemeksepeti', { exact: false }).waitFor();
    await page.getByText('Izgara Köfte').first().waitFor();
    await saveScreenshot(page, 'business-report-en');
    await page.getByText('Top Selling Products').first().scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'business-report-products-en');

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /Export/ }).click();
    await page.getByRole('menuitem', { name: 'Download as PDF' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/\.pdf$/);
    const texts = pdfTexts(await readFile(await saved.path()));
    expect(texts.some((text) => text.includes('Business Report'))).toBe(true);
    expect(texts.some((text) => text.includes('Top Selling Products'))).toBe(true);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Product Sales' }).click();
    await page.getByText('Sales by Channel').waitFor({ timeout: 20000 });
    const filtered = page.waitForRequest((r) => r.url().includes('/v1/analysis/product-sales-report') && r.url().includes('sources='));
    await page.getByRole('button', { name: /Channel/ }).click();
    await page.getByRole('menuitem', { name: 'Yemeksepeti' }).click();
    expect(new URL((await filtered).url()).searchParams.getAll('sources')).toEqual(['YemekSepeti']);
    await page.getByText('Yemeksepeti · product sales').waitFor({ timeout: 20000 });
    // The sandbox's week on Yemeksepeti: 12 köfte, 4 haydari and 4 ayran.
    await expect.poll(() => page.locator('[data-kpi="Quantity"]').textContent(), { timeout: 20000 }).toContain('20');
    expect(await page.locator('[data-kpi="Revenue"]').textContent()).toContain('₺5,300.00');
    expect(await page.getByText('Çay', { exact: true }).count()).toBe(0);
    await saveScreenshot(page, 'product-sales-yemeksepeti-en');
  });

  test('in English: one person’s cancellations with reasons, the same rows in the CSV; critical stock with its tracks', async () => {
    const page = till.page();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-report-item]', { hasText: 'Cancellation & Discount Activity' }).click();
    await page.getByText('Page 1 of', { exact: false }).or(page.getByText('Activity Log')).first().waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Cancellations' }).click();
    const asked = page.waitForRequest((r) => r.url().includes('/v1/analysis/order-activity-report') && r.url().includes('actorEmployeeId='));
    await page.getByRole('combobox', { name: 'Staff member' }).selectOption({ label: 'Zeynep Kaya' });
    const url = new URL((await asked).url());
    expect([url.searchParams.get('filter'), url.searchParams.get('actorEmployeeId'), url.searchParams.get('pageNumber')]).toEqual(['Cancellations', 'emp-zeynep', '1']);
    expect((await asked).headers().timezone).toBeTruthy();
    await page.getByText('Misafir beklemeden çıktı').waitFor({ timeout: 20000 });
    await page.getByText('Yanlış sipariş girildi').waitFor();
    await expect.poll(() => page.locator('tbody tr').filter({ hasText: 'Mutfakta bitti' }).count()).toBe(0);
    const byPerson = page.locator('section').filter({ hasText: 'By Person' });
    await byPerson.getByText('Zeynep Kaya').waitFor();
    expect(await byPerson.getByText('₺540.00').count()).toBe(1);
    await saveScreenshot(page, 'order-activity-en');

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /Export/ }).click();
    await page.getByRole('menuitem', { name: 'Download as CSV' }).click();
    const csv = await readFile(await (await download).path(), 'utf8');
    expect(csv).toContain('Misafir beklemeden çıktı');
    expect(csv).toContain('Yanlış sipariş girildi');
    expect(csv).not.toContain('Mutfakta bitti');
    expect(csv).toContain('Zeynep Kaya');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Critical Stock' }).click();
    await page.getByText('1 item out of stock, 1 item below threshold').waitFor({ timeout: 20000 });
    for (const name of ['Dana Kıyma', 'Süt']) await page.getByText(name, { exact: true }).waitFor();
    // Yumurta stands at its level: low, not critical.
    expect(await page.getByText('Yumurta', { exact: true }).count()).toBe(0);
    expect(await page.locator('[data-fill]').count()).toBe(2);
    expect(await page.locator('[data-fill="brand"]').count()).toBe(1);
    await saveScreenshot(page, 'critical-stock-en');
  });
});
