/*
 * Runs the report service against a mocked REST client and looks at what was sent as much as at
 * what came back. The send helper prepares an answer for the report paths, makes one call, checks
 * that the data comes back unwrapped, and returns the request split into its parts. The tests then
 * compare path, parameters, raw query, headers and options. The last two check a cached report
 * while offline and the period labels in both languages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/mockAdapter';
import { createServiceClient, sentQuery, type ServiceClient } from '../../test/serviceClient';
import { appI18n } from '../i18n';
import { AnalysisServiceImpl, REPORT_PERIOD_LABEL_KEYS } from './index';

let sc: ServiceClient;
let service: AnalysisServiceImpl;

// A new client and service for each test, so requests, prepared answers and the offline switch do
// not carry over.
beforeEach(() => {
  sc = createServiceClient();
  service = new AnalysisServiceImpl(sc.api);
});
afterEach(() => vi.restoreAllMocks());

/** Answers every report path with the given data and returns what was sent. */
async function send(call: (s: AnalysisServiceImpl) => Promise<unknown>, data: unknown = { ok: 1 }) {
  const answer = { status: 200, data: envelope(data) };
  // All paths are answered, so a call to the wrong report still succeeds here and is caught by the
  // path comparison in the test.
  for (const path of PATHS) sc.mock.on('GET', `/v1/analysis/${path}`, answer);
  expect(await call(service)).toEqual(data);
  const sent = sc.mock.sent.at(-1)!;
  // LanguageCode is on each request these tests send, also where the method passes none, so it is
  // checked once here and kept out of `own`.
  const { LanguageCode, ...own } = sent.params;
  expect(LanguageCode).toBe('tr');
  return { sent, own, query: sentQuery(sent.config) };
}

/**
 * Declared below `send` but read only when a test calls it, by which time the module has been
 * evaluated.
 */
const PATHS = [
  'daily-sales-report',
  'hourly-sales-report',
  'floor-occupancy-report',
  'end-of-day-report',
  'product-sales-report',
  'table-performance-report',
  'stock-analysis-report',
  'critical-stock-report',
  'waiter-performance-report',
  'customer-trends',
  'reservation-occupancy-report',
  'order-count',
  'cancelled-order-report',
  'payment-method-report',
  'revenue-report',
  'order-activity-report',
  'financial-overview',
  'product-profitability-report',
  'menu-engineering-report',
  'consolidated-report',
];

