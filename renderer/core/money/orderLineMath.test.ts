/*
 * Pins the money rules for order lines, for whole orders and for paying a selection of lines,
 * together with the two rounding helpers they rest on. Line figures are checked first, both as the
 * server sends them and as derived from price and quantity. The larger part feeds orders and
 * selections to computeSelectionPayment and checks how the gross, discount, fee and total fit
 * together, up to the payment that closes the bill. The order builders return a new object on each
 * call, so a test may change its order without touching another. Their balances are chosen to
 * match the lines, fee and discount, because a mismatch would show up as extra discount.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentLineSelection } from '../orders';
import type { OrderDetail, OrderProduct } from '../../../contract/backend/orders';
import { OrderLineMath as M, roundMoney, subtractMoney } from '.';

/**
 * Lines built without an id share 'l'. Selections find lines by id and a later duplicate replaces
 * an earlier one, so orders used with a selection need distinct ids.
 */
const line = (fields: Partial<OrderProduct>): OrderProduct => ({ id: 'l', ...fields });

/**
 * It has no server amounts, so its figures come from price and quantity: 45 + 5 + 2.5 = 52.5 a
 * unit, 157.5 for three, 52.5 paid and 105 unpaid.
 */
const partLine = line({
  portion: { id: 'p', price: 45 },
  addedExtraIngredients: [
    { id: 'x1', price: 5 },
    { id: 'x2', price: 2.5 },
  ],
  totalQuantity: 3,
  paidQuantity: 1,
  unpaidQuantity: 2,
});
/**
 * The price is per kilogram, so 0.35 × 200 = 70 is the line total. Multiplying the price by the
 * unpaid quantity of 1 would give 200; a measured line uses its whole total instead.
 */
const measuredUnpaid = line({
  portion: { id: 'p', price: 200, pricingUnit: 'Kilogram' },
  measuredQuantity: 0.35,
  lineTotal: 70,
  totalQuantity: 1,
  unpaidQuantity: 1,
  paidQuantity: 0,
});
/**
 * Only the quantities flip. A measured line is owed or paid as a whole, so it goes from 'unpaid'
 * to 'paid' with no partial amount between.
 */
const measuredPaid = { ...measuredUnpaid, paidQuantity: 1, unpaidQuantity: 0 };

/** subtotal 200: a (50 × 2 unpaid), b (100 × 1 unpaid), 20 off the order, 10 % fee (20) unpaid. */
function sampleOrder(overrides: Partial<OrderDetail> = {}): OrderDetail {
  // Overrides replace whole top-level fields and are not merged into them. A test that changes the
  // fee or the discount must therefore also set a matching remainingBalance: 200 of lines − 20 +
  // 20 = 200 here. The discount with an empty lines list counts as one on the whole order.
  return {
    id: 'o1',
    subtotal: 200,
    discountAmount: 20,
    discounts: [{ discountAmount: 20, lines: [] }],
    serviceFee: { rate: 10, amount: 20, unpaidAmount: 20 },
    paymentSummary: { remainingBalance: 200, isFullyPaid: false },
    totalPrice: 200,
    products: [
      line({
        id: 'a',
        portion: { id: 'pa', price: 50 },
        totalQuantity: 2,
        unpaidQuantity: 2,
        paidQuantity: 0,
      }),
      line({
        id: 'b',
        portion: { id: 'pb', price: 100 },
        totalQuantity: 1,
        unpaidQuantity: 1,
        paidQuantity: 0,
      }),
    ],
    ...overrides,
  };
}

/**
 * Gives a selection by quantity. Pairs with the same id are added up, so a split entry equals a
 * single one.
 */
const units = (...pairs: [string, number][]): PaymentLineSelection[] =>
  pairs.map(([orderProductId, quantity]) => ({ orderProductId, quantity }));
/**
 * Gives a selection by amount. One entry with amountToPay switches the whole selection to amounts,
 * so the two helpers are not to be mixed in one selection.
 */
