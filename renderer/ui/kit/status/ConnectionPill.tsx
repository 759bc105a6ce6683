/*
 * Draws a connection state as a tinted pill, with a dot before the caller's label. The look comes
 * from a table keyed by the status text, and `connecting` is the one state that animates its dot.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

const PILL_LOOKS: Record<string, { bg: string; fg: string; dot: string; pulse?: boolean }> = {
  connected: { bg: T.okTint, fg: T.ok, dot: T.ok },
  connecting: { bg: T.brandTint, fg: T.brand, dot: T.brand, pulse: true },
  error: { bg: T.warnTint, fg: T.warn, dot: T.warn },
};
const NEUTRAL_PILL = { bg: T.bgSoft, fg: T.mute, dot: T.mute2, pulse: false };

export function ConnectionPill({ status, label }: { status?: string | null; label?: ReactNode }) {
  // The match is exact, so `Connected` with a capital falls to the neutral look, as do null,
  // undefined and an empty status.
  const look = (status && PILL_LOOKS[status]) || NEUTRAL_PILL;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: 24,
        padding: '0 10px',
        borderRadius: T.radius.pill,
        background: look.bg,
        color: look.fg,
        fontFamily: T.font,
        fontSize: 11.5,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        boxSizing: 'border-box',
      }}
    >
      <span
        data-pill-dot=""
        style={{
          width: 6,
          height: 6,
          borderRadius: '50%',
          background: look.dot,
          animation: look.pulse ? 'quelvo-pulse 1.4s ease-in-out infinite' : undefined,
        }}
      />
      {label}
    </span>
  );
}
