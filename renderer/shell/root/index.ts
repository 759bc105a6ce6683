export { AppRoot } from './AppRoot';
export { AppProviders } from './AppProviders';
export { AppRoutes, preloadSignInScreen } from './AppRoutes';
export { FullWindowSpinner } from './FullWindowSpinner';
export { PREVIOUS_PATH_KEY, ScrollReset } from './ScrollReset';
export { SourcePathTracker } from './SourcePathTracker';
export { CHECK_END_OF_DAY, longDateLabel, useQuitQuestion, type QuitFacts } from './useQuitQuestion';
export { useErrorHandlerBinding } from './useErrorHandlerBinding';
export { windowKindOf, type WindowKind } from './windowKind';
