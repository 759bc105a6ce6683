// The back office in its own language, in the real host against the sandbox:
// the top bar's page search answers in the interface language and finds a
// page by its English name.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

/**
 * A single test runs the same search box through two languages: first in Turkish as the till
 * starts, then in English after the stored language is changed and the page reloaded. The sign-in
 * outlasts the reload, so the second half goes straight on from the sidebar. It ends by opening a
 * result, which shows that the options lead somewhere.
 */
let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'back-office-language' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('page search in the interface language', () => {
  test('in English "Messages" finds the messages page, named in English; in Turkish "Mesaj" finds it in Turkish', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    // the goals dot in the top bar is a small round mark, not a square
    const dot = page.locator('.MuiBadge-dot').first();
    // isVisible() answers at once without waiting, so the size is checked only if the dot is
    // already drawn.
    if (await dot.isVisible()) {
      const box = (await dot.boundingBox())!;
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([8, 8]);
    }

    const search = page.getByRole('textbox', { name: 'Ara...' });
    await search.fill('Mesaj');
    // Options are polled because the list follows the typing. The one-element array also demands
    // that nothing else matches.
    await expect
      .poll(() => page.getByRole('option').allTextContents())
      .toEqual([expect.stringContaining('Mesajlar')]);

    // The reload makes the app start again with the language just stored.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // The box is looked up by its English name, so finding it already shows that the switch took
    // effect.
    const english = page.getByRole('textbox', { name: 'Search...' });
    await english.fill('Messages');
    await expect
      .poll(() => page.getByRole('option').allTextContents())
      .toEqual([expect.stringContaining('Messages')]);
    await english.fill('help');
    await expect
      .poll(() => page.getByRole('option').allTextContents())
      .toEqual([expect.stringContaining('Help'), expect.stringContaining('Training videos')]);
    await saveScreenshot(page, 'office-page-search-en');
    const texts = (await page.getByRole('option').allTextContents()).join(' ');
    // Catches Turkish words left anywhere in the options, which the stringContaining checks above
    // would let through.
    expect(texts).not.toMatch(/Yardım|Eğitim|Raporlar/);
    await english.fill('Messages');
    await page.getByRole('option', { name: /Messages/ }).click();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/messages');
  });
});
