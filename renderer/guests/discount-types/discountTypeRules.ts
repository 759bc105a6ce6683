// The discount types page's pure side: filters, card texts, the editor's
// form, its checks and the body it sends.
import { toPercentRate } from '../../core/orders/vocabularies';
import { formatCampaignDate, formatCampaignMoney } from '../campaigns';
import {
  amountIssue,
  dateOf,
  dateSpanText,
  decimal,
  nameIssue,
  numberText,
  rateIssue,
  whole,
  wholeIssue,
} from '../promotions';
import type { DiscountType, DiscountTypeBody } from '../../../contract/backend/discounts';
import { isOpenRecord } from '../../../contract/openRecord';

/** The most characters of a discount type's name and description. */
export const DISCOUNT_NAME_MAX_LENGTH = 100;
export const DISCOUNT_DESCRIPTION_MAX_LENGTH = 500;

export type DiscountStatusFilter = 'all' | 'active' | 'inactive';
export type DiscountKindFilter = 'all' | 'percentage' | 'fixed';
/**
 * The order here is the order of the menu's entries, and each value is also the last part of its
 * label's message key. A new value therefore needs a text under filter.
 */
export const DISCOUNT_STATUS_FILTERS: readonly DiscountStatusFilter[] = ['all', 'active', 'inactive'];
export const DISCOUNT_KIND_FILTERS: readonly DiscountKindFilter[] = ['all', 'percentage', 'fixed'];

export interface DiscountFilters {
  search: string;
  status: DiscountStatusFilter;
  kind: DiscountKindFilter;
}

/**
 * Shared as the starting state and as the cleared state, so it must be copied and never changed in
 * place.
 */
export const NO_DISCOUNT_FILTERS: DiscountFilters = { search: '', status: 'all', kind: 'all' };
/**
 * Looks at the search text as typed, untrimmed, so a single space already counts as a filter that
 * can be cleared.
 */
export const discountFiltersSet = (f: DiscountFilters) =>
  f.search !== '' || f.status !== 'all' || f.kind !== 'all';

/**
 * The three filters are joined by "and": a discount must pass the status, the kind and the search.
 * The result is a new array in the list's own order.
 */
export function filterDiscountTypes(list: readonly DiscountType[], filters: DiscountFilters): DiscountType[] {
  const needle = filters.search.trim().toLowerCase();
  return list.filter((d) => {
    if (filters.status === 'active' && !d.isActive) return false;
    if (filters.status === 'inactive' && d.isActive) return false;
    // Compared with the exact stored words, so a record of some other type would pass under "all"
    // alone.
    if (filters.kind === 'percentage' && d.discountType !== 'Percentage') return false;
    if (filters.kind === 'fixed' && d.discountType !== 'Fixed') return false;
    // A blank search lets everything through. A missing name or description counts as empty text,
    // so it fails to match instead of throwing.
    return (
      !needle ||
      (d.name ?? '').toLowerCase().includes(needle) ||
      (d.description ?? '').toLowerCase().includes(needle)
    );
  });
}

/**
 * Inactive is the remainder after the active ones, so the two always add up to the total.
 * Combinable is counted apart from them and includes inactive types: of 2 types with 1 active, an
 * inactive combinable one still counts.
 */
export function discountCounts(list: readonly DiscountType[]) {
  const active = list.filter((d) => d.isActive).length;
  return {
    total: list.length,
    active,
    inactive: list.length - active,
    combinable: list.filter((d) => d.isCombinable).length,
  };
}

/** "%15" for a percentage (a stored fraction read as percent), the amount for a fixed type. */
export function discountHeadline(discount: DiscountType, language: string): string {
  // toPercentRate evens out the two ways a rate is stored: 0.15 gives %15, 12.5 stays %12.5, and 1
  // counts as the whole and gives %100.
  if (discount.discountType === 'Percentage') return `%${toPercentRate(discount.percentageRate)}`;
  // A missing amount becomes null, which the formatter turns into a dash.
  return formatCampaignMoney(discount.fixedAmount ?? null, language);
}

/** A limit of 0 or none is no limit. */
export function discountLimitText(
  value: number | null | undefined,
  language: string,
  noLimit: string,
): string {
  return value === null || value === undefined || value === 0
    ? noLimit
    : formatCampaignMoney(value, language);
}

export function discountValidityText(
  discount: Pick<DiscountType, 'validFrom' | 'validUntil'>,
  language: string,
  always: string,
): string {
  const start = formatCampaignDate(discount.validFrom, language);
  const end = formatCampaignDate(discount.validUntil, language);
  // dateSpanText gives no text when neither side has a date, and then the caller's wording for
  // "always" is used. With one date the arrow stays on the open side, as in "→ Jun 30, 2026".
  return dateSpanText(start, end) ?? always;
}

/**
 * The editor's state. Numbers are held as the typed text, so an empty or half-typed field can be
 * told from 0, and they become numbers in discountBodyOf. The rate and the amount are both kept
 * whichever kind is chosen, so switching the kind back and forth loses nothing.
 */
export interface DiscountForm {
  name: string;
  description: string;
  kind: 'Percentage' | 'Fixed';
  rate: string;
  amount: string;
  priority: string;
  minOrder: string;
  maxDiscount: string;
  validFrom: Date | null;
  validUntil: Date | null;
  combinable: boolean;
}

/**
 * dateRange is no single form field: it stands for the two dates together, as neither is wrong by
 * itself.
 */
export type DiscountField = 'name' | 'description' | 'rate' | 'amount' | 'priority' | 'dateRange';
/** Message keys under discountTypes.screen.dialog.errors. */
export type DiscountFormErrors = Partial<Record<DiscountField, string>>;

