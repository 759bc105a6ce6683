// Portion barcodes: how a typed or scanned text is normalised and checked, and
// which portions of a product list carry a given code.

export const BARCODE_MIN_LENGTH = 4;
/**
 * Both limits count the characters left once whitespace is removed, and before a 12-digit code
 * gets its leading zero.
 */
export const BARCODE_MAX_LENGTH = 32;
/** The most barcodes one portion may carry. */
export const MAX_BARCODES_PER_PORTION = 10;

export type BarcodeProblem = 'empty' | 'characters' | 'length' | 'checkDigit';
/**
 * The optional undefined member in each arm lets a caller read code or problem without narrowing
 * first, as indexBarcodes does.
 */
export type BarcodeParseResult =
  { code: string; problem?: undefined } | { problem: BarcodeProblem; code?: undefined };

export interface BarcodePortion {
  id: string;
  name?: string;
  barcodes?: string[] | null;
}

export interface BarcodeProduct {
  name?: string;
  portions?: BarcodePortion[] | null;
}

export interface BarcodeOwner<P extends BarcodeProduct = BarcodeProduct> {
  product: P;
  portion: NonNullable<P['portions']>[number];
}

const ALLOWED = /^[A-Z0-9\-./]$/;

/**
 * Weights the digits 3, 1, 3, ... leftwards from the one before the check digit. For 1234567890128
 * the sum is 92, so the check digit must be 10 - 2 = 8. The outer % 10 turns a 10 into 0 when the
 * sum is a multiple of ten.
 */
function gs1CheckDigitValid(digits: string): boolean {
  let sum = 0;
  let weight = 3;
  for (let i = digits.length - 2; i >= 0; i--) {
    sum += Number(digits[i]) * weight;
    weight = weight === 3 ? 1 : 3;
  }
  return (10 - (sum % 10)) % 10 === Number(digits[digits.length - 1]);
}

export function parseBarcode(text: string | null | undefined): BarcodeParseResult {
  if (typeof text !== 'string' || text.trim() === '') return { problem: 'empty' };
  let code = '';
  for (const char of text) {
    if (/\s/u.test(char)) continue;
    // Tested before upper-casing, because a letter such as "ı" becomes a plain "I" and would then
    // pass.
    if (char.codePointAt(0)! > 127) return { problem: 'characters' };
    const upper = char.toUpperCase();
    if (!ALLOWED.test(upper)) return { problem: 'characters' };
    code += upper;
  }
  if (code.length < BARCODE_MIN_LENGTH || code.length > BARCODE_MAX_LENGTH) return { problem: 'length' };
  if (!/^\d+$/.test(code)) return { code };
  // The zero gives the 12- and 13-digit forms of one code the same key; it adds nothing to the
  // weighted sum.
  if (code.length === 12) code = `0${code}`;
  if (code.length !== 13 && code.length !== 14) return { code };
  return gs1CheckDigitValid(code) ? { code } : { problem: 'checkDigit' };
}

/**
 * Order does not matter but repeats count, and null equals an empty list. Sorting works on copies,
 * so the callers' arrays keep their order.
 */
export function sameBarcodes(a: string[] | null | undefined, b: string[] | null | undefined): boolean {
  const left = [...(a ?? [])].sort();
  const right = [...(b ?? [])].sort();
  return left.length === right.length && left.every((code, i) => code === right[i]);
}

/** Every portion code of the products, keyed by its normalised form (or as stored when it does not parse). */
export function indexBarcodes<P extends BarcodeProduct>(
  products: P[] | null | undefined,
): Map<string, BarcodeOwner<P>[]> {
  const index = new Map<string, BarcodeOwner<P>[]>();
  for (const product of products ?? []) {
    for (const portion of product.portions ?? []) {
      for (const stored of portion.barcodes ?? []) {
        const key = parseBarcode(stored).code ?? stored;
        const owners = index.get(key) ?? [];
        // A portion whose stored codes normalise to the same key is listed once for each of them.
        owners.push({ product, portion } as BarcodeOwner<P>);
        index.set(key, owners);
      }
    }
  }
  return index;
}

export function barcodeOwnerLabel(owner: BarcodeOwner): string {
  const name = owner.product.name ?? '';
  return (owner.product.portions?.length ?? 0) > 1 ? `${name} · ${owner.portion.name ?? ''}` : name;
}

/** Whether a key press ends a scanned code: Enter, or Ctrl+M / Ctrl+J without Alt or Meta. */
export function isScannerSubmitKey(
  event: Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'altKey' | 'metaKey'>,
): boolean {
  if (event.key === 'Enter') return true;
  // Ctrl+M and Ctrl+J are the keyboard forms of carriage return and line feed.
  if (!event.ctrlKey || event.altKey || event.metaKey) return false;
  const letter = typeof event.key === 'string' ? event.key.toLowerCase() : '';
  // Either the physical key or the letter it produces is enough, so a different keyboard layout
  // still matches.
  return event.code === 'KeyM' || event.code === 'KeyJ' || letter === 'm' || letter === 'j';
}

export const BarcodeRules = {
  parseBarcode,
  sameBarcodes,
  indexBarcodes,
  barcodeOwnerLabel,
  BARCODE_MIN_LENGTH,
  MAX_BARCODES_PER_PORTION,
};
