import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { type Tone, TONES } from './tones';

export function TonePill({ tone, label, dot = true }: { tone: Tone; label: ReactNode; dot?: boolean }) {
  const { fg, tint } = TONES[tone] ?? TONES.neutral;
  return (
    <span
      data-tone={tone}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        // a pill keeps its own width inside grid cells and column layouts
        width: 'fit-content',
        maxWidth: '100%',
        gap: 5,
        padding: '3px 9px',
        borderRadius: T.radius.pill,
        background: tint,
        color: fg,
        fontSize: 10.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        fontFamily: T.font,
      }}
    >
      {dot ? <span data-dot="" style={{ width: 5, height: 5, borderRadius: '50%', background: fg, flexShrink: 0 }} /> : null}
      {label}
    </span>
  );
}
