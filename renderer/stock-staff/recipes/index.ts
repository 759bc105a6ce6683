export { templateMarkOf, type RecipeTemplateRow, type TemplateMark } from './TemplateMark';
export {
  RECIPE_UNITS,
  readDecimal,
  templateLineOf,
  toTemplateMatchLine,
  type RecipeEditorRow,
  type RecipeUnit,
  type TemplateLine,
} from './recipeEditorData';
export { StockLinkService, stockLinksBody, toProductStockLinks } from './StockLinkService';
export type { ProductStockLinks, StockLinksUpdate } from './stockLinkTypes';
export { OptionGroupChip, TemplateBadge } from './RecipeBadges';
export { IngredientService, INVALID_RESPONSE_FORMAT } from './IngredientService';
export {
  StockPicker,
  StockUnitPicker,
  parsePositiveQuantity,
  type StockPickerProps,
  type StockUnitPickerProps,
} from './StockPickers';
export {
  isSameIngredientName,
  matchTemplateMarks,
  multiplierLabel,
  normalizeMatchName,
  type MatchLine,
  type TemplateLineWithMark,
} from './recipeMatching';
export {
  RECIPE_ERROR_CODES,
  isEndpointMissing,
  recipeErrorMessage,
  type RecipeErrorCode,
} from './recipeErrors';
export { RecipeUnitPicker } from './RecipeUnitPicker';
export { RecipeSection, type RecipeSectionProps } from './RecipeSection';
export { PerUnitRecipeNotice, RecipeDialog, type RecipeDialogProps } from './RecipeDialog';
export { StockLinksPanel, type StockLinksPanelProps } from './StockLinksPanel';
export { StockLinksDialog, type StockLinksDialogProps } from './StockLinksDialog';
export { ExtraStockLinkRow, RemovableStockLinkRow } from './StockLinkRows';
export * from './templates';
