// The POS screen's navigation in the real host against the sandbox: tables and
// orders opened through the page address, a finished order sent to the
// all-orders page, the first page of a long tableless list, and the all-floors
// view scrolled by its floor tabs and followed by its scroll spy.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { BACKLOG_TABLELESS_COUNT } from '../sandbox/backend/orders/backlogOrders';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startKitchenPrinters, type KitchenPrinters } from './harness/kitchenPrinters';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

/**
 * Declared as always set, yet afterAll uses optional chaining on it, because beforeAll can fail
 * before the assignment.
 */
let sandbox: TestSandbox;
let till: TillRun;
let salonOrder: string;
let gardenOrder: string;
let completedOrder: string;
let printers: KitchenPrinters | undefined;

const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] };

beforeAll(async () => {
  // The backlog supplies the long tableless list that the paging test counts.
  sandbox = await startTestSandbox({ backlogOrders: true });
  // Venue mode: no employee PIN sign-in stands before the screen.
  await sandbox.call('POST', '/__sandbox/pos-sign-in/settings-missing', { body: { enabled: true } });
  const { accessToken } = await sandbox.login();
  printers = await startKitchenPrinters(sandbox, accessToken);
  // Opens one order at the given table and returns its id. S3 is on the Salon floor and B4 on the
  // Bahçe floor, which gives the address test two orders on different floors.
  const open = async (tableId: string) =>
    (
      await sandbox.call('POST', '/v1/orders/from-place', {
        token: accessToken,
        body: { tableId, products: [CAY] },
      })
    ).body.data.id as string;
  salonOrder = await open('tbl-s3');
  gardenOrder = await open('tbl-b4');
  const done = await sandbox.call('GET', '/v1/orders/place/all?statuses=Completed', { token: accessToken });
  // Takes the first completed order in the list; with none, this throws and the whole setup fails.
  completedOrder = done.body.data.items[0].id;
  // Started last, so that the sign-in setting, the printers and both orders are in place before
  // the screen loads.
  till = await startTill(sandbox, { name: 'pos-navigation' });
}, 120000);

afterAll(async () => {
  // The till goes first, so it is not left running against a back end that has already stopped.
  await till?.stop();
  await sandbox?.stop();
  await printers?.stop();
}, 60000);

const hashOf = (page: Page) => page.evaluate(() => window.location.hash);
const historyLength = (page: Page) => page.evaluate(() => window.history.length);
const selectedCell = (page: Page) =>
  page.locator('[data-table-cell][data-selected="true"]').getAttribute('data-table-cell');
/** Goes to an address of the till as a link from another page would. */
const goTo = async (page: Page, hash: string) => {
  // The function runs inside the page and cannot see variables of the test, so the hash is passed
  // in as an argument. Changing the hash adds a history entry without reloading the page.
  await page.evaluate((h) => {
    window.location.hash = h;
  }, hash);
};

