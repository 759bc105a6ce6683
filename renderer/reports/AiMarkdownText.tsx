// Draws the light markdown of AI texts: marks, headings, bullets, rules, pipe
// tables and fenced blocks (a block of "█" runs becomes a small bar chart).
import { Fragment, type ReactNode } from 'react';
import { designTokens as T } from '../ui/tokens';
import { parseAiMarkdown } from './aiMarkdown';

/**
 * The outer capture group makes split keep the marked pieces. A single mark must be followed by a
 * non-space, so "2 * 3 * 4" stays plain text.
 */
const INLINE = /(\*\*[^*]+\*\*|__[^_]+__|`[^`]+`|\*[^*\s][^*]*\*|_[^_\s][^_]*_)/g;

/**
 * Splits the text into plain and marked pieces, then strips the marks: "a **b** c" gives "a ", a
 * bold "b" and " c". Marks inside a marked piece are not parsed again.
 */
function inline(text: string): ReactNode[] {
  return text.split(INLINE).map((part, i) => {
    // Must be tested before the single-mark case, because "**b**" also starts and ends with one
    // asterisk and would turn italic.
    if (/^(\*\*|__).+\1$/.test(part)) return <strong key={i}>{part.slice(2, -2)}</strong>;
    if (/^`.+`$/.test(part)) return <code key={i} style={{ fontFamily: T.mono, fontSize: '0.92em', background: T.bgSoft, padding: '0 4px', borderRadius: 4 }}>{part.slice(1, -1)}</code>;
    if (/^([*_]).+\1$/.test(part)) return <em key={i}>{part.slice(1, -1)}</em>;
    return <Fragment key={i}>{part}</Fragment>;
  });
}

/**
 * Draws one row per line, with bars scaled against the longest run; a line without a run is shown
 * as it is.
 */
function BarFence({ lines }: { lines: string[] }) {
  const rows = lines.map((line) => {
    // The lazy first group ends at the first block, so "Mon ███ 12" gives label "Mon", size 3 and
    // value "12".
    const match = /^(.*?)(█+)(.*)$/.exec(line);
    return match ? { label: match[1].trim(), size: match[2].length, value: match[3].trim() } : null;
  });
  // The floor of 1 keeps the division valid when no line has a bar. With runs of 4 and 8 the
  // widths are 50% and 100%.
  const max = Math.max(1, ...rows.map((r) => r?.size ?? 0));
  return (
    <div role="img" style={{ display: 'flex', flexDirection: 'column', gap: 4, margin: '6px 0' }}>
      {rows.map((r, i) =>
        r ? (
          <div key={i} style={{ display: 'grid', gridTemplateColumns: 'minmax(60px, 30%) 1fr auto', gap: 8, alignItems: 'center', fontSize: 12.5 }}>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{r.label}</span>
            <span style={{ height: 10, width: `${(r.size / max) * 100}%`, background: T.brand, borderRadius: 4 }} />
            <span style={{ color: T.mute }}>{r.value}</span>
          </div>
        ) : (
          <div key={i} style={{ fontSize: 12.5 }}>{lines[i]}</div>
        ),
      )}
    </div>
  );
}

export function AiMarkdownText({ text }: { text: string }) {
  // The fallback covers a null or undefined text arriving at run time despite the declared type.
  const lines = parseAiMarkdown(text ?? '');
  return (
    <div style={{ fontSize: 13.5, lineHeight: 1.55, color: T.ink, userSelect: 'text', overflowWrap: 'anywhere' }}>
      {lines.map((line, i) => {
        switch (line.kind) {
          case 'heading':
            // Levels move down by two and stop at 6, the lowest HTML heading level: 1 becomes 3,
            // while 4 and 5 both become 6.
            return <div key={i} role="heading" aria-level={Math.min(6, line.level + 2)} style={{ fontWeight: 700, fontSize: line.level <= 2 ? 15 : 14, margin: '6px 0 2px' }}>{inline(line.text)}</div>;
          case 'bullet':
            return <div key={i} style={{ display: 'flex', gap: 6, paddingLeft: 4 }}><span aria-hidden>•</span><span>{inline(line.text)}</span></div>;
          case 'rule':
            return <hr key={i} style={{ border: 0, borderTop: `1px solid ${T.line}`, margin: '8px 0' }} />;
          case 'blank':
            return <div key={i} style={{ height: 8 }} />;
          case 'table':
            return (
              <div key={i} style={{ overflowX: 'auto', margin: '6px 0' }}>
                <table style={{ borderCollapse: 'collapse', fontSize: 12.5 }}>
                  <tbody>
                    {line.rows.map((row, r) => (
                      <tr key={r}>
                        {row.map((cell, c) => {
                          // The first row is always drawn as the header.
                          const Cell = r === 0 ? 'th' : 'td';
                          return <Cell key={c} style={{ border: `1px solid ${T.line}`, padding: '3px 8px', textAlign: 'left' }}>{inline(cell)}</Cell>;
                        })}
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
            );
          case 'fence':
            // The parser has already decided whether the block is a chart; other blocks keep their
            // line breaks and get no inline marks.
            return line.bars ? (
              <BarFence key={i} lines={line.lines} />
            ) : (
              <pre key={i} style={{ fontFamily: T.mono, fontSize: 12, background: T.bgSoft, padding: 8, borderRadius: 8, overflowX: 'auto', margin: '6px 0' }}>{line.lines.join('\n')}</pre>
            );
          // Remaining kinds are drawn as ordinary text lines, with inline marks applied.
          default:
            return <div key={i}>{inline(line.text)}</div>;
        }
      })}
    </div>
  );
}
