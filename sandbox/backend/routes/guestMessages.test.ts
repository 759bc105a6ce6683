/*
 * Checks the guest chat routes over HTTP against a running sandbox: room order, backward paging
 * through a history, and refused requests. Each test starts from a reset sandbox without rooms and
 * loads the samples through the control call when it needs them. The expected ids and counts
 * follow from those samples, so changing the sample data means changing these numbers too.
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

/**
 * Reads token when called, not when defined, so each test uses the token from its own beforeEach.
 */
const get = (path: string) => sb.call('GET', path, { token });

describe('guest messages', () => {
  it('has no rooms until samples are asked for; then lists them newest first', async () => {
    expect((await get('/v1/messages/chat-list?pageSize=20')).body.data).toEqual({ items: [] });
    await sb.call('POST', '/__sandbox/messages/sample', { body: {} });
    const { items, nextCursor } = (await get('/v1/messages/chat-list?pageSize=20')).body.data;
    // The last messages are 5 minutes, 25 hours and 3 days old, which gives this order.
    expect(items.map((r: { chatTitle: string }) => r.chatTitle)).toEqual([
      'Ayşe Yılmaz',
      'Mehmet Demir',
      'Elif Kaya',
    ]);
    expect(items[0]).toMatchObject({
      lastMessage: 'Cumartesi akşamı 4 kişilik masa var mı?',
      unreadCount: 2,
      isSeen: false,
    });
    expect(nextCursor).toBeUndefined();
  });

  it('pages a history backwards from the newest, oldest first within a page, until no cursor is left', async () => {
    await sb.call('POST', '/__sandbox/messages/sample', { body: {} });
    const first = (await get('/v1/messages/chat-room/room-ayse?pageSize=50')).body.data;
    expect(first.items).toHaveLength(50);
    // With 65 messages and a page of 50, the slice runs from index 15 to 64, hence ayse-16 to
    // ayse-65.
    expect(first.items[49].id).toBe('ayse-65');
    expect(first.items[0].id).toBe('ayse-16');
    const older = (await get(`/v1/messages/chat-room/room-ayse?pageSize=50&cursor=${first.nextCursor}`)).body
      .data;
    expect(older.items.map((m: { id: string }) => m.id)).toEqual(
      Array.from({ length: 15 }, (_, i) => `ayse-${i + 1}`),
    );
    expect(older.nextCursor).toBeUndefined();
  });

  it.each([
    ['an unknown room', '/v1/messages/chat-room/nope', 404],
    ['a forged cursor', '/v1/messages/chat-room/room-ayse?cursor=abc', 400],
    ['a page too large', '/v1/messages/chat-list?pageSize=1000', 400],
  ])('refuses %s', async (_, path, status) => {
    // The samples are needed for the cursor row: without room-ayse the route would answer 404
    // before reading the cursor.
    await sb.call('POST', '/__sandbox/messages/sample', { body: {} });
    expect((await get(path)).status).toBe(status);
  });
});
