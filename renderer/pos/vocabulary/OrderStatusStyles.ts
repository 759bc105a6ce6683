import { appI18n } from '../../core/i18n';
import { toOrderProductStatusName } from '../../core/orders/vocabularies';
import { designTokens as tk } from '../../ui/tokens';

// How the kitchen status of an order line is shown.

/** The statuses a waiter may set on a line, in the order they are offered. */
export const PREPARATION_STATUSES = ['Pending', 'Preparing', 'Ready', 'Served'] as const;
export type PreparationStatus = (typeof PREPARATION_STATUSES)[number];

export interface StatusChip {
  label: string;
  color: string;
  tint: string;
}

const CHIP_STYLES: Record<string, { key: string; color: string; tint: string }> = {
  Pending: { key: 'pending', color: tk.info, tint: tk.infoTint },
  Preparing: { key: 'preparing', color: tk.warn, tint: tk.warnTint },
  Ready: { key: 'ready', color: tk.ok, tint: tk.okTint },
  Served: { key: 'served', color: tk.ok, tint: tk.okTint },
  Cancelled: { key: 'cancelled', color: tk.mute, tint: tk.bgSoft },
};

/** The chip of a line status given as a name or a code; an unknown status shows its own text. */
export function preparationStatusChip(status: unknown): StatusChip {
  const name = toOrderProductStatusName(status);
  const style = Object.prototype.hasOwnProperty.call(CHIP_STYLES, name) ? CHIP_STYLES[name] : undefined;
  if (!style) return { label: name, color: tk.mute, tint: tk.bgSoft };
  return {
    label: appI18n.t(`addition.preparation.status.${style.key}`),
    color: style.color,
    tint: style.tint,
  };
}

export function isPreparationFinished(status: unknown): boolean {
  const name = toOrderProductStatusName(status);
  return name === 'Served' || name === 'Cancelled';
}
