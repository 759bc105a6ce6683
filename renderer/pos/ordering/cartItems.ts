// The add-products cart: its lines, and the three ways lines enter it.
import { convertMeasure, isMeasureUnit, type MeasureUnit } from '../../core/menu';
import { hasRequiredOptionGroups, missingRequiredGroups, optionGroupsOf } from '../rules';
import type { PlaceMenuPortion, PlaceMenuProduct } from '../../../contract/backend/catalog';

/**
 * One cart line. unitPrice already includes the extras. For a piece line totalPrice is unitPrice
 * times qty; for a measured line qty stays 1 and totalPrice comes from the amount converted into
 * pricingUnit, so qty must not be used to recompute it.
 */
export interface CartItem {
  uid: string;
  productId: string;
  productName: string;
  productPhotoUrl?: string;
  portionId: string;
  portionName: string;
  qty: number;
  unitPrice: number;
  totalPrice: number;
  extras: string[];
  extrasNames: string[];
  removed: string[];
  removedNames: string[];
  note: string;
  /**
   * Absent means the portion's own price was used; 0 is a real price, so test for undefined and
   * not for truthiness.
   */
  customPrice?: number;
  measuredQuantity?: number;
  measuredUnit?: MeasureUnit;
  pricingUnit?: MeasureUnit;
}

/** A menu product as the dialog reads it (also the reduced product of a quick-menu item). */
export type MenuProduct = Pick<PlaceMenuProduct, 'id' | 'name'> &
  Partial<
    Pick<
      PlaceMenuProduct,
      | 'description'
      | 'productPhotoUrl'
      | 'removableIngredients'
      | 'additionalIngredients'
      | 'optionGroups'
      | 'portions'
    >
  >;
export type MenuPortion = PlaceMenuPortion;

export function newCartUid(now: number = Date.now()): string {
  let random = '';
  // A single random number can give fewer than six base-36 digits, and exactly 0 gives none, so
  // pieces are joined until six are there.
  while (random.length < 6) random += Math.random().toString(36).slice(2);
  return `${now}-${random.slice(0, 6)}`;
}

export function isMeasuredItem(item: Pick<CartItem, 'measuredQuantity'>): boolean {
  return typeof item.measuredQuantity === 'number';
}

export function isSoldByMeasure(portion: Pick<MenuPortion, 'pricingUnit'> | null | undefined): boolean {
  return !!portion?.pricingUnit;
}

export function cartTotal(items: CartItem[]): number {
  return items.reduce((sum, item) => sum + item.totalPrice, 0);
}

/** Pieces of each product in the cart; a measured line counts one. */
export function cartCountsByProduct(items: CartItem[]): Map<string, number> {
  const counts = new Map<string, number>();
  // Several lines of one product add up: tea lines of 2 and 1 around a coffee line give tea 3 and
  // coffee 1.
  for (const item of items)
    counts.set(item.productId, (counts.get(item.productId) ?? 0) + (isMeasuredItem(item) ? 1 : item.qty));
  return counts;
}

/**
 * The fields that lines from all three entry ways share. The photo key is left out when there is
 * no photo, not set to undefined.
 */
function baseLine(product: MenuProduct, portion: MenuPortion) {
  return {
    productId: product.id,
    productName: product.name,
    ...(product.productPhotoUrl ? { productPhotoUrl: product.productPhotoUrl } : {}),
    portionId: portion.id,
    portionName: portion.name,
  };
}

/**
 * Whether one more piece may join this line. Anything that sets the line apart in preparation or
 * price rules it out, or the new piece would silently inherit it.
 */
function isPlainLine(item: CartItem): boolean {
  return (
    item.extras.length === 0 &&
    item.removed.length === 0 &&
    item.note.trim() === '' &&
    item.customPrice === undefined &&
    item.measuredQuantity === undefined
  );
}

/** One more piece: merged into the last line when that is the same plain product and portion. */
export function addToCart(cart: CartItem[], product: MenuProduct, portion: MenuPortion): CartItem[] {
  // A missing or non-numeric price counts as 0, so totals never turn into NaN.
  const unitPrice = Number(portion.price) || 0;
  // Only the last line is looked at, so tea, coffee, tea stays three lines in the order entered. A
  // merge keeps the line's uid and its existing unitPrice: 20 with qty 1 becomes qty 2 and total
  // 40.
  const last = cart[cart.length - 1];
  if (last && last.productId === product.id && last.portionId === portion.id && isPlainLine(last)) {
    const qty = last.qty + 1;
    return [...cart.slice(0, -1), { ...last, qty, totalPrice: last.unitPrice * qty }];
  }
  return [
    ...cart,
    {
      uid: newCartUid(),
      ...baseLine(product, portion),
      qty: 1,
      unitPrice,
      totalPrice: unitPrice,
      extras: [],
      extrasNames: [],
      removed: [],
      removedNames: [],
      note: '',
    },
  ];
}

