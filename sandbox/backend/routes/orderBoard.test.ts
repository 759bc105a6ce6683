/*
 * Drives the order-status board end to end against one sandbox server, through plain HTTP calls
 * and a real SignalR client. Tests create orders over HTTP, then look at the result in the public
 * snapshot or wait for the BoardUpdated push. The control state is reset and a new token fetched
 * before each test, and hub connections opened through the helper are stopped after it. A
 * connection has to start and then join by username before pushes for a venue reach it, so the
 * tests keep that order.
 */
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PLACE_ID } from '../seed';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
/**
 * Filled by board() and emptied after each test, so a connection left over from one test cannot
 * add to the delivery counts of the next.
 */
let open: HubConnection[] = [];
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);
afterEach(async () => {
  // A failed stop is swallowed so that it neither fails the teardown nor keeps the list from being
  // cleared.
  await Promise.all(open.map((c) => c.stop().catch(() => undefined)));
  open = [];
});

/**
 * Returns a connection that is built but not started. It is listed before anyone starts it, so the
 * teardown also covers a start that fails. Client logging is off because several tests provoke
 * refused joins.
 */
function board(): HubConnection {
  const c = new HubConnectionBuilder()
    .withUrl(`${sb.url}/ws/order-board`)
    .configureLogging(LogLevel.None)
    .build();
  open.push(c);
  return c;
}

/**
 * Sends no token on purpose, since the snapshot is a public read.
 */
const snapshot = (username = 'adalokanta', lang = 'tr') =>
  sb.call('GET', `/v1/order-board/username/${username}?LanguageCode=${lang}`);
const createOrder = async (tableId: string) =>
  (
    await sb.call('POST', '/v1/orders/from-place', {
      token,
      body: {
        tableId,
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
      },
    })
  ).body.data;

