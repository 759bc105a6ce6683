// The page's one client of the back end's Yemeksepeti integration. Every call
// is silent: the screen that made it shows its own notice from the platform's
// error code, so the failure reaches the caller unchanged.
import { API_ENDPOINTS, RequestPresets, apiClient, fillPath, toItemList } from '../../core/api';
import type {
  YemeksepetiAcceptBody,
  YemeksepetiAvailability,
  YemeksepetiAvailabilityBody,
  YemeksepetiCatalogImport,
  YemeksepetiCatalogPushBody,
  YemeksepetiCatalogPushResult,
  YemeksepetiItemsAvailabilityBody,
  YemeksepetiOrder,
  YemeksepetiPreparationTimeBody,
  YemeksepetiProductMapping,
  YemeksepetiProductMappingBody,
  YemeksepetiRejectBody,
  YemeksepetiSettings,
  YemeksepetiSettingsBody,
  YemeksepetiUnmappedRemoteProduct,
  YemeksepetiUnmappedVenueProduct,
} from '../../../contract/backend/platformsYemeksepeti';
import type { AutoAcceptBody, AutoAcceptReply, PlatformList } from '../../../contract/backend/platforms';

const { YEMEKSEPETI: Y } = API_ENDPOINTS;
const SILENT = RequestPresets.SILENT_REQUEST;

// Ids go through fillPath so that a "/" or "?" in one cannot reach another address.
const orderPath = (template: string, orderId: string) => fillPath(template, { orderId });

/** "open", "Open" and "OPEN" all read "OPEN"; "temporaryClosed" reads "TEMPORARY_CLOSED". */
export function normaliseAvailabilityState(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.replace(/([a-z])(?=[A-Z])/g, '$1_').toUpperCase();
}

/** The store's entry: the one with the key when given and present, else the first; null for none. */
export function pickAvailabilityEntry(
  entries: YemeksepetiAvailability[],
  platformKey?: string | null,
): YemeksepetiAvailability | null {
  if (entries.length === 0) return null;
  if (platformKey) {
    const own = entries.find((entry) => entry.platformKey === platformKey);
    if (own) return own;
  }
  return entries[0];
}

