// The back end's Yemeksepeti integration as the page reads and sends it: the settings,
// availability, product links, catalogue pushes and the orders.
import { operation } from './operation';
import type {
  AutoAcceptBody,
  AutoAcceptReply,
  EmptyBody,
  MarketplaceOrderLine,
  PlatformList,
  PlatformOrderAcceptBody,
  PlatformOrderRejectBody,
} from './platforms';

export interface YemeksepetiSettings {
  vendorCode: string;
  chainCode?: string | null;
  isActive: boolean;
  posVendorId: string;
  autoAcceptOrders: boolean;
  /**
   * Three states: null is neither open nor closed, so compare with `false` instead of using
   * `!isOpen`, which would show null as closed.
   */
  isOpen: boolean | null;
  closedReason?: string | null;
  platformKey?: string | null;
  platformRestaurantId?: string | null;
  lastOrderReceivedAt?: string | null;
  catalogManagedByQuelvo: boolean;
}

/**
 * Holds no auto-accept field, as that switch has its own operation. `isActive` is a full boolean
 * here, so the settings can also be saved as inactive, which the Trendyol GO body doesn't allow.
 */
export interface YemeksepetiSettingsBody {
  vendorCode: string;
  isActive: boolean;
  chainCode?: string;
}

/**
 * Describes one platform entry, told apart by `platformKey`. The body that changes availability
 * has no such key, so it can't name a single entry.
 */
export interface YemeksepetiAvailability {
  availabilityState: string;
  platformKey: string;
  changeable: boolean;
  closedReason?: string | null;
  closedUntil?: string | null;
  allowedClosingReasons: string[];
  /**
   * The choices for `closingMinutes`: with `[30, 60]`, 30 may be sent and 45 may not. The list
   * belongs to one entry, so another may allow other values.
   */
  allowedClosingMinutes: number[];
}

/**
 * Opening needs only `isOpen: true`; the reason and minutes are optional because they describe a
 * closing. Take both from the allowed lists in `YemeksepetiAvailability`.
 */
export interface YemeksepetiAvailabilityBody {
  isOpen: boolean;
  closedReason?: string;
  closingMinutes?: number;
}

export interface YemeksepetiOrder {
  orderId: string;
  platformOrderCode: string;
  shortCode?: string | null;
  placeOrderNumber?: number | null;
  orderType: string;
  stage: string;
  /**
   * Read this and the `canMark…` flags to decide which actions to offer; `stage` is an open
   * string. The middle step here is `canMarkPickedUp`, where a Trendyol GO order has
   * `canMarkShipped`.
   */
  awaitsDecision: boolean;
  canMarkPrepared: boolean;
  canMarkPickedUp: boolean;
  canMarkDelivered: boolean;
  createdAt: string;
  expiryDate?: string | null;
  isPreOrder: boolean;
  isTestOrder: boolean;
  hasUnmappedProducts: boolean;
  customer?: { name?: string | null; phone?: string | null } | null;
  customerNote?: string | null;
  delivery?: { address?: string | null; instructions?: string | null } | null;
  products?: MarketplaceOrderLine[] | null;
  totalPrice: number;
}

/**
 * The platform's side of the link is a string code, not a number as with Trendyol GO. `portionId`
 * comes back too, so the linked portion can be matched by id and not just by name.
 */
export interface YemeksepetiProductMapping {
  id: string;
  remoteCode: string;
  productId: string;
  portionId?: string | null;
  productName?: string;
  portionName?: string | null;
}

export interface YemeksepetiProductMappingBody {
  remoteCode: string;
  productId: string;
  portionId?: string;
}

export interface YemeksepetiUnmappedRemoteProduct {
  remoteCode: string;
  lastSeenName: string;
  lastSeenAt: string;
  orderCount: number;
}