describe('query parameters', () => {
  // Each row gives a label, the call, the report's path and the exact parameters. A false stays
  // in, as includeCashRegister shows, while missing values and the empty end date drop out.
  // Product limit and look-back days go as text, page numbers as numbers.
  it.each<[string, (s: AnalysisServiceImpl) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'table performance without arguments',
      (s) => s.getTablePerformanceReport(),
      'table-performance-report',
      { period: 'Daily' },
    ],
    [
      'waiter performance weekly',
      (s) => s.getWaiterPerformanceReport('Weekly'),
      'waiter-performance-report',
      { period: 'Weekly', includeCashRegister: false },
    ],
    ['end of day without arguments', (s) => s.getEndOfDayReport(), 'end-of-day-report', {}],
    [
      'end of day with both',
      (s) => s.getEndOfDayReport('Europe/Istanbul', '2026-12-21'),
      'end-of-day-report',
      { timezone: 'Europe/Istanbul', date: '2026-12-21' },
    ],
    [
      'daily sales with a zone',
      (s) => s.getDailySalesReport('Europe/Istanbul'),
      'daily-sales-report',
      { timezone: 'Europe/Istanbul' },
    ],
    [
      'order activity, empty query',
      (s) => s.getOrderActivityReport({}),
      'order-activity-report',
      { filter: 'All', pageNumber: 1, pageSize: 20 },
    ],
    [
      'consolidated with a limit',
      (s) => s.getConsolidatedReport(undefined, undefined, 200),
      'consolidated-report',
      { productLimit: '200' },
    ],
    [
      'profitability look-back',
      (s) => s.getProductProfitabilityReport('2026-12-01', '', 30),
      'product-profitability-report',
      { startDate: '2026-12-01', costLookbackDays: '30' },
    ],
    [
      'revenue with a channel',
      (s) => s.getRevenueReport('2026-12-01', '2026-12-21', 'tr', 'Trendyol'),
      'revenue-report',
      { startDate: '2026-12-01', endDate: '2026-12-21', channel: 'Trendyol' },
    ],
    ['financial overview without dates', (s) => s.getFinancialOverview(), 'financial-overview', {}],
  ])('%s', async (_label, call, path, expected) => {
    const { sent, own } = await send(call);
    // Needed because the prepared answers are the same for each report.
    expect(sent.path).toBe(`/v1/analysis/${path}`);
    expect(own).toEqual(expected);
  });

  it('two sources send the key sources twice, without brackets; none sends nothing', async () => {
    const { query } = await send((s) =>
      s.getProductSalesReport('2026-12-01', '2026-12-21', 'tr', ['DirectApi', 'Trendyol']),
    );
    // The prefix filter would also let through "sources[]" or "sources[0]", so brackets or indexes
    // would fail the comparison.
    expect(query.split('&').filter((p) => p.startsWith('sources'))).toEqual([
      'sources=DirectApi',
      'sources=Trendyol',
    ]);
    // An empty list must leave the key out altogether, not send it without a value.
    const empty = await send((s) => s.getProductSalesReport('2026-12-01', '2026-12-21', 'tr', []));
    expect(empty.query).not.toContain('sources');
  });

  it('the order-activity report carries the system time zone as a header', async () => {
    // Read from the system the test runs on, so the expectation holds in whatever zone that is.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
    const { sent } = await send((s) =>
      s.getOrderActivityReport({ startDate: '2026-12-01', actorEmployeeId: 'e1', pageSize: 200 }),
    );
    expect(sent.config.headers.get('timezone')).toBe(zone);
    expect(sent.params).toMatchObject({ startDate: '2026-12-01', actorEmployeeId: 'e1', pageSize: 200 });
  });

  it('revenue and consolidated are silent, the others are not', async () => {
    // `_silent` is an option of the request, not a parameter, so it is looked for in the config.
    expect((await send((s) => s.getRevenueReport())).sent.config).toMatchObject({ _silent: true });
    expect((await send((s) => s.getConsolidatedReport())).sent.config).toMatchObject({ _silent: true });
    expect((await send((s) => s.getOrderCount())).sent.config).not.toHaveProperty('_silent');
  });
});

it('offline, a report answered before is served again; an unseen one fails with no-cached-data', async () => {
  await send((s) => s.getCustomerTrends('Monthly'), { trend: [1] });
  // Twenty turns of the timer queue let work still pending after the answer settle before the
  // client goes offline.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  sc.setOnline(false);
  expect(await service.getCustomerTrends('Monthly')).toEqual({ trend: [1] });
  // The period is part of what identifies a cached report: the stored Monthly answer must not be
  // served for Weekly.
  await expect(service.getCustomerTrends('Weekly')).rejects.toMatchObject({
    name: 'OfflineError',
    reason: 'no-cached-data',
  });
});

it.each([
  ['tr', ['Bugün', 'Bu Hafta', 'Bu Ay', 'Bu Yıl']],
  ['en', ['Today', 'This Week', 'This Month', 'This Year']],
])('the periods are labelled in %s', async (language, labels) => {
  // The language belongs to the shared appI18n, which beforeEach does not reset, so the test puts
  // Turkish back at the end.
  await appI18n.changeLanguage(language);
  const keys = (['Daily', 'Weekly', 'Monthly', 'Annual'] as const).map((p) => REPORT_PERIOD_LABEL_KEYS[p]);
  expect(keys.map((k) => appI18n.t(k))).toEqual(labels);
  await appI18n.changeLanguage('tr');
});
