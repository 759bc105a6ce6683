/*
 * Checks what the two layout builders make of ticket data, and separately which font size
 * fitTitleSize settles on for a title. The factories item, kitchen and cancellation supply a
 * complete record, so a case passes only the fields it is about as overrides. Many checks use
 * toMatchObject, which ignores layout fields the case does not name. Line, unmapped and note
 * checks compare the whole value, so an extra detail would fail them.
 */
import { describe, expect, it } from 'vitest';
import { fitTitleSize } from './kitchenTicketDrawing';
import {
  buildCancellationTicketLayout,
  buildKitchenTicketLayout,
  kitchenTicketLine,
  ticketTimeText,
} from './kitchenTicketLayout';
import type {
  CancellationTicketData,
  KitchenOrderData,
  KitchenTicketItem,
} from '../../../contract/tickets/types';

/**
 * The overrides are spread last and win over the defaults. With blank notes and empty ingredient
 * lists the default item yields no details, so a detail in a result comes from the case's own
 * override.
 */
const item = (over: Partial<KitchenTicketItem> = {}): KitchenTicketItem => ({
  name: 'Adana Kebap',
  quantity: 1,
  price: 0,
  category: 'other',
  portionName: '',
  notes: '',
  removedIngredients: [],
  addedIngredients: [],
  measure: '',
  isCancelled: false,
  isComplimentary: false,
  ...over,
});

/**
 * Overrides are shallow: passing items replaces the whole list instead of adding to the default
 * item. The padding in ' Izgara ' lets the area check prove trimming, and the timestamp's minutes,
 * 05, come back in the time pattern.
 */
const kitchen = (over: Partial<KitchenOrderData> = {}): KitchenOrderData => ({
  orderNumber: 1042,
  venueName: 'Köşe Lokanta',
  tableNumber: 'Masa 5',
  isTakeaway: false,
  channelName: '',
  isQrOrder: false,
  waiterName: 'Ayşe Nur Yılmaz',
  preparationAreaName: ' Izgara ',
  items: [item()],
  unmappedItems: [],
  timestamp: '2026-12-21T18:05:09Z',
  notes: '',
  customerNote: '',
  ...over,
});

describe('kitchen ticket heading', () => {
  // Each row holds a name, the overrides and the part of the layout that must match. The second
  // row keeps the default table "Masa 5" in its data, so its parcel heading shows that the
  // takeaway flag outranks the table. "Masalar 1" stays whole because only "masa" followed by a
  // space counts as the prefix.
  it.each([
    [
      'a takeaway from Yemeksepeti',
      { tableNumber: '', isTakeaway: true, channelName: 'Yemeksepeti' },
      { eyebrow: 'Paket · Yemeksepeti', parcel: true, title: '#1042', meta: ['Garson Ayşe Y.'] },
    ],
    [
      'a takeaway flag overrides a table name',
      { isTakeaway: true },
      { eyebrow: 'Paket', parcel: true, title: '#1042', meta: ['Garson Ayşe Y.'] },
    ],
    [
      'an offline parcel ticket shows its daily label',
      { tableNumber: '', isTakeaway: true, orderMarker: ' Ç-7 ' },
      { eyebrow: 'Paket', parcel: true, title: 'Ç-7', meta: ['Garson Ayşe Y.'] },
    ],
    [
      'a table named "Masa 5"',
      {},
      { eyebrow: 'Masa', parcel: false, title: '5', meta: ['Sipariş #1042', 'Garson Ayşe Y.'] },
    ],
    ['a table named "Masa"', { tableNumber: 'Masa' }, { eyebrow: 'Masa', title: 'Masa' }],
    ['a table named "MASA 12"', { tableNumber: 'MASA 12' }, { title: '12' }],
    ['a table named "Masalar 1"', { tableNumber: 'Masalar 1' }, { title: 'Masalar 1' }],
    [
      'an offline table ticket',
      { orderMarker: 'Ç-3', channelName: 'Getir', waiterName: '-' },
      { eyebrow: 'Masa · Getir', title: '5', meta: ['Sipariş Ç-3'] },
    ],
    [
      'a room order',
      { roomNumber: ' 204 ', tableNumber: '', isTakeaway: false },
      { eyebrow: 'Oda', parcel: false, title: '204', meta: ['Sipariş #1042', 'Garson Ayşe Y.'] },
    ],
    ['no waiter known', { waiterName: '-' }, { meta: ['Sipariş #1042'] }],
  ])('%s', (_, over, expected) => {
    // toMatchObject still compares arrays in full, so a meta with one entry also proves that no
    // waiter entry was added.
    expect(buildKitchenTicketLayout(kitchen(over))).toMatchObject(expected);
  });

  it('reads area, time, guest mark and footer', () => {
    const layout = buildKitchenTicketLayout(kitchen({ isQrOrder: true }));
    expect(layout).toMatchObject({ cancelled: false, area: 'Izgara', qrOrder: true });
    // The hour depends on the formatter's zone, so the pattern accepts any two digits there.
    expect(layout.time).toMatch(/^\d{2}:05$/);
    // The date depends on the zone as well: 18:05 UTC is already 22 December in a zone six or more
    // hours ahead.
    expect(layout.footer).toBe('Köşe Lokanta · 21 Aralık 2026');
    // With both footer parts empty the result must be an empty string, without a stray separator.
    const unreadable = buildKitchenTicketLayout(kitchen({ timestamp: 'x', venueName: '' }));
    expect([unreadable.time, unreadable.footer]).toEqual(['', '']);
    expect(ticketTimeText('2026-12-21T06:07:00Z')).toMatch(/^\d{2}:07$/);
  });
});

