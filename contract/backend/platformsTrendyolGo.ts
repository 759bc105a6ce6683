// The back end's Trendyol GO integration as the page reads and sends it: the settings
// and stores, the menu and product and modifier links, and the orders.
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

/**
 * The key comes back only masked and the secret not at all, so this reply can't be edited and sent
 * back as a `TrendyolGoSettingsBody`.
 */
export interface TrendyolGoSettings {
  supplierId: number;
  storeId: number;
  isActive: boolean;
  maskedApiKey: string;
  /**
   * May be null and is otherwise any string, so it doesn't fit `TrendyolGoStatusBody.status`
   * without a check.
   */
  workingStatus: string | null;
  lastSyncedAt?: string | null;
  lastOrderReceivedAt?: string | null;
  autoAcceptOrders: boolean;
  deliveryType?: string | null;
}

export interface TrendyolGoSettingsBody {
  supplierId: number;
  storeId: number;
  apiKey: string;
  apiSecret: string;
  /**
   * The literal type makes `false` a compile error: this body can only save an active integration.
   */
  isActive: true;
}

/**
 * The credentials of the settings body without `storeId`, since the stores in the reply carry the
 * ids to choose from.
 */
export interface TrendyolGoStoreLookupBody {
  supplierId: number;
  apiKey: string;
  apiSecret: string;
}

export interface TrendyolGoStore {
  id: number;
  name?: string;
  address: string;
  isTaken: boolean;
}

/** The stores a look-up or the venue's set-up finds. */
export interface TrendyolGoStoreList {
  restaurants: TrendyolGoStore[];
}

/**
 * `id` names the link itself and is what `{mappingId}` takes on delete; `trendyolProductId` and
 * `productId` are its two ends. The portion comes back by name only, while adding a link takes a
 * `portionId`.
 */
export interface TrendyolGoProductMapping {
  id: string;
  trendyolProductId: number;
  trendyolProductName?: string | null;
  productId: string;
  productName: string;
  portionName?: string | null;
}

export interface TrendyolGoProductMappingBody {
  trendyolProductId: number;
  productId: string;
  portionId?: string;
}

export interface TrendyolGoUnmappedProduct {
  trendyolProductId: number;
  name: string;
  sellingPrice: number;
  sectionName?: string | null;
  status: string;
}

export interface UnmappedVenueProduct {
  productId: string;
  productName: string;
  productGroupName?: string | null;
  /**
   * May be missing, null or empty, so check before picking one. A portion's `id` is the value for
   * `portionId` in the mapping body.
   */
  portions?: { id: string; name: string; price?: number; isDefault?: boolean }[] | null;
}

export type TrendyolGoModifierTarget =
  'AdditionalIngredient' | 'RemovableIngredient' | 'LinkedProduct' | 'Portion';

export interface TrendyolGoModifierMapping {
  id: string;
  trendyolModifierProductId: number;
  trendyolModifierName?: string;
  productId: string;
  productName: string;
  /** One of the four kinds; an older or newer back end may send another. */
  target: TrendyolGoModifierTarget | string;
  additionalIngredientId?: string;
  removableIngredientId?: string;
  linkedProductId?: string;
  linkedPortionId?: string;
  additionalIngredientName?: string | null;
  removableIngredientName?: string | null;
  linkedProductName?: string | null;
  linkedPortionName?: string | null;
}

/**
 * Carries no `target`: the kind of link shows only in which optional ids are filled. The compiler
 * accepts any mix of them, so the caller has to choose the right ones.
 */
export interface TrendyolGoModifierMappingBody {
  trendyolModifierProductId: number;
  productId: string;
  additionalIngredientId?: string;
  removableIngredientId?: string;
  linkedProductId?: string;
  linkedPortionId?: string;
}

/**
 * A bulk add can succeed in part: five mappings may come back as `successCount` 3 and
 * `failedCount` 2, so read `failedCount` before reporting success. `results` may be missing, and
 * then the counts are all there is.
 */
export interface BulkMappingReply {
  successCount: number;
  failedCount: number;
  results?: { index: number; isSuccess: boolean; errorCode?: string | null; message?: string | null }[];
}

export interface TrendyolGoMenu {
  products: {
    id: number;
    name: string;
    sellingPrice: number;
    status: string;
    /**
     * References only: a product with `[{ id: 7 }]` gets its group's name, `min` and modifier
     * prices from the top-level `modifierGroups` entry whose `id` is 7.
     */
    modifierGroups: { id: number }[];
  }[];
  modifierGroups: {
    id: number;
    name: string;
    min: number;
    modifierProducts: { id: number; price: number }[];
  }[];
}

export interface TrendyolGoSyncResult {
  ordersCreated: number;
}

export interface TrendyolGoCampaignInfo {
  totalPrice: number;
  totalDiscountAmount: number;
  platformDiscountAmount?: number | null;
}

