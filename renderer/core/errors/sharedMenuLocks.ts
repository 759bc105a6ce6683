/*
 * Works out which parts of a shared-menu product a branch may not change, and recognises the back
 * end's refusal of such a change. The first half reads the product's override flags; the second
 * maps a 403's error code to a translation key.
 */
import { failureErrorCode, failureStatus } from './failureFields';

export const SHARED_MENU_LOCK_ERROR_KEYS: Readonly<Record<string, string>> = {
  SHARED_MENU_CONTENT_LOCKED: 'products.sharedMenu.errors.contentLocked',
  SHARED_MENU_PRICE_LOCKED: 'products.sharedMenu.errors.priceLocked',
  SHARED_MENU_AVAILABILITY_LOCKED: 'products.sharedMenu.errors.availabilityLocked',
  SHARED_MENU_PRODUCT_LOCKED: 'products.sharedMenu.errors.productLocked',
};

/** What a branch may not do with a product that comes from the head office's shared menu. */
export interface SharedMenuLockFlags {
  content: boolean;
  price: boolean;
  availability: boolean;
  remove: boolean;
}

/** The product fields that decide the locks. */
export interface SharedMenuProductFields {
  sharedMenuId?: unknown;
  allowContentOverride?: boolean | null;
  allowPriceOverride?: boolean | null;
  allowAvailabilityOverride?: boolean | null;
  allowDelete?: boolean | null;
}

/**
 * Locks apply only to a product with a shared menu id; undefined, null and the empty string all
 * mean it has none.
 */
export function getSharedMenuLocks(product: SharedMenuProductFields | null | undefined): SharedMenuLockFlags {
  if (
    !product ||
    product.sharedMenuId === undefined ||
    product.sharedMenuId === null ||
    product.sharedMenuId === ''
  ) {
    return { content: false, price: false, availability: false, remove: false };
  }
  const contentAbsent = product.allowContentOverride === undefined || product.allowContentOverride === null;
  // An absent content flag takes its answer from allowDelete: null with allowDelete false locks
  // the content, while an explicit true leaves it open. Price and availability lock only when
  // content is locked too, so allowPriceOverride false alone locks nothing.
  const content = product.allowContentOverride === false || (contentAbsent && product.allowDelete === false);
  return {
    content,
    price: content && product.allowPriceOverride === false,
    availability: content && product.allowAvailabilityOverride === false,
    remove: product.allowDelete === false,
  };
}

/** Looks at `allowContentOverride` alone. */
export function isSharedMenuContentLocked(product: SharedMenuProductFields | null | undefined): boolean {
  // Neither the shared menu id nor allowDelete counts here, so the answer can differ from the
  // content flag of getSharedMenuLocks.
  return product?.allowContentOverride === false;
}

export function getSharedMenuLockErrorKey(code: string | null | undefined): string | null {
  // The own-property check keeps a code such as "constructor" from finding an inherited member of
  // the object.
  return code && Object.prototype.hasOwnProperty.call(SHARED_MENU_LOCK_ERROR_KEYS, code)
    ? SHARED_MENU_LOCK_ERROR_KEYS[code]
    : null;
}

export function isSharedMenuLockError(failure: unknown): boolean {
  return failureStatus(failure) === 403 && getSharedMenuLockErrorKey(failureErrorCode(failure)) !== null;
}

export const SharedMenuLocks = {
  getSharedMenuLocks,
  isSharedMenuContentLocked,
  getSharedMenuLockErrorKey,
  isSharedMenuLockError,
} as const;