describe('kitchen ticket lines', () => {
  // Quantity 0 must come out as 1, and the blank entry between "Soğan" and "Domates " must vanish
  // without leaving a double comma.
  it('joins name, portion and measure and lists the details in order', () => {
    expect(
      kitchenTicketLine(
        item({
          quantity: 0,
          portionName: ' Büyük ',
          measure: '0,5 kg',
          notes: ' acılı ',
          removedIngredients: ['Soğan', ' ', 'Domates '],
          addedIngredients: [{ name: 'Kaşar', price: 0 }],
          isComplimentary: true,
        }),
      ),
    ).toEqual({
      quantity: 1,
      name: 'Adana Kebap · Büyük · 0,5 kg',
      complimentary: true,
      details: [
        { label: 'Not', text: 'acılı' },
        { label: 'Çıkar', text: 'Soğan, Domates' },
        { label: 'Ekstra', text: 'Kaşar' },
      ],
    });
  });

  // Both mapped items are cancelled, yet the ticket still carries its unmapped products and notes.
  // "Menü 3" has quantity 0 and becomes 1; "Su" has no notes field and gets an empty detail list.
  it('leaves cancelled lines out but keeps unmapped products and notes', () => {
    const layout = buildKitchenTicketLayout(
      kitchen({
        items: [item({ isCancelled: true }), item({ name: 'Ayran', isCancelled: true })],
        unmappedItems: [
          { name: 'Menü 3', quantity: 0, notes: ' kola ' },
          { name: 'Su', quantity: 2 },
        ],
        notes: ' Doğum günü ',
        customerNote: 'Zil yok',
      }),
    );
    expect(layout.lines).toEqual([]);
    expect(layout.unmapped).toEqual([
      { quantity: 1, name: 'Menü 3', complimentary: false, details: [{ label: 'Not', text: 'kola' }] },
      { quantity: 2, name: 'Su', complimentary: false, details: [] },
    ]);
    expect(layout.notes).toEqual([
      { label: 'Sipariş notu', text: 'Doğum günü' },
      { label: 'Müşteri notu', text: 'Zil yok' },
    ]);
  });
});

describe('cancellation ticket layout', () => {
  const cancellation = (over: Partial<CancellationTicketData> = {}): CancellationTicketData => ({
    orderNumber: 1042,
    venueName: 'Köşe Lokanta',
    tableNumber: 'Masa 5',
    waiterName: 'Can Ak',
    preparationAreaName: 'Izgara',
    cancelledItems: [{ ...item({ quantity: 2 }), isCancelled: true, paidQuantity: 0, unpaidQuantity: 2 }],
    timestamp: '2026-12-21T18:25:00Z',
    cancellationReason: '',
    ...over,
  });

  it('lists every cancelled line, never a guest mark, and the reason only when given', () => {
    const plain = buildCancellationTicketLayout(cancellation());
    expect(plain).toMatchObject({
      cancelled: true,
      qrOrder: false,
      title: '5',
      meta: ['Sipariş #1042', 'Garson Can A.'],
      notes: [],
      unmapped: [],
    });
    // The default item has isCancelled set and is still listed. The filter that drops such lines
    // belongs to the kitchen builder alone; applied here it would empty the ticket.
    expect(plain.lines).toHaveLength(1);
    expect(buildCancellationTicketLayout(cancellation({ cancellationReason: ' Vazgeçti ' })).notes).toEqual([
      { label: 'İptal nedeni', text: 'Vazgeçti' },
    ]);
    // a guest order's data can carry the flag; the ticket still shows no guest mark
    const guest = { ...cancellation(), isQrOrder: true } as CancellationTicketData;
    expect(buildCancellationTicketLayout(guest).qrOrder).toBe(false);
    // This data sets no takeaway flag, so the empty table name alone turns the heading into a
    // parcel.
    expect(buildCancellationTicketLayout(cancellation({ tableNumber: '' })).parcel).toBe(true);
  });
});

describe('fitTitleSize', () => {
  /** Titles measured as 0.6 of the font size per character. */
  const widthOf = (chars: number) => (size: number) => chars * size * 0.6;

  // The two-character rows show the upper limits, 58 and 68. The forty-character rows show the
  // lower limits, 34 and 40, which are returned even though the title is still too wide. The
  // twelve-character row lies between: 12 × 48 × 0.6 = 345.6 fits into 350, while size 49 would
  // need 352.8.
  it.each([
    [384, 2, 58],
    [384, 12, 48],
    [384, 40, 34],
    [576, 2, 68],
    [576, 40, 40],
  ])('at %i dots a %i-character title gets size %i', (dots, chars, size) => {
    // The usable width is the paper less a margin on both sides: 384 − 2 × 17 = 350 dots, and 576
    // − 2 × 20 = 536.
    const content = dots - 2 * Math.round(20 * (dots === 384 ? 0.85 : 1));
    expect(fitTitleSize(widthOf(chars), content, dots)).toBe(size);
  });
});

describe('a ticket printed again', () => {
  // An empty reprint object still means a repeated print, only without a known time. Undefined is
  // what marks a first print, and the band is then empty.
  it.each([
    // The clock's zone is the venue's, set by the host; the minutes are the same in any.
    [
      'with the first print’s time',
      { firstPrintedAt: '2026-12-21T18:04:00Z' },
      /^TEKRAR · İlk baskı \d{2}:04$/,
    ],
    ['without a known time', {}, /^TEKRAR$/],
    ['not at all', undefined, /^$/],
  ])('%s', (_label, reprint, shown) => {
    expect(buildKitchenTicketLayout(kitchen({ reprint })).reprint).toMatch(shown);
  });
});
