import { appI18n } from '../../core/i18n';
import { toOrderProductStatusName } from '../../core/orders/vocabularies';
import { designTokens as tk } from '../../ui/tokens';

// How the state of an order and the kitchen status of its lines are shown.

export type StatusTranslate = (key: string, options?: Record<string, unknown>) => string;

const translateNow: StatusTranslate = (key, options) => appI18n.t(key, options);

/** The statuses a waiter may set on a line, in the order they are offered. */
export const PREPARATION_STATUSES = ['Pending', 'Preparing', 'Ready', 'Served'] as const;
export type PreparationStatus = (typeof PREPARATION_STATUSES)[number];

export interface StatusChip {
  label: string;
  color: string;
  tint: string;
}

export const STATUS_CHIP_STYLES: Readonly<Record<string, { color: string; tint: string }>> = {
  Pending: { color: tk.info, tint: tk.infoTint },
  Confirmed: { color: tk.info, tint: tk.infoTint },
  Preparing: { color: tk.warn, tint: tk.warnTint },
  Ready: { color: tk.ok, tint: tk.okTint },
  Served: { color: tk.ok, tint: tk.okTint },
  WaitingForPayment: { color: tk.brand, tint: tk.brandTint },
  Completed: { color: tk.ok, tint: tk.okTint },
  Cancelled: { color: tk.mute, tint: tk.bgSoft },
  // An order taken into another on a merge or a move: its lines live on there.
  Merged: { color: tk.mute, tint: tk.bgSoft },
};

export const ORDER_STATUS_LABEL_KEYS: Readonly<Record<string, string>> = {
  Pending: 'allOrders.status.pending',
  Confirmed: 'allOrders.status.confirmed',
  Preparing: 'allOrders.status.preparing',
  Ready: 'allOrders.status.ready',
  Served: 'allOrders.status.served',
  WaitingForPayment: 'allOrders.status.waitingForPaymentShort',
  Completed: 'allOrders.status.completedShort',
  Cancelled: 'allOrders.status.cancelledShort',
  Merged: 'allOrders.status.mergedShort',
};

export const PREPARATION_STATUS_LABEL_KEYS: Readonly<Record<string, string>> = {
  Pending: 'addition.preparation.status.pending',
  Preparing: 'addition.preparation.status.preparing',
  Ready: 'addition.preparation.status.ready',
  Served: 'addition.preparation.status.served',
  Cancelled: 'addition.preparation.status.cancelled',
};

// Own keys only: a status named like an object member ("constructor") is an unknown status.
const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

const mutedChip = (label: string): StatusChip => ({ label, color: tk.mute, tint: tk.bgSoft });

/** The chip of an order status, matched exactly; an unknown status shows its own text, muted. */
export function orderStatusChip(status: unknown, t: StatusTranslate = translateNow): StatusChip {
  const text =
    typeof status === 'string' ? status : status === null || status === undefined ? '' : String(status);
  const style = own(STATUS_CHIP_STYLES, text);
  const key = own(ORDER_STATUS_LABEL_KEYS, text);
  if (!style || !key) return mutedChip(text);
  return { label: t(key), color: style.color, tint: style.tint };
}

/** The chip of a line status given as a name or a code; an unknown status shows its own text. */
export function preparationStatusChip(status: unknown, t: StatusTranslate = translateNow): StatusChip {
  const name = toOrderProductStatusName(status);
  const style = own(STATUS_CHIP_STYLES, name);
  const key = own(PREPARATION_STATUS_LABEL_KEYS, name);
  if (!style || !key) return mutedChip(name);
  return { label: t(key), color: style.color, tint: style.tint };
}

export interface PreparationLine {
  status?: unknown;
  isCancelled?: boolean | null;
}

/** Live lines per kitchen status; cancelled lines are left out whatever status they carry. */
export function countPreparationStatuses(
  lines: ReadonlyArray<PreparationLine | null | undefined> | null | undefined,
): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const line of lines ?? []) {
    if (!line || line.isCancelled) continue;
    const name = toOrderProductStatusName(line.status);
    if (!name || name === 'Cancelled') continue;
    counts[name] = (own(counts, name) ?? 0) + 1;
  }
  return counts;
}

export function isPreparationFinished(status: unknown): boolean {
  const name = toOrderProductStatusName(status);
  return name === 'Served' || name === 'Cancelled';
}

export type OrderState = 'cancelled' | 'completed' | 'paid' | 'partial' | 'active';

export interface OrderStateBadge {
  state: OrderState;
  label: string;
  color: string;
  tint: string;
  accent: string;
}

const ORDER_STATE_BADGES: Readonly<
  Record<OrderState, Omit<OrderStateBadge, 'state' | 'label'> & { key: string }>
> = {
  cancelled: { key: 'allOrders.status.cancelled', color: tk.danger, tint: tk.dangerTint, accent: tk.danger },
  completed: { key: 'allOrders.status.completed', color: tk.ok, tint: tk.okTint, accent: tk.ok },
  paid: { key: 'allOrders.status.paid', color: tk.ok, tint: tk.okTint, accent: tk.ok },
  partial: { key: 'allOrders.status.partiallyPaid', color: tk.amber, tint: tk.warnTint, accent: tk.amber },
  active: { key: 'allOrders.status.active', color: tk.brand, tint: tk.brandTint, accent: tk.brand },
};

export interface OrderStateFields {
  orderStatus?: string | null;
  isOrderCompleted?: boolean | null;
  isPartiallyPaid?: boolean | null;
  paymentSummary?: { isFullyPaid?: boolean | null } | null;
}

/** An order's overall badge: cancelled over completed over paid in full (still open) over partly paid over active. */
export function orderStateBadge(
  order: OrderStateFields | null | undefined,
  t: StatusTranslate = translateNow,
): OrderStateBadge {
  const status = typeof order?.orderStatus === 'string' ? order.orderStatus.toLowerCase() : '';
  const state: OrderState =
    status === 'cancelled'
      ? 'cancelled'
      : order?.isOrderCompleted === true
        ? 'completed'
        : order?.paymentSummary?.isFullyPaid === true
          ? 'paid'
          : order?.isPartiallyPaid === true
            ? 'partial'
            : 'active';
  const { key, color, tint, accent } = ORDER_STATE_BADGES[state];
  return { state, label: t(key), color, tint, accent };
}
