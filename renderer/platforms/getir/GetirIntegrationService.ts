// The page's one client of the back end's Getir Yemek integration. The back end
// keeps the venue's Getir credentials and talks to Getir; every call here goes
// through the REST client unsilenced, so it reports its own failure, and the
// failure reaches the caller unchanged.
import { send, type RequestOptions } from '../../core/api';
import { OfflineError, connectivityMonitor } from '../../core/offline';
import {
  ACTIVATE_GETIR_PAYMENT_METHOD,
  ADD_GETIR_PAYMENT_METHOD,
  ADD_GETIR_PRODUCT_MAPPING,
  CANCEL_GETIR_ORDER,
  CLOSE_GETIR_RESTAURANT,
  DEACTIVATE_GETIR_PAYMENT_METHOD,
  DELETE_GETIR_PRODUCT_MAPPING,
  DELIVER_GETIR_ORDER,
  DISABLE_GETIR_COURIER,
  ENABLE_GETIR_COURIER,
  GET_GETIR_CANCEL_OPTIONS,
  GET_GETIR_MENU,
  GET_GETIR_OPTION_PRODUCTS,
  GET_GETIR_PAYMENT_METHODS,
  GET_GETIR_PRODUCT_MAPPINGS,
  GET_GETIR_RESTAURANT,
  GET_GETIR_RESTAURANT_PAYMENT_METHODS,
  GET_GETIR_SETTINGS,
  GET_GETIR_UNMAPPED_PRODUCTS,
  GET_GETIR_UNMAPPED_VENUE_PRODUCTS,
  GET_GETIR_WORKING_HOURS,
  HANDOVER_GETIR_ORDER,
  LOGIN_GETIR,
  OPEN_GETIR_RESTAURANT,
  PREPARE_GETIR_ORDER,
  REMOVE_GETIR_PAYMENT_METHOD,
  SAVE_GETIR_SETTINGS,
  SET_GETIR_BUSYNESS,
  UPDATE_GETIR_WORKING_HOURS,
  VERIFY_GETIR_ORDER,
  VERIFY_SCHEDULED_GETIR_ORDER,
  type GetirBusynessBody,
  type GetirCancelBody,
  type GetirCourierTimeOffBody,
  type GetirCancelOption,
  type GetirMenu,
  type GetirOptionProducts,
  type GetirPaymentMethod,
  type GetirPaymentMethodBody,
  type GetirProductMapping,
  type GetirProductMappingBody,
  type GetirRestaurant,
  type GetirSettings,
  type GetirSettingsBody,
  type GetirUnmappedProduct,
  type GetirUnmappedVenueProduct,
  type GetirWorkingHours,
  type GetirWorkingHoursBody,
} from '../../../contract/backend/platformsGetir';

/** Some replies wrap the record once more under `data`. */
function unwrapped<T>(data: unknown): T {
  // A present data key is what marks a wrapper: { data: hours } gives hours, while a bare hours
  // record lacks the key and passes through. Null is excluded first because the in operator throws
  // on it. Use this only for records that have no data field of their own.
  if (data && typeof data === 'object' && 'data' in (data as Record<string, unknown>))
    return (data as { data: T }).data;
  // The cast checks nothing at run time, so a null or unexpected reply reaches the caller as it
  // is.
  return data as T;
}

/** A language given by the caller goes as `LanguageCode`; without one the REST client adds the interface's. */
function withLanguage(language?: string): RequestOptions | undefined {
  // An empty string counts as no language too.
  return language ? { params: { LanguageCode: language } } : undefined;
}

/**
 * The calls below share one argument order for send: the endpoint, the values for its path, the
 * body, then the options. Leaving the body out and passing an empty object are different requests,
 * and the tests pin which one each operation makes, so keep the two apart when editing.
 */
