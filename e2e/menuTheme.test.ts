// The theme editor as a new user meets it in the real host: signed in, the
// page opened through the venue PIN of the product pages, a template, a brand
// colour and a body font chosen and saved, and after a reload the editor shows them saved.
import { afterAll, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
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

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Makes the product pages ask for the venue PIN. The code must match the one openEditor() and
  // the English part type in.
  await sandbox.call('POST', '/__sandbox/pin-security', {
    body: { pinCode: '2468', flags: { requirePinForProducts: true } },
  });
  const { accessToken } = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'menu-theme' });
  host = till.host;
  // The page of the host's main window is shared by everything below, already signed in when the
  // test begins.
  page = pageOf(host.entry.state.mainWindow!);
  await signInThroughScreen(page, sandbox);
  await page.getByTestId('sidebar').waitFor();
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * A function, because page gets its value only in beforeAll and does not exist yet when this line
 * runs.
 */
const editor = () => page.locator('[data-page="menu-theme"]');

/** Opens the editor, answering the venue PIN when the page asks for it. */
async function openEditor() {
  await page.evaluate(() => (window.location.hash = '#/menu-theme'));
  const dialog = page.getByRole('dialog');
  const heading = editor().getByRole('heading', { level: 1 });
  // Either the PIN question or the editor's heading may come first. The count below does not wait,
  // so without this race it could find no dialog simply because it looked too early.
  await Promise.race([dialog.getByText('PIN gerekli').waitFor(), heading.waitFor()]);
  if (await dialog.count()) {
    await dialog.getByLabel('PIN kodu').fill('2468');
    await dialog.getByRole('button', { name: 'Doğrula' }).click();
    // The dialog must be gone before the editor is used, or it could still lie over the controls.
    await dialog.waitFor({ state: 'detached' });
  }
  await heading.waitFor();
}

describe('the menu theme editor', () => {
  test('saves a chosen template, brand colour and body font, and shows them saved after a reload', async () => {
    await openEditor();
    // The editor starts out as saved, so the later change to unsaved can be put down to the
    // choices made here.
    await expect.poll(() => editor().locator('[data-status]').textContent()).toBe('Kaydedildi');
    await editor().locator('[data-template="Bistro"]').click();
    await editor().getByRole('button', { name: '#7C56D6' }).first().click();
    // The swatch was clicked by its colour name, and the text field must follow it to the same
    // value.
    expect(await editor().getByRole('textbox', { name: 'Marka Rengi' }).inputValue()).toBe('#7C56D6');
    await editor().locator('[data-font-grid="body"] [data-font="Jost"]').click();
    await expect.poll(() => editor().locator('[data-status]').textContent()).toBe('Kaydedilmemiş değişiklik');
    await saveScreenshot(page, 'menu-theme-editor-tr');
    // The page header's save; the currencies card has its own further down.
    await editor().getByRole('button', { name: 'Kaydet' }).first().click();
    await page.getByRole('status').filter({ hasText: 'Menü teması kaydedildi' }).waitFor();
    // The list must hold a single status, so this proves one save request that succeeded, not
    // merely that a message appeared.
    expect(sandbox.control.requests({ method: 'PUT', path: '/v1/menu-theme' }).map((r) => r.status)).toEqual([
      200,
    ]);

    await page.reload();
    await page.getByTestId('sidebar').waitFor();
    // The reload may or may not bring the PIN question back, and the helper copes with both.
    await openEditor();
    // Polled because the heading can be there before the stored theme is applied. Once the
    // template is pressed, the other values are read without waiting.
    await expect
      .poll(() => editor().locator('[data-template="Bistro"]').getAttribute('aria-pressed'))
      .toBe('true');
    expect(
      await editor().locator('[data-font-grid="body"] [data-font="Jost"]').getAttribute('aria-pressed'),
    ).toBe('true');
    expect(await editor().locator('[data-status]').textContent()).toBe('Kaydedildi');
    expect(await editor().locator('[data-current-template]').textContent()).toBe('Bistro');
    expect(await editor().getByRole('textbox', { name: 'Marka Rengi' }).inputValue()).toBe('#7C56D6');

    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await page.getByTestId('sidebar').waitFor();
    await page.evaluate(() => (window.location.hash = '#/menu-theme'));
    const dialog = page.getByRole('dialog');
    // The same race as in openEditor(), which cannot be used here because it looks for Turkish
    // texts. The first input and the Enter key work in either language.
    await Promise.race([
      dialog.locator('input').first().waitFor(),
      editor().getByRole('heading', { name: 'Menu Theme' }).waitFor(),
    ]);
    if (await dialog.count()) {
      await dialog.locator('input').first().fill('2468');
      await dialog.locator('input').first().press('Enter');
    }
    await editor().getByRole('heading', { name: 'Menu Theme' }).waitFor();
    // The status now reads as saved in English, so the stored theme has loaded before the
    // screenshot is taken.
    await expect.poll(() => editor().locator('[data-status]').textContent()).toBe('Saved');
    await saveScreenshot(page, 'menu-theme-editor-en');
  });
});
