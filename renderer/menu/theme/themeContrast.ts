// Readability checks of the theme editor: which of the menu's inks fall below
// their contrast minimum on which ground, and a readable colour to offer. Only
// pairs in which the user picked a side are checked; the template's own pairs
// are taken as they are.
import { isHexColor } from './menuFonts';
import type { MenuTheme } from './MenuTheme';
import { contrastRatio, isDarkColor, mixHex, resolveThemeColors } from './menuThemeColors';
import { MENU_MIX_POLES } from '../../ui/tokens';

export type ContrastInk = 'heading' | 'text' | 'price' | 'mainText';
export type ContrastGround = 'background' | 'surface';
export type SuggestedInk = Exclude<ContrastInk, 'mainText'>;

export const CONTRAST_MINIMUMS: Readonly<Record<ContrastInk, number>> = Object.freeze({
  heading: 3,
  text: 4.5,
  price: 3,
  mainText: 4.5,
});
export const SUGGESTION_CONTRAST_TARGETS: Readonly<Record<SuggestedInk, number>> = Object.freeze({
  heading: 12,
  text: 6,
  price: 12,
});

export interface ContrastIssue {
  ink: ContrastInk;
  ground: ContrastGround;
  ratio: number;
  minimum: number;
}

export interface ColorSuggestion {
  color: string;
  label: string;
  actionLabel: string;
}

export type SuggestionTexts = Pick<ColorSuggestion, 'label' | 'actionLabel'>;

const INKS: readonly ContrastInk[] = ['heading', 'text', 'price', 'mainText'];
const GROUNDS: readonly ContrastGround[] = ['background', 'surface'];

function pairsOf(theme: MenuTheme) {
  const r = resolveThemeColors(theme);
  const inks: Record<ContrastInk, { color: string; picked: boolean }> = {
    heading: { color: r.heading, picked: r.overrides.heading },
    text: { color: r.text2, picked: r.overrides.text },
    price: { color: r.price, picked: r.overrides.price },
    mainText: { color: r.tokens.c.text, picked: false },
  };
  const grounds: Record<ContrastGround, { color: string; picked: boolean }> = {
    background: { color: r.bg, picked: isHexColor(theme.backgroundColorHex) },
    surface: { color: r.surface, picked: r.overrides.surface },
  };
  return { inks, grounds, resolved: r };
}

export function findContrastIssues(theme: MenuTheme): ContrastIssue[] {
  const { inks, grounds } = pairsOf(theme);
  const issues: ContrastIssue[] = [];
  for (const ink of INKS) {
    for (const ground of GROUNDS) {
      if (!inks[ink].picked && !grounds[ground].picked) continue;
      const ratio = contrastRatio(inks[ink].color, grounds[ground].color);
      if (ratio < CONTRAST_MINIMUMS[ink])
        issues.push({ ink, ground, ratio, minimum: CONTRAST_MINIMUMS[ink] });
    }
  }
  return issues;
}

/** A colour readable on the first picked ground this ink fails on, unless the user set the ink. */
export function suggestReadableInk(
  theme: MenuTheme,
  ink: SuggestedInk,
  texts: SuggestionTexts,
): ColorSuggestion | null {
  const { inks, grounds } = pairsOf(theme);
  if (inks[ink].picked) return null;
  const ground = GROUNDS.find(
    (g) => grounds[g].picked && contrastRatio(inks[ink].color, grounds[g].color) < CONTRAST_MINIMUMS[ink],
  );
  if (!ground) return null;
  const g = grounds[ground].color;
  const pole = isDarkColor(g) ? MENU_MIX_POLES.white : MENU_MIX_POLES.black;
  for (let k = 10; k <= 20; k += 1) {
    const candidate = mixHex(g, pole, k / 20);
    if (contrastRatio(candidate, g) >= SUGGESTION_CONTRAST_TARGETS[ink])
      return { color: candidate, ...texts };
  }
  return contrastRatio(pole, g) >= CONTRAST_MINIMUMS[ink] ? { color: pole, ...texts } : null;
}

/** A card colour on the background's side of the lightness line, while only the background is picked. */
export function suggestCardColor(theme: MenuTheme, texts: SuggestionTexts): ColorSuggestion | null {
  const { resolved, grounds } = pairsOf(theme);
  if (!grounds.background.picked || resolved.overrides.surface) return null;
  const dark = isDarkColor(resolved.bg);
  if (dark === isDarkColor(resolved.tokens.c.surface)) return null;
  return { color: mixHex(resolved.bg, MENU_MIX_POLES.white, dark ? 0.07 : 0.6), ...texts };
}

/** Whether a check mark on this swatch should be dark. */
export function isLightSwatch(hex: string): boolean {
  if (!isHexColor(hex)) return false;
  const d = hex.trim().slice(1);
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(d.slice(at, at + 2), 16));
  return (299 * r + 587 * g + 114 * b) / 1000 > 160;
}

/** Typed text cleaned to "#" and at most six hex digits in the case typed; no digit gives "". */
export function cleanColorCode(typed: string): string {
  const digits = typed.replace(/[^0-9a-fA-F]/g, '').slice(0, 6);
  return digits ? `#${digits}` : '';
}
