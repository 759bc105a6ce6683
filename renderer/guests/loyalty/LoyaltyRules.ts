/*
 * Decides which orders, order lines and programs take part in loyalty, does the points arithmetic
 * and builds the matching texts. The functions work on loosely typed records in which nearly any
 * field may be missing, and ids are compared without regard to case. The time window combines the
 * order's state, its closing time and a module-wide set of windows closed early, the one state
 * kept here. Texts take their translator, money format and language from a context that falls back
 * to the app's current language.
 */
import { appI18n } from '../../core/i18n';
import type { AppliedDiscount } from '../../../contract/backend/orders';
import { formatLira } from '../../ui/format';
import type {
  LoyaltyMemberCard,
  LoyaltyProgram,
  LoyaltyReward,
  LoyaltyTarget,
  OrderLoyaltyState,
} from '../../../contract/backend/guestsLoyalty';
import { finiteOrZero as num } from '../../../contract/numbers';

// Loyalty decisions shared by every screen that touches an order's loyalty, so
// that the till, the bill and the back office decide alike.

export interface LineLoyaltyDiscount {
  discountId: string;
  name: string;
  /**
   * Units of the line under this discount, 0 when the back end gives no quantity.
   */
  quantity: number;
  /**
   * This line's share, which can be less than the amount of the whole discount.
   */
  amount: number;
}

type Translate = (key: string, options?: Record<string, unknown>) => string;

/**
 * Carries everything a text depends on, so a caller can fix the language and money format instead
 * of using the app's.
 */
export interface LoyaltyTextContext {
  t: Translate;
  money: (amount: number) => string;
  language: string;
}

export interface LoyaltyOrderFields {
  id?: string | null;
  orderSource?: string | null;
  orderOrigin?: string | null;
  orderStatus?: string | null;
  isOrderCompleted?: boolean | null;
  closedAt?: string | null;
}

/**
 * The signs of a sale by weight may sit on the line or on its portion, so rewardLineRefusal looks
 * at both.
 */
export interface LoyaltyLineFields {
  id?: string | null;
  productId?: string | null;
  portion?: { id?: string | null; measuredQuantity?: number | null; pricingUnit?: string | null } | null;
  measuredQuantity?: number | null;
  pricingUnit?: string | null;
  isCancelled?: boolean | null;
  isComplimentary?: boolean | null;
  unpaidQuantity?: number | null;
  totalQuantity?: number | null;
}

export interface LoyaltyProductGroup {
  id: string;
  isUncategorized?: boolean | null;
  products?: { id?: string | null }[] | null;
}

/**
 * Listed in the order rewardLineRefusal tests them; a line with several reasons reports the first.
 */
export type RewardLineRefusal =
  'cancelled' | 'complimentary' | 'measured' | 'paid' | 'notRewardItem' | 'covered';

export interface RewardLineOptions {
  /**
   * Without this lookup a reward aimed at a product group matches no line.
   */
  productGroupIdOf?: (productId: string) => string | undefined;
  rewardItems?: readonly LoyaltyTarget[] | null;
  discounts?: readonly AppliedDiscount[] | null;
  /**
   * Left out, it counts as no payment, and automatic discounts are then ignored.
   */
  orderHasPayment?: boolean;
}

const lower = (value: unknown) => String(value ?? '').toLowerCase();
const WINDOW_MS = 2 * 60 * 60 * 1000;
const RECHECK_MS = 60000;

/**
 * Built anew on each call, also as a default parameter, so a language change shows in the next
 * text.
 */
function defaultContext(): LoyaltyTextContext {
  return {
    t: (key, options) => appI18n.t(key, options),
    money: (amount) => formatLira(amount, appI18n.language),
    language: appI18n.language ?? 'tr',
  };
}

const localeOf = (language: string | null | undefined) =>
  String(language ?? '').startsWith('tr') ? 'tr-TR' : 'en-US';

