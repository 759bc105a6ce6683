import { appI18n } from '../../core/i18n';

/** en-US for a language beginning with "en" (any case), tr-TR for every other. */
export function localeOf(language?: string): 'en-US' | 'tr-TR' {
  const lang = language ?? appI18n.language ?? 'tr';
  return /^en/i.test(lang) ? 'en-US' : 'tr-TR';
}

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Rounds half away from zero at `digits` decimals, on the decimal value as written. */
function roundHalfAway(value: number, digits: number): number {
  const factor = 10 ** digits;
  const scaled = Number((Math.abs(value) * factor).toPrecision(12));
  return (Math.sign(value) * Math.round(scaled)) / factor;
}

export interface AmountFormatOptions {
  minimumFractionDigits?: number;
  maximumFractionDigits?: number;
}

/** Grouped amount with exactly two decimals, unless the options say otherwise. */
export function formatAmount(value: unknown, language?: string, options: AmountFormatOptions = {}): string {
  const minimumFractionDigits = options.minimumFractionDigits ?? 2;
  const maximumFractionDigits = Math.max(options.maximumFractionDigits ?? 2, minimumFractionDigits);
  const rounded = roundHalfAway(finite(value), maximumFractionDigits);
  return new Intl.NumberFormat(localeOf(language), { minimumFractionDigits, maximumFractionDigits }).format(
    rounded === 0 ? 0 : rounded,
  );
}

/** "₺" directly before the amount. */
export function formatLira(value: unknown, language?: string): string {
  return `₺${formatAmount(value, language)}`;
}
