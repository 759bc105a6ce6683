/*
 * Checks the way of a fiscal payment from the till's payload to the back end: the payload becomes
 * a device basket, the basket is held against the tenders, a registered device flow takes the
 * payment, and one record per tender is built and posted. Every test works on a flow module
 * imported after the core was booted on a mock back end, and most share one small order whose
 * prices make the sums easy to follow. Device flows are fakes, while basket, check and records
 * come from the real module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderDetail } from '../../../contract/backend/orders';
import { bootCoreOnMock } from '../../test/coreOnMock';
import { envelope, type MockAdapter } from '../../test/mockAdapter';
import type {
  CardPaymentData,
  FiscalData,
  TerminalPaymentInput,
  TerminalPaymentPayload,
  TerminalPaymentRecord,
  TerminalPaymentResult,
} from './types';

/**
 * This is a type query and is erased at run time, so it does not load the module before the boot
 * in beforeEach.
 */
type Flow = typeof import('./FiscalPaymentFlow');

let flow: Flow;
let mock: MockAdapter;
let offline: typeof import('../../core/offline');
let i18n: (typeof import('../../core/i18n'))['appI18n'];

// The order matters: the flow is imported after the boot, since a static import at the top would
// load it and its own imports before the mock back end is in place. The boot and imports get up to
// 60 seconds.
beforeEach(async () => {
  ({ mock, offline } = await bootCoreOnMock());
  flow = await import('./FiscalPaymentFlow');
  i18n = (await import('../../core/i18n')).appI18n;
}, 60_000);

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const RECORD_PATH = '/v1/payments/record-terminal-payment';

// Köfte 120 (portion 100 + extra 20), Ayran 30, Çay 15; no discount, no fee.
const ORDER = {
  id: 'o1',
  orderNumber: 1042,
  totalPrice: 315,
  products: [
    {
      id: 'l1',
      productId: 'p1',
      productName: 'Köfte',
      portion: { id: 'k', name: 'Tam', price: 100 },
      addedExtraIngredients: [{ id: 'x', name: 'Kaşar', price: 20 }],
      totalQuantity: 2,
      unpaidQuantity: 2,
    },
    {
      id: 'l2',
      productId: 'p2',
      productName: 'Ayran',
      portion: { id: 'a', name: '', price: 30 },
      totalQuantity: 1,
      unpaidQuantity: 1,
    },
    {
      id: 'l3',
      productId: 'p3',
      productName: 'Çay',
      portion: { id: 'c', name: '', price: 15 },
      totalQuantity: 3,
      unpaidQuantity: 3,
    },
  ],
} as unknown as OrderDetail;

/**
 * The two optional fields are left out rather than set to undefined, so an entry is by quantity,
 * by amount, or neither. The product id reads "p-l1" where the order has "p1", so a basket line
 * found in these tests was matched by its order line id.
 */
const line = (orderProductId: string, quantity?: number, amountToPay?: number) => ({
  orderProductId,
  productId: `p-${orderProductId}`,
  portionId: '',
  ...(quantity !== undefined ? { quantity } : {}),
  ...(amountToPay !== undefined ? { amountToPay } : {}),
});

/**
 * With both at zero the tenders are compared with the bare sum of the basket.
 */
const NO_PRICING = { discount: 0, serviceFee: 0 };

describe('device basket', () => {
  // Three of the five entries fall away: a line the order does not have, a quantity of 0, and
  // 0.004, which rounds to no kuruş at all. They are skipped without an error and the rest keep
  // their order.
  it('takes each entry as a quantity of its line or one line of its amount, skipping what it cannot bill', () => {
    const basket = flow.buildTerminalBasket(
      {
        orderId: 'o1',
        products: [
          line('l1', 2),
          line('missing', 1),
          line('l2', 0),
          line('l3', undefined, 10.125),
          line('l2', undefined, 0.004),
        ],
      },
      ORDER,
    );
    // The unit price includes the extra: 100 + 20 = 120, and two of them make 240.
    expect(basket.map((b) => [b.product.id, b.quantity, b.unitPrice, b.itemTotal])).toEqual([
      ['l1', 2, 120, 240],
      // an amount is one unit of that amount, rounded half up to the kuruş
      ['l3', 1, 10.13, 10.13],
    ]);
  });
});

