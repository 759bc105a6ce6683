import { describe, expect, it } from 'vitest';
import {
  MEASURE_UNITS,
  formatMeasuredLine,
  formatMeasuredQuantity,
  formatUnitPrice,
  getPricingUnit,
  getUnitAbbreviation,
  isMeasureUnit,
  isMeasuredLine,
} from '.';

describe('MeasureUnits', () => {
  it.each<[string, () => unknown, unknown]>([
    ['units in order', () => MEASURE_UNITS, ['Kilogram', 'Gram', 'Liter', 'Milliliter', 'Deciliter']],
    ['abbreviation of Liter', () => getUnitAbbreviation('Liter'), 'L'],
    ['other values unchanged', () => getUnitAbbreviation('Piece'), 'Piece'],
    ['is a unit', () => isMeasureUnit('Deciliter'), true],
    ['is not a unit', () => isMeasureUnit('kg'), false],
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
    [
      'line unit first',
      () => getPricingUnit({ pricingUnit: 'Liter', portion: { id: 'p', pricingUnit: 'Gram' } }),
      'Liter',
    ],
    [
      'portion unit next',
      () => getPricingUnit({ pricingUnit: '', portion: { id: 'p', pricingUnit: 'Gram' } }),
      'Gram',
    ],
    ['no unit at all', () => getPricingUnit({ portion: { id: 'p' } }), undefined],
    ['measured by quantity', () => isMeasuredLine({ measuredQuantity: 0 }), true],
    [
      'measured by portion unit',
      () => isMeasuredLine({ portion: { id: 'p', pricingUnit: 'Kilogram' } }),
      true,
    ],
    ['a counted line', () => isMeasuredLine({ measuredQuantity: null, portion: { id: 'p' } }), false],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });
});
