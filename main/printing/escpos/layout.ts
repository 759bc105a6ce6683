// Text layout shared by every text ticket: folding free text to what a
// receipt printer's built-in code page surely has (printable ASCII), the
// column layout of the two paper widths, and the formats of amounts, order
// numbers, names, percentages and dates.
import { TURKISH_ASCII_LETTERS } from '../../../contract/printing/asciiFold';
import { CMD } from './commands';

const FOLD: Record<string, string> = {
  ...TURKISH_ASCII_LETTERS,
  '\u2212': '-',
  '\u2013': '-',
  '\u2014': '-',
  '\u2018': "'",
  '\u2019': "'",
  '\u201c': '"',
  '\u201d': '"',
  '\u2026': '...',
  '\u00a0': ' ',
};
const FOLD_PATTERN = new RegExp(`[${Object.keys(FOLD).join('')}]`, 'g');

/**
 * Folds free text to printable ASCII. Anything that is not a non-empty text
 * comes back as it is (a number later prints as its digits); a missing value
 * comes back as the empty text.
 */
export function turkishToAscii(value: string | null | undefined): string;
export function turkishToAscii<T>(value: T): T | string;
export function turkishToAscii(value: unknown): unknown {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value === '') return value;
  return value
    .replace(FOLD_PATTERN, (ch) => FOLD[ch])
    .replace(/[^\x20-\x7e\n\r\t]/g, '')
    .replace(/ {2,}/g, ' ')
    .trim();
}

/** Letters the fold would drop (Arabic, Hebrew, Chinese, emoji...): the printer's own code page has none of them. */
export const UNFOLDABLE = /[^\x20-\x7e\n\r\t]/;

/** Whether folding the text would lose some of it. */
export function foldLoses(value: unknown): boolean {
  return typeof value === 'string' && UNFOLDABLE.test(value.replace(FOLD_PATTERN, ''));
}

/** Folded free text as a text (numbers print as their digits). */
export function fold(value: unknown): string {
  return String(turkishToAscii(value));
}

