/*
 * Pins down the filter, query, date-group and header rules of the orders list with fixed inputs.
 * Cases that depend on the current date mostly pass their own "now", built from local calendar
 * parts, so the results do not shift with the day or the time zone of the run. Filter cases start
 * from the defaults and name only the fields that matter. The remembered filters are module state,
 * so their test resets them before and after use.
 */
import { describe, expect, it } from 'vitest';
import {
  buildAllOrdersQuery,
  checkFilters,
  countActiveFilters,
  datePresetRange,
  dateGroupLabel,
  defaultAllOrdersFilters,
  formatOrderTime,
  groupOrdersByDate,
  headerStats,
  isQuickFilterOn,
  lastAllOrdersFilters,
  optionMatches,
  orderOriginChoices,
  parseAmountText,
  paymentProviderChoices,
  pressQuickFilter,
  searchChange,
  type AllOrdersFilters,
} from './allOrdersRules';

// Local-time moments, so the rules are judged the way the device sees them.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * The string is in UTC but names a local moment. In a UTC+3 zone, iso(2027, 3, 10, 0, 5) is
 * written as 21:05 on 9 March and still reads back as 10 March.
 */
const iso = (y: number, m: number, d: number, h = 12, min = 0) => new Date(at(y, m, d, h, min)).toISOString();
/**
 * The defaults are built anew on each call, so no case can see lists changed by another.
 */
const filters = (fields: Partial<AllOrdersFilters> = {}): AllOrdersFilters => ({
  ...defaultAllOrdersFilters(),
  ...fields,
});

describe('datePresetRange', () => {
  // The dates sit on edges: 1 March steps back into February, a Sunday must close its week rather
  // than open one, a Monday must open its own, and February 2028 has 29 days.
  it.each([
    ['today', at(2027, 3, 10), '2027-03-10', '2027-03-10'],
    ['yesterday', at(2027, 3, 1), '2027-02-28', '2027-02-28'],
    ['week on a Sunday', at(2027, 3, 14), '2027-03-08', '2027-03-14'],
    ['week on a Monday', at(2027, 3, 8), '2027-03-08', '2027-03-14'],
    ['month in a leap February', at(2028, 2, 10), '2028-02-01', '2028-02-29'],
  ])('%s', (name, now, startDate, endDate) => {
    // The first word of the title doubles as the preset, so 'week on a Sunday' tests 'week'. A new
    // row must begin with a valid preset name.
    const preset = name.split(' ')[0] as AllOrdersFilters['datePreset'];
    expect(datePresetRange(filters({ datePreset: preset }), now)).toEqual({ startDate, endDate });
  });

  it('custom leaves out an empty side, and other presets ignore the custom dates', () => {
    expect(datePresetRange(filters({ datePreset: 'custom', customStart: '2027-01-05' }))).toEqual({
      startDate: '2027-01-05',
    });
    expect(datePresetRange(filters({ datePreset: 'custom' }))).toEqual({});
    expect(
      datePresetRange(filters({ datePreset: 'all', customStart: '2027-01-05', customEnd: '2027-01-06' })),
    ).toEqual({});
  });
});

describe('amounts and the query', () => {
  // Only the first comma becomes a point: '1.234,5' turns into '1.234.5' and '1,2,3' into '1.2,3',
  // and neither is a number. '-1' is readable here; refusing negative amounts is left to
  // checkFilters.
  it.each([
    [' 12,5 ', 12.5],
    ['10.5', 10.5],
    ['1.234,5', undefined],
    ['1,2,3', undefined],
    ['abc', undefined],
    ['', undefined],
    ['  ', undefined],
    ['Infinity', undefined],
    ['-1', -1],
  ])('parseAmountText(%j) is %j', (text, value) => {
    expect(parseAmountText(text)).toBe(value);
  });

  it('sends the trimmed search, the lists, the preset dates and only readable amounts', () => {
    const query = buildAllOrdersQuery(
      filters({
        search: '  12 ',
        statuses: ['Ready'],
        paymentState: 'Unpaid',
        datePreset: 'today',
        minTotal: 'abc',
        maxTotal: '20,5',
      }),
      at(2027, 3, 10),
    );
    expect(query).toMatchObject({
      search: '12',
      statuses: ['Ready'],
      paymentState: 'Unpaid',
      startDate: '2027-03-10',
      endDate: '2027-03-10',
      maxTotal: 20.5,
    });
    // toMatchObject ignores extra keys, so the absence of the unreadable minimum needs its own
    // assertion.
    expect(query).not.toHaveProperty('minTotal');
    expect(buildAllOrdersQuery(filters({ search: '   ' }))).not.toHaveProperty('search');
  });
});

