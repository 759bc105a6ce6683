// The back end's Getir Yemek integration as it sends and takes it: the settings and
// login, the restaurant and its hours, Getir's menu, payment methods, product links,
// cancel reasons and the active Getir orders.
import { operation } from './operation';
import type { EmptyBody } from './platforms';

/** Getir's names come in both languages. */
export interface LocalisedText {
  tr?: string;
  en?: string;
}

export interface GetirSettings {
  restaurantSecretKey?: string;
  /** 100: the back end is logged in to Getir for this venue. */
  getirPosStatus?: number;
  isActive?: boolean;
}

export interface GetirSettingsBody {
  restaurantSecretKey: string;
  isActive: boolean;
}

/** The restaurant as the back end sends it. */
export interface GetirRestaurantRecord {
  id?: string;
  name?: string;
  /** As Getir gives it: "open" (any case) takes orders, "busy" is busy mode. */
  status?: string;
  rating?: number;
  averagePreparationTime?: number;
  isCounterAvailable?: boolean;
  isCourierAvailable?: boolean;
}

/** The restaurant as the page holds it. */
export interface GetirRestaurant extends GetirRestaurantRecord {
  /** Added by the page's reader: true exactly when `status` is "open" in any letter case. */
  isOpen: boolean;
}

export interface GetirDayHours {
  /** 0 Sunday … 6 Saturday, as Getir numbers them. */
  day: number;
  closed: boolean;
  workingHours?: { startTime?: string; endTime?: string };
}

export interface GetirWorkingHours {
  restaurantWorkingHours?: GetirDayHours[];
  restaurantCourierHours?: GetirDayHours[];
}

export interface GetirWorkingHoursBody {
  restaurantWorkingHours: GetirDayHours[];
}

export interface GetirBusynessBody {
  isBusy: boolean;
  busynessDifferenceDuration: number;
}

export interface GetirMenuProduct {
  id: string;
  name?: LocalisedText;
  price?: number;
  weight?: number;
  isApproved?: boolean;
}

export interface GetirMenuCategory {
  id: string;
  name?: LocalisedText;
  products?: GetirMenuProduct[];
}

export interface GetirMenu {
  productCategories?: GetirMenuCategory[];
}

export interface GetirOptionCategory {
  id: string;
  name?: LocalisedText;
  minCount?: number;
  maxCount?: number;
  weight?: number;
  removeToppings?: boolean;
  options?: unknown[];
}

export interface GetirOptionProduct {
  id: string;
  name?: LocalisedText;
  weight?: number;
  /** 100: active. */
  status?: number;
  optionCategories?: GetirOptionCategory[];
}

export interface GetirOptionProducts {
  optionProducts?: GetirOptionProduct[];
}

export interface GetirPaymentMethod {
  id: string;
  name?: LocalisedText;
  text?: LocalisedText;
  icon?: string;
  active?: boolean;
}

export interface GetirPaymentMethodBody {
  paymentMethodId: string;
}

export interface GetirUnmappedVenueProduct {
  productId: string;
  productName: string;
  productGroupName?: string;
}

export interface GetirUnmappedProduct {
  id: string;
  chainProductId?: string;
  name?: LocalisedText;
  categoryName?: string;
  price?: number;
}

export interface GetirProductMapping {
  id: string;
  productId: string;
  productName?: string;
  getirProductId: string;
  getirChainProductId?: string;
  createdAt?: string;
}

export interface GetirProductMappingBody {
  productId: string;
  getirProductId: string;
  getirChainProductId?: string;
}

export interface GetirCancelOption {
  id: string;
  message: string;
}

export interface GetirCancelBody {
  cancelReasonId: string;
  cancelNote: string;
}

export interface GetirOrderLine {
  id: string;
  productName?: string;
  productPhotoUrl?: string | null;
  quantity?: number;
  portion?: { name?: string; price?: number; isDefault?: boolean } | null;
  price?: number;
  addedExtraIngredients?: { id?: string; name?: string; price?: number }[];
  excludedIngredients?: { id?: string; name?: string }[];
  note?: string | null;
  isCancelled?: boolean;
}

