/*
 * Runs the unpaid-report client against a mocked back end and checks what it sends, what it
 * returns and which order ids it remembers. Each test makes its own client, so the set of reported
 * ids starts empty, while the requests are counted on the shared mock of that test. The clock is
 * fixed because the priming tests step across the cache lifetime by moving it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootCoreOnMock, type CoreOnMock } from '../../test/coreOnMock';
import { envelope } from '../../test/mockAdapter';
import type { UnpaidOrderReport } from '../../../contract/backend/unpaidOrderReports';

const BASE = '/v1/unpaid-order-reports';
/**
 * A pending report with fixed figures; tests override only the fields they are about.
 */
const report = (id: string, orderId: string, fields: Partial<UnpaidOrderReport> = {}): UnpaidOrderReport => ({
  id,
  orderId,
  placeOrderNumber: 7,
  status: 'Pending',
  dinerCount: 2,
  unpaidAmount: 120,
  collectedAmount: 0,
  orderCreatedAt: '2026-03-10T10:00:00Z',
  createdAt: '2026-03-10T11:00:00Z',
  ...fields,
});

let core: CoreOnMock;
/**
 * These type-only references load nothing at run time, so the modules first come in through the
 * dynamic imports in beforeEach, after the mocked core has started.
 */
let mod: typeof import('./UnpaidOrderReports');
let cache: typeof import('../../core/cache');

