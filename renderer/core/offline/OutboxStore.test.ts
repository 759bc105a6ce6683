/*
 * Tests how a queued change is built and how the queue keeps it, against an in-memory IndexedDB.
 * Each test gets an empty database, a fixed clock and empty local storage, so ids, order and
 * counts depend on that test alone. A restart is played by a second store on a new
 * OfflineDatabase, which opens the same fake factory and so finds what the first one wrote. Where
 * a test needs entries that enqueue() would not write, such as ones without a queue number, it
 * puts them into the database directly before a store loads.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OFFLINE_DATABASE_NAME, OfflineDatabase } from './OfflineDatabase';
import { OutboxStore, createOutboxEntry, printedLabelOf, type OutboxEntry } from './OutboxStore';

let db: OfflineDatabase;

beforeEach(() => {
  // A new factory holds no databases, so nothing stored by an earlier test is found. It is put in
  // place before the OfflineDatabase is made.
  vi.stubGlobal('indexedDB', new IDBFactory());
  // Only Date is faked: fake-indexeddb relies on real timers to run its requests, and they would
  // hang if those were frozen too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
  db = new OfflineDatabase();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * This kind gets no idempotency key and is not a payment, so a test that needs a key, a status or
 * a time passes it in; overrides are spread last and win.
 */
function entry(overrides: Partial<OutboxEntry> = {}): OutboxEntry {
  return {
    ...createOutboxEntry({
      kind: 'order.markBillPrinted',
      method: 'post',
      url: '/v1/orders/o1/mark-bill-printed',
    }),
    ...overrides,
  };
}

describe('createOutboxEntry', () => {
  it('queues a creation with its idempotency key in the entry and in the body', () => {
    const body = { tableId: 't1', products: [{ productId: 'p' }, { productId: 'q' }] };
    const created = createOutboxEntry({
      kind: 'order.create',
      method: 'POST',
      url: 'https://h.test/v1/orders/from-place?LanguageCode=tr',
      params: { LanguageCode: 'tr' },
      data: body,
      deviceId: 'pos-abc',
      offlineMeta: { tableName: 'Bahçe 1', items: [] },
    });
    expect(created.id).toMatch(/^mut-[0-9a-z]+-[0-9a-z]{8}$/);
    // The count is 0 although the body has two products: a preview's item list is used whenever it
    // is an array, even an empty one. The method is lowercased and the url loses its host and its
    // query.
    expect(created).toMatchObject({
      kind: 'order.create',
      method: 'post',
      url: '/v1/orders/from-place',
      createdAt: 1_700_000_000_000,
      status: 'pending',
      attempts: 0,
      idempotencyKey: `pos-abc:${created.id}`,
      labelKey: 'offline.operations.orderCreate',
      labelValues: { table: 'Bahçe 1', count: 0 },
    });
    // LanguageCode was the only parameter, so the member is left out altogether rather than kept
    // as an empty object.
    expect(created).not.toHaveProperty('params');
    expect(created.data).toEqual({ ...body, idempotencyKey: `pos-abc:${created.id}` });
    // The key goes into a copy of the body; the caller's object must stay as it was.
    expect(body).not.toHaveProperty('idempotencyKey');
  });

  it('counts body products when there is no preview, and keeps other parameters', () => {
    const created = createOutboxEntry({
      kind: 'order.create',
      method: 'post',
      url: '/v1/orders/from-place',
      params: { LanguageCode: 'tr', source: 'pos' },
      data: { products: [{}, {}, {}] },
    });
    // Without offlineMeta the table falls back to an empty text and the count to the three
    // products of the body.
    expect(created.labelValues).toEqual({ table: '', count: 3 });
    expect(created.params).toEqual({ source: 'pos' });
  });

  // Cash 10 and card "5.5" add up to 15.5, while the unreadable voucher adds nothing. A payment
  // without tenders keeps the amount 0, but a terminal payment whose total is 0 gets no amount at
  // all.
  it.each([
    ['order.payment' as const, { cashPayment: 10, cardPayment: '5.5', voucherPayment: 'x' }, 15.5],
    ['order.payment' as const, {}, 0],
    ['order.terminalPayment' as const, { amount: 42 }, 42],
    ['order.terminalPayment' as const, { amount: 0, totalAmount: 30 }, 30],
    ['order.terminalPayment' as const, { amount: 0, totalAmount: 0 }, undefined],
  ])('%s with %j has amount %s', (kind, data, amount) => {
    const created = createOutboxEntry({ kind, method: 'put', url: '/v1/payments/x', data });
    expect(created.amount).toBe(amount);
  });

  it('collects the distinct local ids of the path and the body in order', () => {
    const created = createOutboxEntry({
      kind: 'order.bulkCancelProducts',
      method: 'delete',
      url: '/v1/orders/products/bulk-cancel',
      data: { orderId: 'local-order-k1-aa', orderProductIds: ['local-op-z-1', 'srv-3', 'local-op-z-1'] },
    });
    // The ids are searched in the url followed by the body's JSON text, so the order id comes
    // before the line id. The repeated line id is kept once and the server's id is left out.
    expect(created.localRefs).toEqual(['local-order-k1-aa', 'local-op-z-1']);
    expect(entry().localRefs).toBeUndefined();
  });

  it('reads the older numeric label as "#" and the number', () => {
    // The text label wins when both fields are present; the number is used only without it.
    expect(printedLabelOf(entry({ printedOrderNumber: 12 }))).toBe('#12');
    expect(printedLabelOf(entry({ printedOrderLabel: 'Ç-3', printedOrderNumber: 12 }))).toBe('Ç-3');
    expect(printedLabelOf(entry())).toBeUndefined();
  });
});

