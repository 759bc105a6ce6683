/*
 * Checks how an order's bill is priced, paid and closed, through previews, till payments, terminal
 * payments and house-account charges. A typical test creates an order on a table, asks the preview
 * what a selection costs, pays that amount and reads the order again to see what is still owed.
 * Much of it is about rounding: shares of the service fee and the discount are split over several
 * payments and must still add up to the bill to the kuruş. The last groups cover repeated requests
 * and malformed bodies. The tests share one sandbox that is reset before each, and tokens are
 * renewed with it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PLACE_ID } from '../seed';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

// Two portions of 145 and one köfte of 380 with fries of 60, on a table with a 10 % fee.
const HAYDARI_2 = { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] };
/**
 * The extra is part of this line's price, so the line comes to 440 and not 380.
 */
const KOFTE_WITH_FRIES = {
  productId: 'prd-kofte',
  portions: [{ portionId: 'por-kofte-tek', quantity: 1 }],
  additionalIngredients: [{ additionalIngredientId: 'ex-patates-k' }],
};

/**
 * Holds only what the tests read from an order line; unpaidAmount is the line's own price still
 * open, before fee and discount.
 */
interface Line {
  id: string;
  productId: string;
  unpaidAmount: number;
}
interface Order {
  id: string;
  products: Line[];
  totalPrice: number;
  isOrderCompleted: boolean;
  paymentSummary: {
    totalPaid: number;
    remainingBalance: number;
    paymentsByType?: { type: string; mealCardBrand: string | null }[];
  };
}

/**
 * Comes to 290 + 440 = 730 for the products, 73 for the fee and 803 in all. These three numbers
 * return in many tests below.
 */
async function tableOrder(): Promise<Order> {
  const res = await sb.call('POST', '/v1/orders/from-place', {
    token,
    body: { tableId: 'tbl-s3', products: [HAYDARI_2, KOFTE_WITH_FRIES] },
  });
  return res.body.data as Order;
}
/**
 * Answers with the raw response, so a caller can look at a refusal as well as a success; a payment
 * that fails does not throw here.
 */
const pay = (body: Record<string, unknown>) =>
  sb.call('PUT', '/v1/payments/complete-order-payment', { token, body });
const preview = (body: Record<string, unknown>) => sb.call('POST', '/v1/payments/preview', { token, body });
const read = async (id: string) => (await sb.call('GET', `/v1/orders/${id}`, { token })).body.data as Order;
/**
 * Selects every line by amount instead of quantity. The amounts come from the order passed in, so
 * after a part payment it needs a freshly read order, or it would ask for money already paid.
 */
const whole = (o: Order) =>
  o.products.map((l) => ({
    orderProductId: l.id,
    productId: l.productId,
    portionId: '',
    amountToPay: l.unpaidAmount,
  }));

describe('payment preview', () => {
  it('prices part of the bill with the fee rate and the whole of it with the unpaid fee', async () => {
    const order = await tableOrder();
    const haydari = order.products[0];
    // One of the two haydari portions: 145 plus 10 % is 159.50. The preview books nothing, so the
    // two previews that follow still see the whole bill open.
    const part = await preview({
      orderId: order.id,
      products: [{ orderProductId: haydari.id, quantity: 1 }],
      exemptServiceFee: false,
    });
    expect(part.body.data).toMatchObject({
      productsGross: 145,
      discountShare: 0,
      serviceFeeAmount: 14.5,
      totalToPay: 159.5,
    });
    const all = await preview({ orderId: order.id, products: whole(order), exemptServiceFee: false });
    expect(all.body.data).toMatchObject({ productsGross: 730, serviceFeeAmount: 73, totalToPay: 803 });
    const waived = await preview({ orderId: order.id, products: whole(order), exemptServiceFee: true });
    expect(waived.body.data).toMatchObject({ serviceFeeAmount: 0, totalToPay: 730 });
  });
});

