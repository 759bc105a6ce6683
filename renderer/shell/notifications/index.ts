export { NotificationsContext, NotificationsProvider, useNotifications, type NotificationsValue } from './NotificationsProvider';
export type { InAppNotification } from './types';
