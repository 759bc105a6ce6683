import { useInsertionEffect, type ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { injectKitStyles } from '../kitStyles';
import { type Tone, TONES } from './tones';

// The kit's one pill: a word or two on a tint, led by a dot. `small` sits in
// table rows and beside titles, `medium` in card headers and page headers.
// A room whose states have colours of their own passes them as `colors`.

export type PillSize = 'small' | 'medium';

const SIZES: Readonly<Record<PillSize, { fontSize: number; gap: number; padding: string; dot: number }>> = {
  small: { fontSize: 10.5, gap: 5, padding: '3px 9px', dot: 5 },
  medium: { fontSize: 11.5, gap: 6, padding: '3px 10px', dot: 6 },
};

export interface TonePillProps {
  tone?: Tone;
  label: ReactNode;
  dot?: boolean;
  size?: PillSize;
  /** The dot breathes while something is under way (connecting, the session in use). */
  pulse?: boolean;
  colors?: { fg: string; bg: string };
}

export function TonePill({
  tone = 'neutral',
  label,
  dot = true,
  size = 'small',
  pulse = false,
  colors,
}: TonePillProps) {
  useInsertionEffect(injectKitStyles, []);
  const { fg, tint } = TONES[tone] ?? TONES.neutral;
  const look = SIZES[size];
  const color = colors?.fg ?? fg;
  return (
    <span
      data-tone={tone}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        // a pill keeps its own width inside grid cells and column layouts
        width: 'fit-content',
        maxWidth: '100%',
        gap: look.gap,
        padding: look.padding,
        borderRadius: T.radius.pill,
        background: colors?.bg ?? tint,
        color,
        fontSize: look.fontSize,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        fontFamily: T.font,
      }}
    >
      {dot ? (
        <span
          data-dot=""
          aria-hidden="true"
          style={{
            width: look.dot,
            height: look.dot,
            borderRadius: '50%',
            background: color,
            flexShrink: 0,
            animation: pulse ? 'quelvo-pulse 1.4s ease-in-out infinite' : undefined,
          }}
        />
      ) : null}
      {label}
    </span>
  );
}
