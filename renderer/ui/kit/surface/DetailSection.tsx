/*
 * Draws a bordered card with a title bar above its children. The title takes the free width, which
 * pushes `right` to the far edge, and the hidden overflow clips content to the rounded corners.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function DetailSection({
  title,
  right,
  children,
}: {
  title?: ReactNode;
  right?: ReactNode;
  /**
   * Placed without padding, so children supply their own and can run edge to edge.
   */
  children?: ReactNode;
}) {
  return (
    <section
      style={{
        borderRadius: T.radius.xl,
        background: T.surf,
        border: `1px solid ${T.line}`,
        boxShadow: T.shadow.card,
        overflow: 'hidden',
        fontFamily: T.font,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '12px 16px',
          borderBottom: `1px solid ${T.line}`,
        }}
      >
        <div
          style={{ flex: 1, fontSize: 13, fontWeight: 600, color: T.ink, letterSpacing: T.tracking.tight }}
        >
          {title}
        </div>
        {right}
      </div>
      {children}
    </section>
  );
}
