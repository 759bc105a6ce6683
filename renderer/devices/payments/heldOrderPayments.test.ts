/*
 * Checks how terminal payments still waiting to be recorded are summed for one order and then laid
 * over its bill. Queue entries go through heldPaymentsOfOrder, its result goes into
 * orderAfterHeldPayments, and getOrderRemaining reads what the guest still owes. The functions are
 * called directly, with no device, stored queue or React hook, and each test builds its own order.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail } from '../../../contract/backend/orders';
import { getOrderRemaining } from '../../core/money';
import { heldPaymentsOfOrder, orderAfterHeldPayments } from './heldOrderPayments';
import type { PendingTerminalPayment } from './PendingTerminalPayments';

/**
 * Product and portion ids are fixed fillers, since the sum reads just the order line id and the
 * quantity. The id is made of order and amount, so two entries with the same pair would share it.
 */
const entry = (
  orderId: string,
  amount: number,
  products: { orderProductId: string; quantity: number }[] = [],
  status: 'pending' | 'failed' = 'pending',
): PendingTerminalPayment => ({
  id: `ptp-${orderId}-${amount}`,
  timestamp: 0,
  status,
  context: { amount },
  request: {
    orderId,
    amount,
    paymentProvider: 'POS',
    paymentReference: 'r',
    receiptInfo: '',
    products: products.map((p) => ({ ...p, productId: 'x', portionId: '' })) as never,
  },
});

// Haydari 145 and two çay at 20, with a 10 % fee: 203,50 owed.
const order = (): OrderDetail =>
  ({
    id: 'o1',
    products: [
      {
        id: 'h',
        productName: 'Haydari',
        totalQuantity: 1,
        paidQuantity: 0,
        unpaidQuantity: 1,
        unpaidAmount: 145,
      },
      { id: 'c', productName: 'Çay', totalQuantity: 2, paidQuantity: 0, unpaidQuantity: 2, unpaidAmount: 40 },
    ],
    serviceFee: { rate: 10, amount: 18.5, paidAmount: 0, unpaidAmount: 18.5 },
    paymentSummary: { totalPaid: 0, remainingBalance: 203.5, isFullyPaid: false },
  }) as OrderDetail;

describe('device payments held for their record', () => {
  // In the split sale 100 + 59.5 covers the Haydari at 145 plus its 10 % fee of 14.5. Status plays
  // no part in the sum, so the failed entry counts like a pending one.
  it.each<
    [string, PendingTerminalPayment[], { count: number; amount: number; units: Record<string, number> }]
  >([
    ['none', [], { count: 0, amount: 0, units: {} }],
    [
      "another order's",
      [entry('o2', 50, [{ orderProductId: 'h', quantity: 1 }])],
      { count: 0, amount: 0, units: {} },
    ],
    [
      // card and cash of one sale: the lines ride on the last record only
      'a split sale',
      [entry('o1', 100), entry('o1', 59.5, [{ orderProductId: 'h', quantity: 1 }])],
      { count: 2, amount: 159.5, units: { h: 1 } },
    ],
    [
      'a record the back end refused keeps its money held',
      [entry('o1', 22, [{ orderProductId: 'c', quantity: 1 }], 'failed')],
      { count: 1, amount: 22, units: { c: 1 } },
    ],
  ])('%s', (_name, queue, expected) => {
    expect(heldPaymentsOfOrder('o1', queue)).toEqual(expected);
  });

  it('counts the held units and amount as paid, so only the rest is offered', () => {
    const held = heldPaymentsOfOrder('o1', [entry('o1', 159.5, [{ orderProductId: 'h', quantity: 1 }])]);
    const after = orderAfterHeldPayments(order(), held);
    expect(after.products!.map((l) => [l.id, l.unpaidQuantity, l.unpaidAmount, l.paidQuantity])).toEqual([
      ['h', 0, 0, 1],
      ['c', 2, 40, 0],
    ]);
    // Of the 159.5 held, 145 settles the Haydari line and the other 14.5 goes to the fee, leaving
    // 18.5 - 14.5 = 4.
    expect(after.serviceFee).toMatchObject({ unpaidAmount: 4, paidAmount: 14.5 });
    // Two çay at 40 plus the remaining fee of 4.
    expect(getOrderRemaining(after)).toBe(44);
    expect(after.paymentSummary).toMatchObject({ totalPaid: 159.5, isFullyPaid: false });
  });

  it('a whole bill held leaves nothing owed; no record held leaves the order as it is', () => {
    const whole = heldPaymentsOfOrder('o1', [
      entry('o1', 203.5, [
        { orderProductId: 'h', quantity: 1 },
        { orderProductId: 'c', quantity: 2 },
      ]),
    ]);
    const after = orderAfterHeldPayments(order(), whole);
    expect(getOrderRemaining(after)).toBe(0);
    expect(after.products!.every((l) => l.unpaidQuantity === 0)).toBe(true);
    const untouched = order();
    // The check is on identity, not on equal content: with a count of 0 the very same object must
    // come back.
    expect(orderAfterHeldPayments(untouched, heldPaymentsOfOrder('o1', []))).toBe(untouched);
  });

  it('never holds more units than the line still owes', () => {
    // Three units are held but two are owed, so the quantity is cut to 2 and the line gives up its
    // 40, not more.
    const held = heldPaymentsOfOrder('o1', [entry('o1', 60, [{ orderProductId: 'c', quantity: 3 }])]);
    const line = orderAfterHeldPayments(order(), held).products!.find((l) => l.id === 'c')!;
    expect([line.unpaidQuantity, line.unpaidAmount]).toEqual([0, 0]);
  });
});
