// Reading the lines of a create request against the venue's menu: products,
// portions, extras, left-out ingredients and the choices their option groups ask.
import { randomUUID } from 'node:crypto';
import { SandboxError } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import { invalid, ORDER_TEXTS } from './orderRefusals';
import type { Extra, StoredLine } from './storedOrder';

/**
 * The `price` is what a line is charged when the request carries no `customPrice`; an absent
 * `pricingUnit` is stored as null, and only an explicit true makes `isDefault` true.
 */
interface Portion {
  id: string;
  name: string;
  price: number;
  pricingUnit?: string;
  isDefault?: boolean;
}

/**
 * The menu's own record is the source of names, prices, VAT rate and preparation area on a stored
 * line; the request supplies just ids to look up here. An absent `acceptsMealCard` counts as
 * accepted, since only an explicit false turns it off.
 */
export interface MenuProduct {
  id: string;
  name: string;
  vatRate: number;
  acceptsMealCard?: boolean;
  preparationAreaId?: string;
  portions: Portion[];
  additionalIngredients?: (Extra & { optionGroupId?: string | null })[];
  removableIngredients?: { id: string; name: string }[];
  optionGroupIds?: string[];
}
interface OptionGroupDoc {
  id: string;
  selectionType: string;
  isRequired: boolean;
}

/** Where the required-choice check is switched on (a test control). */
export const OPTION_CHECKS = 'orderOptionChecks';

/** A line must answer every required group and pick at most one choice of a single-choice group. */
function checkOptionGroups(
  store: Store,
  placeId: string,
  product: MenuProduct,
  extras: { optionGroupId?: string | null }[],
): void {
  for (const groupId of product.optionGroupIds ?? []) {
    const group = store.findOf<OptionGroupDoc>(COLLECTIONS.optionGroups, placeId, groupId);
    // A product may still name a group the store cannot find; such an id asks nothing of the line.
    if (!group) continue;
    // Counts entries, not distinct extras: the same choice sent twice gives 2 and is refused in a
    // 'Single' group.
    const chosen = extras.filter((e) => e.optionGroupId === groupId).length;
    // Older fixtures order products without their required choice; the check is switched on by a control.
    if (group.isRequired && chosen === 0 && store.find<{ on: boolean }>(OPTION_CHECKS, 'required')?.on) {
      throw new SandboxError(400, 'OPTION_GROUP_SELECTION_REQUIRED', ORDER_TEXTS.selectionRequired);
    }
    // Unlike the required check above, this one does not depend on the control, so two choices of
    // a 'Single' group are refused in either setting.
    if (group.selectionType === 'Single' && chosen > 1) {
      throw new SandboxError(400, 'OPTION_GROUP_SINGLE_SELECTION', ORDER_TEXTS.singleSelection);
    }
  }
}

/**
 * `Date.parse` answers NaN for text it cannot read, which the finite test turns into false. The
 * type guard lets the stored line convert the value with `toISOString`, which would throw on an
 * invalid date.
 */
function isDateText(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && Number.isFinite(Date.parse(value));
}

