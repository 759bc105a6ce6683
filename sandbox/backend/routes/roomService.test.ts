/*
 * Drives the room service routes end to end over one running sandbox: rooms and stays are made
 * through the public operations, while the control routes link orders to stays, script faults and
 * build the demo hotel. State is reset and a new login made before each test, so each one creates
 * its own rooms and can reuse numbers such as 101. Most checks read the result back through a
 * second operation and not just from the reply of the change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The login comes after the reset, so no token from before it is carried into a test.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * A full instant 24 hours ahead, which the check-in keeps as it is; only a bare day is moved to
 * the check-out hour.
 */
const tomorrow = () => new Date(Date.now() + 86400000).toISOString();

describe('room service', () => {
  it("ends a stay booked to a day at that day's check-out hour in the venue's zone, not at its midnight", async () => {
    const [room] = (await call('POST', '/v1/room-service/rooms', { numbers: ['201'] })).body.data;
    // The sv-SE locale writes a date as year-month-day, the bare form the check-in dialog sends.
    // The zone matters late in the evening: at 22:30 UTC it is already 01:30 of the next day in
    // Istanbul.
    const day = new Date(Date.now() + 86400000).toLocaleDateString('sv-SE', { timeZone: 'Europe/Istanbul' });
    const stay = (
      await call('POST', `/v1/room-service/rooms/${room.roomId}/stays`, {
        checkOutDate: day,
        chargeToRoomAllowed: false,
      })
    ).body.data;
    // 15:00 at +03:00 is 12:00 UTC; both sides go through toISOString so that the same instant
    // compares equal however it was written.
    expect(new Date(stay.expiresAt).toISOString()).toBe(new Date(`${day}T15:00:00+03:00`).toISOString());
  });

  it('checks a guest in, charges an order of the stay to the room once, and checks out', async () => {
    const [room] = (await call('POST', '/v1/room-service/rooms', { numbers: ['101'] })).body.data;
    // Room 102 is free, but 101 exists already, so the batch is refused and only the clashing
    // number is named.
    const refused = (await call('POST', '/v1/room-service/rooms', { numbers: ['102', '101'] })).body;
    expect(refused.errorCode).toBe('ROOM_NUMBER_TAKEN');
    expect(refused.validationErrors.map((e: { attemptedValue: string }) => e.attemptedValue)).toEqual([
      '101',
    ]);
    const stay = (
      await call('POST', `/v1/room-service/rooms/${room.roomId}/stays`, {
        checkOutDate: tomorrow(),
        chargeToRoomAllowed: true,
      })
    ).body.data;
    expect(stay.accessCode).toMatch(/^\d{6}$/);
    // A count of one room also proves that the refused batch did not leave 102 behind.
    expect((await call('GET', '/v1/room-service/status')).body.data).toEqual({
      available: true,
      roomCount: 1,
      activeStayCount: 1,
    });

    // This order names neither a room nor a table, so it belongs to no stay until the control
    // route links it.
    const order = (
      await call('POST', '/v1/orders/from-place', {
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
      })
    ).body.data;
    const path = `/v1/room-service/orders/${order.id}/charge-to-room`;
    // The order is on no stay yet, and that alone refuses the charge although the guest's stay
    // allows charges.
    expect((await call('POST', path)).body.errorCode).toBe('ROOM_CHARGE_NOT_ALLOWED');
    await sb.call('POST', `/__sandbox/room-service/stays/${stay.stayId}/orders`, {
      body: { orderId: order.id },
    });
    const charge = (await call('POST', path)).body.data;
    expect(charge).toMatchObject({ paymentId: expect.any(String), amount: order.totalPrice });
    // the charge settled the tableless order, so it is closed now
    expect((await call('POST', path)).body.errorCode).toBe('ORDER_ALREADY_COMPLETED');
    // a table's order stays open after the charge until its table closes: charging it again owes nothing
    const seated = (
      await call('POST', '/v1/orders/from-place', {
        tableId: 'tbl-s3',
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
      })
    ).body.data;
    await sb.call('POST', `/__sandbox/room-service/stays/${stay.stayId}/orders`, {
      body: { orderId: seated.id },
    });
    const seatedPath = `/v1/room-service/orders/${seated.id}/charge-to-room`;
    expect((await call('POST', seatedPath)).body.data).toMatchObject({
      paymentId: expect.any(String),
      amount: seated.totalPrice,
    });
    // An exact match: with nothing owed the reply has no paymentId, because no second payment is
    // recorded.
    expect((await call('POST', seatedPath)).body.data).toEqual({ amount: 0 });

    const detail = (await call('GET', `/v1/room-service/stays/${stay.stayId}`)).body.data;
    // Both orders were paid by room charge in full, so their sum sits in one bucket and the other
    // three stay at zero.
    expect(detail.totals).toEqual({
      chargedToRoom: order.totalPrice + seated.totalPrice,
      collectedOtherwise: 0,
      outstanding: 0,
      cancelled: 0,
    });
    expect(detail.orders[0].payments[0].provider).toBe('RoomCharge');
    // The stay card shows each order's date and total and each line's own figure: one tea of the
    // table's order is half the two of the tableless one, the table's service fee only in its total.
    expect(
      detail.orders.map((o: JsonBody) => [o.createdAt, o.total, o.lines.map((l: JsonBody) => l.total)]),
    ).toEqual([
      [order.orderDate, order.totalPrice, [order.totalPrice]],
      [seated.orderDate, seated.totalPrice, [order.totalPrice / 2]],
    ]);
    expect(detail.orders[0].lines[0]).toMatchObject({
      quantity: 2,
      isCancelled: false,
      isComplimentary: false,
    });
    // Check-out lists orders that still owe something; both were settled above, so the list is
    // empty.
    const out = (await call('POST', `/v1/room-service/stays/${stay.stayId}/checkout`)).body.data;
    expect(out).toMatchObject({ isActive: false, closeReason: 'CheckedOut', outstandingOrders: [] });
    expect((await call('GET', '/v1/room-service/rooms')).body.data[0].activeStay).toBeNull();
    // A stay closes once: the second check-out finds it inactive and is refused instead of
    // rewriting the check-out time.
    expect((await call('POST', `/v1/room-service/stays/${stay.stayId}/checkout`)).body.errorCode).toBe(
      'ROOM_NOT_OCCUPIED',
    );
  });

  it('answers a stay change or a check-in with CONFLICT or ROOM_STAY_ALREADY_CLOSED under the fault hook', async () => {
    const [room] = (await call('POST', '/v1/room-service/rooms', { numbers: ['8'] })).body.data;
    const stay = (
      await call('POST', `/v1/room-service/rooms/${room.roomId}/stays`, {
        checkOutDate: tomorrow(),
        chargeToRoomAllowed: true,
      })
    ).body.data;
    // The asterisk stands for the id in the path, so the faults can be scripted without naming the
    // stay or the room.
    await sb.call('POST', '/__sandbox/faults', {
      body: {
        faults: [
          {
            method: 'POST',
            path: '/v1/room-service/stays/*/checkout',
            status: 409,
            errorCode: 'ROOM_STAY_ALREADY_CLOSED',
          },
          { method: 'POST', path: '/v1/room-service/rooms/*/stays', status: 409, errorCode: 'CONFLICT' },
        ],
      },
    });
    const closed = await call('POST', `/v1/room-service/stays/${stay.stayId}/checkout`);
    expect([closed.status, closed.body.errorCode]).toEqual([409, 'ROOM_STAY_ALREADY_CLOSED']);
    // The room is still occupied here, so without the fault this check-in would have replaced the
    // stay.
    expect(
      (await call('POST', `/v1/room-service/rooms/${room.roomId}/stays`, { checkOutDate: tomorrow() })).body
        .errorCode,
    ).toBe('CONFLICT');
    // one answer each: the stay is still open afterwards
    expect((await call('GET', `/v1/room-service/stays/${stay.stayId}`)).body.data.isActive).toBe(true);
  });

  it('a new check-in replaces the stay before; a stay without room charges refuses one', async () => {
    const [room] = (await call('POST', '/v1/room-service/rooms', { numbers: ['7'] })).body.data;
    const first = (
      await call('POST', `/v1/room-service/rooms/${room.roomId}/stays`, {
        checkOutDate: tomorrow(),
        chargeToRoomAllowed: false,
      })
    ).body.data;
    // The first guest of a new room has no stay to replace.
    expect(first.replacedStay).toBeNull();
    const second = (
      await call('POST', `/v1/room-service/rooms/${room.roomId}/stays`, {
        checkOutDate: tomorrow(),
        chargeToRoomAllowed: false,
      })
    ).body.data;
    // The count is zero because no order was linked to the first stay before the second check-in.
    expect(second).toMatchObject({
      roomNumber: '7',
      replacedStay: { stayId: first.stayId, openOrderCount: 0 },
    });
    const stays = (await call('GET', `/v1/room-service/rooms/${room.roomId}/stays`)).body.data;
    // The replaced stay remains in the room's history, closed with its own reason and not as a
    // check-out.
    expect(stays.find((s: { stayId: string }) => s.stayId === first.stayId)).toMatchObject({
      isActive: false,
      closeReason: 'ReplacedByCheckIn',
    });
    const order = (
      await call('POST', '/v1/orders/from-place', {
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
      })
    ).body.data;
    // With the order linked to an active stay, the refusal below can only come from
    // chargeToRoomAllowed being false.
    await sb.call('POST', `/__sandbox/room-service/stays/${second.stayId}/orders`, {
      body: { orderId: order.id },
    });
    expect((await call('POST', `/v1/room-service/orders/${order.id}/charge-to-room`)).body.errorCode).toBe(
      'ROOM_CHARGE_NOT_ALLOWED',
    );
    // A check-out time in the past is a validation error, however well formed it is.
    expect(
      (
        await call('POST', `/v1/room-service/rooms/${room.roomId}/stays`, {
          checkOutDate: '2001-01-01T00:00:00Z',
        })
      ).status,
    ).toBe(400);
  });

  it('keeps custom hours only with seven days; other modes keep none', async () => {
    // The same hours for all seven days; the field names are capitalised as the settings operation
    // reads them.
    const week = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map(
      (DayOfWeek) => ({
        DayOfWeek,
        OpeningTime: '08:00',
        ClosingTime: '23:00',
        IsClosed: false,
        Is24Hours: false,
      }),
    );
    // Dropping Monday leaves six valid days, so it is the incomplete week that is refused and not
    // a bad entry.
    expect(
      (await call('PUT', '/v1/room-service/settings', { HoursMode: 'Custom', Hours: week.slice(1) })).status,
    ).toBe(400);
    expect(
      (await call('PUT', '/v1/room-service/settings', { HoursMode: 'Custom', Hours: week })).body.data.Hours,
    ).toHaveLength(7);
    // The week is sent along on purpose, to show that a mode other than Custom discards it.
    expect(
      (await call('PUT', '/v1/room-service/settings', { HoursMode: 'AlwaysOpen', Hours: week })).body.data,
    ).toEqual({ HoursMode: 'AlwaysOpen', Hours: [] });
    // Reading the settings again shows that the last accepted mode was stored and not just echoed.
    expect((await call('GET', '/v1/room-service/settings')).body.data.HoursMode).toBe('AlwaysOpen');
  });
});

