// The day-end page in the real host against the sandbox, tried as a new user
// would: close the day shown, see the cash-posting notice when no drawer is
// primary, then close the seeded backlog in one run from the history.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { DAY_CLOSURES } from '../sandbox/backend/dayend/businessDays';
import { PLACE_ID } from '../sandbox/backend/seed';
import { openFromSidebar, picture } from './harness/backOffice';

/**
 * One sandbox, one till and one token serve the whole run. The test works the screen through the
 * till and asks the back end the same questions with the token, so what the page claims is checked
 * against what the server holds.
 */
let sandbox: TestSandbox;
let till: TillRun;
let token: string;
/**
 * Set in the sandbox by beforeAll and typed into the dialog by openBehindPin; the two must stay
 * the same value or the dialog never goes away.
 */
const VENUE_PIN = '482913';

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  // The test has no step for an employee PIN: after signInThroughScreen it waits straight for the
  // sidebar.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  // This flag is what brings up the dialog openBehindPin waits for. The status is checked below so
  // that a refused setup fails here, not later as a timeout on the page.
  const pin = await sandbox.call('POST', '/__sandbox/pin-security', {
    body: { pinCode: VENUE_PIN, flags: { requirePinForPreAccounting: true } },
  });
  expect(pin.status).toBe(200);
  // Two drawers, neither of them primary: a close cannot post its cash.
  expect(
    (await sandbox.call('POST', '/__sandbox/day-end/drawers-without-primary', { body: {} })).status,
  ).toBe(200);
  // A month of days left open before those the seed closed, whatever day of the month this runs on
  // (the seed closes the earlier months day by day): the backlog the bulk close is for.
  const today = (await sandbox.call('GET', '/v1/daily-sales-summaries/preview', { token })).body.data
    .businessDate as string;
  // The offsets 4 to 31 reopen 28 days. With the 20th as today, back = 4 gives the 16th, and the
  // loop runs on into the month before.
  for (let back = 4; back <= 31; back += 1) {
    // The sum is done in UTC, where a day is 86400000 ms without exception, so a clock change in
    // the local zone cannot skip or repeat a date. The first ten characters of the ISO string are
    // the day.
    const day = new Date(Date.parse(`${today}T12:00:00Z`) - back * 86400000).toISOString().slice(0, 10);
    sandbox.context.store.remove(DAY_CLOSURES, `${PLACE_ID}:${day}`);
  }
  // Started last, so the till's first reads already find the PIN rule, the two drawers and the
  // open days.
  till = await startTill(sandbox, { name: 'day-end', venueZone: true });
}, 180000);

