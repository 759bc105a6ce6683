// The delivery queue, the venue's own couriers and the hand-over of an order to
// an outside courier firm, as the back end answers them and the stand-in sends them.
import { operation } from './operation';

export type CourierPushStatus = 'Pending' | 'Sent' | 'Failed' | 'Skipped';

/** What the back end knows of one push of an order to a courier company. */
export interface CourierPushRecord {
  status: CourierPushStatus | string;
  /** The company's own job status, free text ("picked_up", "On Way", ...). */
  remoteStatus?: string | null;
  nextAttemptAt?: string | null;
  attempts?: number | null;
  sentAt?: string | null;
  lastStatusAt?: string | null;
  cancelRequestedAt?: string | null;
  cancelledAt?: string | null;
  courierName?: string | null;
  skipReason?: string | null;
}

/** The answer of a push or a recall: the push record as it stands after the attempt, with its ids. */
export interface CourierPushReply extends CourierPushRecord {
  orderId: string;
  jobId: string;
}

export interface DeliveryQueueItem {
  orderId: string;
  placeOrderNumber: number;
  salesChannel?: string | null;
  externalOrderCode?: string | null;
  orderStatus: string;
  orderDate: string;
  customerName?: string | null;
  deliveryAddress?: string | null;
  customerPhone?: string | null;
  internalNote?: string | null;
  lineCount: number;
  amountToCollect?: number | null;
  expectedPaymentProvider?: string | null;
  scheduledDeliveryTime?: string | null;
  courierId?: string | null;
  courierName?: string | null;
  courierAssignedAt?: string | null;
  pickedUpAt?: string | null;
  kuryeX?: CourierPushRecord | null;
  adisyonPlus?: CourierPushRecord | null;
}

/** Gives a delivery to one of the venue's own couriers. */
export interface AssignCourierBody {
  courierId: string;
}

export interface DeliveryCourier {
  employeeId: string;
  fullName: string;
  role?: string | null;
  activeDeliveryCount: number;
}

/** A courier firm's connection at the back end. */
export interface CourierSettings {
  isConfigured?: boolean;
  isActive?: boolean;
  autoPushEnabled?: boolean;
}

export interface AdisyonPlusSettings extends CourierSettings {
  restaurantName?: string | null;
}

export const GET_KURYEX_SETTINGS = operation<undefined, CourierSettings>()({
  method: 'get',
  path: '/v1/kuryex/settings',
});

/** Hands a delivery to KuryeX; answers the push as it stands after the attempt. */
export const PUSH_KURYEX_ORDER = operation<undefined, CourierPushReply | null>()({
  method: 'post',
  path: '/v1/kuryex/orders/{orderId}/push',
});

/** Calls a KuryeX job off, or stops a push that has not reached the firm yet. */
export const RECALL_KURYEX_ORDER = operation<undefined, CourierPushReply | null>()({
  method: 'post',
  path: '/v1/kuryex/orders/{orderId}/recall',
});

export const GET_ADISYONPLUS_SETTINGS = operation<undefined, AdisyonPlusSettings>()({
  method: 'get',
  path: '/v1/adisyonplus/settings',
});

export const PUSH_ADISYONPLUS_ORDER = operation<undefined, CourierPushReply | null>()({
  method: 'post',
  path: '/v1/adisyonplus/orders/{orderId}/push',
});

/** Gives a delivery to one of the venue's couriers; answers the delivery's row in the queue. */
export const ASSIGN_DELIVERY_COURIER = operation<AssignCourierBody, DeliveryQueueItem>()({
  method: 'post',
  path: '/v1/deliveries/{orderId}/assign',
});

/** The venue's deliveries, open ones and cancelled ones. */
export const DELIVERY_QUEUE = operation<undefined, DeliveryQueueItem[]>()({
  method: 'get',
  path: '/v1/deliveries/queue',
});

/** The venue's own couriers with how many open deliveries each carries. */
export const DELIVERY_COURIERS = operation<undefined, DeliveryCourier[]>()({
  method: 'get',
  path: '/v1/deliveries/couriers',
});

/** Takes a delivery back from its own courier. */
export const UNASSIGN_DELIVERY_COURIER = operation<undefined, DeliveryQueueItem>()({
  method: 'post',
  path: '/v1/deliveries/{orderId}/unassign',
});
