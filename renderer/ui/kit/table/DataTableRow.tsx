/*
 * Draws one table row on a grid whose template the caller passes in, with tableMinWidth setting
 * the width below which it won't shrink. Whether onClick is given decides if the row reacts to the
 * mouse at all.
 */
import { useState, type ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { quick } from '../motion';
import { TABLE_COLUMN_GAP } from './tableColumnGap';
import { tableMinWidth } from './tableMinWidth';

export function DataTableRow({
  columns,
  children,
  onClick,
  faded = false,
}: {
  columns: string;
  children?: ReactNode;
  onClick?: () => void;
  /**
   * Only lowers the opacity to 0.55; a faded row with onClick still takes clicks.
   */
  faded?: boolean;
}) {
  // Can stay true if onClick is withdrawn while the mouse is over the row, since the leave handler
  // goes with it; the background therefore tests clickable too.
  const [hovered, setHovered] = useState(false);
  const clickable = typeof onClick === 'function';
  return (
    <div
      role="row"
      onClick={clickable ? onClick : undefined}
      onMouseEnter={clickable ? () => setHovered(true) : undefined}
      onMouseLeave={clickable ? () => setHovered(false) : undefined}
      style={{
        display: 'grid',
        gridTemplateColumns: columns,
        minWidth: tableMinWidth(columns),
        columnGap: TABLE_COLUMN_GAP,
        alignItems: 'center',
        padding: '12px 18px',
        fontSize: 12.5,
        color: T.ink,
        borderBottom: `1px solid ${T.line}`,
        cursor: clickable ? 'pointer' : 'default',
        background: clickable && hovered ? T.bg : 'transparent',
        opacity: faded ? 0.55 : 1,
        transition: quick('background-color'),
      }}
    >
      {children}
    </div>
  );
}
