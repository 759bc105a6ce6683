// The framed table of both preparation-area tabs: a row of column titles over
// the rows the tab draws.
import type { CSSProperties, ReactNode } from 'react';
import { designTokens as T } from '../../ui/tokens';

export const areaHeadCell: CSSProperties = {
  fontSize: 11,
  fontWeight: 700,
  color: T.mute,
  textTransform: 'uppercase',
  letterSpacing: '0.04em',
};

export function AreaTable({
  columns,
  head,
  children,
}: {
  columns: string;
  head: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.lg,
        background: T.surf,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: columns, gap: 12, padding: '10px 16px' }}>
        {head}
      </div>
      {children}
    </div>
  );
}
