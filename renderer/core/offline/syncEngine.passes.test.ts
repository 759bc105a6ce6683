/*
 * Checks how replay passes start, exclude one another and leave the stored data. Most tests queue
 * changes offline, switch the till online and run the engine against a scripted back end. They
 * cover the check of printed labels, a sync called during another, secondary windows, the delayed
 * start and discarding. The last test reads the database again and again during a pass, to show
 * that closing the window at any such moment neither loses a change nor leaves one that cannot be
 * replayed.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import type { OutboxEntry } from './OutboxStore';
import { envelope } from '../../test/mockAdapter';
import {
  CREATE,
  PAY,
  createOffline,
  engine,
  entries,
  events,
  flush,
  mock,
  offline,
  payOffline,
  serverOrder,
  installSyncRig,
} from './syncEngineTestKit';

/**
 * Both flags are read through functions, so a test can change them after the engine is built;
 * reset puts both back to false.
 */
let online = true;
let secondary = false;
installSyncRig({
  isOnline: () => online,
  isSecondary: () => secondary,
  reset: () => {
    online = false;
    secondary = false;
  },
});

describe('the ticket label check', () => {
  // The label '#57' already names order number 57, so there is nothing to tell. 'Ç-3' says
  // something else, and the cashier needs to know which order it became.
  it.each([
    ['Ç-3', 1],
    ['#57', 0],
  ])('a printed label %s answered with order number 57 adds %i warnings', async (label, count) => {
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    // Puts the printed label on the queued entry, which is where the replay finds what the kitchen
    // ticket said.
    await offline.outboxStore.update(entries()[0].id, { printedOrderLabel: label });
    await offline.offlineWarningsStore.load();
    // Counting before and after keeps the check independent of warnings the store may already
    // hold.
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
    // The handler stores the function that completes its reply, so the pass stays open in the
    // middle of a request until the test calls it.
    let release!: () => void;
    mock.on(
      'POST',
      CREATE,
      () => new Promise((resolve) => (release = () => resolve({ status: 200, data: serverOrder('s', []) }))),
    );
    const seen = events();
    const states: boolean[] = [];
    engine.subscribe(() => states.push(engine.isRunning()));
    // This subscriber throws on each notification. The pass must still finish and the other
    // subscriber must still see both states.
    engine.subscribe(() => {
      throw new Error('a broken screen');
    });
    online = true;
    const first = engine.sync();
    // Waiting for the request makes sure the second sync really falls inside the first pass.
    await vi.waitFor(() => expect(mock.to(CREATE)).toHaveLength(1));
    expect(engine.isRunning()).toBe(true);
    // Remaining is 0 here although an entry is still queued: the figures describe a call that did
    // nothing, not the state of the queue.
    expect(await engine.sync()).toEqual({
      synced: 0,
      failed: 0,
      blocked: 0,
      remaining: 0,
      interrupted: false,
    });
    release();
    expect(await first).toMatchObject({ synced: 1 });
    // Two calls of sync but one event, so listeners are not told about the call that was turned
    // away.
    expect(seen).toHaveLength(1);
    expect(states[0]).toBe(true);
    expect(states.at(-1)).toBe(false);
  });

  it('retryFailed while offline resets the entries and answers interrupted', async () => {
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    await offline.outboxStore.update(entries()[0].id, { status: 'failed', attempts: 3, lastError: 'x' });
    // The till is offline, so nothing is sent and interrupted is true. Remaining reads 0 although
    // the entry is still there, as the next lines show.
    expect(await engine.retryFailed()).toEqual({
      synced: 0,
      failed: 0,
      blocked: 0,
      remaining: 0,
      interrupted: true,
    });
    // The reset happens before the connection matters: status, attempts and error text are
    // cleared, so the entry gets its full set of attempts once online.
    expect(entries()[0]).toMatchObject({ status: 'pending', attempts: 0 });
    expect(entries()[0].lastError).toBeUndefined();
  });

  it('a secondary window sends nothing, by sync or by syncSoon', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    online = true;
    secondary = true;
    // Same zeros as for a call during a pass, and interrupted stays false: there was no fault,
    // this window just does not replay.
    expect(await engine.sync()).toEqual({
      synced: 0,
      failed: 0,
      blocked: 0,
      remaining: 0,
      interrupted: false,
    });
    engine.syncSoon(10);
    // Ten times the requested delay passes, so a timer that had been set would have fired.
    await vi.advanceTimersByTimeAsync(100);
    expect(mock.sent).toHaveLength(0);
  });

  it('the page singleton is a secondary-window no-op at the customer display path', async () => {
    // The singleton is not given a flag as the rig's engine is; it has to recognise the window
    // from the address.
    window.location.hash = '#/customer-display-window';
    try {
      await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
      online = true;
      expect(await offline.syncEngine.sync()).toMatchObject({ synced: 0, remaining: 0 });
      expect(mock.sent).toHaveLength(0);
    } finally {
      // The window object is shared within the test file, so the hash is put back even when an
      // expectation fails.
      window.location.hash = '';
    }
  });

  it('syncSoon waits for its delay, keeps one timer and comes back later when a pass runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await createOffline('t1', [{ productId: 'p1', portionId: 'a' }]);
    mock.on('POST', CREATE, { status: 200, data: serverOrder('srv-1', []) });
    online = true;
    engine.syncSoon(30_000);
    // The shorter delay does not replace the timer already set. Nothing is sent by 29,999 ms, and
    // the pass starts at 30,000.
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
    // An unrelated mapping is planted, so discardAll can be seen to empty the whole map and not
    // just the entries of the discarded orders.
    await offline.localIdMap.set('local-order-x', 'srv-x');
    let notified = 0;
    engine.subscribe(() => (notified += 1));
    await engine.discard(entries()[0].id);
    // Discarding a creation must take its local order along, otherwise an order would stay on
    // screen that nothing will ever send.
    expect(offline.localOrderStore.findByOrderId(a.id)).toBeUndefined();
    expect(entries()).toHaveLength(1);
    await engine.discardAll();
    expect(entries()).toHaveLength(0);
    expect(offline.localOrderStore.list()).toEqual([]);
    expect(offline.localIdMap.get('local-order-x')).toBeUndefined();
    // One notice for each of the two calls, although discardAll clears three stores.
    expect(notified).toBe(2);
  });
});