export interface TrendyolGoOrder {
  orderId: string;
  /**
   * Either type may arrive, and `'1024' === 1024` is false, so turn both sides into strings before
   * comparing or searching.
   */
  orderNumber: string | number;
  orderCode?: string | null;
  placeOrderNumber?: number | null;
  appName?: string | null;
  packageStatus: string;
  /**
   * This and the `canMark…` flags say what may be done with the order, so a button can follow them
   * instead of working it out from `packageStatus`, an open string that may hold a value the page
   * doesn't know.
   */
  awaitsDecision: boolean;
  canMarkPrepared: boolean;
  canMarkShipped: boolean;
  canMarkDelivered: boolean;
  deliveryType: string;
  isStorePickup: boolean;
  eta?: string | null;
  isTestPackage: boolean;
  hasUnmappedProducts: boolean;
  customer?: { name?: string | null; phone?: string | null } | null;
  customerNote?: string | null;
  delivery?: { address?: string | null; instructions?: string | null } | null;
  orderNotes?: string | null;
  externalCampaignInfo?: TrendyolGoCampaignInfo | null;
  products?: MarketplaceOrderLine[] | null;
  totalPrice: number;
  totalDeliveryPrice: number;
  platformCreatedAt?: string | null;
  createdAt?: string | null;
}

/**
 * Yemeksepeti's accept body is an alias of the same type, so a change to `PlatformOrderAcceptBody`
 * reaches both integrations.
 */
export type TrendyolGoAcceptBody = PlatformOrderAcceptBody;

export type TrendyolGoRejectBody = PlatformOrderRejectBody;

export interface TrendyolGoStatusBody {
  status: 'OPEN' | 'CLOSED';
}

/** Minutes; min below max. */
export interface TrendyolGoDeliveryTimeBody {
  /**
   * Both are plain numbers to the compiler, so the order must be checked before sending: 30 and 45
   * keep the rule, 45 and 30 or 30 and 30 break it.
   */
  min: number;
  max: number;
}

export interface TrendyolGoProductStatusBody {
  status: 'ACTIVE' | 'PASSIVE';
}

export interface TrendyolGoProductMappingsBody {
  mappings: TrendyolGoProductMappingBody[];
}

export interface TrendyolGoModifierMappingsBody {
  mappings: TrendyolGoModifierMappingBody[];
}

/**
 * The empty first call fixes the body and reply types, and the second takes the description. The
 * split lets TypeScript infer the description's own type, which it won't do in a call where some
 * type arguments are already written out. `undefined` stands for no body.
 */
export const GET_TRENDYOL_GO_SETTINGS = operation<undefined, TrendyolGoSettings>()({
  method: 'get',
  path: '/v1/trendyol-go/settings',
});

export const DELETE_TRENDYOL_GO_SETTINGS = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/trendyol-go/settings/delete',
});

export const GET_TRENDYOL_GO_STORES = operation<undefined, TrendyolGoStoreList>()({
  method: 'get',
  path: '/v1/trendyol-go/stores',
});

/**
 * A POST although it only looks up, so the key and secret travel in a body and stay out of the
 * URL.
 */
export const LOOKUP_TRENDYOL_GO_STORES = operation<TrendyolGoStoreLookupBody, TrendyolGoStoreList>()({
  method: 'post',
  path: '/v1/trendyol-go/stores/lookup',
});

/**
 * Answers null, so showing the saved values, such as the masked key, takes a read of the settings
 * afterwards.
 */
export const ADD_TRENDYOL_GO_SETTINGS = operation<TrendyolGoSettingsBody, null>()({
  method: 'post',
  path: '/v1/trendyol-go/settings/add',
});

export const SET_TRENDYOL_GO_AUTO_ACCEPT = operation<AutoAcceptBody, AutoAcceptReply>()({
  method: 'put',
  path: '/v1/trendyol-go/settings/auto-accept',
});

export const SET_TRENDYOL_GO_STATUS = operation<TrendyolGoStatusBody, null>()({
  method: 'put',
  path: '/v1/trendyol-go/restaurant/status',
});

export const SET_TRENDYOL_GO_DELIVERY_TIME = operation<TrendyolGoDeliveryTimeBody, null>()({
  method: 'put',
  path: '/v1/trendyol-go/restaurant/delivery-time',
});

/**
 * Addressed by Trendyol's product id, not by the venue's `productId`; a mapping holds both.
 */
export const SET_TRENDYOL_GO_PRODUCT_STATUS = operation<TrendyolGoProductStatusBody, null>()({
  method: 'put',
  path: '/v1/trendyol-go/restaurant/products/{trendyolProductId}/status',
});

export const GET_TRENDYOL_GO_PRODUCT_MAPPINGS = operation<
  undefined,
  PlatformList<TrendyolGoProductMapping>
