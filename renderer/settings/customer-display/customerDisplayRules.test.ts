/*
 * Exercises the pure rules behind the guest display: splitting an order into shares, labelling
 * those shares, choosing a screen and turning order lines into cards. Small builders supply the
 * data, starting a line as one unpaid unit at 100 and deriving the order's totals from its lines,
 * so a case spells out just what differs. Nothing is mocked, so the expected amounts also pass
 * through the shared payment, grouping and formatting code that the rules call. A change there can
 * fail these cases too.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail, OrderProduct } from '../../../contract/backend/orders';
import type { TableRecord } from '../../../contract/backend/tables';
import {
  breakdownNoteKey,
  clockText,
  extraText,
  guestBreakdown,
  lineCardsOf,
  screenOf,
  shareAvatarOf,
  shareLabelOf,
  shortGuestName,
  visibleLines,
  type GuestShare,
} from './customerDisplayRules';

/**
 * Returns a one-entry list because the rules read the orderer from the first entry of orderedBy.
 * The blank default name makes an unnamed guest.
 */
const guest = (id: string, name = '', surname = '') => [{ id, name, surname }];

/**
 * The overrides are spread last, so even an explicit undefined replaces a default: unpaidQuantity:
 * undefined really leaves the line without a quantity instead of falling back to 1.
 */
function line(id: string, extra: Partial<OrderProduct> = {}): OrderProduct {
  return {
    id,
    productId: `p-${id}`,
    productName: `Item ${id}`,
    portion: { id: `po-${id}`, name: 'Normal', price: 100 },
    totalQuantity: 1,
    unpaidQuantity: 1,
    ...extra,
  };
}

/**
 * Cancelled lines add nothing to the subtotal. The total equals the subtotal unless the overrides
 * replace it, so a case with a fee or discount must pass its own matching totalPrice: 300 of goods
 * plus a fee of 30 needs 330.
 */
function order(products: OrderProduct[], extra: Partial<OrderDetail> = {}): OrderDetail {
  const subtotal = products.reduce(
    (sum, p) => sum + (p.isCancelled ? 0 : (p.portion?.price ?? 0) * (p.totalQuantity ?? 0)),
    0,
  );
  return { id: 'ord-1', products, subtotal, totalPrice: subtotal, ...extra } as OrderDetail;
}

