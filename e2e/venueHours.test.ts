// The opening hours of the venue settings in the real host, tried as a new
// user would: Settings, then Opening hours; Monday all day and Sunday closed
// are saved, and after the window reloads both are there as stored.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const token = (await sandbox.login()).accessToken;
  // Employee PIN sign-in is switched off before startTill runs, so the host already meets this
  // setting when it opens and signInThroughScreen can go through the account screen.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'venue-hours' });
}, 180000);

afterAll(async () => {
  // The till stops before the sandbox it talks to. The optional calls matter when beforeAll fails
  // halfway: till is then still undefined, and a plain call would throw here and leave the sandbox
  // running.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('opening hours in the host', () => {
  test('sets Monday to all day and Sunday to closed, saves, and finds both after a reload', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    // No language is chosen in this test, so a fresh till is expected in Turkish, and the labels
    // used below are the Turkish ones.
    await page.getByRole('heading', { name: 'Hesabına Giriş Yap' }).waitFor({ timeout: 30000 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.locator('[data-sidebar-item="settings"]').click();
    await page.getByTestId('settings-rail').locator('[data-section-id="hours"]').click();

    const monday = page.locator('[data-day="monday"]');
    const sunday = page.locator('[data-day="sunday"]');
    await monday.waitFor({ timeout: 15000 });
    await monday.getByRole('tab', { name: 'Tüm gün' }).click();
    if ((await sunday.getAttribute('data-mode')) !== 'closed')
      await sunday.getByRole('tab', { name: 'Kapalı' }).click();
    else {
      // Make a change on Sunday that ends closed: open it, then close it again.
      await sunday.getByRole('tab', { name: 'Açık' }).click();
      await sunday.getByRole('tab', { name: 'Kapalı' }).click();
    }
    const save = page
      .locator('[data-section="working-hours"]')
      .getByRole('button', { name: 'Kaydet' })
      .first();
    await save.click();
    // The disabled button is taken as the sign that nothing is left to save. The read of the
    // stored hours comes after it, because reading earlier could still return the old week.
    await expect.poll(() => save.isDisabled(), { timeout: 15000 }).toBe(true);
    await saveScreenshot(page, 'venue-hours-tr');

    const stored = await sandbox.call('GET', '/v1/places/working-hours', {
      token: (await sandbox.login()).accessToken,
    });
    // With no list in the answer, the empty array makes find return undefined, so the test ends in
    // a failed expectation instead of a TypeError. Day names are compared in lower case, so
    // "Monday" and "monday" both match.
    const days = (stored.body.data as { dayOfWeek: string; is24Hours?: boolean; isClosed?: boolean }[]) ?? [];
    expect(days.find((d) => d.dayOfWeek.toLowerCase() === 'monday')).toMatchObject({
      is24Hours: true,
      isClosed: false,
    });
    expect(days.find((d) => d.dayOfWeek.toLowerCase() === 'sunday')).toMatchObject({ isClosed: true });

    // The reload throws away what the page held in memory, so the modes read next have to come
    // from the saved hours.
    await page.reload();
    await page.locator('[data-day="monday"]').waitFor({ timeout: 20000 });
    expect(await page.locator('[data-day="monday"]').getAttribute('data-mode')).toBe('allDay');
    expect(await page.locator('[data-day="sunday"]').getAttribute('data-mode')).toBe('closed');
    // Freshly loaded hours must count as unchanged, which keeps the save button disabled until
    // someone edits a day.
    expect(
      await page
        .locator('[data-section="working-hours"]')
        .getByRole('button', { name: 'Kaydet' })
        .first()
        .isDisabled(),
    ).toBe(true);
  });
});
