export {
  PriceChangesPage,
  PriceChangesScreen,
  useAuthorLabel,
  type PriceChangesServices,
} from './PriceChangesPage';
export { PriceChangePreviewPane, LineRow, PreviewProductCard, PriceKpiTile } from './PriceChangePreviewPane';
export { PriceChangeWarnings, PriceWarningRow } from './PriceChangeWarnings';
export { PriceChangeHistory, PriceChangeHistoryRow } from './PriceChangeHistory';
export { PriceChangeService, ApplyOnce } from './PriceChangeService';
export * from './priceChangeRules';
export { groupPreviewLines } from './previewGroups';
