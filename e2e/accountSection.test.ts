// The account section in the real host against the sandbox: the venue
// changes its password, then its sign-in e-mail with the code the sandbox
// would have mailed.
import { afterAll, beforeAll } from 'vitest';
import type { RunningHost } from '../main/host';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { pageOf, startTill, type TillRun } from './harness/till';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';

let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  // With employee PIN sign-in off, the venue's sign-in leads straight to the sidebar the test
  // waits for, with no lock screen between.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'account' });
  host = till.host;
}, 120000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Needs lowercase letters: the mismatch step repeats it in capitals, as ADA.2027!X, and would find
 * no difference otherwise.
 */
const NEW_PASSWORD = 'Ada.2027!x';

describe('the account section in the host', () => {
  test('changes the password, then the e-mail with the mailed code', async () => {
    const page = pageOf(host.entry.state.mainWindow!);
    await page.getByPlaceholder('E-Posta Adresi').fill(sandbox.demoEmail);
    await page.getByPlaceholder('Parola').fill(sandbox.demoPassword);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    // Changing only the hash moves to the section without reloading the page.
    await page.evaluate(() => (window.location.hash = '#/settings/account'));
    const section = page.locator('[data-page="AccountSettingsSection"]');
    await section.waitFor();
    await section.getByText(sandbox.demoEmail).waitFor();

    await section.getByRole('button', { name: 'Şifreyi değiştir' }).click();
    const passwordDialog = page.getByRole('dialog');
    await passwordDialog.getByPlaceholder('Mevcut Şifre').fill(sandbox.demoPassword);
    // "Yeni Şifre" is also the start of "Yeni Şifre Tekrar", so without exact the locator matches
    // two fields and fill throws.
    await passwordDialog.getByPlaceholder('Yeni Şifre', { exact: true }).fill(NEW_PASSWORD);
    await passwordDialog.getByPlaceholder('Yeni Şifre Tekrar').fill(NEW_PASSWORD.toUpperCase());
    await passwordDialog.getByRole('button', { name: 'Şifreyi Değiştir' }).click();
    await passwordDialog.getByText('Şifreler eşleşmiyor').waitFor();
    // Only the repeat is typed again, so the refused attempt must have left the other two fields
    // filled.
    await passwordDialog.getByPlaceholder('Yeni Şifre Tekrar').fill(NEW_PASSWORD);
    await passwordDialog.getByRole('button', { name: 'Şifreyi Değiştir' }).click();
    // The logins below depend on this wait, because the dialog closes once the change has gone
    // through.
    await passwordDialog.waitFor({ state: 'detached' });
    // The sandbox now takes only the new password.
    const oldLogin = await sandbox.call('POST', '/v1/auth/login?accountType=place', {
      body: { email: sandbox.demoEmail, password: sandbox.demoPassword },
    });
    const newLogin = await sandbox.call('POST', '/v1/auth/login?accountType=place', {
      body: { email: sandbox.demoEmail, password: NEW_PASSWORD },
    });
    expect([oldLogin.status, newLogin.status]).toEqual([401, 200]);

    // Without exact this would also match "Şifreyi değiştir", as name matching ignores case and
    // accepts part of a name.
    await section.getByRole('button', { name: 'Değiştir', exact: true }).click();
    const emailDialog = page.getByRole('dialog');
    // The spaces around the address are deliberate: the login at the end uses it without them.
    await emailDialog.getByPlaceholder('ornek@isletme.com').fill('  yeni@adalokanta.com.tr ');
    await emailDialog.getByPlaceholder('Şifrenizi girin').fill('yanlis-sifre');
    await emailDialog.getByRole('button', { name: 'Kod gönder' }).click();
    await emailDialog.getByText('Mevcut şifre hatalı.').waitFor();
    // Only the password is corrected; the address typed before the refusal has to survive it.
    await emailDialog.getByPlaceholder('Şifrenizi girin').fill(NEW_PASSWORD);
    // Enter in the password field must send the form just as the button did.
    await emailDialog.getByPlaceholder('Şifrenizi girin').press('Enter');
    const codeField = emailDialog.getByPlaceholder('000000');
    await codeField.waitFor();
    // The countdown may have ticked once before it is read, so 10:00 and 9:59 both pass.
    await emailDialog
      .getByText('Kodun süresi: 10:00')
      .or(emailDialog.getByText('Kodun süresi: 9:59'))
      .first()
      .waitFor();
    // Read only after the code field has appeared, since the accepted request is what brings a
    // code into being.
    const { code } = (await sandbox.call('GET', '/__sandbox/email-change/code')).body.data as {
      code: string;
    };
    // Typed key by key, with a letter in front that the field must drop without losing a digit:
    // a123456 has to leave 123456.
    await codeField.pressSequentially(`a${code}`);
    expect(await codeField.inputValue()).toBe(code);
    await saveScreenshot(page, 'account-email-code');
    await emailDialog.getByRole('button', { name: 'Onayla' }).click();
    await emailDialog.waitFor({ state: 'detached' });
    await section.getByText('yeni@adalokanta.com.tr').waitFor();
    // Signing in with the new address and the new password together shows the second change did
    // not undo the first.
    const moved = await sandbox.call('POST', '/v1/auth/login?accountType=place', {
      body: { email: 'yeni@adalokanta.com.tr', password: NEW_PASSWORD },
    });
    expect(moved.status).toBe(200);
  });
});
