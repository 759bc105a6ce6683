// Amounts, whole numbers, percentages and money in the interface language
// (or in the language given for one call).

import { finiteOrZero, localeFor, roundHalfAway } from './locale';

// Making a number format costs far more than using one, and a floor of cards
// formats hundreds of amounts in one paint: each locale and options pair is made once.
const formats = new Map<string, Intl.NumberFormat>();
function numberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}

export interface AmountDigits {
  minimumFractionDigits?: number;
  maximumFractionDigits?: number;
}

export function formatAmount(value: unknown, language?: string | null, options?: AmountDigits): string {
  const min = options?.minimumFractionDigits ?? options?.maximumFractionDigits ?? 2;
  const max = Math.max(min, options?.maximumFractionDigits ?? Math.max(min, 2));
  const amount = roundHalfAway(finiteOrZero(value), max);
  return numberFormat(localeFor(language), { minimumFractionDigits: min, maximumFractionDigits: max }).format(
    amount,
  );
}

export function formatInteger(value: unknown, language?: string | null): string {
  return numberFormat(localeFor(language), { maximumFractionDigits: 0 }).format(
    roundHalfAway(finiteOrZero(value), 0),
  );
}

export interface PercentOptions {
  /** Show "+" on positive values too; zero never carries a sign. */
  signed?: boolean;
  minimumFractionDigits?: number;
  maximumFractionDigits?: number;
  langOverride?: string | null;
}

/** `value` is in percent units: 12.5 means 12.5 %. */
export function formatPercent(value: unknown, options: PercentOptions = {}): string {
  const min = options.minimumFractionDigits ?? 1;
  const max = Math.max(min, options.maximumFractionDigits ?? 1);
  const percent = roundHalfAway(finiteOrZero(value), max);
  return numberFormat(localeFor(options.langOverride), {
    style: 'percent',
    minimumFractionDigits: min,
    maximumFractionDigits: max,
    signDisplay: options.signed ? 'exceptZero' : 'auto',
  }).format(percent / 100);
}

/** "₺12,50": the sign in front, no space. */
export function formatLira(value: unknown, language?: string | null): string {
  return `₺${formatAmount(value, language)}`;
}

/** "12,50 TL". */
export function formatTl(value: unknown, language?: string | null): string {
  return `${formatAmount(value, language)} TL`;
}
