// The QR-menu column of the venue tab in the real host, used as a manager
// would: the menu address and its switches as the venue has them, the menu
// assistant turned off, the regulars card recovering from a failed read, and
// the waiter-call recipients chosen by role and by name.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
/**
 * Taken once in the setup and shared by the settings call there and by stored below.
 */
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'venue-qr-menu' });
}, 180000);

afterAll(async () => {
  // The till is closed before the sandbox it depends on, and a setup that broke off early leaves
  // either one undefined.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Moves inside the running app by changing the hash, without loading the document again.
 */
const go = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
/**
 * Reads a setting from the back end, past the screen, and returns the data part of the answer. It
 * needs the token from beforeAll, so it can be used inside tests but not while the module loads.
 */
const stored = async (path: string) => (await sandbox.call('GET', path, { token })).body.data;

describe('the QR-menu column of the venue tab', () => {
  test('switches the menu assistant, recovers the regulars card and chooses waiter-call recipients', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    // The regulars card's first read fails; "Try again" brings it back.
    await sandbox.call('POST', '/__sandbox/venue-switches', { body: { name: 'regulars', failing: 'read' } });
    // The failure is arranged before the tab is opened, since opening it starts the card's first
    // read.
    await go(page, '/settings/venue');
    await expect
      .poll(() => page.getByTestId('venue-name').textContent(), { timeout: 20000 })
      .toContain('Ada Lokanta');

    const menu = page.locator('[data-card="menu-settings"]');
    // The state is read from aria-checked, which holds the text "true" or "false" and not a
    // boolean. Polling allows for a switch that is drawn before its value has arrived.
    await expect
      .poll(() => menu.getByRole('switch', { name: 'QR menu open to guests' }).getAttribute('aria-checked'), {
        timeout: 15000,
      })
      .toBe('true');
    await menu.getByRole('button', { name: 'Preview the menu' }).waitFor();

    const regulars = page.locator('[data-card="regulars"]');
    await regulars.getByText('The regulars setting could not be loaded.').waitFor({ timeout: 15000 });
    // The fault is lifted before the button is pressed; in the other order the second read would
    // fail as well.
    await sandbox.call('POST', '/__sandbox/venue-switches', { body: { name: 'regulars', failing: null } });
    await regulars.getByRole('button', { name: 'Try again' }).click();
    // Off is the venue's own value here. Reaching a switch at all shows that the error text has
    // given way to the setting.
    await expect
      .poll(() => regulars.getByRole('switch', { name: 'Regulars' }).getAttribute('aria-checked'), {
        timeout: 15000,
      })
      .toBe('false');

    const assistant = page
      .locator('[data-card="menu-assistant"]')
      .getByRole('switch', { name: 'Menu assistant' });
    // A click flips whatever state the switch is in, so it must be seen on first. Only then does
    // the click mean turning it off.
    await expect.poll(() => assistant.getAttribute('aria-checked'), { timeout: 15000 }).toBe('true');
    await assistant.click();
    await page.getByText('The menu assistant is off.').waitFor({ timeout: 15000 });
    // The back end is asked as well as the screen, repeatedly, until it holds exactly this one
    // field with the value false.
    await expect.poll(() => stored('/v1/places/menu-assistant')).toEqual({ enabled: false });

    const calls = page.locator('[data-card="waiter-calls"]');
    // Waiter alone is the starting point, which makes the later "Waiter, Cashier" the result of
    // adding one role.
    await expect
      .poll(() => calls.getByTestId('waiter-call-roles').textContent(), { timeout: 15000 })
      .toBe('Waiter');
    await calls.getByRole('button', { name: 'Choose recipients' }).click();
    const dialog = page.locator('[data-dialog="waiter-call-recipients"]');
    await dialog.waitFor();
    // Waiter is already chosen and is not clicked, because a click on its chip could take it out
    // again.
    await dialog.locator('[data-role-chip="Cashier"]').click();
    await dialog.getByRole('searchbox').fill('ayşe');
    await dialog.locator('[data-member="emp-ayse"]').click();
    await saveScreenshot(page, 'venue-waiter-call-recipients-en');
    // Clears the record so the request examined below is the one this save sends.
    sandbox.control.clearRequests();
    await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 15000 });
    // The card may change a moment after the dialog closes, so the roles are polled. Once they are
    // new, the people and the reach are read a single time.
    await expect.poll(() => calls.getByTestId('waiter-call-roles').textContent()).toBe('Waiter, Cashier');
    expect(await calls.getByTestId('waiter-call-people').textContent()).toBe('Ayşe Yılmaz');
    expect(await calls.getByTestId('waiter-call-reach').textContent()).toBe('3 people receive calls');
    const sent = sandbox.control
      .requests({ method: 'PUT' })
      .find((r) => r.path === '/v1/waiter-calls/recipients');
    // toEqual allows no extra fields, and the order of the roles counts. The request carries fixed
    // role names, while the card shows them translated: Waiter and Cashier become Garson and
    // Kasiyer in Turkish.
    expect(sent?.body).toEqual({ roles: ['Waiter', 'Cashier'], employeeIds: ['emp-ayse'] });
    await saveScreenshot(page, 'venue-tab-en');
    await page.locator('[data-card="venue-features"]').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'venue-venue-features-en');

    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
    // Besides changing the language, the reload makes the card and the switch show what was saved,
    // not what the page remembered.
    await page.reload();
    await expect
      .poll(() => page.locator('[data-card="waiter-calls"]').getByTestId('waiter-call-roles').textContent(), {
        timeout: 20000,
      })
      .toBe('Garson, Kasiyer');
    // The switch is looked up without a name, since its label is no longer the English one. This
    // relies on the card having a single switch, as a locator that matches two would throw.
    await expect
      .poll(() =>
        page.locator('[data-card="menu-assistant"]').getByRole('switch').getAttribute('aria-checked'),
      )
      .toBe('false');
    await saveScreenshot(page, 'venue-tab-tr');
    // Each card is scrolled into view before its picture, as it may lie below the visible part of
    // the page.
    for (const card of ['menu-settings', 'venue-features']) {
      await page.locator(`[data-card="${card}"]`).scrollIntoViewIfNeeded();
      await saveScreenshot(page, `venue-${card}-tr`);
    }
  });
});
