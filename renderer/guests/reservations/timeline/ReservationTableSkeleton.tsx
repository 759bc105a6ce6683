// Stands in for a reservation table while its list first loads.
import { SkeletonBlock, SkeletonStyles } from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';

/**
 * Widths of the five header bars drawn in both variants. The count has to match the 5 in
 * `columns`: one bar more would wrap onto a second grid line, one fewer would leave the last
 * column without a header.
 */
const HEADER_WIDTHS = ['80%', '60%', '70%', '50%', '40%'];

export function ReservationTableSkeleton({
  rows = 5,
  showActions = false,
}: {
  /**
   * Number of placeholder rows; 0 leaves just the header strip.
   */
  rows?: number;
  showActions?: boolean;
}) {
  // The header and the body rows share this template, which keeps their bars aligned. With
  // `showActions` there are 6 tracks, and the header gains its '70%' bar and each row its 28px
  // circle, so these three places must change together. The 0 in `minmax` lets a track shrink
  // below its content, so the fixed 64 and 72 pixel pills cannot push columns to unequal widths.
  const columns = `repeat(${showActions ? 6 : 5}, minmax(0, 1fr))`;
  return (
    <div
      data-table-skeleton=""
      style={{
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.xl,
        overflow: 'hidden',
      }}
    >
      <SkeletonStyles />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: columns,
          gap: 16,
          padding: '14px 16px',
          borderBottom: `1px solid ${T.line}`,
        }}
      >
        {[...HEADER_WIDTHS, ...(showActions ? ['70%'] : [])].map((width, i) => (
          <SkeletonBlock key={i} width={width} height={10} borderless />
        ))}
      </div>
      {Array.from({ length: rows }, (_, i) => (
        <div
          key={i}
          data-skeleton-row=""
          style={{
            display: 'grid',
            gridTemplateColumns: columns,
            gap: 16,
            alignItems: 'center',
            padding: '12px 16px',
            background: i % 2 ? T.bgSoft : T.surf,
          }}
        >
          <SkeletonBlock width="70%" height={12} borderless />
          <SkeletonBlock width="60%" height={12} borderless />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            <SkeletonBlock width="80%" height={11} borderless />
            <SkeletonBlock width="50%" height={9} borderless />
          </div>
          <SkeletonBlock width={64} height={20} radius={999} borderless />
          <SkeletonBlock width={72} height={20} radius={999} borderless />
          {showActions ? <SkeletonBlock width={28} height={28} radius={999} borderless /> : null}
        </div>
      ))}
    </div>
  );
}
