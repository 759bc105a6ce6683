import { apiClient } from '../../core/api';

// The least of the guests' loyalty service the till needs: linking a member to an order.
export const LoyaltyService = {
  async attachMember(orderId: string, token: string): Promise<unknown> {
    return apiClient.post(`/v1/orders/${encodeURIComponent(orderId)}/loyalty/member`, { token });
  },
};
