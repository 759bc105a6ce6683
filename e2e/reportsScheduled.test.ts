// The automatic reports from the reports page against the sandbox, as the
// venue: a new send time, an accountant added with expenses and the till, and
// the monthly summary sent to oneself.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { RunningHost } from '../main/host';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;
let page: Page;

// The PIN sign-in setting is written before the till starts, so the till meets it from its first
// load. The address and token come from the sandbox, which is why that has to be up first.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  const { accessToken } = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'reports-scheduled' });
  host = till.host;
  page = pageOf(host.entry.state.mainWindow!);
  await signInThroughScreen(page, sandbox);
  await page.getByTestId('sidebar').waitFor();
}, 180000);

// When setup fails part way, some of these are still undefined; the optional calls let whatever
// did start be stopped. The till goes before the sandbox it talks to.
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Changing only the hash moves within the loaded page without a reload. It resolves before the new
 * screen is drawn, so callers wait for an element of that screen next.
 */
const open = (path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);

describe('automatic reports', () => {
  test('the venue sets a send time, adds its accountant and sends the monthly summary to itself', async () => {
    await open('/reports');
    await page.locator('button', { hasText: 'Otomatik raporlar' }).click();
    const dailyTr = page.getByRole('region', { name: 'Günlük özet' });
    await dailyTr.waitFor();
    await page.getByRole('region', { name: 'Aylık özet' }).waitFor();
    await saveScreenshot(page, 'reports-scheduled-tr');

    // The stored language takes effect through the reload below. The hash moves away first, so the
    // page comes back up on another screen and the reports view is then opened afresh by its own
    // address.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/addition';
    });
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await open('/reports?view=scheduled-reports');
    const daily = page.getByRole('region', { name: 'Daily summary' });
    await daily.waitFor();
    // This has to be read before the send time is chosen, since saving a time is what makes the
    // report count as configured, as the back end check at the end confirms.
    expect(await daily.locator('[data-state-chip]').textContent()).toBe('Not set up');

    await daily.getByRole('combobox', { name: 'Send time' }).selectOption('08:30');
    await page.getByText('Daily summary: send time saved.').waitFor();
    // Only the start of the line is matched, because the moment after it depends on when the test
    // runs.
    await daily.getByText(/^Next send: /).waitFor();

    const accountant = 'muhasebe@ornek-mali.com.tr';
    await daily.getByRole('button', { name: 'Add recipient' }).click();
    const dialog = page.locator('[data-add-recipient-dialog]');
    await dialog.getByLabel('Email address').fill(accountant);
    await dialog.getByRole('switch', { name: 'Include expenses and till' }).click();
    await saveScreenshot(page, 'reports-scheduled-add-en');
    // Role names match by substring unless told otherwise, so exact keeps this from also matching
    // a longer label that contains "Add".
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await page
      .getByText(
        `A confirmation email was sent to ${accountant}. The report is not sent until the address confirms.`,
      )
      .waitFor();
    const row = daily.locator('[data-recipient]', { hasText: accountant });
    await row.getByText('Awaiting confirmation').waitFor();
    // The switch in the recipient's row mirrors the choice made in the dialog, and the same choice
    // is looked up as includeCostSide below.
    expect(await row.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    await daily.getByText('Recipients · 1').waitFor();

    const monthly = page.getByRole('region', { name: 'Monthly summary' });
    await monthly.getByRole('button', { name: 'Send to me now' }).click();
    // The month and year change with the day of the run, so the pattern asks only for one
    // capitalised word and four digits between the brackets.
    await page
      .getByText(/^Monthly summary \([A-Z][a-z]+ \d{4}\) was sent to you by email and as a notification\.$/)
      .waitFor();
    await saveScreenshot(page, 'reports-scheduled-en');

    // What the screen showed is what the back end keeps.
    const { accessToken } = await sandbox.login();
    // The daily summary is expected to be first in the list; its 08:30 is the time chosen above.
    const kept = (await sandbox.call('GET', '/v1/scheduled-reports', { token: accessToken })).body.data
      .reports[0];
    expect(kept).toMatchObject({ sendTime: '08:30', isConfigured: true });
    // Comparing the whole array also fixes its length: a second recipient, or the same one stored
    // twice, would fail here.
    expect(kept.recipients).toEqual([
      expect.objectContaining({ email: accountant, includeCostSide: true, status: 'PendingConfirmation' }),
    ]);
  });
});