// An amount becomes units when it is a whole multiple of the unit price and the line still has
// that many unpaid: 45 / 15 = 3 of 3 çay. Otherwise it stays one unit of the whole amount, as with
// 200 against 120.
describe('an amount that pays whole units goes as those units at their price', () => {
  // Çay 15 × 3 unpaid, köfte 120 × 2, and 0,5 kg of levrek at 1450 a kilo.
  const WITH_WEIGHED = {
    ...ORDER,
    products: [
      ...(ORDER.products ?? []),
      {
        id: 'l4',
        productId: 'p4',
        productName: 'Levrek',
        portion: { id: 'v', name: 'Kilogram', price: 1450, pricingUnit: 'Kilogram' },
        measuredQuantity: 0.5,
        lineTotal: 725,
        totalQuantity: 1,
        unpaidQuantity: 1,
      },
    ],
  } as unknown as OrderDetail;

  // Each row gives the line, the amount paid and the expected quantity, unit price and total.
  // Sixty would be four çay, but three are unpaid, so it goes as 1 × 60. The weighed line goes as
  // one unit of its line total, 725, not at the kilo price of 1450.
  it.each([
    ['three çay paid by amount', 'l3', 45, [3, 15, 45]],
    ['one çay paid by amount', 'l3', 15, [1, 15, 15]],
    ['two köfte with their extra', 'l1', 240, [2, 120, 240]],
    ['part of a çay', 'l3', 10, [1, 10, 10]],
    ['an amount between whole units', 'l1', 200, [1, 200, 200]],
    ['more units than the line holds', 'l3', 60, [1, 60, 60]],
    ['a weighed line', 'l4', 725, [1, 725, 725]],
  ] as const)('%s', (_name, lineId, amount, [quantity, unitPrice, itemTotal]) => {
    const [item] = flow.buildTerminalBasket(
      { orderId: 'o1', products: [line(lineId, undefined, amount)] },
      WITH_WEIGHED,
    );
    expect([item.quantity, item.unitPrice, item.itemTotal]).toEqual([quantity, unitPrice, itemTotal]);
  });

  // The basket comes to 30 + 45 = 75 against 75.02 in cash. Raising the price of all three çay
  // would add a multiple of the difference, so the line is split into 2 × 15 and 1 × 15.02, which
  // brings the sum to 75.02.
  it('a kuruş of rounding on whole units is carried by the last unit alone', () => {
    const payload: TerminalPaymentPayload = {
      orderId: 'o1',
      products: [line('l2', undefined, 30), line('l3', undefined, 45)],
      cashPayment: 75.02,
    };
    const check = flow.checkBasketAgainstPayment(
      flow.buildTerminalBasket(payload, ORDER),
      payload,
      NO_PRICING,
    );
    expect(check.ok && check.basket.map((b) => [b.product.id, b.quantity, b.unitPrice, b.itemTotal])).toEqual(
      [
        ['l2', 1, 30, 30],
        ['l3', 2, 15, 30],
        ['l3', 1, 15.02, 15.02],
      ],
    );
  });
});

