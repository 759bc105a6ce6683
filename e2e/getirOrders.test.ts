// The Getir tab of the POS screen in the real host against the sandbox with its
// Getir integration switched on: the store panel, the order cards with paging,
// and one order walked through the drawer (verify, ready, slip, hand-over).
import { afterAll, beforeAll } from 'vitest';
import type { SandboxPrinter } from '../sandbox/printer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startReceiptSandbox, type ReceiptSandbox } from './harness/receiptSandbox';
import type { TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

/**
 * This object owns both the sandbox and the printer taken from it below, so stopping it is enough;
 * neither is stopped by itself.
 */
let receipts: ReceiptSandbox | undefined;
let printer: SandboxPrinter;
let sandbox: TestSandbox;
let till: TillRun;
let token: string;

/**
 * An order carries two ids that must not be mixed up: id marks its card on the screen, and
 * externalOrderId goes into the Getir verify and hand-over routes.
 */
interface Listed {
  id: string;
  externalOrderId: string;
  orderNumber: number;
  orderStatus: string;
  verificationCode: string;
  delivery?: { deliveryType?: string; scheduledTime?: string };
}
/**
 * Picked once in beforeAll and used by the first two tests, which therefore follow the same order.
 */
let first: Listed;

/**
 * Fails at once on a status of 300 or above and names the method and path in the message, so a
 * broken set-up step shows where it broke. It sends the shared token, so it can be used only after
 * the login in beforeAll.
 */
async function api(method: string, path: string, body?: unknown) {
  const res = await sandbox.call(method, path, { token, body });
  expect(res.status, `${method} ${path}`).toBeLessThan(300);
  return res.body.data;
}

beforeAll(async () => {
  receipts = await startReceiptSandbox('getir');
  // The parentheses are required: a statement that starts with a brace would be read as a block
  // and not as an assignment.
  ({ sandbox, printer } = receipts);
  token = (await sandbox.login()).accessToken;
  await api('PUT', '/v1/places/pos-sign-in/settings', { employeePinSignInEnabled: false });
  // The cash desk's default printer is the sandbox printer on the network.
  await api('PUT', '/v1/printers/prn-kasa', {
    printerType: 'Network',
    ipAddress: '127.0.0.1',
    port: printer.port,
  });
  // The integration has to be on before the active orders are listed, as the next call picks the
  // test's order from that list.
  await api('POST', '/__sandbox/getir', { enabled: true });
  const page = await api('GET', '/v1/orders/place/active-getir?pageSize=20');
  // Picks a pending order for a Getir courier with no scheduled time. It comes from the first page
  // of 20, so its card is on screen without loading more. The drawer steps below depend on this
  // choice, as they end with a hand-over to the courier.
  first = (page.items as Listed[]).find(
    (o) =>
      o.orderStatus === 'pending' && o.delivery?.deliveryType === 'GetirCourier' && !o.delivery.scheduledTime,
  )!;
  till = await startTill(sandbox, { name: 'getir-orders' });
}, 180_000);

afterAll(async () => {
  await till?.stop();
  await receipts?.stop();
}, 60_000);

describe('Getir orders on the POS screen', () => {
  test('the Getir tab shows the store panel and the active orders a page at a time', async () => {
    const page = till.page();
    await signInThroughScreen(page, sandbox);
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
    // Matched by its beginning only, so further text in the tab after the name does not matter.
    await page.getByRole('tab', { name: /^Getir/ }).click();

    const pane = page.getByTestId('getir-orders-pane');
    await pane.getByText('Getir Siparişleri').waitFor({ timeout: 15000 });
    const panel = page.getByTestId('getir-store-status');
    await panel.waitFor({ timeout: 15000 });
    await expect.poll(() => panel.textContent()).toContain('Açık');
    expect(await panel.textContent()).toContain('Çalışma Saatleri');
    // textContent joins neighbouring elements without a space, which is why the label runs
    // straight into the number.
    expect(await panel.textContent()).toContain('Ort. Hazırlık20 dk');

    const cards = page.getByTestId('getir-order-card');
    await expect.poll(() => cards.count()).toBe(20);
    const label = await page
      .locator(
        `[data-testid="getir-order-card"][data-order-id="${first.id}"] [data-testid="getir-order-label"]`,
      )
      .textContent();
    expect(label).toBe(`#${first.orderNumber}`);

    // Cleared so that the first listing request found below is the one sent by the button and not
    // the one that filled the first page.
    sandbox.control.clearRequests();
    await page.getByRole('button', { name: 'Daha Fazla Yükle' }).click();
    await expect.poll(() => cards.count()).toBe(22);
    const [more] = sandbox.control.requests({ method: 'GET', path: '/v1/orders/place/active-getir' });
    // The second page starts after the 20 cards already shown and brings 2 more, making 22. Query
    // values are recorded as strings.
    expect(more.query).toMatchObject({ cursor: '20', pageSize: '20' });
    // With no orders left to load, the button has to disappear.
    await expect.poll(() => page.getByRole('button', { name: 'Daha Fazla Yükle' }).count()).toBe(0);
    await saveScreenshot(page, 'getir-pane-tr');

    // Closing the restaurant: one PUT without a body, then the panel reads the new state.
    sandbox.control.clearRequests();
    await page.getByTestId('getir-open-group').getByRole('switch').click();
    await expect.poll(() => page.getByTestId('getir-open-group').textContent()).toBe('Kapalı');
    const [close] = sandbox.control.requests({
      method: 'PUT',
      path: '/v1/getir-yemek/restaurant/status/close',
    });
    // Either undefined or null counts as no body.
    expect(close.body ?? null).toBeNull();
    // The panel read the restaurant back once after the change.
    await expect
      .poll(() => sandbox.control.requests({ method: 'GET', path: '/v1/getir-yemek/restaurant' }).length)
      .toBe(1);
    // Asked directly of the back end, so the switch is known to have changed more than the screen.
    // The restaurant stays closed for the tests that follow, as they share this sandbox.
    expect((await api('GET', '/v1/getir-yemek/restaurant')).status).toBe('closed');
  });

  test('an order is verified, made ready, printed and handed to the courier from its drawer', async () => {
    // Carries on with the page as the previous test left it, signed in and on the Getir tab, so
    // this test cannot run alone.
    const page = till.page();
    await page.locator(`[data-testid="getir-order-card"][data-order-id="${first.id}"]`).click();
    const drawer = page.getByTestId('GetirOrderDetailDrawer');
    await drawer.waitFor({ timeout: 10000 });
    // One button leads through the whole order, and its text names the next step: 'Onayla', then
    // 'Sipariş Hazır', then 'Kuryeye Teslim Et', after which it is gone.
    const actionButton = drawer.getByTestId('getir-drawer-action');
    expect(await actionButton.textContent()).toBe('Onayla');

    sandbox.control.clearRequests();
    await actionButton.click();
    await drawer.getByText('Sipariş başarıyla onaylandı').waitFor({ timeout: 10000 });
    expect(
      sandbox.control.requests({
        method: 'POST',
        path: `/v1/getir-yemek/orders/${first.externalOrderId}/verify`,
      }),
    ).toHaveLength(1);
    // The counterpart of the check above: the order's own id must not turn up in the route.
    expect(
      sandbox.control.requests({ method: 'POST', path: `/v1/getir-yemek/orders/${first.id}/verify` }),
    ).toHaveLength(0);
    // The label follows the order's new state, which may arrive after the message, so it is
    // polled. Clicking before it changes could repeat the old step.
    await expect.poll(() => actionButton.textContent()).toBe('Sipariş Hazır');
    await saveScreenshot(page, 'getir-drawer-tr');

    await actionButton.click();
    await expect.poll(() => actionButton.textContent(), { timeout: 10000 }).toBe('Kuryeye Teslim Et');
    expect(await drawer.getByTestId('getir-status-chip').textContent()).toBe('Sipariş Hazır');

    await drawer.getByRole('button', { name: 'Yazdır' }).click();
    const [job] = await printer.waitForJobs(1, 15000);
    // The slip spells the word with a plain g, unlike the ğ of Turkish spelling, so the expected
    // text must do the same.
    expect(job.text).toContain(`Dogrulama: ${first.verificationCode}`);
    await page.getByText('Getir siparişi yazdırıldı').first().waitFor({ timeout: 10000 });

    await actionButton.click();
    await drawer.getByText('Sipariş kuryeye teslim edildi').waitFor({ timeout: 10000 });
    expect(
      sandbox.control.requests({
        method: 'POST',
        path: `/v1/getir-yemek/orders/${first.externalOrderId}/handover`,
      }),
    ).toHaveLength(1);
    // Handed over, it leaves the active list; the drawer keeps what it has.
    await expect
      .poll(() => page.locator(`[data-testid="getir-order-card"][data-order-id="${first.id}"]`).count())
      .toBe(0);
    // No step is left after the hand-over, so the drawer stays open without an action button.
    expect(await drawer.getByTestId('getir-drawer-action').count()).toBe(0);
    await drawer.getByRole('button', { name: 'Kapat' }).click();
    await expect.poll(() => drawer.count()).toBe(0);
  });

  test('the tab and the drawer read in English', async () => {
    const page = till.page();
    // Language and address are set before the reload, so the page starts with both. The long
    // timeout on the next click covers that start.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/addition';
      window.location.reload();
    });
    await page.getByRole('tab', { name: /^Getir/ }).click({ timeout: 30000 });
    await page.getByText('Getir Orders').waitFor({ timeout: 15000 });
    await page.getByTestId('getir-store-status').getByText('Working Hours').waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'getir-pane-en');
    // Any card will do here; the order used earlier has already left the list.
    await page.getByTestId('getir-order-card').first().click();
    const drawer = page.getByTestId('GetirOrderDetailDrawer');
    await drawer.getByText('Subtotal').waitFor({ timeout: 10000 });
    // The panel slides in; the picture is taken once it rests against the right edge.
    const width = await page.evaluate(() => window.innerWidth);
    // The right edge, x plus width, is compared with the window's width. A missing box counts as
    // 0, which never equals the width, so polling goes on until the drawer is there and at rest.
    await expect
      .poll(async () => {
        const box = await drawer.boundingBox();
        return box ? Math.round(box.x + box.width) : 0;
      })
      .toBe(width);
    await saveScreenshot(page, 'getir-drawer-en');
  });
});
