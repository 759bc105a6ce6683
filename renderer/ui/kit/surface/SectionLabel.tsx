/*
 * Puts a small uppercase label and an optional `aside` at opposite ends of a row. They align on
 * the text baseline, so an aside in another font size still reads as one line.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function SectionLabel({ children, aside }: { children?: ReactNode; aside?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'space-between',
        gap: 8,
        marginBottom: 8,
      }}
    >
      <span
        style={{
          fontFamily: T.font,
          fontSize: 10.5,
          fontWeight: 700,
          color: T.mute,
          textTransform: 'uppercase',
          letterSpacing: T.tracking.caps,
        }}
      >
        {children}
      </span>
      {aside}
    </div>
  );
}
