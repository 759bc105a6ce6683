// The one vocabulary of colours, shadows, radii, spacing of letters, fonts and
// easing. Colours and shadows are references to style variables that the page
// document declares per scheme, so a change of `data-theme` recolours every
// element without any component drawing again.
import { MEDIA_COLORS, ON_FILL, PLATFORM_COLORS, SIGNAL_COLORS } from './fixedColors';

const COLOR_KEYS = [
  'brand',
  'brandDark',
  'brandSoft',
  'brandTint',
  'brandTintStrong',
  'brandLine',
  'ink',
  'ink2',
  'mute',
  'mute2',
  'line',
  'line2',
  'surf',
  'bg',
  'bgSoft',
  'ok',
  'okTint',
  'warn',
  'warnTint',
  'amber',
  'danger',
  'dangerTint',
  'info',
  'infoTint',
  'violet',
  'violetTint',
  'glass',
  'backdrop',
  /** Text and knobs drawn on a brand or status fill. */
  'onBrand',
] as const;

export type ColorToken = (typeof COLOR_KEYS)[number];

/** `brandTintStrong` -> `brand-tint-strong`; digits stay where they are. */
export function tokenVariableName(key: string): string {
  return key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

type ColorRefs = { readonly [K in ColorToken]: string };

const colors = Object.fromEntries(
  COLOR_KEYS.map((key) => [key, `var(--qvd-${tokenVariableName(key)})`]),
) as ColorRefs;

export const designTokens = {
  ...colors,
  shadow: {
    hairline: 'var(--qvd-shadow-hairline)',
    card: 'var(--qvd-shadow-card)',
    raised: 'var(--qvd-shadow-raised)',
    float: 'var(--qvd-shadow-float)',
    glow: 'var(--qvd-shadow-glow)',
    focus: 'var(--qvd-focus-ring)',
  },
  font: "'Plus Jakarta Sans Variable', 'Plus Jakarta Sans', -apple-system, BlinkMacSystemFont, 'Helvetica Neue', sans-serif",
  mono: "ui-monospace, 'SF Mono', Menlo, monospace",
  ease: 'cubic-bezier(0.22, 0.61, 0.36, 1)',
  radius: { sm: 10, md: 12, lg: 16, xl: 20, xxl: 24, pill: 999 },
  tracking: {
    display: '-0.035em',
    heading: '-0.03em',
    title: '-0.02em',
    tight: '-0.015em',
    label: '-0.01em',
    body: '-0.005em',
    caps: '0.09em',
    eyebrow: '0.11em',
  },
  // Colours that keep one value in every scheme.
  onFill: ON_FILL,
  platform: PLATFORM_COLORS,
  signal: SIGNAL_COLORS,
  media: MEDIA_COLORS,
} as const;

export const COLOR_TOKENS: readonly ColorToken[] = COLOR_KEYS;

/**
 * A background that lays a translucent colour over the surface, so a tinted
 * badge or row stays opaque whatever lies beneath it.
 */
export function tintedSurface(color: string): string {
  return `linear-gradient(${color}, ${color}), ${designTokens.surf}`;
}