// If beforeAll fails halfway, one or both of these are still undefined, hence the optional calls.
// The till goes first because it talks to the sandbox.
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/** The day-end page asks the venue's PIN before it opens. */
async function openBehindPin(page: Page, entry: string, pinTitle: RegExp) {
  await openFromSidebar(page, entry);
  const dialog = page.getByRole('dialog');
  // The title differs between the Turkish and the English run, so the caller passes it; waiting
  // for it makes sure this is the PIN dialog before anything is typed.
  await dialog.getByText(pinTitle).first().waitFor();
  await dialog.getByLabel(/PIN/).first().fill(VENUE_PIN);
  await dialog.getByRole('button', { name: /Doğrula|Verify/ }).click();
  // Later steps look for a dialog by role alone and would find this one if it were still on the
  // page.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Builds an amount as the Turkish page writes it: 1234.5 becomes "1.234,50 ₺", always with two
 * decimals.
 */
const lira = (amount: number) =>
  `${new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)} ₺`;

describe('the day-end page in the host', () => {
  test('closes the shown day, points at the cash accounts, then closes the backlog from the history', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 30000 });
    // The business day comes from the back end, not from the machine's clock, so yesterday is
    // counted from the day the sandbox itself works with.
    const today = (await sandbox.call('GET', '/v1/daily-sales-summaries/preview', { token })).body.data
      .businessDate as string;
    const yesterday = new Date(Date.parse(`${today}T12:00:00Z`) - 86400000).toISOString().slice(0, 10);
    const before = (
      await sandbox.call('GET', `/v1/daily-sales-summaries/preview?date=${yesterday}`, { token })
    ).body.data;
    // The precondition of the whole close: yesterday must still be open. The preview's revenue is
    // kept too, for the confirmation text further down.
    expect(before.isClosed).toBe(false);

    await openBehindPin(page, 'pre-accounting-day-end', /Ön muhasebe/);
    const dayEnd = page.locator('[data-page="DayEndPage"]');
    await dayEnd.getByText('Satış aralığı başı').waitFor();

    // The history lists the days, newest first; the second is yesterday's, still open.
    await dayEnd.getByRole('tab', { name: 'Geçmiş' }).click();
    // Only rows with a date cell count as days, so a row without one cannot shift the index. The
    // locator is looked up anew at each use and still serves after the bulk close.
    const rows = dayEnd.locator('[role="row"]').filter({ has: page.locator('[data-cell="date"]') });
    await rows.nth(1).waitFor();
    await dayEnd.getByText(/Bu sayfada \d+ gün kapatılmamış\./).waitFor();
    await picture(page, 'day-end-history-tr');
    await rows.nth(1).click();

    await dayEnd.getByRole('button', { name: 'Günü kapat' }).click();
    const confirm = page.getByRole('dialog');
    // The amount shown must be the one the back end previewed before the page was opened.
    await confirm.getByText(`${lira(before.totalRevenue)} hasılatla kapatılacak`, { exact: false }).waitFor();
    await picture(page, 'day-end-confirm-tr');
    // Cleared just before the confirming click, so the single close request expected below can
    // only come from that click; a second post would fail the length check.
    sandbox.control.clearRequests();
    await confirm.getByRole('button', { name: 'Günü kapat' }).click();
    await confirm.waitFor({ state: 'detached' });
    await dayEnd.getByText('Bu gün kapalı').waitFor();
    await dayEnd.getByText('Günün nakdi kasaya işlenmedi').waitFor();
    const closes = sandbox.control.requests({ method: 'POST', path: '/v1/daily-sales-summaries/close' });
    expect(closes).toHaveLength(1);
    // The key is generated for the request, so only its type can be checked; the day must be the
    // row that was clicked.
    expect(closes[0].body).toMatchObject({ businessDate: yesterday, idempotencyKey: expect.any(String) });
    expect(
      (await sandbox.call('GET', `/v1/daily-sales-summaries/${yesterday}`, { token })).body.data.isClosed,
    ).toBe(true);
    await picture(page, 'day-end-closed-tr');
    await dayEnd.getByRole('button', { name: 'Ana kasayı seç' }).click();
    await page.waitForFunction(() => window.location.hash.endsWith('/pre-accounting/cash-accounts'));

    // Back on the page: bulk-close the backlog of the range up to yesterday.
    await page.goBack();
    await dayEnd.getByRole('tab', { name: 'Geçmiş' }).click();
    await dayEnd.getByRole('button', { name: 'Bitiş tarihi' }).click();
    const panel = page.locator('[data-calendar-panel]');
    // On the 1st, yesterday lies in another month: the year and month parts differ, and the
    // calendar is turned back one page before the day is picked.
    if (yesterday.slice(0, 7) !== today.slice(0, 7))
      await panel.getByRole('button', { name: 'prev' }).click();
    // Number drops the leading zero, so "05" looks for data-day 5.
    await panel.locator(`[data-day="${Number(yesterday.slice(8, 10))}"]`).click();
    await dayEnd.getByText(/Bu sayfada \d+ gün kapatılmamış\./).waitFor();
    await dayEnd.getByRole('button', { name: 'Açık günleri kapat' }).click();
    const bulk = page.getByRole('dialog');
    await bulk.getByText('Kapatılacak günler').waitFor();
    const confirmButton = bulk.getByRole('button', { name: /günü kapat$/ });
    // The number of days is read from the button's own label, for example 27 from "27 günü kapat".
    // A label without digits gives NaN, which fails the comparison below.
    const count = Number(((await confirmButton.textContent()) ?? '').match(/\d+/)?.[0]);
    expect(count).toBeGreaterThan(20);
    await picture(page, 'day-end-bulk-review-tr');
    await confirmButton.click();
    await bulk.getByText('Tamamlandı').waitFor({ timeout: 60000 });
    // The result must repeat the count the button promised, with no day skipped or failed.
    await bulk.getByText(`${count} kapatıldı · 0 atlandı · 0 başarısız`).waitFor();
    await picture(page, 'day-end-bulk-done-tr');
    // Without exact, the name would also match longer ones that contain it, such as "Günü kapat".
    await bulk.getByRole('button', { name: 'Kapat', exact: true }).click();
    await bulk.waitFor({ state: 'detached' });
    // The rows are awaited first because a list still loading would show no notice of open days
    // either, and the zero below would prove nothing.
    await rows.first().waitFor();
    await expect.poll(() => dayEnd.getByText(/Bu sayfada \d+ gün kapatılmamış\./).count()).toBe(0);

    // The same page in English.
    await page.evaluate(() => {
      // The language is taken up by the reload that follows. Moving the hash away first lets
      // openBehindPin come in through the sidebar again, PIN included.
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/addition';
    });
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await openBehindPin(page, 'pre-accounting-day-end', /Pre-accounting/);
    await dayEnd.getByText('Window start').waitFor();
    await picture(page, 'day-end-today-en');
    await dayEnd.getByRole('tab', { name: 'Settings' }).click();
    await dayEnd.getByRole('switch', { name: 'Close days automatically' }).waitFor();
    await picture(page, 'day-end-settings-en');
    await page.locator('[data-sidebar-entry="pre-accounting-periods"]').click();
    const periods = page.locator('[data-page="AccountingPeriodsPage"]');
    await periods.locator('[data-cell="period"]').first().click();
    await periods.getByRole('button', { name: 'Lock period' }).waitFor();
    await picture(page, 'periods-en');
  });
});
