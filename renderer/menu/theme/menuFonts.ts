// The QR menu's font choices, colour swatches and presets, the two checks every
// reader of a theme needs, and the one style-sheet link that brings every
// family of the catalogues and templates into the page.
import { WEB_FONT_CONFIG } from '../../core/api';
import { MENU_TEMPLATES, type MenuTemplate } from './menuTemplates';
import { MENU_BRAND_SWATCHES, MENU_COLOR_PRESETS } from '../../ui/tokens';

export interface MenuFontOption {
  value: string;
  label: string;
  /** null for "ThemeDefault": the template's own font applies. */
  stack: string | null;
}

export const THEME_DEFAULT_FONT = 'ThemeDefault';

export const DISPLAY_FONTS: readonly MenuFontOption[] = Object.freeze(
  [
    { value: THEME_DEFAULT_FONT, label: 'Tema varsayılanı', stack: null },
    { value: 'Playfair', label: 'Playfair Display', stack: "'Playfair Display', serif" },
    { value: 'Cormorant', label: 'Cormorant', stack: "'Cormorant Garamond', serif" },
    { value: 'Bodoni', label: 'Bodoni Moda', stack: "'Bodoni Moda', serif" },
    { value: 'Marcellus', label: 'Marcellus', stack: "'Marcellus', serif" },
    { value: 'Yeseva', label: 'Yeseva One', stack: "'Yeseva One', serif" },
    { value: 'Spectral', label: 'Spectral', stack: "'Spectral', serif" },
    { value: 'ArchivoBlack', label: 'Archivo Black', stack: "'Archivo Black', sans-serif" },
    { value: 'SpaceGrotesk', label: 'Space Grotesk', stack: "'Space Grotesk', sans-serif" },
    { value: 'Shippori', label: 'Shippori Mincho', stack: "'Shippori Mincho', serif" },
  ].map((option) => Object.freeze(option)),
);

export const BODY_FONTS: readonly MenuFontOption[] = Object.freeze(
  [
    { value: THEME_DEFAULT_FONT, label: 'Tema varsayılanı', stack: null },
    { value: 'DmSans', label: 'DM Sans', stack: "'DM Sans', sans-serif" },
    { value: 'WorkSans', label: 'Work Sans', stack: "'Work Sans', sans-serif" },
    { value: 'Jost', label: 'Jost', stack: "'Jost', sans-serif" },
    { value: 'Nunito', label: 'Nunito', stack: "'Nunito', sans-serif" },
    { value: 'SpaceGrotesk', label: 'Space Grotesk', stack: "'Space Grotesk', sans-serif" },
    { value: 'EbGaramond', label: 'EB Garamond', stack: "'EB Garamond', serif" },
  ].map((option) => Object.freeze(option)),
);

/** One map for both roles, so a value of either list resolves in either role. */
export const FONT_STACKS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    [...DISPLAY_FONTS, ...BODY_FONTS]
      .filter((option) => option.stack !== null)
      .map((option) => [option.value, option.stack as string]),
  ),
);

/** The stack of a font value, or undefined when the template's font applies. */
export function fontStackOf(value: unknown): string | undefined {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(FONT_STACKS, value)
    ? FONT_STACKS[value]
    : undefined;
}

export const BRAND_SWATCHES: readonly string[] = Object.freeze([...MENU_BRAND_SWATCHES]);

export type ColorPresetRole = 'heading' | 'text' | 'price' | 'surface';

export const COLOR_PRESETS: Readonly<Record<ColorPresetRole, readonly string[]>> = Object.freeze({
  heading: Object.freeze([...MENU_COLOR_PRESETS.heading]),
  text: Object.freeze([...MENU_COLOR_PRESETS.text]),
  price: Object.freeze([...MENU_COLOR_PRESETS.price]),
  surface: Object.freeze([...MENU_COLOR_PRESETS.surface]),
});

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** "#" and exactly six hexadecimal digits of either case, blanks around allowed. */
export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR.test(value.trim());
}

