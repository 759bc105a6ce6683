/*
 * Runs the order approval service against a mocked back end: the clock offset taken from listing,
 * the normalising of replies, and approve and reject with their errors and idempotency keys. Each
 * test gets a new service that reads the time through `clock`, so a test moves time by assigning
 * that variable. Replies are registered on the mock before the call, and the recorded requests are
 * checked after it. The last group decides twice on one service instance, because open keys are
 * held in that instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/mockAdapter';
import { createServiceClient, type ServiceClient } from '../../test/serviceClient';
import {
  ORDER_APPROVAL_PLACED_EVENT,
  OrderApprovalError,
  OrderApprovalServiceImpl,
  normalizeApprovalRequest,
} from './index';

const PENDING = '/v1/order-approval-requests/place';
const DEVICE_NOW = Date.parse('2026-12-21T20:00:00.000Z');

let sc: ServiceClient;
let clock: number;
let service: OrderApprovalServiceImpl;

beforeEach(() => {
  sc = createServiceClient();
  clock = DEVICE_NOW;
  service = new OrderApprovalServiceImpl(sc.api, () => clock);
});
afterEach(() => vi.restoreAllMocks());

/** The pending list answered with an envelope stamped `aheadMs` past the device clock. */
function pendingAhead(aheadMs: number | null, data: unknown = []) {
  // Answers one listing only, so a test calls this again before each further one. The stamp is
  // built when the request is answered, from the value `clock` has at that moment.
  sc.mock.once('GET', PENDING, () => ({
    status: 200,
    data: envelope(data, {
      timestamp: aheadMs === null ? 'not a time' : new Date(clock + aheadMs).toISOString(),
    }),
  }));
}

describe('server clock offset', () => {
  it('takes a change only beyond 2000 ms and ignores unreadable stamps', async () => {
    expect(service.getServerClockOffset()).toBe(0);
    pendingAhead(3000);
    await service.listPending();
    expect(service.getServerClockOffset()).toBe(3000);
    // The kept offset is 3000, so this one differs by 1500 and falls inside the dead band.
    pendingAhead(4500);
    await service.listPending();
    expect(service.getServerClockOffset()).toBe(3000);
    // Date.parse gives NaN for this text, and the measurement is dropped before the offset is
    // touched.
    pendingAhead(null);
    await service.listPending();
    expect(service.getServerClockOffset()).toBe(3000);
    // Compared with the kept 3000, not with the ignored 4500: the difference is 3000, so it is
    // taken. Against 4500 it would be 1500 and ignored.
    pendingAhead(6000);
    await service.listPending();
    expect(service.getServerClockOffset()).toBe(6000);
    expect(service.serverNow()).toBe(DEVICE_NOW + 6000);
  });

  it('measures against the midpoint of the request', async () => {
    sc.mock.once('GET', PENDING, () => {
      const sent = clock;
      // The request runs from T to T + 1000, so its midpoint is T + 500. The stamp T + 10000 less
      // that midpoint gives 9500, where measuring from the start would give 10000.
      clock += 1000; // the answer takes a second
      return { status: 200, data: envelope([], { timestamp: new Date(sent + 10_000).toISOString() }) };
    });
    await service.listPending();
    expect(service.getServerClockOffset()).toBe(9500);
  });
});

describe('listPending', () => {
  it('drops entries without id, reads a missing status as Pending, and bypasses the offline layer quietly', async () => {
    pendingAhead(0, [
      { id: '', status: 'Pending' },
      { id: 'r1', tableId: 't1', lines: [{ productId: 'p', quantity: 'x' }] },
      null,
    ]);
    const list = await service.listPending();
    // The null entry is read as an empty record, so it ends with an empty id and is dropped like
    // the first one. The quantity 'x' is no finite number and becomes 0.
    expect(list.map((r) => [r.id, r.status, r.lines[0]?.quantity])).toEqual([['r1', 'Pending', 0]]);
    expect(sc.mock.sent[0].config).toMatchObject({ _silent: true, skipOfflineLayer: true });
  });

  it('a data that is not a list gives an empty list', async () => {
    pendingAhead(0, { items: [] });
    expect(await service.listPending()).toEqual([]);
  });
});

// A numeric id becomes text and blank names become null, but notes keep their outer spaces:
// trimming only decides whether a text counts as filled.
it('normalises every field so readers need no checks', () => {
  expect(
    normalizeApprovalRequest({
      id: 5,
      tableName: '  ',
      orderId: '',
      estimatedTotal: Infinity,
      orderNotes: ' not trimmed ',
    }),
  ).toEqual({
    id: '5',
    tableId: '',
    tableName: null,
    status: 'Pending',
    createdAt: '',
    expiresAt: '',
    orderId: null,
    estimatedTotal: 0,
    orderNotes: ' not trimmed ',
    lines: [],
    requestedByName: null,
  });
});