describe('complete-order-payment', () => {
  it('books a meal-card payment with its brand and a participant, and then refuses the paid order', async () => {
    const order = await tableOrder();
    // The participant is set on each line of the selection, not on the payment as a whole.
    const paid = await pay({
      orderId: order.id,
      products: whole(order).map((l) => ({ ...l, participantId: 'guest-1' })),
      cashPayment: 0,
      cardPayment: 0,
      voucherPayment: 803,
      paymentProvider: 'FoodCard',
      mealCardBrand: 'Sodexo',
    });
    expect(paid.status).toBe(200);
    const after = await read(order.id);
    expect(after.paymentSummary).toMatchObject({ totalPaid: 803, remainingBalance: 0 });
    expect(after.paymentSummary.paymentsByType).toEqual([
      expect.objectContaining({ type: 'FoodCard', mealCardBrand: 'Sodexo' }),
    ]);
    // An empty selection with 10 in cash would be wrong in other ways too; the expected code shows
    // that being paid already is what gets reported.
    const again = await pay({
      orderId: order.id,
      products: [],
      cashPayment: 10,
      cardPayment: 0,
      voucherPayment: 0,
      paymentProvider: 'Cash',
    });
    expect([again.status, again.body.errorCode]).toEqual([409, 'ORDER_ALREADY_PAID']);
  });

  it('books each tender of a mixed payment, the cash leg only up to what the others leave', async () => {
    const order = await tableOrder();
    // 500 by card and 200 by voucher leave 103 of the 803, so of the 200 in cash only 103 is
    // booked and 97 is not counted as paid. No paymentProvider is sent; each tender gets its own
    // type.
    const paid = await pay({
      orderId: order.id,
      products: whole(order),
      cardPayment: 500,
      voucherPayment: 200,
      cashPayment: 200,
      mealCardBrand: 'Multinet',
    });
    expect(paid.status).toBe(200);
    const after = await read(order.id);
    expect(after.paymentSummary).toMatchObject({ totalPaid: 803, remainingBalance: 0 });
    // The array comparison also fixes the order of the entries: card, meal card, cash. The brand
    // belongs to the meal-card entry alone.
    expect(after.paymentSummary.paymentsByType).toEqual([
      expect.objectContaining({ type: 'CreditCard', amount: 500, mealCardBrand: null }),
      expect.objectContaining({ type: 'FoodCard', amount: 200, mealCardBrand: 'Multinet' }),
      expect.objectContaining({ type: 'Cash', amount: 103, mealCardBrand: null }),
    ]);
  });

  it('lists who ordered a line once the control puts guests on the order', async () => {
    const order = await tableOrder();
    const guests = [
      { id: 'g1', name: 'Ayşe', surname: 'Yılmaz' },
      { id: 'g2', name: 'Can', surname: '' },
    ];
    // The control takes guests by id and links them through orderedBy, whose keys are the ids of
    // order lines. Only the first line is linked, so the second has to come back with an empty
    // list instead of a missing one.
    const set = await sb.call('POST', '/__sandbox/orders/participants', {
      body: { orderId: order.id, participants: guests, orderedBy: { [order.products[0].id]: ['g1', 'g2'] } },
    });
    expect(set.status).toBe(200);
    const after = (await read(order.id)) as Order & {
      participants: unknown[];
      products: (Line & { orderedBy: unknown[]; acceptsMealCard: boolean })[];
    };
    expect(after.participants).toHaveLength(2);
    expect(after.products[0].orderedBy).toEqual([
      { id: 'g1', name: 'Ayşe', surname: 'Yılmaz' },
      { id: 'g2', name: 'Can', surname: '' },
    ]);
    expect(after.products[1].orderedBy).toEqual([]);
    expect(after.products[0].acceptsMealCard).toBe(true);
  });

  it('takes a no-payment closing without tenders', async () => {
    const order = await tableOrder();
    // The tenders are all 0 and the 803 travels in noPayment instead. The lines must still end
    // with nothing unpaid.
    const res = await pay({
      orderId: order.id,
      products: whole(order),
      cashPayment: 0,
      cardPayment: 0,
      voucherPayment: 0,
      paymentProvider: 'NoPayment',
      noPayment: 803,
    });
    expect(res.status).toBe(200);
    expect((await read(order.id)).products.every((l) => l.unpaidAmount === 0)).toBe(true);
  });

  // Each row brings a function that puts the sandbox into the blocking state. It runs after the
  // order is created, since the first one needs the order's id; the second ignores it.
  it.each([
    [
      'a guest paying online right now',
      (id: string) => sb.call('PUT', `/__sandbox/orders/${id}/being-paid-online`, { body: { on: true } }),
      409,
      'ORDER_BEING_PAID_ONLINE',
    ],
    [
      'a venue taking payments only through terminals',
      () =>
        sb.call('PUT', '/__sandbox/venue/terminal-payment-required', {
          body: { placeId: PLACE_ID, required: true },
        }),
      400,
      'TERMINAL_PAYMENT_REQUIRED',
    ],
  ])('refuses while %s, and books nothing', async (_case, hook, status, code) => {
    const order = await tableOrder();
    // Confirms the control call itself worked, so a refusal below cannot be mistaken for a switch
    // that was never set.
    expect((await hook(order.id)).status).toBe(200);
    const res = await pay({
      orderId: order.id,
      products: whole(order),
      cashPayment: 803,
      cardPayment: 0,
      voucherPayment: 0,
      paymentProvider: 'Cash',
    });
    expect([res.status, res.body.errorCode]).toEqual([status, code]);
    // The 803 in cash would have covered the bill, so a total of 0 shows that the refusal came
    // before any booking.
    expect((await read(order.id)).paymentSummary.totalPaid).toBe(0);
  });
});

