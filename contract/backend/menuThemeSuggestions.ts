// The AI service's whole QR-menu themes as it proposes them: a name, why, and the
// theme's fields, under the interaction that asked; and what the page asks for.
import { operation } from './operation';

export const THEME_MOODS = ['Cozy', 'Elegant', 'Playful', 'Natural', 'Modern'] as const;
export const THEME_BRIGHTNESS = ['Light', 'Dark', 'Any'] as const;
export type ThemeMood = (typeof THEME_MOODS)[number];
export type ThemeBrightness = (typeof THEME_BRIGHTNESS)[number];

export type ThemeSuggestionField =
  | 'template'
  | 'brandColorHex'
  | 'backgroundColorHex'
  | 'displayFont'
  | 'bodyFont'
  | 'headingColorHex'
  | 'textColorHex'
  | 'priceColorHex'
  | 'surfaceColorHex';

export interface ThemeSuggestion {
  name: string;
  reason: string;
  /** Checked field by field before use: a template or font the page does not know is left out. */
  theme: Partial<Record<ThemeSuggestionField, unknown>>;
}

export interface ThemeSuggestionReply {
  interactionId: string;
  languageCode: string;
  options: ThemeSuggestion[];
}

/** A brightness, optionally a mood and the manager's own note. */
export interface ThemeSuggestionBody {
  brightness: ThemeBrightness;
  mood?: ThemeMood;
  note?: string;
}

export const SUGGEST_MENU_THEMES = operation<ThemeSuggestionBody, ThemeSuggestionReply>()({
  method: 'post',
  path: '/v1/menu-theme/suggestions',
});
