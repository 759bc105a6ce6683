// Charging a room guest's order to the room, in Chromium against the sandbox:
// the dialog books one "RoomCharge" payment on the stay and the order leaves
// the open tableless list; a second try finds the order closed.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { PLACE_ID } from '../sandbox/backend/seed';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

let sandbox: TestSandbox;
let chargePage: PageServer;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  chargePage = await startPageServer(await buildTestPage('room-charge', { VITE_QUELVO_API_BASE: sandbox.url }));
}, 120_000);

afterAll(async () => {
  await chargePage?.close();
  await sandbox?.stop();
});

async function open(page: Page, order: { orderId: string; orderLabel: string; roomNumber: string; amount: number }, token: { accessToken: string; refreshToken: string }) {
  await page.goto(`${chargePage.origin}/`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  await page.evaluate(([placeId, access, refresh]) => window.roomCharge.signIn(placeId, access, refresh), [PLACE_ID, token.accessToken, token.refreshToken] as const);
  await page.evaluate((o) => window.roomCharge.open(o), order);
  await page.getByRole('dialog').waitFor();
}

describe('charge to room', () => {
  test('books a RoomCharge payment on the stay and closes the order; a stale second try says it is closed', async ({ page }) => {
    const venue = await sandbox.login();
    const call = (method: string, path: string, body?: unknown) => sandbox.call(method, path, { token: venue.accessToken, body });
    const hotel = (await sandbox.call('POST', '/__sandbox/room-service/hotel', { body: {} })).body.data as Record<string, string>;
    const rooms = (await call('GET', '/v1/room-service/rooms')).body.data as Array<{ roomId: string; activeStay: { stayId: string } | null }>;
    const stayId = rooms.find((r) => r.roomId === hotel['102'])!.activeStay!.stayId;
    const created = await call('POST', '/v1/orders/from-place', {
      products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
    });
    const order = created.body.data as { id: string; orderNumber: number; totalPrice: number };
    await sandbox.call('POST', `/__sandbox/room-service/stays/${stayId}/orders`, { body: { orderId: order.id } });
    const tableless = async () =>
      ((await call('GET', '/v1/orders/place/tableless')).body.data.items as Array<{ id: string }>).map((o) => o.id);
    expect(await tableless()).toContain(order.id);

    const details = { orderId: order.id, orderLabel: `#${order.orderNumber}`, roomNumber: '102', amount: order.totalPrice };
    await open(page, details, venue);
    const dialog = page.getByRole('dialog');
    await dialog.getByText(`#${order.orderNumber} · Oda 102`).waitFor();
    await saveScreenshot(page, 'room-charge-dialog');
    await dialog.getByRole('button', { name: 'Oda 102 hesabına yaz' }).click();
    await expect.poll(() => page.evaluate(() => window.roomCharge.events)).toEqual(['charged:payment']);
    await page.locator('#notices li[data-type="success"]', { hasText: 'oda 102 hesabına yazıldı' }).waitFor();

    const stay = (await call('GET', `/v1/room-service/stays/${stayId}`)).body.data as {
      orders: Array<{ orderId: string; payments: Array<{ provider: string; amount: number }> }>;
    };
    const payments = stay.orders.find((o) => o.orderId === order.id)!.payments;
    expect(payments).toEqual([expect.objectContaining({ provider: 'RoomCharge', amount: order.totalPrice })]);
    expect(await tableless()).not.toContain(order.id);

    // the same order again: the back end refuses it as closed, shown as a success and reported stale
    await open(page, details, venue);
    await page.evaluate(() => (window.roomCharge.events = []));
    await page.getByRole('dialog').getByRole('button', { name: 'Oda 102 hesabına yaz' }).click();
    await expect.poll(() => page.evaluate(() => window.roomCharge.events)).toEqual(['close', 'stale']);
    await page.locator('#notices li[data-type="success"]', { hasText: 'Sipariş zaten kapanmış.' }).waitFor();
    expect(sandbox.control.requests({ method: 'POST', path: `/v1/room-service/orders/${order.id}/charge-to-room` }).map((r) => r.status)).toEqual([200, 409]);
  });
});
