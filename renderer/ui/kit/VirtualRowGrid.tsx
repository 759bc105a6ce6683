// A grid of cells that draws only the rows in view (and a few around them):
// a list of hundreds or thousands of cards paints as fast as a short one.
// The column count follows the grid's width; the rows scroll in the given box,
// else in the nearest scrolling parent.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

export interface VirtualRowGridProps {
  cells: ReactNode[];
  /** How many columns the grid lays out across its width; keep it the same function between renders. */
  columnsFor: (width: number) => number;
  gap: number;
  /** A row's height before it is measured, its gap included. */
  estimatedRowHeight: number;
  /** The box that scrolls the grid; the nearest scrolling parent when not given. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Data attributes of the grid's own element, for tests and styles. */
  attributes?: Record<string, string>;
}

function scrollingParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

interface GridFrame {
  scroller: HTMLElement;
  columns: number;
  /** Where the grid starts inside the scrolling box. */
  offset: number;
}

export function VirtualRowGrid({
  cells,
  columnsFor,
  gap,
  estimatedRowHeight,
  scrollRef,
  attributes,
}: VirtualRowGridProps) {
  const gridRef = useRef<HTMLDivElement | null>(null);
  // Unknown until the grid is in the page: no cell is drawn before its columns
  // are known, so the first paint draws each cell once, in its final row.
  const [frame, setFrame] = useState<GridFrame | null>(null);

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return undefined;
    const scroller = scrollRef?.current ?? scrollingParentOf(grid);
    const measure = () => {
      const columns = columnsFor(grid.clientWidth);
      const offset =
        grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setFrame((was) =>
        was && was.scroller === scroller && was.columns === columns && Math.abs(was.offset - offset) < 1
          ? was
          : { scroller, columns, offset },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scrollRef, columnsFor]);

  const columns = frame?.columns ?? 1;
  const offset = frame?.offset ?? 0;
  const rows = useVirtualizer({
    count: frame ? Math.ceil(cells.length / columns) : 0,
    getScrollElement: () => frame?.scroller ?? null,
    estimateSize: () => estimatedRowHeight,
    overscan: 3,
    scrollMargin: offset,
    // jsdom and the first paint have no sizes yet: start with a screenful
    initialRect: { width: 1000, height: 800 },
  });

  return (
    <div
      ref={gridRef}
      {...attributes}
      data-virtual-grid=""
      style={{ position: 'relative', height: rows.getTotalSize() }}
    >
      {rows.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={rows.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - offset}px)`,
            display: 'grid',
            gap,
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            paddingBottom: gap,
            boxSizing: 'border-box',
          }}
        >
          {cells.slice(row.index * columns, (row.index + 1) * columns)}
        </div>
      ))}
    </div>
  );
}
