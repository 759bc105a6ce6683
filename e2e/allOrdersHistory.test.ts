// The all-orders page in English over a venue with weeks of orders: paging,
// platform and integration rows, and narrowing the list with the filter panel.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  // The history has to hold at least 40 orders, because the test expects two full pages of 20.
  sandbox = await startTestSandbox({ historyOrders: true });
  // The token is needed only for the settings call, so it stays local to the setup. The test
  // itself works through the screen.
  const token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'all-orders-history', venueZone: true });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('all orders with a history, in English', () => {
  test('pages the history, shows platform rows, and the filter panel narrows to one platform', async () => {
    const page = till.page();
    // wide enough that the list beside the detail pane keeps its payment column
    await page.setViewportSize({ width: 1920, height: 1080 });
    // Signing in comes before the language switch, so the sign-in helper meets the page in the
    // language it starts with. After the reload the sidebar returns without a second sign-in.
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.reload();
    });
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    await page.locator('[data-sidebar-item="all-orders"]').click();
    await page.getByRole('heading', { name: 'All Orders' }).waitFor({ timeout: 20000 });
    // A locator is looked up anew on each use, so this one constant gives 20, then 40, then 1 as
    // the list changes.
    const rows = page.getByTestId('all-orders-row');
    await expect.poll(() => rows.count(), { timeout: 20000 }).toBe(20);
    expect(await page.getByTestId('all-orders-group').first().textContent()).toContain('Today');
    expect(await page.getByTestId('all-orders-stats').textContent()).toMatch(
      /^\d+ today · .+₺ revenue · \d+ open$/,
    );
    // Loading more adds the next page below the first, 20 + 20 = 40. A page that replaced the
    // first would leave the count at 20.
    await page.getByRole('button', { name: 'Load More' }).click();
    await expect.poll(() => rows.count(), { timeout: 20000 }).toBe(40);
    // The anchored pattern accepts only pills that read exactly "Getir", so a longer name starting
    // with the same word is not counted.
    const getir = page.getByTestId('platform-pill').filter({ hasText: /^Getir$/ });
    expect(await getir.count()).toBeGreaterThanOrEqual(1);
    await page.getByText('Cash at door').first().waitFor();
    await saveScreenshot(page, 'all-orders-history-en');

    await page.getByTestId('all-orders-filter-button').click();
    const table = page.getByRole('region', { name: 'Table' });
    // Two floors: each table is named with its floor.
    await table.getByRole('button', { name: 'Salon · S1' }).waitFor({ timeout: 20000 });
    await page.getByRole('region', { name: 'Staff' }).getByRole('button', { name: 'Zeynep Kaya' }).waitFor();
    // Choosing a platform changes only the panel's own count for now; the request to the backend
    // is awaited after "Apply".
    await page.getByRole('region', { name: 'Platform' }).getByRole('button', { name: 'Trendyol GO' }).click();
    await expect.poll(() => page.getByTestId('filter-panel-count').textContent()).toBe('1 filter active');
    await saveScreenshot(page, 'all-orders-filter-panel-en');
    // The button's label and the value sent differ: "Trendyol GO" goes out as sources=Trendyol.
    // The listener is set before the click so the request cannot slip past it.
    const asked = page.waitForRequest(
      (r) => r.url().includes('/v1/orders/place/all') && r.url().includes('sources=Trendyol'),
    );
    await page.getByRole('button', { name: 'Apply' }).click();
    await asked;
    // The text is polled because the old rows can stay on screen until the answer arrives. The row
    // count and the group summary are read only after that.
    await expect
      .poll(() => page.getByTestId('all-orders-result-count').textContent(), { timeout: 20000 })
      .toBe('1 order found');
    expect(await rows.count()).toBe(1);
    expect(await page.getByTestId('all-orders-group-summary').first().textContent()).toMatch(/^1 order · ₺/);
    expect(await page.getByTestId('all-orders-filter-badge').textContent()).toBe('1');
    expect(await rows.first().getByTestId('platform-pill').textContent()).toBe('Getir');
    // The day's figures shown above the full list are gone while a filter is applied, so their
    // absence is part of what is checked.
    expect(await page.getByTestId('all-orders-stats').count()).toBe(0);
    await saveScreenshot(page, 'all-orders-filtered-en');
  });
});
