/*
 * Draws one placeholder bar: a clipped box with a gradient band sweeping across it. The movement
 * needs the keyframes from SkeletonStyles; without them the band stays parked outside the box.
 */
import type { CSSProperties } from 'react';
import { designTokens as T } from '../../tokens';

/**
 * Used wherever the theme leaves the glow variable unset.
 */
const LIGHT_GLOW = 'rgba(255, 255, 255, 0.95)';

export interface SkeletonBlockProps {
  /** px, or a percentage text */
  width?: number | string;
  /** px */
  height?: number | string;
  /** corner radius, px */
  radius?: number;
  borderless?: boolean;
  /**
   * Spread last, so it can override any of the box styles, including size and radius.
   */
  style?: CSSProperties;
}

export function SkeletonBlock({
  width = '100%',
  height = 12,
  radius = 6,
  borderless = false,
  style,
}: SkeletonBlockProps) {
  // aria-hidden keeps screen readers from announcing the empty box. Overflow hidden is what hides
  // the band at both ends of its sweep.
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
