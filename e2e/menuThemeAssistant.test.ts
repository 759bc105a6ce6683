// The theme editor's assistant proposals and display currencies in the real
// host against the sandbox, as a new manager meets them: a dark theme asked
// for, one proposal applied, saved and found after a reload, the answer rated
// useful, and two display currencies saved and shown on the menu tab.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { settleAnimations } from './harness/backOffice';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const { accessToken } = await sandbox.login();
  // Done before the till starts, so that it comes up with employee PIN sign-in already off.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'menu-theme-assistant' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Only sets the hash and does not wait for the page, so each use below is followed by its own
 * wait.
 */
const go = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
/**
 * Reads the computed colour, which the browser gives in the form "rgb(20, 17, 15)" however the
 * style was written.
 */
const phoneBackground = (page: Page) =>
  page.locator('[data-phone-frame]').evaluate((node) => getComputedStyle(node).backgroundColor);

describe('assistant themes and display currencies in the host', () => {
  test('applies and saves a dark proposal, rates it, and saves euro and dollar', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    // The checks below look for Turkish texts, so the language is set explicitly and takes effect
    // with the reload.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    await go(page, '/menu-theme');
    const editor = page.locator('[data-page="menu-theme"]');
    await expect
      .poll(() => editor.locator('[data-status]').textContent(), { timeout: 20000 })
      .toBe('Kaydedildi');
    // Taken after the status says saved, so it is the colour of the loaded theme and can be
    // compared once a proposal is applied.
    const before = await phoneBackground(page);

    const panel = editor.locator('[data-section="theme-suggestions"]');
    await panel.locator('[data-action="start-suggestions"]').click();
    await panel.locator('[data-brightness="Dark"]').click();
    await panel.locator('[data-mood="Elegant"]').click();
    // Forgets the requests made so far, so the one found below can only come from this submission.
    sandbox.control.clearRequests();
    await panel.locator('[data-action="submit-suggestions"]').click();
    const cards = panel.locator('[data-suggestion]');
    await expect.poll(() => cards.count(), { timeout: 20000 }).toBe(2);
    // The body must hold exactly the two choices made above and nothing more.
    expect(
      sandbox.control.requests({ method: 'POST' }).find((r) => r.path === '/v1/menu-theme/suggestions')?.body,
    ).toEqual({ mood: 'Elegant', brightness: 'Dark' });
    await cards.first().locator('[data-action="apply-suggestion"]').click();
    await cards.first().getByText('Uygulandı').waitFor();
    // Applying a proposal changes the editor and the phone preview but does not store it: the
    // status turns to unsaved until the save further down.
    await expect.poll(() => editor.locator('[data-status]').textContent()).toBe('Kaydedilmemiş değişiklik');
    await expect.poll(() => phoneBackground(page)).not.toBe(before);
    expect(await phoneBackground(page)).toBe('rgb(20, 17, 15)');
    await settleAnimations(page);
    // saveScreenshot returns the path it wrote, and the panel's own picture goes next to it: a
    // name ending in "-tr.png" becomes "-tr-card.png".
    await panel.screenshot({
      path: (await saveScreenshot(page, 'menu-theme-suggestions-tr')).replace(/\.png$/, '-card.png'),
    });

    // The answer rated useful: one rating for its interaction.
    await panel.getByRole('button', { name: 'Faydalı', exact: true }).click();
    await panel.getByText("Teşekkürler, geri bildiriminiz Tivra'a iletildi.").waitFor();
    // The interaction's id is not known in advance, so the pattern accepts any single path segment
    // in its place.
    const rated = sandbox.control
      .requests({ method: 'POST' })
      .filter((r) => /^\/v1\/interactions\/[^/]+\/feedback$/.test(r.path));
    // One pair of body and status in the list means that a single rating was sent and accepted.
    expect(rated.map((r) => [r.body, r.status])).toEqual([[{ rating: 'Liked' }, 200]]);

    await editor.getByRole('button', { name: 'Kaydet' }).first().click();
    await expect
      .poll(() => editor.locator('[data-status]').textContent(), { timeout: 15000 })
      .toBe('Kaydedildi');
    await page.reload();
    await expect
      .poll(() => editor.locator('[data-status]').textContent(), { timeout: 20000 })
      .toBe('Kaydedildi');
    // After the reload the dark colour can no longer come from unsaved editor state, so it proves
    // that the applied proposal was stored, as does the pressed template below.
    expect(await phoneBackground(page)).toBe('rgb(20, 17, 15)');
    await editor.locator('[data-template="FineDining"][aria-pressed="true"]').waitFor();

    // Display currencies: on, euro and dollar, saved.
    const currencies = editor.locator('[data-section="display-currencies"]');
    await currencies.getByRole('switch', { name: 'Gösterilen para birimleri' }).click();
    // Switching on picked the first three; keep euro and dollar only.
    await currencies.locator('[data-currency="GBP"]').click();
    // Three were picked and the pound was taken away, which leaves two of at most three.
    await expect.poll(() => currencies.locator('[data-counter]').textContent()).toBe('2/3');
    // Only the euro amount is checked, written with a decimal comma as usual in Turkish. What else
    // the line shows is left open.
    expect(await currencies.locator('[data-conversion]').textContent()).toContain('€5,07');
    await currencies.locator('[data-rates-date]').getByText('5 Mart 2026', { exact: false }).waitFor();
    await currencies.locator('[data-action="save-currencies"]').click();
    await page
      .locator('[data-toast-type="success"]', { hasText: 'Gösterilen para birimleri kaydedildi.' })
      .waitFor({ timeout: 15000 });
    await settleAnimations(page);
    await currencies.screenshot({
      path: (await saveScreenshot(page, 'menu-theme-currencies-tr')).replace(/\.png$/, '-card.png'),
    });

    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    // The hash is set before the reload, so the app starts directly on the menu tab and in
    // English.
    await go(page, '/menu');
    await page.reload();
    // The page was loaded afresh, so the two currencies listed here come from what was saved and
    // not from the editor.
    await page.getByText('Currencies: EUR, USD').waitFor({ timeout: 20000 });
  });
});