/** A quick add (double tap, scan) only selects a product that needs the composer first. */
export function needsComposer(product: MenuProduct, portion: MenuPortion): boolean {
  // Both cases lack something a quick add cannot supply: an amount to weigh or pour, or a choice
  // from a required group.
  return isSoldByMeasure(portion) || hasRequiredOptionGroups(product);
}

export interface VoiceLine {
  product: MenuProduct;
  portion: MenuPortion;
  qty: number;
  extras: string[];
  removed: string[];
  note?: string;
}

/** Reviewed voice lines, each a line of its own. */
export function addVoiceLines(cart: CartItem[], lines: VoiceLine[]): CartItem[] {
  const added = lines.map((line): CartItem => {
    // Filtering the product's own list, not the line's ids, drops unknown ids, collapses repeated
    // ones and keeps ids, names and prices in step.
    const extras = (line.product.additionalIngredients ?? []).filter((extra) =>
      line.extras.includes(extra.id),
    );
    const removed = (line.product.removableIngredients ?? []).filter((item) =>
      line.removed.includes(item.id),
    );
    const unitPrice =
      (Number(line.portion.price) || 0) + extras.reduce((sum, extra) => sum + (Number(extra.price) || 0), 0);
    // Whole pieces, at least one: 2.7 becomes 2, while 0, a negative number and NaN become 1.
    const qty = Math.max(1, Math.floor(line.qty) || 1);
    return {
      uid: newCartUid(),
      ...baseLine(line.product, line.portion),
      qty,
      unitPrice,
      totalPrice: unitPrice * qty,
      extras: extras.map((extra) => extra.id),
      extrasNames: extras.map((extra) => extra.name),
      removed: removed.map((item) => item.id),
      removedNames: removed.map((item) => item.name),
      note: line.note ?? '',
    };
  });
  return [...cart, ...added];
}

// ---- the composer's arithmetic ----

export interface ComposerChoices {
  /**
   * What the composer's inputs hold. Amount and price stay as typed text, so a half-typed number
   * survives until composerPricing reads it. The quantity counts only for a portion sold by the
   * piece, amountText and measuredUnit only for one sold by measure.
   */
  portionId: string;
  extras: string[];
  removed: string[];
  note: string;
  quantity: number;
  amountText: string;
  measuredUnit: MeasureUnit;
  customPriceText: string;
}

/**
 * With the default portionId no portion is normally found, so nothing can be added until one is
 * picked.
 */
export function emptyComposerChoices(
  portionId = '',
  measuredUnit: MeasureUnit = 'Kilogram',
): ComposerChoices {
  return {
    portionId,
    extras: [],
    removed: [],
    note: '',
    quantity: 1,
    amountText: '',
    measuredUnit,
    customPriceText: '',
  };
}

