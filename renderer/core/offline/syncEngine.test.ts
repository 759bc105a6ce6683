import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OutboxEntry } from './OutboxStore';
import { createMockAdapter, envelope, type MockAdapter, type Reply } from '../../test/mockAdapter';

type Offline = typeof import('./index');
type Api = typeof import('../api/ApiClient');

let offline: Offline;
let api: InstanceType<Api['ApiClient']>;
let mock: MockAdapter;
let online = true;
let secondary = false;
let engine: InstanceType<Offline['SyncEngine']>;
const monitor = { isOnline: () => online, reportFailure: vi.fn() };

const CREATE = '/v1/orders/from-place';
const PAY = '/v1/payments/complete-order-payment';

beforeEach(async () => {
  // The database facility is absent, so the stores run from memory: quick, and fake timers do not stall them.
  vi.stubGlobal('indexedDB', undefined);
  localStorage.clear();
  localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a' }));
  localStorage.setItem('quelvo.deviceIdentifier', 'pos-test');
  vi.resetModules();
  offline = await import('./index');
  const { ApiClient } = (await import('../api/ApiClient')) as Api;
  mock = createMockAdapter();
  api = new ApiClient('http://api.test', 10000, { offlineEnabled: true });
  api.client.defaults.adapter = mock.adapter;
  api.attach({ offline: offline.offlineSteps });
  online = false;
  secondary = false;
  monitor.reportFailure.mockReset();
  vi.spyOn(offline.connectivityMonitor, 'isOnline').mockImplementation(() => online);
  vi.spyOn(offline.connectivityMonitor, 'reportFailure').mockImplementation(() => undefined);
  vi.spyOn(offline.connectivityMonitor, 'reportSuccess').mockImplementation(() => undefined);
  // The back end's own time limit; a case that needs it passed moves the clock on.
  engine = new offline.SyncEngine({ client: api, monitor, isSecondaryWindow: () => secondary, handlingLimitMs: 30_000 });
}, 60_000);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

interface Line {
  productId: string;
  portionId: string;
  quantity?: number;
  price?: number;
}

/** An order taken offline through the request layer; answers its local detail. */
async function createOffline(tableId: string | undefined, lines: Line[]) {
  const answer = await api.requestRaw({
    method: 'post',
    url: CREATE,
    data: {
      ...(tableId ? { tableId } : {}),
      products: lines.map((l) => ({
        productId: l.productId,
        portions: [{ portionId: l.portionId, quantity: l.quantity ?? 1 }],
      })),
    },
    offlineMeta: {
      tableName: tableId ? `Masa ${tableId}` : '',
      items: lines.map((l) => ({
        productId: l.productId,
        productName: l.productId,
        portionId: l.portionId,
        portionName: '',
        quantity: l.quantity ?? 1,
        unitPrice: l.price ?? 100,
      })),
    },
  });
  return (answer.data as { data: { id: string; products: { id: string }[]; totalPrice: number } }).data;
}

async function payOffline(orderId: string, amount: number) {
  await api.client.request({ method: 'put', url: PAY, data: { orderId, cashPayment: amount } });
}

function entries() {
  return offline.outboxStore.list();
}

function serverOrder(id: string, lines: { id: string; productId: string; portionId?: string }[], extra = {}) {
  return envelope({
    id,
    orderNumber: 57,
    products: lines.map((l) => ({ id: l.id, productId: l.productId, portion: l.portionId ? { id: l.portionId } : null })),
    ...extra,
  });
}

const refused = (status: number, body: Record<string, unknown> = {}): Reply => ({
  status,
  data: { success: false, data: null, ...body },
});

