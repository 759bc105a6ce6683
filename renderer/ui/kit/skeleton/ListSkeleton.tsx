/*
 * Draws list rows with one bar at each end, varying the widths by row index so that the rows look
 * like real text.
 */
import { designTokens as T } from '../../tokens';
import { SkeletonBlock } from './SkeletonBlock';
import { SkeletonStyles } from './SkeletonStyles';

/**
 * Left bars cycle through 28, 36 and 44%, right bars through 18 and 28%, so the pairs repeat after
 * six rows. The last row has no divider.
 */
export function ListSkeleton({ rows = 4 }: { rows?: number }) {
  return (
    <div>
      <SkeletonStyles />
      {Array.from({ length: rows }, (_, i) => (
        <div
          key={i}
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: '12px 16px',
            borderBottom: i === rows - 1 ? 'none' : `1px solid ${T.line}`,
          }}
        >
          <SkeletonBlock width={`${28 + (i % 3) * 8}%`} height={9} radius={4} borderless />
          <SkeletonBlock width={`${18 + (i % 2) * 10}%`} height={9} radius={4} borderless />
        </div>
      ))}
    </div>
  );
}