/**
 * Without a discount this gives the form for a new type, which starts as a percentage with
 * priority 1. With one it turns the stored values into text for editing, and missing values into
 * empty fields.
 */
export function discountFormOf(discount: DiscountType | null | undefined): DiscountForm {
  if (!discount)
    return {
      name: '',
      description: '',
      kind: 'Percentage',
      rate: '',
      amount: '',
      priority: '1',
      minOrder: '',
      maxDiscount: '',
      validFrom: null,
      validUntil: null,
      combinable: false,
    };
  // The rate is shown as a percentage, so 0.15 fills the field with "15", while a missing rate
  // leaves it empty. A priority of 0 or none becomes "1", the lowest the checks accept, so an old
  // record can be saved without touching that field.
  return {
    name: discount.name ?? '',
    description: discount.description ?? '',
    kind: discount.discountType === 'Fixed' ? 'Fixed' : 'Percentage',
    rate:
      discount.percentageRate === null || discount.percentageRate === undefined
        ? ''
        : String(toPercentRate(discount.percentageRate)),
    amount: numberText(discount.fixedAmount),
    priority: discount.priority ? String(discount.priority) : '1',
    minOrder: numberText(discount.minimumOrderAmount),
    maxDiscount: numberText(discount.maximumDiscountAmount),
    validFrom: dateOf(discount.validFrom),
    validUntil: dateOf(discount.validUntil),
    combinable: discount.isCombinable === true,
  };
}

/**
 * Returns at most one message key per field, and an empty object when the form may be sent. It
 * must pass before discountBodyOf runs, because that function converts the text without checking
 * it.
 */
export function validateDiscountForm(form: DiscountForm): DiscountFormErrors {
  const errors: DiscountFormErrors = {};
  // The issue is stored as it comes, since nameIssue already answers with a message key such as
  // nameRequired or nameMin. The number checks further down answer with a reason that is mapped to
  // a key here.
  const name = nameIssue(form.name);
  if (name) errors.name = name;
  // Trimmed before measuring, just as the body is trimmed before sending, so padding cannot make
  // up the 10 characters.
  const description = form.description.trim();
  if (!description) errors.description = 'descriptionRequired';
  else if (description.length < 10) errors.description = 'descriptionMin';
  // Checks the number of the chosen kind alone. Text left in the other field is not sent, so it
  // must not block the save.
  if (form.kind === 'Percentage') {
    // A rate of 1 or less would be read back as a fraction of the whole.
    const rate = rateIssue(form.rate, 1);
    if (rate) errors.rate = rate === 'missing' ? 'rateRequired' : 'rateRange';
  } else {
    // An empty field and an amount that is not above zero get different messages: "" is missing,
    // "0" is not positive, and "0.01" passes.
    const amount = amountIssue(form.amount);
    if (amount) errors.amount = amount === 'missing' ? 'amountRequired' : 'amountPositive';
  }
  const priority = wholeIssue(form.priority, 1);
  if (priority) errors.priority = priority === 'missing' ? 'priorityRequired' : 'priorityMin';
  // Compared just when both ends are set, as an open end has nothing to conflict with. Equal
  // instants are refused too, so a type cannot start and end on the same picked day.
  if (form.validFrom && form.validUntil && form.validFrom.getTime() >= form.validUntil.getTime())
    errors.dateRange = 'dateRangeInvalid';
  return errors;
}

export { pickedDay } from '../promotions';

/**
 * Turns a checked form into the request body. Open dates are written as null, whereas empty limits
 * get no key at all, so the back end sees no minimum or maximum instead of a 0.
 */
export function discountBodyOf(form: DiscountForm): DiscountTypeBody {
  const body: DiscountTypeBody = {
    name: form.name.trim(),
    description: form.description.trim(),
    discountType: form.kind,
    isCombinable: form.combinable,
    priority: whole(form.priority),
    validFrom: form.validFrom ? form.validFrom.toISOString() : null,
    validUntil: form.validUntil ? form.validUntil.toISOString() : null,
  };
  // Sends one of the two numbers. The rate goes out as the percentage shown, 15 and not 0.15,
  // which is why the checks refuse 1 and below.
  if (form.kind === 'Percentage') body.percentageRate = decimal(form.rate);
  else body.fixedAmount = decimal(form.amount);
  // The blank test comes before the conversion, so an empty field never reaches decimal.
  if (form.minOrder.trim()) body.minimumOrderAmount = decimal(form.minOrder);
  if (form.maxDiscount.trim()) body.maximumDiscountAmount = decimal(form.maxDiscount);
  return body;
}

type Rec = Record<string, unknown>;
/**
 * Turns anything that is not a record into an empty one, so reads can be chained through an
 * unknown value without a check at each level.
 */
const asRecord = (value: unknown): Rec => (isOpenRecord(value) ? (value as Rec) : {});
/**
 * Blank text counts as no sentence, so the ?? chain below moves on to the next source instead of
 * showing an empty notice.
 */
const sentence = (value: unknown) => (typeof value === 'string' && value.trim() ? value : undefined);

/**
 * The back end's words for a failed save, delete or switch, else the screen's
 * own text. A transport's message ("Network Error", a status line) is not for
 * the cashier, so it never shows here.
 */
export function discountFailureText(failure: unknown, fallback: string): string {
  // Walks failure, response and data in turn. An Error without a response gives an empty body
  // here, so each source below is undefined and the fallback is returned.
  const body = asRecord(asRecord(asRecord(failure).response).data);
  return (
    sentence(asRecord(body.detail).user_message) ??
    sentence(body.userMessage) ??
    sentence(body.message) ??
    fallback
  );
}