describe('the guest breakdown', () => {
  it.each([
    [
      'two guests',
      [line('a', { orderedBy: guest('g1', 'Ayşe') }), line('b', { orderedBy: guest('g2', 'Can') })],
      ['g1', 'g2'],
    ],
    ['one guest and the waiter', [line('a', { orderedBy: guest('g1', 'Ayşe') }), line('b')], ['g1', null]],
    ['one guest alone', [line('a', { orderedBy: guest('g1') }), line('b', { orderedBy: guest('g1') })], null],
    ['nobody ordered for themselves', [line('a'), line('b')], null],
    ['an orderer with an empty id is no orderer', [line('a', { orderedBy: [{ id: '' }] }), line('b')], null],
    // The nought-quantity line names a second guest but makes no share for them.
    [
      'a line of no quantity',
      [line('a', { orderedBy: guest('g1') }), line('b', { orderedBy: guest('g2'), totalQuantity: 0 })],
      null,
    ],
    [
      'a cancelled line',
      [line('a', { orderedBy: guest('g1') }), line('b', { orderedBy: guest('g2'), isCancelled: true })],
      null,
    ],
  ])('%s', (_name, products, ids) => {
    // A missing breakdown becomes null so that one column can hold both outcomes. A null inside
    // the id list is something else: the waiter's share.
    const result = guestBreakdown(order(products));
    expect(result ? result.shares.map((s) => s.guestId) : null).toEqual(ids);
  });

  // The line w1 comes first yet takes no number, so g2 is 1 and g1 is 2. The name comes from g2's
  // first line, already paid, with its spaces trimmed; the later line without a surname does not
  // turn "ismail Ç." back into "ismail".
  it('numbers guests by first appearance, keeps a settled guest without lines, and puts the waiter last', () => {
    const result = guestBreakdown(
      order([
        line('w1'),
        line('a', { orderedBy: guest('g2', '  ismail ', ' çelik '), unpaidQuantity: 0 }),
        line('b', { orderedBy: guest('g1', 'Ayşe') }),
        line('c', { orderedBy: guest('g2', 'ismail') }),
      ]),
    )!;
    expect(result.shares.map((s) => [s.guestId, s.name, s.position, s.lines.map((l) => l.id)])).toEqual([
      ['g2', 'ismail Ç.', 1, ['c']],
      ['g1', 'Ayşe', 2, ['b']],
      [null, null, 0, ['w1']],
    ]);

    // The guest's one line is paid, but the share still counts towards the two a split needs, next
    // to the waiter's line b. Without it this order would give null.
    const settled = guestBreakdown(
      order([line('a', { orderedBy: guest('g1'), unpaidQuantity: 0 }), line('b')]),
    )!;
    expect(settled.shares[0]).toMatchObject({ guestId: 'g1', lines: [], amountDue: 0 });
  });

  it('works out what each share owes and whether fee and discount are in it', () => {
    // Goods of 200 and 100 make a bill of 300, so the guests carry two thirds and one third of
    // whatever is added or taken off.
    const products = [
      line('a', { orderedBy: guest('g1'), portion: { id: 'x', price: 200 } }),
      line('b', { orderedBy: guest('g2'), portion: { id: 'y', price: 100 } }),
    ];
    const plain = guestBreakdown(order(products))!;
    expect(plain.shares.map((s) => s.amountDue)).toEqual([200, 100]);
    expect(breakdownNoteKey(plain)).toBeNull();

    // The fee of 30 on 300 splits 20 and 10, giving 200 + 20 and 100 + 10.
    const withFee = guestBreakdown(
      order(products, {
        totalPrice: 330,
        serviceFee: { amount: 30, rate: 10, unpaidAmount: 30 } as OrderDetail['serviceFee'],
      }),
    )!;
    expect(withFee.shares.map((s) => s.amountDue)).toEqual([220, 110]);
    expect(breakdownNoteKey(withFee)).toBe('includesServiceFee');

    // Fee and discount cancel out here: 200 - 20 + 20 and 100 - 10 + 10. The amounts match the
    // plain bill, so the note key below is what proves that both were counted.
    const withBoth = guestBreakdown(
      order(products, {
        discountAmount: 30,
        totalPrice: 300,
        serviceFee: { amount: 30, rate: 10, unpaidAmount: 30 } as OrderDetail['serviceFee'],
      }),
    )!;
    // The fee is the bill's, on the undiscounted 300: each guest carries a tenth of it and of the discount.
    expect(withBoth.shares.map((s) => s.amountDue)).toEqual([200, 100]);
    expect(breakdownNoteKey(withBoth)).toBe('includesDiscountAndServiceFee');
  });

  it.each([
    [{ includesServiceFee: false, includesDiscount: true }, 'includesDiscount'],
    [{ includesServiceFee: true, includesDiscount: true }, 'includesDiscountAndServiceFee'],
    [{ includesServiceFee: false, includesDiscount: false }, null],
  ])('the note for %o is %s', (flags, key) => {
    // The note depends on the two flags alone, so an empty list of shares is enough.
    expect(breakdownNoteKey({ shares: [], ...flags })).toBe(key);
  });
});

describe('share labels and avatars', () => {
  // Defaults to the first guest, unnamed and owing nothing, so a case states just the field that
  // steers the label or the avatar.
  const share = (extra: Partial<GuestShare>): GuestShare => ({
    guestId: 'g',
    name: null,
    position: 1,
    lines: [],
    amountDue: 0,
    ...extra,
  });

  // The first two rows pin Turkish casing: dotless ı becomes I, while dotted i becomes İ, which
  // default upper-casing would get wrong. Tones follow the position whether or not the guest has a
  // name.
  it.each([
    [share({ name: 'ılgaz K.' }), { name: 'ılgaz K.' }, { kind: 'guest', text: 'I', tone: 'brand' }],
    [share({ name: 'irem', position: 2 }), { name: 'irem' }, { kind: 'guest', text: 'İ', tone: 'info' }],
    [
      share({ position: 3 }),
      { key: 'unnamedGuest', number: 3 },
      { kind: 'guest', text: '3', tone: 'violet' },
    ],
    [share({ position: 5 }), { key: 'unnamedGuest', number: 5 }, { kind: 'guest', text: '5', tone: 'ok' }],
    // The sixth guest takes the colours of the first.
    [share({ position: 6 }), { key: 'unnamedGuest', number: 6 }, { kind: 'guest', text: '6', tone: 'brand' }],
    [share({ guestId: null, position: 0 }), { key: 'waiterLines' }, { kind: 'waiter' }],
  ])('share %#', (input, label, avatar) => {
    expect(shareLabelOf(input)).toEqual(label);
    expect(shareAvatarOf(input)).toEqual(avatar);
  });

  // A blank surname drops the initial and its full stop, but a blank first name gives null even
  // when a surname is there: "Demir" alone is not shown as a name.
  it.each([
    ['Ayşe', 'yılmaz', 'Ayşe Y.'],
    ['Ayşe', 'ince', 'Ayşe İ.'],
    [' Can ', '   ', 'Can'],
    ['   ', 'Demir', null],
    [undefined, undefined, null],
  ])('short name of %j %j', (name, surname, expected) => {
    expect(shortGuestName(name, surname)).toBe(expected);
  });
});

