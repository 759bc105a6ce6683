// Small widgets of the reservation screens that other back-office pages reuse.
import type { CSSProperties, ReactNode } from 'react';
import { designTokens as T } from '../ui/tokens';

export interface StatTileProps {
  label: ReactNode;
  value: ReactNode;
  /**
   * Tested for truthiness, so a numeric 0 or an empty string shows nothing; pass the string "0" to
   * print a zero.
   */
  sub?: ReactNode;
  /** The value's colour; ink when none. */
  accent?: string;
}

/**
 * The zero flex basis lets tiles in one flex row share its width equally, down to 140px each, so
 * the parent has to be a flex container. The value never breaks across lines; when the two don't
 * fit side by side, the sub text wraps below it.
 */
export function StatTile({ label, value, sub, accent }: StatTileProps) {
  return (
    <div
      data-stat-tile=""
      style={{
        flex: '1 1 0',
        minWidth: 140,
        padding: '14px 16px',
        borderRadius: T.radius.xl,
        background: T.surf,
        border: `1px solid ${T.line}`,
        boxShadow: T.shadow.card,
        fontFamily: T.font,
      }}
    >
      <div style={{ fontSize: 10.5, fontWeight: 700, textTransform: 'uppercase', letterSpacing: T.tracking.eyebrow, color: T.mute }}>{label}</div>
      <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6, marginTop: 6 }}>
        <span data-stat-value="" style={{ fontSize: 24, fontWeight: 700, color: accent ?? T.ink, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>
          {value}
        </span>
        {sub ? <span style={{ fontSize: 12, color: T.mute }}>{sub}</span> : null}
      </div>
    </div>
  );
}

/**
 * One colour, fg, paints both the text and the dot. The dot is hidden from assistive technology,
 * so the label alone must carry the meaning. It also refuses to shrink, which keeps it round when
 * space is tight.
 */
export function DotPill({ fg, bg, label }: { fg: string; bg: string; label: ReactNode }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: 22,
        padding: '0 9px',
        borderRadius: T.radius.pill,
        background: bg,
        color: fg,
        fontFamily: T.font,
        fontSize: 11.5,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <span aria-hidden="true" style={{ width: 6, height: 6, borderRadius: '50%', background: fg, flexShrink: 0 }} />
      {label}
    </span>
  );
}

/** The transparent pill of the "Clear" buttons. */
export const GHOST_BUTTON_STYLE: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  height: 32,
  padding: '0 12px',
  border: 'none',
  borderRadius: T.radius.pill,
  background: 'transparent',
  color: T.ink2,
  fontFamily: T.font,
  fontSize: 12.5,
  fontWeight: 600,
  cursor: 'pointer',
};

/**
 * Holds the same references as the named exports; a new widget has to be added here too to be
 * reachable through this object.
 */
export const ReservationWidgetKit = { StatTile, DotPill, GHOST_BUTTON_STYLE };
