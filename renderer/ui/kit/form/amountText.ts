// Canonical amount texts ("1234.5", "0.", "") and their display in the
// interface language's separators.

export interface Separators {
  group: string;
  decimal: string;
}

export function separatorsFor(language: string | null | undefined): Separators {
  return /^en/i.test(language ?? '') ? { group: ',', decimal: '.' } : { group: '.', decimal: ',' };
}

export type AmountTextError = 'sign' | 'exponent' | 'letters' | 'separator' | 'decimals' | 'leadingZero';

export type AmountParse = { ok: true; value: string } | { ok: false; error: AmountTextError };

/** The translation key of an amount refusal. */
export const amountErrorKey = (error: AmountTextError): string => `common.amountText.errors.${error}`;

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Reads a typed amount in the language's separators into a canonical text
 * ("1234.5", "0." while the decimals are still being typed, "" for nothing).
 * Only a plain amount is read: a sign, an exponent, letters, a group mark
 * with other than three digits after it or more than two decimals are
 * refused, never read as some other number. A grouped amount starts with a
 * digit other than 0: "0.500" is someone's half lira, not five hundred.
 */
export function parseAmountText(typed: string, language: string | null | undefined): AmountParse {
  const text = typed.trim();
  if (text === '') return { ok: true, value: '' };
  if (/^[+\u2212-]/.test(text) || /\d[+-]/.test(text)) return { ok: false, error: 'sign' };
  if (/^\d*[.,]?\d*e[+-]?\d+$/i.test(text)) return { ok: false, error: 'exponent' };
  if (/[^\d.,]/.test(text)) return { ok: false, error: 'letters' };
  const { group, decimal } = separatorsFor(language);
  const g = escape(group);
  const d = escape(decimal);
  const plain = new RegExp(`^(\\d*|\\d{1,3}(?:${g}\\d{3})+)(?:${d}(\\d*))?$`).exec(text);
  if (!plain) return { ok: false, error: 'separator' };
  if (plain[1].includes(group) && plain[1].startsWith('0')) return { ok: false, error: 'leadingZero' };
  const whole = plain[1].split(group).join('');
  const fraction = plain[2];
  if (fraction !== undefined && fraction.length > 2) return { ok: false, error: 'decimals' };
  if (fraction === undefined) return { ok: true, value: whole };
  return { ok: true, value: `${whole || '0'}.${fraction}` };
}

/** The canonical text of a typed amount, or "" when it is not a plain amount. */
export function canonicalAmount(typed: string, language: string | null | undefined): string {
  const read = parseAmountText(typed, language);
  return read.ok ? read.value : '';
}

export function displayAmount(value: string, language: string | null | undefined): string {
  if (value === '') return '';
  const { group, decimal } = separatorsFor(language);
  const [whole, fraction] = value.split('.');
  const grouped = (whole || '0').replace(/\B(?=(\d{3})+(?!\d))/g, group);
  if (fraction === undefined) return grouped;
  return `${grouped}${decimal}${fraction}`;
}
