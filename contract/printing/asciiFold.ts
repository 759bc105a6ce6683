// The Turkish letters and the plain ASCII letters that stand for them, where a
// text must keep to printable ASCII: a receipt printer's built-in code page, a
// file name in the plain `filename=` form.
export const TURKISH_ASCII_LETTERS: Readonly<Record<string, string>> = {
  ç: 'c',
  Ç: 'C',
  ğ: 'g',
  Ğ: 'G',
  ı: 'i',
  İ: 'I',
  ö: 'o',
  Ö: 'O',
  ş: 's',
  Ş: 'S',
  ü: 'u',
  Ü: 'U',
};

const TURKISH_LETTER = new RegExp(`[${Object.keys(TURKISH_ASCII_LETTERS).join('')}]`, 'g');

/** The twelve Turkish letters folded to their ASCII letters; every other character stays as it is. */
export function foldTurkishLetters(text: string): string {
  return text.replace(TURKISH_LETTER, (c) => TURKISH_ASCII_LETTERS[c]);
}
