// Telling ingredient names apart the way a cook would, which recipe rows still
// carry the ready-made recipe that wrote them, and how a multiplier reads.
import { appI18n } from '../../core/i18n';
import type { TemplateMark } from './TemplateMark';

/** Blanks folded to one inner space, every letter lower-cased, the dotted and dotless i alike. */
export function normalizeMatchName(text: string | null | undefined): string {
  if (!text || !text.trim()) return '';
  let out = '';
  let pendingSpace = false;
  for (const ch of text.normalize('NFC')) {
    if (/\s/u.test(ch)) {
      pendingSpace = out !== '';
      continue;
    }
    if (pendingSpace) out += ' ';
    pendingSpace = false;
    out += ch === 'I' || ch === 'İ' || ch === 'ı' ? 'i' : ch.toLowerCase();
  }
  return out;
}

export function isSameIngredientName(
  first: string | null | undefined,
  second: string | null | undefined,
): boolean {
  const a = normalizeMatchName(first);
  return a !== '' && a === normalizeMatchName(second);
}

export interface MatchLine {
  stockId: string;
  quantity: number;
  unit: string;
  wasteFactor: number;
  isOptional: boolean;
}

export interface TemplateLineWithMark extends MatchLine {
  mark: TemplateMark;
}

const sameLine = (a: MatchLine, b: MatchLine) =>
  a.stockId === b.stockId &&
  a.quantity === b.quantity &&
  a.unit === b.unit &&
  a.wasteFactor === b.wasteFactor &&
  a.isOptional === b.isOptional;

/** One mark (or none) per row, in row order; a saved template line serves one row at most. */
export function matchTemplateMarks(
  rows: readonly MatchLine[],
  lines: readonly TemplateLineWithMark[],
): (TemplateMark | undefined)[] {
  const left = [...lines];
  return rows.map((row) => {
    const at = left.findIndex((line) => sameLine(row, line));
    if (at < 0) return undefined;
    const [line] = left.splice(at, 1);
    return line.mark;
  });
}

/** "×2", "×1,5" in Turkish: at most two decimals, none forced. */
export function multiplierLabel(multiplier: number, language: string = appI18n.language || 'tr'): string {
  const format = new Intl.NumberFormat(language === 'en' ? 'en-US' : 'tr-TR', {
    maximumFractionDigits: 2,
    useGrouping: false,
  });
  return `×${format.format(multiplier)}`;
}
