/*
 * Draws a block of text in one of three tones, passing its children through as they are.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

const NOTE_TONES = {
  mute: { fg: T.ink2, bg: T.bgSoft },
  warn: { fg: T.warn, bg: T.warnTint },
  info: { fg: T.info, bg: T.infoTint },
} as const;

export function ToneNote({
  tone = 'mute',
  children,
}: {
  tone?: 'mute' | 'warn' | 'info' | string;
  children?: ReactNode;
}) {
  // `tone` may be any string; one without an entry, such as `danger`, falls back to the muted
  // look.
  const look = NOTE_TONES[tone as keyof typeof NOTE_TONES] ?? NOTE_TONES.mute;
  return (
    <div
      style={{
        fontFamily: T.font,
        fontSize: 12,
        lineHeight: 1.5,
        borderRadius: T.radius.md,
        padding: '8px 12px',
        color: look.fg,
        background: look.bg,
      }}
    >
      {children}
    </div>
  );
}
