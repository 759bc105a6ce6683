/*
 * Covers reprinting a receipt, from the money and text on the slip to the printer call and its
 * outcome. The pure builders are tested with small order records, while contact loading, venue
 * naming and printing get injected functions, so no case needs a real printer or server.
 * reprintReceipt brings these steps together: it picks a printer, gathers the receipt's parts,
 * prints, and reports either a printed result or a failure with a message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { AllOrdersItem } from './AllOrdersRow';
import {
  buildReceiptData,
  createContactLoader,
  receiptMoney,
  receiptPaymentText,
  reprintReceipt,
  resolveVenueName,
  type ReprintDeps,
} from './reprintReceipt';

/**
 * One portion at 100 with a random id, so two default lines are never the same line by id; lines
 * merge in these cases through a shared groupKey.
 */
const line = (over: Record<string, unknown> = {}) => ({
  id: `l${Math.random()}`,
  productId: 'p1',
  productName: 'Haydari',
  portion: { id: 'por', name: 'Porsiyon', price: 100 },
  totalQuantity: 1,
  paidQuantity: 0,
  ...over,
});
const order = (over: Record<string, unknown> = {}) =>
  ({
    id: 'o1',
    orderNumber: 57,
    orderDate: '2027-03-10T12:00:00Z',
    tableName: 'S1',
    products: [line()],
    ...over,
  }) as unknown as AllOrdersItem;
const parts = { venueName: 'Ada', contact: {}, paymentText: '' };

// Reset before each test because the payment cases switch the language, while the failure messages
// further down are expected in Turkish.
beforeEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('receipt record', () => {
  // Each row gives order overrides and the expected number of items, the first item's quantity and
  // the subtotal. The written-off row works out as 2 × 100 - 30 + 15 = 185. In the weighing row,
  // 0.8 × 1450 = 1160 and 0.6 × 1450 = 870 make 2030, and the shared groupKey must not merge them.
  // The extras row charges the extra per portion: 2 × (40 + 5) = 90.
  it.each([
    [
      'one group key merges lines',
      { products: [line({ groupKey: 'g', totalQuantity: 1 }), line({ groupKey: 'g', totalQuantity: 2 })] },
      { items: 1, quantity: 3, subtotal: 300 },
    ],
    [
      'cancelled lines are left out',
      { products: [line(), line({ isCancelled: true })] },
      { items: 1, quantity: 1, subtotal: 100 },
    ],
    [
      'written-off amounts off the subtotal, unmapped lines added',
      { products: [line({ totalQuantity: 2, writtenOffAmount: 30 })], unmappedLinesTotal: 15 },
      { items: 1, quantity: 2, subtotal: 185 },
    ],
    [
      'no quantity counts 1 in the money',
      { products: [line({ totalQuantity: 0 })] },
      { items: 1, quantity: 0, subtotal: 100 },
    ],
    [
      'two weighings at their weights, kept apart',
      {
        products: [
          line({
            groupKey: 'lev',
            portion: { id: 'kg', name: 'Kilogram', price: 1450, pricingUnit: 'Kilogram' },
            measuredQuantity: 0.8,
            lineTotal: 1160,
          }),
          line({
            groupKey: 'lev',
            portion: { id: 'kg', name: 'Kilogram', price: 1450, pricingUnit: 'Kilogram' },
            measuredQuantity: 0.6,
            lineTotal: 870,
          }),
        ],
      },
      { items: 2, quantity: 1, subtotal: 2030 },
    ],
    [
      'extras are part of the money',
      {
        products: [
          line({
            totalQuantity: 2,
            portion: { price: 40 },
            addedExtraIngredients: [{ name: 'Peynir', price: 5 }],
          }),
        ],
      },
      { items: 1, quantity: 2, subtotal: 90 },
    ],
  ])('%s', (_name, over, expected) => {
    const receipt = buildReceiptData(order(over), parts);
    expect(receipt.items).toHaveLength(expected.items);
    // Quantity is checked on the first item alone. In the row without a quantity the item still
    // shows 0 although the money counts one portion, so the two values are deliberately checked
    // apart.
    expect(receipt.items[0]!.quantity).toBe(expected.quantity);
    expect(receipt.subtotal).toBe(expected.subtotal);
  });

  it('a fee given only by rate is worked out on subtotal minus discount, and the total follows the lines', () => {
    const money = receiptMoney(
      order({
        products: [line({ totalQuantity: 2 })],
        discountAmount: 20,
        serviceFeeRate: 10,
        totalPrice: 1,
      }) as never,
    );
    // The fee is 10% of 200 - 20, which is 18, and the total is 200 - 20 + 18 = 198. The order's
    // own totalPrice of 1 must not leak into the result.
    expect(money).toEqual({ subtotal: 200, discount: 20, serviceFee: 18, rate: 10, total: 198 });
    const receipt = buildReceiptData(
      order({ products: [line({ totalQuantity: 2 })], discountAmount: 20, serviceFeeRate: 10 }),
      parts,
    );
    expect(receipt.serviceFee).toEqual({ amount: 18, rate: 10 });
    // Without an amount or a rate the fee is left undefined, not given as a zero record.
    expect(buildReceiptData(order(), parts).serviceFee).toBeUndefined();
  });

  it('takes the room from the stay, the waiter, the contact and the order facts', () => {
    const receipt = buildReceiptData(
      order({
        tableName: '',
        roomStayId: 'st1',
        roomNumber: '204',
        fulfillmentType: 'Delivery',
        employee: { name: 'Ayşe', surname: 'Kaya' },
        orderNotes: 'acılı',
      }),
      { venueName: 'Ada', contact: { name: 'Elif', phone: '0532' }, paymentText: 'Nakit: 10,00 TL' },
    );
    expect(receipt).toMatchObject({
      orderNumber: 57,
      tableNumber: '',
      roomNumber: '204',
      waiterName: 'Ayşe Kaya',
      venueName: 'Ada',
      fulfillmentType: 'Delivery',
      customerName: 'Elif',
      customerPhone: '0532',
      notes: 'acılı',
      paymentMethod: 'Nakit: 10,00 TL',
    });
    // The contact had no address, so the key itself must be missing; an undefined value under that
    // key would fail this check too.
    expect(receipt).not.toHaveProperty('deliveryAddress');
    expect(buildReceiptData(order(), parts)).not.toHaveProperty('roomNumber');
  });

  it.each(['tr', 'en'])(
    'on a till in %s writes payments in Turkish with two decimals, naming cash and card as the bill does',
    async (language) => {
      // Overrides the Turkish set before each test, so the English run shows that the payment text
      // does not follow the interface language.
      await appI18n.changeLanguage(language);
      const text = receiptPaymentText({
        paymentSummary: {
          paymentsByType: [
            { type: 'Cash', amount: 1234.5, count: 1 },
            { type: 'POS', amount: 10, count: 1 },
            { type: 'FoodCard', amount: 5, count: 1 },
            { type: 'FoodCard', amount: 7.5, count: 1, mealCardBrand: 'Multinet' },
            { type: 'CreditCard', amount: 20, count: 1 },
          ],
        },
      } as never);
      // Entries stay one per line in their given order: POS and CreditCard share a label but are
      // not added together, and a meal card names its brand only when one is given.
      expect(text).toBe(
        'Nakit: 1.234,50 TL\nKart: 10,00 TL\nYemek Kartı: 5,00 TL\nYemek Kartı (Multinet): 7,50 TL\nKart: 20,00 TL',
      );
      // A missing summary gives an empty text instead of failing.
      expect(receiptPaymentText({ paymentSummary: null } as never)).toBe('');
    },
  );
});

