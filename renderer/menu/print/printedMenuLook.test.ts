/*
 * Pins the page geometry, the derived colours and fonts, and the two small text helpers the
 * printed menu relies on. The cases call the exported functions directly with plain values, so no
 * page is rendered. Expected pixel sizes are written out as numbers, so a changed margin, scale or
 * gap shows up here as a changed figure. Themes are built by laying a few fields over the default
 * one, which keeps each colour case down to the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, DEFAULT_MENU_THEME, templateByKey, type MenuTheme } from '../theme';
import {
  CLASSIC_DISPLAY_STACK,
  printedMenuMetrics,
  qrAddressText,
  readableAccentInk,
  resolvePrintedMenuLook,
  textDirection,
} from './printedMenuLook';

const INK = '#1C1B1A';
const theme = (extra: Partial<MenuTheme>): MenuTheme => ({ ...DEFAULT_MENU_THEME, ...extra });
const round = (n: number) => Math.round(n * 100) / 100;

describe('metrics', () => {
  it.each([
    ['A4', 2, 'airy', 1, 1, 315.59, 986.46, 12.85, 26.46, 30.24],
    ['A5', 1, 'compact', 0.81, 0.648, 468.66, 687.87, 8.33, 17.14, 19.59],
  ] as const)(
    '%s, %s column(s), %s',
    (paper, columns, density, type, space, column, body, item, section, closing) => {
      // A4 with two columns leaves 210 - 2 × 16 = 178 mm, and (178 - 11) / 2 = 83.5 mm per column
      // gives 315.59 px.
      const m = printedMenuMetrics(paper, columns, density);
      expect([round(m.typeScale), round(m.spaceScale * 1000) / 1000]).toEqual([type, space]);
      expect(
        [m.columnWidthPx, m.bodyHeightPx, m.itemGapPx, m.sectionGapPx, m.closingGapPx].map(round),
      ).toEqual([column, body, item, section, closing]);
    },
  );
});

describe('look', () => {
  it.each(['classic', 'modern', 'theme'] as const)('prints %s in ink only with "mono"', (style) => {
    // Both colours are valid hex and the price green is dark enough for the theme style to print
    // it, so ink there can come only from "mono".
    const look = resolvePrintedMenuLook(
      style,
      'mono',
      theme({ brandColorHex: '#FA4A5F', priceColorHex: '#0B5D1E' }),
      '#FA4A5F',
    );
    expect([look.accent, look.accentInk, look.price]).toEqual([INK, INK, INK]);
  });

  it.each([
    ['a white brand', theme({ brandColorHex: '#ffffff' }), null, INK],
    ['the theme brand first', theme({ brandColorHex: '#fa4a5f' }), '#0000FF', '#FA4A5F'],
    ['the overview brand next', null, '#0b5d1e', '#0B5D1E'],
    [
      'the template brand for an invalid one',
      theme({ brandColorHex: 'red', template: 'Default' }),
      null,
      templateByKey('Default').c.brand,
    ],
  ])('takes %s as the accent', (_name, given, overview, accent) => {
    // The lower-case inputs also pin that a chosen hex colour comes back in upper case.
    expect(resolvePrintedMenuLook('classic', 'brand', given, overview).accent).toBe(accent);
  });

  it('darkens the accent for its ink until it reads on white', () => {
    const ink = readableAccentInk('#FA4A5F');
    expect(ink).not.toBe('#FA4A5F');
    expect(contrastRatio(ink, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // A colour that already reads is returned unshaded, and text that is no hex colour gives ink
    // instead of an error.
    expect(readableAccentInk('#0B5D1E')).toBe('#0B5D1E');
    expect(readableAccentInk('nope')).toBe(INK);
  });

  it('follows the theme in the theme style', () => {
    const template = templateByKey('Default');
    const plain = resolvePrintedMenuLook(
      'theme',
      'brand',
      theme({ displayFont: 'ThemeDefault', priceColorHex: '#FFD400' }),
      null,
    );
    // The yellow is too light on white, so the price falls back to ink, and "ThemeDefault" lets
    // the template's display font through.
    expect([plain.layout, plain.displayFont, plain.price]).toEqual(['modern', template.fonts.display, INK]);
    const own = resolvePrintedMenuLook(
      'theme',
      'brand',
      theme({ displayFont: 'Cormorant', priceColorHex: '#0B5D1E' }),
      null,
    );
    expect([own.displayFont, own.price]).toEqual(["'Cormorant Garamond', serif", '#0B5D1E']);
    expect(resolvePrintedMenuLook('classic', 'brand', null, null).displayFont).toBe(CLASSIC_DISPLAY_STACK);
  });
});

describe('direction and address', () => {
  it.each([
    ['fa', 'rtl'],
    ['AR-eg', 'rtl'],
    ['ur', 'rtl'],
    ['tr', 'ltr'],
    ['zh', 'ltr'],
  ])('%s reads %s', (code, dir) => expect(textDirection(code)).toBe(dir));

  it.each([
    ['https://qr.example.com/cafe/', 'qr.example.com/cafe'],
    ['HTTP://qr.example.com', 'qr.example.com'],
    ['qr.example.com/a', 'qr.example.com/a'],
  ])('%s shows as %s', (url, text) => expect(qrAddressText(url)).toBe(text));
});