/** The template whose key matches exactly, else the first ("Default"). */
export function templateByKey(key: unknown): Readonly<MenuTemplate> {
  return MENU_TEMPLATES.find((template) => template.enum === key) ?? MENU_TEMPLATES[0];
}

/** A family and its styles: upright weights, or [italic, weight] pairs; none for the default style. */
interface FontFamilyRequest {
  family: string;
  weights?: readonly number[];
  styles?: readonly (readonly [0 | 1, number])[];
}

// Every family the catalogues and templates name, except Inter, which is only a fallback inside
// the Default template's stack.
export const MENU_FONT_FAMILIES: readonly FontFamilyRequest[] = Object.freeze([
  { family: 'Plus Jakarta Sans', weights: [400, 500, 600, 700] },
  { family: 'Archivo', weights: [400, 500, 600, 700] },
  { family: 'Archivo Black' },
  { family: 'Bebas Neue' },
  {
    family: 'Bodoni Moda',
    styles: [
      [0, 500],
      [0, 600],
      [0, 700],
      [1, 500],
    ],
  },
  { family: 'Cinzel', weights: [500, 600, 700] },
  {
    family: 'Cormorant Garamond',
    styles: [
      [0, 500],
      [0, 600],
      [1, 500],
    ],
  },
  { family: 'Crimson Pro', weights: [400, 500, 600, 700] },
  { family: 'DM Sans', weights: [400, 500, 600, 700] },
  { family: 'DM Serif Display' },
  {
    family: 'EB Garamond',
    styles: [
      [0, 400],
      [0, 500],
      [1, 400],
    ],
  },
  { family: 'Gloock' },
  { family: 'IBM Plex Mono', weights: [400, 700] },
  { family: 'Instrument Serif' },
  { family: 'Italiana' },
  { family: 'Jost', weights: [400, 500, 600] },
  { family: 'Marcellus' },
  { family: 'Nunito', weights: [400, 600, 700] },
  { family: 'Outfit', weights: [400, 500, 600, 700] },
  { family: 'Oswald', weights: [400, 500, 600, 700] },
  { family: 'Playfair Display', weights: [400, 500, 600, 700] },
  { family: 'Quicksand', weights: [500, 600, 700] },
  { family: 'Shippori Mincho', weights: [500, 600, 700] },
  { family: 'Space Grotesk', weights: [400, 500, 600, 700] },
  { family: 'Space Mono', weights: [400, 700] },
  {
    family: 'Spectral',
    styles: [
      [0, 400],
      [0, 500],
      [0, 600],
      [1, 400],
    ],
  },
  { family: 'Syne', weights: [600, 700, 800] },
  { family: 'Work Sans', weights: [400, 500, 600, 700] },
  { family: 'Yeseva One' },
  { family: 'Zen Maru Gothic', weights: [400, 500, 700] },
]);

function familyParameter({ family, weights, styles }: FontFamilyRequest): string {
  const name = `family=${family.replace(/ /g, '+')}`;
  if (styles) return `${name}:ital,wght@${styles.map(([italic, weight]) => `${italic},${weight}`).join(';')}`;
  if (weights) return `${name}:wght@${weights.join(';')}`;
  return name;
}

/** The style-sheet address of every menu family, text shown at once in the fallback. */
export function menuFontStylesheetUrl(base: string = WEB_FONT_CONFIG.STYLESHEET_URL): string {
  return `${base}?${MENU_FONT_FAMILIES.map(familyParameter).join('&')}&display=swap`;
}

export const MENU_FONT_LINK_ID = 'quelvo-menu-theme-fonts';

/**
 * Adds the one font style-sheet link of the page. A failed fetch is not
 * reported: text stays in each stack's generic family, and the link is not
 * added again, so the fonts are fetched at most once per page.
 */
export function loadMenuThemeFonts(): void {
  if (typeof document === 'undefined') return;
  if (document.getElementById(MENU_FONT_LINK_ID)) return;
  const link = document.createElement('link');
  link.id = MENU_FONT_LINK_ID;
  link.rel = 'stylesheet';
  link.href = menuFontStylesheetUrl();
  document.head.appendChild(link);
}
