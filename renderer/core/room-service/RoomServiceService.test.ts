/*
 * Checks the room service calls against a mocked back end, from the request that goes out to the
 * record the caller gets. A route is registered on the mock, the service is called through a
 * client made for that test, and the result or the sent request is compared. The cases centre on
 * loose replies: missing lists, missing totals, fields in either letter case and settings that
 * come back empty. The last group covers a refused room charge, where the order itself has to be
 * read to learn whether the charge went through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/mockAdapter';
import { createServiceClient, type ServiceClient } from '../../test/serviceClient';
import { RoomServiceServiceImpl, normalizeSettings } from './index';
import type { RoomServiceDay } from '../../../contract/backend/roomService';

let sc: ServiceClient;
let service: RoomServiceServiceImpl;

beforeEach(() => {
  // A new client and service for each test, so the routes, the list of sent requests and the
  // online switch of one test do not reach the next.
  sc = createServiceClient();
  service = new RoomServiceServiceImpl(sc.api);
});
afterEach(() => vi.restoreAllMocks());

const WEEK: RoomServiceDay[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
].map((DayOfWeek) => ({
  DayOfWeek,
  OpeningTime: '08:00',
  ClosingTime: '23:00',
  IsClosed: false,
  Is24Hours: false,
}));

describe('rooms and stays', () => {
  it('getRooms with null data gives an empty list; offline it fails because nothing is ever kept', async () => {
    sc.mock.on('GET', '/v1/room-service/rooms', { status: 200, data: envelope(null) });
    expect(await service.getRooms()).toEqual([]);
    expect(sc.mock.sent[0].config).toMatchObject({ _silent: true });
    // The same read succeeded just before, so a kept copy would have been answered here. The
    // rejection shows that the successful reply was not stored.
    sc.setOnline(false);
    await expect(service.getRooms()).rejects.toMatchObject({
      name: 'OfflineError',
      reason: 'no-cached-data',
    });
  });

  it('getStay without orders gives an empty list and four zero totals; orders get their lists', async () => {
    sc.mock.once('GET', '/v1/room-service/stays/s1', {
      status: 200,
      data: envelope({ stayId: 's1', accessCode: '1234' }),
    });
    expect(await service.getStay('s1')).toEqual({
      stayId: 's1',
      accessCode: '1234',
      orders: [],
      totals: { chargedToRoom: 0, collectedOtherwise: 0, outstanding: 0, cancelled: 0 },
    });
    // A second one-time answer for the same path: the first was used up by the call above, so this
    // read gets the stay with an order.
    sc.mock.once('GET', '/v1/room-service/stays/s1', {
      status: 200,
      data: envelope({ stayId: 's1', orders: [{ orderId: 'o1' }], totals: { outstanding: 45.5 } }),
    });
    const stay = await service.getStay('s1');
    // The order came with an id only. Its lines and payments are filled with empty lists, so a
    // caller can loop over them without a check.
    expect(stay.orders).toEqual([{ orderId: 'o1', lines: [], payments: [] }]);
    expect(stay.totals.outstanding).toBe(45.5);
  });

  it('ids go URL-encoded and check-out lists the unpaid orders', async () => {
    // The slash in 'a/1' must travel as %2F, or the id would split into two path segments. The
    // space in 's 1' becomes %20 in the same way.
    sc.mock.on('DELETE', '/v1/room-service/rooms/a%2F1', { status: 200, data: envelope(null) });
    sc.mock.on('POST', '/v1/room-service/stays/s%201/checkout', {
      status: 200,
      data: envelope({ stayId: 's 1' }),
    });
    await service.deleteRoom('a/1');
    expect((await service.checkOut('s 1')).outstandingOrders).toEqual([]);
  });
});

describe('settings', () => {
  // The last row shows how strict the reading is: the number 1 turns into the text '1', the
  // opening time 9 is not text and becomes null, and the text 'true' is not the boolean true, so
  // IsClosed is false.
  it.each([
    ['a lower-case mode field', { hoursMode: 'AlwaysOpen' }, { HoursMode: 'AlwaysOpen' }],
    ['an empty reply', {}, { HoursMode: 'FollowVenueHours' }],
    ['no record at all', null, { HoursMode: 'FollowVenueHours' }],
    [
      'day entries read loosely',
      {
        HoursMode: 'Custom',
        hours: [{ dayOfWeek: 1, openingTime: 9, ClosingTime: '17:00', IsClosed: 'true', is24Hours: true }],
      },
      {
        HoursMode: 'Custom',
        Hours: [
          { DayOfWeek: '1', OpeningTime: null, ClosingTime: '17:00', IsClosed: false, Is24Hours: true },
        ],
      },
    ],
  ])('getSettings of %s', async (_label, data, expected) => {
    sc.mock.on('GET', '/v1/room-service/settings', { status: 200, data: envelope(data) });
    expect(await service.getSettings()).toEqual(expected);
  });

  it('updateSettings answered with an empty record returns what was sent', async () => {
    // An empty record has neither a mode nor hours, so both come from the settings that were sent.
    sc.mock.on('PUT', '/v1/room-service/settings', { status: 200, data: envelope({}) });
    const sent = { HoursMode: 'Custom', Hours: WEEK };
    expect(await service.updateSettings(sent)).toEqual(sent);
    expect(sc.mock.sent[0].data).toEqual(sent);
  });

  it('a reply with its own hours wins over what was sent', () => {
    // An empty list is still a list, so it replaces the week of the defaults. Only hours that are
    // not a list fall back to them.
    expect(
      normalizeSettings({ HoursMode: 'AlwaysOpen', Hours: [] }, { HoursMode: 'Custom', Hours: WEEK }),
    ).toEqual({
      HoursMode: 'AlwaysOpen',
      Hours: [],
    });
  });
});

it('charges an order to its room with a null body', async () => {
  sc.mock.on('POST', '/v1/room-service/orders/o1/charge-to-room', {
    status: 200,
    data: envelope({ paymentId: 'p1', amount: 120 }),
  });
  expect(await service.chargeOrderToRoom('o1')).toEqual({ paymentId: 'p1', amount: 120 });
});

describe('a room charge refused as a clash without a word of why', () => {
  const refused = {
    status: 409,
    data: { success: false, data: null, message: '', userMessage: null, errorCode: null },
  };
  // Both orders are fully paid with 120 and differ only in the payment type, so that type alone
  // decides between the two outcomes below.
  const orderWith = (type: string) =>
    envelope({
      id: 'o1',
      isOrderCompleted: true,
      paymentSummary: {
        isFullyPaid: true,
        totalPaid: 120,
        remainingBalance: 0,
        paymentsByType: [{ type, amount: 120, count: 1 }],
      },
    });

  it('is found already charged when the order stands settled by a charge to its room', async () => {
    sc.mock.on('POST', '/v1/room-service/orders/o1/charge-to-room', refused);
    // After the 409 the order is read. Its one RoomCharge row of 120 gives the amount of the
    // outcome.
    sc.mock.on('GET', '/v1/orders/o1', { status: 200, data: orderWith('RoomCharge') });
    expect(await service.chargeOrderToRoom('o1')).toEqual({ amount: 120, takenEarlier: true });
  });

  it('fails as the refusal it is when the order was settled otherwise', async () => {
    sc.mock.on('POST', '/v1/room-service/orders/o1/charge-to-room', refused);
    // The order is settled here too, but in cash, so the 409 must reach the caller instead of a
    // made-up room charge.
    sc.mock.on('GET', '/v1/orders/o1', { status: 200, data: orderWith('Cash') });
    await expect(service.chargeOrderToRoom('o1')).rejects.toMatchObject({ response: { status: 409 } });
  });
});
