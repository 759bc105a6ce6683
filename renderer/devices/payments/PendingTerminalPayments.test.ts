/*
 * These tests drive the held-payment queue through its real core services, with only the HTTP
 * answers faked or, in some cases, the sender itself. Records go in through
 * `queueTerminalPayments`, are kept in `localStorage`, and leave when a replay gets an answer or a
 * person drops them. The checks therefore compare three things: the stored queue, the requests
 * that reached the mock, and the summary a replay returns. `beforeEach` must boot the mocked core
 * before the queue module loads, and the cleanup must undo timers and spies, since several cases
 * replace the clock or storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootCoreOnMock } from '../../test/coreOnMock';
import { envelope, type MockAdapter, type Reply } from '../../test/mockAdapter';
import type { TerminalPaymentRecord } from './types';

/**
 * A type-only import is erased at run time, so naming the module here does not load it before the
 * mocked core is up.
 */
type Queue = typeof import('./PendingTerminalPayments');

let q: Queue;
let mock: MockAdapter;
let offline: typeof import('../../core/offline');
let closedEvents: number;
/**
 * Kept as one constant so that `removeEventListener` gets the same function that was added.
 */
const countClosed = () => (closedEvents += 1);

beforeEach(async () => {
  ({ mock, offline } = await bootCoreOnMock());
  // The queue module imports the order and table services from core, so it comes after the boot;
  // the event name below is then read from it.
  q = await import('./PendingTerminalPayments');
  closedEvents = 0;
  window.addEventListener(q.HELD_PAYMENT_TABLE_CLOSED_EVENT, countClosed);
}, 60_000);

