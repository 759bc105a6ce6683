export * from './types';
export * from './editorData';
export { StockLinkService, stockLinksBody, toProductStockLinks } from './StockLinkService';
export { OptionGroupChip, TemplateBadge } from './RecipeBadges';