export const GetirIntegrationService = {
  // Being async, the method turns the offline throw into a rejected promise, so callers handle it
  // like any failed request.
  async getSettings(): Promise<GetirSettings> {
    // The reply holds the restaurant secret key: it must not land in the offline response cache,
    // so offline there is never a copy to answer from.
    if (!connectivityMonitor.isOnline()) throw new OfflineError('no-cached-data', GET_GETIR_SETTINGS.path);
    // The undefined holds the body's place so that the options land in the fourth position.
    return send(GET_GETIR_SETTINGS, {}, undefined, { skipOfflineLayer: true });
  },

  async addSettings(body: GetirSettingsBody): Promise<unknown> {
    return send(SAVE_GETIR_SETTINGS, {}, body);
  },

  async login(): Promise<unknown> {
    return send(LOGIN_GETIR, {});
  },

  // Adds isOpen, which is worked out here from the status text and not taken from the reply.
  async getRestaurant(): Promise<GetirRestaurant> {
    const data = await send(GET_GETIR_RESTAURANT, {});
    // Without this check a null reply would spread into an object holding only isOpen: false, and
    // a missing record would look like a closed restaurant.
    if (!data || typeof data !== 'object') throw new Error('No Getir restaurant record received');
    // Anything but a string becomes empty text, so toLowerCase cannot throw and isOpen ends up
    // false.
    const status = typeof data.status === 'string' ? data.status : '';
    // isOpen stands after the spread, so it replaces a field of that name in the reply. 'OPEN'
    // gives true; 'busy' gives false.
    return { ...data, isOpen: status.toLowerCase() === 'open' };
  },

  async getMenu(): Promise<GetirMenu> {
    return send(GET_GETIR_MENU, {});
  },

  async getOptionProducts(): Promise<GetirOptionProducts> {
    return send(GET_GETIR_OPTION_PRODUCTS, {});
  },

  async getWorkingHours(): Promise<GetirWorkingHours> {
    return unwrapped<GetirWorkingHours>(await send(GET_GETIR_WORKING_HOURS, {}));
  },

  // The reply is unwrapped just as in getWorkingHours, so callers get one shape from reading and
  // from saving.
  async updateWorkingHours(body: GetirWorkingHoursBody): Promise<GetirWorkingHours> {
    return unwrapped<GetirWorkingHours>(await send(UPDATE_GETIR_WORKING_HOURS, {}, body));
  },

  async openRestaurant(): Promise<unknown> {
    return send(OPEN_GETIR_RESTAURANT, {});
  },

  async closeRestaurant(): Promise<unknown> {
    return send(CLOSE_GETIR_RESTAURANT, {});
  },

  // Sends an empty object as body, unlike openRestaurant and closeRestaurant, which send none.
  async enableCourier(language?: string): Promise<unknown> {
    return send(ENABLE_GETIR_COURIER, {}, {}, withLanguage(language));
  },

  // The minutes are not checked here: disableCourier(60) sends { timeOffAmount: 60 }.
  async disableCourier(minutes: number, language?: string): Promise<unknown> {
    const body: GetirCourierTimeOffBody = { timeOffAmount: minutes };
    return send(DISABLE_GETIR_COURIER, {}, body, withLanguage(language));
  },

  // The duration is sent even when isBusy is false, so the caller has to supply a number in both
  // cases.
  async updateBusyness(isBusy: boolean, minutes: number): Promise<unknown> {
    const body: GetirBusynessBody = { isBusy, busynessDifferenceDuration: minutes };
    return send(SET_GETIR_BUSYNESS, {}, body);
  },

  async getPaymentMethods(): Promise<GetirPaymentMethod[]> {
    return send(GET_GETIR_PAYMENT_METHODS, {});
  },

  // Reads the restaurant's own list, the one the add, remove, activate and deactivate calls below
  // work on; getPaymentMethods reads a separate, general path.
  async getRestaurantPaymentMethods(): Promise<GetirPaymentMethod[]> {
    return send(GET_GETIR_RESTAURANT_PAYMENT_METHODS, {});
  },

  async addPaymentMethod(body: GetirPaymentMethodBody): Promise<unknown> {
    return send(ADD_GETIR_PAYMENT_METHOD, {}, body);
  },

  // A DELETE that names its target in the body, not in the path as deleteProductMapping does.
  async removePaymentMethod(body: GetirPaymentMethodBody): Promise<unknown> {
    return send(REMOVE_GETIR_PAYMENT_METHOD, {}, body);
  },

  async activatePaymentMethod(body: GetirPaymentMethodBody): Promise<unknown> {
    return send(ACTIVATE_GETIR_PAYMENT_METHOD, {}, body);
  },

  async deactivatePaymentMethod(body: GetirPaymentMethodBody): Promise<unknown> {
    return send(DEACTIVATE_GETIR_PAYMENT_METHOD, {}, body);
  },

  async getUnmappedQuelvoProducts(): Promise<GetirUnmappedVenueProduct[]> {
    return send(GET_GETIR_UNMAPPED_VENUE_PRODUCTS, {});
  },

  async getUnmappedGetirProducts(): Promise<GetirUnmappedProduct[]> {
    return send(GET_GETIR_UNMAPPED_PRODUCTS, {});
  },

  async getProductMappings(): Promise<GetirProductMapping[]> {
    return send(GET_GETIR_PRODUCT_MAPPINGS, {});
  },

  async addProductMapping(body: GetirProductMappingBody): Promise<unknown> {
    return send(ADD_GETIR_PRODUCT_MAPPING, {}, body);
  },

  // The id becomes part of the path and is encoded on the way, so callers pass it raw.
  async deleteProductMapping(mappingId: string): Promise<unknown> {
    return send(DELETE_GETIR_PRODUCT_MAPPING, { mappingId });
  },

  // This and the other order actions put the order id in the path. Verify, prepare, deliver and
  // handover send an empty object as body.
  async verifyOrder(foodOrderId: string, language?: string): Promise<unknown> {
    return send(VERIFY_GETIR_ORDER, { foodOrderId }, {}, withLanguage(language));
  },

  async verifyScheduledOrder(foodOrderId: string, language?: string): Promise<unknown> {
    return send(VERIFY_SCHEDULED_GETIR_ORDER, { foodOrderId }, {}, withLanguage(language));
  },

  // A GET, so the body is undefined and not an empty object; the language still goes fourth.
  async getCancelOptions(foodOrderId: string, language?: string): Promise<GetirCancelOption[]> {
    return send(GET_GETIR_CANCEL_OPTIONS, { foodOrderId }, undefined, withLanguage(language));
  },

  async prepareOrder(foodOrderId: string, language?: string): Promise<unknown> {
    return send(PREPARE_GETIR_ORDER, { foodOrderId }, {}, withLanguage(language));
  },

  async deliverOrder(foodOrderId: string, language?: string): Promise<unknown> {
    return send(DELIVER_GETIR_ORDER, { foodOrderId }, {}, withLanguage(language));
  },

  async handoverOrder(foodOrderId: string, language?: string): Promise<unknown> {
    return send(HANDOVER_GETIR_ORDER, { foodOrderId }, {}, withLanguage(language));
  },

  // The reason id and note travel in the body exactly as the caller built them; nothing here fills
  // in or checks either one.
  async cancelOrder(foodOrderId: string, body: GetirCancelBody, language?: string): Promise<unknown> {
    return send(CANCEL_GETIR_ORDER, { foodOrderId }, body, withLanguage(language));
  },
};
