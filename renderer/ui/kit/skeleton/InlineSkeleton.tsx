/*
 * Shows a small shimmering bar inside a line of text, as an inline-block centred on the text,
 * bringing its own styles along.
 */
import { SkeletonBlock } from './SkeletonBlock';
import { SkeletonStyles } from './SkeletonStyles';

export function InlineSkeleton({ width = 74, height = 10 }: { width?: number | string; height?: number }) {
  return (
    <span style={{ display: 'inline-block', verticalAlign: 'middle' }}>
      <SkeletonStyles />
      <SkeletonBlock width={width} height={height} radius={4} borderless />
    </span>
  );
}