/** Trimmed text of a value that may be missing or a number. */
export function trimmed(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

export interface Layout {
  /** Characters per line at normal size. */
  columns: number;
  /** The separator line. */
  rule: string;
  /** A label and an amount on one line, the amount flush right. */
  padLine: (left: unknown, right: unknown) => string;
}

export function layoutFor(paperWidth: unknown): Layout {
  const columns = paperWidth === 58 ? 32 : 48;
  return {
    columns,
    rule: '-'.repeat(columns),
    padLine: (left, right) => padLine(left, right, columns),
  };
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Left text against right text on `columns`. A pair that does not fit (a gap
 * of 0 included) wraps the left side under its own indent; the right side
 * joins the last wrapped line when it fits there, else stands right-aligned
 * on a line of its own. No final line feed.
 */
export function padLine(leftValue: unknown, rightValue: unknown, columns: number): string {
  const left = asText(leftValue);
  const right = asText(rightValue);
  const gap = columns - left.length - right.length;
  if (gap > 0) return left + ' '.repeat(gap) + right;

  const indent = /^ */.exec(left)?.[0] ?? '';
  const lines = wrapToColumns(left.trim(), columns - indent.length).map((line) => indent + line);
  const last = lines[lines.length - 1];
  const room = columns - last.length - right.length;
  if (room > 0) {
    lines[lines.length - 1] = last + ' '.repeat(room) + right;
  } else {
    lines.push(' '.repeat(Math.max(0, columns - right.length)) + right);
  }
  return lines.join(CMD.LF);
}

/**
 * Greedy word wrap at single spaces; a word longer than the width is cut
 * into pieces of the width. Always at least one line.
 */
export function wrapToColumns(textValue: unknown, widthValue: number): string[] {
  if (textValue === undefined || textValue === null) return [''];
  const text = String(textValue);
  // A width below one would never let a cut piece shrink.
  const width = Math.max(1, Math.floor(widthValue));
  if (text.length <= width) return [text];

  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
    const joined = current === '' ? word : `${current} ${word}`;
    if (joined.length <= width) {
      current = joined;
      continue;
    }
    if (current !== '') lines.push(current);
    if (word.length > width) {
      let rest = word;
      while (rest.length > width) {
        lines.push(rest.slice(0, width));
        rest = rest.slice(width);
      }
      current = rest;
    } else {
      current = word;
    }
  }
  if (current !== '') lines.push(current);
  return lines.length > 0 ? lines : [''];
}

/** A banner printed at double width: framed when the frame still fits in half the columns. */
export function bannerText(text: string, columns: number): string {
  const framed = `*** ${text} ***`;
  return framed.length <= columns / 2 ? framed : text;
}

/** Long identifiers (GUIDs) print as their last 8 characters; short numbers as they are. */
export function shortOrderNumber(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-';
  if (typeof value === 'string' && value.length > 12) return value.slice(-8).toUpperCase();
  return String(value);
}

/** "Ayşe Nur Demir" → "Ayşe D.": first name and the last name's initial. */
export function formatWaiterName(name: string | null | undefined): string;
export function formatWaiterName<T>(name: T): T | string;
export function formatWaiterName(name: unknown): unknown {
  if (name === undefined || name === null) return '';
  if (typeof name !== 'string' || name === '') return name;
  const words = name.trim().split(/\s+/);
  if (words.length < 2) return words[0];
  const last = words[words.length - 1];
  return `${words[0]} ${last.charAt(0).toLocaleUpperCase('tr-TR')}.`;
}

/** An amount read as a decimal number; what cannot be read counts as 0. */
export function readAmount(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

// Half up to whole kuruş on the written decimal value (2.135 → 2.14), the way
// the page rounds money, so a text ticket and a drawn one agree.
function roundKurus(amount: number): number {
  const rounded = Math.round(Number((amount * 100).toPrecision(12)));
  return rounded === 0 ? 0 : rounded;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** 1234.5 → "1.234,50 TL". A minus sign comes only from the amount itself. */
export function formatCurrency(amount: unknown): string {
  const kurus = roundKurus(readAmount(amount));
  const sign = kurus < 0 ? '-' : '';
  const abs = Math.abs(kurus);
  const lira = Math.floor(abs / 100);
  const rest = String(abs % 100).padStart(2, '0');
  return `${sign}${groupThousands(String(lira))},${rest} TL`;
}

interface WithPercentage {
  appliedPercentage?: unknown;
}

/** A discount's percentage; shares (0.125) become percentages (12.5). */
export function discountPercent(discount: WithPercentage | null | undefined): number {
  const value = Number(discount?.appliedPercentage ?? 0);
  if (!Number.isFinite(value) || value <= 0) return 0;
  return value <= 1 ? value * 100 : value;
}

/** 12.5 → "12,5": Turkish decimal comma, at most two decimals. */
export function formatPercentNumber(value: number): string {
  const rounded = Math.round(Number((value * 100).toPrecision(12))) / 100;
  const [whole, decimals] = String(rounded).split('.');
  return decimals ? `${whole},${decimals}` : whole;
}

const two = (n: number) => String(n).padStart(2, '0');

function readDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const date = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "20.12.2026 18:05": day.month.year hours:minutes in the machine's time zone. */
export function formatDateMinutes(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "20.12.2026 18:05:09": the Turkish date and time with seconds. */
export function formatDateSeconds(date: Date): string {
  return `${formatDateMinutes(date)}:${two(date.getSeconds())}`;
}

/**
 * A ticket's time. A missing or unreadable timestamp prints the time of
 * printing rather than a broken date.
 */
export function ticketDate(timestamp: unknown, now: () => Date = () => new Date()): string {
  return formatDateSeconds(readDate(timestamp) ?? now());
}

/** A date that is present and readable, in minutes; null otherwise. */
export function optionalDateMinutes(value: unknown): string | null {
  const date = readDate(value);
  return date ? formatDateMinutes(date) : null;
}
