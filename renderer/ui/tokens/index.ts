export { designTokens, tintedSurface, tokenVariableName, COLOR_TOKENS, type ColorToken } from './designTokens';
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
