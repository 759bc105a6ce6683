// The one text shown for a failed recipe, ready-made recipe or stock-link
// call, and whether a failure means the back end lacks the feature.
import { appI18n } from '../../core/i18n';
import {
  failureBody,
  failureStatus,
  getPermissionDeniedMessage,
  isPermissionDeniedError,
} from '../../core/errors';

export const RECIPE_ERROR_CODES = [
  'INVALID_STOCK_QUANTITY',
  'STOCK_UNIT_MISMATCH',
  'STOCK_NOT_FOUND',
  'INGREDIENT_NOT_FOUND',
  'RECIPE_TEMPLATE_NOT_FOUND',
  'RECIPE_TEMPLATE_NAME_TAKEN',
  'PRODUCT_NOT_FOUND',
  'PORTION_NOT_FOUND',
  'VALIDATION_ERROR',
] as const;
export type RecipeErrorCode = (typeof RECIPE_ERROR_CODES)[number];

type Wire = Record<string, unknown>;
const recordOf = (value: unknown): Wire | undefined =>
  value && typeof value === 'object' ? (value as Wire) : undefined;
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;

function errorCodeOf(failure: unknown): string | undefined {
  const body = failureBody(failure);
  const detail = recordOf(body?.detail);
  return textOf(body?.errorCode) ?? textOf(detail?.errorCode) ?? textOf(detail?.error_code);
}

/** A bare 404: the back end does not offer the feature at all. */
export function isEndpointMissing(failure: unknown): boolean {
  return failureStatus(failure) === 404 && errorCodeOf(failure) === undefined;
}

// A reply text made only of these is a translation key, never shown as it stands.
const KEY_LIKE = /^[a-z0-9_.]+$/;

export function recipeErrorMessage(failure: unknown, fallbackKey: string): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  const body = failureBody(failure);
  const userText = (textOf(body?.userMessage) ?? textOf(recordOf(body?.detail)?.user_message) ?? '').trim();
  if (userText && !KEY_LIKE.test(userText)) return userText;
  const code = errorCodeOf(failure);
  if (code && (RECIPE_ERROR_CODES as readonly string[]).includes(code))
    return appI18n.t(`recipeErrors.${code}`);
  const offline = recordOf(failure);
  if (offline?.isOfflineError === true && textOf(offline.message)) return offline.message as string;
  return appI18n.t(fallbackKey);
}
