// The light markup of AI texts, read line by line: what the page draws, what a
// copy puts on the clipboard and what the summary PDF prints. No tree, no HTML,
// no links: anything not listed here is shown as written.

export type AiMarkdownBlock =
  | { kind: 'heading'; level: number; text: string }
  | { kind: 'list'; items: string[] }
  | { kind: 'rule' }
  | { kind: 'table'; header: string[]; rows: string[][] }
  | { kind: 'fence'; lines: string[] }
  | { kind: 'blank' }
  | { kind: 'text'; text: string };

export type InlineSpan = { kind: 'plain' | 'bold' | 'italic' | 'code'; text: string };

export interface BarLine {
  label: string;
  length: number;
  value: string;
}

const FENCE = /^```/;
const RULE = /^(-{3,}|\*{3,}|_{3,})$/;
const HEADING = /^(#{1,6})\s+(.*)$/;
const LIST_ITEM = /^[-*]\s+(.*)$/;
// Bold first, then italic, then code, at the same starting place.
const SPAN = /\*\*([^*]+)\*\*|\*([^*\n]+)\*|`([^`]+)`/g;

/** Only spaces, tabs, ":", "-" and "|", with a "-" and a "|" somewhere after the first character. */
export function isSeparatorRow(line: string): boolean {
  return /^[ \t:|-]+$/.test(line) && line.includes('-') && line.indexOf('|', 1) > 0;
}

export function tableCells(line: string): string[] {
  let text = line.trim();
  if (text.startsWith('|')) text = text.slice(1);
  if (text.endsWith('|')) text = text.slice(0, -1);
  return text.split('|').map((cell) => cell.trim());
}

export function parseAiMarkdown(source: string): AiMarkdownBlock[] {
  const lines = (source ?? '').split('\n');
  const blocks: AiMarkdownBlock[] = [];
  let i = 0;
  while (i < lines.length) {
    const raw = lines[i];
    const line = raw.trim();
    if (FENCE.test(line)) {
      const inner: string[] = [];
      i += 1;
      while (i < lines.length && !FENCE.test(lines[i].trim())) inner.push(lines[(i += 1) - 1]);
      i += 1; // the closing fence, when there is one
      blocks.push({ kind: 'fence', lines: inner });
      continue;
    }
    if (line.includes('|') && i + 1 < lines.length && isSeparatorRow(lines[i + 1])) {
      const header = tableCells(raw);
      const rows: string[][] = [];
      i += 2;
      while (i < lines.length && lines[i].includes('|') && lines[i].trim() !== '')
        rows.push(tableCells(lines[(i += 1) - 1]));
      blocks.push({ kind: 'table', header, rows });
      continue;
    }
    i += 1;
    if (RULE.test(line)) blocks.push({ kind: 'rule' });
    else if (HEADING.test(line)) {
      const [, hashes, text] = HEADING.exec(line) as RegExpExecArray;
      blocks.push({ kind: 'heading', level: hashes.length, text });
    } else if (LIST_ITEM.test(line)) {
      const text = (LIST_ITEM.exec(line) as RegExpExecArray)[1];
      const last = blocks[blocks.length - 1];
      if (last?.kind === 'list') last.items.push(text);
      else blocks.push({ kind: 'list', items: [text] });
    } else if (line === '') blocks.push({ kind: 'blank' });
    else blocks.push({ kind: 'text', text: raw });
  }
  return blocks;
}

/** The bold, italic and code spans of a text piece, left to right; spans do not nest. */
export function parseInlineSpans(text: string): InlineSpan[] {
  const spans: InlineSpan[] = [];
  let at = 0;
  for (const match of text.matchAll(SPAN)) {
    const index = match.index ?? 0;
    if (index > at) spans.push({ kind: 'plain', text: text.slice(at, index) });
    if (match[1] !== undefined) spans.push({ kind: 'bold', text: match[1] });
    else if (match[2] !== undefined) spans.push({ kind: 'italic', text: match[2] });
    else spans.push({ kind: 'code', text: match[3] });
    at = index + match[0].length;
  }
  if (at < text.length) spans.push({ kind: 'plain', text: text.slice(at) });
  return spans;
}

/** Bold, italic and code marks removed, their text kept. */
export function stripInlineMarks(text: string): string {
  return parseInlineSpans(text)
    .map((span) => span.text)
    .join('');
}

/** A fenced line holding "█": its label, the length of its first run and the rest as value. */
export function barLine(line: string): BarLine | null {
  const start = line.indexOf('█');
  if (start < 0) return null;
  let end = start;
  while (line[end] === '█') end += 1;
  return { label: line.slice(0, start).trim(), length: end - start, value: line.slice(end).trim() };
}

/** The bar lines of a fenced block when it has two or more, else null (shown as monospace text). */
export function fenceBars(lines: string[]): BarLine[] | null {
  const bars = lines.map(barLine).filter((bar): bar is BarLine => bar !== null);
  return bars.length >= 2 ? bars : null;
}

/** A bar's share of the track in percent: its length over the longest, never under 3. */
export function barPercent(length: number, longest: number): number {
  return Math.max(3, longest > 0 ? (length / longest) * 100 : 0);
}

/** The same text without its markup, for the clipboard. */
export function markdownToPlainText(source: string): string {
  const out: string[] = [];
  for (const block of parseAiMarkdown(source ?? '')) {
    switch (block.kind) {
      case 'fence':
        out.push(...block.lines);
        break;
      case 'table':
        for (const row of [block.header, ...block.rows]) out.push(row.map(stripInlineMarks).join('\t'));
        break;
      case 'rule':
      case 'blank':
        out.push('');
        break;
      case 'heading':
        out.push(stripInlineMarks(block.text));
        break;
      case 'list':
        for (const item of block.items) out.push(`• ${stripInlineMarks(item)}`);
        break;
      default:
        out.push(stripInlineMarks(block.text.trim()));
    }
  }
  return out
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
