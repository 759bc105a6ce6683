/*
 * Checks column counting over templates with nested parentheses, numeric and `auto-fit` repeats,
 * and stray spaces; in the last row 1 + 2 × 2 gives 5.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { gridColumnCount } from '../index';

afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('gridColumnCount', () => {
  it.each([
    ['minmax(0, 2fr) 96px 100px 60px 110px', 5],
    ['repeat(5, minmax(0, 1fr))', 5],
    ['repeat(auto-fit, minmax(240px, 1fr))', 1],
    ['  1fr   repeat(2, 40px 1fr)  ', 5],
  ])('%j has %i columns', (template, count) => {
    expect(gridColumnCount(template)).toBe(count);
  });
});
