/*
 * Pins how an order detail becomes a kitchen ticket, a cancellation ticket or a bill, down to the
 * printed Turkish texts. Two small factories supply a base line and a base order, and cases
 * override the fields they are about; table-driven cases pair such inputs with the expected text.
 * Some cases pass bare partial objects instead, to show what happens when fields are absent.
 * Platform labels come from the shared appI18n instance, so a case that changes its language has
 * to switch it back to Turkish.
 */
import { describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import {
  buildKitchenTicketData,
  convertOrderDetailsToCancellationData,
  convertOrderDetailsToOrderData,
  getPaymentMethodText,
  kitchenLineDetails,
  orderChannelLabel,
  toUnmappedTicketItems,
  type TicketOrder,
  type TicketOrderLine,
} from './ticketData';

/**
 * The round cases measure their line times against this moment. The base order sets it as
 * orderDate and has no createdAt.
 */
const ORDER_TIME = '2026-12-21T18:00:00Z';
/**
 * Overrides are spread last, so passing totalQuantity: undefined wipes the default of 1. The
 * "Ayran" line below uses that to reach the quantity fallback.
 */
const line = (over: Partial<TicketOrderLine> = {}): TicketOrderLine => ({
  id: 'l1',
  productName: 'Adana Kebap',
  totalQuantity: 1,
  ...over,
});
/**
 * The base order has a table, so it counts as neither takeaway nor room, and a note, so the cases
 * on round notes can watch it appear or vanish.
 */
const order = (over: Partial<TicketOrder> = {}): TicketOrder => ({
  id: 'o1',
  orderNumber: 1042,
  place: { name: 'Köşe Lokanta' },
  table: { name: 'Masa 5' },
  orderDate: ORDER_TIME,
  orderNotes: 'Acele lütfen',
  products: [],
  ...over,
});

describe('kitchenLineDetails', () => {
  // Columns after the title: measured quantity, pricing unit, portion name, expected measure,
  // expected portion name. "KİLO." is matched after Turkish lower-casing and removal of the dot.
  // The last row shows that a unit-like name is dropped only when a measure is printed in its
  // place.
  it.each([
    ['kg portion "Kg" is dropped', 0.5, 'Kilogram', 'Kg', '0,5 kg', ''],
    ['kg portion "KİLO." is dropped', 2, 'Kilogram', 'KİLO.', '2 kg', ''],
    ['a real portion stays', 0.5, 'Kilogram', 'Porsiyon', '0,5 kg', 'Porsiyon'],
    ['three decimals below one', 0.125, 'Kilogram', '', '0,125 kg', ''],
    ['two decimals from one', 1.25, 'Liter', 'Lt', '1,25 L', ''],
    ['no measure keeps "Kg"', null, 'Kilogram', 'Kg', '', 'Kg'],
  ])('%s', (_, measuredQuantity, pricingUnit, portion, measure, portionName) => {
    const details = kitchenLineDetails(line({ measuredQuantity, pricingUnit, portion: { name: portion } }));
    expect(details.measure).toBe(measure);
    expect(details.portionName).toBe(portionName);
  });

  it('takes the unit from the portion and the names from either field', () => {
    // The unit sits on the portion here and the portion name on the line, the reverse of the table
    // above. " gr " then repeats the unit and is dropped.
    const details = kitchenLineDetails(
      line({
        measuredQuantity: 0.5,
        portionName: ' gr ',
        portion: { pricingUnit: 'Gram' },
        note: '  az pişmiş ',
        excludedIngredients: [{ name: ' Soğan ' }, { ingredientName: 'Domates' }, { name: '  ' }],
        addedExtraIngredients: [{ name: 'Cheddar', price: 15 }],
      }),
    );
    // The blank ingredient is gone, and the extra's price of 15 has become 0, since kitchen
    // details carry names without prices.
    expect(details).toEqual({
      measure: '0,5 g',
      portionName: '',
      notes: 'az pişmiş',
      removedIngredients: ['Soğan', 'Domates'],
      addedIngredients: [{ name: 'Cheddar', price: 0 }],
    });
  });
});

describe('orderChannelLabel', () => {
  // The Trendyol order with a Getir sales channel shows that the sales channel outranks the order
  // source. A blank integration name still yields a label, because the order is known to come from
  // an integration.
  it.each([
    ['nothing', null, ''],
    ['a POS order', { orderSource: 'Pos' }, ''],
    ['a Getir order', { orderSource: 'GetirYemek' }, 'Getir'],
    ['a Yemeksepeti order', { orderSource: 'YemekSepeti' }, 'Yemeksepeti'],
    ['a Trendyol order', { orderSource: 'Trendyol' }, 'Trendyol GO'],
    [
      'a Trendyol order sold through Getir',
      { orderSource: 'Trendyol', salesChannel: 'GetirYemekByUberEats' },
      'Getir',
    ],
    ['a PublicApi order without a name', { orderOrigin: 'PublicApi', integrationName: '  ' }, 'Entegrasyon'],
    [
      'a PublicApi order with a name',
      { orderOrigin: 'PublicApi', integrationName: ' Paket Ağı ' },
      'Paket Ağı',
    ],
  ])('%s', (_, value, expected) => {
    expect(orderChannelLabel(value as TicketOrder | null)).toBe(expected);
  });
});

describe('getPaymentMethodText', () => {
  // The cases follow the order of precedence: a summary with other payment kinds, then cash and
  // card amounts, then the method name. "RoomCharge" has no Turkish text and passes through
  // unchanged. In the meal card case the cash field alone would show 66,00 of the 225,50 paid, so
  // the whole summary is listed; a summary holding cash alone keeps the short form.
  it.each([
    [{ cashPayment: 100, cardPayment: 50 }, 'Parçalı\nNakit: 100,00 TL\nKart: 50,00 TL'],
    [{ cashPayment: 1250.5 }, 'Nakit (1.250,50 TL)'],
    [{ cardPayment: 20 }, 'Kart (20,00 TL)'],
    [{ paymentMethod: 'card' }, 'Kart'],
    [{ paymentMethod: 'Mixed' }, 'Parçalı'],
    [{ paymentMethod: 'RoomCharge' }, 'RoomCharge'],
    [{}, ''],
    [
      {
        cashPayment: 66,
        paymentSummary: {
          paymentsByType: [
            { type: 'FoodCard', amount: 159.5, count: 1, mealCardBrand: 'Sodexo' },
            { type: 'Cash', amount: 66, count: 1 },
          ],
        },
      },
      'Yemek Kartı (Sodexo (Pluxee)): 159,50 TL\nNakit: 66,00 TL',
    ],
    [
      { cashPayment: 66, paymentSummary: { paymentsByType: [{ type: 'Cash', amount: 66, count: 1 }] } },
      'Nakit (66,00 TL)',
    ],
  ])('%j gives %j', (fields, expected) => {
    expect(getPaymentMethodText(fields as TicketOrder)).toBe(expected);
  });

  it('names a meal card in Turkish on an English till too', async () => {
    // Changes the language of the instance shared by the whole file. The finally block restores
    // Turkish even when the expectation throws, so later label cases are not affected.
    await appI18n.changeLanguage('en');
    try {
      const order = {
        paymentSummary: {
          paymentsByType: [{ type: 'FoodCard', amount: 1160, count: 1, mealCardBrand: 'Multinet' }],
        },
      } as TicketOrder;
      expect(getPaymentMethodText(order)).toBe('Yemek Kartı (Multinet): 1.160,00 TL');
    } finally {
      await appI18n.changeLanguage('tr');
    }
  });
});

describe('buildKitchenTicketData', () => {
  it('builds the ticket record of a dine-in round', () => {
    // The first line supplies the ticket's time, area and note; the second has no total quantity
    // and checks the fallback to quantity.
    const lines = [
      line({ orderedAt: '2026-12-21T18:00:30Z', note: 'acılı', preparationAreaId: 'a1' }),
      line({ id: 'l2', productName: 'Ayran', totalQuantity: undefined, quantity: 2, isComplimentary: true }),
    ];
    const data = buildKitchenTicketData(order({ waiter: { name: 'Order Waiter' } }), lines, 'Izgara');
    // The timestamp is the line's 18:00:30, not the order's 18:00:00, rewritten as a full ISO time
    // with milliseconds.
    expect(data).toMatchObject({
      orderNumber: 1042,
      venueName: 'Köşe Lokanta',
      tableNumber: 'Masa 5',
      isTakeaway: false,
      channelName: '',
      isQrOrder: false,
      waiterName: 'Order Waiter',
      preparationAreaName: 'Izgara',
      timestamp: '2026-12-21T18:00:30.000Z',
      notes: 'Acele lütfen',
      customerNote: '',
      unmappedItems: [],
    });
    expect(data.roomNumber).toBeUndefined();
    // Partial matches, because the items also carry ids, measures and ingredient lists that other
    // cases cover.
    expect(data.items).toEqual([
      expect.objectContaining({
        name: 'Adana Kebap',
        quantity: 1,
        price: 0,
        category: 'other',
        notes: 'acılı',
        preparationAreaId: 'a1',
        isComplimentary: false,
      }),
      expect.objectContaining({ name: 'Ayran', quantity: 2, isComplimentary: true, isCancelled: false }),
    ]);
  });

  it.each([
    [
      'first round within 60 s of the order',
      {},
      [line({ orderedAt: '2026-12-21T18:00:59Z' })],
      'Acele lütfen',
    ],
    ['second round 20 minutes later', {}, [line({ orderedAt: '2026-12-21T18:20:00Z' })], ''],
    [
      'second round of a platform order',
      { orderSource: 'YemekSepeti' },
      [line({ orderedAt: '2026-12-21T18:20:00Z' })],
      'Acele lütfen',
    ],
    [
      'a round note wins even on the first round',
      {},
      [line({ roundNote: ' ' }), line({ roundNote: ' ikinci tur ' })],
      'ikinci tur',
    ],
    ['no readable line times count as first round', {}, [line({ orderedAt: 'dün' })], 'Acele lütfen'],
    [
      'an unreadable order time counts as first round',
      { orderDate: 'x', createdAt: undefined },
      [line({ orderedAt: '2026-12-21T19:00:00Z' })],
      'Acele lütfen',
    ],
    [
      'a time without a zone is read as UTC',
      { orderDate: '2026-12-21T18:00:00' },
      [line({ orderedAt: '2026-12-21T18:00:40Z' })],
      'Acele lütfen',
    ],
  ])('order note: %s', (_, over, lines, expected) => {
    expect(buildKitchenTicketData(order(over), lines, 'Mutfak').notes).toBe(expected);
  });

  it('drops the note line about unmatched products only when the ticket lists them', () => {
    // The line about unmatched products stands between two ordinary ones, so the case also checks
    // that both neighbours survive.
    const o = order({ orderNotes: 'Zil çalmayın\n** Eşleşmeyen ürünler: Pide **\nkapıda bırakın' });
    // Covers the three repairs: a quantity of 0 becomes 1, a blank note is left out, and an entry
    // without a name is dropped.
    const unmapped = toUnmappedTicketItems([
      { name: ' Pide ', quantity: 0, note: ' ' },
      { name: '' },
      { name: 'Su', quantity: 3, note: 'soğuk' },
    ]);
    expect(unmapped).toEqual([
      { name: 'Pide', quantity: 1 },
      { name: 'Su', quantity: 3, notes: 'soğuk' },
    ]);
    expect(buildKitchenTicketData(o, [], 'Mutfak', unmapped).notes).toBe('Zil çalmayın\nkapıda bırakın');
    // Without listed products the note is the last trace of them, so it stays whole.
    expect(buildKitchenTicketData(o, [], 'Mutfak').notes).toBe(o.orderNotes);
    expect(toUnmappedTicketItems('nope')).toEqual([]);
  });

  // Columns after the title: lines, order overrides, expected name. A creator whose name is blank
  // is passed over for the next line, and a creator's name beats the order's own waiter.
  it.each([
    [
      'the creator of the first line with a name',
      [
        line({ createdByEmployee: { name: ' ' } }),
        line({ createdByEmployee: { name: 'Elif', surname: 'Kaya' } }),
      ],
      { waiter: { name: 'Order Waiter' } },
      'Elif Kaya',
    ],
    ['the order waiter when no creator has a name', [line()], { waiterName: 'Can' }, 'Can'],
    ['the employee of the order', [line()], { employee: { name: 'Deniz', surname: 'Ak' } }, 'Deniz Ak'],
    ['"-" when nobody is known', [line()], {}, '-'],
  ])('waiter: %s', (_, lines, over, expected) => {
    expect(buildKitchenTicketData(order(over), lines, 'Mutfak').waiterName).toBe(expected);
  });

  it('marks takeaway and room orders and guest orders', () => {
    // With neither table nor room the order counts as takeaway; the guest flag follows from the
    // origin and is independent of that.
    const takeaway = buildKitchenTicketData(
      order({ table: null, tableName: null, orderOrigin: 'QrMenu' }),
      [line()],
      '',
    );
    expect(takeaway).toMatchObject({ isTakeaway: true, tableNumber: '', isQrOrder: true });
    const room = buildKitchenTicketData(
      order({ table: null, roomStayId: 's1', roomNumber: ' 204 ' }),
      [line()],
      '',
    );
    expect(room).toMatchObject({ isTakeaway: false, roomNumber: '204' });
    // The same room number without a stay id is not taken as a room, which leaves the order
    // without a place and makes it takeaway.
    const roomWithoutStay = buildKitchenTicketData(order({ table: null, roomNumber: '204' }), [line()], '');
    expect(roomWithoutStay.isTakeaway).toBe(true);
  });
});

describe('convertOrderDetailsToCancellationData', () => {
  it('makes every line a wholly unpaid cancelled item', () => {
    // Taken before the call, because a cancellation ticket is stamped with the current time and
    // not with a time from the order.
    const before = Date.now();
    const data = convertOrderDetailsToCancellationData(
      order({ cancellationReason: 'Müşteri vazgeçti', employee: { name: 'Deniz', surname: 'Ak' } }),
      [line({ totalQuantity: 3, paidQuantity: 1, excludedIngredients: [{ name: 'Soğan' }] })],
      'Izgara',
    );
    // The employee appears by first name here, while the kitchen ticket case above expects "Deniz
    // Ak" from the same record.
    expect(data).toMatchObject({
      waiterName: 'Deniz',
      preparationAreaName: 'Izgara',
      cancellationReason: 'Müşteri vazgeçti',
      tableNumber: 'Masa 5',
    });
    // One of the three units was paid, yet the ticket shows 0 paid and 3 unpaid.
    expect(data.cancelledItems).toEqual([
      expect.objectContaining({
        quantity: 3,
        paidQuantity: 0,
        unpaidQuantity: 3,
        isCancelled: true,
        price: 0,
        removedIngredients: ['Soğan'],
      }),
    ]);
    expect(Date.parse(data.timestamp)).toBeGreaterThanOrEqual(before - 1);
    expect(convertOrderDetailsToCancellationData(order(), [], '').cancellationReason).toBe('');
  });
});

describe('convertOrderDetailsToOrderData', () => {
  it('merges rounds of one group into one bill row and reads the money fields', () => {
    // The two "g1" lines take their price from different places, the line itself and its portion,
    // and both read 250. Merging adds the counts: quantity 1 + 2 = 3, paid 1 + 0 = 1, unpaid 0 + 2
    // = 2, where the second line's unpaid count is derived. The row keeps the id of the first
    // line, and the default portion's name is left empty.
    const data = convertOrderDetailsToOrderData(
      order({
        products: [
          line({
            groupKey: 'g1',
            totalQuantity: 1,
            paidQuantity: 1,
            unpaidQuantity: 0,
            price: 250,
            portion: { name: 'Normal', isDefault: true },
          }),
          line({
            id: 'l2',
            groupKey: 'g1',
            totalQuantity: 2,
            portion: { name: 'Normal', isDefault: true, price: 250 },
          }),
          line({
            id: 'l3',
            productName: 'Çay',
            totalQuantity: 2,
            totalPrice: 40,
            portion: { name: 'Büyük' },
            note: 'açık',
          }),
        ],
        subtotal: 790,
        totalPrice: 869,
        serviceFee: { amount: 79, rate: 10 },
        cashPayment: 250,
        fulfillmentType: 'DineIn',
        createdAt: '2026-12-21T18:00:00',
      }),
    );
    expect(data.items).toEqual([
      expect.objectContaining({
        id: 'l1',
        quantity: 3,
        paidQuantity: 1,
        unpaidQuantity: 2,
        price: 250,
        portionName: '',
      }),
      expect.objectContaining({
        id: 'l3',
        quantity: 2,
        paidQuantity: 0,
        unpaidQuantity: 2,
        price: 40,
        portionName: 'Büyük',
        notes: 'açık',
      }),
    ]);
    // The money fields are read from the order, not worked out from the items; the sample is
    // consistent, as 790 plus the fee of 79 is 869.
    expect(data).toMatchObject({
      total: 869,
      subtotal: 790,
      serviceFee: { amount: 79, rate: 10 },
      discounts: [],
      complimentaryTotal: 0,
      paymentMethod: 'Nakit (250,00 TL)',
      fulfillmentType: 'DineIn',
      tableNumber: 'Masa 5',
      timestamp: '2026-12-21T18:00:00.000Z',
    });
  });

  it('prices each weighing by its weight, with the weight beneath, and keeps two weighings apart', () => {
    // Priced per kilogram, so 0.8 kg comes to 1450 × 0.8 = 1160 and 0.35 kg to 507.5.
    const fish = { name: 'Kilogram', price: 1450, pricingUnit: 'Kilogram' };
    // Both weighings share the group key "lev", which would merge ordinary lines into one row.
    const data = convertOrderDetailsToOrderData(
      order({
        products: [
          line({
            id: 'w1',
            groupKey: 'lev',
            productName: 'Levrek',
            portion: fish,
            measuredQuantity: 0.8,
            lineTotal: 1160,
          }),
          // A reply without the line's total: the weight priced as the back end prices it.
          line({ id: 'w2', groupKey: 'lev', productName: 'Levrek', portion: fish, measuredQuantity: 0.35 }),
          line({ id: 'c', productName: 'Çay', totalQuantity: 2, price: 20 }),
        ],
      }),
    );
    // The quantity stays 1 for a weighing, with the weight held in the price and the measure. The
    // tea line has no measure at all.
    expect(data.items.map((i) => [i.id, i.quantity, i.price, i.measure])).toEqual([
      ['w1', 1, 1160, '0,8 kg × 1.450,00 ₺/kg'],
      ['w2', 1, 507.5, '0,35 kg × 1.450,00 ₺/kg'],
      ['c', 2, 20, undefined],
    ]);
  });

  it('falls back for missing totals and leaves absent what the order lacks', () => {
    // A nearly empty order: a missing total price falls back to total, then to totalAmount. The
    // waiter is an empty string on a bill, where the tickets print "-".
    const data = convertOrderDetailsToOrderData({
      orderNumber: 7,
      total: 12,
      products: [{ name: 'Su' }],
    } as TicketOrder);
    expect(data.total).toBe(12);
    expect(data.items[0]).toMatchObject({ name: 'Su', quantity: 1, price: 0, unpaidQuantity: 1 });
    expect(data.serviceFee).toBeUndefined();
    expect(data.fulfillmentType).toBeUndefined();
    expect(data.waiterName).toBe('');
    expect(convertOrderDetailsToOrderData({ totalAmount: 5 } as TicketOrder).total).toBe(5);
  });
});
