// Payouts and the cash ledger in the real host against the sandbox, tried as a
// new user would: a held-payout notice opens the payouts page on the on-hold
// filter over all days, the withholding tab downloads the year as CSV, and a
// drawer below zero shows its ledger with the transfer out.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { picture } from './harness/backOffice';

/**
 * Both are assigned in beforeAll and used by the helpers below, which therefore work only once the
 * setup has run.
 */
let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  // the seeded past's sales, whose online payments the payouts are
  sandbox = await startTestSandbox({ pastOrders: true });
  // This token serves the setup only. The sign-in setting and the sandbox states below are all in
  // place before the till starts, so its first reads already find them.
  const { accessToken: token } = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  // The title is what the test later uses to find the row under the bell.
  await sandbox.call('POST', '/__sandbox/notifications', {
    body: {
      type: 'PayoutOnHold',
      title: 'Ödeme bekletiliyor',
      body: 'Bir online ödemenin aktarımı bekletiliyor.',
    },
  });
  // An unverified bank account is what the test expects to see as the page's bank notice and as
  // the reason the held payout is blocked.
  await sandbox.call('POST', '/__sandbox/payouts/bank-account', { body: { state: 'unverified' } });
  await sandbox.call('POST', '/__sandbox/cash-accounts/ledger-showcase', { body: {} });
  // On the venue's clock, as a real till is: the withholding year and the export's date are the venue's.
  till = await startTill(sandbox, { name: 'payouts', venueZone: true });
}, 180000);

// The till goes down before the sandbox it talks to. Either may be unset if beforeAll failed,
// hence the optional calls.
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Signs in anew for each use, so a long test does not depend on a token taken at its start.
 */
const token = async () => (await sandbox.login()).accessToken;
/**
 * The path is compared exactly, so requests to routes below /v1/payouts are not counted; the
 * filters are read from query.
 */
const listRequests = () =>
  sandbox.control.requests({ method: 'GET' }).filter((r) => r.path === '/v1/payouts');
const hash = (page: Page) => page.evaluate(() => window.location.hash);

