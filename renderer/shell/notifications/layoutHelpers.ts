// Helpers shared by the widgets the layout places in its top bar and side
// panel: where a notification leads, status colours, approval-queue rules and
// the small display blocks.
import { OrderApprovalError } from '../../core/order-approvals';
import type { ColorToken } from '../../ui/tokens';

export {
  LayoutPillBadge,
  LayoutTextButton,
  LayoutTextButtonPlain,
  QueueStatTile,
  type LayoutPillBadgeProps,
  type LayoutTextButtonProps,
  type QueueStatTileProps,
} from './layoutTextBlocks';

export const SUPPORT_TICKETS_PATH = '/support-tickets';
export const PAYOUTS_PATH = '/pre-accounting/payouts';

export type NotificationTone = 'brand' | 'positive' | 'warning';

export const NOTIFICATION_TONE_COLORS: Record<
  NotificationTone,
  { icon: ColorToken; background: ColorToken }
> = {
  brand: { icon: 'brand', background: 'brandTint' },
  positive: { icon: 'ok', background: 'okTint' },
  warning: { icon: 'warn', background: 'warnTint' },
};

export type OutboxLabelStatus = 'pending' | 'syncing' | 'failed' | 'blocked';

export const OUTBOX_STATUS_COLORS: Record<OutboxLabelStatus, { color: string; background: string }> = {
  pending: { color: 'var(--qvd-mute)', background: 'var(--qvd-bg-soft)' },
  syncing: { color: 'var(--qvd-brand)', background: 'var(--qvd-brand-tint)' },
  failed: { color: 'var(--qvd-warn)', background: 'var(--qvd-warn-tint)' },
  blocked: { color: 'var(--qvd-amber)', background: 'var(--qvd-warn-tint)' },
};

export const APPROVAL_REJECT_REASON_PRESETS = ['noGuest', 'outside', 'unavailable'] as const;
export type ApprovalRejectReasonPreset = (typeof APPROVAL_REJECT_REASON_PRESETS)[number];

/**
 * A value of a notification's data as trimmed text: the exact key when it
 * holds text, else the first key equal to it ignoring letter case.
 */
export function readNotificationData(
  notification: { data?: Record<string, unknown> | null },
  key: string,
): string {
  const data = notification.data;
  if (!data || typeof data !== 'object') return '';
  const exact = data[key];
  if (typeof exact === 'string') return exact.trim();
  const wanted = key.toLowerCase();
  const found = Object.keys(data).find((k) => k.toLowerCase() === wanted);
  if (found === undefined) return '';
  const value = data[found];
  return value === undefined || value === null ? '' : String(value).trim();
}

export function orderDeepLink(orderId: string): string {
  return `/addition?orderId=${encodeURIComponent(orderId)}`;
}

export function tableDeepLink(tableId: string): string {
  return `/addition?tableId=${encodeURIComponent(tableId)}`;
}

/** Texts of the offline layer arrive as its translation keys; anything else is shown as it came. */
export function offlineErrorText(t: (key: string) => string, error: string): string {
  return error.startsWith('offline.') ? t(error) : error;
}

/** The map without the key; the very same map when the key is absent, so identity checks see no change. */
export function omitKey<V>(map: Record<string, V>, key: string): Record<string, V> {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return map;
  const copy = { ...map };
  delete copy[key];
  return copy;
}

/** The message a diner should see for a refused approval: only a client error's own text, never an auth or server failure. */
export function approvalDinerReason(error: unknown): string | undefined {
  if (!(error instanceof OrderApprovalError)) return undefined;
  const status = error.status;
  if (status === null || status < 400 || status > 499 || status === 401 || status === 403) return undefined;
  return error.message ? error.message : undefined;
}
