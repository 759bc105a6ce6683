// The shift page in the real host against the sandbox, as a manager would use
// it: behind the venue PIN, planning one employee's week and finding it again
// after a reload.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
const VENUE_PIN = '482913';

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  // Employee sign-in is switched off before the till starts, so the test can sign in with the
  // venue's own credential.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  const pin = await sandbox.call('POST', '/__sandbox/pin-security', {
    body: { pinCode: VENUE_PIN, flags: { requirePinForWorkSchedules: true } },
  });
  // Without the guard no PIN dialog would appear and openShiftPage would wait until it timed out,
  // so a failed setup is reported here.
  expect(pin.status).toBe(200);
  till = await startTill(sandbox, { name: 'shift-assignment' });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Expects the PIN dialog every time, also after the reload, so a verified PIN does not outlive the
 * document. The caller passes the page name in the current language, while the button pattern
 * accepts both languages.
 */
async function openShiftPage(page: Page, pageName: string) {
  await page.evaluate(() => (window.location.hash = '#/shift-assignment'));
  const dialog = page.getByRole('dialog');
  await dialog.getByText(pageName, { exact: false }).waitFor();
  await dialog.getByLabel(/PIN/).first().fill(VENUE_PIN);
  await dialog.getByRole('button', { name: /Doğrula|Verify/ }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The options are looked up on the whole page rather than inside the row, so only one picker's
 * list should be open at a time.
 */
async function pick(page: Page, row: ReturnType<Page['locator']>, which: 'start' | 'end', slot: string) {
  await row.locator(`[data-picker="${which}"] button`).click();
  await page.getByRole('option', { name: slot, exact: true }).click();
}

describe('shift management in the host', () => {
  test('plans Monday and an overnight Friday for an employee without shifts; the week survives a reload', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    await openShiftPage(page, 'Vardiya Yönetimi');
    const shifts = page.locator('[data-page="ShiftAssignmentPage"]');
    // Locators are resolved at each use, so this card can still be used after the page has been
    // reloaded.
    const card = shifts.locator('[data-shift-card="staff-kerem"]');
    // The assign button shows that this employee starts with no shifts, which the exact body
    // expected below depends on.
    await card.getByRole('button', { name: 'Vardiya ata' }).waitFor();
    await saveScreenshot(page, 'shift-assignment-tr');

    // Clearing the log makes the later count of one cover this save alone.
    sandbox.control.clearRequests();
    await card.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('switch', { name: 'Pazartesi', exact: true }).click();
    // The exact match is needed because 'Cuma' is also the beginning of 'Cumartesi', the Saturday
    // switch.
    await dialog.getByRole('switch', { name: 'Cuma', exact: true }).click();
    // Rows count from Monday as 0, so Friday is 4, the same number that is sent as dayOfWeek.
    const friday = dialog.locator('[data-editor-row="4"]');
    await pick(page, friday, 'start', '22:00');
    await pick(page, friday, 'end', '02:00');
    // An end before the start is taken as the next day: 22:00 to 02:00 is a four-hour shift, not
    // an error.
    await friday.getByText('Vardiya ertesi güne taşıyor').waitFor();
    await saveScreenshot(page, 'shift-editor-tr');
    await dialog.getByRole('button', { name: 'Vardiyayı Kaydet' }).click();
    await dialog.waitFor({ state: 'detached' });
    await card.locator('[data-day-row="0"]').getByText('09:00 – 17:00').waitFor();
    await card.locator('[data-day-row="4"] [data-overnight]').waitFor();
    const posts = sandbox.control.requests({ method: 'POST', path: '/v1/work-schedules/add' });
    expect(posts).toHaveLength(1);
    // Monday's times were never picked, so 09:00 to 17:00 are the editor's defaults. Nothing marks
    // Friday as overnight except an end earlier than its start.
    expect(posts[0].body).toEqual({
      schedules: [
        { dayOfWeek: 0, startTime: '09:00', endTime: '17:00' },
        { dayOfWeek: 4, startTime: '22:00', endTime: '02:00' },
      ],
    });

    // In English after a reload: the week is the back end's, not the page's memory.
    await page.evaluate(() => {
      // The language takes effect with the reload, and moving the hash away first keeps the
      // guarded page from being the one that loads.
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/addition';
    });
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await openShiftPage(page, 'Shift Management');
    await card.locator('[data-day-row="0"]').getByText('09:00 – 17:00').waitFor();
    // The trailing +1 is the next-day mark, which textContent joins to the time without a space.
    expect(await card.locator('[data-day-row="4"]').textContent()).toContain('22:00 – 02:00+1');
    await saveScreenshot(page, 'shift-assignment-en');
    await shifts.locator('[data-shift-card="staff-irem"]').click();
    // The message appears on opening this employee's editor, before anything is changed, so the
    // times it starts with are checked too.
    await page.getByRole('dialog').getByText('Start and end time cannot be the same').waitFor();
    await saveScreenshot(page, 'shift-editor-en');
  });
});
