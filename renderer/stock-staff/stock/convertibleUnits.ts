// Units that may describe a quantity of the same stock item, as invoice lines,
// recipe templates and stock links offer them; nothing is converted here.
const UNIT_FAMILIES: readonly (readonly string[])[] = [
  ['Kilogram', 'Gram'],
  ['Liter', 'Deciliter', 'Milliliter', 'Cup', 'Tablespoon', 'Teaspoon'],
  ['Piece', 'Dozen'],
];

export function convertibleUnitsOf(unit: string): string[] {
  const family = UNIT_FAMILIES.find((f) => f.includes(unit));
  return family ? [...family] : [unit];
}

export const isConvertibleUnit = (unit: string, other: string): boolean =>
  convertibleUnitsOf(other).includes(unit);

export const UnitFamilies = { convertibleUnitsOf, isConvertibleUnit };