describe('part payments on a discounted bill add up to the bill', () => {
  // Six lines of 1190 on S2 with the 10 % fee, then 10 % off: 1190 + 119 − 119.
  const S2_LINES = [
    ['prd-kalamar', 'por-kalamar', 1],
    ['prd-kofte', 'por-kofte-tek', 1],
    ['prd-kunefe', 'por-kunefe', 1],
    ['prd-ayran', 'por-ayran', 1],
    ['prd-kola', 'por-kola', 1],
    ['prd-cay', 'por-cay', 2],
  ] as const;
  interface Priced {
    productsGross: number;
    serviceFeeAmount: number;
    discountShare: number;
    totalToPay: number;
  }
  // The two line fields are replaced by a richer type, which is why products is omitted from Order
  // first instead of being intersected with it.
  type Full = Omit<Order, 'products'> & {
    products: (Line & { unpaidQuantity: number })[];
    serviceFee: { unpaidAmount: number };
  };

  // The discount is added after the order exists, so the order is read once more; the answer to
  // the creation would still show the bill without it. Fee and discount are both 119 here and
  // cancel out, which keeps the total at 1190.
  async function discountedS2(): Promise<Full> {
    const products = S2_LINES.map(([productId, portionId, quantity]) => ({
      productId,
      portions: [{ portionId, quantity }],
    }));
    const order = (
      await sb.call('POST', '/v1/orders/from-place', { token, body: { tableId: 'tbl-s2', products } })
    ).body.data as Order;
    const off = await sb.call('POST', `/v1/orders/${order.id}/discounts`, {
      token,
      body: { discountType: 0, percentageRate: 10 },
    });
    expect(off.status).toBe(200);
    return (await read(order.id)) as Full;
  }
  // Selects what is still open by quantity. Lines already paid are dropped, so the list can be
  // built from any later read of the order.
  const unitsOf = (lines: Full['products']) =>
    lines
      .filter((l) => l.unpaidQuantity > 0)
      .map((l) => ({
        orderProductId: l.id,
        productId: l.productId,
        portionId: '',
        quantity: l.unpaidQuantity,
      }));
  const priceOf = async (orderId: string, products: unknown[]) =>
    (await preview({ orderId, products, exemptServiceFee: false })).body.data as Priced;

  // Each payment pays what the preview asks: by the till itself, or through a fiscal terminal that records it after.
  const takers = {
    // The whole amount goes on the card; fee and discount are not sent, as the server works them
    // out from the selection.
    till: (orderId: string, products: unknown[], amount: number) =>
      pay({
        orderId,
        products,
        cashPayment: 0,
        cardPayment: amount,
        voucherPayment: 0,
        paymentProvider: 'CreditCard',
      }),
    // The reference is made from the amount, so the payments of 50 and 1140 in one test carry
    // different references.
    terminal: (orderId: string, products: unknown[], amount: number) =>
      sb.call('POST', '/v1/payments/record-terminal-payment', {
        token,
        body: { orderId, amount, paymentProvider: 'POS', paymentReference: `ref-${amount}`, products },
      }),
  };

  it.each([['till'], ['terminal']] as const)(
    'the ayran alone, then the rest, closes the table (%s)',
    async (taker) => {
      const order = await discountedS2();
      expect(order.totalPrice).toBe(1190);
      // Found by product and not by position, so the test does not depend on the order of the
      // lines.
      const ayran = order.products.find((l) => l.productId === 'prd-ayran')!;
      const first = [{ orderProductId: ayran.id, productId: ayran.productId, portionId: '', quantity: 1 }];
      // Its share of the bill's fee (5 of 119, which is priced on the undiscounted 1190) and of the discount (5 of 119).
      expect(await priceOf(order.id, first)).toMatchObject({
        serviceFeeAmount: 5,
        discountShare: 5,
        totalToPay: 50,
      });
      expect((await takers[taker](order.id, first, 50)).status).toBe(200);

      const between = (await read(order.id)) as Full;
      expect(between.paymentSummary.remainingBalance).toBe(1140);
      // What the fee and the lines still owe is what the order owes.
      expect(between.serviceFee.unpaidAmount).toBe(114);
      // Built from the read after the first payment, in which the ayran has no unpaid quantity and
      // falls out of the selection.
      const rest = unitsOf(between.products);
      const { totalToPay } = await priceOf(order.id, rest);
      expect(totalToPay).toBe(1140);
      expect((await takers[taker](order.id, rest, totalToPay)).status).toBe(200);

      const after = await read(order.id);
      expect(after.paymentSummary).toMatchObject({ totalPaid: 1190, remainingBalance: 0, isFullyPaid: true });
      const close = await sb.call('POST', '/v1/table-layouts/tbl-s2/close', { token });
      expect(close.status).toBe(200);
    },
  );

  it.each([['till'], ['terminal']] as const)(
    'the whole bill with the fee waived is paid without it and closes the table (%s)',
    async (taker) => {
      const order = await discountedS2();
      const all = unitsOf(order.products);
      const { totalToPay } = (await preview({ orderId: order.id, products: all, exemptServiceFee: true }))
        .body.data as { totalToPay: number };
      // 1190 less 10 %, and no fee.
      expect(totalToPay).toBe(1071);
      // Either branch starts its request at once, and the shared expectation below awaits
      // whichever was chosen. Both send exemptServiceFee again, because the waiver shown by the
      // preview is not stored and has to be part of the payment.
      const waived =
        taker === 'till'
          ? pay({
              orderId: order.id,
              products: all,
              cashPayment: 0,
              cardPayment: totalToPay,
              voucherPayment: 0,
              paymentProvider: 'CreditCard',
              exemptServiceFee: true,
            })
          : sb.call('POST', '/v1/payments/record-terminal-payment', {
              token,
              body: {
                orderId: order.id,
                amount: totalToPay,
                paymentProvider: 'FoodCard',
                paymentReference: 'ref-waived',
                products: all,
                exemptServiceFee: true,
              },
            });
      expect((await waived).status).toBe(200);
      // The total paid is 1071 and nothing remains, so the waived 119 must have left the bill and
      // not just been skipped by this payment.
      expect((await read(order.id)).paymentSummary).toMatchObject({
        totalPaid: 1071,
        remainingBalance: 0,
        isFullyPaid: true,
      });
      expect((await sb.call('POST', '/v1/table-layouts/tbl-s2/close', { token })).status).toBe(200);
    },
  );

  it('line by line, each share rounded, the last line still takes exactly what is left', async () => {
    const order = await discountedS2();
    let paid = 0;
    // Walks the lines as they were before any payment and takes one unit of each. The price is
    // asked anew on every round, because earlier payments change what is left of the fee and the
    // discount to share out.
    for (const line of order.products) {
      const selection = [{ orderProductId: line.id, productId: line.productId, portionId: '', quantity: 1 }];
      const { totalToPay } = await priceOf(order.id, selection);
      expect((await takers.till(order.id, selection, totalToPay)).status).toBe(200);
      // Rounded to whole kuruş after each addition, since sums of decimals in floating point drift
      // and would miss 1190 by a tiny fraction.
      paid = Math.round((paid + totalToPay) * 100) / 100;
    }
    // The çay line had two units: the second one settles the bill.
    const last = unitsOf(((await read(order.id)) as Full).products);
    const { totalToPay } = await priceOf(order.id, last);
    expect((await takers.till(order.id, last, totalToPay)).status).toBe(200);
    // Whatever the rounded shares gained or lost on the way has to be evened out by this last
    // payment, so that the sum is exactly the bill.
    expect(Math.round((paid + totalToPay) * 100) / 100).toBe(1190);
    expect((await read(order.id)).paymentSummary).toMatchObject({ remainingBalance: 0, isFullyPaid: true });
  });
});

