// The order-status board window of the till against the sandbox: the board
// of the venue named in the address follows orders as the hub announces them,
// and shows its closed message once the venue switches the board off.
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { pageOf, startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  till = await startTill(sandbox, { name: 'order-board' });
}, 120000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('the order-status board window', () => {
  test('shows a new order after the hub says so, without anybody signed in, and the closed board', async () => {
    const page = pageOf(till.host.entry.state.mainWindow!);
    await page.evaluate(() => {
      window.location.hash = '#/order-board-window?username=%20adalokanta%20';
    });
    const board = page.locator('[data-page="OrderBoardWindow"]');
    await board.waitFor({ timeout: 20000 });
    await expect.poll(() => board.getAttribute('data-status'), { timeout: 15000 }).toBe('ready');
    expect(await page.getByRole('heading', { level: 1 }).textContent()).not.toBe('');
    await expect
      .poll(async () => ((await sandbox.call('GET', '/__sandbox/hubs/order-board/connections')).body.data as unknown[] | undefined)?.length ?? 0, {
        timeout: 15000,
      })
      .toBe(1);
    const reads = sandbox.control.requests({ method: 'GET' }).filter((r) => r.path.startsWith('/v1/order-board/username/'));
    expect(reads.at(-1)!.path).toBe('/v1/order-board/username/adalokanta');

    const { accessToken } = await sandbox.login();
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token: accessToken,
      body: { fulfillmentType: 'Takeaway', products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] }] },
    });
    const orderNumber = String((created.body.data as { orderNumber: number }).orderNumber);
    // Well inside the 30 s poll: the hub's signal brought it.
    const card = board.locator('article', { hasText: orderNumber });
    await card.waitFor({ timeout: 10000 });
    expect(await card.getAttribute('data-stage')).toBe('Received');
    await saveScreenshot(page, 'order-board');

    await sandbox.call('PUT', '/v1/order-board/settings', { token: accessToken, body: { isEnabled: false } });
    await page.getByText('Sipariş panosu kapalı').waitFor({ timeout: 10000 });
    expect(await board.locator('article').count()).toBe(0);
  });
});