const amounts = (...pairs: [string, number][]): PaymentLineSelection[] =>
  pairs.map(([orderProductId, amountToPay]) => ({ orderProductId, amountToPay }));

describe('OrderLineMath worked examples', () => {
  // One unit of a is 50 of the 200 subtotal, so it carries a quarter of the discount and of the
  // fee: 50 − 5 + 5 = 50. In the residual row the lines, discount and fee come to 200 but only 190
  // is owed; the gap of 10 is spread by gross, 10 × 50 ÷ 200 = 2.5, on top of the 5. Amounts of
  // 100 and 99.995 fall within 0.01 of everything unpaid, so they settle the whole bill. For three
  // parts of 100, a remaining 33.34 is within 0.01 of 33.33… and is taken whole.
  it.each([
    ['unit price of a line with extras', () => M.getLineUnitPrice(partLine), 52.5],
    ['line total from quantities', () => M.getLineTotal(partLine), 157.5],
    ['paid amount from quantities', () => M.getLinePaidAmount(partLine), 52.5],
    ['unpaid amount from quantities', () => M.getLineUnpaidAmount(partLine), 105],
    ['state of a partly paid line', () => M.getLinePaymentState(partLine), 'partial'],
    ['measured line: unpaid is the whole total', () => M.getLineUnpaidAmount(measuredUnpaid), 70],
    ['measured line: nothing paid yet', () => M.getLinePaidAmount(measuredUnpaid), 0],
    ['measured line: state before payment', () => M.getLinePaymentState(measuredUnpaid), 'unpaid'],
    ['measured line: paid after payment', () => M.getLinePaidAmount(measuredPaid), 70],
    ['measured line: state after payment', () => M.getLinePaymentState(measuredPaid), 'paid'],
    [
      '0.004 unpaid is paid',
      () => M.getLinePaymentState(line({ unpaidAmount: 0.004, paidAmount: 0 })),
      'paid',
    ],
    ['0.005 unpaid is paid', () => M.getLinePaymentState(line({ unpaidAmount: 0.005 })), 'paid'],
    [
      '0.006 paid is partial',
      () => M.getLinePaymentState(line({ unpaidAmount: 10, paidAmount: 0.006 })),
      'partial',
    ],
    [
      '0.005 paid is unpaid',
      () => M.getLinePaymentState(line({ unpaidAmount: 10, paidAmount: 0.005 })),
      'unpaid',
    ],
    [
      'one unit of a',
      () => M.computeSelectionPayment(sampleOrder(), units(['a', 1])),
      { productsGross: 50, discountShare: 5, serviceFeeAmount: 5, totalToPay: 50 },
    ],
    [
      'one unit of a, fee exempted',
      () => M.computeSelectionPayment(sampleOrder(), units(['a', 1]), { exemptServiceFee: true }),
      { productsGross: 50, discountShare: 5, serviceFeeAmount: 0, totalToPay: 45 },
    ],
    [
      'everything',
      () => M.computeSelectionPayment(sampleOrder(), units(['a', 2], ['b', 1])),
      { productsGross: 200, discountShare: 20, serviceFeeAmount: 20, totalToPay: 200 },
    ],
    [
      'everything with a split into two entries',
      () => M.computeSelectionPayment(sampleOrder(), units(['a', 1], ['a', 1], ['b', 1])),
      { productsGross: 200, discountShare: 20, serviceFeeAmount: 20, totalToPay: 200 },
    ],
    [
      'amounts 100 and 99.995',
      () => M.computeSelectionPayment(sampleOrder(), amounts(['a', 100], ['b', 99.995])),
      { productsGross: 200, discountShare: 20, serviceFeeAmount: 20, totalToPay: 200 },
    ],
    [
      'residual of 10 taken off beyond the listed discount',
      () =>
        M.computeSelectionPayment(
          sampleOrder({ paymentSummary: { remainingBalance: 190, isFullyPaid: false } }),
          units(['a', 1]),
        ),
      { productsGross: 50, discountShare: 7.5, serviceFeeAmount: 5, totalToPay: 47.5 },
    ],
    [
      'discount listed on a line, amount paid on it',
      () =>
        M.computeSelectionPayment(
          sampleOrder({
            serviceFee: null,
            discountAmount: 10,
            discounts: [
              { discountAmount: 10, lines: [{ orderProductId: 'a', quantity: 2, discountAmount: 10 }] },
            ],
            paymentSummary: { remainingBalance: 190 },
          }),
          amounts(['a', 50]),
        ).discountShare,
      5,
    ],
    [
      'empty discounts list: discountAmount prorated by gross ÷ subtotal',
      () =>
        M.computeSelectionPayment(
          sampleOrder({ discounts: [], serviceFee: null, paymentSummary: { remainingBalance: 180 } }),
          units(['b', 1]),
        ).discountShare,
      10,
    ],
    [
      'subtotal 0: no discount taken',
      () =>
        M.computeSelectionPayment(
          sampleOrder({
            discounts: [],
            subtotal: 0,
            serviceFee: null,
            paymentSummary: { remainingBalance: 200 },
          }),
          units(['b', 1]),
        ).discountShare,
      0,
    ],
    ['equal share while everything remains', () => M.getEqualShare(100, 100, 3), 33.33],
    ['equal share, last part takes the rest', () => M.getEqualShare(100, 33.34, 3), 33.34],
    ['equal share of 0 parts', () => M.getEqualShare(100, 100, 0), 0],
    ['equal share with nothing remaining', () => M.getEqualShare(100, 0, 3), 0],
    [
      'remaining without summary: unpaid of non-cancelled lines, no fee',
      () =>
        M.getOrderRemaining({
          id: 'o',
          serviceFee: { rate: 10, unpaidAmount: 5 },
          products: [
            line({ unpaidAmount: 30 }),
            line({ unpaidAmount: 12.5 }),
            line({ unpaidAmount: 99, isCancelled: true }),
          ],
        }),
      42.5,
    ],
    [
      'remaining when fully paid',
      () => M.getOrderRemaining({ id: 'o', paymentSummary: { isFullyPaid: true, remainingBalance: 40 } }),
      0,
    ],
    [
      'transferable: paid line without server figure',
      () => M.getTransferableQuantity(line({ paidQuantity: 1, unpaidQuantity: 2 })),
      0,
    ],
    [
      'transferable: server figure wins',
      () => M.getTransferableQuantity(line({ paidQuantity: 1, unpaidQuantity: 2, transferableQuantity: 2 })),
      2,
    ],
  ])('%s', (_name, run, expected) => {
    // Each row holds a function, so its calculation runs inside its own test and a throw fails
    // that row alone.
    expect(run()).toEqual(expected);
  });
});

