// The AI service's whole QR-menu themes as it proposes them: a name, why, and the
// theme's fields, under the interaction that asked.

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