describe('a fee waived on one part payment', () => {
  // S3: Haydari 145 and Ayran 50 with the 10 % fee: 195 + 19.50.
  async function haydariAyran(): Promise<
    Order & { serviceFee: { amount: number; unpaidAmount: number; isExempted: boolean } }
  > {
    const products = [
      { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] },
      { productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 1 }] },
    ];
    const order = (
      await sb.call('POST', '/v1/orders/from-place', { token, body: { tableId: 'tbl-s3', products } })
    ).body.data as Order;
    // The cast to never satisfies the declared return type, as never is assignable to every type;
    // the compiler therefore does not check the fee fields here.
    return (await read(order.id)) as never;
  }
  // One unit of a single line, in the list form that preview and payment expect.
  const one = (l: Line) => [{ orderProductId: l.id, productId: l.productId, portionId: '', quantity: 1 }];
  // The same two ways of paying as above, with the fee waived on this payment only. The amount
  // passed in must therefore be without a fee, such as 50 for the ayran.
  const waivedBy = {
    till: (orderId: string, products: unknown[], amount: number) =>
      pay({
        orderId,
        products,
        cashPayment: amount,
        cardPayment: 0,
        voucherPayment: 0,
        paymentProvider: 'Cash',
        exemptServiceFee: true,
      }),
    terminal: (orderId: string, products: unknown[], amount: number) =>
      sb.call('POST', '/v1/payments/record-terminal-payment', {
        token,
        body: {
          orderId,
          amount,
          paymentProvider: 'Cash',
          paymentReference: 'ref-ayran',
          products,
          exemptServiceFee: true,
        },
      }),
  };

  it.each([['till'], ['terminal']] as const)(
    'leaves the rest of the bill its own share of the fee (%s)',
    async (taker) => {
      const order = await haydariAyran();
      expect([order.totalPrice, order.serviceFee.amount]).toEqual([214.5, 19.5]);
      const [haydari, ayran] = order.products;
      const waived = await preview({ orderId: order.id, products: one(ayran), exemptServiceFee: true });
      expect(waived.body.data).toMatchObject({ productsGross: 50, serviceFeeAmount: 0, totalToPay: 50 });
      expect((await waivedBy[taker](order.id, one(ayran), 50)).status).toBe(200);

      // Only the ayran's 5 of the fee is gone: the haydari still owes its 14.50.
      const between = (await read(order.id)) as typeof order;
      // isExempted stays false, because the waiver covered one part and the order as a whole still
      // owes a fee.
      expect(between.serviceFee).toMatchObject({ amount: 14.5, unpaidAmount: 14.5, isExempted: false });
      // 214.50 less the waived 5 and the 50 paid leaves 159.50, which is the haydari's 145 with
      // its own 14.50.
      expect(between.paymentSummary).toMatchObject({ totalPaid: 50, remainingBalance: 159.5 });
      const rest = await preview({ orderId: order.id, products: one(haydari), exemptServiceFee: false });
      expect(rest.body.data).toMatchObject({ productsGross: 145, serviceFeeAmount: 14.5, totalToPay: 159.5 });
      expect(
        (
          await pay({
            orderId: order.id,
            products: one(haydari),
            cashPayment: 0,
            cardPayment: 159.5,
            voucherPayment: 0,
            paymentProvider: 'CreditCard',
          })
        ).status,
      ).toBe(200);

      const after = await read(order.id);
      // 50 and 159.50 make 209.50. That is 5 below the first total, and the order still counts as
      // fully paid, as the waived share is no longer owed.
      expect(after.paymentSummary).toMatchObject({
        totalPaid: 209.5,
        remainingBalance: 0,
        isFullyPaid: true,
      });
      expect((await sb.call('POST', '/v1/table-layouts/tbl-s3/close', { token })).status).toBe(200);
    },
  );

  it('a rest that is waived too leaves no fee at all, and a part paid too little is refused', async () => {
    const order = await haydariAyran();
    const [haydari, ayran] = order.products;
    expect((await waivedBy.till(order.id, one(ayran), 50)).status).toBe(200);
    // 145 covers the haydari but not its fee of 14.50. The same amount is accepted right after
    // with the waiver, so the missing flag is the only difference between refusal and success.
    const short = await pay({
      orderId: order.id,
      products: one(haydari),
      cashPayment: 145,
      cardPayment: 0,
      voucherPayment: 0,
      paymentProvider: 'Cash',
    });
    expect(short.body.errorCode).toBe('INSUFFICIENT_PAYMENT');
    expect((await waivedBy.till(order.id, one(haydari), 145)).status).toBe(200);
    const after = (await read(order.id)) as typeof order;
    expect(after.paymentSummary).toMatchObject({ totalPaid: 195, remainingBalance: 0, isFullyPaid: true });
    // Both shares, 5 and 14.50, were waived in turn, and the paid total of 195 is the plain price
    // of the two products.
    expect(after.serviceFee.amount).toBe(0);
  });
});

