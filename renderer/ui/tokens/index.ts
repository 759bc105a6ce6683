export {
  designTokens,
  tintedSurface,
  tokenVariableName,
  COLOR_TOKENS,
  type ColorToken,
} from './designTokens';
export {
  COLOR_SCHEMES,
  SCHEME_MODE,
  THEME_PALETTES,
  isDarkScheme,
  isColorScheme,
  type ColorScheme,
  type PaletteVariable,
  type ThemePalette,
} from './palettes';
export { LAYOUT_METRICS, type LayoutMetrics, type UiMode } from './layoutMetrics';
export { buildBaseStylesheet } from './baseStylesheet';
export { KEEP_CLEAR_RIGHT_VAR, useKeepClearRight } from './keepClear';
export {
  ASSISTANT_GRADIENT,
  BILL_PREVIEW_COLORS,
  BRAND_MARK_COLORS,
  CAMPAIGN_KIND_COLORS,
  CHART_COLORS,
  CROP_BACKDROP,
  DAY_END_PDF_COLORS,
  GALAXY_BADGE,
  GUEST_SPLIT_COLORS,
  MAP_DARK_COLORS,
  MEDIA_COLORS,
  MENU_TEXT_KIND_COLORS,
  ON_FILL,
  PAYMENT_TYPE_COLORS,
  PLATFORM_COLORS,
  POSTER_WHITE,
  PRINTED_MENU_COLORS,
  QR_IMAGE_COLORS,
  REPORT_PRINT_COLORS,
  REPORT_SERIES_COLORS,
  SIGNAL_COLORS,
  SUMMARY_PDF_COLORS,
  SUPPORT_STATUS_COLORS,
  TICKET_COLORS,
} from './fixedColors';
export {
  MENU_BRAND_SWATCHES,
  MENU_COLOR_PRESETS,
  MENU_MIX_POLES,
  MENU_PICKER_COLORS,
  MENU_PREVIEW_COLORS,
  MENU_PREVIEW_DEFAULTS,
  MENU_SWATCH_RING,
  MENU_TEMPLATE_COLORS,
} from './menuThemeColors';
