import { GETIR_BY_UBER_EATS_CHANNEL, type OrderSource } from './orderValueSets';
import { readNotificationText, type NotificationLike } from './notificationData';

export const DELIVERY_PLATFORMS = ['getir', 'yemeksepeti', 'trendyol'] as const;
export type DeliveryPlatform = (typeof DELIVERY_PLATFORMS)[number];

export const PLATFORM_ORDER_SOURCES: Readonly<Record<DeliveryPlatform, OrderSource>> = {
  getir: 'GetirYemek',
  yemeksepeti: 'YemekSepeti',
  trendyol: 'Trendyol',
};

export const PLATFORM_NOTIFICATION_TYPES: Readonly<Record<DeliveryPlatform, string>> = {
  getir: 'NewGetirYemekOrder',
  yemeksepeti: 'NewYemeksepetiOrder',
  trendyol: 'NewTrendyolGoOrder',
};

export const PLATFORM_SHORT_LABEL_KEYS: Readonly<Record<DeliveryPlatform, string>> = {
  getir: 'addition.getirShort',
  yemeksepeti: 'addition.yemeksepetiShort',
  trendyol: 'addition.trendyolShort',
};

function platformOfSource(orderSource: unknown): DeliveryPlatform | null {
  return DELIVERY_PLATFORMS.find((platform) => PLATFORM_ORDER_SOURCES[platform] === orderSource) ?? null;
}

function platformOfType(type: unknown): DeliveryPlatform | null {
  return DELIVERY_PLATFORMS.find((platform) => PLATFORM_NOTIFICATION_TYPES[platform] === type) ?? null;
}

function applySalesChannel(
  platform: DeliveryPlatform | null,
  salesChannel: unknown,
): DeliveryPlatform | null {
  return platform === 'trendyol' && salesChannel === GETIR_BY_UBER_EATS_CHANNEL ? 'getir' : platform;
}

/** The platform of an order; none for the venue's own sales and unknown sources. */
export function getOrderPlatform(
  orderSource: string | null | undefined,
  salesChannel?: string | null,
): DeliveryPlatform | null {
  return applySalesChannel(platformOfSource(orderSource), salesChannel);
}

/** The platform a notification belongs to by its type, else by the order source in its data. */
export function getNotificationPlatform(
  notification: NotificationLike | null | undefined,
): DeliveryPlatform | null {
  if (!notification) return null;
  return (
    platformOfType(notification.type) ?? platformOfSource(readNotificationText(notification, 'orderSource'))
  );
}

/** As getNotificationPlatform, with Getir orders sold through Trendyol shown as Getir. */
export function resolveNotificationPlatform(
  notification: NotificationLike | null | undefined,
): DeliveryPlatform | null {
  return applySalesChannel(
    getNotificationPlatform(notification),
    readNotificationText(notification, 'salesChannel'),
  );
}

/** The platform waits for the venue to accept or reject the order. */
export function notificationRequiresDecision(notification: NotificationLike | null | undefined): boolean {
  return readNotificationText(notification, 'requiresDecision') === 'true';
}

/** Deep link to the platform pane of the POS screen, with the order when the notification names one. */
export function getPlatformOrderLink(notification: NotificationLike | null | undefined): string | null {
  const platform = getNotificationPlatform(notification);
  if (!platform) return null;
  const query = new URLSearchParams({ view: platform });
  const orderId = readNotificationText(notification, 'orderId');
  if (orderId) query.set('orderId', orderId);
  return `/addition?${query.toString()}`;
}

export const DeliveryPlatformHelpers = {
  getOrderPlatform,
  getNotificationPlatform,
  resolveNotificationPlatform,
  notificationRequiresDecision,
  getPlatformOrderLink,
  PLATFORM_SHORT_LABEL_KEYS,
} as const;
