// The page's one client of the back end's Trendyol GO integration. Every call
// is silent: the calling screen reports a failure once, from the platform's
// error code, and the failure reaches it unchanged.
import { RequestPresets, send, toItemList } from '../../core/api';
import {
  ACCEPT_TRENDYOL_GO_ORDER,
  ADD_TRENDYOL_GO_MODIFIER_MAPPING,
  ADD_TRENDYOL_GO_PRODUCT_MAPPING,
  ADD_TRENDYOL_GO_SETTINGS,
  BULK_ADD_TRENDYOL_GO_MODIFIER_MAPPINGS,
  BULK_ADD_TRENDYOL_GO_PRODUCT_MAPPINGS,
  DELETE_TRENDYOL_GO_MODIFIER_MAPPING,
  DELETE_TRENDYOL_GO_PRODUCT_MAPPING,
  DELETE_TRENDYOL_GO_SETTINGS,
  GET_TRENDYOL_GO_MENU,
  GET_TRENDYOL_GO_MODIFIER_MAPPINGS,
  GET_TRENDYOL_GO_ORDERS,
  GET_TRENDYOL_GO_PENDING_ORDERS,
  GET_TRENDYOL_GO_PRODUCT_MAPPINGS,
  GET_TRENDYOL_GO_SETTINGS,
  GET_TRENDYOL_GO_STORES,
  GET_TRENDYOL_GO_UNMAPPED_PRODUCTS,
  GET_TRENDYOL_GO_UNMAPPED_VENUE_PRODUCTS,
  LOOKUP_TRENDYOL_GO_STORES,
  MARK_TRENDYOL_GO_ORDER_DELIVERED,
  MARK_TRENDYOL_GO_ORDER_PREPARED,
  MARK_TRENDYOL_GO_ORDER_SHIPPED,
  REJECT_TRENDYOL_GO_ORDER,
  SET_TRENDYOL_GO_AUTO_ACCEPT,
  SET_TRENDYOL_GO_DELIVERY_TIME,
  SET_TRENDYOL_GO_PRODUCT_STATUS,
  SET_TRENDYOL_GO_STATUS,
  SYNC_TRENDYOL_GO_ORDERS,
  type BulkMappingReply,
  type TrendyolGoAcceptBody,
  type TrendyolGoDeliveryTimeBody,
  type TrendyolGoMenu,
  type TrendyolGoModifierMapping,
  type TrendyolGoModifierMappingBody,
  type TrendyolGoModifierMappingsBody,
  type TrendyolGoOrder,
  type TrendyolGoProductMapping,
  type TrendyolGoProductMappingBody,
  type TrendyolGoProductMappingsBody,
  type TrendyolGoProductStatusBody,
  type TrendyolGoRejectBody,
  type TrendyolGoSettings,
  type TrendyolGoSettingsBody,
  type TrendyolGoStatusBody,
  type TrendyolGoStore,
  type TrendyolGoStoreList,
  type TrendyolGoStoreLookupBody,
  type TrendyolGoSyncResult,
  type TrendyolGoUnmappedProduct,
  type UnmappedVenueProduct,
} from '../../../contract/backend/platformsTrendyolGo';
import type { AutoAcceptBody } from '../../../contract/backend/platforms';
import { acceptBodyOf, autoAcceptOf, rejectBodyOf } from '../shared/platformOrderBodies';

/**
 * Shared by nearly all calls below, so it must not be changed in place; a call that needs more
 * options spreads it into a new object.
 */
const SILENT = RequestPresets.SILENT_REQUEST;
/**
 * Used by the two reads of the Trendyol GO side's own products: the unmapped products and the
 * menu.
 */
const SILENT_LONG = RequestPresets.SILENT_LONG_REQUEST;

/**
 * Unwraps the store list for both store calls, so a screen can map over the result without checks
 * of its own.
 */
function restaurantsOf(reply: TrendyolGoStoreList | null | undefined): TrendyolGoStore[] {
  // The truthiness test comes first because typeof null is also 'object', and reading restaurants
  // from null would throw.
  const list = reply && typeof reply === 'object' ? reply.restaurants : undefined;
  // A reply without an array under restaurants reads as no stores and not as a failure.
  return Array.isArray(list) ? list : [];
}

