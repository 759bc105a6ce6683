// The employee lock screen in the real host against the sandbox: with PIN
// sign-in on, the venue's sign-in lands on the staff grid; another member's
// wrong PIN is refused, and a member's own PIN opens an employee session.
import type { Page } from 'playwright-core';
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
  const on = await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: true },
  });
  // Stops the setup here with the status; otherwise a refused setting would surface later as a
  // timeout while waiting for the staff grid.
  if (on.status !== 200) throw new Error(`PIN sign-in could not be switched on: ${on.status}`);
  till = await startTill(sandbox, { name: 'lock' });
  host = till.host;
}, 120000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * A function rather than a value, because the request log grows during the test: the statuses read
 * [400] after the first attempt and [400, 200] after the second.
 */
const sessions = () => sandbox.control.requests({ method: 'POST', path: '/v1/places/pos-sign-in/sessions' });

async function typePin(page: Page, pin: string) {
  // One click per character, so '2580' presses 2, 5, 8 and 0 in turn. The search stays inside the
  // PIN panel to leave other buttons on the page out of it.
  for (const digit of pin)
    await page.getByTestId('pin-panel').getByRole('button', { name: digit, exact: true }).click();
}

describe('the lock screen in the host', () => {
  test('the venue signs in to the staff grid; a wrong PIN is refused, the right one opens the session', async () => {
    // The assertion on mainWindow relies on startTill having returned with the window already
    // open.
    const page = pageOf(host.entry.state.mainWindow!);
    await page.getByRole('heading', { name: 'Hesabına Giriş Yap' }).waitFor();
    await page.getByPlaceholder('E-Posta Adresi').fill(sandbox.demoEmail);
    await page.getByPlaceholder('Parola').fill(sandbox.demoPassword);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();

    const lock = page.getByTestId('employee-lock-screen');
    await lock.getByTestId('staff-grid').waitFor({ timeout: 20000 });
    const names = await lock.getByTestId('staff-card').allTextContents();
    // The card texts are joined with a bar, so the pattern checks that the three names stand in
    // separate cards and in this order. Further cards between or after them would still match.
    expect(names.join('|')).toMatch(/Ayşe Yılmaz.*\|.*Mehmet Demir.*\|.*Zeynep Kaya/);
    // Until an employee is in, the till's own navigation must not be on the page.
    expect(await page.getByTestId('sidebar').count()).toBe(0);
    await saveScreenshot(page, 'lock-screen-grid');

    // Zeynep's card, a PIN that is not hers.
    await lock.getByTestId('staff-card').filter({ hasText: 'Zeynep Kaya' }).click();
    // This is the PIN that later lets Mehmet in, so the refusal shows that a PIN is checked
    // against the chosen member and not against the whole staff.
    await typePin(page, '2580');
    await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
    await page.getByTestId('pin-panel').getByText('PIN kodu hatalı.').waitFor();
    // Read after the error text has appeared, when the answer is known to have arrived. One entry
    // also means that one press sent one request.
    expect(sessions().map((r) => r.status)).toEqual([400]);
    await saveScreenshot(page, 'lock-screen-wrong-pin');

    // Escape back to the grid, then Mehmet with his own PIN from the keyboard.
    await page.keyboard.press('Escape');
    await lock.getByTestId('staff-grid').waitFor();
    await lock.getByTestId('staff-card').filter({ hasText: 'Mehmet Demir' }).click();
    // The keys go to the page and not to a chosen element, so the panel has to be there before
    // typing starts or the digits could be lost.
    await page.getByTestId('pin-panel').waitFor();
    await page.keyboard.type('2580');
    await page.keyboard.press('Enter');
    await lock.waitFor({ state: 'detached', timeout: 20000 });
    await page.getByTestId('sidebar').waitFor();
    expect(sessions().map((r) => r.status)).toEqual([400, 200]);
    // Index 1 is the accepted attempt; index 0 is the refused one on Zeynep's card.
    expect((sessions()[1].body as { employeeId: string }).employeeId).toBe('emp-mehmet');
    await saveScreenshot(page, 'lock-screen-employee-in');

    // The signed-in employee changes their own PIN; a wrong current PIN is named first.
    await page.evaluate(() => (window.location.hash = '#/settings/account'));
    // The hash change moves to the account page without a reload, and Mehmet's name there shows
    // whose session is open.
    const section = page.locator('[data-page="AccountSettingsSection"]');
    await section.getByText('Mehmet Demir').waitFor();
    await section.getByRole('button', { name: 'Değiştir' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Mevcut PIN').fill('1111');
    // The label's text runs straight on from "Yeni PIN" into a 4. Anchoring on that keeps this
    // field apart from "Yeni PIN tekrar".
    await dialog.getByLabel(/^Yeni PIN4/).fill('1470');
    await dialog.getByLabel('Yeni PIN tekrar').fill('1470');
    await dialog.getByRole('button', { name: "PIN'i değiştir" }).click();
    await dialog.getByText('Mevcut PIN hatalı.').waitFor();
    // A refusal empties the current PIN but leaves the new one typed in both fields, which is why
    // the second try fills in a single field and submits with Enter.
    expect(await dialog.getByLabel('Mevcut PIN').inputValue()).toBe('');
    await dialog.getByLabel('Mevcut PIN').fill('2580');
    await dialog.getByLabel('Yeni PIN tekrar').press('Enter');
    await dialog.waitFor({ state: 'detached' });
    const changes = sandbox.control.requests({ method: 'PUT', path: '/v1/employees/me/pos-pin' });
    expect(changes.map((r) => r.status)).toEqual([400, 200]);
    // The new PIN opens the next session.
    const check = await sandbox.call('POST', '/v1/places/pos-sign-in/sessions', {
      token: (await sandbox.login()).accessToken,
      body: { employeeId: 'emp-mehmet', pinCode: '1470' },
    });
    // This session is opened by a direct call to the sandbox, so it proves that the new PIN was
    // stored there, whatever the till shows.
    expect(check.status).toBe(200);
  });
});
