export {
  AUTO_TRANSLATE_TIMEOUT,
  MENU_TRANSLATION_KINDS,
  MenuTranslationService,
} from './MenuTranslationService';
export type * from './MenuTranslationService';
export { TranslationsPage } from './TranslationsPage';
export { LanguagesTab, type LanguagesTabProps } from './LanguagesTab';
export { CompletionBar, LanguageCard, type LanguageCardProps } from './LanguageCard';
export { AddLanguageDialog, DeleteLanguageDialog, SetDefaultLanguageDialog } from './LanguageDialogs';
export { TranslationsHeader, type SaveProgress, type TranslationsTab } from './TranslationsHeader';
export {
  MenuTranslationsTab,
  type AutoTranslateInfo,
  type AutoTranslateRoutine,
  type MenuTranslationsTabProps,
  type SaveAllRoutine,
} from './MenuTranslationsTab';
export {
  addableLanguages,
  completionTone,
  completionWidth,
  languageFigures,
  languagesCopyKey,
  matchLanguages,
  readLanguagesCopy,
  translationErrorText,
  writeLanguagesCopy,
  type CompletionTone,
  type LanguageFigures,
} from './translationsPageRules';
export { AutoTranslateDialog, type AutoTranslateDialogProps } from './AutoTranslateDialog';
export { TranslationCard, TranslationStatusPill, type TranslationCardProps } from './TranslationCard';
export { ParentSelect, matchParents, PARENT_OPTION_LIMIT } from './ParentSelect';
export { columnsFor, rowWindow, useVirtualGrid, type VirtualGridOptions } from './useVirtualGrid';
export {
  ESTIMATED_CARD_HEIGHTS,
  TRANSLATION_KINDS,
  TRANSLATION_KIND_COLORS,
  TRANSLATION_KIND_LABELS,
  itemsFromValidation,
  recordKey,
  textOf,
  type TranslationItem,
  type TranslationText,
} from './translationItems';
export {
  filterItems,
  kindFigures,
  lockSetsOf,
  markLocks,
  parentOptions,
  planSaveAll,
  runnableLanguages,
  saveTranslationEntries,
  targetLanguage,
  type SharedMenuLockSets,
} from './menuTranslationsRules';
