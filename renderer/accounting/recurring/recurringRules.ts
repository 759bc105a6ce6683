/*
 * Turns a recurring expense definition into form values and those into a request body, and words
 * its schedule and monthly cost. scheduleFieldsFor is the shared switch: validation looks only at
 * the schedule fields it names, and the body sends null for the others. A form should pass
 * recurringFormErrors before recurringBody converts it, since the conversion does not check the
 * amount or the dates. Nothing here keeps state or calls the backend.
 */
import type {
  RecurringExpense,
  RecurringExpenseBody,
  RecurringFrequency,
} from '../../../contract/backend/expenses';
import { moneyFieldValue } from '../../core/money';
// Pure rules of recurring expenses: which schedule fields a frequency uses,
// how a schedule reads, and what the definitions cost a month.

type Translate = (key: string, options?: Record<string, unknown>) => string;

export type ScheduleField = 'dayOfWeek' | 'dayOfMonth' | 'monthOfYear';

/**
 * A frequency outside the four known ones is treated as monthly, here as in monthlyFactor,
 * asFrequency and the last branch of describeRecurringSchedule.
 */
export function scheduleFieldsFor(frequency: RecurringFrequency | string): ScheduleField[] {
  if (frequency === 'Weekly') return ['dayOfWeek'];
  if (frequency === 'Yearly') return ['dayOfMonth', 'monthOfYear'];
  return ['dayOfMonth'];
}

/**
 * A language that does not start with en gets Turkish names.
 */
const localeOf = (language: string) => (language.startsWith('en') ? 'en-US' : 'tr-TR');

/** 1 Monday through 7 Sunday, the long name in the UI locale. */
export function weekdayName(day: number, language: string): string {
  // 2024-01-01 was a Monday.
  return new Intl.DateTimeFormat(localeOf(language), { weekday: 'long' }).format(new Date(2024, 0, day));
}

/**
 * The month counts from 1 while Date counts months from 0, so 2 becomes index 1 and reads
 * February.
 */
export function monthName(month: number, language: string): string {
  return new Intl.DateTimeFormat(localeOf(language), { month: 'long' }).format(new Date(2024, month - 1, 1));
}

type Schedule = Pick<RecurringExpense, 'frequency' | 'dayOfWeek' | 'dayOfMonth' | 'monthOfYear'>;

/**
 * A day or month that is null falls back to the bare frequency name; a yearly run needs both, so
 * day 28 without a month reads just Yearly.
 */
export function describeRecurringSchedule(expense: Schedule, t: Translate, language: string): string {
  const { frequency, dayOfWeek, dayOfMonth, monthOfYear } = expense;
  if (frequency === 'Weekly')
    return dayOfWeek
      ? t('preAccounting.recurring.schedule.weekly', { day: weekdayName(dayOfWeek, language) })
      : t('preAccounting.recurring.frequencies.Weekly');
  if (frequency === 'Quarterly')
    return dayOfMonth
      ? t('preAccounting.recurring.schedule.quarterly', { day: dayOfMonth })
      : t('preAccounting.recurring.frequencies.Quarterly');
  if (frequency === 'Yearly')
    return monthOfYear && dayOfMonth
      ? t('preAccounting.recurring.schedule.yearly', {
          day: dayOfMonth,
          month: monthName(monthOfYear, language),
        })
      : t('preAccounting.recurring.frequencies.Yearly');
  return dayOfMonth
    ? t('preAccounting.recurring.schedule.monthly', { day: dayOfMonth })
    : t('preAccounting.recurring.frequencies.Monthly');
}

/**
 * Average runs a month: a weekly 120 counts as 120 × 52 / 12 = 520, a quarterly 300 as 100.
 */
export function monthlyFactor(frequency: RecurringFrequency | string): number {
  if (frequency === 'Weekly') return 52 / 12;
  if (frequency === 'Quarterly') return 1 / 3;
  if (frequency === 'Yearly') return 1 / 12;
  return 1;
}

/** What the active definitions cost a month, VAT included. */
export function monthlyTotal(
  expenses: readonly Pick<RecurringExpense, 'amount' | 'vatRate' | 'frequency' | 'isActive'>[],
): number {
  // The sum is not rounded, and an empty list gives 0.
  return expenses
    .filter((e) => e.isActive)
    .reduce((sum, e) => sum + e.amount * (1 + e.vatRate / 100) * monthlyFactor(e.frequency), 0);
}

export const RECURRING_FREQUENCIES: readonly RecurringFrequency[] = [
  'Monthly',
  'Weekly',
  'Quarterly',
  'Yearly',
];
/** Every month has the run day up to 28. */
export const MAX_RUN_DAY = 28;