describe('roundMoney', () => {
  // Values such as 1.005 are stored slightly below the decimal they show, so a plain Math.round(x
  // * 100) / 100 would give 1. These rows require the half to round up as written. Values that are
  // not finite become 0.
  it.each([
    [1.005, 1.01],
    [0.285, 0.29],
    [2.675, 2.68],
    [2.135, 2.14],
    [10.075, 10.08],
    [0.005, 0.01],
    [0.004, 0],
    [197.995, 198],
    [1234567.885, 1234567.89],
    [-0.004, 0],
    [12.3, 12.3],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%s → %s', (amount, expected) => {
    expect(roundMoney(amount)).toBe(expected);
  });

  // Math.round(-0.1) gives -0, which number formatting can print with a minus sign. Object.is
  // tells the two zeros apart, where === would not.
  it('answers 0, never -0, for tiny negative amounts', () => {
    expect(Object.is(roundMoney(-0.001), 0)).toBe(true);
  });
});

describe('OrderLineMath line rules', () => {
  it('reads server amounts only when they are finite numbers, and floors them at 0', () => {
    // The text and the null are treated as missing, so total and unpaid fall back to price ×
    // quantity: 10 × 2 = 20 and 10 × 1 = 10. The paidAmount of -4 is a finite number, so it is
    // used and floored at 0; it does not fall back to the 10 that the paid quantity would give.
    const messy = line({
      portion: { id: 'p', price: 10 },
      totalQuantity: 2,
      unpaidQuantity: 1,
      paidQuantity: 1,
      lineTotal: 'x' as unknown as number,
      unpaidAmount: null,
      paidAmount: -4,
      writtenOffAmount: Number.NaN,
    });
    expect([M.getLineTotal(messy), M.getLineUnpaidAmount(messy), M.getLinePaidAmount(messy)]).toEqual([
      20, 10, 0,
    ]);
    // Written-off amounts have no fallback from quantities: without a usable number the answer is
    // 0.
    expect(M.getWrittenOffAmount(messy)).toBe(0);
    expect(M.getWrittenOffAmount(line({ writtenOffAmount: 7.5 }))).toBe(7.5);
  });

  it.each([
    ['measured quantity alone', { measuredQuantity: 0.5 }],
    ['line pricing unit alone', { pricingUnit: 'Liter' }],
    ['portion pricing unit alone', { portion: { id: 'p', price: 80, pricingUnit: 'Gram' } }],
  ])('a line counts as measured by its %s', (_name, fields) => {
    // The row's fields are spread last, so the third row can replace the default portion with one
    // that has a pricing unit.
    const measured = line({ portion: { id: 'p', price: 80 }, lineTotal: 40, unpaidQuantity: 0.5, ...fields });
    expect(M.getLineUnpaidAmount(measured)).toBe(40);
  });

  it('tells a payment by the raw paid fields', () => {
    // No tolerance applies here: a paid amount or quantity above 0 counts as a payment, and it
    // blocks a transfer when the server gives no transferable quantity.
    expect(M.hasLinePayment(line({ paidAmount: 0.01 }))).toBe(true);
    expect(M.hasLinePayment(line({ paidQuantity: 0, paidAmount: 0 }))).toBe(false);
    expect(M.getTransferableQuantity(line({ unpaidQuantity: 3 }))).toBe(3);
    // A negative server figure is still a server figure: it is floored at 0 and the unpaid
    // quantity is not consulted.
    expect(M.getTransferableQuantity(line({ transferableQuantity: -1 }))).toBe(0);
  });

  it('knows balances and participants', () => {
    // The comparison is strict, so a balance of exactly half a kuruş is no balance.
    expect(M.hasOrderBalance({ id: 'o', paymentSummary: { remainingBalance: 0.005 } })).toBe(false);
    expect(M.hasOrderBalance({ id: 'o', paymentSummary: { remainingBalance: 0.006 } })).toBe(true);
    expect(M.getOrderRemaining({ id: 'o', paymentSummary: { remainingBalance: -3 } })).toBe(0);
    expect(M.hasParticipants({ id: 'o', participants: [{ id: 'g1' }] })).toBe(true);
    expect(M.hasParticipants({ id: 'o' })).toBe(false);
  });
});

