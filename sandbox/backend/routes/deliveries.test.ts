/*
 * Exercises the delivery queue and the hand-over to couriers over HTTP: what the queue lists, how
 * an assignment moves between couriers, and who may change it. Orders are created through the
 * normal order route, and the sandbox control stands in for a courier picking one up. The sandbox
 * is shared by the file and reset before each test, so employees' permissions and assignments are
 * set up where they are used.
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

/**
 * The default for as is evaluated at each call, so it picks up the token of the current test.
 * Passing another token makes the call as that employee.
 */
const call = (method: string, path: string, body?: unknown, as = token) =>
  sb.call(method, path, { token: as, body });
/**
 * Two teas make up the order unless the body brings its own products. The caller's fields decide
 * whether it is a delivery, a takeaway or a table order.
 */
const order = async (body: Record<string, unknown>) =>
  (
    await call('POST', '/v1/orders/from-place', {
      products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
      ...body,
    })
  ).body.data;
const queue = async () => (await call('GET', '/v1/deliveries/queue')).body.data as Record<string, unknown>[];

describe('deliveries', () => {
  it('lists tableless delivery orders with what is left to collect, cancelled ones included', async () => {
    const home = await order({
      fulfillmentType: 'Delivery',
      customerName: 'Deniz',
      deliveryAddress: 'Moda Cd. 5',
      customerPhone: '05321112233',
    });
    const gone = await order({ fulfillmentType: 'Delivery' });
    // The takeaway and the table order are there to be left out of the queue.
    await order({ fulfillmentType: 'Takeaway' });
    await order({ tableId: 'tbl-s1' });
    await call('DELETE', `/v1/orders/${gone.id}/cancel`);
    const items = await queue();
    // The cancelled delivery stays listed, and the items come in the order they were created.
    expect(items.map((item) => item.orderId)).toEqual([home.id, gone.id]);
    expect(items[0]).toMatchObject({
      placeOrderNumber: home.orderNumber,
      orderStatus: 'Pending',
      customerName: 'Deniz',
      deliveryAddress: 'Moda Cd. 5',
      lineCount: 1,
      courierId: null,
      kuryeX: null,
      adisyonPlus: null,
    });
    expect(items[0].amountToCollect).toBeGreaterThan(0);
    expect(items[1].orderStatus).toBe('Cancelled');
  });

  it("assigns, hands over and takes back, with the couriers' load and the refusals", async () => {
    const d = await order({ fulfillmentType: 'Delivery' });
    const assign = (courierId: string) => call('POST', `/v1/deliveries/${d.id}/assign`, { courierId });
    expect((await assign('emp-nobody')).body.errorCode).toBe('DELIVERY_COURIER_NOT_FOUND');
    // The refused assignment above must have left nothing behind, so the delivery still counts as
    // not assigned.
    expect((await call('POST', `/v1/deliveries/${d.id}/unassign`)).body.errorCode).toBe(
      'DELIVERY_NOT_ASSIGNED',
    );
    expect((await assign('emp-mehmet')).body.data).toMatchObject({
      courierId: 'emp-mehmet',
      courierName: 'Mehmet Demir',
      pickedUpAt: null,
    });
    expect((await assign('emp-mehmet')).body.errorCode).toBe('DELIVERY_ALREADY_WITH_COURIER');
    const couriers = (await call('GET', '/v1/deliveries/couriers')).body.data;
    // The load comes from the assignment just made: one open delivery with this courier.
    expect(couriers.find((c: { employeeId: string }) => c.employeeId === 'emp-mehmet')).toMatchObject({
      role: 'Waiter',
      activeDeliveryCount: 1,
    });
    // The control records the pick-up, so that the next assignment has a pick-up time to clear.
    await sb.call('POST', `/__sandbox/deliveries/${d.id}`, { body: { pickedUp: true } });
    expect((await queue())[0].pickedUpAt).toBeTruthy();
    // a hand-over to another courier starts again from "not picked up"
    expect((await assign('emp-zeynep')).body.data).toMatchObject({
      courierId: 'emp-zeynep',
      pickedUpAt: null,
    });
    expect((await call('POST', `/v1/deliveries/${d.id}/unassign`)).body.data).toMatchObject({
      courierId: null,
    });
    // An order at a table is refused even with a valid courier, because it is not a delivery.
    const table = await order({ tableId: 'tbl-s1' });
    expect(
      (await call('POST', `/v1/deliveries/${table.id}/assign`, { courierId: 'emp-mehmet' })).body.errorCode,
    ).toBe('DELIVERY_NOT_A_DELIVERY');
  });

  it('lets employees with DeliveryManagement or OrderManagement assign, and no one else', async () => {
    const d = await order({ fulfillmentType: 'Delivery' });
    // Permissions are set through the control first, then the employee signs in with a PIN and the
    // token of that session is returned.
    const employeeToken = async (employeeId: string, pinCode: string, permissions: string[]) => {
      await sb.call('PUT', `/__sandbox/employees/${employeeId}/permissions`, { body: { permissions } });
      const signedIn = await call('POST', '/v1/places/pos-sign-in/sessions', { employeeId, pinCode });
      return signedIn.body.data.accessToken as string;
    };
    // DeliveryManagement alone is enough here. The other permission of the pair is not needed as
    // well.
    const courierOnly = await employeeToken('emp-mehmet', '2580', ['DeliveryManagement']);
    expect(
      (await call('POST', `/v1/deliveries/${d.id}/assign`, { courierId: 'emp-ayse' }, courierOnly)).status,
    ).toBe(200);
    const none = await employeeToken('emp-zeynep', '1357', ['PaymentCollection']);
    const refused = await call('POST', `/v1/deliveries/${d.id}/unassign`, undefined, none);
    expect([refused.status, refused.body.errorCode]).toEqual([403, 'INSUFFICIENT_PERMISSIONS']);
    // Reading the queue does not ask for the assigning permission, so the same employee who was
    // refused above may still see it.
    expect((await call('GET', '/v1/deliveries/queue', undefined, none)).status).toBe(200);
  });
});
