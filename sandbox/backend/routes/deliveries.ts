// The delivery queue of a venue: its tableless delivery orders, who carries
// each (an own courier, or a courier firm through its push record) and what
// is left to collect at the door.
import type { FastifyRequest } from 'fastify';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { OrderBook, ORDERS } from '../orders/orderBook';
import { figures, lira } from '../orders/orderFigures';
import type { StoredOrder } from '../orders/storedOrder';
import { COLLECTIONS } from '../collections';
import type { EmployeeRecord } from './posSignIn';
import { CONTROL_PREFIX } from './control';
import { courierPushOf } from './couriers';
import {
  ASSIGN_DELIVERY_COURIER,
  DELIVERY_COURIERS,
  DELIVERY_QUEUE,
  UNASSIGN_DELIVERY_COURIER,
  type DeliveryCourier,
  type DeliveryQueueItem,
} from '../../../contract/backend/deliveries';
import { serveOperation } from '../operationRoute';

/**
 * Assignments are kept apart from the orders, keyed by order id, so giving a delivery to a courier
 * does not change the order record.
 */
const ASSIGNMENTS = 'deliveryAssignments';
/** Either permission lets an employee give deliveries to couriers. */
const ASSIGN_PERMISSIONS = ['DeliveryManagement', 'OrderManagement'];

/**
 * Who carries an order, plus what came from outside the till. The record outlives an unassign: its
 * courier fields become null and the rest stays.
 */
interface Assignment {
  orderId: string;
  courierId: string | null;
  /**
   * Copied from the employee at the time of assignment, so a later change of name does not reach
   * deliveries already given out.
   */
  courierName: string | null;
  courierAssignedAt: string | null;
  /**
   * Belongs to the current courier and is cleared whenever the delivery changes hands or is taken
   * back.
   */
  pickedUpAt: string | null;
  /** Set by the control: what the platforms and the scheduler would fill in. */
  salesChannel?: string | null;
  externalOrderCode?: string | null;
  scheduledDeliveryTime?: string | null;
}

const DELIVERY_TEXTS = {
  courierNotFound: { tr: 'Kurye bulunamadı.', en: 'The courier was not found.' },
  sameCourier: { tr: 'Teslimat zaten bu kuryede.', en: 'The delivery is already with this courier.' },
  notAssigned: { tr: 'Teslimat bir kuryeye verilmemiş.', en: 'The delivery is not with a courier.' },
  closed: {
    tr: 'Sipariş kapanmış; kuryeye verilemez.',
    en: 'The order is closed and cannot be given to a courier.',
  },
  notDelivery: { tr: 'Bu bir paket servis siparişi değil.', en: 'This is not a delivery order.' },
  courierRequired: { tr: 'Kurye seçilmedi.', en: 'No courier was chosen.' },
} satisfies Record<string, Text>;

/**
 * A missing or non-object body becomes an empty object, so that fields can be read from it without
 * further checks.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

/**
 * An order marked Delivery that also has a table is not treated as a delivery.
 */
const isDelivery = (order: StoredOrder) => order.fulfillmentType === 'Delivery' && !order.tableId;
const isOpen = (order: StoredOrder) => !order.isOrderCompleted && order.orderStatus !== 'Cancelled';

