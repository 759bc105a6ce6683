// The reservation settings in the real host against the sandbox, as a venue
// setting up online booking would: online booking turned on, Monday's booking
// hours set and saved, the booking QR printed on the receipt printer (its QR
// reads back as the booking link), and the section looked at in both languages.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { afterAll, beforeAll } from 'vitest';
import { startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';
import { ARTEFACTS_DIR, saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let dir: string;
let printer: SandboxPrinter;
let sandbox: TestSandbox;
let till: TillRun;
let token: string;

// The printer comes first because the sandbox has to be told its port. Port 0 lets the system pick
// a free one, so parallel runs do not collide.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qv-reservation-settings-e2e-'));
  printer = await startSandboxPrinter({ port: 0, outputDir: join(dir, 'receipts') });
  sandbox = await startTestSandbox({ printerPort: printer.port });
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'reservation-settings' });
}, 180_000);

// Taken down in reverse order of starting, with the folder last because the printer writes its
// receipts into it.
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
  await printer?.stop();
  rmSync(dir, { recursive: true, force: true });
}, 60_000);

/**
 * Asks the back end anew at each call, so the checks compare what was really saved and not what
 * the screen shows.
 */
const stored = async () =>
  (await sandbox.call('GET', '/v1/places/reservation-settings', { token })).body.data as Record<
    string,
    unknown
  >;

describe('reservation settings in the host', () => {
  test('online booking on, Monday hours saved, the booking QR printed, in Turkish and English', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.evaluate(() => (window.location.hash = '#/settings/reservations'));
    // The selector also asks for the feature to be on, so the section does not match while it is
    // drawn in another state.
    const section = page.locator('[data-section="reservations"][data-feature="on"]');
    const dialog = page.getByRole('dialog');
    // The till may or may not ask for a PIN here. Whichever appears first settles the race, and
    // the later timeout of the other wait is absorbed by it; the test fails only if neither shows
    // up in time.
    await Promise.race([
      dialog.getByText('PIN gerekli').waitFor({ timeout: 20000 }),
      section.waitFor({ timeout: 20000 }),
    ]);
    // Counting does not wait, so it gives a dependable answer only after the race above has
    // settled.
    if (await dialog.count()) {
      await dialog.getByLabel('PIN kodu').fill('2468');
      await dialog.getByRole('button', { name: 'Doğrula' }).click();
    }
    await section.waitFor({ timeout: 20000 });

    // The sandbox starts with online booking off: the link card says so.
    await section
      .getByText('Online rezervasyon kapalı. Bağlantı açılır ama misafirler rezervasyon yapamaz.')
      .waitFor();
    await section.getByRole('switch', { name: 'Online rezervasyon al' }).click();
    await page.getByText('Online rezervasyon açıldı', { exact: true }).first().waitFor({ timeout: 15000 });
    // Read after the notice has appeared, so the save has already been reported as done.
    expect((await stored()).ReservationsEnabled).toBe(true);
    await expect
      .poll(() => section.getByText('Online rezervasyon kapalı.', { exact: false }).count())
      .toBe(0);

    const monday = section.getByRole('radiogroup', { name: 'Pazartesi için rezervasyon saatleri' });
    // Choosing set times brings up a first window by itself, and the button for its first seating
    // shows that it is there. It is saved as offered, without editing.
    await monday.getByRole('radio', { name: 'Belirli saatlerde' }).click();
    await section.getByRole('button', { name: 'Pazartesi, 1. aralık, ilk oturma' }).waitFor();
    await section.getByRole('button', { name: 'Kaydet', exact: true }).click();
    await page
      .getByText('Rezervasyon saatleri kaydedildi', { exact: true })
      .first()
      .waitFor({ timeout: 15000 });
    const saved = await stored();
    // Exactly one day with one window is expected, so days left untouched must not be stored. The
    // times are the offered ones, and only their two-digit form is checked.
    expect(saved.ReservationHours).toEqual([
      {
        DayOfWeek: 'Monday',
        Windows: [{ From: expect.stringMatching(/^\d\d:\d\d$/), To: expect.stringMatching(/^\d\d:\d\d$/) }],
      },
    ]);
    // Saving the hours must not undo the online booking switch turned on earlier.
    expect(saved.ReservationsEnabled).toBe(true);

    // The poster preview is drawn in the page.
    await section.getByRole('img', { name: 'Rezervasyon afişinin önizlemesi' }).waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'reservation-settings-tr');
    await section
      .locator('[data-card="reservation-link"]')
      .screenshot({ path: join(ARTEFACTS_DIR, 'reservation-link-tr.png') });

    await section.getByRole('button', { name: 'Yazdır', exact: true }).click();
    await page.getByText("Rezervasyon QR'ı yazdırıldı", { exact: true }).first().waitFor({ timeout: 20000 });
    // The notice tells only that the till regards the slip as printed; the job shows that it
    // reached the printer.
    const [job] = await printer.waitForJobs(1, 15000);
    mkdirSync(join(ARTEFACTS_DIR, 'printing'), { recursive: true });
    copyFileSync(job.pngPath, join(ARTEFACTS_DIR, 'printing', 'reservation-slip.png'));
    const png = PNG.sync.read(readFileSync(job.pngPath));
    expect(png.width).toBe(576);
    // The decoder needs the raw pixels as a clamped array, so the PNG buffer is converted first.
    // It returns null when it finds no code, and the comparison below then fails on undefined.
    const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(read?.data).toBe(saved.ReservationUrl);

    // The hash is left alone, so the reload comes back to the reservation settings, now in
    // English.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
    });
    await page.reload();
    const english = page.locator('[data-section="reservations"][data-feature="on"]');
    // The PIN may be asked for again after the reload. The dialog is found by its role, so the
    // same locator works in both languages and only the texts differ.
    await Promise.race([
      dialog.getByText('PIN required').waitFor({ timeout: 20000 }),
      english.waitFor({ timeout: 20000 }),
    ]);
    if (await dialog.count()) {
      await dialog.getByLabel('PIN code').fill('2468');
      await dialog.getByRole('button', { name: 'Verify' }).click();
    }
    // Asking for the checked state shows that Monday's choice survived the reload, which means it
    // was read back and not just remembered by the page.
    await english
      .getByRole('radiogroup', { name: 'Booking hours for Monday' })
      .getByRole('radio', { name: 'At set times', checked: true })
      .waitFor({ timeout: 20000 });
    await english.getByRole('img', { name: 'Preview of the booking poster' }).waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'reservation-settings-en');
    await english
      .locator('[data-card="reservation-link"]')
      .screenshot({ path: join(ARTEFACTS_DIR, 'reservation-link-en.png') });
    await english
      .locator('[data-hours-day="monday"]')
      .screenshot({ path: join(ARTEFACTS_DIR, 'reservation-hours-en.png') });
  });
});
