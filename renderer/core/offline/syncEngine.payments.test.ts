/*
 * Checks that a payment is neither taken twice nor silently dropped when its outcome is in doubt.
 * The engine compares the order's paid total from before the send with a later read, or looks for
 * the payment's own key on the bill. It then finishes the entry, sends it again, waits, or keeps
 * it as failed for the cashier. The tests script the order reads and payment answers in sequence,
 * and move the clock past the 30 s in which the back end may still be handling a send. The last
 * group covers telling the cashier about an amount still due.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import type { OutboxEntry } from './OutboxStore';
import { envelope, type Reply } from '../../test/mockAdapter';
import {
  PAY,
  api,
  engine,
  entries,
  flush,
  mock,
  monitor,
  offline,
  refused,
  installSyncRig,
} from './syncEngineTestKit';

let online = true;
installSyncRig({
  isOnline: () => online,
  reset: () => {
    online = false;
  },
});

describe('a payment that may already have been taken', () => {
  // Queues a payment of 80 straight into the outbox, without a paid total. The engine therefore
  // has to read the order itself before the first send.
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
    // The first read, before the send, shows 20 paid. Later ones show 100, which is exactly the 80
    // of this payment more.
    mock.once('GET', '/v1/orders/srv-9', {
      status: 200,
      data: envelope({ paymentSummary: { totalPaid: 20 } }),
    });
    mock.on('GET', '/v1/orders/srv-9', {
      status: 200,
      data: envelope({ paymentSummary: { totalPaid: 100 } }),
    });
    // The back end took it but the answer was lost to a time-out.
    mock.on('PUT', PAY, { network: 'ECONNABORTED' });
    online = true;
    expect(await engine.sync()).toMatchObject({ interrupted: true });
    // The total read before the send is stored on the entry; the next pass has nothing else to
    // compare with.
    expect(entries()[0]).toMatchObject({ paidTotalBefore: 20, sendUncertain: true, status: 'pending' });

    const result = await engine.sync();
    expect(result).toMatchObject({ synced: 1, remaining: 0 });
    // Still one payment request: the growth from 20 to 100 was accepted as its receipt.
    expect(mock.to(PAY)).toHaveLength(1);
  });

  it('is sent again when a 5xx left the paid total where it was', async () => {
    await paidOrderQueued();
    mock.on('GET', '/v1/orders/srv-9', {
      status: 200,
      data: envelope({ paymentSummary: { totalPaid: 20 } }),
    });
    mock.once('PUT', PAY, refused(502));
    mock.on('PUT', PAY, { status: 200, data: envelope({}) });
    online = true;
    vi.useFakeTimers({ toFake: ['Date'] });
    // A fixed time for the first send, so the age of that send is known exactly when the next pass
    // looks at it.
    vi.setSystemTime(1_800_000_000_000);
    await engine.sync();
    expect(entries()[0]).toMatchObject({ sendUncertain: true, attempts: 1 });
    // Past the back end's time limit of that send, a bill that gained nothing proves it missing.
    vi.setSystemTime(1_800_000_031_000);
    // Calling retryFailed starts a pass at once instead of waiting for the back-off, and it takes
    // up the pending entry too.
    expect(await engine.retryFailed()).toMatchObject({ synced: 1 });
    expect(mock.to(PAY)).toHaveLength(2);
    // One order read before each send. Both show 20, so the 80 is known to be missing when it goes
    // again.
    expect(mock.to('/v1/orders/srv-9')).toHaveLength(2);
  });
});

describe('a payment sent online whose outcome is unknown', () => {
  const ORDER = '/v1/orders/srv-9';
  // Builds the answer to an order read. Only the paid total and the settled flag vary; the
  // remainder is 80 until settled, then 0.
  const detail = (totalPaid: number, settled = false) =>
    ({
      status: 200,
      data: envelope({
        id: 'srv-9',
        paymentSummary: { totalPaid, isFullyPaid: settled, remainingBalance: settled ? 0 : 80 },
      }),
    }) as Reply;

  /** The cashier's payment: the order was read when the dialog opened, then the payment went out. */
  async function payOnline() {
    online = true;
    mock.once('GET', ORDER, detail(20));
    // This read matters: the 20 it shows becomes the entry's paidTotalBefore if the payment that
    // follows ends in doubt.
    await api.get(ORDER);
    return api.requestRaw({
      method: 'put',
      url: PAY,
      data: { orderId: 'srv-9', cashPayment: 80, cardPayment: 0, voucherPayment: 0 },
    });
  }

  // Three faults that look alike from the till: in each of them the back end may or may not have
  // booked the money.
  it.each([
    ['the answer is lost to a time-out', { network: 'ECONNABORTED' } as Reply],
    ['the connection drops after the send', { network: 'ERR_NETWORK' } as Reply],
    ['the back end answers 500 after taking it', refused(500)],
  ])(
    '%s: the payment is queued under its own key and, taken after all, is not sent again',
    async (_case, fault) => {
      mock.once('PUT', PAY, fault);
      const answer = await payOnline();
      // The caller gets an answer marked as queued instead of an error, so the cashier is not led
      // to take the money again.
      expect(answer.servedFromOfflineQueue).toBe(true);
      const [entry] = entries();
      const firstKey = (mock.to(PAY)[0].data as { idempotencyKey: string }).idempotencyKey;
      // The key of the online send already contains the id the entry gets later. That way the
      // queued copy and the first send are one payment to the back end.
      expect(firstKey).toBe(`pos-test:${entry.id}`);
      expect(entry).toMatchObject({
        idempotencyKey: firstKey,
        paidTotalBefore: 20,
        sendUncertain: true,
        status: 'pending',
      });

      // 20 before and 100 now: the 80 arrived, although its answer did not.
      mock.on('GET', ORDER, detail(100));
      online = true;
      expect(await engine.sync()).toMatchObject({ synced: 1, remaining: 0 });
      expect(mock.to(PAY)).toHaveLength(1);
    },
  );

  it('not taken: it is sent once more, with the key of its first send', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    mock.once('PUT', PAY, { network: 'ECONNABORTED' });
    await payOnline();
    // Thirty-one seconds on, the send can no longer be in progress, so an unchanged total of 20
    // means it was not taken.
    vi.setSystemTime(1_800_000_031_000);
    mock.on('GET', ORDER, detail(20));
    mock.on('PUT', PAY, { status: 200, data: envelope({ id: 'srv-9' }) });
    expect(await engine.sync()).toMatchObject({ synced: 1 });
    const keys = mock.to(PAY).map((r) => (r.data as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toHaveLength(2);
    // The same key again: should the first send turn up after all, the back end can tell that both
    // are one payment.
    expect(keys[1]).toBe(keys[0]);
  });

  it('another payment on the bill since the read: neither resent nor counted, but kept failed with its amount for the cashier', async () => {
    mock.once('PUT', PAY, { network: 'ECONNABORTED' });
    await payOnline();
    // 40 more since the read before the send, where this payment is 80: another till's, the till cannot tell.
    mock.on('GET', ORDER, detail(60));
    // From 20 to 60 is 40 more, which fits neither nothing nor this payment of 80. Sending again
    // might charge twice and finishing might lose the money, so the entry is failed.
    expect(await engine.sync()).toMatchObject({ synced: 0, failed: 1, remaining: 1 });
    expect(mock.to(PAY)).toHaveLength(1);
    // The amount is kept on the entry, so the cashier can see which sum has to be settled by hand.
    expect(entries()[0]).toMatchObject({
      status: 'failed',
      lastError: 'offline.errors.paymentUnverified',
      amount: 80,
    });
    // Nor does a later pass change that by itself: it waits for the cashier.
    expect(await engine.sync()).toMatchObject({ synced: 0 });
    expect(mock.to(PAY)).toHaveLength(1);
  });

  it('a bill that gained nothing while the back end may still be handling the send waits; past that limit, the payment goes again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(1_800_000_000_000);
    // Uses its own engine with the limit given as 30 s, so the 31 s below are certain to lie past
    // it.
    const waiting = new offline.SyncEngine({
      client: api,
      monitor,
      isSecondaryWindow: () => false,
      handlingLimitMs: 30_000,
    });
    mock.once('PUT', PAY, { network: 'ECONNABORTED' });
    await payOnline();
    // Still in the back end's hands, it might land after the read: no resend.
    mock.on('GET', ORDER, detail(20));
    mock.on('PUT', PAY, { status: 200, data: envelope({ id: 'srv-9' }) });
    // Neither synced nor failed: the entry just stays queued until the limit is over.
    expect(await waiting.sync()).toMatchObject({ synced: 0, failed: 0, remaining: 1 });
    // One read by the cashier's screen and one by the pass.
    expect(mock.to(ORDER)).toHaveLength(2);
    expect(mock.to(PAY)).toHaveLength(1);
    // Once the limit has passed the read is proof: nothing came in, so it goes again.
    vi.setSystemTime(1_800_000_031_000);
    await vi.advanceTimersByTimeAsync(31_000);
    await flush();
    // The second request came from that timer, as the test did not call sync again.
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
    // The sum matches exactly, 100 less 20, and still it is not enough: an amount counts as proof
    // only if the timing supports it.
    expect(await engine.sync()).toMatchObject({ synced: 0, failed: 1 });
    expect(mock.to(PAY)).toHaveLength(1);
    expect(entries()[0]).toMatchObject({ status: 'failed', lastError: 'offline.errors.paymentUnverified' });
  });

  it('read without it while the back end still had the send in hand, then holding exactly it after the limit: done, not resent', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    mock.once('PUT', PAY, { network: 'ECONNABORTED' });
    await payOnline();
    // Read back within the limit: nothing yet, so the till waits out the limit.
    vi.setSystemTime(1_800_000_005_000);
    mock.once('GET', ORDER, detail(20));
    expect(await engine.sync()).toMatchObject({ synced: 0, failed: 0, remaining: 1 });
    expect(entries()[0]).toMatchObject({ unpaidSeenAt: 1_800_000_005_000 });
    // Looked at again meanwhile: still nothing, and the first such read stands.
    vi.setSystemTime(1_800_000_010_000);
    mock.once('GET', ORDER, detail(20));
    expect(await engine.sync()).toMatchObject({ synced: 0, failed: 0, remaining: 1 });
    // The second look at 10 s does not move the mark: it stays at the first read that showed the
    // bill without the payment.
    expect(entries()[0]).toMatchObject({ unpaidSeenAt: 1_800_000_005_000 });
    // Past the limit the bill holds exactly this payment and no other since the read: it landed meanwhile.
    vi.setSystemTime(1_800_000_031_000);
    mock.on('GET', ORDER, detail(100, true));
    // Unlike the case before, a read within the limit showed 20 and the bill now holds 100. The 80
    // appeared after the till's own send was in hand, so it is taken as this payment.
    expect(await engine.sync()).toMatchObject({ synced: 1, failed: 0, remaining: 0 });
    expect(mock.to(PAY)).toHaveLength(1);
  });

  it('an entry cut off in flight by a reload is checked against its order before any resend', async () => {
    // Builds the entry as a page closed in the middle of a send would leave it: status syncing,
    // with the total of 20 from before.
    await offline.outboxStore.enqueue({
      ...offline.createOutboxEntry({
        kind: 'order.payment',
        method: 'put',
        url: PAY,
        data: { orderId: 'srv-9', cashPayment: 80 },
        deviceId: 'pos-test',
      }),
      paidTotalBefore: 20,
      status: 'syncing',
    });
    const { OutboxStore } = offline;
    const reloaded = new OutboxStore(offline.offlineDatabase);
    // The memory-only database keeps what the first store wrote.
    await reloaded.load();
    // Loading turns a send that was cut off into a pending one in doubt. Plain pending would let
    // the engine send it without looking first.
    expect(reloaded.list()[0]).toMatchObject({ status: 'pending', sendUncertain: true });
    mock.on('GET', ORDER, detail(100));
    online = true;
    // A second engine is needed because the rig's own works on the first store, not on the
    // reloaded one.
    const replay = new offline.SyncEngine({
      client: api,
      monitor,
      outbox: reloaded,
      isSecondaryWindow: () => false,
      handlingLimitMs: 30_000,
    });
    expect(await replay.sync()).toMatchObject({ synced: 1 });
    // No payment request at all: the read of 100 against the stored 20 settles it.
    expect(mock.to(PAY)).toHaveLength(0);
  });
});

