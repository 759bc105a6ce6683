// Label suggestions of the AI service for some products. The request may take
// long, so it has a time-out of its own and can be abandoned by its caller.
import { TIVRA_API_CONFIG, send, tivraApiClient } from '../core/api';
import { ErrorHandler } from '../core/errors';
import { failureCode, record } from '../core/errors/failureEnvelope';
import {
  SUGGEST_MENU_LABELS,
  type AllergenSuggestion,
  type LabelSuggestion,
  type LabelSuggestionsBody,
  type LabelSuggestionsReply,
  type MarkerSuggestion,
  type PortionCalorieSuggestion,
} from '../../contract/backend/menuLabeling';
import { finiteOr } from '../../contract/numbers';

/**
 * Asks the back end for label suggestions and rebuilds the loosely typed reply into the shapes
 * `LabelSuggestionMerge` works on. `suggest` sends the ids and maps the reply from the outside in:
 * batch, product, then allergens, markers and portions. It does not catch failures; the caller
 * hands a caught one to `classifyLabelingError` for a code or to `labelingErrorText` for a
 * sentence.
 */
export const LABELING_TIMEOUT = TIVRA_API_CONFIG.LABELING_TIMEOUT;

export interface LabelSuggestionBatch {
  products: LabelSuggestion[];
  missingProductIds: string[];
  skippedLockedCount: number;
  interactionId?: string;
  [field: string]: unknown;
}

export type LabelingErrorCode =
  | 'TIMEOUT'
  | 'INSUFFICIENT_PERMISSIONS'
  | 'NO_PRODUCTS_FOUND'
  | 'MENU_LABELING_FAILED'
  | 'VALIDATION_ERROR'
  | 'SHARED_MENU_CONTENT_LOCKED';

/**
 * `TIMEOUT` is left out because it is not read from a reply: `classifyLabelingError` derives it
 * from the client's own error.
 */
const SERVER_CODES: ReadonlySet<string> = new Set([
  'INSUFFICIENT_PERMISSIONS',
  'NO_PRODUCTS_FOUND',
  'MENU_LABELING_FAILED',
  'VALIDATION_ERROR',
  'SHARED_MENU_CONTENT_LOCKED',
]);

/**
 * A value that is not an array counts as an empty list, so the mapping below can run on a field
 * that is absent or null.
 */
const listOf = <T = unknown>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const numberOrNull = (value: unknown) => finiteOr(value, null);

/**
 * The raw fields are spread first so that the checked ones written after them win. An entry that
 * is no object still gives a full suggestion, with an empty code and `isDeclared` false.
 */
function allergenOf(value: unknown): AllergenSuggestion {
  const wire = record(value) ?? {};
  return {
    ...wire,
    allergen: String(wire.allergen ?? ''),
    isDeclared: wire.isDeclared === true,
    certainty: typeof wire.certainty === 'string' ? wire.certainty : '',
    ...(typeof wire.reason === 'string' ? { reason: wire.reason } : {}),
  };
}

/**
 * Null means that nothing is suggested, and `isNewMarker` relies on it. An object without a
 * certainty still counts as a suggestion, with an empty certainty.
 */
const markerOf = (value: unknown): MarkerSuggestion | null => {
  const wire = record(value);
  return wire
    ? ({ ...wire, certainty: typeof wire.certainty === 'string' ? wire.certainty : '' } as MarkerSuggestion)
    : null;
};

/**
 * Null and 0 differ for the calories: `hasCalorieSuggestion` skips a null suggestion but takes 0
 * as a number that can be suggested.
 */
function portionOf(value: unknown): PortionCalorieSuggestion {
  const wire = record(value) ?? {};
  return {
    ...wire,
    portionId: String(wire.portionId ?? ''),
    portionName: typeof wire.portionName === 'string' ? wire.portionName : '',
    isSoldByMeasure: wire.isSoldByMeasure === true,
    currentCalories: numberOrNull(wire.currentCalories),
    suggestedCalories: numberOrNull(wire.suggestedCalories),
    assumedWeightGrams: numberOrNull(wire.assumedWeightGrams),
  } as PortionCalorieSuggestion;
}

