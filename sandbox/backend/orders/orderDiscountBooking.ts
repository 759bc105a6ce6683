// What every discount booked on an order shares, whichever road brings it (a discount type,
// a one-off discount, a coupon campaign): the order must still take one, and the line says
// who gave it and when. Who gave it is who signed the request, whatever a body names.
import type { Identity } from '../auth/tokens';
import type { SandboxError } from '../envelope';
import type { OrderBook } from './orderBook';
import type { StoredDiscount, StoredOrder } from './storedOrder';

/** Refuses a discount on a closed or cancelled order with the road's own error, and on one a terminal holds. */
export function assertTakesDiscount(book: OrderBook, order: StoredOrder, refusal: () => SandboxError): void {
  if (order.isOrderCompleted || order.orderStatus === 'Cancelled') throw refusal();
  book.assertNotTerminalHeld(order.id);
}

/** The signature of a discount line: the employee (else the account) and the instant. */
export function signedBy(
  identity: Identity,
  now: number,
): Pick<StoredDiscount, 'appliedByEmployeeId' | 'appliedAt'> {
  return {
    appliedByEmployeeId: identity.employeeId ?? identity.accountId,
    appliedAt: new Date(now).toISOString(),
  };
}