/** A typed decimal: the first comma read as the point; null when not a finite number. */
function readDecimal(text: string): number | null {
  // Blank text must return early, because Number('') is 0 and an empty price field would then read
  // as a price of zero. "1,5" gives 1.5; "1.234,5" becomes "1.234.5" and gives null.
  const trimmed = text.trim();
  if (!trimmed) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/**
 * Everything derived from the choices for display and for composing the line. The values are
 * filled in even while mayAdd is false, so a running total can be shown before the choices are
 * complete.
 */
export interface ComposerPricing {
  portion?: MenuPortion;
  pricingUnit?: MeasureUnit;
  extrasTotal: number;
  customPrice?: number;
  unitPrice: number;
  measuredAmount?: number;
  /** The typed amount converted into the pricing unit. */
  amountInPricingUnit?: number;
  total: number;
  missingGroups: string[];
  mayAdd: boolean;
}

export function composerPricing(
  product: MenuProduct | null | undefined,
  choices: ComposerChoices,
): ComposerPricing {
  const portion = product?.portions?.find((item) => item.id === choices.portionId);
  // A unit that isMeasureUnit does not accept is treated as none, and the portion is then priced
  // by quantity.
  const pricingUnit = isMeasureUnit(portion?.pricingUnit) ? portion.pricingUnit : undefined;
  const extrasTotal = (product?.additionalIngredients ?? [])
    .filter((extra) => choices.extras.includes(extra.id))
    .reduce((sum, extra) => sum + (Number(extra.price) || 0), 0);
  const typedPrice = readDecimal(choices.customPriceText);
  // Negative or unreadable text falls back to the portion price, while 0 is kept as a price.
  const customPrice = typedPrice !== null && typedPrice >= 0 ? typedPrice : undefined;
  // A custom price replaces the portion price only; extras come on top. A portion of 50 with
  // extras of 5 gives 55, and with a custom price of 0 it gives 5. Using ?? is what lets that 0
  // through.
  const unitPrice = (customPrice ?? (Number(portion?.price) || 0)) + extrasTotal;
  let measuredAmount: number | undefined;
  let amountInPricingUnit: number | undefined;
  if (pricingUnit) {
    const amount = readDecimal(choices.amountText);
    if (amount !== null && amount > 0) {
      measuredAmount = amount;
      // A conversion that gives null leaves this undefined, which makes the total 0 and blocks
      // adding.
      amountInPricingUnit = convertMeasure(amount, choices.measuredUnit, pricingUnit) ?? undefined;
    }
  }
  // For a measured portion unitPrice is per pricing unit: at 400 per Kilogram, 250 Gram converted
  // to 0.25 gives 100. The quantity plays no part there.
  const total = pricingUnit ? unitPrice * (amountInPricingUnit ?? 0) : unitPrice * choices.quantity;
  const missingGroups = missingRequiredGroups(optionGroupsOf(product), choices.extras);
  const mayAdd =
    !!product && !!portion && (!pricingUnit || (amountInPricingUnit ?? 0) > 0) && missingGroups.length === 0;
  return {
    portion,
    pricingUnit,
    extrasTotal,
    customPrice,
    unitPrice,
    measuredAmount,
    amountInPricingUnit,
    total,
    missingGroups,
    mayAdd,
  };
}

/** The composed line, or null while it may not be added. */
export function composeCartItem(
  product: MenuProduct | null | undefined,
  choices: ComposerChoices,
): CartItem | null {
  // Price and permission come from the same calculation the dialog can show, so the line cannot
  // differ from it. The product and portion checks are already part of mayAdd and are repeated to
  // narrow the types.
  const pricing = composerPricing(product, choices);
  if (!product || !pricing.portion || !pricing.mayAdd) return null;
  const measured = pricing.pricingUnit !== undefined;
  const qty = measured ? 1 : choices.quantity;
  const extras = product.additionalIngredients ?? [];
  const removable = product.removableIngredients ?? [];
  // The id lists are copied, so a later change to the choices' arrays does not reach a line
  // already in the cart.
  return {
    uid: newCartUid(),
    ...baseLine(product, pricing.portion),
    qty,
    unitPrice: pricing.unitPrice,
    totalPrice: pricing.total,
    extras: [...choices.extras],
    extrasNames: extras.filter((extra) => choices.extras.includes(extra.id)).map((extra) => extra.name),
    removed: [...choices.removed],
    removedNames: removable.filter((item) => choices.removed.includes(item.id)).map((item) => item.name),
    note: choices.note,
    ...(pricing.customPrice !== undefined ? { customPrice: pricing.customPrice } : {}),
    ...(measured
      ? {
          measuredQuantity: pricing.measuredAmount,
          measuredUnit: choices.measuredUnit,
          pricingUnit: pricing.pricingUnit,
        }
      : {}),
  };
}

/** Keeps digits and separators; a second separator folds the rest into decimals; at most 12 characters. */
export function sanitizeCustomPriceText(text: string): string {
  let value = text.replace(/[^\d.,]/g, '');
  const first = value.search(/[.,]/);
  // A lone separator stays as typed, so "12,5" is unchanged. With two or more, the first becomes
  // the point and the others vanish: "1.234,56" turns into "1.23456". The result is then a form
  // readDecimal can parse.
  if (first >= 0 && /[.,]/.test(value.slice(first + 1))) {
    value = `${value.slice(0, first)}.${value.slice(first + 1).replace(/[.,]/g, '')}`;
  }
  return value.slice(0, 12);
}

/** The measured unit to keep when the pricing unit changes: unchanged within its family, else the new pricing unit. */
export function measuredUnitFor(pricingUnit: unknown, current: MeasureUnit): MeasureUnit {
  if (!isMeasureUnit(pricingUnit)) return current;
  // Gram stays when the pricing unit becomes Kilogram, since the amount can still be converted.
  // When it becomes Liter a weight no longer fits, so Liter itself is returned.
  const sameFamily =
    (['Kilogram', 'Gram'].includes(pricingUnit) && ['Kilogram', 'Gram'].includes(current)) ||
    (['Liter', 'Deciliter', 'Milliliter'].includes(pricingUnit) &&
      ['Liter', 'Deciliter', 'Milliliter'].includes(current));
  return sameFamily ? current : pricingUnit;
}