/**
 * A plain object without state: no method uses this, so one can be handed on by itself as a
 * callback. Each send takes the endpoint, the values that endpoint needs such as orderId, the body
 * and the request options, in that order. Nothing is caught or cached here: a rejected send
 * rejects the method, and two calls make two requests.
 */
export const TrendyolGoIntegrationService = {
  async getSettings(): Promise<TrendyolGoSettings> {
    return send(GET_TRENDYOL_GO_SETTINGS, {}, undefined, SILENT);
  },
  // The reply is awaited but dropped, so a screen that needs the stored settings has to call
  // getSettings afterwards.
  async addSettings(body: TrendyolGoSettingsBody): Promise<void> {
    await send(ADD_TRENDYOL_GO_SETTINGS, {}, body, SILENT);
  },
  async deleteSettings(): Promise<void> {
    await send(DELETE_TRENDYOL_GO_SETTINGS, {}, undefined, SILENT);
  },
  // Resolves to the state to show, which need not be the one asked for: asking for true and
  // getting autoAcceptOrders false back gives false. Only a reply without a boolean falls back to
  // the value asked for.
  async setAutoAccept(enabled: boolean): Promise<boolean> {
    // The reply has to be awaited before autoAcceptOf reads it; a pending promise has no
    // autoAcceptOrders field.
    return autoAcceptOf(
      await send(SET_TRENDYOL_GO_AUTO_ACCEPT, {}, { enabled } satisfies AutoAcceptBody, SILENT),
      enabled,
    );
  },
  async getStores(): Promise<TrendyolGoStore[]> {
    return restaurantsOf(await send(GET_TRENDYOL_GO_STORES, {}, undefined, SILENT));
  },
  // Unlike getStores, this sends the caller's body along, yet the answer is unwrapped in the same
  // way.
  async lookupStores(body: TrendyolGoStoreLookupBody): Promise<TrendyolGoStore[]> {
    return restaurantsOf(await send(LOOKUP_TRENDYOL_GO_STORES, {}, body, SILENT));
  },
  // List replies go through toItemList, which gives the screens a plain array to work with.
  async getProductMappings(): Promise<TrendyolGoProductMapping[]> {
    return toItemList<TrendyolGoProductMapping>(
      await send(GET_TRENDYOL_GO_PRODUCT_MAPPINGS, {}, undefined, SILENT),
    );
  },
  // The platform's products that have no mapping yet; the next method reads the venue's side of
  // the same matching.
  async getUnmappedTrendyolProducts(): Promise<TrendyolGoUnmappedProduct[]> {
    return toItemList<TrendyolGoUnmappedProduct>(
      await send(GET_TRENDYOL_GO_UNMAPPED_PRODUCTS, {}, undefined, SILENT_LONG),
    );
  },
  async getUnmappedQuelvoProducts(): Promise<UnmappedVenueProduct[]> {
    return toItemList<UnmappedVenueProduct>(
      await send(GET_TRENDYOL_GO_UNMAPPED_VENUE_PRODUCTS, {}, undefined, SILENT),
    );
  },
  async addProductMapping(body: TrendyolGoProductMappingBody): Promise<void> {
    await send(ADD_TRENDYOL_GO_PRODUCT_MAPPING, {}, body, SILENT);
  },
  // Takes a bare array and wraps it in the object the endpoint expects. The reply is handed back,
  // unlike with the single add, so the caller can read the outcome of the batch. An empty array is
  // still sent.
  async bulkAddProductMappings(mappings: TrendyolGoProductMappingBody[]): Promise<BulkMappingReply> {
    return send(
      BULK_ADD_TRENDYOL_GO_PRODUCT_MAPPINGS,
      {},
      { mappings } satisfies TrendyolGoProductMappingsBody,
      SILENT,
    );
  },
  // Needs the id of the mapping, not that of either product it joins.
  async deleteProductMapping(mappingId: string): Promise<void> {
    await send(DELETE_TRENDYOL_GO_PRODUCT_MAPPING, { mappingId }, undefined, SILENT);
  },
  // Without a productId, or with an empty one, no filter is sent.
  async getModifierMappings(productId?: string): Promise<TrendyolGoModifierMapping[]> {
    // Spreading makes a new options object; setting params on SILENT itself would carry this
    // product's filter into every later call that uses it.
    const options = productId ? { ...SILENT, params: { productId } } : SILENT;
    return toItemList<TrendyolGoModifierMapping>(
      await send(GET_TRENDYOL_GO_MODIFIER_MAPPINGS, {}, undefined, options),
    );
  },
  async addModifierMapping(body: TrendyolGoModifierMappingBody): Promise<void> {
    await send(ADD_TRENDYOL_GO_MODIFIER_MAPPING, {}, body, SILENT);
  },
  // Follows the same pattern as bulkAddProductMappings; satisfies checks the wrapper against the
  // body type at compile time and changes nothing at run time.
  async bulkAddModifierMappings(mappings: TrendyolGoModifierMappingBody[]): Promise<BulkMappingReply> {
    return send(
      BULK_ADD_TRENDYOL_GO_MODIFIER_MAPPINGS,
      {},
      { mappings } satisfies TrendyolGoModifierMappingsBody,
      SILENT,
    );
  },
  async deleteModifierMapping(mappingId: string): Promise<void> {
    await send(DELETE_TRENDYOL_GO_MODIFIER_MAPPING, { mappingId }, undefined, SILENT);
  },
  async getOrders(): Promise<TrendyolGoOrder[]> {
    return toItemList<TrendyolGoOrder>(await send(GET_TRENDYOL_GO_ORDERS, {}, undefined, SILENT));
  },
  async getPendingOrders(): Promise<TrendyolGoOrder[]> {
    return toItemList<TrendyolGoOrder>(await send(GET_TRENDYOL_GO_PENDING_ORDERS, {}, undefined, SILENT));
  },
  async syncOrders(): Promise<TrendyolGoSyncResult> {
    // Sends an empty object as the body, not undefined as the reads do, and passes the result on
    // as it came.
    return send(SYNC_TRENDYOL_GO_ORDERS, {}, {}, SILENT);
  },
  // The body is rebuilt, not forwarded: { preparationMinutes: 20 } goes out as it is, while no
  // body at all goes out as {}. Other fields a caller adds are dropped.
  async acceptOrder(orderId: string, body: TrendyolGoAcceptBody = {}): Promise<void> {
    await send(ACCEPT_TRENDYOL_GO_ORDER, { orderId }, acceptBodyOf(body), SILENT);
  },
  // A reason is required here, while the message is optional: one of blanks alone is left out, so
  // only the reason is sent.
  async rejectOrder(orderId: string, body: TrendyolGoRejectBody): Promise<void> {
    await send(REJECT_TRENDYOL_GO_ORDER, { orderId }, rejectBodyOf(body), SILENT);
  },
  // This and the two marks below resolve with nothing, so the order in the caller's hands keeps
  // its old status and flags until the orders are read again.
  async markPrepared(orderId: string): Promise<void> {
    await send(MARK_TRENDYOL_GO_ORDER_PREPARED, { orderId }, {}, SILENT);
  },
  async markShipped(orderId: string): Promise<void> {
    await send(MARK_TRENDYOL_GO_ORDER_SHIPPED, { orderId }, {}, SILENT);
  },
  async markDelivered(orderId: string): Promise<void> {
    await send(MARK_TRENDYOL_GO_ORDER_DELIVERED, { orderId }, {}, SILENT);
  },
  // Returns the menu as it came, without the list unwrapping the mapping and order reads use.
  async getMenu(): Promise<TrendyolGoMenu> {
    return send(GET_TRENDYOL_GO_MENU, {}, undefined, SILENT_LONG);
  },
  async updateStatus(body: TrendyolGoStatusBody): Promise<void> {
    await send(SET_TRENDYOL_GO_STATUS, {}, body, SILENT);
  },
  async updateDeliveryTime(body: TrendyolGoDeliveryTimeBody): Promise<void> {
    await send(SET_TRENDYOL_GO_DELIVERY_TIME, {}, body, SILENT);
  },
  // Accepts the id as a number or as text and always sends text, so 123 and '123' reach the same
  // product.
  async updateProductStatus(
    trendyolProductId: number | string,
    body: TrendyolGoProductStatusBody,
  ): Promise<void> {
    await send(
      SET_TRENDYOL_GO_PRODUCT_STATUS,
      { trendyolProductId: String(trendyolProductId) },
      body,
      SILENT,
    );
  },
};
