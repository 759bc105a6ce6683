// The financial overview and product profitability in the real host against
// the sandbox: opened from the reports page, with the sandbox's figures.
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
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', { token: venue.accessToken, body: { employeePinSignInEnabled: false } });
  till = await startTill(sandbox, { name: 'report-views' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('report views in the host', () => {
  test('the financial overview names the unclosed days; profitability marks the partly costed product', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.locator('[data-sidebar-item="reports"]').click();

    await page.getByRole('button', { name: 'Finansal Genel Bakış' }).click();
    await page.getByText('henüz kapatılmamış 2 günden geliyor.', { exact: false }).waitFor({ timeout: 20000 });
    expect(await page.getByText('Yemek kartı').count()).toBe(1);
    await saveScreenshot(page, 'financial-overview-tr');

    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Ürün Kârlılığı' }).click();
    await page.getByRole('button', { name: /Kısmi maliyet/ }).waitFor({ timeout: 20000 });
    // Month to date: the sandbox scales the week's 37 portions and 12.5 kg by the days.
    expect(await page.getByText(/^\d+ · [\d.,]+ kg$/).count()).toBe(1);
    expect(await page.getByText(/^₺[\d.,]+\/kg$/).count()).toBe(1);
    await saveScreenshot(page, 'product-profitability-tr');
  });
});
