// What the assistant suggests for a product's labels, what the user takes over
// of it, and the product change that follows. Pure: the product editor's label
// dialog and the bulk labeling page share these rules. They only ever add:
// no allergen is removed, no marker cleared, no contents overwritten.
import { getSharedMenuLocks, type SharedMenuProductFields } from '../core/errors';
import type {
  AllergenSuggestion,
  LabelSuggestion,
  MarkerSuggestion,
  PortionCalorieSuggestion,
} from '../../contract/backend/menuLabeling';

export const LABELING_BATCH_SIZE = 50;
export const LABEL_CONTENTS_MAX_LENGTH = 500;
export const LABEL_SAVE_BATCH_SIZE = 200;

/** "Likely": the usual recipe of the dish has it, the user should check. */
export const LIKELY_CERTAINTY = 'Likely';

/** What the user takes over; `calories` names the offered portions, ticked or not. */
export interface LabelDecision {
  include: boolean;
  allergens: string[];
  alcohol: boolean;
  pork: boolean;
  calories: Record<string, boolean>;
  contents: boolean;
  contentsText: string;
}

/** A bulk-update entry: the product id and only the fields that change. */
export interface LabelUpdate {
  productId: string;
  allergens?: string[];
  containsAlcohol?: true;
  containsPorkDerivatives?: true;
  contents?: string;
  portions?: { portionId: string; calories: number }[];
}

/** Which labels a catalogue product lacks. */
export interface LabelGaps {
  allergens: boolean;
  calories: boolean;
  contents: boolean;
}

/** The catalogue product fields these rules read. */
export interface LabelableProduct extends SharedMenuProductFields {
  allergens?: string[] | null;
  containsAlcohol?: unknown;
  containsPorkDerivatives?: unknown;
  contents?: string | null;
  portions?: { id: string; calories?: number | null; pricingUnit?: string | null }[] | null;
}

const isBlank = (text: string | null | undefined) => typeof text !== 'string' || text.trim() === '';
const clipContents = (text: string | null | undefined) =>
  (text ?? '').trim().slice(0, LABEL_CONTENTS_MAX_LENGTH);
const hasNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The suggested allergens the product does not carry yet, in the reply's order. */
export function newAllergenSuggestions(suggestion: LabelSuggestion): AllergenSuggestion[] {
  const current = new Set(suggestion.currentAllergens);
  return suggestion.allergens.filter((entry) => !entry.isDeclared && !current.has(entry.allergen));
}

export function isNewMarker(current: boolean, marker: MarkerSuggestion | null | undefined): boolean {
  return !current && !!marker;
}

export function hasCalorieSuggestion(portion: PortionCalorieSuggestion): boolean {
  return (
    !portion.isSoldByMeasure &&
    hasNumber(portion.suggestedCalories) &&
    portion.suggestedCalories !== portion.currentCalories
  );
}

export function hasContentsSuggestion(suggestion: LabelSuggestion): boolean {
  return !isBlank(suggestion.suggestedContents) && isBlank(suggestion.currentContents);
}

export function defaultLabelSelection(suggestion: LabelSuggestion): LabelDecision {
  const calories: Record<string, boolean> = {};
  for (const portion of suggestion.portions.filter(hasCalorieSuggestion)) {
    // a portion that already states calories keeps them unless the user ticks it
    calories[portion.portionId] = !hasNumber(portion.currentCalories);
  }
  return {
    include: true,
    allergens: newAllergenSuggestions(suggestion).map((entry) => entry.allergen),
    alcohol: isNewMarker(suggestion.currentContainsAlcohol, suggestion.alcohol),
    pork: isNewMarker(suggestion.currentContainsPorkDerivatives, suggestion.porkDerivatives),
    calories,
    contents: hasContentsSuggestion(suggestion),
    contentsText: clipContents(suggestion.suggestedContents),
  };
}

