/*
 * Pins the colour arithmetic and the way a theme's overrides are laid over its template to become
 * CSS variables. The first group feeds single colours to the helpers, malformed ones included; the
 * second starts from the default theme, changes a few fields and compares the resulting variables.
 * Expected values are written out as literals, so a change to the colour tokens or to Default's
 * fonts also shows up here.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MENU_THEME, type MenuTheme } from './MenuTheme';
import {
  contrastRatio,
  hexToRgbTriplet,
  isDarkColor,
  mixHex,
  relativeLuminance,
  resolveThemeColors,
  scaledFontSize,
  themeStyleVariables,
} from './menuThemeColors';

/**
 * Spreads into a new object each time, so cases cannot affect each other and every field not named
 * keeps its default.
 */
const theme = (changes: Partial<MenuTheme> = {}): MenuTheme => ({ ...DEFAULT_MENU_THEME, ...changes });
const JAKARTA = "'Plus Jakarta Sans', 'Inter', sans-serif";

// Malformed input never throws in these helpers, but each has its own answer to it: black, not
// dark, the first colour unchanged, or null.
describe('colour maths', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#FA4A5F', '#FFFFFF', 3.38],
    ['#777777', '#777777', 1],
    ['not a colour', '#FFFFFF', 21],
  ])('contrastRatio(%s, %s) is about %s', (a, b, ratio) => {
    // Two digits means within 0.005. The order of the colours does not matter, and an unreadable
    // colour counts as black: (1 + 0.05) / (0 + 0.05) = 21 against white.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['#A9A9A9', true],
    ['#AAAAAA', false],
    ['#262626', true],
    ['#FFFBF3', false],
    ['#abc', false],
  ])('isDarkColor(%s) is %s', (hex, dark) => {
    // The two greys pin the threshold from both sides: #A9A9A9 has a luminance of about 0.397 and
    // #AAAAAA about 0.402.
    expect(isDarkColor(hex)).toBe(dark);
  });

  it.each([
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#abc', '#FFFFFF', 0.5, '#abc'],
    ['#262626', 'white', 0.5, '#262626'],
    ['#262626', '#FFFFFF', 0.05, '#313131'],
    ['#ff0000', '#0000ff', 0, '#FF0000'],
    ['#ff0000', '#0000ff', 1, '#0000FF'],
  ])('mixHex(%s, %s, %s) is %s', (from, to, amount, mixed) => {
    // Channels are mixed and rounded one by one: 0x26 is 38, and 38 + 217 × 0.05 = 48.85 rounds to
    // 49, or 0x31. A valid mix is upper case, even at amount 0; if either colour is malformed, the
    // first returns exactly as given.
    expect(mixHex(from, to, amount)).toBe(mixed);
  });

  it('reads channels and luminance, and nothing from a malformed colour', () => {
    expect(hexToRgbTriplet(' #FA4A5F ')).toBe('250, 74, 95');
    // Null keeps "no colour" apart from black, whose luminance is a real 0.
    expect([hexToRgbTriplet('#FA4A5'), relativeLuminance(null)]).toEqual([null, null]);
    expect(relativeLuminance('#AAAAAA')).toBeCloseTo(0.402, 3);
    // The fallback of 1 keeps the size at 15px where no theme has set the variable.
    expect(scaledFontSize(15)).toBe('calc(15px * var(--mt-font-scale, 1))');
  });
});

