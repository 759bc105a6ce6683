/*
 * A bordered, shadowed box without padding of its own. The caller's `style` is spread last, so it
 * overrides the defaults.
 */
import type { CSSProperties, ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function PlainCard({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.lg,
        boxShadow: T.shadow.card,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
