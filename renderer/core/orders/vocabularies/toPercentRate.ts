/**
 * Discount rates arrive either as a fraction (0.125) or as a percentage (12.5).
 * Up to 1 a value is a fraction, so 1 reads as 100 %; a 1 % rate can only be
 * sent as 0.01. The percentage of a fraction keeps 4 decimals.
 */
export function toPercentRate(rate: unknown): number {
  const value = typeof rate === 'number' ? rate : typeof rate === 'string' ? Number(rate) : 0;
  if (!Number.isFinite(value) || value <= 0) return 0;
  if (value <= 1) return Math.round(value * 1000000) / 10000;
  return value;
}