describe('computeSelectionPayment never charges what the order does not owe', () => {
  // The cap is applied per line before anything is priced. Five units of a shrink to the two
  // unpaid, 2 × 50 = 100, and 250 on b shrinks to its 100. Cancelled and unknown lines drop out of
  // the selection altogether.
  it.each([
    ['more units than are unpaid', units(['a', 5]), 100],
    ['a cancelled line', units(['c', 1]), 0],
    ['a line the order does not hold', units(['zz', 2]), 0],
    ['an amount above what the line owes', amounts(['b', 250]), 100],
    ['an amount on a cancelled line', amounts(['c', 30]), 0],
    ['an amount on an unknown line', amounts(['zz', 30]), 0],
  ])('%s', (_name, selection, gross) => {
    const order = sampleOrder({ discounts: [], discountAmount: 0, serviceFee: null });
    // The line still has an unpaid unit worth 30, so only isCancelled keeps it from being charged.
    order.products!.push(
      line({
        id: 'c',
        portion: { id: 'pc', price: 30 },
        totalQuantity: 1,
        unpaidQuantity: 1,
        isCancelled: true,
      }),
    );
    expect(M.computeSelectionPayment(order, selection).productsGross).toBe(gross);
  });

  it('counts only the owed units towards the whole unpaid fee', () => {
    // Five units of a (two are owed) must not pass for "everything" while b is still open.
    const result = M.computeSelectionPayment(sampleOrder(), units(['a', 5]));
    // The cap leaves two of the three unpaid units, so the fee is a share, 20 × 100 ÷ 200 = 10.
    // Uncapped, five units would pass the three and take the whole 20.
    expect(result).toEqual({ productsGross: 100, discountShare: 10, serviceFeeAmount: 10, totalToPay: 100 });
  });

  it('charges nothing for a complimentary line in unit mode', () => {
    const order = sampleOrder({ discounts: [], discountAmount: 0, serviceFee: null });
    // The unit passes the cap because the line is not cancelled, but it adds nothing to the gross.
    // It is also left out of the count of units still to pay, so selecting it cannot settle the
    // bill.
    order.products!.push(
      line({
        id: 'k',
        portion: { id: 'pk', price: 40 },
        totalQuantity: 1,
        unpaidQuantity: 1,
        isComplimentary: true,
      }),
    );
    expect(M.computeSelectionPayment(order, units(['k', 1])).totalToPay).toBe(0);
  });

  it('spreads a line discount over units in unit mode', () => {
    // The balance is 190 because the listed discount is 10. The order's own discountAmount stays
    // at 20 but is read only when the discounts list is empty. One of the two units takes 10 × 1 ÷
    // 2 = 5.
    const order = sampleOrder({
      serviceFee: null,
      discounts: [{ discountAmount: 10, lines: [{ orderProductId: 'a', quantity: 2, discountAmount: 10 }] }],
      paymentSummary: { remainingBalance: 190 },
    });
    expect(M.computeSelectionPayment(order, units(['a', 1]))).toEqual({
      productsGross: 50,
      discountShare: 5,
      serviceFeeAmount: 0,
      totalToPay: 45,
    });
  });

  // An empty selection covers no unpaid unit, so it must not reach the branch that charges the
  // whole balance.
  it('gives zeros for an empty selection', () => {
    expect(M.computeSelectionPayment(sampleOrder(), [])).toEqual({
      productsGross: 0,
      discountShare: 0,
      serviceFeeAmount: 0,
      totalToPay: 0,
    });
  });
});

