/*
 * Checks which units can stand in for each other and how quantities convert between them.
 */
import { describe, expect, it } from 'vitest';
import { convertMeasure, getCompatibleUnits, type MeasureUnit } from './MeasureUnits';

describe('measure families and conversion', () => {
  // Anything other than the two weight units gets the volume family, even "Piece".
  it.each([
    ['Kilogram', ['Kilogram', 'Gram']],
    ['Gram', ['Kilogram', 'Gram']],
    ['Milliliter', ['Liter', 'Deciliter', 'Milliliter']],
    ['Piece', ['Liter', 'Deciliter', 'Milliliter']],
  ])('%s belongs with %j', (unit, family) => {
    expect(getCompatibleUnits(unit)).toEqual(family);
  });

  // In floating point 0.3 / 0.1 gives 2.9999999999999996; rounding to twelve digits makes it
  // exactly 3, which `toBe` needs. Weight to volume gives null.
  it.each<[number, MeasureUnit, MeasureUnit, number | null]>([
    [1.5, 'Kilogram', 'Gram', 1500],
    [250, 'Gram', 'Kilogram', 0.25],
    [0.3, 'Liter', 'Deciliter', 3],
    [330, 'Milliliter', 'Liter', 0.33],
    [2, 'Deciliter', 'Deciliter', 2],
    [1, 'Kilogram', 'Liter', null],
  ])('%d %s is %s %s', (value, from, to, expected) => {
    expect(convertMeasure(value, from, to)).toBe(expected);
  });
});
