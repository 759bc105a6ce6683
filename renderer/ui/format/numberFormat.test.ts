/*
 * Checks the number, percent and money formatters through the folder's index, so the exported
 * names are tested along with the results. Calls without a language follow the shared `appI18n`
 * state, which some tests switch to English; the hook below puts Turkish back. The tables
 * concentrate on rounding half away from zero, on signs around zero and on input that is no
 * number.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import {
  displayFormat,
  formatAmount,
  formatInteger,
  formatLira,
  formatPercent,
  formatTl,
  localeFor,
  numberFormat,
} from './index';

// Language is global to these tests: left at "en", it would turn the later `formatLira(12.5)` into
// "₺12.50".
afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('locale rule', () => {
  it.each([
    ['en', 'en-US'],
    ['EN-gb', 'en-US'],
    ['tr', 'tr-TR'],
    ['de', 'tr-TR'],
    ['', 'tr-TR'],
  ])('%j formats as %s', (language, locale) => {
    expect(localeFor(language)).toBe(locale);
  });

  // The same call gives two results around the switch, which shows that no locale is remembered
  // between calls; an explicit "tr" still wins over the interface.
  it('follows the interface language at every call', async () => {
    expect(formatAmount(1234.5)).toBe('1.234,50');
    await appI18n.changeLanguage('en');
    expect(formatAmount(1234.5)).toBe('1,234.50');
    expect(formatAmount(1234.5, 'tr')).toBe('1.234,50');
  });
});

describe('formatAmount', () => {
  it.each([
    [1234567.891, 'tr', '1.234.567,89'],
    [1234567.891, 'en', '1,234,567.89'],
    [0.125, 'tr', '0,13'],
    [-0.125, 'tr', '-0,13'],
    [1.005, 'tr', '1,01'],
    [2.675, 'en', '2.68'],
    [-0.001, 'tr', '0,00'],
    [0, 'tr', '0,00'],
  ])('%d in %s gives %s', (value, language, text) => {
    // 1.005 and 2.675 are stored slightly below the half, and -0.001 must lose its minus once it
    // rounds to zero.
    expect(formatAmount(value, language)).toBe(text);
  });

  it.each(['12', null, undefined, NaN, Infinity, -Infinity, {}])('formats %j as 0', (value) => {
    // Numeric text is not parsed: "12" counts as no number, like null.
    expect(formatAmount(value, 'tr')).toBe('0,00');
  });

  it.each([
    [{ minimumFractionDigits: 0, maximumFractionDigits: 0 }, '1.235'],
    [{ minimumFractionDigits: 0, maximumFractionDigits: 2 }, '1.234,5'],
    [{ maximumFractionDigits: 0 }, '1.235'],
  ])('takes the decimals of %j', (options, text) => {
    expect(formatAmount(1234.5, 'tr', options)).toBe(text);
  });
});

describe('formatInteger, formatPercent', () => {
  it('rounds whole numbers half away from zero with grouping', () => {
    expect(formatInteger(12345.5, 'tr')).toBe('12.346');
    expect(formatInteger(-2.5, 'en')).toBe('-3');
  });

  it.each([
    [12.5, {}, 'tr', '%12,5'],
    [12.5, {}, 'en', '12.5%'],
    [12.5, { signed: true }, 'en', '+12.5%'],
    [-12.5, { signed: true }, 'en', '-12.5%'],
    [0, { signed: true }, 'en', '0.0%'],
    [-0.04, { signed: true }, 'en', '0.0%'],
    [0.05, {}, 'en', '0.1%'],
    [33.333, { minimumFractionDigits: 0, maximumFractionDigits: 2 }, 'en', '33.33%'],
    [50, { minimumFractionDigits: 0 }, 'tr', '%50'],
    ['7', {}, 'en', '0.0%'],
  ] as const)('%d with %j in %s gives %s', (value, options, language, text) => {
    // Rounding comes before the sign is chosen, so -0.04 becomes a plain "0.0%" even with
    // `signed`.
    expect(formatPercent(value, { ...options, langOverride: language })).toBe(text);
  });
});

describe('money', () => {
  it('writes the three forms of a Turkish amount', () => {
    expect(formatLira(12.5)).toBe('₺12,50');
    expect(numberFormat.formatLira(12.5)).toBe('₺12,50');
    expect(displayFormat.formatLira(12.5)).toBe('12,50 ₺');
    expect(formatTl(12.5)).toBe('12,50 TL');
    expect(formatLira(1500, 'en')).toBe('₺1,500.00');
  });

  // The minus expected here is U+2212, not the keyboard hyphen; 0.001 rounds to zero and so gets
  // no plus.
  it.each([
    [-3, '\u22123,00 ₺'],
    [0, '0,00 ₺'],
    [4.5, '+4,50 ₺'],
    [0.001, '0,00 ₺'],
  ])('formatSignedLira(%d) gives %s', (value, text) => {
    expect(displayFormat.formatSignedLira(value)).toBe(text);
  });

  it('prefixes the percent sign in both languages', async () => {
    expect(displayFormat.formatPercentPrefixed(12.5)).toBe('%12,5');
    expect(displayFormat.formatPercentPrefixed(12.345, 2)).toBe('%12,35');
    await appI18n.changeLanguage('en');
    expect(displayFormat.formatPercentPrefixed(12.5)).toBe('%12.5');
  });
});
