// The small line grammar of the assistant's report texts: no tree, no HTML,
// no links. Each line is one block; lines are never joined into paragraphs.

export type InlineSpan = { kind: 'text' | 'bold' | 'italic' | 'code'; text: string };

/**
 * Text, headings, items and cells still carry their inline markers, which parseSpans resolves
 * later. Fence lines are raw, indentation included. Table rows may hold more or fewer cells than
 * the header, so whoever draws them has to even them out.
 */
export type MiniBlock =
  | { kind: 'fence'; lines: string[] }
  | { kind: 'table'; header: string[]; rows: string[][] }
  | { kind: 'rule' }
  | { kind: 'heading'; level: number; text: string }
  | { kind: 'list'; items: string[] }
  | { kind: 'blank' }
  | { kind: 'text'; text: string };

const FENCE = '```';
const RULE = /^(?:-{3,}|\*{3,}|_{3,})$/;
/**
 * White space must follow at most six hashes, so '####### word' fails at the seventh and ends up
 * as text.
 */
const HEADING = /^(#{1,6})\s+(.*)$/;
const ITEM = /^[-*]\s+(.*)$/;

/**
 * Expects a line of nothing but pipes, dashes, colons and blanks with at least one dash. The
 * search for a pipe starts at index 1, so '---|---' passes while '---' and '|---' do not; that
 * keeps a plain rule from being taken for a table.
 */
export function isSeparatorRow(line: string): boolean {
  if (!/^[ \t:|-]+$/.test(line) || !line.includes('-')) return false;
  return line.indexOf('|', 1) > 0;
}

/**
 * Takes off at most one pipe at each end, so empty outer cells survive: '||a|' gives '' and 'a'.
 */
export function tableCells(line: string): string[] {
  let text = line.trim();
  if (text.startsWith('|')) text = text.slice(1);
  if (text.endsWith('|')) text = text.slice(0, -1);
  return text.split('|').map((cell) => cell.trim());
}

/**
 * Walks the lines with one index that each branch moves forward before it goes on, which is what
 * ends the loop. Fences are tested first, so tables, lists and headings inside them stay raw;
 * tables come next because they need to look one line ahead. An empty source gives a single blank
 * block.
 */
export function parseMiniMarkdown(source: string): MiniBlock[] {
  const lines = source.replace(/\r\n?/g, '\n').split('\n');
  const blocks: MiniBlock[] = [];
  let i = 0;
  while (i < lines.length) {
    const raw = lines[i];
    const line = raw.trim();
    if (line.startsWith(FENCE)) {
      const inner: string[] = [];
      i += 1;
      // Collects the raw lines, not the trimmed ones, to keep indentation. A fence without an end
      // takes all that is left, which also suits a text that is still streaming in.
      while (i < lines.length && !lines[i].trim().startsWith(FENCE)) inner.push(lines[i++]);
      i += 1;
      blocks.push({ kind: 'fence', lines: inner });
      continue;
    }
    // A line with a pipe counts as a header just when the next line is a separator row; otherwise
    // it goes on to the single-line rules below.
    if (line.includes('|') && i + 1 < lines.length && isSeparatorRow(lines[i + 1])) {
      const header = tableCells(line);
      const rows: string[][] = [];
      i += 2;
      while (i < lines.length && lines[i].includes('|') && lines[i].trim() !== '') rows.push(tableCells(lines[i++]));
      blocks.push({ kind: 'table', header, rows });
      continue;
    }
    i += 1;
    if (RULE.test(line)) {
      blocks.push({ kind: 'rule' });
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading) {
      blocks.push({ kind: 'heading', level: heading[1].length, text: heading[2] });
      continue;
    }
    const item = ITEM.exec(line);
    if (item) {
      // Neighbouring items join the list that came right before them. A blank line pushes its own
      // block, so items after it begin a new list.
      const last = blocks[blocks.length - 1];
      if (last?.kind === 'list') last.items.push(item[1]);
      else blocks.push({ kind: 'list', items: [item[1]] });
      continue;
    }
    blocks.push(line === '' ? { kind: 'blank' } : { kind: 'text', text: line });
  }
  return blocks;
}

// Bold first, then italic, then code, each tried where the text stands.
const SPAN = /\*\*([^*]+)\*\*|\*([^*\n]+)\*|`([^`]+)`/g;

/**
 * Cuts the text at each marker match and fills the gaps with plain spans. For 'a **b** c' the
 * match begins at 2 and ends at 7, giving 'a ', bold 'b' and ' c'. Unclosed markers never match
 * and stay in the plain text; an empty text gives no spans. matchAll works on a copy of the
 * pattern, so the shared global SPAN keeps no position between calls.
 */
export function parseSpans(text: string): InlineSpan[] {
  const spans: InlineSpan[] = [];
  let at = 0;
  for (const match of text.matchAll(SPAN)) {
    const start = match.index ?? 0;
    if (start > at) spans.push({ kind: 'text', text: text.slice(at, start) });
    if (match[1] !== undefined) spans.push({ kind: 'bold', text: match[1] });
    else if (match[2] !== undefined) spans.push({ kind: 'italic', text: match[2] });
    else spans.push({ kind: 'code', text: match[3] });
    at = start + match[0].length;
  }
  if (at < text.length) spans.push({ kind: 'text', text: text.slice(at) });
  return spans;
}

export function stripInline(text: string): string {
  return parseSpans(text)
    .map((span) => span.text)
    .join('');
}

export interface BarLine {
  label: string;
  length: number;
  value: string;
}

/**
 * Splits a line around its first run of blocks: 'Cash ██ 5' gives the label 'Cash', length 2 and
 * value '5'. The length is a count of characters, which has a meaning only relative to other bars.
 */
export function barLine(line: string): BarLine | null {
  const first = line.indexOf('█');
  if (first < 0) return null;
  let end = first;
  while (line[end] === '█') end += 1;
  return { label: line.slice(0, first).trim(), length: end - first, value: line.slice(end).trim() };
}

/**
 * Flattens the blocks to lines: table cells are joined by tabs, items get a bullet, and fence
 * content is copied without inline stripping, since stars and backticks there are literal.
 */
export function markdownToPlainText(source: string): string {
  const out: string[] = [];
  for (const block of parseMiniMarkdown(source)) {
    switch (block.kind) {
      case 'fence':
        out.push(...block.lines);
        break;
      case 'table':
        for (const row of [block.header, ...block.rows]) out.push(row.map(stripInline).join('\t'));
        break;
      case 'rule':
      case 'blank':
        out.push('');
        break;
      case 'heading':
        out.push(stripInline(block.text));
        break;
      case 'list':
        for (const item of block.items) out.push(`• ${stripInline(item)}`);
        break;
      case 'text':
        out.push(stripInline(block.text));
        break;
    }
  }
  // Works on the joined text, so runs of empty lines shrink to one inside fences as well, and trim
  // also removes the indentation of the very first line.
  return out.join('\n').replace(/\n{3,}/g, '\n\n').trim();
}
