// Turns a failed Yemeksepeti or Trendyol GO call into a translation key. The
// back end does not always put the platform's code in `errorCode`: it may sit in
// `code`, inside `detail`, or inside the text of `developerMessage` or `message`,
// so each of those is searched for any known code, the longest one winning.

/** Code → key, in the order that breaks ties between codes of equal length. */
export const MARKETPLACE_ERROR_CODES: readonly (readonly [string, string])[] = [
  ['YEMEKSEPETI_NOT_CONFIGURED', 'marketplace.errors.yemeksepeti.notConfigured'],
  ['YEMEKSEPETI_VENDOR_CODE_TAKEN', 'marketplace.errors.yemeksepeti.vendorCodeTaken'],
  ['YEMEKSEPETI_VENDOR_CODE_REQUIRED', 'marketplace.errors.yemeksepeti.vendorCodeRequired'],
  ['YEMEKSEPETI_CHAIN_CODE_NOT_CONFIGURED', 'marketplace.errors.yemeksepeti.chainCodeNotConfigured'],
  ['YEMEKSEPETI_REMOTE_CODE_ALREADY_MAPPED', 'marketplace.errors.yemeksepeti.remoteCodeAlreadyMapped'],
  ['YEMEKSEPETI_REMOTE_CODE_REQUIRED', 'marketplace.errors.yemeksepeti.remoteCodeRequired'],
  ['YEMEKSEPETI_ORDER_NOT_FOUND', 'marketplace.errors.yemeksepeti.orderNotFound'],
  ['YEMEKSEPETI_ORDER_ALREADY_DECIDED', 'marketplace.errors.yemeksepeti.orderAlreadyDecided'],
  ['YEMEKSEPETI_ORDER_NOT_PICKED_UP', 'marketplace.errors.yemeksepeti.orderNotPickedUp'],
  ['YEMEKSEPETI_DELIVERY_NOT_REPORTABLE', 'marketplace.errors.yemeksepeti.deliveryNotReportable'],
  ['YEMEKSEPETI_CALLBACK_NOT_AVAILABLE', 'marketplace.errors.yemeksepeti.callbackNotAvailable'],
  ['YEMEKSEPETI_PREPARATION_TIME_BELOW_MINIMUM', 'marketplace.errors.yemeksepeti.prepTimeBelowMinimum'],
  ['YEMEKSEPETI_PREPARATION_TIME_ABOVE_MAXIMUM', 'marketplace.errors.yemeksepeti.prepTimeAboveMaximum'],
  ['YEMEKSEPETI_LINE_NOT_REMOVABLE', 'marketplace.errors.yemeksepeti.lineNotRemovable'],
  ['YEMEKSEPETI_MODIFICATION_NOT_AVAILABLE', 'marketplace.errors.yemeksepeti.modificationNotAvailable'],
  ['YEMEKSEPETI_ORDER_LINE_NOT_FOUND', 'marketplace.errors.yemeksepeti.orderLineNotFound'],
  ['YEMEKSEPETI_CLOSING_REASON_REQUIRED', 'marketplace.errors.yemeksepeti.closingReasonRequired'],
  ['YEMEKSEPETI_AVAILABILITY_NOT_CHANGEABLE', 'marketplace.errors.yemeksepeti.availabilityNotChangeable'],
  ['YEMEKSEPETI_AVAILABILITY_UNAVAILABLE', 'marketplace.errors.yemeksepeti.availabilityUnavailable'],
  ['YEMEKSEPETI_MAPPING_NOT_FOUND', 'marketplace.errors.yemeksepeti.mappingNotFound'],
  ['YEMEKSEPETI_GLOBAL_ENTITY_NOT_CONFIGURED', 'marketplace.errors.yemeksepeti.globalEntityNotConfigured'],
  ['YEMEKSEPETI_ITEM_AVAILABILITY_PARTIAL', 'marketplace.errors.yemeksepeti.itemAvailabilityPartial'],
  ['TRENDYOL_GO_NOT_CONFIGURED', 'marketplace.errors.trendyolGo.notConfigured'],
  ['TRENDYOL_GO_CREDENTIALS_INVALID', 'marketplace.errors.trendyolGo.credentialsInvalid'],
  ['TRENDYOL_GO_CREDENTIALS_UNREADABLE', 'marketplace.errors.trendyolGo.credentialsUnreadable'],
  ['TRENDYOL_GO_STORE_NOT_FOUND', 'marketplace.errors.trendyolGo.storeNotFound'],
  ['TRENDYOL_GO_STORE_TAKEN', 'marketplace.errors.trendyolGo.storeTaken'],
  ['TRENDYOL_GO_PRODUCT_ALREADY_MAPPED', 'marketplace.errors.trendyolGo.productAlreadyMapped'],
  ['TRENDYOL_GO_PRODUCT_ID_REQUIRED', 'marketplace.errors.trendyolGo.productIdRequired'],
  ['TRENDYOL_GO_MAPPING_NOT_FOUND', 'marketplace.errors.trendyolGo.mappingNotFound'],
  ['TRENDYOL_GO_MODIFIER_ALREADY_MAPPED', 'marketplace.errors.trendyolGo.modifierAlreadyMapped'],
  ['TRENDYOL_GO_MODIFIER_ID_REQUIRED', 'marketplace.errors.trendyolGo.modifierIdRequired'],
  ['TRENDYOL_GO_MODIFIER_TARGET_REQUIRED', 'marketplace.errors.trendyolGo.modifierTargetRequired'],
  ['TRENDYOL_GO_MANUAL_DELIVERY_NOT_SUPPORTED', 'marketplace.errors.trendyolGo.manualDeliveryNotSupported'],
  ['TRENDYOL_GO_REASON_NOT_ALLOWED', 'marketplace.errors.trendyolGo.reasonNotAllowed'],
  ['TRENDYOL_GO_ORDER_NOT_ACCEPTED', 'marketplace.errors.trendyolGo.orderNotAccepted'],
  ['TRENDYOL_GO_ORDER_ALREADY_DECIDED', 'marketplace.errors.trendyolGo.orderAlreadyDecided'],
  ['TRENDYOL_GO_INVALID_ORDER_STATUS', 'marketplace.errors.trendyolGo.invalidOrderStatus'],
  ['TRENDYOL_GO_INVALID_DELIVERY_TIME', 'marketplace.errors.trendyolGo.invalidDeliveryTime'],
  ['TRENDYOL_GO_ITEMS_UNKNOWN', 'marketplace.errors.trendyolGo.itemsUnknown'],
  ['PORTION_NOT_FOUND', 'marketplace.errors.shared.portionNotFound'],
  ['PRODUCT_NOT_FOUND', 'marketplace.errors.shared.productNotFound'],
  ['PRODUCT_ID_REQUIRED', 'marketplace.errors.shared.productIdRequired'],
  ['INGREDIENT_NOT_FOUND', 'marketplace.errors.shared.ingredientNotFound'],
];

