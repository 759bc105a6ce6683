/*
 * Pins down the light markup of AI texts on three levels: the blocks a source splits into, the
 * spans inside one piece of text, and the plain text that a copy yields. The table of block cases
 * compares kinds alone, so a failure there points at the line rules and not at the text carried
 * along. The cases are pure calls without shared state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  barLine,
  fenceBars,
  isSeparatorRow,
  markdownToPlainText,
  parseAiMarkdown,
  parseInlineSpans,
} from './aiMarkdown';

describe('AI markdown blocks', () => {
  // The near misses matter most. Seven "#" leave no white space after the six a heading accepts,
  // so the line falls through to text. A separator needs a "|" past index 0 and is tested
  // untrimmed: "|---" fails, while the space in " |---" moves the bar to index 1.
  it.each<[string, string, string[]]>([
    ['three asterisks alone are a rule', '***', ['rule']],
    ['an asterisk, a space and a word is a list item', '* word', ['list']],
    ['seven "#" and a word are a text line', '####### word', ['text']],
    ['six "#" and a word are a heading', '###### word', ['heading']],
    ['"#" without white space is text', '#word', ['text']],
    ['a bar line whose next line is no separator is text', 'a | b\nc | d', ['text', 'text']],
    ['"|---" alone is no separator', 'a | b\n|---', ['text', 'text']],
    ['" |---" is a separator', 'a | b\n |---', ['table']],
    ['an opening fence with a word opens a block', '```text\nx\n```\ny', ['fence', 'text']],
    ['an unclosed fence runs to the end', '```\n# a\n- b', ['fence']],
    ['two items around a blank form two lists', '- a\n\n- b', ['list', 'blank', 'list']],
    ['a table ends at a blank line', '| a |\n|---|\n| 1 |\n\n| 2 |', ['table', 'blank', 'text']],
  ])('%s', (_, source, kinds) => {
    expect(parseAiMarkdown(source).map((b) => b.kind)).toEqual(kinds);
  });

  it('keeps fenced lines untrimmed and every body cell of a table row', () => {
    expect(parseAiMarkdown('```\n  a  \n```')[0]).toEqual({ kind: 'fence', lines: ['  a  '] });
    // Four cells stand under a header of three: rows are neither cut nor padded to the header's
    // width.
    expect(parseAiMarkdown('| A | B | C |\n|---|---|---|\n| 1 | 2 | 3 | 4 |')[0]).toEqual({
      kind: 'table',
      header: ['A', 'B', 'C'],
      rows: [['1', '2', '3', '4']],
    });
  });

  it.each<[string, boolean]>([
    ['|---|---|', true],
    ['---|---', true],
    [' |---', true],
    ['| :-- | --: |', true],
    ['|---', false],
    ['---', false],
    ['|   |', false],
    ['|-x-|', false],
  ])('separator row %j is %s', (line, expected) => {
    expect(isSeparatorRow(line)).toBe(expected);
  });
});

describe('inline spans', () => {
  // The earliest mark wins: the backtick at index 0 is met before the asterisk at index 2, so
  // "a*b*" stays code. Spaces beside a mark are allowed, hence the italic " 3 ".
  it.each<[string, Array<[string, string]>]>([
    [
      '**Ciro** arttı',
      [
        ['bold', 'Ciro'],
        ['plain', ' arttı'],
      ],
    ],
    [
      '2 * 3 * 4',
      [
        ['plain', '2 '],
        ['italic', ' 3 '],
        ['plain', ' 4'],
      ],
    ],
    [
      '`a*b*` c',
      [
        ['code', 'a*b*'],
        ['plain', ' c'],
      ],
    ],
    [
      '**a** and *b*',
      [
        ['bold', 'a'],
        ['plain', ' and '],
        ['italic', 'b'],
      ],
    ],
    ['** alone', [['plain', '** alone']]],
    ['_not italic_', [['plain', '_not italic_']]],
  ])('%j', (text, spans) => {
    expect(parseInlineSpans(text).map((s) => [s.kind, s.text])).toEqual(spans);
  });
});

describe('bar lines', () => {
  it('reads the label, the first run and the rest as value', () => {
    // The first run covers indexes 5 to 7, which gives length 3; the later "█" stays in the value.
    expect(barLine('Çay  ███ 12 █ adet')).toEqual({ label: 'Çay', length: 3, value: '12 █ adet' });
    expect(barLine('no bar')).toBeNull();
  });

  it('makes a chart of two or more bar lines only', () => {
    expect(fenceBars(['a █ 1', 'b ██ 2', 'title'])).toHaveLength(2);
    expect(fenceBars(['a █ 1', 'title'])).toBeNull();
  });
});

describe('AI markdown as plain text', () => {
  // Three blanks after the heading join into four line breaks, which collapse to two. Fenced lines
  // skip the mark stripping, so "**a**" keeps its asterisks.
  it.each<[string, string, string]>([
    [
      'marks and headings stripped',
      '## **Ciro** özeti\nBugün *iyi* ve `12` masa',
      'Ciro özeti\nBugün iyi ve 12 masa',
    ],
    ['items after "• "', '- Çay\n* Kahve', '• Çay\n• Kahve'],
    [
      'table rows tab-separated without the separator',
      '| Ürün | Adet |\n|---|---:|\n| **Çay** | 4 |',
      'Ürün\tAdet\nÇay\t4',
    ],
    [
      'four cells under three give four fields',
      '| A | B | C |\n|---|---|---|\n| 1 | 2 | 3 | 4 |',
      'A\tB\tC\n1\t2\t3\t4',
    ],
    ['fenced lines kept untrimmed, bar charts too', 'x\n```\n  **a**  █\nb ██\n```', 'x\n  **a**  █\nb ██'],
    ['a heading, three blanks and an item', '# Başlık\n\n\n\n- kalem', 'Başlık\n\n• kalem'],
    ['a rule gives one empty line', 'a\n---\nb', 'a\n\nb'],
    ['text lines trimmed, both ends cut', '\n\n  x  \n  y\n\n', 'x\ny'],
  ])('%s', (_, source, expected) => {
    expect(markdownToPlainText(source)).toBe(expected);
  });
});