/**
 * Six lines of 1190 with a 10 % fee and 10 % off the order (total 1190), as the back end answers
 * after the ayran (50) was paid alone for its 50 (its 5 of the fee, its 5 of the discount):
 * 1140 owed, 114 of the fee unpaid.
 */
function afterAyran(owed = 1140): OrderDetail {
  // Open lines carry no server amounts, so what they owe is price × quantity; the two teas come to
  // 60.
  const open = (id: string, price: number, quantity = 1) =>
    line({
      id,
      portion: { id: `p-${id}`, price },
      totalQuantity: quantity,
      unpaidQuantity: quantity,
      paidQuantity: 0,
    });
  // The five open lines add up to 1140, and their discount and fee shares are 114 each. Changing
  // only `owed` therefore imitates a rounding rest left by earlier payments.
  return {
    id: 's2',
    subtotal: 1190,
    discountAmount: 119,
    discounts: [{ discountAmount: 119, lines: [] }],
    serviceFee: { rate: 10, amount: 119, unpaidAmount: 114 },
    paymentSummary: { remainingBalance: owed, isFullyPaid: false },
    totalPrice: 1190,
    products: [
      open('kalamar', 390),
      open('kofte', 380),
      open('kunefe', 240),
      line({
        id: 'ayran',
        portion: { id: 'p-ayran', price: 50 },
        totalQuantity: 1,
        unpaidQuantity: 0,
        paidQuantity: 1,
        paidAmount: 50,
        unpaidAmount: 0,
      }),
      open('kola', 70),
      open('cay', 30, 2),
    ],
  };
}
/**
 * Both constants select the same remaining lines, once by quantity and once by amount, so the two
 * ways of detecting the last payment are held to the same totals.
 */
