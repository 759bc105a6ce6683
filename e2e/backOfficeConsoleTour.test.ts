// A tour of every sidebar page of a fresh demo venue in the real host against
// the sandbox: no call is answered 404 and none 401, so the console stays
// quiet (a page without a set-up integration reads "not set up" as such).
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  // Employee PIN sign-in is turned off before the till starts, so that signing in through the
  // screen leads on to the sidebar.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'back-office-console-tour' });
}, 180000);

afterAll(async () => {
  // The till stops before the sandbox it talks to. Either may be undefined if beforeAll failed
  // partway.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Hash routes of the console. A page added to the sidebar is not toured until its path is listed
 * here.
 */
const PAGES = [
  '/addition',
  '/all-orders',
  '/deliveries',
  '/kitchen-display',
  '/room-service',
  '/reports',
  '/goals',
  '/reservations',
  '/guest-ratings',
  '/employees',
  '/shift-assignment',
  '/stock',
  '/products',
  '/tables',
  '/product-groups',
  '/menu',
  '/tivra-studio',
  '/menu-theme',
  '/discount-types',
  '/campaigns',
  '/loyalty-programs',
  '/translations',
  '/shared-menus',
  '/pre-accounting/overview',
  '/pre-accounting/expenses',
  '/pre-accounting/other-incomes',
  '/pre-accounting/invoices',
  '/pre-accounting/suppliers',
  '/pre-accounting/payments',
  '/pre-accounting/house-accounts',
  '/pre-accounting/cash-accounts',
  '/pre-accounting/payouts',
  '/pre-accounting/day-end',
  '/pre-accounting/payroll',
  '/pre-accounting/recurring',
  '/pre-accounting/periods',
  '/pre-accounting/reports',
  '/online-food/getir',
  '/online-food/yemeksepeti',
  '/online-food/trendyol',
  '/settings/platform-commissions',
  '/branches',
  '/support-tickets',
  '/settings',
  '/messages',
];

describe('a tour of the sidebar pages', () => {
  test('no call is answered 404 or 401 on any page', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    const failed: string[] = [];
    // Attached before the sign-in so that early answers are recorded too. It collects instead of
    // throwing, so one run reports every failure, for example "404 /v1/x @ #/stock". The hash is
    // read when the answer arrives, so a slow one may be filed under the following page.
    page.on('response', (response) => {
      if ([401, 404].includes(response.status()))
        failed.push(`${response.status()} ${new URL(response.url()).pathname} @ ${new URL(page.url()).hash}`);
    });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    for (const path of PAGES) {
      await page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
      // A page that keeps calling may not go idle, so a timeout here is swallowed and the tour
      // moves on. A hash change loads no new document, so the idle state may already hold; the
      // fixed pause below gives the new page time to make its calls.
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await page.waitForTimeout(400);
    }
    // The sign-in's own reads are the sign-in test's to watch.
    const signInReads = /^\d+ \/v1\/(places\/pin-security|place\/legal-info|places\/day-boundary) @/;
    // Drops lines such as "404 /v1/places/day-boundary @ #/addition". The " @" right after the
    // path keeps longer paths under the same names in the result.
    expect(failed.filter((line) => !signInReads.test(line))).toEqual([]);
  });
});