describe('resolving a theme', () => {
  it('gives the Default look for every default, in both modes', () => {
    const page = themeStyleVariables(theme());
    expect(page).toMatchObject({
      '--c-bg': '#FFFFFF',
      '--c-surface-2': '#F7F7F7',
      '--c-surface-3': '#F7F7F7',
      '--c-border': '#EBEBEB',
      '--c-border-2': '#EBEBEB',
      '--c-heading': '#222222',
      '--c-price': '#222222',
      '--c-price-2': '#6A6A6A',
      '--c-brand-soft': 'rgba(250, 74, 95, 0.10)',
      '--c-radius': '14px',
      '--mt-font-scale': '1',
      '--mt-font-display': JAKARTA,
      '--mt-font-body': JAKARTA,
    });
    // toMatchObject ignores extra keys, so the count is what catches a variable added or dropped.
    expect(Object.keys(page)).toHaveLength(20);
    // Without a surface override, "sheet" has nothing to stand on but the template's own
    // background.
    expect(themeStyleVariables(theme(), 'sheet')).toEqual(page);
  });

  it.each([
    ['#262626', ['#313131', '#3A3A3A', '#424242', '#515151']],
    ['#FFFBF3', ['#F7F3EC', '#F0ECE4', '#EBE7E0', '#DEDAD3']],
  ])(
    'mixes the surface family from a surface override of %s; "sheet" stands on it, "page" keeps the background',
    (surface, family) => {
      const page = themeStyleVariables(theme({ surfaceColorHex: surface, backgroundColorHex: '#101010' }));
      const sheet = themeStyleVariables(
        theme({ surfaceColorHex: surface, backgroundColorHex: '#101010' }),
        'sheet',
      );
      // A dark surface gets lighter at each step and a light one darker, so the four shades stay
      // distinct from it.
      expect([
        page['--c-surface-2'],
        page['--c-surface-3'],
        page['--c-border'],
        page['--c-border-2'],
      ]).toEqual(family);
      expect([page['--c-bg'], sheet['--c-bg'], page['--c-surface']]).toEqual(['#101010', surface, surface]);
    },
  );

  it.each([
    [
      'a text override',
      { textColorHex: '#577079' },
      { '--c-text-2': '#577079', '--c-text-3': 'rgba(87, 112, 121, 0.62)', '--c-price-2': '#577079' },
    ],
    [
      'a price override',
      { priceColorHex: '#1E7A8C' },
      { '--c-price': '#1E7A8C', '--c-price-2': '#1E7A8C', '--c-text-2': '#6A6A6A' },
    ],
    [
      'a lower-case brand',
      { brandColorHex: ' #1e7a8c ' },
      {
        '--c-brand': '#1e7a8c',
        '--c-brand-soft': 'rgba(30, 122, 140, 0.10)',
        '--c-text-inv': '#FFFFFF',
        '--c-brand-dark': '#E0364C',
      },
    ],
    ['a three-digit brand', { brandColorHex: '#abc' }, { '--c-brand': '#FA4A5F' }],
    [
      'a heading override',
      { headingColorHex: '#0E2A3F' },
      { '--c-heading': '#0E2A3F', '--c-price': '#222222' },
    ],
    ['a scale of 87.5', { fontScalePercent: 87.5 }, { '--mt-font-scale': '0.875' }],
    ['a scale of 115', { fontScalePercent: 115 }, { '--mt-font-scale': '1.15' }],
    ['a scale of 0', { fontScalePercent: 0 }, { '--mt-font-scale': '1' }],
    ['a negative scale', { fontScalePercent: -10 }, { '--mt-font-scale': '1' }],
    [
      'own fonts, one from the other role',
      { displayFont: 'Cormorant', bodyFont: 'Playfair' },
      { '--mt-font-display': "'Cormorant Garamond', serif", '--mt-font-body': "'Playfair Display', serif" },
    ],
    [
      '"ThemeDefault" and an unknown font',
      { template: 'Bistro', displayFont: 'ThemeDefault', bodyFont: 'Comic' },
      { '--mt-font-display': "'Marcellus', serif", '--mt-font-body': "'EB Garamond', serif" },
    ],
    [
      'a template key the catalogue lacks',
      { template: 'bistro' },
      { '--c-bg': '#FFFFFF', '--c-radius': '14px' },
    ],
    [
      'a square template',
      { template: 'FineDining' },
      { '--c-radius': '0px', '--c-bg': '#15140F', '--c-heading': '#EDE7DA' },
    ],
  ])('%s', (_label, changes, expected) => {
    // Only the named variables are compared. Several rows also list a neighbour that must not
    // move: a price override leaves --c-text-2 alone, and a heading override leaves --c-price at
    // #222222.
    expect(themeStyleVariables(theme(changes))).toMatchObject(expected);
  });

  it('flags only the valid overrides and keeps them as given, trimmed', () => {
    const resolved = resolveThemeColors(
      theme({ headingColorHex: ' #0e2a3f ', textColorHex: '#12345', surfaceColorHex: 'white' }),
    );
    // The flags follow validity, not presence: five digits and the name 'white' were both
    // supplied, yet count as no override.
    expect(resolved.overrides).toEqual({ heading: true, text: false, price: false, surface: false });
    // The accepted heading loses its blanks but keeps its lower case, while the two rejected
    // fields show Default's colours.
    expect([resolved.heading, resolved.text2, resolved.surface, resolved.tokens.enum]).toEqual([
      '#0e2a3f',
      '#6A6A6A',
      '#FFFFFF',
      'Default',
    ]);
  });
});
