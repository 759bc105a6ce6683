/*
 * Pins down how typed amounts are read and shown under Turkish and English separators. The first
 * table takes each text to its canonical form and back to a display form; the second lists texts
 * that must be refused, with the reason. Each refusal is also followed to its translated message,
 * so a new error kind without wording would fail once it has a row here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import {
  amountErrorKey,
  canonicalAmount,
  displayAmount,
  parseAmountText,
  type AmountTextError,
} from '../index';

// The refusal cases leave the shared `appI18n` in English, the last language they try.
afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('amount texts', () => {
  // Columns are language, typed text, canonical value and display. The display may differ from
  // what was typed: ",5" is read as "0.5" and shown as "0,5". Leading zeros survive when there is
  // no group mark, so "007" stays "007".
  it.each([
    ['tr', '1.234,5', '1234.5', '1.234,5'],
    ['tr', '12,50', '12.50', '12,50'],
    ['tr', '1.250,00', '1250.00', '1.250,00'],
    ['tr', '1.250', '1250', '1.250'],
    ['tr', '10.500', '10500', '10.500'],
    ['tr', '0,50', '0.50', '0,50'],
    ['tr', ',5', '0.5', '0,5'],
    ['tr', ',', '0.', '0,'],
    ['tr', '007', '007', '007'],
    ['tr', ' 12 ', '12', '12'],
    ['en', '12.50', '12.50', '12.50'],
    ['en', '1,250.00', '1250.00', '1,250.00'],
    ['en', '1,234.56', '1234.56', '1,234.56'],
  ])('in %s, %j reads %j and shows %j', (language, typed, reported, shown) => {
    // For "1.234,5" in Turkish the dot is dropped as a group mark and the comma becomes the
    // canonical point, giving "1234.5".
    expect(parseAmountText(typed, language)).toEqual({ ok: true, value: reported });
    expect(canonicalAmount(typed, language)).toBe(reported);
    expect(displayAmount(reported, language)).toBe(shown);
  });

  // Each of these was once read as some other number without a word.
  it.each([
    ['tr', '12.50', 'separator'],
    ['tr', '1.5', 'separator'],
    ['tr', '1,234.56', 'separator'],
    ['tr', '1,2,3', 'separator'],
    ['tr', '0,999', 'decimals'],
    ['en', '12,5', 'separator'],
    ['en', '1.2.3', 'separator'],
    // A leading zero group was once taken as thousands: "0.500" paid 500 TL.
    ['tr', '0.500', 'leadingZero'],
    ['tr', '0.001', 'leadingZero'],
    ['tr', '00.500', 'leadingZero'],
    ['tr', '0.500,00', 'leadingZero'],
    ['tr', '012.345', 'leadingZero'],
    ['en', '0,001', 'leadingZero'],
    ['en', '0,500.00', 'leadingZero'],
    ...(['tr', 'en'] as const).flatMap((language) => [
      [language, '-5', 'sign'],
      [language, '+5', 'sign'],
      [language, '1e308', 'exponent'],
      [language, '0x10', 'letters'],
      [language, 'abc', 'letters'],
      [language, '12 TL', 'letters'],
    ]),
  ])('in %s, %j is refused as %s, with a worded error in both languages', async (language, typed, error) => {
    expect(parseAmountText(typed, language)).toEqual({ ok: false, error });
    // A refusal and an empty field both give "" here, so the reason is available from
    // `parseAmountText` alone.
    expect(canonicalAmount(typed, language)).toBe('');
    for (const shownIn of ['tr', 'en']) {
      await appI18n.changeLanguage(shownIn);
      const text = appI18n.t(amountErrorKey(error as AmountTextError));
      // i18next returns the key itself when a translation is missing, so a text equal to the key
      // means there is no wording.
      expect(text).not.toBe(amountErrorKey(error as AmountTextError));
      expect(text.length).toBeGreaterThan(10);
    }
  });
});
