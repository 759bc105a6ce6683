/*
 * Pins the plain text a copy yields, one markup kind per table row, and the rule that decides when
 * a fenced block counts as a chart. Sources go in as whole strings, so line splitting is tested
 * along with the marks.
 */
import { describe, expect, it } from 'vitest';
import { markdownToPlainText, parseAiMarkdown } from './aiMarkdown';

describe('AI markdown as plain text', () => {
  it.each<[string, string, string]>([
    ['marks and headings stripped', '## **Ciro** özeti\nBugün *iyi* ve `12` masa', 'Ciro özeti\nBugün iyi ve 12 masa'],
    ['bullets', '- Çay\n* Kahve', '• Çay\n• Kahve'],
    ['table rows tab-separated without the separator', '| Ürün | Adet |\n|---|---:|\n| Çay | 4 |', 'Ürün\tAdet\nÇay\t4'],
    ['fenced lines kept as they stand', '```\n**a**  █\n```', '**a**  █'],
    ['a rule as blank lines, runs of line feeds cut to two', 'a\n---\n\n\nb', 'a\n\nb'],
    ['trimmed', '\n\n  x  \n\n', 'x'],
  ])('%s', (_, source, expected) => {
    expect(markdownToPlainText(source)).toBe(expected);
  });

  // Both fences hold bar characters; only the number of lines with them differs, which puts the
  // threshold at two.
  it('makes a fence of two or more bar lines a chart and a single one not', () => {
    expect(parseAiMarkdown('```\nÇay ███ 3\nSu █ 1\n```')[0]).toMatchObject({ kind: 'fence', bars: true });
    expect(parseAiMarkdown('```\nÇay ███ 3\n```')[0]).toMatchObject({ kind: 'fence', bars: false });
  });
});