describe('countActiveFilters', () => {
  // The last row fills seven lists, the payment state and the date preset, which makes 9; the
  // amount range would be the tenth condition. An unreadable minimum counts because the text typed
  // is judged, not the parsed number.
  it.each([
    ['nothing', {}, 0],
    ['search alone does not count', { search: 'x' }, 0],
    ['custom range with both dates empty', { datePreset: 'custom' as const }, 0],
    ['custom range with an end', { datePreset: 'custom' as const, customEnd: '2027-01-01' }, 1],
    ['unreadable minimum still counts', { minTotal: 'abc' }, 1],
    ['min and max are one condition', { minTotal: '1', maxTotal: '2' }, 1],
    [
      'every list',
      {
        statuses: ['Ready'],
        paymentProviders: ['Cash'],
        sources: ['Trendyol'],
        origins: ['Pos'],
        fulfillmentTypes: ['Delivery'],
        tableIds: ['t'],
        employeeIds: ['e'],
        paymentState: 'Paid' as const,
        datePreset: 'today' as const,
      },
      9,
    ],
  ])('%s', (_name, fields, count) => {
    expect(countActiveFilters(filters(fields))).toBe(count);
  });
});

describe('quick filters', () => {
  // Both directions clear the custom dates: switching "today" off gives 'all', and switching it on
  // replaces a custom range.
  it('"today" on with a custom range left over turns off to "all" with both dates empty', () => {
    const start = filters({
      datePreset: 'today',
      customStart: '2027-01-01',
      customEnd: '2027-01-09',
      search: 'a',
    });
    expect(pressQuickFilter(start, 'today')).toMatchObject({
      datePreset: 'all',
      customStart: '',
      customEnd: '',
      search: 'a',
    });
    expect(
      pressQuickFilter(filters({ datePreset: 'custom', customStart: '2027-01-01' }), 'today'),
    ).toMatchObject({ datePreset: 'today', customStart: '' });
  });

  // The chip touches only its own value. Cash is taken out of the list wherever it stands, and is
  // appended at the end when it was missing.
  it('"cash" is on with Cash among others and pressing it leaves the others', () => {
    const start = filters({ paymentProviders: ['Cash', 'POS'] });
    expect(isQuickFilterOn(start, 'cash')).toBe(true);
    expect(pressQuickFilter(start, 'cash').paymentProviders).toEqual(['POS']);
    expect(pressQuickFilter(filters({ paymentProviders: ['POS'] }), 'cash').paymentProviders).toEqual([
      'POS',
      'Cash',
    ]);
  });

  // The payment state holds a single value, so pressing "unpaid" while 'Paid' is set replaces it
  // instead of clearing it.
  it('"unpaid" and "delivery" toggle their fields', () => {
    expect(pressQuickFilter(filters(), 'unpaid').paymentState).toBe('Unpaid');
    expect(pressQuickFilter(filters({ paymentState: 'Unpaid' }), 'unpaid').paymentState).toBeNull();
    expect(pressQuickFilter(filters({ paymentState: 'Paid' }), 'unpaid').paymentState).toBe('Unpaid');
    expect(
      pressQuickFilter(filters({ fulfillmentTypes: ['Delivery', 'Takeaway'] }), 'delivery').fulfillmentTypes,
    ).toEqual(['Takeaway']);
  });
});