/**
 * Entries of `currentAllergens` that are not strings are dropped here, because `buildLabelUpdate`
 * copies this list to the front of the allergens it saves. Fields not named below pass through the
 * spread as they came, among them the contents texts.
 */
function suggestionOf(value: unknown): LabelSuggestion {
  const wire = record(value) ?? {};
  return {
    ...wire,
    productId: String(wire.productId ?? ''),
    name: typeof wire.name === 'string' ? wire.name : '',
    currentAllergens: listOf(wire.currentAllergens).filter(
      (code): code is string => typeof code === 'string',
    ),
    allergens: listOf(wire.allergens).map(allergenOf),
    currentContainsAlcohol: wire.currentContainsAlcohol === true,
    alcohol: markerOf(wire.alcohol),
    currentContainsPorkDerivatives: wire.currentContainsPorkDerivatives === true,
    porkDerivatives: markerOf(wire.porkDerivatives),
    portions: listOf(wire.portions).map(portionOf),
  } as LabelSuggestion;
}

/** The caller keeps `productIds` within `LABELING_BATCH_SIZE`. Failures are raised unchanged. */
export async function suggest(productIds: string[], signal?: AbortSignal): Promise<LabelSuggestionBatch> {
  const data: LabelSuggestionsReply = await send(
    SUGGEST_MENU_LABELS,
    {},
    { productIds } satisfies LabelSuggestionsBody,
    { _silent: true, timeout: LABELING_TIMEOUT, signal, via: tivraApiClient },
  );
  const wire = record(data) ?? {};
  // The count may come as a number or as numeric text: "3" gives 3, while "abc" gives NaN and ends
  // as 0 below. The type check keeps `Number` from turning other values into a count, such as true
  // into 1.
  const skipped =
    typeof wire.skippedLockedCount === 'string' || typeof wire.skippedLockedCount === 'number'
      ? Number(wire.skippedLockedCount)
      : NaN;
  return {
    ...wire,
    products: listOf(wire.products).map(suggestionOf),
    missingProductIds: listOf(wire.missingProductIds).map(String),
    skippedLockedCount: Number.isFinite(skipped) ? skipped : 0,
    ...(typeof wire.interactionId === 'string' && wire.interactionId
      ? { interactionId: wire.interactionId }
      : {}),
  };
}

/**
 * Null stands for a failure without a known code, and also for no failure at all.
 */
export function classifyLabelingError(failure: unknown): LabelingErrorCode | null {
  const f = record(failure);
  if (!failure) return null;
  // axios sets `ECONNABORTED` when its time-out ends a request. The test for a response comes
  // first in weight: once the server has answered, the code in its reply decides.
  if (f && !f.response && f.code === 'ECONNABORTED') return 'TIMEOUT';
  const code = failureCode(failure);
  return code && SERVER_CODES.has(code) ? (code as LabelingErrorCode) : null;
}

/**
 * `VALIDATION_ERROR` has no entry on purpose of the lookup in `labelingErrorText`, which uses it
 * as the code without a fixed text.
 */
const ERROR_KEYS: Partial<Record<LabelingErrorCode, string>> = {
  INSUFFICIENT_PERMISSIONS: 'products.labeling.errors.permission',
  NO_PRODUCTS_FOUND: 'products.labeling.errors.noProducts',
  MENU_LABELING_FAILED: 'products.labeling.errors.failed',
  SHARED_MENU_CONTENT_LOCKED: 'products.labeling.errors.headOfficeOnly',
  TIMEOUT: 'products.labeling.errors.timeout',
};

export function labelingErrorText(failure: unknown, translate: (key: string) => string): string {
  // An unclassified failure is treated as `VALIDATION_ERROR`, finds no key and gets the general
  // error text. A key added for that code would therefore also show up for every unknown failure.
  const key = ERROR_KEYS[classifyLabelingError(failure) ?? 'VALIDATION_ERROR'];
  return key ? translate(key) : ErrorHandler.getErrorMessage(failure);
}

export const MenuLabelingService = { suggest, classifyLabelingError, LABELING_TIMEOUT };
