/*
 * A bordered, shadowed card that pads its content by 18 pixels unless told otherwise. `style` is
 * spread after `padding`, so a padding given there wins over the prop.
 */
import type { CSSProperties, ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function SettingsCard({
  children,
  padding = 18,
  style,
}: {
  children?: ReactNode;
  padding?: number | string;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.xl,
        boxShadow: T.shadow.card,
        padding,
        fontFamily: T.font,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