describe('search and the panel checks', () => {
  // 101 characters is one above the limit. Empty text is a real change when '12' was applied,
  // which is how a search gets cleared.
  it('applies a changed trimmed text and ignores the same or a too long one', () => {
    expect(searchChange(' 12 ', '')).toEqual({ kind: 'apply', search: '12' });
    expect(searchChange(' 12 ', '12')).toEqual({ kind: 'none' });
    expect(searchChange('x'.repeat(101), '')).toEqual({ kind: 'none' });
    expect(searchChange('', '12')).toEqual({ kind: 'apply', search: '' });
  });

  // A reversed custom range matters only while 'custom' is the active preset. The last row breaks
  // both rules at once and so fixes their order.
  it.each([
    ['custom with only a start', { datePreset: 'custom' as const, customStart: '2027-05-02' }, 'ok'],
    [
      'start after end',
      { datePreset: 'custom' as const, customStart: '2027-05-02', customEnd: '2027-05-01' },
      'dateRange',
    ],
    [
      'a reversed custom range kept under another preset',
      { datePreset: 'today' as const, customStart: '2027-05-02', customEnd: '2027-05-01' },
      'ok',
    ],
    ['comma and point read the same', { minTotal: '10,5', maxTotal: '10.5' }, 'ok'],
    ['min above max', { minTotal: '20', maxTotal: '10' }, 'amountRange'],
    ['negative min', { minTotal: '-1' }, 'amountRange'],
    ['unreadable min counts as absent', { minTotal: 'abc', maxTotal: '5' }, 'ok'],
    [
      'date fails before amount',
      { datePreset: 'custom' as const, customStart: '2027-05-02', customEnd: '2027-05-01', minTotal: '-1' },
      'dateRange',
    ],
  ])('%s', (_name, fields, result) => {
    expect(checkFilters(filters(fields))).toBe(result);
  });

  // Under Turkish rules 'IŞIK 1' becomes 'ışık 1', which holds a dotless ı but no dotted i. A
  // blank search matches.
  it('matches options with Turkish lower-casing', () => {
    expect(optionMatches('IŞIK 1', 'ı')).toBe(true);
    expect(optionMatches('IŞIK 1', 'i')).toBe(false);
    expect(optionMatches('İç Salon', 'iç')).toBe(true);
    expect(optionMatches('Bahçe', '  ')).toBe(true);
  });

  // The room values must also come last, which at(-1) checks.
  it('offers room charges and room-service orders only with room service', () => {
    expect(paymentProviderChoices(false)).not.toContain('RoomCharge');
    expect(orderOriginChoices(false)).not.toContain('RoomService');
    expect(paymentProviderChoices(true).at(-1)).toBe('RoomCharge');
    expect(orderOriginChoices(true).at(-1)).toBe('RoomService');
  });
});

