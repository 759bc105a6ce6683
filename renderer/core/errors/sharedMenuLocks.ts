import { failureErrorCode, failureStatus } from './failureFields';

export const SHARED_MENU_LOCK_ERROR_KEYS: Readonly<Record<string, string>> = {
  SHARED_MENU_CONTENT_LOCKED: 'products.sharedMenu.errors.contentLocked',
  SHARED_MENU_PRICE_LOCKED: 'products.sharedMenu.errors.priceLocked',
  SHARED_MENU_AVAILABILITY_LOCKED: 'products.sharedMenu.errors.availabilityLocked',
  SHARED_MENU_PRODUCT_LOCKED: 'products.sharedMenu.errors.productLocked',
};

export function getSharedMenuLockErrorKey(code: string | null | undefined): string | null {
  return code && Object.prototype.hasOwnProperty.call(SHARED_MENU_LOCK_ERROR_KEYS, code)
    ? SHARED_MENU_LOCK_ERROR_KEYS[code]
    : null;
}

export function isSharedMenuLockError(failure: unknown): boolean {
  return failureStatus(failure) === 403 && getSharedMenuLockErrorKey(failureErrorCode(failure)) !== null;
}
