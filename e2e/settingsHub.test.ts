// The settings hub in the real host, tried as a new user would: a venue with
// the English interface opens Settings from the sidebar, finds the theme by
// searching, picks "Midnight" and sees the palette change; in What's new it
// closes the unseen announcement and the rail's badge goes down by one. The
// online-payment warnings follow the sandbox's verification records.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  // The hub's what's-new badge counts the built-in announcements.
  sandbox = await startTestSandbox({ announcements: true });
  const token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'settings-hub' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('the settings hub in the host', () => {
  test('search, theme, what is new and the readiness warnings', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.getByRole('heading', { name: 'Hesabına Giriş Yap' }).waitFor({ timeout: 30000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    const sidebar = page.getByTestId('sidebar');
    await sidebar.waitFor({ timeout: 20000 });
    // The unseen announcements pop up once after sign-in; "Later" leaves them unseen.
    const popup = page.getByRole('dialog');
    await popup.getByRole('button', { name: 'Later' }).click({ timeout: 20000 });
    await popup.waitFor({ state: 'detached' });
    await page.locator('[data-sidebar-item="settings"]').click();

    const rail = page.getByTestId('settings-rail');
    await rail.waitFor();
    await page.waitForFunction(() => window.location.hash === '#/settings/general');
    const badge = rail.locator('[data-section-id="whats-new"] [data-badge]');
    await expect.poll(() => badge.getAttribute('data-badge'), { timeout: 15000 }).toBe('3');
    // Neither record is verified in a fresh sandbox.
    await rail.locator('[data-section-id="legal"] [data-warning]').waitFor();
    await rail.locator('[data-section-id="bank"] [data-warning]').waitFor();

    await page.getByRole('searchbox', { name: 'Search settings' }).fill('theme');
    expect(
      await rail
        .locator('[data-section-id]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-section-id'))),
    ).toEqual(['general']);
    await rail.locator('[data-section-id="general"]').click();
    await page.getByRole('radio', { name: /Midnight/ }).click();
    await page.getByText('Midnight theme enabled').waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('midnight');
    await saveScreenshot(page, 'settings-general-en');

    await page.getByRole('searchbox', { name: 'Search settings' }).fill('');
    await sandbox.call('POST', '/__sandbox/place/legal-info', { body: { state: 'complete' } });
    await page.evaluate(() => window.dispatchEvent(new Event('legal-info-updated')));
    await rail.locator('[data-section-id="legal"] [data-warning]').waitFor({ state: 'detached' });
    expect(await rail.locator('[data-section-id="bank"] [data-warning]').count()).toBe(1);

    await rail.locator('[data-section-id="whats-new"]').click();
    const first = page.locator('[data-announcement-id="ann-2026-12-quick-menus"]');
    await first.click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await expect
      .poll(
        async () => {
          await dialog
            .getByRole('button', { name: 'Got it' })
            .click({ timeout: 2000 })
            .catch(() => undefined);
          return dialog.isVisible();
        },
        { timeout: 10000 },
      )
      .toBe(false);
    await expect.poll(() => badge.getAttribute('data-badge')).toBe('2');
    expect(await first.locator('[data-new-badge]').count()).toBe(0);
    await saveScreenshot(page, 'settings-whats-new-en');
  });
});
