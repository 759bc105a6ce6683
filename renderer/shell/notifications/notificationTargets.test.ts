/*
 * Checks where notifications lead and how they look, using small tables of type, data and expected
 * result. The targets are tested twice: by type alone through notificationTarget, and with data
 * through resolveNotificationTarget, which the former calls with empty data. The rows with
 * missing, blank, oddly cased or malformed values fix the fallback each type takes. The last group
 * covers the glyph, tone and platform chip chosen by notificationVisual.
 */
import { describe, expect, it } from 'vitest';
import { notificationTarget, resolveNotificationTarget } from './notificationTargets';
import { notificationVisual } from './notificationVisuals';
import { designTokens } from '../../ui/tokens';

describe('notificationTarget', () => {
  // 'toString' guards against a lookup that would find names inherited from Object.prototype; like
  // the unlisted 'OrderCreated' it must give null. The null row covers a notification without a
  // type.
  it.each([
    ['PayoutSettled', '/pre-accounting/payouts?state=Paid'],
    ['PayoutOnHold', '/pre-accounting/payouts?state=OnHold&range=all'],
    ['OrderCreated', null],
    ['toString', null],
    [null, null],
  ])('%s opens %s', (kind, target) => {
    expect(notificationTarget(kind)).toBe(target);
  });
});

/**
 * Builds the expected route object, so the rows below state just the path.
 */
const route = (path: string) => ({ kind: 'route', path });

describe('resolveNotificationTarget', () => {
  // Each row is a label, a type, its data and the expected target. Several rows differ from a
  // neighbour by one detail: a weekly report from 2026-12-14 to 2026-12-20 opens the consolidated
  // view, while the same days swapped fall back to the plain reports page. An order id of three
  // spaces trims to nothing and counts as missing, and TicketId is ignored where ticketId is read,
  // because that type skips the case-insensitive lookup. 2026-02-30 has the right shape but is no
  // real day, so it also falls back.
  it.each<[string, string, Record<string, unknown>, unknown]>([
    [
      'a cancelled reservation in any case goes to the past ones',
      'NewReservation',
      { change: 'CanCELLed', reservationId: 'r1' },
      route('/reservations?tab=past'),
    ],
    [
      'a reservation with its id',
      'NewReservation',
      { reservationId: 'r 1' },
      route('/reservations?reservationId=r%201'),
    ],
    ['a reservation without data', 'NewReservation', {}, route('/reservations?tab=pending')],
    [
      'a weekly report ending before it starts',
      'ScheduledReport',
      { reportType: 'Weekly', periodStart: '2026-12-20', periodEnd: '2026-12-14' },
      route('/reports'),
    ],
    [
      'a weekly report',
      'ScheduledReport',
      { reportType: 'Weekly', periodStart: '2026-12-14', periodEnd: '2026-12-20' },
      route('/reports?view=consolidated&start=2026-12-14&end=2026-12-20'),
    ],
    [
      'a daily report',
      'ScheduledReport',
      { reportType: 'Daily', periodStart: '2026-12-14' },
      route('/reports?endOfDay=2026-12-14'),
    ],
    [
      'a report on a day that does not exist',
      'ScheduledReport',
      { reportType: 'Daily', periodStart: '2026-02-30' },
      route('/reports'),
    ],
    [
      'a legal update at a file address',
      'SystemMessage',
      { kind: 'LegalDocumentUpdated', url: 'file:///etc/passwd' },
      null,
    ],
    [
      'a legal update at no address',
      'SystemMessage',
      { kind: 'LegalDocumentUpdated', url: 'not a url' },
      null,
    ],
    [
      'a legal update at a web address, normalised',
      'SystemMessage',
      { kind: 'LegalDocumentUpdated', url: 'HTTPS://Quelvo.test/terms' },
      { kind: 'external', url: 'https://quelvo.test/terms' },
    ],
    ['another system message', 'SystemMessage', { kind: 'Maintenance', url: 'https://quelvo.test' }, null],
    [
      'keys in another case, values trimmed',
      'NewOrder',
      { ORDERID: '  o-7 ' },
      route('/addition?orderId=o-7'),
    ],
    [
      'an order id with "/" and "&" is encoded',
      'OrderReady',
      { orderId: 'a/b&c' },
      route('/addition?orderId=a%2Fb%26c'),
    ],
    [
      'an order type with a table only',
      'OrderModified',
      { tableId: 't 9' },
      route('/addition?tableId=t%209'),
    ],
    ['an order type with nothing', 'DeliveryAssigned', {}, route('/all-orders')],
    ['a blank order id counts as missing', 'PaymentCompleted', { orderId: '   ' }, route('/all-orders')],
    ['a waiter call without a table', 'WaiterCall', {}, route('/addition')],
    ['a regular without a table', 'RegularArrived', {}, null],
    ['a low rating with nothing', 'LowRatingReceived', {}, route('/guest-ratings?rating=low')],
    ['an approval request', 'OrderApprovalRequested', { orderId: 'o-1' }, { kind: 'approvalQueue' }],
    [
      'a room-service order',
      'NewRoomServiceOrder',
      { orderId: 'o/1' },
      route('/?view=tableless&orderId=o%2F1'),
    ],
    [
      'a support reply reads its exact key only',
      'SupportTicketReply',
      { TicketId: 'T-1' },
      route('/support-tickets'),
    ],
    ['a support reply', 'SupportTicketReply', { ticketId: 'T-1' }, route('/support-tickets?ticketId=T-1')],
    ['an insight', 'TivraInsight', { insightId: 'i-1' }, route('/reports?view=insights&insightId=i-1')],
    ['a goal', 'GoalUpdated', { goalId: 'g/1' }, route('/goals/g%2F1')],
    ['a clock-in', 'EmployeeClockedIn', {}, route('/employees')],
    [
      'a platform order',
      'NewYemeksepetiOrder',
      { orderId: 'y1' },
      route('/addition?view=yemeksepeti&orderId=y1'),
    ],
    ['an event reminder', 'EventReminder', { orderId: 'o-1' }, null],
    ['a type of no table', 'SomethingNew', { orderId: 'o-1' }, null],
  ])('%s', (_label, type, data, target) => {
    // toEqual compares by content, as the resolver builds a new object on each call.
    expect(resolveNotificationTarget({ type, data })).toEqual(target);
  });
});

