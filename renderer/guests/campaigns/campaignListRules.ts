// What the campaigns page shows of each campaign and which cards pass the
// filters. Pure: the screen passes its texts in.
import { formatPercent } from '../../ui/format';
import { dateSpanText } from '../promotions';
import {
  campaignCountdown,
  campaignTargetText,
  formatCampaignDate,
  formatCampaignDateTime,
  formatCampaignMoney,
  normalizeHhMm,
  type CountdownLabels,
} from './CampaignHelpers';
import type { Campaign, CampaignType, CampaignWeekday } from '../../../contract/backend/discounts';

/**
 * "active" covers every campaign that is switched on, running or not, so "running" is a subset of
 * it, and "inactive" is its exact opposite.
 */
export type CampaignStatusFilter = 'all' | 'running' | 'active' | 'inactive';
export const CAMPAIGN_STATUS_FILTERS: readonly CampaignStatusFilter[] = [
  'all',
  'running',
  'active',
  'inactive',
];
export type CampaignTypeFilter = 'all' | CampaignType;

export interface CampaignFilters {
  /**
   * Kept as typed; trimming and lower-casing happen when the filter is applied.
   */
  search: string;
  status: CampaignStatusFilter;
  type: CampaignTypeFilter;
}

export interface TargetLabels {
  allProducts: string;
  unknown: string;
}

/**
 * `isRunningNow` is optional, so the strict comparison treats a missing flag as not running. The
 * switch must be on as well, whatever the flag says.
 */
const runningNow = (c: Campaign) => c.isActive && c.isRunningNow === true;

/**
 * "all" has no test of its own and falls through to the final true.
 */
function passesStatus(campaign: Campaign, status: CampaignStatusFilter): boolean {
  if (status === 'running') return runningNow(campaign);
  if (status === 'active') return campaign.isActive;
  if (status === 'inactive') return !campaign.isActive;
  return true;
}

/**
 * Name, description, coupon code and target texts become one lower-case string, so a single
 * `includes` covers them all. Missing values turn into empty strings, which keeps the word "null"
 * out of the searched text.
 */
export function campaignSearchText(campaign: Campaign, labels: TargetLabels): string {
  return [
    campaign.name,
    campaign.description ?? '',
    campaign.couponCode ?? '',
    ...(campaign.items ?? []).map((item) => campaignTargetText(item, labels.allProducts, labels.unknown)),
  ]
    .join(' ')
    .toLowerCase();
}

export function filterCampaigns(
  list: readonly Campaign[],
  filters: CampaignFilters,
  labels: TargetLabels,
): Campaign[] {
  // Lower-cased like the search text, so "  LATTE " becomes "latte" and matches "Latte". A search
  // of blanks alone ends up empty and lets everything through.
  const needle = filters.search.trim().toLowerCase();
  // The search stands last so that the text is built just for campaigns that passed status and
  // type. The result is a new array in the original order.
  return list.filter(
    (campaign) =>
      passesStatus(campaign, filters.status) &&
      (filters.type === 'all' || campaign.campaignType === filters.type) &&
      (!needle || campaignSearchText(campaign, labels).includes(needle)),
  );
}

export const filtersAreSet = (filters: CampaignFilters) =>
  filters.search !== '' || filters.status !== 'all' || filters.type !== 'all';

/**
 * The figures overlap and do not add up to `total`: a running campaign is also counted as active,
 * and one with a coupon counts there whether it is on or off.
 */
export interface CampaignCounts {
  total: number;
  running: number;
  active: number;
  coupon: number;
}

export function campaignCounts(list: readonly Campaign[]): CampaignCounts {
  return {
    total: list.length,
    running: list.filter(runningNow).length,
    active: list.filter((c) => c.isActive).length,
    coupon: list.filter((c) => !!c.couponCode).length,
  };
}