describe('which screen shows', () => {
  // The cast lets the table carry just the few fields that the screen rule reads.
  const table = {
    id: 't1',
    TableName: 'Bahçe 4',
    order: { id: 'ord-1', EmployeeName: 'Ali Veli' },
  } as unknown as TableRecord;

  it('nothing open welcomes', () => {
    expect(screenOf(null)).toEqual({ kind: 'welcome' });
  });

  // A table with no order loaded still gets the order screen, not the welcome one; the table's own
  // record supplies title and waiter.
  it('a table names itself and its waiter', () => {
    expect(screenOf({ kind: 'table', table, order: null })).toMatchObject({
      kind: 'order',
      title: { text: 'Bahçe 4' },
      icon: 'table',
      waiter: 'Ali Veli',
      emptyTitleKey: 'cart.allCompletedTitle',
      order: null,
    });
  });

  // The rows walk through the label's fallbacks: a real order number, then the offline marker when
  // the number is 0, then the last eight characters of the id in capitals. The last row also shows
  // that a null employee gives a blank waiter and that a missing fulfilment type gets the bag.
  it.each([
    [
      { orderNumber: 42, fulfillmentType: 'Delivery', employee: { id: 'e', name: 'Ece', surname: 'Su' } },
      '#42',
      'delivery',
      'Ece Su',
    ],
    [
      {
        orderNumber: 0,
        offlineTicketMarker: 'OFF-3',
        fulfillmentType: 'Takeaway',
        employee: { id: 'e', name: 'Ece' },
      },
      'OFF-3',
      'bag',
      'Ece',
    ],
    [{ id: 'abcdef01234567ab', employee: null }, '#234567AB', 'bag', ''],
  ])('a tableless order %#', (fields, label, icon, waiter) => {
    const screen = screenOf({
      kind: 'tableless',
      order: { id: 'ord-x', products: [], ...fields } as unknown as OrderDetail,
    });
    expect(screen).toMatchObject({
      title: { key: 'tableless.title', number: label },
      icon,
      waiter,
      emptyTitleKey: 'tableless.allPaidTitle',
    });
  });
});

describe('lines and cards', () => {
  // Line d has no unpaid quantity at all and is hidden like the paid line c, so missing data
  // counts as nothing left to pay.
  it('shows only lines not cancelled and still unpaid', () => {
    const lines = [
      line('a'),
      line('b', { isCancelled: true }),
      line('c', { unpaidQuantity: 0 }),
      line('d', { unpaidQuantity: undefined }),
    ];
    expect(visibleLines(order(lines)).map((l) => l.id)).toEqual(['a']);
    expect(visibleLines(null)).toEqual([]);
  });

  // The line "late" is listed first, but "early" was ordered ten minutes before it and becomes the
  // head, which also decides the card's initial. Units are 2 + 1 = 3, and at 100 apiece the amount
  // is 300. The card keeps its place ahead of "solo".
  it('groups rounds of one item into one card, oldest round as head, summing units and amounts', () => {
    const cards = lineCardsOf([
      line('late', {
        groupKey: 'k',
        orderedAt: '2026-01-01T12:10:00Z',
        unpaidQuantity: 2,
        totalQuantity: 2,
        productName: 'çay',
      }),
      line('solo', { productName: 'su' }),
      line('early', { groupKey: 'k', orderedAt: '2026-01-01T12:00:00Z', productName: 'ıhlamur' }),
    ]);
    expect(cards.map((c) => [c.head.id, c.units, c.amount, c.initial])).toEqual([
      ['early', 3, 300, 'I'],
      ['solo', 1, 100, 'S'],
    ]);
  });

  it.each([
    [{ name: 'Peynir', price: 15 }, 'Peynir (+₺15.00)'],
    [{ name: 'Sos', price: 0 }, 'Sos'],
    [{ name: 'Sos' }, 'Sos'],
  ])('extra %o reads %s', (extra, expected) => {
    // The language is fixed because the decimal separator in the expected text depends on it.
    expect(extraText(extra, 'en')).toBe(expected);
  });

  it('the clock reads the Turkish way', () => {
    // The date is built from local parts and read back in local time, so the result does not hang
    // on the machine's time zone. Month 0 is January.
    expect(clockText(new Date(2026, 0, 1, 9, 5, 7))).toBe('09:05:07');
  });
});
