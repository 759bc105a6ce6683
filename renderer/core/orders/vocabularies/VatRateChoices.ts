import { finiteOrZero } from '../../../../contract/numbers';

/** VAT rates a product may carry, as fractions, in the order the pickers show them. */
export const VAT_RATES: readonly number[] = [0, 0.01, 0.1, 0.2];
export const DEFAULT_VAT_RATE = 0.1;

const SAME_RATE = 0.000001;

/** "%10" for 0.1: the sign comes first, as Turkish writes it. */
export function formatVatRate(rate: number): string {
  const value = finiteOrZero(rate);
  const percent = Math.round(value * 100);
  return `%${percent === 0 ? 0 : percent}`;
}

export function isKnownVatRate(rate: number): boolean {
  return typeof rate === 'number' && VAT_RATES.some((known) => Math.abs(known - rate) <= SAME_RATE);
}

export const VatRateChoices = { VAT_RATES, DEFAULT_VAT_RATE, formatVatRate, isKnownVatRate } as const;
