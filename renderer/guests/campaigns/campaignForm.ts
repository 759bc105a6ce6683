// The campaign editor's form: filled from a campaign or the defaults, checked
// field by field, and turned into the one body the back end receives. Pure.
import {
  amountIssue,
  dateOf,
  decimal,
  localDay,
  nameIssue,
  numberText,
  rateIssue,
  whole,
  wholeIssue,
  type PromotionTarget,
} from '../promotions';
import {
  CAMPAIGN_WEEKDAYS,
  campaignTypeHasTargets,
  campaignTypeUsesDiscountValue,
  normalizeHhMm,
  toApiTime,
} from './CampaignHelpers';
import type {
  Campaign,
  CampaignBody,
  CampaignItem,
  CampaignSchedule,
  CampaignType,
  CampaignWeekday,
} from '../../../contract/backend/discounts';

/**
 * Counted after trimming: 30 characters pass and 31 do not.
 */
export const BADGE_MAX_LENGTH = 30;
/** The most characters of a campaign's name, its staff note and its coupon code. */
export const CAMPAIGN_NAME_MAX_LENGTH = 100;
export const CAMPAIGN_DESCRIPTION_MAX_LENGTH = 500;
export const COUPON_CODE_MAX_LENGTH = 50;

/**
 * The schedule as the editor holds it: local dates and times without seconds. toApiSchedule turns
 * it into the form that is sent.
 */
export interface ScheduleForm {
  startDate: Date | null;
  /**
   * Only its calendar day counts, because the whole of that day is included when it is sent.
   */
  endDate: Date | null;
  /** Always in Monday-first order. */
  days: CampaignWeekday[];
  /**
   * An empty text means no time. Both times are set or neither is, and an end earlier than the
   * start means a window past midnight.
   */
  dailyStart: string;
  dailyEnd: string;
}

/**
 * Numbers are kept as text so that an empty or half-typed entry can stay in its field; they are
 * converted when checked and when sent. Values belonging to another type may remain here, since
 * the checks and the body look at the current type.
 */
export interface CampaignForm {
  type: CampaignType;
  name: string;
  description: string;
  valueType: 'Percentage' | 'Fixed';
  discountValue: string;
  maximumDiscount: string;
  minimumOrder: string;
  comboPrice: string;
  buyQuantity: string;
  payQuantity: string;
  priority: string;
  combinable: boolean;
  couponCode: string;
  /**
   * Means something only together with a coupon code; empty is no limit.
   */
  usageLimit: string;
  visibleInMenu: boolean;
  badgeText: string;
  imageUrl: string;
  /**
   * The quantities count for a combo alone; other types send 1.
   */
  items: PromotionTarget[];
  schedule: ScheduleForm;
}

/**
 * The last three name parts of the schedule. The type and the coupon code get no error from
 * validateCampaignForm; they are here for the codes mapped in CAMPAIGN_ERROR_FIELDS.
 */
export type CampaignField =
  | 'campaignType'
  | 'name'
  | 'discountValue'
  | 'comboPrice'
  | 'buyQuantity'
  | 'payQuantity'
  | 'items'
  | 'priority'
  | 'couponCode'
  | 'usageLimit'
  | 'badgeText'
  | 'dailyTime'
  | 'dateRange'
  | 'daysOfWeek';

/** Message keys under campaigns.screen.dialog.errors, by field. */
export type CampaignFormErrors = Partial<Record<CampaignField, string>>;

/**
 * Ties a back end error code to the field it concerns. A code that is not listed gives undefined
 * at run time although the type does not say so, so a caller has to allow for that.
 */
export const CAMPAIGN_ERROR_FIELDS: Readonly<Record<string, CampaignField>> = {
  CAMPAIGN_NAME_ALREADY_EXISTS: 'name',
  CAMPAIGN_COUPON_CODE_ALREADY_EXISTS: 'couponCode',
  CAMPAIGN_TARGET_NOT_FOUND: 'items',
  CAMPAIGN_TYPE_IMMUTABLE: 'campaignType',
  CAMPAIGN_INVALID_CONFIGURATION: 'usageLimit',
};

