// The loyalty program form: the form copy of a program, its checks (run on
// submit) and the body sent. Pure; the dialog only wires them to fields.
import type { PromotionTarget, PromotionTargetType } from '../promotions';
import { isPointsProgram, pointsForAmount } from './LoyaltyRules';
import type {
  LoyaltyProgram,
  LoyaltyProgramBody,
  LoyaltyTarget,
} from '../../../contract/backend/guestsLoyalty';

export type ProgramKind = 'Stamps' | 'Points';
export type StampEarnRule = 'PerItem' | 'PerVisit';
export type StampRewardType = 'FreeItem' | 'FixedAmount' | 'Percentage';

/** Every number is the text as typed. */
export interface LoyaltyProgramForm {
  name: string;
  description: string;
  kind: ProgramKind;
  earnRule: StampEarnRule;
  /**
   * A whole number from 2 to 100 once parsed.
   */
  stampsRequired: string;
  minimumSpend: string;
  rewardType: StampRewardType;
  /**
   * An amount up to MAX_FIXED_REWARD or a percentage up to 100, depending on rewardType; neither
   * checked nor sent for a free item.
   */
  rewardValue: string;
  /**
   * Optional cap on the reward, not used for a fixed amount.
   */
  maxRewardValue: string;
  rewardValidityDays: string;
  earnItems: PromotionTarget[];
  rewardItems: PromotionTarget[];
  /**
   * Counts only for a free item earned per item. While it does, rewardItems is neither checked nor
   * sent.
   */
  rewardSameAsEarn: boolean;
  earnPercent: string;
  pointValue: string;
  minimumRedeemPoints: string;
  maxRedeemPercent: string;
  pointsExpireAfterDays: string;
}

/**
 * Limits of the checks below. They are inclusive: a value equal to one still passes.
 */
export const MAX_FIXED_REWARD = 100000;
export const MIN_POINT_VALUE = 0.01;
export const MAX_POINT_VALUE = 1000;
export const MAX_MINIMUM_REDEEM_POINTS = 10000000;
export const MAX_NAME_LENGTH = 100;
export const MAX_DESCRIPTION_LENGTH = 500;
/**
 * Shared by the reward validity and the points lifetime.
 */
export const MAX_DAYS = 3650;

/**
 * Start of a new form and source of its defaults. It still needs a name, and an earn item or an
 * earn percent, before it passes validation.
 */
export const BLANK_PROGRAM_FORM: LoyaltyProgramForm = {
  name: '',
  description: '',
  kind: 'Stamps',
  earnRule: 'PerItem',
  stampsRequired: '10',
  minimumSpend: '',
  rewardType: 'FreeItem',
  rewardValue: '',
  maxRewardValue: '',
  rewardValidityDays: '',
  earnItems: [],
  rewardItems: [],
  rewardSameAsEarn: true,
  earnPercent: '',
  pointValue: '1',
  minimumRedeemPoints: '',
  maxRedeemPercent: '',
  pointsExpireAfterDays: '',
};

const TARGET_TYPES: readonly PromotionTargetType[] = [
  'AllProducts',
  'ProductGroup',
  'Product',
  'ProductPortion',
];

/**
 * Missing and non-finite numbers become empty text, which parseFormNumber reads back as null.
 */
const numberText = (value: number | null | undefined): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/**
 * Copies a stored target into the form, keeping just the ids its type uses. Names are dropped, and
 * the quantity is a fixed 1 that never reaches the body.
 */
function toPromotionTarget(target: LoyaltyTarget): PromotionTarget {
  // The contract's type is wider than the form's four; a type outside the list is shown as a
  // product.
  const targetType = (TARGET_TYPES as readonly string[]).includes(target.targetType)
    ? (target.targetType as PromotionTargetType)
    : 'Product';
  const entry: PromotionTarget = { targetType, quantity: 1 };
  if (targetType === 'ProductGroup' && target.productGroupId) entry.productGroupId = target.productGroupId;
  if ((targetType === 'Product' || targetType === 'ProductPortion') && target.productId)
    entry.productId = target.productId;
  if (targetType === 'ProductPortion' && target.portionId) entry.portionId = target.portionId;
  return entry;
}

