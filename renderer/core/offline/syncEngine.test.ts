/*
 * Exercises the replay of changes queued while offline. The tests that run a pass queue orders,
 * payments or cancels through the kit, stub the back end's answers on the mock, set the online
 * flag and call the engine. They then look at the requests sent, the state left on the entries and
 * the map from local to server ids. Two table-driven tests call the chain builder and the failure
 * text helper directly, without a pass. The fake IndexedDB is imported first because imports are
 * evaluated in order, so the global is in place before modules that may need it load.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/mockAdapter';
import {
  CREATE,
  PAY,
  createOffline,
  engine,
  entries,
  events,
  mock,
  offline,
  payOffline,
  refused,
  serverOrder,
  installSyncRig,
} from './syncEngineTestKit';

/**
 * Shared by the whole module and read through the isOnline callback rather than passed by value,
 * so an assignment in the middle of a test is seen the next time the callback is asked.
 */
let online = true;
installSyncRig({
  isOnline: () => online,
  // Puts the flag back to offline, since a test that ended online would otherwise leave its state
  // to the next one, which has to queue its changes before anything is sent.
  reset: () => {
    online = false;
  },
});

describe('replay of an order taken offline', () => {
  it('sends the creation first, maps its local id and sends the payment with the server id', async () => {
    const order = await createOffline('t1', [{ productId: 'p1', portionId: 'a', price: 150 }]);
    // The payment is queued under the local order id, because the back end has not named the order
    // yet. The id it is finally sent with has to come from the answer to the creation.
    await payOffline(order.id, 150);
    expect(entries().map((e) => e.kind)).toEqual(['order.create', 'order.payment']);

    mock.on('POST', CREATE, {
      status: 200,
      data: serverOrder('srv-1', [{ id: 'sl-1', productId: 'p1', portionId: 'a' }]),
    });
    mock.on('GET', '/v1/orders/srv-1', {
      status: 200,
      data: envelope({ id: 'srv-1', paymentSummary: { totalPaid: 0 } }),
    });
    mock.on('PUT', PAY, { status: 200, data: envelope({}) });
    // Collecting has to start before the pass, or its event would be missed. The expectation
    // further down wants exactly one event, carrying the same counts that sync returns.
    const seen = events();
    online = true;
    const result = await engine.sync();

    // The counts are of queue entries, not of orders: one order with its payment gives synced 2.
    expect(result).toEqual({ synced: 2, failed: 0, blocked: 0, remaining: 0, interrupted: false });
    const create = mock.to(CREATE)[0];
    // The body carries a key of its own for this change, so that a repeated send can be recognised
    // as the same creation instead of opening a second order.
    expect(create.data).toMatchObject({
      tableId: 't1',
      idempotencyKey: expect.stringMatching(/^pos-test:mut-/),
    });
    expect(create.params).toEqual({ LanguageCode: 'tr' });
    // The local id has been swapped for srv-1, while the amount of 150 goes out as it was queued.
    expect(mock.to(PAY)[0].data).toMatchObject({ orderId: 'srv-1', cashPayment: 150 });
    expect(seen).toEqual([result]);
    expect(engine.getLastSyncedAt()).toEqual(expect.any(Number));
    // Nothing left: the local order is gone; its id still leads to the server's.
    expect(offline.localOrderStore.list()).toEqual([]);
    expect(offline.localIdMap.get(order.id)).toBe('srv-1');
  });

  it('a creation replayed before its payment was refused stops counting its lines on top of the back end', async () => {
    const order = await createOffline('t1', [{ productId: 'p1', portionId: 'a', price: 195 }]);
    await payOffline(order.id, 100);
    mock.on('POST', CREATE, {
      status: 200,
      data: serverOrder('srv-1', [{ id: 'sl-1', productId: 'p1', portionId: 'a' }]),
    });
    mock.on('GET', '/v1/orders/srv-1', {
      status: 200,
      data: envelope({ id: 'srv-1', paymentSummary: { totalPaid: 0 } }),
    });
    // The creation succeeds and this step fails, which leaves the order half replayed: known to
    // the back end, yet still held locally for its payment.
    mock.on('PUT', PAY, refused(400, { message: 'Ödeme tutarı yetersiz' }));
    online = true;
    const result = await engine.sync();
    expect(result).toMatchObject({ synced: 1, failed: 1 });
    // The refused payment still holds its order, which now names the back end's and holds no line of its own.
    const [held] = offline.localOrderStore.list();
    expect(held).toMatchObject({ serverOrderId: 'srv-1', products: [], paidAmount: 100 });
    // The card already shows the back end's total of 214.5 for srv-1. If the held order still
    // added its own line of 195, the table would show 409.5. The 100 of the refused payment must
    // not change the total either.
    const [card] = offline.localOrderStore.applyToTables([
      { id: 't1', HasActiveOrder: true, isOccupied: true, order: { id: 'srv-1', TotalOrderPrice: 214.5 } },
    ]);
    expect(card.order?.TotalOrderPrice).toBe(214.5);
  });

  it('a clock set back an hour between an order and its payment still replays the order first', async () => {
    // Faking Date alone leaves the real timers running, so asynchronous work that waits on them
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    const order = await createOffline('t1', [{ productId: 'p1', portionId: 'a', price: 150 }]);
    // 3,600,000 ms is one hour, so the payment is stamped earlier than the order it pays. The
    // queue has to keep the order of entry, not the order of the timestamps.
    vi.setSystemTime(1_800_000_000_000 - 3_600_000);
    await payOffline(order.id, 150);
    expect(entries().map((e) => e.kind)).toEqual(['order.create', 'order.payment']);

    mock.on('POST', CREATE, {
      status: 200,
      data: serverOrder('srv-1', [{ id: 'sl-1', productId: 'p1', portionId: 'a' }]),
    });
    mock.on('GET', '/v1/orders/srv-1', {
      status: 200,
      data: envelope({ id: 'srv-1', paymentSummary: { totalPaid: 0 } }),
    });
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
    // The ids are taken in the order the lines were entered, which is the order in which they
    // claim server lines.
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
    // The 400 is what leaves the cancel in the queue; a successful answer would have removed it.
    mock.on('DELETE', '/v1/orders/other/cancel', refused(400, { userMessage: 'Hayır' }));
    online = true;
    await engine.sync();
    expect(offline.localIdMap.get(order.id)).toBe('srv-1');
    // The first p1/a line passes over x-p2 (other product) and x-b (other portion) and takes x-a1.
    // The second finds x-a1 taken and gets x-a2. The p2 line has an empty portion and the answer
    // gives none, and the two count as equal, so it gets x-p2.
    expect(localLines.map((id) => offline.localIdMap.get(id))).toEqual(['x-a1', 'x-a2', 'x-p2']);
  });

  it('a later cancel of a line taken offline reaches the server line it was mapped to', async () => {
    // Two identical lines make the case strict: product and portion alone cannot tell which one
    // was cancelled, so the local line id has to lead to the right server line.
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
    // The queued cancel carries the local id inside its URL, so the replay must rewrite the path
    // as well as request bodies. The first local line takes sl-1, which leaves sl-2 for the
    // second.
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
      // Without a table the orders share no scope, so nothing ties one to another and they may be
      // replayed at the same time. Six orders with a payment each make twelve entries.
      const order = await createOffline(undefined, [{ productId: `p${i}`, portionId: 'a', price: 100 }]);
      await payOffline(order.id, 100);
      orders.push(order);
    }
    let inFlight = 0;
    let most = 0;
    const log: string[] = [];
    // The counter goes up before the wait and down after it, so requests that overlap raise the
    // peak above 1. The 5 ms pause gives other requests time to start, and the log keeps the order
    // of sends and answers.
    const slow = async <T>(label: string, answer: T) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      log.push(`${label} sent`);
      await new Promise((done) => setTimeout(done, 5));
      inFlight -= 1;
      log.push(`${label} answered`);
      return answer;
    };
    let created = 0;
    // The server id is built from the product, not from the order of arrival, because creations
    // sent together may arrive in any order. The answer also carries a payment summary, which is
    // why no separate read of the order is expected before its payment.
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
    // A peak above 1 proves that requests really overlapped; the upper bound proves that the lane
    // limit held.
    expect(most).toBeGreaterThan(1);
    expect(most).toBeLessThanOrEqual(offline.REPLAY_LANES);
    // The first order goes alone; each payment goes only after its order was answered.
    expect(log.slice(0, 2)).toEqual(['create p0 sent', 'create p0 answered']);
    // A payment that was never sent has index -1 and fails here too, so this checks its presence
    // as well as its place.
    for (let i = 0; i < 6; i++) {
      expect(log.indexOf(`pay p${i} sent`)).toBeGreaterThan(log.indexOf(`create p${i} answered`));
    }
    // Each order once, each payment once, under the server id, and no read of an order just answered.
    expect(mock.to(CREATE)).toHaveLength(6);
    // Both sides are sorted because the order in which different lanes reach their payments is not
    // fixed.
    expect(
      mock
        .to(PAY)
        .map((r) => (r.data as { orderId: string }).orderId)
        .sort(),
    ).toEqual(orders.map((_, i) => `srv-p${i}`).sort());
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
    // The cancel shares no scope with either creation, yet it works as a barrier. If the two
    // creations were sent side by side, as in the test before, the second could be logged ahead of
    // the cancel.
    expect(log).toEqual(['create p1', 'cancel', 'create p2']);
    expect(offline.localIdMap.get(first.id)).toBe('srv-p1');
    expect(offline.localIdMap.get(second.id)).toBe('srv-p2');
  });

  it('a change queued after hundreds of orders still finds the server id of the first one', async () => {
    const first = await createOffline(undefined, [{ productId: 'p0', portionId: 'a' }]);
    // Each order teaches two pairs (the order and its line): far more than the map keeps for the screens.
    const later = offline.KEPT_PAIRS;
    let newest = first;
    for (let i = 1; i <= later; i++)
      newest = await createOffline(undefined, [{ productId: `p${i}`, portionId: 'a' }]);
    // Queued last and still naming the first local id, this entry needs a pair that is by then the
    // oldest in the map. Trimming during the pass would drop it and leave the cancel without a
    // server id.
    await offline.outboxStore.enqueue(
      offline.createOutboxEntry({
        kind: 'order.cancel',
        method: 'delete',
        url: `/v1/orders/${first.id}/cancel`,
      }),
    );
    mock.on('POST', CREATE, (request) => {
      const product = String((request.data as { products: { productId: string }[] }).products[0].productId);
      return {
        status: 200,
        data: serverOrder(`srv-${product}`, [{ id: `sl-${product}`, productId: product, portionId: 'a' }]),
      };
    });
    mock.on('DELETE', '/v1/orders/srv-p0/cancel', { status: 200, data: envelope(true) });
    online = true;
    // The first order, the later ones from the loop and the one cancel add up to later + 2
    // entries.
    expect(await engine.sync()).toMatchObject({ synced: later + 2, blocked: 0, failed: 0, remaining: 0 });
    expect(mock.to('/v1/orders/srv-p0/cancel')).toHaveLength(1);
    // Once nothing queued names them, the oldest pairs go; the newest stay for the screens.
    expect(offline.localIdMap.entries()).toHaveLength(offline.KEPT_PAIRS);
    expect(offline.localIdMap.get(newest.id)).toBe(`srv-p${later}`);
    expect(offline.localIdMap.get(first.id)).toBeUndefined();
  });

  it('reads the order before a payment whose order was not answered in this pass', async () => {
    // The order is already known by its server id and has no creation in the queue, so no answer
    // in this pass can tell what was paid before.
    await payOffline('srv-9', 100);
    mock.on('GET', '/v1/orders/srv-9', {
      status: 200,
      data: envelope({ id: 'srv-9', paymentSummary: { totalPaid: 40 } }),
    });
    // A 500 does not say whether the payment was booked. The entry therefore stays in the queue,
    // marked uncertain, together with the 40 that was read as paid before the send.
    mock.on('PUT', PAY, { status: 500, data: {} });
    online = true;
    await engine.sync();
    expect(mock.to('/v1/orders/srv-9')).toHaveLength(1);
    expect(entries()[0]).toMatchObject({ paidTotalBefore: 40, sendUncertain: true });
  });

  // The expected numbers are positions in the list. Entries belong to one chain when they share a
  // scope or a local id, directly or through another entry, and a chain keeps the order of the
  // queue.
  it.each([
    [
      'entries sharing a table',
      [{ scopeKey: 'table:1' }, { scopeKey: 'table:2' }, { scopeKey: 'table:1' }],
      [[0, 2], [1]],
    ],
    [
      'a local id joining two scopes',
      [
        { scopeKey: 'a', localRefs: ['l1'] },
        { scopeKey: 'b' },
        { scopeKey: 'c', localRefs: ['l1'] },
        { scopeKey: 'b', localRefs: ['l2'] },
      ],
      [
        [0, 2],
        [1, 3],
      ],
    ],
    ['entries with nothing in common', [{}, {}, { localRefs: ['l1'] }], [[0], [1], [2]]],
    [
      'a chain closed by a late link',
      [{ scopeKey: 'x' }, { scopeKey: 'y' }, { scopeKey: 'x', localRefs: ['y'] }, { scopeKey: 'y' }],
      [[0, 1, 2, 3]],
    ],
  ])('chains %s', (_name, fields, expected) => {
    // The entries have the same kind, method and URL, which must not link them. Clearing localRefs
    // before the case's own fields are spread leaves those fields as the only possible link.
    const list = fields.map((f, i) => ({
      ...offline.createOutboxEntry({ kind: 'order.create', method: 'post', url: CREATE }),
      id: `e${i}`,
      localRefs: undefined,
      ...f,
    }));
    // In the late link case x and y start as separate chains. The third entry has scope x and a
    // local id equal to the scope y, so it joins them, and the result is 0, 1, 2, 3 in queue
    // order. Scopes and local ids are therefore compared with each other too.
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
    // The tableless creation has no scope while its payment is scoped to the local order, so these
    // two are not tied by scope. The payment is held back because it names an id that has no
    // server id.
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

    // Failed and blocked entries stay in the queue, hence remaining 4.
    expect(result).toEqual({ synced: 0, failed: 2, blocked: 2, remaining: 4, interrupted: false });
    // The two blocked texts differ by cause: the table's payment follows a failed entry of the
    // same scope, while the tableless one lacks the server id it needs.
    expect(entries().map((e) => [e.status, e.lastError])).toEqual([
      ['failed', 'Ürün satışta değil'],
      ['blocked', 'offline.errors.blockedByEarlier'],
      ['failed', 'Ürün satışta değil'],
      ['blocked', 'offline.errors.blocked'],
    ]);
    expect(mock.to(PAY)).toHaveLength(0);
    // A pass that synced nothing sends out no event.
    expect(seen).toEqual([]);
    // A later pass sends nothing of them by itself.
    expect(await engine.sync()).toEqual({
      synced: 0,
      failed: 0,
      blocked: 0,
      remaining: 0,
      interrupted: false,
    });
    // Still the two creations of the first pass, one for each order.
    expect(mock.to(CREATE)).toHaveLength(2);
  });

  // The cases fix the order of preference: userMessage, then message, then the user text in
  // detail, then our own text. Empty and null values are passed over. The terminal error code
  // comes before them all, even when a userMessage is present.
  it.each([
    ['the user text', { userMessage: 'A', message: 'B', detail: { user_message: 'C' } }, 'A'],
    ['the message', { message: 'B', detail: { user_message: 'C' } }, 'B'],
    ['the detail user text', { detail: { user_message: 'C' } }, 'C'],
    ["our refusal text, never the HTTP client's message", {}, 'offline.errors.refused'],
    ['our refusal text for an empty message', { message: '', userMessage: null }, 'offline.errors.refused'],
    [
      'the terminal hold text',
      { errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', userMessage: 'A' },
      'terminal',
    ],
  ])('the failure text is %s', async (_name, body, expected) => {
    // The error's own message is filled in to prove that it is not shown. The word terminal in the
    // table is a marker, replaced here by the translated text.
    expect(
      offline.failureText({
        response: { status: 400, data: body },
        message: 'Request failed with status code 400',
      }),
    ).toBe(expected === 'terminal' ? (await import('../i18n')).appI18n.t('errors.terminalHold') : expected);
    // Without a response there is no refusal to quote, so the text is the unknown one, even if the
    // error has a message.
    expect(offline.failureText({})).toBe('offline.errors.unknown');
    expect(offline.failureText(new Error('socket hang up'))).toBe('offline.errors.unknown');
  });

  it('an entry of another venue is held with its own text, blocks its scope and goes out once its venue is back', async () => {
    const order = await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    await payOffline(order.id, 100);
    // The signed-in venue changes after the entries were queued, so they no longer belong to the
    // current one.
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-b' }));
    online = true;
    const result = await engine.sync();
    expect(result).toMatchObject({ synced: 0, blocked: 2 });
    expect(entries().map((e) => e.lastError)).toEqual([
      'offline.errors.otherVenue',
      'offline.errors.otherVenue',
    ]);
    // The venue is checked before sending, so not even the creation reaches the back end.
    expect(mock.sent).toHaveLength(0);

    // Retrying while the other venue is still signed in changes nothing.
    await engine.retryFailed();
    expect(mock.sent).toHaveLength(0);

    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a' }));
    mock.on('POST', CREATE, { status: 200, data: serverOrder('srv-1', []) });
    mock.on('GET', '/v1/orders/srv-1', { status: 200, data: envelope({ paymentSummary: { totalPaid: 0 } }) });
    mock.on('PUT', PAY, { status: 200, data: envelope({}) });
    // A retry releases the held entries and runs a pass, whose counts it returns. The creation
    // answer has no lines, but the order id is enough for the payment to follow.
    expect(await engine.retryFailed()).toMatchObject({ synced: 2, remaining: 0 });
  });
});
