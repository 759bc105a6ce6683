/*
 * Pins down what a cart turns into: the order-create body for each kind of order, the shape of its
 * product lines, and the preview for offline use. The tests feed plain inputs to the two builders
 * and compare whole objects where a surplus field would matter. The `line` helper supplies the
 * cart items, and `cart` with `products` forms the matching input and output shared by the body
 * cases.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem } from './cartItems';
import { buildCreateOrderRequest, buildOfflineOrderMeta, type OrderRequestInput } from './orderRequest';

/**
 * Builds a consistent plain line, 2 × 20 = 40. Overrides are laid on top without recalculating, so
 * a test that changes quantity or price must also pass the matching `totalPrice`.
 */
const line = (fields: Partial<CartItem> = {}): CartItem => ({
  uid: '1-abcdef',
  productId: 'p1',
  productName: 'Çay',
  portionId: 'po1',
  portionName: 'Büyük',
  qty: 2,
  unitPrice: 20,
  totalPrice: 40,
  extras: [],
  extrasNames: [],
  removed: [],
  removedNames: [],
  note: '',
  ...fields,
});
const cart = [line()];
/**
 * What the default `cart` must become. The empty note is absent, while the two ingredient lists
 * are present though empty.
 */
const products = [
  {
    productId: 'p1',
    portions: [{ portionId: 'po1', quantity: 2 }],
    excludedIngredients: [],
    additionalIngredients: [],
    isComplimentary: false,
  },
];

describe('order-create body by kind', () => {
  // Each entry is a name, the input and the complete expected body. The cases differ in which ids
  // are set, because these decide the kind: 't1' together with 'o1' expects a table body without
  // the order id, while 'o9' alone expects an append without `orderNotes` or `fulfillmentType`.
  // Fields that don't belong to a kind are supplied on purpose, such as a customer name on a room
  // order, to show that they are dropped.
  const cases: [string, OrderRequestInput, Record<string, unknown>][] = [
    [
      'table order names only the table',
      { cart, tableId: 't1', orderId: undefined, currentInternalNote: null },
      { tableId: 't1', orderNotes: '', fulfillmentType: 'DineIn', products },
    ],
    [
      'append sends only the order, products and a new note',
      { cart, orderId: 'o9', internalNote: ' yeni ', currentInternalNote: 'eski' },
      { orderId: 'o9', internalNote: 'yeni', products },
    ],
    [
      'new takeaway with only a phone',
      { cart, orderType: 'Takeaway', customerName: '  ', customerPhone: ' 0555 ', deliveryAddress: '' },
      { orderNotes: '', fulfillmentType: 'Takeaway', customerPhone: '0555', products },
    ],
    [
      'new delivery with intent',
      {
        cart,
        orderType: 'Delivery',
        deliveryAddress: 'Moda Cd. 5',
        intentFields: { expectedPaymentProvider: 'Cash', isAlreadyPaid: true },
      },
      {
        orderNotes: '',
        fulfillmentType: 'Delivery',
        deliveryAddress: 'Moda Cd. 5',
        expectedPaymentProvider: 'Cash',
        isAlreadyPaid: true,
        products,
      },
    ],
    [
      'quick sale carries no payment intent',
      { cart, quickSale: true, intentFields: { expectedPaymentProvider: 'POS', isAlreadyPaid: true } },
      { orderNotes: '', fulfillmentType: 'Takeaway', products },
    ],
    [
      'intent already paid without provider sends nothing',
      { cart, intentFields: { isAlreadyPaid: true } },
      { orderNotes: '', fulfillmentType: 'Takeaway', products },
    ],
    [
      'room order ignores contact and intent',
      {
        cart,
        roomMode: true,
        roomId: 'r5',
        customerName: 'Ali',
        intentFields: { expectedPaymentProvider: 'Cash' },
      },
      { roomId: 'r5', orderNotes: '', fulfillmentType: 'DineIn', products },
    ],
    [
      'a table with an order id is still a table order',
      { cart, tableId: 't1', orderId: 'o1' },
      { tableId: 't1', orderNotes: '', fulfillmentType: 'DineIn', products },
    ],
    [
      'emptied note sends no internalNote',
      { cart, tableId: 't1', internalNote: '   ', currentInternalNote: 'Alerjik' },
      { tableId: 't1', orderNotes: '', fulfillmentType: 'DineIn', products },
    ],
    [
      'note equal after trimming sends nothing',
      { cart, orderId: 'o9', internalNote: 'Alerjik ', currentInternalNote: 'Alerjik' },
      { orderId: 'o9', products },
    ],
  ];
  it.each(cases)('%s', (_name, input, expected) => {
    // Strict equality also tells a key holding undefined from a missing key. With `toEqual`, a
    // body carrying `internalNote: undefined` would pass.
    expect(buildCreateOrderRequest(input)).toStrictEqual(expected);
  });
});