/**
 * A missing or empty id equals nothing, not even another missing one. Two records without ids are
 * therefore not taken for the same thing.
 */
export function sameLoyaltyId(a: string | null | undefined, b: string | null | undefined): boolean {
  return !!a && !!b && a.toLowerCase() === b.toLowerCase();
}

// Order state

export function isLoyaltyEligibleOrder(order: LoyaltyOrderFields | null | undefined): boolean {
  // The source is compared with exact case, and a missing one counts as empty, which is accepted.
  // A missing order passes too, so this is no test for whether there is an order.
  const source = order?.orderSource ?? '';
  return (source === '' || source === 'DirectApi') && order?.orderOrigin !== 'Marketplace';
}

export function loyaltyOrderCancelled(order: LoyaltyOrderFields | null | undefined): boolean {
  return lower(order?.orderStatus) === 'cancelled';
}

/**
 * A missing order counts as open here; isLoyaltyWindowOpen turns it away before asking.
 */
export function loyaltyOrderOpen(order: LoyaltyOrderFields | null | undefined): boolean {
  return (
    !loyaltyOrderCancelled(order) &&
    order?.isOrderCompleted !== true &&
    lower(order?.orderStatus) !== 'completed'
  );
}

export function hasLoyaltyInUse(
  programs: readonly Pick<LoyaltyProgram, 'isActive' | 'hasMembers'>[] | null | undefined,
): boolean {
  // A paused program still counts while it has members.
  return (programs ?? []).some((p) => p.isActive || p.hasMembers);
}

/**
 * Reserved and redeemed rewards are tied to the order; an available one is not.
 */
const holdsOrder = (status: unknown) => status === 'Reserved' || status === 'Redeemed';

export function memberHasRewardsOnOrder(loyalty: OrderLoyaltyState | null | undefined): boolean {
  const member = loyalty?.member;
  if (!member) return false;
  return (loyalty.rewardsOnOrder ?? []).some(
    (r) => sameLoyaltyId(r.userId, member.userId) && holdsOrder(r.status),
  );
}

// Loyalty window

/** An ISO timestamp; one without a zone suffix is read as UTC, as the back end writes it. */
export function parseServerDate(text: string | null | undefined): Date {
  const value = String(text ?? '').trim();
  // Looks for a Z or an offset such as +03:00 or +0300 at the end. Without the added Z, JavaScript
  // would read a date and time in the device's zone and shift the loyalty window. Empty text gives
  // an invalid date, which callers have to test for.
  const zoned = /z/i.test(value) || /[+-]\d{2}:?\d{2}$/.test(value);
  return new Date(zoned ? value : `${value}Z`);
}

/**
 * Two hours after closing, so 10:00 UTC gives 12:00 UTC. Null stands for both a missing and an
 * unreadable closing time.
 */
export function loyaltyWindowEnd(order: LoyaltyOrderFields | null | undefined): number | null {
  if (!order?.closedAt) return null;
  const closed = parseServerDate(order.closedAt).getTime();
  return Number.isFinite(closed) ? closed + WINDOW_MS : null;
}

// One page-wide set: a refusal seen by one screen closes the window for all.
const closedWindows = new Set<string>();

/**
 * Joins the order id and the closing time in milliseconds, so an order closed again at another
 * time gets a new marker and a new window.
 */
function windowMarker(order: LoyaltyOrderFields): string {
  const end = loyaltyWindowEnd(order);
  return `${lower(order.id)}|${end === null ? 'unknown' : end - WINDOW_MS}`;
}

export function loyaltyWindowMarker(order: LoyaltyOrderFields): string {
  return windowMarker(order);
}

/**
 * Nothing here takes a marker out again, so the window stays closed until the module is loaded
 * afresh. An order that is open is not affected.
 */
export function closeLoyaltyWindow(order: LoyaltyOrderFields): void {
  closedWindows.add(windowMarker(order));
}

