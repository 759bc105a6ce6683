// Charging a room guest's order to the room, in Chromium against the sandbox:
// the dialog books one "RoomCharge" payment on the stay and the order leaves
// the open tableless list; a second try is told the order was charged already.
// A charge whose answer was lost is told as recorded, however the back end
// answers the browser's resend of it: the first answer again, a refusal as
// closed, or a bare 409 without a word.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { PLACE_ID } from '../sandbox/backend/seed';
import { saveScreenshot } from './harness/browser';
import { startFaultProxy, type FaultProxy } from './harness/faultProxy';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

let sandbox: TestSandbox;
let chargePage: PageServer;
// Between the page and the sandbox; it passes everything on unless a test breaks a request.
let proxy: FaultProxy;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  proxy = await startFaultProxy(sandbox.url);
  chargePage = await startPageServer(await buildTestPage('room-charge', { VITE_QUELVO_API_BASE: proxy.url }));
}, 120_000);

afterAll(async () => {
  await chargePage?.close();
  await proxy?.stop();
  await sandbox?.stop();
});

async function open(
  page: Page,
  order: { orderId: string; orderLabel: string; roomNumber: string; amount: number },
  token: { accessToken: string; refreshToken: string },
) {
  await page.goto(`${chargePage.origin}/`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  await page.evaluate(([placeId, access, refresh]) => window.roomCharge.signIn(placeId, access, refresh), [
    PLACE_ID,
    token.accessToken,
    token.refreshToken,
  ] as const);
  await page.evaluate((o) => window.roomCharge.open(o), order);
  await page.getByRole('dialog').waitFor();
}

describe('charge to room', () => {
  test('books a RoomCharge payment on the stay and closes the order; a stale second try says it was charged already', async ({
    page,
  }) => {
    const venue = await sandbox.login();
    const call = (method: string, path: string, body?: unknown) =>
      sandbox.call(method, path, { token: venue.accessToken, body });
    const hotel = (await sandbox.call('POST', '/__sandbox/room-service/hotel', { body: {} })).body
      .data as Record<string, string>;
    const rooms = (await call('GET', '/v1/room-service/rooms')).body.data as Array<{
      roomId: string;
      activeStay: { stayId: string } | null;
    }>;
    const stayId = rooms.find((r) => r.roomId === hotel['102'])!.activeStay!.stayId;
    const created = await call('POST', '/v1/orders/from-place', {
      products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
    });
    const order = created.body.data as { id: string; orderNumber: number; totalPrice: number };
    await sandbox.call('POST', `/__sandbox/room-service/stays/${stayId}/orders`, {
      body: { orderId: order.id },
    });
    const tableless = async () =>
      ((await call('GET', '/v1/orders/place/tableless')).body.data.items as Array<{ id: string }>).map(
        (o) => o.id,
      );
    expect(await tableless()).toContain(order.id);

    const details = {
      orderId: order.id,
      orderLabel: `#${order.orderNumber}`,
      roomNumber: '102',
      amount: order.totalPrice,
    };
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

    // the same order again: the back end refuses it as closed; the order shows it charged to the room, and says so
    await open(page, details, venue);
    await page.evaluate(() => (window.roomCharge.events = []));
    await page.getByRole('dialog').getByRole('button', { name: 'Oda 102 hesabına yaz' }).click();
    await expect.poll(() => page.evaluate(() => window.roomCharge.events)).toEqual(['charged:none']);
    await page
      .locator('#notices li[data-type="success"]', { hasText: 'Sipariş zaten oda 102 hesabına yazılmış' })
      .waitFor();
    expect(
      sandbox.control
        .requests({ method: 'POST', path: `/v1/room-service/orders/${order.id}/charge-to-room` })
        .map((r) => r.status),
    ).toEqual([200, 409]);
  });

  // With the keys ignored, the browser's own resend after the lost answer is refused as closed; the
  // order then shows the charge on it, so the cashier is told it was charged already. Either way one
  // charge, and no raw refusal for the cashier.
  test.for([
    { keys: 'honoured', words: 'oda 102 hesabına yazıldı' },
    { keys: 'ignored', words: 'Sipariş zaten oda 102 hesabına yazılmış' },
  ])(
    'keys $keys: the answer lost after the back end booked the charge is told in words, and the room is charged once',
    async ({ keys, words }, { page }) => {
      const venue = await sandbox.login();
      const call = (method: string, path: string, body?: unknown) =>
        sandbox.call(method, path, { token: venue.accessToken, body });
      await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: keys === 'ignored' } });
      try {
        const hotel = (await sandbox.call('POST', '/__sandbox/room-service/hotel', { body: {} })).body
          .data as Record<string, string>;
        const rooms = (await call('GET', '/v1/room-service/rooms')).body.data as Array<{
          roomId: string;
          activeStay: { stayId: string } | null;
        }>;
        const stayId = rooms.find((r) => r.roomId === hotel['102'])!.activeStay!.stayId;
        const created = await call('POST', '/v1/orders/from-place', {
          products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
        });
        const order = created.body.data as { id: string; orderNumber: number; totalPrice: number };
        await sandbox.call('POST', `/__sandbox/room-service/stays/${stayId}/orders`, {
          body: { orderId: order.id },
        });
        const path = `/v1/room-service/orders/${order.id}/charge-to-room`;
        proxy.fault({ method: 'POST', path, mode: 'lose-answer' });
        await open(
          page,
          {
            orderId: order.id,
            orderLabel: `#${order.orderNumber}`,
            roomNumber: '102',
            amount: order.totalPrice,
          },
          venue,
        );
        await page.getByRole('dialog').getByRole('button', { name: 'Oda 102 hesabına yaz' }).click();
        await expect
          .poll(async () => (await page.locator('#notices li').allTextContents()).join(' | '), {
            timeout: 20000,
          })
          .not.toBe('');
        const told =
          (await page.locator('#notices li').allTextContents()).join(' | ') +
          ' ' +
          ((await page
            .getByRole('dialog')
            .textContent()
            .catch(() => '')) ?? '');
        await saveScreenshot(page, `room-charge-lost-answer-${keys}`);
        expect(told).toContain(words);
        expect(told).not.toMatch(/status code|409/);
        const stay = (await call('GET', `/v1/room-service/stays/${stayId}`)).body.data as {
          orders: Array<{ orderId: string; payments: unknown[] }>;
        };
        expect(stay.orders.find((o) => o.orderId === order.id)!.payments).toHaveLength(1);
      } finally {
        proxy.clearFaults();
        await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: false } });
      }
    },
  );

  // The back end booked the charge, its answer was lost on the way, and the browser's resend over the
  // broken connection is refused with a bare 409: no code, no text. The till reads the order, finds the
  // charge on it and says it was recorded, never "Request failed with status code 409".
  test.for(['honoured', 'ignored'])(
    'keys %s: a bare 409 to the resend of a charge the back end booked is told as charged already',
    async (keys, { page }) => {
      const venue = await sandbox.login();
      const call = (method: string, path: string, body?: unknown) =>
        sandbox.call(method, path, { token: venue.accessToken, body });
      await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: keys === 'ignored' } });
      try {
        const hotel = (await sandbox.call('POST', '/__sandbox/room-service/hotel', { body: {} })).body
          .data as Record<string, string>;
        const rooms = (await call('GET', '/v1/room-service/rooms')).body.data as Array<{
          roomId: string;
          activeStay: { stayId: string } | null;
        }>;
        const stayId = rooms.find((r) => r.roomId === hotel['102'])!.activeStay!.stayId;
        const created = await call('POST', '/v1/orders/from-place', {
          products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
        });
        const order = created.body.data as { id: string; orderNumber: number; totalPrice: number };
        await sandbox.call('POST', `/__sandbox/room-service/stays/${stayId}/orders`, {
          body: { orderId: order.id },
        });
        const path = `/v1/room-service/orders/${order.id}/charge-to-room`;
        proxy.fault({ method: 'POST', path, mode: 'lose-answer' });
        // The first send is booked; the one after it is answered 409 with no code and no words.
        await sandbox.call('POST', '/__sandbox/faults', {
          body: { method: 'POST', path, status: 409, message: '', after: 1 },
        });
        await open(
          page,
          {
            orderId: order.id,
            orderLabel: `#${order.orderNumber}`,
            roomNumber: '102',
            amount: order.totalPrice,
          },
          venue,
        );
        await page.evaluate(() => (window.roomCharge.events = []));
        await page.getByRole('dialog').getByRole('button', { name: 'Oda 102 hesabına yaz' }).click();
        const notice = page.locator('#notices li[data-type="success"]', {
          hasText: 'Sipariş zaten oda 102 hesabına yazılmış',
        });
        await notice.waitFor({ timeout: 20_000 });
        await saveScreenshot(page, `room-charge-bare-409-${keys}`);
        expect(await notice.textContent()).toContain(`₺${order.totalPrice.toFixed(2).replace('.', ',')}`);
        expect((await page.locator('#notices li').allTextContents()).join(' | ')).not.toMatch(
          /status code|409|odaya yazılamadı/i,
        );
        await expect.poll(() => page.evaluate(() => window.roomCharge.events)).toEqual(['charged:none']);
        // The road was the one named: the booked send, then the resend refused bare.
        expect(sandbox.control.requests({ method: 'POST', path }).map((r) => r.status)).toEqual([200, 409]);
        const stay = (await call('GET', `/v1/room-service/stays/${stayId}`)).body.data as {
          orders: Array<{ orderId: string; payments: unknown[] }>;
        };
        expect(stay.orders.find((o) => o.orderId === order.id)!.payments).toHaveLength(1);
      } finally {
        proxy.clearFaults();
        await sandbox.call('DELETE', '/__sandbox/rules');
        await sandbox.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: false } });
      }
    },
  );

  // The charge is in the back end's hands when the page reloads; pressed again in a fresh dialog, the
  // kept key finds the order charged: told so, never "nothing was left to pay", and nothing sent again.
  test('a reload while the charge is in flight, then the same charge again: told it was charged already, charged once', async ({
    page,
  }) => {
    const venue = await sandbox.login();
    const call = (method: string, path: string, body?: unknown) =>
      sandbox.call(method, path, { token: venue.accessToken, body });
    const hotel = (await sandbox.call('POST', '/__sandbox/room-service/hotel', { body: {} })).body
      .data as Record<string, string>;
    const rooms = (await call('GET', '/v1/room-service/rooms')).body.data as Array<{
      roomId: string;
      activeStay: { stayId: string } | null;
    }>;
    const stayId = rooms.find((r) => r.roomId === hotel['102'])!.activeStay!.stayId;
    const created = await call('POST', '/v1/orders/from-place', {
      products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
    });
    const order = created.body.data as { id: string; orderNumber: number; totalPrice: number };
    await sandbox.call('POST', `/__sandbox/room-service/stays/${stayId}/orders`, {
      body: { orderId: order.id },
    });
    const path = `/v1/room-service/orders/${order.id}/charge-to-room`;
    const details = {
      orderId: order.id,
      orderLabel: `#${order.orderNumber}`,
      roomNumber: '102',
      amount: order.totalPrice,
    };
    try {
      proxy.fault({ method: 'POST', path, mode: 'hold', holdMs: 60_000 });
      const from = proxy.log.length;
      await open(page, details, venue);
      await page.getByRole('dialog').getByRole('button', { name: 'Oda 102 hesabına yaz' }).click();
      await proxy.handled('POST', path, from);
      proxy.clearFaults();
      await open(page, details, venue);
      await page.evaluate(() => (window.roomCharge.events = []));
      await page.getByRole('dialog').getByRole('button', { name: 'Oda 102 hesabına yaz' }).click();
      await page
        .locator('#notices li[data-type="success"]', { hasText: 'Sipariş zaten oda 102 hesabına yazılmış' })
        .waitFor();
      await expect.poll(() => page.evaluate(() => window.roomCharge.events)).toEqual(['charged:none']);
      expect((await page.locator('#notices li').allTextContents()).join(' | ')).not.toMatch(
        /ödenecek tutar kalmamış|status code/,
      );
      expect(sandbox.control.requests({ method: 'POST', path })).toHaveLength(1);
      const stay = (await call('GET', `/v1/room-service/stays/${stayId}`)).body.data as {
        orders: Array<{ orderId: string; payments: unknown[] }>;
      };
      expect(stay.orders.find((o) => o.orderId === order.id)!.payments).toHaveLength(1);
    } finally {
      proxy.clearFaults();
    }
  });
});
