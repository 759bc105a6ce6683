export { AUTO_TRANSLATE_TIMEOUT, MENU_TRANSLATION_KINDS, MenuTranslationService } from './MenuTranslationService';
export type * from './MenuTranslationService';
