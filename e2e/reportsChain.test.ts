// The chain report as the sandbox's head office sees it: opened from the
// reports list, the head office and both branches with the closed one tagged,
// then today, this week and this month per location.
import { afterAll, beforeAll } from 'vitest';
import { CHAIN_BRANCHES, CHAIN_HQ_EMAIL } from '../sandbox/backend/chainSeed';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

/**
 * Signs in to the till as a chain's head office and reads its chain report, first in Turkish and
 * then in English. The set-up closes one branch through the API before the till starts, so the
 * report meets an open branch, a closed one and the head office itself. The test then moves from
 * the summary to the period comparison, reloads in the other language and repeats the same path.
 */
let sandbox: TestSandbox;
let till: TillRun;
/**
 * Taken by position, so the order of the seed list decides which branch is closed below and which
 * stays open.
 */
const [ALSANCAK, BORNOVA] = CHAIN_BRANCHES;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const login = await sandbox.call('POST', '/v1/auth/login?accountType=place', {
    body: { email: CHAIN_HQ_EMAIL, password: sandbox.demoPassword },
  });
  const closed = await sandbox.call('DELETE', `/v1/branches/${BORNOVA.id}`, {
    token: login.body.data.accessToken,
  });
  // Checked at once, because a refused closing would otherwise surface only as a missing tag in
  // the table.
  expect(closed.status).toBe(200);
  till = await startTill(sandbox, { name: 'reports-chain' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('chain report', () => {
  test('the head office opens "Chain Report" from the list and sees every location, the closed branch tagged', async () => {
    const page = till.page();
    // The form is filled in by hand because this account is the head office's, with its own
    // address.
    await page.getByPlaceholder('E-Posta Adresi').fill(CHAIN_HQ_EMAIL);
    await page.getByPlaceholder('Parola').fill(sandbox.demoPassword);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByText('Merkez Salon').first().waitFor({ timeout: 20000 });

    await page.evaluate(() => (window.location.hash = '#/reports'));
    await page.getByText('Zincir Raporu').first().click();
    const view = page.locator('[data-report-view="chain"]');
    // Finds a table row through its location name cell, so a name that appears elsewhere in a row
    // does not count.
    const row = (name: string) =>
      view.locator('tr', { has: page.locator('[data-location-name]', { hasText: name }) });
    await row(BORNOVA.name).waitFor({ timeout: 20000 });
    // The exact match is needed: the location's name contains the word Merkez too, and only the
    // tag consists of it alone.
    await row('Ege Sofrası Merkez').getByText('Merkez', { exact: true }).waitFor();
    // Only the open branch offers the button to enter; the head office's own row and the closed
    // branch have none.
    expect(await row('Ege Sofrası Merkez').getByRole('button', { name: 'Gir' }).count()).toBe(0);
    await row(BORNOVA.name).getByText('Kapalı', { exact: true }).waitFor();
    expect(await row(BORNOVA.name).getByRole('button', { name: 'Gir' }).count()).toBe(0);
    expect(await row(ALSANCAK.name).getByRole('button', { name: 'Gir' }).count()).toBe(1);
    expect(await view.locator('[data-kpi="Açık Şube"]').innerText()).toContain('1 kapalı şube');
    await saveScreenshot(page, 'reports-chain-summary-tr');
    // The whole table in view for a look at every row.
    await page.setViewportSize({ width: 1440, height: 960 });
    await saveScreenshot(page, 'reports-chain-summary-wide-tr');

    await page.getByRole('tab', { name: 'Bugün · Hafta · Ay' }).click();
    await view.locator('[data-growth]').first().waitFor();
    // The branch that opened this month has nothing to compare with; the closed one has no rank.
    expect(await row(BORNOVA.name).locator('td').first().innerText()).toBe('');
    await saveScreenshot(page, 'reports-chain-performance-tr');

    // The language is stored and the address set before the reload, so the page starts again in
    // English at the reports list.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/reports';
    });
    await page.reload();
    await page.getByText('Chain Report').first().click({ timeout: 20000 });
    await page
      .locator('[data-report-view="chain"]')
      .getByText('Head office', { exact: true })
      .waitFor({ timeout: 20000 });
    await page.locator('[data-report-view="chain"]').getByText('Closed', { exact: true }).waitFor();
    await saveScreenshot(page, 'reports-chain-summary-en');
    await page.getByRole('tab', { name: 'Today · Week · Month' }).click();
    await page.locator('[data-report-view="chain"] [data-growth]').first().waitFor();
    // At least one comparison must stay without a figure, since a branch new this month has no
    // earlier period.
    expect(await page.locator(`[data-report-view="chain"] [data-growth="none"]`).count()).toBeGreaterThan(0);
    await saveScreenshot(page, 'reports-chain-performance-en');
  });
});
