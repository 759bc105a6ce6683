// The weight or volume of a portion as a short text ("250 g" style, with words).
type Translate = (key: string) => string;

const SHORT_WORDS: Readonly<Record<string, string>> = {
  kilogram: 'kg',
  gram: 'g',
  liter: 'L',
  milliliter: 'ml',
  deciliter: 'dl',
  piece: 'ad',
  box: 'kutu',
  package: 'paket',
  dozen: 'dz',
  portion: 'porsiyon',
  cup: 'su b.',
  tablespoon: 'yk',
  teaspoon: 'tk',
  // short names some older records carry
  kg: 'kg',
  g: 'gr',
  gr: 'gr',
  l: 'lt',
  lt: 'lt',
  dl: 'dl',
  cl: 'cl',
  ml: 'ml',
};

export function formatPortionWeight(amount: unknown, unit: unknown, t?: Translate): string {
  const value = typeof amount === 'number' ? amount : Number(amount);
  if (!Number.isFinite(value) || value <= 0 || typeof unit !== 'string' || !unit) return '';
  const rounded = String(Math.round(value * 100) / 100).replace('.', ',');
  const key = unit.toLowerCase();
  const translationKey = `stock.units.${key}`;
  const translated = t?.(translationKey);
  // A unit without a translation still reads as a word, not as its key.
  const word = translated && translated !== translationKey ? translated : (SHORT_WORDS[key] ?? unit);
  return `${rounded} ${word}`;
}

/** "350 kcal"; nothing for missing or negative calories. */
export function formatCalories(calories: unknown): string {
  if (typeof calories !== 'number' || !Number.isFinite(calories) || calories < 0) return '';
  return `${calories} kcal`;
}

export const PortionUnitText = { formatPortionWeight, formatCalories };
