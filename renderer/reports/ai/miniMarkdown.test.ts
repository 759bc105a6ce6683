/*
 * Pins the line grammar with small tables of source and expected result, from blocks and inline
 * spans up to the plain text built out of them. Most cases sit on a border of a rule, so a changed
 * pattern shows up as one failing row.
 */
import { describe, expect, it } from 'vitest';
import { barLine, isSeparatorRow, markdownToPlainText, parseMiniMarkdown, parseSpans } from './miniMarkdown';

describe('mini markdown blocks', () => {
  // Seven hashes are one too many for a heading and stay text. The unclosed fence runs to the end,
  // keeping trailing spaces and the empty line after the last newline. A blank line splits a list
  // in two, and a fourth cell under three headers is kept.
  it.each([
    ['***', [{ kind: 'rule' }]],
    ['* word', [{ kind: 'list', items: ['word'] }]],
    ['####### word', [{ kind: 'text', text: '####### word' }]],
    ['## Title', [{ kind: 'heading', level: 2, text: 'Title' }]],
    ['a | b\nnot a separator', [{ kind: 'text', text: 'a | b' }, { kind: 'text', text: 'not a separator' }]],
    ['```js\ncode  \n', [{ kind: 'fence', lines: ['code  ', ''] }]],
    ['- a\n\n- b', [{ kind: 'list', items: ['a'] }, { kind: 'blank' }, { kind: 'list', items: ['b'] }]],
    ['| A | B | C |\n|---|---|---|\n| 1 | 2 | 3 | 4 |\nafter', [{ kind: 'table', header: ['A', 'B', 'C'], rows: [['1', '2', '3', '4']] }, { kind: 'text', text: 'after' }]],
  ])('%j', (source, blocks) => expect(parseMiniMarkdown(source)).toEqual(blocks));

  // The pipe must stand at index 1 or later: '|---' has it at 0 and fails, while the leading space
  // in ' |---' moves it to 1.
  it.each([
    ['|---|---|', true],
    ['---|---', true],
    [' |---', true],
    ['|---', false],
    ['---', false],
  ])('separator row %j: %s', (line, yes) => expect(isSeparatorRow(line)).toBe(yes));

  // Spaces next to a star do not prevent italics, so '2 * 3 * 4' yields an italic ' 3 '.
  it('finds bold before italic and leaves unclosed markers', () => {
    expect(parseSpans('**Net** up 2 * 3 * 4 and `x` *')).toEqual([
      { kind: 'bold', text: 'Net' },
      { kind: 'text', text: ' up 2 ' },
      { kind: 'italic', text: ' 3 ' },
      { kind: 'text', text: ' 4 and ' },
      { kind: 'code', text: 'x' },
      { kind: 'text', text: ' *' },
    ]);
  });

  it('reads a bar line', () => {
    // Just the first run of blocks is measured; a later one stays in the value.
    expect(barLine('Cash ██████████ ₺10 █')).toEqual({ label: 'Cash', length: 10, value: '₺10 █' });
    expect(barLine('no bar')).toBeNull();
  });
});

describe('plain text', () => {
  it.each([
    ['# Head\n\n\n\n- **item**', 'Head\n\n• item'],
    ['| A | B | C |\n|---|---|---|\n| 1 | 2 | 3 | 4 |', 'A\tB\tC\n1\t2\t3\t4'],
    ['# H\n```\n  a █\n```\nafter', 'H\n  a █\nafter'],
    ['  *soft* `code`  ', 'soft code'],
  ])('%j', (source, text) => expect(markdownToPlainText(source)).toBe(text));
});
