/*
 * Checks what the replay of queued changes does when a send fails. Changes are queued while the
 * till is offline, a scripted back end is given its faults, the till goes online and a pass is
 * run. The tests then read the entries' status, attempts and error text, and count the requests
 * sent. Retries are driven by moving fake timers, so each pause can be checked to the millisecond.
 * The last groups cover changes held for their venue and a route that answers again after failing.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/mockAdapter';
import {
  CREATE,
  PAY,
  api,
  createOffline,
  engine,
  entries,
  flush,
  mock,
  monitor,
  offline,
  refused,
  serverOrder,
  installSyncRig,
} from './syncEngineTestKit';

/**
 * The rig reads this flag through a function, so a test can change it at any point. Reset turns it
 * off, which lets orders be queued before anything can be sent.
 */
let online = true;
installSyncRig({
  isOnline: () => online,
  reset: () => {
    online = false;
  },
});

describe('failures that stop a pass', () => {
  it('a network failure counts the attempt, leaves the entry pending, tells the monitor and stops', async () => {
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    await createOffline('t2', [{ productId: 'p1', portionId: 'a' }]);
    // Set with on, not once, so a second send would fail as well; the counts below show that there
    // was none.
    mock.on('POST', CREATE, { network: 'ERR_NETWORK' });
    online = true;
    const result = await engine.sync();
    // Both entries remain: the first was tried and the second was never reached, hence attempts of
    // 1 and 0.
    expect(result).toEqual({ synced: 0, failed: 0, blocked: 0, remaining: 2, interrupted: true });
    expect(entries().map((e) => [e.status, e.attempts])).toEqual([
      ['pending', 1],
      ['pending', 0],
    ]);
    expect(monitor.reportFailure).toHaveBeenCalledTimes(1);
    expect(mock.to(CREATE)).toHaveLength(1);
  });

  it('a changed credential puts the entry back as it was and retries in 2 s', async () => {
    // Only these two timer functions are faked. Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    // An old error text is planted so the test can see that this outcome clears it.
    await offline.outboxStore.update(entries()[0].id, { lastError: 'old' });
    // The first send throws an error that carries both the credentialChanged mark and a 401
    // response. The mark has to win over the status, and the next send gets the ordinary success.
    mock.once('POST', CREATE, () => {
      throw Object.assign(new Error('changed'), {
        credentialChanged: true,
        response: { status: 401, data: {} },
      });
    });
    mock.on('POST', CREATE, { status: 200, data: serverOrder('srv-1', []) });
    online = true;
    // The pass counts no failure and is not marked interrupted, yet the entry remains and its
    // attempts stay at 0.
    expect(await engine.sync()).toMatchObject({ synced: 0, failed: 0, remaining: 1, interrupted: false });
    expect(entries()[0]).toMatchObject({ status: 'pending', attempts: 0 });
    expect(entries()[0].lastError).toBeUndefined();

    // One millisecond short of 2 s nothing has been sent again. The next millisecond fires the
    // timer, and flush lets the pass it started finish.
    await vi.advanceTimersByTimeAsync(1999);
    expect(mock.to(CREATE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(entries()).toHaveLength(0);
  });

  it('a 401 (signed out, the sign-in lost with its key) keeps every entry as it was until the next sign-in’s pass', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    await createOffline('t2', [{ productId: 'p1', portionId: 'a' }]);
    // The refusal is given once. Any later send would succeed, so a retry made while signed out
    // would show as a missing entry.
    mock.once('POST', CREATE, refused(401, { message: 'Oturum açmanız gerekiyor.' }));
    mock.on('POST', CREATE, (request) => ({
      status: 200,
      data: serverOrder(`srv-${(request.data as { tableId: string }).tableId}`, []),
    }));
    online = true;
    expect(await engine.sync()).toMatchObject({ synced: 0, failed: 0, remaining: 2 });
    // Even the entry that was sent keeps attempts at 0 and has no error text, unlike after a 500
    // or a 404.
    expect(entries().map((e) => [e.status, e.attempts, e.lastError])).toEqual([
      ['pending', 0, undefined],
      ['pending', 0, undefined],
    ]);
    // Nothing more goes by itself while signed out: no refusal is counted against the queue.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(mock.to(CREATE)).toHaveLength(1);
    // The venue's sign-in starts a pass: both go, once each, under their keys.
    expect(await engine.sync()).toMatchObject({ synced: 2, failed: 0, remaining: 0 });
    const keys = mock.to(CREATE).map((r) => (r.data as { idempotencyKey: string }).idempotencyKey);
    // The refused send plus one for each order makes three. The first two share a key because they
    // carry the same entry.
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
  });

  it('"ORDER_CREATION_IN_PROGRESS" keeps the entry pending without a text and retries after 2 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    // The refusal comes with a text for the user, 'Bekleyin', which must not end up on the entry:
    // the creation is still under way, not refused.
    mock.once(
      'POST',
      CREATE,
      refused(409, { errorCode: 'ORDER_CREATION_IN_PROGRESS', userMessage: 'Bekleyin' }),
    );
    mock.on('POST', CREATE, { status: 200, data: serverOrder('srv-1', []) });
    online = true;
    await engine.sync();
    // This wait does count as an attempt, in contrast to the 401 and the changed credential.
    expect(entries()[0]).toMatchObject({ status: 'pending', attempts: 1 });
    expect(entries()[0].lastError).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(entries()).toHaveLength(0);
    // The replay carried the same idempotency key both times.
    const keys = mock.to(CREATE).map((r) => (r.data as { idempotencyKey: string }).idempotencyKey);
    // One distinct key over both sends is what lets the back end recognise the second as the same
    // order.
    expect(new Set(keys).size).toBe(1);
  });

  // Pending marks answers worth retrying, failed marks refusals that wait for someone. The word
  // 'refresh' is no reply but a marker: the handler throws a 401 with refreshUnreachable set,
  // which must be treated as a passing fault and not as being signed out.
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
    // The same answer is given to every send, so a retry after 30 s is refused too and simply
    // raises the request count to 2.
    mock.on('POST', CREATE, () => {
      if (reply !== 'refresh') return reply;
      throw Object.assign(new Error('refresh failed'), {
        refreshUnreachable: true,
        response: { status: 401, data: {} },
      });
    });
    online = true;
    const result = await engine.sync();
    // Retryable or not, the attempt is counted and some error text is kept.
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
    // Each pair holds the pause before a send and the total number of sends after it. With 60 s,
    // for example, 2 requests are expected at 59,999 ms and 3 once the last millisecond has
    // passed.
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
    // The fifth refusal uses up the attempts, so the entry turns failed although a 503 is
    // otherwise retried.
    expect(entries()[0]).toMatchObject({ status: 'failed', attempts: 5, lastError: 'Bakımda' });
    // Ten more minutes bring no sixth send: a failed entry has no timer left.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(mock.to(CREATE)).toHaveLength(5);
  });
});