export interface YemeksepetiUnmappedVenueProduct {
  productId: string;
  productName: string;
  productGroupName?: string;
  /**
   * Always an array here, while `UnmappedVenueProduct` may send null or leave it out, so the two
   * types aren't interchangeable.
   */
  portions: { id: string; name: string; isDefault: boolean }[];
}

/**
 * The push reply carries no id or status, so the progress of a push has to be read from these
 * entries.
 */
export interface YemeksepetiCatalogImport {
  status: string;
  productCount: number;
  categoryCount: number;
  requestedAt: string;
  message?: string | null;
}

/**
 * A push can go through and still leave products out, so show these names to the user; an empty
 * list means none were skipped. They are names, not ids, and can't be used to look a product up
 * reliably.
 */
export interface YemeksepetiCatalogPushResult {
  skippedProductNames: string[];
}

export type YemeksepetiAcceptBody = PlatformOrderAcceptBody;

export type YemeksepetiRejectBody = PlatformOrderRejectBody;

/** A UTC date-time ending in "Z". */
export interface YemeksepetiPreparationTimeBody {
  /**
   * A point in time, not a number of minutes: 20 minutes asked for at 15:00 UTC is sent as 15:20
   * UTC. `toISOString()` gives the required form.
   */
  expectedPickupAt: string;
}

/**
 * One flag covers the whole list, so switching some products on and others off takes two calls.
 */
export interface YemeksepetiItemsAvailabilityBody {
  productIds: string[];
  isAvailable: boolean;
}

/** The venue has read what a push replaces on the platform. */
export interface YemeksepetiCatalogPushBody {
  /**
   * Only `true` compiles, so a push can't be written without stating the consent.
   */
  risksAccepted: true;
}

export const GET_YEMEKSEPETI_SETTINGS = operation<undefined, YemeksepetiSettings>()({
  method: 'get',
  path: '/v1/yemeksepeti/settings',
});

export const DELETE_YEMEKSEPETI_SETTINGS = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/yemeksepeti/settings/delete',
});

/**
 * The reply may be the saved settings or null; on null, read them again instead of clearing what
 * the page holds.
 */
export const ADD_YEMEKSEPETI_SETTINGS = operation<YemeksepetiSettingsBody, YemeksepetiSettings | null>()({
  method: 'post',
  path: '/v1/yemeksepeti/settings/add',
});

export const SET_YEMEKSEPETI_AUTO_ACCEPT = operation<AutoAcceptBody, AutoAcceptReply>()({
  method: 'put',
  path: '/v1/yemeksepeti/settings/auto-accept',
});

export const SET_YEMEKSEPETI_ITEMS_AVAILABILITY = operation<YemeksepetiItemsAvailabilityBody, null>()({
  method: 'put',
  path: '/v1/yemeksepeti/restaurant/items/availability',
});

export const GET_YEMEKSEPETI_PRODUCT_MAPPINGS = operation<
  undefined,
  PlatformList<YemeksepetiProductMapping>
>()({
  method: 'get',
  path: '/v1/yemeksepeti/mappings/products',
});

/** The venue's products linked to no Yemeksepeti product yet. */
export const GET_YEMEKSEPETI_UNMAPPED_VENUE_PRODUCTS = operation<
  undefined,
  PlatformList<YemeksepetiUnmappedVenueProduct>
>()({
  method: 'get',
  path: '/v1/yemeksepeti/mappings/products/unmapped',
});

/** Yemeksepeti's products linked to no venue product yet. */
export const GET_YEMEKSEPETI_UNMAPPED_PRODUCTS = operation<
  undefined,
  PlatformList<YemeksepetiUnmappedRemoteProduct>
>()({
  method: 'get',
  path: '/v1/yemeksepeti/mappings/products/unmapped/yemeksepeti',
});

export const DELETE_YEMEKSEPETI_PRODUCT_MAPPING = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/yemeksepeti/mappings/products/{mappingId}/delete',
});