const KEY_OF = new Map<string, string>(MARKETPLACE_ERROR_CODES);

interface FailureShape {
  response?: { status?: unknown; data?: unknown };
}

function responseOf(failure: unknown): FailureShape['response'] | undefined {
  if (!failure || typeof failure !== 'object') return undefined;
  const response = (failure as FailureShape).response;
  return response && typeof response === 'object' ? response : undefined;
}

function candidatesOf(failure: unknown): string[] {
  const body = responseOf(failure)?.data;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return [];
  const record = body as Record<string, unknown>;
  const detail =
    record.detail && typeof record.detail === 'object' ? (record.detail as Record<string, unknown>) : {};
  return [record.errorCode, record.code, record.developerMessage, detail.errorCode, record.message].filter(
    (value): value is string => typeof value === 'string',
  );
}

/** The known platform code a failure carries, or null. Never throws. */
export function findMarketplaceErrorCode(failure: unknown): string | null {
  try {
    for (const candidate of candidatesOf(failure)) {
      let best: string | null = null;
      for (const [code] of MARKETPLACE_ERROR_CODES)
        if (candidate.includes(code) && (best === null || code.length > best.length)) best = code;
      if (best) return best;
    }
  } catch {
    // A failure of an odd shape carries no code.
  }
  return null;
}

/** The key to show for a failed call: the caller's override of the found code, its table key, else the fallback. */
export function marketplaceErrorMessageKey(
  failure: unknown,
  fallbackKey: string,
  overrides: Readonly<Record<string, string>> = {},
): string {
  const code = findMarketplaceErrorCode(failure);
  if (!code) return fallbackKey;
  return Object.prototype.hasOwnProperty.call(overrides, code)
    ? overrides[code]
    : (KEY_OF.get(code) ?? fallbackKey);
}

/** The key of a code that arrives as data; an exact look-up, no search inside the text. */
export function marketplaceErrorKey(code: string | null | undefined, fallbackKey: string): string {
  return (code && KEY_OF.get(code)) || fallbackKey;
}

export function isLineNotRemovableError(failure: unknown): boolean {
  return findMarketplaceErrorCode(failure) === 'YEMEKSEPETI_LINE_NOT_REMOVABLE';
}

/** No integration is set up yet: a not-configured code, or any 404. */
export function isMarketplaceNotConfigured(failure: unknown): boolean {
  const code = findMarketplaceErrorCode(failure);
  if (code === 'YEMEKSEPETI_NOT_CONFIGURED' || code === 'TRENDYOL_GO_NOT_CONFIGURED') return true;
  return responseOf(failure)?.status === 404;
}

export const MarketplaceErrorCodes = {
  findMarketplaceErrorCode,
  marketplaceErrorMessageKey,
  marketplaceErrorKey,
  isLineNotRemovableError,
  isMarketplaceNotConfigured,
};
