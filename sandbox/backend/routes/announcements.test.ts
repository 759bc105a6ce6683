/*
 * These tests cover the announcement routes from a venue's side and the sandbox's own controls
 * that publish to them. All share one sandbox, reset before each test, so every test starts from
 * the three built-in announcements with none seen. The first group follows paging, marking as seen
 * and previews; the second publishes the large showcase set and checks its odd cases, then that a
 * reset removes it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  // Asks for the built-in announcements, which test runs otherwise start without; the totals of 3
  // below rest on them.
  sb = await startTestSandbox({ announcements: true });
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });

describe('announcements', () => {
  it('pages by cursor with counts, and a seen one leaves the pending list', async () => {
    // Three announcements in pages of two: page 1 reaches 2 of 3, so more remain; page 2 would
    // reach 4 and holds the single one left.
    const first = (await call('GET', '/v1/announcements?cursor=1&pageSize=2')).body.data;
    expect(first).toMatchObject({ totalCount: 3, unseenCount: 3, hasMore: true });
    expect(first.items).toHaveLength(2);
    const second = (await call('GET', '/v1/announcements?cursor=2&pageSize=2')).body.data;
    expect(second).toMatchObject({ hasMore: false });
    expect(second.items).toHaveLength(1);

    const id = first.items[0].id;
    expect(
      (await call('POST', `/v1/announcements/${encodeURIComponent(id)}/seen`, { actionTaken: true })).status,
    ).toBe(200);
    const pending = (await call('GET', '/v1/announcements/pending')).body.data;
    expect(pending.map((a: { id: string }) => a.id)).not.toContain(id);
    expect(pending).toHaveLength(2);
    // Being seen removes an announcement from the pending answer only. The list still returns it
    // in the same place, now marked, and the unseen count drops from 3 to 2.
    const after = (await call('GET', '/v1/announcements?cursor=1&pageSize=2')).body.data;
    expect(after.unseenCount).toBe(2);
    expect(after.items[0]).toMatchObject({ id, seen: true });
    expect((await call('POST', '/v1/announcements/nope/seen', { actionTaken: false })).status).toBe(404);
  });

  it('a published preview is pending but not in the list', async () => {
    await sb.call('POST', '/__sandbox/announcements', {
      body: {
        id: 'ann-preview',
        isPreview: true,
        cards: [{ title: 'Taslak', body: null, mediaType: null, mediaUrl: null }],
      },
    });
    // It comes first because the answer is sorted newest first and it was published just now.
    expect((await call('GET', '/v1/announcements/pending')).body.data[0]).toMatchObject({
      id: 'ann-preview',
      isPreview: true,
    });
    expect((await call('GET', '/v1/announcements')).body.data.totalCount).toBe(3);
  });
});

describe('the announcement showcase', () => {
  it('publishes more than a page, with a listed preview, a video-only card, a failing picture and an id repeated across pages', async () => {
    expect((await sb.call('POST', '/__sandbox/announcements/showcase', { body: {} })).status).toBe(200);
    // 55 is the 52 of the default showcase plus the 3 built-in ones.
    const first = (await call('GET', '/v1/announcements?cursor=1&pageSize=50')).body.data;
    expect(first).toMatchObject({ totalCount: 55, hasMore: true });
    expect(first.items[0]).toMatchObject({ id: 'ann-showcase-01', isPreview: true });
    expect(first.items[1].cards).toEqual([expect.objectContaining({ mediaType: 'Video' })]);
    const failing = first.items[2].cards[0].mediaUrl as string;
    // The address is absolute and needs no token, so it is fetched directly. A media name
    // containing `missing-` answers 404.
    expect((await fetch(failing)).status).toBe(404);
    expect((await fetch(first.items[3].cards[0].mediaUrl as string)).status).toBe(200);
    const second = (await call('GET', '/v1/announcements?cursor=2&pageSize=50')).body.data;
    // With the overlap on, page 2 starts at index 50 - 1 = 49, which is the last item of page 1.
    expect(second.items[0].id).toBe(first.items[49].id);
    expect(second.hasMore).toBe(false);
  });

  it('a reset ends the overlap and takes the showcase away', async () => {
    await sb.call('POST', '/__sandbox/announcements/showcase', { body: {} });
    sb.control.reset();
    // Logs in again because the token from `beforeEach` was issued before this second reset.
    token = (await sb.login()).accessToken;
    const page = (await call('GET', '/v1/announcements?cursor=1&pageSize=50')).body.data;
    expect(page.totalCount).toBe(3);
  });
});
