/*
 * Draws table placeholder rows on the same column template and gap as given for the table, fading
 * towards the bottom.
 */
import { useMemo } from 'react';
import { designTokens as T } from '../../tokens';
import { SkeletonBlock } from './SkeletonBlock';
import { SkeletonStyles } from './SkeletonStyles';
import { TABLE_COLUMN_GAP } from '../table/tableColumnGap';
import { gridColumnCount } from './gridColumnCount';

/**
 * Opacity drops by 0.11 per row down to 0.45 from row index 5 on; toFixed removes floating-point
 * noise. Bar widths step through 55, 65, 75 and 85% by row plus column, so neighbours differ.
 */
export function TableSkeleton({ columns, rows = 6 }: { columns: string; rows?: number }) {
  // Recounted only when the template text changes.
  const count = useMemo(() => gridColumnCount(columns), [columns]);
  return (
    <div data-table-skeleton="">
      <SkeletonStyles />
      {Array.from({ length: rows }, (_, r) => (
        <div
          key={r}
          data-skeleton-row=""
          style={{
            display: 'grid',
            gridTemplateColumns: columns,
            columnGap: TABLE_COLUMN_GAP,
            alignItems: 'center',
            padding: '14px 18px',
            borderBottom: `1px solid ${T.line}`,
            opacity: Number((1 - 0.11 * Math.min(r, 5)).toFixed(2)),
          }}
        >
          {Array.from({ length: count }, (_, c) => (
            <SkeletonBlock key={c} width={`${55 + ((r + c) % 4) * 10}%`} height={10} radius={5} borderless />
          ))}
        </div>
      ))}
    </div>
  );
}