/** Lets a pass started by a fake timer run to its end; the stores answer from memory. */
async function flush() {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

function events() {
  const seen: unknown[] = [];
  window.addEventListener('offline-sync-completed', (e) => seen.push((e as CustomEvent).detail));
  return seen;
}

describe('replay of an order taken offline', () => {
  it('sends the creation first, maps its local id and sends the payment with the server id', async () => {
    const order = await createOffline('t1', [{ productId: 'p1', portionId: 'a', price: 150 }]);
    await payOffline(order.id, 150);
    expect(entries().map((e) => e.kind)).toEqual(['order.create', 'order.payment']);

    mock.on('POST', CREATE, { status: 200, data: serverOrder('srv-1', [{ id: 'sl-1', productId: 'p1', portionId: 'a' }]) });
    mock.on('GET', '/v1/orders/srv-1', { status: 200, data: envelope({ id: 'srv-1', paymentSummary: { totalPaid: 0 } }) });
    mock.on('PUT', PAY, { status: 200, data: envelope({}) });
    const seen = events();
    online = true;
    const result = await engine.sync();

    expect(result).toEqual({ synced: 2, failed: 0, blocked: 0, remaining: 0, interrupted: false });
    const create = mock.to(CREATE)[0];
    expect(create.data).toMatchObject({ tableId: 't1', idempotencyKey: expect.stringMatching(/^pos-test:mut-/) });
    expect(create.params).toEqual({ LanguageCode: 'tr' });
    expect(mock.to(PAY)[0].data).toMatchObject({ orderId: 'srv-1', cashPayment: 150 });
    expect(seen).toEqual([result]);
    expect(engine.getLastSyncedAt()).toEqual(expect.any(Number));
    // Nothing left: the local order is gone; its id still leads to the server's.
    expect(offline.localOrderStore.list()).toEqual([]);
    expect(offline.localIdMap.get(order.id)).toBe('srv-1');
  });

  it('a clock set back an hour between an order and its payment still replays the order first', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    const order = await createOffline('t1', [{ productId: 'p1', portionId: 'a', price: 150 }]);
    vi.setSystemTime(1_800_000_000_000 - 3_600_000);
    await payOffline(order.id, 150);
    expect(entries().map((e) => e.kind)).toEqual(['order.create', 'order.payment']);

    mock.on('POST', CREATE, { status: 200, data: serverOrder('srv-1', [{ id: 'sl-1', productId: 'p1', portionId: 'a' }]) });
    mock.on('GET', '/v1/orders/srv-1', { status: 200, data: envelope({ id: 'srv-1', paymentSummary: { totalPaid: 0 } }) });
    mock.on('PUT', PAY, { status: 200, data: envelope({}) });
    online = true;
    // Sent by the wall clock, the payment would go first, still naming the local order, and be held back.
    expect(await engine.sync()).toMatchObject({ synced: 2, blocked: 0, remaining: 0 });
    expect(mock.to(PAY)[0].data).toMatchObject({ orderId: 'srv-1' });
  });

  it('maps each local line to the first untaken server line with the same product and portion', async () => {
    const order = await createOffline('t1', [
      { productId: 'p1', portionId: 'a' },
      { productId: 'p1', portionId: 'a' },
      { productId: 'p2', portionId: '' },
    ]);
    const localLines = order.products.map((p) => p.id);
    // Answer lines out of order, with a line of another portion among them.
    mock.on('POST', CREATE, {
      status: 200,
      data: serverOrder('srv-1', [
        { id: 'x-p2', productId: 'p2' },
        { id: 'x-b', productId: 'p1', portionId: 'b' },
        { id: 'x-a1', productId: 'p1', portionId: 'a' },
        { id: 'x-a2', productId: 'p1', portionId: 'a' },
      ]),
    });
    // An entry left behind keeps the id map after the pass.
    await offline.outboxStore.enqueue(
      offline.createOutboxEntry({ kind: 'order.cancel', method: 'delete', url: '/v1/orders/other/cancel' }),
    );
    mock.on('DELETE', '/v1/orders/other/cancel', refused(400, { userMessage: 'Hayır' }));
    online = true;
    await engine.sync();
    expect(offline.localIdMap.get(order.id)).toBe('srv-1');
    expect(localLines.map((id) => offline.localIdMap.get(id))).toEqual(['x-a1', 'x-a2', 'x-p2']);
  });

  it('a later cancel of a line taken offline reaches the server line it was mapped to', async () => {
    const order = await createOffline('t1', [
      { productId: 'p1', portionId: 'a' },
      { productId: 'p1', portionId: 'a' },
    ]);
    // The back end already knows the order now; the second line is cancelled while still offline
    // after a first sync learnt nothing yet: queue the cancel against the local line id.
    await offline.outboxStore.enqueue(
      offline.createOutboxEntry({
        kind: 'order.cancelProduct',
        method: 'delete',
        url: `/v1/orders/products/${order.products[1].id}/cancel`,
        data: { quantity: 1 },
      }),
    );
    mock.on('POST', CREATE, {
      status: 200,
      data: serverOrder('srv-1', [
        { id: 'sl-1', productId: 'p1', portionId: 'a' },
        { id: 'sl-2', productId: 'p1', portionId: 'a' },
      ]),
    });
    mock.on('DELETE', '/v1/orders/products/sl-2/cancel', { status: 200, data: envelope(true) });
    online = true;
    const result = await engine.sync();
    expect(result).toMatchObject({ synced: 2, remaining: 0 });
    expect(mock.to('/v1/orders/products/sl-2/cancel')).toHaveLength(1);
  });
});

