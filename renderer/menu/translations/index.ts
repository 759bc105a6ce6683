export { AUTO_TRANSLATE_TIMEOUT, MENU_TRANSLATION_KINDS, MenuTranslationService } from './MenuTranslationService';
export type * from './MenuTranslationService';
export { TranslationsPage } from './TranslationsPage';
export { LanguagesTab, type LanguagesTabProps } from './LanguagesTab';
export { CompletionBar, LanguageCard, type LanguageCardProps } from './LanguageCard';
export { AddLanguageDialog, DeleteLanguageDialog, SetDefaultLanguageDialog } from './LanguageDialogs';
export { TranslationsHeader, type SaveProgress, type TranslationsTab } from './TranslationsHeader';
export { MenuTranslationsTab, type AutoTranslateInfo, type AutoTranslateRoutine, type MenuTranslationsTabProps, type SaveAllRoutine } from './MenuTranslationsTab';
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
