/*
 * Pins down how order data becomes the texts of a bill, without drawing anything. Each test lays a
 * few overrides over a small fixed order, passes it to buildReceiptLayout and compares the part of
 * the layout it is about; the money and date formatters are also called directly. The tests share
 * no changing state, so they can run in any order. Expected texts are Turkish, with a decimal
 * comma and a true minus sign, and must match to the character.
 */
import { describe, expect, it } from 'vitest';
import { buildReceiptLayout, receiptDateText, receiptMoney } from './receiptLayout';
import type { ReceiptData, ReceiptItem } from '../../../contract/tickets/types';

/**
 * One unpaid unit at 100. Overrides are spread last and win, and a list given there replaces the
 * whole list.
 */
const item = (over: Partial<ReceiptItem> = {}): ReceiptItem => ({
  id: 'L1',
  name: 'Adana Kebap',
  quantity: 1,
  price: 100,
  ...over,
});
/**
 * A bill of one line with neither table nor fulfilment type. The total is a plain value and is not
 * worked out from the items, so a test that depends on it has to pass a matching one.
 */
const bill = (over: Partial<ReceiptData> = {}): ReceiptData => ({
  orderNumber: 1042,
  venueName: 'Köşe Lokanta',
  items: [item()],
  total: 100,
  timestamp: '2026-12-21T18:05:09Z',
  ...over,
});

describe('receipt heading and information columns', () => {
  // A room number outranks the rest: it hides table, waiter, channel and kind. Delivery likewise
  // drops the table and waiter even when both are given. A waiter keeps the first name and the
  // capital initial of the last, so the middle name of three disappears.
  it.each([
    [
      'dine-in with a table and a waiter of three names',
      { tableNumber: 'Masa 5', waiterName: 'Ayşe Nur yılmaz', fulfillmentType: 'DineIn' },
      null,
      [
        ['Masa', 'Masa 5'],
        ['Sipariş', '#1042'],
        ['Garson', 'Ayşe Y.'],
      ],
    ],
    [
      'a table without a fulfilment type counts as dine-in',
      { tableNumber: '7', waiterName: 'Can' },
      null,
      [
        ['Masa', '7'],
        ['Sipariş', '#1042'],
        ['Garson', 'Can'],
      ],
    ],
    [
      'delivery from a platform',
      { fulfillmentType: 'Delivery', channelName: ' Getir ', tableNumber: 'Masa 5', waiterName: 'Can' },
      'Paket servis · Getir',
      [['Sipariş', '#1042']],
    ],
    ['takeaway without a channel', { fulfillmentType: 'Takeaway' }, 'Gel-al', [['Sipariş', '#1042']]],
    [
      'an integration order of unknown kind',
      { channelName: 'Entegrasyon' },
      'Entegrasyon',
      [['Sipariş', '#1042']],
    ],
    [
      'room service',
      {
        roomNumber: ' 204 ',
        fulfillmentType: 'Delivery',
        channelName: 'Getir',
        waiterName: 'Can',
        tableNumber: 'Masa 1',
      },
      null,
      [
        ['Oda', '204'],
        ['Sipariş', '#1042'],
      ],
    ],
  ] as const)('%s', (_, over, kind, columns) => {
    // The const assertion turns the rows into readonly literals, so the overrides are cast back to
    // the type that bill accepts.
    const layout = buildReceiptLayout(bill(over as Partial<ReceiptData>));
    expect(layout.kind).toBe(kind);
    // Reduced to label and value pairs, which checks the order of the columns but ignores other
    // fields they may have.
    expect(layout.columns.map((c) => [c.label, c.value])).toEqual(columns);
  });

  it('falls back to the venue, footer and date texts', () => {
    // A venue of spaces counts as missing, and a timestamp that cannot be parsed gives an empty
    // date instead of an error. The painter then skips the date row.
    const layout = buildReceiptLayout(bill({ venueName: '  ', timestamp: 'dün akşam', isQrOrder: true }));
    expect(layout).toMatchObject({
      venue: 'Quelvo POS',
      footer: 'Teşekkür ederiz!',
      date: '',
      qrOrder: true,
    });
    // The header name from the settings wins over the venue name of the order, and both settings
    // are trimmed.
    const custom = buildReceiptLayout(
      bill({ receiptSettings: { receiptHeaderName: ' Köşe ', footerMessage: ' Yine bekleriz ' } }),
    );
    expect(custom).toMatchObject({ venue: 'Köşe', footer: 'Yine bekleriz' });
    // A timestamp without a zone is read as local time. The pattern leaves the hour open and fixes
    // the day, the Turkish month name and the minutes.
    expect(receiptDateText('2026-12-21T09:05:00')).toMatch(/^21 Aralık 2026 · \d{2}:05$/);
  });

  it('shows the customer block only when something is known', () => {
    // Spaces and empty strings both count as unknown. One known field is enough for a block, and
    // the others then come out as empty strings, which the painter filters away.
    expect(buildReceiptLayout(bill({ customerName: ' ', customerPhone: '' })).customer).toBeNull();
    expect(buildReceiptLayout(bill({ deliveryAddress: ' Moda Cad. 12 ' })).customer).toEqual({
      name: '',
      phone: '',
      address: 'Moda Cad. 12',
    });
  });
});

