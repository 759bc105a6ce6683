/*
 * A card whose border turns from the neutral line colour to the ok colour for `success`. A
 * `border` in the caller's `style` replaces either one, because it is spread last.
 */
import type { CSSProperties, ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function QuelvoCard({
  children,
  emphasis = 'default',
  style,
}: {
  children?: ReactNode;
  emphasis?: 'default' | 'success';
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        background: T.surf,
        borderRadius: T.radius.xl,
        boxShadow: T.shadow.card,
        border: `1px solid ${emphasis === 'success' ? T.ok : T.line}`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
