// A month of the books: a year and a month from 1 to 12, from the device's
// local calendar.
export interface MonthPeriod {
  year: number;
  month: number;
}

/** The month a page starts from: the current one. */
export function currentMonthPeriod(now: Date = new Date()): MonthPeriod {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

export function shiftMonthPeriod(period: MonthPeriod, months: number): MonthPeriod {
  const index = period.year * 12 + (period.month - 1) + months;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export const sameMonthPeriod = (a: MonthPeriod, b: MonthPeriod) => a.year === b.year && a.month === b.month;

/** The first day of the month as YYYY-MM-DD. */
export function monthPeriodStartIsoDate(period: MonthPeriod): string {
  return `${String(period.year).padStart(4, '0')}-${String(period.month).padStart(2, '0')}-01`;
}