describe('replaying unrelated orders side by side', () => {
  it('sends unrelated orders at once, each payment after its own order, based on the answer of that order', async () => {
    const orders = [];
    for (let i = 0; i < 6; i++) {
      const order = await createOffline(undefined, [{ productId: `p${i}`, portionId: 'a', price: 100 }]);
      await payOffline(order.id, 100);
      orders.push(order);
    }
    let inFlight = 0;
    let most = 0;
    const log: string[] = [];
    const slow = async <T,>(label: string, answer: T) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      log.push(`${label} sent`);
      await new Promise((done) => setTimeout(done, 5));
      inFlight -= 1;
      log.push(`${label} answered`);
      return answer;
    };
    let created = 0;
    mock.on('POST', CREATE, (request) => {
      const n = created++;
      const product = String((request.data as { products: { productId: string }[] }).products[0].productId);
      return slow(`create ${product}`, {
        status: 200,
        data: serverOrder(`srv-${product}`, [{ id: `sl-${n}`, productId: product, portionId: 'a' }], {
          paymentSummary: { totalPaid: 0, remainingBalance: 100 },
        }),
      });
    });
    mock.on('PUT', PAY, (request) => {
      const orderId = String((request.data as { orderId: string }).orderId);
      return slow(`pay ${orderId.replace('srv-', '')}`, { status: 200, data: envelope({ id: orderId }) });
    });
    online = true;
    const result = await engine.sync();

    expect(result).toEqual({ synced: 12, failed: 0, blocked: 0, remaining: 0, interrupted: false });
    expect(most).toBeGreaterThan(1);
    expect(most).toBeLessThanOrEqual(offline.REPLAY_LANES);
    // The first order goes alone; each payment goes only after its order was answered.
    expect(log.slice(0, 2)).toEqual(['create p0 sent', 'create p0 answered']);
    for (let i = 0; i < 6; i++) {
      expect(log.indexOf(`pay p${i} sent`)).toBeGreaterThan(log.indexOf(`create p${i} answered`));
    }
    // Each order once, each payment once, under the server id, and no read of an order just answered.
    expect(mock.to(CREATE)).toHaveLength(6);
    expect(mock.to(PAY).map((r) => (r.data as { orderId: string }).orderId).sort()).toEqual(
      orders.map((_, i) => `srv-p${i}`).sort(),
    );
    expect(mock.sent.filter((r) => r.method === 'GET')).toHaveLength(0);
  });

  it('another kind of change waits for what came before it and holds back what follows', async () => {
    const first = await createOffline(undefined, [{ productId: 'p1', portionId: 'a' }]);
    await offline.outboxStore.enqueue(
      offline.createOutboxEntry({ kind: 'order.cancel', method: 'delete', url: '/v1/orders/srv-x/cancel' }),
    );
    const second = await createOffline(undefined, [{ productId: 'p2', portionId: 'a' }]);
    const log: string[] = [];
    mock.on('POST', CREATE, async (request) => {
      const product = String((request.data as { products: { productId: string }[] }).products[0].productId);
      log.push(`create ${product}`);
      await new Promise((done) => setTimeout(done, 5));
      return { status: 200, data: serverOrder(`srv-${product}`, []) };
    });
    mock.on('DELETE', '/v1/orders/srv-x/cancel', () => {
      log.push('cancel');
      return { status: 200, data: envelope(true) };
    });
    online = true;
    expect(await engine.sync()).toMatchObject({ synced: 3, remaining: 0 });
    expect(log).toEqual(['create p1', 'cancel', 'create p2']);
    expect(offline.localIdMap.get(first.id)).toBe('srv-p1');
    expect(offline.localIdMap.get(second.id)).toBe('srv-p2');
  });

  it('reads the order before a payment whose order was not answered in this pass', async () => {
    await payOffline('srv-9', 100);
    mock.on('GET', '/v1/orders/srv-9', { status: 200, data: envelope({ id: 'srv-9', paymentSummary: { totalPaid: 40 } }) });
    mock.on('PUT', PAY, { status: 500, data: {} });
    online = true;
    await engine.sync();
    expect(mock.to('/v1/orders/srv-9')).toHaveLength(1);
    expect(entries()[0]).toMatchObject({ paidTotalBefore: 40, sendUncertain: true });
  });

  it.each([
    ['entries sharing a table', [{ scopeKey: 'table:1' }, { scopeKey: 'table:2' }, { scopeKey: 'table:1' }], [[0, 2], [1]]],
    ['a local id joining two scopes', [{ scopeKey: 'a', localRefs: ['l1'] }, { scopeKey: 'b' }, { scopeKey: 'c', localRefs: ['l1'] }, { scopeKey: 'b', localRefs: ['l2'] }], [[0, 2], [1, 3]]],
    ['entries with nothing in common', [{}, {}, { localRefs: ['l1'] }], [[0], [1], [2]]],
    ['a chain closed by a late link', [{ scopeKey: 'x' }, { scopeKey: 'y' }, { scopeKey: 'x', localRefs: ['y'] }, { scopeKey: 'y' }], [[0, 1, 2, 3]]],
  ])('chains %s', (_name, fields, expected) => {
    const list = fields.map((f, i) => ({ ...offline.createOutboxEntry({ kind: 'order.create', method: 'post', url: CREATE }), id: `e${i}`, localRefs: undefined, ...f }));
    expect(offline.chainsOf(list).map((chain) => chain.map((e) => Number(e.id.slice(1))))).toEqual(expected);
  });
});

