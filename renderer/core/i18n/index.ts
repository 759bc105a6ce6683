export { appI18n, APP_LANGUAGE_KEY, DEFAULT_LANGUAGE, SUPPORTED_LANGUAGES, rootLanguageOf } from './appI18n';