export const YemeksepetiIntegrationService = {
  async getSettings(): Promise<YemeksepetiSettings> {
    return apiClient.get<YemeksepetiSettings>(Y.GET_SETTINGS, SILENT);
  },
  async addSettings(body: YemeksepetiSettingsBody): Promise<void> {
    await apiClient.post(Y.ADD_SETTINGS, body, SILENT);
  },
  async deleteSettings(): Promise<void> {
    await apiClient.delete(Y.DELETE_SETTINGS, SILENT);
  },
  async setAutoAccept(enabled: boolean): Promise<boolean> {
    const reply = await apiClient.put<AutoAcceptReply | null>(
      Y.SET_AUTO_ACCEPT,
      { enabled } satisfies AutoAcceptBody,
      SILENT,
    );
    return typeof reply?.autoAcceptOrders === 'boolean' ? reply.autoAcceptOrders : enabled;
  },
  async getProductMappings(): Promise<YemeksepetiProductMapping[]> {
    return toItemList<YemeksepetiProductMapping>(
      await apiClient.get<PlatformList<YemeksepetiProductMapping>>(Y.GET_PRODUCT_MAPPINGS, SILENT),
    );
  },
  async getUnmappedRemoteProducts(): Promise<YemeksepetiUnmappedRemoteProduct[]> {
    return toItemList<YemeksepetiUnmappedRemoteProduct>(
      await apiClient.get<PlatformList<YemeksepetiUnmappedRemoteProduct>>(
        Y.GET_UNMAPPED_REMOTE_PRODUCTS,
        SILENT,
      ),
    );
  },
  async getUnmappedProducts(): Promise<YemeksepetiUnmappedVenueProduct[]> {
    return toItemList<YemeksepetiUnmappedVenueProduct>(
      await apiClient.get<PlatformList<YemeksepetiUnmappedVenueProduct>>(Y.GET_UNMAPPED_PRODUCTS, SILENT),
    );
  },
  async addProductMapping(body: YemeksepetiProductMappingBody): Promise<void> {
    const { portionId, ...rest } = body;
    await apiClient.post(Y.ADD_PRODUCT_MAPPING, portionId ? { ...rest, portionId } : rest, SILENT);
  },
  async deleteProductMapping(mappingId: string): Promise<void> {
    await apiClient.delete(fillPath(Y.DELETE_PRODUCT_MAPPING, { mappingId }), SILENT);
  },
  async getOrders(): Promise<YemeksepetiOrder[]> {
    return toItemList<YemeksepetiOrder>(
      await apiClient.get<PlatformList<YemeksepetiOrder>>(Y.GET_ORDERS, SILENT),
    );
  },
  async getPendingOrders(): Promise<YemeksepetiOrder[]> {
    return toItemList<YemeksepetiOrder>(
      await apiClient.get<PlatformList<YemeksepetiOrder>>(Y.GET_PENDING_ORDERS, SILENT),
    );
  },
  async acceptOrder(orderId: string, body: YemeksepetiAcceptBody = {}): Promise<void> {
    const sent: YemeksepetiAcceptBody =
      typeof body.preparationMinutes === 'number' ? { preparationMinutes: body.preparationMinutes } : {};
    await apiClient.post(orderPath(Y.ACCEPT_ORDER, orderId), sent, SILENT);
  },
  async rejectOrder(orderId: string, body: YemeksepetiRejectBody): Promise<void> {
    const message = body.message?.trim();
    const sent: YemeksepetiRejectBody = message ? { reason: body.reason, message } : { reason: body.reason };
    await apiClient.post(orderPath(Y.REJECT_ORDER, orderId), sent, SILENT);
  },
  async markPrepared(orderId: string): Promise<void> {
    await apiClient.post(orderPath(Y.PREPARED_ORDER, orderId), {}, SILENT);
  },
  async markPickedUp(orderId: string): Promise<void> {
    await apiClient.post(orderPath(Y.PICKED_UP_ORDER, orderId), {}, SILENT);
  },
  async markDelivered(orderId: string): Promise<void> {
    await apiClient.post(orderPath(Y.DELIVERED_ORDER, orderId), {}, SILENT);
  },
  async updatePreparationTime(orderId: string, body: YemeksepetiPreparationTimeBody): Promise<void> {
    await apiClient.put(orderPath(Y.UPDATE_PREPARATION_TIME, orderId), body, SILENT);
  },
  async removeOrderProduct(orderId: string, orderProductId: string): Promise<void> {
    await apiClient.delete(fillPath(Y.REMOVE_ORDER_PRODUCT, { orderId, orderProductId }), SILENT);
  },
  async getAvailability(): Promise<YemeksepetiAvailability[]> {
    const entries = toItemList<YemeksepetiAvailability>(
      await apiClient.get<PlatformList<YemeksepetiAvailability>>(Y.GET_AVAILABILITY, SILENT),
    );
    return entries.map((entry) => ({
      ...entry,
      availabilityState: normaliseAvailabilityState(entry.availabilityState),
    }));
  },
  async updateAvailability(body: YemeksepetiAvailabilityBody): Promise<void> {
    const sent: YemeksepetiAvailabilityBody = { isOpen: body.isOpen };
    if (!body.isOpen) {
      if (body.closedReason !== undefined) sent.closedReason = body.closedReason;
      if (typeof body.closingMinutes === 'number') sent.closingMinutes = body.closingMinutes;
    }
    await apiClient.put(Y.UPDATE_AVAILABILITY, sent, SILENT);
  },
  async updateItemsAvailability(body: YemeksepetiItemsAvailabilityBody): Promise<void> {
    await apiClient.put(Y.UPDATE_ITEMS_AVAILABILITY, body, SILENT);
  },
  async pushCatalog(): Promise<YemeksepetiCatalogPushResult> {
    return apiClient.post<YemeksepetiCatalogPushResult>(
      Y.PUSH_CATALOG,
      { risksAccepted: true } satisfies YemeksepetiCatalogPushBody,
      SILENT,
    );
  },
  async getCatalogImports(limit = 20): Promise<YemeksepetiCatalogImport[]> {
    return toItemList<YemeksepetiCatalogImport>(
      await apiClient.get<PlatformList<YemeksepetiCatalogImport>>(Y.GET_CATALOG_IMPORTS, {
        ...SILENT,
        params: { limit },
      }),
    );
  },
  pickAvailabilityEntry,
};