/** What the form holds; amount and VAT as typed, the schedule as chosen. */
export interface RecurringForm {
  name: string;
  amount: string;
  vatRate: string;
  expenseCategoryId: string;
  supplierId: string;
  frequency: RecurringFrequency;
  /**
   * The three schedule numbers hold a value even while the frequency hides them, so switching back
   * can find the earlier choice.
   */
  dayOfMonth: number;
  dayOfWeek: number;
  monthOfYear: number;
  startDate: string;
  endDate: string;
  notes: string;
}

export type RecurringFormField =
  'name' | 'amount' | 'expenseCategoryId' | ScheduleField | 'startDate' | 'endDate';
export type RecurringFormErrors = Partial<Record<RecurringFormField, string>>;

const asFrequency = (value: string | undefined): RecurringFrequency =>
  RECURRING_FREQUENCIES.find((f) => f === value) ?? 'Monthly';

/** The form as it opens: the definition's values, or a new one starting today. */
export function recurringFormOf(expense: RecurringExpense | null | undefined, today: string): RecurringForm {
  // A stored VAT rate of 0 opens as 0, not as the 20 of a new definition. Timestamps are cut to
  // their first ten characters, so 2025-01-01T00:00:00Z becomes 2025-01-01.
  return {
    name: expense?.name ?? '',
    amount: expense ? moneyFieldValue(expense.amount) : '',
    vatRate: expense ? String(expense.vatRate) : '20',
    expenseCategoryId: expense?.expenseCategoryId ?? '',
    supplierId: expense?.supplierId ?? '',
    frequency: asFrequency(expense?.frequency),
    dayOfMonth: expense?.dayOfMonth ?? 1,
    dayOfWeek: expense?.dayOfWeek ?? 1,
    monthOfYear: expense?.monthOfYear ?? 1,
    startDate: expense?.startDate ? expense.startDate.slice(0, 10) : today,
    endDate: expense?.endDate ? expense.endDate.slice(0, 10) : '',
    notes: expense?.notes ?? '',
  };
}

const wholeIn = (value: number, low: number, high: number) =>
  Number.isInteger(value) && value >= low && value <= high;

/** Every error at once; the schedule fields the frequency hides are not looked at. */
export function recurringFormErrors(form: RecurringForm, t: Translate): RecurringFormErrors {
  const F = 'preAccounting.recurring.form';
  const errors: RecurringFormErrors = {};
  const uses = scheduleFieldsFor(form.frequency);
  // A blank amount becomes NaN rather than the 0 that Number would give; zero, negative and
  // non-numeric input end in the same error below.
  const amount = form.amount.trim() ? Number(form.amount) : NaN;
  if (!form.name.trim()) errors.name = t(`${F}.nameRequired`);
  if (!Number.isFinite(amount) || !(amount > 0)) errors.amount = t(`${F}.amountRequired`);
  if (!form.expenseCategoryId) errors.expenseCategoryId = t(`${F}.categoryRequired`);
  if (uses.includes('dayOfMonth') && !wholeIn(form.dayOfMonth, 1, MAX_RUN_DAY))
    errors.dayOfMonth = t(`${F}.dayInvalid`);
  if (uses.includes('dayOfWeek') && !wholeIn(form.dayOfWeek, 1, 7))
    errors.dayOfWeek = t(`${F}.dayOfWeekInvalid`);
  if (uses.includes('monthOfYear') && !wholeIn(form.monthOfYear, 1, 12))
    errors.monthOfYear = t(`${F}.monthInvalid`);
  // Dates written as YYYY-MM-DD sort as text, so an end of 2025-03-14 is less than a start of
  // 2025-03-15 and is flagged, while equal dates pass. The end is compared only once a start
  // exists.
  if (!form.startDate) errors.startDate = t(`${F}.startRequired`);
  else if (form.endDate && form.endDate < form.startDate) errors.endDate = t(`${F}.endBeforeStart`);
  return errors;
}

/**
 * Expects a form without errors: a blank amount would go out as 0 here. Blank supplier, end date
 * and notes become null.
 */
export function recurringBody(form: RecurringForm): RecurringExpenseBody {
  const uses = scheduleFieldsFor(form.frequency);
  // Blank and unreadable rates both end as NaN and are sent as 0; 8.5 stays 8.5.
  const vat = form.vatRate.trim() === '' ? NaN : Number(form.vatRate);
  return {
    name: form.name.trim(),
    amount: Number(form.amount),
    vatRate: Number.isFinite(vat) ? vat : 0,
    expenseCategoryId: form.expenseCategoryId,
    supplierId: form.supplierId || null,
    frequency: form.frequency,
    dayOfWeek: uses.includes('dayOfWeek') ? form.dayOfWeek : null,
    dayOfMonth: uses.includes('dayOfMonth') ? form.dayOfMonth : null,
    monthOfYear: uses.includes('monthOfYear') ? form.monthOfYear : null,
    startDate: form.startDate,
    endDate: form.endDate || null,
    notes: form.notes.trim() || null,
  };
}
