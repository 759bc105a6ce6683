// What the back end keeps of a cancellation beside the cancelled line or order:
// when, why and by whom, so the activity log answers from the orders themselves.
import type { StoredLine, StoredOrder } from './storedOrder';

export interface CancelMark {
  cancelledAt?: string | null;
  cancelReason?: string | null;
  /** The signed-in employee who cancelled, or none when the venue's own account did. */
  cancelledByEmployeeId?: string | null;
}

export type MarkedLine = StoredLine & CancelMark;

const textOrNull = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : null);

export function markLineCancelled(
  line: MarkedLine,
  at: string,
  reason: unknown,
  employeeId: string | null | undefined,
): void {
  line.isCancelled = true;
  line.cancelledAt = at;
  line.cancelReason = textOrNull(reason);
  line.cancelledByEmployeeId = employeeId ?? null;
}

/** The mark of a whole order's cancellation, kept in its extras. */
export function orderCancelMarkOf(order: StoredOrder): CancelMark | null {
  const mark = order.extras?.cancellation;
  return mark && typeof mark === 'object' ? (mark as CancelMark) : null;
}

export function markOrderCancelled(
  order: StoredOrder,
  at: string,
  reason: unknown,
  employeeId: string | null | undefined,
): void {
  order.extras = {
    ...order.extras,
    cancellation: {
      cancelledAt: at,
      cancelReason: textOrNull(reason),
      cancelledByEmployeeId: employeeId ?? null,
    } satisfies CancelMark,
  };
}
