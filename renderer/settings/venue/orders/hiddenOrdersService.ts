// The order calls the hidden-orders tab makes; a fake stands in for it in tests.
import { OrderService } from '../../../core/orders';

export type HiddenOrdersApi = Pick<
  typeof OrderService,
  'getHidePermission' | 'getHiddenOrders' | 'hideOrders' | 'unhideOrders'
>;

export const hiddenOrdersService: HiddenOrdersApi = OrderService;
