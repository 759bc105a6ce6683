/*
 * Checks the theme editor's readability helpers against worked colours: which ink and ground pairs
 * are reported, which replacement is offered, and how typed codes are tidied. Each case starts
 * from the default theme and overrides a few fields, because only pairs with a colour picked by
 * the user are judged. The expected hex codes are exact mixes, so changing a mixing step, a
 * minimum or a target changes them.
 */
import { describe, expect, it } from 'vitest';
import { MENU_TEMPLATES } from './menuTemplates';
import { DEFAULT_MENU_THEME, type MenuTheme } from './MenuTheme';
import {
  cleanColorCode,
  findContrastIssues,
  isLightSwatch,
  suggestCardColor,
  suggestReadableInk,
} from './themeContrast';

const theme = (changes: Partial<MenuTheme> = {}): MenuTheme => ({ ...DEFAULT_MENU_THEME, ...changes });
const TEXTS = { label: 'L', actionLabel: 'A' };
/**
 * The list runs ink by ink, with background before surface within each ink, and the expected
 * arrays rely on that order.
 */
const issues = (t: MenuTheme) => findContrastIssues(t).map((i) => `${i.ink}/${i.ground}`);
const ink = (t: MenuTheme, which: 'heading' | 'text' | 'price') =>
  suggestReadableInk(t, which, TEXTS)?.color ?? null;

describe('readability checks', () => {
  it('find nothing with nothing set, on every template', () => {
    for (const template of MENU_TEMPLATES) {
      const t = theme({ template: template.enum });
      expect(
        [issues(t), ink(t, 'heading'), ink(t, 'text'), suggestCardColor(t, TEXTS)],
        template.enum,
      ).toEqual([[], null, null, null]);
    }
  });

  it('follow the worked example of a dark background on Default', () => {
    const t = theme({ backgroundColorHex: '#1A1A1A' });
    expect(issues(t)).toEqual([
      'heading/background',
      'text/background',
      'price/background',
      'mainText/background',
    ]);
    // Headings aim for 12:1 and text for 6:1, so they stop at different mixes: 26 moved 85%
    // towards 255 gives 221 (DD), and 55% gives 152 (98).
    expect([ink(t, 'heading'), ink(t, 'text'), ink(t, 'price')]).toEqual(['#DDDDDD', '#989898', '#DDDDDD']);
    expect(suggestCardColor(t, TEXTS)).toEqual({ color: '#2A2A2A', ...TEXTS });
  });

  it('check the card colour alone on Default: warnings on cards, suggestions for every ink', () => {
    const t = theme({ surfaceColorHex: '#262626' });
    expect(issues(t)).toEqual(['heading/surface', 'text/surface', 'price/surface', 'mainText/surface']);
    expect([ink(t, 'heading'), ink(t, 'text'), ink(t, 'price')]).toEqual(['#E9E9E9', '#A8A8A8', '#E9E9E9']);
    // A picked heading is also checked against the template's own background, so only the absence
    // of the card pair is asserted.
    expect(issues(theme({ surfaceColorHex: '#262626', headingColorHex: '#E9E9E9' }))).not.toContain(
      'heading/surface',
    );
  });

  // White on #FA4A5F reaches about 3.4:1. No mix meets the target, so plain white is the fallback:
  // enough for a heading's minimum of 3, too little for text's 4.5.
  it.each([
    [
      'a set heading that fails on a picked background warns without a suggestion',
      { backgroundColorHex: '#1A1A1A', headingColorHex: '#222222' },
      'heading',
      null,
    ],
    [
      'a mid-tone background gets white for headings',
      { template: 'FineDining', backgroundColorHex: '#FA4A5F' },
      'heading',
      '#FFFFFF',
    ],
    [
      'and nothing for text, which white cannot carry',
      { template: 'FineDining', backgroundColorHex: '#FA4A5F' },
      'text',
      null,
    ],
  ] as const)('%s', (_label, changes, which, expected) => {
    expect(ink(theme(changes), which)).toBe(expected);
  });

  it.each([
    ['a light background over dark cards', 'StreetFood', '#F5F1EA', '#FBF9F7'],
    ['a dark background over light cards', 'Default', '#141210', '#242321'],
    ['the same side as the cards', 'Default', '#F5F1EA', null],
  ])('suggest a card colour for %s', (_label, template, bg, expected) => {
    expect(suggestCardColor(theme({ template, backgroundColorHex: bg }), TEXTS)?.color ?? null).toBe(
      expected,
    );
    // A picked card colour is the user's choice, so no suggestion replaces it.
    expect(
      suggestCardColor(theme({ template, backgroundColorHex: bg, surfaceColorHex: '#FFFFFF' }), TEXTS),
    ).toBeNull();
  });

  // The weighted brightness must exceed 160: #F5F1EA gives about 241, #FA4A5F about 129.
  it.each([
    ['#FFFFFF', true],
    ['#F5F1EA', true],
    ['#1A1A1A', false],
    ['#FA4A5F', false],
  ])('isLightSwatch(%s) is %s', (hex, light) => {
    expect(isLightSwatch(hex)).toBe(light);
  });

  // Case is kept, digits after the sixth are dropped, and a three-digit code is not expanded.
  it.each([
    ['fa-4a 5f', '#fa4a5f'],
    ['#FA4A5F00', '#FA4A5F'],
    ['#', ''],
    ['zzz', ''],
    ['#B45', '#B45'],
  ])('cleans a typed code %j to %j', (typed, cleaned) => {
    expect(cleanColorCode(typed)).toBe(cleaned);
  });
});
