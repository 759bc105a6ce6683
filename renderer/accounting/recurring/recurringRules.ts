// Pure rules of recurring expenses: which schedule fields a frequency uses,
// how a schedule reads, and what the definitions cost a month.
import type { RecurringExpense, RecurringFrequency } from './types';

type Translate = (key: string, options?: Record<string, unknown>) => string;

export type ScheduleField = 'dayOfWeek' | 'dayOfMonth' | 'monthOfYear';

export function scheduleFieldsFor(frequency: RecurringFrequency | string): ScheduleField[] {
  if (frequency === 'Weekly') return ['dayOfWeek'];
  if (frequency === 'Yearly') return ['dayOfMonth', 'monthOfYear'];
  return ['dayOfMonth'];
}

const localeOf = (language: string) => (language.startsWith('en') ? 'en-US' : 'tr-TR');

/** 1 Monday through 7 Sunday, the long name in the UI locale. */
export function weekdayName(day: number, language: string): string {
  // 2024-01-01 was a Monday.
  return new Intl.DateTimeFormat(localeOf(language), { weekday: 'long' }).format(new Date(2024, 0, day));
}

export function monthName(month: number, language: string): string {
  return new Intl.DateTimeFormat(localeOf(language), { month: 'long' }).format(new Date(2024, month - 1, 1));
}

type Schedule = Pick<RecurringExpense, 'frequency' | 'dayOfWeek' | 'dayOfMonth' | 'monthOfYear'>;

export function describeRecurringSchedule(expense: Schedule, t: Translate, language: string): string {
  const { frequency, dayOfWeek, dayOfMonth, monthOfYear } = expense;
  if (frequency === 'Weekly')
    return dayOfWeek ? t('preAccounting.recurring.schedule.weekly', { day: weekdayName(dayOfWeek, language) }) : t('preAccounting.recurring.frequencies.Weekly');
  if (frequency === 'Quarterly')
    return dayOfMonth ? t('preAccounting.recurring.schedule.quarterly', { day: dayOfMonth }) : t('preAccounting.recurring.frequencies.Quarterly');
  if (frequency === 'Yearly')
    return monthOfYear && dayOfMonth
      ? t('preAccounting.recurring.schedule.yearly', { day: dayOfMonth, month: monthName(monthOfYear, language) })
      : t('preAccounting.recurring.frequencies.Yearly');
  return dayOfMonth ? t('preAccounting.recurring.schedule.monthly', { day: dayOfMonth }) : t('preAccounting.recurring.frequencies.Monthly');
}

export function monthlyFactor(frequency: RecurringFrequency | string): number {
  if (frequency === 'Weekly') return 52 / 12;
  if (frequency === 'Quarterly') return 1 / 3;
  if (frequency === 'Yearly') return 1 / 12;
  return 1;
}

/** What the active definitions cost a month, VAT included. */
export function monthlyTotal(expenses: readonly Pick<RecurringExpense, 'amount' | 'vatRate' | 'frequency' | 'isActive'>[]): number {
  return expenses.filter((e) => e.isActive).reduce((sum, e) => sum + e.amount * (1 + e.vatRate / 100) * monthlyFactor(e.frequency), 0);
}
