// Canonical amount texts ("1234.5", "0.", "") and their display in the
// interface language's separators.

export interface Separators {
  group: string;
  decimal: string;
}

export function separatorsFor(language: string | null | undefined): Separators {
  return /^en/i.test(language ?? '') ? { group: ',', decimal: '.' } : { group: '.', decimal: ',' };
}

/** Digits, an optional point and at most two decimals (cut, not rounded); no sign. */
export function canonicalAmount(typed: string, language: string | null | undefined): string {
  const kept = typed.replace(/[^\d.,]/g, '');
  if (kept === '') return '';
  const { decimal } = separatorsFor(language);
  const at = kept.lastIndexOf(decimal);
  if (at === -1) return kept.replace(/[.,]/g, '');
  const whole = kept.slice(0, at).replace(/[.,]/g, '') || '0';
  const fraction = kept.slice(at + 1).replace(/[.,]/g, '').slice(0, 2);
  return `${whole}.${fraction}`;
}

export function displayAmount(value: string, language: string | null | undefined): string {
  if (value === '') return '';
  const { group, decimal } = separatorsFor(language);
  const [whole, fraction] = value.split('.');
  const grouped = (whole || '0').replace(/\B(?=(\d{3})+(?!\d))/g, group);
  if (fraction === undefined) return grouped;
  return `${grouped}${decimal}${fraction}`;
}
