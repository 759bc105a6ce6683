/*
 * Frames its children in a full-width rounded column. Content taller than `maxHeight` is clipped,
 * not scrolled, so a child that may outgrow the card has to scroll by itself.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function AuthCard({ children, maxHeight }: { children?: ReactNode; maxHeight?: number | string }) {
  return (
    <div
      style={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: 28,
        boxShadow: T.shadow.float,
        overflow: 'hidden',
        maxHeight,
        boxSizing: 'border-box',
        fontFamily: T.font,
      }}
    >
      {children}
    </div>
  );
}
