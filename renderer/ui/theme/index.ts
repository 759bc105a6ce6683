export { createAppTheme, mergeStyles } from './createAppTheme';
export { AppThemeProvider, prepareAppTheme } from './AppThemeProvider';
export { modeValues, type ModeValues } from './modeValues';
