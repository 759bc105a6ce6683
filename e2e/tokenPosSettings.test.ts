// The Token POS settings page in the real host against the sandbox and the
// Token POS stand-in: a cloud terminal found by its number, registered as the
// default and switched off; then the wired device's information, fiscal data
// and payment routing once the till has connected to it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startTokenPosService, type TokenPosService } from '../sandbox/fiscal';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';

let tokenPos: TokenPosService;
let pos: PosScreenRun | undefined;

beforeAll(async () => {
  tokenPos = await startTokenPosService();
  process.env.QUELVO_TOKEN_POS_URL = tokenPos.url;
  pos = await openPosScreen({
    name: 'token-pos-settings',
    beforeSignIn: (page) => page.evaluate(() => localStorage.setItem('fiscalDeviceType', 'token_pos')),
  });
}, 180000);

afterAll(async () => {
  await pos?.stop();
  await tokenPos?.stop();
  delete process.env.QUELVO_TOKEN_POS_URL;
}, 60000);

/**
 * A locator is looked up anew at each use, so this one keeps working across the two reloads below.
 */
const section = (page: Page) => page.locator('[data-page="TokenPosSettingsPage"]');

describe('the Token POS settings page in the host', () => {
  test('registers a cloud terminal as the default, switches it off, and shows the connected device', async () => {
    const page = pos!.till.page();
    await page.setViewportSize({ width: 1280, height: 900 });
    // The language and the route are set first and the reload then starts the app with both; the
    // hash is part of the address and survives it.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/settings/token-pos';
    });
    await page.reload();
    // The English name of the selected tab shows in one wait that the language, the page and its
    // opening tab are right.
    await section(page)
      .getByRole('tab', { name: 'Cloud terminals', selected: true })
      .waitFor({ timeout: 30000 });
    await quietPrinterAlerts(page);
    await section(page).getByText('No terminal is registered.').waitFor();

    // Typed in lower case on purpose: the result is looked up under the upper-case number, so the
    // search must accept either.
    await section(page).getByRole('textbox', { name: 'Terminal number' }).fill('tx3000123456');
    await section(page).getByRole('textbox', { name: 'Terminal number' }).press('Enter');
    const found = section(page).locator('[data-discovered="TX3000123456"]');
    await found.waitFor();
    await found.getByRole('button', { name: 'Add' }).click();
    await found.getByRole('textbox', { name: 'Description' }).fill('By the till');
    await found.getByText('Make it the default terminal').click();
    await found.getByRole('button', { name: 'Register' }).click();
    // The found terminal and the registered one are separate elements for the same number. The
    // found one stays on the page and is checked below for its "Registered" mark.
    const row = section(page).locator('[data-registered="TX3000123456"]');
    await row.waitFor({ timeout: 15000 });
    await expect(row.textContent()).resolves.toContain('Default');
    await expect(row.textContent()).resolves.toContain('By the till · Kablosuz (Bulut)');
    await expect(found.textContent()).resolves.toContain('Registered');

    // The branch listing shows the other terminals of the venue's cloud.
    await section(page).getByRole('button', { name: "Show the branch's devices" }).click();
    // Listing the branch shows this second terminal without registering it; the stored list below
    // must still hold one entry.
    await section(page).locator('[data-discovered="TX3000654321"]').waitFor();
    await saveScreenshot(page, 'token-pos-cloud-en');

    await row.getByRole('switch').click();
    await expect.poll(() => row.getAttribute('data-active')).toBe('false');
    const stored = await pos!.sandbox.call('GET', '/v1/tokenx/terminals', { token: pos!.token });
    // Comparing the whole array proves that one terminal is stored. Switching it off clears
    // isActive and leaves isDefault as it was.
    expect(stored.body.data).toEqual([
      expect.objectContaining({
        terminalId: 'TX3000123456',
        isActive: false,
        isDefault: true,
        description: 'By the till',
      }),
    ]);

    await section(page).getByRole('tab', { name: 'Wired device' }).click();
    // The connection is made in the background, so its state is polled before the device
    // information is read.
    await expect
      .poll(() => section(page).locator('[data-connection-pill]').getAttribute('data-connection-pill'), {
        timeout: 30000,
      })
      .toBe('connected');
    const info = section(page).locator('[data-device-info]');
    await info.getByText('TP-SANDBOX-1', { exact: true }).waitFor({ timeout: 15000 });
    await info.getByText('300 TR', { exact: true }).waitFor();

    const routing = section(page).locator('[data-app-routing]');
    await routing.getByRole('combobox', { name: 'Meal cards' }).selectOption({ label: 'Edenred' });
    // Picking the label stores its numeric id under the kind of payment. The fallback text parses
    // to null, so a choice that was not stored fails as a plain mismatch.
    await expect(
      page.evaluate(() => JSON.parse(localStorage.getItem('tokenPos.operatorRouting') ?? 'null')),
    ).resolves.toEqual({ food: 1001 });
    // The names are compared in order and in full. Edenred, offered for meal cards above, must not
    // appear among the card payments.
    await expect(
      routing.getByRole('combobox', { name: 'Card payments' }).locator('option').allTextContents(),
    ).resolves.toEqual(['Automatic', 'Garanti BBVA', 'Türkiye İş Bankası', 'Uygulama #4242']);
    await saveScreenshot(page, 'token-pos-wired-en');

    await section(page).getByRole('button', { name: 'Fiscal data' }).click();
    const dialog = page.locator('[data-fiscal-dialog]');
    // This wait shows the fiscal data has arrived; the row count after it is read once and would
    // not wait for the table.
    await dialog.locator('[data-plus]').getByText('ÇAY').waitFor();
    await expect(dialog.locator('[data-sections] tbody tr').count()).resolves.toBe(3);
    await expect(dialog.locator('[data-limit-source]').getAttribute('data-limit-source')).resolves.toBe(
      'device',
    );
    // The dialog fades in, so the picture waits for full opacity; otherwise it could catch a
    // half-transparent dialog.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('.MuiDialog-container')!).opacity === '1',
    );
    await saveScreenshot(page, 'token-pos-fiscal-en');
    await dialog.getByRole('button', { name: 'Close' }).click();

    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
    await page.reload();
    // The wired tab is selected again without a click, so the chosen tab has to survive the reload
    // and the change of language.
    await section(page)
      .getByRole('tab', { name: 'Kablolu cihaz', selected: true })
      .waitFor({ timeout: 30000 });
    // The device information must also return by itself before the Turkish picture is taken.
    await section(page).locator('[data-device-info]').waitFor({ timeout: 30000 });
    await quietPrinterAlerts(page);
    await saveScreenshot(page, 'token-pos-wired-tr');
  });
});
