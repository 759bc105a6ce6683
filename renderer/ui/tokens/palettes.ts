// Colour schemes and their concrete values. Components style themselves with
// the references of `designTokens`; these values are for the few consumers
// that must compute with real colours (the kit palette, scheme previews,
// images drawn for print or sharing).

export const COLOR_SCHEMES = ['light', 'sand', 'midnight', 'slate', 'dark'] as const;
/**
 * The union is read off the tuple, so the list is the single source: `as const` keeps each entry a
 * literal, and without it this type would widen to plain `string`. A scheme added to the list
 * makes the compiler demand an entry in both `SCHEME_MODE` and `THEME_PALETTES`, since each is a
 * Record keyed by this type.
 */
export type ColorScheme = (typeof COLOR_SCHEMES)[number];

/**
 * Sorts each scheme into one of two modes, which is what `isDarkScheme` reads. The word 'dark' is
 * both a scheme and a mode here, so comparing a scheme name with 'dark' is not a test for
 * darkness: 'midnight' and 'slate' are dark as well. Going through this table keeps that decision
 * in one place when a scheme is added.
 */
export const SCHEME_MODE: Readonly<Record<ColorScheme, 'light' | 'dark'>> = {
  light: 'light',
  sand: 'light',
  midnight: 'dark',
  slate: 'dark',
  dark: 'dark',
};

/**
 * Narrows an unknown value, such as a string from outside the type system, so that a caller may
 * index the scheme tables with it. The match is exact and case-sensitive: 'slate' passes, while
 * 'Slate', 'system', the empty string and undefined do not.
 */
export function isColorScheme(value: unknown): value is ColorScheme {
  // The `typeof` check comes first because the list holds strings and `includes` is typed to take
  // one. The cast widens the tuple for the compiler alone; `includes` on the literal tuple would
  // accept only values already known to be schemes. Searching the list rather than the keys of an
  // object also keeps inherited names such as 'toString' from passing.
  return typeof value === 'string' && (COLOR_SCHEMES as readonly string[]).includes(value);
}

/** True only for the dark schemes; anything that is not a scheme is not dark. */
export function isDarkScheme(scheme: unknown): boolean {
  // The guard has to stand before the lookup, as it narrows `scheme` to a valid key. 'slate'
  // passes it and maps to 'dark', giving true; 'sand' passes and maps to 'light', giving false;
  // 'system' stops at the guard, also giving false. A false result therefore does not prove that
  // the value is a light scheme.
  return isColorScheme(scheme) && SCHEME_MODE[scheme] === 'dark';
}

/** Names of the 34 style variables of a scheme, without the `--qvd-` prefix. */
export type PaletteVariable =
  | 'brand'
  | 'brand-dark'
  | 'brand-soft'
  | 'brand-tint'
  | 'brand-tint-strong'
  | 'brand-line'
  | 'ink'
  | 'ink2'
  | 'mute'
  | 'mute2'
  | 'line'
  | 'line2'
  | 'surf'
  | 'bg'
  | 'bg-soft'
  | 'ok'
  | 'ok-tint'
  | 'warn'
  | 'warn-tint'
  | 'amber'
  | 'danger'
  | 'danger-tint'
  | 'info'
  | 'info-tint'
  | 'violet'
  | 'violet-tint'
  | 'glass'
  | 'backdrop'
  | 'shadow-hairline'
  | 'shadow-card'
  | 'shadow-raised'
  | 'shadow-float'
  | 'shadow-glow'
  | 'focus-ring'
  | 'on-brand';

/**
 * Requires a string for every variable name, so a palette that leaves one out does not compile.
 * The type says nothing about the form of a value: a name may hold a hex colour, an `rgba()`
 * colour or a whole box-shadow list, and code that computes with a value must know which form it
 * reads. Readonly is a compile-time promise and does not freeze the objects.
 */
export type ThemePalette = Readonly<Record<PaletteVariable, string>>;

/**
 * Several values repeat another one as decimal channels and have to change together with it. In
 * every scheme `glass` is `surf` at 0.82 opacity: slate's #222529 becomes rgba(34, 37, 41, 0.82).
 * Likewise `brand-tint`, `shadow-glow` and `focus-ring` carry the brand #FA4A5F as 250, 74, 95.
 * The brand itself is the same in all five schemes, while `brand-dark` is darker than it in the
 * light schemes and lighter in the dark ones, despite its name. The three dark schemes share the
 * same black-based shadows.
 */
