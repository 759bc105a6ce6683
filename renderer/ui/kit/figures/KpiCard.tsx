/*
 * Shows one labelled figure on a card, with an optional badge beside the label and a hint below
 * the value. The value is first turned into text by its type, and the hint and badge are drawn as
 * passed. While loading, placeholder blocks take the place of the value and hint and the badge is
 * hidden, but the label stays.
 */
import type { ReactNode } from 'react';
import { displayFormat } from '../../format';
import { designTokens as T } from '../../tokens';
import { SkeletonBlock } from '../skeleton/SkeletonBlock';
import { SkeletonStyles } from '../skeleton/SkeletonStyles';

export interface KpiCardProps {
  label?: ReactNode;
  value?: number | string | null;
  /**
   * Also decides the loading shape: a second placeholder appears only when a hint is given.
   */
  hint?: ReactNode;
  /**
   * Wins over the muted text colour, so a muted card can still have a coloured value.
   */
  accent?: string;
  badge?: ReactNode;
  /**
   * Uses the soft background, drops the shadow and dims the value.
   */
  muted?: boolean;
  loading?: boolean;
}

/** A number shows as money, any other value as it is, an empty one as "—". */
export function kpiValueText(value: number | string | null | undefined): string {
  // Tested by type and not by truthiness, so 0 becomes "0,00 ₺" in Turkish instead of the empty
  // mark.
  if (typeof value === 'number') return displayFormat.formatLira(value);
  if (value === null || value === undefined || value === '') return displayFormat.EMPTY_MARK;
  // Strings skip the money format: "12" stays "12", so pass a number when the lira sign is wanted.
  return String(value);
}

export function KpiCard({ label, value, hint, accent, badge, muted = false, loading = false }: KpiCardProps) {
  return (
    <div
      style={{
        flex: '1 1 150px',
        minWidth: 150,
        padding: '14px 16px',
        borderRadius: T.radius.lg,
        border: `1px solid ${T.line}`,
        background: muted ? T.bgSoft : T.surf,
        boxShadow: muted ? 'none' : T.shadow.card,
        fontFamily: T.font,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            flex: 1,
            fontSize: 10.5,
            fontWeight: 700,
            color: T.mute,
            textTransform: 'uppercase',
            letterSpacing: T.tracking.caps,
          }}
        >
          {label}
        </span>
        {!loading && badge ? badge : null}
      </div>
      {loading ? (
        <>
          <SkeletonStyles />
          <SkeletonBlock width="72%" height={15} radius={4} borderless />
          {hint ? <SkeletonBlock width="48%" height={8} radius={4} borderless /> : null}
        </>
      ) : (
        <>
          <div
            data-kpi-value=""
            style={{
              fontSize: 19,
              fontWeight: 600,
              fontVariantNumeric: 'tabular-nums',
              color: accent ?? (muted ? T.ink2 : T.ink),
            }}
          >
            {kpiValueText(value)}
          </div>
          {hint ? <div style={{ fontSize: 11, color: T.mute }}>{hint}</div> : null}
        </>
      )}
    </div>
  );
}