describe('two tills paying one bill', () => {
  const ORDER = '/v1/orders/srv-9';
  // A fixed key, so that a bill can be scripted to hold it or to lack it.
  const OWN_KEY = 'pos-test:mut-own';
  /** The bill as the back end holds it: its paid total and the keys of the changes it took. */
  const bill = (totalPaid: number, changeKeys?: string[]) =>
    ({
      status: 200,
      data: envelope({
        id: 'srv-9',
        ...(changeKeys ? { changeKeys } : {}),
        paymentSummary: {
          totalPaid,
          isFullyPaid: totalPaid >= 80,
          remainingBalance: Math.max(0, 80 - totalPaid),
        },
      }),
    }) as Reply;
  const alreadyPaid = refused(409, {
    errorCode: 'ORDER_ALREADY_PAID',
    userMessage: 'Bu sipariş zaten ödenmiş.',
  });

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

  // In each row, reads are the order answers in turn and sends the payment answers. Want is the
  // entry expected to stay, or undefined when it is finished, and resends counts all payment
  // requests of the pass. A refusal as already paid is ambiguous, since either this payment or
  // another till's may have settled the bill. Without a key on the bill, an earlier send in doubt
  // is what tips it: 0 then 80 is a refusal on a first send, but a receipt when a send 120 s ago
  // was left open.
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
      // Both tills read the bill before either payment landed: the other's payment is exactly this one more.
      name: "no key list, refused as paid on its first send: a refusal, although the other till's payment is exactly this one more than the read",
      extra: {},
      reads: [bill(0), bill(80)],
      sends: [alreadyPaid],
      want: { status: 'failed', lastError: 'offline.errors.paymentRefusedPaid', amount: 80 },
      resends: 1,
    },
    {
      name: 'no key list, an earlier send in doubt and long past, refused as paid: the bill holding exactly this payment more than the read before the send, it was taken',
      extra: { sendUncertain: true, lastAttemptAt: Date.now() - 120_000 },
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
    // All reads but the last are given once. The last one stays, so any further read gets the same
    // bill.
    for (const read of reads.slice(0, -1)) mock.once('GET', ORDER, read);
    mock.on('GET', ORDER, reads[reads.length - 1]);
    for (const send of sends) mock.once('PUT', PAY, send);
    online = true;
    const result = await engine.sync();
    // Counted right after the first pass, so a payment sent too often shows up here before the
    // entry is looked at.
    expect(mock.to(PAY)).toHaveLength(resends);
    if (want) {
      expect(result).toMatchObject({ synced: 0, failed: 1, remaining: 1 });
      expect(entries()[0]).toMatchObject(want);
      // A refusal is not undone by a later pass: it waits for the cashier.
      expect(await engine.sync()).toMatchObject({ synced: 0 });
      expect(mock.to(PAY)).toHaveLength(resends);
    } else {
      // Rows without an expected entry must end as synced, with nothing remaining.
      expect(result).toMatchObject({ synced: 1, failed: 0, remaining: 0 });
    }
  });
});

