/*
 * Checks the rules and texts of the tableless detail without rendering anything. Orders come from
 * base, with 30 owed, and paid, with nothing owed, and each case overrides just the fields it is
 * about. The rule cases run against one context that grants everything, so a false result comes
 * from the order itself. The text cases pass a fixed now and translate through the app's own i18n
 * instance, so they also depend on its Turkish texts.
 */
import { describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import type { OrderDetail } from '../../../../contract/backend/orders';
import {
  contactSavedNoticeKey,
  detailSubtitle,
  discountRemovalOf,
  orderTimeText,
  settlementLabel,
  tablelessDetailRules,
  type TablelessDetailContext,
} from './tablelessDetailRules';
import { base, paid } from './testOrders';

/**
 * Wraps the real translator in the plain signature settlementLabel expects; a changed translation
 * therefore fails these tests.
 */
const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);

describe('what the detail offers', () => {
  // Everything is granted here. If one flag were false, a rule could come out false for that
  // reason and the case would no longer prove anything about the order.
  const ctx: TablelessDetailContext = {
    canTakePayments: true,
    canCancelOrders: true,
    seatHandler: true,
    billQrPermitted: true,
    billQrEligible: true,
    courierConnected: true,
    dialogOpen: true,
  };
  // canSeat is false for the room, delivery and address cases although tablelessDetailRules has no
  // such check of its own; those answers come through canSeatOrder. For the platform order the
  // rule's own platform check is already enough.
  it.each([
    [
      'a takeaway with a balance',
      base(),
      {
        canTakePayment: true,
        canComplete: false,
        intentEditable: true,
        contactEditable: true,
        canSeat: true,
      },
    ],
    [
      'a paid takeaway',
      paid(),
      {
        canTakePayment: false,
        canComplete: true,
        intentEditable: false,
        contactEditable: true,
        canSeat: true,
      },
    ],
    [
      'a paid room order',
      paid({ roomStayId: 'st1', roomNumber: '12' }),
      { canComplete: true, intentEditable: false, contactEditable: false, canSeat: false },
    ],
    [
      'a room order expecting a room charge',
      base({ roomStayId: 'st1', expectedPaymentProvider: 'RoomCharge' }),
      { roomCharge: true, canTakePayment: true },
    ],
    [
      'a platform order',
      paid({ orderSource: 'GetirYemek' }),
      { canComplete: false, intentEditable: false, contactEditable: false, canSeat: false },
    ],
    ['a delivery', base({ fulfillmentType: 'Delivery' }), { canSeat: false, courierActive: true }],
    ['a takeaway with an address', base({ deliveryAddress: 'Moda' }), { canSeat: false }],
    [
      'a cancelled order',
      base({ orderStatus: 'CANCELLED' }),
      { openOrder: false, canTakePayment: false, canSeat: false, billQrOffered: false },
    ],
  ] as const)('%s', (_name, order, expected) => {
    // toMatchObject compares only the listed keys, so a row says nothing about the rules it leaves
    // out.
    expect(tablelessDetailRules(order as OrderDetail, ctx)).toMatchObject(expected);
  });
});

describe('the texts picked from the order', () => {
  // Five minutes after the order time used below, which is what makes "5 minutes ago" stable.
  const now = Date.parse('2026-12-27T11:10:00Z');
  it('the time reads as a date and how long ago, and nothing for a missing or invalid one', () => {
    // The hour is left open with \d\d because dayjs formats in the local time zone of the machine
    // that runs the test.
    expect(orderTimeText('2026-12-27T11:05:00Z', 'en', now)).toMatch(/^27 Dec \d\d:05 · 5 minutes ago$/);
    expect(orderTimeText('2026-12-27T11:05:00Z', 'tr-TR', now)).toMatch(/^27 Ara \d\d:05 · 5 dakika önce$/);
    expect(orderTimeText(undefined, 'tr', now)).toBe('');
    expect(orderTimeText('not a date', 'tr', now)).toBe('');
  });

  it('the subtitle names the waiter or says there is none, and leaves out a missing time', () => {
    // The padded ' Ayşe ' shows that the name is trimmed before it is joined. base() has no
    // orderDate, so no separator follows.
    expect(
      detailSubtitle(base({ employee: { name: ' Ayşe ', surname: 'Kaya' } } as never), 'en', '-', now),
    ).toBe('Ayşe Kaya');
    expect(detailSubtitle(base(), 'en', 'No waiter', now)).toBe('No waiter');
    expect(detailSubtitle(base({ orderDate: '2026-12-27T11:05:00Z' }), 'en', 'No waiter', now)).toMatch(
      /^No waiter · 27 Dec \d\d:05 · 5 minutes ago$/,
    );
  });

  it.each([
    [
      'paid in cash without an intent names the cash',
      paid({
        expectedPaymentProvider: null,
        paymentSummary: {
          totalPaid: 30,
          remainingBalance: 0,
          isFullyPaid: true,
          paymentsByType: [{ type: 'Cash', amount: 30 }],
        } as never,
      }),
      'Nakit ile ödendi',
    ],
    [
      'meant for cash and paid by card names the card',
      paid({
        expectedPaymentProvider: 'Cash',
        paymentSummary: {
          totalPaid: 30,
          remainingBalance: 0,
          isFullyPaid: true,
          paymentsByType: [{ type: 'POS', amount: 30 }],
        } as never,
      }),
      'POS / Kredi Kartı ile ödendi',
    ],
  ] as const)('the close confirmation, %s', (_name, order, text) => {
    // The second case has an intent and a payment that disagree: Cash was expected, POS was paid,
    // and the text must name the card.
    expect(settlementLabel(order, t)).toBe(text);
  });

  it('the close confirmation names the intent when nothing is paid, and nothing without either', () => {
    // base() still owes 30 and lists no payments, so the expected provider is the only thing left
    // to name.
    expect(settlementLabel(base({ expectedPaymentProvider: 'Cash' }), t)).toBe('Nakit ile ödendi');
    expect(settlementLabel(base(), t)).toBeNull();
  });

  it.each([
    [{ fulfillmentType: 'Takeaway', deliveryAddress: 'Moda' }, 'addition.customerContact.updatedNotDelivery'],
    [{ fulfillmentType: 'Takeaway', deliveryAddress: '  ' }, 'addition.customerContact.updated'],
    [{ fulfillmentType: 'Delivery', deliveryAddress: 'Moda' }, 'addition.customerContact.updated'],
    [null, 'addition.customerContact.updated'],
  ] as const)('a saved contact %j is told with %s', (saved, key) => {
    // The address of two spaces is the edge case: it trims to nothing and must count as no
    // address. Null stands for a save that returned no order.
    expect(contactSavedNoticeKey(saved as Partial<OrderDetail> | null)).toBe(key);
  });

  it('a discount to remove keeps its id as text and falls back to empty figures', () => {
    // The numeric id 7 must come back as the string '7', which is the type RemovalTarget declares.
    expect(discountRemovalOf({ id: 7, discountName: 'Öğrenci', discountAmount: 12.5 } as never)).toEqual({
      id: '7',
      name: 'Öğrenci',
      amount: 12.5,
    });
    expect(discountRemovalOf({} as never)).toEqual({ id: '', name: '', amount: 0 });
  });
});
