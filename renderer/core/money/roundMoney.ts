/** Amounts closer than this are the same amount of money. */
export const MONEY_TOLERANCE = 0.005;

/**
 * Rounds an amount in lira half up to whole kuruş.
 *
 * The amount is first taken to 12 significant digits in kuruş, which drops the
 * binary representation error (2.135 is stored as 2.13499999…, 10.075 as
 * 10.07499…), so halves of the written decimal value go up: 2.135 → 2.14,
 * 1.005 → 1.01. Halves go toward plus infinity. Anything that is not a finite
 * number counts as 0.
 */
export function roundMoney(amount: number): number {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return 0;
  const kurus = Number((amount * 100).toPrecision(12));
  const rounded = Math.round(kurus) / 100;
  // Math.round(-0.4) is -0; nobody wants to see "-0,00".
  return rounded === 0 ? 0 : rounded;
}

/**
 * An amount as a money field starts with it: the canonical text with its two kuruş digits
 * ("279.50", "37000.00"), which the field shows in the page's own form ("279,50", "37.000,00").
 */
export function moneyFieldValue(amount: number): string {
  return roundMoney(amount).toFixed(2);
}

/** An amount in kuruş with the binary representation error dropped (see `roundMoney`). */
function exactKurus(amount: number): number {
  return Number((amount * 100).toPrecision(12));
}

/**
 * `a − b` rounded half up to whole kuruş. Subtracting in lira first loses halves on large amounts
 * (1234.56 − 1234.555 is 0.00499999999988), so both sides go to kuruş before the subtraction.
 */
export function subtractMoney(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 0;
  const difference = Number((exactKurus(a) - exactKurus(b)).toFixed(6));
  const rounded = Math.round(difference) / 100;
  return rounded === 0 ? 0 : rounded;
}

/** The sum of a value over a list; null when there is no list. */
export function sumBy<T>(items: T[] | null | undefined, value: (item: T) => number): number | null {
  if (!Array.isArray(items)) return null;
  return items.reduce((sum, item) => sum + value(item), 0);
}
