/*
 * Lays out a tinted alert row: an optional bold title in the tone's colour over the body text, and
 * an optional action that keeps its size while the text column shrinks.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { type Tone, TONES } from './tones';

export function InlineAlert({
  tone = 'warning',
  title,
  children,
  action,
}: {
  tone?: Tone;
  title?: ReactNode;
  children?: ReactNode;
  action?: ReactNode;
}) {
  // A tone outside the table, possible at run time despite the type, draws as a warning.
  const { fg, tint } = TONES[tone] ?? TONES.warning;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 14px',
        borderRadius: T.radius.md,
        background: tint,
        fontFamily: T.font,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {title ? (
          <div style={{ fontSize: 12.5, fontWeight: 700, color: fg, marginBottom: 2 }}>{title}</div>
        ) : null}
        <div style={{ fontSize: 12, color: T.ink2 }}>{children}</div>
      </div>
      {action ? <div style={{ flexShrink: 0 }}>{action}</div> : null}
    </div>
  );
}
