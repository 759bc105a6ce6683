// Pure rules of the assistant's theme proposals: the request body, the
// proposal as a full theme, the options worth showing, the applied one and
// the kinds of failure.
import { failureBody, failureStatus } from '../../core/errors';
import { BODY_FONTS, DISPLAY_FONTS } from './menuFonts';
import { normalizeHexColor, type MenuTheme } from './MenuTheme';
import { MENU_TEMPLATES } from './menuTemplates';
import {
  THEME_BRIGHTNESS,
  THEME_MOODS,
  type ThemeBrightness,
  type ThemeMood,
  type ThemeSuggestion,
  type ThemeSuggestionBody,
  type ThemeSuggestionReply,
} from '../../../contract/backend/menuThemeSuggestions';

export { THEME_BRIGHTNESS, THEME_MOODS, type ThemeBrightness, type ThemeMood };
/**
 * The limit is exported for callers; suggestionBody trims the note but does not cut it to this
 * length.
 */
export const THEME_NOTE_LIMIT = 300;

export type SuggestionFailure =
  { kind: 'timeout' } | { kind: 'failed' } | { kind: 'refused'; message: string | null };

/**
 * Leaves mood and note out of the body instead of sending null or an empty text. With mood null
 * and a note of two spaces the body is just { brightness }.
 */
export function suggestionBody(
  mood: ThemeMood | null,
  brightness: ThemeBrightness,
  note: string,
): ThemeSuggestionBody {
  const text = note.trim();
  return { ...(mood ? { mood } : {}), brightness, ...(text ? { note: text } : {}) };
}

/**
 * Matches the exact enum text of a catalogue entry. The parameter is unknown because the value
 * comes from a reply whose options are not checked field by field.
 */
const isTemplate = (value: unknown) =>
  typeof value === 'string' && MENU_TEMPLATES.some((entry) => entry.enum === value);
/**
 * A font missing from the given list becomes 'ThemeDefault', so one unknown font does not discard
 * the whole proposal.
 */
const fontOf = (value: unknown, options: readonly { value: string }[]) =>
  typeof value === 'string' && options.some((o) => o.value === value) ? value : 'ThemeDefault';

/** The proposal as a whole theme; the user's font scale stays. */
export function proposalTheme(
  suggestion: Pick<ThemeSuggestion, 'theme'>,
  fontScalePercent: number,
): MenuTheme {
  // A missing theme is read as an empty one: template 'Default', both fonts 'ThemeDefault', and
  // each colour whatever normalizeHexColor gives for undefined.
  const theme = suggestion.theme ?? {};
  return {
    template: isTemplate(theme.template) ? (theme.template as string) : 'Default',
    brandColorHex: normalizeHexColor(theme.brandColorHex),
    backgroundColorHex: normalizeHexColor(theme.backgroundColorHex),
    displayFont: fontOf(theme.displayFont, DISPLAY_FONTS),
    bodyFont: fontOf(theme.bodyFont, BODY_FONTS),
    fontScalePercent,
    headingColorHex: normalizeHexColor(theme.headingColorHex),
    textColorHex: normalizeHexColor(theme.textColorHex),
    priceColorHex: normalizeHexColor(theme.priceColorHex),
    surfaceColorHex: normalizeHexColor(theme.surfaceColorHex),
  };
}

/** Only options on a template of the catalogue can be drawn and applied. */
export function keptSuggestions(options: unknown): ThemeSuggestion[] {
  if (!Array.isArray(options)) return [];
  return options.filter(
    (o): o is ThemeSuggestion =>
      !!o &&
      typeof o === 'object' &&
      !!(o as ThemeSuggestion).theme &&
      isTemplate((o as ThemeSuggestion).theme.template),
  );
}

/**
 * Turns any reply into the expected shape, with empty texts and an empty list for fields of the
 * wrong type. The entries of options are passed on unchecked; keptSuggestions is what tests them
 * one by one.
 */
export function suggestionReplyOf(data: unknown): ThemeSuggestionReply {
  const r = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return {
    interactionId: typeof r.interactionId === 'string' ? r.interactionId : '',
    languageCode: typeof r.languageCode === 'string' ? r.languageCode : '',
    options: Array.isArray(r.options) ? (r.options as ThemeSuggestion[]) : [],
  };
}

/**
 * The colours sameTheme compares. A colour added to MenuTheme has to be added here too, or two
 * themes differing in it alone would count as the same.
 */
const COLOR_FIELDS = [
  'brandColorHex',
  'backgroundColorHex',
  'headingColorHex',
  'textColorHex',
  'priceColorHex',
  'surfaceColorHex',
] as const;

/**
 * Colours are normalized on both sides first, so two spellings that normalizeHexColor maps to one
 * value are equal; the other fields must match exactly.
 */
export function sameTheme(a: MenuTheme, b: MenuTheme): boolean {
  return (
    a.template === b.template &&
    a.displayFont === b.displayFont &&
    a.bodyFont === b.bodyFont &&
    a.fontScalePercent === b.fontScalePercent &&
    COLOR_FIELDS.every((field) => normalizeHexColor(a[field]) === normalizeHexColor(b[field]))
  );
}

/** The index of the first option whose theme the working theme is now, or -1. */
export function appliedSuggestionIndex(options: readonly ThemeSuggestion[], working: MenuTheme): number {
  // The proposal is built with the working theme's own font scale, so changing the scale after
  // applying an option does not lose its mark.
  return options.findIndex((option) => sameTheme(proposalTheme(option, working.fontScalePercent), working));
}

/**
 * The order of the tests decides the kind: a timeout has no status either, so it must be
 * recognised before the undefined status turns it into 'failed'.
 */
export function classifySuggestionFailure(failure: unknown, message: string): SuggestionFailure {
  const status = failureStatus(failure);
  const code = (failure as { code?: unknown } | null)?.code;
  const hasResponse = !!(failure as { response?: unknown } | null)?.response;
  if (!hasResponse && code === 'ECONNABORTED') return { kind: 'timeout' };
  // A 503 or no status at all is 'failed', and so is a 4xx carrying this error code. A 422 without
  // the code falls through to 'refused'.
  if (
    failureBody(failure)?.errorCode === 'MENU_THEME_SUGGESTION_FAILED' ||
    status === undefined ||
    status >= 500
  )
    return { kind: 'failed' };
  // A refusal keeps the caller's message untrimmed; a blank one becomes null, so the screen can
  // tell that there is no text to show.
  return { kind: 'refused', message: message.trim() ? message : null };
}
