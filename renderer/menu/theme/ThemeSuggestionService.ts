// Asks the AI service for whole QR-menu themes.
import { TIVRA_API_CONFIG, send, tivraApiClient } from '../../core/api';
import {
  suggestionBody,
  suggestionReplyOf,
  type ThemeBrightness,
  type ThemeMood,
} from './themeSuggestionRules';
import {
  SUGGEST_MENU_THEMES,
  type ThemeSuggestionReply,
} from '../../../contract/backend/menuThemeSuggestions';

export const ThemeSuggestionService = {
  async suggest(
    mood: ThemeMood | null,
    brightness: ThemeBrightness,
    note: string,
  ): Promise<ThemeSuggestionReply> {
    // Errors are not caught here: they reach the panel's submit, which classifies them. The call
    // carries its own timeout and goes through tivraApiClient.
    const data = await send(SUGGEST_MENU_THEMES, {}, suggestionBody(mood, brightness, note), {
      _silent: true,
      timeout: TIVRA_API_CONFIG.MENU_THEME_TIMEOUT,
      via: tivraApiClient,
    });
    // Turns the raw data into the reply whose options and interactionId the panel reads.
    return suggestionReplyOf(data);
  },
};
