/*
 * Runs BillSummary on hand-built orders and pins how it arrives at paid and remaining. When an
 * order has a payment summary, those two figures and the tip come from it; without one, paid is
 * rebuilt from the lines, the fee and the discounts, and remaining is the total less that. The
 * first test checks the whole result on the summary path, and the table checks the rebuilt path.
 * The orders are partial on purpose: a missing amount counts as 0.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail } from '../../../contract/backend/orders';
import { BillSummary } from './billFigures';

const order = (fields: Partial<OrderDetail>): OrderDetail => ({ id: 'o', ...fields });

describe('BillSummary', () => {
  // The balance of -1 is floored, so an overpaid bill shows 0 remaining. Write-offs are summed
  // from the lines on either path: 2 + 1.5 = 3.5.
  it('takes paid and remaining from the payment summary when there is one', () => {
    expect(
      BillSummary(
        order({
          subtotal: 200,
          totalPrice: 198,
          serviceFee: { amount: 18, rate: 10 },
          discountAmount: 20,
          paymentSummary: { totalPaid: 50, remainingBalance: -1, tipTotal: 5 },
          products: [
            { id: 'a', writtenOffAmount: 2 },
            { id: 'b', writtenOffAmount: 1.5 },
          ],
        }),
      ),
    ).toEqual({
      subtotal: 200,
      total: 198,
      serviceFee: 18,
      serviceRate: 10,
      discount: 20,
      paid: 50,
      remaining: 0,
      writtenOff: 3.5,
      tip: 5,
    });
  });

  it.each<[string, Partial<OrderDetail>, { paid: number; remaining: number }]>([
    [
      'half the lines paid, an order discount and a paid fee',
      {
        subtotal: 200,
        totalPrice: 198,
        discountAmount: 20,
        serviceFee: { amount: 18, paidAmount: 9 },
        products: [
          { id: 'a', lineTotal: 100, paidAmount: 100, unpaidAmount: 0 },
          { id: 'b', lineTotal: 100, paidAmount: 0, unpaidAmount: 100 },
        ],
      },
      // 100 on lines + 9 fee − 20 × ½ of the order discount
      { paid: 99, remaining: 99 },
    ],
    [
      'a discount tied to a paid line',
      {
        subtotal: 100,
        totalPrice: 90,
        discountAmount: 10,
        discounts: [
          {
            discountAmount: 10,
            lines: [
              { orderProductId: 'a', quantity: 1, discountAmount: 10 },
              { orderProductId: 'gone', discountAmount: 99 },
            ],
          },
        ],
        products: [{ id: 'a', lineTotal: 100, paidAmount: 100 }],
      },
      { paid: 90, remaining: 0 },
    ],
    [
      'a total above subtotal plus fee minus discount',
      { subtotal: 100, totalPrice: 110, products: [{ id: 'a', lineTotal: 100, paidAmount: 50 }] },
      // 50 on lines + the unexplained 10 × ½
      { paid: 55, remaining: 55 },
    ],
    [
      'lines that carry no payment',
      {
        subtotal: 120,
        totalPrice: 132,
        serviceFee: { amount: 12 },
        products: [{ id: 'a', lineTotal: 120, paidAmount: 0 }],
      },
      { paid: 0, remaining: 132 },
    ],
    [
      'a subtotal of 0: neither the unexplained part nor the order discount counts as paid',
      {
        subtotal: 0,
        totalPrice: 15,
        discountAmount: 5,
        serviceFee: { amount: 0, paidAmount: 0 },
        products: [],
      },
      { paid: 0, remaining: 15 },
    ],
    [
      'a discount line naming a line that is not on the order',
      {
        subtotal: 100,
        totalPrice: 100,
        discounts: [{ discountAmount: 30, lines: [{ orderProductId: 'elsewhere', discountAmount: 30 }] }],
        products: [{ id: 'a', lineTotal: 100, paidAmount: 100 }],
      },
      // nothing of the 30 is taken off what was paid, and the order discount (0) stays untied
      { paid: 100, remaining: 0 },
    ],
    [
      'a discount on a half-paid line counts half',
      {
        subtotal: 100,
        totalPrice: 80,
        discountAmount: 20,
        discounts: [{ discountAmount: 20, lines: [{ orderProductId: 'a', discountAmount: 20 }] }],
        products: [{ id: 'a', lineTotal: 100, paidAmount: 50 }],
      },
      { paid: 40, remaining: 40 },
    ],
    ['nothing at all', {}, { paid: 0, remaining: 0 }],
  ])('computes without a payment summary: %s', (_name, fields, expected) => {
    // toMatchObject compares only paid and remaining, so a row need not spell out the other
    // figures.
    expect(BillSummary(order(fields))).toMatchObject(expected);
  });
});