describe('what one failure holds back', () => {
  it('a refused creation fails with the back end text and blocks the payment of its table', async () => {
    const order = await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    await payOffline(order.id, 100);
    // A tableless order whose creation fails: its payment names an id that never got a server id.
    const tableless = await createOffline(undefined, [{ productId: 'p2', portionId: 'b' }]);
    await payOffline(tableless.id, 100);
    expect(entries().map((e) => e.scopeKey)).toEqual([
      'table:t1',
      'table:t1',
      undefined,
      `order:${tableless.id}`,
    ]);
    mock.on('POST', CREATE, refused(400, { userMessage: 'Ürün satışta değil', message: 'x' }));
    const seen = events();
    online = true;
    const result = await engine.sync();

    expect(result).toEqual({ synced: 0, failed: 2, blocked: 2, remaining: 4, interrupted: false });
    expect(entries().map((e) => [e.status, e.lastError])).toEqual([
      ['failed', 'Ürün satışta değil'],
      ['blocked', 'offline.errors.blockedByEarlier'],
      ['failed', 'Ürün satışta değil'],
      ['blocked', 'offline.errors.blocked'],
    ]);
    expect(mock.to(PAY)).toHaveLength(0);
    expect(seen).toEqual([]);
    // A later pass sends nothing of them by itself.
    expect(await engine.sync()).toEqual({ synced: 0, failed: 0, blocked: 0, remaining: 0, interrupted: false });
    expect(mock.to(CREATE)).toHaveLength(2);
  });

  it.each([
    ['the user text', { userMessage: 'A', message: 'B', detail: { user_message: 'C' } }, 'A'],
    ['the message', { message: 'B', detail: { user_message: 'C' } }, 'B'],
    ['the detail user text', { detail: { user_message: 'C' } }, 'C'],
    ['the error message', {}, 'Request failed with status code 400'],
    ['the terminal hold text', { errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', userMessage: 'A' }, 'terminal'],
  ])('the failure text is %s', async (_name, body, expected) => {
    expect(
      offline.failureText({ response: { status: 400, data: body }, message: 'Request failed with status code 400' }),
    ).toBe(expected === 'terminal' ? (await import('../i18n')).appI18n.t('errors.terminalHold') : expected);
    expect(offline.failureText({})).toBe('Bilinmeyen hata');
  });

  it('an entry of another venue is held with its own text, blocks its scope and goes out once its venue is back', async () => {
    const order = await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    await payOffline(order.id, 100);
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-b' }));
    online = true;
    const result = await engine.sync();
    expect(result).toMatchObject({ synced: 0, blocked: 2 });
    expect(entries().map((e) => e.lastError)).toEqual(['offline.errors.otherVenue', 'offline.errors.otherVenue']);
    expect(mock.sent).toHaveLength(0);

    // Retrying while the other venue is still signed in changes nothing.
    await engine.retryFailed();
    expect(mock.sent).toHaveLength(0);

    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a' }));
    mock.on('POST', CREATE, { status: 200, data: serverOrder('srv-1', []) });
    mock.on('GET', '/v1/orders/srv-1', { status: 200, data: envelope({ paymentSummary: { totalPaid: 0 } }) });
    mock.on('PUT', PAY, { status: 200, data: envelope({}) });
    expect(await engine.retryFailed()).toMatchObject({ synced: 2, remaining: 0 });
  });
});

describe('failures that stop a pass', () => {
  it('a network failure counts the attempt, leaves the entry pending, tells the monitor and stops', async () => {
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    await createOffline('t2', [{ productId: 'p1', portionId: 'a' }]);
    mock.on('POST', CREATE, { network: 'ERR_NETWORK' });
    online = true;
    const result = await engine.sync();
    expect(result).toEqual({ synced: 0, failed: 0, blocked: 0, remaining: 2, interrupted: true });
    expect(entries().map((e) => [e.status, e.attempts])).toEqual([
      ['pending', 1],
      ['pending', 0],
    ]);
    expect(monitor.reportFailure).toHaveBeenCalledTimes(1);
    expect(mock.to(CREATE)).toHaveLength(1);
  });

  it('a changed credential puts the entry back as it was and retries in 2 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    await offline.outboxStore.update(entries()[0].id, { lastError: 'old' });
    mock.once('POST', CREATE, () => {
      throw Object.assign(new Error('changed'), { credentialChanged: true, response: { status: 401, data: {} } });
    });
    mock.on('POST', CREATE, { status: 200, data: serverOrder('srv-1', []) });
    online = true;
    expect(await engine.sync()).toMatchObject({ synced: 0, failed: 0, remaining: 1, interrupted: false });
    expect(entries()[0]).toMatchObject({ status: 'pending', attempts: 0 });
    expect(entries()[0].lastError).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1999);
    expect(mock.to(CREATE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(entries()).toHaveLength(0);
  });

  it('"ORDER_CREATION_IN_PROGRESS" keeps the entry pending without a text and retries after 2 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    mock.once('POST', CREATE, refused(409, { errorCode: 'ORDER_CREATION_IN_PROGRESS', userMessage: 'Bekleyin' }));
    mock.on('POST', CREATE, { status: 200, data: serverOrder('srv-1', []) });
    online = true;
    await engine.sync();
    expect(entries()[0]).toMatchObject({ status: 'pending', attempts: 1 });
    expect(entries()[0].lastError).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(entries()).toHaveLength(0);
    // The replay carried the same idempotency key both times.
    const keys = mock.to(CREATE).map((r) => (r.data as { idempotencyKey: string }).idempotencyKey);
    expect(new Set(keys).size).toBe(1);
  });

  it.each([
    ['408', refused(408), 'pending'],
    ['429', refused(429), 'pending'],
    ['500', refused(500), 'pending'],
    ['an unreachable refresh', 'refresh', 'pending'],
    ['404', refused(404), 'failed'],
    ['409', refused(409, { errorCode: 'ORDER_CLOSED' }), 'failed'],
  ] as const)('a %s answer leaves the entry %s', async (_name, reply, status) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    mock.on('POST', CREATE, () => {
      if (reply !== 'refresh') return reply;
      throw Object.assign(new Error('refresh failed'), { refreshUnreachable: true, response: { status: 401, data: {} } });
    });
    online = true;
    const result = await engine.sync();
    expect(entries()[0]).toMatchObject({ status, attempts: 1, lastError: expect.any(String) });
    expect(result.failed).toBe(status === 'failed' ? 1 : 0);
    // Only a retryable failure comes back by itself, after the first pause.
    await vi.advanceTimersByTimeAsync(30_000);
    await flush();
    expect(mock.to(CREATE)).toHaveLength(status === 'pending' ? 2 : 1);
  });

  it('a 503 on every attempt retries after 30, 60, 120 and 240 s and fails on the fifth', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    mock.on('POST', CREATE, refused(503, { message: 'Bakımda' }));
    online = true;
    await engine.sync();
    expect(entries()[0]).toMatchObject({ status: 'pending', attempts: 1, lastError: 'Bakımda' });
    for (const [pause, attempts] of [
      [30_000, 2],
      [60_000, 3],
      [120_000, 4],
      [240_000, 5],
    ]) {
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(mock.to(CREATE)).toHaveLength(attempts - 1);
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(mock.to(CREATE)).toHaveLength(attempts);
    }
    expect(entries()[0]).toMatchObject({ status: 'failed', attempts: 5, lastError: 'Bakımda' });
    await vi.advanceTimersByTimeAsync(600_000);
    expect(mock.to(CREATE)).toHaveLength(5);
  });
});

describe('changes queued for a venue', () => {
  it('wait, held, while another venue or none is signed in, and go once their venue is signed in again', async () => {
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    mock.on('POST', CREATE, { status: 200, data: serverOrder('srv-1', []) });
    online = true;
    localStorage.removeItem('placeData');
    localStorage.removeItem('quelvo-tokens');
    expect(await engine.sync()).toMatchObject({ synced: 0, blocked: 0 });
    expect(entries()[0]).toMatchObject({ status: 'pending' });
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-b' }));
    expect(await engine.sync()).toMatchObject({ synced: 0, blocked: 1 });
    expect(entries()[0]).toMatchObject({ status: 'blocked', lastError: 'offline.errors.otherVenue' });
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a' }));
    expect(await engine.sync()).toMatchObject({ synced: 1 });
    expect(entries()).toEqual([]);
    expect(mock.to(CREATE)).toHaveLength(1);
  });
});