describe('date groups and times', () => {
  // 10 March 2027 is a Wednesday in the week from Monday 8 to Sunday 14 March. The second moment
  // is the Monday of that same week.
  const wednesday = at(2027, 3, 10, 15);
  const monday = at(2027, 3, 8, 9);

  // 00:05 and 23:59 show that whole days are compared, not spans of 24 hours. Sunday 7 March is
  // only three days back but belongs to the week before, so it gets its full date.
  it.each([
    ['today', iso(2027, 3, 10, 0, 5), 'tr', { kind: 'key', key: 'allOrders.dateGroups.today' }],
    ['yesterday', iso(2027, 3, 9, 23, 59), 'tr', { kind: 'key', key: 'allOrders.dateGroups.yesterday' }],
    ['Monday in Turkish', iso(2027, 3, 8, 10), 'tr', { kind: 'text', text: 'Pazartesi' }],
    ['Monday in English', iso(2027, 3, 8, 10), 'en', { kind: 'text', text: 'Monday' }],
    ['last week in Turkish', iso(2027, 3, 7, 10), 'tr', { kind: 'text', text: '7 Mart 2027' }],
    ['unreadable', 'not a date', 'tr', { kind: 'key', key: 'allOrders.dateGroups.other' }],
  ])('on a Wednesday: %s', (_name, orderDate, language, label) => {
    expect(dateGroupLabel(orderDate, language, wednesday)).toEqual(label);
  });

  // Yesterday is named as such even when it falls in the previous week. Saturday 6 March has no
  // such name and is outside the week that starts on the 8th.
  it('on a Monday, Sunday is yesterday and Saturday its full date', () => {
    expect(dateGroupLabel(iso(2027, 3, 7), 'en', monday)).toEqual({
      kind: 'key',
      key: 'allOrders.dateGroups.yesterday',
    });
    expect(dateGroupLabel(iso(2027, 3, 6), 'en', monday)).toEqual({ kind: 'text', text: '6 March 2027' });
    expect(dateGroupLabel(null, 'en', monday)).toEqual({ kind: 'key', key: 'allOrders.dateGroups.other' });
  });

  // 'a' and 'c' are not neighbours yet share a group, 'a' counts although it is cancelled, and the
  // null total of 'c' adds nothing, which leaves 10 for today.
  it('groups by first appearance, keeps the list order and sums every total', () => {
    const orders = [
      { id: 'a', orderDate: iso(2027, 3, 10, 14), totalPrice: 10, orderStatus: 'Cancelled' },
      { id: 'b', orderDate: iso(2027, 3, 9, 14), totalPrice: 5 },
      { id: 'c', orderDate: iso(2027, 3, 10, 9), totalPrice: null },
      { id: 'd', orderDate: 'bad', totalPrice: 2.5 },
    ];
    const groups = groupOrdersByDate(orders, 'tr', wednesday);
    expect(groups.map((g) => [g.id, g.orders.map((o) => o.id), g.total])).toEqual([
      ['allOrders.dateGroups.today', ['a', 'c'], 10],
      ['allOrders.dateGroups.yesterday', ['b'], 5],
      ['allOrders.dateGroups.other', ['d'], 2.5],
    ]);
  });

  it('writes times as two-digit hour and minute, empty when unreadable', () => {
    expect(formatOrderTime(iso(2027, 3, 10, 9, 5))).toBe('09:05');
    expect(formatOrderTime('nope')).toBe('');
    expect(formatOrderTime(undefined)).toBe('');
  });

  // Two orders are from 10 March, giving 100 + 50.5 = 150.5. The open ones are 'Served' and
  // 'WaitingForPayment', the latter from 1 March, so the two counts cover different orders.
  it('counts today and its takings, and open orders of any date', () => {
    const stats = headerStats(
      [
        { orderDate: iso(2027, 3, 10, 9), totalPrice: 100, orderStatus: 'Cancelled' },
        { orderDate: iso(2027, 3, 10, 11), totalPrice: 50.5, orderStatus: 'Served' },
        { orderDate: iso(2027, 3, 1, 11), totalPrice: 70, orderStatus: 'WaitingForPayment' },
        { orderDate: 'bad', totalPrice: 9, orderStatus: 'Completed' },
      ],
      wednesday,
    );
    expect(stats).toEqual({ count: 2, revenue: 150.5, open: 2 });
  });
});

describe('lastAllOrdersFilters', () => {
  it('keeps what was set for the next visit and starts from the defaults', () => {
    // The memory belongs to the module and not to a test, so the defaults can be expected only
    // after a reset.
    lastAllOrdersFilters.reset();
    expect(lastAllOrdersFilters.get()).toEqual(defaultAllOrdersFilters());
    lastAllOrdersFilters.set(filters({ search: '42' }));
    expect(lastAllOrdersFilters.get().search).toBe('42');
    lastAllOrdersFilters.reset();
  });
});
