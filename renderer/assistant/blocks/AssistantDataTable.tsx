// A table of a reply (or a chart turned into one): numbers to the right, the
// first column pinned while the rest scrolls sideways, a fade while more lies right.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { designTokens as T } from '../../ui/tokens';
import { numericColumns, type BlockTable } from './blockRules';

const EDGE = 13;
const FADE = 28;
/**
 * Browsers may report scrollLeft as a fraction while scrollWidth and clientWidth are whole
 * numbers, so a table at its end can seem a fraction of a pixel short of it.
 */
const TOLERANCE = 1;

/** Width of the pinned first column, from the length of its longest text. */
export function firstColumnWidth(table: BlockTable, gap: number): number {
  // The leading 0 and the empty fallbacks keep the maximum a finite number when the table has no
  // columns or a row has no first cell.
  const longest = Math.max(
    0,
    ...[table.columns[0] ?? '', ...table.rows.map((r) => r[0] ?? '')].map((t) => t.length),
  );
  // Text width is estimated at 6.8 px a character, not measured. Ten characters with a gap of 10
  // give 68 + 13 + 10 = 91; with that gap, 19 or more characters hit the cap of 148.
  return Math.min(148, Math.max(56, Math.ceil(6.8 * longest) + EDGE + gap));
}

export function AssistantDataTable({ table }: { table: BlockTable }) {
  const dense = table.columns.length >= 5;
  const gap = dense ? 6 : 10;
  const numeric = numericColumns(table);
  const scroller = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState({ scrolled: false, moreRight: false });

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // With scrollWidth 500, clientWidth 300 and scrollLeft 199, one pixel is left, which is not
    // above the tolerance, so the fade goes away.
    const next = {
      scrolled: el.scrollLeft > TOLERANCE,
      moreRight: el.scrollWidth - el.clientWidth - el.scrollLeft > TOLERANCE,
    };
    // Handing back the held object when neither flag changed lets React skip the render; a fresh
    // object on every scroll event would redraw the whole table.
    setScroll((held) => (held.scrolled === next.scrolled && held.moreRight === next.moreRight ? held : next));
  }, []);

  // Measuring before paint puts the fade in the first frame. `measure` keeps its identity, so
  // `table` must be listed for new content to be measured again.
  useLayoutEffect(measure, [measure, table]);
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // The inner table can change width while the scroller's own box stays the same, so both are
    // observed.
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [measure]);

  // The sticky first column needs its own opaque background and a raised zIndex, or the other
  // cells would show through as they slide under it.
  const cell = (c: number, header: boolean): CSSProperties => ({
    padding: `${header ? 7 : 8}px ${c === table.columns.length - 1 ? EDGE : gap / 2}px ${header ? 7 : 8}px ${c === 0 ? EDGE : gap / 2}px`,
    textAlign: numeric[c] ? 'right' : 'left',
    whiteSpace: numeric[c] ? 'nowrap' : 'normal',
    fontSize: header ? (dense ? 10.5 : 11) : dense ? 12 : 12.5,
    fontWeight: header ? 600 : c === 0 ? 600 : 400,
    color: header ? T.mute : c === 0 ? T.ink : T.ink2,
    borderBottom: `1px solid ${T.line}`,
    verticalAlign: 'top',
    ...(c === 0
      ? {
          position: 'sticky',
          left: 0,
          zIndex: 1,
          background: T.surf,
          minWidth: firstColumnWidth(table, gap),
          boxShadow: scroll.scrolled ? `inset -1px 0 0 ${T.line}` : undefined,
        }
      : {}),
  });

  return (
    <div style={{ position: 'relative' }} data-dense={dense ? 'true' : 'false'}>
      <div
        ref={scroller}
        onScroll={measure}
        style={{ overflowX: 'auto' }}
        data-testid="assistant-table-scroller"
      >
        <table style={{ borderCollapse: 'separate', borderSpacing: 0, width: '100%', fontFamily: T.font }}>
          <thead>
            <tr>
              {table.columns.map((column, c) => (
                <th key={c} scope="col" style={cell(c, true)}>
                  {column}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {table.rows.map((row, r) => (
              <tr key={r}>
                {row.map((value, c) => (
                  <td key={c} style={cell(c, false)}>
                    {value === '' ? '—' : value}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {scroll.moreRight && (
        <div
          aria-hidden
          data-testid="assistant-table-fade"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: FADE,
            pointerEvents: 'none',
            background: `linear-gradient(to right, transparent, ${T.surf})`,
          }}
        />
      )}
    </div>
  );
}
