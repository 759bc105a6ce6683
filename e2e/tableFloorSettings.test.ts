// The tables and floors editor in the real host against the sandbox, as a
// new manager would use it: behind the venue PIN, reading floors and tables
// one floor at a time, adding a table that the POS screen then shows, and
// coping with a floor or the floor list that cannot be read.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
const VENUE_PIN = '482913';
const FLOORS = '/v1/table-layouts/floors';
const SALON_TABLES = '/v1/table-layouts/floors/floor-salon/tables';
const BAHCE_TABLES = '/v1/table-layouts/floors/floor-bahce/tables';
const STICKERS = '/v1/table-layouts/stickers';

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  const pin = await sandbox.call('POST', '/__sandbox/pin-security', {
    body: { pinCode: VENUE_PIN, flags: { requirePinForTableLayout: true } },
  });
  expect(pin.status).toBe(200);
  till = await startTill(sandbox, { name: 'table-floor' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

const go = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
const pathOf = (page: Page) => page.evaluate(() => window.location.hash.replace(/^#/, '').split('?')[0]);
const errorNotices = (page: Page) => page.locator('[data-toast-type="error"]');

async function useEnglish(page: Page) {
  await page.evaluate(() => {
    localStorage.setItem('appLanguage', 'en');
    window.location.hash = '#/addition';
  });
  await page.reload();
  await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
}

describe('the tables and floors editor in the host', () => {
  test('behind the PIN, reads floor after floor, adds a table the POS screen shows, and survives failed reads', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await useEnglish(page);

    // Only the PIN dialog stands on /tables; cancelling it leads back to the till.
    await go(page, '/tables');
    const pinDialog = page.getByRole('dialog');
    await pinDialog.getByText('Table & Floor Settings', { exact: false }).waitFor();
    expect(await page.locator('[data-page="TableFloorSettings"]').count()).toBe(0);
    await saveScreenshot(page, 'table-floor-pin-en');
    await pinDialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => pathOf(page)).toBe('/addition');

    // The venue PIN opens the page with the seed's counts.
    // The cancelled dialog is gone before the page is asked for again.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await go(page, '/tables');
    await pinDialog.getByText('Table & Floor Settings', { exact: false }).waitFor();
    await pinDialog.getByLabel(/PIN/).first().fill(VENUE_PIN);
    sandbox.control.clearRequests();
    sandbox.control.delay({ method: 'GET', path: STICKERS, ms: 400, count: 2 });
    await pinDialog.getByRole('button', { name: 'Verify' }).click();
    const editor = page.locator('[data-page="TableFloorSettings"]');
    await editor.getByRole('heading', { name: 'Table & Floor Settings' }).waitFor();
    await editor.getByText('14 tables · 2 floors').waitFor();
    await editor.getByText('Bahçe 6').waitFor();
    await saveScreenshot(page, 'table-floor-tables-en');

    // The floors first, then each floor's tables one after another; the sticker read runs beside them.
    const reads = sandbox.control
      .requests({ method: 'GET' })
      .filter((r) => [FLOORS, SALON_TABLES, BAHCE_TABLES, STICKERS].includes(r.path));
    // (The test build runs React's strict mode, which starts the page's first reload twice; the
    // older one stops at its floor list, so each floor's tables are still read once.)
    const [salon, bahce] = [SALON_TABLES, BAHCE_TABLES].map((path) => {
      const found = reads.filter((r) => r.path === path);
      expect(found).toHaveLength(1);
      return found[0];
    });
    const floorReads = reads.filter((r) => r.path === FLOORS);
    expect(floorReads.some((r) => (r.endedAt as number) <= salon.startedAt)).toBe(true);
    expect(bahce.startedAt).toBeGreaterThanOrEqual(salon.endedAt as number);
    const stickerReads = reads.filter((r) => r.path === STICKERS);
    expect(stickerReads.length).toBeGreaterThan(0);
    // The delayed sticker read was still open while the tables were read (it may not have ended yet).
    expect(
      stickerReads.some(
        (r) => r.startedAt < (salon.endedAt as number) && (r.endedAt ?? Infinity) > bahce.startedAt,
      ),
    ).toBe(true);

    // A table BH1 with 6 seats on the second floor.
    await editor.getByRole('button', { name: 'New Table' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Table Name').fill('BH1');
    await dialog.getByRole('button', { name: 'Floor' }).click();
    await dialog.getByRole('option', { name: 'Bahçe' }).click();
    await dialog.getByRole('button', { name: 'Capacity' }).click();
    await dialog.getByRole('option', { name: '6 people' }).click();
    await saveScreenshot(page, 'table-floor-new-table-en');
    await dialog.getByRole('button', { name: 'Create Table' }).click();
    await page.locator('[data-toast-type="success"]', { hasText: 'Table created' }).waitFor();
    await dialog.waitFor({ state: 'detached' });
    await editor.getByText('15 tables · 2 floors').waitFor();
    const row = editor.getByRole('row').filter({ hasText: 'BH1' });
    await row.getByText('6 people').waitFor();
    expect(await row.textContent()).toContain('Bahçe');
    expect(
      sandbox.control.requests({ method: 'POST', path: '/v1/table-layouts/create-table' }).map((r) => r.body),
    ).toEqual([{ FloorId: 'floor-bahce', TableName: 'BH1', capacity: 6 }]);

    // The POS screen shows it on that floor.
    await go(page, '/addition');
    await page.getByRole('tab', { name: /^Bahçe/ }).click();
    await page.locator('[data-table-card]', { hasText: 'BH1' }).waitFor();

    // One floor's tables answer 500: one general notice, the other floor listed and counted.
    // (The till screen is left first, so its own reads cannot meet the fault.)
    await go(page, '/help');
    await expect.poll(() => pathOf(page)).toBe('/help');
    sandbox.control.fail({ method: 'GET', path: SALON_TABLES, status: 500, userMessage: 'Salon okunamadı' });
    await go(page, '/tables');
    await editor.getByText('7 tables · 2 floors').waitFor();
    await editor.getByText('BH1').waitFor();
    expect(await editor.getByText('S1', { exact: true }).count()).toBe(0);
    await expect.poll(() => errorNotices(page).count()).toBe(1);
    expect(await errorNotices(page).first().textContent()).toContain('Salon okunamadı');
    await saveScreenshot(page, 'table-floor-one-floor-failed-en');

    // The floor list itself fails on the reload after an edit: the general notice and
    // "Failed to load data", and the lists keep what they held.
    await errorNotices(page).first().click();
    await expect.poll(() => errorNotices(page).count()).toBe(0);
    sandbox.control.fail({ method: 'GET', path: FLOORS, status: 500 });
    await editor.getByRole('row').filter({ hasText: 'BH1' }).getByRole('button', { name: 'more' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await dialog.getByRole('button', { name: 'Update' }).click();
    await page.locator('[data-toast-type="error"]', { hasText: 'Failed to load data' }).waitFor();
    await expect.poll(() => errorNotices(page).count()).toBe(2);
    expect(await editor.getByText('7 tables · 2 floors').count()).toBe(1);
    expect(await editor.getByText('BH1').count()).toBe(1);

    // The same page in Turkish.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'tr');
      window.location.hash = '#/tables';
    });
    await page.reload();
    const again = page.getByRole('dialog');
    await again.getByText('Masa ve Kat Ayarları', { exact: false }).waitFor({ timeout: 20000 });
    await again.getByLabel(/PIN/).first().fill(VENUE_PIN);
    await again.getByRole('button', { name: 'Doğrula' }).click();
    await editor.getByText('15 masa · 2 kat').waitFor();
    await saveScreenshot(page, 'table-floor-tables-tr');
    await editor.getByRole('button', { name: 'Yeni Masa' }).click();
    await page.getByRole('dialog').getByRole('tab', { name: 'Toplu' }).click();
    await saveScreenshot(page, 'table-floor-new-table-bulk-tr');
  });
});
