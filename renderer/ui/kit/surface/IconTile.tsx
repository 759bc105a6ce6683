/*
 * Centres its children in a square brand-tinted tile. The border counts inside `size`, so the
 * default stays 36 pixels overall, and the tile doesn't shrink in a flex row.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function IconTile({ children, size = 36 }: { children?: ReactNode; size?: number }) {
  return (
    <span
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: T.radius.sm,
        background: T.brandSoft,
        border: `1px solid ${T.brandLine}`,
        color: T.brand,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </span>
  );
}