export function buildLabelUpdate(
  suggestion: LabelSuggestion,
  decision: LabelDecision,
): LabelUpdate | undefined {
  if (!decision.include) return undefined;
  const update: LabelUpdate = { productId: suggestion.productId };
  const chosen = new Set(decision.allergens);
  const added = [...new Set(newAllergenSuggestions(suggestion).map((entry) => entry.allergen))].filter(
    (code) => chosen.has(code),
  );
  if (added.length > 0) update.allergens = [...suggestion.currentAllergens, ...added];
  if (decision.alcohol && isNewMarker(suggestion.currentContainsAlcohol, suggestion.alcohol))
    update.containsAlcohol = true;
  if (decision.pork && isNewMarker(suggestion.currentContainsPorkDerivatives, suggestion.porkDerivatives)) {
    update.containsPorkDerivatives = true;
  }
  const contents = clipContents(decision.contentsText);
  if (decision.contents && hasContentsSuggestion(suggestion) && contents) update.contents = contents;
  const portions = suggestion.portions
    .filter((portion) => hasCalorieSuggestion(portion) && decision.calories[portion.portionId] === true)
    .map((portion) => ({ portionId: portion.portionId, calories: portion.suggestedCalories as number }));
  if (portions.length > 0) update.portions = portions;
  return Object.keys(update).length > 1 ? update : undefined;
}

/** How many single changes the update makes to the product. */
export function countLabelChanges(
  suggestion: LabelSuggestion,
  update: LabelUpdate | null | undefined,
): number {
  if (!update) return 0;
  return (
    (update.allergens ? update.allergens.length - suggestion.currentAllergens.length : 0) +
    (update.containsAlcohol ? 1 : 0) +
    (update.containsPorkDerivatives ? 1 : 0) +
    (update.contents !== undefined ? 1 : 0) +
    (update.portions?.length ?? 0)
  );
}

/** The product with the saved labels taken over, for screens that keep it in memory. */
export function applyLabelUpdate<
  P extends {
    allergens?: string[] | null;
    containsAlcohol?: unknown;
    containsPorkDerivatives?: unknown;
    contents?: string | null;
    portions?: { id: string; calories?: number | null }[] | null;
  },
>(product: P, update: LabelUpdate): P {
  const next: P = { ...product };
  if (update.allergens) next.allergens = [...update.allergens];
  if (update.containsAlcohol !== undefined) next.containsAlcohol = update.containsAlcohol;
  if (update.containsPorkDerivatives !== undefined)
    next.containsPorkDerivatives = update.containsPorkDerivatives;
  if (update.contents !== undefined) next.contents = update.contents;
  if (update.portions && product.portions) {
    const calories = new Map(update.portions.map((entry) => [entry.portionId, entry.calories]));
    next.portions = product.portions.map((portion) =>
      calories.has(portion.id) ? { ...portion, calories: calories.get(portion.id) } : portion,
    ) as P['portions'];
  }
  return next;
}

export function labelGaps(product: LabelableProduct): LabelGaps {
  const portions = Array.isArray(product.portions) ? product.portions : [];
  return {
    allergens: !Array.isArray(product.allergens) || product.allergens.length === 0,
    calories: portions.some((portion) => !portion.pricingUnit && !hasNumber(portion.calories)),
    contents: isBlank(product.contents),
  };
}

export function hasLabelGap(product: LabelableProduct): boolean {
  const gaps = labelGaps(product);
  return gaps.allergens || gaps.calories || gaps.contents;
}

/** Products whose labels the head office sets are not offered for labeling. */
export function isLabelingExcluded(product: LabelableProduct): boolean {
  return getSharedMenuLocks(product).content;
}

export function chunkList<T>(list: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.floor(size));
  const slices: T[][] = [];
  for (let start = 0; start < list.length; start += step) slices.push(list.slice(start, start + step));
  return slices;
}

export const LabelSuggestionMerge = {
  newAllergenSuggestions,
  isNewMarker,
  hasCalorieSuggestion,
  hasContentsSuggestion,
  defaultLabelSelection,
  buildLabelUpdate,
  countLabelChanges,
  applyLabelUpdate,
  labelGaps,
  hasLabelGap,
  isLabelingExcluded,
  chunkList,
};
