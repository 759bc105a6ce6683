// A Trendyol GO package in the shared order widgets' terms: its order number
// is the code, its order code the short code, and its time the platform's own
// when it sent one.
import type { TrendyolGoOrder } from '../../../contract/backend/platformsTrendyolGo';
import type { MarketplaceOrderView } from '../shared/marketplaceOrderView';
import { trendyolOrderTime } from '../shared/platformOrderHelpers';

export function trendyolOrderView(order: TrendyolGoOrder): MarketplaceOrderView {
  return {
    orderId: order.orderId,
    code: String(order.orderNumber),
    shortCode: order.orderCode,
    placeOrderNumber: order.placeOrderNumber,
    orderDate: trendyolOrderTime(order),
    products: order.products,
    totalPrice: order.totalPrice,
    isPickup: order.isStorePickup,
    isTestOrder: order.isTestPackage,
    hasUnmappedProducts: order.hasUnmappedProducts,
    awaitsDecision: order.awaitsDecision,
    customer: order.customer,
    delivery: order.delivery,
  };
}
