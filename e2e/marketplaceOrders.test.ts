// The Trendyol GO and Yemeksepeti tabs of the POS screen in the real host
// against the sandbox with both integrations switched on: the panes with the
// store switches and the order cards, a synchronisation, and one order of
// each platform accepted and moved along from its drawer.
import { afterAll, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
/**
 * Set by the login in beforeAll and read by api at the moment of each call, so the login has to
 * come before the first api call.
 */
let token: string;

async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  // The method and path are passed as the message, so a failed setup call names itself in the
  // report.
  expect(res.status, `${method} ${path}`).toBeLessThan(300);
  return res.body.data;
}

/**
 * The order id sits on an element around the card, hence the two-step selector. It searches the
 * whole page and serves both platforms, whose ids differ by their ty- and ys- prefixes.
 */
const card = (page: Page, orderId: string) =>
  page.locator(`[data-order-id="${orderId}"] [data-testid="marketplace-order-card"]`);

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await api('PUT', '/v1/places/pos-sign-in/settings', { employeePinSignInEnabled: false });
  // Both integrations are switched on before the till starts, so their tabs are there from the
  // first sign-in.
  await api('POST', '/__sandbox/yemeksepeti', { enabled: true });
  await api('POST', '/__sandbox/trendyol-go', { enabled: true });
  till = await startTill(sandbox, { name: 'marketplace-orders' });
}, 180_000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60_000);