describe('basket against the tenders', () => {
  // The basket is fixed at 50 + 20 = 70, so the cash alone decides how far the two sides are
  // apart.
  const amountPayload = (cash: number): TerminalPaymentPayload => ({
    orderId: 'o1',
    products: [line('l1', undefined, 50), line('l2', undefined, 20)],
    cashPayment: cash,
  });

  // Each row ends with the price expected on the last line. Amounts may differ by up to 0.05 and
  // the last line absorbs it, while 70.004 is less than half a kuruş away and changes nothing. The
  // quantity row is a whole lira off and still passes, so that limit does not apply to it.
  it.each([
    [
      'quantity-based, 1 lira off: passes unchanged',
      { orderId: 'o1', products: [line('l2', 1)], cashPayment: 31 } as TerminalPaymentPayload,
      'pass',
      30,
    ],
    ['amount-based, exact', amountPayload(70), 'pass', 20],
    ['amount-based, 0.004 off: passes unchanged', amountPayload(70.004), 'pass', 20],
    ['amount-based, 0.04 over: the last line carries it', amountPayload(70.04), 'pass', 20.04],
    ['amount-based, 0.04 under: the last line gives it up', amountPayload(69.96), 'pass', 19.96],
    ['amount-based, 0.05 off: still inside the limit', amountPayload(70.05), 'pass', 20.05],
    ['amount-based, 0.06 off: refused', amountPayload(70.06), 'refuse', 20],
  ] as const)('%s', (_name, payload, outcome, lastPrice) => {
    const basket = flow.buildTerminalBasket(payload, ORDER);
    const check = flow.checkBasketAgainstPayment(basket, payload, NO_PRICING);
    // A refused check carries no basket, so the price is then read from the one handed in.
    const last = (check.ok ? check.basket : basket).at(-1)!;
    expect(check.ok).toBe(outcome === 'pass');
    expect([last.unitPrice, last.itemTotal]).toEqual([lastPrice, lastPrice]);
    if (!check.ok) {
      // No translator is passed here, so this also pins the text used without one.
      expect(check.result).toEqual({
        kind: 'precondition_error',
        userMessage:
          'Bölünen tutarlar cihaz sepetiyle uyuşmadığı için ödeme cihaza gönderilmedi. Tahsilatı adet bazlı alın veya tekrar deneyin.',
      });
    }
    // the basket handed in stays as it was
    expect(basket.at(-1)!.unitPrice).toBe(payload.products.at(-1)!.amountToPay ?? 30);
  });

  // Both differences are 0.03, inside the limit, yet neither can be placed. In the first, 50 + 2 ×
  // 15 = 80 against 80.03, and the last line was given as a quantity of two. In the second, taking
  // 0.03 from a last line of 0.03 would leave an item of price zero.
  it('refuses a small difference when the last line is more than one unit, or would drop to nothing', () => {
    const manyLast: TerminalPaymentPayload = {
      orderId: 'o1',
      products: [line('l1', undefined, 50), line('l3', 2)],
      cashPayment: 80.03,
    };
    expect(
      flow.checkBasketAgainstPayment(flow.buildTerminalBasket(manyLast, ORDER), manyLast, NO_PRICING).ok,
    ).toBe(false);
    const tinyLast: TerminalPaymentPayload = {
      orderId: 'o1',
      products: [line('l1', undefined, 50), line('l2', undefined, 0.03)],
      cashPayment: 50,
    };
    expect(
      flow.checkBasketAgainstPayment(flow.buildTerminalBasket(tinyLast, ORDER), tinyLast, NO_PRICING).ok,
    ).toBe(false);
  });

  // The amount due is 100 - 10 + 5 = 95. Card 60 and no-payment 35 cover it exactly; without the
  // option only the card counts and the difference is 60 - 95 = -35, so a negative difference
  // means the tenders fall short.
  it('counts discount and service fee, and the no-payment tender only when the device takes one', () => {
    const payload: TerminalPaymentPayload = {
      orderId: 'o1',
      products: [line('l1', undefined, 100)],
      cardPayment: 60,
      noPayment: 35,
    };
    const basket = flow.buildTerminalBasket(payload, ORDER);
    const pricing = { discount: 10, serviceFee: 5 };
    expect(
      flow.checkBasketAgainstPayment(basket, payload, pricing, { includeNoPayment: true }),
    ).toMatchObject({ ok: true, difference: 0 });
    expect(flow.checkBasketAgainstPayment(basket, payload, pricing)).toMatchObject({
      ok: false,
      difference: -35,
    });
  });

  // The preview's figures win even though the order would give others. Without them the fee
  // follows the selection, not the whole order: Ayran at 30 with a rate of 10 gives 3, not the 30
  // still unpaid on the order.
  it("takes the preview's discount and fee when given, else the order's own figures for the selection", () => {
    const withFee = {
      ...ORDER,
      totalPrice: 345,
      serviceFee: { rate: 10, unpaidAmount: 30 },
    } as unknown as OrderDetail;
    const payload: TerminalPaymentPayload = { orderId: 'o1', products: [line('l2', 1)] };
    expect(
      flow.paymentDiscountAndFee({ payload, orderData: withFee, pricing: { discount: 1, serviceFee: 2 } }),
    ).toEqual({ discount: 1, serviceFee: 2 });
    expect(flow.paymentDiscountAndFee({ payload, orderData: withFee, pricing: null })).toEqual({
      discount: 0,
      serviceFee: 3,
    });
    // The waiver removes the fee although the order has a rate, and leaving pricing out works like
    // null.
    expect(
      flow.paymentDiscountAndFee({ payload: { ...payload, exemptServiceFee: true }, orderData: withFee }),
    ).toEqual({ discount: 0, serviceFee: 0 });
  });
});

