// The all-orders page in the real host against the sandbox, as a new user
// meets it: opened from the sidebar, orders of the day in a day group, and the
// "Nakit" quick filter narrowing the list.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

/**
 * Both tests share one sandbox, one till and one token, set once in beforeAll. They depend on
 * their order: the first signs in through the screen, and the second reuses that sign-in on the
 * same page, so it has no sign-in step of its own.
 */
let sandbox: TestSandbox;
let till: TillRun;
let token: string;

/**
 * One order line serves all the orders made here, so they differ only by table and by what is done
 * to them afterwards.
 */
const HAYDARI_2 = { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] };

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  // PIN sign-in is switched off before the till starts, because with it on the till would open
  // locked and the sidebar would not be reached.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  // The ids are kept in the order of creation, so ids[0] is the order on tbl-s1.
  const ids: string[] = [];
  for (const tableId of ['tbl-s1', 'tbl-s2', 'tbl-s3']) {
    const made = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: { tableId, products: [HAYDARI_2] },
    });
    ids.push(made.body.data.id);
  }
  // Only one of the three orders is paid, and in cash. That is what lets the "Nakit" filter be
  // checked for exactly one result while the other two drop out.
  const paid = await sandbox.call('POST', '/v1/payments/complete-order-payment', {
    token,
    body: { orderId: ids[0], paymentProvider: 'Cash' },
  });
  // A payment that failed here would otherwise show up only later, as a wrong count under the
  // filter.
  expect(paid.status).toBe(200);
  till = await startTill(sandbox, { name: 'all-orders' });
}, 180000);

// The optional calls let the teardown run even when beforeAll failed before the till or the
// sandbox was assigned. The till stops first, since it talks to the sandbox.
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('all orders in the host', () => {
  test('opens from the sidebar with today\'s group and figures, and "Nakit" narrows the list', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.locator('[data-sidebar-item="all-orders"]').click();
    await page.getByRole('heading', { name: 'Tüm Siparişler' }).waitFor({ timeout: 20000 });
    // The rows arrive after the heading, so the count is polled. Three is the lower bound because
    // three orders were placed in the setup.
    await expect
      .poll(() => page.getByTestId('all-orders-row').count(), { timeout: 20000 })
      .toBeGreaterThanOrEqual(3);
    // The number on screen is read once and put into the summary pattern below: with 3 rows the
    // text has to start with "3 sipariş · ₺". This holds only while all the loaded rows belong to
    // the first day group.
    const rows = await page.getByTestId('all-orders-row').count();
    await expect.poll(() => page.getByTestId('all-orders-group').first().textContent()).toContain('Bugün');
    expect(await page.getByTestId('all-orders-group-summary').first().textContent()).toMatch(
      new RegExp(`^${rows} sipariş · ₺`),
    );
    expect(await page.getByTestId('all-orders-stats').textContent()).toMatch(
      /^\d+ bugün · .+₺ ciro · \d+ açık$/,
    );
    await saveScreenshot(page, 'all-orders-tr');

    // The wait is set up before the click, as a request sent before anyone listens would be missed
    // and the wait would time out. Both parts of the address must match, so a plain load of the
    // same list does not satisfy it.
    const asked = page.waitForRequest(
      (r) => r.url().includes('/v1/orders/place/all') && r.url().includes('paymentProviders=Cash'),
    );
    await page.getByRole('button', { name: 'Nakit' }).click();
    await asked;
    // A request going out does not mean the list is redrawn, so the result text is polled. Once it
    // is right, the rows below can be counted without polling.
    await expect
      .poll(() => page.getByTestId('all-orders-result-count').textContent(), { timeout: 20000 })
      .toBe('1 sipariş bulundu');
    expect(await page.getByTestId('all-orders-row').count()).toBe(1);
    await saveScreenshot(page, 'all-orders-cash-tr');
  });

  test('at 1366 px every column the list shows keeps its text: the status pill stays in its column and the amounts are whole', async () => {
    // a completed order: the longest status word of the day
    const made = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: { tableId: 'tbl-s4', products: [HAYDARI_2] },
    });
    const orderId = made.body.data.id as string;
    expect(
      (
        await sandbox.call('POST', '/v1/payments/complete-order-payment', {
          token,
          body: { orderId, paymentProvider: 'Cash' },
        })
      ).status,
    ).toBe(200);
    // Completing is a separate call after the payment. Without it the status word awaited further
    // down might not be in the list.
    expect((await sandbox.call('POST', `/v1/orders/${orderId}/complete`, { token })).status).toBe(200);
    const page = till.page();
    await page.setViewportSize({ width: 1366, height: 768 });
    // The order was made over the API and not on the till, so the page is reloaded to fetch the
    // list again.
    await page.reload();
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.locator('[data-sidebar-item="all-orders"]').click();
    // Measuring starts only when the completed order is on screen, because its status word is the
    // one most likely to overflow.
    await page.getByText('Tamamlandı').first().waitFor({ timeout: 20000 });
    await expect
      .poll(() => page.getByTestId('all-orders-row').count(), { timeout: 20000 })
      .toBeGreaterThanOrEqual(1);
    // a row opened shows the detail beside the list, the narrowest the list gets
    await page.getByTestId('all-orders-row').first().click();
    await saveScreenshot(page, 'all-orders-1366-tr');
    // This callback runs inside the page, so it can use nothing from the test's scope and hands
    // back plain strings, one for each fault found.
    const faults = await page.getByTestId('all-orders-row').evaluateAll((rows) =>
      rows.flatMap((row) => {
        // Cells are addressed by position: 3 holds the status pill, and 5, 6 and 7 hold the texts
        // measured below. A column added, removed or moved means changing these indexes.
        const cells = [...row.children] as HTMLElement[];
        const found: string[] = [];
        const pill = cells[3].querySelector('span') as HTMLElement | null;
        // the column after the status that the list shows (a narrow list leaves out the waiter and the payment)
        const next = cells.slice(4).find((cell) => cell.getClientRects().length > 0)!;
        if (pill && pill.getBoundingClientRect().right > next.getBoundingClientRect().left)
          found.push(`status pill over the next column: ${pill.textContent}`);
        // A text is cut when its content is wider than its box. One pixel of rounding is allowed:
        // content of 81 in a box of 80 passes, 82 is reported.
        if (pill && pill.scrollWidth > pill.clientWidth + 1) found.push(`status cut: ${pill.textContent}`);
        // A column the narrow list hides passes by itself, since both of its widths are 0 and 0 is
        // not greater than 1.
        for (const index of [5, 6, 7]) {
          const text = cells[index].querySelector('p') as HTMLElement | null;
          if (text && text.scrollWidth > text.clientWidth + 1)
            found.push(`column ${index} cut: ${text.textContent}`);
        }
        if (row.scrollWidth > row.clientWidth + 1) found.push('the row runs past its width');
        return found;
      }),
    );
    // Comparing with an empty list, not a count, makes a failure print which column of which row
    // was cut.
    expect(faults).toEqual([]);
  });
});
