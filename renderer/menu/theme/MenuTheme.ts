// The venue's QR-menu theme and its client. Every field left unset falls back
// to the template; the calls carry no request flags, so the REST client's
// global error notice and offline layer apply to them as to any read.
import { apiClient, send, type ApiClient } from '../../core/api';
import { isOfflineFailure } from '../../core/offline';
import { THEME_DEFAULT_FONT, isHexColor } from './menuFonts';
import {
  READ_MENU_THEME,
  READ_MENU_THEME_OPTIONS,
  SAVE_MENU_THEME,
  type FontScaleOption,
  type MenuThemeOptions,
  type MenuThemeRecord,
} from '../../../contract/backend/menuTheme';
import { isOpenRecord as isRecord } from '../../../contract/openRecord';

export interface MenuTheme {
  template: string;
  brandColorHex: string | null;
  backgroundColorHex: string | null;
  displayFont: string;
  bodyFont: string;
  fontScalePercent: number;
  headingColorHex: string | null;
  textColorHex: string | null;
  priceColorHex: string | null;
  surfaceColorHex: string | null;
}

export const DEFAULT_MENU_THEME: Readonly<MenuTheme> = Object.freeze({
  template: 'Default',
  brandColorHex: null,
  backgroundColorHex: null,
  displayFont: THEME_DEFAULT_FONT,
  bodyFont: THEME_DEFAULT_FONT,
  fontScalePercent: 100,
  headingColorHex: null,
  textColorHex: null,
  priceColorHex: null,
  surfaceColorHex: null,
});

/** The trimmed colour in upper case when it is "#" and six hex digits, else null. */
export function normalizeHexColor(value: unknown): string | null {
  return isHexColor(value) ? value.trim().toUpperCase() : null;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const positiveNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** A theme as read from the server; a missing reply counts as one with no fields. */
export function normalizeMenuTheme(reply: unknown): MenuTheme {
  const r = isRecord(reply) ? reply : {};
  return {
    template: nonEmptyText(r.template) ? r.template : DEFAULT_MENU_THEME.template,
    // Brand and background pass as sent: the resolver and the editor check them before use.
    brandColorHex: nonEmptyText(r.brandColorHex) ? r.brandColorHex : null,
    backgroundColorHex: nonEmptyText(r.backgroundColorHex) ? r.backgroundColorHex : null,
    displayFont: nonEmptyText(r.displayFont) ? r.displayFont : THEME_DEFAULT_FONT,
    bodyFont: nonEmptyText(r.bodyFont) ? r.bodyFont : THEME_DEFAULT_FONT,
    fontScalePercent: positiveNumber(r.fontScalePercent)
      ? r.fontScalePercent
      : DEFAULT_MENU_THEME.fontScalePercent,
    headingColorHex: normalizeHexColor(r.headingColorHex),
    textColorHex: normalizeHexColor(r.textColorHex),
    priceColorHex: normalizeHexColor(r.priceColorHex),
    surfaceColorHex: normalizeHexColor(r.surfaceColorHex),
  };
}

/** The save body: an unset or malformed override of the four checked colours travels as "". */
export function menuThemeSaveBody(theme: MenuTheme): Required<MenuThemeRecord> {
  return {
    template: theme.template,
    brandColorHex: theme.brandColorHex,
    backgroundColorHex: theme.backgroundColorHex,
    displayFont: theme.displayFont,
    bodyFont: theme.bodyFont,
    fontScalePercent: theme.fontScalePercent,
    headingColorHex: normalizeHexColor(theme.headingColorHex) ?? '',
    textColorHex: normalizeHexColor(theme.textColorHex) ?? '',
    priceColorHex: normalizeHexColor(theme.priceColorHex) ?? '',
    surfaceColorHex: normalizeHexColor(theme.surfaceColorHex) ?? '',
  };
}

/** The valid steps, ascending by percent; equal steps keep their order. */
export function normalizeFontScales(reply: unknown): FontScaleOption[] {
  const list = isRecord(reply) && Array.isArray(reply.fontScales) ? reply.fontScales : [];
  return list
    .filter((entry): entry is FontScaleOption => isRecord(entry) && positiveNumber(entry.percent))
    .map((entry, at) => ({ entry, at }))
    .sort((a, b) => a.entry.percent - b.entry.percent || a.at - b.at)
    .map(({ entry }) => entry);
}

/** The server's user text, else the failure's own message, else the fallback; an offline failure passes as it is. */
function themeFailure(error: unknown, fallback: string): Error {
  if (isOfflineFailure(error)) return error;
  const reply = isRecord(error) && isRecord(error.response) ? error.response.data : undefined;
  const detail = isRecord(reply) && isRecord(reply.detail) ? reply.detail.user_message : undefined;
  if (nonEmptyText(detail)) return new Error(detail);
  const own = error instanceof Error ? error.message : isRecord(error) ? error.message : undefined;
  return new Error(nonEmptyText(own) ? own : fallback);
}

/** The client the theme travels through; a test hands in its own. */
export type MenuThemeClient = ApiClient;

export class MenuThemeServiceImpl {
  constructor(private readonly client: MenuThemeClient = apiClient) {}

  async getMenuTheme(): Promise<MenuTheme> {
    try {
      return normalizeMenuTheme(await send(READ_MENU_THEME, {}, undefined, { via: this.client }));
    } catch (error) {
      throw themeFailure(error, 'Failed to fetch menu theme');
    }
  }

  /** Callers fall back to an empty list when this fails. */
  async getMenuThemeOptions(): Promise<MenuThemeOptions> {
    return {
      fontScales: normalizeFontScales(
        await send(READ_MENU_THEME_OPTIONS, {}, undefined, { via: this.client }),
      ),
    };
  }

  async updateMenuTheme(theme: MenuTheme): Promise<MenuTheme> {
    let reply: MenuThemeRecord | null;
    try {
      reply = await send(SAVE_MENU_THEME, {}, menuThemeSaveBody(theme), { via: this.client });
    } catch (error) {
      throw themeFailure(error, 'Failed to update menu theme');
    }
    // A reply without data (none, or an empty record) stands for the theme as sent.
    const empty = reply == null || (isRecord(reply) && Object.keys(reply).length === 0);
    return normalizeMenuTheme(empty ? theme : reply);
  }
}

export const MenuThemeService = new MenuThemeServiceImpl();