describe('dispatch', () => {
  /** A device flow as the device modules build theirs: basket, check, then the device. */
  function fakeDeviceFlow(device: { addItems: (prices: number[]) => void }) {
    // The fake runs the module's own basket and check, so what reaches addItems is the corrected
    // basket, and a refusal returns before the device is touched. Only Token POS counts the
    // no-payment tender here.
    return vi.fn(async (input: TerminalPaymentInput): Promise<TerminalPaymentResult> => {
      const basket = flow.buildTerminalBasket(input.payload, input.orderData);
      const check = flow.checkBasketAgainstPayment(basket, input.payload, flow.paymentDiscountAndFee(input), {
        includeNoPayment: input.device === 'token_pos',
        t: input.t,
      });
      if (!check.ok) return check.result;
      device.addItems(check.basket.map((b) => b.unitPrice));
      return { kind: 'charged' };
    });
  }

  // With null pricing the discount and fee come from the order, which has neither, so the tenders
  // face the plain basket sum.
  const input = (
    payload: TerminalPaymentPayload,
    device: TerminalPaymentInput['device'],
  ): TerminalPaymentInput => ({
    payload,
    orderData: ORDER,
    device,
    pricing: null,
    // The arrow looks up the instance when called, so it uses the one the current test booted.
    t: (key, options) => i18n.t(key, options),
  });

  it('an amount-based payment 0.04 off reaches the device with the corrected line; 0.06 off never does', async () => {
    const device = { addItems: vi.fn() };
    const ingenico = fakeDeviceFlow(device);
    flow.registerFiscalDeviceFlow('ingenico', ingenico);
    const split = (cash: number): TerminalPaymentPayload => ({
      orderId: 'o1',
      products: [line('l1', undefined, 50), line('l2', undefined, 20)],
      cashPayment: cash,
    });

    expect(await flow.payOnFiscalDevice(input(split(70.04), 'ingenico'))).toEqual({ kind: 'charged' });
    expect(device.addItems).toHaveBeenCalledWith([50, 20.04]);

    // Clearing the calls of the first payment lets the last assertion speak for the refused one
    // alone.
    device.addItems.mockClear();
    const refused = await flow.payOnFiscalDevice(input(split(70.06), 'ingenico'));
    expect(refused).toMatchObject({
      kind: 'precondition_error',
      userMessage: expect.stringMatching(/^Bölünen tutarlar cihaz sepetiyle uyuşmadığı/),
    });
    expect(device.addItems).not.toHaveBeenCalled();
  });

  // A no-payment of half a kuruş counts as none, so 0.005 still goes to Ingenico while 0.01 is
  // refused. An unknown device falls back to Token POS, but the no-payment rule looks at the name
  // as given, so the same unknown device is refused with 45.
  it.each([
    ['ingenico', 45, 'refused'],
    ['inpos', 0.01, 'refused'],
    ['ingenico', 0.005, 'ingenico'],
    ['token_pos', 45, 'token_pos'],
    ['something else', 0, 'token_pos'],
    ['something else', 45, 'refused'],
  ] as const)('%s with no-payment %s goes to %s', async (device, noPayment, expected) => {
    const called: string[] = [];
    for (const kind of ['ingenico', 'inpos', 'token_pos'] as const) {
      flow.registerFiscalDeviceFlow(kind, async (given) => {
        // Noting both the flow that ran and the device it was told shows that the fallback also
        // rewrites the device in the input: the unknown name arrives as "token_pos:token_pos".
        called.push(`${kind}:${given.device}`);
        return { kind: 'charged' };
      });
    }
    // The cast lets a name outside the device type through.
    const result = await flow.payOnFiscalDevice(
      input({ orderId: 'o1', products: [line('l2', 1)], cashPayment: 30, noPayment }, device as 'ingenico'),
    );
    if (expected === 'refused') {
      expect(result).toEqual({
        kind: 'precondition_error',
        userMessage: 'Ödemesiz fiş yalnızca Token POS cihazıyla kesilebilir.',
      });
      expect(called).toEqual([]);
    } else {
      expect(called).toEqual([`${expected}:${expected}`]);
    }
  });

  it('a device without a registered flow is not available; removing a flow takes it away', async () => {
    const remove = flow.registerFiscalDeviceFlow('inpos', async () => ({ kind: 'charged' }));
    expect(
      await flow.payOnFiscalDevice(
        input({ orderId: 'o1', products: [line('l2', 1)], cashPayment: 30 }, 'inpos'),
      ),
    ).toEqual({ kind: 'charged' });
    // The function returned by the registration takes the flow out again. The same payment then
    // gets an error result rather than a throw.
    remove();
    expect(
      await flow.payOnFiscalDevice(
        input({ orderId: 'o1', products: [line('l2', 1)], cashPayment: 30 }, 'inpos'),
      ),
    ).toEqual({
      kind: 'precondition_error',
      userMessage: 'Mali yazıcı cihazı kullanılamıyor. Bağlantıyı kontrol edin.',
    });
  });
});