describe('a bill split in equal parts', () => {
  // S1: Haydari 145 and Çay 30 with the 10 % fee (17.50), optionally 7 % off (12.25).
  async function s1(discountRate?: number): Promise<Order> {
    const products = [
      { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] },
      { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] },
    ];
    const order = (
      await sb.call('POST', '/v1/orders/from-place', { token, body: { tableId: 'tbl-s1', products } })
    ).body.data as Order;
    if (discountRate) {
      const off = await sb.call('POST', `/v1/orders/${order.id}/discounts`, {
        token,
        body: { discountType: 0, percentageRate: discountRate },
      });
      expect(off.status).toBe(200);
    }
    return read(order.id);
  }

  // The till's "⅓" of the whole bill fills each line with a third of its price, the last part the rest.
  async function thirds(order: Order) {
    const parts: { serviceFeeAmount: number; discountShare: number; totalToPay: number }[] = [];
    for (let part = 0; part < 3; part += 1) {
      const open = (await read(order.id)).products;
      const selection = open.map((l, i) => {
        // Pairs the lines by position, which needs every read to return them in the same order.
        const third = order.products[i].unpaidAmount / 3;
        // For the haydari, 145 / 3 rounds to 48.33, twice. After that 48.34 is open, which is
        // within a kuruş of the third and is taken whole. Without the 0.01 margin the last part
        // would pay 48.33 and leave 0.01 unpaid for good.
        const amountToPay = l.unpaidAmount <= third + 0.01 ? l.unpaidAmount : Math.round(third * 100) / 100;
        return { orderProductId: l.id, productId: l.productId, portionId: '', amountToPay };
      });
      const priced = (await preview({ orderId: order.id, products: selection, exemptServiceFee: false })).body
        .data as (typeof parts)[number];
      const res = await pay({
        orderId: order.id,
        products: selection,
        cashPayment: 0,
        cardPayment: priced.totalToPay,
        voucherPayment: 0,
        paymentProvider: 'CreditCard',
      });
      expect(res.status).toBe(200);
      // Copies just the three figures that the expectations list, since toEqual would fail on the
      // others that the preview returns.
      parts.push({
        serviceFeeAmount: priced.serviceFeeAmount,
        discountShare: priced.discountShare,
        totalToPay: priced.totalToPay,
      });
    }
    return parts;
  }

  // The selections are 58.33, 58.33 and 58.34. The fee of 17.50 splits into 5.83, 5.84 and 5.83,
  // and the discount of 12.25 into 4.08, 4.09 and 4.08. The first discounted part is thus 58.33 +
  // 5.83 - 4.08 = 60.08, and the three parts add up to exactly 180.25, or 192.50 without the
  // discount.
  it.each([
    [
      "a discounted bill: each part its share of the bill's fee and discount",
      7,
      180.25,
      [
        { serviceFeeAmount: 5.83, discountShare: 4.08, totalToPay: 60.08 },
        { serviceFeeAmount: 5.84, discountShare: 4.09, totalToPay: 60.08 },
        { serviceFeeAmount: 5.83, discountShare: 4.08, totalToPay: 60.09 },
      ],
    ],
    [
      'a bill without a discount: the parts a kuruş apart at most',
      undefined,
      192.5,
      [
        { serviceFeeAmount: 5.83, discountShare: 0, totalToPay: 64.16 },
        { serviceFeeAmount: 5.84, discountShare: 0, totalToPay: 64.17 },
        { serviceFeeAmount: 5.83, discountShare: 0, totalToPay: 64.17 },
      ],
    ],
  ])('%s', async (_case, rate, total, expected) => {
    const order = await s1(rate);
    expect(order.totalPrice).toBe(total);
    expect(await thirds(order)).toEqual(expected);
    expect((await read(order.id)).paymentSummary).toMatchObject({
      totalPaid: total,
      remainingBalance: 0,
      isFullyPaid: true,
    });
  });
});

