/*
 * Checks GuestRatingService and the rating helpers without a network. The methods of apiClient are
 * spied on, so one group of tests reads the request that was built or feeds in a raw envelope and
 * inspects the normalised result. The other group calls the helpers directly with dates, errors
 * and numbers, setting the language first where the text depends on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline';
import {
  dayEndIso,
  dayStartIso,
  distributionCount,
  formatRatingAverage,
  formatRatingPercent,
  guestRatingErrorText,
  isReviewValidationError,
} from './guestRatingHelpers';
import { GuestRatingService, normalizeReviewSettings } from './GuestRatingService';

afterEach(() => vi.restoreAllMocks());

/**
 * Shaped like an axios error, with the request's url, because error checks may look beyond the
 * response's status and body.
 */
const failure = (status: number, data: Record<string, unknown>, url = '/v1/visit-feedback') =>
  Object.assign(new Error(`HTTP ${status}`), {
    isAxiosError: true,
    config: { url },
    response: { status, data },
  });

describe('guest rating service', () => {
  // Pages are sent as a cursor that starts at 1, so a missing page and page 0 both become 1.
  // hasNote false is a real filter and must be sent, not dropped as an empty value.
  it.each<[string, Parameters<typeof GuestRatingService.list>[0], Record<string, unknown>]>([
    ['no page asks for cursor 1 and sends no rating filter', {}, { cursor: 1, pageSize: 50 }],
    ['page 0 asks for cursor 1', { page: 0, hasNote: false }, { cursor: 1, pageSize: 50, hasNote: false }],
    [
      'every filter goes as given',
      { page: 2, startDate: 's', endDate: 'e', maxRating: 3, hasNote: true },
      { cursor: 2, pageSize: 50, startDate: 's', endDate: 'e', maxRating: 3, hasNote: true },
    ],
  ])('%s', async (_, query, params) => {
    const get = vi
      .spyOn(apiClient, 'getFullResponse')
      .mockResolvedValue({ success: true, data: [] } as never);
    await GuestRatingService.list(query);
    expect(get.mock.calls[0][1]).toEqual({ params, _silent: true });
  });

  // 120 ratings at 50 a page give 2.4, rounded up to 3 pages. Without pagination the items are
  // counted, and even an empty result has one page.
  it.each<[string, Record<string, unknown>, { totalCount: number; page: number; totalPages: number }]>([
    [
      'counts from pagination',
      { data: [{ id: 'a' }], pagination: { totalCount: 120, pageNumber: 2 } },
      { totalCount: 120, page: 2, totalPages: 3 },
    ],
    [
      'counts from the items without pagination',
      { data: [{ id: 'a' }, { id: 'b' }] },
      { totalCount: 2, page: 1, totalPages: 1 },
    ],
    ['an envelope without a list', { data: null }, { totalCount: 0, page: 1, totalPages: 1 }],
  ])('reads a page: %s', async (_, envelope, expected) => {
    vi.spyOn(apiClient, 'getFullResponse').mockResolvedValue(envelope as never);
    expect(await GuestRatingService.list()).toMatchObject(expected);
  });

  it('normalises review settings and sends only the changed field', async () => {
    // Empty strings become null, so callers have one form of "not set". A missing enabled counts
    // as true, but a missing activeNow as false.
    expect(normalizeReviewSettings({ googleReviewLink: '', effectiveGoogleReviewUrl: '' })).toEqual({
      enabled: true,
      googleReviewLink: null,
      googlePlaceId: null,
      effectiveGoogleReviewUrl: null,
      linkSource: null,
      linkKind: null,
      activeNow: false,
    });
    const put = vi.spyOn(apiClient, 'put').mockResolvedValue({ enabled: false });
    expect((await GuestRatingService.updateReviewSettings({ enabled: false })).enabled).toBe(false);
    // The body holds the changed field alone; sending the normalised defaults too would overwrite
    // stored settings.
    expect(put.mock.calls[0].slice(0, 3)).toEqual([
      '/v1/places/review-settings',
      { enabled: false },
      { _silent: true },
    ]);
  });

  // A partial answer must not break the page: missing numbers become 0 and missing collections
  // empty, while a field unknown to the service passes through.
  it('fills a sparse summary with zeros and keeps unknown fields', async () => {
    vi.spyOn(apiClient, 'get').mockResolvedValue({ ratings: 3, extra: 'x' });
    const summary = await GuestRatingService.getSummary('s');
    expect(summary).toMatchObject({
      ratings: 3,
      averageRating: 0,
      distribution: {},
      bySource: [],
      extra: 'x',
    });
    expect(distributionCount(summary, 5)).toBe(0);
  });
});

describe('guest rating helpers', () => {
  it('bounds a range by local midnights, the end exclusive', () => {
    expect(dayStartIso('2026-01-31')).toBe(new Date(2026, 0, 31).toISOString());
    // Day 31 plus one is day 32 of January, which Date carries over to 1 February.
    expect(dayEndIso('2026-01-31')).toBe(new Date(2026, 1, 1).toISOString());
  });

  // The cases follow the order of guestRatingErrorText: a denial first, then a readable message,
  // then the offline text, then the fallback. The offline case builds its expected message with
  // another path, so the text must not depend on the path.
  it.each<[string, unknown, string]>([
    ['a sentence stands', failure(500, { userMessage: ' Sunucu meşgul. ' }), 'Sunucu meşgul.'],
    [
      'a key-like text gives the fallback',
      failure(500, { userMessage: 'errors.server_busy' }),
      'The ratings could not be loaded.',
    ],
    [
      'a denial names the permission',
      failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }),
      'Customer reviews management',
    ],
    [
      'an offline failure its message',
      new OfflineError('no-cached-data', '/v1/visit-feedback'),
      new OfflineError('no-cached-data', '/x').message,
    ],
  ])('error text: %s', async (_, error, expected) => {
    await appI18n.changeLanguage('en');
    // Compared without case and as a part of the text, since the denial message has more words
    // around the permission's name.
    expect(guestRatingErrorText(error, 'guestRatings.loadFailed').toLowerCase()).toContain(
      expected.toLowerCase(),
    );
  });

  it('recognises a refused link and formats averages and rates per language', async () => {
    expect([
      isReviewValidationError(failure(400, { errorCode: 'VALIDATION_ERROR' })),
      isReviewValidationError(failure(400, { errorCode: 'X' })),
    ]).toEqual([true, false]);
    await appI18n.changeLanguage('tr');
    // Turkish puts the percent sign first and uses a decimal comma. The rate is already in
    // percent, so 12.5 must not become 1250%.
    expect([formatRatingAverage(4), formatRatingPercent(12.5)]).toEqual(['4,0', '%12,5']);
    await appI18n.changeLanguage('en');
    expect([formatRatingAverage(4), formatRatingPercent(12.5)]).toEqual(['4.0', '12.5%']);
  });
});