export function isLoyaltyWindowOpen(
  order: LoyaltyOrderFields | null | undefined,
  now: number = Date.now(),
): boolean {
  // The order of these checks matters: cancelled orders are out, open ones are in whatever the
  // clock or the set says, and then a recorded closing beats the time.
  if (!order || loyaltyOrderCancelled(order)) return false;
  if (loyaltyOrderOpen(order)) return true;
  if (closedWindows.has(windowMarker(order))) return false;
  const end = loyaltyWindowEnd(order);
  // With an unknown closing time the window stays open until closeLoyaltyWindow is called.
  // Otherwise the end itself is already outside.
  return end === null || now < end;
}

export function loyaltyRecheckDelay(
  windowEnd: number | null | undefined,
  now: number = Date.now(),
): number | null {
  if (windowEnd === null || windowEnd === undefined || now >= windowEnd) return null;
  // Waits at most a minute, so a caller that asks again after each delay follows the clock
  // closely: 150 seconds left give 60, 60 and then 30. Null means there is nothing more to wait
  // for.
  return Math.min(windowEnd - now, RECHECK_MS);
}

// Points

export function isPointsProgram(
  program: Pick<LoyaltyProgram, 'kind' | 'earnRule'> | null | undefined,
): boolean {
  // Either field is enough, so a record that carries just one of them is still recognised.
  return program?.kind === 'Points' || program?.earnRule === 'PerSpend';
}

export function usesPoints(
  record: Partial<LoyaltyProgram> | Partial<LoyaltyMemberCard> | null | undefined,
): boolean {
  if (!record) return false;
  // A member's card may be known by its points object alone. The truth test is needed because
  // typeof null is also 'object'.
  const points = (record as { points?: unknown }).points;
  return isPointsProgram(record as LoyaltyProgram) || (!!points && typeof points === 'object');
}

export function pointsForAmount(amount: number, earnPercent: number, pointValue: number): number {
  // Written as a negated condition so that NaN ends here too; a zero point value would otherwise
  // divide by zero.
  if (!(amount > 0 && earnPercent > 0 && pointValue > 0)) return 0;
  // Points are rounded down, and the tiny addition makes up for binary fractions. A spend of 6 at
  // 5% with point value 0.1 computes as 2.9999999999999996, which would give 2 points instead of
  // 3.
  return Math.max(0, Math.floor((amount * earnPercent) / 100 / pointValue + 0.000000001));
}

export function pointsToAmount(points: number, pointValue: number): number {
  // Works in hundredths and cuts the product to 12 digits before rounding. One point worth 1.005
  // computes as 100.49999999999999 hundredths; cut to 100.5 it rounds to 101, so the result is
  // 1.01 and not 1.
  return Math.round(Number((num(points) * num(pointValue) * 100).toPrecision(12))) / 100;
}

export function pointsHeldOnOrder(
  loyalty: OrderLoyaltyState | null | undefined,
  programId: string | null | undefined,
  userId: string | null | undefined,
): number {
  // Adds up what this member has reserved or redeemed from this program on the order; an entry
  // without a points figure adds 0.
  if (!loyalty) return 0;
  return (loyalty.rewardsOnOrder ?? [])
    .filter(
      (r) =>
        r.rewardType === 'Points' &&
        sameLoyaltyId(r.programId, programId) &&
        sameLoyaltyId(r.userId, userId) &&
        holdsOrder(r.status),
    )
    .reduce((sum, r) => sum + num(r.pointsHeld), 0);
}

export function formatPoints(points: number, language: string | null | undefined): string {
  return new Intl.NumberFormat(localeOf(language), { maximumFractionDigits: 0 }).format(
    Math.round(num(points)),
  );
}

// Reward lines and loyalty discounts