describe('house-account charges', () => {
  it('puts what is owed on the account, closes the order and pays every line in full', async () => {
    const order = await tableOrder();
    // Paying one haydari portion first shows that the account is charged only with the rest: 803
    // less 159.50 is 643.50.
    await pay({
      orderId: order.id,
      products: [{ orderProductId: order.products[0].id, quantity: 1 }],
      cashPayment: 159.5,
      cardPayment: 0,
      voucherPayment: 0,
      paymentProvider: 'Cash',
    });
    const res = await sb.call('POST', '/v1/house-accounts/ha-ali/charges', {
      token,
      body: { orderId: order.id },
    });
    // The balance afterwards is 763.50, so the account already owed 120 before this charge.
    expect(res.body.data).toEqual({ amount: 643.5, balanceAfter: 763.5 });
    const after = await read(order.id);
    expect(after.isOrderCompleted).toBe(true);
    expect(after.products.map((l) => l.unpaidAmount)).toEqual([0, 0]);
    // A second charge finds nothing left to pay; it is answered with an amount of 0 instead of an
    // error, and the balance stays the same.
    const nothing = await sb.call('POST', '/v1/house-accounts/ha-ali/charges', {
      token,
      body: { orderId: order.id },
    });
    expect(nothing.body.data).toEqual({ amount: 0, balanceAfter: 763.5 });
  });

  // An unknown account and an inactive one are told apart by status and code, although the order
  // is chargeable in both cases.
  it.each([
    ['ha-nobody', 404, 'HOUSE_ACCOUNT_NOT_FOUND'],
    ['ha-veli', 409, 'HOUSE_ACCOUNT_INACTIVE'],
  ])('refuses the account %s', async (id, status, code) => {
    const order = await tableOrder();
    const res = await sb.call('POST', `/v1/house-accounts/${id}/charges`, {
      token,
      body: { orderId: order.id },
    });
    expect([res.status, res.body.errorCode]).toEqual([status, code]);
  });
});