describe('the hotel fixture', () => {
  it('gives the demo venue vacant, occupied, overdue, locked and card-less rooms', async () => {
    // The reply maps each room number to its room id and adds the id of the guest's order under
    // "order".
    const made = (await sb.call('POST', '/__sandbox/room-service/hotel', { body: {} })).body.data;
    const rooms = (await call('GET', '/v1/room-service/rooms')).body.data as JsonBody[];
    const byNumber = Object.fromEntries(rooms.map((r) => [r.number, r]));
    // Integer-like keys are listed in ascending order whatever order they were added in, so this
    // proves which rooms exist, not how the reply sorts them.
    expect(Object.keys(byNumber)).toEqual(['101', '102', '103', '104', '105']);
    expect(byNumber['101'].activeStay).toBeNull();
    expect(byNumber['102'].activeStay).toMatchObject({
      isExpired: false,
      codeLocked: false,
      chargeToRoomAllowed: true,
    });
    expect(byNumber['103'].activeStay.isExpired).toBe(true);
    // The lock belongs to the room, so it shows even though nobody is staying there.
    expect(byNumber['104']).toMatchObject({ codeLocked: true, activeStay: null });
    expect(Date.parse(byNumber['104'].codeLockedUntil)).toBeGreaterThan(Date.now());
    expect(byNumber['105'].qrPayloadUrl).toBeNull();
    // The two active stays are those of 102 and 103: an overdue stay counts until something closes
    // it.
    expect((await call('GET', '/v1/room-service/status')).body.data).toMatchObject({
      roomCount: 5,
      activeStayCount: 2,
    });
    expect(byNumber['102'].activeStay.openOrderCount).toBe(1);
    // The fixture's order has no table, so it must turn up in the tableless list with the provider
    // it expects.
    const tableless = (await call('GET', '/v1/orders/place/tableless')).body.data.items as JsonBody[];
    expect(tableless.find((o) => o.id === made.order)).toMatchObject({
      expectedPaymentProvider: 'RoomCharge',
    });
  });
});
