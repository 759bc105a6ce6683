// The reservations page in the real host against the sandbox, tried as a new
// user would: a booking for tonight at a free table, a waiting request
// approved, and a guest checked in at the door by the code of their booking.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

/**
 * Walks one venue's reservations through their stages on a single till. The setup books a request
 * that stays waiting and a booking that is approved at once, and keeps the latter's code for the
 * door. The first test signs in, adds a third booking through the form, approves the waiting
 * request and checks the guest in by that code. The second test reuses the signed-in page to look
 * over the Turkish texts and a refused code, so it has to run after the first.
 */
let sandbox: TestSandbox;
let till: TillRun;
/**
 * Filled in the setup from the approved booking's token and read by the check-in step.
 */
let doorCode = '';
const HOUR = 3_600_000;

/**
 * Gives the venue's day and the minutes since its midnight, independent of the test machine's
 * zone. The day drives the date comparisons below and the minutes drive the choice of slot; 21:05
 * gives 1265.
 */
const venueClock = (at: number) => {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Istanbul',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(at))
      .map((p) => [p.type, p.value]),
  );
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
};

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // Books through the sandbox's own route and hands back the stored record, whose id and token the
  // setup needs. inHours may be a fraction: 0.5 is 1,800,000 ms from now.
  const book = async (name: string, inHours: number) =>
    (
      await sandbox.call('POST', '/__sandbox/reservations', {
        body: {
          customerName: name,
          numberOfGuests: 3,
          reservationDate: new Date(Date.now() + inHours * HOUR).toISOString(),
        },
      })
    ).body.data;
  // Left without an answer, so it is the request found under Pending later on.
  await book('Elif Kaya', 26);
  const door = await book('Mehmet Demir', 0.5);
  // Accepted before the till starts, so this booking is not among the waiting requests: approving
  // the other one must bring the pending count to 0.
  await sandbox.call('PUT', `/v1/reservations/${door.id}/status`, {
    token: venue.accessToken,
    body: { isReservationAccepted: true },
  });
  doorCode = door.token;
  till = await startTill(sandbox, { name: 'reservations-page', venueZone: true });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

async function openReservations(page: Page) {
  await page.setViewportSize({ width: 1600, height: 1000 });
  await signInThroughScreen(page, sandbox);
  await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
  // Stored only after sign-in has brought up the sidebar; the reload then restarts the app in
  // English, and the sidebar has to be awaited a second time.
  await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
  await page.reload();
  const sidebar = page.getByTestId('sidebar');
  await sidebar.waitFor({ timeout: 20000 });
  await sidebar.getByText('Reservations', { exact: true }).click();
  await page.locator('[data-reservations-page]').waitFor({ timeout: 20000 });
}

