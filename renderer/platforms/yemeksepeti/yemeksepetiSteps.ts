// The steps of a Yemeksepeti order the drawer's footer offers after the
// decision, one record each in the order of their buttons; the back end's flag
// on the order says whether each is open.
import type { YemeksepetiOrder } from '../../../contract/backend/platformsYemeksepeti';
import { YEMEKSEPETI_ERROR_KEYS, yemeksepetiPickedUpLabel } from '../shared/platformOrderHelpers';
import { YemeksepetiIntegrationService as service } from './YemeksepetiIntegrationService';

const K = 'yemeksepeti.orders';

export interface YemeksepetiStepRecord {
  readonly id: 'prepared' | 'pickedUp' | 'delivered';
  when(order: YemeksepetiOrder): boolean;
  label(order: YemeksepetiOrder, t: (key: string) => string): string;
  /** The notice keys of its success and its failure, and the failure codes worded its own way. */
  notices(order: YemeksepetiOrder): {
    success: string;
    error: string;
    overrides?: Readonly<Record<string, string>>;
  };
  perform(orderId: string): Promise<void>;
}

export const YEMEKSEPETI_STEPS: readonly YemeksepetiStepRecord[] = [
  {
    id: 'prepared',
    when: (o) => !!o.canMarkPrepared,
    label: (_o, t) => t(`${K}.prepared.action`),
    notices: () => ({ success: `${K}.prepared.success`, error: `${K}.prepared.error` }),
    perform: (id) => service.markPrepared(id),
  },
  {
    id: 'pickedUp',
    when: (o) => !!o.canMarkPickedUp,
    label: (o, t) => yemeksepetiPickedUpLabel(o.orderType, t),
    notices: (o) => ({
      success: o.orderType === 'Pickup' ? `${K}.pickedUp.successPickup` : `${K}.pickedUp.success`,
      error: `${K}.pickedUp.error`,
    }),
    perform: (id) => service.markPickedUp(id),
  },
  {
    id: 'delivered',
    when: (o) => !!o.canMarkDelivered,
    label: (_o, t) => t(`${K}.delivered.action`),
    notices: () => ({
      success: `${K}.delivered.success`,
      error: `${K}.delivered.error`,
      overrides: YEMEKSEPETI_ERROR_KEYS,
    }),
    perform: (id) => service.markDelivered(id),
  },
];
