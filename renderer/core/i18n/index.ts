export {
  appI18n,
  appI18nReady,
  appTextsComplete,
  deferAppTexts,
  englishTranslator,
  prefetchAppTexts,
  APP_LANGUAGE_KEY,
  DEFAULT_LANGUAGE,
  SUPPORTED_LANGUAGES,
  rootLanguageOf,
} from './appI18n';