describe('receipt lines', () => {
  it('shows paid, complimentary and written-off states', () => {
    const layout = buildReceiptLayout(
      bill({
        tableNumber: 'Masa 5',
        items: [
          item({ quantity: 3, paidQuantity: 1 }),
          item({ id: 'L2', name: 'Ayran', quantity: 2, paidQuantity: 2, price: 20, portionName: 'Büyük' }),
          item({
            id: 'L3',
            name: 'Künefe',
            quantity: 1,
            paidQuantity: 1,
            price: 90,
            isComplimentary: true,
            notes: 'sıcak',
          }),
          item({ id: 'L4', name: 'Su', quantity: 2, price: 10, writtenOffAmount: 5 }),
          item({ id: 'L5', name: 'İptal', isCancelled: true }),
        ],
      }),
    );
    // Amounts are the full line price, paid or not: 3 × 100 gives 300,00 with one unit paid, and
    // the split moves to a detail. Only a write-off lowers the amount, as in 2 × 10 − 5 = 15,00.
    // Complimentary beats paid for the badge, the cancelled line is gone, and the table hides the
    // note.
    expect(layout.lines.map((l) => [l.quantity, l.name, l.amount, l.badge, l.details, l.note])).toEqual([
      [3, 'Adana Kebap', '300,00', null, ['1 adet ödendi, 2 ödenmedi'], null],
      [2, 'Ayran · Büyük', '40,00', 'Ödendi', [], null],
      [1, 'Künefe', '90,00', 'İkram', [], null],
      [2, 'Su', '15,00', null, ['Silinen: 5,00'], null],
    ]);
  });

  it('lists loyalty rewards, removed and added ingredients, and notes outside dine-in', () => {
    // The reward names its line as abc while the item is AbC, so ids have to match regardless of
    // case. The removed ingredient made of a space must leave no empty detail.
    const layout = buildReceiptLayout(
      bill({
        fulfillmentType: 'Takeaway',
        items: [
          item({
            id: 'AbC',
            quantity: 2,
            notes: ' acısız ',
            removedIngredients: ['Soğan', ' '],
            addedIngredients: [{ name: 'Cheddar', price: 12.5 }],
          }),
        ],
        discounts: [
          {
            discountName: ' Her 5. kebap ',
            discountAmount: 112.5,
            loyaltyRewardId: 'r1',
            lines: [{ orderProductId: 'abc', discountAmount: 112.5 }],
          },
        ],
        notes: ' Kapıda ödeme ',
        customerNote: 'Bol peçete',
      }),
    );
    // Extras count per unit: 2 × (100 + 12.50) = 225,00. The reward of 112,50 equals one such
    // unit, hence one free item. The line amount is not reduced by it.
    expect(layout.lines[0]).toMatchObject({
      amount: '225,00',
      note: 'acısız',
      details: ['Sadakat ödülü: 1 adet ücretsiz (−112,50)', '− Soğan', '+ Cheddar (+12,50)'],
    });
    expect(layout.notes).toEqual([
      { label: 'Sipariş notu', text: 'Kapıda ödeme' },
      { label: 'Müşteri notu', text: 'Bol peçete' },
    ]);
    // The reduction appears here instead, in a row of its own with the trimmed reward name rather
    // than under the general discount label.
    expect(layout.rows).toEqual([{ label: 'Sadakat ödülü · Her 5. kebap', amount: '−112,50' }]);
  });

  it('hides line and order notes on a dine-in bill but shows them for room service', () => {
    // A table without a fulfilment type already makes the bill dine-in. The second bill even
    // states DineIn and keeps the table, so the room number alone brings the notes back.
    const withNotes = { items: [item({ notes: 'acılı' })], notes: 'Hızlı', tableNumber: 'Masa 2' };
    const dineIn = buildReceiptLayout(bill(withNotes));
    expect(dineIn.lines[0].note).toBeNull();
    expect(dineIn.notes).toEqual([]);
    const room = buildReceiptLayout(bill({ ...withNotes, fulfillmentType: 'DineIn', roomNumber: '12' }));
    expect(room.lines[0].note).toBe('acılı');
    expect(room.notes).toHaveLength(1);
  });
});

