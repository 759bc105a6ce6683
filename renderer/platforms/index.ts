// The platforms room: the delivery platforms (Getir, Yemeksepeti, Trendyol GO, Migros): their pages, order
// cards and dialogs, commissions.
// It may import the feature rooms below it in the README's order (orders, menu, assistant, stock-staff,
// guests, support), each through its index.ts only, and the layers under the features: the shell's services,
// devices/, ui/, core/ and contract/.
// Never a room above it (settings, reports, pos, dayend, accounting, catalog) nor the composition.
// Other rooms and the composition reach it through this file only.

export { GetirIntegrationService, GetirOrderDetailDrawer, GetirOrdersPane } from './getir';
export { useMarketplaceOrders } from './useMarketplaceOrders';
export { TrendyolGoOrderDetailDrawer, TrendyolGoOrdersPane } from './trendyol';
export { YemeksepetiOrderDetailDrawer, YemeksepetiOrdersPane } from './yemeksepeti';
export type { MarketplaceOrders } from './useMarketplaceOrders';
export { platformsPages } from './pages';