/** The lines of a create request, each with a new id, ordered at `at`; a bad item refuses the whole request. */
export function readLines(store: Store, placeId: string, raw: unknown, at: string): StoredLine[] {
  if (!Array.isArray(raw) || raw.length === 0) {
    throw invalid([{ field: 'products', message: 'At least one product is required.' }]);
  }
  // Field errors are gathered across all items so that one refusal can list them together; `lines`
  // is handed back only if this stays empty.
  const errors: ValidationItem[] = [];
  const lines: StoredLine[] = [];
  // The items are the request's JSON as sent: unchecked until each field is read below.
  raw.forEach((item: Record<string, unknown>, i) => {
    const field = `products[${i}]`;
    const product = store.findOf<MenuProduct>(COLLECTIONS.products, placeId, String(item?.productId ?? ''));
    // The return leaves just this item's callback, so later items are still checked. Nothing more
    // can be read for this one, because its portions and extras are looked up on the product.
    if (!product) return void errors.push({ field: `${field}.productId`, message: 'Unknown product.' });
    const portions = Array.isArray(item.portions) ? (item.portions as Record<string, unknown>[]) : [];
    if (portions.length === 0)
      return void errors.push({ field: `${field}.portions`, message: 'A portion is required.' });
    // Each requested id is swapped for the menu's entry, so a name or price sent with an extra is
    // ignored. Unknown ids stay in the array as undefined, which is how the next check notices
    // them.
    const extras = (Array.isArray(item.additionalIngredients) ? item.additionalIngredients : []).map(
      (e: Record<string, unknown>) =>
        product.additionalIngredients?.find((x) => x.id === e?.additionalIngredientId),
    );
    if (extras.some((e) => !e))
      errors.push({ field: `${field}.additionalIngredients`, message: 'Unknown extra.' });
    // A broken group rule throws straight out of `readLines` with its own code, so field errors
    // gathered up to here are not reported with it. Unknown extras are dropped first, as they
    // belong to no group.
    checkOptionGroups(
      store,
      placeId,
      product,
      extras.filter((e): e is Extra & { optionGroupId?: string | null } => !!e),
    );
    const excluded = (Array.isArray(item.excludedIngredients) ? item.excludedIngredients : []).map(
      (e: Record<string, unknown>) => product.removableIngredients?.find((x) => x.id === e?.ingredientId),
    );
    if (excluded.some((e) => !e))
      errors.push({ field: `${field}.excludedIngredients`, message: 'Unknown ingredient.' });
    // Each portion becomes its own stored line: an item with two valid portions gives two lines,
    // both carrying the item's extras, exclusions and note.
    for (const [j, p] of portions.entries()) {
      const portion = product.portions.find((x) => x.id === p?.portionId);
      const quantity = Number(p?.quantity);
      const measured =
        p?.measuredQuantity === undefined || p?.measuredQuantity === null ? null : Number(p.measuredQuantity);
      // Null means no custom price, which differs from 0: a `customPrice` of 0 passes the check
      // below and is kept by `??`, while null falls back to the menu price.
      const custom = p?.customPrice === undefined || p?.customPrice === null ? null : Number(p.customPrice);
      const printedAt = p?.kitchenTicketPrintedAt;
      if (printedAt !== undefined && printedAt !== null && !isDateText(printedAt)) {
        errors.push({
          field: `${field}.portions[${j}].kitchenTicketPrintedAt`,
          message: 'A date and time is required.',
        });
      }
      if (!portion) errors.push({ field: `${field}.portions[${j}].portionId`, message: 'Unknown portion.' });
      if (!Number.isInteger(quantity) || quantity < 1) {
        errors.push({
          field: `${field}.portions[${j}].quantity`,
          message: 'A whole quantity of at least 1 is required.',
        });
      }
      // Written as a negated comparison so that NaN, from text that is not a number, is refused
      // too; `measured <= 0` would let it through.
      if (measured !== null && !(measured > 0)) {
        errors.push({ field: `${field}.portions[${j}].measuredQuantity`, message: 'Must be above 0.' });
      }
      if (custom !== null && !(custom >= 0)) {
        errors.push({ field: `${field}.portions[${j}].customPrice`, message: 'Must not be negative.' });
      }
      // Once any item has failed, the request will be refused, so no further lines are built,
      // though checking goes on to collect the remaining errors. It also means a line that is
      // built has no unknown extras or ingredients filtered out of it.
      if (!portion || errors.length) continue;
      lines.push({
        id: randomUUID(),
        productId: product.id,
        productName: product.name,
        preparationAreaId: product.preparationAreaId ?? null,
        portion: {
          id: portion.id,
          name: portion.name,
          price: custom ?? portion.price,
          pricingUnit: portion.pricingUnit ?? null,
          isDefault: portion.isDefault === true,
        },
        addedExtraIngredients: extras
          .filter((e): e is Extra => !!e)
          .map((e) => ({ id: e.id, name: e.name, price: e.price })),
        excludedIngredients: excluded.filter((e): e is { id: string; name: string } => !!e),
        totalQuantity: quantity,
        paidQuantity: 0,
        paidKurus: 0,
        measuredQuantity: measured,
        note: typeof item.note === 'string' ? item.note : '',
        isComplimentary: item.isComplimentary === true,
        isCancelled: false,
        status: 1,
        vatRate: product.vatRate,
        acceptsMealCard: product.acceptsMealCard !== false,
        orderedAt: at,
        ...(isDateText(printedAt) ? { kitchenTicketPrintedAt: new Date(printedAt).toISOString() } : {}),
      });
    }
  });
  // All or nothing: lines built before a later item failed are discarded with the refusal.
  if (errors.length) throw invalid(errors);
  return lines;
}
