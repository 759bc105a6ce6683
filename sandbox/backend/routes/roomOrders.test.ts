/*
 * Runs room orders phoned in to the till against a live test sandbox: an order that carries a
 * roomId must land on that room's stay, or be refused with a fixed status and code. One sandbox
 * serves all the tests here, and its state is reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const TEA = [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }];

describe('a phoned-in room order', () => {
  it('joins the live stay of an occupied room; a vacant or overdue room is refused', async () => {
    const hotel = (await sb.call('POST', '/__sandbox/room-service/hotel', { body: {} })).body.data as Record<
      string,
      string
    >;
    const made = await call('POST', '/v1/orders/from-place', {
      roomId: hotel['102'],
      fulfillmentType: 'DineIn',
      products: TEA,
    });
    expect(made.status).toBe(201);
    const rooms = (await call('GET', '/v1/room-service/rooms')).body.data as {
      roomId: string;
      activeStay: { stayId: string } | null;
    }[];
    // The fixture's reply maps room numbers to room ids only, so the stay id has to come from the
    // room list.
    const stayId = rooms.find((r) => r.roomId === hotel['102'])!.activeStay!.stayId;
    const stay = (await call('GET', `/v1/room-service/stays/${stayId}`)).body.data as {
      orders?: { orderId?: string; id?: string }[];
    };
    // Searching the serialized stay finds the new order's id whatever field carries it.
    expect(JSON.stringify(stay)).toContain(made.body.data.id);
    // Room 101 has no stay at all, while 103 has one still marked active whose expiry has passed;
    // both count as not occupied.
    for (const [number, code] of [
      ['101', 'ROOM_NOT_OCCUPIED'],
      ['103', 'ROOM_NOT_OCCUPIED'],
    ]) {
      const refused = await call('POST', '/v1/orders/from-place', {
        roomId: hotel[number],
        fulfillmentType: 'DineIn',
        products: TEA,
      });
      expect([refused.status, refused.body.errorCode]).toEqual([409, code]);
    }
    // An id that matches no room is a 404, told apart from the 409 of a known but empty room.
    const unknown = await call('POST', '/v1/orders/from-place', { roomId: 'no-room', products: TEA });
    expect([unknown.status, unknown.body.errorCode]).toEqual([404, 'ROOM_NOT_FOUND']);
  });
});
