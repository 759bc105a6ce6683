// The state one run of the product tour shares between its steps, and the
// simulated venue it works on. Nothing here is sent, printed or stored.
export interface DemoProduct {
  /**
   * Cart lines refer to products by this id: `p-` plus the key for the built-in ones, `p-created`
   * for the one made in the tour.
   */
  id: string;
  categoryId: DemoCategoryId;
  /**
   * The last part of the translation key for the name; the product made in the tour has none.
   */
  key?: string;
  /** Set for the product made in the tour: shown instead of a translated name. */
  name?: string;
  price: number;
  emoji: string;
  isNew?: boolean;
}

export interface CartLine {
  productId: string;
  quantity: number;
}

export interface OnboardingTourState {
  createdProduct: DemoProduct | null;
  /**
   * Null until a table is opened; `tableNameOf` then falls back to the suggested one.
   */
  openedTableId: string | null;
  cart: CartLine[];
  orderSaved: boolean;
  paidAmount: number;
}

/**
 * Holds null, empty and zero values throughout, so no goal counts as reached at the start.
 */
export const INITIAL_TOUR_STATE: OnboardingTourState = {
  createdProduct: null,
  openedTableId: null,
  cart: [],
  orderSaved: false,
  paidAmount: 0,
};

export type DemoCategoryId = 'starters' | 'mains' | 'drinks' | 'desserts';

export const DEMO_CATEGORIES: readonly { id: DemoCategoryId; key: DemoCategoryId; emoji: string }[] = [
  { id: 'starters', key: 'starters', emoji: '🥗' },
  { id: 'mains', key: 'mains', emoji: '🍽️' },
  { id: 'drinks', key: 'drinks', emoji: '🥤' },
  { id: 'desserts', key: 'desserts', emoji: '🍰' },
];

/**
 * Builds the id from the key, so keys must be unique across all categories, not just within one.
 */
const product = (key: string, categoryId: DemoCategoryId, price: number, emoji: string): DemoProduct => ({
  id: `p-${key}`,
  categoryId,
  key,
  price,
  emoji,
});

export const DEMO_PRODUCTS: readonly DemoProduct[] = [
  product('soup', 'starters', 95, '🍲'),
  product('salad', 'starters', 145, '🥗'),
  product('fries', 'starters', 110, '🍟'),
  product('hummus', 'starters', 125, '🫘'),
  product('grill', 'mains', 460, '🍖'),
  product('pasta', 'mains', 310, '🍝'),
  product('burger', 'mains', 345, '🍔'),
  product('chicken', 'mains', 295, '🍗'),
  product('fish', 'mains', 520, '🐟'),
  product('veggie', 'mains', 265, '🥘'),
  product('ayran', 'drinks', 60, '🥛'),
  product('soda', 'drinks', 55, '🫧'),
  product('coffee', 'drinks', 90, '☕'),
  product('tea', 'drinks', 45, '🍵'),
  product('lemonade', 'drinks', 85, '🍋'),
  product('baklava', 'desserts', 180, '🍯'),
  product('cheesecake', 'desserts', 210, '🍰'),
  product('icecream', 'desserts', 120, '🍨'),
];

export interface DemoTable {
  id: string;
  name: string;
  seats: number;
  /**
   * Set by `table` from the amount, so the two cannot disagree in the demo data.
   */
  occupied: boolean;
  amount: number;
}

/**
 * Leaving out the amount makes a free table: A2 gets 0 and is not occupied, A1 gets 640 and is.
 */
const table = (n: number, name: string, seats: number, amount = 0): DemoTable => ({
  id: `t-${n}`,
  name,
  seats,
  occupied: amount > 0,
  amount,
});

export const DEMO_TABLES: readonly DemoTable[] = [
  table(1, 'A1', 2, 640),
  table(2, 'A2', 4),
  table(3, 'A3', 4, 1285),
  table(4, 'A4', 6),
  table(5, 'A5', 4),
  table(6, 'A6', 2),
  table(7, 'A7', 4, 415),
  table(8, 'A8', 6),
  table(9, 'B1', 2),
  table(10, 'B2', 4, 890),
  table(11, 'B3', 4),
  table(12, 'B4', 8),
];

/**
 * This is A5, a free table. The id must exist in `DEMO_TABLES`, because `tableNameOf` relies on it
 * as its last resort.
 */
export const SUGGESTED_TABLE_ID = 't-5';
/**
 * One grill at 460 and two ayran at 60 come to 580. The ids must match `DEMO_PRODUCTS`, or
 * `demoCartTotal` leaves the line out.
 */
export const DEFAULT_DEMO_BILL: readonly CartLine[] = [
  { productId: 'p-grill', quantity: 1 },
  { productId: 'p-ayran', quantity: 2 },
];
export const DEMO_PAYMENT_METHODS = ['cash', 'card', 'meal'] as const;
export type DemoPaymentMethod = (typeof DEMO_PAYMENT_METHODS)[number];
export const WELCOME_HIGHLIGHTS = ['products', 'tables', 'order', 'payment'] as const;
export const FINISH_TIPS = ['doubleClick', 'help', 'replay'] as const;

/** The demo products, the created one first in its category. */
export function tourProducts(state: Pick<OnboardingTourState, 'createdProduct'>): DemoProduct[] {
  // Returns a new array in both cases, so a caller may sort or change it without touching
  // `DEMO_PRODUCTS`.
  return state.createdProduct ? [state.createdProduct, ...DEMO_PRODUCTS] : [...DEMO_PRODUCTS];
}

export function demoCartTotal(lines: readonly CartLine[], products: readonly DemoProduct[]): number {
  let total = 0;
  for (const line of lines) {
    const found = products.find((p) => p.id === line.productId);
    // A line whose product is not in the list adds nothing rather than failing; an empty cart
    // gives 0.
    if (found) total += found.price * line.quantity;
  }
  return total;
}

/** A typed payment amount read as `formatAmount` writes it in the UI language. */
export function parseTourAmount(text: string, language: string): number {
  // Group separators go first, then the decimal comma becomes a point: "1.250,50" turns into
  // "1250,50" and then 1250.5. In the reverse order the new decimal point would be removed as
  // well. In English "1,250.50" only loses its comma.
  const plain = language.toLowerCase().startsWith('en')
    ? text.replace(/,/g, '')
    : text.replace(/\./g, '').replace(',', '.');
  // `Number` reads blank text as 0, so an empty field is turned into NaN to tell it apart from a
  // typed zero.
  return plain.trim() === '' ? NaN : Number(plain);
}

/** A typed product price: only the first comma becomes a point; points stay. */
export function parseTourPrice(text: string): number {
  // "12,50" gives 12.5. "1.250,50" ends up with two points, which `Number` reads as NaN, so the
  // product form rejects it.
  const plain = text.replace(',', '.');
  return plain.trim() === '' ? NaN : Number(plain);
}

export function tableNameOf(openedTableId: string | null): string {
  const id = openedTableId ?? SUGGESTED_TABLE_ID;
  // Null and unknown ids both end at the suggested table, giving "A5". The non-null assertion
  // holds only while that table is in the list.
  return (DEMO_TABLES.find((t) => t.id === id) ?? DEMO_TABLES.find((t) => t.id === SUGGESTED_TABLE_ID))!.name;
}