describe('reservations page in the host', () => {
  test('a booking for tonight, an approved request and a guest checked in at the door', async () => {
    const page = till.page();
    await openReservations(page);
    const today = venueClock(Date.now());
    // Noon UTC formatted in UTC keeps the venue's calendar day as it is, so the expected heading
    // does not depend on the machine's zone.
    const expectedDate = new Intl.DateTimeFormat('en-US', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    }).format(new Date(`${today.day}T12:00:00Z`));
    // The venue's zone comes with the first list that loads.
    await expect
      .poll(() => page.locator('[data-venue-date]').textContent(), { timeout: 15000 })
      .toBe(expectedDate);
    await page.locator('[data-reservation-calendar]').waitFor({ timeout: 20000 });
    await expect
      .poll(() => page.locator('[data-reservations-tab="active"] [data-tab-count]').textContent(), {
        timeout: 15000,
      })
      .toBe('2');
    await saveScreenshot(page, 'reservations-page-calendar-en');

    // A booking tonight, in the next free half hour at least an hour ahead.
    await page.getByRole('button', { name: 'New Reservation' }).click();
    const dialog = page.locator('[data-new-reservation]');
    await dialog.waitFor();
    await page.getByLabel('Customer Name').fill('Zeynep Arslan');
    await page.getByLabel('Phone Number (Optional)').fill('532 123 45 67');
    // Adds an hour and rounds up to a half hour. At 18:10 that is 1090 + 60 = 1150, rounded up to
    // 1170, so 19:30. From 22:31 on, the result is 1440 or more, which is past midnight and no
    // longer tonight.
    const slot = Math.ceil((today.minutes + 60) / 30) * 30;
    const time =
      slot < 1440
        ? `${String(Math.floor(slot / 60)).padStart(2, '0')}:${String(slot % 60).padStart(2, '0')}`
        : '19:00';
    const tomorrow = venueClock(Date.now() + 24 * HOUR);
    // Compares the two month digits of the days. They differ only when today is the month's last
    // day, December to January included, and the date pickers must then be paged forward once.
    const nextMonth = tomorrow.day.slice(5, 7) !== today.day.slice(5, 7);
    if (slot >= 1440) {
      // Too late for tonight: tomorrow evening instead.
      await page.locator('[data-date-button]').click();
      if (nextMonth) await page.locator('[data-date-popover] button[aria-label="next"]').click();
      // Number drops the leading zero, so a day written 05 looks for data-day 5.
      await page.locator(`[data-date-popover] [data-day="${Number(tomorrow.day.slice(8))}"]`).click();
    }
    await page.locator(`[data-slot="${time}"]`).click();
    await page.locator('[data-popup-select="floor"]').click();
    await page.getByRole('option').first().click();
    await page.locator('[data-popup-select="table"]').click();
    // Takes the first table that can be chosen, so the test does not rely on a certain table being
    // free.
    await page.locator('[role="option"]:not([disabled])').first().click();
    await saveScreenshot(page, 'reservations-page-new-en');
    await page.getByRole('button', { name: 'Create Reservation' }).click();
    await page
      .getByText('Reservation created. The guest will be told on WhatsApp or by text message.')
      .first()
      .waitFor();
    await dialog.waitFor({ state: 'detached' });
    // The new booking is focused: the calendar shows its day and selects it.
    await page.locator('[data-booking-block]', { hasText: 'Zeynep Arslan' }).first().waitFor();
    await page.getByRole('tab', { name: /Active/ }).click();
    if (slot >= 1440) {
      // the active list opens on today: tomorrow's booking is one day on
      const month = page.locator('[data-reservations-page] button[aria-label="next"]').first();
      // The active list has a calendar of its own, which needs the same step into the next month
      // as the dialog's date picker did.
      if (nextMonth) await month.click();
      await page
        .locator(`[data-reservations-page] [data-day="${Number(tomorrow.day.slice(8))}"]`)
        .first()
        .click();
    }
    await page.getByText('Zeynep Arslan').first().waitFor();

    // The waiting request, approved.
    await page.getByRole('tab', { name: /Pending/ }).click();
    await page.getByText('Elif Kaya').first().waitFor();
    // Elif Kaya's is the one request waiting, so the first approve button belongs to it.
    await page.getByRole('button', { name: 'Approve Reservation' }).first().click();
    await expect
      .poll(() => page.locator('[data-reservations-tab="pending"] [data-tab-count]').textContent(), {
        timeout: 15000,
      })
      .toBe('0');

    // The guest at the door tells the code of their booking.
    await page.getByRole('button', { name: 'Check in', exact: true }).first().click();
    const field = page.getByLabel('Reservation code');
    // Types the code in two groups with a space after the fourth character, so ABCD1234 would go
    // in as ABCD 1234. Check-in has to accept it in that spaced form.
    await field.fill(`${doorCode.slice(0, 4)} ${doorCode.slice(4)}`);
    await field.press('Enter');
    const result = page.getByRole('status');
    await result.getByText('Checked in').waitFor();
    expect(await result.textContent()).toContain('Mehmet Demir');
    // The field is emptied after a check-in, ready for the next guest's code.
    expect(await field.inputValue()).toBe('');
    await saveScreenshot(page, 'reservations-page-check-in-en');
  });
});

describe('reservations page in Turkish', () => {
  test('the page, the new-reservation dialog and check-in draw without raw keys', async () => {
    const page = till.page();
    // Nobody signs in here; the session and window size come from the test above, and only the
    // language changes.
    await page.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
    await page.reload();
    await page.getByTestId('sidebar').getByText('Rezervasyon', { exact: true }).click();
    await page.locator('[data-reservations-page]').waitFor({ timeout: 20000 });
    // Matches an untranslated key such as reservations.dialog.title: the prefix followed by at
    // least two dotted parts. Ordinary wording does not match.
    const raw = /reservations\.[a-zA-Z]+\.[a-zA-Z.]+/;
    expect(await page.locator('body').innerText()).not.toMatch(raw);
    await saveScreenshot(page, 'reservations-page-calendar-tr');
    await page.getByRole('button', { name: 'Yeni Rezervasyon' }).click();
    await page.locator('[data-new-reservation]').waitFor();
    expect(await page.locator('body').innerText()).not.toMatch(raw);
    // The strip opens with the chosen 19:00 in view.
    const stripBox = (await page.locator('[data-time-strip]').boundingBox())!;
    const pill = (await page.locator('[data-slot="19:00"]').boundingBox())!;
    // Both edges of the pill must lie within the strip. With a strip from 100 to 700, a pill from
    // 350 to 410 passes and one from 680 to 740 fails.
    expect(pill.x >= stripBox.x && pill.x + pill.width <= stripBox.x + stripBox.width).toBe(true);
    // Waits until the dialog has faded in fully, so the screenshot does not catch it half
    // transparent.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[role="dialog"]')!).opacity === '1',
    );
    await saveScreenshot(page, 'reservations-page-new-tr');
    await page.getByRole('button', { name: 'İptal' }).click();
    await page.locator('[data-new-reservation]').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Giriş yap', exact: true }).first().click();
    await page.getByLabel('Rezervasyon kodu').fill('ZZZZ ZZZZ');
    await page.getByLabel('Rezervasyon kodu').press('Enter');
    // The sandbox answers with a sentence of its own, which is shown as sent.
    await page.getByRole('alert').getByText('Rezervasyon kodu geçersiz.').waitFor();
    // A refused code is cleared as well, so the next one is not typed onto the end of it.
    expect(await page.getByLabel('Rezervasyon kodu').inputValue()).toBe('');
    await saveScreenshot(page, 'reservations-page-check-in-tr');
  });
});
