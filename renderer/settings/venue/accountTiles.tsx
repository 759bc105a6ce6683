// Small read-only tiles shared by the bank account and legal information
// summaries, and the one way both write a date.
import type { ReactNode } from 'react';
import { designTokens as T } from '../../ui/tokens';

export const MISSING_VALUE = '—';

/** Always the Turkish form ("05 Mart 2026"), whatever the interface language; "—" for none. */
export function turkishDate(stamp: string | null | undefined): string {
  // The empty string is falsy as well, so it leaves here together with null and undefined.
  if (!stamp) return MISSING_VALUE;
  const at = new Date(stamp);
  // An unparsable stamp gives a Date whose time is NaN, and formatting that would throw a
  // RangeError, so it ends as the dash instead.
  if (Number.isNaN(at.getTime())) return MISSING_VALUE;
  return new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: 'long', year: 'numeric' }).format(at);
}

/**
 * Null, undefined and the empty string become the dash; the number 0 passes these strict
 * comparisons and is shown as 0.
 */
export const shownValue = (value: ReactNode) =>
  value === null || value === undefined || value === '' ? MISSING_VALUE : value;

export interface InfoTileProps {
  label: ReactNode;
  value?: ReactNode;
  mono?: boolean;
}

/**
 * The value stays on one line and is cut with an ellipsis. A minWidth of 0 lets the tile shrink
 * below its text width inside a grid.
 */
function InfoTile({ label, value, mono = false }: InfoTileProps) {
  return (
    <div
      data-info-tile=""
      style={{
        padding: '10px 12px',
        borderRadius: T.radius.md,
        background: T.bgSoft,
        minWidth: 0,
        fontFamily: T.font,
      }}
    >
      <div
        style={{
          fontSize: 10.5,
          fontWeight: 700,
          letterSpacing: 0.4,
          textTransform: 'uppercase',
          color: T.mute,
          marginBottom: 4,
        }}
      >
        {label}
      </div>
      <div
        data-info-value=""
        style={{
          fontSize: 13.5,
          fontWeight: 600,
          color: T.ink,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontFamily: mono ? T.mono : T.font,
        }}
      >
        {shownValue(value)}
      </div>
    </div>
  );
}

export const BankInfoTile = InfoTile;
export const LegalInfoTile = InfoTile;

/**
 * Fits as many columns of at least 220px as the row allows: 700px holds three (3 × 220 + 2 × 10 =
 * 680), and a fourth tile wraps.
 */
export const tileGridStyle = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))',
  gap: 10,
} as const;
