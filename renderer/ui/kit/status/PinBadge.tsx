/*
 * Draws a key icon and a label on the 20 px badge; the capitals come from CSS, so the label text
 * itself is unchanged, and `title` is the native tooltip.
 */
import type { ReactNode } from 'react';
import { KeyIcon } from '../../icons';
import { designTokens as T } from '../../tokens';
import { badgeStyle } from './badgeStyle';

export function PinBadge({ label, title }: { label: ReactNode; title?: string }) {
  return (
    <span
      title={title}
      style={{
        ...badgeStyle(20, 11),
        background: T.okTint,
        color: T.ok,
        textTransform: 'uppercase',
        letterSpacing: '0.03em',
      }}
    >
      <KeyIcon style={{ fontSize: 12 }} />
      {label}
    </span>
  );
}
