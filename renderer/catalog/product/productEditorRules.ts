// Pure rules of the product editor: request bodies from the dialogs' entries,
// the option-group merge and the portion-order failure text.
import {
  ErrorHandler,
  failureUserMessage,
  getPermissionDeniedMessage,
  getSharedMenuLockErrorKey,
  isPermissionDeniedError,
} from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { sameBarcodes } from '../../core/products/BarcodeRules';
import { failureCode } from '../../core/errors/failureEnvelope';
import { readTypedCalories, readTypedDecimal } from '../typedNumber';
import type { PortionEntries } from './dialogs/PortionDialog';
import { PORTION_LIST_CHANGED } from './editorData';
import type { Product, ProductPortion } from './types';
import type { AddPortionBody, UpdatePortionBody } from '../../../contract/backend/catalogChangeBodies';
import type { OptionGroup } from '../../../contract/backend/catalog';

/** The weight when its text reads above 0; calories when they read as a whole number of 0 or more. */
export function countedPortionValues(entries: Pick<PortionEntries, 'weight' | 'calories'>): {
  weight: number | null;
  calories: number | null;
} {
  // Zero is treated differently for the two values. A weight of 0 is turned into null and so
  // counts as no weight, while calories of 0 stay 0 and count as a real entry. Blank calories skip
  // the reader and give null at once.
  const weight = readTypedDecimal(entries.weight);
  return {
    weight: weight !== null && weight > 0 ? weight : null,
    calories: entries.calories.trim() ? readTypedCalories(entries.calories) : null,
  };
}

/**
 * Builds the request for a new portion. Optional fields without a value are left out instead of
 * being sent as null, and a price that does not read goes out as 0 with no error raised here.
 */
export function portionAddBody(entries: PortionEntries): AddPortionBody {
  const { weight, calories } = countedPortionValues(entries);
  const body: AddPortionBody = {
    portionName: entries.name,
    portionPrice: readTypedDecimal(entries.price) ?? 0,
    isDefault: entries.isDefault,
  };
  // Weight and unit go together: a unit without a counted weight is not sent.
  if (weight !== null) {
    body.weight = weight;
    body.weightUnit = entries.weightUnit;
  }
  // The test is against null, not truthiness, so that 0 calories still reach the body.
  if (calories !== null) body.calories = calories;
  if (entries.pricingUnit) body.pricingUnit = entries.pricingUnit;
  if (entries.barcodes.length > 0) body.barcodes = entries.barcodes;
  return body;
}

/**
 * Zero and the empty string count as having nothing, so a stored weight of 0 does not lead to a
 * clear flag.
 */
const has = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** A value the portion had and the entries no longer give is cleared explicitly. */
export function portionUpdateBody(
  portion: ProductPortion,
  entries: PortionEntries,
  contentLocked: boolean,
): UpdatePortionBody {
  const { weight, calories } = countedPortionValues(entries);
  const body: UpdatePortionBody = {
    portionName: entries.name,
    portionPrice: readTypedDecimal(entries.price) ?? 0,
    isDefault: entries.isDefault,
  };
  // There are three outcomes. A counted weight is sent with its unit; no counted weight over a
  // stored 250 gives clearWeight; no counted weight over a stored 0 or nothing adds no field at
  // all.
  if (weight !== null) {
    body.weight = weight;
    body.weightUnit = entries.weightUnit;
  } else if (has(portion.weight)) body.clearWeight = true;
  // A stored 0 is a value here, unlike for weight, so emptying calories that were 0 still sends
  // clearCalories.
  if (calories !== null) body.calories = calories;
  else if (portion.calories !== undefined && portion.calories !== null) body.clearCalories = true;
  if (entries.pricingUnit) body.pricingUnit = entries.pricingUnit;
  else if (portion.pricingUnit) body.clearPricingUnit = true;
  // Barcodes go out only when they may be edited and differ from the stored ones, with a missing
  // stored list read as empty. Removing them all sends an empty list, whereas portionAddBody
  // leaves an empty list out.
  if (!contentLocked && !sameBarcodes(entries.barcodes, portion.barcodes ?? []))
    body.barcodes = entries.barcodes;
  return body;
}