export interface GetirOrderDiscount {
  id?: string;
  discountName?: string;
  appliedPercentage?: number | null;
  discountAmount?: number;
}

export interface GetirOrder {
  /** The venue order that carries the Getir order. */
  id: string;
  /** Getir's food order id: every order operation is addressed by it. */
  externalOrderId: string;
  orderNumber?: number | null;
  orderStatus?: string | null;
  isOrderCompleted?: boolean;
  orderDate?: string | null;
  verificationCode?: string | null;
  customer?: { name?: string | null; phone?: string | null } | null;
  delivery?: {
    deliveryType?: string | null;
    address?: string | null;
    instructions?: string | null;
    scheduledTime?: string | null;
  } | null;
  courier?: { pickupTimeMin?: string | null; pickupTimeMax?: string | null } | null;
  orderNotes?: string | null;
  customerNote?: string | null;
  /** Missing means the lines are not available, which is not the same as none. */
  products?: GetirOrderLine[] | null;
  discounts?: GetirOrderDiscount[] | null;
  discountAmount?: number;
  externalCampaignInfo?: {
    restaurantDiscountAmount?: number;
    platformDiscountAmount?: number;
    totalDiscountAmount?: number;
  } | null;
  subtotal?: number;
  totalPrice?: number;
}

/** One page of the active Getir orders; `nextCursor` is null on the last page. */
export interface GetirOrderPage {
  items: GetirOrder[];
  nextCursor: string | null;
}

/** Holds the restaurant secret key. */
export const GET_GETIR_SETTINGS = operation<undefined, GetirSettings>()({
  method: 'get',
  path: '/v1/getir-yemek/settings',
});

/** A new key needs a new login. */
export const SAVE_GETIR_SETTINGS = operation<GetirSettingsBody, GetirSettings>()({
  method: 'post',
  path: '/v1/getir-yemek/settings/add',
});

export const LOGIN_GETIR = operation<undefined, unknown>()({
  method: 'post',
  path: '/v1/getir-yemek/auth/login',
});

export const GET_GETIR_RESTAURANT = operation<undefined, GetirRestaurantRecord | null>()({
  method: 'get',
  path: '/v1/getir-yemek/restaurant',
});

export const GET_GETIR_MENU = operation<undefined, GetirMenu>()({
  method: 'get',
  path: '/v1/getir-yemek/restaurant/menu',
});

export const GET_GETIR_OPTION_PRODUCTS = operation<undefined, GetirOptionProducts>()({
  method: 'get',
  path: '/v1/getir-yemek/restaurant/option-products',
});

/** Some versions answer the hours wrapped once more. */
export const GET_GETIR_WORKING_HOURS = operation<
  undefined,
  GetirWorkingHours | { data: GetirWorkingHours }
>()({
  method: 'get',
  path: '/v1/getir-yemek/restaurant/working-hours',
});

export const OPEN_GETIR_RESTAURANT = operation<undefined, unknown>()({
  method: 'put',
  path: '/v1/getir-yemek/restaurant/status/open',
});

export const CLOSE_GETIR_RESTAURANT = operation<undefined, unknown>()({
  method: 'put',
  path: '/v1/getir-yemek/restaurant/status/close',
});

/** Some versions answer the hours wrapped once more. */
export const UPDATE_GETIR_WORKING_HOURS = operation<
  GetirWorkingHoursBody,
  GetirWorkingHours | { data: GetirWorkingHours }
>()({
  method: 'put',
  path: '/v1/getir-yemek/restaurant/working-hours/update',
});

export const SET_GETIR_BUSYNESS = operation<GetirBusynessBody, null>()({
  method: 'put',
  path: '/v1/getir-yemek/restaurant/busyness',
});

/** Every payment method Getir offers. */
export const GET_GETIR_PAYMENT_METHODS = operation<undefined, GetirPaymentMethod[]>()({
  method: 'get',
  path: '/v1/getir-yemek/payment-methods',
});

/** The payment methods the restaurant takes. */
export const GET_GETIR_RESTAURANT_PAYMENT_METHODS = operation<undefined, GetirPaymentMethod[]>()({
  method: 'get',
  path: '/v1/getir-yemek/payment-methods/restaurant',
});

