export * from './BarcodeRules';
export * from './BarcodeErrors';
export * from './OptionGroupErrors';
export { BarcodesField, commitBarcode, type BarcodesFieldProps } from './BarcodesField';
export {
  DiscountValueType,
  MAX_MERGED_TABLES,
  MAX_QUICK_MENU_ITEMS,
  MAX_QUICK_MENUS,
  MODIFIER_MAPPING_BATCH_SIZE,
  PRODUCT_MAPPING_BATCH_SIZE,
  QUICK_MENU_NAME_MAX_LENGTH,
} from './AppLimits';
export { formatCalories, formatPortionWeight, PortionUnitText } from './PortionUnitText';
export * from './areas';
export * from './shared';
export * from './menu-import';
export { AllergenIcon, hasAllergenIcon } from './AllergenIcon';
export { InteractionFeedback } from './InteractionFeedback';
export { LabelSuggestionCard, type LabelSuggestionCardProps } from './LabelSuggestionCard';
export * from './LabelSuggestionMerge';
export {
  LABELING_TIMEOUT,
  MenuLabelingService,
  classifyLabelingError,
  labelingErrorText,
  suggest,
  type LabelSuggestionBatch,
  type LabelingErrorCode,
} from './MenuLabelingService';
export { MenuHoursBadge } from './MenuHoursBadge';
export { HeadOfficeBadge } from './HeadOfficeBadge';
export { ProductMarkerToggle, type ProductMarker, type ProductMarkerToggleProps } from './ProductMarkerToggle';
export { withCacheBuster } from './withCacheBuster';
export { readTypedCalories, readTypedDecimal, readTypedPrice } from './typedNumber';
export { MENU_HOURS_PRESETS, MenuHoursDialog, MenuHoursRuleRow, MenuHoursRulesEditor, type MenuHoursDialogProps } from './product/dialogs';
export { catalogPages } from './pages';