describe('Yemeksepeti and Trendyol GO orders on the POS screen', () => {
  // The three tests share one till and one sandbox and depend on their order: this one signs in,
  // and the next two carry on in the same session with the orders as they were left.
  test('the Trendyol GO tab lists the packages with the store switch, syncs and accepts an order', async () => {
    const page = till.page();
    await signInThroughScreen(page, sandbox);
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
    // Matched by its beginning, so anything that follows the platform's name in the tab does not
    // matter.
    await page.getByRole('tab', { name: /^Trendyol GO/ }).click();

    const pane = page.getByTestId('trendyol-orders-pane');
    await pane.getByText('Trendyol GO Siparişleri').waitFor({ timeout: 15000 });
    const cards = pane.getByTestId('marketplace-order-card');
    // Five cards are the starting point for the synchronisation below, which must bring the count
    // to six.
    await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(5);
    const chips = await pane.getByTestId('marketplace-status-chip').allTextContents();
    // Compared as sets because several of the five cards share a status: what counts is that these
    // three labels occur and no other.
    expect(new Set(chips)).toEqual(new Set(['Yeni', 'Hazırlanıyor', 'Faturalandı']));
    const status = pane.getByTestId('trendyol-store-status');
    await expect.poll(() => status.textContent()).toContain('Açık');
    expect(await pane.getByTestId('unmapped-orders-banner').textContent()).toBe(
      '1 siparişte eşleştirilmemiş ürün var',
    );
    await saveScreenshot(page, 'trendyol-pane-tr');

    // Empties the request log so that the single sync request counted below can only come from
    // after this point.
    sandbox.control.clearRequests();
    await pane.getByRole('button', { name: 'Şimdi eşitle' }).click();
    await page.getByText('Eşitleme tamamlandı: 1 yeni sipariş').first().waitFor({ timeout: 10000 });
    expect(sandbox.control.requests({ method: 'POST', path: '/v1/trendyol-go/orders/sync' })).toHaveLength(1);
    await expect.poll(() => cards.count()).toBe(6);
    await card(page, 'ty-ord-6').waitFor();

    await card(page, 'ty-ord-1').click();
    const drawer = page.getByTestId('TrendyolGoOrderDetailDrawer');
    await drawer.getByText('#10000001').waitFor({ timeout: 10000 });
    // An order that has not been accepted must not offer the next step yet.
    expect(await drawer.getByRole('button', { name: 'Hazırlandı' }).count()).toBe(0);
    sandbox.control.clearRequests();
    // This click opens a confirmation; the order is accepted by the button inside that dialog.
    await drawer.getByRole('button', { name: 'Kabul et' }).click();
    const dialog = page.getByRole('dialog', { name: /#10000001/ });
    await dialog.getByRole('button', { name: 'Onayla' }).click();
    await page.getByText('Sipariş kabul edildi').first().waitFor({ timeout: 10000 });
    // Takes the first matching request. If none was sent, accept is undefined and the next line
    // fails.
    const [accept] = sandbox.control.requests({
      method: 'POST',
      path: '/v1/trendyol-go/orders/ty-ord-1/accept',
    });
    // Trendyol GO orders are accepted with an empty body, unlike Yemeksepeti orders, which send a
    // preparation time.
    expect(accept.body).toEqual({});
    // The open drawer must follow the new status by itself: the next step appears, the accept
    // button goes and the chip changes.
    await drawer.getByRole('button', { name: 'Hazırlandı' }).waitFor({ timeout: 10000 });
    expect(await drawer.getByRole('button', { name: 'Kabul et' }).count()).toBe(0);
    expect(await drawer.getByTestId('trendyol-status-chip').textContent()).toBe('Hazırlanıyor');
    await saveScreenshot(page, 'trendyol-drawer-tr');
    await drawer.getByRole('button', { name: 'Kapat' }).click();
    // The drawer has to be gone before the next test, which clicks a tab on the same page.
    await expect.poll(() => drawer.count()).toBe(0);
  });

  test('a Yemeksepeti order is accepted with 30 minutes, prepared, picked up and delivered', async () => {
    const page = till.page();
    await page.getByRole('tab', { name: /^Yemeksepeti/ }).click();
    const pane = page.getByTestId('yemeksepeti-orders-pane');
    await pane.getByText('Yemeksepeti Siparişleri').waitFor({ timeout: 15000 });
    // The state is read from the attribute and not from the visible text, so the check does not
    // depend on the wording.
    await expect
      .poll(() => pane.getByTestId('yemeksepeti-availability').getAttribute('data-state'), { timeout: 15000 })
      .toBe('open');
    await card(page, 'ys-ord-1').waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'yemeksepeti-pane-tr');

    await card(page, 'ys-ord-1').click();
    const drawer = page.getByTestId('YemeksepetiOrderDetailDrawer');
    await drawer.getByText('#YS-1001').waitFor({ timeout: 10000 });
    // exact is needed here: "Teslim edildi" is also part of "Kuryeye teslim edildi" when case is
    // ignored, so a loose match could find the courier button instead of the last step.
    const button = (name: string) => drawer.getByRole('button', { name, exact: true });
    expect(await button('Hazırlandı').count()).toBe(0);

    sandbox.control.clearRequests();
    await button('Kabul et').click();
    const dialog = page.getByRole('dialog', { name: /#YS-1001/ });
    // The choice of 30 dk must arrive in the request as the number 30 under preparationMinutes.
    await dialog.getByRole('button', { name: '30 dk' }).click();
    await dialog.getByRole('button', { name: 'Onayla' }).click();
    await page.getByText('Sipariş kabul edildi').first().waitFor({ timeout: 10000 });
    const [accept] = sandbox.control.requests({
      method: 'POST',
      path: '/v1/yemeksepeti/orders/ys-ord-1/accept',
    });
    expect(accept.body).toEqual({ preparationMinutes: 30 });

    await button('Hazırlandı').waitFor({ timeout: 10000 });
    // Once accepted, the order can no longer be rejected, and handing it to the courier is not
    // offered before it is marked as prepared.
    expect(await button('Reddet').count()).toBe(0);
    expect(await button('Kuryeye teslim edildi').count()).toBe(0);
    await button('Hazırlandı').click();
    // Waiting for the next step's button shows that the previous step was taken in before the test
    // goes on.
    await button('Kuryeye teslim edildi').waitFor({ timeout: 10000 });
    expect(await button('Hazırlandı').count()).toBe(0);
    expect(await drawer.getByText('Siparişi kuryeye verdiğinizde bildirin.').count()).toBe(1);
    await saveScreenshot(page, 'yemeksepeti-drawer-tr');

    await button('Kuryeye teslim edildi').click();
    await button('Teslim edildi').waitFor({ timeout: 10000 });
    await button('Teslim edildi').click();
    await page.getByText('Sipariş teslim edildi olarak bildirildi').first().waitFor({ timeout: 10000 });
    // The log has not been emptied since just before the acceptance, so a length of one per step
    // also rules out a step being sent twice.
    for (const step of ['accept', 'prepared', 'picked-up', 'delivered'])
      expect(
        sandbox.control.requests({ method: 'POST', path: `/v1/yemeksepeti/orders/ys-ord-1/${step}` }),
      ).toHaveLength(1);
    // Delivered, it leaves the list and the drawer has nothing left to show.
    await expect.poll(() => card(page, 'ys-ord-1').count(), { timeout: 10000 }).toBe(0);
    await expect.poll(() => drawer.count()).toBe(0);
    await page.keyboard.press('Escape');
  });

  test('both tabs read in English', async () => {
    const page = till.page();
    // Language and route are both set before the reload, so the page starts afresh on the POS
    // screen in English. The stored sign-in is relied on here, as no sign-in follows.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/addition';
      window.location.reload();
    });
    // The click waits for the tab to appear, and its long timeout covers the whole reload.
    await page.getByRole('tab', { name: /^Trendyol GO/ }).click({ timeout: 30000 });
    await page.getByText('Trendyol GO Orders').waitFor({ timeout: 15000 });
    await expect
      .poll(() => page.getByTestId('trendyol-store-status').textContent(), { timeout: 15000 })
      .toContain('Open');
    await saveScreenshot(page, 'trendyol-pane-en');
    // A different order from the one accepted in the first test, so its drawer does not depend on
    // those steps.
    await card(page, 'ty-ord-3').click();
    const drawer = page.getByTestId('TrendyolGoOrderDetailDrawer');
    await drawer.getByText('Customer pays').waitFor({ timeout: 10000 });
    const width = await page.evaluate(() => window.innerWidth);
    // Waits until the drawer's right edge meets the window's before the screenshot, so it is not
    // caught on its way in. In a window 1280 wide, a drawer of 420 must start at 860. A drawer
    // without a box yet gives 0 and is polled again.
    await expect
      .poll(async () => {
        const box = await drawer.boundingBox();
        return box ? Math.round(box.x + box.width) : 0;
      })
      .toBe(width);
    await saveScreenshot(page, 'trendyol-drawer-en');
    await drawer.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('tab', { name: /^Yemeksepeti/ }).click();
    await page.getByText('Yemeksepeti Orders').waitFor({ timeout: 15000 });
    // ys-ord-1 left the list when it was delivered in the second test, so another order is opened
    // here.
    await card(page, 'ys-ord-5').waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'yemeksepeti-pane-en');
    await card(page, 'ys-ord-5').click();
    await page.getByTestId('YemeksepetiOrderDetailDrawer').getByText('#YS-1005').waitFor({ timeout: 10000 });
    await saveScreenshot(page, 'yemeksepeti-drawer-en');
  });
});