describe('POS screen navigation', () => {
  test('the address opens a table, ignoring the order beside it, and clears itself without a new history entry', async () => {
    const page = till.page();
    // The later tests do not sign in again; they continue in this session and have to run after
    // this one.
    await signInThroughScreen(page, sandbox);
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
    await expect.poll(() => page.getByTestId('pos-floor-line').textContent()).toMatch(/^Salon · /);

    // Emptied before the link is followed, so the log checked at the end holds what came after it.
    sandbox.control.clearRequests();
    // Taken before the link. If it were 3, the link would make it 4, and a clearing that added its
    // own entry would make it 5.
    const before = await historyLength(page);
    // The two parameters disagree on purpose: the table is B4, while the order belongs to S3. B4
    // and its own order must win.
    await goTo(page, `#/addition?tableId=tbl-b4&orderId=${salonOrder}`);
    await expect.poll(() => hashOf(page)).toBe('#/addition');
    // One entry for the link itself; the clearing replaced it.
    expect(await historyLength(page)).toBe(before + 1);
    await expect.poll(() => selectedCell(page)).toBe('tbl-b4');
    await expect.poll(() => page.getByTestId('order-rail').getAttribute('data-order-id')).toBe(gardenOrder);
    expect(await page.getByTestId('pos-floor-line').textContent()).toMatch(/^Bahçe · /);
    expect(await page.getByRole('tab', { selected: true }).textContent()).toMatch(/^Bahçe/);
    // The order named beside the table was never read.
    expect(sandbox.control.requests({ method: 'GET', path: `/v1/orders/${salonOrder}` })).toEqual([]);
  });

  test('an unknown view leaves the address and the screen alone', async () => {
    const page = till.page();
    const hash = `#/addition?view=kitchen&orderId=${salonOrder}`;
    sandbox.control.clearRequests();
    await goTo(page, hash);
    // Nothing is expected to happen, so there is no state to poll for; the fixed wait gives an
    // unwanted reaction time to show itself.
    await page.waitForTimeout(1500);
    // The browser may report characters of the address in escaped form, so the hash is decoded
    // before it is compared.
    expect(decodeURIComponent(await hashOf(page))).toBe(hash);
    // B4 is still selected from the previous test, which this check relies on.
    expect(await selectedCell(page)).toBe('tbl-b4');
    expect(sandbox.control.requests({ method: 'GET', path: `/v1/orders/${salonOrder}` })).toEqual([]);
  });

  test('a completed order asked for by the address opens the all-orders page on it', async () => {
    const page = till.page();
    await goTo(page, `#/addition?orderId=${completedOrder}`);
    // Unlike the table link, this one does not return to the plain address: the order id is
    // carried on to the other page.
    await expect.poll(() => hashOf(page)).toBe(`#/all-orders?orderId=${encodeURIComponent(completedOrder)}`);
    // Goes back to the tables, where the following tests begin.
    await goTo(page, '#/addition');
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
  });

  test('the tableless tab loads the first 20 of its orders', async () => {
    const page = till.page();
    sandbox.control.clearRequests();
    const tab = page.getByRole('tab').filter({ hasText: /^Masasız/ });
    // The label and its count are joined without a space, so a count of 25 would read Masasız25.
    // The tab shows the full count even though fewer orders are loaded.
    expect(await tab.textContent()).toBe(`Masasız${BACKLOG_TABLELESS_COUNT}`);
    await tab.click();
    const pane = page.getByTestId('pos-tab-pane');
    await pane.getByText('20 aktif sipariş').waitFor({ timeout: 15000 });
    await expect.poll(() => pane.locator('[data-tableless-card]').count()).toBe(20);
    expect(await pane.getByRole('button', { name: 'Daha Fazla Yükle' }).isVisible()).toBe(true);
    const reads = sandbox.control.requests({ method: 'GET', path: '/v1/orders/place/tableless' });
    // The list must hold exactly one entry, so loading a second page unasked would fail. Query
    // values are text, hence '20' in quotes.
    expect(reads.map((r) => r.query)).toEqual([expect.objectContaining({ pageSize: '20' })]);
  });

  test('all floors: a floor tab scrolls its section 12 px below the top; scrolled to the end the last floor is marked', async () => {
    const page = till.page();
    // A low window makes the two floors taller than the scroll area; without overflow there would
    // be nothing to scroll.
    await page.setViewportSize({ width: 1200, height: 720 });
    await page.getByRole('tab', { name: /^Salon/ }).click();
    await page.getByTestId('pos-all-floors-toggle').click();
    const area = page.getByTestId('pos-scroll-area');
    await page.locator('[data-floor-section="floor-bahce"]').waitFor({ timeout: 15000 });
    await expect.poll(() => page.locator('[data-table-card]').count()).toBe(14);
    const selectedTab = () => page.getByRole('tab', { selected: true }).textContent();
    // Measures how far a section's top lies below the top of the scroll area, in pixels; a
    // negative value means it has scrolled past.
    const offsetOf = (floorId: string) =>
      area.evaluate(
        (el, id) =>
          el.querySelector(`[data-floor-section="${id}"]`)!.getBoundingClientRect().top -
          el.getBoundingClientRect().top,
        floorId,
      );
    const canScroll = await area.evaluate((el) => el.scrollHeight > el.clientHeight + 100);
    expect(canScroll).toBe(true);

    // The spy sits out the pause after the screen's own scroll; each try moves the area again.
    await expect
      .poll(async () => {
        // Stopping 40 px short first makes each try a real movement, since scrolling to the
        // position already reached raises no scroll event.
        await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 40 }));
        await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return selectedTab();
      })
      .toMatch(/^Bahçe/);
    await saveScreenshot(page, 'pos-navigation-all-floors-end');

    await page.getByRole('tab', { name: /^Salon/ }).click();
    // Polled because the scroll may still be under way, and rounded because positions can be
    // fractional: 11.6 counts as 12.
    await expect.poll(() => offsetOf('floor-salon').then(Math.round)).toBe(12);
    expect(await selectedTab()).toMatch(/^Salon/);
    await saveScreenshot(page, 'pos-navigation-all-floors-salon');
    // Once the pause is over the spy still sees the same floor at the top.
    await page.waitForTimeout(1200);
    // One pixel is enough to wake the spy but takes the section only from 12 px to about 11 px
    // below the top, so Salon must stay marked.
    await area.evaluate((el) => el.scrollBy({ top: 1 }));
    await page.waitForTimeout(300);
    expect(await selectedTab()).toMatch(/^Salon/);
  });
});
