// The till's main screen in the real host against the sandbox: the demo
// venue's first floor as cards, a tapped table's order in the rail and on the
// customer display, an order moved by another till, and a back end without
// the all-floors list.
import { afterAll, beforeAll } from 'vitest';
import type { RunningHost } from '../main/host';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { shortenPrinterRetryWaits } from './harness/printerRetries';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

/**
 * These four are filled once in beforeAll and shared by tests that run in order on one till. The
 * second test needs the S3 selection left by the first, so it cannot run alone.
 */
let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;
let orderId: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The till works in venue mode here: no employee PIN sign-in stands before the screen.
  await sandbox.call('POST', '/__sandbox/pos-sign-in/settings-missing', { body: { enabled: true } });
  // One open order on S3 before the till signs in, taken by another till.
  const { accessToken } = await sandbox.login();
  // Placed before startTill, so the till meets the order when it first loads its floor and not as
  // a later change. The returned id is what the rail and the customer display are compared with.
  const created = await sandbox.call('POST', '/v1/orders/from-place', {
    token: accessToken,
    body: {
      tableId: 'tbl-s3',
      products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
    },
  });
  orderId = created.body.data.id;
  till = await startTill(sandbox, { name: 'pos-screen' });
  // The drawer's printer is the receipt printer's port, where nothing listens here.
  shortenPrinterRetryWaits();
  host = till.host;
}, 120000);

