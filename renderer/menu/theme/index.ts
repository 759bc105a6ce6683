export {
  DEFAULT_MENU_THEME,
  MenuThemeService,
  MenuThemeServiceImpl,
  menuThemeSaveBody,
  normalizeFontScales,
  normalizeHexColor,
  normalizeMenuTheme,
} from './MenuTheme';
export type { MenuTheme, MenuThemeClient } from './MenuTheme';
export { MENU_TEMPLATES } from './menuTemplates';
export type { MenuTemplate, MenuTemplatePalette } from './menuTemplates';
export {
  BODY_FONTS,
  BRAND_SWATCHES,
  COLOR_PRESETS,
  DISPLAY_FONTS,
  FONT_STACKS,
  MENU_FONT_FAMILIES,
  MENU_FONT_LINK_ID,
  THEME_DEFAULT_FONT,
  fontStackOf,
  isHexColor,
  loadMenuThemeFonts,
  menuFontStylesheetUrl,
  templateByKey,
} from './menuFonts';
export type { ColorPresetRole, MenuFontOption } from './menuFonts';
export {
  contrastRatio,
  hexToRgbTriplet,
  isDarkColor,
  mixHex,
  relativeLuminance,
  resolveThemeColors,
  scaledFontSize,
  themeStyleVariables,
} from './menuThemeColors';
export type { ResolvedThemeColors, ThemeStyleMode } from './menuThemeColors';
export { MenuSettingsCard, type MenuSettingsCardProps } from './MenuSettingsCard';
export {
  MenuPhonePreview,
  PREVIEW_STYLE_ID,
  PREVIEW_TABS,
  PhoneFrame,
  PhotoPlaceholder,
  PreviewCartView,
  PreviewMenuView,
  PreviewProductView,
  mergedPreviewSample,
  previewCartTotal,
} from './MenuPhonePreview';
export type { MenuPhonePreviewProps, MergedPreviewSample, PreviewView } from './MenuPhonePreview';
export { PREVIEW_SAMPLES } from './previewSamples';
export type {
  PreviewCartLine,
  PreviewCategory,
  PreviewFeatured,
  PreviewItem,
  PreviewSample,
} from './previewSamples';
export { MenuThemePage, SAVED_NOTICE_MS, type MenuThemePageProps } from './MenuThemePage';
export {
  fontScaleStepName,
  isInvalidColorCode,
  isThemeChanged,
  normalizeWorkingTheme,
  stackFamilyName,
} from './menuThemeRules';
export {
  BrandAndBackgroundSections,
  TextAndCardColorsSection,
  ThemeColorCodeField,
  ThemeColorControl,
} from './ThemeColorControls';
export type { ThemeColorCodeFieldProps, ThemeColorControlProps } from './ThemeColorControls';
export {
  CONTRAST_MINIMUMS,
  SUGGESTION_CONTRAST_TARGETS,
  cleanColorCode,
  findContrastIssues,
  isLightSwatch,
  suggestCardColor,
  suggestReadableInk,
} from './themeContrast';
export type { ColorSuggestion, ContrastGround, ContrastInk, ContrastIssue } from './themeContrast';
