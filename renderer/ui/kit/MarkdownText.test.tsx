/*
 * Pins down which Markdown the documents may use, in two layers. Block cases render the component
 * and compare a compact outline of the resulting elements, while mark cases call the inline parser
 * directly and compare its pieces. A final case renders links and follows a click to the stubbed
 * window.open.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseInline, parseMarkdownBlocks } from './markdown';
import { MarkdownText } from './MarkdownText';

/** A short picture of what is drawn: one line per block. */
function outline(source: string): string[] {
  const { container } = render(<MarkdownText>{source}</MarkdownText>);
  // The component's wrapper div; its children are the blocks, one element each.
  const root = container.firstElementChild!;
  return [...root.children].map((el) => {
    const tag = el.tagName.toLowerCase();
    if (tag === 'ol' || tag === 'ul') {
      // Ordered items are numbered by position, as the browser would show them, not by the number
      // in the source. That is why "3. üç" is expected as "1.üç".
      const items = [...el.children].map((li, i) =>
        tag === 'ol' ? `${i + 1}.${li.textContent}` : `-${li.textContent}`,
      );
      return `${tag}[${items.join('|')}]`;
    }
    // An element without text gives its tag alone, such as "hr" or an empty "blockquote".
    return el.textContent ? `${tag}:${el.textContent}` : tag;
  });
}

// Puts the real window.open back after the link test.
afterEach(() => {
  vi.unstubAllGlobals();
});

// Rules the table fixes: a blank line or a change of marker starts a new list, nested items become
// a list of their own at the same level, and each quote or text line is a separate block. Headings
// need one to three # signs and a space. HTML, entities, backslashes, bare addresses and code
// fences stay literal text.
describe('MarkdownText blocks', () => {
  it.each([
    ['3. üç\n4. dört', ['ol[1.üç|2.dört]']],
    ['- a\n\n- b', ['ul[-a]', 'ul[-b]']],
    ['1) a\n- b', ['ol[1.a]', 'ul[-b]']],
    ['1. madde\n   - alt\n   - alt 2', ['ol[1.madde]', 'ul[-alt|-alt 2]']],
    ['***\n___\n---', ['hr', 'hr', 'hr']],
    ['**', ['p:**']],
    ['- - -', ['ul[-- -]']],
    ['####### word', ['p:####### word']],
    ['#word', ['p:#word']],
    ['### word', ['h3:word']],
    ['# Başlık\n## Alt', ['h1:Başlık', 'h2:Alt']],
    ['>', ['blockquote']],
    ['> bir\n> iki', ['blockquote:bir', 'blockquote:iki']],
    ['satır bir\nsatır iki', ['p:satır bir', 'p:satır iki']],
    ['<b>x</b> &amp; \\*', ['p:<b>x</b> &amp; \\*']],
    ['https://example.com', ['p:https://example.com']],
    ['```\nkod\n```', ['p:```', 'p:kod', 'p:```']],
    ['  \t  \n\n', []],
  ])('%j draws %j', (source, picture) => {
    expect(outline(source)).toEqual(picture);
  });

  it('draws CR LF text like LF text', () => {
    const lf = '# T\n- a\n- b\n\nmetin';
    // Compares parser output, so a stray carriage return inside any block's text would show up.
    expect(parseMarkdownBlocks(lf.replace(/\n/g, '\r\n'))).toEqual(parseMarkdownBlocks(lf));
  });
});

describe('MarkdownText marks', () => {
  // Marks do not nest: the label "x **y**" keeps its asterisks. An unbalanced "**a*" yields a
  // literal asterisk followed by an italic a, and an image is an exclamation mark followed by an
  // ordinary link.
  it.each([
    [
      'a **b** c',
      [
        ['text', 'a '],
        ['bold', 'b'],
        ['text', ' c'],
      ],
    ],
    [
      '*i* ve `k*d`',
      [
        ['italic', 'i'],
        ['text', ' ve '],
        ['code', 'k*d'],
      ],
    ],
    [
      '**a*',
      [
        ['text', '*'],
        ['italic', 'a'],
      ],
    ],
    ['[x **y**](https://e.com)', [['link', 'x **y**', 'https://e.com']]],
    [
      'bak [site](https://e.com/a_(b)) son',
      [
        ['text', 'bak '],
        ['link', 'site', 'https://e.com/a_(b'],
        ['text', ') son'],
      ],
    ],
    [
      '![resim](https://e.com/r.png)',
      [
        ['text', '!'],
        ['link', 'resim', 'https://e.com/r.png'],
      ],
    ],
  ])('%j gives %j', (text, parts) => {
    // Reduces each piece to a short tuple; only links carry a third entry, the address.
    expect(
      parseInline(text).map((p) => (p.kind === 'link' ? [p.kind, p.text, p.href] : [p.kind, p.text])),
    ).toEqual(parts);
  });

  it('opens web links outside the page, without opener, and draws other schemes as text', () => {
    // Returns null, as window.open does when noopener is requested.
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    const { container } = render(
      <MarkdownText>
        {'[Sözleşme](HTTPS://quelvo.example/s) [kötü](javascript:alert(1)) [dosya](file:///etc/passwd)'}
      </MarkdownText>,
    );
    const links = container.querySelectorAll('a');
    // Only the web address becomes an anchor; its upper-case scheme is accepted too.
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveAttribute('rel', 'noopener noreferrer');
    expect(links[0]).toHaveAttribute('target', '_blank');
    // the address ends at its first ")", so the rest shows as text
    expect(container.textContent).toBe('Sözleşme kötü) dosya');
    fireEvent.click(links[0]);
    // The address is passed on exactly as written, with its scheme still in upper case.
    expect(open).toHaveBeenCalledWith('HTTPS://quelvo.example/s', '_blank', 'noopener,noreferrer');
  });
});
