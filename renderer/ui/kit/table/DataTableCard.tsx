import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

const TABLE_LEAST_HEIGHT = 220;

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
        // Filling what its page leaves, it keeps a few rows' height on a short window: the page
        // scrolls to it rather than squeezing it to a single row.
        ...(flex ? { flex: 1, minHeight: TABLE_LEAST_HEIGHT } : null),
      }}
    >
      {/* As tall as the card lets it be (a card squeezed by its page included), so its rows scroll within it. */}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          minWidth: 'min-content',
          flex: '1 1 auto',
          minHeight: 0,
        }}
      >
        {children}
      </div>
    </div>
  );
}