describe('changes queued for a venue', () => {
  it('wait, held, while another venue or none is signed in, and go once their venue is signed in again', async () => {
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    mock.on('POST', CREATE, { status: 200, data: serverOrder('srv-1', []) });
    online = true;
    // With neither a venue nor tokens stored, nobody is signed in. The entry then stays pending
    // and is not counted as blocked.
    localStorage.removeItem('placeData');
    localStorage.removeItem('quelvo-tokens');
    expect(await engine.sync()).toMatchObject({ synced: 0, blocked: 0 });
    expect(entries()[0]).toMatchObject({ status: 'pending' });
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-b' }));
    // Another venue being signed in is a different case: the entry is marked blocked with a
    // reason, so it cannot be sent into the wrong venue's books.
    expect(await engine.sync()).toMatchObject({ synced: 0, blocked: 1 });
    expect(entries()[0]).toMatchObject({ status: 'blocked', lastError: 'offline.errors.otherVenue' });
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a' }));
    // The hold is not final. The next pass under venue-a takes the blocked entry up by itself,
    // without a retry call.
    expect(await engine.sync()).toMatchObject({ synced: 1 });
    expect(entries()).toEqual([]);
    // A single send over three passes shows that the first two let nothing out.
    expect(mock.to(CREATE)).toHaveLength(1);
  });
});