export function productGroupIndex(
  groups: readonly LoyaltyProductGroup[] | null | undefined,
): Map<string, string> {
  const index = new Map<string, string>();
  for (const group of groups ?? []) {
    // Products of the uncategorised group stay out of the index, so a reward for a product group
    // can't reach them.
    if (group.isUncategorized) continue;
    // A product listed in two groups ends up with the later one, since the second entry overwrites
    // the first.
    for (const product of group.products ?? [])
      if (product?.id) index.set(product.id.toLowerCase(), group.id);
  }
  return index;
}

function matchesRewardItem(
  line: LoyaltyLineFields,
  item: LoyaltyTarget,
  groupOf: RewardLineOptions['productGroupIdOf'],
) {
  switch (item.targetType) {
    case 'AllProducts':
      return true;
    case 'Product':
      return sameLoyaltyId(line.productId, item.productId);
    case 'ProductPortion':
      // The portion alone is not enough; the product has to match as well.
      return sameLoyaltyId(line.productId, item.productId) && sameLoyaltyId(line.portion?.id, item.portionId);
    case 'ProductGroup':
      // The product id is handed over in its own case, so a lookup in productGroupIndex has to
      // lower-case it first.
      return !!line.productId && sameLoyaltyId(groupOf?.(line.productId), item.productGroupId);
    // A target type not known here matches nothing, so the line is refused rather than rewarded.
    default:
      return false;
  }
}

/**
 * Zero and empty text count as values, which a plain truth test would miss: a measured quantity of
 * 0 still marks a weighed line.
 */
const hasValue = (value: unknown) => value !== null && value !== undefined;

/**
 * Gives the first reason why a reward can't go on the line, or null when it can.
 */
export function rewardLineRefusal(
  line: LoyaltyLineFields,
  options: RewardLineOptions = {},
): RewardLineRefusal | null {
  if (line.isCancelled) return 'cancelled';
  if (line.isComplimentary) return 'complimentary';
  if (
    hasValue(line.measuredQuantity) ||
    hasValue(line.portion?.measuredQuantity) ||
    !!line.pricingUnit ||
    !!line.portion?.pricingUnit
  )
    return 'measured';
  // At least one whole unit must be unpaid; a missing figure counts as 0 and so as paid.
  if (num(line.unpaidQuantity) < 1) return 'paid';
  if (!(options.rewardItems ?? []).some((item) => matchesRewardItem(line, item, options.productGroupIdOf)))
    return 'notRewardItem';
  // Before any payment the back end moves automatic discounts aside for a reward.
  const counted = (options.discounts ?? []).filter((d) => options.orderHasPayment || d.isAutomatic !== true);
  // Counts units, not money, over the discounts that apply to this line.
  let discounted = 0;
  for (const discount of counted)
    for (const share of discount.lines ?? [])
      if (sameLoyaltyId(share?.orderProductId, line.id)) discounted += num(share.quantity);
  // One unit has to be free of discounts. Three units with shares of 1 and 1 leave 1 and pass;
  // with shares of 2 and 1 nothing is left and the line is covered.
  if (num(line.totalQuantity) - discounted < 1) return 'covered';
  return null;
}

export function isLoyaltyDiscount(
  discount: Pick<AppliedDiscount, 'loyaltyRewardId'> | null | undefined,
): boolean {
  return typeof discount?.loyaltyRewardId === 'string' && discount.loyaltyRewardId !== '';
}

/** Loyalty discounts with a positive amount, by lower-cased order line id. */
export function loyaltyDiscountsByLine(
  discounts: readonly AppliedDiscount[] | null | undefined,
): Map<string, LineLoyaltyDiscount[]> {
  const byLine = new Map<string, LineLoyaltyDiscount[]>();
  for (const discount of Array.isArray(discounts) ? discounts : []) {
    // The amount tested is that of the whole discount, so a single line's share can still come out
    // as 0.
    if (!isLoyaltyDiscount(discount) || !(num(discount.discountAmount) > 0)) continue;
    for (const line of Array.isArray(discount.lines) ? discount.lines : []) {
      if (!line?.orderProductId) continue;
      const key = line.orderProductId.toLowerCase();
      // Several rewards on one line are kept as separate entries, in the order of the discounts.
      const list = byLine.get(key) ?? [];
      list.push({
        discountId: discount.id ?? '',
        name: discount.discountName ?? '',
        quantity: num(line.quantity),
        amount: num(line.discountAmount),
      });
      byLine.set(key, list);
    }
  }
  return byLine;
}