/** The portion as saved, onto the record's portions; a new default leaves exactly one. */
export function withSavedPortion(portions: ProductPortion[], saved: ProductPortion): ProductPortion[] {
  // A known id is replaced in its place, so the card order holds; an unknown one goes to the end.
  const found = portions.some((p) => p.id === saved.id);
  const next = found ? portions.map((p) => (p.id === saved.id ? saved : p)) : [...portions, saved];
  // Other default flags are dropped only when the saved portion is the default; otherwise they
  // stay as they are.
  return saved.is_default ? next.map((p) => (p.id === saved.id ? p : { ...p, is_default: false })) : next;
}

/**
 * The local counterpart of portionUpdateBody: it reads the entries the same way and gives the
 * record that the update describes. Fields the entries do not cover come from the spread, and
 * locked content keeps the stored barcodes.
 */
export function savedPortion(
  portion: ProductPortion,
  entries: PortionEntries,
  contentLocked: boolean,
): ProductPortion {
  const { weight, calories } = countedPortionValues(entries);
  const next: ProductPortion = {
    ...portion,
    name: entries.name,
    price: readTypedDecimal(entries.price) ?? 0,
    is_default: entries.isDefault,
    pricingUnit: entries.pricingUnit,
    barcodes: contentLocked ? portion.barcodes : entries.barcodes,
  };
  // The spread copied the old values, so they are removed first. Without this a cleared weight or
  // calorie count would live on in the result.
  delete next.weight;
  delete next.weight_unit;
  delete next.calories;
  if (weight !== null) {
    next.weight = weight;
    next.weight_unit = entries.weightUnit;
  }
  if (calories !== null) next.calories = calories;
  return next;
}

/** True when the group's members differ from the chosen ids. */
export function membershipChanged(product: Product, groupId: string, chosen: string[]): boolean {
  // Order does not matter. With members a and b, choosing b, a is no change, while a, c has the
  // same length but lacks b and is one. Checking one direction is enough after the length test as
  // long as no id is repeated.
  const current = product.additional_ingredients.filter((x) => x.optionGroupId === groupId).map((x) => x.id);
  return current.length !== chosen.length || current.some((id) => !chosen.includes(id));
}

/** The group into the record with exactly these members; an extra belongs to one group at most. */
export function mergeOptionGroup(product: Product, group: OptionGroup, memberIds: string[]): Product {
  // The old copy of the group is taken out first, so an edited group replaces itself and a new one
  // is simply added.
  const others = product.optionGroups.filter((g) => g.id !== group.id);
  // Sorting works on the fresh array, so the product's own list is not reordered. A missing
  // displayOrder counts as 0.
  const optionGroups = [...others, group].sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0));
  const additional_ingredients = product.additional_ingredients.map((x) => {
    // Membership is tested first, so a chosen extra moves here even from another group. For group
    // g1 with members [b], an extra a in g1 is released to null, b in g2 moves to g1, and c in g2
    // stays.
    if (memberIds.includes(x.id)) return { ...x, optionGroupId: group.id };
    if (x.optionGroupId === group.id) return { ...x, optionGroupId: null };
    return x;
  });
  return { ...product, optionGroups, additional_ingredients };
}

/** A text made only of these is a key or a code, not words for a person. */
const KEY_SHAPED = /^[a-z0-9_.]+$/;

/**
 * Picks the text by the first check that fits: permission, no response, shared menu lock, readable
 * server text, then a text of the editor's own.
 */
export function portionOrderErrorText(failure: unknown): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  // The optional chaining lets a null failure through. Without a response there is no server
  // answer to read a code or message from, so the general handler words it.
  const response = (failure as { response?: unknown } | null)?.response;
  if (!response) return ErrorHandler.getErrorMessage(failure);
  const code = failureCode(failure);
  const lockKey = getSharedMenuLockErrorKey(code);
  if (lockKey) return appI18n.t(lockKey);
  const server = failureUserMessage(failure);
  // 'menu.locked' or a lone 'failed' matches KEY_SHAPED and falls through to the translated text,
  // while 'Menu is locked' has a capital and spaces and is shown trimmed.
  if (typeof server === 'string' && server.trim() && !KEY_SHAPED.test(server.trim())) return server.trim();
  return appI18n.t(
    code === PORTION_LIST_CHANGED
      ? 'products.screen.detail.portionOrder.changed'
      : 'products.screen.detail.portionOrder.saveFailed',
  );
}
