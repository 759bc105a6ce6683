// Asks the AI service for whole QR-menu themes.
import { TIVRA_API_CONFIG, TIVRA_ENDPOINTS, tivraApiClient } from '../../core/api';
import {
  suggestionBody,
  suggestionReplyOf,
  type ThemeBrightness,
  type ThemeMood,
} from './themeSuggestionRules';
import type { ThemeSuggestionReply } from '../../../contract/backend/menuThemeSuggestions';

export const ThemeSuggestionService = {
  async suggest(
    mood: ThemeMood | null,
    brightness: ThemeBrightness,
    note: string,
  ): Promise<ThemeSuggestionReply> {
    const data = await tivraApiClient.post<ThemeSuggestionReply>(
      TIVRA_ENDPOINTS.MENU_THEME.SUGGESTIONS,
      suggestionBody(mood, brightness, note),
      {
        _silent: true,
        timeout: TIVRA_API_CONFIG.MENU_THEME_TIMEOUT,
      },
    );
    return suggestionReplyOf(data);
  },
};
