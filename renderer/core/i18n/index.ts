export { appI18n, APP_LANGUAGE_KEY, DEFAULT_LANGUAGE } from './appI18n';
