/*
 * Checks the approval routes for QR menu orders against one sandbox shared by the tests, with its
 * state reset and a new login before each. Requests are seeded through the control endpoint and
 * then listed, approved or rejected as staff would do it. Several tests move time through the
 * sandbox clock or the envelope skew instead of waiting, and compare with the real clock of the
 * test process.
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
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * With an empty body the sandbox picks the table and the product itself; the returned id is what
 * the decisions need.
 */
const seed = async (body: Record<string, unknown> = {}) =>
  (await sb.call('POST', '/__sandbox/order-approval-requests', { body })).body.data as {
    id: string;
    tableId: string;
  };

describe('order approval requests', () => {
  it('stamps the pending list with the sandbox clock', async () => {
    await seed();
    sb.control.setClock({ offsetMs: 6000 });
    const res = await call('GET', '/v1/order-approval-requests/place');
    // The clock runs 6000 ms ahead, and asking for only 4000 leaves two seconds for the call
    // itself.
    expect(Date.parse(res.body.timestamp) - Date.now()).toBeGreaterThan(4000);
    expect(res.body.data).toHaveLength(1);
  });

  it('a rejected request keeps its reason and can no longer be approved', async () => {
    const request = await seed({ tableId: 'tbl-s4' });
    const rejected = (
      await call('POST', `/v1/order-approval-requests/${request.id}/reject`, { reason: 'Mutfak kapandı' })
    ).body.data;
    expect(rejected).toMatchObject({ status: 'Rejected', rejectReason: 'Mutfak kapandı', orderId: null });
    // The reject has already settled the request, so the approve finds it but may not change it,
    // which is 409 and not the 404 of an unknown id below.
    const approve = await call('POST', `/v1/order-approval-requests/${request.id}/approve`);
    expect([approve.status, approve.body.errorCode]).toEqual([409, 'ORDER_APPROVAL_NOT_PENDING']);
    expect((await call('POST', '/v1/order-approval-requests/nope/approve')).body.errorCode).toBe(
      'ORDER_APPROVAL_REQUEST_NOT_FOUND',
    );
  });

  it('a request past its 15 minutes leaves the list and is no longer pending', async () => {
    const request = await seed();
    // Sixteen minutes is one past the lifetime of a request.
    sb.control.setClock({ offsetMs: 16 * 60000 });
    // The access token ages on the same clock.
    token = (await sb.login()).accessToken;
    expect((await call('GET', '/v1/order-approval-requests/place')).body.data).toEqual([]);
    // The list merely hides the old request; it is this attempt to decide it that marks it as
    // expired.
    expect((await call('POST', `/v1/order-approval-requests/${request.id}/approve`)).body.errorCode).toBe(
      'ORDER_APPROVAL_NOT_PENDING',
    );
  });

  it('a decision sent again under its key answers the first result and places one order', async () => {
    const request = await seed();
    const body = { idempotencyKey: 'dev-1:approve-1' };
    const first = await call('POST', `/v1/order-approval-requests/${request.id}/approve`, body);
    const again = await call('POST', `/v1/order-approval-requests/${request.id}/approve`, body);
    expect(first.body.data).toMatchObject({ status: 'Approved', tableId: request.tableId });
    expect(first.body.data.orderId).toBeTruthy();
    expect(again.status).toBe(200);
    // The same order id in both answers shows that the resend did not create a second order.
    expect(again.body.data.orderId).toBe(first.body.data.orderId);
    // A new key is a new decision, so it meets the Approved status instead of the kept answer.
    const other = await call('POST', `/v1/order-approval-requests/${request.id}/approve`, {
      idempotencyKey: 'dev-1:approve-2',
    });
    expect(other.body.errorCode).toBe('ORDER_APPROVAL_NOT_PENDING');
  });

  it.each([403, 404])('the list can be switched to answer %i and back', async (status) => {
    await seed();
    await sb.call('PUT', '/__sandbox/order-approval-requests/list-refusal', { body: { status } });
    expect((await call('GET', '/v1/order-approval-requests/place')).status).toBe(status);
    // Null lifts the refusal, and the request seeded before it is still there.
    await sb.call('PUT', '/__sandbox/order-approval-requests/list-refusal', { body: { status: null } });
    expect((await call('GET', '/v1/order-approval-requests/place')).body.data).toHaveLength(1);
  });

  it('a clock skew moves the envelope timestamp and nothing else', async () => {
    await seed();
    await sb.call('PUT', '/__sandbox/clock-skew', { body: { skewMs: 90000 } });
    const res = await call('GET', '/v1/order-approval-requests/place');
    // Set back before the expectations, so that a failing one cannot skip it.
    await sb.call('PUT', '/__sandbox/clock-skew', { body: { skewMs: 0 } });
    // Ninety seconds of skew, less five for the time the calls take.
    expect(Date.parse(res.body.timestamp) - Date.now()).toBeGreaterThan(85000);
    expect(res.body.data).toHaveLength(1);
  });
});
