/*
 * Runs the three formatters of `measuredQuantity` over one table, passing the language explicitly
 * so that the interface language plays no part. Each row holds a call wrapped in a function and
 * the exact text expected. The rows cover the decimals kept below and above 1, and the empty
 * result when the quantity or unit is unusable.
 */
import { describe, expect, it } from 'vitest';
import { formatMeasuredLine, formatMeasuredQuantity, formatUnitPrice } from './measuredQuantity';

describe('measured quantities', () => {
  it.each<[string, () => unknown, unknown]>([
    ['0.25 kg in Turkish', () => formatMeasuredQuantity(0.25, 'Kilogram', 'tr'), '0,25 kg'],
    ['0.125 kg keeps three decimals', () => formatMeasuredQuantity(0.125, 'Kilogram', 'tr'), '0,125 kg'],
    ['1.5 L in English', () => formatMeasuredQuantity(1.5, 'Liter', 'en'), '1.5 L'],
    ['2.555 L keeps at most two', () => formatMeasuredQuantity(2.555, 'Liter', 'en'), '2.56 L'],
    ['a whole quantity', () => formatMeasuredQuantity(2, 'Gram', 'tr'), '2 g'],
    ['missing quantity', () => formatMeasuredQuantity(undefined, 'Liter', 'tr'), ''],
    ['not finite', () => formatMeasuredQuantity(Number.NaN, 'Liter', 'tr'), ''],
    ['no unit', () => formatMeasuredQuantity(1, '', 'tr'), ''],
    ['price per kg', () => formatUnitPrice(120, 'Kilogram', 'tr'), '120,00 ₺/kg'],
    ['price without a unit', () => formatUnitPrice(12.5, undefined, 'en'), '12.50 ₺'],
    ['price that is not finite', () => formatUnitPrice(Number.POSITIVE_INFINITY, 'Gram', 'tr'), '0,00 ₺/g'],
    ['measured line', () => formatMeasuredLine(0.35, 'Kilogram', 200, 'tr'), '0,35 kg × 200,00 ₺/kg'],
    ['measured line without quantity', () => formatMeasuredLine(null, 'Kilogram', 200, 'tr'), ''],
  ])('%s', (_name, run, expected) => {
    // The call happens here, inside the row's own test, so an error it throws fails that row and
    // not the building of the table.
    expect(run()).toEqual(expected);
  });
});