describe('a route that failed and is back', () => {
  async function paymentsQueued(orders: string[]) {
    for (const orderId of orders) {
      mock.on('GET', `/v1/orders/${orderId}`, { status: 200, data: envelope({ id: orderId, paymentSummary: { totalPaid: 0 } }) });
      await offline.outboxStore.enqueue(
        offline.createOutboxEntry({ kind: 'order.payment', method: 'put', url: PAY, data: { orderId, cashPayment: 40 } }),
      );
    }
  }

  // A refusal that says nothing was taken (here 429): a 5xx after a payment was sent leaves it
  // unclear, and such a payment is looked at again once the back end's handling limit has passed,
  // whatever the back-off.
  it('a success of the page on the route ends the back-off for the payments queued behind it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const routes = await import('./routeAnswers');
    routes.onRouteAnswered((kind) => engine.routeAnswered(kind));
    await paymentsQueued(['srv-1', 'srv-2', 'srv-3']);
    let down = true;
    mock.on('PUT', PAY, () => (down ? refused(429, { message: 'Çok fazla istek' }) : { status: 200, data: envelope({}) }));
    online = true;
    await engine.sync();
    // Down long enough that the replay now waits 120 s.
    await vi.advanceTimersByTimeAsync(30_000);
    await flush();
    await vi.advanceTimersByTimeAsync(60_000);
    await flush();
    expect(mock.to(PAY)).toHaveLength(3);
    down = false;
    // The cashier takes a payment of another bill online: the route answers.
    mock.on('GET', '/v1/orders/srv-9', { status: 200, data: envelope({ id: 'srv-9', paymentSummary: { totalPaid: 0 } }) });
    await api.client.request({ method: 'put', url: PAY, data: { orderId: 'srv-9', cashPayment: 10 } });
    expect(mock.to(PAY)).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(2_000);
    await flush();
    await vi.waitFor(() => expect(entries()).toEqual([]));
    expect(mock.to(PAY)).toHaveLength(7);
  });

  it('a success on the route within the pass that failed on it brings the next pass soon, not after the back-off', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await paymentsQueued(['srv-1', 'srv-2', 'srv-3', 'srv-4']);
    let calls = 0;
    // One answer lost to a passing fault of the route; the others go through.
    mock.on('PUT', PAY, () => (++calls === 2 ? refused(502, { message: 'Bad gateway' }) : { status: 200, data: envelope({}) }));
    online = true;
    await engine.sync();
    const left = entries().length;
    expect(left).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(2_000);
    await flush();
    // The others went soon; the payment whose answer was lost waits until the back end can no
    // longer be handling it, then goes once more.
    await vi.waitFor(() => expect(entries().map((e) => (e.data as { orderId: string }).orderId)).toEqual(['srv-2']));
    await vi.advanceTimersByTimeAsync(31_000);
    await flush();
    await vi.waitFor(() => expect(entries()).toEqual([]));
    expect(mock.to(PAY)).toHaveLength(5);
  });
});

describe('a payment that may already have been taken', () => {
  async function paidOrderQueued() {
    await offline.outboxStore.enqueue(
      offline.createOutboxEntry({
        kind: 'order.payment',
        method: 'put',
        url: PAY,
        data: { orderId: 'srv-9', cashPayment: 80 },
      }),
    );
  }

  it('is counted as synced without a resend when the paid total grew by its amount', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await paidOrderQueued();
    mock.once('GET', '/v1/orders/srv-9', { status: 200, data: envelope({ paymentSummary: { totalPaid: 20 } }) });
    mock.on('GET', '/v1/orders/srv-9', { status: 200, data: envelope({ paymentSummary: { totalPaid: 100 } }) });
    // The back end took it but the answer was lost to a time-out.
    mock.on('PUT', PAY, { network: 'ECONNABORTED' });
    online = true;
    expect(await engine.sync()).toMatchObject({ interrupted: true });
    expect(entries()[0]).toMatchObject({ paidTotalBefore: 20, sendUncertain: true, status: 'pending' });

    const result = await engine.sync();
    expect(result).toMatchObject({ synced: 1, remaining: 0 });
    expect(mock.to(PAY)).toHaveLength(1);
  });

  it('is sent again when a 5xx left the paid total where it was', async () => {
    await paidOrderQueued();
    mock.on('GET', '/v1/orders/srv-9', { status: 200, data: envelope({ paymentSummary: { totalPaid: 20 } }) });
    mock.once('PUT', PAY, refused(502));
    mock.on('PUT', PAY, { status: 200, data: envelope({}) });
    online = true;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    await engine.sync();
    expect(entries()[0]).toMatchObject({ sendUncertain: true, attempts: 1 });
    // Past the back end's time limit of that send, a bill that gained nothing proves it missing.
    vi.setSystemTime(1_800_000_031_000);
    expect(await engine.retryFailed()).toMatchObject({ synced: 1 });
    expect(mock.to(PAY)).toHaveLength(2);
    expect(mock.to('/v1/orders/srv-9')).toHaveLength(2);
  });
});

