// Option-group refusals: the menu changed under a cart, or an editor save was refused.
import { appI18n } from '../core/i18n';
import { getPermissionDeniedMessage, isPermissionDeniedError } from '../core/errors';
import { failureCode, failureUserText } from '../core/errors/failureEnvelope';

/**
 * Turns an option-group failure into one text for the user, and tells selection mistakes apart
 * from other refusals. `optionGroupErrorMessage` goes from the most specific source to the least:
 * permission text, the failure's user text, this table by code, the error's own message, then a
 * general text. The first one that is not empty is returned, so the order of the steps is the
 * precedence.
 */
export const OPTION_GROUP_ERROR_KEYS: Readonly<Record<string, string>> = {
  OPTION_GROUP_NOT_FOUND: 'products.screen.detail.optionGroups.errors.notFound',
  OPTION_GROUP_ALREADY_EXISTS: 'products.screen.detail.optionGroups.errors.alreadyExists',
  OPTION_GROUP_PRODUCT_MISMATCH: 'products.screen.detail.optionGroups.errors.productMismatch',
  OPTION_GROUP_REQUIRES_OPTIONS: 'products.screen.detail.optionGroups.errors.requiresOptions',
  ADDITIONAL_INGREDIENT_NOT_FOUND: 'products.screen.detail.optionGroups.errors.ingredientNotFound',
  OPTION_GROUP_SELECTION_REQUIRED: 'addition.addProduct.optionGroups.errors.selectionRequired',
  OPTION_GROUP_SINGLE_SELECTION: 'addition.addProduct.optionGroups.errors.singleSelection',
};

/**
 * True just for the two codes about what was picked in a group; a failure without a code gives
 * false.
 */
export function isOptionSelectionError(failure: unknown): boolean {
  const code = failureCode(failure);
  return code === 'OPTION_GROUP_SELECTION_REQUIRED' || code === 'OPTION_GROUP_SINGLE_SELECTION';
}

export function optionGroupErrorMessage(failure: unknown): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  const userText = failureUserText(failure, true);
  if (userText) return userText;
  // A failure without a code looks up the empty string, which has no entry, and so falls through
  // to the steps below.
  const key = OPTION_GROUP_ERROR_KEYS[failureCode(failure) ?? ''];
  if (key) return appI18n.t(key);
  // An HTTP client's own message ("Request failed with status code 400") is not for a cashier.
  const fromHttpClient = (failure as { isAxiosError?: boolean } | null)?.isAxiosError === true;
  // A thrown `Error` with the message " No stock " gives "No stock"; a blank message or a value
  // that is no `Error` gives the general text.
  const own = failure instanceof Error && !fromHttpClient ? failure.message.trim() : '';
  return own || appI18n.t('products.screen.detail.optionGroups.errors.failed');
}

export const OptionGroupErrors = { isOptionSelectionError, optionGroupErrorMessage };
