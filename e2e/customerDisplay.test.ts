// The guest-facing display in the real host against the sandbox: the table the
// till opens shows with its lines and figures and the venue's name, a guest
// split shows when guests ordered for themselves, and closing the table at the
// till brings the welcome screen back.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { RunningHost } from '../main/host';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

/**
 * Filled in by beforeAll and shared by the test and afterAll; orderId is what both the till's
 * order rail and the display are compared with.
 */
let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;
let orderId: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  await sandbox.call('POST', '/__sandbox/pos-sign-in/settings-missing', { body: { enabled: true } });
  const { accessToken } = await sandbox.login();
  // The order is placed through the API before the till starts, so the table already holds it when
  // the test clicks its card. One product in one portion with quantity 3 is what the later figures
  // rest on: one line card, "1 ürün" and "3 adet".
  const created = await sandbox.call('POST', '/v1/orders/from-place', {
    token: accessToken,
    body: {
      tableId: 'tbl-s2',
      products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 3 }] }],
    },
  });
  orderId = created.body.data.id;
  till = await startTill(sandbox, { name: 'customer-display' });
  host = till.host;
}, 120000);

afterAll(async () => {
  // Either value is still undefined when beforeAll failed part way, hence the optional calls. The
  // till stops first, while the sandbox it talks to is still up.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Opens the display as a popup of the till's own page, so both windows share one localStorage. The
 * wait for the new page is registered alongside the call that opens it, since an event fired
 * before anyone listens would be missed. The void keeps evaluate from trying to hand the window
 * object back.
 */
const openDisplay = async (main: Page): Promise<Page> => {
  const [display] = await Promise.all([
    main.context().waitForEvent('page'),
    main.evaluate(() => void window.open('index.html#/customer-display-window', '_blank', 'popup')),
  ]);
  await display.locator('[data-page="CustomerDisplayPage"]').waitFor({ timeout: 20000 });
  return display;
};

describe('the customer display', () => {
  test('follows the table the till opens, in Turkish and English', async () => {
    const main = pageOf(host.entry.state.mainWindow!);
    await signInThroughScreen(main, sandbox);
    await main.locator('[data-table-card="tbl-s2"]').click();
    // The display is opened only once the till shows this order, so its first content can be
    // checked against a known id.
    await expect
      .poll(() => main.getByTestId('order-rail').getAttribute('data-order-id'), { timeout: 20000 })
      .toBe(orderId);

    const display = await openDisplay(main);
    const shown = display.locator('[data-page="CustomerDisplayPage"]');
    await expect.poll(() => shown.getAttribute('data-order-id')).toBe(orderId);
    expect(await display.getByRole('heading', { level: 1 }).textContent()).toBe('S2');
    await expect.poll(() => display.getByTestId('display-line-card').count()).toBe(1);
    // Counts lines, not pieces: three teas on one line give 1 here and 3 in the next check.
    expect(await display.getByTestId('display-item-count').textContent()).toBe('1 ürün');
    expect(await display.getByText('3 adet').count()).toBe(1);
    const total = await display.getByTestId('display-total').locator('[data-amount]').textContent();
    expect(total).toMatch(/^₺\d+,\d{2}$/);
    // The venue's name comes from the back end, not the placeholder.
    await expect.poll(() => display.getByTestId('display-place-name').textContent()).not.toBe('İşletmemiz');
    await saveScreenshot(display, 'customer-display-table-tr');

    // Guests who ordered for themselves: the till's record with a guest split.
    await main.evaluate(() => {
      // Edits the record the till itself stored, so all other fields keep their real shape. The
      // write is made in the till's window because a storage event reaches the other windows of
      // the origin, not the one that wrote.
      const record = JSON.parse(localStorage.getItem('customerDisplayData')!);
      const [first] = record.order.products;
      // One line becomes two: the first goes to a named guest, the copy gets its own id, a guest
      // without a name and nothing left to pay.
      record.order.products = [
        { ...first, orderedBy: [{ id: 'g1', name: 'Ayşe', surname: 'Yıldız' }] },
        {
          ...first,
          id: `${first.id}-b`,
          groupKey: null,
          orderedBy: [{ id: 'g2', name: '' }],
          unpaidQuantity: 0,
          paidQuantity: first.totalQuantity,
        },
      ];
      record.timestamp = Date.now();
      localStorage.setItem('customerDisplayData', JSON.stringify(record));
    });
    await display.getByTestId('display-guests').waitFor({ timeout: 5000 });
    // Each text is a pill's parts run together: "A", "Ayşe Y." and an amount for the first guest;
    // "2", "Misafir 2" and "Ödendi" for the second, who is numbered for want of a name and shown
    // as paid instead of with a sum.
    expect(await display.getByTestId('display-guest-pill').allTextContents()).toEqual([
      expect.stringMatching(/^AAyşe Y\.₺/),
      '2Misafir 2Ödendi',
    ]);
    await saveScreenshot(display, 'customer-display-guests-tr');

    // The new language is picked up by the reload; the guest split survives it because the record
    // lives in localStorage.
    await display.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    await display.reload();
    await display.getByTestId('display-guests').waitFor({ timeout: 20000 });
    expect(await display.getByText('Still to pay').count()).toBe(1);
    await saveScreenshot(display, 'customer-display-guests-en');

    // With the record gone the open display falls back to the welcome screen without a reload.
    await main.evaluate(() => localStorage.removeItem('customerDisplayData'));
    await display.getByRole('heading', { name: 'Welcome' }).waitFor({ timeout: 5000 });
    await saveScreenshot(display, 'customer-display-welcome-en');
    await display.evaluate(() => localStorage.setItem('appLanguage', 'tr'));
    await display.reload();
    await display.getByRole('heading', { name: 'Hoş geldiniz' }).waitFor({ timeout: 20000 });
    await saveScreenshot(display, 'customer-display-welcome-tr');
    await display.close();
  });
});