/**
 * Answers the link with its `id`, so it can be shown and later deleted without reading the list
 * again, unlike the Trendyol GO counterpart, which answers null.
 */
export const ADD_YEMEKSEPETI_PRODUCT_MAPPING = operation<
  YemeksepetiProductMappingBody,
  YemeksepetiProductMapping
>()({
  method: 'post',
  path: '/v1/yemeksepeti/mappings/products/add',
});

/**
 * Names a permission because a push replaces what is on the platform; reading the past imports
 * names none.
 */
export const PUSH_YEMEKSEPETI_CATALOG = operation<YemeksepetiCatalogPushBody, YemeksepetiCatalogPushResult>()(
  {
    method: 'post',
    path: '/v1/yemeksepeti/catalog/push',
    permission: 'DeliveryPlatformManagement',
  },
);

/** The latest pushes first, as many as `limit` asks for. */
export const GET_YEMEKSEPETI_CATALOG_IMPORTS = operation<undefined, PlatformList<YemeksepetiCatalogImport>>()(
  {
    method: 'get',
    path: '/v1/yemeksepeti/catalog/imports',
  },
);

export const GET_YEMEKSEPETI_ORDERS = operation<undefined, PlatformList<YemeksepetiOrder>>()({
  method: 'get',
  path: '/v1/yemeksepeti/orders',
});

export const GET_YEMEKSEPETI_PENDING_ORDERS = operation<undefined, PlatformList<YemeksepetiOrder>>()({
  method: 'get',
  path: '/v1/yemeksepeti/orders/pending',
});

/**
 * `{orderId}` is the order's `orderId`, not its `platformOrderCode` or `shortCode`.
 */
export const ACCEPT_YEMEKSEPETI_ORDER = operation<YemeksepetiAcceptBody, null>()({
  method: 'post',
  path: '/v1/yemeksepeti/orders/{orderId}/accept',
});

export const REJECT_YEMEKSEPETI_ORDER = operation<YemeksepetiRejectBody, null>()({
  method: 'post',
  path: '/v1/yemeksepeti/orders/{orderId}/reject',
});

export const SET_YEMEKSEPETI_PREPARATION_TIME = operation<YemeksepetiPreparationTimeBody, null>()({
  method: 'put',
  path: '/v1/yemeksepeti/orders/{orderId}/preparation-time',
});

/**
 * Shares its path with the read and differs in method alone. It answers null, so the new state has
 * to be read back from there.
 */
export const SET_YEMEKSEPETI_AVAILABILITY = operation<YemeksepetiAvailabilityBody, null>()({
  method: 'put',
  path: '/v1/yemeksepeti/restaurant/availability',
});

export const MARK_YEMEKSEPETI_ORDER_PREPARED = operation<EmptyBody, null>()({
  method: 'post',
  path: '/v1/yemeksepeti/orders/{orderId}/prepared',
});

/**
 * Offer it on `canMarkPickedUp`; the null reply brings no new flags, so read the order again
 * before offering the next step.
 */
export const MARK_YEMEKSEPETI_ORDER_PICKED_UP = operation<EmptyBody, null>()({
  method: 'post',
  path: '/v1/yemeksepeti/orders/{orderId}/picked-up',
});

export const MARK_YEMEKSEPETI_ORDER_DELIVERED = operation<EmptyBody, null>()({
  method: 'post',
  path: '/v1/yemeksepeti/orders/{orderId}/delivered',
});

/** Takes a line off the order: a cancellation. */
export const REMOVE_YEMEKSEPETI_ORDER_PRODUCT = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/yemeksepeti/orders/{orderId}/products/{orderProductId}',
  permission: 'OrderCancellation',
});

/** The store's availability on each of its platform entries. */
export const GET_YEMEKSEPETI_AVAILABILITY = operation<undefined, PlatformList<YemeksepetiAvailability>>()({
  method: 'get',
  path: '/v1/yemeksepeti/restaurant/availability',
});
