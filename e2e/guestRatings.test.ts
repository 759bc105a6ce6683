// Guest ratings in the real host against the sandbox, tried as a new manager
// would: Guest Ratings from the sidebar behind the venue PIN, the low ratings,
// a two-star rating's order opened on the POS screen, then the Google reviews
// settings with a review link saved, shown active and opened in the browser.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
/**
 * The order made in beforeAll; the test compares the id with the one on the POS screen.
 */
let orderId: string;
let orderNumber: number;
/**
 * Collects the addresses the till asks the host to open, in place of a real browser.
 */
const opened: string[] = [];
const LINK = 'https://g.page/r/QuelvoAda1/review';

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  // The order has to exist first, because the feedback below carries its id and number.
  const made = await sandbox.call('POST', '/v1/orders/from-place', {
    token,
    body: {
      tableId: 'tbl-s1',
      products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] }],
    },
  });
  orderId = made.body.data.id;
  // The 7 is used only when the answer holds no number; the test checks the order by its id.
  orderNumber = made.body.data.orderNumber ?? 7;
  await sandbox.call('POST', '/__sandbox/visit-feedback', {
    body: {
      rating: 2,
      source: 'BillPage',
      tableName: 'Salon 1',
      note: 'Haydari bayattı, servis yavaştı.',
      orderId,
      orderNumber,
      hoursAgo: 1,
    },
  });
  till = await startTill(sandbox, {
    name: 'guest-ratings',
    host: { openExternal: async (url) => void opened.push(url) },
  });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('guest ratings in the host', () => {
  test('finds a low rating, opens its order, and saves the Google review link', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });

    await page.locator('[data-sidebar-item="guest-ratings"]').click();
    // Not tied to one dialog: it finds whichever is open when used, so it serves each PIN prompt
    // of the test.
    const dialog = page.getByRole('dialog');
    const ratings = page.locator('[data-page="GuestRatingsPage"]');
    const heading = ratings.getByRole('heading', { name: 'Misafir Puanları' });
    // Either the PIN prompt or the page itself may come up, and the first to show ends the wait.
    // The race also handles the other wait's later timeout, so that does not surface as an
    // unhandled rejection.
    await Promise.race([
      dialog.getByText('PIN gerekli').waitFor({ timeout: 20000 }),
      heading.waitFor({ timeout: 20000 }),
    ]);
    // count() answers at once without waiting, so it can be relied on only after the race has
    // settled.
    if (await dialog.count()) {
      await dialog.getByLabel('PIN kodu').fill('2468');
      await dialog.getByRole('button', { name: 'Doğrula' }).click();
    }
    await heading.waitFor({ timeout: 20000 });

    await ratings.locator('[data-filter="rating"] button').click();
    // Looked up on the whole page, so it is found even if the list is drawn outside the ratings
    // page.
    await page.getByRole('option', { name: 'Düşük (1–3)' }).click();
    const row = ratings.locator('[role="row"]', { hasText: 'Haydari bayattı' });
    await row.waitFor({ timeout: 15000 });
    // Two stars lie within the chosen range of 1 to 3, so the seeded rating must stay in the list.
    expect(await row.locator('[data-stars]').getAttribute('data-stars')).toBe('2');
    await saveScreenshot(page, 'guest-ratings-tr');

    await row.locator('[data-order="link"]').click();
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 20000 }).toBe('#/addition');
    // The hash only tells that the POS screen is open; the rail's order id tells that it is the
    // rated order.
    await expect
      .poll(() => page.getByTestId('order-rail').getAttribute('data-order-id'), { timeout: 20000 })
      .toBe(orderId);

    await page.evaluate(() => (location.hash = '#/settings/reviews'));
    const panel = page.locator('[data-panel="reviews"]');
    // The settings may ask for the PIN again or open directly, so both are awaited as before.
    await Promise.race([
      dialog.getByText('PIN gerekli').waitFor({ timeout: 20000 }),
      panel.waitFor({ timeout: 20000 }),
    ]);
    if (await dialog.count()) {
      await dialog.getByLabel('PIN kodu').fill('2468');
      await dialog.getByRole('button', { name: 'Doğrula' }).click();
    }
    // The state before saving is pinned down, so that "active" further down can only come from the
    // link saved here.
    await expect
      .poll(() => panel.locator('[data-link-state]').getAttribute('data-link-state'), { timeout: 20000 })
      .toBe('noLink');
    await panel.getByRole('textbox').fill(LINK);
    await panel.getByRole('button', { name: 'Kaydet' }).click();
    await expect
      .poll(() => panel.locator('[data-link-state]').getAttribute('data-link-state'), { timeout: 15000 })
      .toBe('active');
    expect(await panel.locator('[data-destination]').textContent()).toContain('g.page/r/QuelvoAda1/review');
    await saveScreenshot(page, 'review-settings-tr');
    await panel.getByRole('button', { name: 'Aç' }).click();
    // Compares the whole list: one opening, with the address exactly as typed.
    await expect.poll(() => opened).toEqual([LINK]);

    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await page.reload();
    // With a PIN prompt in the way the panel may not appear; the timeout is swallowed so that the
    // prompt can be answered next.
    await panel.waitFor({ timeout: 20000 }).catch(() => undefined);
    if (await dialog.count()) {
      // The label used earlier is Turkish and the page is now in English, so the field is found by
      // position and sent with Enter.
      await dialog.locator('input').first().fill('2468');
      await dialog.locator('input').first().press('Enter');
    }
    // Still active after the reload, so the link was kept beyond the page's own memory.
    await panel.locator('[data-link-state="active"]').waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'review-settings-en');
  });
});