describe('a route that failed and is back', () => {
  async function paymentsQueued(orders: string[]) {
    for (const orderId of orders) {
      // A payment's order is read before the payment is sent, so each order needs an answer with
      // its paid total.
      mock.on('GET', `/v1/orders/${orderId}`, {
        status: 200,
        data: envelope({ id: orderId, paymentSummary: { totalPaid: 0 } }),
      });
      await offline.outboxStore.enqueue(
        offline.createOutboxEntry({
          kind: 'order.payment',
          method: 'put',
          url: PAY,
          data: { orderId, cashPayment: 40 },
        }),
      );
    }
  }

  // A refusal that says nothing was taken (here 429): a 5xx after a payment was sent leaves it
  // unclear, and such a payment is looked at again once the back end's handling limit has passed,
  // whatever the back-off.
  it('a success of the page on the route ends the back-off for the payments queued behind it', async () => {
    // Date is faked together with the timers here, so advancing them also moves the clock that
    // time limits are measured against.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const routes = await import('./routeAnswers');
    // Connects successes of the page's own requests to this test's engine; without it the engine
    // would not hear that the route is back.
    routes.onRouteAnswered((kind) => engine.routeAnswered(kind));
    await paymentsQueued(['srv-1', 'srv-2', 'srv-3']);
    let down = true;
    // The handler looks at the flag on each request, so clearing it later repairs the route
    // without a new script.
    mock.on('PUT', PAY, () =>
      down ? refused(429, { message: 'Çok fazla istek' }) : { status: 200, data: envelope({}) },
    );
    online = true;
    await engine.sync();
    // Down long enough that the replay now waits 120 s.
    await vi.advanceTimersByTimeAsync(30_000);
    await flush();
    await vi.advanceTimersByTimeAsync(60_000);
    await flush();
    // Passes at 0, 30 and 90 s made three sends with three payments queued: one each, so a failing
    // route is tried once per pass and the others wait behind it.
    expect(mock.to(PAY)).toHaveLength(3);
    down = false;
    // The cashier takes a payment of another bill online: the route answers.
    mock.on('GET', '/v1/orders/srv-9', {
      status: 200,
      data: envelope({ id: 'srv-9', paymentSummary: { totalPaid: 0 } }),
    });
    await api.client.request({ method: 'put', url: PAY, data: { orderId: 'srv-9', cashPayment: 10 } });
    // Only the cashier's own payment has been added so far; the queued ones follow from a timer,
    // not within that request.
    expect(mock.to(PAY)).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(2_000);
    await flush();
    await vi.waitFor(() => expect(entries()).toEqual([]));
    // Three refused sends, one by the cashier and three replayed make 7. The replay took 2 s
    // instead of the 120 s it had been waiting.
    expect(mock.to(PAY)).toHaveLength(7);
  });

  it('a success on the route within the pass that failed on it brings the next pass soon, not after the back-off', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await paymentsQueued(['srv-1', 'srv-2', 'srv-3', 'srv-4']);
    let calls = 0;
    // One answer lost to a passing fault of the route; the others go through.
    mock.on('PUT', PAY, () =>
      ++calls === 2 ? refused(502, { message: 'Bad gateway' }) : { status: 200, data: envelope({}) },
    );
    online = true;
    await engine.sync();
    const left = entries().length;
    // How many entries are left is not fixed here; what matters is that the fault left something
    // for the next pass.
    expect(left).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(2_000);
    await flush();
    // The others went soon; the payment whose answer was lost waits until the back end can no
    // longer be handling it, then goes once more.
    await vi.waitFor(() =>
      expect(entries().map((e) => (e.data as { orderId: string }).orderId)).toEqual(['srv-2']),
    );
    // After 31 s more the bill still reads 0 paid, which now counts as proof that the payment is
    // missing.
    await vi.advanceTimersByTimeAsync(31_000);
    await flush();
    await vi.waitFor(() => expect(entries()).toEqual([]));
    // Four payments and one repeat of srv-2 make 5, so none of the other three went twice.
    expect(mock.to(PAY)).toHaveLength(5);
  });
});