describe('notificationVisual', () => {
  it('a type missing from the tables shows the information glyph in the brand tone', () => {
    // toMatchObject checks the named fields and lets the visual carry others. The null platform
    // means no chip is shown.
    expect(notificationVisual({ type: 'SomethingNew', data: {} })).toMatchObject({
      glyph: 'info',
      tone: 'brand',
      platform: null,
    });
  });

  // The two payment rows share a glyph but differ in tone, so tone cannot be derived from the
  // glyph. The same holds for the two calendar-like and delivery outcomes: each type states its
  // own pair.
  it.each([
    ['PaymentCompleted', 'payment', 'positive'],
    ['PaymentReminder', 'payment', 'brand'],
    ['AdisyonPlusDeliveryCancelled', 'delivery', 'warning'],
    ['ReservationReminder', 'calendar', 'brand'],
  ])('%s has the %s glyph in the %s tone', (type, glyph, tone) => {
    expect(notificationVisual({ type, data: {} })).toMatchObject({ glyph, tone });
  });

  // The type and orderSource name one platform and salesChannel another; the sales channel has to
  // win for the chip, its colour and its label.
  it('a Trendyol order sold through Getir shows the Getir chip and colour', () => {
    const visual = notificationVisual({
      type: 'NewTrendyolGoOrder',
      data: { orderSource: 'Trendyol', salesChannel: 'GetirYemekByUberEats' },
    });
    // The colour is taken from the design tokens, so a palette change does not break this test.
    // toEqual also rejects extra fields on the chip.
    expect(visual.platform).toEqual({
      id: 'getir',
      color: designTokens.platform.getir,
      labelKey: 'addition.getirShort',
    });
  });
});
