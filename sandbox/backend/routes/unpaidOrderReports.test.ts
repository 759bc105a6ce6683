/*
 * Drives the unpaid-order report endpoints through a sandbox that is started once and stopped
 * after the last test. Before each test the sandbox state is reset and a new login supplies the
 * token that `call` sends. Tests prepare orders through the place's order endpoint or through
 * `/__sandbox` control calls, then report, list and withdraw over the API. Checks are made on
 * error codes, statuses and stored fields, so they depend on the order in which the route runs its
 * refusals.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  // The reset comes before the login, so the token is issued in the state the test will use. The
  // total of 1 expected further down also relies on earlier tests' reports being gone.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const BASE = '/v1/unpaid-order-reports';
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const sample = async (tableId: string) =>
  (
    (await sb.call('POST', '/__sandbox/orders/bill-sample', { body: { tableId } })).body.data as {
      id: string;
    }
  ).id;

describe('unpaid-order reports', () => {
  it('refuses by the order’s state, reports once with the trimmed note, and withdraws while pending', async () => {
    const plain = (
      await call('POST', '/v1/orders/from-place', {
        tableId: 'tbl-s1',
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
      })
    ).body.data as { id: string };
    // An order placed by the place itself has no participants, which is the first thing checked
    // once the order is found.
    expect((await call('POST', BASE, { orderId: plain.id })).body.errorCode).toBe(
      'UNPAID_ORDER_NO_DINER_ACCOUNT',
    );
    expect((await call('POST', BASE, { orderId: 'nope' })).body.errorCode).toBe('ORDER_NOT_FOUND');
    const orderId = await sample('tbl-s2');
    // 1001 characters is one over the limit. The same order is reported successfully next, so a
    // refused attempt must leave nothing stored.
    expect((await call('POST', BASE, { orderId, note: 'x'.repeat(1001) })).body.errorCode).toBe(
      'VALIDATION_ERROR',
    );

    const made = await call('POST', BASE, { orderId, note: '  gittiler  ' });
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({ orderId, status: 'Pending', note: 'gittiler', dinerCount: 2 });
    expect(made.body.message).toBeTruthy();
    expect((await call('POST', BASE, { orderId })).body.errorCode).toBe('UNPAID_ORDER_ALREADY_REPORTED');

    const id = (made.body.data as { id: string }).id;
    const withdrawn = await call('DELETE', `${BASE}/${id}`);
    expect(withdrawn.body.data).toMatchObject({ status: 'Withdrawn' });
    expect((withdrawn.body.data as { withdrawnAt: string }).withdrawnAt).toBeTruthy();
    // Withdrawing keeps the record and changes its status, so a second attempt finds the report
    // and gets "not pending" instead of "not found".
    expect((await call('DELETE', `${BASE}/${id}`)).body.errorCode).toBe('UNPAID_ORDER_REPORT_NOT_PENDING');
    expect((await call('DELETE', `${BASE}/missing`)).body.errorCode).toBe('UNPAID_ORDER_REPORT_NOT_FOUND');
  });

  it('a reviewed report can no longer be withdrawn, and answers go without message by switch', async () => {
    await sb.call('POST', '/__sandbox/unpaid-order-reports/messages', { body: { enabled: false } });
    const made = await call('POST', BASE, { orderId: await sample('tbl-s3') });
    // Accepts both a null message and an absent one.
    expect(made.body.message ?? '').toBe('');
    const id = (made.body.data as { id: string }).id;
    const reviewed = await sb.call('POST', `/__sandbox/unpaid-order-reports/${id}/review`, {
      body: { status: 'ActionTaken' },
    });
    expect(reviewed.body.data).toMatchObject({ status: 'ActionTaken' });
    expect((await call('DELETE', `${BASE}/${id}`)).body.errorCode).toBe('UNPAID_ORDER_REPORT_NOT_PENDING');
    const listed = (await call('GET', `${BASE}?pageSize=50`)).body.data as {
      items: Array<{ status: string; reviewedAt: string }>;
      totalCount: number;
      nextCursor: string | null;
    };
    // Reviewed reports stay in the list and in its total.
    expect(listed.totalCount).toBe(1);
    expect(listed.nextCursor).toBeNull();
    expect(listed.items[0]!.reviewedAt).toBeTruthy();
  });

  it('the sample orders: table and tableless reportable, the old one out of the window, the paid one owing nothing', async () => {
    const ids = (
      await sb.call('POST', '/__sandbox/unpaid-order-reports/sample-orders', { body: { tableId: 'tbl-s5' } })
    ).body.data as Record<string, string>;
    expect((await call('POST', BASE, { orderId: ids.expiredOrderId })).body.errorCode).toBe(
      'UNPAID_ORDER_REPORT_WINDOW_EXPIRED',
    );
    // This order has a diner and is recent, so it passes the earlier checks and fails on the
    // amount alone.
    expect((await call('POST', BASE, { orderId: ids.paidOrderId })).body.errorCode).toBe(
      'UNPAID_ORDER_NOTHING_OWED',
    );
    expect((await call('POST', BASE, { orderId: ids.tableOrderId })).status).toBe(201);
    const tableless = await call('POST', BASE, { orderId: ids.tablelessOrderId });
    expect(tableless.status).toBe(201);
    expect(tableless.body.data).toMatchObject({ dinerCount: 1, collectedAmount: 0 });
    expect((tableless.body.data as { unpaidAmount: number }).unpaidAmount).toBeGreaterThan(0);
  });

  it('pages through 50 at a time, the next page repeating the last report of the one before', async () => {
    // 51 is one more than the largest page. Each round makes new orders, so no report is refused
    // as a duplicate.
    for (let i = 0; i < 51; i++) {
      const ids = (
        await sb.call('POST', '/__sandbox/unpaid-order-reports/sample-orders', {
          body: { tableId: 'tbl-s1' },
        })
      ).body.data as Record<string, string>;
      expect((await call('POST', BASE, { orderId: ids.tablelessOrderId })).status).toBe(201);
    }
    const first = (await call('GET', `${BASE}?pageSize=50`)).body.data as {
      items: Array<{ id: string }>;
      totalCount: number;
      nextCursor: string;
    };
    expect([first.items.length, first.totalCount]).toEqual([50, 51]);
    const second = (await call('GET', `${BASE}?pageSize=50&cursor=${first.nextCursor}`)).body.data as {
      items: Array<{ id: string }>;
      nextCursor: string | null;
    };
    // The first cursor is "49", so the second page holds indexes 49 and 50: the repeated report
    // and the one left over.
    expect(second.items.map((r) => r.id)).toEqual([first.items[49]!.id, expect.any(String)]);
    expect(second.nextCursor).toBeNull();
  });
});
