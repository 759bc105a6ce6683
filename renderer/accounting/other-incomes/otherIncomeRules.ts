// The other-income form: what it refuses, what it sends, and where a
// refusal of the back end is shown.
import { displayFormat } from '../../ui/format';
import { OTHER_INCOME_LIMITS } from './OtherIncomeService';
import type { OtherIncomeBody } from '../../../contract/backend/otherIncomes';

/**
 * These names serve as the keys of the form errors and as the spelling fieldsNamed matches
 * against. The received date is called receivedAt here, as in the request body, but receivedOn in
 * the form.
 */
export const OTHER_INCOME_FIELDS = [
  'amount',
  'description',
  'receivedAt',
  'cashAccountId',
  'reference',
] as const;
export type OtherIncomeField = (typeof OTHER_INCOME_FIELDS)[number];
export type OtherIncomeErrors = Partial<Record<OtherIncomeField, string>>;

/**
 * Values as the inputs hold them, untrimmed and with '' for nothing chosen; the functions below do
 * the trimming and parsing.
 */
export interface OtherIncomeForm {
  amount: string;
  description: string;
  /**
   * A plain day such as 2025-03-14, or '' when none was picked.
   */
  receivedOn: string;
  cashAccountId: string;
  reference: string;
}

const F = 'preAccounting.otherIncomes.form';
type Translate = (key: string, values?: Record<string, unknown>) => string;

/** Every error of the form at once; none means it may be sent. */
export function otherIncomeErrors(form: OtherIncomeForm, t: Translate): OtherIncomeErrors {
  const errors: OtherIncomeErrors = {};
  const text = form.amount.trim();
  // Number('') would be 0, so a blank text is made NaN explicitly and counts as no number.
  const amount = text ? Number(text) : NaN;
  // Blank, unreadable, zero and negative amounts share one message. The upper limit itself is
  // allowed, since only a greater amount is refused.
  if (!Number.isFinite(amount) || !(amount > 0)) errors.amount = t(`${F}.amountRequired`);
  else if (amount > OTHER_INCOME_LIMITS.maxAmount)
    errors.amount = t(`${F}.amountTooLarge`, {
      max: displayFormat.formatLira(OTHER_INCOME_LIMITS.maxAmount),
    });
  // Measured after trimming, because otherIncomeBody sends the trimmed text; spaces at the ends
  // don't use up the limit.
  const description = form.description.trim();
  if (!description) errors.description = t(`${F}.descriptionRequired`);
  else if (description.length > OTHER_INCOME_LIMITS.description)
    errors.description = t(`${F}.tooLong`, { max: OTHER_INCOME_LIMITS.description });
  if (form.reference.trim().length > OTHER_INCOME_LIMITS.reference)
    errors.reference = t(`${F}.tooLong`, { max: OTHER_INCOME_LIMITS.reference });
  return errors;
}

/**
 * Checks nothing itself, so otherIncomeErrors has to pass first; an unreadable amount would become
 * NaN here.
 */
export function otherIncomeBody(
  form: OtherIncomeForm,
  today: string = displayFormat.todayIsoDate(),
): OtherIncomeBody {
  // The amount is rounded to two decimals: 12.345 becomes 1235 hundredths, then 12.35. A missing
  // day or today goes out as null, an earlier day as a timestamp. Empty account and reference
  // become null too.
  return {
    amount: Math.round(Number(form.amount.trim()) * 100) / 100,
    description: form.description.trim(),
    receivedAt:
      !form.receivedOn || form.receivedOn === today ? null : displayFormat.dayToIsoTimestamp(form.receivedOn),
    cashAccountId: form.cashAccountId || null,
    reference: form.reference.trim() || null,
  };
}

/** The known fields a `validationErrors` list names, compared without regard to case. */
export function fieldsNamed(failure: unknown): OtherIncomeField[] {
  // The failure can be anything thrown, so each step is optional; a plain Error without a response
  // ends in an empty list.
  const data = (failure as { response?: { data?: Record<string, unknown> } } | null)?.response?.data;
  const list = Array.isArray(data?.validationErrors)
    ? (data.validationErrors as Array<{ field?: unknown }>)
    : [];
  // A set, so a field named twice in the answer is returned once.
  const named = new Set<OtherIncomeField>();
  for (const entry of list) {
    // Returns the spelling of OTHER_INCOME_FIELDS, not that of the answer: "CashAccountId" gives
    // cashAccountId, which fits as an error key.
    const match = OTHER_INCOME_FIELDS.find(
      (field) => typeof entry?.field === 'string' && entry.field.toLowerCase() === field.toLowerCase(),
    );
    if (match) named.add(match);
  }
  return [...named];
}
