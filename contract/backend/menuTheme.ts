// The QR menu's theme as the back end keeps it, and the font-scale steps it offers.
import { operation } from './operation';

/** The saved theme; a venue that never saved one is sent an empty record, and unset fields may be null. */
export interface MenuThemeRecord {
  template?: string | null;
  brandColorHex?: string | null;
  backgroundColorHex?: string | null;
  displayFont?: string | null;
  bodyFont?: string | null;
  fontScalePercent?: number | null;
  headingColorHex?: string | null;
  textColorHex?: string | null;
  priceColorHex?: string | null;
  surfaceColorHex?: string | null;
}

export interface FontScaleOption {
  percent: number;
  label?: string;
}

export interface MenuThemeOptions {
  fontScales: FontScaleOption[];
}

export const READ_MENU_THEME = operation<undefined, MenuThemeRecord>()({
  method: 'get',
  path: '/v1/menu-theme',
});

export const READ_MENU_THEME_OPTIONS = operation<undefined, MenuThemeOptions>()({
  method: 'get',
  path: '/v1/menu-theme/options',
});

/** Saves the whole theme; an empty checked colour travels as "" and is kept as unset. Some back ends answer without data. */
export const SAVE_MENU_THEME = operation<MenuThemeRecord, MenuThemeRecord | null>()({
  method: 'put',
  path: '/v1/menu-theme',
});
