// Label suggestions of the AI service for some products. The request may take
// long, so it has a time-out of its own and can be abandoned by its caller.
import { TIVRA_API_CONFIG, TIVRA_ENDPOINTS, tivraApiClient } from '../core/api';
import { ErrorHandler } from '../core/errors';
import { failureCode, record } from './failureFields';
import type { LabelSuggestion, LabelSuggestionPortion } from './LabelSuggestionMerge';

export const LABELING_TIMEOUT = TIVRA_API_CONFIG.LABELING_TIMEOUT;

export interface LabelingAnswer {
  products: LabelSuggestion[];
  missingProductIds: string[];
  skippedLockedCount: number;
  interactionId?: string;
  [field: string]: unknown;
}

const listOf = <T = unknown>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const texts = (value: unknown): string[] =>
  listOf(value).filter((item): item is string => typeof item === 'string');
const numberOr = (value: unknown, fallback: number | null) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
const textOr = (value: unknown) => (typeof value === 'string' ? value : null);

function portionOf(value: unknown): LabelSuggestionPortion {
  const wire = record(value) ?? {};
  return {
    portionId: String(wire.portionId ?? ''),
    portionName: typeof wire.portionName === 'string' ? wire.portionName : '',
    currentCalories: numberOr(wire.currentCalories, null),
    calories: numberOr(wire.calories, null),
    isSoldByMeasure: wire.isSoldByMeasure === true,
  };
}

function suggestionOf(value: unknown): LabelSuggestion {
  const wire = record(value) ?? {};
  return {
    ...wire,
    productId: String(wire.productId ?? ''),
    productName: typeof wire.productName === 'string' ? wire.productName : '',
    currentAllergens: texts(wire.currentAllergens),
    allergens: texts(wire.allergens),
    currentContainsAlcohol: wire.currentContainsAlcohol === true,
    containsAlcohol: wire.containsAlcohol === true,
    currentContainsPorkDerivatives: wire.currentContainsPorkDerivatives === true,
    containsPorkDerivatives: wire.containsPorkDerivatives === true,
    currentContents: textOr(wire.currentContents),
    contents: textOr(wire.contents),
    portions: listOf(wire.portions).map(portionOf),
  };
}

export async function suggest(productIds: string[], signal?: AbortSignal): Promise<LabelingAnswer> {
  const data = await tivraApiClient.post<unknown>(
    TIVRA_ENDPOINTS.MENU_LABELING.SUGGESTIONS,
    { productIds },
    { _silent: true, timeout: LABELING_TIMEOUT, signal },
  );
  const wire = record(data) ?? {};
  return {
    ...wire,
    products: listOf(wire.products).map(suggestionOf),
    missingProductIds: texts(wire.missingProductIds),
    skippedLockedCount: numberOr(wire.skippedLockedCount, 0) as number,
  };
}

const ERROR_KEYS: Readonly<Record<string, string>> = {
  INSUFFICIENT_PERMISSIONS: 'products.labeling.errors.permission',
  NO_PRODUCTS_FOUND: 'products.labeling.errors.noProducts',
  MENU_LABELING_FAILED: 'products.labeling.errors.failed',
  SHARED_MENU_CONTENT_LOCKED: 'products.labeling.errors.headOfficeOnly',
};

/** Our own time-out: no answer came at all. */
function isClientTimeout(failure: unknown): boolean {
  const f = record(failure);
  return !!f && !f.response && (f.code === 'ECONNABORTED' || f.code === 'ETIMEDOUT');
}

export function labelingErrorText(failure: unknown, translate: (key: string) => string): string {
  const key = ERROR_KEYS[failureCode(failure) ?? ''];
  if (key) return translate(key);
  if (isClientTimeout(failure)) return translate('products.labeling.errors.timeout');
  return ErrorHandler.getErrorMessage(failure);
}

export const MenuLabelingService = { suggest, LABELING_TIMEOUT };
