/*
 * Checks that a price follows the interface language, rounds to two decimals and treats a missing
 * amount as zero.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { formatPrice } from '../index';

afterEach(async () => {
  await appI18n.changeLanguage('tr');
});

describe('formatPrice', () => {
  // The last row rounds up: 1234.567 becomes 1.234,57.
  it.each([
    [undefined, 'tr', '0,00 ₺'],
    [12.5, 'tr', '12,50 ₺'],
    [12.5, 'en', '12.50 ₺'],
    [1234.567, 'tr', '1.234,57 ₺'],
  ])('%j in %s reads %s', async (amount, language, text) => {
    await appI18n.changeLanguage(language);
    expect(formatPrice(amount)).toBe(text);
  });
});
