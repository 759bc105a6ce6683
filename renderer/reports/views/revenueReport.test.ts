/*
 * Checks the revenue report's pure functions and the shared report rules with fixed inputs,
 * without rendering a view. Payment breakdowns go through both the row and the split functions, so
 * exact and rounded shares are compared from the same amounts. The KPI and export cases start from
 * the shared REVENUE fixture and override single fields by spreading it, which leaves the fixture
 * unchanged for the next case. The last group covers day counts, default ranges, series colours
 * and the mapping of refused ranges to text keys.
 */
import { describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { paymentMethodRows, paymentSplit, revenueExportData, revenueKpis } from './revenueReport';
import {
  rangeDayCount,
  rangeLimitKey,
  seriesColour,
  SERIES_COLOURS,
  lastSevenDays,
  monthToDate,
} from './reportTables';
import { REVENUE, httpFailure } from './views.fixtures';
import { REPORT_SERIES_COLORS } from '../../ui/tokens';

const labels = { card: 'Card', cash: 'Cash', online: 'Online', other: 'Other' };
/**
 * Fixed to English, so the expected labels do not depend on the language the app is currently set
 * to.
 */
const t = appI18n.getFixedT('en');

describe('payment rows and split', () => {
  // Each case holds a title, the breakdown, the expected label and percent pairs, and the
  // whole-percent segments left after zero shares are removed.
  it.each<[string, Parameters<typeof paymentMethodRows>[0], Array<[string, number]>, number[]]>([
    [
      'card 300, cash 100, online 0, no other',
      { card: 300, cash: 100, online: 0 },
      [
        ['Card', 75],
        ['Cash', 25],
        ['Online', 0],
      ],
      [75, 25],
    ],
    [
      'thirds fill 99 % of the bar',
      { card: 1, cash: 1, online: 1 },
      [
        ['Card', 33.333],
        ['Cash', 33.333],
        ['Online', 33.333],
      ],
      [33, 33, 33],
    ],
    [
      'other above 0 adds its row and segment',
      { card: 50, cash: 25, online: 0, other: 25 },
      [
        ['Card', 50],
        ['Cash', 25],
        ['Online', 0],
        ['Other', 25],
      ],
      [50, 25, 25],
    ],
    [
      'a zero total gives shares of 0',
      {},
      [
        ['Card', 0],
        ['Cash', 0],
        ['Online', 0],
      ],
      [],
    ],
  ])('%s', (_, breakdown, rows, segments) => {
    // Three decimals make a repeating share such as 33.333… comparable with a literal; the
    // function itself returns it unrounded.
    expect(paymentMethodRows(breakdown, labels).map((r) => [r.method, Number(r.pct.toFixed(3))])).toEqual(
      rows,
    );
    // The input type is borrowed from paymentMethodRows, which also accepts null, while
    // paymentSplit needs an object.
    expect(
      paymentSplit(breakdown ?? {})
        .filter((e) => e.share > 0)
        .map((e) => e.share),
    ).toEqual(segments);
  });

  it('gives no rows without a breakdown', () => {
    expect(paymentMethodRows(null, labels)).toEqual([]);
  });
});

describe('revenue figures', () => {
  // Both ends count, so 21 to 27 December is a difference of 6 plus 1, the 7 days expected below.
  const range = { start: '2026-12-21', end: '2026-12-27' };
  it('shows four KPIs without the period net and five with it; a change of 0 is unsigned and positive', () => {
    const four = revenueKpis(REVENUE, range, t, 'en');
    expect(four.map((k) => k.label)).toEqual(['Total Revenue', 'Orders', 'Average Check', 'Period']);
    expect(four[0]).toMatchObject({ delta: '0.0%', positive: true, hint: 'Previous: ₺360.00' });
    expect(four[1].hint).toBeUndefined();
    expect(four[3]).toMatchObject({ value: '7 days', hint: '2026-12-21 → 2026-12-27' });
    // Without a percentage change the revenue KPI loses its delta, and a present net adds its KPI
    // at the end, so the first four keep their positions.
    expect(
      revenueKpis(
        { ...REVENUE, currentPeriodNetRevenue: 350, percentageChange: undefined },
        range,
        t,
        'en',
      ).map((k) => [k.label, k.delta]),
    ).toEqual([
      ['Total Revenue', undefined],
      ['Orders', undefined],
      ['Average Check', undefined],
      ['Period', undefined],
      ['Estimated Net', undefined],
    ]);
  });

  it('exports payment rows with numeric shares, the channel section, and the missing-rate note', () => {
    const data = revenueExportData({
      report: REVENUE,
      range,
      channel: '',
      channelName: '',
      t,
      language: 'en',
    });
    expect(data.title).toBe('Revenue Report');
    // Amounts leave as formatted text but shares as numeric cells: card is 300 of 400, so its
    // percent is 75.
    expect(data.rows).toEqual([
      { method: 'Card', count: 6, amount: '₺300.00', pct: { percent: 75 } },
      { method: 'Cash', count: 2, amount: '₺100.00', pct: { percent: 25 } },
      { method: 'Online', count: 0, amount: '₺0.00', pct: { percent: 0 } },
    ]);
    expect(data.summary?.[3]).toEqual({ label: 'Period', value: '7 days', note: '2026-12-21 → 2026-12-27' });
    // A known rate does not imply a known net: the row shows 20.0% and still a dash, because the
    // net text depends on its own flag and value.
    expect(data.sections?.[0].rows[1]).toMatchObject({
      channel: 'Trendyol GO',
      commission: '20.0%',
      net: '—',
    });
    // The names come from the reply's list of channels without a rate, not from the rates shown in
    // the rows.
    expect(data.note).toBe(
      'No commission rate on file for Trendyol GO, GetirYemek. The period net cannot be worked out without it.',
    );

    const filtered = revenueExportData({
      report: REVENUE,
      range,
      channel: 'Trendyol',
      channelName: 'Trendyol GO',
      t,
      language: 'en',
    });
    // A channel filter adds its name to the title and drops the channel section.
    expect([filtered.title, filtered.sections]).toEqual(['Revenue Report · Trendyol GO', undefined]);
    const rated = revenueExportData({
      report: { ...REVENUE, channelsMissingCommissionRate: [] },
      range,
      channel: '',
      channelName: '',
      t,
      language: 'en',
    });
    expect(rated.note).toBeUndefined();
  });
});

describe('report tables', () => {
  // In a zone with clock changes the March midnights lie one hour short of 30 days apart and the
  // October ones one hour over; rounding gives 30 for both, plus 1.
  it.each<[string, string, string, number]>([
    ['one day', '2026-03-01', '2026-03-01', 1],
    ['a month across the spring clock change', '2026-03-01', '2026-03-31', 31],
    ['across the autumn clock change', '2026-10-01', '2026-10-31', 31],
  ])('%s', (_, start, end, days) => {
    expect(rangeDayCount({ start, end })).toBe(days);
  });

  it('writes one day in the singular', () => {
    expect(t('reports.screen.revenue.dayCount', { count: 1 })).toBe('1 day');
  });

  it('computes the default ranges from local days', () => {
    // Month index 2 is March. Half past midnight is chosen because in zones ahead of UTC the UTC
    // date is still the day before, so a range built from UTC would fail there.
    const now = new Date(2026, 2, 3, 0, 30);
    expect(lastSevenDays(now)).toEqual({ start: '2026-02-25', end: '2026-03-03' });
    expect(monthToDate(now)).toEqual({ start: '2026-03-01', end: '2026-03-03' });
  });

  it('takes series colours by position modulo 8', () => {
    // Index 4 is the first colour after the four fixed ones, and 8 wraps back to 0.
    expect([seriesColour(0), seriesColour(4), seriesColour(8), seriesColour(9)]).toEqual([
      SERIES_COLOURS[0],
      REPORT_SERIES_COLORS[0],
      SERIES_COLOURS[0],
      SERIES_COLOURS[1],
    ]);
  });

  // The fields are tried in a fixed order and the first one holding a known code decides; code
  // length matters just within one text.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'the code in developerMessage',
      { developerMessage: 'x REVENUE_REPORT_RANGE_TOO_WIDE y' },
      'reports.screen.errors.rangeTooWide',
    ],
    ['the error code', { errorCode: 'DATE_RANGE_TOO_LARGE' }, 'reports.screen.errors.rangeTooLarge'],
    [
      'both codes: the longer decides',
      { message: 'DATE_RANGE_TOO_LARGE REVENUE_REPORT_RANGE_TOO_WIDE' },
      'reports.screen.errors.rangeTooWide',
    ],
    [
      'the code inside detail',
      { detail: { errorCode: 'DATE_RANGE_TOO_LARGE' } },
      'reports.screen.errors.rangeTooLarge',
    ],
    [
      'an earlier field wins',
      { errorCode: 'DATE_RANGE_TOO_LARGE', developerMessage: 'REVENUE_REPORT_RANGE_TOO_WIDE' },
      'reports.screen.errors.rangeTooLarge',
    ],
    ['another failure', { errorCode: 'INTERNAL_ERROR' }, null],
  ])('range-limit mapping: %s', (_, body, key) => {
    // The lookup reads the body under response.data, so the fixture has to nest it there.
    expect(rangeLimitKey(httpFailure(400, body))).toBe(key);
  });
});
