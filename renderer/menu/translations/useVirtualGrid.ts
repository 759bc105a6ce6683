// A grid that draws only the rows in view (and a few around them). Our own
// hook rather than a virtualiser library: the column rule follows the grid's
// width, and the row height comes from the first drawn card, one value for all.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface VirtualGridOptions {
  itemCount: number;
  minColumnWidth: number;
  gap: number;
  estimatedRowHeight: number;
  overscanRows?: number;
}

/** The greatest whole number of columns, at least 1, that fits the width. */
export function columnsFor(width: number, minColumnWidth: number, gap: number): number {
  return Math.max(1, Math.floor((width + gap) / (minColumnWidth + gap)));
}

export interface RowWindow {
  startRow: number;
  endRow: number;
}

/** The rows to draw (end exclusive) for a scroll position inside the grid. */
export function rowWindow(
  rows: number,
  rowHeight: number,
  scrolledPast: number,
  viewHeight: number,
  overscan: number,
): RowWindow {
  if (rows === 0 || rowHeight <= 0) return { startRow: 0, endRow: 0 };
  const startRow = Math.max(0, Math.floor(Math.max(0, scrolledPast) / rowHeight) - overscan);
  const reach = Math.ceil((Math.max(0, scrolledPast) + viewHeight) / rowHeight) + overscan;
  return { startRow, endRow: Math.max(startRow, Math.min(rows, reach)) };
}

function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return null;
}

export function useVirtualGrid({
  itemCount,
  minColumnWidth,
  gap,
  estimatedRowHeight,
  overscanRows = 2,
}: VirtualGridOptions) {
  const gridRef = useRef<HTMLDivElement | null>(null);
  const firstCardRef = useRef<HTMLDivElement | null>(null);
  const [columns, setColumns] = useState(1);
  const [measuredHeight, setMeasuredHeight] = useState<number | null>(null);
  const [window, setWindow] = useState<RowWindow | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const rowHeight = (measuredHeight ?? estimatedRowHeight) + gap;
  const rows = Math.ceil(itemCount / columns);
  const totalHeight = rows > 0 ? rows * rowHeight - gap : 0;

  const recompute = useCallback(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const scroller = scrollParentOf(grid);
    setScrollElement(scroller);
    if (!scroller) {
      setWindow({ startRow: 0, endRow: rows });
      return;
    }
    const scrolledPast = scroller.getBoundingClientRect().top - grid.getBoundingClientRect().top;
    setWindow(rowWindow(rows, rowHeight, scrolledPast, scroller.clientHeight, overscanRows));
  }, [rows, rowHeight, overscanRows]);

  // the columns follow the grid's width; a width of 0 keeps the last value
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const measure = () => {
      const width = grid.getBoundingClientRect().width;
      if (width > 0) setColumns(columnsFor(width, minColumnWidth, gap));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    return () => observer.disconnect();
  }, [minColumnWidth, gap]);

  // the row height is the first drawn card's, once it has one
  useLayoutEffect(() => {
    const card = firstCardRef.current;
    if (!card) return;
    const measure = () => {
      const height = card.getBoundingClientRect().height;
      if (height > 0)
        setMeasuredHeight((old) => (old === null || Math.abs(old - height) > 0.5 ? height : old));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(card);
    return () => observer.disconnect();
  });

  useLayoutEffect(recompute, [recompute]);

  // scrolling and resizing recompute at most once per frame
  useEffect(() => {
    const scroller = scrollElement;
    let frame = 0;
    const schedule = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        recompute();
      });
    };
    scroller?.addEventListener('scroll', schedule, { passive: true });
    globalThis.addEventListener('resize', schedule);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', schedule);
      globalThis.removeEventListener('resize', schedule);
    };
  }, [scrollElement, recompute]);

  // until first measured, rows 0 to 4
  const shown = window ?? { startRow: 0, endRow: Math.min(rows, 5) };
  const endRow = Math.min(shown.endRow, rows);
  return {
    columns,
    startIndex: shown.startRow * columns,
    endIndex: Math.min(itemCount, endRow * columns),
    offsetTop: shown.startRow * rowHeight,
    totalHeight,
    gridRef,
    firstCardRef,
    scrollElement,
  };
}