/**
 * The weekday list is copied, so a change to one form's days cannot reach the shared constant.
 */
export function defaultCampaignSchedule(): ScheduleForm {
  return { startDate: null, endDate: null, days: [...CAMPAIGN_WEEKDAYS], dailyStart: '', dailyEnd: '' };
}

/**
 * Filters the fixed week and not the input, which settles the order, removes duplicates and drops
 * unknown names in one step.
 */
export function sortWeekdays(days: readonly string[]): CampaignWeekday[] {
  return CAMPAIGN_WEEKDAYS.filter((day) => days.includes(day));
}

/**
 * Returns a new list and leaves the given one alone. Removing the last day is allowed and gives an
 * empty list, which the checks then report.
 */
export function toggleWeekday(days: readonly CampaignWeekday[], day: CampaignWeekday): CampaignWeekday[] {
  return days.includes(day) ? days.filter((d) => d !== day) : sortWeekdays([...days, day]);
}

/**
 * No schedule and no weekdays both read as every day, matching toApiSchedule, which sends null
 * when nothing is restricted.
 */
export function scheduleFormOf(schedule: CampaignSchedule | null | undefined): ScheduleForm {
  if (!schedule) return defaultCampaignSchedule();
  const days = sortWeekdays(schedule.daysOfWeek ?? []);
  return {
    startDate: dateOf(schedule.startsAt),
    endDate: dateOf(schedule.endsAt),
    days: days.length ? days : [...CAMPAIGN_WEEKDAYS],
    dailyStart: normalizeHhMm(schedule.dailyStartTime),
    dailyEnd: normalizeHhMm(schedule.dailyEndTime),
  };
}

/**
 * Copies an id only when it has a value, so null ids do not come back in the body. A stored
 * quantity of 0 is kept here and raised to 1 when a combo is sent.
 */
function targetOf(item: CampaignItem): PromotionTarget {
  const target: PromotionTarget = {
    targetType: item.targetType as PromotionTarget['targetType'],
    quantity: item.quantity ?? 1,
  };
  if (item.productId) target.productId = item.productId;
  if (item.portionId) target.portionId = item.portionId;
  if (item.productGroupId) target.productGroupId = item.productGroupId;
  return target;
}

/**
 * Without a campaign this gives the starting values of a new one; otherwise it translates the
 * stored values into editor texts.
 */
export function campaignFormOf(campaign: Campaign | null | undefined): CampaignForm {
  if (!campaign)
    return {
      type: 'ProductDiscount',
      name: '',
      description: '',
      valueType: 'Percentage',
      discountValue: '',
      maximumDiscount: '',
      minimumOrder: '',
      comboPrice: '',
      buyQuantity: '3',
      payQuantity: '2',
      priority: '1',
      combinable: true,
      couponCode: '',
      usageLimit: '',
      visibleInMenu: false,
      badgeText: '',
      imageUrl: '',
      items: [],
      schedule: defaultCampaignSchedule(),
    };
  // The buy and pay quantities and the priority are tested for truth, so a stored 0 falls back to
  // the default just as a missing value does.
  return {
    type: campaign.campaignType,
    name: campaign.name ?? '',
    description: campaign.description ?? '',
    valueType: campaign.discountValueType ?? 'Percentage',
    discountValue: numberText(campaign.discountValue),
    maximumDiscount: numberText(campaign.maximumDiscountAmount),
    minimumOrder: numberText(campaign.minimumOrderAmount),
    comboPrice: numberText(campaign.comboPrice),
    buyQuantity: campaign.buyQuantity ? String(campaign.buyQuantity) : '3',
    payQuantity: campaign.payQuantity ? String(campaign.payQuantity) : '2',
    priority: campaign.priority ? String(campaign.priority) : '1',
    combinable: campaign.isCombinable,
    couponCode: campaign.couponCode ?? '',
    usageLimit: numberText(campaign.usageLimit),
    visibleInMenu: campaign.isVisibleInMenu === true,
    badgeText: campaign.badgeText ?? '',
    imageUrl: campaign.imageUrl ?? '',
    items: (campaign.items ?? []).map(targetOf),
    schedule: scheduleFormOf(campaign.schedule),
  };
}