describe('money changes sent with an idempotency key', () => {
  it('a part payment sent twice with one key is booked once and answered the same; another key books again', async () => {
    const order = await tableOrder();
    // One of two portions, so a second payment with the same body is possible and a double booking
    // would really show in the total.
    const line = { orderProductId: order.products[0].id, quantity: 1 };
    const body = {
      orderId: order.id,
      products: [line],
      cashPayment: 159.5,
      cardPayment: 0,
      voucherPayment: 0,
      paymentProvider: 'Cash',
      idempotencyKey: 'pos-t:mut-1',
    };
    const first = await pay(body);
    const again = await pay(body);
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    // The repeat returns the stored answer, and the total read next stays at 159.50 instead of
    // growing to 319.
    expect(again.body.data).toEqual(first.body.data);
    expect((await read(order.id)).paymentSummary.totalPaid).toBe(159.5);
    // The same body under a new key is a new payment: it takes the second portion and brings the
    // total to 319.
    await pay({ ...body, idempotencyKey: 'pos-t:mut-2' });
    expect((await read(order.id)).paymentSummary.totalPaid).toBe(319);
  });

  it('a refusal is not kept under the key, and with keys ignored a repeat books again', async () => {
    const order = await tableOrder();
    const line = { orderProductId: order.products[0].id, quantity: 1 };
    const body = {
      orderId: order.id,
      products: [line],
      cashPayment: 1,
      cardPayment: 0,
      voucherPayment: 0,
      paymentProvider: 'Cash',
      idempotencyKey: 'pos-t:mut-3',
    };
    // 1 is far below the 159.50 due. If this refusal were stored under the key, the corrected
    // payment with the same key on the next line would get it back instead of being booked.
    expect((await pay(body)).body.errorCode).toBe('INSUFFICIENT_PAYMENT');
    expect((await pay({ ...body, cashPayment: 159.5 })).status).toBe(200);
    await sb.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: true } });
    // The setting is switched back even when the payment throws, so that later tests do not run
    // with keys ignored.
    try {
      await pay({ ...body, cashPayment: 159.5 });
    } finally {
      await sb.call('PUT', '/__sandbox/idempotency-keys', { body: { ignored: false } });
    }
    // Two bookings of 159.50 under one key, which is what a server without idempotency would make
    // of a repeat.
    expect((await read(order.id)).paymentSummary.totalPaid).toBe(319);
  });

  // Without the key a second charge would answer with an amount of 0, as the bill is gone by then;
  // the equal answers show that the first one is replayed.
  it('a house-account charge sent twice with one key puts the bill on the account once', async () => {
    const order = await tableOrder();
    const charge = () =>
      sb.call('POST', '/v1/house-accounts/ha-ali/charges', {
        token,
        body: { orderId: order.id, idempotencyKey: 'pos-t:mut-4' },
      });
    const first = await charge();
    const again = await charge();
    expect(again.body.data).toEqual(first.body.data);
    const accounts = await sb.call('GET', '/v1/house-accounts', { token });
    const ali = (accounts.body.data.items as { id: string; balance: number }[]).find(
      (a) => a.id === 'ha-ali',
    );
    // 120 is what the account owes at the start, so the charge has been added to it exactly once.
    expect(ali?.balance).toBe(120 + first.body.data.amount);
  });
});

