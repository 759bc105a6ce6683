// A Yemeksepeti order in the shared order widgets' terms: its platform order
// code is the code and a "Pickup" order type is a pickup.
import type { YemeksepetiOrder } from '../../../contract/backend/platformsYemeksepeti';
import type { MarketplaceOrderView } from '../shared/marketplaceOrderView';

export function yemeksepetiOrderView(order: YemeksepetiOrder): MarketplaceOrderView {
  return {
    orderId: order.orderId,
    code: order.platformOrderCode,
    shortCode: order.shortCode,
    placeOrderNumber: order.placeOrderNumber,
    orderDate: order.createdAt,
    products: order.products,
    totalPrice: order.totalPrice,
    isPickup: order.orderType === 'Pickup',
    isTestOrder: order.isTestOrder,
    hasUnmappedProducts: order.hasUnmappedProducts,
    awaitsDecision: order.awaitsDecision,
    customer: order.customer,
    delivery: order.delivery,
  };
}