const REST_UNITS = units(['kalamar', 1], ['kofte', 1], ['kunefe', 1], ['kola', 1], ['cay', 2]);
const REST_AMOUNTS = amounts(['kalamar', 390], ['kofte', 380], ['kunefe', 240], ['kola', 70], ['cay', 60]);

describe('the selection that settles the last lines takes what the order still owes', () => {
  it('prices the ayran alone at its share of the discount and the fee', () => {
    const fresh = afterAyran(1190);
    fresh.serviceFee = { rate: 10, unpaidAmount: 119 };
    // Server amounts win over quantities, so reopening the ayran means resetting both. Changing
    // the quantities alone would leave it with 0 unpaid.
    fresh.products = fresh.products!.map((l) =>
      l.id === 'ayran' ? { ...l, unpaidQuantity: 1, paidQuantity: 0, paidAmount: 0, unpaidAmount: 50 } : l,
    );
    expect(M.computeSelectionPayment(fresh, units(['ayran', 1]))).toEqual({
      productsGross: 50,
      discountShare: 5,
      serviceFeeAmount: 5,
      totalToPay: 50,
    });
  });

  // Once a selection covers the rest, the total is the balance itself and the discount share
  // absorbs the difference. At 1140.01 owed it becomes 1140 + 114 − 1140.01 = 113.99. With the fee
  // waived, the unpaid 114 comes off the balance: 1140 − 114 = 1026.
  it.each([
    ['by units, as the back end owes it', REST_UNITS, 1140, {}, 1140],
    ['by amounts, as the back end owes it', REST_AMOUNTS, 1140, {}, 1140],
    ['with a kuruş more owed than the shares add up to', REST_UNITS, 1140.01, {}, 1140.01],
    ['with a kuruş less owed than the shares add up to', REST_AMOUNTS, 1139.99, {}, 1139.99],
    ['with the fee waived', REST_UNITS, 1140, { exemptServiceFee: true }, 1026],
  ])('the rest %s', (_name, selection, owed, options, total) => {
    const result = M.computeSelectionPayment(afterAyran(owed), selection, options);
    expect(result.totalToPay).toBe(total);
    // The four figures still add up.
    expect(roundMoney(result.productsGross - result.discountShare + result.serviceFeeAmount)).toBe(total);
  });

  // The kola is one of six unpaid units, so the balance rule does not apply. Its shares are
  // running ones: 119 × 120 ÷ 1190 = 12 up to this payment, less the 5 the ayran took, gives 7
  // each for discount and fee. The odd kuruş waits for the last payment.
  it('leaves a part of the rest at its own share', () => {
    expect(M.computeSelectionPayment(afterAyran(1140.01), units(['kola', 1]))).toEqual({
      productsGross: 70,
      discountShare: 7,
      serviceFeeAmount: 7,
      totalToPay: 70,
    });
  });
});

describe('subtractMoney', () => {
  // The difference is rounded, not each operand: 1234.56 − 1234.555 leaves half a kuruş, which
  // becomes 0.01. Halves go upwards, so −0.005 becomes 0 while −0.006 becomes −0.01.
  it.each([
    [1234.56, 1234.555, 0.01],
    [0.3, 0.1, 0.2],
    [10, 10.004, 0],
    [10, 10.005, 0],
    [10, 10.006, -0.01],
    [Number.NaN, 1, 0],
  ])('%d − %d = %d', (a, b, expected) => {
    expect(subtractMoney(a, b)).toBe(expected);
  });
});