/** Type and the ids the type uses, a missing id as empty, ignoring letter case. */
function targetIdentity(
  target: Pick<LoyaltyTarget, 'targetType' | 'productId' | 'portionId' | 'productGroupId'>,
): string {
  // A missing, null and empty id all count as the same.
  const id = (value: string | null | undefined) => (value ?? '').toLowerCase();
  switch (target.targetType) {
    case 'AllProducts':
      return 'allproducts';
    case 'ProductGroup':
      return `productgroup|${id(target.productGroupId)}`;
    case 'ProductPortion':
      // Both ids take part, so the same portion id under two products gives two identities.
      return `productportion|${id(target.productId)}|${id(target.portionId)}`;
    default:
      return `${String(target.targetType).toLowerCase()}|${id(target.productId)}`;
  }
}

/**
 * Compares as sets: order and repeated targets don't matter, so [A, A, B] equals [B, A]. Given
 * equal sizes, checking one direction is enough. Two empty lists are equal.
 */
export function sameTargetSet(a: readonly LoyaltyTarget[], b: readonly LoyaltyTarget[]): boolean {
  const left = new Set(a.map(targetIdentity));
  const right = new Set(b.map(targetIdentity));
  return left.size === right.size && [...left].every((key) => right.has(key));
}

export function formFromProgram(program: LoyaltyProgram | null | undefined): LoyaltyProgramForm {
  // A shallow copy: its two item arrays are still those of the constant, so callers must replace
  // them and never push into them.
  if (!program) return { ...BLANK_PROGRAM_FORM };
  // A value the form has no choice for falls back to the blank form's default, here and for the
  // reward type.
  const earnRule: StampEarnRule = program.earnRule === 'PerVisit' ? 'PerVisit' : 'PerItem';
  const rewardType: StampRewardType =
    program.rewardType === 'FixedAmount' || program.rewardType === 'Percentage'
      ? program.rewardType
      : 'FreeItem';
  const earnItems = program.earnItems ?? [];
  const rewardItems = program.rewardItems ?? [];
  // The same-as-earn box is derived, not stored. It tests the program's own rewardType and not the
  // fallback above, so an unknown reward type leaves the box clear. The point value falls back to
  // "1" when missing, as a points program can't be valid without one.
  return {
    name: program.name ?? '',
    description: program.description ?? '',
    kind: isPointsProgram(program) ? 'Points' : 'Stamps',
    earnRule,
    stampsRequired: numberText(program.stampsRequired),
    minimumSpend: numberText(program.minimumSpend),
    rewardType,
    rewardValue: numberText(program.rewardValue),
    maxRewardValue: numberText(program.maxRewardValue),
    rewardValidityDays: numberText(program.rewardValidityDays),
    earnItems: earnItems.map(toPromotionTarget),
    rewardItems: rewardItems.map(toPromotionTarget),
    rewardSameAsEarn:
      earnRule === 'PerItem' && program.rewardType === 'FreeItem' && sameTargetSet(earnItems, rewardItems),
    earnPercent: numberText(program.earnPercent),
    pointValue: numberText(program.pointValue) || '1',
    minimumRedeemPoints: numberText(program.minimumRedeemPoints),
    maxRedeemPercent: numberText(program.maxRedeemPercent),
    pointsExpireAfterDays: numberText(program.pointsExpireAfterDays),
  };
}

/** none: nothing typed; NaN: not a number. The first "," is the decimal mark. */
export function parseFormNumber(text: string): number | null {
  // Replaces one comma at most. "12,5" becomes 12.5, but "1.234,5" becomes "1.234.5" and is
  // refused below, so grouped thousands are never misread.
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return null;
  // Number('') and Number(' ') are 0 and "1e3" reads; only plain decimals count.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return Number.NaN;
  const value = Number(trimmed);
  // A very long run of digits passes the pattern and still overflows to Infinity, which is
  // reported as not a number.
  return Number.isFinite(value) ? value : Number.NaN;
}

