export type * from './marketplaceTypes';
export {
  MarketplaceOrderCard,
  relativeOrderTime,
  type MarketplaceOrderCardProps,
} from './MarketplaceOrderCard';
export { MarketplaceOrderLines, type MarketplaceOrderLinesProps } from './MarketplaceOrderLines';
export { MarketplaceOrderPrintButton } from './MarketplaceOrderPrintButton';
export {
  MarketplaceBanner,
  MarketplaceDecisionButtons,
  type MarketplaceBannerTone,
  type MarketplaceDecisionButtonsProps,
} from './MarketplaceOrderParts';
export {
  MarketplaceAcceptDialog,
  MarketplaceRejectDialog,
  type MarketplaceAcceptDialogProps,
  type MarketplaceRejectDialogProps,
} from './MarketplaceDialogs';
export { buildMarketplaceReceipt } from './marketplaceReceipt';