afterAll(async () => {
  // The optional calls let cleanup run when beforeAll failed before assigning one of them. The
  // till stops first, while the sandbox it talks to is still up.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('the POS screen', () => {
  test('shows the first floor as cards, loads a tapped table and feeds the customer display', async () => {
    const page = pageOf(host.entry.state.mainWindow!);
    await signInThroughScreen(page, sandbox);

    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
    // Salon has 8 tables and Bahçe 6; the one open order is on S3.
    await expect
      .poll(() => page.getByTestId('pos-floor-line').textContent())
      .toBe('Salon · 8 masa · 1 aktif sipariş');
    // A tab's text is the floor name run together with its order count: the one order on S3 gives
    // Salon1, the others end in 0.
    const tabs = page.getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['Salon1', 'Bahçe0', 'Masasız0']);
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('Salon1');
    const cards = page.locator('[data-table-card]');
    // The count is polled first because evaluateAll does not wait: it reads whatever cards exist
    // at that moment. The comparison after it also fixes the order of the cards.
    await expect.poll(() => cards.count()).toBe(8);
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-table-card')))).toEqual([
      'tbl-s1',
      'tbl-s2',
      'tbl-s3',
      'tbl-s4',
      'tbl-s5',
      'tbl-s6',
      'tbl-s7',
      'tbl-s8',
    ]);

    await page.locator('[data-table-card="tbl-s3"]').click();
    const rail = page.getByTestId('order-rail');
    // The click returns before the rail has its order, so the id is polled. Once it matches, the
    // heading can be read a single time.
    await expect.poll(() => rail.getAttribute('data-order-id')).toBe(orderId);
    expect(await rail.getByRole('heading').textContent()).toBe('Masa S3');
    await saveScreenshot(page, 'pos-screen-selected');

    // The wait for the new page has to be registered before window.open runs, or the event could
    // pass unseen. The void keeps evaluate from handing the window object back to the test.
    const [display] = await Promise.all([
      page.context().waitForEvent('page'),
      page.evaluate(() => void window.open('index.html#/customer-display-window', '_blank', 'popup')),
    ]);
    const shown = display.locator('[data-page="CustomerDisplayPage"]');
    await shown.waitFor({ timeout: 20000 });
    await expect.poll(() => shown.getAttribute('data-order-id')).toBe(orderId);
    expect(await shown.getAttribute('data-table-id')).toBe('tbl-s3');
    expect(await shown.getByRole('heading', { level: 1 }).textContent()).toBe('S3');
    // The popup is closed so that the later tests work with the main window alone.
    await display.close();
  });

  test('an order moved by another till is announced once and the selection follows it', async () => {
    const page = pageOf(host.entry.state.mainWindow!);
    // The move goes straight to the sandbox and not through this till's screen, so the till can
    // only learn of it from the back end.
    const moved = await sandbox.call('POST', '/__sandbox/orders/move-table', {
      body: { orderId, tableId: 'tbl-s4' },
    });
    expect(moved.status).toBe(200);
    const notice = page.getByText('Masa aktarıldı: S3 → S4');
    // first() keeps the wait from failing on a duplicate match; the count at the end of the test
    // is what proves there is just one.
    await notice.first().waitFor({ timeout: 15000 });
    // The order keeps its id and changes its table, so the selected cell must become S4 while the
    // rail still shows the same order.
    await expect
      .poll(() => page.locator('[data-table-cell][data-selected="true"]').getAttribute('data-table-cell'))
      .toBe('tbl-s4');
    expect(await page.getByTestId('order-rail').getAttribute('data-order-id')).toBe(orderId);
    // Another push with nothing moved adds no second notice.
    await sandbox.call('POST', '/__sandbox/hubs/printer/emit', {
      body: { event: 'TablesChanged', args: [null] },
    });
    // A poll for one notice would pass at once, before a second could appear. The fixed wait gives
    // the push time to take effect.
    await page.waitForTimeout(1500);
    expect(await notice.count()).toBe(1);
  });

  test('a back end without the all-floors list keeps the floors in tabs and says so once', async () => {
    const page = pageOf(host.entry.state.mainWindow!);
    // The list is made unavailable before the toggle is pressed, so the press itself has to cope
    // with the failure.
    await sandbox.call('POST', '/__sandbox/all-floors-tables', { body: { missing: true } });
    const toggle = page.getByTestId('pos-all-floors-toggle');
    await toggle.click();
    const text =
      'Tüm katları tek ekranda göstermek için sunucu güncellemesi gerekiyor. Katlar şimdilik sekmelerle gösteriliyor.';
    await page.getByText(text).first().waitFor({ timeout: 15000 });
    // After the refusal the toggle is unpressed again and Salon's eight cards are on screen.
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('false');
    expect(await page.getByTestId('pos-floor-line').textContent()).toMatch(/^Salon · /);
    await expect.poll(() => page.locator('[data-table-card]').count()).toBe(8);
    expect(await page.getByText(text).count()).toBe(1);
    // localStorage holds strings, so the saved preference is compared with the text 'false' and
    // not with a boolean.
    expect(await page.evaluate(() => localStorage.getItem('allFloorsPreference'))).toBe('false');
  });

  test('the drawer button records one opening for two quick presses and goes when the drawer is switched off', async () => {
    const page = pageOf(host.entry.state.mainWindow!);
    // A function, so each call reads the request log afresh. The log is not cleared in this test,
    // which is why the last check sees the first opening as well as the refused one.
    const openings = () => sandbox.control.requests({ method: 'POST', path: '/v1/cash-drawer/openings' });
    const button = page.getByText('Çekmeceyi Aç', { exact: true });
    await button.dblclick();
    await expect.poll(() => openings().length).toBe(1);
    // The poll above is satisfied by the first request; this pause gives a second one from the
    // double click time to show up.
    await page.waitForTimeout(500);
    expect(openings().map((r) => r.status)).toEqual([201]);

    // Another till switches the drawer off; the next press is refused and the button goes.
    const { accessToken } = await sandbox.login();
    // The settings are read whole and sent back with one field changed, so the PUT carries the
    // other values as they were.
    const settings = (await sandbox.call('GET', '/v1/places/receipt-settings', { token: accessToken })).body
      .data;
    const put = await sandbox.call('PUT', '/v1/places/receipt-settings', {
      token: accessToken,
      body: { ...settings, cashDrawerEnabled: false },
    });
    expect(put.status).toBe(200);
    await button.click();
    // Detached means gone from the page, not merely hidden or disabled.
    await button.waitFor({ state: 'detached', timeout: 15000 });
    expect(openings().map((r) => r.status)).toEqual([201, 409]);
  });
});