describe('OutboxStore', { timeout: 60_000 }, () => {
  it('keeps entries in the order they were queued, in one millisecond or across a clock set back, also after a restart', async () => {
    const store = new OutboxStore(db);
    const ids: string[] = [];
    // The clock stands still, so these six share one createdAt and only their sequence numbers, 1
    // to 6, can order them.
    for (let i = 0; i < 6; i++) ids.push((await store.enqueue(entry())).id);
    // The clock is set back an hour: what is queued now still comes after what came before.
    vi.setSystemTime(1_700_000_000_000 - 3_600_000);
    const afterJump = (await store.enqueue(entry({ id: 'mut-after-jump', createdAt: Date.now() }))).id;
    expect(store.list().map((e) => e.id)).toEqual([...ids, afterJump]);

    // Nothing is shared with the first store except the database, so this order comes from the
    // stored sequence numbers.
    const restarted = new OutboxStore(new OfflineDatabase());
    await restarted.load();
    expect(restarted.list().map((e) => e.id)).toEqual([...ids, afterJump]);
    // And the next one queued after the restart goes last.
    const next = (await restarted.enqueue(entry({ id: 'mut-next', createdAt: 1_500_000_000_000 }))).id;
    // Loading sets the next sequence one above the highest stored, here 8, so the new entry goes
    // last although its createdAt is the earliest of all.
    expect(restarted.list().map((e) => e.id)).toEqual([...ids, afterJump, next]);
  });

  it('reads entries stored without a queue number by an earlier version first, by their time', async () => {
    // enqueue() stamps a sequence on each entry, so entries without one have to be put in by hand,
    // into object stores made here first.
    const raw = await openDB(OFFLINE_DATABASE_NAME, 1, {
      upgrade(d) {
        for (const [name, key] of [
          ['outbox', 'id'],
          ['kv', 'key'],
          ['responseCache', 'key'],
        ])
          d.createObjectStore(name, { keyPath: key });
      },
    });
    await raw.put('outbox', entry({ id: 'old-late', createdAt: 1_700_000_000_500 }));
    await raw.put('outbox', entry({ id: 'old-early', createdAt: 1_700_000_000_100 }));
    raw.close();
    const store = new OutboxStore(new OfflineDatabase());
    // Its createdAt is earlier than both old entries, yet it must come last: an entry with a
    // sequence follows those without one, whatever the times say.
    const fresh = (await store.enqueue(entry({ id: 'new', createdAt: 1_600_000_000_000 }))).id;
    expect(store.list().map((e) => e.id)).toEqual(['old-early', 'old-late', fresh]);
  });

  it('loads an interrupted entry as pending with a key and as failed without one', async () => {
    const raw = await openDB(OFFLINE_DATABASE_NAME, 1, {
      upgrade(database) {
        database.createObjectStore('outbox', { keyPath: 'id' });
        database.createObjectStore('kv', { keyPath: 'key' });
        database.createObjectStore('responseCache', { keyPath: 'key' });
      },
    });
    // The creation times 1, 2 and 3 run against the alphabetical order of the ids, in which the
    // database returns them, so the expected list also proves the sort by time.
    await raw.put(
      'outbox',
      entry({ id: 'with-key', status: 'syncing', idempotencyKey: 'pos-1:with-key', createdAt: 1 }),
    );
    await raw.put('outbox', entry({ id: 'no-key', status: 'syncing', createdAt: 2 }));
    await raw.put('outbox', entry({ id: 'blocked', status: 'blocked', createdAt: 3 }));
    raw.close();

    const store = new OutboxStore(db);
    const listener = vi.fn();
    store.subscribe(listener);
    // Both calls share one promise, so the database is read once and the listener below is told
    // once.
    await Promise.all([store.load(), store.load()]);
    // An entry cut off while syncing may already have been taken. With a key it can be sent again,
    // so it becomes pending; without one it becomes failed and carries the interrupted error.
    // Other statuses pass through unchanged.
    expect(store.list().map((e) => [e.id, e.status, e.lastError])).toEqual([
      ['with-key', 'pending', undefined],
      ['no-key', 'failed', 'offline.errors.interrupted'],
      ['blocked', 'blocked', undefined],
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
    // The rewrite stays in memory until the entry's next write.
    expect((await db.get('outbox', 'no-key'))?.status).toBe('syncing');
  });

  it('counts an entry being sent as pending', async () => {
    const store = new OutboxStore(db);
    const a = await store.enqueue(entry());
    const b = await store.enqueue(entry());
    const c = await store.enqueue(entry());
    await store.enqueue(entry());
    await store.setStatus(a.id, 'syncing');
    await store.setStatus(b.id, 'failed', 'Masa kapalı');
    await store.setStatus(c.id, 'blocked', 'offline.errors.blockedByEarlier');
    // The two pending ones are the entry marked syncing and the fourth, which was never touched.
    expect(store.counts()).toEqual({ pending: 2, failed: 1, blocked: 1, total: 4 });
  });

  it('keeps its counts and its look-ups right through every kind of change, and after a restart', async () => {
    const store = new OutboxStore(db);
    const queued = [];
    for (let i = 0; i < 6; i++) queued.push(await store.enqueue(entry()));
    const [a, b, c, d, e] = queued;
    await store.setStatus(a.id, 'failed', 'Masa kapalı');
    // The entry goes through syncing and back, so a tally that forgot to take out the old status
    // would count it twice.
    await store.update(b.id, { status: 'syncing' });
    await store.update(b.id, { status: 'pending', sendUncertain: true });
    await store.setStatus(c.id, 'blocked', 'offline.errors.blocked');
    await store.update(d.id, { status: 'syncing' }, { store: false });
    await store.remove(e.id);
    // Removing an id that is not held must leave the counts alone.
    await store.remove('never-queued');
    /** The counts as a walk of the queue gives them. */
    const walked = (held: OutboxStore) => {
      const list = held.list();
      return {
        pending: list.filter((x) => x.status === 'pending' || x.status === 'syncing').length,
        failed: list.filter((x) => x.status === 'failed').length,
        blocked: list.filter((x) => x.status === 'blocked').length,
        total: list.length,
      };
    };
    // Six were queued and one removed. Pending are b, d (syncing) and the untouched sixth; a is
    // failed and c is blocked.
    expect(store.counts()).toEqual({ pending: 3, failed: 1, blocked: 1, total: 5 });
    expect(store.counts()).toEqual(walked(store));
    expect(store.hasUncertainPending()).toBe(true);
    expect(store.get(e.id)).toBeUndefined();
    expect(store.get(d.id)?.status).toBe('syncing');
    // A mark held in memory only is not written: a reload finds the entry as it was stored.
    expect((await db.get('outbox', d.id))?.status).toBe('pending');

    const restarted = new OutboxStore(new OfflineDatabase());
    await restarted.load();
    expect(restarted.counts()).toEqual(walked(restarted));
    // The counts match those before the restart: d was stored as pending and counted as pending
    // while syncing, so losing its mark changes nothing.
    expect(restarted.counts()).toEqual({ pending: 3, failed: 1, blocked: 1, total: 5 });
    expect(restarted.hasUncertainPending()).toBe(true);
    // Only pending entries count as uncertain, and this change both clears the mark and leaves
    // that status.
    await restarted.update(b.id, { status: 'failed', sendUncertain: undefined });
    expect(restarted.hasUncertainPending()).toBe(false);
    await restarted.clear();
    expect(restarted.counts()).toEqual({ pending: 0, failed: 0, blocked: 0, total: 0 });
    expect(restarted.get(a.id)).toBeUndefined();
  });

  it('update merges shallowly, removes members given as absent and writes through', async () => {
    const store = new OutboxStore(db);
    const queued = await store.enqueue(entry());
    await store.setStatus(queued.id, 'failed', 'Sunucu reddetti');
    expect(store.get(queued.id)?.lastError).toBe('Sunucu reddetti');
    const merged = await store.update(queued.id, { status: 'pending', lastError: undefined, attempts: 2 });
    // The member must be gone, not merely undefined: IndexedDB would store a member that holds
    // undefined as a member still present.
    expect(merged).not.toHaveProperty('lastError');
    expect(merged).toMatchObject({ status: 'pending', attempts: 2 });
    expect(await db.get('outbox', queued.id)).not.toHaveProperty('lastError');
    expect(await store.update('missing', { attempts: 1 })).toBeUndefined();
  });

  it('stamps the venue signed in when the change was queued', async () => {
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a' }));
    const store = new OutboxStore(db);
    // The venue is read from local storage only when the entry has no placeId; one that is given,
    // as in the next line, is kept.
    expect((await store.enqueue(entry())).placeId).toBe('venue-a');
    expect((await store.enqueue(entry({ placeId: 'venue-b' }))).placeId).toBe('venue-b');
  });

  it('remove and clear drop entries in memory and in the database; a throwing listener is ignored', async () => {
    const store = new OutboxStore(db);
    const after = vi.fn();
    // Subscribed before the other listener, so the calls counted below show that its error does
    // not stop the ones after it.
    store.subscribe(() => {
      throw new Error('broken screen');
    });
    store.subscribe(after);
    const a = await store.enqueue(entry());
    await store.enqueue(entry());
    await store.remove(a.id);
    expect(store.list()).toHaveLength(1);
    // Memory and database are checked separately, since an entry left in the database would come
    // back at the next load.
    expect(await db.get('outbox', a.id)).toBeUndefined();
    await store.clear();
    expect(store.counts().total).toBe(0);
    expect(await db.getAll('outbox')).toEqual([]);
    // the load, two enqueues, the remove and the clear
    expect(after).toHaveBeenCalledTimes(5);
  });
});
