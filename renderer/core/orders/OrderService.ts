import { API_ENDPOINTS, apiClient } from '../api';
import type { OrderDetail } from './types';

// The page's one client of the back end's order endpoints.

export const OrderService = {
  /** The order with its lines, fees, discounts and payment summary. */
  async getOrderDetails(orderId: string, options: { silent?: boolean } = {}): Promise<OrderDetail> {
    return apiClient.get<OrderDetail>(`${API_ENDPOINTS.ORDERS.ORDER_DETAIL}/${encodeURIComponent(orderId)}`, {
      _silent: options.silent || undefined,
    });
  },
};
