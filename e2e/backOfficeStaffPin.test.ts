// A new employee added on the employees page and given a till PIN on their
// page signs in at the lock screen, in the real host against the sandbox.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

/**
 * One test follows an employee from creation to sign-in on a single till page. The manager's half
 * needs employee PIN sign-in off, so setup switches it off before the till starts; the test
 * switches it on through the API once the PIN is saved, then reloads to reach the lock screen.
 * Typing the PIN there goes through typePin(), and the sandbox's request log confirms the outcome
 * apart from what the screen shows.
 */
let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'back-office-staff-pin' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Presses the panel's own buttons one after another, awaiting each so the digits arrive in order.
 * The exact name keeps a digit from matching a longer label that contains it.
 */
async function typePin(page: Page, pin: string) {
  for (const digit of pin)
    await page.getByTestId('pin-panel').getByRole('button', { name: digit, exact: true }).click();
}

describe('a new employee at the lock screen', () => {
  test('added, given a PIN, and signed in with it at the lock screen', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.evaluate(() => (window.location.hash = '#/employees'));
    const employees = page.locator('[data-page="EmployeesPage"]');
    await employees.getByRole('button', { name: 'Yeni Çalışan' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('örn. Ayşe').fill('Deniz');
    await dialog.getByPlaceholder('örn. Yılmaz').fill('Acar');
    await dialog.getByRole('button', { name: 'E-postayla ekle' }).click();
    await dialog.getByPlaceholder('örn. ayse@mekan.com').fill('deniz.acar@adalokanta.com.tr');
    await dialog.getByPlaceholder('En az 8 karakter').fill('Deniz2026');
    await dialog.getByRole('button', { name: 'Rol seçin…' }).click();
    await page.getByRole('option', { name: /^Garson/ }).click();
    await dialog.getByRole('button', { name: 'Çalışanı Kaydet' }).click();
    // The next dialog is found by the same role, so this one must be gone before the PIN form
    // opens.
    await dialog.waitFor({ state: 'detached' });
    // The card is picked by full name, which shows that the two name fields were saved together as
    // one employee.
    await employees.locator('[data-employee-card]', { hasText: 'Deniz Acar' }).click();

    const detail = page.locator('[data-page="EmployeeDetailPage"]');
    const panel = detail.locator('[data-section="pos-pin"]');
    await panel.getByRole('button', { name: 'PIN tanımla' }).click();
    const pinDialog = page.getByRole('dialog');
    await pinDialog.locator('[data-pin-field="pin"]').fill('4826');
    await pinDialog.locator('[data-pin-field="repeat"]').fill('4826');
    await pinDialog.getByRole('button', { name: "PIN'i kaydet" }).click();
    // Waits for the panel to report the PIN as set, as reloading earlier could cut the save short.
    await expect.poll(() => panel.textContent()).toContain('PIN tanımlı');

    // PIN sign-in turned on: the till opens on the lock screen, where the new employee is.
    const venue = await sandbox.login();
    // Changing the setting in the sandbox does not by itself move the open page, hence the reload
    // below.
    await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
      token: venue.accessToken,
      body: { employeePinSignInEnabled: true },
    });
    // A reload keeps the hash, so the till comes back up on this route and not on the employee's
    // page.
    await page.evaluate(() => (window.location.hash = '#/addition'));
    await page.reload();
    const lock = page.getByTestId('employee-lock-screen');
    await lock.getByTestId('staff-grid').waitFor({ timeout: 30000 });
    await lock.getByTestId('staff-card').filter({ hasText: 'Deniz Acar' }).click();
    await saveScreenshot(page, 'office-staff-pin-lock');
    await typePin(page, '4826');
    await page.getByRole('button', { name: 'Giriş yap', exact: true }).click();
    // The lock screen going away is what tells a accepted PIN from a refused one on the screen.
    await lock.waitFor({ state: 'detached', timeout: 20000 });
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    const sessions = sandbox.control.requests({ method: 'POST', path: '/v1/places/pos-sign-in/sessions' });
    // One entry with status 200 means that the PIN was accepted at the first attempt, with no
    // refused or repeated request.
    expect(sessions.map((r) => r.status)).toEqual([200]);
  });
});
