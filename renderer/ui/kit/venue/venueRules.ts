/**
 * Cleans and checks the text typed into venue forms, without touching any state. The IBAN is
 * stripped of whitespace, upper-cased and regrouped before display, while its check strips
 * whitespace again and so takes either form. The tax number check asks for its length by taxpayer
 * type.
 */
export function normalizeIban(text: string): string {
  const compact = text.replace(/\s+/g, '').toUpperCase();
  return compact.match(/.{1,4}/g)?.join(' ') ?? '';
}

export type IbanCheck = { ok: true } | { ok: false; reason: 'startWithTR' | 'length26' };

/** Only the country prefix and the length are checked; the forms normalise first. */
export function validateIban(text: string): IbanCheck {
  const compact = text.replace(/\s+/g, '');
  if (!compact.startsWith('TR')) return { ok: false, reason: 'startWithTR' };
  if (compact.length !== 26) return { ok: false, reason: 'length26' };
  return { ok: true };
}

export function taxNumberLength(taxpayerType: string | null | undefined): 10 | 11 {
  return taxpayerType === 'Corporate' ? 10 : 11;
}

export function isValidTaxNumber(text: string, taxpayerType: string | null | undefined): boolean {
  return text.replace(/[^0-9]/g, '').length === taxNumberLength(taxpayerType);
}

export function isValidLegalName(text: string): boolean {
  return text.trim().length >= 3;
}

export function isValidVenueName(text: string): boolean {
  return text.trim().length >= 3;
}

/**
 * Blank text passes because the field is optional; otherwise one @ and a later dot are required.
 */
export function isValidOptionalEmail(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(trimmed);
}
