// The page's one client of the back end's Trendyol GO integration. Every call
// is silent: the calling screen reports a failure once, from the platform's
// error code, and the failure reaches it unchanged.
import { API_ENDPOINTS, RequestPresets, apiClient, fillPath, toItemList } from '../../core/api';
import type {
  BulkMappingReply,
  TrendyolGoAcceptBody,
  TrendyolGoDeliveryTimeBody,
  TrendyolGoMenu,
  TrendyolGoModifierMapping,
  TrendyolGoModifierMappingBody,
  TrendyolGoModifierMappingsBody,
  TrendyolGoOrder,
  TrendyolGoProductMapping,
  TrendyolGoProductMappingBody,
  TrendyolGoProductMappingsBody,
  TrendyolGoProductStatusBody,
  TrendyolGoRejectBody,
  TrendyolGoSettings,
  TrendyolGoSettingsBody,
  TrendyolGoStatusBody,
  TrendyolGoStore,
  TrendyolGoStoreList,
  TrendyolGoStoreLookupBody,
  TrendyolGoSyncResult,
  TrendyolGoUnmappedProduct,
  UnmappedVenueProduct,
} from '../../../contract/backend/platformsTrendyolGo';
import type { AutoAcceptBody, AutoAcceptReply, PlatformList } from '../../../contract/backend/platforms';

const { TRENDYOL_GO: T } = API_ENDPOINTS;
const SILENT = RequestPresets.SILENT_REQUEST;
const SILENT_LONG = RequestPresets.SILENT_LONG_REQUEST;

// Ids go through fillPath so that a "/" or "?" in one cannot reach another address.
const orderPath = (template: string, orderId: string) => fillPath(template, { orderId });

function restaurantsOf(reply: TrendyolGoStoreList | null | undefined): TrendyolGoStore[] {
  const list = reply && typeof reply === 'object' ? reply.restaurants : undefined;
  return Array.isArray(list) ? list : [];
}

