export { UiModeProvider, useUiMode } from './uiMode';
export type { UiMode, UiModeValue } from './uiMode';
