/*
 * Checks which fields of a payment body count for each kind, with numeric texts read as numbers
 * and unreadable values as zero.
 */
import { describe, expect, it } from 'vitest';
import { tenderTotal } from './tenders';

describe('tenderTotal', () => {
  it.each([
    ['order.payment', { cashPayment: 50, cardPayment: '30.5', voucherPayment: 10 }, 90.5],
    ['order.payment', { cashPayment: 'abc', cardPayment: null, voucherPayment: ' ' }, 0],
    ['order.payment', { cashPayment: 20, amount: 999 }, 20],
    ['order.terminalPayment', { amount: 120, totalAmount: 80 }, 120],
    ['order.terminalPayment', { amount: 0, totalAmount: '80' }, 80],
    ['order.terminalPayment', { cashPayment: 40 }, 0],
  ] as const)('%s of %j is %d', (kind, body, total) => {
    expect(tenderTotal(kind, body)).toBe(total);
  });
});
