// The floor's grid of table cards. A floor taller than a few screens draws
// only the rows in view (and a few around them): a busy floor of hundreds of
// tables paints as fast as a small one. Small floors draw every card.
import Box from '@mui/material/Box';
import { useCallback, type ReactNode, type RefObject } from 'react';
import { VirtualRowGrid } from '../../ui/kit';
import type { TableRecord } from '../../../contract/backend/tables';
import { tableGridColumns } from '../rules';
import { busyForBench } from '../../core/benchSlowing';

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
  busyForBench('cards');
  if (tables.length <= VIRTUAL_GRID_FROM) {
    return (
      <Box
        data-testid="table-grid"
        sx={{ display: 'grid', gap: `${gap}px`, gridTemplateColumns: tableGridColumns(gap, maxColumn) }}
      >
        {tables.map(renderCard)}
      </Box>
    );
  }
  return <VirtualTableGrid {...props} />;
}

function VirtualTableGrid({
  tables,
  renderCard,
  scrollRef,
  gap,
  maxColumn,
  estimatedCardHeight,
}: TableGridProps) {
  const columnsFor = useCallback(
    (width: number) => tableGridColumnCount(width, gap, maxColumn),
    [gap, maxColumn],
  );
  return (
    <VirtualRowGrid
      cells={tables.map(renderCard)}
      columnsFor={columnsFor}
      gap={gap}
      estimatedRowHeight={estimatedCardHeight + gap}
      scrollRef={scrollRef}
      attributes={{ 'data-testid': 'table-grid' }}
    />
  );
}
