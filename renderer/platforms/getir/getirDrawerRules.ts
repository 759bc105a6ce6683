// What the Getir order drawer offers, worked out from the order as the back end
// reported it and the steps the drawer itself has taken since it opened.
import { toPercentRate } from '../../core/orders';
import { designTokens as tk } from '../../ui/tokens';
import { getirStatusChip, type GetirChip } from './getirStatus';
import type { GetirOrder, GetirOrderLine } from '../../../contract/backend/platformsGetir';

export const GETIR_VIOLET = tk.platform.getir;
const HOUR_MS = 3600000;

export interface GetirSteps {
  verified: boolean;
  ready: boolean;
  dispatched: boolean;
  delivered: boolean;
  handedOver: boolean;
  cancelled: boolean;
}

export type GetirAction = 'verify' | 'dispatch' | 'deliver' | 'orderReady' | 'handover';

export function statusOf(order: GetirOrder): string {
  return (order.orderStatus ?? '').toLowerCase();
}

/** The steps as the reported status says they stand. */
export function initialSteps(order: GetirOrder): GetirSteps {
  const status = statusOf(order);
  return {
    verified: status === 'confirmed',
    ready: status === 'served' || status === 'ready',
    dispatched: status === 'ontheway',
    delivered: status === 'completed',
    handedOver: false,
    cancelled: status === 'cancelled',
  };
}

export function isScheduled(order: GetirOrder): boolean {
  return !!order.delivery?.scheduledTime;
}

function scheduledMs(order: GetirOrder): number | null {
  if (!isScheduled(order)) return null;
  const at = Date.parse(order.delivery!.scheduledTime!);
  return Number.isFinite(at) ? at : null;
}

/** A scheduled order may be verified from an hour before its time; an unreadable time does not hold it back. */
export function withinTheHour(order: GetirOrder, now: number): boolean {
  const at = scheduledMs(order);
  return at === null || at - now <= HOUR_MS;
}

/** "2 saat 0 dk" / "59 dk"; empty when not scheduled, unreadable or already due. */
export function remainingTimeText(order: GetirOrder, now: number): string {
  const at = scheduledMs(order);
  if (at === null || at <= now) return '';
  const left = at - now;
  const hours = Math.floor(left / HOUR_MS);
  const minutes = Math.floor((left % HOUR_MS) / 60000);
  return hours > 0 ? `${hours} saat ${minutes} dk` : `${minutes} dk`;
}

/** The drawer's chip: its own steps first, then the reported status. */
export function drawerChip(order: GetirOrder, steps: GetirSteps): GetirChip {
  const own = (key: string, fallback: string, color: string, background: string): GetirChip => ({
    key: `addition.getirOrders.status.${key}`,
    fallback,
    color,
    background,
  });
  if (steps.delivered) return own('delivered', 'Teslim Edildi', tk.ok, tk.okTint);
  if (steps.handedOver) return own('handedOver', 'Kuryeye Teslim Edildi', GETIR_VIOLET, tk.violetTint);
  if (steps.dispatched) return own('onTheWay', 'Yolda', tk.warn, tk.warnTint);
  if (steps.ready) return own('orderReady', 'Sipariş Hazır', GETIR_VIOLET, tk.violetTint);
  if (steps.verified) return own('confirmed', 'Onaylandı', tk.ok, tk.okTint);
  if (steps.cancelled) return own('cancelled', 'İptal Edildi', tk.danger, tk.dangerTint);
  return getirStatusChip(order.orderStatus);
}

/** Status lines under the footer, in their order: [key, fallback, colour]. */
export function statusLines(steps: GetirSteps): [string, string, string][] {
  const lines: [string, string, string][] = [];
  const d = 'addition.getirOrders.detail.';
  if (steps.delivered) lines.push([`${d}deliveredSuccess`, 'Sipariş teslim edildi', tk.ok]);
  if (steps.handedOver) lines.push([`${d}handedOverSuccess`, 'Sipariş kuryeye teslim edildi', GETIR_VIOLET]);
  if (steps.dispatched && !steps.delivered)
    lines.push([`${d}dispatchedSuccess`, 'Sipariş yola çıktı', tk.warn]);
  if (steps.ready && !steps.handedOver)
    lines.push([`${d}preparedSuccess`, 'Sipariş hazır olarak güncellendi', GETIR_VIOLET]);
  if (steps.verified && !steps.ready && !steps.dispatched && !steps.delivered && !steps.handedOver)
    lines.push([`${d}verifiedSuccess`, 'Sipariş başarıyla onaylandı', tk.ok]);
  if (steps.cancelled) lines.push([`${d}cancelledSuccess`, 'Sipariş iptal edildi', tk.danger]);
  return lines;
}

/** (portion price + extras) × quantity, with a point as the decimal mark. */
export function lineAmountText(line: GetirOrderLine): string {
  const unit =
    (typeof line.portion?.price === 'number' ? line.portion.price : 0) +
    (line.addedExtraIngredients ?? []).reduce(
      (sum, extra) => sum + (typeof extra.price === 'number' ? extra.price : 0),
      0,
    );
  const amount = unit * (typeof line.quantity === 'number' ? line.quantity : 0);
  return `${amount.toFixed(2)} TL`;
}

/** A discount rate as a plain number: 0.1 → "10", 0.12345 → "12.345"; empty when not above 0. */
export function discountRateText(appliedPercentage: unknown): string {
  const rate = toPercentRate(appliedPercentage);
  return rate > 0 ? String(rate) : '';
}

/** The note sent with a cancellation: as typed, else the reason's text, else "-". */
export function cancelNoteOf(note: string, reasonMessage: string | undefined): string {
  if (note !== '') return note;
  return reasonMessage || '-';
}
