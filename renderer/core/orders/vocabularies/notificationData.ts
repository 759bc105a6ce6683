/**
 * The part of an in-app notification these helpers read: its type and its map
 * of texts. The notification service may hand keys over in any letter case.
 */
export interface NotificationLike {
  type?: string | null;
  data?: Record<string, unknown> | null;
}

/** A text of the notification's data, by key in any letter case; other values count as missing. */
export function readNotificationText(
  notification: NotificationLike | null | undefined,
  key: string,
): string | undefined {
  const data = notification?.data;
  if (!data || typeof data !== 'object') return undefined;
  let value = data[key];
  if (value === undefined) {
    const wanted = key.toLowerCase();
    const found = Object.keys(data).find((name) => name.toLowerCase() === wanted);
    value = found === undefined ? undefined : data[found];
  }
  return typeof value === 'string' ? value : undefined;
}

/** A translation lookup with `{{name}}` values, as the translation instance gives it. */
export type TranslateFn = (key: string, values?: Record<string, unknown>) => string;
