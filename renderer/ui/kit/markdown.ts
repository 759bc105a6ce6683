// The line-based Markdown subset of the legal documents: one block per source
// line, lists gathered, inline marks that do not nest. Everything else stays
// plain text.

export type InlinePart =
  | { kind: 'text'; text: string }
  | { kind: 'bold' | 'italic' | 'code'; text: string }
  | { kind: 'link'; text: string; href: string };

/**
 * The text and items fields still contain their inline marks; parseMarkdownBlocks does not call
 * parseInline.
 */
export type MarkdownBlock =
  | { kind: 'rule' }
  | { kind: 'heading'; level: 1 | 2 | 3 | 4 | 5 | 6; text: string }
  | { kind: 'quote'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'list'; ordered: boolean; items: string[] };

/**
 * Three or more of one and the same character; a mix such as -*- stays a paragraph.
 */
const RULE = /^(?:-{3,}|\*{3,}|_{3,})$/;
/**
 * A blank must follow the hashes, so #tag and a line with seven hashes stay paragraphs.
 */
const HEADING = /^(#{1,6})[ \t]+(.*)$/;
const QUOTE = /^>[ \t]?(.*)$/;
const ORDERED = /^\d+[.)][ \t]+(.*)$/;
const UNORDERED = /^[-*+][ \t]+(.*)$/;

export function parseMarkdownBlocks(source: string): MarkdownBlock[] {
  const blocks: MarkdownBlock[] = [];
  let pending: { ordered: boolean; items: string[] } | null = null;
  // Each branch that pushes another block calls this first, otherwise the open list would land
  // after that block.
  const flush = () => {
    if (pending && pending.items.length > 0) blocks.push({ kind: 'list', ...pending });
    pending = null;
  };
  const addItem = (ordered: boolean, text: string) => {
    // Changing the marker type starts a new list: "1. a" followed by "- b" gives two lists of one
    // item.
    if (pending && pending.ordered !== ordered) flush();
    pending ??= { ordered, items: [] };
    pending.items.push(text);
  };

  for (const raw of source.replace(/\r\n/g, '\n').split('\n')) {
    const line = raw.replace(/^[ \t]+|[ \t]+$/g, '');
    let m: RegExpMatchArray | null;
    if (RULE.test(line)) {
      flush();
      blocks.push({ kind: 'rule' });
    } else if ((m = line.match(HEADING))) {
      flush();
      blocks.push({ kind: 'heading', level: m[1].length as 1 | 2 | 3 | 4 | 5 | 6, text: m[2] });
    } else if ((m = line.match(QUOTE))) {
      flush();
      blocks.push({ kind: 'quote', text: m[1] });
    } else if ((m = line.match(ORDERED))) {
      addItem(true, m[1]);
    } else if ((m = line.match(UNORDERED))) {
      addItem(false, m[1]);
    } else {
      // An empty line adds no block but still ends the list, so items with a blank line between
      // them become separate lists.
      flush();
      if (line !== '') blocks.push({ kind: 'paragraph', text: line });
    }
  }
  // A list that runs to the last line is still pending here.
  flush();
  return blocks;
}

// bold, italic, code, link: tried in this order at each place
const INLINE = /\*\*([^*]+)\*\*|\*([^*\n]+)\*|`([^`]+)`|\[([^\]]+)\]\(([^)]+)\)/g;

/**
 * Cuts the text at each match and keeps the gaps as plain text: "a **b** c" gives text "a ", bold
 * "b" and text " c". An empty string gives no parts.
 */
export function parseInline(text: string): InlinePart[] {
  const parts: InlinePart[] = [];
  let last = 0;
  for (const m of text.matchAll(INLINE)) {
    const at = m.index ?? 0;
    if (at > last) parts.push({ kind: 'text', text: text.slice(last, at) });
    // Each kind has its own capture group, so the one that is defined tells which alternative
    // matched.
    if (m[1] !== undefined) parts.push({ kind: 'bold', text: m[1] });
    else if (m[2] !== undefined) parts.push({ kind: 'italic', text: m[2] });
    else if (m[3] !== undefined) parts.push({ kind: 'code', text: m[3] });
    else parts.push({ kind: 'link', text: m[4], href: m[5] });
    last = at + m[0].length;
  }
  if (last < text.length) parts.push({ kind: 'text', text: text.slice(last) });
  return parts;
}

/** Only web addresses become links; any other scheme shows as its label. */
export function isWebAddress(href: string): boolean {
  // Anchored at the start, so relative paths fail as well.
  return /^https?:\/\//i.test(href);
}