const FISCAL: FiscalData = {
  zNo: 12,
  fNo: 345,
  etNo: 'ET1',
  uniqueId: 'U-77',
  fiscalDate: '26122026',
  fiscalTime: '2140',
  totalAmount: 100,
  totalVatAmount: 8,
};
const CARD = {
  authorizeCode: 'A1',
  rrn: 'RRN123',
  batchNo: 1,
  stan: 42,
  bankBkmId: 62,
  terminalId: 'T',
  merchantId: 'M',
  bankName: 'Banka',
  installments: 0,
  maskedPan: '4444********1111',
  cardInputType: 1,
} satisfies CardPaymentData;

describe('records', () => {
  // The builder takes the tenders as given and does not compare them with the lines, which would
  // come to 120 + 30 = 150 against 100 here. Both records share one reference base and differ by a
  // suffix for the tender. Listing the lines on the last record alone keeps a line from appearing
  // twice, and the card facts stay with the card record.
  it('card 60 and cash 40 give two records, card first, referenced by the rrn, the lines on the last only', () => {
    const payload: TerminalPaymentPayload = {
      orderId: 'o1',
      products: [line('l1', 1), line('l2', 1)],
      cardPayment: 60,
      cashPayment: 40,
    };
    const records = flow.buildTerminalPaymentRecords(payload, { fiscalData: FISCAL, cardPaymentData: CARD });
    expect(records).toEqual([
      {
        orderId: 'o1',
        amount: 60,
        paymentProvider: 'POS',
        paymentReference: 'RRN123-POS',
        receiptInfo: 'Z:12 F:345',
        products: [],
        fiscalData: FISCAL,
        cardPaymentData: CARD,
      },
      {
        orderId: 'o1',
        amount: 40,
        paymentProvider: 'Cash',
        paymentReference: 'RRN123-CASH',
        receiptInfo: 'Z:12 F:345',
        products: [
          {
            orderProductId: 'l1',
            productId: 'p-l1',
            portionId: '',
            quantity: 1,
            addedExtraIngredientIds: [],
            excludedIngredientIds: [],
          },
          {
            orderProductId: 'l2',
            productId: 'p-l2',
            portionId: '',
            quantity: 1,
            addedExtraIngredientIds: [],
            excludedIngredientIds: [],
          },
        ],
        fiscalData: FISCAL,
      },
    ]);
  });

  // The reference falls through rrn, stan, unique id, receipt number and local stamp, and an empty
  // string or 0 counts as absent at each step. A single tender gets no suffix.
  it.each([
    ['the rrn', { card: CARD, fiscal: FISCAL }, 'RRN123'],
    ['the stan without an rrn', { card: { ...CARD, rrn: '' }, fiscal: FISCAL }, '42'],
    ['the unique receipt id without card facts', { fiscal: FISCAL }, 'U-77'],
    ['the receipt number without a unique id', { fiscal: { ...FISCAL, uniqueId: '' } }, 'F-345'],
    ['a local stamp without anything', {}, 'LOCAL-1767000000000'],
    [
      'a local stamp when the facts are all empty',
      { card: { ...CARD, rrn: '', stan: 0 }, fiscal: { ...FISCAL, uniqueId: '', fNo: 0 } },
      'LOCAL-1767000000000',
    ],
  ] as const)('a single tender is referenced by %s', (_name, facts, reference) => {
    const [record, ...rest] = flow.buildTerminalPaymentRecords(
      { orderId: 'o1', products: [line('l2', 1)], cardPayment: 30 },
      {
        cardPaymentData: 'card' in facts ? facts.card : undefined,
        fiscalData: 'fiscal' in facts ? facts.fiscal : undefined,
        // A fixed clock makes the local stamp predictable.
        now: () => 1767000000000,
      },
    );
    expect(rest).toEqual([]);
    expect(record.paymentReference).toBe(reference);
    // Receipt info does not skip a zero as the reference does: the last row expects "Z:12 F:0".
    // Without fiscal data it is an empty string.
    expect(record.receiptInfo).toBe('fiscal' in facts ? `Z:12 F:${facts.fiscal.fNo}` : '');
    // The key itself has to be missing, not merely undefined.
    expect('fiscalData' in record).toBe('fiscal' in facts);
  });

  // The record order is fixed and does not follow the payload's fields. The card's 0.005 is
  // dropped, which leaves three records, and the lines move to whichever is last, here the
  // no-payment one.
  it('orders the tenders meal card, card, cash, no-payment, drops those of half a kuruş, and names the meal-card brand', () => {
    const payload: TerminalPaymentPayload = {
      orderId: 'o1',
      products: [line('l1')],
      cashPayment: 10,
      noPayment: 5,
      voucherPayment: 20,
      cardPayment: 0.005,
      mealCardBrand: 'Sodexo',
    };
    const records = flow.buildTerminalPaymentRecords(payload, { fiscalData: FISCAL });
    expect(
      records.map((r) => [
        r.paymentProvider,
        r.amount,
        r.paymentReference,
        r.mealCardBrand,
        r.products.length,
      ]),
    ).toEqual([
      ['FoodCard', 20, 'U-77-FOODCARD', 'Sodexo', 0],
      ['Cash', 10, 'U-77-CASH', undefined, 0],
      ['NoPayment', 5, 'U-77-NOPAYMENT', undefined, 1],
    ]);
    // an entry without a quantity is recorded with 0; the device's brand wins over the till's pick
    expect(records[2].products[0].quantity).toBe(0);
    expect(
      flow.buildTerminalPaymentRecords(payload, { fiscalData: FISCAL, mealCardBrand: 'Multinet' })[0]
        .mealCardBrand,
    ).toBe('Multinet');
  });

  // Unlike the lines, the waiver is repeated on both records. An explicit false leaves the key
  // out, just as a missing one would.
  it('a waived service fee goes on every record of the payment, and on none when not waived', () => {
    const payload: TerminalPaymentPayload = {
      orderId: 'o1',
      products: [line('l1', 1)],
      voucherPayment: 50,
      cashPayment: 10,
    };
    const waived = flow.buildTerminalPaymentRecords(
      { ...payload, exemptServiceFee: true },
      { fiscalData: FISCAL },
    );
    expect(waived.map((r) => r.exemptServiceFee)).toEqual([true, true]);
    const charged = flow.buildTerminalPaymentRecords(
      { ...payload, exemptServiceFee: false },
      { fiscalData: FISCAL },
    );
    expect(charged.map((r) => 'exemptServiceFee' in r)).toEqual([false, false]);
  });
});

