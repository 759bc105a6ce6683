/*
 * Checks the unit list, the abbreviations and how an order line's unit is found, importing through
 * the folder's index so that its exports are covered too.
 */
import { describe, expect, it } from 'vitest';
import { MEASURE_UNITS, getPricingUnit, getUnitAbbreviation, isMeasureUnit, isMeasuredLine } from '.';

describe('MeasureUnits', () => {
  // Each row holds a function, so the call runs inside its own test. An empty line unit counts as
  // unset and gives way to the portion's. A measured quantity of 0 still marks a measured line,
  // because only null and undefined mean there is none.
  it.each<[string, () => unknown, unknown]>([
    ['units in order', () => MEASURE_UNITS, ['Kilogram', 'Gram', 'Liter', 'Milliliter', 'Deciliter']],
    ['abbreviation of Liter', () => getUnitAbbreviation('Liter'), 'L'],
    ['other values unchanged', () => getUnitAbbreviation('Piece'), 'Piece'],
    ['is a unit', () => isMeasureUnit('Deciliter'), true],
    ['is not a unit', () => isMeasureUnit('kg'), false],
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
