export * from './GetirPageKit';
export { MarketplacePageHeader, type MarketplacePageHeaderProps, type MarketplacePageTab } from './MarketplacePageHeader';
export { AutoAcceptCard, type AutoAcceptCardProps } from './AutoAcceptCard';
export * from './MarketplaceFormKit';
