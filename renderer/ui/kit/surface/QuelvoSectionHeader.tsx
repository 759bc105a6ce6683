/*
 * A header row with a title, an optional subtitle and trailing content at the far end. With a
 * subtitle the row aligns to the top, so the trailing part sits level with the title; without one
 * it is centred. The caller's `style` wins over these defaults.
 */
import type { CSSProperties, ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function QuelvoSectionHeader({
  title,
  subtitle,
  trailing,
  style,
}: {
  title?: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: subtitle ? 'flex-start' : 'center',
        gap: 12,
        fontFamily: T.font,
        ...style,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 600, color: T.ink, letterSpacing: T.tracking.title }}>
          {title}
        </div>
        {subtitle ? <div style={{ fontSize: 12.5, color: T.mute, lineHeight: 1.45 }}>{subtitle}</div> : null}
      </div>
      {trailing}
    </div>
  );
}
