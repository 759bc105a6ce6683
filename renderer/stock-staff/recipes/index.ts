export { RecipeSection, type RecipeSectionProps } from './RecipeSection';
export { RecipeUnitPicker } from './RecipeUnitPicker';
export { StockLinksPanel, type StockLinksPanelProps } from './StockLinksPanel';
export { extraLinkHint, isStockLinksMissing, removableLinkHint, removableStockName } from './stockLinkRules';
