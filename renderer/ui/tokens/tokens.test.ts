/*
 * Pins the public values of the token index: the references components use, the palettes behind
 * them and the layout sizes. The central check ties the two halves together by turning each
 * palette's keys into `var(--qvd-…)` references and comparing them with those in `designTokens`.
 * Other cases loop over `COLOR_SCHEMES`, so a new scheme is covered by them at once. The tests
 * share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  COLOR_SCHEMES,
  COLOR_TOKENS,
  LAYOUT_METRICS,
  SCHEME_MODE,
  THEME_PALETTES,
  designTokens,
  isDarkScheme,
  tintedSurface,
} from './index';

// Relative luminance of a #RRGGBB colour, enough to say which of two is darker.
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the '#' and take two hex digits each, so an `rgba()` string would
  // yield NaN. For #FA4A5F the channels are about 0.98, 0.29 and 0.37, which weigh up to roughly
  // 0.44.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

describe('designTokens', () => {
  it.each([
    ['brand', 'var(--qvd-brand)'],
    ['brandTintStrong', 'var(--qvd-brand-tint-strong)'],
    ['bgSoft', 'var(--qvd-bg-soft)'],
    ['ink2', 'var(--qvd-ink2)'],
    ['violetTint', 'var(--qvd-violet-tint)'],
    ['onBrand', 'var(--qvd-on-brand)'],
  ] as const)('%s refers to %s', (key, ref) => {
    expect(designTokens[key]).toBe(ref);
  });

  it('keeps each delivery platform in its own colour', () => {
    expect(designTokens.platform).toEqual({ getir: '#5D3EBC', yemeksepeti: '#FA0050', trendyol: '#F27A1A' });
  });

  it('refers only to variables that every scheme declares', () => {
    const refs = [...COLOR_TOKENS.map((key) => designTokens[key]), ...Object.values(designTokens.shadow)];
    // The length is checked apart from the sets below, because a set would silently swallow two
    // tokens that refer to the same variable.
    expect(refs).toHaveLength(35);
    for (const scheme of COLOR_SCHEMES) {
      const declared = Object.keys(THEME_PALETTES[scheme]).map((name) => `var(--qvd-${name})`);
      // Set equality works both ways: it fails on a reference no palette declares and on a
      // declared variable no token refers to.
      expect(new Set(declared)).toEqual(new Set(refs));
    }
    expect(designTokens.shadow.focus).toBe('var(--qvd-focus-ring)');
  });

  it('tints a colour over the surface so the result stays opaque', () => {
    expect(tintedSurface('var(--qvd-ok-tint)')).toBe(
      'linear-gradient(var(--qvd-ok-tint), var(--qvd-ok-tint)), var(--qvd-surf)',
    );
  });
});

describe('palettes', () => {
  it('offers the five schemes in order, the last three dark', () => {
    expect(COLOR_SCHEMES).toEqual(['light', 'sand', 'midnight', 'slate', 'dark']);
    expect(COLOR_SCHEMES.map((s) => SCHEME_MODE[s])).toEqual(['light', 'light', 'dark', 'dark', 'dark']);
  });

  it.each([
    ['light', false],
    ['sand', false],
    ['midnight', true],
    ['slate', true],
    ['dark', true],
    ['system', false],
    ['Dark', false],
    ['', false],
    [undefined, false],
  ])('isDarkScheme(%s) is %s', (scheme, dark) => {
    expect(isDarkScheme(scheme)).toBe(dark);
  });

  it('keeps the brand colour in every scheme and darkens its hover only on light ones', () => {
    for (const scheme of COLOR_SCHEMES) {
      const palette = THEME_PALETTES[scheme];
      expect(Object.keys(palette)).toHaveLength(35);
      expect(palette.brand).toBe('#FA4A5F');
      const hoverDarker = luminance(palette['brand-dark']) < luminance(palette.brand);
      // On light, #E63950 comes to about 0.37 against the brand's 0.44, so it is darker; on
      // midnight, #FF6F81 comes to about 0.56, so it is lighter.
      expect(hoverDarker).toBe(!isDarkScheme(scheme));
    }
  });

  it('carries the page background of each scheme', () => {
    expect(COLOR_SCHEMES.map((s) => THEME_PALETTES[s].bg)).toEqual([
      '#FBF8F4',
      '#EFEAE3',
      '#0B1428',
      '#191B1F',
      '#0E0E10',
    ]);
  });
});

describe('LAYOUT_METRICS', () => {
  it.each([
    ['desktop', 60, 80, 260],
    ['compact', 48, 64, 216],
    ['touch', 76, 0, 320],
  ] as const)('%s: top bar %i, collapsed sidebar %i, sidebar %i', (mode, topbar, collapsed, sidebar) => {
    expect(LAYOUT_METRICS[mode]).toMatchObject({
      topbarHeight: topbar,
      sidebarCollapsedWidth: collapsed,
      sidebarWidth: sidebar,
    });
  });
});
