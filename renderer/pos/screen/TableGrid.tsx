// The floor's grid of table cards. A floor taller than a few screens draws
// only the rows in view (and a few around them): a busy floor of hundreds of
// tables paints as fast as a small one. Small floors draw every card.
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { TableRecord } from '../../core/tables';
import { tableGridColumns } from '../rules';

/** Floors with more tables than this draw their rows as they come into view. */
export const VIRTUAL_GRID_FROM = 40;
const MIN_COLUMN = 150;

/** The number of columns `tableGridColumns` lays out across `width`. */
export function tableGridColumnCount(width: number, gap: number, max: number): number {
  const column = Math.max(MIN_COLUMN, Math.min(max, (width - 2 * gap) / 3));
  return Math.max(1, Math.floor((width + gap) / (column + gap)));
}

export interface TableGridProps {
  tables: TableRecord[];
  renderCard: (table: TableRecord) => ReactNode;
  /** The box that scrolls the floor. */
  scrollRef: RefObject<HTMLElement | null>;
  gap: number;
  /** The widest a column grows. */
  maxColumn: number;
  /** A card's height before it is measured. */
  estimatedCardHeight: number;
}

export function TableGrid(props: TableGridProps) {
  const { tables, renderCard, gap, maxColumn } = props;
  if (tables.length <= VIRTUAL_GRID_FROM) {
    return (
      <Box data-testid="table-grid" sx={{ display: 'grid', gap: `${gap}px`, gridTemplateColumns: tableGridColumns(gap, maxColumn) }}>
        {tables.map(renderCard)}
      </Box>
    );
  }
  return <VirtualTableGrid {...props} />;
}

function VirtualTableGrid({ tables, renderCard, scrollRef, gap, maxColumn, estimatedCardHeight }: TableGridProps) {
  const gridRef = useRef<HTMLDivElement | null>(null);
  const [layout, setLayout] = useState({ columns: 1, offset: 0 });

  // The column count follows the grid's width; the offset is where the grid starts inside the scrolling box.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    const scroller = scrollRef.current;
    if (!grid || !scroller) return undefined;
    const measure = () => {
      const columns = tableGridColumnCount(grid.clientWidth, gap, maxColumn);
      const offset = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setLayout((was) => (was.columns === columns && Math.abs(was.offset - offset) < 1 ? was : { columns, offset }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scrollRef, gap, maxColumn]);

  const rowCount = Math.ceil(tables.length / layout.columns);
  const rows = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedCardHeight + gap,
    overscan: 3,
    scrollMargin: layout.offset,
    // jsdom and the first paint have no sizes yet: start with a screenful
    initialRect: { width: 1000, height: 800 },
  });

  return (
    <Box
      ref={gridRef}
      data-testid="table-grid"
      data-virtual-grid=""
      sx={{ position: 'relative', height: rows.getTotalSize() }}
    >
      {rows.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          data-index={row.index}
          ref={rows.measureElement}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - layout.offset}px)`,
            display: 'grid',
            gap: `${gap}px`,
            gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
            pb: `${gap}px`,
          }}
        >
          {tables.slice(row.index * layout.columns, (row.index + 1) * layout.columns).map(renderCard)}
        </Box>
      ))}
    </Box>
  );
}
