// How a Getir order's status reads on its card and in its drawer.
import { designTokens as tk } from '../../ui/tokens';

export interface GetirChip {
  key: string;
  /** Turkish text shown when the key has no translation. */
  fallback: string;
  color: string;
  background: string;
}

const CHIPS: Record<string, GetirChip> = {
  pending: { key: 'pending', fallback: 'Beklemede', color: tk.mute, background: tk.bgSoft },
  confirmed: { key: 'confirmed', fallback: 'Onaylandı', color: tk.ok, background: tk.okTint },
  preparing: { key: 'preparing', fallback: 'Hazırlanıyor', color: tk.warn, background: tk.warnTint },
  ready: { key: 'ready', fallback: 'Sipariş Hazır', color: tk.violet, background: tk.violetTint },
  served: { key: 'served', fallback: 'Teslime Hazır', color: tk.violet, background: tk.violetTint },
  ontheway: { key: 'onTheWay', fallback: 'Yolda', color: tk.warn, background: tk.warnTint },
  completed: { key: 'completed', fallback: 'Tamamlandı', color: tk.ok, background: tk.okTint },
  cancelled: { key: 'cancelled', fallback: 'İptal Edildi', color: tk.danger, background: tk.dangerTint },
};
const ACTIVE: GetirChip = { key: 'active', fallback: 'Aktif', color: tk.brand, background: tk.brandTint };

/** The chip of an order status, compared in lower case; anything unknown is active. */
export function getirStatusChip(orderStatus: string | null | undefined): GetirChip {
  const status = (orderStatus ?? '').toLowerCase();
  const chip = Object.prototype.hasOwnProperty.call(CHIPS, status) ? CHIPS[status] : ACTIVE;
  return { ...chip, key: `addition.getirOrders.status.${chip.key}` };
}

/** Minutes the restaurant courier can be switched off for. */
export const GETIR_COURIER_TIME_OFF_MINUTES: readonly number[] = [15, 30, 60, 120];
