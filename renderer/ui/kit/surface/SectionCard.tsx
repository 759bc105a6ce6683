/*
 * A bordered card with a title bar, where `right` is pushed to the far edge, and a body wrapped in
 * its own div. Corners are clipped by the hidden overflow.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function SectionCard({
  title,
  right,
  children,
  padded = false,
}: {
  title?: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
  /**
   * Adds 16 pixels around the body; off by default, so rows or lists can reach the card's edges.
   */
  padded?: boolean;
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
        <div style={{ flex: 1, fontSize: 13, fontWeight: 600, color: T.ink }}>{title}</div>
        {right}
      </div>
      <div style={padded ? { padding: 16 } : undefined}>{children}</div>
    </section>
  );
}