export const THEME_PALETTES: Readonly<Record<ColorScheme, ThemePalette>> = {
  light: {
    brand: '#FA4A5F',
    'brand-dark': '#E63950',
    'brand-soft': '#FFF1F2',
    'brand-tint': 'rgba(250, 74, 95, 0.08)',
    'brand-tint-strong': 'rgba(250, 74, 95, 0.14)',
    'brand-line': '#FBDCDF',
    ink: '#1C1B1A',
    ink2: '#4A4744',
    mute: '#74706B',
    mute2: '#A79F95',
    line: '#ECE7E1',
    line2: '#E2DCD4',
    surf: '#FFFFFF',
    bg: '#FBF8F4',
    'bg-soft': '#F7F5F2',
    ok: '#1C7C52',
    'ok-tint': '#E4F4EB',
    warn: '#96630C',
    'warn-tint': '#FCF0DA',
    amber: '#F59E0B',
    danger: '#C82C42',
    'danger-tint': '#FCE6E8',
    info: '#2468D2',
    'info-tint': '#E5EEFB',
    violet: '#5C3DC0',
    'violet-tint': 'rgba(92, 61, 192, 0.10)',
    glass: 'rgba(255, 255, 255, 0.82)',
    backdrop: 'rgba(28, 27, 26, 0.48)',
    'shadow-hairline': '0 1px 2px rgba(28, 27, 26, 0.04)',
    'shadow-card': '0 1px 2px rgba(28, 27, 26, 0.04), 0 4px 12px rgba(28, 27, 26, 0.05)',
    'shadow-raised': '0 2px 8px rgba(28, 27, 26, 0.06), 0 12px 28px rgba(28, 27, 26, 0.09)',
    'shadow-float': '0 8px 18px rgba(28, 27, 26, 0.08), 0 24px 56px rgba(28, 27, 26, 0.14)',
    'shadow-glow': '0 10px 24px rgba(250, 74, 95, 0.32)',
    'focus-ring': '0 0 0 4px rgba(250, 74, 95, 0.15)',
    'on-brand': '#FFFFFF',
  },
  sand: {
    brand: '#FA4A5F',
    'brand-dark': '#E03349',
    'brand-soft': '#F9E7E6',
    'brand-tint': 'rgba(250, 74, 95, 0.10)',
    'brand-tint-strong': 'rgba(250, 74, 95, 0.16)',
    'brand-line': 'rgba(250, 74, 95, 0.24)',
    ink: '#1A1613',
    ink2: '#2E2822',
    mute: '#6E6459',
    mute2: '#9C9184',
    line: '#E4DDD3',
    line2: '#D5CCBF',
    surf: '#FDFBF8',
    bg: '#EFEAE3',
    'bg-soft': '#F6F2EC',
    ok: '#0F7A4B',
    'ok-tint': 'rgba(15, 122, 75, 0.10)',
    warn: '#A64F0A',
    'warn-tint': 'rgba(245, 158, 11, 0.14)',
    amber: '#DE8A0A',
    danger: '#C82C42',
    'danger-tint': 'rgba(200, 44, 66, 0.12)',
    info: '#2366D0',
    'info-tint': 'rgba(35, 102, 208, 0.12)',
    violet: '#5C3DC0',
    'violet-tint': 'rgba(92, 61, 192, 0.10)',
    glass: 'rgba(253, 251, 248, 0.82)',
    backdrop: 'rgba(26, 22, 19, 0.48)',
    'shadow-hairline': '0 1px 2px rgba(46, 40, 34, 0.06)',
    'shadow-card': '0 1px 2px rgba(46, 40, 34, 0.06), 0 4px 12px rgba(46, 40, 34, 0.07)',
    'shadow-raised': '0 2px 8px rgba(46, 40, 34, 0.08), 0 12px 28px rgba(46, 40, 34, 0.11)',
    'shadow-float': '0 8px 18px rgba(46, 40, 34, 0.10), 0 24px 56px rgba(46, 40, 34, 0.18)',
    'shadow-glow': '0 10px 24px rgba(250, 74, 95, 0.30)',
    'focus-ring': '0 0 0 4px rgba(250, 74, 95, 0.20)',
    'on-brand': '#FFFFFF',
  },
  midnight: {
    brand: '#FA4A5F',
    'brand-dark': '#FF6F81',
    'brand-soft': '#3E2338',
    'brand-tint': 'rgba(250, 74, 95, 0.16)',
    'brand-tint-strong': 'rgba(250, 74, 95, 0.26)',
    'brand-line': 'rgba(250, 74, 95, 0.34)',
    ink: '#E8EDF7',
    ink2: '#C4CEE6',
    mute: '#8D9CBF',
    mute2: '#5F6F96',
    line: '#223764',
    line2: '#31487E',
    surf: '#16264C',
    bg: '#0B1428',
    'bg-soft': '#1B2E5A',
    ok: '#3FD3A0',
    'ok-tint': 'rgba(63, 211, 160, 0.16)',
    warn: '#EDA94A',
    'warn-tint': 'rgba(237, 169, 74, 0.16)',
    amber: '#F6B84E',
    danger: '#E17686',
    'danger-tint': 'rgba(225, 118, 134, 0.16)',
    info: '#6698E5',
    'info-tint': 'rgba(102, 152, 229, 0.16)',
    violet: '#AF9BF0',
    'violet-tint': 'rgba(175, 155, 240, 0.16)',
    glass: 'rgba(22, 38, 76, 0.82)',
    backdrop: 'rgba(3, 8, 20, 0.64)',
    'shadow-hairline': '0 1px 2px rgba(0, 0, 0, 0.32)',
    'shadow-card': '0 1px 2px rgba(0, 0, 0, 0.32), 0 4px 12px rgba(0, 0, 0, 0.24)',
    'shadow-raised': '0 2px 8px rgba(0, 0, 0, 0.36), 0 12px 28px rgba(0, 0, 0, 0.36)',
    'shadow-float': '0 8px 18px rgba(0, 0, 0, 0.40), 0 24px 56px rgba(0, 0, 0, 0.52)',
    'shadow-glow': '0 10px 24px rgba(250, 74, 95, 0.28)',
    'focus-ring': '0 0 0 4px rgba(250, 74, 95, 0.30)',
    'on-brand': '#FFFFFF',
  },
  slate: {
    brand: '#FA4A5F',
    'brand-dark': '#FF7183',
    'brand-soft': '#3A2A2F',
    'brand-tint': 'rgba(250, 74, 95, 0.16)',
    'brand-tint-strong': 'rgba(250, 74, 95, 0.26)',
    'brand-line': 'rgba(250, 74, 95, 0.34)',
    ink: '#EDEEF1',
    ink2: '#D6D9DF',
    mute: '#9AA1AD',
    mute2: '#6D7480',
    line: '#2C3038',
    line2: '#3A3F49',
    surf: '#222529',
    bg: '#191B1F',
    'bg-soft': '#2C3037',
    ok: '#3ECF8E',
    'ok-tint': 'rgba(62, 207, 142, 0.16)',
    warn: '#E8A13C',
    'warn-tint': 'rgba(232, 161, 60, 0.16)',
    amber: '#F5B23F',
    danger: '#E17686',
    'danger-tint': 'rgba(225, 118, 134, 0.16)',
    info: '#6698E5',
    'info-tint': 'rgba(102, 152, 229, 0.16)',
    violet: '#AF9BF0',
    'violet-tint': 'rgba(175, 155, 240, 0.16)',
    glass: 'rgba(34, 37, 41, 0.82)',
    backdrop: 'rgba(0, 0, 0, 0.60)',
    'shadow-hairline': '0 1px 2px rgba(0, 0, 0, 0.32)',
    'shadow-card': '0 1px 2px rgba(0, 0, 0, 0.32), 0 4px 12px rgba(0, 0, 0, 0.24)',
    'shadow-raised': '0 2px 8px rgba(0, 0, 0, 0.36), 0 12px 28px rgba(0, 0, 0, 0.36)',
    'shadow-float': '0 8px 18px rgba(0, 0, 0, 0.40), 0 24px 56px rgba(0, 0, 0, 0.52)',
    'shadow-glow': '0 10px 24px rgba(250, 74, 95, 0.28)',
    'focus-ring': '0 0 0 4px rgba(250, 74, 95, 0.30)',
    'on-brand': '#FFFFFF',
  },
  dark: {
    brand: '#FA4A5F',
    'brand-dark': '#FF6B7D',
    'brand-soft': '#33262A',
    'brand-tint': 'rgba(250, 74, 95, 0.18)',
    'brand-tint-strong': 'rgba(250, 74, 95, 0.28)',
    'brand-line': 'rgba(250, 74, 95, 0.34)',
    ink: '#F4F4F5',
    ink2: '#E3E3E5',
    mute: '#A8A6A3',
    mute2: '#6E6E73',
    line: '#28282B',
    line2: '#303032',
    surf: '#17171A',
    bg: '#0E0E10',
    'bg-soft': '#202022',
    ok: '#34C77B',
    'ok-tint': 'rgba(52, 199, 123, 0.16)',
    warn: '#E8A13C',
    'warn-tint': 'rgba(232, 161, 60, 0.16)',
    amber: '#F5B23F',
    danger: '#DC5D6F',
    'danger-tint': 'rgba(220, 93, 111, 0.16)',
    info: '#4D87E1',
    'info-tint': 'rgba(77, 135, 225, 0.16)',
    violet: '#9A85E6',
    'violet-tint': 'rgba(154, 133, 230, 0.16)',
    glass: 'rgba(23, 23, 26, 0.82)',
    backdrop: 'rgba(0, 0, 0, 0.64)',
    'shadow-hairline': '0 1px 2px rgba(0, 0, 0, 0.32)',
    'shadow-card': '0 1px 2px rgba(0, 0, 0, 0.32), 0 4px 12px rgba(0, 0, 0, 0.24)',
    'shadow-raised': '0 2px 8px rgba(0, 0, 0, 0.36), 0 12px 28px rgba(0, 0, 0, 0.36)',
    'shadow-float': '0 8px 18px rgba(0, 0, 0, 0.40), 0 24px 56px rgba(0, 0, 0, 0.52)',
    'shadow-glow': '0 10px 24px rgba(250, 74, 95, 0.28)',
    'focus-ring': '0 0 0 4px rgba(250, 74, 95, 0.30)',
    'on-brand': '#FFFFFF',
  },
};