// Texts

export function formatLoyaltyRate(rate: number, language: string | null | undefined): string {
  // Shows at most two decimals and no padding: 5 stays 5, and 12.345 reads 12,35 in Turkish.
  return new Intl.NumberFormat(localeOf(language), { maximumFractionDigits: 2 }).format(num(rate));
}

export function targetText(target: LoyaltyTarget, t: Translate = defaultContext().t): string {
  const unknown = () => t('loyaltyPrograms.target.unknown');
  switch (target.targetType) {
    case 'AllProducts':
      return t('loyaltyPrograms.target.allProducts');
    case 'ProductGroup':
      return target.productGroupName || unknown();
    case 'ProductPortion':
      // Drops whichever name is missing, so a portion without a name reads as its product alone.
      return [target.productName, target.portionName].filter(Boolean).join(' · ') || unknown();
    default:
      return target.productName || unknown();
  }
}

export function loyaltyTargetsText(
  targets: readonly LoyaltyTarget[] | null | undefined,
  t: Translate = defaultContext().t,
): string {
  // Up to two targets are named in full and an empty list gives an empty text. Five targets read
  // as two names and a count of 3.
  const names = (targets ?? []).map((target) => targetText(target, t));
  if (names.length <= 2) return names.join(' / ');
  return t('loyaltyPrograms.target.andMore', {
    names: names.slice(0, 2).join(' / '),
    count: names.length - 2,
  });
}

type RewardFields = Partial<
  Pick<LoyaltyReward, 'rewardType' | 'rewardValue' | 'maxRewardValue' | 'pointsHeld'>
>;

export function rewardText(reward: RewardFields, context: LoyaltyTextContext = defaultContext()): string {
  const { t, money, language } = context;
  // A cap of 0 is still shown as a cap; null or missing means none.
  const capped = hasValue(reward.maxRewardValue);
  switch (reward.rewardType) {
    case 'Points':
      return t('loyaltyPrograms.points.spent', { points: formatPoints(num(reward.pointsHeld), language) });
    case 'FreeItem':
      return capped
        ? t('loyaltyPrograms.reward.freeItemCapped', { max: money(num(reward.maxRewardValue)) })
        : t('loyaltyPrograms.reward.freeItem');
    case 'FixedAmount':
      return t('loyaltyPrograms.reward.fixedAmount', { amount: money(num(reward.rewardValue)) });
    // Any other reward type reads as a percentage, so a new type needs its own case above.
    default: {
      const rate = formatLoyaltyRate(num(reward.rewardValue), language);
      return capped
        ? t('loyaltyPrograms.reward.percentageCapped', { rate, max: money(num(reward.maxRewardValue)) })
        : t('loyaltyPrograms.reward.percentage', { rate });
    }
  }
}

export function pointsRuleText(
  program: Partial<LoyaltyProgram>,
  context: LoyaltyTextContext = defaultContext(),
): string {
  return context.t('loyaltyPrograms.points.rule', {
    rate: formatLoyaltyRate(num(program.earnPercent), context.language),
    value: context.money(num(program.pointValue)),
  });
}