/**
 * The tolerance absorbs binary rounding: 2.55 * 100 may miss 255 by a tiny fraction and must pass,
 * while 2.555 * 100 is about half a unit off and fails.
 */
const hasMoreThanTwoDecimals = (value: number) => Math.abs(value * 100 - Math.round(value * 100)) > 0.000001;
const isWhole = (value: number) => Number.isInteger(value);
/**
 * Not a number, as opposed to empty: null gives false, so an optional field left blank passes.
 */
const invalid = (value: number | null): value is number => value !== null && Number.isNaN(value);

export type ProgramFormField =
  | 'name'
  | 'description'
  | 'rewardValidityDays'
  | 'stampsRequired'
  | 'minimumSpend'
  | 'earnItems'
  | 'rewardValue'
  | 'maxRewardValue'
  | 'rewardItems'
  | 'earnPercent'
  | 'pointValue'
  | 'minimumRedeemPoints'
  | 'maxRedeemPercent'
  | 'pointsExpireAfterDays';

/** Field → the key of its text under `loyaltyPrograms.form.errors`. */
export type ProgramFormErrors = Partial<Record<ProgramFormField, string>>;

export interface ProgramFormContext {
  /**
   * The program's terms are fixed. Validation skips them, and the body takes them from program.
   */
  termsLocked: boolean;
  /** The program being edited, for the lifetime that may only grow. */
  program?: LoyaltyProgram | null;
}

/**
 * The points half of validateProgramForm, which adds the name and description errors. It collects
 * every failing field instead of stopping at the first.
 */
export function validatePointsForm(
  form: LoyaltyProgramForm,
  { termsLocked, program }: ProgramFormContext,
): ProgramFormErrors {
  const errors: ProgramFormErrors = {};
  const earn = parseFormNumber(form.earnPercent);
  // Required, so null is an error too. It is checked even when the terms are locked, because the
  // body still takes it from the form.
  if (earn === null || Number.isNaN(earn) || !(earn > 0) || earn > 100 || hasMoreThanTwoDecimals(earn))
    errors.earnPercent = 'earnPercentRange';
  // A locked program sends its stored point value, so the text in the field doesn't matter.
  if (!termsLocked) {
    const value = parseFormNumber(form.pointValue);
    if (
      value === null ||
      Number.isNaN(value) ||
      value < MIN_POINT_VALUE ||
      value > MAX_POINT_VALUE ||
      hasMoreThanTwoDecimals(value)
    )
      errors.pointValue = 'pointValueRange';
  }
  // Optional, like the two fields after it: null means no limit was entered and passes.
  const minimum = parseFormNumber(form.minimumRedeemPoints);
  if (
    minimum !== null &&
    (Number.isNaN(minimum) || minimum < 1 || minimum > MAX_MINIMUM_REDEEM_POINTS || !isWhole(minimum))
  )
    errors.minimumRedeemPoints = 'minimumRedeemPointsRange';
  const share = parseFormNumber(form.maxRedeemPercent);
  if (share !== null && (Number.isNaN(share) || !(share > 0) || share > 100 || hasMoreThanTwoDecimals(share)))
    errors.maxRedeemPercent = 'maxRedeemPercentRange';
  const lifetime = parseFormNumber(form.pointsExpireAfterDays);
  // Compared only when the terms are locked and a lifetime is stored. With 365 stored, 200 is
  // refused, while 365, 400 and an empty field pass. A range error takes precedence, since the
  // field holds a single key.
  const current = program?.pointsExpireAfterDays;
  if (
    lifetime !== null &&
    (Number.isNaN(lifetime) || lifetime < 1 || lifetime > MAX_DAYS || !isWhole(lifetime))
  )
    errors.pointsExpireAfterDays = 'pointsExpiryRange';
  else if (lifetime !== null && termsLocked && typeof current === 'number' && lifetime < current)
    errors.pointsExpireAfterDays = 'pointsExpiryShortened';
  return errors;
}

/**
 * Returns an error key for each failing field; an empty object means that the form may be sent.
 * The checks follow the choices made in the form, so stale text in a field the current choice
 * doesn't use can't block saving.
 */