>()({
  method: 'get',
  path: '/v1/trendyol-go/mappings/products',
});

/** Trendyol's products linked to no venue product yet. */
export const GET_TRENDYOL_GO_UNMAPPED_PRODUCTS = operation<
  undefined,
  PlatformList<TrendyolGoUnmappedProduct>
>()({
  method: 'get',
  path: '/v1/trendyol-go/mappings/products/unmapped/trendyol',
});

/** The venue's products linked to no Trendyol product yet. */
export const GET_TRENDYOL_GO_UNMAPPED_VENUE_PRODUCTS = operation<
  undefined,
  PlatformList<UnmappedVenueProduct>
>()({
  method: 'get',
  path: '/v1/trendyol-go/mappings/products/unmapped/quelvo',
});

export const DELETE_TRENDYOL_GO_PRODUCT_MAPPING = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/trendyol-go/mappings/products/{mappingId}/delete',
});

/** One product's links when `productId` is asked for, else all of them. */
export const GET_TRENDYOL_GO_MODIFIER_MAPPINGS = operation<
  undefined,
  PlatformList<TrendyolGoModifierMapping>
>()({
  method: 'get',
  path: '/v1/trendyol-go/mappings/modifiers',
});

export const DELETE_TRENDYOL_GO_MODIFIER_MAPPING = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/trendyol-go/mappings/modifiers/{mappingId}/delete',
});

/**
 * Answers null, so the new link's `id`, needed to delete it, has to come from reading the mappings
 * again.
 */
export const ADD_TRENDYOL_GO_PRODUCT_MAPPING = operation<TrendyolGoProductMappingBody, null>()({
  method: 'post',
  path: '/v1/trendyol-go/mappings/products/add',
});

export const BULK_ADD_TRENDYOL_GO_PRODUCT_MAPPINGS = operation<
  TrendyolGoProductMappingsBody,
  BulkMappingReply
>()({
  method: 'post',
  path: '/v1/trendyol-go/mappings/products/bulk-add',
});

export const ADD_TRENDYOL_GO_MODIFIER_MAPPING = operation<TrendyolGoModifierMappingBody, null>()({
  method: 'post',
  path: '/v1/trendyol-go/mappings/modifiers/add',
});

export const BULK_ADD_TRENDYOL_GO_MODIFIER_MAPPINGS = operation<
  TrendyolGoModifierMappingsBody,
  BulkMappingReply
>()({
  method: 'post',
  path: '/v1/trendyol-go/mappings/modifiers/bulk-add',
});

export const GET_TRENDYOL_GO_ORDERS = operation<undefined, PlatformList<TrendyolGoOrder>>()({
  method: 'get',
  path: '/v1/trendyol-go/orders',
});

export const GET_TRENDYOL_GO_PENDING_ORDERS = operation<undefined, PlatformList<TrendyolGoOrder>>()({
  method: 'get',
  path: '/v1/trendyol-go/orders/pending',
});

/**
 * The reply only counts the orders created; the orders themselves have to be read from the list.
 */
export const SYNC_TRENDYOL_GO_ORDERS = operation<EmptyBody, TrendyolGoSyncResult>()({
  method: 'post',
  path: '/v1/trendyol-go/orders/sync',
});

/**
 * `{orderId}` is the order's `orderId`, not its `orderNumber` or `orderCode`. The reply is null,
 * so fresh flags come from reading the orders again.
 */
export const ACCEPT_TRENDYOL_GO_ORDER = operation<TrendyolGoAcceptBody, null>()({
  method: 'post',
  path: '/v1/trendyol-go/orders/{orderId}/accept',
});

export const REJECT_TRENDYOL_GO_ORDER = operation<TrendyolGoRejectBody, null>()({
  method: 'post',
  path: '/v1/trendyol-go/orders/{orderId}/reject',
});

/**
 * Goes with `canMarkPrepared`; shipped and delivered each have their own flag and call, so check
 * the flag of the very step being sent.
 */
export const MARK_TRENDYOL_GO_ORDER_PREPARED = operation<EmptyBody, null>()({
  method: 'post',
  path: '/v1/trendyol-go/orders/{orderId}/prepared',
});

export const MARK_TRENDYOL_GO_ORDER_SHIPPED = operation<EmptyBody, null>()({
  method: 'post',
  path: '/v1/trendyol-go/orders/{orderId}/shipped',
});

export const MARK_TRENDYOL_GO_ORDER_DELIVERED = operation<EmptyBody, null>()({
  method: 'post',
  path: '/v1/trendyol-go/orders/{orderId}/delivered',
});

export const GET_TRENDYOL_GO_MENU = operation<undefined, TrendyolGoMenu>()({
  method: 'get',
  path: '/v1/trendyol-go/restaurant/menu',
});