/** The big value of a card: the package price, "buy X pay Y", the rate or the amount. */
export function campaignHeadline(
  campaign: Campaign,
  language: string,
  buyXPayY: (buy: number, pay: number) => string,
): string {
  // The two package types are settled first because their records may also carry a discount type
  // and value, which must not become the headline.
  if (campaign.campaignType === 'ComboPrice') return formatCampaignMoney(campaign.comboPrice, language);
  if (campaign.campaignType === 'BuyXPayY')
    return buyXPayY(campaign.buyQuantity ?? 0, campaign.payQuantity ?? 0);
  // The rate is formatted without forced decimals and with at most two: 25 gives "25%" and 12.5
  // gives "12.5%".
  if (campaign.discountValueType === 'Percentage')
    return formatPercent(campaign.discountValue ?? 0, {
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
      langOverride: language,
    });
  // Reached by a fixed discount and also by a record with no `discountValueType`, so both are
  // shown as money.
  return formatCampaignMoney(campaign.discountValue, language);
}

export function campaignTargetsValue(
  campaign: Campaign,
  labels: TargetLabels & { wholeOrder: string; noTargets: string },
): string {
  if (campaign.campaignType === 'OrderDiscount') return labels.wholeOrder;
  const items = campaign.items ?? [];
  if (items.length === 0) return labels.noTargets;
  return items
    .map((item) => {
      const text = campaignTargetText(item, labels.allProducts, labels.unknown);
      // A missing quantity counts as 1. With a combo, two of "Kola · Büyük" read "Kola · Büyük
      // ×2", while a single item gets no suffix.
      return campaign.campaignType === 'ComboPrice' && (item.quantity ?? 1) > 1
        ? `${text} ×${item.quantity}`
        : text;
    })
    .join(', ');
}

export function campaignUsageValue(campaign: Campaign, unlimited: string): string {
  const used = campaign.usageCount ?? 0;
  // Compared with null and undefined rather than tested for truth, so a limit of 0 is still shown
  // as a limit. It comes before the coupon test because use and limit say more than the count
  // alone.
  if (campaign.usageLimit !== null && campaign.usageLimit !== undefined)
    return `${used} / ${campaign.usageLimit}`;
  if (campaign.couponCode) return String(used);
  return unlimited;
}

export function campaignScheduleText(
  campaign: Campaign,
  language: string,
  labels: { always: string; dayShort: (day: CampaignWeekday) => string },
): string {
  const schedule = campaign.schedule;
  if (!schedule) return labels.always;
  // Each part is added only if it limits something, so an empty list at the end means the campaign
  // has no limits to show.
  const parts: string[] = [];
  const start = formatCampaignDate(schedule.startsAt, language);
  const end = formatCampaignDate(schedule.endsAt, language);
  const span = dateSpanText(start, end);
  if (span) parts.push(span);
  const days = schedule.daysOfWeek ?? [];
  // No days and all seven days both mean no restriction, so neither is printed. The days keep the
  // order of the record and are not sorted by week.
  if (days.length >= 1 && days.length <= 6) parts.push(days.map(labels.dayShort).join(', '));
  // Both times are needed to print a range; one alone is left out.
  if (schedule.dailyStartTime && schedule.dailyEndTime)
    parts.push(`${normalizeHhMm(schedule.dailyStartTime)}–${normalizeHhMm(schedule.dailyEndTime)}`);
  return parts.length ? parts.join(' · ') : labels.always;
}

export interface CountdownLine {
  kind: 'closes' | 'opens';
  duration: string;
  at: string;
}

/** When the current window closes or the next one opens; none for an inactive campaign or a time gone by. */
export function campaignCountdownLine(
  campaign: Campaign,
  now: number,
  language: string,
  labels: CountdownLabels,
): CountdownLine | null {
  // Tested first because an inactive campaign can still carry a running flag and window times.
  if (!campaign.isActive) return null;
  const kind = campaign.isRunningNow === true ? 'closes' : 'opens';
  // A running campaign counts down to the end of its window, any other active one to the start of
  // its next. A missing running flag counts as not running.
  const target = kind === 'closes' ? campaign.currentWindowEndsAt : campaign.nextWindowStartsAt;
  const duration = campaignCountdown(target, now, labels);
  // No duration means no line at all; this is how a missing target or one already past ends up as
  // null.
  if (!duration) return null;
  return { kind, duration, at: formatCampaignDateTime(target, language) ?? '' };
}