export function validateProgramForm(
  form: LoyaltyProgramForm,
  context: ProgramFormContext,
): ProgramFormErrors {
  const errors: ProgramFormErrors = {};
  // Lengths are measured after trimming, as the body sends the trimmed text.
  const name = form.name.trim();
  if (!name) errors.name = 'nameRequired';
  else if (name.length > MAX_NAME_LENGTH) errors.name = 'nameTooLong';
  if (form.description.trim().length > MAX_DESCRIPTION_LENGTH) errors.description = 'descriptionTooLong';
  // The stamp fields are left unchecked for a points program, whatever they hold.
  if (form.kind === 'Points') return { ...errors, ...validatePointsForm(form, context) };

  // Checked before the locked return because the validity stays editable and is sent from the form
  // in both cases.
  const validity = parseFormNumber(form.rewardValidityDays);
  if (
    validity !== null &&
    (Number.isNaN(validity) || validity < 1 || validity > MAX_DAYS || !isWhole(validity))
  )
    errors.rewardValidityDays = 'validityRange';
  // What follows are the terms, which a locked program sends from its own record.
  if (context.termsLocked) return errors;

  const stamps = parseFormNumber(form.stampsRequired);
  if (stamps === null || Number.isNaN(stamps) || stamps < 2 || stamps > 100 || !isWhole(stamps))
    errors.stampsRequired = 'stampsRange';
  if (form.earnRule === 'PerVisit') {
    const spend = parseFormNumber(form.minimumSpend);
    // Empty and 0 both pass; only a negative or unreadable amount is an error.
    if (invalid(spend) || (spend !== null && spend < 0)) errors.minimumSpend = 'minimumSpendInvalid';
  } else if (form.earnItems.length === 0) errors.earnItems = 'earnItemsRequired';

  // Parsed for each reward type but judged for a fixed amount or a percentage alone; a free item
  // has no value.
  const value = parseFormNumber(form.rewardValue);
  if (
    form.rewardType === 'FixedAmount' &&
    (value === null || Number.isNaN(value) || !(value > 0) || value > MAX_FIXED_REWARD)
  )
    errors.rewardValue = 'fixedAmountRange';
  if (
    form.rewardType === 'Percentage' &&
    (value === null || Number.isNaN(value) || !(value > 0) || value > 100)
  )
    errors.rewardValue = 'percentageRange';
  if (form.rewardType !== 'FixedAmount') {
    const cap = parseFormNumber(form.maxRewardValue);
    if (cap !== null && (Number.isNaN(cap) || !(cap > 0))) errors.maxRewardValue = 'maxRewardInvalid';
  }
  // The box excuses missing reward items only when stamps are earned per item. Per visit there are
  // no earn items to share, so the list is required even with the box ticked.
  if (
    form.rewardType === 'FreeItem' &&
    !(form.earnRule === 'PerItem' && form.rewardSameAsEarn) &&
    form.rewardItems.length === 0
  )
    errors.rewardItems = 'rewardItemsRequired';
  return errors;
}

export interface TargetBody {
  targetType: string;
  productId?: string | null;
  portionId?: string | null;
  productGroupId?: string | null;
}

/** Only the ids the type uses, a missing one as null; quantities are not sent. */
export function toTargetBody(
  target: Pick<LoyaltyTarget, 'targetType' | 'productId' | 'portionId' | 'productGroupId'>,
): TargetBody {
  switch (target.targetType) {
    case 'Product':
      return { targetType: 'Product', productId: target.productId ?? null };
    case 'ProductPortion':
      return {
        targetType: 'ProductPortion',
        productId: target.productId ?? null,
        portionId: target.portionId ?? null,
      };
    case 'ProductGroup':
      return { targetType: 'ProductGroup', productGroupId: target.productGroupId ?? null };
    // AllProducts lands here and carries no ids. Any other type name is passed on as it stands,
    // also without ids.
    default:
      return { targetType: String(target.targetType) };
  }
}

/**
 * Empty and unreadable text both become null, so a typing error would vanish silently here. The
 * form has to pass validateProgramForm before its body is built.
 */