describe('order contacts', () => {
  it('a dine-in order never reads a contact; a delivery is read once and reused; a failed read keeps the empty contact', async () => {
    const read = vi.fn(async (id: string) => {
      if (id === 'bad') throw new Error('down');
      return { customerName: 'Elif', customerPhone: '0532', deliveryAddress: 'Moda' } as never;
    });
    const load = createContactLoader(read);
    expect(await load({ id: 'd1', fulfillmentType: 'DineIn', tableName: '' } as never)).toEqual({});
    // An order with no fulfillment type but with a table name is treated like a dine-in one, so no
    // read is made for it.
    expect(await load({ id: 'd2', tableName: 'S1' } as never)).toEqual({});
    expect(read).not.toHaveBeenCalled();
    expect(await load({ id: 'x', fulfillmentType: 'Delivery' } as never)).toEqual({
      name: 'Elif',
      phone: '0532',
      address: 'Moda',
    });
    await load({ id: 'x', fulfillmentType: 'Delivery' } as never);
    // The second load of the same order id is answered from what the loader kept.
    expect(read).toHaveBeenCalledTimes(1);
    expect(await load({ id: 'bad', fulfillmentType: 'Takeaway' } as never)).toEqual({});
    await load({ id: 'bad', fulfillmentType: 'Takeaway' } as never);
    // One read for x and one for bad: a failed read is remembered as an empty contact, so asking
    // again does not repeat it.
    expect(read).toHaveBeenCalledTimes(2);
  });
});

/**
 * Defaults under which a reprint succeeds; a case overrides just the part it is about. Every call
 * creates new mocks, so the default ones carry no calls from one case into another.
 */
