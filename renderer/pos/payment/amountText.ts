// Amounts as the till's fields type and show them, in the interface language's separators.
import { appI18n } from '../../core/i18n';
import { roundMoney } from '../../core/money';
import { parseAmountText as readAmountText, separatorsFor } from '../../ui/kit';

/**
 * A typed amount as a number, read by the one amount reader of the till in the
 * interface language's separators (Turkish "1.250,50", English "1,250.50").
 * A text that is not a plain amount (a sign, an exponent, letters, misplaced
 * marks) counts 0: the field says why under itself, nothing is read as some
 * other number.
 */
export function parseAmountText(
  text: string | number | null | undefined,
  language: string = appI18n.language,
): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  const read = readAmountText(String(text ?? ''), language);
  if (!read.ok || read.value === '') return 0;
  const value = Number(read.value);
  return Number.isFinite(value) ? value : 0;
}

/** The keypad types a comma; in a language whose decimal mark is a point it is that point. */
export function keypadAmountText(text: string, language: string = appI18n.language): string {
  return separatorsFor(language).decimal === '.' ? text.replace(',', '.') : text;
}

/**
 * An amount as the till writes it into an amount field: two decimals, no thousands marks, and the
 * language's decimal mark (a comma in Turkish), so it reads like every other amount on the screen
 * and `parseAmountText` reads it back unchanged.
 */
export function amountFieldText(value: number, language: string): string {
  const text = roundMoney(value).toFixed(2);
  return language.toLowerCase().startsWith('en') ? text : text.replace('.', ',');
}