describe('summary rows', () => {
  // Both ways of storing a percentage must print alike: 0.1 is read as a fraction and becomes 10,
  // while 15 is taken as it stands. 0.125 shows that decimals survive, as 12,5.
  it.each([
    ['a fractional percentage', 0.1, 'İndirim (%10)'],
    ['a whole percentage', 15, 'İndirim (%15)'],
    ['a percentage with decimals', 0.125, 'İndirim (%12,5)'],
  ])('a discount given as %s', (_, appliedPercentage, label) => {
    const layout = buildReceiptLayout(
      bill({
        subtotal: 100,
        total: 90,
        discounts: [{ discountName: 'X', discountAmount: 10, appliedPercentage }],
      }),
    );
    expect(layout.rows).toEqual([
      { label: 'Ara toplam', amount: '100,00' },
      { label, amount: '−10,00' },
      // the discount's own name, the reason, under its row
      { label: '  X', amount: '' },
    ]);
  });

  it('prints a typed reason under its discount; a discount named only by the label prints no second row', () => {
    // The discount with a percentage keeps its own row, while the two without are summed, 10 + 10
    // = 20,00. Their names follow as indented reasons, except the one equal to the label, which
    // would only repeat it. 635 − 63.50 − 20 gives the total of 551.50.
    const layout = buildReceiptLayout(
      bill({
        subtotal: 635,
        total: 551.5,
        discounts: [
          { discountName: 'Bekleme', discountAmount: 63.5, appliedPercentage: 10 },
          { discountName: 'Müdavim', discountAmount: 10 },
          { discountName: 'İndirim', discountAmount: 10 },
        ],
      }),
    );
    expect(layout.rows).toEqual([
      { label: 'Ara toplam', amount: '635,00' },
      { label: 'İndirim (%10)', amount: '−63,50' },
      { label: '  Bekleme', amount: '' },
      { label: 'İndirim', amount: '−20,00' },
      { label: '  Müdavim', amount: '' },
    ]);
  });

  it('sums lump discounts with the complimentary total under the label alone', () => {
    // The complimentary total joins the lump discounts: 20 + 30 = 50,00. A discount of zero is
    // dropped despite its percentage, so no 50 % row appears.
    const layout = buildReceiptLayout(
      bill({
        subtotal: 200,
        total: 150,
        serviceFee: { amount: 10, rate: 10 },
        complimentaryTotal: 30,
        discounts: [{ discountAmount: 20 }, { discountAmount: 0, appliedPercentage: 0.5 }],
        receiptSettings: { discountLabelText: ' Kampanya ', serviceFeeLabelText: 'Hizmet' },
      }),
    );
    expect(layout.rows).toEqual([
      { label: 'Ara toplam', amount: '200,00' },
      { label: 'Hizmet (%10)', amount: '10,00' },
      { label: 'Kampanya', amount: '−50,00' },
    ]);
  });

  // The figures add up as 120 + 10 − 12 = 118. Without the setting both rows are shown; only an
  // explicit false removes them, and the discount row stays.
  it('leaves out subtotal and service fee when the setting hides them and a discount exists', () => {
    const data = bill({
      subtotal: 120,
      total: 118,
      serviceFee: { amount: 10, rate: 10 },
      discounts: [{ discountAmount: 12 }],
    });
    const shown = buildReceiptLayout(data).rows.map((r) => r.label);
    expect(shown).toEqual(['Ara toplam', 'Servis (%10)', 'İndirim']);
    const hidden = buildReceiptLayout({ ...data, receiptSettings: { showServiceFee: false } }).rows.map(
      (r) => r.label,
    );
    expect(hidden).toEqual(['İndirim']);
  });

  it('adds the platform campaign and written-off rows', () => {
    const layout = buildReceiptLayout(
      bill({
        items: [item({ writtenOffAmount: 4 })],
        total: 96,
        platformCampaign: { platformName: 'Getir', discount: 40, platformShare: 20, customerPays: 200 },
      }),
    );
    // The signs differ on purpose: the campaign discount is negative, the platform's share is
    // positive and the written-off amount carries no sign.
    expect(layout.rows).toEqual([
      { label: 'İndirim', amount: '−40,00' },
      { label: 'Getir karşılıyor', amount: '+20,00' },
      { label: 'Silinen tutar', amount: '4,00' },
    ]);
    // What the customer pays comes from the campaign as given and is marked strong, though no line
    // is paid.
    expect(layout.payments).toEqual([{ label: 'Müşterinin ödediği', amount: '200,00', strong: true }]);
  });

  it('writes money in tr-TR with the true minus sign', () => {
    // A value of −0.001 rounds to zero and must lose its sign, or the bill would show −0,00. The
    // lira sign belongs to the total alone; row amounts go without it.
    expect([receiptMoney(1200.5), receiptMoney(-3), receiptMoney(0), receiptMoney(-0.001)]).toEqual([
      '1.200,50',
      '−3,00',
      '0,00',
      '0,00',
    ]);
    expect(buildReceiptLayout(bill({ total: 1200.5 })).total).toBe('₺1.200,50');
  });
});