export function earnRuleText(
  program: LoyaltyProgram,
  context: LoyaltyTextContext = defaultContext(),
): string {
  // Points programs leave here first, because the summary below speaks of stamps.
  if (isPointsProgram(program)) return pointsRuleText(program, context);
  const { t, money } = context;
  let earn: string;
  if (program.earnRule === 'PerVisit') {
    earn =
      num(program.minimumSpend) > 0
        ? t('loyaltyPrograms.rule.perVisitMinimum', { amount: money(num(program.minimumSpend)) })
        : t('loyaltyPrograms.rule.perVisit');
  } else if ((program.earnItems ?? []).some((item) => item.targetType === 'AllProducts')) {
    earn = t('loyaltyPrograms.rule.perItemAnyProduct');
  } else {
    earn = t('loyaltyPrograms.rule.perItem', { target: loyaltyTargetsText(program.earnItems, t) });
  }
  // The finished earn and reward texts go into the summary as values, so each language can order
  // the parts its own way.
  return t('loyaltyPrograms.rule.summary', {
    earn,
    stamps: program.stampsRequired,
    reward: rewardText(program, context),
  });
}

export function pointsExpiryText(
  program: Pick<LoyaltyProgram, 'pointsExpireAfterDays'>,
  t: Translate = defaultContext().t,
): string {
  // Zero reads like a missing value here: the points do not expire.
  const days = program.pointsExpireAfterDays;
  return days
    ? t('loyaltyPrograms.points.expiresAfter', { count: days })
    : t('loyaltyPrograms.points.neverExpires');
}

/** The balance line of one loyalty card: points with their value, or stamps of the required count. */
export function memberBalanceText(
  card: Partial<LoyaltyMemberCard> | null | undefined,
  context: LoyaltyTextContext = defaultContext(),
): string {
  if (!card) return '';
  // Points come first, so a card that also carries a stamp balance shows its points.
  if (usesPoints(card)) {
    return context.t('addition.loyalty.points.balance', {
      points: formatPoints(num(card.points?.balance), context.language),
      value: context.money(num(card.points?.balanceValue)),
    });
  }
  return context.t('addition.loyalty.stamps', {
    balance: num(card.stampBalance),
    required: num(card.stampsRequired),
  });
}

const DATE_PARTS: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};

export function formatLoyaltyDate(
  text: string | null | undefined,
  timeZone: string | null | undefined,
  language: string | null | undefined,
): string {
  if (!text) return '';
  const date = parseServerDate(text);
  if (!Number.isFinite(date.getTime())) return '';
  // English dates use en-GB, unlike the numbers, which use en-US: the day comes before the month
  // and the clock has 24 hours.
  const locale = String(language ?? '').startsWith('tr') ? 'tr-TR' : 'en-GB';
  try {
    // An empty zone falls back to the device's. A name Intl doesn't know throws a RangeError, and
    // the date is then written in the device's zone instead of being lost.
    return new Intl.DateTimeFormat(locale, { ...DATE_PARTS, timeZone: timeZone || undefined }).format(date);
  } catch {
    return new Intl.DateTimeFormat(locale, DATE_PARTS).format(date);
  }
}

/**
 * Offers the same functions as one object. Closing a window through it or through the direct
 * import reaches the same set.
 */
export const LoyaltyRules = {
  sameLoyaltyId,
  isLoyaltyEligibleOrder,
  loyaltyOrderCancelled,
  loyaltyOrderOpen,
  hasLoyaltyInUse,
  memberHasRewardsOnOrder,
  parseServerDate,
  loyaltyWindowEnd,
  loyaltyWindowMarker,
  isLoyaltyWindowOpen,
  closeLoyaltyWindow,
  loyaltyRecheckDelay,
  isPointsProgram,
  usesPoints,
  pointsForAmount,
  pointsToAmount,
  pointsHeldOnOrder,
  formatPoints,
  productGroupIndex,
  rewardLineRefusal,
  isLoyaltyDiscount,
  loyaltyDiscountsByLine,
  formatLoyaltyRate,
  earnRuleText,
  pointsRuleText,
  rewardText,
  targetText,
  loyaltyTargetsText,
  pointsExpiryText,
  memberBalanceText,
  formatLoyaltyDate,
};
