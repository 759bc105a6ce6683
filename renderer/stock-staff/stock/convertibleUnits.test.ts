/*
 * Checks which units may stand in for one another: a family comes back in its table order,
 * whichever member was asked for.
 */
import { describe, expect, it } from 'vitest';
import { convertibleUnitsOf, isConvertibleUnit } from './convertibleUnits';

describe('unit families', () => {
  it.each([
    ['Gram', ['Kilogram', 'Gram']],
    ['Cup', ['Liter', 'Deciliter', 'Milliliter', 'Cup', 'Tablespoon', 'Teaspoon']],
    ['Dozen', ['Piece', 'Dozen']],
    ['Box', ['Box']],
    ['Bottle', ['Bottle']],
  ])('%s converts with %j', (unit, family) => expect(convertibleUnitsOf(unit)).toEqual(family));

  // Box belongs to no family and still converts with itself, because its list is just ['Box'].
  it.each([
    ['Gram', 'Kilogram', true],
    ['Cup', 'Liter', true],
    ['Piece', 'Gram', false],
    ['Box', 'Box', true],
  ])('%s is convertible with %s: %s', (a, b, yes) => expect(isConvertibleUnit(a, b)).toBe(yes));
});
