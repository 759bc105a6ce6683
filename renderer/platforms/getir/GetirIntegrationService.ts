// The page's one client of the back end's Getir Yemek integration. The back end
// keeps the venue's Getir credentials and talks to Getir; every call here goes
// through the REST client unsilenced, so it reports its own failure, and the
// failure reaches the caller unchanged.
import { API_ENDPOINTS, apiClient, fillPath, type RequestOptions } from '../../core/api';
import { OfflineError, connectivityMonitor } from '../../core/offline';
import type {
  GetirBusynessBody,
  GetirCancelBody,
  GetirCourierTimeOffBody,
  GetirCancelOption,
  GetirMenu,
  GetirOptionProducts,
  GetirPaymentMethod,
  GetirPaymentMethodBody,
  GetirProductMapping,
  GetirProductMappingBody,
  GetirRestaurant,
  GetirRestaurantRecord,
  GetirSettings,
  GetirSettingsBody,
  GetirUnmappedProduct,
  GetirUnmappedVenueProduct,
  GetirWorkingHours,
  GetirWorkingHoursBody,
} from '../../../contract/backend/platformsGetir';

const { GETIR_YEMEK: G } = API_ENDPOINTS;

/** Some replies wrap the record once more under `data`. */
function unwrapped<T>(data: unknown): T {
  if (data && typeof data === 'object' && 'data' in (data as Record<string, unknown>))
    return (data as { data: T }).data;
  return data as T;
}

/** A language given by the caller goes as `LanguageCode`; without one the REST client adds the interface's. */
function withLanguage(language?: string): RequestOptions | undefined {
  return language ? { params: { LanguageCode: language } } : undefined;
}

const order = (template: string, foodOrderId: string) => fillPath(template, { foodOrderId });

