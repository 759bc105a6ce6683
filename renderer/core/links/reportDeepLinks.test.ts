/*
 * Checks that report links survive the trip from builder to query string to parser, and that the
 * parser copes with queries no builder would write. The day check is tested by itself first, since
 * the parser relies on it for single days and ranges. The last case covers the looser test that
 * looks only at which keys are present.
 */
import { describe, expect, it } from 'vitest';
import {
  consolidatedReportLink,
  endOfDayReportLink,
  hasReportDeepLink,
  insightsReportLink,
  isIsoDay,
  parseReportDeepLink,
} from './reportDeepLinks';

/**
 * The parser takes a query, not a whole address, so the path is cut off and the "?" kept.
 */
const queryOf = (link: string) => link.slice(link.indexOf('?'));

describe('report deep links', () => {
  // 2024 is a leap year and 2023 is not, which separates the first two rows. The last two have a
  // one-digit month and a trailing time, both refused by the pattern before any date is built.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['0099-01-01', false],
    ['2024-5-01', false],
    ['2024-05-01T00:00', false],
  ])('isIsoDay(%s) is %s', (text, valid) => expect(isIsoDay(text)).toBe(valid));

  it('reads back what the builders write', () => {
    expect(parseReportDeepLink(queryOf(consolidatedReportLink('2024-05-01', '2024-05-31')))).toEqual({
      kind: 'consolidated',
      range: { start: '2024-05-01', end: '2024-05-31' },
    });
    expect(parseReportDeepLink(queryOf(endOfDayReportLink('2025-03-07')))).toEqual({
      kind: 'endOfDay',
      date: '2025-03-07',
    });
    expect(insightsReportLink('a&b')).toBe('/reports?view=insights&insightId=a%26b');
    expect(parseReportDeepLink(queryOf(insightsReportLink('a&b')))).toEqual({
      kind: 'insights',
      insightId: 'a&b',
    });
    expect(insightsReportLink('')).toBe('/reports?view=insights');
  });

  // A bad part costs only itself: 30 February is skipped so `view` still opens, and a reversed or
  // half-given range becomes null while the kind stays.
  it.each([
    ['?endOfDay=2024-02-30&view=insights', { kind: 'insights', insightId: null }],
    ['?view=consolidated&start=2024-05-10&end=2024-05-01', { kind: 'consolidated', range: null }],
    ['?view=consolidated&start=2024-05-01', { kind: 'consolidated', range: null }],
    ['?view=insights&insightId=%20%20', { kind: 'insights', insightId: null }],
    ['?view=insights&insightId=%20x1%20', { kind: 'insights', insightId: 'x1' }],
    ['?view=scheduled-reports', { kind: 'scheduledReports' }],
    ['?view=menu-report-card', { kind: 'menuReportCard' }],
    ['?view=', null],
    ['?view=nope', null],
    ['', null],
  ])('%s parses to %j', (query, link) => expect(parseReportDeepLink(query)).toEqual(link));

  it('finds a deep link by its keys alone, whatever the values', () => {
    expect(hasReportDeepLink('?view=')).toBe(true);
    expect(hasReportDeepLink(new URLSearchParams('endOfDay=x'))).toBe(true);
    expect(hasReportDeepLink('?start=2024-05-01')).toBe(false);
  });
});