export const TrendyolGoIntegrationService = {
  async getSettings(): Promise<TrendyolGoSettings> {
    return apiClient.get<TrendyolGoSettings>(T.GET_SETTINGS, SILENT);
  },
  async addSettings(body: TrendyolGoSettingsBody): Promise<void> {
    await apiClient.post(T.ADD_SETTINGS, body, SILENT);
  },
  async deleteSettings(): Promise<void> {
    await apiClient.delete(T.DELETE_SETTINGS, SILENT);
  },
  async setAutoAccept(enabled: boolean): Promise<boolean> {
    const reply = await apiClient.put<AutoAcceptReply | null>(
      T.SET_AUTO_ACCEPT,
      { enabled } satisfies AutoAcceptBody,
      SILENT,
    );
    return typeof reply?.autoAcceptOrders === 'boolean' ? reply.autoAcceptOrders : enabled;
  },
  async getStores(): Promise<TrendyolGoStore[]> {
    return restaurantsOf(await apiClient.get<TrendyolGoStoreList>(T.GET_STORES, SILENT));
  },
  async lookupStores(body: TrendyolGoStoreLookupBody): Promise<TrendyolGoStore[]> {
    return restaurantsOf(await apiClient.post<TrendyolGoStoreList>(T.LOOKUP_STORES, body, SILENT));
  },
  async getProductMappings(): Promise<TrendyolGoProductMapping[]> {
    return toItemList<TrendyolGoProductMapping>(
      await apiClient.get<PlatformList<TrendyolGoProductMapping>>(T.GET_PRODUCT_MAPPINGS, SILENT),
    );
  },
  async getUnmappedTrendyolProducts(): Promise<TrendyolGoUnmappedProduct[]> {
    return toItemList<TrendyolGoUnmappedProduct>(
      await apiClient.get<PlatformList<TrendyolGoUnmappedProduct>>(
        T.GET_UNMAPPED_TRENDYOL_PRODUCTS,
        SILENT_LONG,
      ),
    );
  },
  async getUnmappedQuelvoProducts(): Promise<UnmappedVenueProduct[]> {
    return toItemList<UnmappedVenueProduct>(
      await apiClient.get<PlatformList<UnmappedVenueProduct>>(T.GET_UNMAPPED_QUELVO_PRODUCTS, SILENT),
    );
  },
  async addProductMapping(body: TrendyolGoProductMappingBody): Promise<void> {
    await apiClient.post(T.ADD_PRODUCT_MAPPING, body, SILENT);
  },
  async bulkAddProductMappings(mappings: TrendyolGoProductMappingBody[]): Promise<BulkMappingReply> {
    return apiClient.post<BulkMappingReply>(
      T.BULK_ADD_PRODUCT_MAPPINGS,
      { mappings } satisfies TrendyolGoProductMappingsBody,
      SILENT,
    );
  },
  async deleteProductMapping(mappingId: string): Promise<void> {
    await apiClient.delete(fillPath(T.DELETE_PRODUCT_MAPPING, { mappingId }), SILENT);
  },
  async getModifierMappings(productId?: string): Promise<TrendyolGoModifierMapping[]> {
    const options = productId ? { ...SILENT, params: { productId } } : SILENT;
    return toItemList<TrendyolGoModifierMapping>(
      await apiClient.get<PlatformList<TrendyolGoModifierMapping>>(T.GET_MODIFIER_MAPPINGS, options),
    );
  },
  async addModifierMapping(body: TrendyolGoModifierMappingBody): Promise<void> {
    await apiClient.post(T.ADD_MODIFIER_MAPPING, body, SILENT);
  },
  async bulkAddModifierMappings(mappings: TrendyolGoModifierMappingBody[]): Promise<BulkMappingReply> {
    return apiClient.post<BulkMappingReply>(
      T.BULK_ADD_MODIFIER_MAPPINGS,
      { mappings } satisfies TrendyolGoModifierMappingsBody,
      SILENT,
    );
  },
  async deleteModifierMapping(mappingId: string): Promise<void> {
    await apiClient.delete(fillPath(T.DELETE_MODIFIER_MAPPING, { mappingId }), SILENT);
  },
  async getOrders(): Promise<TrendyolGoOrder[]> {
    return toItemList<TrendyolGoOrder>(
      await apiClient.get<PlatformList<TrendyolGoOrder>>(T.GET_ORDERS, SILENT),
    );
  },
  async getPendingOrders(): Promise<TrendyolGoOrder[]> {
    return toItemList<TrendyolGoOrder>(
      await apiClient.get<PlatformList<TrendyolGoOrder>>(T.GET_PENDING_ORDERS, SILENT),
    );
  },
  async syncOrders(): Promise<TrendyolGoSyncResult> {
    return apiClient.post<TrendyolGoSyncResult>(T.SYNC_ORDERS, {}, SILENT);
  },
  async acceptOrder(orderId: string, body: TrendyolGoAcceptBody = {}): Promise<void> {
    const sent: TrendyolGoAcceptBody =
      typeof body.preparationMinutes === 'number' ? { preparationMinutes: body.preparationMinutes } : {};
    await apiClient.post(orderPath(T.ACCEPT_ORDER, orderId), sent, SILENT);
  },
  async rejectOrder(orderId: string, body: TrendyolGoRejectBody): Promise<void> {
    const message = body.message?.trim();
    const sent: TrendyolGoRejectBody = message ? { reason: body.reason, message } : { reason: body.reason };
    await apiClient.post(orderPath(T.REJECT_ORDER, orderId), sent, SILENT);
  },
  async markPrepared(orderId: string): Promise<void> {
    await apiClient.post(orderPath(T.PREPARED_ORDER, orderId), {}, SILENT);
  },
  async markShipped(orderId: string): Promise<void> {
    await apiClient.post(orderPath(T.SHIPPED_ORDER, orderId), {}, SILENT);
  },
  async markDelivered(orderId: string): Promise<void> {
    await apiClient.post(orderPath(T.DELIVERED_ORDER, orderId), {}, SILENT);
  },
  async getMenu(): Promise<TrendyolGoMenu> {
    return apiClient.get<TrendyolGoMenu>(T.GET_MENU, SILENT_LONG);
  },
  async updateStatus(body: TrendyolGoStatusBody): Promise<void> {
    await apiClient.put(T.UPDATE_STATUS, body, SILENT);
  },
  async updateDeliveryTime(body: TrendyolGoDeliveryTimeBody): Promise<void> {
    await apiClient.put(T.UPDATE_DELIVERY_TIME, body, SILENT);
  },
  async updateProductStatus(
    trendyolProductId: number | string,
    body: TrendyolGoProductStatusBody,
  ): Promise<void> {
    await apiClient.put(
      fillPath(T.UPDATE_PRODUCT_STATUS, { trendyolProductId: String(trendyolProductId) }),
      body,
      SILENT,
    );
  },
};