describe('approve and reject', () => {
  it('approve fires order-approval-placed with the new order and its table; the id goes URL-encoded', async () => {
    sc.mock.on('POST', '/v1/order-approval-requests/a%2Fb/approve', {
      status: 200,
      data: envelope({ id: 'a/b', tableId: 't9', status: 'Approved', orderId: 'o-1' }),
    });
    // dispatchEvent runs its listeners before it returns, so the spy has been called by the time
    // approve resolves. Both ids in the detail come from the reply, not from the argument.
    const placed = vi.fn();
    window.addEventListener(ORDER_APPROVAL_PLACED_EVENT, placed);
    const approved = await service.approve('a/b');
    window.removeEventListener(ORDER_APPROVAL_PLACED_EVENT, placed);
    expect(approved.orderId).toBe('o-1');
    expect((placed.mock.calls[0][0] as CustomEvent).detail).toEqual({ orderId: 'o-1', tableId: 't9' });
  });

  // The reason is trimmed before it is cut, so the leading space does not use up one of the 200
  // characters.
  it.each([
    ['a 250-character reason sends its first 200', ` ${'x'.repeat(250)} `, 'x'.repeat(200)],
    ['spaces send null', '   ', null],
    ['no reason sends null', undefined, null],
  ])('reject: %s', async (_label, reason, sent) => {
    sc.mock.on('POST', '/v1/order-approval-requests/r1/reject', {
      status: 200,
      data: envelope({ id: 'r1', status: 'Rejected' }),
    });
    expect((await service.reject('r1', reason)).status).toBe('Rejected');
    expect(sc.mock.sent[0].data).toEqual({ reason: sent, idempotencyKey: expect.any(String) });
  });

  // Code and text are looked for at the top of the reply first, then in its detail, where
  // user_message is read too. Whether the failure is settled depends on the code alone, not on the
  // status.
  it.each([
    [
      'not pending, settled',
      { errorCode: 'ORDER_APPROVAL_NOT_PENDING', userMessage: 'Zaten onaylandı' },
      409,
      'Zaten onaylandı',
      true,
    ],
    [
      'not found, settled',
      { detail: { errorCode: 'ORDER_APPROVAL_REQUEST_NOT_FOUND', user_message: 'Yok' } },
      404,
      'Yok',
      true,
    ],
    ['another code', { errorCode: 'FORBIDDEN', detail: { userMessage: 'İzin yok' } }, 403, 'İzin yok', false],
  ])('a failure %s becomes an OrderApprovalError', async (_label, body, status, message, settled) => {
    sc.mock.on('POST', '/v1/order-approval-requests/r1/approve', {
      status,
      data: { success: false, ...body },
    });
    const error = await service.approve('r1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OrderApprovalError);
    expect(error).toMatchObject({ name: 'OrderApprovalError', message, status, isSettled: settled });
    expect(sc.reported.mock.calls.every((call) => (call[1] as { silent: boolean }).silent)).toBe(true);
  });

  it('offline, approve fails at once with the offline message and no status', async () => {
    // There is no reply body here, so the text is the offline failure's own message; other
    // failures without a user text get an empty one.
    sc.setOnline(false);
    const error = await service.approve('r1').catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'OrderApprovalError', code: null, status: null, isSettled: false });
    expect((error as Error).message).toMatch(/çevrimdışı/);
    expect(sc.mock.sent).toHaveLength(0);
  });
});

describe('a decision goes once', () => {
  const APPROVE = '/v1/order-approval-requests/r1/approve';
  const keyOf = (request: { data: unknown }) =>
    (request.data as { idempotencyKey?: string } | undefined)?.idempotencyKey;
  const approved = {
    status: 200,
    data: envelope({ id: 'r1', status: 'Approved', orderId: 'o-1', tableId: 't-1' }),
  };

  it('a lost answer keeps its key: the retry reads the list first and resends under the same key', async () => {
    // A time-out counts as uncertain, so the key stays open for this request and the same kind of
    // decision.
    sc.mock.once('POST', APPROVE, { network: 'ECONNABORTED' });
    await expect(service.approve('r1')).rejects.toBeInstanceOf(OrderApprovalError);
    // The request still waits in this list, which is what lets the second approve go out.
    pendingAhead(0, [{ id: 'r1', tableId: 't-1' }]);
    sc.mock.once('POST', APPROVE, approved);
    expect((await service.approve('r1')).orderId).toBe('o-1');
    const posts = sc.mock.to(APPROVE);
    expect(posts).toHaveLength(2);
    expect(keyOf(posts[0])).toBeTruthy();
    expect(keyOf(posts[1])).toBe(keyOf(posts[0]));
    expect(sc.mock.sent.map((r) => r.method.toUpperCase())).toEqual(['POST', 'GET', 'POST']);
  });

  it('after a lost answer a request gone from the list is reported settled and nothing is sent again', async () => {
    sc.mock.once('POST', APPROVE, { status: 502, data: { success: false } });
    await expect(service.approve('r1')).rejects.toBeInstanceOf(OrderApprovalError);
    // With the request gone, decide throws a not-pending error of its own and drops the key,
    // before any POST.
    pendingAhead(0, []);
    const error = await service.approve('r1').catch((e: unknown) => e);
    expect(error).toMatchObject({ isSettled: true });
    expect(sc.mock.to(APPROVE)).toHaveLength(1);
  });

  it('a clear answer ends the key: the next decision gets a new one', async () => {
    // A 422 is neither a network failure nor a 5xx, so the key is dropped at once. The next
    // approve finds none open, makes a new one and skips reading the list.
    sc.mock.once('POST', APPROVE, { status: 422, data: { success: false, userMessage: 'Stok yok' } });
    await expect(service.approve('r1')).rejects.toMatchObject({ status: 422 });
    sc.mock.once('POST', APPROVE, approved);
    await service.approve('r1');
    const posts = sc.mock.to(APPROVE);
    expect(keyOf(posts[1])).not.toBe(keyOf(posts[0]));
    expect(sc.mock.sent.some((r) => r.method.toUpperCase() === 'GET')).toBe(false);
  });
});
