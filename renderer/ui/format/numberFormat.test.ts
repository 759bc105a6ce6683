import { describe, expect, it } from 'vitest';
import { formatAmount, formatLira } from './numberFormat';

describe('formatAmount', () => {
  it.each([
    [1234567.891, 'tr', undefined, '1.234.567,89'],
    [1234567.891, 'en', undefined, '1,234,567.89'],
    [1234567.891, 'EN-gb', undefined, '1,234,567.89'],
    [0.125, 'tr', undefined, '0,13'],
    [-0.125, 'tr', undefined, '-0,13'],
    [1.005, 'en', undefined, '1.01'],
    ['12', 'tr', undefined, '0,00'],
    [Number.NaN, 'tr', undefined, '0,00'],
    [0.125, 'tr', { minimumFractionDigits: 0, maximumFractionDigits: 3 }, '0,125'],
    [2.5, 'en', { minimumFractionDigits: 0, maximumFractionDigits: 2 }, '2.5'],
    [7, 'tr', { minimumFractionDigits: 0, maximumFractionDigits: 0 }, '7'],
  ])('%s in %s (%o) gives %s', (value, language, options, expected) => {
    expect(formatAmount(value, language, options)).toBe(expected);
  });

  it('puts the lira sign in front', () => {
    expect(formatLira(12.5, 'tr')).toBe('₺12,50');
  });
});
