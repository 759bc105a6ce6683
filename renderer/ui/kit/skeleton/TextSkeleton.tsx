/*
 * Stacks borderless placeholder bars whose widths cycle through 100%, 86% and 72%, with the
 * shimmer styles rendered beside them so that callers need not add them.
 */
import { SkeletonBlock } from './SkeletonBlock';
import { SkeletonStyles } from './SkeletonStyles';

export function TextSkeleton({
  lines = 3,
  height = 10,
  gap = 10,
}: {
  lines?: number;
  height?: number;
  gap?: number;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap }}>
      <SkeletonStyles />
      {Array.from({ length: lines }, (_, i) => (
        <SkeletonBlock key={i} width={`${100 - (i % 3) * 14}%`} height={height} radius={5} borderless />
      ))}
    </div>
  );
}
