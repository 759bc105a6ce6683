// The geometry of the printed pages and the look each style derives: fonts,
// the accent (readable on white) and the price colour. Pure, so the preview,
// the measuring copy and the print container all count with the same numbers.
import { designTokens, PRINTED_MENU_COLORS } from '../../ui/tokens';
import { contrastRatio, fontStackOf, isHexColor, templateByKey, type MenuTheme } from '../theme';
import type {
  PrintedMenuColor,
  PrintedMenuDensity,
  PrintedMenuPaper,
  PrintedMenuStyle,
} from './printedMenuOptions';

/**
 * Sizes of one sheet in millimetres, with the scale its type and gaps start from. footerMm takes
 * no part in the body height of printedMenuMetrics, which is cut by topMm and bottomMm alone.
 */
export interface PaperSize {
  name: PrintedMenuPaper;
  widthMm: number;
  heightMm: number;
  topMm: number;
  sideMm: number;
  bottomMm: number;
  footerMm: number;
  gapMm: number;
  typeScale: number;
}

export const PAPER_SIZES: Readonly<Record<PrintedMenuPaper, PaperSize>> = {
  A4: {
    name: 'A4',
    widthMm: 210,
    heightMm: 297,
    topMm: 16,
    sideMm: 16,
    bottomMm: 20,
    footerMm: 9,
    gapMm: 11,
    typeScale: 1,
  },
  A5: {
    name: 'A5',
    widthMm: 148,
    heightMm: 210,
    topMm: 12,
    sideMm: 12,
    bottomMm: 16,
    footerMm: 7,
    gapMm: 7,
    typeScale: 0.9,
  },
};

/**
 * CSS counts 96 px to the inch of 25.4 mm, so one millimetre is about 3.78 px.
 */
export const PX_PER_MM = 96 / 25.4;

export interface PrintedMenuMetrics {
  paper: PaperSize;
  columns: 1 | 2;
  typeScale: number;
  spaceScale: number;
  columnWidthPx: number;
  bodyHeightPx: number;
  itemGapPx: number;
  sectionGapPx: number;
  closingGapPx: number;
}

/**
 * Compact shrinks the gaps more than the type: on A5 the type scale is 0.9 × 0.9 = 0.81 and the
 * space scale 0.9 × 0.72 = 0.648, so an item gap of 3.4 × 0.648 mm comes to about 8.33 px. Column
 * width and body height do not change with density.
 */
export function printedMenuMetrics(
  paperName: PrintedMenuPaper,
  columns: 1 | 2,
  density: PrintedMenuDensity,
): PrintedMenuMetrics {
  // A paper name missing from the table at run time is measured as A4.
  const paper = PAPER_SIZES[paperName] ?? PAPER_SIZES.A4;
  const compact = density === 'compact';
  const typeScale = paper.typeScale * (compact ? 0.9 : 1);
  const spaceScale = paper.typeScale * (compact ? 0.72 : 1);
  const contentMm = paper.widthMm - 2 * paper.sideMm;
  // The gap comes off before halving, so two columns and the gap between them fill the content
  // width exactly.
  const columnMm = columns === 2 ? (contentMm - paper.gapMm) / 2 : contentMm;
  return {
    paper,
    columns,
    typeScale,
    spaceScale,
    columnWidthPx: columnMm * PX_PER_MM,
    bodyHeightPx: (paper.heightMm - paper.topMm - paper.bottomMm) * PX_PER_MM,
    itemGapPx: 3.4 * spaceScale * PX_PER_MM,
    sectionGapPx: 7 * spaceScale * PX_PER_MM,
    closingGapPx: 8 * spaceScale * PX_PER_MM,
  };
}

export const SHEET_COLORS = PRINTED_MENU_COLORS;

export const CLASSIC_DISPLAY_STACK = "'Cormorant Garamond', 'Cormorant', Georgia, 'Times New Roman', serif";
export const CLASSIC_BODY_STACK = "'EB Garamond', Georgia, 'Times New Roman', serif";

/**
 * accent can be too light for text on white; accentInk is the shade that reads there. price is ink
 * unless the theme style brings a readable colour.
 */
export interface PrintedMenuLook {
  layout: 'classic' | 'modern';
  displayFont: string;
  bodyFont: string;
  numFont: string;
  uiFont: string;
  accent: string;
  accentInk: string;
  price: string;
}

/**
 * The contrast with white a text colour must reach, equal to the WCAG AA ratio for normal text.
 */
const READABLE = 4.5;
const toHex = (n: number) =>
  Math.max(0, Math.min(255, Math.round(n)))
    .toString(16)
    .padStart(2, '0');

