// The InPos settings page in the real host against the sandbox and the InPos
// stand-in: a wireless terminal added from the wired device's serial number,
// switched off after the question and removed; then the wired device connected
// and an X report taken by hand.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startInposService, type InposService } from '../sandbox/fiscal';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';

let inpos: InposService;
/**
 * Stays undefined if the set-up fails before the host is open, which is why afterAll stops it with
 * an optional call.
 */
let pos: PosScreenRun | undefined;

beforeAll(async () => {
  inpos = await startInposService();
  process.env.QUELVO_INPOS_URL = inpos.url;
  pos = await openPosScreen({
    name: 'inpos-settings',
    // The serial number stored here comes back twice in the test: as the suggestion in the add
    // dialog and in the information of the wired device. Change it in all those places together.
    beforeSignIn: (page) =>
      page.evaluate(() => {
        localStorage.setItem('fiscalDeviceType', 'inpos');
        localStorage.setItem(
          'inposDeviceConfig',
          JSON.stringify({ serialNo: 'AB1234567890', ipAddress: '127.0.0.1' }),
        );
      }),
  });
}, 180000);

afterAll(async () => {
  await pos?.stop();
  await inpos?.stop();
  delete process.env.QUELVO_INPOS_URL;
}, 60000);

const section = (page: Page) => page.locator('[data-page="InposSettingsPage"]');

describe('the InPos settings page in the host', () => {
  test('adds, switches off and removes a wireless terminal, then takes an X report on the wired device', async () => {
    const page = pos!.till.page();
    await page.setViewportSize({ width: 1280, height: 900 });
    // Changing the hash does not reload the document, so the reload that follows is what makes the
    // page start again with the stored language and tab. The hash survives it and leads straight
    // to the settings page.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      localStorage.setItem('inposSettings.activeTab', 'wireless');
      window.location.hash = '#/settings/inpos';
    });
    await page.reload();
    // The empty list is a precondition as well as a sign that the page has loaded: the row found
    // later can then come from nothing but this test.
    await section(page).getByText('No wireless terminal is registered.').waitFor({ timeout: 30000 });
    await quietPrinterAlerts(page);

    await section(page).getByRole('button', { name: 'Add terminal' }).click();
    // A locator is looked up anew on each use, so this one also serves the second dialog opened
    // further down.
    const add = page.locator('[data-add-terminal]');
    await expect(add.getByRole('textbox', { name: 'CSN (serial number)' }).inputValue()).resolves.toBe(
      'AB1234567890',
    );
    await add.getByRole('textbox', { name: 'Description' }).fill('Garden');
    await add.getByRole('button', { name: 'Add' }).click();
    const row = section(page).locator('[data-terminal="AB1234567890"]');
    await row.waitFor({ timeout: 15000 });
    await expect(row.textContent()).resolves.toContain('Garden');

    // The CSN another venue holds is refused in the dialog.
    await section(page).getByRole('button', { name: 'Add terminal' }).click();
    // fill replaces the suggested serial number instead of adding to it. The refusal leaves the
    // dialog open, so it has to be cancelled and gone before the row behind it can be clicked.
    await add.getByRole('textbox', { name: 'CSN (serial number)' }).fill('inpos0ther01');
    await add.getByRole('button', { name: 'Add' }).click();
    await add.getByText('This terminal is registered to another venue.').waitFor();
    await saveScreenshot(page, 'inpos-wireless-add-en');
    await add.getByRole('button', { name: 'Cancel' }).click();
    await add.waitFor({ state: 'detached' });

    // The switch alone does not finish the change: it brings up a question, and the row is
    // expected to turn inactive after the answer.
    await row.getByRole('switch').click();
    const confirm = page.locator('[data-confirm-terminal="deactivate"]');
    await confirm.getByRole('button', { name: 'Switch off' }).click();
    await expect.poll(() => row.getAttribute('data-active')).toBe('false');
    await confirm.waitFor({ state: 'detached' });
    await row.getByRole('button', { name: 'Remove' }).click();
    // The row and the question both have a button called 'Remove', so the click is confined to the
    // question by its own attribute.
    await page.locator('[data-confirm-terminal="remove"]').getByRole('button', { name: 'Remove' }).click();
    await row.waitFor({ state: 'detached' });
    // A row missing from the screen does not prove removal, so the list is read from the back end
    // too.
    const stored = await pos!.sandbox.call('GET', '/v1/inpos/terminals', { token: pos!.token });
    expect(stored.body.data).toEqual([]);

    await section(page).getByRole('tab', { name: 'Wired device' }).click();
    // The report needs a connected device, so the test waits for the pill before pressing the
    // button.
    await expect
      .poll(() => section(page).locator('[data-connection-pill]').getAttribute('data-connection-pill'), {
        timeout: 30000,
      })
      .toBe('connected');
    await section(page).locator('[data-device-info]').getByText('AB1234567890', { exact: true }).waitFor();
    const card = section(page).locator('[data-z-report-card]');
    await card.getByRole('button', { name: 'Take X report' }).click();
    await card.locator('[data-z-outcome="ok"]').waitFor({ timeout: 30000 });
    await expect(card.locator('[data-z-outcome]').textContent()).resolves.toContain('X report taken.');
    await saveScreenshot(page, 'inpos-wired-en');

    // The tab was stored as 'wireless' at the start and is not written again by the test. Finding
    // the wired tab selected after this reload therefore shows that the click on it was
    // remembered, across a change of language as well.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
    await page.reload();
    await section(page)
      .getByRole('tab', { name: 'Kablolu cihaz', selected: true })
      .waitFor({ timeout: 30000 });
    await section(page).locator('[data-device-info]').waitFor({ timeout: 30000 });
    await quietPrinterAlerts(page);
    await saveScreenshot(page, 'inpos-wired-tr');
  });
});
