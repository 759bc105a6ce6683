// The reports page's own decisions on a steady clock: presets, the too-large
// warning, axis numbers, grouping of small shares, and the workbook's months.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { groupTopWithOther } from '../../assistant';
import {
  compactAxisNumber,
  defaultExportFileName,
  exportMonthChoices,
  isRangeTooLarge,
  monthExpense,
  presetRange,
  showsOtherIncome,
  topTen,
} from './reportRules';

// The preset cases freeze the clock, so it goes back to real time after each test; otherwise a
// later call that reads the current day would still see December 2026.
afterEach(() => vi.useRealTimers());

describe('range presets on 20 December 2026', () => {
  it.each([
    ['thisMonth', '2026-12-01', '2026-12-20'],
    ['lastMonth', '2026-11-01', '2026-11-30'],
    ['last3Months', '2026-10-01', '2026-12-31'],
    ['last12Months', '2026-01-01', '2026-12-31'],
  ] as const)('%s gives %s to %s, never too large', (key, startDate, endDate) => {
    // Only Date is faked, and month index 11 is December. presetRange gets no second argument
    // below, so its default now reads this frozen clock.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 20, 15, 0) });
    expect(presetRange(key)).toEqual({ startDate, endDate });
    // The longest row, 1 January to 31 December 2026, counts 365 days and stays within the limit
    // of 366.
    expect(isRangeTooLarge(startDate, endDate)).toBe(false);
  });

  it('a preset of last month on the 31st of a month still ends on its last day', () => {
    // Index 2 is March. The start is built from day 1, so the 31st cannot roll over into another
    // month, and day 0 of March gives 28 February as the end.
    expect(presetRange('lastMonth', new Date(2027, 2, 31))).toEqual({
      startDate: '2027-02-01',
      endDate: '2027-02-28',
    });
  });
});

describe('a range too large', () => {
  // Both ends count: 2025-12-31 to 2026-12-31 is 366 days and passes, while one day earlier makes
  // 367. The 2024 rows cross the same limit around a leap day, and a missing end is not judged at
  // all.
  it.each([
    ['2025-12-31', '2026-12-31', false],
    ['2025-12-30', '2026-12-31', true],
    ['2024-03-01', '2025-03-01', false],
    ['2024-02-29', '2025-03-01', true],
    ['', '2026-12-31', false],
  ])('%s to %s: %s', (start, end, tooLarge) => {
    expect(isRangeTooLarge(start, end)).toBe(tooLarge);
  });
});

describe('axis numbers', () => {
  // Halves round away from zero, so -2.5 thousand reads -3K. The unit is chosen before rounding,
  // which is why 999.5 reads 1000 and not 1K.
  it.each([
    [1_250_000, '1.3M'],
    [-2_000_000, '-2.0M'],
    [2_500, '3K'],
    [1_499, '1K'],
    [-2_500, '-3K'],
    [640.4, '640'],
    [999.5, '1000'],
    [0, '0'],
  ])('%d reads %s', (value, text) => {
    expect(compactAxisNumber(value)).toBe(text);
  });
});

describe('grouping and ordering', () => {
  const entries = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ name: `c${i}`, amount: (i + 1) * 10 }));
  it('seven shares become the five largest and one other holding the two smallest; six stay six', () => {
    // The amounts run from 10 for c0 to 70 for c6, so c1 and c0 are folded together as 30.
    const seven = groupTopWithOther(entries(7), 'Diğer');
    expect(seven.map((e) => e.name)).toEqual(['c6', 'c5', 'c4', 'c3', 'c2', 'Diğer']);
    expect(seven[5]).toEqual({ name: 'Diğer', amount: 10 + 20, isOther: true });
    expect(groupTopWithOther(entries(6), 'Diğer').map((e) => e.name)).toEqual([
      'c5',
      'c4',
      'c3',
      'c2',
      'c1',
      'c0',
    ]);
  });

  it('top ten by a figure keeps equal ones in order', () => {
    // Thirteen entries go in; the cut at ten falls among the equal ones and drops x7 to x9.
    const list = [
      { id: 'a', v: 5 },
      { id: 'b', v: 9 },
      { id: 'c', v: 5 },
      ...Array.from({ length: 10 }, (_, i) => ({ id: `x${i}`, v: 1 })),
    ];
    expect(topTen(list, (e) => e.v).map((e) => e.id)).toEqual([
      'b',
      'a',
      'c',
      'x0',
      'x1',
      'x2',
      'x3',
      'x4',
      'x5',
      'x6',
    ]);
  });

  it('other income shows when the report or any month has some', () => {
    const month = {
      year: 2026,
      month: 1,
      revenue: 0,
      otherIncome: 0,
      costOfGoodsSold: 0,
      operatingExpenses: 0,
      grossProfit: 0,
      netProfit: 0,
    };
    expect(showsOtherIncome({ otherIncome: 0, months: [month] })).toBe(false);
    // Any figure other than zero counts, so a negative month shows it too.
    expect(showsOtherIncome({ otherIncome: 0, months: [month, { ...month, otherIncome: -5 }] })).toBe(true);
    expect(monthExpense({ costOfGoodsSold: 3, operatingExpenses: 4 })).toBe(7);
    // A total that was sent wins over the sum, here 10 over 3 + 4.
    expect(monthExpense({ totalExpenses: 10, costOfGoodsSold: 3, operatingExpenses: 4 })).toBe(10);
  });
});

describe('month workbook', () => {
  it('in January 2027 offers January 2027 back to February 2025', () => {
    // Going back 23 months from January 2027 crosses two year ends and lands on February 2025.
    const months = exportMonthChoices(new Date(2027, 0, 15));
    expect(months).toHaveLength(24);
    expect([months[0], months[23]]).toEqual([
      { year: 2027, month: 1 },
      { year: 2025, month: 2 },
    ]);
  });

  it('names a file the answer did not name', () => {
    expect(defaultExportFileName(2026, 3)).toBe('quelvo-on-muhasebe-2026-03.xlsx');
  });
});