/** A new type keeps the picked targets only between the two types that target without quantities. */
export function withCampaignType(form: CampaignForm, type: CampaignType): CampaignForm {
  // Picking the current type again returns the same object; without this a combo would lose its
  // components.
  if (type === form.type) return form;
  // In effect the targets survive only between a product discount and buy X pay Y. A combo's
  // components carry quantities, so they are dropped in both directions.
  const keep = campaignTypeHasTargets(type) && form.type !== 'ComboPrice' && type !== 'ComboPrice';
  return { ...form, type, items: keep ? form.items : [] };
}

const blank = (text: string) => text.trim() === '';

/**
 * Translates the findings of the shared number checks into this form's message keys.
 */
const VALUE_ISSUES = {
  missing: 'discountValueRequired',
  range: 'percentageRange',
  notPositive: 'amountPositive',
} as const;

/**
 * Returns an empty object when the form passes. The groups of checks run independently, so several
 * fields can be reported at once, and fields of a type that is not chosen are not looked at.
 */
export function validateCampaignForm(form: CampaignForm): CampaignFormErrors {
  const errors: CampaignFormErrors = {};
  const name = nameIssue(form.name);
  if (name) errors.name = name;

  if (campaignTypeUsesDiscountValue(form.type)) {
    // A percentage must be above 0 and at most 100, while a fixed amount needs only to be above 0:
    // 250 passes as an amount and fails as a percentage.
    const issue =
      form.valueType === 'Percentage' ? rateIssue(form.discountValue, 0) : amountIssue(form.discountValue);
    if (issue) errors.discountValue = VALUE_ISSUES[issue];
  }
  if (form.type === 'ComboPrice') {
    const price = decimal(form.comboPrice);
    // NaN needs its own test, because comparing it with 0 is false and would let it through.
    if (Number.isNaN(price) || price <= 0) errors.comboPrice = 'comboPriceRequired';
  }
  if (form.type === 'BuyXPayY') {
    // Fractions are cut before the comparison: buying 2.7 and paying 2 compares 2 with 2 and is
    // refused. The tests form one chain, so this group reports a single problem at a time.
    const buy = whole(form.buyQuantity);
    const pay = whole(form.payQuantity);
    if (Number.isNaN(buy) || buy < 1) errors.buyQuantity = 'buyQuantityRequired';
    else if (Number.isNaN(pay) || pay < 1) errors.payQuantity = 'payQuantityRequired';
    else if (buy <= pay) errors.buyQuantity = 'buyGreaterThanPay';
  }
  // Counts the entries and not their quantities: one product with quantity 2 is still a single
  // component.
  if (form.type === 'ComboPrice' && form.items.length < 2) errors.items = 'comboItemsMin';
  if ((form.type === 'ProductDiscount' || form.type === 'BuyXPayY') && form.items.length === 0)
    errors.items = 'targetsRequired';

  if (wholeIssue(form.priority, 1)) errors.priority = 'priorityRequired';

  // An empty limit is fine with or without a coupon. A filled one needs the coupon first, and its
  // value is tested only after that.
  if (!blank(form.usageLimit)) {
    if (blank(form.couponCode)) errors.usageLimit = 'usageLimitNeedsCoupon';
    else {
      const limit = whole(form.usageLimit);
      // A limit that is not a number at all cannot be sent either.
      if (Number.isNaN(limit) || limit < 1) errors.usageLimit = 'usageLimitPositive';
    }
  }
  if (form.badgeText.trim().length > BADGE_MAX_LENGTH) errors.badgeText = 'badgeTooLong';

  const { schedule } = form;
  // The double negations compare whether each time is filled, so this catches exactly one being
  // set. Start and end are not compared for order, since 22:00 to 02:00 is a valid overnight
  // window.
  if (!!schedule.dailyStart !== !!schedule.dailyEnd) errors.dailyTime = 'dailyTimesTogether';
  else if (schedule.dailyStart && schedule.dailyStart === schedule.dailyEnd)
    errors.dailyTime = 'dailyTimesEqual';
  // Compares calendar days, so a start at 15:00 and an end at midnight of the same date still
  // pass.
  if (schedule.startDate && schedule.endDate && localDay(schedule.startDate) > localDay(schedule.endDate))
    errors.dateRange = 'dateRangeInvalid';
  if (schedule.days.length === 0) errors.daysOfWeek = 'daysRequired';
  return errors;
}