function deps(over: Partial<ReprintDeps> = {}): ReprintDeps {
  return {
    getPrinters: async () => [
      {
        id: 'p',
        printerName: 'Kasa',
        printerType: 'Network',
        ipAddress: '127.0.0.1',
        port: 9100,
        isActive: true,
        isDefault: true,
      },
    ],
    // No local printer by default, so a successful print must have used the one listed by the
    // server.
    getDefaultPrinter: () => undefined,
    // The stored and the fetched place carry different names, so an assertion on the name shows
    // which source was used.
    readStoredPlace: () => ({ name: 'Ada Lokanta' }),
    storePlace: vi.fn(),
    getMyPlace: async () => ({ name: 'Remote' }),
    getReceiptSettings: async () => ({
      success: true,
      data: { footerMessage: 'Afiyet olsun', unrelated: 1 } as never,
    }),
    printOrder: vi.fn(async () => ({ success: true })),
    loadContact: async () => ({}),
    ...over,
  };
}

describe('reprintReceipt', () => {
  it('prints on the server default printer with the venue name and the receipt settings it knows', async () => {
    const d = deps();
    expect(await reprintReceipt(order(), d)).toEqual({ kind: 'printed' });
    const [printer, data] = vi.mocked(d.printOrder).mock.calls[0]!;
    // The server's printer record has no area field; reprintReceipt must hand over a printer
    // marked for receipts.
    expect(printer).toMatchObject({ area: 'receipt' });
    expect(data).toMatchObject({
      venueName: 'Ada Lokanta',
      receiptSettings: { footerMessage: 'Afiyet olsun' },
    });
    // Settings are filtered to known keys, so an extra field in the server's answer does not reach
    // the print job.
    expect(data.receiptSettings).not.toHaveProperty('unrelated');
  });

  // The last column tells whether printOrder should have been called. It is false only without a
  // printer, where the reprint must stop before printing; the other rows fail during the print
  // itself.
  it.each([
    [
      'no server or local receipt printer',
      { getPrinters: async () => [], getDefaultPrinter: () => undefined },
      'Yazıcı bulunamadı. Lütfen ayarlardan bir yazıcı ekleyin.',
      false,
    ],
    [
      'a printer error is shown as it stands',
      { printOrder: vi.fn(async () => ({ success: false, error: 'Kağıt bitti' })) },
      'Kağıt bitti',
      true,
    ],
    [
      'a refusal without a text',
      { printOrder: vi.fn(async () => ({ success: false })) },
      'Yazdırma sırasında hata oluştu',
      true,
    ],
    [
      'a thrown failure',
      { printOrder: vi.fn(async () => Promise.reject(new Error('boom'))) },
      'Yazdırma sırasında hata oluştu',
      true,
    ],
  ])('%s', async (_name, over, message, printed) => {
    const d = deps(over as Partial<ReprintDeps>);
    // A refusal and a rejected promise both end as a failed result, so callers get a message to
    // show instead of an exception.
    expect(await reprintReceipt(order(), d)).toEqual({ kind: 'failed', message });
    expect(vi.mocked(d.printOrder).mock.calls.length > 0).toBe(printed);
  });

  it('falls back to the local printer when the server read fails, and prints without settings when their read fails', async () => {
    const local = { id: 'l', name: 'Local', area: 'receipt' } as never;
    const d = deps({
      getPrinters: async () => Promise.reject(new Error('down')),
      getDefaultPrinter: () => local,
      getReceiptSettings: async () => Promise.reject(new Error('x')),
    });
    expect(await reprintReceipt(order(), d)).toEqual({ kind: 'printed' });
    const [printer, data] = vi.mocked(d.printOrder).mock.calls[0]!;
    // Identity is compared here: the local printer is passed on as the same object, not rebuilt
    // like a server record.
    expect(printer).toBe(local);
    // Receipt settings are optional; losing them must not stop the print.
    expect(data.receiptSettings).toBeUndefined();
  });

  it('finds the venue name in the kept place, the order, a fresh read (then kept), else the product name', async () => {
    // An empty store makes the lookup move on to the order's place and then to the remote read.
    const none = { readStoredPlace: () => null };
    expect(await resolveVenueName(order(), deps())).toBe('Ada Lokanta');
    expect(await resolveVenueName(order({ place: { name: 'Own' } }) as never, deps(none))).toBe('Own');
    const storing = deps(none);
    expect(await resolveVenueName(order() as never, storing)).toBe('Remote');
    // Keeping the fetched place lets a later lookup find the name in the store without another
    // read.
    expect(storing.storePlace).toHaveBeenCalledWith({ name: 'Remote' });
    // With nothing stored, no place on the order and a failing read, the lookup still resolves to
    // a fixed name instead of rejecting.
    expect(
      await resolveVenueName(
        order() as never,
        deps({ ...none, getMyPlace: async () => Promise.reject(new Error('x')) }),
      ),
    ).toBe('QUELVO POS');
  });
});
