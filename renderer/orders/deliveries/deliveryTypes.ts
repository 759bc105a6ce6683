// Records of the delivery queue and of an order's hand-over to an outside courier company.
import type { CourierCompany } from '../../shell/features';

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

export interface DeliveryCourier {
  employeeId: string;
  fullName: string;
  role?: string | null;
  activeDeliveryCount: number;
}

export interface CourierHandover {
  company: CourierCompany;
  push: CourierPushRecord;
}

export type CourierHandoverState =
  | 'none'
  | 'sending'
  | 'failed'
  | 'skipped'
  | 'atCompany'
  | 'accepted'
  | 'onWay'
  | 'recalling'
  | 'delivered'
  | 'cancelled';

export interface CourierHandoverStatus {
  company: CourierCompany | null;
  state: CourierHandoverState;
  holdsJob: boolean;
  canSend: boolean;
  canRecall: boolean;
}

export type DeliveryLane = 'unassigned' | 'assigned' | 'enRoute' | 'courierCompany';

/** Translation function as the rules need it. */
export type Translate = (key: string, options?: Record<string, unknown>) => string;