describe('order board', () => {
  it('shows the open orders by stage, without a token', async () => {
    const a = await createOrder('tbl-s1');
    const b = await createOrder('tbl-s2');
    // Status 4 on the only line of b makes its whole order Ready, while a keeps its first status
    // and stays Received.
    await sb.call('PUT', `/v1/orders/products/${b.products[0].id}/status`, { token, body: { newStatus: 4 } });
    const res = await snapshot();
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ placeName: 'Ada Lokanta', generatedAt: expect.any(String) });
    // An exact match, so a further open order or another sequence would fail here too.
    expect(res.body.data.orders).toEqual([
      { orderNumber: a.orderNumber, stage: 'Received', stageDisplay: 'Alındı' },
      { orderNumber: b.orderNumber, stage: 'Ready', stageDisplay: 'Hazır' },
    ]);
    expect((await snapshot('adalokanta', 'en')).body.data.orders[1].stageDisplay).toBe('Ready');
    expect((await snapshot('nobody')).status).toBe(404);
  });

  it('lets a board join by username and tells it when orders change', async () => {
    const c = board();
    await c.start();
    await c.invoke('JoinBoard', 'adalokanta');
    // The listener has to be in place before the order is created, because a push that arrives
    // earlier would be lost and the promise would hang until the test times out.
    const updated = new Promise<void>((resolve) => c.on('BoardUpdated', () => resolve()));
    await createOrder('tbl-s3');
    await updated;
    // The refused join leaves the earlier membership alone, which is why the next emit still
    // reaches one connection.
    await expect(c.invoke('JoinBoard', 'nobody')).rejects.toThrow();
    // The control API reaches the boards of a venue too.
    expect(sb.control.emit('order-board', 'BoardUpdated', [], PLACE_ID)).toBe(1);
    // Groups are built from the place id, so an emit for another place finds no member.
    expect(sb.control.emit('order-board', 'BoardUpdated', [], 'another-place')).toBe(0);
  });

  it('is unavailable once the venue turns it off', async () => {
    await sb.call('PUT', '/v1/order-board/settings', { token, body: { isEnabled: false } });
    expect((await snapshot()).status).toBe(404);
    const c = board();
    // Starting still works with the board off: the setting is checked when joining, not when
    // connecting.
    await c.start();
    await expect(c.invoke('JoinBoard', 'adalokanta')).rejects.toThrow();
    expect((await sb.call('GET', '/v1/order-board/settings', { token })).body.data.isEnabled).toBe(false);
  });

  it("takes and answers the switch under the till's field name", async () => {
    const off = await sb.call('PUT', '/v1/order-board/settings', {
      token,
      body: { orderStatusBoardEnabled: false },
    });
    expect(off.body.data.orderStatusBoardEnabled).toBe(false);
    expect((await snapshot()).status).toBe(404);
    await sb.call('PUT', '/v1/order-board/settings', { token, body: { orderStatusBoardEnabled: true } });
    expect(
      (await sb.call('GET', '/v1/order-board/settings', { token })).body.data.orderStatusBoardEnabled,
    ).toBe(true);
    // Switching back on needs nothing else; the same username is served again at once.
    expect((await snapshot()).status).toBe(200);
    const bad = await sb.call('PUT', '/v1/order-board/settings', {
      token,
      body: { orderStatusBoardEnabled: 'yes' },
    });
    expect([bad.status, bad.body.errorCode]).toEqual([400, 'VALIDATION_ERROR']);
  });

  it('refuses a forged token even on the open board hub', async () => {
    // Leaving the token out makes the caller anonymous and is accepted, but a token that is sent
    // has to verify.
    const res = await sb.call('POST', '/ws/order-board/negotiate?negotiateVersion=1', { token: 'x.y.z' });
    expect(res.status).toBe(401);
    expect((await sb.call('POST', '/ws/order-board/negotiate?negotiateVersion=1')).status).toBe(200);
  });

  it('lets a test move an order through the stages, refuse joins, fail the read and give the venue a logo', async () => {
    const c = board();
    await c.start();
    await c.invoke('JoinBoard', 'adalokanta');
    const a = await createOrder('tbl-s4');
    // Registered after the order exists, so an update that came in before this point does not
    // count for the stage move.
    const updated = new Promise<void>((resolve) => c.on('BoardUpdated', () => resolve()));
    const moved = await sb.call('POST', '/__sandbox/order-board/stage', {
      body: { orderNumber: a.orderNumber, stage: 'Preparing' },
    });
    expect(moved.body.data).toMatchObject({ stage: 'Preparing', delivered: 1 });
    await updated;
    expect((await snapshot()).body.data.orders).toContainEqual({
      orderNumber: a.orderNumber,
      stage: 'Preparing',
      stageDisplay: 'Hazırlanıyor',
    });
    // An unknown stage is refused before the order is looked up, so this gives 400, while the
    // unknown number below passes the stage check and gives 404.
    expect(
      (
        await sb.call('POST', '/__sandbox/order-board/stage', {
          body: { orderNumber: a.orderNumber, stage: 'Gone' },
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await sb.call('POST', '/__sandbox/order-board/stage', {
          body: { orderNumber: 99999, stage: 'Ready' },
        })
      ).status,
    ).toBe(404);

    await sb.call('POST', '/__sandbox/order-board/switches', {
      body: { joinRefused: true, readFails: true, logo: true },
    });
    // A second connection is used because the first one joined before the switch and keeps its
    // membership.
    const other = board();
    await other.start();
    await expect(other.invoke('JoinBoard', 'adalokanta')).rejects.toThrow();
    expect((await snapshot()).status).toBe(500);
    // Only readFails is named, so the other switches keep their values and the logo is still set
    // for the next read.
    await sb.call('POST', '/__sandbox/order-board/switches', { body: { readFails: false } });
    const logoUrl = (await snapshot()).body.data.placeLogoUrl as string;
    const logo = await fetch(logoUrl);
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // The reset also takes back the logo, which is stored on the place and not among the flags.
    sb.control.reset();
    expect((await snapshot()).body.data.placeLogoUrl).toBeNull();
  });
});
