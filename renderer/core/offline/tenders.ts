// The money a payment request hands over, read off its body: the outbox keeps
// it beside the queued send, and the offline answer books it on the local order.

/** A number, or a text that reads as one; anything else counts as zero. */
export function toNumber(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The tendered total of a payment: cash, card and voucher together for a till
 * payment; the amount (else the total amount) for a card-terminal payment.
 */
export function tenderTotal(
  kind: 'order.payment' | 'order.terminalPayment',
  body: Record<string, unknown>,
): number {
  if (kind === 'order.payment') {
    return toNumber(body.cashPayment) + toNumber(body.cardPayment) + toNumber(body.voucherPayment);
  }
  return toNumber(body.amount) || toNumber(body.totalAmount);
}
