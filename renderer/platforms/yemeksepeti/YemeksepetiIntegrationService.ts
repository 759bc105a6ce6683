// The page's one client of the back end's Yemeksepeti integration. Every call
// is silent: the screen that made it shows its own notice from the platform's
// error code, so the failure reaches the caller unchanged.
import { RequestPresets, send, toItemList } from '../../core/api';
import {
  ACCEPT_YEMEKSEPETI_ORDER,
  ADD_YEMEKSEPETI_PRODUCT_MAPPING,
  ADD_YEMEKSEPETI_SETTINGS,
  DELETE_YEMEKSEPETI_PRODUCT_MAPPING,
  DELETE_YEMEKSEPETI_SETTINGS,
  GET_YEMEKSEPETI_AVAILABILITY,
  GET_YEMEKSEPETI_CATALOG_IMPORTS,
  GET_YEMEKSEPETI_ORDERS,
  GET_YEMEKSEPETI_PENDING_ORDERS,
  GET_YEMEKSEPETI_PRODUCT_MAPPINGS,
  GET_YEMEKSEPETI_SETTINGS,
  GET_YEMEKSEPETI_UNMAPPED_PRODUCTS,
  GET_YEMEKSEPETI_UNMAPPED_VENUE_PRODUCTS,
  MARK_YEMEKSEPETI_ORDER_DELIVERED,
  MARK_YEMEKSEPETI_ORDER_PICKED_UP,
  MARK_YEMEKSEPETI_ORDER_PREPARED,
  PUSH_YEMEKSEPETI_CATALOG,
  REJECT_YEMEKSEPETI_ORDER,
  REMOVE_YEMEKSEPETI_ORDER_PRODUCT,
  SET_YEMEKSEPETI_AUTO_ACCEPT,
  SET_YEMEKSEPETI_AVAILABILITY,
  SET_YEMEKSEPETI_ITEMS_AVAILABILITY,
  SET_YEMEKSEPETI_PREPARATION_TIME,
  type YemeksepetiAcceptBody,
  type YemeksepetiAvailability,
  type YemeksepetiAvailabilityBody,
  type YemeksepetiCatalogImport,
  type YemeksepetiCatalogPushBody,
  type YemeksepetiCatalogPushResult,
  type YemeksepetiItemsAvailabilityBody,
  type YemeksepetiOrder,
  type YemeksepetiPreparationTimeBody,
  type YemeksepetiProductMapping,
  type YemeksepetiProductMappingBody,
  type YemeksepetiRejectBody,
  type YemeksepetiSettings,
  type YemeksepetiSettingsBody,
  type YemeksepetiUnmappedRemoteProduct,
  type YemeksepetiUnmappedVenueProduct,
} from '../../../contract/backend/platformsYemeksepeti';
import type { AutoAcceptBody } from '../../../contract/backend/platforms';
import { acceptBodyOf, autoAcceptOf, rejectBodyOf } from '../shared/platformOrderBodies';

/**
 * Wraps each back-end operation of the integration in one method that hands an endpoint, its path
 * values, a body and the silent request options to send. The object keeps no state, so its methods
 * can be called in any order as far as this code is concerned. List reads pass through toItemList
 * before they are returned. Availability gets extra care in both directions: states are normalised
 * when read, and the body is rebuilt when written.
 */
const SILENT = RequestPresets.SILENT_REQUEST;

/** "open", "Open" and "OPEN" all read "OPEN"; "temporaryClosed" reads "TEMPORARY_CLOSED". */
export function normaliseAvailabilityState(value: unknown): string {
  // Without this, String would turn null into the text "null", which would come out as the state
  // "NULL". A missing value gives an empty state instead, which equals no known one.
  const text = value === undefined || value === null ? '' : String(value);
  // The lookahead checks for the capital without consuming it, so only an underscore is added:
  // "temporaryClosed" becomes "temporary_Closed" and then upper case. "TEMPORARY_CLOSED" has no
  // lower-case letter before a capital and passes unchanged, so normalising twice does no harm.
  // toUpperCase ignores the machine's locale, so "i" becomes a plain "I" on a Turkish system too.
  return text.replace(/([a-z])(?=[A-Z])/g, '$1_').toUpperCase();
}