const valueOrNull = (text: string): number | null => {
  const value = parseFormNumber(text);
  return value === null || Number.isNaN(value) ? null : value;
};

export type ProgramBody = LoyaltyProgramBody;

/**
 * Fields that the chosen kind, earn rule or reward type doesn't use go out as null or an empty
 * list, or are left out, so leftovers of an earlier choice in the form aren't sent.
 */
export function buildProgramBody(
  form: LoyaltyProgramForm,
  { termsLocked, program }: ProgramFormContext,
): ProgramBody {
  const description = form.description.trim();
  // A description of blanks alone is sent as null.
  const common = { name: form.name.trim(), description: description || null };
  if (form.kind === 'Points') {
    // The lock covers the point value alone; the other numbers come from the form. The fallbacks 0
    // and 1 only fill the required fields, and an earn percent of 0 wouldn't have passed
    // validation.
    return {
      ...common,
      kind: 'Points',
      earnPercent: valueOrNull(form.earnPercent) ?? 0,
      pointValue: termsLocked && program ? program.pointValue : (valueOrNull(form.pointValue) ?? 1),
      minimumRedeemPoints: valueOrNull(form.minimumRedeemPoints),
      maxRedeemPercent: valueOrNull(form.maxRedeemPercent),
      pointsExpireAfterDays: valueOrNull(form.pointsExpireAfterDays),
    };
  }
  const stamps = {
    ...common,
    kind: 'Stamps' as const,
    rewardValidityDays: valueOrNull(form.rewardValidityDays),
  };
  // Both are needed: without a program there are no stored terms, and the form's are used.
  if (termsLocked && program) {
    // The terms of a program with members are its own, whatever the disabled fields show.
    return {
      ...stamps,
      earnRule: program.earnRule,
      stampsRequired: program.stampsRequired,
      rewardType: program.rewardType,
      minimumSpend: program.minimumSpend ?? null,
      rewardValue: program.rewardValue ?? null,
      maxRewardValue: program.maxRewardValue ?? null,
      earnItems: (program.earnItems ?? []).map(toTargetBody),
      rewardItems: (program.rewardItems ?? []).map(toTargetBody),
    };
  }
  const freeItem = form.rewardType === 'FreeItem';
  // The same condition as in validation, so a list that was required is also sent. A ticked box on
  // a per-item card sends an empty list in place of a copy of the earn items.
  const ownRewardItems = freeItem && (form.earnRule === 'PerVisit' || !form.rewardSameAsEarn);
  return {
    ...stamps,
    earnRule: form.earnRule,
    stampsRequired: valueOrNull(form.stampsRequired),
    minimumSpend: form.earnRule === 'PerItem' ? null : valueOrNull(form.minimumSpend),
    rewardType: form.rewardType,
    rewardValue: freeItem ? null : valueOrNull(form.rewardValue),
    maxRewardValue: form.rewardType === 'FixedAmount' ? null : valueOrNull(form.maxRewardValue),
    earnItems: form.earnRule === 'PerItem' ? form.earnItems.map(toTargetBody) : [],
    rewardItems: ownRewardItems ? form.rewardItems.map(toTargetBody) : [],
  };
}

export type PointsSummary =
  { kind: 'empty' } | { kind: 'example'; rate: number; spend: number; points: number };

/** The example under the points fields: a spend of 100, or 1000 when 100 earns no point. */
export function pointsSummary(earnPercentText: string, pointValueText: string): PointsSummary {
  // Parses the raw text itself because the example follows the typing, before any validation has
  // run.
  const earn = parseFormNumber(earnPercentText);
  const value = parseFormNumber(pointValueText);
  if (
    earn === null ||
    value === null ||
    Number.isNaN(earn) ||
    Number.isNaN(value) ||
    !(earn > 0) ||
    earn > 100 ||
    value < MIN_POINT_VALUE
  )
    return { kind: 'empty' };
  // There is no third step: if 1000 earns nothing either, the example shows that result.
  const spend = pointsForAmount(100, earn, value) > 0 ? 100 : 1000;
  return { kind: 'example', rate: earn, spend, points: pointsForAmount(spend, earn, value) };
}
