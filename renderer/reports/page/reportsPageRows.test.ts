/*
 * Checks the pure functions that turn the day's reports into rows for the dashboard, by passing
 * small literal reports and comparing the labels, amounts and colours that come back. Expected
 * texts are the English translations from the real i18n instance, so the language must be switched
 * before any case runs. Most cases sit on an edge: missing figures, zero totals, rounding, a
 * rollover hour, or an entry that has no match in a lookup.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { designTokens as T } from '../../ui/tokens';
import { REPORT_SERIES_PALETTE } from '../views/reportTables';
import {
  channelRows,
  floorRows,
  highlightItems,
  hourlySeries,
  kpiItems,
  paymentMethodRows,
  reportGroups,
  rolloverHourOf,
  showsChannelCard,
} from './reportsPageRows';
import type { DailySalesReport } from '../../../contract/backend/reports/dashboard';

// The promise is returned so that the runner waits for the switch; otherwise the first cases could
// see labels in another language.
beforeAll(() => appI18n.changeLanguage('en'));
/**
 * Bound because t is called detached from its instance. It looks the language up at call time, so
 * binding it before the switch above does no harm.
 */
const t = appI18n.t.bind(appI18n);

describe('payment method rows', () => {
  // Keeps label, percentage and amount, so the table below says nothing about keys, counts or
  // colours.
  const fallback = (income: DailySalesReport['incomeByPaymentMethod']) =>
    paymentMethodRows({ incomeByPaymentMethod: income }, t).map((r) => [r.label, r.pct, r.amount]);

  // With one each, 1 / 3 rounds to 33 and the shares add up to 99; no row is adjusted to reach
  // 100. The other row appears in the case where its amount is above zero, while card, cash and
  // online stay even at zero or with no figures.
  it.each([
    [
      'card 50, cash 30, online 20',
      { card: 50, cash: 30, online: 20 },
      [
        ['Card', 50, 50],
        ['Cash', 30, 30],
        ['Online', 20, 20],
      ],
    ],
    [
      'all zero',
      { card: 0, cash: 0, online: 0 },
      [
        ['Card', 0, 0],
        ['Cash', 0, 0],
        ['Online', 0, 0],
      ],
    ],
    [
      'one each',
      { card: 1, cash: 1, online: 1 },
      [
        ['Card', 33, 1],
        ['Cash', 33, 1],
        ['Online', 33, 1],
      ],
    ],
    [
      'an other amount',
      { card: 10, cash: 0, online: 0, other: 10 },
      [
        ['Card', 50, 10],
        ['Cash', 0, 0],
        ['Online', 0, 0],
        ['Other', 50, 10],
      ],
    ],
    [
      'no payment figures',
      null,
      [
        ['Card', 0, 0],
        ['Cash', 0, 0],
        ['Online', 0, 0],
      ],
    ],
  ])('%s', (_name, income, rows) => {
    // Arrays are compared by position, so the order card, cash, online, other is checked too.
    expect(fallback(income)).toEqual(rows);
  });

  it('a provider breakdown gives one row per entry, coloured by position, the ninth with the first colour', () => {
    // These entries give a percentage of 11.4, which is expected back rounded to 11 and not
    // recomputed from the amounts.
    const providerBreakdown = Array.from({ length: 9 }, (_, i) => ({
      provider: `P${i}`,
      providerDisplayName: `Pay ${i}`,
      amount: 10,
      percentage: 11.4,
      count: 2,
    }));
    // The card total of 90 is passed along to show that it adds no row of its own once a breakdown
    // exists.
    const rows = paymentMethodRows({ incomeByPaymentMethod: { card: 90, providerBreakdown } }, t);
    expect(rows).toHaveLength(9);
    // Index 8 wraps round to the first palette colour. The key still ends in a dash because the
    // entry has nothing beyond its provider to fill the second part.
    expect(rows[8]).toEqual({
      key: 'P8-',
      label: 'Pay 8',
      amount: 10,
      pct: 11,
      count: 2,
      color: REPORT_SERIES_PALETTE[0],
    });
    // Guards against every row being given the first colour, which the check on the ninth row
    // alone would let through.
    expect(rows[1].color).toBe(REPORT_SERIES_PALETTE[1]);
  });
});

describe('key figures', () => {
  // Indexes the items by key, so the checks do not depend on the order of the cards.
  const values = (daily: DailySalesReport) => Object.fromEntries(kpiItems(daily, t).map((k) => [k.key, k]));

  // Two kinds of gap are told apart: a missing order count or a zero average shows a dash, while
  // missing money amounts show as ₺0.00. The missing change leaves delta undefined.
  it('leave out what the report does not give', () => {
    const k = values({ totalIncome: 1000, averageOrderAmount: 0 });
    expect(k.revenue).toMatchObject({ value: '₺1,000.00', delta: undefined, hint: 'Yesterday ₺0.00' });
    expect(k.orders).toMatchObject({ value: '—', hint: undefined });
    expect(k.avg.value).toBe('—');
    expect(k['open-amount']).toMatchObject({ value: '₺0.00', hint: 'Not yet collected', note: undefined });
  });

  it('show the change, the open count and what was collected', () => {
    const k = values({
      totalIncome: 1000,
      incomeChangePercentage: -4.25,
      completedOrderCount: 12,
      averageOrderAmount: 80,
      openOrdersInfo: { openOrderCount: 2, openOrdersTotalAmount: 300, openOrdersCollectedAmount: 50 },
    });
    // -4.25 is cut to one decimal as -4.3%, the half going away from zero.
    expect(k.revenue).toMatchObject({ delta: '-4.3%', positive: false });
    expect(k.orders).toMatchObject({ value: '12', hint: '2 open' });
    expect(k.avg.value).toBe('₺80.00');
    expect(k['open-amount'].note).toBe('₺50.00 collected');
    // No change counts as positive, since the test in kpiItems is >= 0.
    expect(values({ incomeChangePercentage: 0 }).revenue.positive).toBe(true);
  });
});