describe('recording at the back end', () => {
  // Three tenders of 10 pay one Ayran of 30 by quantity, so three records are built, in the order
  // meal card, card, cash.
  const threeTenders: TerminalPaymentPayload = {
    orderId: 'o1',
    products: [line('l2', 1)],
    voucherPayment: 10,
    cardPayment: 10,
    cashPayment: 10,
  };
  const recorded = (data: Record<string, unknown> = {}) => ({ status: 200, data: envelope(data) });

  it('once the first record went into the offline outbox, the second and third follow it there: "success", queued offline', async () => {
    // The first request fails on the network, and the standing answer below would accept any later
    // one. A single request in the log therefore shows that the other two records were never tried
    // online.
    mock.once('POST', RECORD_PATH, { network: 'ERR_NETWORK' });
    mock.on('POST', RECORD_PATH, recorded());
    const result = await flow.finishTerminalPayment(threeTenders, { fiscalData: FISCAL });
    expect(result).toMatchObject({ kind: 'success', queuedOffline: true, alreadyRecorded: false });
    // one try reached the network; the rest went straight to the outbox, in order
    expect(mock.to(RECORD_PATH)).toHaveLength(1);
    const queued = offline.outboxStore.list().map((e) => (e.data as TerminalPaymentRecord).paymentProvider);
    expect(queued).toEqual(['FoodCard', 'POS', 'Cash']);
  });

  // The second answer does not say it was queued, yet the third call still gets the option: once
  // set, it stays for the rest of the run.
  it('passes queueOffline to every record after one that was queued', async () => {
    const options: unknown[] = [];
    const answers = [
      { success: true, data: {}, queuedOffline: true },
      { success: true, data: {} },
      { success: true, data: {} },
    ];
    const posted = await flow.postTerminalPaymentRecords(
      flow.buildTerminalPaymentRecords(threeTenders),
      async (_r, o) => {
        options.push(o);
        // The options were pushed just before, so the length less one is the index of the current
        // call.
        return answers[options.length - 1];
      },
    );
    expect(options).toEqual([{}, { queueOffline: true }, { queueOffline: true }]);
    expect(posted).toMatchObject({ remaining: [], queuedOffline: true });
  });

  // The meal-card record is stored, the card record fails and the cash record is not tried, hence
  // two requests. The records handed back start with the one that failed, so the stored one is not
  // posted again.
  it("the second of three failing with a server error leaves the second and third to record, with the server's reason", async () => {
    mock.once('POST', RECORD_PATH, recorded({ overpaidAmount: 0 }));
    mock.once('POST', RECORD_PATH, {
      status: 500,
      data: { success: false, data: null, message: 'Veritabanı meşgul', userMessage: null },
    });
    const result = await flow.finishTerminalPayment(threeTenders, {
      fiscalData: FISCAL,
      warningMessage: 'Kağıt azaldı.',
    });
    expect(result.kind).toBe('success_pending_record');
    // The assertion above already fails the test for another kind; this return narrows the type
    // for the lines below.
    if (result.kind !== 'success_pending_record') return;
    expect(result.recordRequests.map((r) => r.paymentProvider)).toEqual(['POS', 'Cash']);
    // The text joins the device's warning, the fixed notice and the server's message, which is
    // used because its user text is null.
    expect(result.warningMessage).toBe(
      'Kağıt azaldı. Ödeme cihazda işlendi ancak sunucuya kaydedilemedi. Otomatik olarak tekrar denenecek. — Veritabanı meşgul',
    );
    expect(mock.to(RECORD_PATH)).toHaveLength(2);
  });

  // Unlike a server error, this refusal hands back no records to try again, and the exact
  // comparison would show them if it did.
  it('a record refused as paid online ends the recording: nothing after it is posted', async () => {
    mock.once('POST', RECORD_PATH, {
      status: 409,
      data: {
        success: false,
        data: null,
        errorCode: 'ORDER_BEING_PAID_ONLINE',
        userMessage: 'Müşteri uygulamadan ödedi.',
      },
    });
    const result = await flow.finishTerminalPayment(threeTenders, {});
    expect(result).toEqual({ kind: 'online_payment_taken', userMessage: 'Müşteri uygulamadan ödedi.' });
    expect(mock.to(RECORD_PATH)).toHaveLength(1);
  });

  it('"success" carries the last answer and says already recorded only when every record was', async () => {
    mock.on('POST', RECORD_PATH, recorded({ alreadyRecorded: true, overpaidAmount: 2.5 }));
    expect(await flow.finishTerminalPayment(threeTenders, {})).toMatchObject({
      kind: 'success',
      alreadyRecorded: true,
      queuedOffline: false,
      recordResponse: { data: { alreadyRecorded: true, overpaidAmount: 2.5 } },
    });
    // This answer serves the first record alone. The other two still get the standing "already
    // recorded" answer, so one newly stored record is enough to turn the flag off.
    mock.once('POST', RECORD_PATH, recorded({}));
    expect(await flow.finishTerminalPayment(threeTenders, {})).toMatchObject({
      kind: 'success',
      alreadyRecorded: false,
    });
  });

  // Two payloads end without records: one whose line has an amount but no quantity, and one by
  // quantity that has no tender. Holding back returns all three records with the caller's warning
  // unchanged.
  it('an amount-based payment builds no records and ends "charged"; holding without posting gives every record back', async () => {
    const split: TerminalPaymentPayload = {
      orderId: 'o1',
      products: [line('l1', undefined, 50)],
      cardPayment: 50,
    };
    expect(await flow.finishTerminalPayment(split, { fiscalData: FISCAL, warningMessage: 'w' })).toEqual({
      kind: 'charged',
      warningMessage: 'w',
    });
    expect(await flow.finishTerminalPayment({ orderId: 'o1', products: [line('l2', 1)] }, {})).toEqual({
      kind: 'charged',
    });
    const held = await flow.finishTerminalPayment(threeTenders, {
      queueOnly: true,
      warningMessage: 'Kağıt bitti.',
    });
    expect(held).toMatchObject({ kind: 'success_pending_record', warningMessage: 'Kağıt bitti.' });
    expect(held.kind === 'success_pending_record' && held.recordRequests).toHaveLength(3);
    // The count covers all three calls above, so none of them reached the server.
    expect(mock.to(RECORD_PATH)).toHaveLength(0);
  });

  // The first two rows carry the lower-ranked texts as well, which proves the order and not just
  // the reading. An error that came with no usable text gives undefined, so "boom" and "Request
  // failed" never reach the user.
  it.each([
    [
      'the user text first',
      { response: { status: 400, data: { userMessage: 'u', message: 'm', detail: { user_message: 'd' } } } },
      'u',
    ],
    [
      'then the message',
      { response: { status: 400, data: { message: 'm', detail: { user_message: 'd' } } } },
      'm',
    ],
    ['then the detail', { response: { status: 400, data: { detail: { user_message: 'd' } } } }, 'd'],
    [
      "that the server did not answer, never the HTTP client's own text",
      Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }),
      'Sunucudan yanıt alınamadı.',
    ],
    ['nothing from an error of its own', new Error('boom'), undefined],
    [
      'nothing from an answer without texts',
      Object.assign(new Error('Request failed'), { response: { status: 502, data: '' } }),
      undefined,
    ],
  ])('the reason of a failed record: %s', (_name, error, expected) => {
    expect(flow.recordFailureText(error)).toBe(expected);
  });
});
