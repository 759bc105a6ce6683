// What the assistant suggests for a product's labels, what the user takes over
// of it, and the product change that follows. Pure: the dialog and the bulk
// labeling tool share these rules.
import type { Product } from '../core/products';

export const LABEL_CONTENTS_MAX = 500;

export interface LabelSuggestionPortion {
  portionId: string;
  portionName: string;
  currentCalories: number | null;
  /** The suggested calories; none for a portion sold by measure. */
  calories: number | null;
  isSoldByMeasure: boolean;
}

/** One product's entry in the labeling answer: its current labels beside the suggested ones. */
export interface LabelSuggestion {
  productId: string;
  productName: string;
  currentAllergens: string[];
  allergens: string[];
  currentContainsAlcohol: boolean;
  containsAlcohol: boolean;
  currentContainsPorkDerivatives: boolean;
  containsPorkDerivatives: boolean;
  currentContents: string | null;
  contents: string | null;
  portions: LabelSuggestionPortion[];
}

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

const hasText = (text: string | null | undefined) => typeof text === 'string' && text.trim() !== '';
const clipContents = (text: string | null | undefined) => (text ?? '').trim().slice(0, LABEL_CONTENTS_MAX);

/** The suggested allergens the product does not declare yet, each once. */
export function newAllergensOf(suggestion: LabelSuggestion): string[] {
  const current = new Set(suggestion.currentAllergens);
  return [...new Set(suggestion.allergens)].filter((code) => !current.has(code));
}

/** The portions whose calories are offered: not sold by measure, with suggested calories that differ. */
export function offeredPortions(suggestion: LabelSuggestion): LabelSuggestionPortion[] {
  return suggestion.portions.filter(
    (portion) =>
      !portion.isSoldByMeasure &&
      typeof portion.calories === 'number' &&
      portion.calories !== portion.currentCalories,
  );
}

export function defaultLabelSelection(suggestion: LabelSuggestion): LabelDecision {
  const calories: Record<string, boolean> = {};
  for (const portion of offeredPortions(suggestion)) {
    // a portion that already states calories keeps them unless the user ticks it
    calories[portion.portionId] = portion.currentCalories === null || portion.currentCalories === undefined;
  }
  return {
    include: true,
    allergens: newAllergensOf(suggestion),
    alcohol: !suggestion.currentContainsAlcohol && suggestion.containsAlcohol,
    pork: !suggestion.currentContainsPorkDerivatives && suggestion.containsPorkDerivatives,
    calories,
    contents: hasText(suggestion.contents) && !hasText(suggestion.currentContents),
    contentsText: clipContents(suggestion.contents),
  };
}

export function buildLabelUpdate(
  suggestion: LabelSuggestion,
  decision: LabelDecision,
): LabelUpdate | undefined {
  if (!decision.include) return undefined;
  const update: LabelUpdate = { productId: suggestion.productId };
  const current = new Set(suggestion.currentAllergens);
  const added = [...new Set(decision.allergens)].filter((code) => !current.has(code));
  if (added.length > 0) update.allergens = [...suggestion.currentAllergens, ...added];
  if (decision.alcohol && !suggestion.currentContainsAlcohol) update.containsAlcohol = true;
  if (decision.pork && !suggestion.currentContainsPorkDerivatives) update.containsPorkDerivatives = true;
  const contents = clipContents(decision.contentsText);
  if (decision.contents && contents && !hasText(suggestion.currentContents)) update.contents = contents;
  const portions = suggestion.portions
    .filter((portion) => decision.calories[portion.portionId] && typeof portion.calories === 'number')
    .map((portion) => ({ portionId: portion.portionId, calories: portion.calories as number }));
  if (portions.length > 0) update.portions = portions;
  return Object.keys(update).length > 1 ? update : undefined;
}

/** The product with the saved labels taken over. */
export function applyLabelUpdate<
  P extends Pick<
    Product,
    'allergens' | 'containsAlcohol' | 'containsPorkDerivatives' | 'contents' | 'portions'
  >,
>(product: P, update: LabelUpdate): P {
  const next: P = { ...product };
  if (update.allergens) next.allergens = [...update.allergens];
  if (update.containsAlcohol !== undefined) next.containsAlcohol = update.containsAlcohol;
  if (update.containsPorkDerivatives !== undefined)
    next.containsPorkDerivatives = update.containsPorkDerivatives;
  if (update.contents !== undefined) next.contents = update.contents;
  if (update.portions) {
    const calories = new Map(update.portions.map((entry) => [entry.portionId, entry.calories]));
    next.portions = product.portions.map((portion) =>
      calories.has(portion.id) ? { ...portion, calories: calories.get(portion.id) } : portion,
    );
  }
  return next;
}

export const LabelSuggestionMerge = { applyLabelUpdate, buildLabelUpdate, defaultLabelSelection };
