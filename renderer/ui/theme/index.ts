export { createAppTheme, mergeStyles } from './createAppTheme';
export { AppThemeProvider } from './AppThemeProvider';
export { modeValues, type ModeValues } from './modeValues';