export const deliveryRoutes: RouteModule = (app, { store, controls, answers }) => {
  const book = new OrderBook(store, controls.now);
  const assignmentOf = (orderId: string): Assignment | undefined =>
    store.find<Assignment>(ASSIGNMENTS, orderId);
  const stamp = () => new Date(controls.now()).toISOString();

  // Joins the order, its assignment and the courier firms' push records into one queue row. Both
  // the queue and the answers to assign, unassign and the control use it, so they have the same
  // shape.
  const queueItem = (order: StoredOrder): DeliveryQueueItem => {
    const a = assignmentOf(order.id);
    const f = figures(order);
    // An order marked as already paid has nothing to collect, whatever payments are recorded.
    // Otherwise it is the total less what was paid: 319 with 159.5 paid leaves 159.5. The lower
    // bound of 0 keeps an overpaid order from showing a negative amount.
    const due = order.extras?.isAlreadyPaid ? 0 : Math.max(0, f.total - f.paid);
    // Empty text in the customer fields is turned into null by ||, while the assignment's fields
    // use ?? and keep what was stored. Cancelled lines are not part of lineCount.
    return {
      orderId: order.id,
      placeOrderNumber: order.orderNumber,
      salesChannel: a?.salesChannel ?? null,
      externalOrderCode: a?.externalOrderCode ?? null,
      orderStatus: order.orderStatus,
      orderDate: order.orderDate,
      customerName: order.customerName || null,
      deliveryAddress: order.deliveryAddress || null,
      customerPhone: order.customerPhone || null,
      internalNote: order.internalNote || null,
      lineCount: order.products.filter((line) => !line.isCancelled).length,
      amountToCollect: lira(due),
      expectedPaymentProvider: order.extras?.expectedPaymentProvider ?? null,
      scheduledDeliveryTime: a?.scheduledDeliveryTime ?? null,
      courierId: a?.courierId ?? null,
      courierName: a?.courierName ?? null,
      courierAssignedAt: a?.courierAssignedAt ?? null,
      pickedUpAt: a?.pickedUpAt ?? null,
      kuryeX: courierPushOf(store, 'kuryex', order.id),
      adisyonPlus: courierPushOf(store, 'adisyonplus', order.id),
    };
  };

  // The queue holds cancelled deliveries too; the till leaves them out.
  serveOperation(app, DELIVERY_QUEUE, async (request, res) => {
    const placeId = placeIdOf(request);
    // Completed deliveries drop out here, since they are neither open nor cancelled.
    const orders = book
      .list(placeId)
      .filter((order) => isDelivery(order) && (isOpen(order) || order.orderStatus === 'Cancelled'));
    return answers.ok(res, orders.map(queueItem));
  });

  serveOperation(app, DELIVERY_COURIERS, async (request, res) => {
    const placeId = placeIdOf(request);
    const open = book.list(placeId).filter((order) => isDelivery(order) && isOpen(order));
    // Open deliveries per courier. Completed and cancelled ones are filtered out above, so they
    // stop counting as load even though their assignment record remains.
    const load = new Map<string, number>();
    for (const order of open) {
      const courierId = assignmentOf(order.id)?.courierId;
      if (courierId) load.set(courierId, (load.get(courierId) ?? 0) + 1);
    }
    // Each active employee of the venue is offered as a courier, whatever their role. Those with
    // no open delivery get a count of 0.
    const couriers = store
      .list<EmployeeRecord>(COLLECTIONS.employees, placeId)
      .filter((employee) => employee.isActive)
      .map((employee): DeliveryCourier => ({
        employeeId: employee.id,
        fullName: `${employee.name} ${employee.surname}`.trim(),
        role: employee.role || null,
        activeDeliveryCount: load.get(employee.id) ?? 0,
      }));
    return answers.ok(res, couriers);
  });

  // Throws unless the caller may give out deliveries. A sign-in that is not tied to an employee
  // passes at once. For an employee the permissions are read from the store and not from the
  // token, so a change applies to sessions already open.
  const mayAssign = (request: FastifyRequest) => {
    const identity = identityOf(request);
    if (!identity.employeeId) return;
    const employee = store.find<EmployeeRecord>(COLLECTIONS.employees, identity.employeeId);
    // Either permission is enough, but the refusal names only the first of them. An employee no
    // longer in the store is refused as well.
    if (!employee || !ASSIGN_PERMISSIONS.some((permission) => employee.permissions.includes(permission)))
      throw new SandboxError(403, 'INSUFFICIENT_PERMISSIONS', TEXTS.forbidden, {
        detail: { requiredPermission: ASSIGN_PERMISSIONS[0], errorCode: 'INSUFFICIENT_PERMISSIONS' },
      });
  };

  // The kind of order is checked before its state, so a closed table order is reported as not
  // being a delivery and not as closed.
  const openDelivery = (placeId: string, orderId: string): StoredOrder => {
    const order = book.get(placeId, orderId);
    if (!isDelivery(order))
      throw new SandboxError(409, 'DELIVERY_NOT_A_DELIVERY', DELIVERY_TEXTS.notDelivery);
    if (!isOpen(order)) throw new SandboxError(409, 'DELIVERY_ORDER_CLOSED', DELIVERY_TEXTS.closed);
    return order;
  };

  // The checks run from the caller to the request, the order and then the courier, and the first
  // failure decides the error code. Nothing is stored until all have passed.
  serveOperation(app, ASSIGN_DELIVERY_COURIER, async (request, res, body) => {
    mayAssign(request);
    const placeId = placeIdOf(request);
    const courierId = body.courierId;
    if (typeof courierId !== 'string' || !courierId)
      throw new SandboxError(400, 'VALIDATION_ERROR', DELIVERY_TEXTS.courierRequired);
    const order = openDelivery(placeId, request.params.orderId);
    // The lookup is bound to the venue, and an inactive employee gets the same 404 as an unknown
    // one.
    const courier = store.findOf<EmployeeRecord>(COLLECTIONS.employees, placeId, courierId);
    if (!courier || !courier.isActive)
      throw new SandboxError(404, 'DELIVERY_COURIER_NOT_FOUND', DELIVERY_TEXTS.courierNotFound);
    const before = assignmentOf(order.id);
    // Assigning the same courier again is refused, so it cannot reset the assignment time or the
    // pick-up.
    if (before?.courierId === courier.id)
      throw new SandboxError(409, 'DELIVERY_ALREADY_WITH_COURIER', DELIVERY_TEXTS.sameCourier);
    // The earlier record is spread first, so the sales channel, external code and schedule survive
    // while the courier fields after it are overwritten.
    const next: Assignment = {
      ...before,
      orderId: order.id,
      courierId: courier.id,
      courierName: `${courier.name} ${courier.surname}`.trim(),
      courierAssignedAt: stamp(),
      // a new courier has not picked it up yet
      pickedUpAt: null,
    };
    store.put(ASSIGNMENTS, order.id, placeId, next);
    return answers.ok(res, queueItem(order));
  });

  serveOperation(app, UNASSIGN_DELIVERY_COURIER, async (request, res) => {
    mayAssign(request);
    const placeId = placeIdOf(request);
    const order = openDelivery(placeId, request.params.orderId);
    const before = assignmentOf(order.id);
    // Covers both a delivery that was never assigned and one already taken back, whose record
    // exists with a null courier.
    if (!before?.courierId) throw new SandboxError(409, 'DELIVERY_NOT_ASSIGNED', DELIVERY_TEXTS.notAssigned);
    // The record is rewritten and not removed, because it may also hold the channel, code and
    // schedule.
    store.put(ASSIGNMENTS, order.id, placeId, {
      ...before,
      courierId: null,
      courierName: null,
      courierAssignedAt: null,
      pickedUpAt: null,
    });
    return answers.ok(res, queueItem(order));
  });

  // What happens outside the till: a courier leaves with the order, a platform
  // sends its channel and code, a delivery is scheduled.
  app.post<{ Params: { orderId: string } }>(
    `${CONTROL_PREFIX}/deliveries/:orderId`,
    { config: { auth: 'public' } },
    async (request, res) => {
      // The order is looked up by id alone, since this route is public and has no signed-in venue
      // to narrow it by. The venue is taken from the order when saving.
      const order = store.find<StoredOrder>(ORDERS, request.params.orderId);
      if (!order) throw new SandboxError(404, 'ORDER_NOT_FOUND', TEXTS.notFound);
      const body = bodyOf(request);
      // The nulls are defaults for an order without a record. A saved assignment is spread last
      // and replaces them.
      const next: Assignment = {
        orderId: order.id,
        courierId: null,
        courierName: null,
        courierAssignedAt: null,
        pickedUpAt: null,
        ...assignmentOf(order.id),
      };
      for (const field of [
        'pickedUpAt',
        'salesChannel',
        'externalOrderCode',
        'scheduledDeliveryTime',
      ] as const) {
        // A string sets the field and null clears it. A field that is absent or of another type
        // keeps its value.
        if (typeof body[field] === 'string' || body[field] === null)
          next[field] = body[field] as string | null;
      }
      // A pick-up needs a courier, so without one the flag has no effect. It runs after the loop,
      // so its time stamp wins over a pickedUpAt sent in the same body.
      if (body.pickedUp === true && next.courierId) next.pickedUpAt = stamp();
      store.put(ASSIGNMENTS, order.id, order.placeId, next);
      return answers.ok(res, queueItem(order));
    },
  );
};