afterEach(() => {
  window.removeEventListener(q.HELD_PAYMENT_TABLE_CLOSED_EVENT, countClosed);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const RECORD_PATH = '/v1/payments/record-terminal-payment';
const closePath = (tableId: string) => `/v1/table-layouts/${tableId}/close`;

/**
 * Carries no `idempotencyKey`, so `queueTerminalPayments` stores a copy with a key added rather
 * than this very object.
 */
const rec = (orderId: string, paymentReference: string, amount = 10): TerminalPaymentRecord => ({
  orderId,
  amount,
  paymentProvider: 'POS',
  paymentReference,
  receiptInfo: 'Z:1 F:2',
  products: [],
});

/**
 * With empty data the replay counts the record as `synced`: `alreadyRecorded` is not set, and
 * `Number(undefined)` is NaN, which is not above 0, so no overpayment is noted.
 */
const recorded = (data: Record<string, unknown> = {}): Reply => ({ status: 200, data: envelope(data) });
/**
 * Gives an error that carries a response, which is what makes a replay mark an entry `failed`
 * rather than `pending`.
 */
const refused = (status: number, body: Record<string, unknown>): Reply => ({
  status,
  data: { success: false, data: null, ...body },
});

/** Answers the record request by its payment reference. */
function answerByReference(table: Record<string, Reply>) {
  // References not in the table are recorded normally. Tests call this again between replays to
  // change what the back end says.
  mock.on(
    'POST',
    RECORD_PATH,
    (request) => table[(request.data as TerminalPaymentRecord).paymentReference] ?? recorded(),
  );
}

/**
 * Reads the raw store, because `listPendingTerminalPayments` may itself write ids back and so hide
 * what was really saved.
 */
const stored = () => JSON.parse(localStorage.getItem(q.PENDING_TERMINAL_PAYMENTS_KEY) ?? 'null');

describe('queueing', () => {
  it('adds one entry per record with one timestamp, the record\'s amount in the context and a fresh "ptp-" id', () => {
    // A frozen clock fixes the timestamp and the middle part of the id, leaving only the last six
    // characters random.
    vi.spyOn(Date, 'now').mockReturnValue(1767000000000);
    const added = q.queueTerminalPayments([rec('o1', 'R-POS', 60), rec('o1', 'R-CASH', 40)], {
      orderNumber: 1042,
      tableName: 'Bahçe 4',
      closeTableId: 't4',
    });
    expect(added).toHaveLength(2);
    for (const entry of added) {
      expect(entry.id).toMatch(/^ptp-mjqy6dxc-[0-9a-z]{6}$/);
      expect(entry).toMatchObject({
        timestamp: 1767000000000,
        status: 'pending',
        context: { orderNumber: 1042, tableName: 'Bahçe 4', closeTableId: 't4' },
      });
    }
    // The context is shared by the call, but the amount comes from each record, so 60 and 40 stay
    // apart.
    expect(added.map((e) => e.context.amount)).toEqual([60, 40]);
    expect(new Set(added.map((e) => e.id)).size).toBe(2);
    expect(q.listPendingTerminalPayments()).toEqual(added);
    q.queueTerminalPayments([], { orderNumber: 1 });
    expect(q.listPendingTerminalPayments()).toHaveLength(2);
  });

  it('gives stored entries without an id one at the first read and keeps it; unreadable stores read as empty', () => {
    // The first entry lacks an id and must be given one; the bare string is not an object and is
    // filtered out.
    localStorage.setItem(
      q.PENDING_TERMINAL_PAYMENTS_KEY,
      JSON.stringify([{ request: rec('o1', 'A'), timestamp: 1, status: 'pending', context: {} }, 'junk']),
    );
    const first = q.listPendingTerminalPayments();
    expect(first).toHaveLength(1);
    expect(first[0].id).toMatch(/^ptp-/);
    // Without the write-back each read would make a new id, and a drop or replay asked for by id
    // would find nothing.
    expect(q.listPendingTerminalPayments()[0].id).toBe(first[0].id);
    expect(stored()[0].id).toBe(first[0].id);
    // The first text fails to parse; the other two parse but are not arrays.
    for (const text of ['{oops', '{"a":1}', '"text"']) {
      localStorage.setItem(q.PENDING_TERMINAL_PAYMENTS_KEY, text);
      expect(q.listPendingTerminalPayments()).toEqual([]);
    }
  });

  it('tells every listener after each write, even when one of them throws', () => {
    const seen: number[] = [];
    // Listeners are called in the order they were added, so this one throws before the second gets
    // its turn.
    const off1 = q.subscribePendingTerminalPayments(() => {
      throw new Error('screen gone');
    });
    const off2 = q.subscribePendingTerminalPayments((queue) => seen.push(queue.length));
    q.queueTerminalPayments([rec('o1', 'A')]);
    q.queueTerminalPayments([rec('o1', 'B')]);
    // Unsubscribed before the third write, so the length 3 never reaches `seen`.
    off2();
    q.queueTerminalPayments([rec('o1', 'C')]);
    off1();
    expect(seen).toEqual([1, 2]);
  });

  it('an entry is stale from 3 hours on; nothing removes it for its age', () => {
    const [entry] = q.queueTerminalPayments([rec('o1', 'A')]);
    // The limit is inclusive: 10,799,999 ms is still fresh, 10,800,000 ms is stale.
    expect(q.isStalePendingPayment(entry, entry.timestamp + 10_799_999)).toBe(false);
    expect(q.isStalePendingPayment(entry, entry.timestamp + 10_800_000)).toBe(true);
    expect(q.listPendingTerminalPayments()).toHaveLength(1);
  });
});

describe('replay', () => {
  it('closes the held table only at the replay that leaves no record of its order, then tells the floor', async () => {
    q.queueTerminalPayments([rec('o1', 'R-FOODCARD'), rec('o1', 'R-POS'), rec('o1', 'R-CASH')], {
      orderNumber: 7,
      tableName: 'S3',
      closeTableId: 't3',
    });
    mock.on('POST', closePath('t3'), recorded({ tableId: 't3' }));
    // an answer without a body: the back end said nothing about the third record
    answerByReference({ 'R-CASH': { status: 200, data: '' } });

    const first = await q.replayPendingTerminalPayments();
    // Two records landed, but R-CASH still holds order o1 in the queue that was written back, so
    // the close is skipped.
    expect(first).toMatchObject({ synced: 2, pending: 1, failed: 0, tablesClosed: 0 });
    expect(
      q.listPendingTerminalPayments().map((e) => [e.request.paymentReference, e.status, e.attempts]),
    ).toEqual([['R-CASH', 'pending', 1]]);
    expect(mock.to(closePath('t3'))).toHaveLength(0);
    expect(closedEvents).toBe(0);

    answerByReference({});
    // R-CASH carries its own copy of `closeTableId`, so it can close t3 although the other two
    // entries left in the earlier replay.
    const second = await q.replayPendingTerminalPayments();
    expect(second).toMatchObject({ synced: 1, pending: 0, tablesClosed: 1 });
    expect(mock.to(closePath('t3'))).toHaveLength(1);
    expect((mock.to(closePath('t3'))[0].config as { _silent?: boolean })._silent).toBe(true);
    expect(closedEvents).toBe(1);
    // the last entry gone, the key goes too
    expect(localStorage.getItem(q.PENDING_TERMINAL_PAYMENTS_KEY)).toBeNull();
  });

  it('a record refused as paid online leaves the queue without closing its table', async () => {
    q.queueTerminalPayments([rec('o2', 'ONLINE')], { closeTableId: 't5' });
    answerByReference({
      ONLINE: refused(409, { errorCode: 'ORDER_BEING_PAID_ONLINE', userMessage: 'Uygulamadan ödendi.' }),
    });
    const summary = await q.replayPendingTerminalPayments();
    // The entry is removed but never joins the answered list, and only answered entries can lead
    // to a table being closed.
    expect(summary).toMatchObject({
      settledOnline: 1,
      synced: 0,
      reasons: ['Uygulamadan ödendi.'],
      tablesClosed: 0,
    });
    expect(q.listPendingTerminalPayments()).toEqual([]);
    expect(mock.to(closePath('t5'))).toHaveLength(0);
    expect(closedEvents).toBe(0);
  });

  it('a record refused twice is "failed" with 2 attempts and the server\'s text, and is sent again next time', async () => {
    q.queueTerminalPayments([rec('o3', 'BAD')]);
    answerByReference({
      BAD: refused(422, { errorCode: 'PAYMENT_AMOUNT_MISMATCH', message: 'Tutar uyuşmuyor' }),
    });
    await q.replayPendingTerminalPayments();
    // `failed` does not keep an entry out of a replay; attempts go from none to 1, then to 2.
    const second = await q.replayPendingTerminalPayments();
    expect(second).toMatchObject({ failed: 1, reasons: ['Tutar uyuşmuyor'] });
    expect(q.listPendingTerminalPayments()[0]).toMatchObject({
      status: 'failed',
      attempts: 2,
      lastError: 'Tutar uyuşmuyor',
    });
    answerByReference({});
    expect(await q.replayPendingTerminalPayments()).toMatchObject({ synced: 1 });
    expect(mock.to(RECORD_PATH)).toHaveLength(3);
  });

  it('keeps the last reason when a later refusal or a missing answer brings none', async () => {
    q.queueTerminalPayments([rec('o3', 'X')]);
    answerByReference({ X: refused(400, { userMessage: 'Sipariş kilitli' }) });
    await q.replayPendingTerminalPayments();
    // A 502 with an empty body is still a response, so the entry counts as refused and keeps its
    // earlier `lastError`.
    answerByReference({ X: { status: 502, data: '' } });
    await q.replayPendingTerminalPayments();
    expect(q.listPendingTerminalPayments()[0]).toMatchObject({
      status: 'failed',
      attempts: 2,
      lastError: 'Sipariş kilitli',
    });
    answerByReference({ X: { status: 200, data: '' } });
    expect(await q.replayPendingTerminalPayments()).toMatchObject({ pending: 1, failed: 0 });
    expect(q.listPendingTerminalPayments()[0]).toMatchObject({
      status: 'pending',
      attempts: 3,
      // the till's words, never the HTTP client's own message
      lastError: 'Ödeme işlemi başarısız oldu',
    });
  });

  it('a close asked after the rest was paid goes on every held record of the order, and nowhere else', () => {
    q.queueTerminalPayments([rec('o7', 'A'), rec('o7', 'B')]);
    q.queueTerminalPayments([rec('o8', 'C')], { closeTableId: 'tbl-8' });
    expect(q.closeTableWhenRecorded('o7', 'tbl-7')).toBe(true);
    // No entry holds o9, so the answer is false and nothing is written.
    expect(q.closeTableWhenRecorded('o9', 'tbl-9')).toBe(false);
    expect(q.listPendingTerminalPayments().map((e) => [e.request.orderId, e.context.closeTableId])).toEqual([
      ['o7', 'tbl-7'],
      ['o7', 'tbl-7'],
      ['o8', 'tbl-8'],
    ]);
  });

  it('counts duplicates and overpayments apart, and replays only the ids asked for', async () => {
    const [a, b, c] = q.queueTerminalPayments([rec('o4', 'A'), rec('o4', 'B'), rec('o5', 'C')]);
    answerByReference({ A: recorded({ alreadyRecorded: true }), B: recorded({ overpaidAmount: 4.5 }) });
    // The sender comes before the ids, so the default one is passed by name. C is skipped before
    // sending and gets no attempt.
    const summary = await q.replayPendingTerminalPayments(q.recordHeldPayment, [a.id, b.id]);
    // An overpaid record is also a recorded one: B adds to `synced` and puts 4.5 in `overpaid`,
    // while A counts only as deduplicated.
    expect(summary).toMatchObject({ deduplicated: 1, synced: 1, overpaid: [4.5] });
    expect(q.listPendingTerminalPayments().map((e) => e.id)).toEqual([c.id]);
    expect((mock.to(RECORD_PATH)[0].config as { _silent?: boolean })._silent).toBe(true);
  });

  it('runs one replay at a time, and entries queued meanwhile survive its write', async () => {
    q.queueTerminalPayments([rec('o6', 'SLOW')]);
    let release!: () => void;
    // The executor runs at once, so `release` is set before it is used; the send then hangs until
    // the test lets it go.
    const held = new Promise<void>((resolve) => (release = resolve));
    const send = vi.fn(async () => {
      await held;
      return { success: true, data: {} };
    });
    const running = q.replayPendingTerminalPayments(send);
    // The first call ran up to its first await and set the running flag, so this one returns an
    // empty summary without sending.
    expect(await q.replayPendingTerminalPayments(send)).toEqual({
      synced: 0,
      deduplicated: 0,
      overpaid: [],
      pending: 0,
      failed: 0,
      settledOnline: 0,
      reasons: [],
      tablesClosed: 0,
    });
    // Arrives while the first send is waiting. The replay reads the store again before writing;
    // saving its earlier copy would erase this entry.
    q.queueTerminalPayments([rec('o7', 'LATE')]);
    release();
    expect(await running).toMatchObject({ synced: 1 });
    expect(q.listPendingTerminalPayments().map((e) => e.request.paymentReference)).toEqual(['LATE']);
    expect(send).toHaveBeenCalledTimes(1);
    expect(q.isReplayRunning()).toBe(false);
  });

  it('a record that went into the offline outbox closes its table through the outbox too', async () => {
    q.queueTerminalPayments([rec('o8', 'OFF')], { closeTableId: 't8' });
    answerByReference({ OFF: { network: 'ERR_NETWORK' } });
    // A record accepted by the outbox counts as `synced`, and its close is queued as well, so
    // `tablesClosed` counts it before any close request is sent.
    expect(await q.replayPendingTerminalPayments()).toMatchObject({ synced: 1, tablesClosed: 1 });
    expect(offline.outboxStore.list().map((e) => e.url)).toEqual([RECORD_PATH, closePath('t8')]);
    expect(mock.to(closePath('t8'))).toHaveLength(0);
  });

  it('a table that will not close stays open quietly; the records are still gone', async () => {
    q.queueTerminalPayments([rec('o9', 'OK')], { closeTableId: 't9' });
    answerByReference({});
    // The queue is written before tables are closed, so a refused close cannot bring the record
    // back; the event is sent only when at least one table closed.
    mock.on('POST', closePath('t9'), refused(409, { errorCode: 'TABLE_HAS_UNPAID_ORDER' }));
    expect(await q.replayPendingTerminalPayments()).toMatchObject({ synced: 1, tablesClosed: 0 });
    expect(closedEvents).toBe(0);
    expect(q.listPendingTerminalPayments()).toEqual([]);
  });
});

describe('dropping', () => {
  it('needs a trimmed reason, keeps who dropped it, and the 31st drop pushes the oldest out', () => {
    // One more than `DROPPED_LIMIT`, so the last drop has to push one out.
    const entries = q.queueTerminalPayments(Array.from({ length: 31 }, (_, i) => rec('o1', `R${i}`)));
    expect(q.dropPendingTerminalPayment(entries[0].id, '   ', 'Ayşe Kaya')).toBe(false);
    expect(q.dropPendingTerminalPayment('ptp-none', 'elle girildi', 'Ayşe Kaya')).toBe(false);
    expect(q.listPendingTerminalPayments()).toHaveLength(31);

    for (const entry of entries)
      expect(q.dropPendingTerminalPayment(entry.id, '  elle girildi ', 'Ayşe Kaya')).toBe(true);
    const dropped = q.listDroppedTerminalPayments();
    expect(dropped).toHaveLength(30);
    // New drops go to the front. Dropping R0 to R30 in order puts R30 first, and cutting to 30
    // loses R0, leaving R1 last.
    expect(dropped[0]).toMatchObject({
      reason: 'elle girildi',
      by: 'Ayşe Kaya',
      entry: { id: entries[30].id },
    });
    expect(dropped[0].id).toMatch(/^ptp-/);
    expect(dropped.at(-1)!.entry.id).toBe(entries[1].id);
    expect(q.listPendingTerminalPayments()).toEqual([]);
  });

  it('keeps the entry queued when the dropped list cannot be written', () => {
    const [entry] = q.queueTerminalPayments([rec('o1', 'KEEP')]);
    // Only `setItem` fails. Emptying the queue uses `removeItem`, so if the entry were removed
    // before the trace was saved, it would be lost here.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(q.dropPendingTerminalPayment(entry.id, 'neden', 'x')).toBe(false);
    vi.restoreAllMocks();
    expect(q.listPendingTerminalPayments().map((e) => e.id)).toEqual([entry.id]);
  });
});

describe('background replay', () => {
  it('replays at start, 30 s after the queue grows and every 5 minutes, and not at all once stopped', async () => {
    // Faked before the loop starts, so that its interval and timeout are created on the fake
    // clock.
    vi.useFakeTimers();
    const send = vi.fn(async () => ({ success: true, data: {} }));
    const stopEmpty = q.startPendingReplayLoop(send);
    await vi.advanceTimersByTimeAsync(1000);
    expect(send).not.toHaveBeenCalled();
    stopEmpty();

    // Queued before the loop subscribes, so it is no growth to the loop; the send comes from the
    // replay at start.
    q.queueTerminalPayments([rec('o1', 'A')]);
    const stop = q.startPendingReplayLoop(send);
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(1);

    // Recording A brought the known length back to 0, so B counts as growth and starts the timer;
    // C finds it already running.
    q.queueTerminalPayments([rec('o1', 'B')]);
    q.queueTerminalPayments([rec('o1', 'C')]);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // one timer for both writes: B and C went in one replay
    expect(send).toHaveBeenCalledTimes(3);

    // A refusal keeps D in the queue. Writing it back leaves the length at 1, so the failure
    // starts no new growth timer.
    send.mockRejectedValue(Object.assign(new Error('x'), { response: { status: 500, data: {} } }));
    q.queueTerminalPayments([rec('o1', 'D')]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(send).toHaveBeenCalledTimes(4);
    // The clock is now 60 s past the loop's start; 270 s more reaches 330 s and passes the 300 s
    // interval once, giving one more send.
    await vi.advanceTimersByTimeAsync(300_000 - 30_000);
    expect(send).toHaveBeenCalledTimes(5);

    stop();
    q.queueTerminalPayments([rec('o1', 'E')]);
    // Long enough for two intervals and a growth timer, had any survived the stop.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(send).toHaveBeenCalledTimes(5);
  });
});
