// The QR menu's theme per venue and the font-scale steps it offers. A switch
// under /__sandbox/ makes the save answer without data, as some back ends do.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { CONTROL_PREFIX } from './control';
import type { AsSent } from '../../../contract/backend/operation';
import {
  READ_MENU_THEME,
  READ_MENU_THEME_OPTIONS,
  SAVE_MENU_THEME,
  type FontScaleOption,
  type MenuThemeOptions,
  type MenuThemeRecord,
} from '../../../contract/backend/menuTheme';
import { serveOperation } from '../operationRoute';

/**
 * Records are keyed by place id. The menu overview reads the template and brand colour from a
 * collection of this same name, so the two must change together.
 */
const THEMES = 'menuThemes';
/**
 * Text or null is all that is asked of these fields: a background of '#abc' or an unknown template
 * name is stored as sent.
 */
const TEXT_FIELDS = [
  'template',
  'brandColorHex',
  'backgroundColorHex',
  'displayFont',
  'bodyFont',
] as const satisfies readonly (keyof MenuThemeRecord)[];
const CHECKED_COLOURS = [
  'headingColorHex',
  'textColorHex',
  'priceColorHex',
  'surfaceColorHex',
] as const satisfies readonly (keyof MenuThemeRecord)[];
/**
 * Six digits exactly, in either case: '#1A2B3C' passes, '#abc' and 'red' do not.
 */
const HEX = /^#[0-9a-fA-F]{6}$/;

/**
 * Both the options answer and the check on a save use this list, so a step added here is offered
 * and accepted at once.
 */
const FONT_SCALES: FontScaleOption[] = [
  { percent: 90 },
  { percent: 100, label: 'Standart' },
  { percent: 110 },
  { percent: 125 },
];

const bad = (message: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });

/** The ten stored fields; an empty checked colour is kept as unset. */
function themeOf(sent: unknown, given: AsSent<MenuThemeRecord>): MenuThemeRecord {
  // `sent` is the raw body and is tested for its shape only; the fields are read from `given`.
  // Arrays need their own test because typeof calls them 'object' too.
  if (!sent || typeof sent !== 'object' || Array.isArray(sent)) throw bad('A theme record is needed.');
  const theme: MenuThemeRecord = {};
  for (const key of TEXT_FIELDS) {
    const value = given[key];
    if (value !== undefined && value !== null && typeof value !== 'string')
      throw bad(`${key} must be text or null.`);
    // A field left out is written as null, so a save replaces the whole theme: sending the
    // template alone clears a stored brand colour.
    theme[key] = typeof value === 'string' ? value : null;
  }
  for (const key of CHECKED_COLOURS) {
    const value = given[key];
    if (value === undefined || value === null || value === '') theme[key] = null;
    else if (typeof value === 'string' && HEX.test(value)) theme[key] = value;
    else throw bad(`${key} must be a #RRGGBB colour or empty.`);
  }
  const scale = given.fontScalePercent;
  // Only a scale left out falls back to 100. Null matches no step and is refused, unlike in the
  // other fields, and so is 115.
  if (scale !== undefined && !FONT_SCALES.some((step) => step.percent === scale))
    throw bad('fontScalePercent is not an offered step.');
  theme.fontScalePercent = typeof scale === 'number' ? scale : 100;
  return theme;
}

export const menuThemeRoutes: RouteModule = (app, { answers, store }) => {
  // One switch for the running app, so it affects the saves of every venue.
  let emptySaveReply = false;

  serveOperation(app, READ_MENU_THEME, async (request, reply) => {
    const placeId = placeIdOf(request);
    // a venue that never saved a theme has none: the client falls back to its defaults
    return answers.ok(reply, store.find<MenuThemeRecord>(THEMES, placeId) ?? {});
  });

  serveOperation(app, SAVE_MENU_THEME, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Throws before the put, so a refused body leaves the stored theme as it was. What is stored
    // is the normalised record, not the body.
    const theme = themeOf(request.body, body);
    store.put(THEMES, placeId, placeId, theme);
    // The switch changes the answer alone; the theme is already stored at this point.
    return answers.ok(reply, emptySaveReply ? null : theme);
  });

  serveOperation(app, READ_MENU_THEME_OPTIONS, async (request, reply) => {
    placeIdOf(request);
    return answers.ok(reply, { fontScales: FONT_SCALES } satisfies MenuThemeOptions);
  });

  // {emptySaveReply: boolean}
  app.post(`${CONTROL_PREFIX}/menu-theme`, { config: { auth: 'public' } }, async (request, reply) => {
    const given = (request.body ?? {}) as Record<string, unknown>;
    // Anything but a real boolean leaves the switch alone, and the reply then shows its current
    // state.
    if (typeof given.emptySaveReply === 'boolean') emptySaveReply = given.emptySaveReply;
    return answers.ok(reply, { emptySaveReply });
  });
};
