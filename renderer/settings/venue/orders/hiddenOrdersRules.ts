// The pure rules of the hidden-orders tab: the range sent to hide orders, how a
// hidden order is written in the list, and what the select-all box shows.
import dayjs from 'dayjs';
import 'dayjs/locale/tr';
import { failureErrorCode, failureStatus, failureUserMessage } from '../../../core/errors/failureFields';

export interface HiddenOrder {
  id: string;
  orderNumber?: number | string | null;
  offlineTicketMarker?: string | null;
  orderDate?: string | null;
  tableName?: string | null;
  orderStatus?: string | null;
  totalPrice?: number | null;
}

export const HIDDEN_ORDERS_PAGE_SIZE = 20;

/** Days are 'YYYY-MM-DD' in local time, as the date fields give them. */
export function isInvalidRange(startDay: string, endDay: string): boolean {
  if (!startDay || !endDay) return false;
  return dayjs(endDay).endOf('day').isBefore(dayjs(startDay).startOf('day'));
}

/** From the start of the first local day to the end of the last, in UTC. */
export function hideRangeOf(startDay: string, endDay: string): { startDate: string; endDate: string } {
  return {
    startDate: dayjs(startDay).startOf('day').toDate().toISOString(),
    endDate: dayjs(endDay).endOf('day').toDate().toISOString(),
  };
}

export function formatHiddenOrderDate(
  value: string | null | undefined,
  language: string | undefined,
): string {
  if (!value) return '—';
  const day = dayjs(value);
  if (!day.isValid()) return '—';
  return day.locale(language?.startsWith('tr') ? 'tr' : 'en').format('DD MMM YYYY HH:mm');
}

/** "PartiallyPaid" reads `allOrders.status.partiallyPaid`. */
export function statusKeyOf(status: string): string {
  return `allOrders.status.${status.charAt(0).toLowerCase()}${status.slice(1)}`;
}

export type StatusPillTone = 'brand' | 'ok' | 'mute';
export function statusToneOf(status: string | null | undefined): StatusPillTone {
  if (status === 'Cancelled') return 'brand';
  if (status === 'Completed') return 'ok';
  return 'mute';
}

export type SelectAllState = 'none' | 'some' | 'all';
export function selectAllStateOf(items: readonly HiddenOrder[], selected: readonly string[]): SelectAllState {
  if (items.length === 0 || selected.length === 0) return 'none';
  const chosen = new Set(selected);
  return items.every((item) => chosen.has(item.id)) ? 'all' : 'some';
}

/** Select-all clears a full selection and otherwise takes every loaded row. */
export function toggleAll(items: readonly HiddenOrder[], selected: readonly string[]): string[] {
  return selectAllStateOf(items, selected) === 'all' ? [] : items.map((item) => item.id);
}

/** Adds or removes one id; the selection keeps the order of choosing. */
export function toggleOne(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}

export type HideFailure = { notAllowed: true } | { notAllowed: false; userMessage: string | null };
export function hideFailureOf(failure: unknown): HideFailure {
  if (failureStatus(failure) === 403 || failureErrorCode(failure) === 'ORDER_HIDING_NOT_ALLOWED')
    return { notAllowed: true };
  const text = failureUserMessage(failure);
  return { notAllowed: false, userMessage: typeof text === 'string' && text.trim() !== '' ? text : null };
}

/** A missing count is 0. */
export function affectedCountOf(
  answer: { data?: { affectedCount?: unknown } | null } | null | undefined,
): number {
  const n = Number(answer?.data?.affectedCount);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0;
}
