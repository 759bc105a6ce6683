export { TrendyolGoIntegrationService } from './TrendyolGoIntegrationService';
export { trendyolCampaignSummary, type TrendyolCampaignSummary } from './trendyolCampaign';
export {
  TrendyolGoStoreStatusSwitch,
  type TrendyolGoStoreStatusSwitchProps,
} from './TrendyolGoStoreStatusSwitch';
export {
  TrendyolGoOrdersPane,
  trendyolStatusChip,
  type TrendyolGoOrdersPaneProps,
} from './TrendyolGoOrdersPane';
export {
  TrendyolGoOrderDetailDrawer,
  type TrendyolGoOrderDetailDrawerProps,
} from './TrendyolGoOrderDetailDrawer';
