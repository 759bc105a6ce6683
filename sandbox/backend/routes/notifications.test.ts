/*
 * Exercises the notification feed and the venue PIN control against one running sandbox shared by
 * all tests here. The sandbox starts once, and before each test it is reset and a new login
 * supplies the token, so no test depends on another's data. Entries go in through control routes
 * without a token and are read back through the signed-in routes.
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
  // The login follows the reset, so the token belongs to the state the test runs on.
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const add = (body: Record<string, unknown>) => sb.call('POST', '/__sandbox/notifications', { body });

describe('notification feed', () => {
  it('lists newest first, pages by cursor, filters, counts and marks', async () => {
    // Odd numbers are waiter calls, even ones order approvals. The times lie a minute apart, which
    // makes n5 the newest.
    for (let i = 1; i <= 5; i += 1)
      await add({
        id: `n${i}`,
        type: i % 2 ? 'WaiterCall' : 'OrderApprovalRequested',
        createdAt: `2026-12-26T10:0${i}:00Z`,
        data: { requestId: `r${i}` },
      });
    const first = (await call('GET', '/v1/notifications?limit=2')).body.data;
    expect(first.items.map((n: { id: string }) => n.id)).toEqual(['n5', 'n4']);
    expect(first.items[1].data).toEqual({ requestId: 'r4' });
    const second = (await call('GET', `/v1/notifications?limit=2&cursor=${first.nextCursor}`)).body.data;
    expect(second.items.map((n: { id: string }) => n.id)).toEqual(['n3', 'n2']);
    // Five entries in pages of two leave one for the third page, and a null cursor marks the end.
    const last = (await call('GET', `/v1/notifications?limit=2&cursor=${second.nextCursor}`)).body.data;
    expect([last.items.map((n: { id: string }) => n.id), last.nextCursor]).toEqual([['n1'], null]);

    expect((await call('GET', '/v1/notifications/unread-count')).body.data).toBe(5);
    await call('PUT', '/v1/notifications/n3/read');
    // Marking the same entry again must not lower the count a second time: it goes from 5 to 4.
    await call('PUT', '/v1/notifications/n3/read');
    expect((await call('GET', '/v1/notifications/unread-count')).body.data).toBe(4);
    // n3 is also a waiter call but was read above, so only n5 and n1 remain.
    const unreadWaiter = (await call('GET', '/v1/notifications?type=WaiterCall&unreadOnly=true')).body.data;
    expect(unreadWaiter.items.map((n: { id: string }) => n.id)).toEqual(['n5', 'n1']);
    // The answer counts the entries newly marked, so it is 4 and not 5.
    expect((await call('PUT', '/v1/notifications/read-all')).body.data).toBe(4);
    expect((await call('GET', '/v1/notifications/unread-count')).body.data).toBe(0);
  });

  it.each([
    ['/v1/notifications?limit=0', 400],
    ['/v1/notifications?limit=abc', 400],
    ['/v1/notifications?cursor=missing', 400],
  ])('refuses %s with %i', async (path, status) => {
    expect((await call('GET', path)).status).toBe(status);
  });

  it('needs a signed-in caller and answers 404 for an unknown notification', async () => {
    // Goes through sb.call directly, because the call helper would add the token.
    expect((await sb.call('GET', '/v1/notifications')).status).toBe(401);
    expect((await call('PUT', '/v1/notifications/nope/read')).status).toBe(404);
  });
});

describe('venue PIN control', () => {
  it('sets the PIN and switches in one call, and removes them again', async () => {
    await sb.call('POST', '/__sandbox/pin-security', {
      body: { pinCode: '2468', flags: { requirePinForReports: true } },
    });
    const settings = (await call('GET', '/v1/places/pin-security')).body.data;
    expect(settings).toMatchObject({
      hasPinCode: true,
      requirePinForReports: true,
      requirePinForOrders: false,
    });
    expect((await call('POST', '/v1/places/pin-security/verify', { pinCode: '2468' })).body.data).toBe(true);
    await sb.call('POST', '/__sandbox/pin-security', { body: { pinCode: null } });
    // With the PIN removed the settings answer 404, not an object with hasPinCode false.
    expect((await call('GET', '/v1/places/pin-security')).status).toBe(404);
    expect((await sb.call('POST', '/__sandbox/pin-security', { body: { pinCode: '12' } })).status).toBe(400);
  });
});
