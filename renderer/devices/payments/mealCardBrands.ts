// The meal-card brands the user picks from, the last three picks on this
// device, and the brand an InPos receipt names by acquirer id.

export const MEAL_CARD_BRANDS = [
  'Multinet',
  'Sodexo',
  'Edenred',
  'Setcard',
  'Metropol',
  'Paye',
  'SmartVale',
  'Winwin',
  'Other',
  'Unspecified',
] as const;

export type MealCardBrand = (typeof MEAL_CARD_BRANDS)[number];

/** Valid, but never offered in the picker and never remembered. */
const UNSPECIFIED: MealCardBrand = 'Unspecified';

export const PICKER_MEAL_CARD_BRANDS: readonly MealCardBrand[] = MEAL_CARD_BRANDS.filter(
  (b) => b !== UNSPECIFIED,
);

export const RECENT_MEAL_CARD_BRANDS_KEY = 'mealCard.recentBrands';
const RECENT_LIMIT = 3;

const LABELS: Partial<Record<MealCardBrand, string>> = {
  Sodexo: 'Sodexo (Pluxee)',
  Edenred: 'Edenred (Ticket)',
};

const LABEL_KEYS: Partial<Record<MealCardBrand, string>> = {
  Other: 'addition.payment.mealCardBrand.other',
  Unspecified: 'addition.payment.mealCardBrand.unspecified',
};

/** Acquirer ids of meal-card payments on an InPos receipt. */
export const INPOS_ACQUIRER_BRANDS: Readonly<Record<number, MealCardBrand>> = {
  10001: 'Metropol',
  10002: 'Multinet',
  10003: 'Setcard',
  10004: 'Sodexo',
  10005: 'Edenred',
  10006: 'Other',
  10007: 'Other',
  10008: 'Other',
};

export function isMealCardBrand(value: unknown): value is MealCardBrand {
  return typeof value === 'string' && (MEAL_CARD_BRANDS as readonly string[]).includes(value);
}

export function mealCardBrandLabel(brand: string, t: (key: string) => string): string {
  if (!isMealCardBrand(brand)) return brand;
  const key = LABEL_KEYS[brand];
  if (key) return t(key);
  return LABELS[brand] ?? brand;
}

export function getRecentMealCardBrands(): MealCardBrand[] {
  let stored: unknown;
  try {
    stored = JSON.parse(localStorage.getItem(RECENT_MEAL_CARD_BRANDS_KEY) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  const brands: MealCardBrand[] = [];
  for (const value of stored) {
    if (isMealCardBrand(value) && value !== UNSPECIFIED && !brands.includes(value)) brands.push(value);
  }
  return brands.slice(0, RECENT_LIMIT);
}

export function rememberMealCardBrand(brand: string): void {
  if (!isMealCardBrand(brand) || brand === UNSPECIFIED) return;
  const next = [brand, ...getRecentMealCardBrands().filter((b) => b !== brand)].slice(0, RECENT_LIMIT);
  try {
    localStorage.setItem(RECENT_MEAL_CARD_BRANDS_KEY, JSON.stringify(next));
  } catch {
    // A full or closed store only loses the ordering hint.
  }
}

/** The picker's order: the recent picks first, then the rest in table order. */
export function orderedMealCardBrands(): MealCardBrand[] {
  const recent = getRecentMealCardBrands();
  return [...recent, ...PICKER_MEAL_CARD_BRANDS.filter((b) => !recent.includes(b))];
}

/** The one brand the acquirers name; none when they name none or several. */
export function mealCardBrandFromAcquirers(ids: readonly unknown[]): MealCardBrand | undefined {
  const named = new Set<MealCardBrand>();
  for (const id of ids) {
    const brand = INPOS_ACQUIRER_BRANDS[Number(id)];
    if (brand) named.add(brand);
  }
  return named.size === 1 ? [...named][0] : undefined;
}

export const mealCardBrands = {
  mealCardBrandLabel,
  getRecentMealCardBrands,
  rememberMealCardBrand,
  orderedMealCardBrands,
  mealCardBrandFromAcquirers,
} as const;
