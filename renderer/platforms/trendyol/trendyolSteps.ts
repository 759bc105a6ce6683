// The steps of a Trendyol GO order the drawer's footer offers after the
// decision, one record each in the order of their buttons; the back end's flag
// on the order says whether each is open. Texts and notices are named by id:
// trendyolGo.orders.<id>.action, .success and .error.
import type { TrendyolGoOrder } from '../../../contract/backend/platformsTrendyolGo';
import { TrendyolGoIntegrationService as service } from './TrendyolGoIntegrationService';

export interface TrendyolStepRecord {
  readonly id: 'prepared' | 'shipped' | 'delivered';
  when(order: TrendyolGoOrder): boolean;
  perform(orderId: string): Promise<void>;
}

export const TRENDYOL_STEPS: readonly TrendyolStepRecord[] = [
  { id: 'prepared', when: (o) => !!o.canMarkPrepared, perform: (id) => service.markPrepared(id) },
  { id: 'shipped', when: (o) => !!o.canMarkShipped, perform: (id) => service.markShipped(id) },
  { id: 'delivered', when: (o) => !!o.canMarkDelivered, perform: (id) => service.markDelivered(id) },
];
