// Texts compared the way a Turkish reader would: "İSTANBUL" and "istanbul" are
// one name, "ISPARTA" lower-cases to "ısparta" (dotless), blanks around do not count.
export function turkishMatchKey(text: unknown): string {
  return typeof text === 'string' ? text.trim().toLocaleLowerCase('tr-TR') : '';
}

export function sameTurkishText(a: unknown, b: unknown): boolean {
  return turkishMatchKey(a) === turkishMatchKey(b);
}

const PLAIN_LETTERS: Record<string, string> = {
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
  â: 'a',
  î: 'i',
  û: 'u',
};

/**
 * A search key that a keyboard without Turkish letters can type: lower-cased by Turkish rules, then
 * "ç ğ ı ö ş ü" read as "c g i o s u", so "kofte" finds "Köfte" and "cay" finds "ÇAY".
 */
export function turkishSearchKey(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text
    .toLocaleLowerCase('tr-TR')
    .normalize('NFC')
    .replace(/[çğıöşüâîû]/g, (c) => PLAIN_LETTERS[c])
    .trim();
}