describe('request lines', () => {
  // Each row gives a cart line, then the fields expected on the product line, then those expected
  // on its portion. A custom price of 0 must survive, so a truthiness check in the builder would
  // fail here. The note is not trimmed: two spaces go out as two spaces.
  it.each([
    ['blank note is sent as typed', line({ note: '  ' }), { note: '  ' }, {}],
    ['empty note is left out', line({ note: '' }), {}, {}],
    ['custom price 0 is sent', line({ customPrice: 0 }), {}, { customPrice: 0 }],
    [
      'measured line sends the typed amount and unit',
      line({
        qty: 1,
        measuredQuantity: 250,
        measuredUnit: 'Gram',
        pricingUnit: 'Kilogram',
        unitPrice: 400,
        totalPrice: 100,
      }),
      {},
      { measuredQuantity: 250, measuredUnit: 'Gram' },
    ],
  ])('%s', (_name, item, lineFields, portionFields) => {
    // Any table id will do, since the lines are built the same way for each kind of order.
    const [request] = buildCreateOrderRequest({ cart: [item], tableId: 't' }).products;
    expect(request).toStrictEqual({
      productId: 'p1',
      portions: [{ portionId: 'po1', quantity: item.qty, ...portionFields }],
      ...lineFields,
      excludedIngredients: [],
      additionalIngredients: [],
      isComplimentary: false,
    });
  });

  // The ids are deliberately out of alphabetical order, so sorting them in the builder would break
  // this test.
  it('keeps extras and removed ingredients in the order chosen', () => {
    const [request] = buildCreateOrderRequest({
      cart: [line({ extras: ['e2', 'e1'], removed: ['r3', 'r1'] })],
    }).products;
    expect(request.additionalIngredients).toEqual([
      { additionalIngredientId: 'e2' },
      { additionalIngredientId: 'e1' },
    ]);
    expect(request.excludedIngredients).toEqual([{ ingredientId: 'r3' }, { ingredientId: 'r1' }]);
  });
});

describe('offline preview', () => {
  it('prices measured, custom and plain lines so unitPrice × quantity is the line money', () => {
    // Three lines with three ways of pricing: 250 g at 400 per kilogram with a line total of 100,
    // a custom price of 50 that replaces 55, and the plain default line.
    const meta = buildOfflineOrderMeta(
      [
        line({
          qty: 1,
          measuredQuantity: 250,
          measuredUnit: 'Gram',
          pricingUnit: 'Kilogram',
          unitPrice: 400,
          totalPrice: 100,
        }),
        line({ qty: 2, customPrice: 50, unitPrice: 55, totalPrice: 110, extrasNames: ['Sos'], note: 'az' }),
        line(),
      ],
      'Bahçe 3',
      'o1',
    );
    expect(meta.tableName).toBe('Bahçe 3');
    expect(meta.serverOrderId).toBe('o1');
    // Sums the lines' own totals: 100 + 110 + 40 = 250.
    expect(meta.totalPrice).toBe(250);
    // The measured line shows its whole price of 100 with quantity 1, not the 400 per kilogram.
    // The second shows the custom price, the third its ordinary unit price.
    expect(meta.items!.map((i) => [i.quantity, i.unitPrice])).toEqual([
      [1, 100],
      [2, 50],
      [2, 20],
    ]);
    expect(meta.items![0]).toMatchObject({ measuredQuantity: 250, measuredUnit: 'Gram' });
    expect(meta.items![1]).toMatchObject({ note: 'az', extraNames: ['Sos'] });
    // The default note is the empty string, and the key has to be absent rather than blank.
    expect(meta.items![2]).not.toHaveProperty('note');
  });

  it('a new tableless order has neither table name nor server order', () => {
    // Called without label and reference, so both keys must be missing, not merely undefined.
    const meta = buildOfflineOrderMeta(cart);
    expect(meta).not.toHaveProperty('tableName');
    expect(meta).not.toHaveProperty('serverOrderId');
  });
});