export { localDay, localMidnight } from '../promotions';

/**
 * Built from calendar parts instead of adding 24 hours, so it stays right on days when the clocks
 * change. The given date is not altered.
 */
export function endOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

/** Null means always on: every day, no dates, no daily window. */
export function toApiSchedule(schedule: ScheduleForm): CampaignSchedule | null {
  // A window needs both ends; a single time is treated as none.
  const bothTimes = !!schedule.dailyStart && !!schedule.dailyEnd;
  // Comparing lengths is enough only because the day list holds no duplicates.
  if (
    schedule.days.length === CAMPAIGN_WEEKDAYS.length &&
    !schedule.startDate &&
    !schedule.endDate &&
    !bothTimes
  )
    return null;
  // The instants go out in UTC, so the local end of day can show another date in the text. Only
  // the end is stretched to cover its day; the start is sent at the moment it holds.
  return {
    startsAt: schedule.startDate ? schedule.startDate.toISOString() : null,
    endsAt: schedule.endDate ? endOfLocalDay(schedule.endDate).toISOString() : null,
    daysOfWeek: sortWeekdays(schedule.days),
    dailyStartTime: bothTimes ? toApiTime(schedule.dailyStart) : null,
    dailyEndTime: bothTimes ? toApiTime(schedule.dailyEnd) : null,
  };
}

/**
 * Text made of spaces alone counts as empty, and the rest is sent trimmed.
 */
const orNull = (text: string) => (text.trim() ? text.trim() : null);

function itemOf(target: PromotionTarget, type: CampaignType): CampaignItem {
  const item: CampaignItem = { targetType: target.targetType };
  if (target.productId) item.productId = target.productId;
  if (target.portionId) item.portionId = target.portionId;
  if (target.productGroupId) item.productGroupId = target.productGroupId;
  // For a combo 2.7 becomes 2, and 0 becomes 1.
  item.quantity = type === 'ComboPrice' ? Math.max(1, Math.trunc(target.quantity ?? 1)) : 1;
  return item;
}

/** The body of a form that passed the checks. */
export function campaignBodyOf(form: CampaignForm): CampaignBody {
  // Worked out first because the usage limit depends on it: without a coupon the limit is sent as
  // null even if one was typed.
  const coupon = orNull(form.couponCode);
  const body: CampaignBody = {
    name: form.name.trim(),
    description: orNull(form.description),
    campaignType: form.type,
    priority: whole(form.priority),
    isCombinable: form.combinable,
    couponCode: coupon,
    usageLimit: coupon && !blank(form.usageLimit) ? whole(form.usageLimit) : null,
    isVisibleInMenu: form.visibleInMenu,
    badgeText: orNull(form.badgeText),
    imageUrl: orNull(form.imageUrl),
    schedule: toApiSchedule(form.schedule),
    items: campaignTypeHasTargets(form.type) ? form.items.map((t) => itemOf(t, form.type)) : [],
  };
  // The fields of one type are added only for that type, so the others are absent from the body
  // and not null.
  if (campaignTypeUsesDiscountValue(form.type)) {
    body.discountValueType = form.valueType;
    body.discountValue = decimal(form.discountValue);
    // A maximum caps a percentage; with a fixed amount, whatever is left in that field is dropped.
    body.maximumDiscountAmount =
      form.valueType === 'Percentage' && !blank(form.maximumDiscount) ? decimal(form.maximumDiscount) : null;
    body.minimumOrderAmount = blank(form.minimumOrder) ? null : decimal(form.minimumOrder);
  }
  if (form.type === 'ComboPrice') body.comboPrice = decimal(form.comboPrice);
  // Cut to whole numbers the same way as in the checks, so the values sent are the ones that were
  // compared.
  if (form.type === 'BuyXPayY') {
    body.buyQuantity = whole(form.buyQuantity);
    body.payQuantity = whole(form.payQuantity);
  }
  return body;
}
