/*
 * Pins the theme editor's rules with literal inputs and results: the normalised form of a working
 * theme, the comparison built on it, the check of typed colour codes and the names shown in
 * pickers. Themes are made by laying a few changes over DEFAULT_MENU_THEME, so the rows also
 * depend on its values. The rules are called directly, with no mocks and no state kept between
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MENU_THEME, type MenuTheme } from './MenuTheme';
import {
  fontScaleStepName,
  isInvalidColorCode,
  isThemeChanged,
  normalizeWorkingTheme,
  stackFamilyName,
} from './menuThemeRules';

const theme = (changes: Partial<MenuTheme> = {}): MenuTheme => ({ ...DEFAULT_MENU_THEME, ...changes });

describe('the working theme', () => {
  it('normalises the ten fields in order, brand and background in their own case', () => {
    const normal = normalizeWorkingTheme(
      theme({
        brandColorHex: ' #fa4a5f ',
        backgroundColorHex: '#FA4',
        headingColorHex: '#0e2a3f',
        surfaceColorHex: 'x',
      }),
    );
    // toEqual compares arrays by position, so this fails if a field of the normalised theme is
    // added, dropped or moved.
    expect(Object.keys(normal)).toEqual([
      'template',
      'brandColorHex',
      'backgroundColorHex',
      'displayFont',
      'bodyFont',
      'fontScalePercent',
      'headingColorHex',
      'textColorHex',
      'priceColorHex',
      'surfaceColorHex',
    ]);
    // The brand is only trimmed, while the heading is also upper-cased; "#FA4" has three digits
    // rather than six and becomes null, as "x" does.
    expect([
      normal.brandColorHex,
      normal.backgroundColorHex,
      normal.headingColorHex,
      normal.surfaceColorHex,
    ]).toEqual(['#fa4a5f', null, '#0E2A3F', null]);
  });

  // The first row needs a default brand that normalises to null: "#FA4" becomes null as well, so
  // the two sides are equal. Over a saved "#FA4A5F" the same input counts as a change to null.
  it.each([
    ['an incomplete brand over none saved', { brandColorHex: '#FA4' }, {}, false],
    ['an incomplete brand over a saved one', { brandColorHex: '#FA4' }, { brandColorHex: '#FA4A5F' }, true],
    ['a brand in another case', { brandColorHex: '#fa4a5f' }, { brandColorHex: '#FA4A5F' }, true],
    ['a heading in another case', { headingColorHex: '#0e2a3f' }, { headingColorHex: '#0E2A3F' }, false],
    ['another template', { template: 'Bistro' }, {}, true],
    ['another scale', { fontScalePercent: 110 }, {}, true],
    ['nothing', {}, {}, false],
  ])('%s: changed %s', (_label, working, saved, changed) => {
    expect(isThemeChanged(theme(working), theme(saved))).toBe(changed);
  });

  // Blank and null codes mean no colour chosen, so they must not be reported as invalid.
  it.each([
    ['#FA4', true],
    ['  ', false],
    ['', false],
    [null, false],
    ['#FA4A5F', false],
    ['red', true],
  ])('isInvalidColorCode(%j) is %s', (code, invalid) => {
    expect(isInvalidColorCode(code)).toBe(invalid);
  });
});

describe('picker names', () => {
  it('names a template font by the first family of its stack', () => {
    expect(stackFamilyName("'Marcellus', serif")).toBe('Marcellus');
    expect(stackFamilyName("'Plus Jakarta Sans', 'Inter', sans-serif")).toBe('Plus Jakarta Sans');
  });

  // A label of one space counts as missing and gives "%100"; a translation wins even over a usable
  // label.
  it.each([
    [{ percent: 125 }, undefined, '%125'],
    [{ percent: 100, label: 'Standart' }, undefined, 'Standart'],
    [{ percent: 100, label: ' ' }, undefined, '%100'],
    [{ percent: 90, label: 'Küçük' }, 'Small', 'Small'],
  ])('names the step %j', (step, translated, name) => {
    expect(fontScaleStepName(step, translated)).toBe(name);
  });
});
