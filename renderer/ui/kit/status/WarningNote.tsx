/*
 * Draws a warning icon beside its children in a tinted box. Items align to the top, so the icon
 * stays at the first line when the text wraps, with 1 px of margin to lower it slightly.
 */
import type { ReactNode } from 'react';
import { WarningAmberIcon } from '../../icons';
import { designTokens as T } from '../../tokens';

export function WarningNote({ children }: { children?: ReactNode }) {
  return (
    <div
      role="note"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        marginTop: 8,
        padding: '8px 10px',
        borderRadius: T.radius.md,
        background: T.warnTint,
        color: T.warn,
        fontFamily: T.font,
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 1.45,
      }}
    >
      <WarningAmberIcon style={{ fontSize: 15, flexShrink: 0, marginTop: 1 }} />
      <span>{children}</span>
    </div>
  );
}
