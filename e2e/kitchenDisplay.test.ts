// The kitchen display in the till against the sandbox: an order taken
// elsewhere shows up as a card when the printer hub announces it, and
// marking it ready reaches the back end and the card.
import { afterAll, beforeAll } from 'vitest';
import type { RunningHost } from '../main/host';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  till = await startTill(sandbox, { name: 'kitchen' });
  host = till.host;
}, 120000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('the kitchen display in the till', () => {
  test('shows an order taken elsewhere after the hub announces it, and marks it ready', async () => {
    const page = pageOf(host.entry.state.mainWindow!);
    const { accessToken } = await sandbox.login();
    // The venue works without employee PINs here, so the till opens straight after sign-in.
    await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
      token: accessToken,
      body: { employeePinSignInEnabled: false },
    });
    await signInThroughScreen(page, sandbox);
    const sidebar = page.getByTestId('sidebar');
    await sidebar.waitFor();

    // The sidebar's entry opens the screen.
    await sidebar.getByText('Mutfak Ekranı').click();
    await page.locator('[data-page="KitchenDisplayScreen"]').waitFor();
    expect(await page.evaluate(() => window.location.hash)).toBe('#/kitchen-display');
    await page.getByText('Bekleyen fiş yok').waitFor({ timeout: 15000 });
    await expect
      .poll(
        async () =>
          ((await sandbox.call('GET', '/__sandbox/hubs/printer/connections')).body.data as unknown[]).length,
        { timeout: 15000 },
      )
      .toBe(1);
    // Let the reads of the start (first display, hub connected) settle before the order comes in.
    await page.waitForTimeout(2500);
    const readsBefore = sandbox.control.requests({ method: 'GET', path: '/v1/kitchen/tickets' }).length;

    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token: accessToken,
      body: {
        fulfillmentType: 'Takeaway',
        products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] }],
      },
    });
    expect(created.status).toBe(201);
    const orderId = created.body.data.id as string;

    // No reload and no poll within these seconds: only the hub's KitchenChanged brings the card.
    const card = page.locator(`article[data-ticket-key^="${orderId}"]`);
    await card.waitFor({ timeout: 8000 });
    expect(sandbox.control.requests({ method: 'GET', path: '/v1/kitchen/tickets' }).length).toBeGreaterThan(
      readsBefore,
    );
    expect(await card.getByRole('heading').textContent()).toBe('Gel-al');
    expect(await card.locator('[data-line-id]').getAttribute('data-status')).toBe('Pending');
    await saveScreenshot(page, 'kitchen-display-new-order');

    const lineId = created.body.data.products[0].id as string;
    await card.getByTestId('kitchen-ready').click();
    await card.getByTestId('kitchen-ready-state').waitFor();
    await expect
      .poll(() =>
        sandbox.control
          .requests({ method: 'PUT', path: `/v1/orders/products/${lineId}/status` })
          .map((r) => r.body),
      )
      .toEqual([{ newStatus: 4 }]);
    const detail = await sandbox.call('GET', `/v1/orders/${orderId}`, { token: accessToken });
    expect(detail.body.data.products[0].status).toBe(4);
    // The read after the write shows the back end's Ready line with its Undo.
    await card.getByTestId('kitchen-undo').waitFor({ timeout: 8000 });
    expect(await card.getAttribute('data-state')).toBe('Ready');
    await saveScreenshot(page, 'kitchen-display-ready');
  });
});
