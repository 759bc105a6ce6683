// The catalog room: the products and their dialogs, barcodes, bulk add and bulk edit, menu import, menu
// labelling, price changes, preparation areas.
// It may import the feature rooms below it in the README's order (platforms, orders, menu, assistant, stock-
// staff, guests, support), each through its index.ts only, and the layers under the features: the shell's
// services, devices/, ui/, core/ and contract/.
// Never a room above it (settings, reports, pos, dayend, accounting) nor the composition.
// Other rooms and the composition reach it through this file only.

export * from './BarcodeErrors';
export * from './OptionGroupErrors';
export { BarcodesField, commitBarcode, type BarcodesFieldProps } from './BarcodesField';
export { formatCalories, formatPortionWeight, PortionUnitText } from './PortionUnitText';
export * from './areas';
export * from './shared';
export * from './menu-import';
export { AllergenIcon, hasAllergenIcon } from './AllergenIcon';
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
export {
  ProductMarkerToggle,
  type ProductMarker,
  type ProductMarkerToggleProps,
} from './ProductMarkerToggle';
export { withCacheBuster } from './withCacheBuster';
export { readTypedCalories, readTypedDecimal, readTypedPrice } from './typedNumber';
export {
  MENU_HOURS_PRESETS,
  MenuHoursDialog,
  MenuHoursRuleRow,
  MenuHoursRulesEditor,
  type MenuHoursDialogProps,
} from './product/dialogs';
export { catalogPages } from './pages';