describe('hourly series', () => {
  // The last entry is written '4' instead of '04:00'. Slots are matched by exact text, so its 999
  // must not turn up anywhere.
  const sales = {
    hourlySales: [
      { hour: '04:00', totalIncome: 40 },
      { hour: '20:00', totalIncome: 200 },
      { hour: '4', totalIncome: 999 },
    ],
  };
  // The minutes of a rollover are dropped: 04:30 starts the series at 04:00, and 00:15 starts it
  // at midnight just as no rollover does.
  it.each([
    ['no rollover', null, '00:00', '23:00'],
    ['rollover 04:30', '04:30', '04:00', '03:00'],
    ['rollover 00:15', '00:15', '00:00', '23:00'],
  ])('%s runs from %s round to %s', (_name, rollover, first, last) => {
    const series = hourlySeries(sales, rolloverHourOf(rollover));
    expect(series).toHaveLength(24);
    expect([series[0].h, series[23].h]).toEqual([first, last]);
    // The rollover moves an hour to another position in the series but must not change its value.
    expect(series.find((p) => p.h === '04:00')!.v).toBe(40);
    // 40 + 200 = 240 proves both that no matching hour is lost and that the malformed one is left
    // out.
    expect(series.reduce((s, p) => s + p.v, 0)).toBe(240);
  });

  // An empty list gives no points at all, not 24 zeros, and a null report is accepted in the same
  // way.
  it('is empty without hourly sales', () => {
    expect(hourlySeries({ hourlySales: [] }, 4)).toEqual([]);
    expect(hourlySeries(null, null)).toEqual([]);
  });
});

describe('channels, floors and highlights', () => {
  // A single channel is hidden even with revenue, and two channels are hidden when their sum is 0.
  // One earning channel out of two is enough to show the card.
  it.each([
    ['one channel', [{ channel: 'DirectApi', revenue: 100 }], false],
    [
      'two summing to 0',
      [
        { channel: 'DirectApi', revenue: 0 },
        { channel: 'Trendyol', revenue: 0 },
      ],
      false,
    ],
    [
      'two with revenue',
      [
        { channel: 'DirectApi', revenue: 10 },
        { channel: 'Trendyol', revenue: 0 },
      ],
      true,
    ],
  ])('%s: channel card shown %s', (_name, channels, shown) => {
    expect(showsChannelCard(channelRows(channels))).toBe(shown);
  });

  // Phone has no entry in the colour map and so takes the muted colour. Trendyol has no display
  // name and falls back to its code.
  it('colours channels by platform and names them by display name or code', () => {
    const rows = channelRows([
      { channel: 'DirectApi', channelDisplayName: 'Venue' },
      { channel: 'Trendyol' },
      { channel: 'Phone' },
    ]);
    expect(rows.map((r) => [r.label, r.color])).toEqual([
      ['Venue', T.brand],
      ['Trendyol', T.platform.trendyol],
      ['Phone', T.mute],
    ]);
  });

  // The floor without tables adds 0 to both sums, so the result is 3 / 4 = 75% and not the average
  // of the two floor rates. With no floors the item is a dash without a note.
  it.each([
    ['no floors', [], '—', undefined],
    [
      '3 of 4 and 0 of 0',
      [
        { floorName: 'A', occupiedTables: 3, totalTables: 4, occupancyRate: 75 },
        { floorName: 'B', occupiedTables: 0, totalTables: 0, occupancyRate: 0 },
      ],
      '75%',
      '3/4 tables',
    ],
  ])('occupancy highlight with %s', (_name, floorOccupancy, value, note) => {
    const items = highlightItems({}, {}, floorRows({ floorOccupancy }), t);
    expect(items.find((i) => i.label === 'Occupancy')).toEqual({
      label: 'Occupancy',
      value,
      ...(note ? { note } : {}),
    });
  });

  // No lowest hour is given here, so its row is missing from the list instead of showing a dash.
  it('lists peak and quietest hours only when given, and the open tables always', () => {
    expect(
      highlightItems(
        { openOrdersInfo: { openOrderCount: 2, openOrdersTotalAmount: 40 } },
        { peakHour: '20:00' },
        [],
        t,
      ).map((i) => [i.label, i.value, i.note]),
    ).toEqual([
      ['Peak hour', '20:00', undefined],
      ['Open table', '2', '₺40.00 still owed'],
      ['Occupancy', '—', undefined],
    ]);
  });
});

describe('report groups', () => {
  // The item counts have to be updated whenever a report is added to or taken out of a group.
  it('put the chain group first only when asked, critical stock flagged', () => {
    expect(reportGroups(t, false).map((g) => [g.group, g.items.length])).toEqual([
      ['Sales', 10],
      ['Operations', 3],
      ['Stock & Customer', 3],
    ]);
    const withChain = reportGroups(t, true);
    // A full equality check, so the chain item must also carry no warning fields.
    expect(withChain[0].items).toEqual([
      { id: 'chain', title: 'Chain Report', desc: 'Revenue across every location, branch by branch' },
    ]);
    // With the chain group in front the others shift by one, which puts stock at index 3 and sales
    // at index 1.
    expect(withChain[3].items[1]).toMatchObject({ id: 'critical-stock', warn: true, warnLabel: 'Warning' });
    expect(withChain[1].items[5]).toMatchObject({ id: 'menu-report-card', title: 'Menu Report Card' });
  });
});