describe('absurd input', () => {
  // Puts the text together directly, so no deep object has to be built and serialized first: a
  // depth of 2 gives {"a":{"a":1}}.
  const nested = (depth: number): string => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

  // The bodies are raw JSON text because a serializer could not produce the first one:
  // JSON.stringify turns Infinity into null, while JSON.parse reads 1e400 as Infinity. The third
  // row also fixes how a nested field is named, with its index in brackets.
  it.each([
    ['an amount of 1e400 (Infinity once parsed)', '{"orderId":"x","cashPayment":1e400}', 'cashPayment'],
    ['an object where an amount goes', '{"orderId":"x","cashPayment":{"valueOf":1}}', 'cashPayment'],
    [
      'a quantity of a billion',
      '{"orderId":"x","products":[{"orderProductId":"l","quantity":1000000000}]}',
      'products[0].quantity',
    ],
    ['text that is no number', '{"orderId":"x","cardPayment":"lots"}', 'cardPayment'],
  ])('%s is refused with 400 and the field named', async (_name, text, field) => {
    // Uses fetch directly so the text reaches the server exactly as written, which also means
    // setting the content type and the token by hand.
    const res = await fetch(`${sb.url}/v1/payments/complete-order-payment`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: text,
    });
    const body = (await res.json()) as {
      success: boolean;
      errorCode: string;
      validationErrors: { field: string }[];
    };
    expect(res.status).toBe(400);
    expect(body).toMatchObject({ success: false, errorCode: 'VALIDATION_ERROR' });
    // Only asks that the field is among those named, so further messages about the same body do
    // not break the test.
    expect(body.validationErrors.map((v) => v.field)).toContain(field);
  });

  it('JSON nested past a sane depth is refused with 400, a normal body still passes the guard', async () => {
    const deep = await fetch(`${sb.url}/v1/orders/from-place`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: nested(5000),
    });
    expect(deep.status).toBe(400);
    expect(await deep.json()).toMatchObject({ success: false, errorCode: 'VALIDATION_ERROR' });
    // An ordinary order, itself nested a few levels through products and portions, is still
    // accepted afterwards, so the limit does not catch real bodies and the server has survived the
    // deep one.
    expect((await tableOrder()).id).toBeTruthy();
  });
});
