/*
 * Lays header cells out on a CSS grid with the same column gap and 18px side padding as
 * DataTableRow, so head and rows line up when both get the same columns string. flexShrink 0 keeps
 * its height when space runs short.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { TABLE_COLUMN_GAP } from './tableColumnGap';
import { tableMinWidth } from './tableMinWidth';

export function DataTableHead({ columns, children }: { columns: string; children?: ReactNode }) {
  return (
    <div
      role="row"
      style={{
        display: 'grid',
        gridTemplateColumns: columns,
        minWidth: tableMinWidth(columns),
        columnGap: TABLE_COLUMN_GAP,
        alignItems: 'center',
        padding: '10px 18px',
        background: T.bg,
        borderBottom: `1px solid ${T.line}`,
        fontSize: 10.5,
        fontWeight: 700,
        textTransform: 'uppercase',
        letterSpacing: T.tracking.eyebrow,
        color: T.mute,
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}
