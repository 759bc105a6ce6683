// The light markdown of AI texts, read line by line: what the page draws and
// what a copy of it puts on the clipboard.

export type AiMarkdownLine =
  | { kind: 'heading'; level: number; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'rule' }
  | { kind: 'table'; rows: string[][] }
  | { kind: 'fence'; lines: string[]; bars: boolean }
  | { kind: 'blank' }
  | { kind: 'text'; text: string };

const FENCE = /^\s*```/;
/**
 * The back reference demands the same mark three times or more, spaces allowed: '- - -' is a rule,
 * '-*-' is not.
 */
const RULE = /^\s*([-*_])(\s*\1){2,}\s*$/;
const HEADING = /^\s*(#{1,6})\s+(.*)$/;
/**
 * The space after the mark is required, so a line opening with '**bold**' is not taken for a
 * bullet.
 */
const BULLET = /^\s*[-*•]\s+(.*)$/;
const TABLE_ROW = /^\s*\|.*\|\s*$/;
/**
 * At least two dashes per cell, so a data row whose cells hold a single '-' is kept.
 */
const TABLE_SEPARATOR = /^\s*\|?\s*:?-{2,}:?\s*(\|\s*:?-{2,}:?\s*)*\|?\s*$/;

/**
 * The outer bars go first, otherwise the split would add an empty cell at both ends: '| Çay | 4 |'
 * gives 'Çay' and '4'.
 */
const cells = (row: string) =>
  row
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map((c) => c.trim());

/** Bold, italic and code marks removed, their text kept. */
export function stripInlineMarks(text: string): string {
  // Double marks go before single ones: '***a***' becomes '*a*', then 'a'. A single underscore
  // must not follow a word character, so 'snake_case_name' is left whole.
  return text
    .replace(/\*\*(.+?)\*\*/g, '$1')
    .replace(/__(.+?)__/g, '$1')
    .replace(/`([^`]+)`/g, '$1')
    .replace(/(^|[^*])\*([^*\s][^*]*?)\*/g, '$1$2')
    .replace(/(^|[^_\w])_([^_\s][^_]*?)_/g, '$1$2');
}

export function parseAiMarkdown(source: string): AiMarkdownLine[] {
  const lines = source.replace(/\r\n?/g, '\n').split('\n');
  const out: AiMarkdownLine[] = [];
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i];
    if (FENCE.test(line)) {
      const body: string[] = [];
      i += 1;
      // An unclosed fence takes the rest of the source. A closing fence is left at i, and the
      // loop's own step passes over it.
      while (i < lines.length && !FENCE.test(lines[i])) body.push(lines[(i += 1) - 1]);
      out.push({ kind: 'fence', lines: body, bars: body.filter((l) => /█+/.test(l)).length >= 2 });
      continue;
    }
    if (TABLE_ROW.test(line)) {
      const rows: string[][] = [];
      while (i < lines.length && TABLE_ROW.test(lines[i])) {
        if (!TABLE_SEPARATOR.test(lines[i])) rows.push(cells(lines[i]));
        i += 1;
      }
      // The inner loop stops on the first line after the table; stepping back lets the outer
      // loop's increment land on that line and not beyond it.
      i -= 1;
      out.push({ kind: 'table', rows });
      continue;
    }
    // Order matters here: '- - -' also fits the bullet pattern, so the rule is tested first.
    if (line.trim() === '') out.push({ kind: 'blank' });
    else if (RULE.test(line)) out.push({ kind: 'rule' });
    else if (HEADING.test(line)) {
      const [, hashes, text] = HEADING.exec(line) as RegExpExecArray;
      out.push({ kind: 'heading', level: hashes.length, text });
    } else if (BULLET.test(line)) out.push({ kind: 'bullet', text: (BULLET.exec(line) as RegExpExecArray)[1] });
    else out.push({ kind: 'text', text: line });
  }
  return out;
}

/** The same text without its markup, for the clipboard. */
export function markdownToPlainText(source: string): string {
  const parts: string[] = [];
  for (const line of parseAiMarkdown(source ?? '')) {
    switch (line.kind) {
      case 'fence':
        parts.push(...line.lines);
        break;
      case 'table':
        parts.push(...line.rows.map((row) => row.map(stripInlineMarks).join('\t')));
        break;
      case 'heading':
        parts.push(stripInlineMarks(line.text));
        break;
      case 'bullet':
        parts.push(`• ${stripInlineMarks(line.text)}`);
        break;
      case 'rule':
        // Two empty parts leave one blank line between neighbours; any surplus from blank lines
        // around the rule is cut at the end.
        parts.push('', '');
        break;
      case 'blank':
        parts.push('');
        break;
      default:
        parts.push(stripInlineMarks(line.text));
    }
  }
  // Works on the joined text, so blank runs inside a fence are shortened too.
  return parts.join('\n').replace(/\n{3,}/g, '\n\n').trim();
}
