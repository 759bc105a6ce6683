import type { CSSProperties } from 'react';
import { designTokens as T } from '../tokens';

// A near-white band reads as flashing over a dark bar, so the dark schemes
// get a faint one; the light schemes leave the variable unset.
export const SKELETON_STYLES_CSS = `@keyframes skeletonShimmer {
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
}
:root[data-theme="midnight"], :root[data-theme="slate"], :root[data-theme="dark"] {
  --qvd-skeleton-glow: rgba(255, 255, 255, 0.12);
}`;

const LIGHT_GLOW = 'rgba(255, 255, 255, 0.95)';

/** Place one beside every view that shows skeleton blocks. */
export function SkeletonStyles() {
  return <style data-qvd-skeleton="">{SKELETON_STYLES_CSS}</style>;
}

export interface SkeletonBlockProps {
  /** px, or a percentage text */
  width?: number | string;
  /** px */
  height?: number | string;
  /** corner radius, px */
  radius?: number;
  borderless?: boolean;
  style?: CSSProperties;
}

export function SkeletonBlock({ width = '100%', height = 12, radius = 6, borderless = false, style }: SkeletonBlockProps) {
  return (
    <div
      aria-hidden="true"
      data-skeleton=""
      style={{
        position: 'relative',
        overflow: 'hidden',
        width,
        height,
        borderRadius: radius,
        backgroundColor: T.bgSoft,
        border: borderless ? 'none' : `1px solid ${T.line}`,
        boxSizing: 'border-box',
        flexShrink: 0,
        ...style,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(90deg, transparent 0%, var(--qvd-skeleton-glow, ${LIGHT_GLOW}) 50%, transparent 100%)`,
          animation: `skeletonShimmer 1.4s ${T.ease} infinite`,
          transform: 'translateX(-100%)',
        }}
      />
    </div>
  );
}

export const skeletonKit = { SkeletonStyles, SkeletonBlock };
