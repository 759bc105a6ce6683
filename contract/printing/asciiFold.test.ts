/*
 * Checks the fold on its whole alphabet, then on mixed text.
 */
import { describe, expect, it } from 'vitest';
import { foldTurkishLetters } from './asciiFold';

describe('the Turkish-letter fold', () => {
  it('folds only the twelve Turkish letters', () => {
    expect(foldTurkishLetters('çÇğĞıİöÖşŞüÜ')).toBe('cCgGiIoOsSuU');
    // Only ş and ı change here; Â, é and € are not in the table.
    expect(foldTurkishLetters('Âşık Kahvé 1/2 €')).toBe('Âsik Kahvé 1/2 €');
  });
});
