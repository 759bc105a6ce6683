import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function DataTableCard({ children, flex = true }: { children?: ReactNode; flex?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        borderRadius: T.radius.xl,
        background: T.surf,
        border: `1px solid ${T.line}`,
        boxShadow: T.shadow.card,
        // Narrower than its columns need, the table scrolls sideways, head and rows together.
        overflowX: 'auto',
        overflowY: 'hidden',
        fontFamily: T.font,
        ...(flex ? { flex: 1, minHeight: 0 } : null),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 'min-content', ...(flex ? { flex: 1, minHeight: 0 } : null) }}>{children}</div>
    </div>
  );
}
