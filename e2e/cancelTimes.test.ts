// A cancel on a till whose machine runs on UTC, read back on the cancellation
// and discount log: the screen and its workbook show the moment on the venue's
// clock (Istanbul), and the workbook holds it as a date a reader can sort.
import ExcelJS from 'exceljs';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { demoSeedOptions } from '../sandbox/config';
import { startTill, type TillRun } from './harness/till';

// The machine's clock is UTC whatever the runner's; the venue keeps Istanbul time.
process.env.TZ = 'UTC';

let sandbox: TestSandbox;
let till: TillRun;
const REASON = 'Misafir saat sorunu yüzünden vazgeçti';
/** The minutes the cancel may have landed in, as the venue's wall clock shows them. */
let venueMinutes: { text: string; wall: number }[] = [];

const twoDigits = (n: number) => String(n).padStart(2, '0');
function venueWall(ms: number): { text: string; wall: number } {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Istanbul',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  const [y, m, d, h, mi] = [parts.year, parts.month, parts.day, parts.hour, parts.minute].map(Number);
  return {
    text: `${twoDigits(d)}.${twoDigits(m)}.${String(y).slice(2)} ${twoDigits(h)}:${twoDigits(mi)}`,
    wall: Date.UTC(y, m - 1, d, h, mi),
  };
}

beforeAll(async () => {
  // the venue as `npm start` seeds it, its past days rung up as orders
  sandbox = await startTestSandbox(demoSeedOptions());
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  const api = async (method: string, path: string, body?: unknown) => {
    const res = await sandbox.call(method, path, { token: venue.accessToken, body });
    expect(res.status, `${method} ${path} ${JSON.stringify(res.body)}`).toBeLessThan(300);
    return res.body.data;
  };
  const order = await api('POST', '/v1/orders/from-place', {
    tableId: 'tbl-s5',
    fulfillmentType: 'DineIn',
    products: [{ productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 1 }] }],
  });
  const before = Date.now();
  await api('DELETE', `/v1/orders/${order.id}/cancel`, { cancellationReason: REASON });
  const after = Date.now();
  venueMinutes = [venueWall(before), venueWall(after)];
  // Not on the venue's zone by the test's hand: the till is put on it by the venue it signs in to.
  till = await startTill(sandbox, { name: 'cancel-times' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('a cancel on a UTC machine', () => {
  test('shows at the venue’s time on the activity log and in its workbook, as a date cell', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // the page itself runs on the venue's clock once signed in
    await expect
      .poll(() => page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone), { timeout: 20000 })
      .toBe('Europe/Istanbul');
    await page.evaluate(() => (window.location.hash = '#/reports'));
    await page
      .locator('[data-report-item]', { hasText: 'İptal ve İndirim Hareketleri' })
      .click({ timeout: 20000 });
    const row = page.locator('tbody tr').filter({ hasText: REASON });
    await row.waitFor({ timeout: 20000 });
    const shown = await row.locator('td').first().textContent();
    expect(venueMinutes.map((m) => m.text)).toContain(shown);
    await saveScreenshot(page, 'cancel-times-venue-clock');

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: /Dışa aktar/ }).click();
    await page.getByRole('menuitem', { name: 'Excel olarak indir' }).click();
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(await (await download).path());
    const sheet = book.worksheets[0];
    let cell: ExcelJS.Cell | null = null;
    sheet.eachRow((r) => {
      if (r.values && (r.values as unknown[]).includes(REASON)) cell = r.getCell(1);
    });
    expect(cell).not.toBeNull();
    const found = cell as unknown as ExcelJS.Cell;
    // the sheet's own date, written as the wall time the venue saw, shown as on the screen
    expect(found.value).toBeInstanceOf(Date);
    expect(venueMinutes.map((m) => m.wall)).toContain((found.value as Date).getTime());
    expect(found.numFmt).toBe('dd.mm.yy hh:mm');
  });
});
