// The venue set-up wizard in the real host against the sandbox, tried as a
// venue that has set up nothing yet: the sidebar's set-up entry opens the
// wizard, a free menu address is proposed (the plain name is held by another
// venue) and saved, the profile completed, the QR menu opened; the banner
// turns live, the preview opens the public menu and the sidebar entry goes.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
/**
 * The host's openExternal adds to this list and opens nothing, so the test can check which address
 * the preview button asked for.
 */
const opened: string[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  // The sandbox has to be put in this state before the till starts. Because 'ada-lokanta' is held,
  // the wizard cannot propose the plain name and must come up with 'ada-lokanta-konak'.
  await sandbox.call('PUT', '/__sandbox/menu-address', { body: { fresh: true, taken: ['ada-lokanta'] } });
  till = await startTill(sandbox, {
    name: 'venue-setup',
    host: { openExternal: async (url) => void opened.push(url) },
  });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('the venue set-up wizard in the host', () => {
  test('proposes and saves a free address, completes the profile, opens the QR menu and goes live', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    await page.locator('[data-sidebar-item="complete-profile"]').click();
    const wizard = page.locator('[data-page="VenueSetupWizard"]');
    await wizard
      .getByRole('heading', { name: 'İşletmenizin kurulumunu tamamlayın' })
      .waitFor({ timeout: 20000 });
    // The current step is read anew on each call, so it can be polled after every save until the
    // wizard has moved on.
    const current = () => wizard.locator('[aria-current="step"]').getAttribute('data-step');
    await expect.poll(current, { timeout: 20000 }).toBe('address');

    const field = wizard.getByRole('textbox', { name: 'Menü adresi' });
    // The proposal arrives after the step is shown, so the field is polled. Nothing is typed into
    // it: the value is the wizard's own.
    await expect.poll(() => field.inputValue(), { timeout: 20000 }).toBe('ada-lokanta-konak');
    await wizard
      .getByTestId('menu-address-status')
      .getByText('Bu adres kullanılabilir.')
      .waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'venue-setup-address-tr');
    await wizard.getByRole('button', { name: 'Adresi kaydet', exact: true }).click();

    await expect.poll(current, { timeout: 20000 }).toBe('profile');
    // The seed venue's stored point stands; a searched address replaces it.
    await wizard.getByRole('searchbox', { name: 'Adres arayın' }).fill('Moda Caddesi Kadıköy');
    await wizard.getByRole('button', { name: 'Ara', exact: true }).click();
    await wizard.getByRole('button', { name: /Moda Caddesi, Kadıköy/ }).click();
    // The page shows the point with six decimals, while the place read from the server further
    // down holds the same point as the numbers 40.9862 and 29.0265.
    await wizard.getByText('40.986200, 29.026500').waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'venue-setup-profile-tr');
    await wizard.getByRole('button', { name: 'Profili tamamla', exact: true }).click();
    await expect.poll(current, { timeout: 20000 }).toBe('qrMenu');
    await wizard.getByTestId('staff-approval').waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'venue-setup-qr-menu-tr');
    await wizard.getByRole('button', { name: 'QR menüyü aç', exact: true }).click();

    const banner = wizard.getByTestId('setup-banner');
    // The attribute is text, so the comparison is with the string 'true'. The poll covers the time
    // between the click and the answer to the save.
    await expect.poll(() => banner.getAttribute('data-live'), { timeout: 20000 }).toBe('true');
    expect(await banner.textContent()).toContain('/ada-lokanta-konak/menu');
    await expect
      .poll(() => page.locator('[data-sidebar-item="complete-profile"]').count(), { timeout: 20000 })
      .toBe(0);
    await wizard.getByRole('button', { name: 'Menüyü önizle' }).first().click();
    // The address reaches the list by way of the host, some time after the click. Comparing the
    // whole array also proves that the button opened exactly one address.
    await expect.poll(() => opened).toEqual([expect.stringMatching(/\/ada-lokanta-konak\/menu$/)]);

    // The test signs in on its own and asks the server, so the check covers what was stored and
    // not just what the wizard displays.
    const token = (await sandbox.login()).accessToken;
    const place = (await sandbox.call('GET', '/v1/places/my-place', { token })).body.data as Record<
      string,
      unknown
    >;
    expect(place).toMatchObject({
      username: 'ada-lokanta-konak',
      isProfileComplete: true,
      showMenu: true,
      location: { latitude: 40.9862, longitude: 29.0265 },
    });
    await saveScreenshot(page, 'venue-setup-live-tr');

    // The language is stored before the reload, so the new page starts in English. The wizard
    // locator is looked up again on each use and therefore still works in the new document.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      location.reload();
    });
    await wizard.getByRole('heading', { name: 'Finish setting up your venue' }).waitFor({ timeout: 30000 });
    await wizard.getByText('6 of 6 done').waitFor({ timeout: 20000 });
    // A finished step can still be opened, which brings back the address field under its English
    // label.
    await wizard.locator('[data-step="address"]').click();
    await wizard.getByRole('textbox', { name: 'Menu address' }).waitFor();
    await saveScreenshot(page, 'venue-setup-address-en');
  });
});
