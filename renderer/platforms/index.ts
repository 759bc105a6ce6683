export { GetirIntegrationService, GetirOrderDetailDrawer, GetirOrdersPane } from './getir';
export { useMarketplaceOrders } from './useMarketplaceOrders';
export { TrendyolGoOrderDetailDrawer, TrendyolGoOrdersPane } from './trendyol';
export { YemeksepetiOrderDetailDrawer, YemeksepetiOrdersPane } from './yemeksepeti';
export type { GetirOrder, GetirRestaurant, GetirWorkingHours } from './getir';
export type { TrendyolGoOrder } from './trendyol';
export type { YemeksepetiOrder } from './yemeksepeti';
export type { MarketplaceOrders } from './useMarketplaceOrders';
export { platformsPages } from './pages';
