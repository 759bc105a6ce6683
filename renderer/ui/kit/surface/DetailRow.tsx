/*
 * Lays out a muted label on the left and a bolder value pushed to the right edge by an auto
 * margin.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function DetailRow({
  label,
  children,
  mono = false,
  last = false,
}: {
  label?: ReactNode;
  children?: ReactNode;
  /**
   * Switches the value to the mono font with equal-width digits, so figures line up from row to
   * row.
   */
  mono?: boolean;
  /**
   * The row can't tell its own position, so the caller sets this to drop the bottom line.
   */
  last?: boolean;
}) {
  return (
    <div
      data-detail-row=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '11px 16px',
        borderBottom: last ? 'none' : `1px solid ${T.line}`,
      }}
    >
      <span style={{ fontSize: 12, color: T.mute }}>{label}</span>
      <span
        style={{
          marginLeft: 'auto',
          textAlign: 'right',
          fontSize: 13,
          fontWeight: 600,
          color: T.ink,
          ...(mono ? { fontFamily: T.mono, fontVariantNumeric: 'tabular-nums' } : null),
        }}
      >
        {children}
      </span>
    </div>
  );
}
