// One figure on a tile: a small caps label, the value large, and a note beside it.
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export interface StatTileProps {
  label: ReactNode;
  value: ReactNode;
  sub?: ReactNode;
  /** The value's colour; ink when none. */
  accent?: string;
}

// A figure's character at the value's size is about this many ems wide (tabular digits, bold).
const CHAR_EM = 0.62;
const VALUE_SIZE = 34;

/** The value's size: its own, or smaller when a long figure (a revenue, say) would not fit the tile's width. */
function valueFontSize(value: ReactNode): string | number {
  if (typeof value !== 'string' && typeof value !== 'number') return VALUE_SIZE;
  const length = String(value).length;
  return `min(${VALUE_SIZE}px, calc(100cqi / ${(length * CHAR_EM).toFixed(2)}))`;
}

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
        // the value is sized against the tile's own width
        containerType: 'inline-size',
      }}
    >
      <div
        style={{
          fontSize: 11,
          fontWeight: 700,
          textTransform: 'uppercase',
          letterSpacing: T.tracking.eyebrow,
          color: T.mute,
        }}
      >
        {label}
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6, marginTop: 6 }}>
        <span
          data-stat-value=""
          style={{
            fontSize: valueFontSize(value),
            lineHeight: 1.1,
            fontWeight: 700,
            color: accent ?? T.ink,
            fontVariantNumeric: 'tabular-nums',
            whiteSpace: 'nowrap',
          }}
        >
          {value}
        </span>
        {sub ? <span style={{ fontSize: 11, color: T.mute }}>{sub}</span> : null}
      </div>
    </div>
  );
}
