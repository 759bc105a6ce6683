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

export function VirtualRowGrid({ cells, columnsFor, gap, estimatedRowHeight, scrollRef, attributes }: VirtualRowGridProps) {
  const gridRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [layout, setLayout] = useState({ columns: 1, offset: 0 });

  // The offset is where the grid starts inside the scrolling box.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return undefined;
    const box = scrollRef?.current ?? scrollingParentOf(grid);
    setScroller(box);
    const measure = () => {
      const columns = columnsFor(grid.clientWidth);
      const offset = grid.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      setLayout((was) => (was.columns === columns && Math.abs(was.offset - offset) < 1 ? was : { columns, offset }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    observer.observe(box);
    return () => observer.disconnect();
  }, [scrollRef, columnsFor]);

  const rows = useVirtualizer({
    count: Math.ceil(cells.length / layout.columns),
    getScrollElement: () => scroller,
    estimateSize: () => estimatedRowHeight,
    overscan: 3,
    scrollMargin: layout.offset,
    // jsdom and the first paint have no sizes yet: start with a screenful
    initialRect: { width: 1000, height: 800 },
  });

  return (
    <div ref={gridRef} {...attributes} data-virtual-grid="" style={{ position: 'relative', height: rows.getTotalSize() }}>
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
            transform: `translateY(${row.start - layout.offset}px)`,
            display: 'grid',
            gap,
            gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
            paddingBottom: gap,
            boxSizing: 'border-box',
          }}
        >
          {cells.slice(row.index * layout.columns, (row.index + 1) * layout.columns)}
        </div>
      ))}
    </div>
  );
}