describe('payouts and the cash ledger in the host', () => {
  test('a held-payout notice, the withholding export and a ledger below zero', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });

    // With the log emptied here, the last list request is the one that following the notice
    // caused.
    sandbox.control.clearRequests();
    await page.getByTestId('notifications-bell').click();
    await page.getByTestId('notification-row').filter({ hasText: 'Ödeme bekletiliyor' }).click();
    const payouts = page.locator('[data-page="PayoutsPage"]');
    await payouts.locator('[data-payout-id]').first().waitFor();
    await expect.poll(() => listRequests().length).toBeGreaterThan(0);
    const query = listRequests().at(-1)?.query ?? {};
    expect(query.state).toBe('OnHold');
    // No start date in the query means that the list reaches over all days; a default period could
    // hide an older held payout.
    expect(query).not.toHaveProperty('startUtc');
    // the one held is the books' online sale of its day, blocked by the bank account
    const held = (await sandbox.call('GET', '/v1/payouts?state=OnHold', { token: await token() })).body.data
      .items as { id: string; orderNumber: number; isBlockedByBankAccount: boolean }[];
    // The one-element list checks two things: exactly one payout is held, and the bank account is
    // its reason. The row checks below rely on held[0] for that.
    expect(held.map((l) => l.isBlockedByBankAccount)).toEqual([true]);
    // A single row shows that the filter also took effect on the page, not just in the request.
    expect(await payouts.locator('[data-payout-id]').count()).toBe(1);
    await payouts
      .locator('[data-notice="bank"]')
      .getByText('Banka hesabınız henüz doğrulanmadı', { exact: false })
      .waitFor();
    await payouts.locator(`[data-payout-id="${held[0].id}"] [data-blocked]`).waitFor();
    expect(await payouts.locator(`[data-payout-id="${held[0].id}"]`).innerText()).toContain(
      String(held[0].orderNumber),
    );
    await picture(page, 'payouts-on-hold-tr');

    // The length is compared after the tab change. It must stay equal although the hash changes:
    // the tab replaces the current history entry, so Back leaves the page instead of stepping
    // through tabs.
    const before = await page.evaluate(() => window.history.length);
    await payouts.getByRole('tab', { name: 'Stopaj' }).click();
    await expect.poll(() => hash(page)).toBe('#/pre-accounting/payouts?tab=withholding');
    expect(await page.evaluate(() => window.history.length)).toBe(before);
    await payouts.locator('[data-total-row]').waitFor();
    await payouts.locator('[data-open-month]').waitFor();
    expect(await payouts.locator('[data-month] [data-missing-base]').count()).toBe(1);
    await picture(page, 'payouts-withholding-tr');

    // The download gets a folder of its own, which the finally block removes even when a check in
    // between fails.
    const folder = mkdtempSync(join(tmpdir(), 'qv-withholding-'));
    try {
      await payouts.getByRole('button', { name: 'Dışa aktar' }).click();
      // The wait is set up before the click and awaited after it. Begun after the click, it could
      // miss a download that had already started.
      const download = page.waitForEvent('download');
      await page.getByRole('menuitem', { name: 'CSV olarak indir' }).click();
      const file = await download;
      const now = new Date();
      // getMonth counts from zero, so 5 March gives 2 and becomes "03", and the day is padded to
      // "05". The file name carries both the year of the report and this full date.
      const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
      expect(file.suggestedFilename()).toBe(`Stopaj_ozeti_${now.getFullYear()}_${today}.csv`);
      const saved = join(folder, file.suggestedFilename());
      await file.saveAs(saved);
      const csv = readFileSync(saved, 'utf8');
      expect(csv).toContain(`Toplam ${now.getFullYear()}`);
      // The month still running was marked on the page; the file has to mark it as well, or its
      // figures would read as final.
      expect(csv).toContain('(açık)');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }

    // Changing the hash moves the app to the ledger without a reload, so the session and the page
    // object stay as they are.
    await page.evaluate(() => {
      window.location.hash = '#/pre-accounting/cash-accounts/ca-bar';
    });
    const ledger = page.locator('[data-page="CashAccountLedgerPage"]');
    await ledger.getByRole('heading', { name: 'Bar Kasası' }).waitFor();
    await ledger.locator('[data-notice="negative"]').waitFor();
    const notices = await ledger
      .locator('[data-notice]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-notice')));
    // The order counts too: the warning about the negative balance stands above the one about the
    // drawer.
    expect(notices).toEqual(['negative', 'drawer']);
    const transfer = ledger.locator('[data-line-id]').filter({ hasText: 'Virman' });
    // The sign is the typographic minus U+2212, written as an escape because it looks like a
    // hyphen; "-2.000,00 ₺" with a plain hyphen would not match.
    expect(await transfer.locator('[data-cell="amount"]').textContent()).toBe('\u22122.000,00 ₺');
    await picture(page, 'cash-ledger-tr');

    // The language is stored first and takes effect with the reload below. The hash is moved in
    // the same step, so the app starts again on another screen than the ledger.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/addition';
    });
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    await page.evaluate(() => {
      window.location.hash = '#/pre-accounting/payouts';
    });
    // The locators made before the reload still work, because Playwright looks the elements up
    // again at each use.
    await payouts.locator('[data-payout-id]').first().waitFor();
    await payouts.locator('[data-upcoming-day]').first().waitFor();
    await picture(page, 'payouts-en');
    await payouts.getByRole('tab', { name: 'Withholding tax' }).click();
    await payouts.locator('[data-total-row]').waitFor();
    await picture(page, 'payouts-withholding-en');
    await page.evaluate(() => {
      window.location.hash = '#/pre-accounting/cash-accounts/ca-bar';
    });
    await ledger.locator('[data-line-id]').first().waitFor();
    await picture(page, 'cash-ledger-en');
  });
});
