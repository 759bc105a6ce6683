export { GETIR_WEEKDAY_ORDER, isValidGetirHour, pickGetirName } from './getirNames';
export * from './MarketplaceCards';
export {
  MarketplacePageHeader,
  type MarketplacePageHeaderProps,
  type MarketplacePageTab,
} from './MarketplacePageHeader';
export { AutoAcceptCard, type AutoAcceptCardProps } from './AutoAcceptCard';
export * from './MarketplaceFormParts';
export {
  AutoAcceptPageStore,
  PlatformPageStore,
  autoAcceptPropsOf,
  type AutoAcceptPageState,
  type PlatformPageNotices,
  type StatePatch,
} from './PlatformPageStore';
export { PlatformPageFrame, PlatformPanelGrid, usePlatformPageStore } from './PlatformPageFrame';
export { KitButton, type ButtonKind } from './KitButton';
export {
  MarketplaceGuideCard,
  MarketplaceLinkRow,
  MarketplaceLinkSides,
  type MarketplaceTip,
} from './MarketplaceLinkParts';
export { PageRefreshButton, PlatformIntegrationHeader } from './PlatformIntegrationHeader';
export { ActivePill } from './ActivePill';
export { toggledKey } from './toggledKey';
