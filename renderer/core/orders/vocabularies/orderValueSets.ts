// Fixed value sets of the order record and of the all-orders filter.

export const ORDER_STATUSES = [
  'Pending',
  'Confirmed',
  'Preparing',
  'Ready',
  'Served',
  'WaitingForPayment',
  'Completed',
  'Cancelled',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** An order built on the device while offline reports only these. */
export const OFFLINE_ORDER_STATUSES = ['Active', 'Completed'] as const;
export type OfflineOrderStatus = (typeof OFFLINE_ORDER_STATUSES)[number];

export const PAYMENT_STATES = ['Unpaid', 'PartiallyPaid', 'Paid'] as const;
export type PaymentState = (typeof PAYMENT_STATES)[number];

export const PAYMENT_PROVIDERS = [
  'Cash',
  'POS',
  'FoodCard',
  'DeliveryPlatform',
  'MoneyTransfer',
  'Mobile',
  'OpenAccount',
  'HouseAccount',
  'Complimentary',
  'RoomCharge',
] as const;
export type PaymentProvider = (typeof PAYMENT_PROVIDERS)[number];

export const FULFILLMENT_TYPES = ['DineIn', 'Takeaway', 'Delivery'] as const;
export type FulfillmentType = (typeof FULFILLMENT_TYPES)[number];

/** "DirectApi" is the venue's own sales; a missing source means the same. */
export const ORDER_SOURCES = ['DirectApi', 'Trendyol', 'YemekSepeti', 'GetirYemek'] as const;
export type OrderSource = (typeof ORDER_SOURCES)[number];
export const DIRECT_ORDER_SOURCE: OrderSource = 'DirectApi';

/** A "Trendyol" order on this sales channel is a Getir order for display. */
export const GETIR_BY_UBER_EATS_CHANNEL = 'GetirYemekByUberEats';

export const ORDER_ORIGINS = [
  'Pos',
  'QrMenu',
  'CustomerApp',
  'Marketplace',
  'PublicApi',
  'RoomService',
] as const;
export type OrderOrigin = (typeof ORDER_ORIGINS)[number];
