// The matching form of product names: what the Trendyol GO suggestions compare.
// Names on the platform and in the venue's catalogue are typed by different
// people, so case, accents, Turkish letters, brackets and unit words are folded
// away before any comparison.

/** Words that describe an amount rather than the product. */
export const UNIT_WORDS: readonly string[] = [
  'adet',
  'porsiyon',
  'porsiyonluk',
  'gr',
  'gram',
  'ml',
  'lt',
  'litre',
  'cl',
  'kg',
  'extra',
  'ekstra',
  'ilave',
];
const UNIT_SET = new Set(UNIT_WORDS);

const FOLDS: Record<string, string> = { ı: 'i', ş: 's', ğ: 'g', ç: 'c', ö: 'o', ü: 'u' };

export function normalizeMatchText(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .toLocaleLowerCase('tr-TR')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[ışğçöü]/g, (letter) => FOLDS[letter] ?? letter)
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .replace(/ +/g, ' ');
}

/** The words of a name without unit words; a name made only of unit words keeps them all. */
export function significantWords(text: string | null | undefined): string[] {
  const words = normalizeMatchText(text)
    .split(' ')
    .filter((word) => word !== '');
  const kept = words.filter((word) => !UNIT_SET.has(word));
  return kept.length > 0 ? kept : words;
}

/** Edit distance of two texts (insert, delete, replace each cost 1). */
export function levenshtein(a: string, b: string): number {
  if (a === b) return 0;
  if (a.length === 0) return b.length;
  if (b.length === 0) return a.length;
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
    }
    previous = current;
  }
  return previous[b.length];
}
