// The venue settings page behind the venue PIN in the real host, tried as a
// new manager would: the PIN question on Opening hours while the page's reads
// are already done, cancelling back to the till, then the venue's name changed
// in Venue details and shown after the page reads the venue again.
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
 * The same value is given to the sandbox and typed into the dialog, so the two cannot drift apart.
 */
const VENUE_PIN = '604218';

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // The PIN and the flag that demands it for venue settings are set before the till starts.
  const pin = await sandbox.call('POST', '/__sandbox/pin-security', {
    body: { pinCode: VENUE_PIN, flags: { requirePinForPlaceSettings: true } },
  });
  // Stops the setup here if the PIN was not accepted; otherwise the failure would show up later as
  // a dialog that never opens.
  expect(pin.status).toBe(200);
  till = await startTill(sandbox, { name: 'venue-profile' });
}, 180000);

afterAll(async () => {
  // The till goes first because it uses the sandbox. Either may be undefined if the setup broke
  // off early.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Changes the hash without loading the document again, so the app keeps its state. That is the
 * difference from page.reload(), after which the PIN is asked again.
 */
const go = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
/**
 * Drops the leading # and anything from a question mark on: "#/addition?x=1" gives "/addition".
 */
const pathOf = (page: Page) => page.evaluate(() => window.location.hash.replace(/^#/, '').split('?')[0]);

describe('the venue settings page in the host', () => {
  test('asks the venue PIN with the reads already made, leaves on cancel, and saves a new venue name', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    // The new language is picked up on reload. The sign-in outlasts it, as the sidebar comes back
    // without a second pass through the sign-in screen.
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    // Empties the request record before the move to the hours tab, so a read made during sign-in
    // cannot satisfy the check below.
    sandbox.control.clearRequests();
    await go(page, '/settings/hours');
    const pinDialog = page.getByRole('dialog');
    await pinDialog.getByText('Venue settings', { exact: false }).waitFor({ timeout: 20000 });
    const readPaths = () => sandbox.control.requests({ method: 'GET' }).map((r) => r.path);
    // The three reads may arrive in any order and among others, so the check asks that they are
    // contained, and repeats until they are.
    await expect
      .poll(readPaths, { timeout: 15000 })
      .toEqual(
        expect.arrayContaining(['/v1/places/my-place', '/v1/places/concepts', '/v1/places/working-hours']),
      );
    // The hours have been read by now but must not be drawn behind the question. count() does not
    // wait, so this line has its meaning only after the dialog and the reads have been seen.
    expect(await page.locator('[data-day="monday"]').count()).toBe(0);
    await saveScreenshot(page, 'venue-settings-pin-en');
    await pinDialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => pathOf(page)).toBe('/addition');

    // The cancelled dialog must be gone before the tab is opened again, or the next wait could be
    // met by the old dialog.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await go(page, '/settings/hours');
    await pinDialog.getByText('Venue settings', { exact: false }).waitFor();
    // The pattern matches any label containing PIN, so it also serves the Turkish dialog further
    // down. first() settles the case of several matches.
    await pinDialog.getByLabel(/PIN/).first().fill(VENUE_PIN);
    await pinDialog.getByRole('button', { name: 'Verify' }).click();
    await page.locator('[data-day="monday"]').waitFor({ timeout: 15000 });

    // Same page, another tab: no second PIN question.
    await page.getByTestId('settings-rail').locator('[data-section-id="venue"]').click();
    const name = page.getByTestId('venue-name');
    await expect.poll(() => name.textContent(), { timeout: 15000 }).toBe('Ada Lokanta');
    await page.getByTestId('public-phone').getByText('+902324641234').waitFor();
    await page.getByRole('button', { name: 'Basic information' }).click();
    const dialog = page.locator('[data-dialog="basic-info"]');
    await dialog.waitFor();
    // The region selector finds the venue's country, city and district before the save counts them.
    await expect
      .poll(() => dialog.locator('input[name="district"]').inputValue(), { timeout: 15000 })
      .not.toBe('');
    // The name is the single field changed, so the other values in the request below must be the
    // ones the dialog loaded.
    await dialog.getByPlaceholder('Venue name').fill('Ada Balık Evi');
    await saveScreenshot(page, 'venue-basic-info-en');
    // Clears the record so that the PUT found below belongs to this save.
    sandbox.control.clearRequests();
    await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 15000 });
    await expect.poll(() => name.textContent(), { timeout: 15000 }).toBe('Ada Balık Evi');

    const sent = sandbox.control.requests({ method: 'PUT' }).find((r) => r.path === '/v1/places/basic-info');
    // The ids and the address were never typed here; they show that the save sends the loaded
    // place along with the new name. If no request was found, body is undefined and this check
    // fails.
    expect(sent?.body).toMatchObject({
      name: 'Ada Balık Evi',
      countryId: '1',
      cityId: '35',
      districtId: '3501',
      address: 'Kıbrıs Şehitleri Cd. No: 42, Alsancak',
    });
    // A field the manager did not touch, and which this dialog's request does not need, must be
    // left out altogether rather than sent empty.
    expect(sent?.body).not.toHaveProperty('instagram');
    const stored = await sandbox.call('GET', '/v1/places/my-place', {
      token: (await sandbox.login()).accessToken,
    });
    // The stored venue must have the new name and still the same place, given here by city and
    // district name instead of id.
    expect(stored.body.data).toMatchObject({ name: 'Ada Balık Evi', city: 'İzmir', district: 'Konak' });
    await saveScreenshot(page, 'venue-profile-en');

    // In Turkish the same tab, after the PIN again for the reloaded window.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
    await page.reload();
    // fill waits up to 20 seconds for the field, which covers the reload. The hash survived it, so
    // the app returns to the venue tab and asks the PIN there.
    await pinDialog.getByLabel(/PIN/).first().fill(VENUE_PIN, { timeout: 20000 });
    await pinDialog.getByRole('button', { name: 'Doğrula' }).click();
    await page.getByTestId('public-phone').getByText('Telefon').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Temel bilgiler' }).click();
    await dialog.waitFor();
    await saveScreenshot(page, 'venue-basic-info-tr');
  });
});