/** The colour darkened by 0.92 per channel, shade by shade, until it reads on white; ink when 24 shades do not. */
export function readableAccentInk(colour: string): string {
  if (!isHexColor(colour)) return SHEET_COLORS.ink;
  const hex = colour.trim().slice(1);
  // The slices presume six hex digits. Channels stay fractional between shades and are rounded
  // only when written out, so rounding errors do not add up: 250, 74, 95 becomes 230, 68.08, 87.4.
  let rgb = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  // The first pass tests the colour undarkened. By the last one the channels are down to about
  // 0.15 of their start, so 255 has become about 37.
  for (let shade = 0; shade < 24; shade++) {
    const text = `#${rgb.map(toHex).join('')}`.toUpperCase();
    if (contrastRatio(text, SHEET_COLORS.white) >= READABLE) return text;
    rgb = rgb.map((channel) => channel * 0.92);
  }
  return SHEET_COLORS.ink;
}

function accentOf(
  color: PrintedMenuColor,
  theme: MenuTheme | null,
  overviewBrand: string | null | undefined,
): string {
  if (color === 'mono') return SHEET_COLORS.ink;
  // Only the first non-empty brand is checked: an invalid theme brand such as "red" leads to the
  // template's brand even when the overview has a valid one.
  const candidate = theme?.brandColorHex || overviewBrand;
  const chosen = isHexColor(candidate)
    ? candidate.trim().toUpperCase()
    : templateByKey(theme?.template ?? 'Default').c.brand;
  // An accent this close to white would vanish on the page; white itself has a ratio of 1 and
  // becomes ink.
  return contrastRatio(chosen, SHEET_COLORS.white) < 1.4 ? SHEET_COLORS.ink : chosen;
}

export function resolvePrintedMenuLook(
  style: PrintedMenuStyle,
  color: PrintedMenuColor,
  theme: MenuTheme | null,
  overviewBrand: string | null | undefined,
): PrintedMenuLook {
  // The accent and its ink are settled before the style is looked at, so the styles differ only in
  // layout, fonts and price.
  const accent = accentOf(color, theme, overviewBrand);
  const accentInk = color === 'mono' || !isHexColor(accent) ? SHEET_COLORS.ink : readableAccentInk(accent);
  if (style === 'classic') {
    return {
      layout: 'classic',
      displayFont: CLASSIC_DISPLAY_STACK,
      numFont: CLASSIC_DISPLAY_STACK,
      bodyFont: CLASSIC_BODY_STACK,
      uiFont: CLASSIC_BODY_STACK,
      accent,
      accentInk,
      price: SHEET_COLORS.ink,
    };
  }
  if (style === 'theme') {
    const template = templateByKey(theme?.template ?? 'Default');
    const displayFont = fontStackOf(theme?.displayFont) ?? template.fonts.display;
    const bodyFont = fontStackOf(theme?.bodyFont) ?? template.fonts.body;
    const priceHex = theme?.priceColorHex;
    // An unreadable price colour is dropped for ink, not darkened as the accent is. Keeping both
    // values const lets this check narrow priceHex to a string for the trim below.
    const priceReads =
      color !== 'mono' && isHexColor(priceHex) && contrastRatio(priceHex, SHEET_COLORS.white) >= READABLE;
    return {
      layout: 'modern',
      displayFont,
      bodyFont,
      numFont: template.fonts.num || displayFont,
      uiFont: bodyFont,
      accent,
      accentInk,
      price: priceReads ? priceHex.trim().toUpperCase() : SHEET_COLORS.ink,
    };
  }
  // The remaining style takes no fonts from the theme, which still reaches it through the accent.
  const ui = designTokens.font;
  return {
    layout: 'modern',
    displayFont: ui,
    bodyFont: ui,
    numFont: ui,
    uiFont: ui,
    accent,
    accentInk,
    price: SHEET_COLORS.ink,
  };
}

const RTL = new Set(['ar', 'fa', 'he', 'ur']);

/**
 * The part before the first "-" decides, in lower case: "AR-eg" gives "ar" and so rtl. A null code
 * becomes an empty string and reads ltr.
 */
export function textDirection(code: string | null | undefined): 'rtl' | 'ltr' {
  return RTL.has(
    String(code ?? '')
      .split('-')[0]
      .toLowerCase(),
  )
    ? 'rtl'
    : 'ltr';
}

/** The QR address as printed: no web scheme in front, no "/" at the end. */
export function qrAddressText(url: string): string {
  return url.replace(/^https?:\/\//i, '').replace(/\/$/, '');
}