describe('a window closed at any moment of a replay', () => {
  it('leaves on disk every change either taken or still queued, each one safe to replay again', async () => {
    // A fresh factory, so the later reads of the whole database see nothing but this test's data.
    vi.stubGlobal('indexedDB', new IDBFactory());
    const orders = [];
    for (let i = 0; i < 6; i++) {
      const order = await createOffline(undefined, [{ productId: `p${i}`, portionId: 'a', price: 100 }]);
      await payOffline(order.id, 100);
      orders.push(order);
    }
    // A precondition of the test: with a database held only in memory, the separate connection
    // below would have nothing to read.
    expect(offline.offlineDatabase.isMemoryOnly()).toBe(false);
    // A copy of what was queued, taken before the pass, because entries leave the outbox one by
    // one and must still be looked up.
    const queued = entries().map((e) => ({ id: e.id, kind: e.kind, localRefs: e.localRefs ?? [] }));

    /** What a reload would find: the database as its transactions left it. */
    const onDisk = async () => {
      // Opens its own connection for each look, so it sees committed data and none of the stores'
      // memory.
      const raw = await openDB(offline.OFFLINE_DATABASE_NAME);
      // The outbox is read before the kv data. If a commit falls between the two reads, the
      // mappings are the newer part; the other way round, a creation could seem gone with its
      // order not yet mapped.
      const outbox = (await raw.getAll('outbox')) as OutboxEntry[];
      const kv = new Map(
        ((await raw.getAll('kv')) as { key: string; value: unknown }[]).map((r) => [r.key, r.value]),
      );
      raw.close();
      return {
        outbox: new Map(outbox.map((e) => [e.id, e])),
        localOrders: [...kv]
          .filter(([key]) => key.startsWith('local-order|'))
          .map(([, value]) => value as { mutationIds: string[] }),
        idMap: Object.fromEntries(
          [...kv]
            .filter(([key]) => key.startsWith('local-id|'))
            .map(([key, value]) => [key.slice('local-id|'.length), value as string]),
        ),
      };
    };
    // Ids of the changes the back end has accepted. Comparing them with the disk tells a lost
    // change from a finished one.
    const taken = new Set<string>();
    // Faults are collected instead of thrown, because the check runs inside reply handlers and an
    // interval, where a throw would pass for a server fault or go unnoticed by the test.
    const faults: string[] = [];
    const check = async (moment: string) => {
      const disk = await onDisk();
      for (const change of queued) {
        const left = disk.outbox.get(change.id);
        if (!left && !taken.has(change.id)) faults.push(`${moment}: ${change.kind} ${change.id} lost`);
        // Two cases need no more here: gone because it was taken, or still queued and not yet
        // taken.
        if (!left || !taken.has(change.id)) continue;
        // Taken but still queued: a creation goes again under its key, a payment is checked first.
        if (change.kind === 'order.create' && !left.idempotencyKey)
          faults.push(`${moment}: creation ${change.id} without a key`);
        // A payment left in this state is checked against its order after a reload. Without the
        // syncing status or the paid total from before the send, it could be charged a second
        // time.
        if (
          change.kind === 'order.payment' &&
          (left.status !== 'syncing' || left.paidTotalBefore === undefined)
        )
          faults.push(`${moment}: payment ${change.id} taken, queued as ${left.status}`);
      }
      for (const change of queued) {
        if (change.kind !== 'order.payment' || !disk.outbox.has(change.id)) continue;
        // Payment and creation belong together when they share a local reference, which stands for
        // the order until the server's id is known.
        const creation = queued.find(
          (c) => c.kind === 'order.create' && c.localRefs.some((ref) => change.localRefs.includes(ref)),
        );
        // Once the creation has left the outbox, the id map is the only link from the payment to
        // its order. The mapping must therefore be on disk no later than the removal.
        if (
          creation &&
          !disk.outbox.has(creation.id) &&
          change.localRefs.some((ref) => disk.idMap[ref] === undefined)
        )
          faults.push(`${moment}: payment ${change.id} queued with its creation gone and its order unmapped`);
      }
      for (const order of disk.localOrders) {
        // A local order that names a replayed change would show up again after a reload, next to
        // the server's own copy.
        if (order.mutationIds.some((id) => !disk.outbox.has(id)))
          faults.push(`${moment}: a local order kept for a replayed change`);
      }
    };

    let created = 0;
    mock.on('POST', CREATE, async (request) => {
      const body = request.data as { products: { productId: string }[]; idempotencyKey: string };
      // The key ends in the entry's id, which is how a request is traced back to the change that
      // caused it.
      const change = queued.find((c) => body.idempotencyKey.endsWith(c.id))!;
      // The disk is checked both before and after the change counts as taken: those are the two
      // sides of the moment when a closed window is most awkward.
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
      const change = queued.find((c) =>
        (request.data as { idempotencyKey: string }).idempotencyKey.endsWith(c.id),
      )!;
      await check(`payment ${change.id} received`);
      taken.add(change.id);
      await check(`payment ${change.id} taken`);
      return { status: 200, data: envelope({ id: (request.data as { orderId: string }).orderId }) };
    });
    online = true;
    // Looks at the disk about once a millisecond as well, to catch states between requests. Real
    // timers are needed for this, so the test fakes none.
    const stop = setInterval(() => void check('meanwhile'), 1);
    try {
      // Six creations and six payments, all done in a single pass.
      expect(await engine.sync()).toMatchObject({ synced: 12, remaining: 0 });
    } finally {
      clearInterval(stop);
    }
    await check('after the pass');
    expect(faults).toEqual([]);
    // All twelve really reached the back end, so an empty outbox cannot come from dropped entries.
    expect(taken.size).toBe(12);
    expect((await onDisk()).outbox.size).toBe(0);
  });
});
