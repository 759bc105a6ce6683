/*
 * Pins how typed text turns into a number and how the keypad's comma turns into the language's
 * decimal mark. Each case passes its language, so the interface language in force cannot change a
 * result.
 */
import { describe, expect, it } from 'vitest';
import { keypadAmountText, parseAmountText } from './amountText';

describe('typed amounts', () => {
  // One reader for every typed amount: the kit's, in the language's separators; a text it refuses counts nothing.
  it.each<[string, string, number]>([
    ['12,50', 'tr', 12.5],
    ['1.234,5', 'tr', 1234.5],
    ['1.250', 'tr', 1250],
    ['12.5', 'tr', 0],
    ['12 50', 'tr', 0],
    ['-5', 'tr', 0],
    ['1e3', 'tr', 0],
    ['0x10', 'tr', 0],
    ['1,234.56', 'tr', 0],
    ['abc', 'tr', 0],
    ['', 'tr', 0],
    ['12.5', 'en', 12.5],
    ['1,234.56', 'en', 1234.56],
    ['1.250', 'en', 0],
    ['12,50', 'en', 0],
  ])('%s in %s reads as %s', (text, language, value) => expect(parseAmountText(text, language)).toBe(value));

  // The Turkish row stays as typed because its decimal mark is already a comma.
  it.each<[string, string, string]>([
    ['12,5', 'tr', '12,5'],
    ['12,5', 'en', '12.5'],
  ])("the keypad's %s in %s is %s", (typed, language, text) =>
    expect(keypadAmountText(typed, language)).toBe(text),
  );
});
