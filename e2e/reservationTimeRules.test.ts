// Times a booking may not take, tried in the real host against the sandbox: a
// booking for a time already passed today is refused in words and the typed
// form stays; a booking dragged onto a day the working hours mark closed is
// allowed, and the popover says the venue is closed then.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

/**
 * Starts one sandbox and one till for both tests, seeds a venue whose Wednesdays are closed and a
 * booking for next week's Tuesday, then drives the till's page as a cashier would. The day helpers
 * work out those two dates once, when the module loads, and the setup, the drag and the final
 * check all use them. The first test signs in and the second goes on in the same session, so the
 * order of the tests matters. What the screen claims about the move is checked again in the
 * reservations the sandbox holds.
 */
let sandbox: TestSandbox;
let till: TillRun;
const DAY = 86_400_000;

/**
 * Splits an instant into the venue's calendar day and the minutes since its midnight, whatever
 * zone the test machine runs in. The h23 cycle makes midnight hour 00, so minutes stays within 0
 * to 1439. For example, 16:30 UTC is 19:30 in Istanbul, which gives 1170.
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
/**
 * Counting from noon UTC keeps the result on the intended day when it is cut back to its date
 * part; 31 January plus 1 gives 1 February.
 */
const addDays = (day: string, n: number) =>
  new Date(Date.parse(`${day}T12:00:00Z`) + n * DAY).toISOString().slice(0, 10);
/**
 * getUTCDay counts from Sunday as 0. Adding 6 modulo 7 turns Monday (1) into 0 and Sunday (0) into
 * 6.
 */
