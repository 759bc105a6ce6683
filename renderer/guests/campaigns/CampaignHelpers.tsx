// The campaign vocabulary the campaign screens and the till share.
import type { CSSProperties } from 'react';
import { formatAmount } from '../../ui/format';
import { CAMPAIGN_KIND_COLORS, designTokens as T } from '../../ui/tokens';
import type {
  Campaign,
  CampaignItem,
  CampaignType,
  CampaignWeekday,
} from '../../../contract/backend/discounts';

export const CAMPAIGN_TYPES: readonly CampaignType[] = [
  'ProductDiscount',
  'OrderDiscount',
  'ComboPrice',
  'BuyXPayY',
];

export const CAMPAIGN_WEEKDAYS: readonly CampaignWeekday[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];

/**
 * An order discount applies to the whole order, so it is the one type without target items. An
 * unknown type string counts as having targets.
 */
export function campaignTypeHasTargets(type: CampaignType | string): boolean {
  return type !== 'OrderDiscount';
}

/**
 * The other types, and any unknown string, answer false here.
 */
export function campaignTypeUsesDiscountValue(type: CampaignType | string): boolean {
  return type === 'ProductDiscount' || type === 'OrderDiscount';
}

/**
 * Keyed by the full type union, so adding a campaign type without its colours fails to compile.
 */
const TYPE_COLORS: Record<CampaignType, { fg: string; bg: string }> = {
  ProductDiscount: { fg: T.brand, bg: T.brandTint },
  OrderDiscount: { fg: CAMPAIGN_KIND_COLORS.OrderDiscount, bg: 'rgba(11,197,234,0.10)' },
  ComboPrice: { fg: CAMPAIGN_KIND_COLORS.ComboPrice, bg: 'rgba(124,58,237,0.10)' },
  BuyXPayY: { fg: T.warn, bg: T.warnTint },
};

/**
 * The cast lets a plain string index the map. A type this client doesn't know finds nothing there
 * and takes the ProductDiscount colours, so a badge still renders.
 */
const colorsOf = (type: CampaignType | string) =>
  TYPE_COLORS[type as CampaignType] ?? TYPE_COLORS.ProductDiscount;

export function campaignTypeColor(type: CampaignType | string): string {
  return colorsOf(type).fg;
}

const PILL: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  height: 22,
  padding: '0 9px',
  borderRadius: T.radius.pill,
  fontFamily: T.font,
  fontSize: 11.5,
  fontWeight: 600,
  whiteSpace: 'nowrap',
};

export function CampaignTypeBadge({ type, label }: { type: CampaignType | string; label: string }) {
  const { fg, bg } = colorsOf(type);
  return (
    <span data-campaign-type={type} style={{ ...PILL, color: fg, background: bg }}>
      {label}
    </span>
  );
}

export type CampaignStatus = 'running' | 'scheduled' | 'inactive';

/**
 * The active flag is tested first and wins: inactive with isRunningNow true is still "inactive".
 * The strict comparison makes an undefined or null running flag read as "scheduled".
 */
export function campaignStatus(campaign: Pick<Campaign, 'isActive' | 'isRunningNow'>): CampaignStatus {
  if (!campaign.isActive) return 'inactive';
  return campaign.isRunningNow === true ? 'running' : 'scheduled';
}

const STATUS_COLORS: Record<CampaignStatus, { fg: string; bg: string }> = {
  running: { fg: T.ok, bg: T.okTint },
  scheduled: { fg: T.warn, bg: T.warnTint },
  inactive: { fg: T.mute, bg: T.bgSoft },
};

export function CampaignStatusPill({
  campaign,
  runningLabel,
  scheduledLabel,
  inactiveLabel,
}: {
  campaign: Pick<Campaign, 'isActive' | 'isRunningNow'>;
  runningLabel: string;
  scheduledLabel: string;
  inactiveLabel: string;
}) {
  const status = campaignStatus(campaign);
  const { fg, bg } = STATUS_COLORS[status];
  // Builds a map of the three labels and picks one by status, so the wording stays with the caller
  // and this component needs no translations.
  const label = { running: runningLabel, scheduled: scheduledLabel, inactive: inactiveLabel }[status];
  return (
    <span data-campaign-status={status} style={{ ...PILL, color: fg, background: bg }}>
      <span
        aria-hidden="true"
        style={{ width: 5, height: 5, borderRadius: '50%', background: fg, flexShrink: 0 }}
      />
      {label}
    </span>
  );
}

export function CouponChip({ code }: { code: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 22,
        padding: '0 8px',
        borderRadius: T.radius.sm,
        border: `1px dashed ${T.line}`,
        background: T.bgSoft,
        color: T.ink,
        fontFamily: T.mono,
        fontSize: 12,
        fontWeight: 600,
        letterSpacing: 0.5,
      }}
    >
      {code}
    </span>
  );
}

/**
 * Anything but exactly "en" formats as Turkish, including null and "en-US".
 */
const localeOf = (language: string | null | undefined) => (language === 'en' ? 'en-US' : 'tr-TR');