beforeEach(async () => {
  // Faking Date alone leaves timers and promises real, so awaited requests still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.parse('2026-03-10T12:00:00Z'));
  core = await bootCoreOnMock();
  mod = await import('./UnpaidOrderReports');
  cache = await import('../../core/cache');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UnpaidOrderReports list', () => {
  it('asks 50 a page, sends the cursor only when given, and fills in what the answer leaves out', async () => {
    // The mock answers by cursor. The first page leaves out totalCount and nextCursor, so the
    // client has to fall back to the number of items, 2, and to null.
    core.mock.on('GET', BASE, (request) =>
      request.params.cursor
        ? { status: 200, data: envelope({ items: [report('r3', 'o3')], totalCount: 3, nextCursor: null }) }
        : { status: 200, data: envelope({ items: [report('r1', 'o1'), report('r2', '')] }) },
    );
    const client = new mod.UnpaidOrderReports();
    const first = await client.list();
    expect(core.mock.to(BASE)[0]!.params).toMatchObject({ pageSize: 50 });
    expect(core.mock.to(BASE)[0]!.params).not.toHaveProperty('cursor');
    expect(first.totalCount).toBe(2);
    expect(first.nextCursor).toBeNull();
    await client.list('c-2');
    expect(core.mock.to(BASE)[1]!.params).toMatchObject({ pageSize: 50, cursor: 'c-2' });
    // o3 came only with the second page, so ids add up across pages. The empty order id of r2 is
    // never stored.
    expect([client.isReported('o1'), client.isReported('o3'), client.isReported('')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('calls each subscriber once per batch with a new id, and not at all for known ids', async () => {
    core.mock.on('GET', BASE, {
      status: 200,
      data: envelope({ items: [report('r1', 'o1'), report('r2', 'o2')], totalCount: 2 }),
    });
    const client = new mod.UnpaidOrderReports();
    const calls: string[] = [];
    client.subscribe(() => calls.push('a'));
    const stop = client.subscribe(() => calls.push('b'));
    await client.list();
    // Two new ids arrived in one page, yet each subscriber ran once: the call comes after the
    // whole batch, not per id.
    expect(calls).toEqual(['a', 'b']);
    await client.list();
    client.markReported('o1');
    expect(calls).toEqual(['a', 'b']);
    // Unsubscribing removes only b, so the new id o9 reaches a alone.
    stop();
    client.markReported('o9');
    expect(calls).toEqual(['a', 'b', 'a']);
  });
});

describe('UnpaidOrderReports report and withdraw', () => {
  // A note is trimmed before it is judged, so three spaces become an empty text and the body
  // carries no note at all.
  it.each([
    ['a blank note is left out', '   ', { orderId: 'o1' }],
    ['no note', undefined, { orderId: 'o1' }],
    ['a padded note goes trimmed', '  kaçtılar \n', { orderId: 'o1', note: 'kaçtılar' }],
  ])('%s', async (_name, note, body) => {
    core.mock.on('POST', BASE, {
      status: 201,
      data: envelope(report('r1', 'o1'), { message: '  Alındı  ' }),
    });
    const client = new mod.UnpaidOrderReports();
    const result = await client.report('o1', note);
    expect(core.mock.to(BASE)[0]!.data).toEqual(body);
    expect(result.message).toBe('Alındı');
    expect(client.isReported('o1')).toBe(true);
  });

  // The missing report throws before the order id is added, so neither the set nor the subscribers
  // see a report that was not confirmed.
  it('fails on an answer without a report and leaves the set alone', async () => {
    core.mock.on('POST', BASE, { status: 200, data: envelope(null) });
    core.mock.on('DELETE', `${BASE}/r1`, { status: 200, data: envelope(null) });
    const client = new mod.UnpaidOrderReports();
    const seen = vi.fn();
    client.subscribe(seen);
    await expect(client.report('o1')).rejects.toThrow('Unpaid order report response carried no report');
    await expect(client.withdraw('r1')).rejects.toThrow('Unpaid order report response carried no report');
    expect(client.isReported('o1')).toBe(false);
    expect(seen).not.toHaveBeenCalled();
  });

  // The id holds a slash and a question mark, which would split the path or start a query unless
  // encoded. The order stays reported after withdrawal.
  it('withdraws through an encoded path and never removes the order from the set', async () => {
    core.mock.on('DELETE', `${BASE}/a%2Fb%3Fc`, {
      status: 200,
      data: envelope(report('a/b?c', 'o1', { status: 'Withdrawn', withdrawnAt: '2026-03-10T12:00:00Z' })),
    });
    const client = new mod.UnpaidOrderReports();
    client.markReported('o1');
    const result = await client.withdraw('a/b?c');
    expect(result.report.status).toBe('Withdrawn');
    expect(result.message).toBe('');
    expect(client.isReported('o1')).toBe(true);
    await expect(client.withdraw('..')).rejects.toThrow();
    // The count is still 1 after the '..' attempt, which shows that such an id is rejected before
    // any request goes out.
    expect(core.mock.sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  // The failure has to be recognised as an offline one and match the text of a not-queueable
  // error, and the order must not be marked as reported.
  it('offline, a report fails at once with the not-queueable text and nothing is sent or queued', async () => {
    core.setOnline(false);
    const client = new mod.UnpaidOrderReports();
    const failure = await client.report('o1', 'x').catch((e: unknown) => e);
    expect(core.offline.isOfflineFailure(failure)).toBe(true);
    expect((failure as Error).message).toBe(new core.offline.OfflineError('not-queueable', BASE).message);
    expect(core.mock.sent).toHaveLength(0);
    expect(client.isReported('o1')).toBe(false);
  });
});

describe('UnpaidOrderReports priming', () => {
  it('fetches the first page once per five minutes, again after a report, and again once the cache is cleared', async () => {
    core.mock.on('GET', BASE, {
      status: 200,
      data: envelope({ items: [report('r1', 'o1')], totalCount: 1 }),
    });
    core.mock.on('POST', BASE, { status: 201, data: envelope(report('r2', 'o2')) });
    const client = new mod.UnpaidOrderReports();
    // Counts only GET requests, because the POST of a report goes to the same address.
    const reads = () => core.mock.to(BASE).filter((r) => r.method === 'GET').length;

    // Two calls made together share one read, so the second does not start a request while the
    // first is pending.
    await Promise.all([client.primeReported(), client.primeReported()]);
    expect(reads()).toBe(1);
    expect(client.isReported('o1')).toBe(true);
    // 299 seconds after the read the cached page still counts, so no request is made.
    vi.setSystemTime(Date.now() + 299_000);
    await client.primeReported();
    expect(reads()).toBe(1);

    // After a report the next priming reads again, even though the lifetime has not run out.
    await client.report('o2');
    await client.primeReported();
    expect(reads()).toBe(2);

    cache.memoryCache.clear();
    await client.primeReported();
    expect(reads()).toBe(3);

    // Exactly 300 seconds after the last read counts as expired, so the limit itself is already
    // too old.
    vi.setSystemTime(Date.now() + 300_000);
    await client.primeReported();
    expect(reads()).toBe(4);
  });

  // Priming is only a help for the views, so a failing read resolves without a value instead of
  // rejecting.
  it('swallows a failing read', async () => {
    core.mock.on('GET', BASE, { status: 500, data: { success: false, errorCode: 'BOOM' } });
    const client = new mod.UnpaidOrderReports();
    await expect(client.primeReported()).resolves.toBeUndefined();
  });
});
