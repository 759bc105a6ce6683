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
