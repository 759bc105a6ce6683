// The sign-in screen in the real host against the sandbox, tried as a new
// user would: refusals that send nothing, the reset-link flow with its test
// link opened in the system browser, the language menu, and a real sign-in.
import { afterAll, beforeAll } from 'vitest';
import type { RunningHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { pageOf, startTill, type TillRun } from './harness/till';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';

/**
 * Both tests share this one sandbox and till and run in order. The second relies on the first
 * having sent no login and having returned to the sign-in form.
 */
let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;
/**
 * Filled by the openExternal given to the host below, so a link the page opens is recorded here
 * for the test to check.
 */
const opened: string[] = [];
const log = memoryLogger();

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Without employee PIN sign-in the venue's sign-in goes straight to the POS screen.
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // Requests made by the setup must not count: the tests expect zero logins at first and later
  // exactly one.
  sandbox.control.clearRequests();
  till = await startTill(sandbox, {
    name: 'sign-in',
    log,
    host: { openExternal: async (url) => void opened.push(url) },
  });
  host = till.host;
}, 120000);

afterAll(async () => {
  // If the setup failed before the till or sandbox was assigned, the optional calls skip it and
  // the original error stays visible.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * A function, not a stored list, so each call asks for the requests recorded up to that moment.
 */
const logins = () => sandbox.control.requests({ method: 'POST', path: '/v1/auth/login' });
const forgots = () => sandbox.control.requests({ method: 'POST', path: '/v1/auth/password/forgot' });

describe('the sign-in screen in the host', () => {
  test('refuses empty fields and bad addresses without sending, runs the reset-link flow', async () => {
    const page = pageOf(host.entry.state.mainWindow!);
    await page.getByRole('heading', { name: 'Hesabına Giriş Yap' }).waitFor();
    // The start asks the page server for nothing it does not hold (an icon the page never named, say).
    expect(
      log.lines.map((l) => l.text).filter((text) => /Failed to load resource|Refused to load/.test(text)),
    ).toEqual([]);

    // Only the password is filled, so Enter submits a form whose address is empty and the message
    // must come from the page alone.
    await page.getByPlaceholder('Parola').fill('Ada.2026!');
    await page.getByPlaceholder('Parola').press('Enter');
    await page.getByText('E-posta ve parola alanları zorunludur').first().waitFor();
    expect(logins()).toHaveLength(0);

    await page.getByPlaceholder('E-Posta Adresi').fill('  demo@adalokanta.com.tr ');
    await page.getByRole('button', { name: 'Parolanızı mı unuttunuz?' }).click();
    // A locator is looked up again at each use, so this one serves the reset form through its
    // refusals and sends.
    const field = page.getByPlaceholder('E-Posta Adresi');
    expect(await field.inputValue()).toBe('demo@adalokanta.com.tr');
    // The first address has no dot in its domain; the second has a space in the middle, which
    // trimming the ends cannot remove.
    for (const bad of ['demo@adalokanta', 'demo @adalokanta.com.tr']) {
      await field.fill(bad);
      await page.getByRole('button', { name: 'Sıfırlama bağlantısı gönder' }).click();
      await page.getByText('Geçerli bir e-posta adresi girin.').waitFor();
    }
    expect(forgots()).toHaveLength(0);

    // The fault is used up by one request: the first send gets 429 and the same click repeated
    // below gets through.
    await sandbox.call('POST', '/__sandbox/faults', {
      body: { method: 'POST', path: '/v1/auth/password/forgot', status: 429, count: 1 },
    });
    await field.fill('  demo@adalokanta.com.tr  ');
    await page.getByRole('button', { name: 'Sıfırlama bağlantısı gönder' }).click();
    await page.getByText('Çok sık istek gönderildi. Biraz bekleyip tekrar deneyin.').waitFor();

    await page.getByRole('button', { name: 'Sıfırlama bağlantısı gönder' }).click();
    await page.getByText('E-postanızı kontrol edin').waitFor();
    // The refused send is recorded too, hence two entries, both with the outer spaces already
    // removed.
    expect(forgots().map((r) => (r.body as { email: string }).email)).toEqual([
      'demo@adalokanta.com.tr',
      'demo@adalokanta.com.tr',
    ]);
    // The seconds are matched as digits because the countdown runs on while the test looks.
    expect(await page.getByRole('button', { name: /Tekrar gönder \(\d+ sn\)/ }).isDisabled()).toBe(true);
    await saveScreenshot(page, 'sign-in-reset-sent');
    await page.getByRole('button', { name: 'Bağlantıyı aç' }).click();
    await expect.poll(() => opened.length).toBe(1);
    expect(opened[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pos\/reset-password\?token=/);

    await page.getByRole('button', { name: 'Girişe dön' }).last().click();
    expect(await page.getByPlaceholder('E-Posta Adresi').inputValue()).toBe('demo@adalokanta.com.tr');
  });

  test('English from the menu keeps the stored language on the sign-in, which lands on the POS screen', async () => {
    const page = pageOf(host.entry.state.mainWindow!);
    await page.getByRole('button', { name: 'Türkçe' }).click();
    await page.getByRole('option', { name: 'English' }).click();
    await page.getByRole('heading', { name: 'Sign In to Your Account' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

    await page.getByPlaceholder('Email Address').fill(sandbox.demoEmail);
    await page.getByPlaceholder('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    // The click returns before the request has reached the sandbox, so the count is polled.
    await expect.poll(() => logins().length).toBe(1);
    // The password stays selected, so typing replaces it.
    await expect
      .poll(() =>
        page
          .getByPlaceholder('Password')
          .evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]),
      )
      .toEqual([0, 'not-the-password'.length]);
    // Keys go to whatever has the focus. With characters 0 to 16 selected, the typed password
    // replaces the wrong one; without the selection it would be added to it and refused.
    await page.keyboard.type(sandbox.demoPassword);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.location.hash.startsWith('#/addition'));
    await page.getByTestId('sidebar').waitFor();
    // Both requests carry 'tr' although the page is in English by now: the menu changes the page's
    // language, not the LanguageCode sent. The order also shows the refusal came before the
    // success.
    expect(logins().map((r) => [r.status, r.query.LanguageCode])).toEqual([
      [401, 'tr'],
      [200, 'tr'],
    ]);
    await saveScreenshot(page, 'sign-in-landed');
  });
});
