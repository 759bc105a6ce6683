// The one vocabulary of colours, shadows, radii, spacing of letters, fonts and
// easing. Colours are references to the root's style variables, so a change
// of colour scheme restyles every element without rebuilding it.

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
] as const;
export type ColorToken = (typeof COLOR_KEYS)[number];

/** brandTintStrong → --qvd-brand-tint-strong */
export function tokenVariable(key: string): string {
  return `--qvd-${key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

const colors = Object.fromEntries(COLOR_KEYS.map((key) => [key, `var(${tokenVariable(key)})`])) as Record<
  ColorToken,
  string
>;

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
  font: "'Plus Jakarta Sans Variable', 'Plus Jakarta Sans', -apple-system, BlinkMacSystemFont, 'Helvetica Neue', sans-serif",
  mono: "ui-monospace, 'SF Mono', Menlo, monospace",
  ease: 'cubic-bezier(0.22, 0.61, 0.36, 1)',
} as const;
