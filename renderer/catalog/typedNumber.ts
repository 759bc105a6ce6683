// Numbers typed in the catalogue's dialogs: Turkish staff type a comma, so the
// first comma is the decimal point. The whole text must be the number; "12abc"
// or "1.250,00" read from their start would silently become 12 or 1.25.

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/** The typed number, or null when the trimmed text is not wholly a decimal number. */
export function readTypedDecimal(text: string | null | undefined): number | null {
  const cleaned = (text ?? '').trim().replace(',', '.');
  if (!DECIMAL.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}

/** A price: 0 or more. */
export function readTypedPrice(text: string | null | undefined): number | null {
  const value = readTypedDecimal(text);
  return value !== null && value >= 0 ? value : null;
}

/** Calories: the whole text a whole number of 0 or more. */
export function readTypedCalories(text: string | null | undefined): number | null {
  const value = readTypedDecimal(text);
  return value !== null && Number.isInteger(value) && value >= 0 ? value : null;
}