describe('a payment that settled the bill offline, once in the books', () => {
  // In both rows the cashier took 50 for the whole bill. In the first, the back end still wants 5
  // after booking it; in the second, nothing is left, so no warning may appear.
  it.each([
    [
      'the back end still asks for more',
      { tableName: 'Bahçe 3', paymentSummary: { totalPaid: 50, remainingBalance: 5 } },
      5,
    ],
    [
      'the bill is paid',
      { tableName: 'Bahçe 3', paymentSummary: { totalPaid: 55, remainingBalance: 0, isFullyPaid: true } },
      null,
    ],
  ] as const)('tells the cashier what is still due when %s', async (_name, answer, due) => {
    // The till read 50 due and took it as the whole bill.
    mock.on('GET', '/v1/orders/srv-5', {
      status: 200,
      data: envelope({
        id: 'srv-5',
        tableId: 't5',
        tableName: 'Bahçe 3',
        paymentSummary: { totalPaid: 0, remainingBalance: 50 },
        products: [{ id: 'l1', unpaidAmount: 50 }],
      }),
    });
    online = true;
    // The read goes through the client while online, so the till knows of 50 due before the
    // connection goes.
    await api.client.request({ method: 'get', url: '/v1/orders/srv-5' });
    // Gives work that the read started but did not wait for twenty turns of the event loop before
    // the till goes offline.
    for (let i = 0; i < 20; i++) await new Promise((ok) => setTimeout(ok, 0));
    online = false;
    await api.client.request({ method: 'put', url: PAY, data: { orderId: 'srv-5', cashPayment: 50 } });
    // The 50 paid equal the 50 last read as due, so the entry is marked as settling the bill. This
    // mark is what the later comparison depends on.
    expect(entries()[0]).toMatchObject({ settlesBill: true });
    mock.on('PUT', PAY, { status: 200, data: envelope({ id: 'srv-5', ...answer }) });
    // Replaces the earlier answer for this order, so a read during the replay shows the remainder
    // of the row; null stands for 0.
    mock.on('GET', '/v1/orders/srv-5', {
      status: 200,
      data: envelope({
        id: 'srv-5',
        tableName: 'Bahçe 3',
        paymentSummary: { totalPaid: 50, remainingBalance: due ?? 0 },
      }),
    });
    online = true;
    expect(await engine.sync()).toMatchObject({ synced: 1 });
    await flush();
    const told = offline.offlineWarningsStore.list().filter((w) => w.kind === 'still-due');
    // The warning carries the remainder the back end reported, 5, and not the 50 that was paid.
    expect(told.map((w) => w.values)).toEqual(
      due === null ? [] : [expect.objectContaining({ table: 'Bahçe 3', amount: due })],
    );
  });

  it('says nothing after a part payment the cashier was told leaves a remainder', async () => {
    await api.client.request({ method: 'put', url: PAY, data: { orderId: 'srv-6', cashPayment: 20 } });
    // No read told the till what was due, and 20 was not taken as the whole bill, so the entry has
    // no such mark.
    expect(entries()[0]).not.toHaveProperty('settlesBill');
    mock.on('GET', '/v1/orders/srv-6', {
      status: 200,
      data: envelope({ id: 'srv-6', paymentSummary: { totalPaid: 0 } }),
    });
    // The answer leaves 30 open. Without the mark on the entry this is expected and must not raise
    // a warning.
    mock.on('PUT', PAY, {
      status: 200,
      data: envelope({ id: 'srv-6', paymentSummary: { totalPaid: 20, remainingBalance: 30 } }),
    });
    online = true;
    expect(await engine.sync()).toMatchObject({ synced: 1 });
    await flush();
    expect(offline.offlineWarningsStore.list()).toEqual([]);
  });
});