describe('payment rows', () => {
  it('reads the payment text line by line', () => {
    // Blank lines are dropped, spaces around the colon do not matter, and the currency suffix is
    // removed in either case, with or without a space before it. A line without a colon becomes a
    // label with an empty amount.
    const layout = buildReceiptLayout(bill({ paymentMethod: 'Nakit: 50,00 TL\n\n Kart : 25,00tl \nÖdendi' }));
    expect(layout.payments).toEqual([
      { label: 'Nakit', amount: '50,00', strong: false },
      { label: 'Kart', amount: '25,00', strong: false },
      { label: 'Ödendi', amount: '', strong: false },
    ]);
  });

  it('shows the paid share of the service fee and what remains', () => {
    const layout = buildReceiptLayout(
      bill({
        items: [item({ price: 60, paidQuantity: 1 }), item({ id: 'L2', price: 40 })],
        serviceFee: { amount: 10, rate: 10 },
        total: 110,
      }),
    );
    // The paid line is 60 of 100, so it carries 60 % of the fee of 10: 60 + 6 = 66,00. The rest is
    // 110 − 66 = 44,00.
    expect(layout.payments).toEqual([
      { label: 'Ödenen', amount: '66,00', strong: false },
      { label: 'Kalan', amount: '44,00', strong: true },
    ]);
  });

  // A remainder of one hundredth counts as settled. In floating point 100.01 − 100 comes out
  // slightly above 0.01, so a bare comparison with 0.01 would print the remaining row in the first
  // case.
  it.each([
    ['exactly 0.01 left', 100.01, ['Ödenen']],
    ['0.02 left', 100.02, ['Ödenen', 'Kalan']],
    ['nothing left', 100, ['Ödenen']],
  ])('%s', (_, total, labels) => {
    const layout = buildReceiptLayout(bill({ items: [item({ paidQuantity: 1 })], total }));
    expect(layout.payments.map((p) => p.label)).toEqual(labels);
  });

  it.each([
    // A 10 % discount with one ₺50 line of three paid: the till asks ₺145, not total − paid line.
    ['a discounted bill with one line paid', { paidTotal: 50, remainingTotal: 145 }, ['50,00', '145,00']],
    // Paid by amount: no line is marked paid, yet the payment and what is left print.
    ['a third paid by amount', { paidTotal: 70, remainingTotal: 140 }, ['70,00', '140,00']],
    ['the whole bill taken', { paidTotal: 210, remainingTotal: 0 }, ['210,00']],
  ])('prints the order payments and what the till asks for %s', (_, given, amounts) => {
    // The lines alone would say 50 paid and 160 left of 210. Given order payments replace both
    // figures, and a remainder of zero drops its row.
    const layout = buildReceiptLayout(
      bill({
        items: [item({ price: 50, paidQuantity: 1 }), item({ id: 'L2', price: 150 })],
        total: 210,
        ...given,
      }),
    );
    expect(layout.payments.map((p) => p.amount)).toEqual(amounts);
  });

  it('prints no paid rows when the order payments took nothing, whatever the lines say', () => {
    // A paid total of 0 is a real answer, not a missing one. Testing it for truthiness would fall
    // back to the line marked paid and print 100,00.
    const layout = buildReceiptLayout(
      bill({ items: [item({ paidQuantity: 1 })], total: 100, paidTotal: 0, remainingTotal: 100 }),
    );
    expect(layout.payments).toEqual([]);
  });

  it('prints nothing when nothing was paid and no payment text exists', () => {
    // The empty list also makes the painter leave out the payments caption.
    expect(buildReceiptLayout(bill()).payments).toEqual([]);
  });
});

describe('QR codes', () => {
  // A code needs both its switch and an address that is not blank; the last case has a profile
  // address but no switch for it. The maps code comes first when both are shown.
  it.each([
    [
      { showGoogleMapsUrl: true, googleMapsUrl: 'm', showQuelvoProfileQrCode: true, quelvoProfileUrl: 'p' },
      ['Google Maps', 'Quelvo'],
    ],
    [
      { showGoogleMapsUrl: true, googleMapsUrl: ' ', showQuelvoProfileQrCode: true, quelvoProfileUrl: 'p' },
      ['Quelvo'],
    ],
    [{ showGoogleMapsUrl: false, googleMapsUrl: 'm', quelvoProfileUrl: 'p' }, []],
  ])('settings %j give %j', (receiptSettings, captions) => {
    expect(buildReceiptLayout(bill({ receiptSettings })).codes.map((c) => c.caption)).toEqual(captions);
  });
});