describe('a payment sent online whose outcome is unknown', () => {
  const ORDER = '/v1/orders/srv-9';
  const detail = (totalPaid: number, settled = false) =>
    ({ status: 200, data: envelope({ id: 'srv-9', paymentSummary: { totalPaid, isFullyPaid: settled, remainingBalance: settled ? 0 : 80 } }) }) as Reply;

  /** The cashier's payment: the order was read when the dialog opened, then the payment went out. */
  async function payOnline() {
    online = true;
    mock.once('GET', ORDER, detail(20));
    await api.get(ORDER);
    return api.requestRaw({ method: 'put', url: PAY, data: { orderId: 'srv-9', cashPayment: 80, cardPayment: 0, voucherPayment: 0 } });
  }

  it.each([
    ['the answer is lost to a time-out', { network: 'ECONNABORTED' } as Reply],
    ['the connection drops after the send', { network: 'ERR_NETWORK' } as Reply],
    ['the back end answers 500 after taking it', refused(500)],
  ])('%s: the payment is queued under its own key and, taken after all, is not sent again', async (_case, fault) => {
    mock.once('PUT', PAY, fault);
    const answer = await payOnline();
    expect(answer.servedFromOfflineQueue).toBe(true);
    const [entry] = entries();
    const firstKey = (mock.to(PAY)[0].data as { idempotencyKey: string }).idempotencyKey;
    expect(firstKey).toBe(`pos-test:${entry.id}`);
    expect(entry).toMatchObject({ idempotencyKey: firstKey, paidTotalBefore: 20, sendUncertain: true, status: 'pending' });

    mock.on('GET', ORDER, detail(100));
    online = true;
    expect(await engine.sync()).toMatchObject({ synced: 1, remaining: 0 });
    expect(mock.to(PAY)).toHaveLength(1);
  });

  it('not taken: it is sent once more, with the key of its first send', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    mock.once('PUT', PAY, { network: 'ECONNABORTED' });
    await payOnline();
    vi.setSystemTime(1_800_000_031_000);
    mock.on('GET', ORDER, detail(20));
    mock.on('PUT', PAY, { status: 200, data: envelope({ id: 'srv-9' }) });
    expect(await engine.sync()).toMatchObject({ synced: 1 });
    const keys = mock.to(PAY).map((r) => (r.data as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('another payment on the bill since the read: neither resent nor counted, but kept failed with its amount for the cashier', async () => {
    mock.once('PUT', PAY, { network: 'ECONNABORTED' });
    await payOnline();
    // 40 more since the read before the send, where this payment is 80: another till's, the till cannot tell.
    mock.on('GET', ORDER, detail(60));
    expect(await engine.sync()).toMatchObject({ synced: 0, failed: 1, remaining: 1 });
    expect(mock.to(PAY)).toHaveLength(1);
    expect(entries()[0]).toMatchObject({ status: 'failed', lastError: 'offline.errors.paymentUnverified', amount: 80 });
    // Nor does a later pass change that by itself: it waits for the cashier.
    expect(await engine.sync()).toMatchObject({ synced: 0 });
    expect(mock.to(PAY)).toHaveLength(1);
  });

  it('a bill that gained nothing while the back end may still be handling the send waits; past that limit, the payment goes again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(1_800_000_000_000);
    const waiting = new offline.SyncEngine({ client: api, monitor, isSecondaryWindow: () => false, handlingLimitMs: 30_000 });
    mock.once('PUT', PAY, { network: 'ECONNABORTED' });
    await payOnline();
    // Still in the back end's hands, it might land after the read: no resend.
    mock.on('GET', ORDER, detail(20));
    mock.on('PUT', PAY, { status: 200, data: envelope({ id: 'srv-9' }) });
    expect(await waiting.sync()).toMatchObject({ synced: 0, failed: 0, remaining: 1 });
    expect(mock.to(ORDER)).toHaveLength(2);
    expect(mock.to(PAY)).toHaveLength(1);
    // Once the limit has passed the read is proof: nothing came in, so it goes again.
    vi.setSystemTime(1_800_000_031_000);
    await vi.advanceTimersByTimeAsync(31_000);
    await flush();
    expect(mock.to(PAY)).toHaveLength(2);
    expect(entries()).toEqual([]);
  });

  it("the payment's amount first seen on the bill after the back end's limit may be another till's: kept for the cashier", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    mock.once('PUT', PAY, { network: 'ECONNABORTED' });
    await payOnline();
    // The till was cut off past the limit; the bill has since gained exactly this amount.
    vi.setSystemTime(1_800_000_045_000);
    mock.on('GET', ORDER, detail(100, true));
    expect(await engine.sync()).toMatchObject({ synced: 0, failed: 1 });
    expect(mock.to(PAY)).toHaveLength(1);
    expect(entries()[0]).toMatchObject({ status: 'failed', lastError: 'offline.errors.paymentUnverified' });
  });

  it('an entry cut off in flight by a reload is checked against its order before any resend', async () => {
    await offline.outboxStore.enqueue({
      ...offline.createOutboxEntry({ kind: 'order.payment', method: 'put', url: PAY, data: { orderId: 'srv-9', cashPayment: 80 }, deviceId: 'pos-test' }),
      paidTotalBefore: 20,
      status: 'syncing',
    });
    const { OutboxStore } = offline;
    const reloaded = new OutboxStore(offline.offlineDatabase);
    // The memory-only database keeps what the first store wrote.
    await reloaded.load();
    expect(reloaded.list()[0]).toMatchObject({ status: 'pending', sendUncertain: true });
    mock.on('GET', ORDER, detail(100));
    online = true;
    const replay = new offline.SyncEngine({ client: api, monitor, outbox: reloaded, isSecondaryWindow: () => false, handlingLimitMs: 30_000 });
    expect(await replay.sync()).toMatchObject({ synced: 1 });
    expect(mock.to(PAY)).toHaveLength(0);
  });
});

describe('two tills paying one bill', () => {
  const ORDER = '/v1/orders/srv-9';
  const OWN_KEY = 'pos-test:mut-own';
  /** The bill as the back end holds it: its paid total and the keys of the changes it took. */
  const bill = (totalPaid: number, changeKeys?: string[]) =>
    ({
      status: 200,
      data: envelope({
        id: 'srv-9',
        ...(changeKeys ? { changeKeys } : {}),
        paymentSummary: { totalPaid, isFullyPaid: totalPaid >= 80, remainingBalance: Math.max(0, 80 - totalPaid) },
      }),
    }) as Reply;
  const alreadyPaid = refused(409, { errorCode: 'ORDER_ALREADY_PAID', userMessage: 'Bu sipariş zaten ödenmiş.' });

  /** This till's whole-bill payment, queued while the bill read as unpaid. */
  async function queued(extra: Partial<OutboxEntry> = {}) {
    await offline.outboxStore.enqueue({
      ...offline.createOutboxEntry({
        kind: 'order.payment',
        method: 'put',
        url: PAY,
        data: { orderId: 'srv-9', cashPayment: 80, idempotencyKey: OWN_KEY },
        deviceId: 'pos-test',
      }),
      paidTotalBefore: 0,
      ...extra,
    });
  }

  it.each([
    {
      name: 'no key list, queued while the bill read unpaid: the read before the send shows it paid, the refusal is kept',
      extra: {},
      reads: [bill(80)],
      sends: [alreadyPaid],
      want: { status: 'failed', lastError: 'offline.errors.paymentRefusedPaid' },
      resends: 1,
    },
    {
      name: 'no key list, its answer lost and the other till paid meanwhile: not resent, kept as unverified',
      extra: { sendUncertain: true },
      reads: [bill(160)],
      sends: [],
      want: { status: 'failed', lastError: 'offline.errors.paymentUnverified' },
      resends: 0,
    },
    {
      name: 'no key list, refused as paid after the browser sent it twice: the bill holds exactly this payment more than the read before',
      extra: {},
      reads: [bill(0), bill(80)],
      sends: [alreadyPaid],
      want: undefined,
      resends: 1,
    },
    {
      name: "refused as paid on its first send, the other till's payment on the bill",
      extra: {},
      reads: [bill(80, ['pos-other:mut-x'])],
      sends: [alreadyPaid],
      want: { status: 'failed', lastError: 'offline.errors.paymentRefusedPaid' },
      resends: 1,
    },
    {
      name: 'its answer lost, the bill since paid by the other till: sent again, then refused',
      extra: { sendUncertain: true },
      reads: [bill(80, ['pos-other:mut-x'])],
      sends: [alreadyPaid],
      want: { status: 'failed', lastError: 'offline.errors.paymentRefusedPaid' },
      resends: 1,
    },
    {
      name: 'its answer lost, the bill holding its own key: finished without a resend',
      extra: { sendUncertain: true },
      reads: [bill(80, [OWN_KEY])],
      sends: [],
      want: undefined,
      resends: 0,
    },
    {
      name: 'refused as paid because the browser sent it twice: the bill holds its key, so it was taken',
      extra: {},
      reads: [bill(0, []), bill(80, [OWN_KEY])],
      sends: [alreadyPaid],
      want: undefined,
      resends: 1,
    },
  ])('$name', async ({ extra, reads, sends, want, resends }) => {
    await queued(extra);
    for (const read of reads.slice(0, -1)) mock.once('GET', ORDER, read);
    mock.on('GET', ORDER, reads[reads.length - 1]);
    for (const send of sends) mock.once('PUT', PAY, send);
    online = true;
    const result = await engine.sync();
    expect(mock.to(PAY)).toHaveLength(resends);
    if (want) {
      expect(result).toMatchObject({ synced: 0, failed: 1, remaining: 1 });
      expect(entries()[0]).toMatchObject(want);
      // A refusal is not undone by a later pass: it waits for the cashier.
      expect(await engine.sync()).toMatchObject({ synced: 0 });
      expect(mock.to(PAY)).toHaveLength(resends);
    } else {
      expect(result).toMatchObject({ synced: 1, failed: 0, remaining: 0 });
    }
  });
});

describe('the ticket label check', () => {
  it.each([
    ['Ç-3', 1],
    ['#57', 0],
  ])('a printed label %s answered with order number 57 adds %i warnings', async (label, count) => {
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    await offline.outboxStore.update(entries()[0].id, { printedOrderLabel: label });
    await offline.offlineWarningsStore.load();
    const before = offline.offlineWarningsStore.list().filter((w) => w.kind === 'ticket-resolved').length;
    mock.on('POST', CREATE, { status: 200, data: serverOrder('srv-1', []) });
    online = true;
    await engine.sync();
    const added = offline.offlineWarningsStore.list().filter((w) => w.kind === 'ticket-resolved');
    expect(added.length - before).toBe(count);
    if (count) expect(added[0].values).toEqual({ table: 'Masa t1', label: 'Ç-3', number: 57 });
  });
});

describe('passes and their guards', () => {
  it('sync during a pass answers zeros at once and fires no second event', async () => {
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    let release!: () => void;
    mock.on('POST', CREATE, () => new Promise((resolve) => (release = () => resolve({ status: 200, data: serverOrder('s', []) }))));
    const seen = events();
    const states: boolean[] = [];
    engine.subscribe(() => states.push(engine.isRunning()));
    engine.subscribe(() => {
      throw new Error('a broken screen');
    });
    online = true;
    const first = engine.sync();
    await vi.waitFor(() => expect(mock.to(CREATE)).toHaveLength(1));
    expect(engine.isRunning()).toBe(true);
    expect(await engine.sync()).toEqual({ synced: 0, failed: 0, blocked: 0, remaining: 0, interrupted: false });
    release();
    expect(await first).toMatchObject({ synced: 1 });
    expect(seen).toHaveLength(1);
    expect(states[0]).toBe(true);
    expect(states.at(-1)).toBe(false);
  });

  it('retryFailed while offline resets the entries and answers interrupted', async () => {
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    await offline.outboxStore.update(entries()[0].id, { status: 'failed', attempts: 3, lastError: 'x' });
    expect(await engine.retryFailed()).toEqual({ synced: 0, failed: 0, blocked: 0, remaining: 0, interrupted: true });
    expect(entries()[0]).toMatchObject({ status: 'pending', attempts: 0 });
    expect(entries()[0].lastError).toBeUndefined();
  });

  it('a secondary window sends nothing, by sync or by syncSoon', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    online = true;
    secondary = true;
    expect(await engine.sync()).toEqual({ synced: 0, failed: 0, blocked: 0, remaining: 0, interrupted: false });
    engine.syncSoon(10);
    await vi.advanceTimersByTimeAsync(100);
    expect(mock.sent).toHaveLength(0);
  });

  it('the page singleton is a secondary-window no-op at the customer display path', async () => {
    window.location.hash = '#/customer-display-window';
    try {
      await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
      online = true;
      expect(await offline.syncEngine.sync()).toMatchObject({ synced: 0, remaining: 0 });
      expect(mock.sent).toHaveLength(0);
    } finally {
      window.location.hash = '';
    }
  });

  it('syncSoon waits for its delay, keeps one timer and comes back later when a pass runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    mock.on('POST', CREATE, { status: 200, data: serverOrder('srv-1', []) });
    online = true;
    engine.syncSoon(30_000);
    engine.syncSoon(5);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(mock.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(entries()).toHaveLength(0);
  });

  it('discard lets go of the local order; discardAll empties the outbox, local orders and id map', async () => {
    const a = await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    await createOffline('t2', [{ productId: 'p1', portionId: 'a' }]);
    await offline.localIdMap.set('local-order-x', 'srv-x');
    let notified = 0;
    engine.subscribe(() => (notified += 1));
    await engine.discard(entries()[0].id);
    expect(offline.localOrderStore.findByOrderId(a.id)).toBeUndefined();
    expect(entries()).toHaveLength(1);
    await engine.discardAll();
    expect(entries()).toHaveLength(0);
    expect(offline.localOrderStore.list()).toEqual([]);
    expect(offline.localIdMap.get('local-order-x')).toBeUndefined();
    expect(notified).toBe(2);
  });
});