const mondayFirst = (day: string) => (new Date(`${day}T12:00:00Z`).getUTCDay() + 6) % 7;
const clock = (m: number) =>
  `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

// Next week's Tuesday holds the booking; its Wednesday is closed.
const today = venueClock(Date.now()).day;
/**
 * The step is 1 to 7 days, never 0: on a Wednesday it is 7 - 2 = 5, and on a Monday a full 7. The
 * seeded booking therefore lies in the future on whichever weekday the tests run.
 */
const nextMonday = addDays(today, 7 - mondayFirst(today));
const bookedDay = addDays(nextMonday, 1);
const closedDay = addDays(nextMonday, 2);

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  const token = venue.accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  // Days count from Monday as 0 here, so 2 is Wednesday, the same day as closedDay. Change one
  // without the other and the drag lands on an open day.
  const WorkingHours = [0, 1, 2, 3, 4, 5, 6].map((DayOfWeek) =>
    DayOfWeek === 2
      ? { DayOfWeek, IsClosed: true }
      : { DayOfWeek, IsClosed: false, OpeningTime: '10:00:00', ClosingTime: '23:00:00' },
  );
  expect(
    (await sandbox.call('POST', '/v1/places/add-working-hours', { token, body: { WorkingHours } })).status,
  ).toBe(200);
  // 19:00 UTC is 22:00 in Istanbul: still the same venue day, and before the 23:00 closing time.
  const made = await sandbox.call('POST', '/v1/reservations/create-as-place', {
    token,
    body: { customerName: 'Deniz Aksoy', numberOfGuests: 4, reservationDate: `${bookedDay}T19:00:00.000Z` },
  });
  expect(made.status).toBe(201);
  till = await startTill(sandbox, { name: 'reservation-time-rules', venueZone: true });
}, 180000);

afterAll(async () => {
  // The optional calls let teardown run when the setup failed halfway; a sandbox that did start is
  // stopped even if the till never came up.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

async function openReservations(page: Page, language: 'tr' | 'en') {
  // The language is written before the reload, so that the app reads it as it starts up again.
  await page.evaluate((lang) => localStorage.setItem('appLanguage', lang), language);
  await page.reload();
  const sidebar = page.getByTestId('sidebar');
  await sidebar.waitFor({ timeout: 20000 });
  await sidebar.getByText(language === 'tr' ? 'Rezervasyon' : 'Reservations', { exact: true }).click();
  await page.locator('[data-reservation-calendar]').waitFor({ timeout: 20000 });
}

/** Opens the new-booking dialog, takes the half hour now runs in and presses create. */
async function bookThisHalfHour(page: Page, texts: { open: string; name: string; create: string }) {
  await page.getByRole('button', { name: texts.open }).click();
  const dialog = page.locator('[data-new-reservation]');
  await dialog.waitFor();
  await page.getByLabel(texts.name).fill('Geç Kalan');
  // The half hour that holds the current minute has begun already.
  const begun = clock(Math.floor(venueClock(Date.now()).minutes / 30) * 30);
  // At 14:47 the minutes are 887, which round down to 870, the 14:30 slot. The clock is read just
  // before the click, so the slot has begun by the time it is chosen.
  await page.locator(`[data-slot="${begun}"]`).click();
  await page.getByRole('button', { name: texts.create }).click();
  return dialog;
}

describe('reservation times in the host', () => {
  test('a time already passed is refused in words and the form stays; a move onto a closed day is allowed and named', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1600, height: 1000 });
    await signInThroughScreen(page, sandbox);
    await openReservations(page, 'tr');

    const dialog = await bookThisHalfHour(page, {
      open: 'Yeni Rezervasyon',
      name: 'Müşteri Adı',
      create: 'Rezervasyon Oluştur',
    });
    await page
      .getByText('Bu saat geçti; rezervasyon için şu andan sonraki bir saat seçin.')
      .first()
      .waitFor();
    await saveScreenshot(page, 'reservation-time-passed-tr');
    expect(await page.getByLabel('Müşteri Adı').inputValue()).toBe('Geç Kalan');
    // count() does not wait, so this check means something only because the refusal was awaited
    // above.
    expect(await page.getByText('Rezervasyon başarıyla oluşturuldu').count()).toBe(0);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    // Next week in the week view: drag Tuesday's booking onto the closed Wednesday.
    await page.getByRole('tab', { name: 'Hafta' }).click();
    await page.getByRole('button', { name: 'Sonraki hafta' }).click();
    const block = page.locator('[data-booking-block]', { hasText: 'Deniz Aksoy' }).first();
    await block.waitFor({ timeout: 15000 });
    await block.scrollIntoViewIfNeeded();
    // Both boxes are measured after the scroll, since scrolling moves them and the mouse works in
    // viewport coordinates.
    const from = (await block.boundingBox())!;
    const column = (await page.locator(`[data-day-column="${closedDay}"]`).boundingBox())!;
    const x = from.x + from.width / 2;
    // The grip is 12 px below the block's top, or at its middle when the block is shorter than 24
    // px, so the press lands inside it.
    const y = from.y + Math.min(12, from.height / 2);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The pointer travels in several small moves instead of one jump, and y stays the same, so the
    // drag changes the day and not the time.
    await page.mouse.move(x + 6, y, { steps: 2 });
    await page.mouse.move(column.x + column.width / 2, y, { steps: 8 });
    await page.mouse.up();
    const popover = page.locator('[data-move-popover]');
    await popover.waitFor();
    expect(await popover.locator('[data-move-hours-note]').textContent()).toBe(
      'İşletme bu gün kapalı; rezervasyon yine de buraya taşınabilir.',
    );
    await saveScreenshot(page, 'reservation-move-closed-day-tr');
    await popover.getByRole('button', { name: 'Taşı' }).click();
    await page
      .getByText(/^Rezervasyon taşındı: Deniz Aksoy/)
      .first()
      .waitFor();
    // The result is read from the sandbox and not from the calendar, which shows that the move was
    // stored.
    const held = await sandbox.call('GET', '/v1/reservations/place/active', {
      token: (await sandbox.login()).accessToken,
    });
    const moved = (held.body.data as Array<{ CustomerName: string; ReservationDate: string }>).find(
      (r) => r.CustomerName === 'Deniz Aksoy',
    )!;
    // The stored instant is turned into the venue's day first, as its UTC date can differ around
    // midnight.
    expect(venueClock(Date.parse(moved.ReservationDate)).day).toBe(closedDay);
  });

  test('in English the refusal reads in English', async () => {
    const page = till.page();
    // No sign-in happens here: the page is still signed in from the test above, and the reload
    // inside this call also clears the form that test used.
    await openReservations(page, 'en');
    await bookThisHalfHour(page, {
      open: 'New Reservation',
      name: 'Customer Name',
      create: 'Create Reservation',
    });
    await page
      .getByText('This time has already passed; choose a time later than now for the booking.')
      .first()
      .waitFor();
    expect(await page.getByLabel('Customer Name').inputValue()).toBe('Geç Kalan');
    await saveScreenshot(page, 'reservation-time-passed-en');
  });
});
