// How the delivery board reads an order's hand-over to an outside courier company.
import type { CourierCompany } from '../../shell/features';
import type { CourierPushRecord } from '../../../contract/backend/deliveries';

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
