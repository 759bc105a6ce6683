// The one home of the menu's colour maths, and the resolver that turns a
// theme and its template into the style variables a drawn menu is set with.
// Everything here is pure.
import { fontStackOf, isHexColor, templateByKey } from './menuFonts';
import type { MenuTheme } from './MenuTheme';
import type { MenuTemplate } from './menuTemplates';
import { MENU_MIX_POLES } from '../../ui/tokens';

export interface ResolvedThemeColors {
  tokens: Readonly<MenuTemplate>;
  brand: string;
  bg: string;
  heading: string;
  text2: string;
  price: string;
  surface: string;
  overrides: { heading: boolean; text: boolean; price: boolean; surface: boolean };
}

export type ThemeStyleMode = 'page' | 'sheet';

function channels(hex: unknown): [number, number, number] | null {
  if (!isHexColor(hex)) return null;
  const digits = hex.trim().slice(1);
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [number, number, number];
}

/** "250, 74, 95" for #FA4A5F, or null for a malformed colour. */
export function hexToRgbTriplet(hex: unknown): string | null {
  const rgb = channels(hex);
  return rgb ? rgb.join(', ') : null;
}

/** The WCAG 2.0 relative luminance, 0 to 1, or null for a malformed colour. */
export function relativeLuminance(hex: unknown): number | null {
  const rgb = channels(hex);
  if (!rgb) return null;
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** 1 to 21; a malformed colour counts as black. */
export function contrastRatio(a: unknown, b: unknown): number {
  const la = relativeLuminance(a) ?? 0;
  const lb = relativeLuminance(b) ?? 0;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export function isDarkColor(hex: unknown): boolean {
  const luminance = relativeLuminance(hex);
  return luminance !== null && luminance < 0.4;
}

/** The colour `amount` of the way from `from` to `to`, in upper case; `from` unchanged when either is malformed. */
export function mixHex(from: string, to: string, amount: number): string {
  const a = channels(from);
  const b = channels(to);
  if (!a || !b) return from;
  const mixed = a.map((value, at) => Math.floor(value + (b[at] - value) * amount + 0.5));
  return `#${mixed.map((value) => Math.min(255, Math.max(0, value)).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** A size that follows the theme's font scale wherever `--mt-font-scale` is set. */
export function scaledFontSize(px: number): string {
  return `calc(${px}px * var(--mt-font-scale, 1))`;
}

const own = (hex: unknown, fallback: string): string => (isHexColor(hex) ? hex.trim() : fallback);

export function resolveThemeColors(theme: MenuTheme): ResolvedThemeColors {
  const tokens = templateByKey(theme.template);
  const overrides = {
    heading: isHexColor(theme.headingColorHex),
    text: isHexColor(theme.textColorHex),
    price: isHexColor(theme.priceColorHex),
    surface: isHexColor(theme.surfaceColorHex),
  };
  return {
    tokens,
    brand: own(theme.brandColorHex, tokens.c.brand),
    bg: own(theme.backgroundColorHex, tokens.c.bg),
    // headings and prices default to the main text colour, not the brand
    heading: own(theme.headingColorHex, tokens.c.text),
    text2: own(theme.textColorHex, tokens.c.text2),
    price: own(theme.priceColorHex, tokens.c.text),
    surface: own(theme.surfaceColorHex, tokens.c.surface),
    overrides,
  };
}

const rgba = (hex: string, opacity: string): string | null => {
  const triplet = hexToRgbTriplet(hex);
  return triplet ? `rgba(${triplet}, ${opacity})` : null;
};

const DARK_SURFACE_STEPS = [0.05, 0.09, 0.13, 0.2] as const;
const LIGHT_SURFACE_STEPS = [0.03, 0.06, 0.08, 0.13] as const;

/** The twenty variables of a drawn menu; "sheet" is for panels over it, grounded on the venue's surface. */
export function themeStyleVariables(theme: MenuTheme, mode: ThemeStyleMode = 'page'): Record<string, string> {
  const colors = resolveThemeColors(theme);
  const { tokens, overrides } = colors;
  const display = fontStackOf(theme.displayFont) ?? tokens.fonts.display;
  const body = fontStackOf(theme.bodyFont) ?? tokens.fonts.body;

  let family = [tokens.c.surface2, tokens.c.surface2, tokens.c.line, tokens.c.line];
  if (overrides.surface) {
    const dark = isDarkColor(colors.surface);
    family = (dark ? DARK_SURFACE_STEPS : LIGHT_SURFACE_STEPS).map((step) =>
      mixHex(colors.surface, dark ? MENU_MIX_POLES.white : MENU_MIX_POLES.black, step),
    );
  }
  const scale =
    typeof theme.fontScalePercent === 'number' && theme.fontScalePercent > 0 ? theme.fontScalePercent : 100;

  return {
    '--c-bg': mode === 'sheet' && overrides.surface ? colors.surface : colors.bg,
    '--c-surface': colors.surface,
    '--c-surface-2': family[0],
    '--c-surface-3': family[1],
    '--c-border': family[2],
    '--c-border-2': family[3],
    '--c-text-1': tokens.c.text,
    '--c-text-2': colors.text2,
    '--c-text-3': (overrides.text && rgba(colors.text2, '0.62')) || tokens.c.text3,
    '--c-heading': colors.heading,
    '--c-price': colors.price,
    '--c-price-2': overrides.price ? colors.price : colors.text2,
    '--c-text-inv': tokens.c.onBrand,
    '--c-brand': colors.brand,
    '--c-brand-dark': tokens.c.brandText,
    '--c-brand-soft': rgba(colors.brand, '0.10') ?? tokens.c.accentSoft,
    '--c-radius': `${tokens.radius}px`,
    '--mt-font-display': display,
    '--mt-font-body': body,
    '--mt-font-scale': String(scale / 100),
  };
}