/** The store's entry: the one with the key when given and present, else the first; null for none. */
export function pickAvailabilityEntry(
  entries: YemeksepetiAvailability[],
  platformKey?: string | null,
): YemeksepetiAvailability | null {
  if (entries.length === 0) return null;
  // Null, undefined and an empty key all skip the search.
  if (platformKey) {
    const own = entries.find((entry) => entry.platformKey === platformKey);
    // A key that matches nothing falls through to the first entry, so the entry returned need not
    // carry the key that was asked for.
    if (own) return own;
  }
  return entries[0];
}

export const YemeksepetiIntegrationService = {
  async getSettings(): Promise<YemeksepetiSettings> {
    return send(GET_YEMEKSEPETI_SETTINGS, {}, undefined, SILENT);
  },
  async addSettings(body: YemeksepetiSettingsBody): Promise<void> {
    await send(ADD_YEMEKSEPETI_SETTINGS, {}, body, SILENT);
  },
  async deleteSettings(): Promise<void> {
    await send(DELETE_YEMEKSEPETI_SETTINGS, {}, undefined, SILENT);
  },
  // The requested value goes to autoAcceptOf together with the reply. Callers should use the
  // boolean that comes back instead of assuming their own input.
  async setAutoAccept(enabled: boolean): Promise<boolean> {
    return autoAcceptOf(
      await send(SET_YEMEKSEPETI_AUTO_ACCEPT, {}, { enabled } satisfies AutoAcceptBody, SILENT),
      enabled,
    );
  },
  async getProductMappings(): Promise<YemeksepetiProductMapping[]> {
    return toItemList<YemeksepetiProductMapping>(
      await send(GET_YEMEKSEPETI_PRODUCT_MAPPINGS, {}, undefined, SILENT),
    );
  },
  async getUnmappedRemoteProducts(): Promise<YemeksepetiUnmappedRemoteProduct[]> {
    return toItemList<YemeksepetiUnmappedRemoteProduct>(
      await send(GET_YEMEKSEPETI_UNMAPPED_PRODUCTS, {}, undefined, SILENT),
    );
  },
  async getUnmappedProducts(): Promise<YemeksepetiUnmappedVenueProduct[]> {
    return toItemList<YemeksepetiUnmappedVenueProduct>(
      await send(GET_YEMEKSEPETI_UNMAPPED_VENUE_PRODUCTS, {}, undefined, SILENT),
    );
  },
  async addProductMapping(body: YemeksepetiProductMappingBody): Promise<void> {
    // An undefined, null or empty portionId is taken out of the body entirely, so the key is sent
    // only when it holds a value.
    const { portionId, ...rest } = body;
    await send(ADD_YEMEKSEPETI_PRODUCT_MAPPING, {}, portionId ? { ...rest, portionId } : rest, SILENT);
  },
  async deleteProductMapping(mappingId: string): Promise<void> {
    await send(DELETE_YEMEKSEPETI_PRODUCT_MAPPING, { mappingId }, undefined, SILENT);
  },
  async getOrders(): Promise<YemeksepetiOrder[]> {
    return toItemList<YemeksepetiOrder>(await send(GET_YEMEKSEPETI_ORDERS, {}, undefined, SILENT));
  },
  async getPendingOrders(): Promise<YemeksepetiOrder[]> {
    return toItemList<YemeksepetiOrder>(await send(GET_YEMEKSEPETI_PENDING_ORDERS, {}, undefined, SILENT));
  },
  // The body may be left out. The empty default still passes through acceptBodyOf, so both kinds
  // of call are shaped in the same place.
  async acceptOrder(orderId: string, body: YemeksepetiAcceptBody = {}): Promise<void> {
    await send(ACCEPT_YEMEKSEPETI_ORDER, { orderId }, acceptBodyOf(body), SILENT);
  },
  async rejectOrder(orderId: string, body: YemeksepetiRejectBody): Promise<void> {
    await send(REJECT_YEMEKSEPETI_ORDER, { orderId }, rejectBodyOf(body), SILENT);
  },
  // The three mark calls send an empty object as their body; the order is named by the path value
  // alone.
  async markPrepared(orderId: string): Promise<void> {
    await send(MARK_YEMEKSEPETI_ORDER_PREPARED, { orderId }, {}, SILENT);
  },
  async markPickedUp(orderId: string): Promise<void> {
    await send(MARK_YEMEKSEPETI_ORDER_PICKED_UP, { orderId }, {}, SILENT);
  },
  async markDelivered(orderId: string): Promise<void> {
    await send(MARK_YEMEKSEPETI_ORDER_DELIVERED, { orderId }, {}, SILENT);
  },
  async updatePreparationTime(orderId: string, body: YemeksepetiPreparationTimeBody): Promise<void> {
    await send(SET_YEMEKSEPETI_PREPARATION_TIME, { orderId }, body, SILENT);
  },
  async removeOrderProduct(orderId: string, orderProductId: string): Promise<void> {
    await send(REMOVE_YEMEKSEPETI_ORDER_PRODUCT, { orderId, orderProductId }, undefined, SILENT);
  },
  async getAvailability(): Promise<YemeksepetiAvailability[]> {
    const entries = toItemList<YemeksepetiAvailability>(
      await send(GET_YEMEKSEPETI_AVAILABILITY, {}, undefined, SILENT),
    );
    // Each entry is copied with its state normalised, so the objects from the reply are not
    // modified. Screens can then compare with "OPEN" directly.
    return entries.map((entry) => ({
      ...entry,
      availabilityState: normaliseAvailabilityState(entry.availabilityState),
    }));
  },
  async updateAvailability(body: YemeksepetiAvailabilityBody): Promise<void> {
    // The body is built anew from known fields instead of being passed on. Opening with a leftover
    // closedReason, for example, sends isOpen true and nothing else.
    const sent: YemeksepetiAvailabilityBody = { isOpen: body.isOpen };
    if (!body.isOpen) {
      if (body.closedReason !== undefined) sent.closedReason = body.closedReason;
      // The type test drops null and undefined but lets 0 through, which a plain truth test would
      // not.
      if (typeof body.closingMinutes === 'number') sent.closingMinutes = body.closingMinutes;
    }
    await send(SET_YEMEKSEPETI_AVAILABILITY, {}, sent, SILENT);
  },
  async updateItemsAvailability(body: YemeksepetiItemsAvailabilityBody): Promise<void> {
    await send(SET_YEMEKSEPETI_ITEMS_AVAILABILITY, {}, body, SILENT);
  },
  async pushCatalog(): Promise<YemeksepetiCatalogPushResult> {
    // The acknowledgement is fixed to true here, so this method cannot tell whether anyone gave
    // it. A caller must obtain the user's consent first, as the catalogue card does with its
    // checkbox.
    return send(
      PUSH_YEMEKSEPETI_CATALOG,
      {},
      { risksAccepted: true } satisfies YemeksepetiCatalogPushBody,
      SILENT,
    );
  },
  async getCatalogImports(limit = 20): Promise<YemeksepetiCatalogImport[]> {
    // The limit is added to a copy of the silent options. Writing it into SILENT itself would leak
    // the parameter into every other call.
    return toItemList<YemeksepetiCatalogImport>(
      await send(GET_YEMEKSEPETI_CATALOG_IMPORTS, {}, undefined, { ...SILENT, params: { limit } }),
    );
  },
  pickAvailabilityEntry,
};