export const GetirIntegrationService = {
  async getSettings(): Promise<GetirSettings> {
    // The reply holds the restaurant secret key: it must not land in the offline response cache,
    // so offline there is never a copy to answer from.
    if (!connectivityMonitor.isOnline()) throw new OfflineError('no-cached-data', G.GET_SETTINGS);
    return apiClient.get<GetirSettings>(G.GET_SETTINGS, { skipOfflineLayer: true });
  },

  async addSettings(body: GetirSettingsBody): Promise<unknown> {
    return apiClient.post(G.ADD_SETTINGS, body);
  },

  async login(): Promise<unknown> {
    return apiClient.post(G.LOGIN);
  },

  async getRestaurant(): Promise<GetirRestaurant> {
    const data = await apiClient.get<GetirRestaurantRecord | null>(G.GET_RESTAURANT);
    if (!data || typeof data !== 'object') throw new Error('No Getir restaurant record received');
    const status = typeof data.status === 'string' ? data.status : '';
    return { ...data, isOpen: status.toLowerCase() === 'open' };
  },

  async getMenu(): Promise<GetirMenu> {
    return apiClient.get<GetirMenu>(G.GET_MENU);
  },

  async getOptionProducts(): Promise<GetirOptionProducts> {
    return apiClient.get<GetirOptionProducts>(G.GET_OPTION_PRODUCTS);
  },

  async getWorkingHours(): Promise<GetirWorkingHours> {
    return unwrapped<GetirWorkingHours>(await apiClient.get<unknown>(G.GET_WORKING_HOURS));
  },

  async updateWorkingHours(body: GetirWorkingHoursBody): Promise<GetirWorkingHours> {
    return unwrapped<GetirWorkingHours>(await apiClient.put<unknown>(G.UPDATE_WORKING_HOURS, body));
  },

  async openRestaurant(): Promise<unknown> {
    return apiClient.put(G.STATUS_OPEN);
  },

  async closeRestaurant(): Promise<unknown> {
    return apiClient.put(G.STATUS_CLOSE);
  },

  async enableCourier(language?: string): Promise<unknown> {
    return apiClient.post(G.COURIER_ENABLE, {}, withLanguage(language));
  },

  async disableCourier(minutes: number, language?: string): Promise<unknown> {
    const body: GetirCourierTimeOffBody = { timeOffAmount: minutes };
    return apiClient.post(G.COURIER_DISABLE, body, withLanguage(language));
  },

  async updateBusyness(isBusy: boolean, minutes: number): Promise<unknown> {
    const body: GetirBusynessBody = { isBusy, busynessDifferenceDuration: minutes };
    return apiClient.put(G.UPDATE_BUSYNESS, body);
  },

  async getPaymentMethods(): Promise<GetirPaymentMethod[]> {
    return apiClient.get<GetirPaymentMethod[]>(G.GET_PAYMENT_METHODS);
  },

  async getRestaurantPaymentMethods(): Promise<GetirPaymentMethod[]> {
    return apiClient.get<GetirPaymentMethod[]>(G.GET_RESTAURANT_PAYMENT_METHODS);
  },

  async addPaymentMethod(body: GetirPaymentMethodBody): Promise<unknown> {
    return apiClient.post(G.ADD_PAYMENT_METHOD, body);
  },

  async removePaymentMethod(body: GetirPaymentMethodBody): Promise<unknown> {
    return apiClient.delete(G.REMOVE_PAYMENT_METHOD, { data: body });
  },

  async activatePaymentMethod(body: GetirPaymentMethodBody): Promise<unknown> {
    return apiClient.post(G.ACTIVATE_PAYMENT_METHOD, body);
  },

  async deactivatePaymentMethod(body: GetirPaymentMethodBody): Promise<unknown> {
    return apiClient.post(G.DEACTIVATE_PAYMENT_METHOD, body);
  },

  async getUnmappedQuelvoProducts(): Promise<GetirUnmappedVenueProduct[]> {
    return apiClient.get<GetirUnmappedVenueProduct[]>(G.GET_UNMAPPED_QUELVO_PRODUCTS);
  },

  async getUnmappedGetirProducts(): Promise<GetirUnmappedProduct[]> {
    return apiClient.get<GetirUnmappedProduct[]>(G.GET_UNMAPPED_GETIR_PRODUCTS);
  },

  async getProductMappings(): Promise<GetirProductMapping[]> {
    return apiClient.get<GetirProductMapping[]>(G.GET_PRODUCT_MAPPINGS);
  },

  async addProductMapping(body: GetirProductMappingBody): Promise<unknown> {
    return apiClient.post(G.ADD_PRODUCT_MAPPING, body);
  },

  async deleteProductMapping(mappingId: string): Promise<unknown> {
    return apiClient.delete(fillPath(G.DELETE_PRODUCT_MAPPING, { mappingId }));
  },

  async verifyOrder(foodOrderId: string, language?: string): Promise<unknown> {
    return apiClient.post(order(G.VERIFY_ORDER, foodOrderId), {}, withLanguage(language));
  },

  async verifyScheduledOrder(foodOrderId: string, language?: string): Promise<unknown> {
    return apiClient.post(order(G.VERIFY_SCHEDULED_ORDER, foodOrderId), {}, withLanguage(language));
  },

  async getCancelOptions(foodOrderId: string, language?: string): Promise<GetirCancelOption[]> {
    return apiClient.get<GetirCancelOption[]>(order(G.CANCEL_OPTIONS, foodOrderId), withLanguage(language));
  },

  async prepareOrder(foodOrderId: string, language?: string): Promise<unknown> {
    return apiClient.post(order(G.PREPARE_ORDER, foodOrderId), {}, withLanguage(language));
  },

  async deliverOrder(foodOrderId: string, language?: string): Promise<unknown> {
    return apiClient.post(order(G.DELIVER_ORDER, foodOrderId), {}, withLanguage(language));
  },

  async handoverOrder(foodOrderId: string, language?: string): Promise<unknown> {
    return apiClient.post(order(G.HANDOVER_ORDER, foodOrderId), {}, withLanguage(language));
  },

  async cancelOrder(foodOrderId: string, body: GetirCancelBody, language?: string): Promise<unknown> {
    return apiClient.post(order(G.CANCEL_ORDER, foodOrderId), body, withLanguage(language));
  },
};
