import type { OrderProduct } from '../../../contract/backend/orders';

// Units a portion can be priced in when it is sold by weight or volume.

export const MEASURE_UNITS = ['Kilogram', 'Gram', 'Liter', 'Milliliter', 'Deciliter'] as const;
export type MeasureUnit = (typeof MEASURE_UNITS)[number];

export const MEASURE_UNIT_ABBREVIATIONS: Readonly<Record<MeasureUnit, string>> = {
  Kilogram: 'kg',
  Gram: 'g',
  Liter: 'L',
  Milliliter: 'ml',
  Deciliter: 'dl',
};

type MeasuredFields = Pick<OrderProduct, 'measuredQuantity' | 'pricingUnit' | 'portion'>;

export function isMeasureUnit(value: unknown): value is MeasureUnit {
  return typeof value === 'string' && (MEASURE_UNITS as readonly string[]).includes(value);
}

/** The unit's abbreviation; any other value comes back unchanged. */
export function getUnitAbbreviation<T>(unit: T): string | T {
  return isMeasureUnit(unit) ? MEASURE_UNIT_ABBREVIATIONS[unit] : unit;
}

function setText(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

/** The line's own pricing unit, else its portion's. */
export function getPricingUnit(line: MeasuredFields | null | undefined): string | undefined {
  return setText(line?.pricingUnit) ?? setText(line?.portion?.pricingUnit);
}

/** Sold by weight or volume. */
export function isMeasuredLine(line: MeasuredFields | null | undefined): boolean {
  if (!line) return false;
  return (
    (line.measuredQuantity !== undefined && line.measuredQuantity !== null) ||
    getPricingUnit(line) !== undefined
  );
}

export const MeasureUnits = {
  MEASURE_UNITS,
  getUnitAbbreviation,
  isMeasureUnit,
  getPricingUnit,
  isMeasuredLine,
} as const;

const WEIGHT_UNITS: readonly MeasureUnit[] = ['Kilogram', 'Gram'];
const VOLUME_UNITS: readonly MeasureUnit[] = ['Liter', 'Deciliter', 'Milliliter'];
const UNIT_FACTORS: Readonly<Record<MeasureUnit, number>> = {
  Kilogram: 1,
  Gram: 0.001,
  Liter: 1,
  Deciliter: 0.1,
  Milliliter: 0.001,
};

/** The units a quantity in this unit can be shown in: its weight or volume family. */
export function getCompatibleUnits(unit: unknown): readonly MeasureUnit[] {
  return unit === 'Kilogram' || unit === 'Gram' ? WEIGHT_UNITS : VOLUME_UNITS;
}

/** A quantity in another unit of the same family; null across families. */
export function convertMeasure(value: number, from: MeasureUnit, to: MeasureUnit): number | null {
  if (from === to) return value;
  if (!getCompatibleUnits(from).includes(to)) return null;
  // Twelve significant digits drop the binary noise of the factors (0.1 × 3 and the like).
  return Number(((value * UNIT_FACTORS[from]) / UNIT_FACTORS[to]).toPrecision(12));
}
