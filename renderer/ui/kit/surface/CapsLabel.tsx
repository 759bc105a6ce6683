/*
 * Renders its children as a small, bold, uppercase span; the capitals come from CSS, so the text
 * itself stays unchanged.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function CapsLabel({ children }: { children?: ReactNode }) {
  return (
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
  );
}
