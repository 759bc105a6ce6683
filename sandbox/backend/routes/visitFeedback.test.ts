/*
 * Exercises the rating list, its summary and the review settings over HTTP against the seeded
 * venue. The tests share one sandbox that is reset before each of them, because they count the
 * five seeded ratings and expect to start with no review link. Control calls and saved settings
 * change that state within a test, so the order of steps matters.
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

describe('visit feedback', () => {
  it('filters by stars and notes, pages with pagination unless switched off', async () => {
    const low = (await sb.call('GET', '/v1/visit-feedback?cursor=1&pageSize=50&maxRating=3', { token })).body;
    // The list arrives newest first, here as 2, 1, 3, so it is sorted to keep that order out of
    // this check.
    expect(low.data.map((r: { rating: number }) => r.rating).sort()).toEqual([1, 2, 3]);
    expect(low.pagination).toEqual({ totalCount: 3, pageNumber: 1, totalPages: 1 });
    const noNote = (await sb.call('GET', '/v1/visit-feedback?hasNote=false&minRating=4', { token })).body
      .data;
    expect(noNote.map((r: { id: string }) => r.id)).toEqual(['vf-3']);
    await sb.call('POST', '/__sandbox/visit-feedback', { body: { noPagination: true } });
    expect((await sb.call('GET', '/v1/visit-feedback', { token })).body.pagination).toBeNull();
  });

  it('sums up the range by star and source', async () => {
    const summary = (await sb.call('GET', '/v1/visit-feedback/summary', { token })).body.data;
    // Stars 1, 2 and 3 count as low, and 2 opened out of 5 gives a rate of 40 percent.
    expect(summary).toMatchObject({
      ratings: 5,
      lowRatings: 3,
      withNote: 3,
      googleOpened: 2,
      googleOpenRate: 40,
      distribution: { 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 },
    });
    expect(summary.bySource).toContainEqual({ source: 'Kiosk', ratings: 1 });
  });

  it('derives the destination and activeNow from the stored link, and refuses a malformed one', async () => {
    // Asking is enabled from the start, yet activeNow stays false until there is a link to send
    // guests to.
    expect((await sb.call('GET', '/v1/places/review-settings', { token })).body.data).toMatchObject({
      enabled: true,
      activeNow: false,
      effectiveGoogleReviewUrl: null,
    });
    const bad = await sb.call('PUT', '/v1/places/review-settings', {
      token,
      body: { googleReviewLink: 'http://example.com' },
    });
    expect([bad.status, bad.body.errorCode]).toEqual([400, 'VALIDATION_ERROR']);
    const saved = (
      await sb.call('PUT', '/v1/places/review-settings', {
        token,
        body: { googleReviewLink: 'https://g.page/r/abc/review' },
      })
    ).body.data;
    expect(saved).toMatchObject({
      activeNow: true,
      effectiveGoogleReviewUrl: 'https://g.page/r/abc/review',
      linkKind: 'WriteReview',
    });
    // Only enabled is sent, so the saved link must survive; activeNow turns false because it needs
    // both.
    const off = (await sb.call('PUT', '/v1/places/review-settings', { token, body: { enabled: false } })).body
      .data;
    expect([off.enabled, off.activeNow, off.googleReviewLink]).toEqual([
      false,
      false,
      'https://g.page/r/abc/review',
    ]);
  });
});