export const ADD_GETIR_PAYMENT_METHOD = operation<GetirPaymentMethodBody, null>()({
  method: 'post',
  path: '/v1/getir-yemek/payment-methods/restaurant/add',
});

/** The method to remove travels in the body of the DELETE. */
export const REMOVE_GETIR_PAYMENT_METHOD = operation<GetirPaymentMethodBody, null>()({
  method: 'delete',
  path: '/v1/getir-yemek/payment-methods/restaurant/remove',
});

export const ACTIVATE_GETIR_PAYMENT_METHOD = operation<GetirPaymentMethodBody, null>()({
  method: 'post',
  path: '/v1/getir-yemek/payment-methods/restaurant/active',
});

export const DEACTIVATE_GETIR_PAYMENT_METHOD = operation<GetirPaymentMethodBody, null>()({
  method: 'post',
  path: '/v1/getir-yemek/payment-methods/restaurant/inactive',
});

/** The venue's products linked to no Getir product yet. */
export const GET_GETIR_UNMAPPED_VENUE_PRODUCTS = operation<undefined, GetirUnmappedVenueProduct[]>()({
  method: 'get',
  path: '/v1/getir-yemek/mappings/products/unmapped/quelvo',
});

/** Getir's products linked to no venue product yet. */
export const GET_GETIR_UNMAPPED_PRODUCTS = operation<undefined, GetirUnmappedProduct[]>()({
  method: 'get',
  path: '/v1/getir-yemek/mappings/products/unmapped/getir',
});

export const GET_GETIR_PRODUCT_MAPPINGS = operation<undefined, GetirProductMapping[]>()({
  method: 'get',
  path: '/v1/getir-yemek/mappings/products',
});

export const DELETE_GETIR_PRODUCT_MAPPING = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/getir-yemek/mappings/products/{mappingId}/delete',
});

export const ADD_GETIR_PRODUCT_MAPPING = operation<GetirProductMappingBody, { id: string }>()({
  method: 'post',
  path: '/v1/getir-yemek/mappings/products/add',
});

/** Getir's couriers off for a number of whole minutes. */
export interface GetirCourierTimeOffBody {
  timeOffAmount: number;
}

export const ENABLE_GETIR_COURIER = operation<EmptyBody, null>()({
  method: 'post',
  path: '/v1/getir-yemek/restaurant/courier/enable',
});

export const DISABLE_GETIR_COURIER = operation<GetirCourierTimeOffBody, null>()({
  method: 'post',
  path: '/v1/getir-yemek/restaurant/courier/disable',
});

export const VERIFY_GETIR_ORDER = operation<EmptyBody, null>()({
  method: 'post',
  path: '/v1/getir-yemek/orders/{foodOrderId}/verify',
});

export const VERIFY_SCHEDULED_GETIR_ORDER = operation<EmptyBody, null>()({
  method: 'post',
  path: '/v1/getir-yemek/orders/{foodOrderId}/verify-scheduled',
});

export const PREPARE_GETIR_ORDER = operation<EmptyBody, null>()({
  method: 'post',
  path: '/v1/getir-yemek/orders/{foodOrderId}/prepare',
});

export const DELIVER_GETIR_ORDER = operation<EmptyBody, null>()({
  method: 'post',
  path: '/v1/getir-yemek/orders/{foodOrderId}/deliver',
});

export const HANDOVER_GETIR_ORDER = operation<EmptyBody, null>()({
  method: 'post',
  path: '/v1/getir-yemek/orders/{foodOrderId}/handover',
});

/** The reasons Getir takes for cancelling this order. */
export const GET_GETIR_CANCEL_OPTIONS = operation<undefined, GetirCancelOption[]>()({
  method: 'get',
  path: '/v1/getir-yemek/orders/{foodOrderId}/cancel-options',
});

export const CANCEL_GETIR_ORDER = operation<GetirCancelBody, null>()({
  method: 'post',
  path: '/v1/getir-yemek/orders/{foodOrderId}/cancel',
  permission: 'OrderCancellation',
});