/** The venue sells in lira whatever the screen's language: "₺" in front, separators by language. */
export function formatCampaignMoney(
  value: number | null | undefined,
  language: string | null | undefined,
  fallback = '—',
): string {
  // Zero is a real amount and gets formatted; just null and undefined take the fallback.
  if (value === null || value === undefined) return fallback;
  // Guards against values that break the declared type at run time. A string is shown as it came
  // and NaN as "NaN", both without the lira sign.
  if (typeof value !== 'number' || !Number.isFinite(value)) return String(value);
  return `₺${formatAmount(value, language === 'en' ? 'en' : 'tr')}`;
}

/**
 * Parses a timestamp for the date formatters and the countdown. Empty and unparseable text both
 * become null, which matters because Intl.DateTimeFormat throws a RangeError on an invalid date.
 */
function instant(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isFinite(date.getTime()) ? date : null;
}

/**
 * Returns null for a missing or invalid date so the caller decides what to show. No time zone is
 * passed, so the day is the one in the device's own zone.
 */
export function formatCampaignDate(
  value: string | null | undefined,
  language: string | null | undefined,
): string | null {
  const date = instant(value);
  return date
    ? new Intl.DateTimeFormat(localeOf(language), { day: '2-digit', month: 'short', year: 'numeric' }).format(
        date,
      )
    : null;
}

/**
 * Leaves the year out in favour of the time, and like the date-only form uses the device's zone.
 */
export function formatCampaignDateTime(
  value: string | null | undefined,
  language: string | null | undefined,
): string | null {
  const date = instant(value);
  return date
    ? new Intl.DateTimeFormat(localeOf(language), {
        day: '2-digit',
        month: 'short',
        hour: '2-digit',
        minute: '2-digit',
      }).format(date)
    : null;
}

/**
 * A missing or blank part becomes "00", so "9" ends up as "09:00". Longer parts are not cut.
 */
const pad2 = (part: string | undefined) => (part && part.trim() ? part.trim().padStart(2, '0') : '00');

/**
 * Brings a time to padded hours and minutes, dropping seconds: "18:30:00" gives "18:30". Empty
 * input stays empty instead of turning into midnight. Digits and ranges are not checked.
 */
export function normalizeHhMm(value: string | null | undefined): string {
  const text = String(value ?? '').trim();
  if (!text) return '';
  const [hours, minutes] = text.split(':');
  return `${pad2(hours)}:${pad2(minutes)}`;
}

/**
 * Adds seconds to a padded HH:MM value. Everything else passes through, including "" and a time
 * that already has seconds, so applying it twice changes nothing.
 */
export function toApiTime(value: string): string {
  return /^\d{2}:\d{2}$/.test(value) ? `${value}:00` : value;
}

/**
 * With either end missing there is no window to judge. Otherwise both are padded and compared as
 * text, which matches clock order: "02:00" sorts before "22:00", so 22:00 to 02:00 runs past
 * midnight.
 */
export function isOvernightRange(start: string | null | undefined, end: string | null | undefined): boolean {
  if (!start || !end) return false;
  return normalizeHhMm(end) < normalizeHhMm(start);
}

export interface CountdownLabels {
  day: string;
  hour: string;
  minute: string;
  soon: string;
}

/**
 * Takes the current time as a parameter, so the text moves on when the caller passes a new one.
 * Returns null once the target is reached, passed or unreadable.
 */
export function campaignCountdown(
  target: string | null | undefined,
  now: number,
  labels: CountdownLabels,
): string | null {
  const date = instant(target);
  if (!date || date.getTime() <= now) return null;
  // Rounds down to whole minutes: 59 seconds gives 0 and reads as "soon", 90 seconds gives 1.
  const minutes = Math.floor((date.getTime() - now) / 60000);
  if (minutes < 1) return labels.soon;
  const days = Math.floor(minutes / 1440);
  if (days >= 1) {
    // Hours left after whole days: 25 hours is 1500 minutes, 1500 % 1440 is 60, so "1d 1h". Zero
    // hours are left out.
    const hours = Math.floor((minutes % 1440) / 60);
    return hours ? `${days}${labels.day} ${hours}${labels.hour}` : `${days}${labels.day}`;
  }
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  // At least one part is non-zero here, since minutes is 1 or more. 120 minutes gives "2h" and 90
  // gives "1h 30m".
  return [hours ? `${hours}${labels.hour}` : '', rest ? `${rest}${labels.minute}` : '']
    .filter(Boolean)
    .join(' ');
}

export function campaignTargetText(
  item: CampaignItem,
  allProductsLabel: string,
  fallbackLabel: string,
): string {
  switch (item.targetType) {
    case 'AllProducts':
      return allProductsLabel;
    case 'ProductGroup':
      return item.productGroupName || fallbackLabel;
    case 'ProductPortion':
      // Joins whichever names are present, so a portion without its product name shows alone with
      // no stray separator.
      return [item.productName, item.portionName].filter(Boolean).join(' · ') || fallbackLabel;
    // Covers a single product and any target type not listed above.
    default:
      return item.productName || fallbackLabel;
  }
}

export const CampaignHelpers = {
  CAMPAIGN_TYPES,
  CAMPAIGN_WEEKDAYS,
  campaignTypeHasTargets,
  campaignTypeUsesDiscountValue,
  campaignTypeColor,
  CampaignTypeBadge,
  CampaignStatusPill,
  CouponChip,
  formatCampaignMoney,
  formatCampaignDate,
  formatCampaignDateTime,
  normalizeHhMm,
  toApiTime,
  isOvernightRange,
  campaignCountdown,
  campaignTargetText,
};
