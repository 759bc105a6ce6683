// The findings screen against the sandbox's long sample: a link to a finding
// on the third page shows it highlighted; dismissing it lowers the total.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { RunningHost } from '../main/host';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

/**
 * Follows a link to one finding, dismisses it and checks the new total both on the screen and in
 * the sandbox. The set-up loads the sample before the till starts and signs in; the test then
 * picks its finding through the API, so no id is fixed here. The total read before the dismissal
 * is the measure for what follows.
 */
let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;
let page: Page;
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  await sandbox.call('POST', '/__sandbox/insights', { body: { sample: true } });
  till = await startTill(sandbox, { name: 'reports-insights' });
  host = till.host;
  page = pageOf(host.entry.state.mainWindow!);
  await signInThroughScreen(page, sandbox);
  await page.getByTestId('sidebar').waitFor();
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('insights', () => {
  test('a link to a finding on page 3 shows it highlighted; dismissing it lowers the total', async () => {
    // With 20 to a page, the first item of page 3 is the 41st finding, well outside a first page
    // of that size.
    const third = (
      await sandbox.call('GET', '/v1/insights?includeDismissed=false&pageNumber=3&pageSize=20', { token })
    ).body.data;
    const target = third.items[0] as { id: string; title: string };
    const total = third.totalCount as number;

    await page.evaluate(
      (hash) => (window.location.hash = hash),
      `#/reports?view=insights&insightId=${target.id}`,
    );
    const card = page.locator(`[data-insight-id="${target.id}"]`);
    await card.and(page.locator('[data-highlighted]')).waitFor();
    // The screen holds 100 cards at this point, enough to include the 41st.
    expect(await page.locator('[data-insight-id]').count()).toBe(100);
    // With this switch off, dismissed findings are hidden, so the card has to disappear below.
    expect(
      await page.getByRole('switch', { name: 'Kapatılanları da göster' }).getAttribute('aria-checked'),
    ).toBe('false');
    await saveScreenshot(page, 'reports-insights-tr');

    const grid = page.locator('[data-insights-grid]');
    // Attributes are text, so the number is converted before comparing.
    expect(await grid.getAttribute('data-total')).toBe(String(total));
    await card.getByRole('button', { name: 'Kapat' }).click();
    await card.waitFor({ state: 'detached' });
    await expect.poll(() => grid.getAttribute('data-total')).toBe(String(total - 1));
    // Asks the sandbox itself, to show that the dismissal was stored and not just drawn. One item
    // per page is enough, as only the count is used.
    const kept = (
      await sandbox.call('GET', '/v1/insights?includeDismissed=false&pageNumber=1&pageSize=1', { token })
    ).body.data.totalCount;
    expect(kept).toBe(total - 1);

    // The reload starts on another page, and the findings are then opened without an id, as a
    // plain list.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/addition';
    });
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.evaluate(() => (window.location.hash = '#/reports?view=insights'));
    await page.getByText('What Tivra Noticed').waitFor();
    await page.getByRole('button', { name: 'Show more' }).waitFor();
    await saveScreenshot(page, 'reports-insights-en');
  });
});