describe('a window closed at any moment of a replay', () => {
  it('leaves on disk every change either taken or still queued, each one safe to replay again', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    const orders = [];
    for (let i = 0; i < 6; i++) {
      const order = await createOffline(undefined, [{ productId: `p${i}`, portionId: 'a', price: 100 }]);
      await payOffline(order.id, 100);
      orders.push(order);
    }
    expect(offline.offlineDatabase.isMemoryOnly()).toBe(false);
    const queued = entries().map((e) => ({ id: e.id, kind: e.kind, localRefs: e.localRefs ?? [] }));

    /** What a reload would find: the database as its transactions left it. */
    const onDisk = async () => {
      const raw = await openDB(offline.OFFLINE_DATABASE_NAME);
      const outbox = (await raw.getAll('outbox')) as OutboxEntry[];
      const kv = new Map(((await raw.getAll('kv')) as { key: string; value: unknown }[]).map((r) => [r.key, r.value]));
      raw.close();
      return {
        outbox: new Map(outbox.map((e) => [e.id, e])),
        localOrders: [...kv].filter(([key]) => key.startsWith('local-order|')).map(([, value]) => value as { mutationIds: string[] }),
        idMap: (kv.get('localIdMap') ?? {}) as Record<string, string>,
      };
    };
    const taken = new Set<string>();
    const faults: string[] = [];
    const check = async (moment: string) => {
      const disk = await onDisk();
      for (const change of queued) {
        const left = disk.outbox.get(change.id);
        if (!left && !taken.has(change.id)) faults.push(`${moment}: ${change.kind} ${change.id} lost`);
        if (!left || !taken.has(change.id)) continue;
        // Taken but still queued: a creation goes again under its key, a payment is checked first.
        if (change.kind === 'order.create' && !left.idempotencyKey) faults.push(`${moment}: creation ${change.id} without a key`);
        if (change.kind === 'order.payment' && (left.status !== 'syncing' || left.paidTotalBefore === undefined))
          faults.push(`${moment}: payment ${change.id} taken, queued as ${left.status}`);
      }
      for (const change of queued) {
        if (change.kind !== 'order.payment' || !disk.outbox.has(change.id)) continue;
        const creation = queued.find((c) => c.kind === 'order.create' && c.localRefs.some((ref) => change.localRefs.includes(ref)));
        if (creation && !disk.outbox.has(creation.id) && change.localRefs.some((ref) => disk.idMap[ref] === undefined))
          faults.push(`${moment}: payment ${change.id} queued with its creation gone and its order unmapped`);
      }
      for (const order of disk.localOrders) {
        if (order.mutationIds.some((id) => !disk.outbox.has(id))) faults.push(`${moment}: a local order kept for a replayed change`);
      }
    };

    let created = 0;
    mock.on('POST', CREATE, async (request) => {
      const body = request.data as { products: { productId: string }[]; idempotencyKey: string };
      const change = queued.find((c) => body.idempotencyKey.endsWith(c.id))!;
      await check(`creation ${change.id} received`);
      taken.add(change.id);
      const product = body.products[0].productId;
      await check(`creation ${change.id} taken`);
      return {
        status: 200,
        data: serverOrder(`srv-${product}`, [{ id: `sl-${created++}`, productId: product, portionId: 'a' }], {
          paymentSummary: { totalPaid: 0, remainingBalance: 100 },
        }),
      };
    });
    mock.on('PUT', PAY, async (request) => {
      const change = queued.find((c) => (request.data as { idempotencyKey: string }).idempotencyKey.endsWith(c.id))!;
      await check(`payment ${change.id} received`);
      taken.add(change.id);
      await check(`payment ${change.id} taken`);
      return { status: 200, data: envelope({ id: (request.data as { orderId: string }).orderId }) };
    });
    online = true;
    const stop = setInterval(() => void check('meanwhile'), 1);
    try {
      expect(await engine.sync()).toMatchObject({ synced: 12, remaining: 0 });
    } finally {
      clearInterval(stop);
    }
    await check('after the pass');
    expect(faults).toEqual([]);
    expect(taken.size).toBe(12);
    expect((await onDisk()).outbox.size).toBe(0);
  });
});
