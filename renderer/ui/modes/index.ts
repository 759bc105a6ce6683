export {
  UiModeProvider,
  ThemeModeProvider,
  UiModeContext,
  ThemeModeContext,
  useUiMode,
  useThemeMode,
  useLayoutMetrics,
  getUiModeStore,
  getThemeModeStore,
  resetModeStores,
} from './providers';
export {
  UI_PREFS_KEY,
  autoUiMode,
  parseUiPreference,
  createUiModeStore,
  type UiPreference,
  type UiModeSnapshot,
  type UiModeStore,
} from './uiModeStore';
export {
  THEME_PREFS_KEY,
  THEME_MODES,
  parseThemeMode,
  createThemeModeStore,
  type ThemeMode,
  type ThemeModeSnapshot,
  type ThemeModeStore,
} from './themeModeStore';
export { useTouchMode } from './useTouchMode';