/** S1: Haydari 145 and Çay 30, the 10 % fee (17.50) and 7 % off (12.25): 180.25, with `paid` of each line settled. */
function s1(paidHaydari: number, paidCay: number, feeUnpaid: number, owed: number): OrderDetail {
  // The quantities stay at one unpaid unit even after a part payment; only the amounts record it.
  // That is how a line split by amount looks before it is settled.
  const open = (id: string, price: number, paid: number) =>
    line({
      id,
      portion: { id: `p-${id}`, price },
      totalQuantity: 1,
      unpaidQuantity: 1,
      paidQuantity: 0,
      paidAmount: paid,
      unpaidAmount: roundMoney(price - paid),
    });
  // The caller must pass a fee and balance that fit the paid amounts. After the first third these
  // are 17.50 − 5.83 = 11.67 and 180.25 − 60.08 = 120.17.
  return {
    id: 's1',
    subtotal: 175,
    discountAmount: 12.25,
    discounts: [{ discountAmount: 12.25, lines: [] }],
    serviceFee: { rate: 10, amount: 17.5, unpaidAmount: feeUnpaid },
    paymentSummary: { remainingBalance: owed, isFullyPaid: false },
    totalPrice: 180.25,
    products: [open('haydari', 145, paidHaydari), open('cay', 30, paidCay)],
  };
}

describe('a part carries its share of the bill-wide fee and discount', () => {
  // Rounded alone, a third of the discount is 4.08 and of the fee 5.83. For the second third the
  // shares run up to 116.66 of 175, which gives 8.17 and 11.67; less the 4.08 and 5.83 already
  // taken, that leaves 4.09 and 5.84. Both thirds come to 60.08.
  it.each([
    [
      'the first third',
      s1(0, 0, 17.5, 180.25),
      { productsGross: 58.33, discountShare: 4.08, serviceFeeAmount: 5.83, totalToPay: 60.08 },
    ],
    // The running share rounds the sum, so the second third is not short of the first.
    [
      'the second third',
      s1(48.33, 10, 11.67, 120.17),
      { productsGross: 58.33, discountShare: 4.09, serviceFeeAmount: 5.84, totalToPay: 60.08 },
    ],
  ])('%s of the discounted bill', (_name, order, expected) => {
    expect(M.computeSelectionPayment(order, amounts(['haydari', 48.33], ['cay', 10]))).toEqual(expected);
  });

  it('the last third takes what the bill still owes', () => {
    // The haydari has 145 − 96.66 = 48.34 left, so these amounts cover the rest and the balance is
    // charged: 60.08 + 60.08 + 60.09 = 180.25.
    const last = M.computeSelectionPayment(
      s1(96.66, 20, 5.83, 60.09),
      amounts(['haydari', 48.34], ['cay', 10]),
    );
    expect(last.totalToPay).toBe(60.09);
  });

  it('a fee waived on an earlier part leaves the rest its own share', () => {
    // S3 after the ayran was paid with its 5 of the fee waived: the haydari still owes its 14.50.
    const order: OrderDetail = {
      id: 's3',
      subtotal: 195,
      serviceFee: { rate: 10, amount: 14.5, unpaidAmount: 14.5 },
      paymentSummary: { remainingBalance: 159.5, isFullyPaid: false },
      totalPrice: 209.5,
      products: [
        line({
          id: 'haydari',
          portion: { id: 'h', price: 145 },
          totalQuantity: 1,
          unpaidQuantity: 1,
          paidQuantity: 0,
        }),
        line({
          id: 'ayran',
          portion: { id: 'a', price: 50 },
          totalQuantity: 1,
          unpaidQuantity: 0,
          paidQuantity: 1,
          paidAmount: 50,
          unpaidAmount: 0,
        }),
      ],
    };
    // The haydari is the last unpaid line, so it takes the unpaid fee of 14.50 as it stands. Ten
    // per cent of the 195 subtotal would be 19.50 and would bring back the 5 already waived.
    expect(M.computeSelectionPayment(order, units(['haydari', 1]))).toEqual({
      productsGross: 145,
      discountShare: 0,
      serviceFeeAmount: 14.5,
      totalToPay: 159.5,
    });
  });
});
