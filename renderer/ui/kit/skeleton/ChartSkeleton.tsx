/*
 * Draws a bar chart placeholder whose uneven bar heights come from a formula, which keeps them
 * identical on every render.
 */
import { SkeletonBlock } from './SkeletonBlock';
import { SkeletonStyles } from './SkeletonStyles';

/**
 * Heights run from 38% to 92%: bar 2 gives 74 % 55 = 19 and so 57%.
 */
export function ChartSkeleton({ height = 260, bars = 8 }: { height?: number; bars?: number }) {
  return (
    <div style={{ height, display: 'flex', alignItems: 'flex-end', gap: 12 }}>
      <SkeletonStyles />
      {Array.from({ length: bars }, (_, i) => (
        <div
          key={i}
          data-chart-bar=""
          style={{ flex: 1, height: `${38 + ((37 * i) % 55)}%`, display: 'flex' }}
        >
          <SkeletonBlock width="100%" height="100%" radius={6} borderless />
        </div>
      ))}
    </div>
  );
}
