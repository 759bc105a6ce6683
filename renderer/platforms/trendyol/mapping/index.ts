export {
  TrendyolGoProductMappingPanel,
  type TrendyolGoProductMappingPanelProps,
  type SeenProductsStore,
} from './TrendyolGoProductMappingPanel';
export {
  TrendyolGoModifierMappingPanel,
  type TrendyolGoModifierMappingPanelProps,
} from './TrendyolGoModifierMappingPanel';
export {
  useModifierMappingActions,
  useProductMappingActions,
  type BulkProgress,
  type MappingActions,
  type MappingNotices,
  type TrendyolGoMappingService,
} from './mappingActions';
